import { ChangeNotifier } from '../../core/changeNotifier';
import { RealtimeSync, type RealtimeSubscription } from '../../core/realtimeSync';
import { isLiveCatalogMode } from '../../mock/mockDataStore';
import { AssistanceRequest } from '../../models/assistance';
import { bookingFromApiJson, parsePaymentStatus, type Booking } from '../../models/booking';
import { isJsonObject } from '../../models/jsonValues';
import { PaymentQr } from '../../models/payment';
import { ApiClient, apiPath, unwrapJsonList } from '../../services/apiClient';
import * as apiEnv from '../../services/apiEnv';
import type { AssistanceService } from '../../services/assistanceService';
import type { PaymentService } from '../../services/paymentService';
import type { AvailabilityService } from '../../services/availabilityService';
import type { MotorbikeRepository } from '../../services/motorbikeRepository';
import type { DemoShopRepository } from '../../mock/demoShopRepository';
import type { ReviewRepository } from '../../mock/reviewRepository';
import type { BookingNotifier } from './bookingNotifier';
import type { RefundPolicy } from './refundPolicy';

/** What the customer bookings store uses of the demo booking repository. */
export interface CustomerBookingRepository {
  listBookings(): Promise<Booking[]>;
  cancelBooking(bookingId: string, reason: string, refundAmount: number): Promise<Booking>;
}

export interface CustomerBookingStoreOptions {
  apiClient?: ApiClient;
  now?: () => Date;
}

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

  constructor(
    readonly assistanceService: AssistanceService,
    readonly availabilityService: AvailabilityService,
    readonly demoBookingRepository: CustomerBookingRepository,
    readonly refundPolicy: RefundPolicy,
    readonly motorbikeRepository: MotorbikeRepository,
    readonly bookingNotifier: BookingNotifier,
    readonly paymentService: PaymentService,
    readonly reviewRepository: ReviewRepository,
    readonly demoShopRepository: DemoShopRepository,
    options: CustomerBookingStoreOptions = {},
  ) {
    super();
    this.apiClient = options.apiClient ?? ApiClient.instance;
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
      if (apiEnv.useRemoteApi()) {
        await this.reloadLive();
      } else if (isDemoCase()) {
        this.bookings = this.ownBookings(await this.demoBookingRepository.listBookings());
        this.assistanceRequests = this.assistanceService.requestsForBookings(
          new Set(this.bookings.map((booking) => booking.id)),
        );
      } else {
        this.bookings = [];
        this.assistanceRequests = [];
      }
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
    let cancelled: Booking | undefined;
    if (apiEnv.useRemoteApi() && apiEnv.isUuid(bookingId)) {
      await this.apiClient.post(apiPath`/bookings/${bookingId}/cancel`, { reason });
      await this.reloadLive().catch(() => undefined);
      cancelled = this.bookings.find((booking) => booking.id === bookingId);
    } else {
      const booking = this.bookings.find((candidate) => candidate.id === bookingId);
      const refund = booking ? this.refundPolicy.cancellationRefund(booking, this.now()) : 0;
      cancelled = await this.demoBookingRepository.cancelBooking(bookingId, reason, refund);
      this.bookings = this.ownBookings(await this.demoBookingRepository.listBookings());
    }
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
    const answer = await this.apiClient.get('/bookings/me');
    const listed = unwrapJsonList(answer).map((json) => bookingFromApiJson(json));
    const enriched = await Promise.all(listed.map((booking) => this.withPaymentStatus(booking)));
    this.bookings = enriched.sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
    try {
      const requests = await this.apiClient.get('/assistance-requests/mine');
      this.assistanceRequests = unwrapJsonList(requests).map((json) =>
        AssistanceRequest.fromJson(json),
      );
    } catch {
      // keeps the requests it had
    }
  }

  private async withPaymentStatus(booking: Booking): Promise<Booking> {
    if (booking.amountOnline <= 0 || !paymentTrackedStatuses.includes(booking.status)) {
      return booking;
    }
    try {
      const answer = await this.apiClient.get(apiPath`/bookings/${booking.id}/payment`);
      if (!isJsonObject(answer)) return booking;
      const payment = PaymentQr.fromJson(answer);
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

/** The mock environment or a test run: the demo backend answers. */
const isDemoCase = () => !isLiveCatalogMode();
