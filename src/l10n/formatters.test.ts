/*
 * Checks the text that money amounts and dates turn into, mainly through tables that pair an input
 * with the exact string expected. Money rows either go through `Cents.fromDollars`, which includes
 * the reading of dollars in the check, or cast a raw number to `Cents`, which reaches the
 * formatter untouched. Date rows use plain `Date`s built from local fields as well as backend
 * dates from `parseIsoDate`, since the formatters take the calendar fields of the two differently.
 * The UTC rows near the end hold only when the process runs at +07:00.
 */
import { describe, expect, it } from 'vitest';
import { Cents } from '../models/cents';
import { parseIsoDate } from '../models/jsonValues';
import {
  formatDate,
  formatDateTime,
  formatDayLabel,
  formatFeeAmount,
  formatTwoDecimals,
  formatIsoDate,
  formatRiel,
  formatTime12h,
  formatUsd,
  formatUsdWithRiel,
  formatWholeUsd,
  khmerMonths,
  khmerWeekdays,
} from './formatters';

describe('money', () => {
  // 1234567.891 dollars become 123456789 cents, which split into 1,234,567 and 89. A tiny negative
  // such as -0.001 becomes zero cents, and the sign is taken from the whole cents, so no minus is
  // left.
  it.each([
    [0, '$0.00'],
    [12.5, '$12.50'],
    [999.99, '$999.99'],
    [1000, '$1,000.00'],
    [1234567.891, '$1,234,567.89'],
    [1.005, '$1.01'], // the written amount rounds half up, not its binary neighbour below
    [0.004, '$0.00'],
    [-12.5, '-$12.50'],
    [-0.001, '$0.00'], // no "-$0.00"
    [1e13, '$10,000,000,000,000.00'], // far past any bound, still exact in cents
    [Number.NaN, '$0.00'],
  ])('formatUsd of %s dollars is %s', (dollars, text) => {
    expect(formatUsd(Cents.fromDollars(dollars))).toBe(text);
  });

  // The cast converts nothing, so these are cent counts: 123456 splits into 1234 and 56. For 5 the
  // cents part is padded to "05"; without the padding it would read "$0.5".
  it.each([
    [123_456, '$1234.56'],
    [-100_000, '-$1000.00'],
    [5, '$0.05'],
  ])('formatUsd of %s cents, ungrouped, is %s', (cents, text) => {
    expect(formatUsd(cents as Cents, { grouped: false })).toBe(text);
  });

  // Casting skips `Cents.fromDollars`, so the formatter meets the broken number itself. `BigInt`
  // throws on NaN, infinity and fractions, which is why the amount must be replaced by zero or
  // rounded before the conversion.
  it.each([
    [Number.NaN, '$0.00'],
    [Number.POSITIVE_INFINITY, '$0.00'],
    [1250.4, '$12.50'], // not whole cents after broken arithmetic: the nearest cent
  ])('a broken amount of %s cents shows as %s', (cents, text) => {
    expect(formatUsd(cents as Cents)).toBe(text);
  });

  // Riel are the whole cents times 41: 12.5 dollars are 1250 cents, so 51,250. For 12.345 the cent
  // comes first, 1235 × 41 = 50,635, whereas multiplying the dollars by 4100 would give 50,614.5.
  it.each([
    [1, '4,100 ៛'],
    [0.1, '410 ៛'],
    [0.01, '41 ៛'], // 41 riel to the cent: always whole
    [0, '0 ៛'],
    [12.5, '51,250 ៛'],
    [10, '41,000 ៛'], // never "41,000.00៛"
    // An amount is read to the cent first (12.345 is 12.35), and its riel follow from that.
    [12.345, '50,635 ៛'],
    [-12.345, '-50,635 ៛'],
    [0.0001, '0 ៛'],
    [0.004, '0 ៛'],
    [0.005, '41 ៛'],
    [250000, '1,025,000,000 ៛'],
  ])('formatRiel of %s dollars is %s', (dollars, text) => {
    expect(formatRiel(Cents.fromDollars(dollars))).toBe(text);
  });

  it('puts the riel text in parentheses after the dollar text', () => {
    expect(formatUsdWithRiel(Cents.fromDollars(12.5))).toBe('$12.50 (51,250 ៛)');
  });

  // Rounding works on the amount without its sign: 5299 leaves 99 cents, so 52 goes up to 53, and
  // -5250 becomes 53 before the minus returns. The minus is dropped when the whole dollars are
  // zero, as for -49. An empty options object means grouped and not truncated.
  it.each([
    [5_299, { grouped: false }, '$53'],
    [5_299, { grouped: false, truncated: true }, '$52'],
    [5_250, {}, '$53'], // halves away from zero
    [5_249, {}, '$52'],
    [-5_250, {}, '-$53'],
    [-49, {}, '$0'], // no "-$0"
    [123_456_700, {}, '$1,234,567'],
    [123_456_700, { grouped: false }, '$1234567'],
  ])('%s cents in whole dollars (%o) are %s', (cents, options, text) => {
    expect(formatWholeUsd(cents as Cents, options)).toBe(text);
  });

  // Decimals appear only when cents are left over: 3 dollars are 300 cents and read "3", while
  // 2.125 is 213 cents and reads "2.13".
  it.each([
    [3, '3'],
    [2.5, '2.50'],
    [0, '0'],
    [2.125, '2.13'],
  ])('a fee of %s inside a sentence is %s', (fee, text) => {
    expect(formatFeeAmount(Cents.fromDollars(fee))).toBe(text);
  });

  // Unlike the fee text, a whole amount keeps its zeros here, so 18 reads "18.00".
  it.each([
    [12.5, '12.50'],
    [18, '18.00'],
    [1234.567, '1234.57'],
    [0, '0.00'],
  ])('%s with exactly two decimals and no grouping is %s', (amount, text) => {
    expect(formatTwoDecimals(Cents.fromDollars(amount))).toBe(text);
  });
});

// Local calendar fields: the tests run in Asia/Phnom_Penh, but a plain Date is read locally
// whatever the zone, so these hold in any zone.
const local = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);

describe('dates', () => {
  // The formatters run while the table is being built, so one that throws stops the collection of
  // the tests instead of failing its own row. Hours 0 and 12 both read as 12. The small year comes
  // from `parseIsoDate` because the `Date` constructor turns a year of 99 into 1999.
  it.each([
    ['formatDate', formatDate(local(2026, 3, 5, 14, 30)), '05 Mar 2026'],
    ['formatDateTime at 09:05', formatDateTime(local(2026, 3, 5, 9, 5)), '05 Mar 2026, 09:05 AM'],
    ['formatDateTime at noon', formatDateTime(local(2026, 12, 31, 12, 0)), '31 Dec 2026, 12:00 PM'],
    [
      'formatDateTime at midnight',
      formatDateTime(local(2026, 1, 1, 0, 7)),
      '01 Jan 2026, 12:07 AM',
    ],
    ['formatTime12h after midnight', formatTime12h(local(2026, 3, 5, 0, 5)), '12:05 am'],
    ['formatTime12h at 14:30', formatTime12h(local(2026, 3, 5, 14, 30)), '2:30 pm'],
    ['formatTime12h at 11:59', formatTime12h(local(2026, 3, 5, 11, 59)), '11:59 am'],
    ['formatIsoDate', formatIsoDate(local(2026, 3, 5, 23, 59)), '2026-03-05'],
    ['formatIsoDate of a small year', formatIsoDate(parseIsoDate('0099-01-02')!), '99-01-02'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  // The Khmer label writes the day unpadded and the English one pads it to two digits. The Sunday
  // rows matter because `getDay` gives 0 for Sunday, which has to become 7 or the label would pick
  // the empty entry 0.
  it.each([
    // Monday 5 January 2026
    [local(2026, 1, 5), true, 'ច័ន្ទ, 5 មករា'],
    [local(2026, 1, 5), false, 'Mon, 05 Jan'],
    // Sunday 27 December 2026
    [local(2026, 12, 27), true, 'អាទិត្យ, 27 ធ្នូ'],
    [local(2026, 12, 27), false, 'Sun, 27 Dec'],
    [local(2026, 7, 15), true, 'ពុធ, 15 កក្កដា'],
    [local(2026, 2, 12), true, 'ព្រហស្បតិ៍, 12 កុម្ភៈ'],
  ])('formatDayLabel(%s, khmer %s) is %s', (date, khmer, text) => {
    expect(formatDayLabel(date, khmer)).toBe(text);
  });

  it('writes the English day label when no flag is given', () => {
    expect(formatDayLabel(local(2026, 3, 7))).toBe('Sat, 07 Mar');
  });

  // The empty first entry lets weekday and month numbers index the tables directly, hence lengths
  // of 7 + 1 and 12 + 1.
  it('has an empty entry 0 and one Khmer name per weekday and month', () => {
    expect(khmerWeekdays).toHaveLength(8);
    expect(khmerMonths).toHaveLength(13);
    expect(khmerWeekdays[0]).toBe('');
    expect(khmerMonths[0]).toBe('');
    // A name entered twice would keep the length right but shrink the set.
    expect(new Set(khmerWeekdays.slice(1)).size).toBe(7);
    expect(new Set(khmerMonths.slice(1)).size).toBe(12);
  });

  // The columns after the text are the date with time, the 12-hour time, the Khmer day label and
  // the ISO day. 20:30Z on 5 March is 03:30 on 6 March at +07:00, so the first three move to the
  // 6th while `formatIsoDate` keeps the written 5th.
  it.each([
    // a UTC instant shows on the phone's clock (Asia/Phnom_Penh, +07:00), even across midnight
    ['2026-03-05T02:00:00Z', '05 Mar 2026, 09:00 AM', '9:00 am', 'ព្រហស្បតិ៍, 5 មីនា', '2026-03-05'],
    ['2026-03-05T20:30:00Z', '06 Mar 2026, 03:30 AM', '3:30 am', 'សុក្រ, 6 មីនា', '2026-03-05'],
    // an offset or local text keeps the fields it wrote, not the phone's wall clock
    [
      '2026-03-05T09:00:00+07:00',
      '05 Mar 2026, 09:00 AM',
      '9:00 am',
      'ព្រហស្បតិ៍, 5 មីនា',
      '2026-03-05',
    ],
    [
      '2026-03-05T23:15:00-05:00',
      '05 Mar 2026, 11:15 PM',
      '11:15 pm',
      'ព្រហស្បតិ៍, 5 មីនា',
      '2026-03-05',
    ],
    ['2026-03-05T23:15:00', '05 Mar 2026, 11:15 PM', '11:15 pm', 'ព្រហស្បតិ៍, 5 មីនា', '2026-03-05'],
    ['2026-03-08', '08 Mar 2026, 12:00 AM', '12:00 am', 'អាទិត្យ, 8 មីនា', '2026-03-08'],
  ])('a backend date %s reads as the user expects', (text, dateTime, time, khmerDay, iso) => {
    const date = parseIsoDate(text)!;
    expect(formatDateTime(date)).toBe(dateTime);
    expect(formatTime12h(date)).toBe(time);
    expect(formatDayLabel(date, true)).toBe(khmerDay);
    expect(formatIsoDate(date)).toBe(iso);
  });

  // `fieldsOf` gives undefined for a NaN time, and `withFields` turns that into an empty text
  // before any table is indexed.
  it('formats an invalid date as an empty text', () => {
    const invalid = new Date(Number.NaN);
    expect(
      [formatDate, formatDateTime, formatTime12h, formatIsoDate].map((f) => f(invalid)),
    ).toEqual(['', '', '', '']);
    expect(formatDayLabel(invalid, true)).toBe('');
  });
});
