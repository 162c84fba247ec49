// The window of a long list: which rows are in the document for a viewport, and how the rows
// built so far move towards them a frame's budget at a time.

/** Rows drawn beyond each edge of the viewport, so a fling shows no blank band. */
const overscanRows = 3;

/** Rows from `from` up to, not including, `to`. */
export interface RowRange {
  from: number;
  to: number;
}

/**
 * The rows in the document: `built` hold their cards, the other rows of `drawn` (the visible
 * ones not built yet) an empty card of the same size until their turn comes.
 */
export interface DrawnRows {
  drawn: RowRange;
  built: RowRange;
}

/**
 * The rows to draw for a viewport: the visible ones plus `overscan` rows beyond each edge,
 * clamped to the list.
 */
export function rowWindow(
  firstVisible: number,
  visibleRows: number,
  rowCount: number,
  overscan = overscanRows,
): RowRange {
  const first = Math.min(Math.max(firstVisible, 0), Math.max(rowCount - 1, 0));
  return {
    from: Math.max(0, first - overscan),
    to: Math.min(rowCount, first + visibleRows + overscan),
  };
}

const sameRange = (a: RowRange, b: RowRange) => a.from === b.from && a.to === b.to;

/** Whether `rows` are the whole window: nothing is left to build for this viewport. */
export function rowsComplete(
  rows: DrawnRows,
  firstVisible: number,
  visibleRows: number,
  rowCount: number,
  overscan = overscanRows,
): boolean {
  const target = rowWindow(firstVisible, visibleRows, rowCount, overscan);
  return sameRange(rows.built, target) && sameRange(rows.drawn, target);
}

/** The visible rows of a viewport, clamped to the list. */
function visibleRange(firstVisible: number, visibleRows: number, rowCount: number): RowRange {
  const from = Math.min(Math.max(firstVisible, 0), Math.max(rowCount - 1, 0));
  return { from, to: Math.min(rowCount, from + visibleRows) };
}

/** Whether every visible row of the viewport is built (the overscan may still be missing). */
export function visibleRowsBuilt(
  rows: DrawnRows,
  firstVisible: number,
  visibleRows: number,
  rowCount: number,
): boolean {
  const shown = visibleRange(firstVisible, visibleRows, rowCount);
  return shown.to <= shown.from || (rows.built.from <= shown.from && rows.built.to >= shown.to);
}

/**
 * Whether a viewport has jumped away from the rows built: it shows none of them (a list with
 * none built has not jumped, it is being filled).
 */
export function jumpedAway(
  rows: DrawnRows,
  firstVisible: number,
  visibleRows: number,
  rowCount: number,
): boolean {
  const shown = visibleRange(firstVisible, visibleRows, rowCount);
  const { from, to } = rows.built;
  return to > from && shown.to > shown.from && (from >= shown.to || to <= shown.from);
}

/**
 * The rows to draw next for a viewport, given those drawn: the built rows outside the window
 * (the visible rows and `overscan` beyond each edge) go, and up to `budget` rows are built, the
 * visible ones first (from the top), then the overscan below and above. A viewport that shares
 * no row with the built ones starts over from its first visible row. The caller asks again on
 * the next frame until `rowsComplete`.
 */
export function nextRows(
  rows: DrawnRows,
  firstVisible: number,
  visibleRows: number,
  rowCount: number,
  budget = 1,
  overscan = overscanRows,
): DrawnRows {
  const target = rowWindow(firstVisible, visibleRows, rowCount, overscan);
  const { from: shownFrom, to: shownTo } = visibleRange(firstVisible, visibleRows, rowCount);
  let from = Math.max(rows.built.from, target.from);
  let to = Math.min(rows.built.to, target.to);
  if (from >= shownTo || to <= shownFrom) {
    from = shownFrom;
    to = shownFrom;
  }
  for (let left = budget; left > 0; left -= 1) {
    if (to < shownTo) to += 1;
    else if (from > shownFrom) from -= 1;
    else if (to < target.to) to += 1;
    else if (from > target.from) from -= 1;
    else break;
  }
  const built = { from, to };
  const drawn = { from: Math.min(from, shownFrom), to: Math.max(to, shownTo) };
  return sameRange(built, rows.built) && sameRange(drawn, rows.drawn) ? rows : { drawn, built };
}

/**
 * The rows to keep in the document once `next` is drawn, given the `had` rows it held before and
 * the window `next` is being built towards (`target`): its drawn rows, and as many of the
 * window's rows still missing beyond them (below first, then above) as the document held more
 * rows before. A row that leaves while the one that replaces it waits for a later frame's budget
 * then hands its element on to that row, to wait in, instead of going now and another being
 * built from nothing a frame later.
 */
export function rowsKept(had: RowRange, next: DrawnRows, target: RowRange): RowRange {
  let spare = had.to - had.from - (next.drawn.to - next.drawn.from);
  let { from, to } = next.drawn;
  for (; spare > 0 && to < target.to; spare -= 1) to += 1;
  for (; spare > 0 && from > target.from; spare -= 1) from -= 1;
  return { from, to };
}

/**
 * The rows of `pitch` pixels that a viewport of `viewportHeight` shows, exactly: `above` is how
 * far the viewport's top is below the list's top (negative while the list starts lower down).
 */
export function rowsInView(
  above: number,
  viewportHeight: number,
  pitch: number,
  rowCount: number,
): { firstVisible: number; visibleRows: number } {
  const firstVisible = Math.min(Math.max(0, Math.floor(above / pitch)), rowCount);
  const end = Math.min(rowCount, Math.max(0, Math.ceil((above + viewportHeight) / pitch)));
  return { firstVisible, visibleRows: Math.max(0, end - firstVisible) };
}

/**
 * A list that is not on screen: the rows in view built and nothing else, so that showing it
 * styles and paints only what its first frame shows. `rows` itself when it holds just that.
 */
export function onlyRowsInView(
  rows: DrawnRows,
  firstVisible: number,
  visibleRows: number,
  rowCount: number,
): DrawnRows {
  const { from, to } = visibleRange(firstVisible, visibleRows, rowCount);
  const shown = to > from ? { from, to } : { from: 0, to: 0 };
  return sameRange(rows.built, shown) && sameRange(rows.drawn, shown)
    ? rows
    : { drawn: shown, built: shown };
}

/**
 * How many rows `next` builds that `current` had not: what a commit of `next` adds to the
 * document, and so what the frame that commits it spent its time on.
 */
export function rowsAdded(current: DrawnRows, next: DrawnRows): number {
  const kept = Math.max(
    0,
    Math.min(next.built.to, current.built.to) - Math.max(next.built.from, current.built.from),
  );
  return Math.max(0, next.built.to - next.built.from - kept);
}

/**
 * Where each of `count` items of the given heights starts, and (last) where the list ends:
 * `offsets[i]` is the top of item i. Given the offsets of the same list in `into`, only those
 * below item `from` (whose height changed) are summed again, in place.
 */
export function itemOffsets(
  count: number,
  heightOf: (index: number) => number,
  into: Float64Array = new Float64Array(count + 1),
  from = 0,
): Float64Array {
  for (let index = Math.max(0, from); index < count; index += 1) {
    into[index + 1] = into[index] + heightOf(index);
  }
  return into;
}

/**
 * The items a viewport of `height` at `top` (from the list's top) overlaps: the first, and how
 * many (at least one while the list holds any).
 */
export function itemsInView(
  offsets: Float64Array,
  top: number,
  height: number,
): { first: number; visible: number } {
  const count = offsets.length - 1;
  if (count <= 0) return { first: 0, visible: 0 };
  const from = Math.min(Math.max(0, top), offsets[count]);
  // The last item that starts at or above the viewport's top edge.
  let low = 0;
  let high = count - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (offsets[middle] <= from) low = middle;
    else high = middle - 1;
  }
  let end = low + 1;
  while (end < count && offsets[end] < top + height) end += 1;
  return { first: low, visible: end - low };
}
