/*
 * Pins down the readers that turn loose JSON values into numbers, text lists and dates, and the
 * writer that turns a date back into ISO text. Dates without a zone are expected at instants seven
 * hours behind their written time, so these tests need to run in the Asia/Phnom_Penh zone. The
 * date cases also follow what BackendDate keeps beyond a plain Date: whether the text named a
 * zone, and the day as written.
 */
import { addDays } from 'date-fns';
import { describe, expect, it } from 'vitest';
import {
  BackendDate,
  calendarDayOf,
  toIsoDateTimeText,
  jsonStringList,
  jsonToDouble,
  jsonToInt,
  jsonToNum,
  parseIsoDate,
  parseOptionalDate,
} from './jsonValues';

describe('number readers', () => {
  // Columns are the input and its num, int and double readings. Unreadable input gives undefined
  // from the first two, which lets a caller choose a default with ??, but 0 from jsonToDouble.
  // Number() would take '', '0x10' and 'Infinity'; these readers refuse them.
  it.each([
    [12, 12, 12, 12],
    [12.75, 12.75, 12, 12.75],
    [-2.5, -2.5, -2, -2.5],
    ['7200', 7200, 7200, 7200],
    ['  3.5 ', 3.5, 3, 3.5],
    ['1e3', 1000, 1000, 1000],
    ['.5', 0.5, 0, 0.5],
    ['', undefined, undefined, 0],
    ['   ', undefined, undefined, 0],
    ['abc', undefined, undefined, 0],
    ['12abc', undefined, undefined, 0],
    ['0x10', undefined, undefined, 0],
    ['NaN', undefined, undefined, 0],
    ['Infinity', undefined, undefined, 0],
    [null, undefined, undefined, 0],
    [undefined, undefined, undefined, 0],
    [true, undefined, undefined, 0],
    [[1], undefined, undefined, 0],
    [{ a: 1 }, undefined, undefined, 0],
  ])('%j reads as num %j, int %j, double %j', (input, num, int, dbl) => {
    expect(jsonToNum(input)).toBe(num);
    expect(jsonToInt(input)).toBe(int);
    expect(jsonToDouble(input)).toBe(dbl);
  });

  it('truncates negative fractions toward zero without a negative zero', () => {
    // Math.trunc(-0.4) is -0, which === cannot tell from 0, hence Object.is.
    expect(Object.is(jsonToInt(-0.4), 0)).toBe(true);
  });
});

describe('jsonStringList', () => {
  // Scalars become text and null entries drop out. Anything but an array gives an empty list:
  // 'a,b' is not split.
  it.each([
    [
      ['a', 'b'],
      ['a', 'b'],
    ],
    [
      [1, true, 'x'],
      ['1', 'true', 'x'],
    ],
    [
      ['a', null, 'b'],
      ['a', 'b'],
    ],
    ['a,b', []],
    [null, []],
    [{ 0: 'a' }, []],
  ])('%j gives %j', (input, expected) => {
    expect(jsonStringList(input)).toEqual(expected);
  });
});

describe('parseIsoDate', () => {
  // An offset is taken off the written time: 09:00+07:00 is 02:00 UTC, and 09:00-0130 is 10:30.
  // isUtc is true for any text with a zone, not just Z. A bare date is local midnight, 17:00 UTC
  // the day before, and digits past the millisecond are cut.
  it.each([
    // text, epoch ms (TZ Asia/Phnom_Penh, UTC+7), isUtc
    ['2025-03-10T09:00:00Z', Date.UTC(2025, 2, 10, 9), true],
    ['2025-03-10T09:00:00.123Z', Date.UTC(2025, 2, 10, 9, 0, 0, 123), true],
    ['2025-03-10T09:00:00.123456Z', Date.UTC(2025, 2, 10, 9, 0, 0, 123), true],
    ['2025-03-10T09:00:00+07:00', Date.UTC(2025, 2, 10, 2), true],
    ['2025-03-10T09:00:00-0130', Date.UTC(2025, 2, 10, 10, 30), true],
    ['2025-03-10T09:00+07', Date.UTC(2025, 2, 10, 2), true],
    ['2025-03-10 09:00:00z', Date.UTC(2025, 2, 10, 9), true],
    ['2025-03-10T09:00:00', Date.UTC(2025, 2, 10, 2), false],
    ['2025-03-10T09', Date.UTC(2025, 2, 10, 2), false],
    ['2025-03-10', Date.UTC(2025, 2, 9, 17), false],
    ['20250310T0900', Date.UTC(2025, 2, 10, 2), false],
    ['2024-02-29', Date.UTC(2024, 1, 28, 17), false],
  ])('reads %s', (text, epoch, isUtc) => {
    const d = parseIsoDate(text);
    expect(d).toBeInstanceOf(BackendDate);
    expect(d).toBeInstanceOf(Date);
    expect(d!.getTime()).toBe(epoch);
    expect(d!.isUtc).toBe(isUtc);
  });

  // The Date constructor would roll 30 February over into March; here a day or hour out of range
  // is refused instead. A zone without a time and a bare epoch number are refused too.
  it.each([
    '',
    'tomorrow',
    '2025-3-10',
    '2025-02-30',
    '2025-02-29',
    '2025-13-01',
    '2025-00-10',
    '2025-03-10T24:00:00',
    '2025-03-10T09:60',
    '2025-03-10T09:00:60',
    '2025-03-10Z',
    '2025-03-10T09:00:00+25:00',
    '2025-03-10T09:00:00 UTC',
    '10/03/2025',
    '1741597200000',
  ])('rejects %j', (text) => {
    expect(parseIsoDate(text)).toBeUndefined();
  });

  // Date.UTC and the Date constructor map years 0 to 99 onto 1900 to 1999, so such a year needs
  // setting explicitly.
  it('reads years before 100 as written, not as 19xx', () => {
    expect(parseIsoDate('0050-01-01T00:00:00Z')!.getUTCFullYear()).toBe(50);
    expect(parseIsoDate('0050-01-01')!.getFullYear()).toBe(50);
  });

  it('keeps the calendar day as written, whatever the zone', () => {
    // 20:00 UTC on the 10th is 03:00 on the 11th in Phnom Penh; the written day is still the 10th.
    const d = parseIsoDate('2025-03-10T20:00:00Z')!;
    expect(d.getDate()).toBe(11);
    expect(calendarDayOf(d)).toEqual({ year: 2025, month: 3, day: 10 });
    // A plain Date carries no written day, so its local day is used.
    expect(calendarDayOf(new Date(2025, 2, 11, 3))).toEqual({ year: 2025, month: 3, day: 11 });
  });

  // The offset itself must survive, not just the instant: +07:00 may not come back as Z.
  it.each([
    '2025-03-10T20:00:00.000Z',
    '2025-03-10T09:00:00.000+07:00',
    '2025-03-10T09:00:00.000-01:30',
    '2025-03-10T09:00:00.000',
  ])('writes %s back as it was read', (text) => {
    const d = parseIsoDate(text)!;
    expect(toIsoDateTimeText(d)).toBe(text);
    const again = parseIsoDate(toIsoDateTimeText(d))!;
    expect(again.getTime()).toBe(d.getTime());
    expect(again.isUtc).toBe(d.isUtc);
  });

  it('writes a plain date as local time without a zone', () => {
    expect(toIsoDateTimeText(new Date(2025, 2, 10, 9, 5, 7, 42))).toBe('2025-03-10T09:05:07.042');
  });

  // The written day would still be the 10th for an instant now on the 11th, so the sum must not be
  // a BackendDate.
  it('hands date arithmetic plain dates', () => {
    const next = addDays(parseIsoDate('2025-03-10T09:00:00Z')!, 1);
    expect(next).not.toBeInstanceOf(BackendDate);
    expect(next.getTime()).toBe(Date.UTC(2025, 2, 11, 9));
  });
});

describe('parseOptionalDate', () => {
  // A number gives none here rather than an error, even though it could be an epoch.
  it.each([[null], [undefined], [''], ['  '], ['not a date'], [12345]])(
    '%j gives none',
    (input) => {
      expect(parseOptionalDate(input)).toBeUndefined();
    },
  );

  it('reads text around blanks', () => {
    expect(parseOptionalDate(' 2025-03-10T09:00:00Z ')?.getTime()).toBe(Date.UTC(2025, 2, 10, 9));
  });
});
