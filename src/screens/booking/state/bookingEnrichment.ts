import { parsePaymentStatus, type Booking, type BookingStatus } from '../../../models/booking';
import type { PaymentQr } from '../../../models/payment';
import type { Review } from '../../../models/review';
import { isUuid } from '../../../models/serverId';

/** The per-booking look-ups of the live load; none means the backend has no such record. */
export interface BookingLookups {
  payment(bookingId: string): Promise<PaymentQr | undefined>;
  review(bookingId: string): Promise<Review | undefined>;
}

// Bookings whose online payment the backend can still report on.
const paymentTrackedStatuses: readonly BookingStatus[] = [
  'pending',
  'confirmed',
  'active',
  'completed',
];

/**
 * Each booking with an online part that is still under way or done, with the payment status its
 * payment record gives; all asked at once. No record, or any failure, leaves a booking as read.
 */
export function resolvePaymentStatuses(
  lookups: BookingLookups,
  bookings: readonly Booking[],
): Promise<Booking[]> {
  return Promise.all(
    bookings.map(async (booking) => {
      if (!(booking.amountOnline > 0) || !paymentTrackedStatuses.includes(booking.status)) {
        return booking;
      }
      try {
        const payment = await lookups.payment(booking.id);
        return payment
          ? booking.copyWith({ paymentStatus: parsePaymentStatus(payment.status) })
          : booking;
      } catch {
        return booking;
      }
    }),
  );
}

/**
 * Each completed booking not yet flagged reviewed, flagged when the backend holds its review;
 * all asked at once. No review, or any failure, leaves a booking as read.
 */
export function resolveReviewedFlags(
  lookups: BookingLookups,
  bookings: readonly Booking[],
): Promise<Booking[]> {
  return Promise.all(
    bookings.map(async (booking) => {
      if (booking.status !== 'completed' || booking.reviewed) return booking;
      try {
        return (await lookups.review(booking.id)) ? booking.copyWith({ reviewed: true }) : booking;
      } catch {
        return booking;
      }
    }),
  );
}

/** Later creation first. */
export function newestFirst(a: Booking, b: Booking): number {
  return b.createdAt.getTime() - a.createdAt.getTime();
}

/** The bookings the backend knows (a server id), in their order; demo ones are dropped. */
export function serverBookings(bookings: readonly Booking[]): Booking[] {
  return bookings.filter((booking) => isUuid(booking.id));
}
