import { describe, expect, it } from 'vitest';
import { noSlots, slotsFor, WindowSlots, type ItemSlots } from './rowSlots';

/** A window of the given keys in slots 0, 1, 2, ... in order. */
const window = (keys: string[]): ItemSlots => slotsFor(noSlots, keys);

describe('slotsFor', () => {
  it.each<[string, string[], string[], number[], number]>([
    // What each case starts from, the window after, its slots and the next new slot.
    ['a window of new items takes new slots in order', [], ['a', 'b', 'c'], [0, 1, 2], 3],
    ['items that stay keep their slots', ['a', 'b', 'c'], ['a', 'b', 'c'], [0, 1, 2], 3],
    // A jump: nothing stays, so the freed slots are taken in their order and none moves; the
    // one left over goes.
    ['a jump fills the freed slots in order', ['a', 'b', 'c'], ['x', 'y'], [0, 1], 3],
    ['a jump to more items adds new slots', ['a', 'b'], ['x', 'y', 'z'], [0, 1, 2], 3],
    // Scrolling down: the row leaving the top hands its element to the one joining below.
    [
      'a row joining below takes the slot freed above',
      ['a', 'b', 'c'],
      ['b', 'c', 'd'],
      [1, 2, 0],
      3,
    ],
    [
      'two rows joining below take the freed slots in order',
      ['a', 'b', 'c', 'd'],
      ['c', 'd', 'e', 'f'],
      [2, 3, 0, 1],
      4,
    ],
    // Scrolling up: a freed slot from below handed to the top would move every staying row.
    ['a row joining above gets a new slot', ['a', 'b', 'c'], ['z', 'a', 'b'], [3, 0, 1], 4],
    [
      'a growing window adds new slots around the staying ones',
      ['b'],
      ['a', 'b', 'c'],
      [1, 0, 2],
      3,
    ],
  ])('%s', (_, before, after, slots, nextSlot) => {
    expect(slotsFor(window(before), after)).toEqual({ keys: after, slots, nextSlot });
  });

  it('hands a freed slot to a row joining above when it stood above the staying ones', () => {
    // 'a' left from above the staying 'b' and 'c', so 'z' may take its slot without moving them.
    const before = window(['a', 'b', 'c', 'd']);
    expect(slotsFor(before, ['z', 'b', 'c']).slots).toEqual([0, 1, 2]);
  });

  it('never hands on the slot of the pinned item', () => {
    const before = window(['a', 'b', 'c']);
    expect(slotsFor(before, ['x', 'y', 'z'], 'a').slots).toEqual([1, 2, 3]);
    expect(slotsFor(before, ['b', 'c', 'd'], 'a').slots).toEqual([1, 2, 3]);
    // An item that stays keeps its slot, pinned or not.
    expect(slotsFor(before, ['a', 'b'], 'a').slots).toEqual([0, 1]);
  });

  it('gives every item of a window a slot of its own through a long scroll', () => {
    let slots = noSlots;
    for (let first = 0; first < 200; first += first % 7 === 0 ? 40 : 1) {
      const keys = Array.from({ length: 6 }, (_, n) => `row ${first + n}`);
      slots = slotsFor(slots, keys);
      expect(new Set(slots.slots).size).toBe(keys.length);
    }
    // Filled anew rather than built: far fewer slots than rows shown.
    expect(slots.nextSlot).toBeLessThan(20);
  });
});

describe('WindowSlots', () => {
  it('places a window from the slots last committed, not from a render thrown away', () => {
    const book = new WindowSlots();
    book.commit(book.place(['a', 'b']));
    // A render that never commits...
    book.place(['x', 'y']);
    // ...leaves the next one placed from a and b.
    expect(book.place(['b', 'c']).slots).toEqual([1, 0]);
  });
});
