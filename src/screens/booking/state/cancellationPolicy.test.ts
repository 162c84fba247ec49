/*
 * Checks when a cancellation gives the online payment back, and that the device's time zone does
 * not change the answer. The main suite runs once per zone and sets process.env.TZ before each
 * test, so its bookings are built inside the tests. Policies get a fixed clock, which makes "now"
 * a chosen instant. The last suite counts hours back from a local pickup instead.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeBooking, usd } from '../../../../test/support/factories';
import { bookingFromApiJson } from '../../../models/booking';
import type { PaymentStatus } from '../../../models/booking';
import { CancellationPolicy, refundLabels } from './cancellationPolicy';

/**
 * Cambodia time as an instant. Hours below 7 turn negative and roll back a day: day 9 at hour 0
 * becomes 8 March 17:00 UTC.
 */
const cambodia = (day: number, hour: number, minute = 0, second = 0) =>
  new Date(Date.UTC(2026, 2, day, hour - 7, minute, second));

// With the offset the pickup day shows there, so a row cannot pass in the wrong zone.
const zones = [
  ['Asia/Phnom_Penh', -420],
  ['UTC', 0],
  ['America/New_York', 240],
] as const;
const homeZone = process.env.TZ;

afterEach(() => {
  process.env.TZ = homeZone;
});

describe.each(zones)(
  'refund for $30 paid online, pickup 10 March, device in %s',
  (zone, offset) => {
    beforeEach(() => {
      process.env.TZ = zone;
      // Fails if the runtime ignored the new TZ; otherwise all rows could pass in one zone. New
      // York shows 240, not 300, because daylight time has begun by 10 March.
      expect(new Date(2026, 2, 10, 9).getTimezoneOffset()).toBe(offset);
    });
    // Built once the zone is set: the reader stores the pickup at 09:00 local on its written day.
    const paidBooking = (paymentStatus: PaymentStatus = 'successful') =>
      makeBooking({ startDate: new Date(2026, 2, 10, 9), amountOnline: usd(30), paymentStatus });

    // The limit is inclusive: at 9 March 00:00:00 the $30 still comes back, one second later
    // nothing does.
    it.each([
      ['8 March 23:59', cambodia(8, 23, 59), 30, refundLabels.fullRefund],
      ['9 March 00:00:00 exactly', cambodia(9, 0), 30, refundLabels.fullRefund],
      ['one second later', cambodia(9, 0, 0, 1), 0, refundLabels.forfeited],
      ['on the pickup day', cambodia(10, 8), 0, refundLabels.forfeited],
    ])('at %s Cambodia time', (_when, now, amount, label) => {
      const policy = new CancellationPolicy(() => now);
      const booking = paidBooking();
      expect(policy.cancellationRefund(booking)).toEqual({ amount: usd(amount), label });
      expect(policy.cancellationRefundAmount(booking)).toBe(usd(amount));
    });

    it.each<PaymentStatus>(['refunded', 'failed', 'pending'])(
      'payment %s: nothing paid online, whatever the dates',
      (status) => {
        // 1 March is well before the deadline, so only the payment status can explain the zero.
        const policy = new CancellationPolicy(() => cambodia(1, 0));
        expect(policy.cancellationRefund(paidBooking(status))).toEqual({
          amount: 0,
          label: refundLabels.nothingPaid,
        });
      },
    );

    it('gives the same deadline instant, 8 March 17:00 UTC, whatever the stored time of day', () => {
      const policy = new CancellationPolicy();
      const deadline = new Date(Date.UTC(2026, 2, 8, 17));
      expect(policy.freeCancellationDeadline(paidBooking())).toEqual(deadline);
      // 23:30 at +07:00 is 16:30 UTC and 12:30 in New York, so the pickup is on 10 March in all
      // three zones.
      const readFromBackend = bookingFromApiJson(
        { id: 'b1', status: 'CONFIRMED', startDate: '2026-03-10T23:30:00+07:00' },
        [],
        [],
      );
      expect(policy.freeCancellationDeadline(readFromBackend)).toEqual(deadline);
    });
  },
);

// Without the check on the amount, this early cancellation would be labelled a full refund of $0.
it('a successful payment with no online part refunds nothing', () => {
  const policy = new CancellationPolicy(() => cambodia(1, 0));
  const booking = makeBooking({ startDate: new Date(2026, 2, 10, 9), amountOnline: usd(0) });
  expect(policy.cancellationRefund(booking)).toEqual({
    amount: 0,
    label: refundLabels.nothingPaid,
  });
});

describe('a paid pickup on 11 May at 09:00', () => {
  const start = new Date(2026, 4, 11, 9);
  const hourMs = 3_600_000;
  it.each([
    ['33 h ahead: at the deadline, all back', makeBooking({ startDate: start }), 33, 18],
    [
      '24 h ahead: the day before has begun, nothing back',
      makeBooking({ startDate: start }),
      24,
      0,
    ],
    ['23 h ahead: nothing back', makeBooking({ startDate: start }), 23, 0],
    ['not paid yet', makeBooking({ startDate: start, paymentStatus: 'pending' }), 48, 0],
  ])('%s', (_name, booking, hoursAhead, refund) => {
    // Where local time is UTC+7, 33 hours before 11 May 09:00 is 10 May 00:00, the deadline
    // itself; 24 hours before is 10 May 09:00, nine hours too late.
    const now = new Date(start.getTime() - hoursAhead * hourMs);
    expect(new CancellationPolicy(() => now).cancellationRefundAmount(booking)).toBe(usd(refund));
  });
});
