import { holdAccountTurn } from '../../../core/accountTurn';
import { ChangeNotifier } from '../../../core/changeNotifier';
import { RealtimeSync, type RealtimeSubscription } from '../../../core/realtimeSync';
import { SerialLoad } from '../../../core/serialLoad';
import { SingleFlight } from '../../../core/singleFlight';
import { formatIsoDate } from '../../../l10n/formatters';
import { AssistanceRequest } from '../../../models/assistance';
import type { Booking } from '../../../models/booking';
import type { BookingQuote } from '../../../models/quote';
import type { ApiClient } from '../../../services/apiClient';
import type { AssistanceLoad, AssistanceService } from '../../../services/assistanceService';
import type { AvailabilityService } from '../../../services/availabilityService';
import { BackendChoice } from '../../../services/backendChoice';
import type { BookingApi } from '../../../services/bookingApi';
import type {
  BookingBackend,
  BookingRequest,
  Handover,
  HeldBookings,
} from '../../../services/bookingBackend';
import type { MotorbikeRepository } from '../../../services/motorbikeRepository';
import type { PaymentService } from '../../../services/paymentService';
import { ReviewApi } from '../../../services/reviewApi';
import { ShopApi } from '../../../services/shopApi';
import { bookingBackends } from './bookingBackends';
import { CustomerAssistance } from './customerAssistance';
import type { BookingCalculator } from './bookingCalculator';
import { serverBookings } from './bookingEnrichment';
import type { BookingNotifier } from './bookingNotifier';
import type { CancellationPolicy } from './cancellationPolicy';
import type { Cents } from '../../../models/cents';

import {
  BookingNotHeld,
  BookingTargetNotFound,
  isOpenAssistanceRequest,
  type AssistanceAsk,
  type CustomerBookingRepository,
  type CustomerReviewRepository,
  type CustomerShopLookup,
  type ReloadOptions,
} from './customerBookingPorts';

export {
  BookingNotHeld,
  BookingTargetNotFound,
  isOpenAssistanceRequest,
  type AssistanceAsk,
  type CustomerBookingRepository,
  type CustomerReviewRepository,
  type CustomerShopLookup,
  type ReloadOptions,
};
export type { BookingRequest } from '../../../services/bookingBackend';

interface BookingsOutcome {
  readonly bookings: Booking[];
  /** Set when the live list could not be loaded. */
  readonly failure?: unknown;
}

type LoadResult = BookingsOutcome;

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
  /**
   * The last live read of the assistance requests failed: the ones held are from before, and a
   * screen must not show them as current.
   */
  assistanceLoadFailed = false;

  private readonly apiClient: ApiClient;
  private readonly subscription: RealtimeSubscription;
  private readonly onSessionChanged = () => {
    // What a reload under way reads belongs to the user before the change.
    this.loads.markStale();
    this.assistanceLoads.markStale();
    this.assistanceLoadFailed = false;
    void this.reload();
  };
  private readonly onAssistanceChanged = () => void this.reloadAssistanceRequests();
  private readonly loads: SerialLoad<LoadResult>;
  /** The assistance requests' reads, one at a time; a bookings reload reads them through it too. */
  private readonly assistanceLoads: SerialLoad<AssistanceLoad>;
  /** Placements and cancellations under way, one per motorbike and dates or per booking. */
  private readonly actions = new SingleFlight();
  /** The bookings on each backend; `backendInUse` picks one per call. */
  private readonly backends: BackendChoice<BookingBackend>;
  /** The list as the backends change it after their writes. */
  private readonly held: HeldBookings = {
    find: (bookingId) => this.findBookingById(bookingId),
    put: (booking) => this.upsertBooking(booking),
    replace: (bookings) => {
      this.bookings = bookings;
      this.loads.markStale();
    },
    notify: () => this.notifyIfActive(),
  };

  /** The calls for roadside help, over the requests held here. */
  private readonly assistance: CustomerAssistance;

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
    this.backends = new BackendChoice(
      bookingBackends({
        demoBookingRepository,
        demoShopRepository,
        reviewRepository,
        paymentService,
        bookingCalculator,
        bookingApi,
        reviewApi,
        shopApi,
        held: this.held,
      }),
      this.apiClient,
    );
    this.loads = new SerialLoad(
      () => this.load(),
      (result) => this.apply(result),
    );
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the getter reads the store
    const store = this;
    this.assistance = new CustomerAssistance(assistanceService, bookingNotifier, this.apiClient, {
      get requests() {
        return store.assistanceRequests;
      },
      put: (requests) => {
        this.assistanceRequests = requests;
        this.assistanceLoads.markStale();
      },
      referenceOf: (bookingId) => this.referenceOf(bookingId),
      notify: () => this.notifyIfActive(),
    });
    this.assistanceLoads = new SerialLoad(
      () => this.assistanceService.loadRequests(),
      (load) => this.putAssistanceInPlace(load),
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

  /**
   * Re-reads the customer's assistance requests, one read at a time (asks meanwhile share one
   * more); a failed live read keeps the ones held and sets `assistanceLoadFailed`. Never fails.
   */
  reloadAssistanceRequests(): Promise<void> {
    return this.assistanceLoads.ask();
  }

  /** The newest assistance request about the booking, if any. */
  assistanceForBooking(bookingId: string): AssistanceRequest | undefined {
    return this.assistance.forBooking(bookingId);
  }

  /** Sends a call for roadside help for a booking (see `CustomerAssistance.request`). */
  requestAssistance(ask: AssistanceAsk): Promise<AssistanceRequest> {
    return this.assistance.request(ask);
  }

  /** The demo shop's part: the booking's request resolved now, its note kept. */
  resolveAssistanceDemo(bookingId: string): Promise<void> {
    return this.assistance.resolveDemo(bookingId);
  }

  /** The demo shop's part: a mechanic sent to the booking's request, its reply in the feed. */
  simulateShopDispatchDemo(bookingId: string, mechanicName: string, note: string): Promise<void> {
    return this.assistance.dispatchDemo(bookingId, mechanicName, note);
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
      // A server booking cancels live, any other in the demo backend, which alone knows it.
      return this.backends.ofRecord(bookingId).cancel(held, reason, {
        stillHeld,
        announce: (cancelled, refund) => {
          this.bookingNotifier.notifyBookingCancelled(cancelled, refund);
          RealtimeSync.instance.triggerBookingUpdate();
          RealtimeSync.instance.triggerShopUpdate();
        },
      });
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
    const backend = this.backends.forWrite(bookingId);
    const draft = { bookingId, shopId, motorbikeId, authorId, authorName, authorAvatarUrl };
    await backend.writeReview(
      { ...draft, rating, comment },
      { stillHeld: holdAccountTurn(this.apiClient) },
    );
  }

  /** The backend in use prices rentals itself: a checkout asks it again as the rental changes. */
  get quotesRentals(): boolean {
    return this.backends.inUse.quotesRentals;
  }

  /** The booking's backend keeps its payment attempts (a server booking in a live session). */
  keepsPaymentHistory(bookingId: string): boolean {
    return this.backends.ofRecord(bookingId).keepsPaymentHistory;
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
    const backend = this.backends.inUse;
    return backend.quote(motorbikeId, startDate, endDate, isDelivery);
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
    return this.backends.holding(bookingId).settlePayment(held, reference, {
      stillHeld,
      announce: (paid, amount) => this.bookingNotifier.notifyPaymentReceived(paid, amount),
    });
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
    await this.completeHandover(
      bookingId,
      { kind: 'pickup', photosTaken, licenceConfirmed, summary },
      (booking, name) => this.bookingNotifier.notifyPickupConfirmed(booking, name),
    );
  }

  /**
   * Records the return of a handover inspection with its late fee in US dollars (0 on time):
   * live, one POST carrying the fee; otherwise the demo rental is completed with the fee on its
   * total, the "Motorbike Returned" notification follows and the list is reloaded. Otherwise as
   * `confirmPickup`.
   */
  async completeReturn(bookingId: string, summary: string, lateFee: Cents): Promise<void> {
    await this.completeHandover(bookingId, { kind: 'return', summary, lateFee }, (booking, name) =>
      this.bookingNotifier.notifyRentalCompleted(booking, name),
    );
  }

  /** The reference of a booking held, else the word "booking". */
  private referenceOf(bookingId: string): string {
    return this.findBookingById(bookingId)?.reference ?? 'booking';
  }

  private putAssistanceInPlace({ requests, failure }: AssistanceLoad): void {
    this.assistanceLoadFailed = failure !== undefined;
    if (failure === undefined) this.assistanceRequests = requests;
    // A bookings reload under way tells the screens once, when it ends.
    if (!this.loads.busy) this.notifyIfActive();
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
    const heldIds = new Set(this.bookings.map((booking) => booking.id));
    try {
      const motorbike = await this.demoShopRepository.findMotorbike(motorbikeId);
      const shop = motorbike ? await this.demoShopRepository.findShop(shopId) : undefined;
      if (!motorbike || !shop) throw new BookingTargetNotFound();
      const order = { motorbike, shop, shopId, customerId, startDate, endDate, request, heldIds };
      const heldReferences = new Set(this.bookings.map((booking) => booking.reference));
      const placed = await this.backends.inUse.place({ ...order, heldReferences }, { stillHeld });
      this.bookingNotifier.notifyBookingPlaced(placed, motorbike.model);
      RealtimeSync.instance.triggerBookingUpdate();
      RealtimeSync.instance.triggerShopUpdate();
      return placed;
    } finally {
      this.notifyIfActive();
    }
  }

  /** The bookings, then the assistance requests through their own one-at-a-time read. */
  private async load(): Promise<LoadResult> {
    const outcome = await this.loadBookings();
    await this.assistanceLoads.ask();
    return outcome;
  }

  private apply({ bookings, failure }: LoadResult): void {
    this.bookings = bookings;
    this.loadError = failure;
    this.hasLoaded = true;
    this.notifyIfActive();
  }

  private async loadBookings(): Promise<BookingsOutcome> {
    try {
      return { bookings: await this.backends.inUse.listBookings() };
    } catch (failure) {
      // What the backend does not know (demo bookings) cannot be shown as if it did.
      return { bookings: serverBookings(this.bookings), failure: failure ?? new Error() };
    }
  }

  /**
   * The steps a pickup and a return share: the backend's own (see `BookingBackend.handOver`),
   * then the booking and shop events, so the shop store and the customer's lists reload on
   * either backend.
   */
  private async completeHandover(
    bookingId: string,
    handover: Handover,
    announce: (changed: Booking, motorbikeName: string) => Promise<unknown>,
  ): Promise<void> {
    // Without a session a live build holds no demo bookings to change.
    const backend = this.backends.forWrite(bookingId);
    const stillHeld = holdAccountTurn(this.apiClient);
    await backend.handOver(bookingId, handover, { stillHeld, announce });
    RealtimeSync.instance.triggerBookingUpdate();
    RealtimeSync.instance.triggerShopUpdate();
    this.notifyIfActive();
  }
}
