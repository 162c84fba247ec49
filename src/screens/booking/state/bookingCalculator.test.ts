/*
 * Pins the pure rules behind the checkout price and the demo booking: calendar-day counting, the
 * local estimate, the quote that replaces it, demo codes and refunds. Clocks and random draws are
 * passed in where a result depends on them, so the expected values are exact. The quote tests
 * thread one state object by hand: a refresh stores the key being asked, an answer is accepted
 * only under that key, and the breakdown prefers the quote only while its key matches the current
 * inputs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  makeBooking,
  makeMotorbike,
  makeShop,
  may10,
  usd,
} from '../../../../test/support/factories';
import { BookingQuote } from '../../../models/quote';
import {
  BookingCalculator,
  demoBookingCode,
  localPriceBreakdown,
  quoteAnswered,
  quoteKeyOf,
  quoteRefresh,
  rentalDaysBetween,
  shownBreakdown,
  type QuoteState,
} from './bookingCalculator';
import { refundLabels } from './cancellationPolicy';

const homeZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = homeZone;
});

describe('rentalDaysBetween', () => {
  // The count is the difference in calendar dates, with a minimum of 1. Two hours over midnight
  // make 1 day, and 71 hours from the 10th to the 13th still make 3. Months are zero-based, so 4
  // is May.
  it.each([
    ['the same calendar day', may10(9), may10(18), 1],
    ['an end before the start', may10(9), new Date(2026, 4, 8, 9), 1],
    ['23:00 to 01:00 the next day', may10(23), new Date(2026, 4, 11, 1), 1],
    ['09:00 to 08:00 three days on', may10(9), new Date(2026, 4, 13, 8), 3],
    ['across a month end', new Date(2026, 4, 30, 9), new Date(2026, 5, 2, 18), 3],
  ])('%s', (_name, start, end, days) => {
    expect(rentalDaysBetween(start, end)).toBe(days);
  });

  it('counts calendar days across a daylight-saving change', () => {
    // In this zone clocks go forward on 8 March 2026 and back on 1 November. The first span lasts
    // 47 hours and the second 49, so rounding elapsed hours down would give 1 and rounding them up
    // would give 3.
    process.env.TZ = 'America/New_York';
    expect(rentalDaysBetween(new Date(2026, 2, 7, 9), new Date(2026, 2, 9, 9))).toBe(2);
    expect(rentalDaysBetween(new Date(2026, 9, 31, 9), new Date(2026, 10, 2, 9))).toBe(2);
  });
});

describe('localPriceBreakdown', () => {
  const motorbike = makeMotorbike({ pricePerDay: usd(8.5), depositAmount: usd(35) });
  const shop = makeShop({ deliveryFee: usd(2) });

  it.each([
    ['delivered: the fee once', true, 2, 3 * 8.5 + 2],
    ['picked up at the shop: no fee', false, 0, 3 * 8.5],
  ])('%s, whatever the number of days', (_name, delivered, fee, total) => {
    // Hour 9 + 72 rolls over to 09:00 on 13 May. Delivered, the total is 3 × 8.50 + 2 = 27.50; the
    // deposit of 35 is reported beside the total and never added to it.
    const breakdown = localPriceBreakdown(delivered, motorbike, may10(9), may10(9 + 72), shop);
    expect(breakdown).toEqual({
      rentalDays: 3,
      dailyRate: usd(8.5),
      subtotal: usd(25.5),
      deliveryFee: usd(fee),
      deposit: usd(35),
      total: usd(total),
      amountOnline: usd(total),
      amountCash: usd(0),
      holdMinutes: 120,
    });
  });

  // The calendar day decides the hold, not the time left: a pickup 15.5 hours away on the same day
  // holds 30 minutes, while one 90 minutes away but past midnight holds 120.
  it.each([
    ['a pickup later today holds 30 minutes', may10(8), may10(23, 30), 30],
    ['a pickup tomorrow morning holds 120', may10(23), new Date(2026, 4, 11, 0, 30), 120],
  ])('%s', (_name, now, pickup, hold) => {
    const calculator = new BookingCalculator(() => now);
    const breakdown = calculator.localPriceBreakdown(false, motorbike, pickup, may10(9 + 48), shop);
    expect(breakdown.holdMinutes).toBe(hold);
  });
});

describe('the checkout quote', () => {
  const start = may10(9);
  const end = new Date(2026, 4, 13, 18);
  const key = quoteKeyOf(start, end, true);
  const quote = (fields: Partial<BookingQuote> = {}) =>
    new BookingQuote({
      rentalDays: 3,
      subtotal: usd(45),
      deliveryFee: usd(3),
      total: usd(48),
      holdMinutes: 45,
      ...fields,
    });

  it('keys on the dates to the millisecond and the handover choice', () => {
    const keys = [
      key,
      quoteKeyOf(new Date(start.getTime() + 1), end, true),
      quoteKeyOf(start, new Date(end.getTime() + 60_000), true),
      quoteKeyOf(start, end, false),
    ];
    expect(new Set(keys).size).toBe(keys.length);
    // New Date objects with equal times must give the same key, otherwise unchanged inputs would
    // look like a change and be asked again.
    expect(quoteKeyOf(new Date(start), new Date(end), true)).toBe(key);
  });

  it('asks only live, once per key in a row, and again after a change back', () => {
    expect(quoteRefresh({}, key, false)).toEqual({ ask: false, state: {} });

    // The older quote is dropped as soon as the key changes, so its amounts can't be shown for the
    // new inputs.
    const asked = quoteRefresh({ quoteKey: 'older', quote: quote() }, key, true);
    expect(asked).toEqual({ ask: true, state: { quoteKey: key } });
    // An empty answer is not asked again for the same key.
    const empty = quoteAnswered(asked.state, key, undefined);
    expect(quoteRefresh(empty, key, true).ask).toBe(false);

    const other = quoteKeyOf(start, end, false);
    const moved = quoteRefresh(empty, other, true);
    expect(moved.ask).toBe(true);
    // Only the latest key is remembered, so returning to earlier inputs needs a new request.
    expect(quoteRefresh(moved.state, key, true).ask).toBe(true);
  });

  it('drops an answer whose key is no longer current', () => {
    const current: QuoteState = { quoteKey: quoteKeyOf(start, end, false) };
    // A late answer returns the very same state object, so nothing changes for the inputs now
    // chosen.
    expect(quoteAnswered(current, key, quote())).toBe(current);
    expect(quoteAnswered({ quoteKey: key }, key, quote())).toEqual({
      quoteKey: key,
      quote: quote(),
    });
  });

  describe('the breakdown shown', () => {
    // The local estimate is 3 × 8 + 2 = 26, different from the quote's 48 in every amount, so a
    // field taken from the wrong source shows up.
    const local = localPriceBreakdown(
      true,
      makeMotorbike({ pricePerDay: usd(8), depositAmount: usd(35) }),
      start,
      end,
      makeShop({ deliveryFee: usd(2) }),
      may10(8),
    );

    it('takes every amount, the days and the hold from an arrived quote, never the deposit', () => {
      // The daily rate is derived from the quote as 45 / 3 = 15; the deposit of 35 stays local.
      expect(shownBreakdown(local, { quoteKey: key, quote: quote() }, key)).toEqual({
        rentalDays: 3,
        dailyRate: usd(15),
        subtotal: usd(45),
        deliveryFee: usd(3),
        deposit: usd(35),
        total: usd(48),
        amountOnline: usd(48),
        amountCash: usd(0),
        holdMinutes: 45,
      });
    });

    it('keeps the local daily rate for a quote of 0 days', () => {
      // With 0 days the subtotal can't be divided into a rate, so the local 8 stands while the
      // other figures still come from the quote.
      const shown = shownBreakdown(local, { quoteKey: key, quote: quote({ rentalDays: 0 }) }, key);
      expect(shown).toMatchObject({ rentalDays: 0, dailyRate: usd(8), subtotal: usd(45) });
    });

    it.each<[string, QuoteState]>([
      ['no quote asked', {}],
      ['a quote on its way', { quoteKey: key }],
      ['a quote for other inputs', { quoteKey: 'other', quote: quote() }],
    ])('shows the local estimate with %s', (_name, state) => {
      expect(shownBreakdown(local, state, key)).toBe(local);
    });
  });
});

describe('demoBookingCode', () => {
  // A draw from 0 up to 1 is spread over 9000 codes starting at 1000: 0.5 gives 1000 + 4500 =
  // 5500, and a draw just under 1 stays at 9999.
  it.each([
    [0, 'KV-2026-1000'],
    [0.5, 'KV-2026-5500'],
    [0.99999999, 'KV-2026-9999'],
  ])('draw %d gives %s', (draw, code) => {
    expect(demoBookingCode(new Set(), () => draw, may10())).toBe(code);
  });

  it('has the year in local time and four digits from 1000 to 9999', () => {
    // Half past midnight on 1 January is still the old year in UTC for zones further east, so a
    // UTC year could give 2026 here.
    const code = new BookingCalculator(() => new Date(2027, 0, 1, 0, 30)).demoBookingCode();
    expect(code).toMatch(/^KV-2027-[1-9]\d{3}$/);
  });

  it('draws again while a booking holds the code', () => {
    const draws = [0, 0, 0.5];
    const code = demoBookingCode(new Set(['KV-2026-1000']), () => draws.shift() ?? 0, may10());
    expect(code).toBe('KV-2026-5500');
  });

  it('finds the one free code of a crowded year, and repeats one only when all are taken', () => {
    // The fixed draw of 0.7 lands on 7300 each time, which is taken, so drawing again can't reach
    // 4321 by itself. With all 9000 codes held, the drawn code is returned as a duplicate instead
    // of looping forever.
    const taken = new Set(Array.from({ length: 9000 }, (_, n) => `KV-2026-${1000 + n}`));
    taken.delete('KV-2026-4321');
    expect(demoBookingCode(taken, () => 0.7, may10())).toBe('KV-2026-4321');
    taken.add('KV-2026-4321');
    expect(demoBookingCode(taken, () => 0.7, may10())).toBe('KV-2026-7300');
  });
});

it('the calculator quotes refunds through its one cancellation policy, on its own clock', () => {
  // Noon on 9 May is 45 hours before the pickup, which earns back the full 18 paid online. Both
  // calls must agree, since both take the time from the calculator's clock.
  const calculator = new BookingCalculator(() => new Date(2026, 4, 9, 12));
  const booking = makeBooking({ startDate: new Date(2026, 4, 11, 9), amountOnline: usd(18) });
  expect(calculator.cancellationRefund(booking)).toEqual({
    amount: usd(18),
    label: refundLabels.fullRefund,
  });
  expect(calculator.cancellationPolicy.cancellationRefundAmount(booking)).toBe(usd(18));
});
