import { holdAccountTurn } from '../../../core/accountTurn';
import { RealtimeSync } from '../../../core/realtimeSync';
import { SingleFlight } from '../../../core/singleFlight';
import type { Booking, BookingRejectReason } from '../../../models/booking';
import { Cents } from '../../../models/cents';
import type { Review } from '../../../models/review';
import type { BookingNotifier } from '../../booking/state/bookingNotifier';
import type { ShopBookingRepository, ShopStoreInside } from './shopStorePorts';

/** The shop store's members the shop's answers read and write. */
export interface AnswersHolder {
  readonly shopId: string;
  bookings: readonly Booking[];
  reviews: readonly Review[];
  readonly demoBookingRepository: ShopBookingRepository;
  readonly customerNotifier: BookingNotifier;
  /** Where a shop write goes; refused with `ShopNotLoadedError` before the shop loaded. */
  shopWriteBackend(): 'live' | 'demo';
  notifyUnlessDisposed(): void;
}

/** The shop's answers: to booking requests, to reviews, and its cancellations. */
export class ShopAnswers {
  /** The answers under way, one per action and booking. */
  private readonly flights = new SingleFlight();

  constructor(
    private readonly store: AnswersHolder,
    private readonly inside: ShopStoreInside,
  ) {}

  /** The demo backend's bookings of the shop put in place, once the account is the same. */
  async rereadDemoBookings(stillHeld: () => void): Promise<void> {
    const bookings = await this.store.demoBookingRepository.bookingsOfShop(this.store.shopId);
    stillHeld();
    this.inside.markStale();
    this.store.bookings = bookings;
    this.store.notifyUnlessDisposed();
  }

  /**
   * Accepts a pending request. A server id in a live session goes to the backend and the shop
   * is reloaded; any other id is answered by the demo backend, which also writes the
   * customer's notification. Failures reach the caller. A second call for the booking while one
   * runs joins it; an answer that comes after the sign-in changed writes nothing and fails with
   * `AccountChanged`.
   */
  confirm(bookingId: string): Promise<void> {
    return this.flights.run(`confirm|${bookingId}`, async () => {
      this.store.notifyUnlessDisposed();
      const stillHeld = holdAccountTurn(this.inside.client);
      // A server booking is answered live, any other by the demo backend, which alone knows it.
      await this.inside.backends.ofRecord(bookingId).confirm(bookingId, { stillHeld });
      RealtimeSync.instance.triggerBookingUpdate();
    });
  }

  /**
   * Declines a pending request with a reason and an optional note. The backend gets the
   * reason's code, with ": " and the note as typed when there is one; the demo backend stores
   * the English label and the trimmed note. Failures reach the caller. One call per booking
   * at a time, and nothing written after the sign-in changed, as with `confirmBooking`.
   */
  reject(bookingId: string, reason: BookingRejectReason, note?: string): Promise<void> {
    return this.flights.run(`reject|${bookingId}`, async () => {
      this.store.notifyUnlessDisposed();
      const stillHeld = holdAccountTurn(this.inside.client);
      await this.inside.backends.ofRecord(bookingId).reject(bookingId, reason, note, { stillHeld });
      RealtimeSync.instance.triggerBookingUpdate();
    });
  }

  /**
   * The shop's one public reply to a review, trimmed; blanks send nothing. It goes where shop
   * writes go (`shopWriteBackend`: refused with `ShopNotLoadedError` before the shop's record
   * loaded) and then replaces the held review in place with the reply the backend kept, else the
   * text sent, and its time, else now. A second call for the review while one runs joins it;
   * failures reach the caller with the review unchanged.
   */
  replyToReview(reviewId: string, text: string): Promise<void> {
    return this.flights.run(`reply|${reviewId}`, async () => {
      const reply = text.trim();
      if (reply === '') return;
      const backend = this.inside.backends.named(this.store.shopWriteBackend());
      const stillHeld = holdAccountTurn(this.inside.client);
      const stored = await backend.replyToReview(reviewId, reply);
      stillHeld();
      const index = this.store.reviews.findIndex((review) => review.id === reviewId);
      if (index < 0) return;
      // An empty reply would read as "needs reply" right after "Reply posted".
      const kept = stored.reply !== undefined && stored.reply !== '' ? stored.reply : reply;
      const replied = this.store.reviews[index].withReply(
        kept,
        stored.repliedAt ?? new Date(this.inside.now()),
      );
      this.inside.markStale();
      this.store.reviews = this.store.reviews.map((review, at) =>
        at === index ? replied : review,
      );
      this.store.notifyUnlessDisposed();
    });
  }

  /**
   * Marks on this phone that the shop cancelled a booking it had confirmed; the caller has
   * cancelled it through the customer's cancellation and refreshes afterwards. An unknown id
   * changes nothing.
   */
  markCancelledByShop(bookingId: string, reason: string): void {
    const index = this.store.bookings.findIndex((booking) => booking.id === bookingId);
    if (index < 0) return;
    const cancelled = this.store.bookings[index].copyWith({
      status: 'cancelled',
      statusReason: shopCancellationText(reason),
    });
    this.inside.markStale();
    this.store.bookings = this.store.bookings.map((booking, at) =>
      at === index ? cancelled : booking,
    );
    this.store.notifyUnlessDisposed();
  }

  /**
   * The demo backend records the shop's cancellation of a booking it confirmed, the customer is
   * told as a customer's own cancellation tells them, and the list is re-read. Only money paid
   * comes back: the whole online amount of a successful payment, nothing of a pending or failed
   * one, whose payment status stays. Live bookings never come here: no endpoint takes a shop's
   * cancellation. Failures reach the caller.
   */
  cancelConfirmedOnDemo(bookingId: string, reason: string): Promise<Booking> {
    return this.flights.run(`cancel|${bookingId}`, async () => {
      const stillHeld = holdAccountTurn(this.inside.client);
      const held = this.store.bookings.find((booking) => booking.id === bookingId);
      const refund = held?.paymentStatus === 'successful' ? held.amountOnline : Cents.zero;
      const cancelled = await this.store.demoBookingRepository.cancelBooking(
        bookingId,
        shopCancellationText(reason),
        refund,
      );
      stillHeld();
      this.store.customerNotifier.notifyBookingCancelled(cancelled, refund);
      RealtimeSync.instance.triggerBookingUpdate();
      RealtimeSync.instance.triggerShopUpdate();
      await this.rereadDemoBookings(stillHeld);
      return cancelled;
    });
  }
}

/** How a booking the shop cancelled after confirming it reads in its status reason. */
export function shopCancellationText(reason: string): string {
  return `Shop-initiated: ${reason} (counted against shop reputation)`;
}
