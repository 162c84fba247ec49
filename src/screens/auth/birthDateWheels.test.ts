/*
 * Checks the date arithmetic behind a three-wheel date picker without rendering anything. One
 * suite looks at what the wheels offer for a given date, the other at the date that results from
 * turning one wheel. Both work inside the same fixed range, so the expected limits follow from its
 * two ends.
 */
import { describe, expect, it } from 'vitest';
import { birthDateWheels, turnWheel } from './birthDateWheels';

/**
 * The Date constructor counts months from 0, so the range runs from 1 January 1930 to 20 May 2008.
 */
const min = new Date(1930, 0, 1);
const max = new Date(2008, 4, 20);
/**
 * Adds 1 to the month so that expected triples read as ordinary year, month and day.
 */
const ymd = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate()];

describe('birthDateWheels', () => {
  it('puts the day first, then the month by its own name, then the year', () => {
    const [day, month, year] = birthDateWheels(new Date(1990, 2, 5), min, max, true);
    expect([day.kind, month.kind, year.kind]).toEqual(['day', 'month', 'year']);
    expect([day.value, month.value, year.value]).toEqual([5, 3, 1990]);
    expect(month.options.map((option) => option.label)).toEqual([
      'មករា',
      'កុម្ភៈ',
      'មីនា',
      'មេសា',
      'ឧសភា',
      'មិថុនា',
      'កក្កដា',
      'សីហា',
      'កញ្ញា',
      'តុលា',
      'វិច្ឆិកា',
      'ធ្នូ',
    ]);
    // March has 31 days, and March 1990 holds neither end of the range, so nothing is cut off.
    expect(day.options.map((option) => option.label)).toHaveLength(31);
    expect(year.options[0]).toEqual({ value: 1930, label: '1930' });
    expect(year.options.at(-1)).toEqual({ value: 2008, label: '2008' });
  });

  it('names the months in English outside Khmer', () => {
    const month = birthDateWheels(new Date(1990, 2, 5), min, max, false)[1];
    expect(month.options[2].label).toBe('March');
    expect(month.options[11].label).toBe('December');
  });

  it.each([
    ['February of a leap year', new Date(2000, 1, 10), 1, 29, 1, 12],
    ['February of a common year', new Date(1999, 1, 10), 1, 28, 1, 12],
    ['the last year, up to the last month and day', new Date(2008, 4, 2), 1, 20, 1, 5],
    ['the last year, an earlier month', new Date(2008, 2, 2), 1, 31, 1, 5],
  ])('offers only the days and months within range: %s', (_, date, d0, d1, m0, m1) => {
    // The last four columns are first and last day, then first and last month. 2 May 2008 lies in
    // the month of `max`, so its days end at 20; 2 March 2008 keeps all 31 days, yet its months
    // still end at 5.
    const [day, month] = birthDateWheels(date, min, max, false);
    expect([day.options[0].value, day.options.at(-1)!.value]).toEqual([d0, d1]);
    expect([month.options[0].value, month.options.at(-1)!.value]).toEqual([m0, m1]);
  });
});

describe('turnWheel', () => {
  it.each([
    ['a month keeps the day', new Date(1990, 2, 5), 'month', 7, [1990, 7, 5]],
    ['a shorter month cuts the day', new Date(1990, 0, 31), 'month', 2, [1990, 2, 28]],
    ['a common year cuts 29 February', new Date(2000, 1, 29), 'year', 2001, [2001, 2, 28]],
    ['a day', new Date(1990, 2, 5), 'day', 17, [1990, 3, 17]],
    [
      'the last year with a later month stops at the last day',
      new Date(1990, 11, 25),
      'year',
      2008,
      [2008, 5, 20],
    ],
    [
      'the first year stays on or after the first day',
      new Date(1931, 0, 1),
      'year',
      1929,
      [1930, 1, 1],
    ],
  ] as const)('%s', (_, date, kind, value, expected) => {
    // The day is cut before the range is applied: 31 January turned to February 1990 becomes the
    // 28th. When the result leaves the range, the whole date is replaced, so 25 December 2008
    // gives 20 May, not 25 May.
    expect(ymd(turnWheel(date, kind, value, min, max))).toEqual(expected);
  });
});
