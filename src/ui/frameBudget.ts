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

/** How many of the latest frames a list's costs are learned over: older ones fade. */
const framesRemembered = 16;

/**
 * What the frames that build a list's items cost, learned from those frames: the part that
 * grows with the items a frame adds, and the part a frame that commits any pays whatever it
 * adds (the style, layout, paint and compositing of the document around them). The budget buys
 * items with the first alone. Charging a frame's own part to its items makes a frame that has
 * room for two build one, and the list pay that part once per item.
 */
export class FrameCosts {
  // Sums over the frames learned, each weighted by how recent it is.
  #weight = 0;
  #items = 0;
  #itemsSquared = 0;
  #ms = 0;
  #itemsByMs = 0;
  #lastBatch = 0;

  /** Notes a frame that added `items` items and cost `ms`, counted to the frame's end. */
  learn(items: number, ms: number): void {
    if (!(items > 0) || !(ms >= 0)) return;
    const keep = 1 - 1 / framesRemembered;
    this.#weight = this.#weight * keep + 1;
    this.#items = this.#items * keep + items;
    this.#itemsSquared = this.#itemsSquared * keep + items * items;
    this.#ms = this.#ms * keep + ms;
    this.#itemsByMs = this.#itemsByMs * keep + items * ms;
    this.#lastBatch = items;
  }

  /**
   * Whether the frames remembered added different numbers of items: what tells a frame's own
   * part from its items'. Frames of one size fade it, as the other sizes are forgotten.
   */
  #varied(): boolean {
    const items = this.#items / this.#weight;
    return this.#itemsSquared / this.#weight - items * items > 1e-3;
  }

  /**
   * A frame's own part and each item's, from the line through the frames learned: known while
   * the frames remembered added different numbers of items, and more items cost more (a line
   * that falls is noise: the first frame after a jump pays for the rows it drops, say). A
   * frame's own part is never below nothing.
   */
  split(): { frameMs: number; itemMs: number } | undefined {
    if (this.#weight === 0 || !this.#varied()) return undefined;
    const items = this.#items / this.#weight;
    const ms = this.#ms / this.#weight;
    const spread = this.#itemsSquared / this.#weight - items * items;
    const slope = (this.#itemsByMs / this.#weight - items * ms) / spread;
    if (!(slope > 0)) return undefined;
    const itemMs = Math.min(slope, ms / items);
    return { frameMs: ms - itemMs * items, itemMs };
  }

  /**
   * Items the next frame builds: as many as `frameBuildMs` buys at each item's part, and one at
   * least. Never more than one beyond the frame before, so that a frame dearer than those
   * measured shows first in one item more, and a frame whose cost was misread (its own part
   * swings with what else the frame did) adds one item too many, not several. While the parts
   * are not told apart a whole frame counts as its items', and while the frames remembered
   * added one number of items alike, a frame that would add as many again tries one more.
   */
  itemsNext(): number {
    if (this.#weight === 0) return 1;
    const split = this.split();
    const itemMs = split ? split.itemMs : this.#ms / this.#items;
    const budget = Math.min(itemsWithinFrame(itemMs), this.#lastBatch + 1);
    return !this.#varied() && budget === this.#lastBatch ? budget + 1 : budget;
  }
}
