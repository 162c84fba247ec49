import type { Booking } from '../../../models/booking';
import { Cents } from '../../../models/cents';
import { calendarDayOf } from '../../../models/jsonValues';

const hourMs = 3_600_000;
// Cambodia keeps UTC+7 all year, so the deadline is one fixed instant for every device zone.
const cambodiaOffsetMs = 7 * hourMs;

/** The English policy texts a refund quote carries. */
export const refundLabels = {
  nothingPaid: 'Nothing paid online yet',
  forfeited: '< 24 hours before pickup (Payment forfeited per policy)',
  fullRefund: '>= 24 hours before pickup (Full 100% refund)',
} as const;

/** What a customer's cancellation gives back: all of the online part or nothing, and why. */
export class RefundQuote {
  constructor(
    /** Never negative. */
    readonly amount: Cents,
    readonly label: string,
  ) {
    Object.freeze(this);
  }
}

/**
 * The refund rule of a customer's cancellation: what was paid online comes back in full until
 * the free-cancellation deadline, and nothing after it. The backend applies its own rule to live
 * bookings; this one quotes them and settles demo ones.
 */
export class CancellationPolicy {
  constructor(private readonly clock: () => Date = () => new Date()) {}

  cancellationRefund(booking: Booking, now: Date = this.clock()): RefundQuote {
    if (booking.paymentStatus !== 'successful' || !(booking.amountOnline > 0)) {
      return new RefundQuote(Cents.zero, refundLabels.nothingPaid);
    }
    if (now.getTime() > this.freeCancellationDeadline(booking).getTime()) {
      return new RefundQuote(Cents.zero, refundLabels.forfeited);
    }
    return new RefundQuote(booking.amountOnline, refundLabels.fullRefund);
  }

  cancellationRefundAmount(booking: Booking, now: Date = this.clock()): Cents {
    return this.cancellationRefund(booking, now).amount;
  }

  /**
   * 00:00 Cambodia time on the day before the pickup day. Only the pickup's calendar day counts
   * (its stored time of day does not), so the page can show one exact deadline.
   */
  freeCancellationDeadline(booking: Booking): Date {
    const { year, month, day } = calendarDayOf(booking.startDate);
    return new Date(Date.UTC(year, month - 1, day) - cambodiaOffsetMs - 24 * hourMs);
  }
}
