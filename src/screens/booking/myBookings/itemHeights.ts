import { itemOffsets } from '../../../ui/listWindow';

/** The height an item is taken to have until one has been drawn. */
export const firstGuessPx = 240;

/**
 * The heights of a windowed list's items, by key, and where each item starts. The items not
 * drawn yet are taken to be the mean of the first ones drawn, fixed from then on: a guess that
 * moved with every new item would move every item below the top, and the window would chase
 * the items it builds.
 *
 * A list runs to thousands of items and the window asks where they start in every animation
 * frame, so the starts are kept: a new height sums again only the items below it, and the keys
 * are read again only for another list (a new `keyOf` or count).
 */
export class ItemHeights {
  private readonly byKey = new Map<string, number>();
  private total = 0;
  private guess: number | undefined;

  // The list the starts are kept for: its keys, each one's place and height, and the starts.
  private keyOf: ((index: number) => string) | undefined;
  private keys: readonly string[] = [];
  private indexOfKey = new Map<string, number>();
  private sizes = new Float64Array(0);
  private starts = new Float64Array(1);
  /** The first item whose height changed since the starts were summed. */
  private changedFrom = 0;
  private driftPx = 0;

  heightOf(key: string): number {
    return this.byKey.get(key) ?? this.guess ?? firstGuessPx;
  }

  /** Notes a drawn height; false when it is the one already known. */
  note(key: string, height: number): boolean {
    const before = this.byKey.get(key);
    if (before === height) return false;
    this.byKey.set(key, height);
    this.total += height - (before ?? 0);
    const index = this.indexOfKey.get(key);
    if (index !== undefined) {
      this.sizes[index] = height;
      this.changedFrom = Math.min(this.changedFrom, index);
    }
    return true;
  }

  /**
   * Notes the drawn height of an item built above items already on screen, which then keep
   * their places: the difference from the height it stood for comes out of the `room` above the
   * drawn items (see `drift`), instead of moving every item below it, each of which would jump
   * on screen and be painted afresh. Where the room is too small, the items below move.
   */
  noteAbove(key: string, height: number, room: number): boolean {
    const index = this.indexOfKey.get(key);
    const before = index === undefined ? this.heightOf(key) : this.sizes[index];
    if (!this.note(key, height)) return false;
    if (room + before - height >= 0) this.driftPx += before - height;
    return true;
  }

  /**
   * How far the drawn items stand below where the heights above them put them, after items
   * built above them (`noteAbove`): each drawn item stands at its start plus this.
   */
  get drift(): number {
    return this.driftPx;
  }

  /** Puts the drawn items back at their starts (a jump, or the list's top, where nothing else
   * would keep them). */
  clearDrift(): void {
    this.driftPx = 0;
  }

  /** Fixes the guess for the items not drawn yet, once some have been. */
  settleGuess(): void {
    if (this.guess !== undefined || this.byKey.size === 0) return;
    this.guess = this.total / this.byKey.size;
    this.measureKeys();
  }

  /**
   * Where each of the `count` items of `keyOf` starts, and (last) where the list ends:
   * `offsets[i]` is the top of item i. The array is the one kept: read it before the next call.
   */
  offsets(count: number, keyOf: (index: number) => string): Float64Array {
    if (keyOf !== this.keyOf || count !== this.keys.length) {
      this.keyOf = keyOf;
      this.keys = Array.from({ length: count }, (_, index) => keyOf(index));
      this.indexOfKey = new Map(this.keys.map((key, index) => [key, index]));
      if (this.starts.length !== count + 1) this.starts = new Float64Array(count + 1);
      this.measureKeys();
    }
    const sizes = this.sizes;
    itemOffsets(count, (index) => sizes[index], this.starts, this.changedFrom);
    this.changedFrom = count;
    return this.starts;
  }

  private measureKeys(): void {
    this.sizes = Float64Array.from(this.keys, (key) => this.heightOf(key));
    this.changedFrom = 0;
  }
}
