import { debugLog } from '../../../core/debugLog';
import { formatIsoDate } from '../../../l10n/formatters';
import { Booking } from '../../../models/booking';
import type { Motorbike } from '../../../models/motorbike';
import { Review } from '../../../models/review';
import { ApiException } from '../../../services/apiClient';
import type { Backends } from '../../../services/backendChoice';
import type { BookingApi } from '../../../services/bookingApi';
import type {
  BookingBackend,
  Handover,
  HeldBookings,
  PlacementOrder,
  ReviewDraft,
  WriteSteps,
} from '../../../services/bookingBackend';
import type { PaymentService } from '../../../services/paymentService';
import type { ReviewApi } from '../../../services/reviewApi';
import type { ShopApi } from '../../../services/shopApi';
import type { BookingCalculator } from './bookingCalculator';
import { newestFirst, resolvePaymentStatuses, resolveReviewedFlags } from './bookingEnrichment';
import type {
  CustomerBookingRepository,
  CustomerReviewRepository,
  CustomerShopLookup,
} from './customerBookingStore';
import { Cents } from '../../../models/cents';

/** The demo shop's automatic answer to a new review. */
const demoThankYouReply = 'Thank you for your review! We look forward to serving you again.';

/**
 * A definite answer of the backend: a 4xx refused the request. Anything else (a time-out, a lost
 * connection, a 5xx, an answer that could not be read) leaves unknown whether it was saved.
 */
function isRefusal(failure: unknown): boolean {
  return failure instanceof ApiException && failure.statusCode >= 400 && failure.statusCode < 500;
}

/** The booking is of this motorbike (by id, else by shop and model) over these calendar days. */
function isPlacementOf(booking: Booking, motorbike: Motorbike, start: Date, end: Date): boolean {
  const sameMotorbike =
    booking.motorbikeId === motorbike.id ||
    (booking.shopId === motorbike.shopId && booking.model === motorbike.model);
  return (
    sameMotorbike &&
    formatIsoDate(booking.startDate) === formatIsoDate(start) &&
    formatIsoDate(booking.endDate) === formatIsoDate(end)
  );
}

export interface BookingBackendParts {
  readonly demoBookingRepository: CustomerBookingRepository;
  readonly demoShopRepository: CustomerShopLookup;
  readonly reviewRepository: CustomerReviewRepository;
  readonly paymentService: PaymentService;
  readonly bookingCalculator: BookingCalculator;
  readonly bookingApi: BookingApi;
  readonly reviewApi: ReviewApi;
  readonly shopApi: ShopApi;
  /** The store's list, which each backend changes after its writes. */
  readonly held: HeldBookings;
}

/** The customer's bookings on each backend, from the store's collaborators. */
export function bookingBackends(parts: BookingBackendParts): Backends<BookingBackend> {
  return {
    live: new LiveBookingBackend(parts),
    demo: new DemoBookingBackend(parts),
    none: new NoBookingBackend(),
  };
}

type CancelSteps = Parameters<BookingBackend['cancel']>[2];
type PaymentSteps = Parameters<BookingBackend['settlePayment']>[2];
type HandoverSteps = Parameters<BookingBackend['handOver']>[2];

/** The backend's bookings, each with its payment and review looked up. */
class LiveBookingBackend implements BookingBackend {
  readonly quotesRentals = true;
  readonly keepsPaymentHistory = true;

  constructor(private readonly parts: BookingBackendParts) {}

  /** The list, then every payment look-up at once, then every review look-up at once. */
  async listBookings(): Promise<Booking[]> {
    const { bookingApi } = this.parts;
    const listed = await bookingApi.myBookings();
    const paid = await resolvePaymentStatuses(bookingApi, listed);
    const reviewed = await resolveReviewedFlags(bookingApi, paid);
    return reviewed.sort(newestFirst);
  }

  /** For a motorbike the catalog holds; none after any failure. */
  async quote(motorbikeId: string, startDate: Date, endDate: Date, isDelivery: boolean) {
    const { demoShopRepository, bookingApi } = this.parts;
    try {
      const motorbike = await demoShopRepository.findMotorbike(motorbikeId);
      if (!motorbike) return undefined;
      return await bookingApi.fetchBookingQuote(motorbike, startDate, endDate, isDelivery);
    } catch {
      return undefined;
    }
  }

  /**
   * Put into the list held. The answer does not say how the customer chose to pay; the request
   * does.
   */
  async place(order: PlacementOrder, { stillHeld }: WriteSteps): Promise<Booking> {
    const answer = await this.post(order);
    stillHeld();
    const placed = answer.copyWith({ paymentMethod: order.request.paymentMethod });
    this.parts.held.put(placed);
    return placed;
  }

  /**
   * POST "/bookings". When its outcome is unknown (no answer in time, a lost connection, a 5xx,
   * a 2xx that cannot be read) the backend may have saved the booking all the same: the list is
   * read once, and a booking of this motorbike and these dates that was not held before the
   * attempt is the one placed. Otherwise the POST's own failure stands, and a new tap is a new
   * attempt. A refusal (4xx) is an answer and is passed on as it is.
   */
  private async post(order: PlacementOrder): Promise<Booking> {
    const { motorbike, startDate, endDate, request } = order;
    try {
      return await this.parts.bookingApi.postBooking(
        motorbike,
        startDate,
        endDate,
        request.isDelivery,
        {
          deliveryAddress: request.isDelivery ? request.deliveryAddress : undefined,
          payAtShop: request.paymentMethod === 'payAtShop',
          customerNote: request.customerNote,
        },
      );
    } catch (failure) {
      if (isRefusal(failure)) throw failure;
      const saved = await this.findSavedPlacement(order);
      if (!saved) throw failure;
      debugLog(`[CustomerBookingStore] placement found in the list after: ${String(failure)}`);
      return saved;
    }
  }

  /** The newest booking of the list for the motorbike and days not held before; none on a failed read. */
  private async findSavedPlacement({
    motorbike,
    startDate,
    endDate,
    heldIds,
  }: PlacementOrder): Promise<Booking | undefined> {
    let listed: Booking[];
    try {
      listed = await this.parts.bookingApi.myBookings();
    } catch {
      return undefined;
    }
    return listed
      .filter(
        (booking) =>
          !heldIds.has(booking.id) && isPlacementOf(booking, motorbike, startDate, endDate),
      )
      .sort(newestFirst)[0];
  }

  /** The reason stays on the phone: the endpoint takes none. */
  async cancel(held: Booking, _reason: string, { stillHeld, announce }: CancelSteps) {
    try {
      const answer = await this.parts.bookingApi.cancel(held.id);
      stillHeld();
      // The answer does not say how the customer chose to pay; the booking held does.
      const cancelled = answer.copyWith({ paymentMethod: held.paymentMethod });
      this.parts.held.put(cancelled);
      announce(cancelled, cancelled.refundAmount);
      return cancelled;
    } finally {
      this.parts.held.notify();
    }
  }

  /** One POST, and the booking marked reviewed in the list; a failed POST marks nothing. */
  async writeReview(
    { bookingId, comment, rating }: ReviewDraft,
    { stillHeld }: WriteSteps,
  ): Promise<void> {
    const { reviewApi, held } = this.parts;
    await reviewApi.submitBookingReview(bookingId, comment, rating);
    stillHeld();
    const booking = held.find(bookingId);
    if (booking) held.put(booking.copyWith({ reviewed: true }));
    held.notify();
  }

  /**
   * Only when the bank says "PAID": the booking is read again (keeping the status the server
   * reports and the payment method the customer chose) and marked paid. Every failure gives
   * false.
   */
  async settlePayment(
    held: Booking,
    _reference: string,
    { stillHeld, announce }: PaymentSteps,
  ): Promise<boolean> {
    const { bookingApi } = this.parts;
    try {
      const check = await bookingApi.checkBookingPayment(held.id);
      if (!check.isPaid) return false;
      const current = await bookingApi.fetchBookingById(held.id);
      stillHeld();
      // The server's status stands; the answer does not say how the customer chose to pay.
      const paid = current.copyWith({
        paymentStatus: 'successful',
        paymentMethod: held.paymentMethod,
      });
      this.parts.held.put(paid);
      await announce(paid, paid.amountOnline);
      this.parts.held.notify();
      return true;
    } catch {
      return false;
    }
  }

  /**
   * The request alone: the new status comes with the next reload. A failure reaches the caller
   * after one more word to the listeners.
   */
  async handOver(bookingId: string, handover: Handover, { stillHeld }: HandoverSteps) {
    const { shopApi, held } = this.parts;
    held.notify();
    try {
      await (handover.kind === 'pickup'
        ? shopApi.postHandover(bookingId)
        : shopApi.postReturn(bookingId, handover.lateFee));
    } catch (failure) {
      held.notify();
      throw failure;
    }
    stillHeld();
  }
}

/** The bookings of the demo backend inside the app; after each write its list is shown. */
class DemoBookingBackend implements BookingBackend {
  readonly quotesRentals = false;
  readonly keepsPaymentHistory = false;

  constructor(private readonly parts: BookingBackendParts) {}

  listBookings(): Promise<Booking[]> {
    return this.parts.demoBookingRepository.listBookings();
  }

  async quote(): Promise<undefined> {
    return undefined;
  }

  async place(order: PlacementOrder, steps: WriteSteps): Promise<Booking> {
    const placed = await this.parts.demoBookingRepository.addBooking(this.demoBooking(order));
    await this.showList(steps);
    return placed;
  }

  /** With the refund the cancellation policy gives. */
  async cancel(held: Booking, reason: string, steps: CancelSteps) {
    const { bookingCalculator, demoBookingRepository } = this.parts;
    const refund = bookingCalculator.cancellationPolicy.cancellationRefundAmount(held);
    const cancelled = await demoBookingRepository.cancelBooking(held.id, reason, refund);
    steps.stillHeld();
    steps.announce(cancelled, refund);
    await this.showList(steps);
    this.parts.held.notify();
    return cancelled;
  }

  /**
   * The review with the shop's thank-you reply, the booking marked, and the demo shop's new
   * average and count.
   */
  async writeReview(draft: ReviewDraft, steps: WriteSteps): Promise<void> {
    const { reviewRepository, demoBookingRepository, demoShopRepository } = this.parts;
    const now = new Date();
    await reviewRepository.addReview(
      new Review({
        id: `rev_${now.getTime()}`,
        bookingId: draft.bookingId,
        shopId: draft.shopId,
        motorbikeId: draft.motorbikeId,
        userId: draft.authorId,
        customerName: draft.authorName,
        userAvatar: draft.authorAvatarUrl,
        rating: draft.rating,
        comment: draft.comment,
        createdAt: now,
        shopReply: demoThankYouReply,
        shopRepliedAt: new Date(now.getTime() + 5 * 60_000),
      }),
    );
    demoBookingRepository.markReviewed(draft.bookingId);
    const reviews = await reviewRepository.fetchShopReviews(draft.shopId);
    const sum = reviews.reduce((total, review) => total + review.rating, 0);
    const average = reviews.length === 0 ? 0 : Number((sum / reviews.length).toFixed(1));
    demoShopRepository.applyDemoShopRating(draft.shopId, reviews.length, average);
    await this.showList(steps);
    this.parts.held.notify();
  }

  /** The payment is logged and the booking confirmed and paid at once; failures reach the caller. */
  async settlePayment(held: Booking, reference: string, steps: PaymentSteps): Promise<boolean> {
    const { paymentService, demoBookingRepository } = this.parts;
    this.parts.held.notify();
    await paymentService.recordDemoPayment(reference);
    const stored = this.parts.held.find(held.id) ?? held;
    const paid = stored.copyWith({ status: 'confirmed', paymentStatus: 'successful' });
    await demoBookingRepository.updateBooking(paid);
    steps.stillHeld();
    await steps.announce(paid, stored.amountOnline);
    await this.showList(steps);
    this.parts.held.notify();
    return true;
  }

  /**
   * The demo booking changed (a confirmed one becomes active, an active one completed with the
   * late fee on its total), the notification with the motorbike's name, the list shown.
   */
  async handOver(bookingId: string, handover: Handover, steps: HandoverSteps) {
    const repository = this.parts.demoBookingRepository;
    this.parts.held.notify();
    const changed = await (handover.kind === 'pickup'
      ? repository.markPickedUp(
          bookingId,
          handover.photosTaken,
          handover.licenceConfirmed,
          handover.summary,
        )
      : repository.completeRental(bookingId, handover.summary, handover.lateFee));
    const name = await this.motorbikeNameOf(changed.motorbikeId);
    steps.stillHeld();
    await steps.announce(changed, name);
    await this.showList(steps);
  }

  /** The list as the demo backend now holds it, once the account is seen to be the same. */
  private async showList({ stillHeld }: WriteSteps): Promise<void> {
    const bookings = await this.parts.demoBookingRepository.listBookings();
    stillHeld();
    this.parts.held.replace(bookings);
  }

  /** The model of the catalog's motorbike, "Motorbike" when it is not found or the look-up fails. */
  private async motorbikeNameOf(motorbikeId: string): Promise<string> {
    try {
      return (await this.parts.demoShopRepository.findMotorbike(motorbikeId))?.model ?? 'Motorbike';
    } catch {
      return 'Motorbike';
    }
  }

  /**
   * The demo backend's booking. Paying at the shop leaves nothing to pay online: the whole total
   * is cash, as the backend's own pay-at-shop bookings read, and the shop has it confirmed.
   */
  private demoBooking(order: PlacementOrder): Booking {
    const { motorbike, shop, shopId, customerId, startDate, endDate, request } = order;
    const calculator = this.parts.bookingCalculator;
    const price = calculator.localPriceBreakdown(
      request.isDelivery,
      motorbike,
      startDate,
      endDate,
      shop,
    );
    const atShop = request.paymentMethod === 'payAtShop';
    return new Booking({
      id: `bk_${Date.now()}`,
      reference: calculator.demoBookingCode(order.heldReferences),
      customerId,
      motorbikeId: motorbike.id,
      shopId,
      model: '',
      startDate,
      endDate,
      rentalDays: price.rentalDays,
      pricePerDay: price.dailyRate,
      subtotal: price.subtotal,
      isDelivery: request.isDelivery,
      deliveryFee: price.deliveryFee,
      depositAmount: price.deposit,
      total: price.total,
      amountOnline: atShop ? Cents.zero : price.amountOnline,
      amountCash: atShop ? price.total : Cents.zero,
      status: atShop ? 'confirmed' : 'pending',
      paymentMethod: request.paymentMethod,
      paymentStatus: 'pending',
      deliveryAddress: request.isDelivery ? request.deliveryAddress : undefined,
      customerNote: request.customerNote,
      createdAt: new Date(),
      refundAmount: Cents.zero,
      licenceChecked: false,
      conditionPhotosTaken: false,
      lateFee: Cents.zero,
      reviewed: false,
      customerName: '',
      customerPhone: '',
    });
  }
}

/**
 * A live build without a session: no bookings, and every write refused as unauthorised. The
 * demo data is not the signed-out user's either.
 */
class NoBookingBackend implements BookingBackend {
  readonly quotesRentals = false;
  readonly keepsPaymentHistory = false;

  async listBookings(): Promise<Booking[]> {
    return [];
  }

  async quote(): Promise<undefined> {
    return undefined;
  }

  async place(): Promise<never> {
    throw new ApiException(401, 'UNAUTHORIZED', 'Sign in to book');
  }

  async cancel(): Promise<never> {
    throw new ApiException(401, 'UNAUTHORIZED', 'Sign in to cancel');
  }

  async writeReview(): Promise<never> {
    throw new ApiException(401, 'UNAUTHORIZED', 'Sign in to review');
  }

  async settlePayment(): Promise<boolean> {
    return false;
  }

  async handOver(): Promise<never> {
    throw new ApiException(401, 'UNAUTHORIZED', 'Sign in to continue');
  }
}
