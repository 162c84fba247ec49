/*
 * Turns booking events into English in-app notifications and puts them in the notification feed.
 * The public methods word the title and body for their event, then hand them to `add`, which
 * builds the record, inserts it and returns it. A counter shared by the whole module keeps the ids
 * apart.
 */
import type { Booking } from '../../models/booking';
import { AppNotification } from '../../models/notification';
import type { NotificationFeed } from '../notifications/notificationFeed';

/**
 * Belongs to the module, not to an instance, so two notifiers working in the same millisecond
 * still produce different ids.
 */
let sequence = 0;

/** Adds the in-app notifications of booking events that happen on this phone. */
export class BookingNotifier {
  constructor(
    readonly feed: NotificationFeed,
    private readonly now: () => number = Date.now,
  ) {}

  notifyBookingPlaced(booking: Booking, modelName: string): AppNotification {
    return this.add(
      booking,
      'BOOKING_CREATED',
      'Booking Placed',
      `Your reservation ${booking.reference} for ${modelName} has been created. Awaiting shop confirmation.`,
    );
  }

  /** The customer's cancellation, with what comes back of the online payment (US dollars). */
  notifyBookingCancelled(booking: Booking, refundAmount: number): AppNotification {
    // Zero or less gives the policy sentence; 12.5 gives "Refund of $12.50 issued."
    const refund =
      refundAmount > 0
        ? `Refund of $${refundAmount.toFixed(2)} issued.`
        : 'No refund applicable as per policy.';
    return this.add(
      booking,
      'BOOKING_CANCELLED',
      'Booking Cancelled',
      `Booking ${booking.reference} was cancelled. ${refund}`,
    );
  }

  /** The shop accepted the request. */
  async notifyBookingConfirmed(booking: Booking, motorbikeName: string): Promise<AppNotification> {
    return this.add(
      booking,
      'BOOKING_CONFIRMED',
      'Booking Confirmed',
      `The shop accepted your request ${booking.reference} for ${motorbikeName}. Get ready for pickup!`,
    );
  }

  /** The shop declined the request; the booking's reason, else a general one. */
  async notifyBookingDeclined(booking: Booking, motorbikeName: string): Promise<AppNotification> {
    // `||` makes an empty reason fall back as well as an absent one.
    const reason = booking.statusReason || 'the shop could not confirm it';
    return this.add(
      booking,
      'BOOKING_REJECTED',
      'Booking Declined',
      `Your request ${booking.reference} for ${motorbikeName} was declined. Reason: ${reason}.`,
    );
  }

  private add(booking: Booking, typeCode: string, title: string, body: string): AppNotification {
    // Raised before the id is built: with the clock at 1000, the first id is `notif_local_1000_1`
    // and the next ends in `_2`.
    sequence += 1;
    const notification = new AppNotification({
      id: `notif_local_${this.now()}_${sequence}`,
      title,
      body,
      type: 'booking',
      typeCode,
      createdAt: new Date(this.now()),
      read: false,
      bookingId: booking.id,
    });
    this.feed.insertLocal(notification);
    return notification;
  }
}
