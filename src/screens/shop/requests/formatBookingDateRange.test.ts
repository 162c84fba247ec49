/*
 * Checks that the start date drops only the parts it shares with the end: the day alone within one
 * month, day and month within one year, otherwise the full date.
 */
import { describe, expect, it } from 'vitest';
import { formatBookingDateRange } from './formatBookingDateRange';

describe('formatBookingDateRange', () => {
  // Date months count from zero, so `2` is March and `11` December.
  it.each<[string, Date, Date, string]>([
    ['one month', new Date(2025, 2, 5, 9), new Date(2025, 2, 8, 18), '05 - 08 Mar 2025'],
    ['one day', new Date(2025, 2, 5, 9), new Date(2025, 2, 5, 18), '05 - 05 Mar 2025'],
    ['two months', new Date(2025, 1, 28, 9), new Date(2025, 2, 3, 18), '28 Feb - 03 Mar 2025'],
    ['two years', new Date(2024, 11, 30, 9), new Date(2025, 0, 2, 18), '30 Dec 2024 - 02 Jan 2025'],
    // The same month of another year is not the same month.
    [
      'a year apart',
      new Date(2025, 2, 5, 9),
      new Date(2026, 2, 6, 18),
      '05 Mar 2025 - 06 Mar 2026',
    ],
  ])('%s', (_name, start, end, text) => {
    expect(formatBookingDateRange(start, end)).toBe(text);
  });
});
