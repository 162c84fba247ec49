/*
 * Pins down, as tables, when a booking card is marked unpaid and which action it offers for each
 * status.
 */
import { describe, expect, it } from 'vitest';
import { makeBooking, usd } from '../../../../test/support/factories';
import type { BookingStatus, PaymentStatus } from '../../../models/booking';
import { bookingCardAction, showsUnpaid } from './customerBookingCardAction';

describe('showsUnpaid', () => {
  // The first row meets all three conditions. A zero online share or a successful payment clears
  // the mark, a failed payment does not, and the last three rows are ruled out by status alone.
  it.each<[BookingStatus, number, PaymentStatus, boolean]>([
    ['pending', 18, 'pending', true],
    ['pending', 0, 'pending', false],
    ['confirmed', 18, 'failed', true],
    ['confirmed', 18, 'successful', false],
    ['active', 18, 'pending', false],
    ['completed', 18, 'pending', false],
    ['cancelled', 18, 'pending', false],
  ])('%s with %d online, payment %s: %s', (status, amountOnline, paymentStatus, unpaid) => {
    expect(
      showsUnpaid(makeBooking({ status, amountOnline: usd(amountOnline), paymentStatus })),
    ).toBe(unpaid);
  });
});

describe('bookingCardAction', () => {
  // `reviewed` matters only for completed bookings, hence their two rows.
  it.each<[BookingStatus, boolean, string]>([
    ['active', false, 'manageActive'],
    ['completed', true, 'rentAgain'],
    ['completed', false, 'review'],
    ['pending', false, 'manage'],
    ['confirmed', false, 'manage'],
    ['cancelled', false, 'details'],
    ['rejected', false, 'details'],
    ['expired', false, 'details'],
  ])('%s (reviewed %s): %s', (status, reviewed, action) => {
    expect(bookingCardAction(makeBooking({ status, reviewed }))).toBe(action);
  });
});
