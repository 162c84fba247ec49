// Numbers from the backend that no rental could have: each reader takes them as absent (its
// own default where it has one, else 0), and says so once per record kind and field.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bookingFromApiJson } from './booking';
import type { JsonObject } from './jsonValues';
import { Motorbike } from './motorbike';
import { BookingQuote } from './quote';
import { setReaderWarningSink } from './saneNumbers';
import { Shop } from './shop';
import { ShopEarningsMonth } from './shopStats';
import { Place } from './guide';
import { usd } from '../../test/support/factories';

/**
 * Each value must fail one of the checks in `saneNumber`. -5 is below zero and 1e308 is past every
 * upper bound. NaN is neither below nor above anything, so it is only caught if `jsonToNum`
 * already gives undefined for it. The text "1e309" is too large for a double and overflows to
 * Infinity.
 */
const hostile: readonly [string, unknown][] = [
  ['NaN', Number.NaN],
  ['-5', -5],
  ['1e308', 1e308],
  ['"1e309"', '1e309'],
  ['"-5"', '-5'],
  ['"five"', 'five'],
  ['Infinity', Number.POSITIVE_INFINITY],
];

/**
 * Its fee of 3 is what a delivery booking at this shop falls back to when its own `deliveryFee` is
 * unusable, hence `usd(3)` in that row.
 */
const shop = Shop.fromJson({ id: 'shop-1', deliveryFee: 3 });
/**
 * Builds a booking from just the fields a test cares about; `json` is spread last, so it could
 * also replace the id.
 */
const booking = (json: JsonObject) => bookingFromApiJson({ id: 'b1', ...json }, [], [shop]);

/** A record kind, the field read, how to read a record with a value there, and what it reads as. */
const fields: readonly [string, string, (value: unknown) => unknown, unknown][] = [
  ['Motorbike', 'pricePerDay', (v) => Motorbike.fromJson({ pricePerDay: v }).pricePerDay, 0],
  [
    'Motorbike',
    'depositAmount',
    (v) => Motorbike.fromJson({ pricePerDay: 8, depositAmount: v }).depositAmount,
    usd(40),
  ],
  ['Motorbike', 'engineCc', (v) => Motorbike.fromJson({ engineCc: v }).engineCc, 125],
  ['Motorbike', 'distanceKm', (v) => Motorbike.fromJson({ distanceKm: v }).distanceKm, undefined],
  ['Shop', 'deliveryFee', (v) => Shop.fromJson({ deliveryFee: v }).deliveryFee, 0],
  ['Shop', 'depositAmount', (v) => Shop.fromJson({ depositAmount: v }).depositAmount, usd(50)],
  ['Booking', 'total', (v) => booking({ total: v }).total, 0],
  ['Booking', 'rentalDays', (v) => booking({ rentalDays: v }).rentalDays, 1],
  ['Booking', 'refundAmount', (v) => booking({ refundAmount: v }).refundAmount, 0],
  ['Booking', 'lateFee', (v) => booking({ lateFee: v }).lateFee, 0],
  ['Booking', 'amountOnline', (v) => booking({ amountOnline: v }).amountOnline, 0],
  ['Booking', 'amountCash', (v) => booking({ amountCash: v }).amountCash, 0],
  [
    'Booking',
    'deliveryFee',
    (v) =>
      booking({ shopId: 'shop-1', pickupMethod: 'DELIVERY', total: 20, deliveryFee: v })
        .deliveryFee,
    usd(3),
  ],
  [
    'Booking',
    'subtotal',
    (v) => booking({ total: 20, rentalDays: 2, subtotal: v }).subtotal,
    usd(20),
  ],
  [
    'Booking',
    'pricePerDay',
    (v) =>
      bookingFromApiJson(
        { id: 'b1', total: 21, rentalDays: 2, items: [{ pricePerDay: v }] },
        [],
        [],
      ).pricePerDay,
    usd(10.5),
  ],
  ['BookingQuote', 'total', (v) => BookingQuote.fromJson({ total: v }).total, 0],
  ['BookingQuote', 'subtotal', (v) => BookingQuote.fromJson({ subtotal: v }).subtotal, 0],
  ['BookingQuote', 'deliveryFee', (v) => BookingQuote.fromJson({ deliveryFee: v }).deliveryFee, 0],
  ['BookingQuote', 'rentalDays', (v) => BookingQuote.fromJson({ rentalDays: v }).rentalDays, 1],
  [
    'ShopEarningsMonth',
    'grossRevenue',
    (v) => ShopEarningsMonth.fromJson({ grossRevenue: v }).grossRevenue,
    0,
  ],
  [
    'ShopEarningsMonth',
    'netEarnings',
    (v) => ShopEarningsMonth.fromJson({ netEarnings: v }).netEarnings,
    0,
  ],
  ['Place', 'distanceKm', (v) => Place.fromJson({ distanceKm: v }).distanceKm, 0],
];

let lines: string[];
beforeEach(() => {
  lines = [];
  // Setting a sink also clears the set of fields already reported. Without that, a field named in
  // an earlier test would stay silent here and the count below would be 0 instead of 1.
  setReaderWarningSink((line) => lines.push(line));
});
// Later warnings go nowhere instead of into the array of a finished test.
afterEach(() => setReaderWarningSink(() => {}));

// Every row is run against every hostile value. The expected result is the field's own fallback,
// not always 0: an engine size reads as 125, a distance as undefined, and a booking of 21 over 2
// days gets a day price of 10.5.
describe.each(fields)('%s "%s"', (record, field, read, absent) => {
  it.each(hostile)('%s reads as absent', (_name, value) => {
    expect(read(value)).toBe(absent);
  });

  it('is named in one debug line however often it comes', () => {
    // Seven bad values in a row: the first adds the record and field to the reported set, and the
    // other six return early.
    for (const [, value] of hostile) read(value);
    // The closing quote in the prefix keeps longer field names out, and warnings about other
    // fields of the same record are not counted.
    const named = lines.filter((line) => line.startsWith(`[${record}] "${field}"`));
    expect(named).toHaveLength(1);
  });
});

describe('ordinary numbers read as the backend wrote them', () => {
  // The bounds are inclusive, since only a number above them is refused: a deposit of 1e6 and 3650
  // days both pass. Halves round away from zero, so 12.345 becomes 12.35 dollars and a total of
  // 0.005 dollars becomes 1 cent.
  it.each<[string, () => unknown, unknown]>([
    ['a price in text', () => Motorbike.fromJson({ pricePerDay: '9.5' }).pricePerDay, usd(9.5)],
    [
      'a price to the cent',
      () => Motorbike.fromJson({ pricePerDay: 12.345 }).pricePerDay,
      usd(12.35),
    ],
    ['a deposit of nothing', () => Motorbike.fromJson({ depositAmount: 0 }).depositAmount, 0],
    ['a deposit at the bound', () => Shop.fromJson({ depositAmount: 1e6 }).depositAmount, usd(1e6)],
    ['an engine size', () => Motorbike.fromJson({ engineCc: '150' }).engineCc, 150],
    ['a distance', () => Motorbike.fromJson({ distanceKm: 2.4 }).distanceKm, 2.4],
    ['ten years of days', () => booking({ rentalDays: 3650 }).rentalDays, 3650],
    ['a total', () => booking({ total: '16' }).total, usd(16)],
    ['a total of half a cent', () => booking({ total: 0.005 }).total, 1],
    ['an absent distance', () => Motorbike.fromJson({}).distanceKm, undefined],
  ])('%s', (_name, read, expected) => {
    // `toBe` tells 0 from -0, so a zero has to come back as plain 0.
    expect(read()).toBe(expected);
  });

  it('reports nothing for them', () => {
    Motorbike.fromJson({ pricePerDay: 8, engineCc: 125, distanceKm: 3 });
    booking({ total: 16, rentalDays: 2 });
    // The many fields left out of these records stay silent too, because an absent value returns
    // before the warning is reached.
    expect(lines).toEqual([]);
  });
});

describe('what a booking works out from the rest never goes below nothing', () => {
  it('a fee above the total leaves a rental of 0', () => {
    // No fee is given, so the shop's 3 applies. Taken from a total of 2 it would leave -1; the
    // rental and its day price are expected to stop at 0, while the fee itself stays at 3 and is
    // not cut down to the total.
    const read = booking({ shopId: 'shop-1', pickupMethod: 'DELIVERY', total: 2 });
    expect(read.deliveryFee).toBe(usd(3));
    expect(read.subtotal).toBe(0);
    expect(read.pricePerDay).toBe(0);
  });
});
