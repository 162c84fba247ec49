// The long result list in real Chromium: which rows hold their cards in the first paint, and
// how the rest of the window follows.
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { makeMotorbike } from '../../../test/support/factories';
import { ExploreResults, listRowPx, rowsBuiltPerFrame } from './ExploreResults';
import './explore.css';

const results = Array.from({ length: 200 }, (_, n) =>
  makeMotorbike({ id: `bike_${n}`, model: `Model ${n}` }),
);
/** One row of the list and the gap below it. */
const pitch = listRowPx + 12;
/** Space above the list, as the tab's header, search box and filters take it. */
const headerPx = 300;

const built = () => document.querySelectorAll('.explore__list > li:not(.explore__pending)').length;
const drawn = () => document.querySelectorAll('.explore__list > li').length;
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

afterEach(cleanup);

describe('the result list', () => {
  it('holds the cards of the rows in view from its first paint, then builds a row a frame', async () => {
    render(
      <div>
        <div style={{ height: headerPx }} />
        <ExploreResults
          results={results}
          columns={0}
          renderCard={(motorbike) => <article>{motorbike.model}</article>}
        />
      </div>,
    );
    // Before any frame: exactly the rows that reach into the viewport are built.
    const inView = Math.ceil((window.innerHeight - headerPx) / pitch);
    expect(built()).toBe(inView);
    expect(document.querySelector('.explore__list > li article')).toHaveTextContent('Model 0');

    // The overscan below follows, never more than a row in one frame, until the window is whole.
    let before = built();
    for (let frame = 0; frame < 20; frame += 1) {
      await nextFrame();
      expect(built() - before).toBeLessThanOrEqual(rowsBuiltPerFrame);
      before = built();
    }
    expect(built()).toBe(drawn());
    expect(built()).toBeGreaterThan(inView);
    expect(built()).toBeLessThan(results.length);
  });
});
