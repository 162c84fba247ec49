import { holdAccountTurn } from '../../core/accountTurn';
import { ChangeNotifier } from '../../core/changeNotifier';
import { RealtimeSync, type RealtimeSubscription } from '../../core/realtimeSync';
import { SerialLoad } from '../../core/serialLoad';
import { SingleFlight } from '../../core/singleFlight';
import {
  type AssistanceIssueType,
  type AssistanceOutcome,
  type AssistanceRequest,
} from '../../models/assistance';
import {
  bookingRejectReasonCode,
  type Booking,
  type BookingRejectReason,
} from '../../models/booking';
import type { Motorbike } from '../../models/motorbike';
import { ShopNotification } from '../../models/notification';
import type { Review } from '../../models/review';
import { demoShopId, Shop } from '../../models/shop';
import { ShopStaffMember, shopStaffMemberFromJson } from '../../models/shopStaffMember';
import type { ShopDashboardStats, ShopEarningsMonth } from '../../models/shopStats';
import { isStaffOnlyUser } from '../../models/user';
import { ApiException } from '../../services/apiClient';
import type { AssistanceLoad, AssistanceService } from '../../services/assistanceService';
import {
  backendInUse,
  backendOfRecord,
  isDemoBackend,
  type Backend,
} from '../../services/backendInUse';
import type { ShopApi } from '../../services/shopApi';
import type { BookingNotifier } from '../booking/bookingNotifier';

/** What the shop store uses of the demo booking repository. */
export interface ShopBookingRepository {
  bookingsOfShop(shopId: string): Promise<Booking[]>;
  confirmBooking(bookingId: string): Promise<Booking>;
  rejectBooking(
    bookingId: string,
    note: string | undefined,
    reason: BookingRejectReason,
  ): Promise<Booking>;
  cancelBooking(bookingId: string, reason: string, refundAmount: number): Promise<Booking>;
}

/** What the shop store uses of the motorbike repository. */
export interface ShopMotorbikes {
  motorbikesOfShop(shopId: string): Promise<Motorbike[]>;
}

/** What the shop store uses of the demo shop repository; either demo shop id finds the demo shop. */
export interface ShopLookup {
  findShop(shopId: string): Promise<Shop | undefined | null>;
  /** The demo motorbike with the id; undefined when there is none. */
  findMotorbike(motorbikeId: string): Promise<Motorbike | undefined>;
  /** The demo reviews of a shop. */
  reviewsOfShop(shopId: string): Review[];
  /** Every demo review. */
  allReviews(): Review[];
}

/** What the shop store uses of the assistance service. */
export type ShopAssistance = Pick<
  AssistanceService,
  'loadRequests' | 'saveLocal' | 'respond' | 'resolve' | 'addListener' | 'removeListener'
>;

export interface ShopStoreOptions {
  /** 3 s unless given. */
  autoRefreshMs?: number;
  now?: () => number;
}

/** The id the store holds while it shows the demo shop, or no shop at all. */
export const demoShopAlias = 'shop_001';

/** Either id of the demo shop. */
export function isDemoShopId(shopId: string): boolean {
  return shopId === demoShopAlias || shopId === demoShopId;
}

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

/** The fields a refresh may write; a refresh reads into one of these and puts it in place at once. */
interface ShopPicture {
  shopId?: string;
  shop?: Shop | undefined;
  bookings?: readonly Booking[];
  fleet?: readonly Motorbike[];
  reviews?: readonly Review[];
  staff?: readonly ShopStaffMember[];
  monthEarnings?: ShopEarningsMonth | undefined;
  dashboardStats?: ShopDashboardStats | undefined;
  isLive?: boolean;
  lastError?: string | undefined;
  lastFailure?: unknown;
  sosRequests?: readonly AssistanceRequest[];
  sosLoadFailed?: boolean;
}

/** The message of a refusal, else the error's text form. */
function loadErrorText(error: unknown): string {
  return error instanceof ApiException ? error.message : String(error);
}

/**
 * The signed-in shop's day: its record, bookings, fleet, reviews, staff, assistance requests,
 * inbox, dashboard figures and this month's earnings. It refreshes when the signed-in user
 * changes, on booking and shop events, and every 3 s while the shop shell runs its timer with a
 * live session; one refresh runs at a time. Failures stay inside the store.
 */
export class ShopStore extends ChangeNotifier {
  shopId = demoShopAlias;
  bookings: readonly Booking[] = [];
  fleet: readonly Motorbike[] = [];
  sosRequests: readonly AssistanceRequest[] = [];
  /**
   * The last live read of the assistance requests failed: `sosRequests` are the ones held from
   * before, and the inbox says so rather than look loaded.
   */
  sosLoadFailed = false;
  reviews: readonly Review[] = [];
  shop: Shop | undefined;
  /** Shown while the data is not live, and only on the demo backend. */
  demoStaff: readonly ShopStaffMember[] = [];
  /** From the backend, shown while live. */
  staff: readonly ShopStaffMember[] = [];
  /** Staff id to the role name the owner chose; the backend keeps no roles. */
  readonly staffRoleLabels = new Map<string, string>();
  /** True while the data on screen came from a successful live load. */
  isLive = false;
  /** Text of the last failed live load (or fleet status change). */
  lastError: string | undefined;
  /** The error of the last failed live load, for screens to word in their language. */
  lastFailure: unknown;
  monthEarnings: ShopEarningsMonth | undefined;
  dashboardStats: ShopDashboardStats | undefined;
  /** Kept on this phone only; no refresh changes it. */
  paused = false;
  /** Units of a motorbike kept while it is out of service. */
  readonly rememberedUnits = new Map<string, number>();
  shopNotifications: readonly ShopNotification[] = [];
  readonly readNotificationIds = new Set<string>();

  private readonly apiClient: ShopApi['client'];
  private readonly autoRefreshMs: number;
  private readonly now: () => number;
  private refreshTimer: ReturnType<typeof setInterval> | undefined;
  private readonly subscription: RealtimeSubscription;
  private readonly loads = new SerialLoad<ShopPicture>(
    () => this.readPicture(),
    (picture) => this.putInPlace(picture),
  );
  private readonly onSessionChanged = () => {
    this.forgetAccount();
    void this.refresh();
  };
  private readonly onAssistanceChanged = () => void this.refreshSosRequests();
  /** The assistance requests' own reads, one at a time, apart from the shop's picture. */
  private readonly sosLoads: SerialLoad<AssistanceLoad>;
  /** The shop's answers under way, one per action and booking. */
  private readonly answers = new SingleFlight();
  constructor(
    readonly demoBookingRepository: ShopBookingRepository,
    readonly motorbikeRepository: ShopMotorbikes,
    readonly demoShopRepository: ShopLookup,
    readonly assistanceService: ShopAssistance,
    readonly customerNotifier: BookingNotifier,
    readonly api: ShopApi,
    options: ShopStoreOptions = {},
  ) {
    super();
    this.apiClient = api.client;
    this.autoRefreshMs = options.autoRefreshMs ?? 3000;
    this.now = options.now ?? Date.now;
    this.sosLoads = new SerialLoad(
      () => this.assistanceService.loadRequests({ forShop: true }),
      (load) => this.putSosInPlace(load),
    );
    if (isDemoBackend()) this.seedDemo(this.now());
    assistanceService.addListener(this.onAssistanceChanged);
    this.apiClient.sessionVersion.addListener(this.onSessionChanged);
    void this.refresh();
    this.subscription = RealtimeSync.instance.events.subscribe((event) => {
      if (event === 'shopUpdate' || event === 'bookingUpdate' || event === 'all') {
        void this.refresh({ silent: true });
      }
    });
  }

  /** The staff a screen lists: the backend's while live, the demo pair on the demo backend, else none. */
  get staffInUse(): readonly ShopStaffMember[] {
    if (this.isLive) return this.staff;
    return this.backend === 'demo' ? this.demoStaff : [];
  }

  /**
   * The live backend is in use but the last load failed: lists and counts of the shop's data
   * are not known, and pages say so instead of showing them empty.
   */
  get liveLoadFailed(): boolean {
    return !this.isLive && this.backend === 'live';
  }

  /** A refresh is under way. */
  get isRefreshing(): boolean {
    return this.loads.busy;
  }

  /** Confirmed bookings starting between 24 hours ago and 7 days ahead, both included, earliest first. */
  get upcomingPickups(): Booking[] {
    const now = this.now();
    const from = now - dayMs;
    const to = now + 7 * dayMs;
    return this.bookings
      .filter((booking) => {
        const start = booking.startDate.getTime();
        return booking.status === 'confirmed' && start >= from && start <= to;
      })
      .sort((a, b) => a.startDate.getTime() - b.startDate.getTime());
  }

  get activeBookings(): Booking[] {
    return this.bookings.filter((booking) => booking.status === 'active');
  }

  /** The booking requests waiting for the shop's answer, earliest start first. */
  get pendingRequests(): Booking[] {
    return this.bookings
      .filter((booking) => booking.status === 'pending')
      .sort((a, b) => a.startDate.getTime() - b.startDate.getTime());
  }

  /**
   * Reloads everything; unless silent, screens hear of the start first. One refresh runs at a
   * time: an ask meanwhile is served by one more run after it. Never fails.
   */
  async refresh({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    if (!silent) this.notifyUnlessDisposed();
    await this.loads.ask();
  }

  /**
   * Loads the live picture into the store at once; true when live data is now in use. A
   * refresh running meanwhile may overwrite it.
   */
  async loadFromServer(): Promise<boolean> {
    const picture: ShopPicture = {};
    const live = await this.readLive(picture);
    Object.assign(this, picture);
    return live;
  }

  /** The staff member's reduced picture, at once; true when live data is now in use. */
  async loadStaffView(): Promise<boolean> {
    const picture: ShopPicture = {};
    const live = await this.readStaffView(picture);
    Object.assign(this, picture);
    return live;
  }

  /**
   * Re-reads the shop's assistance requests (on the demo backend only the demo shop's), newest
   * first, with one alert in the inbox for each new open request. One read runs at a time; asks
   * meanwhile share one more. A failed live read keeps the requests held and sets
   * `sosLoadFailed`. Never fails.
   */
  refreshSosRequests(): Promise<void> {
    return this.sosLoads.ask();
  }

  /** The held request with this id. */
  findSosRequest(requestId: string): AssistanceRequest | undefined {
    return this.sosRequests.find((request) => request.id === requestId);
  }

  /** The reference of the shop's booking the request is about, else its booking id. */
  bookingRefOfRequest(request: AssistanceRequest): string {
    return (
      this.bookings.find((booking) => booking.id === request.bookingId)?.reference ??
      request.bookingId
    );
  }

  /**
   * Sends a staff member to a held request with an ETA (kept on this phone) and a note to the
   * rider, whose notification this phone's feed gets. An unknown id does nothing; a failure
   * reaches the caller with nothing changed.
   */
  async dispatchMechanic(
    requestId: string,
    etaMinutes: number,
    staff: Pick<ShopStaffMember, 'fullName' | 'phone'>,
    note: string,
  ): Promise<void> {
    const request = this.findSosRequest(requestId);
    if (!request) return;
    const stillHeld = holdAccountTurn(this.apiClient);
    const dispatched = request.copyWith({
      status: 'dispatched',
      mechanicName: staff.fullName,
      mechanicPhone: staff.phone,
      etaMinutes,
      shopResponseNote: note,
      respondedAt: new Date(this.now()),
    });
    const reference = this.bookingRefOfRequest(request);
    await this.assistanceService.respond(dispatched, staff.fullName, staff.phone, note);
    stillHeld();
    this.customerNotifier.notifyShopConfirmedAssistance(reference, note);
  }

  /**
   * Resolves a held request with a note and an outcome, dispatched or not; a mechanic never
   * marked arrived arrives now. An unknown id does nothing; a failure reaches the caller.
   */
  async completeAssistance(
    requestId: string,
    note: string,
    outcome: AssistanceOutcome,
  ): Promise<void> {
    const request = this.findSosRequest(requestId);
    if (!request) return;
    const now = new Date(this.now());
    const resolved = request.copyWith({
      status: 'resolved',
      note,
      outcome,
      resolvedAt: now,
      arrivedAt: request.arrivedAt ?? now,
    });
    await this.assistanceService.resolve(resolved, note, outcome);
  }

  /** Notes on this phone that the mechanic reached the rider; no backend keeps it. */
  async markMechanicArrived(requestId: string): Promise<void> {
    const request = this.findSosRequest(requestId);
    if (!request) return;
    await this.assistanceService.saveLocal(request.copyWith({ arrivedAt: new Date(this.now()) }));
  }

  /**
   * Keeps a message to the rider on this phone (no endpoint takes one) and adds its notification
   * to this phone's feed.
   */
  async sendRiderMessage(requestId: string, message: string): Promise<void> {
    const request = this.findSosRequest(requestId);
    if (!request) return;
    const stillHeld = holdAccountTurn(this.apiClient);
    const reference = this.bookingRefOfRequest(request);
    await this.assistanceService.saveLocal(request.copyWith({ shopResponseNote: message }));
    stillHeld();
    this.customerNotifier.notifyShopConfirmedAssistance(reference, message);
  }

  /** Refreshes silently every period while the live backend is in use; a tick during a refresh starts nothing. */
  startAutoRefresh(): void {
    this.stopAutoRefresh();
    if (this.isDisposed) return;
    this.refreshTimer = setInterval(() => {
      if (this.backend === 'live') void this.loads.tick();
    }, this.autoRefreshMs);
  }

  stopAutoRefresh(): void {
    if (this.refreshTimer !== undefined) clearInterval(this.refreshTimer);
    this.refreshTimer = undefined;
  }

  notifyUnlessDisposed(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  /**
   * Accepts a pending request. A server id in a live session goes to the backend and the shop
   * is reloaded; any other id is answered by the demo backend, which also writes the
   * customer's notification. Failures reach the caller. A second call for the booking while one
   * runs joins it; an answer that comes after the sign-in changed writes nothing and fails with
   * `AccountChanged`.
   */
  confirmBooking(bookingId: string): Promise<void> {
    return this.answers.run(`confirm|${bookingId}`, async () => {
      this.notifyUnlessDisposed();
      const stillHeld = holdAccountTurn(this.apiClient);
      if (backendOfRecord(bookingId, this.apiClient) === 'live') {
        await this.answerLive(() => this.api.confirmBooking(bookingId), stillHeld);
      } else {
        const booking = await this.demoBookingRepository.confirmBooking(bookingId);
        const name = await this.demoMotorbikeName(booking);
        stillHeld();
        await this.customerNotifier.notifyBookingConfirmed(booking, name);
        await this.rereadDemoBookings(stillHeld);
      }
      RealtimeSync.instance.triggerBookingUpdate();
    });
  }

  /**
   * Declines a pending request with a reason and an optional note. The backend gets the
   * reason's code, with ": " and the note as typed when there is one; the demo backend stores
   * the English label and the trimmed note. Failures reach the caller. One call per booking
   * at a time, and nothing written after the sign-in changed, as with `confirmBooking`.
   */
  rejectBooking(bookingId: string, reason: BookingRejectReason, note?: string): Promise<void> {
    return this.answers.run(`reject|${bookingId}`, async () => {
      this.notifyUnlessDisposed();
      const stillHeld = holdAccountTurn(this.apiClient);
      if (backendOfRecord(bookingId, this.apiClient) === 'live') {
        const code = bookingRejectReasonCode(reason);
        const text = note === undefined || note === '' ? code : `${code}: ${note}`;
        await this.answerLive(() => this.api.rejectBooking(bookingId, text), stillHeld);
      } else {
        const booking = await this.demoBookingRepository.rejectBooking(bookingId, note, reason);
        const name = await this.demoMotorbikeName(booking);
        stillHeld();
        await this.customerNotifier.notifyBookingDeclined(booking, name);
        await this.rereadDemoBookings(stillHeld);
      }
      RealtimeSync.instance.triggerBookingUpdate();
    });
  }

  /**
   * Marks on this phone that the shop cancelled a booking it had confirmed; the caller has
   * cancelled it through the customer's cancellation and refreshes afterwards. An unknown id
   * changes nothing.
   */
  markCancelledByShop(bookingId: string, reason: string): void {
    const index = this.bookings.findIndex((booking) => booking.id === bookingId);
    if (index < 0) return;
    const cancelled = this.bookings[index].copyWith({
      status: 'cancelled',
      statusReason: shopCancellationText(reason),
    });
    this.loads.markStale();
    this.bookings = this.bookings.map((booking, at) => (at === index ? cancelled : booking));
    this.notifyUnlessDisposed();
  }

  /**
   * The demo backend records the shop's cancellation of a booking it confirmed, the customer is
   * told as a customer's own cancellation tells them, and the list is re-read. Only money paid
   * comes back: the whole online amount of a successful payment, nothing of a pending or failed
   * one, whose payment status stays. Live bookings never come here: no endpoint takes a shop's
   * cancellation. Failures reach the caller.
   */
  cancelConfirmedOnDemo(bookingId: string, reason: string): Promise<Booking> {
    return this.answers.run(`cancel|${bookingId}`, async () => {
      const stillHeld = holdAccountTurn(this.apiClient);
      const held = this.bookings.find((booking) => booking.id === bookingId);
      const refund = held?.paymentStatus === 'successful' ? held.amountOnline : 0;
      const cancelled = await this.demoBookingRepository.cancelBooking(
        bookingId,
        shopCancellationText(reason),
        refund,
      );
      stillHeld();
      this.customerNotifier.notifyBookingCancelled(cancelled, refund);
      RealtimeSync.instance.triggerBookingUpdate();
      RealtimeSync.instance.triggerShopUpdate();
      await this.rereadDemoBookings(stillHeld);
      return cancelled;
    });
  }

  override dispose(): void {
    super.dispose();
    this.stopAutoRefresh();
    this.subscription.cancel();
    this.assistanceService.removeListener(this.onAssistanceChanged);
    this.apiClient.sessionVersion.removeListener(this.onSessionChanged);
  }

  /** Who answers this store's calls now: the live backend, the demo one, or none. */
  get backend(): Backend {
    return backendInUse(this.apiClient);
  }

  /**
   * A decision on the backend, then a visible refresh. A refusal still refreshes and tells the
   * other stores before it reaches the caller: the booking may have changed meanwhile.
   */
  private async answerLive(call: () => Promise<void>, stillHeld: () => void): Promise<void> {
    try {
      await call();
    } catch (error) {
      // The change of account has refreshed the store for the new one already.
      stillHeld();
      await this.refresh();
      RealtimeSync.instance.triggerBookingUpdate();
      throw error;
    }
    stillHeld();
    await this.refresh();
  }

  /** The model of the booking's demo motorbike, "Motorbike" when there is none. */
  private async demoMotorbikeName(booking: Booking): Promise<string> {
    const motorbike = await this.demoShopRepository.findMotorbike(booking.motorbikeId);
    return motorbike?.model ?? 'Motorbike';
  }

  private async rereadDemoBookings(stillHeld: () => void): Promise<void> {
    const bookings = await this.demoBookingRepository.bookingsOfShop(this.shopId);
    stillHeld();
    this.loads.markStale();
    this.bookings = bookings;
    this.notifyUnlessDisposed();
  }

  /** One refresh run: the live picture, else the demo one, else nothing at all. */
  private async readPicture(): Promise<ShopPicture> {
    const picture: ShopPicture = {};
    if (await this.readLive(picture)) {
      await this.sosLoads.ask();
      return picture;
    }
    const empty = { bookings: [], fleet: [], reviews: [] };
    switch (this.backend) {
      case 'live':
        // The failed load's text stays in `lastError`; what it had not reached stays as it was.
        return { ...picture, ...empty };
      case 'none':
        return { ...picture, ...empty, shop: undefined, sosRequests: [], sosLoadFailed: false };
      case 'demo':
        return this.readDemo(picture);
    }
  }

  private async readDemo(picture: ShopPicture): Promise<ShopPicture> {
    const shopId = picture.shopId ?? this.shopId;
    picture.bookings = await this.demoBookingRepository.bookingsOfShop(shopId);
    picture.fleet = await this.motorbikeRepository.motorbikesOfShop(shopId);
    await this.sosLoads.ask();
    const ofShop = this.demoShopRepository.reviewsOfShop(shopId);
    picture.reviews = ofShop.length > 0 ? ofShop : this.demoShopRepository.allReviews();
    const shop = 'shop' in picture ? picture.shop : this.shop;
    if (shop === undefined) {
      picture.shop = (await this.demoShopRepository.findShop(shopId)) ?? undefined;
    }
    return picture;
  }

  /** The live half of a refresh, written into `picture`; true when live data is now in use. */
  private async readLive(picture: ShopPicture): Promise<boolean> {
    if (this.backend !== 'live') {
      if (this.isLive) {
        Object.assign(picture, {
          shopId: demoShopAlias,
          shop: undefined,
          monthEarnings: undefined,
          dashboardStats: undefined,
          staff: [],
        });
      }
      picture.isLive = false;
      return false;
    }
    try {
      if (isStaffOnlyUser(this.apiClient.session?.user)) return await this.readStaffView(picture);
      return await this.readOwnerView(picture);
    } catch (error) {
      picture.lastError = loadErrorText(error);
      picture.lastFailure = error;
      picture.isLive = false;
      return false;
    }
  }

  private async readOwnerView(picture: ShopPicture): Promise<boolean> {
    const shop = await this.api.fetchMyShop();
    const fleet = await this.api.fetchShopMotorbikes();
    const [bookings, earnings] = await Promise.all([
      this.api.fetchShopBookings(shop, fleet),
      this.api.fetchMonthEarnings().catch(() => undefined),
    ]);
    Object.assign(picture, {
      shop,
      shopId: shop.id,
      fleet,
      bookings,
      monthEarnings: earnings,
    });
    const [dashboard, reviews, staff] = await Promise.all([
      this.api.fetchDashboard().catch(() => undefined),
      this.api.fetchReviews().catch(() => undefined),
      this.api.fetchStaff().catch(() => undefined),
    ]);
    picture.staff = (staff ?? []).map((json) =>
      shopStaffMemberFromJson(this.staffRoleLabels, json),
    );
    picture.dashboardStats = dashboard;
    picture.reviews = [...(reviews ?? [])];
    picture.isLive = true;
    picture.lastError = undefined;
    picture.lastFailure = undefined;
    return true;
  }

  private async readStaffView(picture: ShopPicture): Promise<boolean> {
    try {
      const figures = await this.api.fetchDashboard();
      const shop = Shop.fromJson({
        id: 'staff-shop',
        name: figures.shopName,
        status: figures.shopStatus,
        rating: figures.averageRating,
        avgResponseMins: figures.avgResponseMins,
        verified: figures.shopStatus.toUpperCase() === 'VERIFIED',
      });
      Object.assign(picture, { shop, shopId: shop.id, dashboardStats: figures, fleet: [] });
      picture.bookings = await this.api.fetchShopBookings(shop, []);
      Object.assign(picture, {
        monthEarnings: undefined,
        reviews: [],
        staff: [],
        isLive: true,
        lastError: undefined,
        lastFailure: undefined,
      });
      return true;
    } catch (error) {
      picture.lastError = loadErrorText(error);
      picture.lastFailure = error;
      picture.isLive = false;
      return false;
    }
  }

  private putInPlace(picture: ShopPicture): void {
    Object.assign(this, picture);
    this.notifyUnlessDisposed();
  }

  /**
   * The requests read, kept for this shop: on the live backend all of them (the backend sent the
   * signed-in shop's, whether or not the shop's own record loaded); on the demo backend the
   * current demo shop's, either of its ids counting. Newest first, with an alert in the inbox
   * for each open one no alert refers to yet. A failed read keeps the requests held.
   */
  private putSosInPlace({ requests, failure }: AssistanceLoad): void {
    if (failure !== undefined) {
      this.sosLoadFailed = true;
      this.notifySosUnlessRefreshing();
      return;
    }
    let kept = [...requests];
    if (this.backend === 'demo') {
      const shopId = this.shopId;
      const ofShop = isDemoShopId(shopId)
        ? (request: AssistanceRequest) => isDemoShopId(request.shopId)
        : (request: AssistanceRequest) => request.shopId === shopId;
      kept = kept.filter(ofShop);
    }
    kept.sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
    this.sosRequests = kept;
    this.sosLoadFailed = false;
    const alerted = new Set(this.shopNotifications.map((notification) => notification.relatedId));
    const alerts = kept
      .filter((request) => request.status === 'requested' && !alerted.has(request.id))
      .map(sosAlertOf);
    if (alerts.length > 0) {
      this.shopNotifications = [...alerts, ...this.shopNotifications].sort(
        (a, b) => b.createdAt.getTime() - a.createdAt.getTime(),
      );
    }
    this.notifySosUnlessRefreshing();
  }

  /** A refresh under way reads the requests as one of its steps and tells the screens once, at its end. */
  private notifySosUnlessRefreshing(): void {
    if (!this.loads.busy) this.notifyUnlessDisposed();
  }

  /**
   * A different account signed in or out: nothing of the previous one may stay on screen or be
   * written by a load it started.
   */
  private forgetAccount(): void {
    this.loads.markStale();
    this.sosLoads.markStale();
    this.sosLoadFailed = false;
    this.shopId = demoShopAlias;
    this.shop = undefined;
    this.bookings = [];
    this.fleet = [];
    this.reviews = [];
    this.staff = [];
    this.sosRequests = [];
    this.monthEarnings = undefined;
    this.dashboardStats = undefined;
    this.isLive = false;
    this.lastError = undefined;
    this.lastFailure = undefined;
    this.staffRoleLabels.clear();
    this.rememberedUnits.clear();
    this.readNotificationIds.clear();
    this.shopNotifications = this.shopNotifications.filter(
      (notification) => notification.type !== 'assistanceAlert',
    );
  }

  /** The demo shop's staff and inbox; only the demo backend shows them. */
  private seedDemo(now: number): void {
    this.demoStaff = demoStaffMembers.map(
      ([id, fullName, phone, roleLabel, joined]) =>
        new ShopStaffMember({ id, fullName, phone, roleLabel, active: true, createdAt: joined }),
    );
    this.shopNotifications = demoInbox.map(
      ([id, type, minutesAgo, read, title, actionLabel, body]) =>
        new ShopNotification({
          id,
          type,
          createdAt: new Date(now - minutesAgo * minuteMs),
          read,
          title,
          actionLabel,
          body,
        }),
    );
  }
}

const demoStaffMembers: [string, string, string, string, Date][] = [
  ['stf_001', 'Sokha Chan', '012 345 678', 'Staff Handover & Inspector', new Date(2026, 0, 15)],
  ['stf_002', 'Dara Kim', '097 555 102', 'Roadside Assistance & Mechanic', new Date(2026, 2, 1)],
];

// The demo inbox is written in Khmer only, as the demo shop's own messages.
const demoInbox: [string, ShopNotification['type'], number, boolean, string, string, string][] = [
  [
    'notif_sh_1',
    'bookingRequest',
    8,
    false,
    'សំណើកក់ថ្មីត្រូវការការឆ្លើយតប',
    'ពិនិត្យសំណើ',
    'លោក សុភ័ក្រ បានស្នើសុំជួល Honda Click 160 (លេខកូដ KV-8F2A1C)។ សូមពិនិត្យ និងអនុម័តសំណើនេះ។',
  ],
  [
    'notif_sh_3',
    'handoverReminder',
    60,
    false,
    'ការប្រគល់ម៉ូតូថ្ងៃនេះ',
    'ត្រួតពិនិត្យ',
    'ភ្ញៀវ Emma Wilson នឹងមកទទួល PCX 160 នៅម៉ោង 02:00 PM ថ្ងៃនេះ។',
  ],
  [
    'notif_sh_4',
    'payoutReceived',
    3 * 60,
    true,
    'ប្រាក់ចំណូលត្រូវបានផ្ទេរជោគជ័យ',
    'របាយការណ៍',
    'ប្រាក់ $255.60 ត្រូវបានផ្ទេរទៅគណនី ABA PayWay ****4821 របស់ហាងដោយជោគជ័យ (លេខយោង PO-20260314)។',
  ],
  [
    'notif_sh_5',
    'reviewReceived',
    5 * 60,
    true,
    'ការវាយតម្លៃថ្មី 5.0',
    'ឆ្លើយតប',
    'ភ្ញៀវ Lucas Martin បានផ្តល់ 5 ផ្កាយ៖ ម៉ូតូថ្មី ជិះស្រួល និងសេវាកម្មល្អណាស់។',
  ],
  [
    'notif_sh_6',
    'returnDue',
    6 * 60,
    true,
    'ការប្រគល់ម៉ូតូវិញល្ងាចនេះ',
    'ត្រួតពិនិត្យ',
    'Scoopy 110 ត្រូវប្រគល់មកហាងវិញនៅម៉ោង 06:00 PM ល្ងាចនេះ។',
  ],
];

/** How a booking the shop cancelled after confirming it reads in its status reason. */
export function shopCancellationText(reason: string): string {
  return `Shop-initiated: ${reason} (counted against shop reputation)`;
}

/** The problem as the SOS alert names it, shorter than the request form's labels. */
const sosAlertIssueNames: Readonly<Record<AssistanceIssueType, string>> = {
  flatTire: 'ម៉ូតូបែកកង់',
  cannotStart: 'ម៉ូតូបញ្ឆេះមិនឆេះ',
  engineTrouble: 'ម៉ាស៊ីនមានបញ្ហា',
  accident: 'គ្រោះថ្នាក់ចរាចរណ៍',
  other: 'បញ្ហាផ្សេងៗ',
};

// Written in Khmer only, like the rest of the shop's inbox.
export function sosAlertOf(request: AssistanceRequest): ShopNotification {
  return new ShopNotification({
    id: `notif_sos_${request.id}`,
    type: 'assistanceAlert',
    title: 'ជំនួយសង្គ្រោះបន្ទាន់លើផ្លូវ!',
    body: `${sosAlertIssueNames[request.issueType]} — ${request.locationDescription}`,
    createdAt: request.createdAt,
    read: false,
    relatedId: request.id,
    actionLabel: 'មើលសំណើ SOS',
  });
}
