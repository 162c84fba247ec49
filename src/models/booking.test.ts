/*
 * Exercises the booking reader's helper functions, its code and label enumerations, and two
 * behaviours of the Booking record: copying and the reply deadline. Records come either from
 * makeBooking, which takes ready field values, or from read, which takes JSON keys and so covers
 * parsing too. Expected dates are built from local calendar fields, where month 4 is May.
 */
import { describe, expect, it } from 'vitest';
import { makeBooking, may10, usd } from '../../test/support/factories';
import { AppStrings } from '../l10n/appStrings';
import {
  bookingReference,
  bookingRejectReasonCode,
  bookingRejectReasonLabel,
  bookingStatusLabel,
  dateAtHour,
  isDeliveryMethod,
  motorbikeSlug,
  parseBookingRejectReason,
  parseBookingStatus,
  parsePaymentMethod,
  parsePaymentOption,
  parsePaymentStatus,
  paymentStatusCode,
  round2,
} from './booking';
import { readingTime, read, installReadingClock } from './booking.fixtures';

// Must come before the tests: dateAtHour falls back to the current instant, and a test below
// compares that with readingTime.
installReadingClock();

describe('booking code', () => {
  it.each([
    ['3f2a9c1e-0b7d-4e2a-9c1e-0b7d4e2a9c1e', 'KV-3F2A9C'],
    ['abc', 'KV-ABC'],
    ['a-b-c-d-e-f-g-h', 'KV-ABCDEF'],
    ['', 'KV-'],
  ])('%s gives %s', (id, code) => {
    // Dashes go before the cut to six, so "a-b-c-d-e-f-g-h" becomes "abcdefgh", then "ABCDEF". A
    // shorter id is not padded, and an empty one leaves the bare prefix.
    expect(bookingReference(id)).toBe(code);
  });

  // The text is trimmed before the blank check, so spaces alone count as missing. The underscore
  // of "bk_12" stays, as only dashes are removed.
  it('is made from the id when "reference" is missing or blank', () => {
    expect(read({ id: 'bk_12' }).reference).toBe('KV-BK_12');
    expect(read({ id: 'bk_12', reference: '   ' }).reference).toBe('KV-BK_12');
    expect(read({ id: 'bk_12', reference: ' KV-000001 ' }).reference).toBe('KV-000001');
  });
});

describe('small functions', () => {
  it.each([
    ['Honda Dream 125', 's__honda_dream_125'],
    ['Honda  Click (160i)', 's__honda_click_160i_'],
    ['  Scoopy', 's___scoopy'],
    ['ZOOMER-X', 's__zoomer_x'],
  ])('slug of model %j', (model, slug) => {
    // A run of spaces and punctuation collapses into one underscore, also at either end: " (" in
    // the second row gives one, and the closing bracket leaves a trailing one. Booking.fromJson
    // looks motorbikes up by this slug when no id is assigned, so a changed form would miss them.
    expect(motorbikeSlug('s', model)).toBe(slug);
  });

  it.each([
    [31, 31],
    [10.666, 10.67],
    [-2.5, -2.5],
    [0.125, 0.13],
  ])('round2(%d) = %d', (value, rounded) => {
    expect(round2(value)).toBe(rounded);
  });

  it.each([
    ['DELIVERY', true],
    ['delivery', true],
    ['SELF_PICKUP', false],
    [undefined, false],
  ])('delivery method %j', (code, expected) => {
    // A missing code counts as pickup, for which Booking.fromJson sets the delivery fee to zero.
    expect(isDeliveryMethod(code)).toBe(expected);
  });
});

describe('dateAtHour', () => {
  it.each([
    ['2026-05-11', 9, new Date(2026, 4, 11, 9)],
    ['2026-05-11T15:45:10', 18, new Date(2026, 4, 11, 18)],
    // The calendar day as written, whatever the zone: a rental never moves by a day.
    ['2026-05-11T00:30:00+07:00', 9, new Date(2026, 4, 11, 9)],
    ['2026-05-11T20:00:00Z', 9, new Date(2026, 4, 11, 9)],
    ['2026-05-11T01:00:00-05:00', 18, new Date(2026, 4, 11, 18)],
  ])('%s at %d', (text, hour, expected) => {
    // The zone in the text must not shift the day: 20:00Z on 11 May is already 12 May in a zone
    // seven hours ahead, yet the result stays on the 11th.
    expect(dateAtHour(text, hour)).toEqual(expected);
  });

  // "2026-02-30" has the right shape but names no real day; it must fail rather than roll over
  // into March.
  it.each(['', 'tomorrow', '2026-02-30'])('%j does not parse: the moment of reading', (text) => {
    expect(dateAtHour(text, 9)).toEqual(readingTime);
  });
});

describe('enumerations', () => {
  it.each([
    ['CONFIRMED', 'confirmed'],
    ['active', 'active'],
    ['Completed', 'completed'],
    ['REJECTED', 'rejected'],
    ['cancelled', 'cancelled'],
    ['EXPIRED', 'expired'],
    ['PENDING', 'pending'],
    ['ON_HOLD', 'pending'],
    [undefined, 'pending'],
  ])('booking status %j is %s', (code, status) => {
    // Codes match in any case. An unknown or missing one falls back to pending, so a new backend
    // status does not break reading.
    expect(parseBookingStatus(code)).toBe(status);
  });

  it.each([
    ['PAID', 'successful'],
    ['paid', 'successful'],
    ['FAILED', 'failed'],
    ['REFUNDED', 'refunded'],
    ['partially_refunded', 'refunded'],
    ['PENDING', 'pending'],
    ['SETTLED', 'pending'],
    [null, 'pending'],
  ])('payment status %j is %s', (code, status) => {
    // Two codes lead to refunded. The unknown "SETTLED" stays pending, so a payment counts as
    // successful only on a known code.
    expect(parsePaymentStatus(code)).toBe(status);
  });

  // Here the wire code differs from the member name, so upper-casing "successful" would not read
  // back.
  it('writes "PAID" for a successful payment and reads it back', () => {
    expect(parsePaymentStatus(paymentStatusCode('successful'))).toBe('successful');
  });

  it.each([
    [{ paymentMethod: 'ABA_PAY' }, 'abaPay'],
    [{ paymentMethod: 'cash', paymentOption: 'PAY_NOW' }, 'payAtShop'],
    [{ paymentMethod: 'khqr' }, 'khqr'],
    [{ paymentMethod: 'WIRE', paymentOption: 'pay_at_shop' }, 'payAtShop'],
    [{ paymentOption: 'PAY_NOW' }, 'khqr'],
    [{}, 'khqr'],
  ])('payment method of %j is %s', (json, method) => {
    // A recognised method wins over a conflicting option, as with cash and "PAY_NOW". "WIRE" names
    // no method, so the option decides.
    expect(parsePaymentMethod(json)).toBe(method);
  });

  it.each([
    ['PAY_AT_SHOP', 'payAtShop'],
    ['pay_at_shop', 'payAtShop'],
    ['PAY_NOW', 'khqr'],
    [undefined, 'khqr'],
  ])('payment option %j is %s', (code, method) => {
    // The result is never abaPay: paymentOptionCode writes "PAY_NOW" for both ABA PAY and KHQR, so
    // the option cannot tell them apart.
    expect(parsePaymentOption(code)).toBe(method);
  });

  it.each([
    ['SHOP_CLOSED', 'shopClosed'],
    ['customer_unreachable', 'customerUnreachable'],
    ['NOPE', 'other'],
  ])('reject reason %j is %s', (code, reason) => {
    expect(parseBookingRejectReason(code)).toBe(reason);
  });

  it('reject reasons write their backend codes', () => {
    expect(bookingRejectReasonCode('bikeUnavailable')).toBe('BIKE_UNAVAILABLE');
  });

  it('labels follow the language', () => {
    // The flag selects Khmer when true and English when false.
    const km = new AppStrings(true);
    const en = new AppStrings(false);
    expect(bookingStatusLabel('active', en)).toBe('Active / In-Ride');
    expect(bookingStatusLabel('active', km)).toBe('កំពុងជិះ');
    expect(bookingRejectReasonLabel('shopClosed', en)).toBe('Shop closed');
  });
});

describe('Booking.copyWith', () => {
  // The copy is compared with a booking built directly from the same changes, so a field lost in
  // copying would show up. The source must keep its old status.
  it('changes the given fields and keeps every other one', () => {
    const before = makeBooking();
    const after = before.copyWith({
      status: 'cancelled',
      refundAmount: usd(18),
      statusReason: 'Rain',
    });
    expect(after).not.toBe(before);
    expect(after).toEqual(
      makeBooking({ status: 'cancelled', refundAmount: usd(18), statusReason: 'Rain' }),
    );
    expect(before.status).toBe('confirmed');
  });

  // Undefined means "no change", so copyWith cannot clear an optional field this way.
  it('keeps a value given as undefined', () => {
    const b = makeBooking({ handoverNote: 'Full tank.' });
    expect(b.copyWith({ handoverNote: undefined }).handoverNote).toBe('Full tank.');
  });

  it('is immutable', () => {
    const b = makeBooking();
    // The cast only gets past the compiler's readonly check. The throw comes from Object.freeze in
    // the constructor, as modules run in strict mode.
    expect(() => {
      (b as { status: string }).status = 'active';
    }).toThrow(TypeError);
  });
});

describe('shopResponseDeadline', () => {
  const start11 = new Date(2026, 4, 11, 9);
  const start10 = new Date(2026, 4, 10, 9);

  it.each([
    ['same-day rental', start10, may10(14), new Date(2026, 4, 10, 14, 30)],
    ['next-day rental', start11, may10(14), new Date(2026, 4, 10, 16)],
    ['created just before midnight', start11, may10(23, 50), new Date(2026, 4, 11, 1, 50)],
  ])('%s', (_name, startDate, createdAt, deadline) => {
    // Only the creation day is compared with the start day: 23:50 on the 10th gets the full 120
    // minutes, although the deadline of 01:50 falls on the rental day itself.
    expect(makeBooking({ startDate, createdAt }).shopResponseDeadline).toEqual(deadline);
  });

  it('takes the backend expiry over both rules', () => {
    const expiresAt = may10(14, 5);
    // By the same-day rule alone the deadline would be 14:30; the earlier 14:05 shows that the
    // expiry is used as it stands.
    expect(makeBooking({ startDate: start10, createdAt: may10(14), expiresAt })).toHaveProperty(
      'shopResponseDeadline',
      expiresAt,
    );
  });

  it('reads a creation time written in UTC on the phone clock', () => {
    // 23:30 UTC on 10 May is 06:30 on 11 May in Siem Reap: a same-day booking of the 11th.
    const b = read({ startDate: '2026-05-11', createdAt: '2026-05-10T23:30:00Z' });
    // Expects a local zone of UTC+7: 06:30 plus 30 minutes is 07:00. With a UTC clock the days
    // would differ and the two-hour rule would apply.
    expect(b.shopResponseDeadline).toEqual(new Date(2026, 4, 11, 7, 0));
  });
});
