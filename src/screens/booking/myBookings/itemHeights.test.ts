/*
 * Checks the height bookkeeping behind the windowed list: heights are noted by key, and `offsets`
 * turns them into the start of each item plus one last value, the end of the list. Items not yet
 * measured take a guess, and `drift` makes up for height changes above the items already on
 * screen.
 */
import { describe, expect, it, vi } from 'vitest';
import { firstGuessPx, ItemHeights } from './itemHeights';

const letters = (index: number) => 'abcdefgh'[index];

describe('where the items of a windowed list start', () => {
  it.each<[string, (heights: ItemHeights) => void, number[]]>([
    ['none drawn: each the first guess', () => {}, [0, 1, 2, 3].map((n) => n * firstGuessPx)],
    [
      'some drawn before the guess settles: the others keep the first guess',
      (heights) => {
        heights.note('a', 100);
        heights.note('c', 300);
      },
      [0, 100, 100 + firstGuessPx, 400 + firstGuessPx],
    ],
    [
      'once the guess settles: the others take the mean of those drawn',
      (heights) => {
        // The mean of 100 and 300 is 200, so "b" and "d" each take 200 and the starts run 0, 100,
        // 300, 600.
        heights.note('a', 100);
        heights.note('c', 300);
        heights.settleGuess();
      },
      [0, 100, 300, 600],
    ],
    [
      'the guess stays fixed when more are drawn after it settled',
      (heights) => {
        // The guess settles at 100 from "a" alone. Noting 500 for "b" would raise the mean to 300,
        // but "c" still takes 100 and "d" starts at 700.
        heights.note('a', 100);
        heights.settleGuess();
        heights.note('b', 500);
        heights.settleGuess();
      },
      [0, 100, 600, 700],
    ],
  ])('%s', (_, draw, tops) => {
    const heights = new ItemHeights();
    // Asking for the starts before any height is noted makes the second call prove that later
    // notes reach starts already worked out.
    heights.offsets(4, letters);
    draw(heights);
    expect([...heights.offsets(4, letters)]).toEqual([...tops, tops[3] + heights.heightOf('d')]);
  });

  it('moves only the items below a new height, and keeps the heights with their keys', () => {
    const heights = new ItemHeights();
    ['a', 'b', 'c', 'd'].forEach((key) => heights.note(key, 100));
    expect([...heights.offsets(4, letters)]).toEqual([0, 100, 200, 300, 400]);
    heights.note('c', 150);
    // Noting the same height twice must not shift anything a second time.
    heights.note('c', 150);
    expect([...heights.offsets(4, letters)]).toEqual([0, 100, 200, 350, 450]);
    heights.note('b', 50);
    expect([...heights.offsets(4, letters)]).toEqual([0, 100, 150, 300, 400]);

    // The same items in another order, then one fewer: each height goes with its key.
    const reversed = (index: number) => 'dcba'[index];
    expect([...heights.offsets(4, reversed)]).toEqual([0, 100, 250, 300, 400]);
    expect([...heights.offsets(3, letters)]).toEqual([0, 100, 150, 300]);
    heights.note('a', 10);
    expect([...heights.offsets(3, letters)]).toEqual([0, 10, 60, 210]);
  });

  // Growing "b" from 100 to 150 pushes later starts down by 50, and a drift of -50 cancels that.
  // With only 30 of room above, the extra 50 does not fit, so drift stays 0 and the items below do
  // move.
  it.each<[string, number, number, number]>([
    ['a taller item, with room to spare', 150, 500, -50],
    ['a shorter item', 60, 500, 40],
    ['a taller item than the room above holds', 150, 30, 0],
    ['an item as tall as it was taken to be', 100, 500, 0],
  ])(
    'built above those drawn, %s: the items below stand where they stood',
    (_, height, room, drift) => {
      const heights = new ItemHeights();
      ['a', 'b', 'c', 'd'].forEach((key) => heights.note(key, 100));
      const before = [...heights.offsets(4, letters)];
      heights.noteAbove('b', height, room);
      expect(heights.drift).toBe(drift);
      const after = heights.offsets(4, letters);
      // Where an item below stands: its start, plus the drift.
      expect([after[2] + heights.drift, after[3] + heights.drift]).toEqual(
        drift === 0 && height !== 100
          ? [before[2] + height - 100, before[3] + height - 100]
          : [before[2], before[3]],
      );
      heights.clearDrift();
      expect(heights.drift).toBe(0);
    },
  );

  it('reads each key once per list, however often a frame asks', () => {
    const heights = new ItemHeights();
    const keyOf = vi.fn((index: number) => `item ${index}`);
    for (let frame = 0; frame < 5; frame += 1) {
      heights.note(`item ${frame}`, 100 + frame);
      heights.offsets(1000, keyOf);
    }
    // Five rounds of new heights still cost one key look-up per item, so noting a height does not
    // cause the keys to be read again.
    expect(keyOf).toHaveBeenCalledTimes(1000);
    expect(heights.offsets(1000, keyOf)[5]).toBe(100 + 101 + 102 + 103 + 104);

    // Another list (a new `keyOf`) is read afresh.
    const otherKeyOf = vi.fn(keyOf);
    // The wrapper returns the same keys, but being a different function is enough to count as a
    // new list. Callers therefore need a stable `keyOf` to benefit from the saved keys.
    heights.offsets(1000, otherKeyOf);
    expect(otherKeyOf).toHaveBeenCalledTimes(1000);
  });
});
