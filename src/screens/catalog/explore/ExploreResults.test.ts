/*
 * Pins down the row arithmetic behind the result list without a DOM: which rows belong to the
 * window, which one joins next and when the window is whole. State passes from call to call as
 * plain ranges, so a sequence of frames is played by feeding each result of `nextRows` into the
 * next call.
 */
import { describe, expect, it } from 'vitest';
import { nextRows, rowsComplete, rowWindow, type DrawnRows } from './ExploreResults';

/**
 * `to` is exclusive: 0 to 7 covers rows 0 to 6, and 0 to 0 is empty.
 */
const range = (from: number, to: number) => ({ from, to });
/**
 * With one pair every drawn row is also built. `rows([50, 54], [50, 51])` draws four rows, of
 * which only row 50 has its card.
 */
const rows = (drawn: [number, number], built: [number, number] = drawn): DrawnRows => ({
  drawn: range(...drawn),
  built: range(...built),
});
const none = rows([0, 0]);

describe('rowWindow', () => {
  it.each([
    ['the top of a long list', 0, 4, 100, range(0, 7)],
    ['the middle', 50, 4, 100, range(47, 57)],
    ['the end', 98, 4, 100, range(95, 100)],
    ['past the end', 140, 4, 100, range(96, 100)],
    ['a short list', 0, 4, 2, range(0, 2)],
    ['an empty list', 0, 4, 0, range(0, 0)],
  ])('%s', (_, first, visible, count, expected) => {
    expect(rowWindow(first, visible, count)).toEqual(expected);
  });
});

describe('nextRows', () => {
  it('builds the whole first screen when given the budget for it', () => {
    expect(nextRows(none, 0, 5, 100, 5)).toEqual(rows([0, 5]));
  });

  it.each([
    // The viewport shows rows 50 to 53; the window with its overscan is 47 to 57.
    [
      'a jump builds the first visible row and holds the rest empty',
      none,
      rows([50, 54], [50, 51]),
    ],
    ['then the next visible row', rows([50, 54], [50, 51]), rows([50, 54], [50, 52])],
    ['the visible rows done, the overscan below', rows([50, 54]), rows([50, 55])],
    ['the overscan below done, the one above', rows([50, 57]), rows([49, 57])],
    ['rows above the window go as rows join', rows([40, 52]), rows([47, 54], [47, 53])],
  ])('%s', (_, before, after) => {
    // No budget is passed, and one row joins per call. In the last case rows 40 to 46 drop out,
    // row 52 is built, and visible row 53 is held empty until the next call.
    expect(nextRows(before, 50, 4, 100)).toEqual(after);
  });

  it('starts over at the viewport when it shares no row with the built ones', () => {
    // Rows 10 to 19 are built; of them only row 19 is inside the new window (19 to 27), and
    // it is out of view (rows 22 to 24).
    expect(nextRows(rows([10, 20]), 22, 3, 100)).toEqual(rows([22, 25], [22, 23]));
  });

  it('keeps the same object once nothing is left to build, and says so', () => {
    const whole = rows([47, 57]);
    // `toBe` checks identity, since the list skips its commit when it gets the same object back.
    expect(nextRows(whole, 50, 4, 100)).toBe(whole);
    expect(rowsComplete(whole, 50, 4, 100)).toBe(true);
    expect(rowsComplete(rows([47, 57], [48, 57]), 50, 4, 100)).toBe(false);
  });

  it('reaches the whole window one row a frame, never building more than the budget', () => {
    let current = rows([900, 905]);
    let frames = 0;
    while (!rowsComplete(current, 50, 4, 100)) {
      const next = nextRows(current, 50, 4, 100);
      // Rows built both before and after the step. From 900–905 to 50–51 the difference is 51 -
      // 900 = -849, clamped to 0, so one row counts as new.
      const kept = Math.max(
        0,
        Math.min(next.built.to, current.built.to) - Math.max(next.built.from, current.built.from),
      );
      expect(next.built.to - next.built.from - kept).toBeLessThanOrEqual(1);
      // Every visible row is in the document, built or held empty.
      expect(next.drawn.from).toBeLessThanOrEqual(50);
      expect(next.drawn.to).toBeGreaterThanOrEqual(54);
      current = next;
      frames += 1;
    }
    expect(current).toEqual(rows([47, 57]));
    // The window of ten rows shares none with the starting 900 to 904, so at one row a frame it
    // takes ten.
    expect(frames).toBe(10);
  });

  it('builds nothing for an empty list', () => {
    expect(nextRows(none, 0, 5, 0)).toBe(none);
    expect(rowsComplete(none, 0, 5, 0)).toBe(true);
  });

  // The viewport shows rows 50 to 53 with no rows beyond its edges wanted.
  it.each([
    ['a jump still builds the visible rows first', none, rows([50, 54], [50, 51])],
    ['the visible rows done, nothing more', rows([50, 54]), rows([50, 54])],
    ['built rows beyond the edges go', rows([47, 57]), rows([50, 54])],
  ])('with no overscan: %s', (_, before, after) => {
    // The trailing arguments are a budget of 1 and an overscan of 0, which shrinks the window from
    // 47–57 to 50–54.
    expect(nextRows(before, 50, 4, 100, 1, 0)).toEqual(after);
  });

  it('with no overscan is complete once the visible rows are built, and not before', () => {
    expect(rowsComplete(rows([50, 54]), 50, 4, 100, 0)).toBe(true);
    // Row 53 is drawn but still empty, so being in the document is not enough.
    expect(rowsComplete(rows([50, 54], [50, 53]), 50, 4, 100, 0)).toBe(false);
    // The same rows fall short of the window with its overscan.
    expect(rowsComplete(rows([50, 54]), 50, 4, 100)).toBe(false);
  });
});
