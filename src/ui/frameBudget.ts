/**
 * Work a frame may spend building list items once the first screen is up: about half a
 * frame, so a frame that builds still paints in time. How many items that is follows from
 * what the items built so far cost; a frame that has items to build always builds one.
 */
export const frameBuildMs = 8;

/** Items a frame builds within `frameBuildMs`, from the measured cost of one. */
export function itemsWithinFrame(msPerItem: number | undefined): number {
  if (msPerItem === undefined || !(msPerItem > 0)) return 1;
  return Math.max(1, Math.floor(frameBuildMs / msPerItem));
}

/** The cost of one item after a frame that built `items` in `ms`, with what was known. */
export function itemCostAfter(known: number | undefined, ms: number, items: number): number {
  const measured = ms / Math.max(1, items);
  return known === undefined ? measured : (known + measured) / 2;
}

/**
 * Runs `commit`, a synchronous commit that adds `items` items, and gives the cost of one item
 * after it: what the next frame's budget is sized by. A commit may give back the milliseconds
 * of it that were not the items' (the frame's own layout, read early), which are left out. A
 * commit that adds none teaches nothing.
 */
export function itemCostOfCommit(
  known: number | undefined,
  items: number,
  commit: () => number | void,
): number | undefined {
  const started = performance.now();
  const notItems = commit() ?? 0;
  return items > 0 ? itemCostAfter(known, performance.now() - started - notItems, items) : known;
}

/**
 * Runs `commit`, a synchronous commit in an animation frame that adds `items` items, and hands
 * `learn` the cost of one item counted to the end of that frame: the style, layout and paint of
 * what a commit adds are paid in the same frame after the callback returns, and cost about as
 * much again as building it, so a budget of the commit alone lets a frame run twice its share.
 * The end is read in the first task after the frame (a timer set from the callback fires once
 * the frame is drawn). A commit that adds none teaches nothing.
 */
export function commitCostedToFrameEnd(
  items: number,
  commit: () => void,
  learn: (msPerItem: number) => void,
): void {
  const started = performance.now();
  commit();
  if (items <= 0) return;
  // A timer rather than a message channel: a channel made and closed per commit cost more.
  setTimeout(() => learn((performance.now() - started) / items), 0);
}
