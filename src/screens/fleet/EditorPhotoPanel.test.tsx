/*
 * Drives the photo panel through a small stateful parent and checks its strip, its thumbnails and
 * its look. Time is faked, so the turning is tested to the millisecond: a move is due 3000 ms
 * after the page settles, and a settling move itself takes 450 ms, which makes 3450 ms from one
 * move to the next. Tests that need turning call `moving()` before `draw()`, because the strip
 * stands still under the screen-test flag. Results are read back from the DOM: the strip's page,
 * badge, dots and track, and the list the parent holds.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seriousViolations } from '../../../test/support/axeViolations';
import { fontsReady, renderElements } from '../../../test/support/elementsHarness';
import type { Language, Mode } from '../../../test/support/renderWithStores';
import { screenTestHooks } from '../../../test/support/screenTestHooks';
import { smallTargets } from '../../../test/support/touchTargets';
import { EditorPhotoPanel } from './EditorPhotoPanel';
import { makeCover, maxPhotos, removePhoto } from './motorbikeEditorForm';

/**
 * Records the haptic calls that the thumbnail test reads.
 */
const fakes = screenTestHooks();

beforeEach(() => {
  // Only the timer functions are faked; other clocks and frame callbacks keep running for real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  // Without this the faked timers would leak into whatever runs next.
  vi.useRealTimers();
});

/**
 * Numbered from 1, so `photo(3)` is the third picture whatever its place in the list has become.
 */
const photo = (n: number) => `assets/mock/images/dream_${n}.jpg`;
const three = [photo(1), photo(2), photo(3)];

/** The panel as the editor holds it: its own list, changed by the panel's actions. */
function Editor({ initial, onAdd }: { initial: readonly string[]; onAdd: () => void }) {
  // `initial` is only the starting value; after that the list changes through the form's own
  // `removePhoto` and `makeCover`, so the tests cover those together with the panel. `onAdd` is
  // withheld once the list reaches `maxPhotos`.
  const [photos, setPhotos] = useState(initial);
  return (
    <div data-testid="photos" data-list={photos.join(' ')}>
      <EditorPhotoPanel
        photos={photos}
        onAdd={photos.length < maxPhotos ? onAdd : undefined}
        onRemove={(index) => setPhotos((now) => removePhoto(now, index))}
        onMakeCover={(index) => setPhotos((now) => makeCover(now, index))}
      />
    </div>
  );
}

/**
 * Each call makes a fresh spy for the add action and returns it beside the harness's own results,
 * such as the navigator.
 */
function draw(initial: readonly string[], options: { language?: Language; mode?: Mode } = {}) {
  const onAdd = vi.fn();
  const drawn = renderElements(<Editor initial={initial} onAdd={onAdd} />, options);
  return { ...drawn, onAdd };
}

/** Lets the strip turn, as it does outside the screen tests. */
function moving() {
  // The flag lives on `window`, not in the drawn tree, so unmounting does not bring it back; the
  // flag test below needs it set again for its own run.
  delete window.__kravelinoUnderTest;
}

/**
 * Throws when there is no strip, so the helpers below fit only lists of two photos or more.
 */
const strip = () => screen.getByRole('group', { name: 'Motorbike photos' });
/**
 * Zero-based, while the badge counts from 1: page 1 of three reads "2/3".
 */
const shownPage = () => Number(strip().dataset['page']);
const badge = () => strip().querySelector('.photo-strip__badge')?.textContent;
/**
 * Gives the place of the dot marked as current, or -1 if none is marked.
 */
const wideDot = () =>
  [...strip().querySelectorAll('.photo-strip__dot')].findIndex((dot) =>
    dot.hasAttribute('data-current'),
  );
const trackAt = () => strip().querySelector<HTMLElement>('.photo-strip__track')?.style.transform;
/**
 * Splitting on a space works because the picture paths contain none. An empty list would come back
 * as one empty string, not as an empty array.
 */
const list = () => screen.getByTestId('photos').dataset['list']?.split(' ');
/**
 * Wrapped in `act` so that React has applied the state changes the timers caused before anything
 * is read.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('the strip turning by itself', () => {
  it('moves every 3 s in 450 ms, the next move 3 s after the page settled, then back to the cover', () => {
    moving();
    draw(three);
    expect([shownPage(), badge(), wideDot()]).toEqual([0, 'Cover', 0]);
    // Stops one millisecond short, and the next step supplies it; the pair pins the move to
    // exactly 3000 ms, not just to somewhere around it.
    advance(2999);
    expect(shownPage()).toBe(0);
    advance(1);
    expect([shownPage(), badge(), wideDot()]).toEqual([1, '2/3', 1]);
    const track = strip().querySelector<HTMLElement>('.photo-strip__track')!;
    expect(track.style.transition).toBe('transform 450ms cubic-bezier(0.42, 0, 0.58, 1)');
    // The track moves by whole widths, -100% for page 1; the pixel part is the drag offset, zero
    // when no finger is down.
    expect(trackAt()).toBe('translateX(calc(-100% + 0px))');
    // The wide dot moves onto the second place; the third makes room for its width.
    const dotAt = (selector: string) =>
      strip().querySelector<HTMLElement>(selector)?.style.transform;
    expect(dotAt('.photo-strip__dot-wide')).toBe('translateX(11px)');
    expect(dotAt('.photo-strip__dot:nth-child(3)')).toBe('translateX(32px)');
    // The move takes 450 ms; the 3 s count from its end.
    advance(450 + 2999);
    expect(shownPage()).toBe(1);
    advance(1);
    expect([shownPage(), badge()]).toEqual([2, '3/3']);
    // 450 ms to settle on the last page plus 3000 ms of rest, after which the strip wraps from
    // page 2 to page 0.
    advance(3450);
    expect([shownPage(), badge(), wideDot()]).toEqual([0, 'Cover', 0]);
    expect(trackAt()).toBe('translateX(calc(0% + 0px))');
  });

  it('moves the track, the badge and the dots in the same task, so one frame starts them all', () => {
    moving();
    draw(three);
    // The timer alone, with nothing flushing React after it: what a phone's timer task does.
    vi.advanceTimersByTime(3000);
    // Read without `act`, so an update that React had left for a later flush would still show the
    // old page here and fail.
    expect([trackAt(), shownPage(), badge(), wideDot()]).toEqual([
      'translateX(calc(-100% + 0px))',
      1,
      '2/3',
      1,
    ]);
  });

  it('a drag holds it; the next move comes 3 s after the dragged page settles', () => {
    moving();
    draw(three);
    const viewport = strip().querySelector('.photo-strip__viewport')!;
    const width = viewport.clientWidth;
    // The same pointer id in every event makes them one finger's gesture.
    const at = (x: number) => ({ pointerId: 7, pointerType: 'touch', clientX: x, clientY: 50 });
    fireEvent.pointerDown(viewport, at(300));
    fireEvent.pointerMove(viewport, at(280));
    // Over three times the usual wait with the finger still down, so a timer left running would
    // have turned the page.
    advance(10_000);
    expect(shownPage()).toBe(0);
    // The finger moves the pager with it.
    expect(trackAt()).toBe('translateX(calc(0% - 20px))');
    // Ends half a page to the left of the start. With a viewport 360 px wide the finger goes from
    // 300 to 300 - 180 = 120, which is far enough to turn one page.
    fireEvent.pointerMove(viewport, at(300 - width / 2));
    fireEvent.pointerUp(viewport, at(300 - width / 2));
    expect(shownPage()).toBe(1);
    advance(450 + 2999);
    expect(shownPage()).toBe(1);
    advance(1);
    expect(shownPage()).toBe(2);
  });

  it('a short drag springs back and still restarts the 3 s; a downward one is no drag', () => {
    moving();
    draw(three);
    const viewport = strip().querySelector('.photo-strip__viewport')!;
    const at = (x: number, y = 50) => ({
      pointerId: 3,
      pointerType: 'touch',
      clientX: x,
      clientY: y,
    });
    // Uses up 2 of the 3 seconds first. Had the drag not restarted the count, the next move would
    // come 1 s later, well inside the 3449 ms checked below.
    advance(2000);
    fireEvent.pointerDown(viewport, at(200));
    fireEvent.pointerMove(viewport, at(190));
    // Only 10 px from the start, too little to turn the page.
    fireEvent.pointerUp(viewport, at(190));
    expect(shownPage()).toBe(0);
    advance(450 + 2999);
    expect(shownPage()).toBe(0);
    advance(1);
    expect(shownPage()).toBe(1);
    // Scrolling the page over the strip leaves its turning alone.
    fireEvent.pointerDown(viewport, at(200, 50));
    // 2 px sideways against 40 px down, so it is taken for a vertical scroll. No pointer-up
    // follows, yet the strip still turns on its usual 3450 ms.
    fireEvent.pointerMove(viewport, at(202, 90));
    advance(3450);
    expect(shownPage()).toBe(2);
  });

  it('stands still under a covering page and starts its 3 s afresh when uncovered', () => {
    moving();
    const { navigator } = draw(three);
    // This first second must not be counted later: after the uncovering, the strip still stands at
    // 2999 ms and moves at 3000.
    advance(1000);
    act(() => void navigator.push(<p>over</p>));
    advance(20_000);
    act(() => navigator.pop());
    expect(shownPage()).toBe(0);
    advance(2999);
    expect(shownPage()).toBe(0);
    advance(1);
    expect(shownPage()).toBe(1);
  });

  it('does not turn under the screen-test flag', () => {
    draw(three);
    // With turning on, moves would fall at 3000, 6450, 9900, 13350 and 16800 ms. Five moves over
    // three photos end on page 2, so a strip that did turn could not pass by having wrapped back
    // to the cover.
    advance(20_000);
    expect([shownPage(), badge()]).toEqual([0, 'Cover']);
  });
});

describe('the strip with a changed list', () => {
  it('the star on the third page makes it the cover and the strip returns to "Cover"', () => {
    moving();
    draw(three);
    // Two moves, the first after 3000 ms and the second 3450 ms later, which reaches the third
    // page.
    advance(3000 + 3450);
    expect(badge()).toBe('3/3');
    fireEvent.click(within(strip()).getByRole('button', { name: 'Make this photo the cover' }));
    // The chosen photo goes to the front and the others keep their order; it is not a swap, which
    // would give 3, 2, 1.
    expect(list()).toEqual([photo(3), photo(1), photo(2)]);
    expect([shownPage(), badge(), wideDot()]).toEqual([0, 'Cover', 0]);
    expect(trackAt()).toBe('translateX(calc(0% + 0px))');
    expect(within(strip()).queryByRole('button', { name: 'Make this photo the cover' })).toBeNull();
    expect(within(strip()).getByRole('img', { name: 'Photo 1 of 3' })).toBeInTheDocument();
    // The turning starts again from the cover.
    advance(3000);
    // 3000 ms are enough here: the return to the cover adds no 450 ms of settling.
    expect(shownPage()).toBe(1);
  });

  it('removing the last page’s photo goes back to the cover; the counter never passes the count', () => {
    moving();
    draw([...three, photo(4)]);
    // Three moves, 9900 ms in all, bring the strip to the fourth page.
    advance(3000 + 3450 + 3450);
    expect(badge()).toBe('4/4');
    fireEvent.click(within(strip()).getByRole('button', { name: 'Remove photo 4' }));
    expect(list()).toEqual(three);
    // Page index 3 no longer exists in a list of three, so the page has to change along with the
    // list.
    expect([shownPage(), badge()]).toEqual([0, 'Cover']);
    expect(strip().querySelectorAll('.photo-strip__dot')).toHaveLength(3);
  });

  it('a photo taken out in the middle keeps the cover and starts the strip again', () => {
    moving();
    draw([...three, photo(4)]);
    advance(3000);
    fireEvent.click(within(strip()).getByRole('button', { name: 'Remove photo 2' }));
    expect(list()).toEqual([photo(1), photo(3), photo(4)]);
    expect([shownPage(), badge()]).toEqual([0, 'Cover']);
  });
});

describe('the panel by number of photos', () => {
  it('none: the add tile and the tip, no strip and no row', () => {
    const { onAdd } = draw([]);
    fireEvent.click(screen.getByRole('button', { name: 'Add cover photo' }));
    expect(onAdd).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Tip: front, both sides and the odometer')).toBeVisible();
    expect(screen.queryByRole('group', { name: 'Motorbike photos' })).toBeNull();
    expect(screen.queryByRole('list')).toBeNull();
    expect(screen.queryByText('Tap a thumbnail to make it the cover')).toBeNull();
  });

  it('one: the cover with its delete and no star; the row holds only "Add"', () => {
    draw([photo(1)]);
    expect(screen.getByText('Cover')).toBeVisible();
    expect(screen.queryByRole('group', { name: 'Motorbike photos' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Make this photo the cover' })).toBeNull();
    // The row leaves out the cover, so with one photo its single button is the add tile.
    expect(within(screen.getByRole('list')).getAllByRole('button')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Add' })).toBeVisible();
    expect(screen.queryByText('Tap a thumbnail to make it the cover')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Remove photo 1' }));
    // Removing the only photo brings the panel back to its empty form.
    expect(screen.getByRole('button', { name: 'Add cover photo' })).toBeVisible();
  });

  it('eight: no "Add" tile; seven thumbnails with their clear buttons and the hint', () => {
    // Eight photos reach `maxPhotos`, so the parent passes no `onAdd` and the tile goes away.
    draw(Array.from({ length: 8 }, (_, at) => photo(at + 1)));
    expect(screen.queryByRole('button', { name: 'Add' })).toBeNull();
    expect(screen.getAllByRole('button', { name: /^Make photo \d the cover$/ })).toHaveLength(7);
    // Seven come from the row, for photos 2 to 8; the one for photo 1 is on the strip, which shows
    // the cover.
    expect(screen.getAllByRole('button', { name: /^Remove photo \d$/ })).toHaveLength(8);
    expect(screen.getByText('Tap a thumbnail to make it the cover')).toBeVisible();
  });

  it('a thumbnail tap clicks and makes it the cover; its cross taps lightly and removes it', () => {
    draw(three);
    fireEvent.click(screen.getByRole('button', { name: 'Make photo 3 the cover' }));
    expect(list()).toEqual([photo(3), photo(1), photo(2)]);
    expect(fakes.haptics.calls.map((call) => call.method)).toEqual(['selectionClick']);
    // Drops the click of the first tap, so the last check sees only what the cross caused.
    fakes.haptics.clearCalls();
    const row = screen.getByRole('list');
    // Labels follow the current order. After the first tap the list is 3, 1, 2, so "photo 2" is
    // now picture 1, and removing it leaves 3 and 2.
    fireEvent.click(within(row).getByRole('button', { name: 'Remove photo 2' }));
    expect(list()).toEqual([photo(3), photo(2)]);
    expect(fakes.haptics.argsOf('impact')).toEqual([['light']]);
  });
});

describe('the look', () => {
  // Four cases instead of all eight combinations: each language and each mode is still seen once
  // with a single cover and once with the strip.
  it.each([
    ['en', 'light', 1],
    ['en', 'dark', 3],
    ['km', 'light', 3],
    ['km', 'dark', 1],
  ] as const)(
    'in %s, %s mode with %i photo(s): no serious axe findings, every target 48 px',
    async (language, mode, count) => {
      // Axe waits on real timers.
      vi.useRealTimers();
      draw(three.slice(0, count), { language, mode });
      // Text takes its final size only once the fonts are in, and the target sizes are measured
      // after that.
      await fontsReady();
      const panel = screen.getByTestId('photos');
      expect(await seriousViolations(panel)).toEqual([]);
      expect(smallTargets(panel, 'button')).toEqual([]);
    },
  );
});
