import type { Booking } from '../../models/booking';

const dayMs = 24 * 60 * 60 * 1000;

/**
 * The cancellation rule: a booking cancelled at least 24 hours before its pickup gets back what
 * was paid online; later, nothing. An unpaid booking has nothing to refund.
 */
export class RefundPolicy {
  cancellationRefund(booking: Booking, now: Date = new Date()): number {
    if (booking.paymentStatus !== 'successful') return 0;
    return booking.startDate.getTime() - now.getTime() >= dayMs ? booking.amountOnline : 0;
  }
}
