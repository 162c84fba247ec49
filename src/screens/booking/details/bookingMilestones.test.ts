/*
 * Checks which bookings get a status card, what the waiting banner says, and the three milestones
 * with their times. Three payment fixtures, paid online, unpaid online and paying at the shop, are
 * spread over factory bookings throughout, because the code branches on exactly those cases.
 * Milestones are picked by position from the returned tuple: payment, confirmation, handover.
 */
import { describe, expect, it } from 'vitest';
import { makeBooking, makeShop, may10, usd } from '../../../../test/support/factories';
import { AppStrings } from '../../../l10n/appStrings';
import { formatDayLabel } from '../../../l10n/formatters';
import type { BookingFields } from '../../../models/booking';
import {
  bookingMilestones,
  hasTracker,
  milestoneTimeText,
  waitingBannerTexts,
} from './bookingMilestones';

const en = new AppStrings(false);
const km = new AppStrings(true);
// The location label and the street address differ, as a live shop's may.
const shop = makeShop({
  name: 'Angkor Wheels',
  location: 'Old Market area',
  address: '12 Sivatha Blvd',
});

/**
 * Settled because the payment succeeded, whatever the method.
 */
const paidOnline: Partial<BookingFields> = { paymentMethod: 'abaPay', paymentStatus: 'successful' };
/**
 * The one fixture that is not settled, so it leads to the pay-now banner and holds back the shop's
 * step.
 */
const unpaidOnline: Partial<BookingFields> = { paymentMethod: 'khqr', paymentStatus: 'pending' };
/**
 * Settled although its payment is pending: the method alone decides. The zero online amount and
 * the 24.5 total differ, so a test can tell which of them a text shows.
 */
const atShop: Partial<BookingFields> = {
  paymentMethod: 'payAtShop',
  paymentStatus: 'pending',
  amountOnline: usd(0),
  total: usd(24.5),
};

describe('the status card', () => {
  // `as const` keeps each status a literal type, which the booking factory needs; a plain array
  // would widen it to string.
  it.each([
    ['pending', true],
    ['confirmed', true],
    ['active', true],
    ['completed', true],
    ['cancelled', false],
    ['rejected', false],
    ['expired', false],
  ] as const)('a %s booking has a card: %s', (status, shown) => {
    expect(hasTracker(makeBooking({ status }))).toBe(shown);
  });

  // Only the unpaid online booking asks the customer to act. The first two share pill and title
  // and differ in the footer alone.
  it.each([
    ['settled online', paidOnline, 'Awaiting Response', 'Waiting for shop confirmation', 'escrow'],
    ['paying at the shop', atShop, 'Awaiting Response', 'Waiting for shop confirmation', 'atShop'],
    ['not paid yet', unpaidOnline, 'Action Required: Pay Now', 'Please complete payment', 'payNow'],
  ] as const)('the waiting banner of a pending booking %s', (_, fields, pill, title, footer) => {
    const texts = waitingBannerTexts(makeBooking({ status: 'pending', ...fields }), shop, en);
    expect(texts).toMatchObject({ pill, title, footerKind: footer });
  });

  it('names the shop, or the partner shop when there is none', () => {
    const booking = makeBooking({ status: 'pending', ...paidOnline });
    expect(waitingBannerTexts(booking, shop, en).line).toBe(
      'Angkor Wheels is reviewing inventory & schedule',
    );
    expect(waitingBannerTexts(booking, undefined, km).line).toBe(
      'ហាង ហាងដៃគូ កំពុងពិនិត្យបញ្ជីម៉ូតូ និងភាពទំនេរ',
    );
  });
});

describe('the three milestones', () => {
  // Equal to the factory's own creation time: the payment test expects this value without setting
  // `createdAt`.
  const created = may10(14);

  // The $18.00 is the factory's online amount, while the $24.50 is the total set in `atShop`. Only
  // the unpaid step stays in progress; a reservation to pay at the shop already counts as done.
  it.each([
    [
      'paid online',
      paidOnline,
      'Payment Authorized',
      '$18.00 held safely in platform escrow',
      'Authorized',
      'completed',
    ],
    [
      'at the shop',
      atShop,
      'Pay at Shop Reserved',
      'Pay $24.50 when collecting motorbike',
      'Reserved',
      'completed',
    ],
    [
      'unpaid',
      unpaidOnline,
      'Booking Submitted (Awaiting Payment)',
      '$18.00 pending payment',
      'Awaiting',
      'inProgress',
    ],
  ] as const)('payment, %s', (_, fields, title, subtitle, word, state) => {
    const [payment] = bookingMilestones(makeBooking({ status: 'pending', ...fields }), shop, en);
    // The icon may be any string, but every other field is compared exactly, the time included.
    expect(payment).toEqual({
      icon: expect.any(String),
      title,
      subtitle,
      word,
      time: created,
      state,
    });
  });

  // The numbers are minutes from creation to now, then minutes from creation to the time shown.
  // Seen after 1 minute the five-minute offset is cut to 1, after 0 to 0, and after 60 the full 5
  // remain.
  it.each([
    ['a minute after', 1, 1],
    ['at the moment of', 0, 0],
    ['an hour after', 60, 5],
  ])(
    'a booking confirmed at once, seen %s it was made, is confirmed by then at the latest',
    (_, minutes, shown) => {
      const booking = makeBooking({ status: 'confirmed', ...atShop, createdAt: created });
      const now = new Date(created.getTime() + minutes * 60_000);
      const [, confirmation] = bookingMilestones(booking, shop, en, now);
      expect(confirmation.time).toEqual(new Date(created.getTime() + shown * 60_000));
    },
  );

  // The Khmer row builds its day with `formatDayLabel`, so it checks how day and time are joined
  // and not the Khmer day names.
  it.each([
    ['today', new Date(2026, 4, 10, 15, 21), 'en', '3:21 pm'],
    ['the next day', new Date(2026, 4, 11, 9, 0), 'en', 'Mon, 11 May, 9:00 am'],
    ['the day before', new Date(2026, 4, 9, 23, 5), 'en', 'Sat, 09 May, 11:05 pm'],
    [
      'the next day, in Khmer',
      new Date(2026, 4, 11, 9, 0),
      'km',
      `${formatDayLabel(new Date(2026, 4, 11), true)}, 9:00 am`,
    ],
  ] as const)(
    'a milestone time %s shows its day only when not today',
    (_, time, language, text) => {
      // Now is 18:00 on 10 May. The time 23:05 on 9 May is only 19 hours earlier and still gets
      // its day, since calendar dates are compared and not elapsed hours.
      expect(milestoneTimeText(time, new Date(2026, 4, 10, 18, 0), language === 'km')).toBe(text);
    },
  );

  // The last column is the minutes from creation to the confirmation, or undefined when the step
  // carries no time yet.
  it.each([
    [
      'pending',
      paidOnline,
      'Angkor Wheels is reviewing booking',
      'In Progress',
      'inProgress',
      undefined,
    ],
    [
      'pending',
      unpaidOnline,
      'Waiting for Step 1 payment to proceed',
      'Next Step',
      'upcoming',
      undefined,
    ],
    ['confirmed', atShop, 'Shop accepted & motorbike secured', 'Confirmed', 'completed', 5],
    ['completed', paidOnline, 'Shop accepted & motorbike secured', 'Confirmed', 'completed', 5],
  ] as const)(
    'shop confirmation of a %s booking',
    (status, fields, subtitle, word, state, after) => {
      // `now` is left out here, so the function's default clock applies; the full five minutes are
      // expected only when that clock is at least that far past `created`.
      const [, confirmation] = bookingMilestones(makeBooking({ status, ...fields }), shop, en);
      expect(confirmation).toMatchObject({ title: 'Shop Confirmation', subtitle, word, state });
      expect(confirmation.time).toEqual(
        after === undefined ? undefined : new Date(created.getTime() + after * 60_000),
      );
    },
  );

  // Pending and confirmed share the word "Upcoming" and differ only in state: `activeNext` marks
  // the handover as the very next step once the shop has accepted.
  it.each([
    [
      'pending',
      { isDelivery: false },
      'Self-pickup at shop location',
      'Upcoming',
      'upcoming',
      false,
    ],
    [
      'confirmed',
      { isDelivery: true, deliveryAddress: 'Hotel 7' },
      'Delivery to Hotel 7',
      'Upcoming',
      'activeNext',
      false,
    ],
    [
      'confirmed',
      { isDelivery: true, deliveryAddress: undefined },
      'Delivery to customer location',
      'Upcoming',
      'activeNext',
      false,
    ],
    [
      'active',
      { isDelivery: false },
      'Self-pickup at shop location',
      'Handed over',
      'completed',
      true,
    ],
  ] as const)('handover of a %s booking', (status, fields, subtitle, word, state, timed) => {
    const booking = makeBooking({ status, ...fields });
    const [, , handover] = bookingMilestones(booking, shop, en);
    expect(handover).toMatchObject({ title: 'Handover & Key Drop', subtitle, word, state });
    // The time expected is the booking's planned start, and only once the motorbike has been
    // handed over.
    expect(handover.time).toEqual(timed ? booking.startDate : undefined);
  });

  // 1234.5 must read $1234.50, with no comma, and 0.125 must read $0.13, the half cent going up.
  it.each([
    ['paid online', paidOnline, usd(1234.5), 'en', '$1234.50 held safely in platform escrow'],
    ['unpaid', unpaidOnline, usd(1234.5), 'en', '$1234.50 pending payment'],
    ['paid online', paidOnline, usd(0.125), 'km', '$0.13 ត្រូវបានរក្សាទុកដោយសុវត្ថិភាព'],
    ['unpaid', unpaidOnline, usd(12.5), 'km', 'ទឹកប្រាក់ $12.50 មិនទាន់បានទូទាត់នៅឡើយទេ'],
  ] as const)(
    'the %s amount %s in %s has two decimals and no grouping',
    (_, fields, amountOnline, language, subtitle) => {
      const booking = makeBooking({ status: 'pending', ...fields, amountOnline });
      const [payment] = bookingMilestones(booking, shop, language === 'km' ? km : en);
      expect(payment.subtitle).toBe(subtitle);
    },
  );

  it.each([
    ['en', 'Pay $2345.60 when collecting motorbike'],
    ['km', 'ទូទាត់ប្រាក់ $2345.60 ពេលមកទទួលម៉ូតូ'],
  ] as const)('the total at the shop in %s has two decimals and no grouping', (language, text) => {
    // `atShop` has nothing to pay online, so the amount in this text can only come from the total.
    const booking = makeBooking({ status: 'pending', ...atShop, total: usd(2345.6) });
    expect(bookingMilestones(booking, shop, language === 'km' ? km : en)[0].subtitle).toBe(text);
  });

  // Only Khmer is checked because the English subtitle is a fixed phrase without an address.
  it("in Khmer a self pickup names the shop's address, or says the shop's address", () => {
    const booking = makeBooking({ status: 'confirmed', isDelivery: false });
    // The fixture's location is "Old Market area", so this passes only if the street address is
    // the field used.
    expect(bookingMilestones(booking, shop, km)[2].subtitle).toBe('មកយកនៅហាងផ្ទាល់: 12 Sivatha Blvd');
    expect(bookingMilestones(booking, undefined, km)[2].subtitle).toBe(
      'មកយកនៅហាងផ្ទាល់: អាសយដ្ឋានហាង',
    );
  });
});
