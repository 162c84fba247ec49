// The long result list in real Chromium: which rows hold their cards in the first paint, and
// how the rest of the window follows.
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createElement, type ReactNode } from 'react';
import { makeMotorbike } from '../../../../test/support/factories';
import type { Motorbike } from '../../../models/motorbike';
import { PageSelected } from '../../../app/navigation/usePageOnScreen';
import { ExploreResults, jumpRestMs, listRowPx } from './ExploreResults';
import './explore.css';

const results = Array.from({ length: 200 }, (_, n) =>
  makeMotorbike({ id: `bike_${n}`, model: `Model ${n}` }),
);
/** One row of the list and the gap below it. */
const pitch = listRowPx + 12;
/** Space above the list, as the tab's header, search box and filters take it. */
const headerPx = 300;

/** The rows that reach into the viewport below a header of `header` pixels. */
const inView = (header = headerPx) => Math.ceil((window.innerHeight - header) / pitch);

/** The list below a header, in a shell tab that is on screen or not. */
function Tab({
  selected = true,
  count = results.length,
  header = headerPx,
}: {
  selected?: boolean;
  /** How many of the results it lists. */
  count?: number;
  header?: number;
}): ReactNode {
  return (
    <PageSelected selected={selected}>
      <div style={{ height: header }} />
      <ExploreResults
        results={count === results.length ? results : results.slice(0, count)}
        columns={0}
        renderCard={(motorbike) => <article>{motorbike.model}</article>}
      />
    </PageSelected>
  );
}

/**
 * The page's scroller as the list finds it: an `ion-content` that hands out its scrolling
 * element, here itself.
 */
class ScrollingContent extends HTMLElement {
  getScrollElement(): Promise<HTMLElement> {
    return Promise.resolve(this);
  }
}
if (!customElements.get('ion-content')) customElements.define('ion-content', ScrollingContent);

/** The list below a header in a scroller as tall as the window, its cards drawn by `card`. */
function ScrolledTab({
  card = (motorbike) => <article>{motorbike.model}</article>,
}: {
  card?: (motorbike: Motorbike) => ReactNode;
}): ReactNode {
  return createElement(
    'ion-content',
    { style: { display: 'block', height: '100vh', overflowY: 'auto' } },
    <div style={{ height: headerPx }} />,
    <ExploreResults results={results} columns={0} renderCard={card} />,
  );
}

const built = () => document.querySelectorAll('.explore__list > li:not(.explore__pending)').length;
const drawn = () => document.querySelectorAll('.explore__list > li').length;
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
const builtPositions = () =>
  [...document.querySelectorAll('.explore__list > li:not(.explore__pending)')].map((row) =>
    Number(row.getAttribute('aria-posinset')),
  );

afterEach(cleanup);

describe('the result list', () => {
  /**
   * Waits up to `frames` frames while rows are missing, checking that each of them committed at
   * least a row by the time it ended (a frame's batch is sized by time, never empty).
   */
  async function framesBuildingAtLeastARow(frames: number) {
    let before = built();
    for (let frame = 0; frame < frames && built() < drawn(); frame += 1) {
      await nextFrame();
      expect(built()).toBeGreaterThan(before);
      before = built();
    }
  }

  it('holds the cards of the rows in view from its first paint, then builds the rest in frames', async () => {
    render(<Tab />);
    // Before any frame: exactly the rows that reach into the viewport are built.
    expect(inView()).toBeGreaterThan(0);
    expect(built()).toBe(inView());
    expect(document.querySelector('.explore__list > li article')).toHaveTextContent('Model 0');

    // The overscan below follows until the window is whole.
    await framesBuildingAtLeastARow(20);
    expect(built()).toBe(drawn());
    expect(built()).toBeGreaterThan(inView());
    expect(built()).toBeLessThan(results.length);
  });

  it('in a tab not on screen builds only the rows in view, and the rest once it is shown', async () => {
    const { rerender } = render(<Tab selected={false} />);
    for (let frame = 0; frame < 10; frame += 1) await nextFrame();
    expect(built()).toBe(inView());

    rerender(<Tab selected />);
    expect(built()).toBe(inView());
    // The rest of the window starts from the frame after the one that shows the tab.
    for (let frame = 0; frame < 5 && drawn() === inView(); frame += 1) await nextFrame();
    await framesBuildingAtLeastARow(20);
    expect(built()).toBe(drawn());
    expect(built()).toBeGreaterThan(inView());
  });

  // Every row a hidden tab holds is styled and painted in the frame that shows it.
  it.each<[string, { count?: number; header?: number }]>([
    ['its results narrow', { count: 150 }],
    ['its results narrow under a taller header', { count: 150, header: 460 }],
    ['its results narrow to fewer rows than the viewport holds', { count: 1 }],
  ])('in a tab not on screen still holds only the rows in view when %s', async (_, change) => {
    const { rerender } = render(<Tab selected={false} />);
    await nextFrame();
    rerender(<Tab selected={false} {...change} />);
    for (let frame = 0; frame < 10; frame += 1) await nextFrame();
    const expected = Math.min(change.count ?? results.length, inView(change.header));
    expect(built()).toBe(expected);
    expect(drawn()).toBe(expected);

    rerender(<Tab selected {...change} />);
    expect(built()).toBe(expected);
  });
});

const scroller = () => document.querySelector('ion-content') as HTMLElement;
/** Waits, a frame at a time, until `done` holds (at most `frames` frames). */
async function framesUntil(done: () => boolean, frames = 60) {
  for (let frame = 0; frame < frames && !done(); frame += 1) await nextFrame();
}

describe('the result list after a jump', () => {
  /** Rows that reach into the scroller's viewport, from the first one. */
  const rowsShown = () => {
    const above = scroller().scrollTop - headerPx;
    const first = Math.floor(above / pitch);
    const last = Math.ceil((above + scroller().clientHeight) / pitch);
    return { first, count: last - first };
  };
  async function jumpTo(row: number) {
    scroller().scrollTop = headerPx + row * pitch;
    await framesUntil(() => builtPositions().includes(row + 1));
  }

  it('builds only the rows in view until the scroll rests there, then the rows around them', async () => {
    render(<ScrolledTab />);
    await framesUntil(() => built() === drawn() && built() > inView());

    await jumpTo(100);
    const shown = rowsShown();
    await framesUntil(() => built() === drawn(), 20);
    const inViewBuilt = built();
    // A few frames on, well within the rest, nothing beyond the view has joined: just the rows
    // that reach into it.
    for (let frame = 0; frame < 3; frame += 1) await nextFrame();
    expect(built()).toBe(inViewBuilt);
    expect(drawn()).toBe(inViewBuilt);
    expect(builtPositions()).toEqual(
      Array.from({ length: shown.count }, (_, n) => shown.first + 1 + n),
    );

    // Once the scroll has rested, the rows beyond both edges follow.
    await new Promise((resolve) => setTimeout(resolve, jumpRestMs));
    await framesUntil(() => built() === drawn() && built() > inViewBuilt);
    expect(Math.min(...builtPositions())).toBeLessThan(shown.first + 1);
    expect(Math.max(...builtPositions())).toBeGreaterThan(shown.first + shown.count);
  });

  it('builds the rows around the view at once when the scroll moves on from a jump in a small step', async () => {
    render(<ScrolledTab />);
    await framesUntil(() => built() === drawn() && built() > inView());

    await jumpTo(100);
    await framesUntil(() => built() === drawn(), 20);
    scroller().scrollTop += pitch;
    const shown = rowsShown();
    // Without waiting for a rest: the step is a scroll on from the stop, not a new jump, so
    // the rows below the view join.
    const pastView = () => Math.max(...builtPositions()) > shown.first + shown.count;
    // A few frames, well within the rest a jump waits for.
    await framesUntil(pastView, 4);
    expect(pastView()).toBe(true);
  });
});

describe('the result list scrolled in steps', () => {
  /**
   * Rows of the list that do not stand where their place in the results puts them: the padding
   * above stands for the rows before the first element, the padding below for those after the
   * last, and each built element holds the result of its place between them.
   */
  const misplaced = () => {
    const list = document.querySelector('.explore__list') as HTMLElement;
    const first = parseFloat(list.style.paddingTop) / pitch;
    const after = parseFloat(list.style.paddingBottom) / pitch;
    const items = [...list.children];
    const faults = items.flatMap((item, at) => {
      const position = item.getAttribute('aria-posinset');
      return position === null || Number(position) === first + at + 1
        ? []
        : [`row ${first + at + 1} holds ${position}`];
    });
    if (first + items.length + after !== results.length) {
      faults.push(`${first} + ${items.length} + ${after} rows of ${results.length}`);
    }
    return faults;
  };

  it('holds every built row at its own place in every frame, as rows leave and wait to join', async () => {
    // Cards that take most of a frame's share, so a frame builds one row and the others wait.
    const slowCard = (motorbike: Motorbike) => {
      for (const until = performance.now() + 6; performance.now() < until;);
      return <article>{motorbike.model}</article>;
    };
    render(<ScrolledTab card={slowCard} />);
    await framesUntil(() => built() === drawn() && built() > inView(), 120);
    let waited = 0;
    // Two rows a step, as a wheel turns.
    for (const step of [2, 2, 2, 2, 2, 2, -2, -2, -2, -2]) {
      scroller().scrollTop += step * pitch;
      for (let frame = 0; frame < 3; frame += 1) {
        await nextFrame();
        if (built() < drawn()) waited += 1;
        expect(misplaced()).toEqual([]);
      }
      await framesUntil(() => built() === drawn());
      expect(misplaced()).toEqual([]);
      expect(built()).toBe(drawn());
    }
    expect(waited).toBeGreaterThan(0);
  });
});
