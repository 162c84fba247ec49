/*
 * Pins the date rules of the rental calendar: how the opening range is ordered and kept inside its
 * limits, how a selection is counted in days, and which range it is confirmed as. The range tests
 * pass a fixed `now`, so the defaults don't shift with the day of the run. Dates are built in
 * local time and compared to the millisecond, so an hour left on a result fails the test.
 */
import { describe, expect, it } from 'vitest';
import {
  confirmRentalSelection,
  normalizeRentalRange,
  summarizeRentalSelection,
} from './rentalDateRange';

// 10 May 2026, 15:00 local time.
const now = new Date(2026, 4, 10, 15, 0);
/**
 * Months count from 0, so the default 4 is May. Without an hour the result is midnight, which lets
 * a bare `day(12)` serve as an expected value.
 */
const day = (d: number, month = 4, hour = 0) => new Date(2026, month, d, hour, 0);

describe('normalizeRentalRange', () => {
  // In the first row both dates are raised or replaced in turn: the start moves from 9 to 10 May,
  // then the end, still the 9th, becomes the 11th.
  it.each([
    ['both dates yesterday: today to tomorrow', day(9, 4, 10), day(9, 4, 10), day(10), day(11)],
    ['the end on the start day: the next day', day(12, 4, 9), day(12, 4, 18), day(12), day(13)],
    ['a start at 15:00 today: today at midnight', day(10, 4, 15), day(12, 4, 9), day(10), day(12)],
    ['an end three days on: kept, at midnight', day(14, 4, 9), day(17, 4, 9), day(14), day(17)],
    ['an end before the start: the day after', day(20), day(15), day(20), day(21)],
  ])('%s', (_, start, end, wantStart, wantEnd) => {
    const range = normalizeRentalRange(start, end, { now });
    expect(range.start).toEqual(wantStart);
    expect(range.end).toEqual(wantEnd);
  });

  it('defaults the first day to today and the last to 120 days from now, both at midnight', () => {
    const range = normalizeRentalRange(day(12), day(14), { now });
    expect(range.firstDate).toEqual(day(10));
    // 120 days from 10 May: 21 reach the end of May, June to August take 92, and the last 7 give 7
    // September.
    expect(range.lastDate).toEqual(new Date(2026, 8, 7));
  });

  it('takes the caller limits, as dates', () => {
    const range = normalizeRentalRange(new Date(2024, 11, 3), new Date(2024, 11, 5), {
      now,
      firstDate: new Date(2025, 0, 1, 8),
      lastDate: new Date(2030, 0, 1),
    });
    expect(range.firstDate).toEqual(new Date(2025, 0, 1));
    expect(range.lastDate).toEqual(new Date(2030, 0, 1));
    // The start is raised to the first day, which leaves the end (5 December) before it, so the
    // end becomes the next day.
    expect(range.start).toEqual(new Date(2025, 0, 1));
    expect(range.end).toEqual(new Date(2025, 0, 2));
  });

  // For 28 to 29 May the end is cut to the 25th first; the start is then past it and drops to the
  // 24th.
  it.each([
    ['an end past the last day', day(20), day(30), day(20), day(25)],
    ['a start and end past the last day', day(28), day(29), day(24), day(25)],
    ['a start on the last day', day(25), day(26), day(24), day(25)],
  ])('keeps both ends inside the calendar: %s', (_, start, end, wantStart, wantEnd) => {
    const range = normalizeRentalRange(start, end, { now, lastDate: day(25, 4, 11) });
    expect(range.start).toEqual(wantStart);
    expect(range.end).toEqual(wantEnd);
  });

  it('gives a one-day calendar that day to the next', () => {
    const range = normalizeRentalRange(day(1), day(30), {
      now,
      firstDate: day(12),
      lastDate: day(12),
    });
    // The one outcome where the end passes the last day: a rental needs two different dates, and
    // the start can't go below the first day.
    expect(range).toEqual({ start: day(12), end: day(13), firstDate: day(12), lastDate: day(12) });
  });

  it('keeps one day when the last day lies before the first, and survives invalid dates', () => {
    const range = normalizeRentalRange(new Date(NaN), new Date(NaN), {
      now,
      firstDate: day(20),
      lastDate: day(2),
    });
    expect(range.lastDate).toEqual(day(20));
    expect(range.start).toEqual(day(20));
  });
});

describe('the calendar selection', () => {
  it('counts the days from pickup to return, at least 1', () => {
    expect(summarizeRentalSelection({ from: day(5), to: day(7) })).toEqual({
      pickup: day(5),
      returnDate: day(7),
      dayCount: 2,
    });
    // With no return day the difference is 0, which is raised to 1.
    expect(summarizeRentalSelection({ from: day(5) })).toEqual({
      pickup: day(5),
      returnDate: day(5),
      dayCount: 1,
    });
    expect(summarizeRentalSelection(undefined)).toEqual({ dayCount: 1 });
  });

  // Unlike the summary, which repeats the pickup day as the return, confirming a single day ends
  // the range on the day after.
  it.each([
    ['a range', { from: day(5), to: day(7) }, { start: day(5), end: day(7) }],
    ['a pickup day only', { from: day(5) }, { start: day(5), end: day(6) }],
    ['one day picked twice', { from: day(5), to: day(5) }, { start: day(5), end: day(6) }],
    ['nothing', undefined, undefined],
    ['a return day only', { to: day(7) }, undefined],
  ])('confirms %s', (_, selection, want) => {
    expect(confirmRentalSelection(selection)).toEqual(want);
  });
});
