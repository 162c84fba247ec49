/*
 * Checks the arithmetic that decides which rows of a long list are in the document: where items
 * lie, which of them a viewport reaches, what a commit adds, and what stays while a window is
 * being filled. Ranges include `from` and exclude `to`, so 3 to 8 is five rows. A `DrawnRows`
 * value holds two of them: the rows really built, and the rows drawn, which may reach further with
 * placeholders. The tables work on plain numbers, with no page rendered.
 */
import { describe, expect, it } from 'vitest';
import {
  itemOffsets,
  itemsInView,
  jumpedAway,
  onlyRowsInView,
  rowsAdded,
  rowsInView,
  rowsKept,
  visibleRowsBuilt,
  type DrawnRows,
} from './listWindow';

describe('items of differing heights in a viewport', () => {
  // Tops at 0, 100, 150, 350, 360; the list ends at 460.
  const offsets = itemOffsets(5, (index) => [100, 50, 200, 10, 100][index]);

  // Five items give six numbers: each top is the sum of the heights before it, and the last number
  // is the end of the list.
  it('adds the heights up into the tops of the items and the end', () => {
    expect([...offsets]).toEqual([0, 100, 150, 350, 360, 460]);
  });

  // Starting at index 2, the tops 0, 100 and 150 stay, and the sums go on as 150 + 20 = 170, 170 +
  // 10 = 180 and 180 + 100 = 280. The two heights of 999 must leave no trace, and `toBe` asks for
  // the very same array back.
  it('sums again in place only below the item whose height changed', () => {
    const tops = itemOffsets(5, (index) => [100, 50, 200, 10, 100][index]);
    const heights = [999, 999, 20, 10, 100];
    expect(itemOffsets(5, (index) => heights[index], tops, 2)).toBe(tops);
    expect([...tops]).toEqual([0, 100, 150, 170, 180, 280]);
  });

  it.each<[string, number, number, { first: number; visible: number }]>([
    ['at the top', 0, 120, { first: 0, visible: 2 }],
    ['above the list (the header still in view)', -80, 120, { first: 0, visible: 1 }],
    ['an edge exactly on an item top', 100, 50, { first: 1, visible: 1 }],
    ['inside a tall item', 200, 100, { first: 2, visible: 1 }],
    ['across short items', 340, 30, { first: 2, visible: 3 }],
    ['past the end', 900, 100, { first: 4, visible: 1 }],
  ])('%s', (_, top, height, expected) => {
    // An item that only touches an edge is not in view: 100 to 150 shows item 1 alone. From 340 to
    // 370 the view crosses items 2, 3 and 4. Past the end the last item is still reported, so a
    // list with items gives at least one.
    expect(itemsInView(offsets, top, height)).toEqual(expected);
  });

  // The one case here with a count of zero, since there is no last item to fall back on.
  it('finds nothing in an empty list', () => {
    expect(
      itemsInView(
        itemOffsets(0, () => 10),
        0,
        500,
      ),
    ).toEqual({ first: 0, visible: 0 });
  });
});

describe('the rows a commit adds', () => {
  // `drawnTo` beyond `to` stands for placeholders below the built rows; left out, the two ranges
  // are equal.
  const rows = (from: number, to: number, drawnTo = to): DrawnRows => ({
    built: { from, to },
    drawn: { from, to: drawnTo },
  });

  it.each<[string, DrawnRows, DrawnRows, number]>([
    ['the first rows of an empty list', rows(0, 0), rows(0, 4), 4],
    ['rows built below the ones kept', rows(2, 6), rows(2, 9), 3],
    ['rows built above the ones kept', rows(5, 9), rows(3, 9), 2],
    ['the window moved down: the new rows only', rows(0, 6), rows(3, 10), 4],
    ['a jump far away: every row is new', rows(0, 6), rows(40, 45), 5],
    ['rows only dropped', rows(0, 8), rows(3, 8), 0],
    ['the same rows with more placeholders drawn', rows(0, 4, 4), rows(0, 4, 8), 0],
    ['everything gone', rows(3, 8), rows(0, 0), 0],
  ])('%s', (_, current, next, added) => {
    // Only rows built next and not built now count. Going from 0–6 to 3–10 adds rows 6 to 9, four
    // in all; dropped rows subtract nothing, and placeholders add nothing.
    expect(rowsAdded(current, next)).toBe(added);
  });
});

describe('whether the rows in view are built', () => {
  const built = (from: number, to: number): DrawnRows => ({
    built: { from, to },
    drawn: { from, to },
  });

  // Viewports as the first visible row and how many are visible.
  it.each<[string, DrawnRows, number, number, number, boolean]>([
    ['all of them and the overscan', built(0, 8), 0, 5, 20, true],
    ['all of them, no overscan yet', built(4, 9), 4, 5, 20, true],
    ['the last one missing', built(4, 8), 4, 5, 20, false],
    ['the first one missing', built(5, 12), 4, 5, 20, false],
    ['none: the view jumped away', built(0, 8), 12, 5, 20, false],
    ['at the end, the view clamped to the list', built(15, 20), 18, 5, 20, true],
    ['past the end of a list that shrank: its last row counts', built(2, 6), 30, 5, 6, true],
    ['past the end, the last row missing', built(0, 4), 30, 5, 6, false],
    ['an empty list', built(0, 0), 0, 5, 0, true],
  ])('%s', (_, rows, firstVisible, visibleRows, rowCount, expected) => {
    // The view is cut to the list first: 18 plus 5 visible rows in a list of 20 needs only rows 18
    // and 19. A view wholly past the end needs the last row, so with 6 rows, 2–6 is enough and 0–4
    // is not. An empty list has nothing to miss.
    expect(visibleRowsBuilt(rows, firstVisible, visibleRows, rowCount)).toBe(expected);
  });
});

describe('whether a viewport jumped away from the rows built', () => {
  const built = (from: number, to: number): DrawnRows => ({
    built: { from, to },
    drawn: { from, to },
  });

  // Viewports as the first visible row and how many are visible, in a list of 100 rows.
  it.each<[string, DrawnRows, number, number, boolean]>([
    ['far below them', built(0, 8), 40, 5, true],
    ['far above them', built(40, 50), 3, 5, true],
    ['just past their last row', built(0, 8), 8, 5, true],
    ['its last visible row the first built one', built(10, 20), 6, 5, false],
    ['a small step down, sharing rows', built(0, 8), 2, 5, false],
    ['onto the overscan below, the view on it', built(0, 11), 8, 5, false],
    ['none built yet: a list being filled', built(0, 0), 40, 5, false],
    ['nothing in view', built(0, 8), 40, 0, false],
  ])('%s', (_, rows, firstVisible, visibleRows, expected) => {
    // A jump means that the view shares no row with the built ones. Rows 6 to 10 against 10–20
    // still share row 10, while a view starting at 8 has just left 0–8. With nothing built or
    // nothing visible there is no jump to speak of.
    expect(jumpedAway(rows, firstVisible, visibleRows, 100)).toBe(expected);
  });
});

describe('the rows a viewport shows exactly', () => {
  // Rows of 100 pixels; `above` is how far the viewport's top is below the list's top.
  it.each<[string, number, number, number, { firstVisible: number; visibleRows: number }]>([
    [
      'the list below a header, its second row cut by the edge',
      -374,
      640,
      30,
      { firstVisible: 0, visibleRows: 3 },
    ],
    [
      'the list starting exactly at the bottom edge',
      -640,
      640,
      30,
      { firstVisible: 0, visibleRows: 0 },
    ],
    ['the list wholly below the fold', -900, 640, 30, { firstVisible: 0, visibleRows: 0 }],
    ['scrolled to a row edge', 500, 300, 30, { firstVisible: 5, visibleRows: 3 }],
    ['scrolled into the middle of rows', 550, 300, 30, { firstVisible: 5, visibleRows: 4 }],
    ['a list shorter than the viewport', -100, 640, 2, { firstVisible: 0, visibleRows: 2 }],
    [
      'scrolled past the end of a list that shrank',
      5000,
      300,
      6,
      { firstVisible: 6, visibleRows: 0 },
    ],
    ['an empty list', 0, 640, 0, { firstVisible: 0, visibleRows: 0 }],
  ])('%s', (_, above, height, rowCount, expected) => {
    // A negative `above` means the list starts below the viewport's top: at -640 in a viewport of
    // 640 no pixel of it shows. From 550 to 850 the view touches rows 5 to 8, cut ones included.
    // Past the end the result is the row count and zero visible rows, unlike `itemsInView`, which
    // falls back on the last item.
    expect(rowsInView(above, height, 100, rowCount)).toEqual(expected);
  });
});

describe('a hidden list holding only the rows in view', () => {
  const rows = (from: number, to: number, drawnFrom = from, drawnTo = to): DrawnRows => ({
    built: { from, to },
    drawn: { from: drawnFrom, to: drawnTo },
  });

  it.each<[string, DrawnRows, number, number, number, DrawnRows]>([
    ['the overscan below dropped', rows(0, 6), 0, 2, 30, rows(0, 2)],
    ['the overscan on both sides dropped', rows(2, 12), 5, 3, 30, rows(5, 8)],
    ['placeholders past the rows in view dropped', rows(0, 2, 0, 5), 0, 2, 30, rows(0, 2)],
    ['rows in view missing are built', rows(0, 1), 0, 3, 30, rows(0, 3)],
    ['a view that jumped away starts over there', rows(0, 6), 20, 3, 30, rows(20, 23)],
    ['nothing in view holds nothing', rows(0, 4), 0, 0, 30, rows(0, 0)],
    ['an empty list holds nothing', rows(0, 4), 0, 3, 0, rows(0, 0)],
  ])('%s', (_, current, firstVisible, visibleRows, rowCount, expected) => {
    // Built and drawn both end as exactly the view: first row 5 with 3 visible gives 5–8, whatever
    // was held before. Rows in view that were missing are added in the same step.
    expect(onlyRowsInView(current, firstVisible, visibleRows, rowCount)).toEqual(expected);
  });

  it('keeps the rows it is given when they are already just the rows in view', () => {
    const exact = rows(5, 8);
    // An equal copy would not do: `toBe` wants the same object, so an unchanged result can be told
    // by identity.
    expect(onlyRowsInView(exact, 5, 3, 30)).toBe(exact);
  });
});

describe('the rows kept in the document while the window is built', () => {
  const range = (from: number, to: number) => ({ from, to });
  // No placeholders in these cases: the rows built and the rows drawn are the same range.
  const drawn = (from: number, to: number): DrawnRows => ({
    built: range(from, to),
    drawn: range(from, to),
  });

  it.each<[string, [number, number], DrawnRows, [number, number], [number, number]]>([
    // A step of two rows down with a budget of one: one row joins, and one of the two leaving
    // waits for the next.
    ['a step down short of the budget', [47, 58], drawn(49, 58), [49, 59], [49, 59]],
    ['a step up short of the budget', [47, 58], drawn(46, 56), [45, 56], [45, 56]],
    [
      'more left than is missing below: the rest above',
      [40, 51],
      drawn(47, 54),
      [45, 57],
      [46, 57],
    ],
    ['the window whole: nothing beyond it', [40, 52], drawn(47, 57), [47, 57], [47, 57]],
    [
      'a jump: only the rows in view, however many left',
      [47, 58],
      drawn(80, 84),
      [80, 84],
      [80, 84],
    ],
    ['a window growing: what is drawn', [49, 52], drawn(47, 55), [44, 58], [47, 55]],
    ['an emptied list: nothing', [0, 11], drawn(0, 0), [0, 0], [0, 0]],
  ])('%s', (_, had, next, target, kept) => {
    // The arguments are the range held before, the rows drawn next and the window aimed for. Where
    // 40–51 held 11 rows and 47–54 draws 7, there are 4 to spare: three reach the target's end at
    // 57, and the last moves the start from 47 to 46, short of the target's 45. A window that held
    // fewer rows than are drawn next has none to spare and keeps just the drawn ones.
    expect(rowsKept(range(...had), next, range(...target))).toEqual(range(...kept));
  });
});
