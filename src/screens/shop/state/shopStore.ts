import { ChangeNotifier } from '../../../core/changeNotifier';
import { RealtimeSync, type RealtimeSubscription } from '../../../core/realtimeSync';
import { SerialLoad } from '../../../core/serialLoad';
import { type AssistanceOutcome, type AssistanceRequest } from '../../../models/assistance';
import type { Booking, BookingRejectReason } from '../../../models/booking';
import type { Motorbike, MotorbikeStatus } from '../../../models/motorbike';
import type { ShopNotification } from '../../../models/notification';
import type { Review } from '../../../models/review';
import { Shop } from '../../../models/shop';
import type { ShopStaffMember } from '../../../models/shopStaffMember';
import type { ShopDashboardStats, ShopEarningsMonth } from '../../../models/shopStats';
import { BackendChoice, type Backend } from '../../../services/backendChoice';
import type { ShopApi } from '../../../services/shopApi';
import {
  type ConfirmedCancellation,
  type HeldShop,
  type ProfileSaveResult,
  type ShopBackend,
  type ShopPicture,
} from '../../../services/shopBackend';
import type { BookingNotifier } from '../../booking/state/bookingNotifier';
import { fleetWrites } from './fleetBackends';
import { demoShopAlias, readStaffView, shopBackends } from './shopBackends';
import { staffWrites } from './staffBackends';
import { activeBookingsOf, pendingRequestsOf, upcomingPickupsOf } from './shopBookingFigures';
import { demoInboxAt, demoStaffOfShop } from './shopDemoSeed';
import { ShopAnswers } from './shopAnswers';
import { ShopFleetActions } from './shopFleetActions';
import { ShopRoadside } from './shopRoadside';
import { ShopStaffActions } from './shopStaffActions';
import type {
  ShopAssistance,
  ShopBookingRepository,
  ShopLookup,
  ShopMotorbikes,
  ShopStoreInside,
  ShopStoreOptions,
} from './shopStorePorts';

export { demoShopAlias, isDemoShopId } from './shopBackends';

// One empty list, so that a screen watching the staff sees no change while there are none.
const noStaff: readonly ShopStaffMember[] = [];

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
  /** Why that read failed, for the inbox's failure line. */
  sosLoadFailure: unknown = undefined;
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
  /**
   * Motorbikes the owner took off the fleet on this phone. The backend cannot delete one (it
   * only stops renting it), so refreshes leave these out.
   */
  readonly removedMotorbikeIds = new Set<string>();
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
  /** The shop on each backend; `backendInUse` picks one per call. */
  private readonly backends: BackendChoice<ShopBackend>;
  /** The store's parts: the staff's and the fleet's changes, roadside help, the shop's answers. */
  private readonly staffActions: ShopStaffActions;
  private readonly fleetActions: ShopFleetActions;
  private readonly roadside: ShopRoadside;
  private readonly shopAnswers: ShopAnswers;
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
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the getters read the store
    const store = this;
    const held: HeldShop = {
      get shopId() {
        return store.shopId;
      },
      get shop() {
        return store.shop;
      },
      get isLive() {
        return store.isLive;
      },
      staffRoleLabels: this.staffRoleLabels,
      loadSos: () => this.roadside.reload(),
      refresh: () => this.refresh(),
      rereadDemoBookings: (stillHeld) => this.shopAnswers.rereadDemoBookings(stillHeld),
    };
    this.backends = new BackendChoice(
      shopBackends({
        demoBookingRepository,
        motorbikeRepository,
        demoShopRepository,
        customerNotifier,
        api,
        held,
      }),
      this.apiClient,
    );
    this.autoRefreshMs = options.autoRefreshMs ?? 3000;
    this.now = options.now ?? Date.now;
    const inside: ShopStoreInside = {
      client: this.apiClient,
      backends: this.backends,
      now: this.now,
      markStale: () => this.loads.markStale(),
    };
    const staff = staffWrites(api, this.staffRoleLabels, this.now);
    this.staffActions = new ShopStaffActions(this, staff, inside);
    this.fleetActions = new ShopFleetActions(this, fleetWrites(api), inside);
    this.roadside = new ShopRoadside(this, assistanceService, customerNotifier, inside);
    this.shopAnswers = new ShopAnswers(this, inside);
    if (this.backends.inUse.showsDemoShop) this.seedDemo(this.now());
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
    return this.backends.inUse.showsDemoShop ? this.demoStaff : noStaff;
  }

  /**
   * Staff accounts are made on the live backend: a new one needs its first password, and its
   * role title is kept on this phone alone.
   */
  get staffWritesGoLive(): boolean {
    return this.backends.inUse.holdsServerData;
  }

  /** Adds a staff account at the end of its roster (see `ShopStaffActions.add`). */
  addStaff(fullName: string, phone: string, roleTitle: string, password: string): Promise<void> {
    return this.staffActions.add(fullName, phone, roleTitle, password);
  }

  /** Switches a staff account between active and inactive. */
  toggleStaffActive(staffId: string): Promise<void> {
    return this.staffActions.toggleActive(staffId);
  }

  /**
   * The live backend is in use but the last load failed: lists and counts of the shop's data
   * are not known, and pages say so instead of showing them empty.
   */
  get liveLoadFailed(): boolean {
    return !this.isLive && this.backends.inUse.holdsServerData;
  }

  /**
   * Where a shop write (fleet, profile, photos, review replies, staff) goes: the live backend
   * once the shop's record has loaded, even if a later refresh failed; the demo one on the demo
   * backend. Otherwise the write is refused with `ShopNotLoadedError` before anything is sent.
   */
  shopWriteBackend(): 'live' | 'demo' {
    return this.backends.inUse.writeTarget(this.shop);
  }

  /**
   * Keeps the owner's edited profile on the backend `shopWriteBackend` picks (refused before
   * anything is sent when the shop never loaded), then makes `next` the store's shop. `base` is
   * the shop the edit started from. A failure reaches the caller with the shop unchanged.
   */
  async saveShopProfile(next: Shop, base: Shop): Promise<ProfileSaveResult> {
    const backend = this.backends.named(this.shopWriteBackend());
    const result = await backend.saveProfile(next, base);
    // A refresh that started before the save would put the old profile back.
    this.loads.markStale();
    this.shop = next;
    this.notifyUnlessDisposed();
    return result;
  }

  /** A refresh is under way. */
  get isRefreshing(): boolean {
    return this.loads.busy;
  }

  /** Confirmed bookings starting between 24 hours ago and 7 days ahead, both included, earliest first. */
  get upcomingPickups(): Booking[] {
    return upcomingPickupsOf(this.bookings, this.now());
  }

  get activeBookings(): Booking[] {
    return activeBookingsOf(this.bookings);
  }

  /** The booking requests waiting for the shop's answer, earliest start first. */
  get pendingRequests(): Booking[] {
    return pendingRequestsOf(this.bookings);
  }

  /** A fleet motorbike's new status, shown at once (see `ShopFleetActions.setStatus`). */
  setMotorbikeStatus(motorbikeId: string, status: MotorbikeStatus): Promise<unknown> {
    return this.fleetActions.setStatus(motorbikeId, status);
  }

  /** Takes a motorbike off the fleet; the live backend keeps it, inactive. */
  removeMotorbike(motorbikeId: string): Promise<void> {
    return this.fleetActions.remove(motorbikeId);
  }

  /** Adds a motorbike at the top of the fleet, once the backend has it. */
  addMotorbike(motorbike: Motorbike): Promise<void> {
    return this.fleetActions.add(motorbike);
  }

  /** Saves an edit of a fleet motorbike and puts the saved record in its place. */
  updateMotorbike(motorbike: Motorbike): Promise<void> {
    return this.fleetActions.update(motorbike);
  }

  /**
   * Whether taking a motorbike off the fleet leaves it on the server (inactive) rather than
   * only on this phone's list.
   */
  get removalKeepsServerRecord(): boolean {
    return this.backends.inUse.holdsServerData;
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
    const live = await this.backends.inUse.readServer(picture);
    Object.assign(this, this.fleetActions.withoutRemoved(picture));
    return live;
  }

  /** The staff member's reduced picture, at once; true when live data is now in use. */
  async loadStaffView(): Promise<boolean> {
    const picture: ShopPicture = {};
    const live = await readStaffView(this.api, picture);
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
    return this.roadside.reload();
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

  /** Sends a staff member to a held request (see `ShopRoadside.dispatch`). */
  dispatchMechanic(
    requestId: string,
    etaMinutes: number,
    staff: Pick<ShopStaffMember, 'fullName' | 'phone'>,
    note: string,
  ): Promise<void> {
    return this.roadside.dispatch(requestId, etaMinutes, staff, note);
  }

  /** Resolves a held request with a note and an outcome. */
  completeAssistance(requestId: string, note: string, outcome: AssistanceOutcome): Promise<void> {
    return this.roadside.complete(requestId, note, outcome);
  }

  /** Notes on this phone that the mechanic reached the rider; no backend keeps it. */
  markMechanicArrived(requestId: string): Promise<void> {
    return this.roadside.markArrived(requestId);
  }

  /**
   * A quick message reaches the rider only where rider and shop share this phone's demo data;
   * live, no endpoint takes one, so it stays here.
   */
  get riderMessagesReachRider(): boolean {
    return this.assistanceService.playsDemoShop;
  }

  /** Keeps a message to the rider on this phone and adds its notification to the feed. */
  sendRiderMessage(requestId: string, message: string): Promise<void> {
    return this.roadside.sendRiderMessage(requestId, message);
  }

  /** Refreshes silently every period while the live backend is in use; a tick during a refresh starts nothing. */
  startAutoRefresh(): void {
    this.stopAutoRefresh();
    if (this.isDisposed) return;
    this.refreshTimer = setInterval(() => {
      if (this.backends.inUse.holdsServerData) void this.loads.tick();
    }, this.autoRefreshMs);
  }

  stopAutoRefresh(): void {
    if (this.refreshTimer !== undefined) clearInterval(this.refreshTimer);
    this.refreshTimer = undefined;
  }

  notifyUnlessDisposed(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  /** Accepts a pending request (see `ShopAnswers.confirm`). */
  confirmBooking(bookingId: string): Promise<void> {
    return this.shopAnswers.confirm(bookingId);
  }

  /** Declines a pending request with a reason and an optional note. */
  rejectBooking(bookingId: string, reason: BookingRejectReason, note?: string): Promise<void> {
    return this.shopAnswers.reject(bookingId, reason, note);
  }

  /** The shop's one public reply to a review, where shop writes go. */
  replyToReview(reviewId: string, text: string): Promise<void> {
    return this.shopAnswers.replyToReview(reviewId, text);
  }

  /** Marks on this phone that the shop cancelled a booking it had confirmed. */
  markCancelledByShop(bookingId: string, reason: string): void {
    this.shopAnswers.markCancelledByShop(bookingId, reason);
  }

  /**
   * How the shop's cancellation of a booking it confirmed goes on the backend in use: recorded
   * as the shop's (`cancelConfirmedOnDemo`), through the customer's cancellation for a server
   * booking the signed-in user booked themself (`customerHolds`), or, undefined, not at all.
   */
  confirmedCancellation(
    bookingId: string,
    customerHolds: (bookingId: string) => boolean,
  ): ConfirmedCancellation | undefined {
    return this.backends.inUse.confirmedCancellation(bookingId, customerHolds);
  }

  /** The demo backend records the shop's cancellation of a booking it confirmed. */
  cancelConfirmedOnDemo(bookingId: string, reason: string): Promise<Booking> {
    return this.shopAnswers.cancelConfirmedOnDemo(bookingId, reason);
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
    return this.backends.current;
  }

  /**
   * The demo shop's own extras are shown: its staff pair, its inbox, its renters' contacts, its
   * sample month and its place in the demo search.
   */
  get showsDemoShop(): boolean {
    return this.backends.inUse.showsDemoShop;
  }

  /** The shop's figures are the server's: the earnings of a month are asked of it. */
  get holdsServerData(): boolean {
    return this.backends.inUse.holdsServerData;
  }

  /** One refresh run: the picture of the backend in use (see `ShopBackend.readPicture`). */
  private readPicture(): Promise<ShopPicture> {
    return this.backends.inUse.readPicture();
  }

  private putInPlace(picture: ShopPicture): void {
    Object.assign(this, this.fleetActions.withoutRemoved(picture));
    this.notifyUnlessDisposed();
  }

  /**
   * A different account signed in or out: nothing of the previous one may stay on screen or be
   * written by a load it started.
   */
  private forgetAccount(): void {
    this.loads.markStale();
    this.roadside.markStale();
    this.sosLoadFailed = false;
    this.sosLoadFailure = undefined;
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
    this.removedMotorbikeIds.clear();
    this.readNotificationIds.clear();
    this.shopNotifications = this.shopNotifications.filter(
      (notification) => notification.type !== 'assistanceAlert',
    );
  }

  /** The demo shop's staff and inbox; only the demo backend shows them. */
  private seedDemo(now: number): void {
    this.demoStaff = demoStaffOfShop();
    this.shopNotifications = demoInboxAt(now);
  }
}
