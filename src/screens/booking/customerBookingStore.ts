import { ChangeNotifier } from '../../core/changeNotifier';
import { RealtimeSync, type RealtimeSubscription } from '../../core/realtimeSync';
import type { AssistanceRequest } from '../../models/assistance';
import { parsePaymentStatus, type Booking } from '../../models/booking';
import type { Review } from '../../models/review';
import type { Shop } from '../../models/shop';
import type { ApiClient } from '../../services/apiClient';
import type { AssistanceApi } from '../../services/assistanceApi';
import type { AssistanceService } from '../../services/assistanceService';
import type { AvailabilityService } from '../../services/availabilityService';
import { backendInUse, backendOfRecord, type Backend } from '../../services/backendInUse';
import type { BookingApi } from '../../services/bookingApi';
import type { MotorbikeRepository } from '../../services/motorbikeRepository';
import type { PaymentService } from '../../services/paymentService';
import type { BookingNotifier } from './bookingNotifier';
import type { RefundPolicy } from './refundPolicy';

/** The live backend's holders the customer bookings store calls. */
export interface CustomerBookingApis {
  readonly bookings: BookingApi;
  readonly assistance: AssistanceApi;
}

/** What the customer bookings store uses of the demo booking repository. */
export interface CustomerBookingRepository {
  listBookings(): Promise<Booking[]>;
  cancelBooking(bookingId: string, reason: string, refundAmount: number): Promise<Booking>;
}

/** What the customer bookings store uses of the demo review repository. */
export interface CustomerReviewRepository {
  readonly reviews: readonly Review[];
  reviewsOfShop(shopId: string): Review[];
}

/** What the customer bookings store uses of the demo shop repository. */
export interface CustomerShopLookup {
  findShop(shopId: string): Promise<Shop | undefined | null>;
}

export interface CustomerBookingStoreOptions {
  now?: () => Date;
}

type Cancel = (bookingId: string, reason: string) => Promise<Booking | undefined>;

// Bookings whose online payment the backend can still report on.
const paymentTrackedStatuses = ['pending', 'confirmed', 'active', 'completed'];

/**
 * The signed-in customer's bookings and assistance requests. It reloads when the signed-in
 * user changes and on booking events; a failed reload keeps what it had.
 */
export class CustomerBookingStore extends ChangeNotifier {
  bookings: readonly Booking[] = [];
  assistanceRequests: readonly AssistanceRequest[] = [];
  isLoading = false;

  private readonly apiClient: ApiClient;
  private readonly now: () => Date;
  private readonly subscription: RealtimeSubscription;
  private readonly onSessionChanged = () => void this.reload();
  private readonly onAssistanceChanged = () => this.notifyListeners();
  private readonly loads: Record<Backend, () => Promise<void>> = {
    live: () => this.reloadLive(),
    demo: () => this.reloadDemo(),
    none: async () => {
      this.bookings = [];
      this.assistanceRequests = [];
    },
  };
  private readonly cancels: Record<'live' | 'demo', Cancel> = {
    live: (id, reason) => this.cancelLive(id, reason),
    demo: (id, reason) => this.cancelDemo(id, reason),
  };

  constructor(
    readonly api: CustomerBookingApis,
    readonly assistanceService: AssistanceService,
    readonly availabilityService: AvailabilityService,
    readonly demoBookingRepository: CustomerBookingRepository,
    readonly refundPolicy: RefundPolicy,
    readonly motorbikeRepository: MotorbikeRepository,
    readonly bookingNotifier: BookingNotifier,
    readonly paymentService: PaymentService,
    readonly reviewRepository: CustomerReviewRepository,
    readonly demoShopRepository: CustomerShopLookup,
    options: CustomerBookingStoreOptions = {},
  ) {
    super();
    this.apiClient = api.bookings.client;
    this.now = options.now ?? (() => new Date());
    assistanceService.addListener(this.onAssistanceChanged);
    void this.reload();
    this.apiClient.sessionVersion.addListener(this.onSessionChanged);
    this.subscription = RealtimeSync.instance.events.subscribe((event) => {
      if (event === 'bookingUpdate' || event === 'all') void this.reload({ silent: true });
    });
  }

  /** Reloads the bookings and assistance requests; unless silent, screens hear of the start first. */
  async reload({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    if (!silent) {
      this.isLoading = true;
      this.notifyListeners();
    }
    try {
      await this.loads[backendInUse(this.apiClient)]();
    } catch {
      // keeps the lists it had
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /**
   * Cancels a booking: through the backend for a server booking with a live session, else in
   * the demo backend with the 24-hour refund rule. Failures reach the caller.
   */
  async cancelBooking(bookingId: string, reason: string): Promise<Booking | undefined> {
    const cancelled = await this.cancels[backendOfRecord(bookingId, this.apiClient)](
      bookingId,
      reason,
    );
    if (cancelled) this.bookingNotifier.notifyBookingCancelled(cancelled);
    this.notifyListeners();
    RealtimeSync.instance.triggerBookingUpdate();
    RealtimeSync.instance.triggerShopUpdate();
    return cancelled;
  }

  override dispose(): void {
    this.subscription.cancel();
    this.apiClient.sessionVersion.removeListener(this.onSessionChanged);
    this.assistanceService.removeListener(this.onAssistanceChanged);
    super.dispose();
  }

  private async reloadLive(): Promise<void> {
    const listed = await this.api.bookings.myBookings();
    const enriched = await Promise.all(listed.map((booking) => this.withPaymentStatus(booking)));
    this.bookings = enriched.sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
    try {
      this.assistanceRequests = await this.api.assistance.myRequests();
    } catch {
      // keeps the requests it had
    }
  }

  private async reloadDemo(): Promise<void> {
    this.bookings = this.ownBookings(await this.demoBookingRepository.listBookings());
    this.assistanceRequests = this.assistanceService.requestsForBookings(
      new Set(this.bookings.map((booking) => booking.id)),
    );
  }

  private async cancelLive(bookingId: string, reason: string): Promise<Booking | undefined> {
    await this.api.bookings.cancel(bookingId, reason);
    await this.reloadLive().catch(() => undefined);
    return this.bookings.find((booking) => booking.id === bookingId);
  }

  /** In the demo backend, with the 24-hour refund rule. */
  private async cancelDemo(bookingId: string, reason: string): Promise<Booking> {
    const booking = this.bookings.find((candidate) => candidate.id === bookingId);
    const refund = booking ? this.refundPolicy.cancellationRefund(booking, this.now()) : 0;
    const cancelled = await this.demoBookingRepository.cancelBooking(bookingId, reason, refund);
    this.bookings = this.ownBookings(await this.demoBookingRepository.listBookings());
    return cancelled;
  }

  private async withPaymentStatus(booking: Booking): Promise<Booking> {
    if (booking.amountOnline <= 0 || !paymentTrackedStatuses.includes(booking.status)) {
      return booking;
    }
    try {
      const payment = await this.api.bookings.payment(booking.id);
      if (!payment) return booking;
      return booking.copyWith({ paymentStatus: parsePaymentStatus(payment.status) });
    } catch {
      // no payment yet (404) or no answer: the booking as it was
      return booking;
    }
  }

  /** The demo bookings of the signed-in customer, newest first; none without a session. */
  private ownBookings(all: readonly Booking[]): Booking[] {
    const userId = this.apiClient.session?.user.id;
    if (!userId) return [];
    return all
      .filter((booking) => booking.customerId === userId)
      .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
  }
}
