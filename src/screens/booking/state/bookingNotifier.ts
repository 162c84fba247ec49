import { formatUsd } from '../../../l10n/formatters';
import type { Booking } from '../../../models/booking';
import { AppNotification, type NotificationType } from '../../../models/notification';
import type { NotificationFeed } from '../../notifications/notificationFeed';
import type { Cents } from '../../../models/cents';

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
      'booking',
    );
  }

  /** The customer's cancellation, with what comes back of the online payment (US dollars). */
  notifyBookingCancelled(booking: Booking, refundAmount: Cents): AppNotification {
    const refund =
      refundAmount > 0
        ? `Refund of ${formatUsd(refundAmount)} issued.`
        : 'No refund applicable as per policy.';
    return this.add(
      booking,
      'BOOKING_CANCELLED',
      'Booking Cancelled',
      `Booking ${booking.reference} was cancelled. ${refund}`,
      'booking',
    );
  }

  /** The shop accepted the request. */
  async notifyBookingConfirmed(booking: Booking, motorbikeName: string): Promise<AppNotification> {
    return this.add(
      booking,
      'BOOKING_CONFIRMED',
      'Booking Confirmed',
      `The shop accepted your request ${booking.reference} for ${motorbikeName}. Get ready for pickup!`,
      'booking',
    );
  }

  /** The shop declined the request; the booking's reason, else a general one. */
  async notifyBookingDeclined(booking: Booking, motorbikeName: string): Promise<AppNotification> {
    const reason = booking.statusReason || 'the shop could not confirm it';
    return this.add(
      booking,
      'BOOKING_REJECTED',
      'Booking Declined',
      `Your request ${booking.reference} for ${motorbikeName} was declined. Reason: ${reason}.`,
      'booking',
    );
  }

  /** A payment settled, for the amount paid online (US dollars). */
  async notifyPaymentReceived(booking: Booking, amount: Cents): Promise<AppNotification> {
    return this.add(
      booking,
      'PAYMENT_RECEIVED',
      'Payment Successful',
      `Payment of ${formatUsd(amount)} confirmed for booking ${booking.reference}.`,
      'payment',
    );
  }

  /** The shop handed the motorbike over: the rental is under way. */
  async notifyPickupConfirmed(booking: Booking, motorbikeName: string): Promise<AppNotification> {
    return this.add(
      booking,
      'PICKUP_REMINDER',
      'Pickup Confirmed: Ride Active',
      `You have successfully checked out ${motorbikeName} (${booking.reference}). Have a safe journey in Siem Reap!`,
      'reminder',
    );
  }

  /** The shop took the motorbike back: the rental is completed. */
  async notifyRentalCompleted(booking: Booking, motorbikeName: string): Promise<AppNotification> {
    return this.add(
      booking,
      'BOOKING_CONFIRMED',
      'Motorbike Returned',
      `Your rental of ${motorbikeName} has been successfully completed. Thank you for riding with Kravelino! Leave a review for the shop.`,
      'booking',
    );
  }

  /**
   * A roadside-help request left this phone. It says only what has happened: no shop has
   * answered yet, so it promises no mechanic and no arrival time.
   */
  notifyAssistanceRequested(reference: string): AppNotification {
    return this.add(
      undefined,
      'ASSISTANCE_REQUESTED',
      'Roadside Assistance Requested',
      `Your request for booking ${reference} was sent to the shop. Their reply will show here.`,
      'assistance',
    );
  }

  /** The shop dispatched help or messaged the rider. */
  notifyShopConfirmedAssistance(reference: string, note: string): AppNotification {
    return this.add(
      undefined,
      'ASSISTANCE_DISPATCHED',
      'Shop Confirmed Assistance',
      `Shop reply for ${reference}: ${note}`,
      'assistance',
    );
  }

  /**
   * Puts the notification at the head of the feed. The id carries a running number after the
   * time: two notifications in one millisecond (a completion's, or any under fake timers) would
   * otherwise share it.
   */
  private add(
    booking: Booking | undefined,
    typeCode: string,
    title: string,
    body: string,
    type: NotificationType,
  ): AppNotification {
    sequence += 1;
    const notification = new AppNotification({
      id: `notif_local_${this.now()}_${sequence}`,
      title,
      body,
      type,
      typeCode,
      createdAt: new Date(this.now()),
      read: false,
      bookingId: booking?.id,
    });
    this.feed.insertLocal(notification);
    return notification;
  }
}
