/*
 * Checks both languages for each duration, with rows on either side of the limits at 1 and 60.
 */
import { describe, expect, it } from 'vitest';
import { formatHoldDuration } from './formatHoldDuration';

describe('formatHoldDuration', () => {
  // Zero, fractions below 1, negatives and NaN share one result, while 119 shows that hours are
  // floored, not rounded.
  it.each<[number, string, string]>([
    [0, '0h', '០ ម៉ោង'],
    [0.5, '0h', '០ ម៉ោង'],
    [-5, '0h', '០ ម៉ោង'],
    [Number.NaN, '0h', '០ ម៉ោង'],
    [1, '1 mins', '1 នាទី'],
    [30, '30 mins', '30 នាទី'],
    [59, '59 mins', '59 នាទី'],
    [60, '1h', '1 ម៉ោង'],
    [119, '1h', '1 ម៉ោង'],
    [120, '2h', '2 ម៉ោង'],
    [1_500, '25h', '25 ម៉ោង'],
  ])('%d minutes read "%s" and "%s"', (minutes, english, khmer) => {
    expect(formatHoldDuration(minutes)).toBe(english);
    expect(formatHoldDuration(minutes, { khmer: true })).toBe(khmer);
  });
});
