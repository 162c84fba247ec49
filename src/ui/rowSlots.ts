// Which element of a windowed list draws which item: an item that leaves the window frees its
// element for one that joins, so the list fills an element it has instead of removing one
// subtree and building another.

/** The items of a window in order (by key), and the slot (element) each is drawn in. */
export interface ItemSlots {
  readonly keys: readonly string[];
  readonly slots: readonly number[];
  /** The first slot number never handed out. */
  readonly nextSlot: number;
}

export const noSlots: ItemSlots = { keys: [], slots: [], nextSlot: 0 };

/**
 * The slots for the window `keys`, given those of the window before. Items that stay keep their
 * slot. A joining item takes a freed slot only where that moves no staying item: React keeps a
 * keyed element in place while the elements before it stood before it, so a slot handed to an
 * item above the staying ones must have stood above them too (the items of a jump, with none
 * staying, take the freed slots in their order and nothing moves). A joining item below the
 * staying ones may take any freed slot: that one element moves. The rest get new slots, and
 * freed slots left over go. `pinned` (the item holding focus) never hands its slot on, so
 * focus stays with what it was on.
 */
export function slotsFor(previous: ItemSlots, keys: readonly string[], pinned?: string): ItemSlots {
  const before = new Map<string, number>();
  previous.keys.forEach((key, at) => before.set(key, at));
  const staying = new Set(keys.filter((key) => before.has(key)));
  const freed: { slot: number; at: number }[] = [];
  previous.keys.forEach((key, at) => {
    if (!staying.has(key) && key !== pinned) freed.push({ slot: previous.slots[at], at });
  });
  let firstStaying = Infinity;
  let lastStaying = -1;
  keys.forEach((key, at) => {
    if (!staying.has(key)) return;
    firstStaying = Math.min(firstStaying, at);
    lastStaying = at;
  });
  const firstStayingWas =
    firstStaying === Infinity ? Infinity : (before.get(keys[firstStaying]) ?? Infinity);
  let nextSlot = previous.nextSlot;
  let nextFreed = 0;
  const slots = keys.map((key, at) => {
    const was = before.get(key);
    if (was !== undefined) return previous.slots[was];
    const free = freed[nextFreed];
    const fits =
      free !== undefined && (at < firstStaying ? free.at < firstStayingWas : at > lastStaying);
    if (fits) {
      nextFreed += 1;
      return free.slot;
    }
    nextSlot += 1;
    return nextSlot - 1;
  });
  return { keys, slots, nextSlot };
}

/**
 * The slots of a list from render to render: a render places its window from the slots last
 * committed, and its commit makes them the list's, so a render thrown away leaves no trace.
 */
export class WindowSlots {
  private committed = noSlots;

  place(keys: readonly string[], pinned?: string): ItemSlots {
    return slotsFor(this.committed, keys, pinned);
  }

  commit(slots: ItemSlots): void {
    this.committed = slots;
  }
}
