import { holdAccountTurn } from '../../core/accountTurn';
import { ChangeNotifier } from '../../core/changeNotifier';
import { debugLog } from '../../core/debugLog';
import { RealtimeSync, type RealtimeSubscription } from '../../core/realtimeSync';
import { SerialLoad } from '../../core/serialLoad';
import { SingleFlight } from '../../core/singleFlight';
import { formatIsoDate } from '../../l10n/formatters';
import type { AssistanceRequest } from '../../models/assistance';
import { Booking, type PaymentMethod } from '../../models/booking';
import type { Motorbike } from '../../models/motorbike';
import type { BookingQuote } from '../../models/quote';
import { Review } from '../../models/review';
import type { Shop } from '../../models/shop';
import { ApiException, type ApiClient } from '../../services/apiClient';
import type { AssistanceService } from '../../services/assistanceService';
import type { AvailabilityService } from '../../services/availabilityService';
import { backendInUse, backendOfRecord, type Backend } from '../../services/backendInUse';
import type { BookingApi } from '../../services/bookingApi';
import type { MotorbikeRepository } from '../../services/motorbikeRepository';
import type { PaymentService } from '../../services/paymentService';
import { ReviewApi } from '../../services/reviewApi';
import { ShopApi } from '../../services/shopApi';
import type { BookingCalculator } from './bookingCalculator';
import {
  newestFirst,
  resolvePaymentStatuses,
  resolveReviewedFlags,
  serverBookings,
} from './bookingEnrichment';
import type { BookingNotifier } from './bookingNotifier';
import type { CancellationPolicy } from './cancellationPolicy';

/** What the customer bookings store uses of the demo booking repository. */
export interface CustomerBookingRepository {
  listBookings(): Promise<Booking[]>;
  /** Puts a new booking first and returns it. */
  addBooking(booking: Booking): Promise<Booking>;
  cancelBooking(bookingId: string, reason: string, refundAmount: number): Promise<Booking>;
  markReviewed(bookingId: string): void;
  /** Replaces the booking with its id; fails with "Booking not found" when there is none. */
  updateBooking(booking: Booking): Promise<Booking>;
  /** A confirmed booking handed over becomes active. */
  markPickedUp(
    bookingId: string,
    conditionPhotosTaken: boolean,
    licenceChecked: boolean,
    handoverNote: string,
  ): Promise<Booking>;
  /** An active rental taken back becomes completed, the late fee added to its total. */
  completeRental(bookingId: string, returnNote: string, lateFee: number): Promise<Booking>;
}

/** What the customer bookings store uses of the demo review repository. */
export interface CustomerReviewRepository {
  readonly reviews: readonly Review[];
  reviewsOfShop(shopId: string): Review[];
  addReview(review: Review): Promise<Review>;
  fetchShopReviews(shopId: string): Promise<Review[]>;
  loadShopReviews(
    shopId: string,
  ): Promise<{ readonly reviews: Review[]; readonly failure?: unknown }>;
}

/** What the customer bookings store uses of the demo shop repository. */
export interface CustomerShopLookup {
  findShop(shopId: string): Promise<Shop | undefined | null>;
  applyDemoShopRating(shopId: string, reviewCount: number, rating: number): void;
  /** A motorbike of the catalog held (the demo fleet, or what live searches returned). */
  findMotorbike(motorbikeId: string): Promise<Motorbike | undefined | null>;
}

/** A booking asked for a motorbike or a shop that the catalog held does not know. */
export class BookingTargetNotFound extends Error {
  constructor() {
    super('Motorbike or Shop not found');
    this.name = 'BookingTargetNotFound';
  }
}

/** A cancellation asked for a booking the store does not hold: nothing was sent. */
export class BookingNotHeld extends Error {
  constructor() {
    super('Booking not found');
    this.name = 'BookingNotHeld';
  }
}

/** What the customer asked for, beyond the motorbike, the shop and the dates. */
export interface BookingRequest {
  readonly isDelivery: boolean;
  /** Only with delivery; sent as typed. */
  readonly deliveryAddress?: string;
  readonly paymentMethod: PaymentMethod;
  /** Passed as typed; sent trimmed, and not at all when nothing is left. */
  readonly customerNote?: string;
}

export interface ReloadOptions {
  /** Screens are not told that a reload starts (they redraw once, when it ends). */
  silent?: boolean;
  /** A page timer's ask: dropped while a reload is under way, which serves it. */
  periodic?: boolean;
}

/** A request still being dealt with for the booking: asking again replaces it. */
export function isOpenAssistanceRequest(request: AssistanceRequest, bookingId: string): boolean {
  return request.bookingId === bookingId && request.status !== 'resolved';
}

interface BookingsOutcome {
  readonly bookings: Booking[];
  /** Set when the live list could not be loaded. */
  readonly failure?: unknown;
}

interface LoadResult extends BookingsOutcome {
  /** Undefined when the requests could not be read: the ones held stay. */
  readonly requests?: AssistanceRequest[];
}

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

/** A pickup's or a return's own steps on each backend. */
interface HandoverSteps {
  live(): Promise<void>;
  /** Changes the demo booking and gives it as changed. */
  demo(): Promise<Booking>;
  notify(booking: Booking, motorbikeName: string): Promise<unknown>;
}

/** The demo shop's automatic answer to a new review. */
const demoThankYouReply = 'Thank you for your review! We look forward to serving you again.';

interface DemoBookingKeys {
  readonly shopId: string;
  readonly customerId: string;
  readonly startDate: Date;
  readonly endDate: Date;
}

/**
 * The signed-in customer's bookings and roadside-assistance requests, for every customer screen.
 * It loads from the backend in use (live with each booking's payment and review looked up, the
 * demo backend, or nothing without a session), reloads when the signed-in user changes and on
 * booking events, and runs one reload at a time.
 */
export class CustomerBookingStore extends ChangeNotifier {
  bookings: readonly Booking[] = [];
  assistanceRequests: readonly AssistanceRequest[] = [];
  /**
   * Why the last live bookings load failed, kept until a load succeeds: the bookings held then
   * are only the server ones kept from before, and a list must say so rather than look loaded.
   */
  loadError: unknown = undefined;
  /** False until the first load has ended: until then an empty list is not known to be empty. */
  hasLoaded = false;

  private readonly apiClient: ApiClient;
  private readonly subscription: RealtimeSubscription;
  private readonly onSessionChanged = () => {
    // What a reload under way reads belongs to the user before the change.
    this.loads.markStale();
    void this.reload();
  };
  private readonly onAssistanceChanged = () => void this.reloadAssistanceRequests();
  private readonly loads: SerialLoad<LoadResult>;
  /** Placements and cancellations under way, one per motorbike and dates or per booking. */
  private readonly actions = new SingleFlight();
  private readonly bookingLoads: Record<Backend, () => Promise<Booking[]>> = {
    live: () => this.loadLive(),
    demo: () => this.demoBookingRepository.listBookings(),
    none: async () => [],
  };

  constructor(
    readonly demoBookingRepository: CustomerBookingRepository,
    readonly demoShopRepository: CustomerShopLookup,
    readonly motorbikeRepository: MotorbikeRepository,
    readonly reviewRepository: CustomerReviewRepository,
    readonly assistanceService: AssistanceService,
    readonly paymentService: PaymentService,
    readonly bookingCalculator: BookingCalculator,
    readonly availability: AvailabilityService,
    readonly bookingNotifier: BookingNotifier,
    /** The live backend's booking calls. */
    readonly bookingApi: BookingApi,
    /** The live backend's review calls. */
    readonly reviewApi: ReviewApi = new ReviewApi(bookingApi.client),
    /** The live catalog's shop calls (a shop page's photos). */
    readonly shopApi: ShopApi = new ShopApi(bookingApi.client),
  ) {
    super();
    this.apiClient = bookingApi.client;
    this.loads = new SerialLoad(
      () => this.load(),
      (result) => this.apply(result),
    );
    assistanceService.addListener(this.onAssistanceChanged);
    void this.reload();
    this.apiClient.sessionVersion.addListener(this.onSessionChanged);
    this.subscription = RealtimeSync.instance.events.subscribe((event) => {
      if (event === 'bookingUpdate' || event === 'all') void this.reload({ silent: true });
    });
  }

  get cancellationPolicy(): CancellationPolicy {
    return this.bookingCalculator.cancellationPolicy;
  }

  /** True while the bookings held are what was kept after a failed live load. */
  get loadFailed(): boolean {
    return this.loadError !== undefined;
  }

  /**
   * Reloads the bookings and the assistance requests, one reload at a time; unless silent,
   * screens hear of the start first. It never fails.
   */
  reload({ silent = false, periodic = false }: ReloadOptions = {}): Promise<void> {
    if (!silent) this.notifyIfActive();
    return periodic ? this.loads.tick() : this.loads.ask();
  }

  /** The bookings of the backend in use; never fails (see `loadError` for a failed live load). */
  async fetchBookings(): Promise<Booking[]> {
    return (await this.loadBookings()).bookings;
  }

  findBookingById(bookingId: string): Booking | undefined {
    return this.bookings.find((booking) => booking.id === bookingId);
  }

  /**
   * Puts a booking just placed, paid or changed into the list: in place of the first with its
   * id, else first. It does not notify. A reload already under way read the list before this
   * change, so its result is dropped and a fresh one follows.
   */
  upsertBooking(booking: Booking): void {
    const index = this.bookings.findIndex((held) => held.id === booking.id);
    this.bookings =
      index < 0
        ? [booking, ...this.bookings]
        : this.bookings.map((held, at) => (at === index ? booking : held));
    this.loads.markStale();
  }

  /** Notifies the listeners unless the store is disposed; every notification goes through it. */
  notifyIfActive(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  /** Re-reads the customer's assistance requests; on a failure keeps the ones held. */
  async reloadAssistanceRequests(): Promise<void> {
    try {
      this.assistanceRequests = [...(await this.assistanceService.fetchRequests())];
    } catch {
      return;
    }
    this.notifyIfActive();
  }

  /** The newest assistance request about the booking, if any. */
  assistanceForBooking(bookingId: string): AssistanceRequest | undefined {
    return this.assistanceRequests.find((request) => request.bookingId === bookingId);
  }

  /**
   * Cancels a booking the store holds: through the backend for a server booking with a live
   * session (the reason stays on the phone: the endpoint takes none), else in the demo backend
   * with the refund rule. Either way the "Booking Cancelled" notification follows, then the
   * booking and shop events. A booking not held fails with `BookingNotHeld` and sends nothing;
   * other failures reach the caller with the booking as the store held it.
   */
  async cancelBooking(bookingId: string, reason: string): Promise<Booking> {
    const held = this.findBookingById(bookingId);
    if (!held) throw new BookingNotHeld();
    // A second ask while the booking's cancellation runs waits for that one: one request.
    return this.actions.run(`cancel|${bookingId}`, () => {
      this.notifyIfActive();
      const stillHeld = holdAccountTurn(this.apiClient);
      return backendOfRecord(bookingId, this.apiClient) === 'live'
        ? this.cancelLive(held, stillHeld)
        : this.cancelDemo(held, reason, stillHeld);
    });
  }

  /**
   * Records the customer's review of a ride: live, one POST and the booking marked reviewed in
   * the list; on the demo backend, the review with the shop's thank-you reply, the booking
   * marked, and the demo shop's new average and count. Failures reach the caller, and a failed
   * live POST marks nothing.
   */
  async writeReview(
    bookingId: string,
    comment: string,
    motorbikeId: string,
    shopId: string,
    authorAvatarUrl: string,
    rating: number,
    authorId: string,
    authorName: string,
  ): Promise<void> {
    // Without a session a live build has no bookings to review: nothing demo is written there.
    if (backendInUse(this.apiClient) === 'none') {
      throw new ApiException(401, 'UNAUTHORIZED', 'Sign in to review');
    }
    const stillHeld = holdAccountTurn(this.apiClient);
    if (backendOfRecord(bookingId, this.apiClient) === 'live') {
      await this.reviewApi.submitBookingReview(bookingId, comment, rating);
      stillHeld();
      const booking = this.findBookingById(bookingId);
      if (booking) this.upsertBooking(booking.copyWith({ reviewed: true }));
      this.notifyIfActive();
      return;
    }
    const now = new Date();
    await this.reviewRepository.addReview(
      new Review({
        id: `rev_${now.getTime()}`,
        bookingId,
        shopId,
        motorbikeId,
        userId: authorId,
        customerName: authorName,
        userAvatar: authorAvatarUrl,
        rating,
        comment,
        createdAt: now,
        shopReply: demoThankYouReply,
        shopRepliedAt: new Date(now.getTime() + 5 * 60_000),
      }),
    );
    this.demoBookingRepository.markReviewed(bookingId);
    const reviews = await this.reviewRepository.fetchShopReviews(shopId);
    const sum = reviews.reduce((total, review) => total + review.rating, 0);
    const average = reviews.length === 0 ? 0 : Number((sum / reviews.length).toFixed(1));
    this.demoShopRepository.applyDemoShopRating(shopId, reviews.length, average);
    const bookings = await this.demoBookingRepository.listBookings();
    stillHeld();
    this.bookings = bookings;
    this.loads.markStale();
    this.notifyIfActive();
  }

  /**
   * The live backend's price for the rental; none on the demo backend, for a motorbike the
   * catalog does not hold, and after any failure. It never fails.
   */
  async quoteBooking(
    motorbikeId: string,
    startDate: Date,
    endDate: Date,
    isDelivery: boolean,
  ): Promise<BookingQuote | undefined> {
    if (backendInUse(this.apiClient) !== 'live') return undefined;
    try {
      const motorbike = await this.demoShopRepository.findMotorbike(motorbikeId);
      if (!motorbike) return undefined;
      return await this.bookingApi.fetchBookingQuote(motorbike, startDate, endDate, isDelivery);
    } catch {
      return undefined;
    }
  }

  /**
   * Places a booking on the backend in use, puts it into the list, adds the "Booking Placed"
   * notification and tells the other stores. A failing step stops everything after it and
   * reaches the caller; the listeners hear of the start and of the end either way.
   *
   * A second call for the same motorbike and dates while one runs joins it: one booking. When
   * the sign-in it started under has ended by the time the answer comes, nothing is written and
   * it fails with `AccountChanged`.
   */
  createBooking(
    motorbikeId: string,
    shopId: string,
    customerId: string,
    startDate: Date,
    endDate: Date,
    request: BookingRequest,
  ): Promise<Booking> {
    const key = [
      'place',
      this.apiClient.sessionGeneration,
      motorbikeId,
      formatIsoDate(startDate),
      formatIsoDate(endDate),
    ].join('|');
    return this.actions.run(key, () =>
      this.place(motorbikeId, shopId, customerId, startDate, endDate, request),
    );
  }

  /**
   * Settles a paid booking the store holds: true once it is paid. Live, only when the bank says
   * "PAID": the booking is read again (keeping the status the server reports and the payment
   * method the customer chose), marked paid and the "Payment Successful" notification added;
   * every live failure gives false. On the demo backend the payment is logged and the booking
   * confirmed and paid at once; a demo failure reaches the caller. Anywhere else: false.
   */
  async confirmPayment(bookingId: string, reference: string): Promise<boolean> {
    const held = this.findBookingById(bookingId);
    if (!held) return false;
    const stillHeld = holdAccountTurn(this.apiClient);
    if (backendOfRecord(bookingId, this.apiClient) === 'live') {
      return this.confirmPaymentLive(held, stillHeld);
    }
    if (backendInUse(this.apiClient) !== 'demo') return false;
    return this.confirmPaymentDemo(held, reference, stillHeld);
  }

  /**
   * Records the pickup of a handover inspection: live, one POST for a server booking with a
   * live session; otherwise the demo booking becomes active with the flags and the summary,
   * the "Pickup Confirmed" notification follows and the list is reloaded. The other stores hear
   * of it either way. Failures reach the caller; the listeners hear of the start and the end
   * (of a live failure too). Without a session in a live build it is refused.
   */
  async confirmPickup(
    bookingId: string,
    photosTaken: boolean,
    licenceConfirmed: boolean,
    summary: string,
  ): Promise<void> {
    await this.completeHandover(bookingId, {
      live: () => this.shopApi.postHandover(bookingId),
      demo: () =>
        this.demoBookingRepository.markPickedUp(bookingId, photosTaken, licenceConfirmed, summary),
      notify: (booking, name) => this.bookingNotifier.notifyPickupConfirmed(booking, name),
    });
  }

  /**
   * Records the return of a handover inspection with its late fee in US dollars (0 on time):
   * live, one POST carrying the fee; otherwise the demo rental is completed with the fee on its
   * total, the "Motorbike Returned" notification follows and the list is reloaded. Otherwise as
   * `confirmPickup`.
   */
  async completeReturn(bookingId: string, summary: string, lateFee: number): Promise<void> {
    await this.completeHandover(bookingId, {
      live: () => this.shopApi.postReturn(bookingId, lateFee),
      demo: () => this.demoBookingRepository.completeRental(bookingId, summary, lateFee),
      notify: (booking, name) => this.bookingNotifier.notifyRentalCompleted(booking, name),
    });
  }

  override dispose(): void {
    super.dispose();
    this.subscription.cancel();
    this.apiClient.sessionVersion.removeListener(this.onSessionChanged);
    this.assistanceService.removeListener(this.onAssistanceChanged);
  }

  private async place(
    motorbikeId: string,
    shopId: string,
    customerId: string,
    startDate: Date,
    endDate: Date,
    request: BookingRequest,
  ): Promise<Booking> {
    this.notifyIfActive();
    const stillHeld = holdAccountTurn(this.apiClient);
    // What the list held before the attempt: a booking found later that is not among these is
    // the one this attempt saved.
    const heldBefore = new Set(this.bookings.map((booking) => booking.id));
    try {
      const motorbike = await this.demoShopRepository.findMotorbike(motorbikeId);
      const shop = motorbike ? await this.demoShopRepository.findShop(shopId) : undefined;
      if (!motorbike || !shop) throw new BookingTargetNotFound();
      const backend = backendInUse(this.apiClient);
      if (backend === 'none') {
        throw new ApiException(401, 'UNAUTHORIZED', 'Sign in to book');
      }
      let placed: Booking;
      if (backend === 'live') {
        const answer = await this.placeLive(motorbike, startDate, endDate, request, heldBefore);
        stillHeld();
        placed = answer.copyWith({ paymentMethod: request.paymentMethod });
        this.upsertBooking(placed);
      } else {
        placed = await this.demoBookingRepository.addBooking(
          this.demoBooking(motorbike, shop, { shopId, customerId, startDate, endDate }, request),
        );
        const bookings = await this.demoBookingRepository.listBookings();
        stillHeld();
        this.bookings = bookings;
        this.loads.markStale();
      }
      this.bookingNotifier.notifyBookingPlaced(placed, motorbike.model);
      RealtimeSync.instance.triggerBookingUpdate();
      RealtimeSync.instance.triggerShopUpdate();
      return placed;
    } finally {
      this.notifyIfActive();
    }
  }

  private async load(): Promise<LoadResult> {
    const outcome = await this.loadBookings();
    try {
      return { ...outcome, requests: [...(await this.assistanceService.fetchRequests())] };
    } catch {
      return outcome;
    }
  }

  private apply({ bookings, failure, requests }: LoadResult): void {
    this.bookings = bookings;
    this.loadError = failure;
    this.hasLoaded = true;
    if (requests) this.assistanceRequests = requests;
    this.notifyIfActive();
  }

  private async loadBookings(): Promise<BookingsOutcome> {
    try {
      return { bookings: await this.bookingLoads[backendInUse(this.apiClient)]() };
    } catch (failure) {
      // What the backend does not know (demo bookings) cannot be shown as if it did.
      return { bookings: serverBookings(this.bookings), failure: failure ?? new Error() };
    }
  }

  /** The list, then every payment look-up at once, then every review look-up at once. */
  private async loadLive(): Promise<Booking[]> {
    const listed = await this.bookingApi.myBookings();
    const paid = await resolvePaymentStatuses(this.bookingApi, listed);
    const reviewed = await resolveReviewedFlags(this.bookingApi, paid);
    return reviewed.sort(newestFirst);
  }

  /**
   * POST "/bookings". When its outcome is unknown (no answer in time, a lost connection, a 5xx,
   * a 2xx that cannot be read) the backend may have saved the booking all the same: the list is
   * read once, and a booking of this motorbike and these dates that was not held before the
   * attempt is the one placed. Otherwise the POST's own failure stands, and a new tap is a new
   * attempt. A refusal (4xx) is an answer and is passed on as it is.
   */
  private async placeLive(
    motorbike: Motorbike,
    startDate: Date,
    endDate: Date,
    request: BookingRequest,
    heldBefore: ReadonlySet<string>,
  ): Promise<Booking> {
    try {
      return await this.bookingApi.postBooking(motorbike, startDate, endDate, request.isDelivery, {
        deliveryAddress: request.isDelivery ? request.deliveryAddress : undefined,
        payAtShop: request.paymentMethod === 'payAtShop',
        customerNote: request.customerNote,
      });
    } catch (failure) {
      if (isRefusal(failure)) throw failure;
      const saved = await this.findSavedPlacement(motorbike, startDate, endDate, heldBefore);
      if (!saved) throw failure;
      debugLog(`[CustomerBookingStore] placement found in the list after: ${String(failure)}`);
      return saved;
    }
  }

  /** The newest booking of the list for the motorbike and days that was not held before; none on a failed read. */
  private async findSavedPlacement(
    motorbike: Motorbike,
    startDate: Date,
    endDate: Date,
    heldBefore: ReadonlySet<string>,
  ): Promise<Booking | undefined> {
    let listed: Booking[];
    try {
      listed = await this.bookingApi.myBookings();
    } catch {
      return undefined;
    }
    return listed
      .filter(
        (booking) =>
          !heldBefore.has(booking.id) && isPlacementOf(booking, motorbike, startDate, endDate),
      )
      .sort(newestFirst)[0];
  }

  /**
   * The demo backend's booking. Paying at the shop leaves nothing to pay online: the whole total
   * is cash, as the backend's own pay-at-shop bookings read, and the shop has it confirmed.
   */
  private demoBooking(
    motorbike: Motorbike,
    shop: Shop,
    { shopId, customerId, startDate, endDate }: DemoBookingKeys,
    request: BookingRequest,
  ): Booking {
    const price = this.bookingCalculator.localPriceBreakdown(
      request.isDelivery,
      motorbike,
      startDate,
      endDate,
      shop,
    );
    const atShop = request.paymentMethod === 'payAtShop';
    const taken = new Set(this.bookings.map((booking) => booking.reference));
    return new Booking({
      id: `bk_${Date.now()}`,
      reference: this.bookingCalculator.demoBookingCode(taken),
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
      amountOnline: atShop ? 0 : price.amountOnline,
      amountCash: atShop ? price.total : 0,
      status: atShop ? 'confirmed' : 'pending',
      paymentMethod: request.paymentMethod,
      paymentStatus: 'pending',
      deliveryAddress: request.isDelivery ? request.deliveryAddress : undefined,
      customerNote: request.customerNote,
      createdAt: new Date(),
      refundAmount: 0,
      licenceChecked: false,
      conditionPhotosTaken: false,
      lateFee: 0,
      reviewed: false,
      customerName: '',
      customerPhone: '',
    });
  }

  private async confirmPaymentLive(held: Booking, stillHeld: () => void): Promise<boolean> {
    try {
      const check = await this.bookingApi.checkBookingPayment(held.id);
      if (!check.isPaid) return false;
      const current = await this.bookingApi.fetchBookingById(held.id);
      stillHeld();
      // The server's status stands; the answer does not say how the customer chose to pay.
      const paid = current.copyWith({
        paymentStatus: 'successful',
        paymentMethod: held.paymentMethod,
      });
      this.upsertBooking(paid);
      await this.bookingNotifier.notifyPaymentReceived(paid, paid.amountOnline);
      this.notifyIfActive();
      return true;
    } catch {
      return false;
    }
  }

  private async confirmPaymentDemo(
    held: Booking,
    reference: string,
    stillHeld: () => void,
  ): Promise<boolean> {
    this.notifyIfActive();
    await this.paymentService.recordDemoPayment(reference);
    const stored = this.findBookingById(held.id) ?? held;
    const paid = stored.copyWith({ status: 'confirmed', paymentStatus: 'successful' });
    await this.demoBookingRepository.updateBooking(paid);
    stillHeld();
    await this.bookingNotifier.notifyPaymentReceived(paid, stored.amountOnline);
    const bookings = await this.demoBookingRepository.listBookings();
    stillHeld();
    this.bookings = bookings;
    this.loads.markStale();
    this.notifyIfActive();
    return true;
  }

  /**
   * The steps a pickup and a return share: live, the request alone (the new status comes with
   * the next reload); on the demo backend the change, the notification with the motorbike's
   * name and the reloaded list. Then the booking and shop events, so the shop store and the
   * customer's lists reload on either backend. A live failure reaches the caller after one more
   * notification of the listeners, a demo one straight after the first.
   */
  private async completeHandover(bookingId: string, steps: HandoverSteps): Promise<void> {
    // Without a session a live build holds no demo bookings to change.
    if (backendInUse(this.apiClient) === 'none') {
      throw new ApiException(401, 'UNAUTHORIZED', 'Sign in to continue');
    }
    this.notifyIfActive();
    const stillHeld = holdAccountTurn(this.apiClient);
    if (backendOfRecord(bookingId, this.apiClient) === 'live') {
      try {
        await steps.live();
      } catch (failure) {
        this.notifyIfActive();
        throw failure;
      }
      stillHeld();
    } else {
      const changed = await steps.demo();
      const name = await this.motorbikeNameOf(changed.motorbikeId);
      stillHeld();
      await steps.notify(changed, name);
      const bookings = await this.demoBookingRepository.listBookings();
      stillHeld();
      this.bookings = bookings;
      this.loads.markStale();
    }
    RealtimeSync.instance.triggerBookingUpdate();
    RealtimeSync.instance.triggerShopUpdate();
    this.notifyIfActive();
  }

  /** The model of the catalog's motorbike, "Motorbike" when it is not found or the look-up fails. */
  private async motorbikeNameOf(motorbikeId: string): Promise<string> {
    try {
      return (await this.demoShopRepository.findMotorbike(motorbikeId))?.model ?? 'Motorbike';
    } catch {
      return 'Motorbike';
    }
  }

  private async cancelLive(held: Booking, stillHeld: () => void): Promise<Booking> {
    try {
      const answer = await this.bookingApi.cancel(held.id);
      stillHeld();
      // The answer does not say how the customer chose to pay; the booking held does.
      const cancelled = answer.copyWith({ paymentMethod: held.paymentMethod });
      this.upsertBooking(cancelled);
      this.bookingNotifier.notifyBookingCancelled(cancelled, cancelled.refundAmount);
      RealtimeSync.instance.triggerBookingUpdate();
      RealtimeSync.instance.triggerShopUpdate();
      return cancelled;
    } finally {
      this.notifyIfActive();
    }
  }

  private async cancelDemo(held: Booking, reason: string, stillHeld: () => void): Promise<Booking> {
    const refund = this.cancellationPolicy.cancellationRefundAmount(held);
    const cancelled = await this.demoBookingRepository.cancelBooking(held.id, reason, refund);
    stillHeld();
    this.bookingNotifier.notifyBookingCancelled(cancelled, refund);
    RealtimeSync.instance.triggerBookingUpdate();
    RealtimeSync.instance.triggerShopUpdate();
    const bookings = await this.demoBookingRepository.listBookings();
    stillHeld();
    this.bookings = bookings;
    this.loads.markStale();
    this.notifyIfActive();
    return cancelled;
  }
}
