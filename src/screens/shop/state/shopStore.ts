import { holdAccountTurn } from '../../../core/accountTurn';
import { ChangeNotifier } from '../../../core/changeNotifier';
import { RealtimeSync, type RealtimeSubscription } from '../../../core/realtimeSync';
import { SerialLoad } from '../../../core/serialLoad';
import { SingleFlight } from '../../../core/singleFlight';
import { type AssistanceOutcome, type AssistanceRequest } from '../../../models/assistance';
import type { Booking, BookingRejectReason } from '../../../models/booking';
import type { Motorbike, MotorbikeStatus } from '../../../models/motorbike';
import type { ShopNotification } from '../../../models/notification';
import type { Review } from '../../../models/review';
import { Shop } from '../../../models/shop';
import type { ShopStaffMember } from '../../../models/shopStaffMember';
import type { ShopDashboardStats, ShopEarningsMonth } from '../../../models/shopStats';
import type { AssistanceLoad, AssistanceService } from '../../../services/assistanceService';
import { BackendChoice, type Backend } from '../../../services/backendChoice';
import { ApiException } from '../../../services/apiClient';
import type { ShopApi } from '../../../services/shopApi';
import {
  type ConfirmedCancellation,
  type FleetWrites,
  type HeldShop,
  type NewStaffAccount,
  type ProfileSaveResult,
  type ShopBackend,
  type ShopPicture,
  type StaffWrites,
} from '../../../services/shopBackend';
import type { BookingNotifier } from '../../booking/state/bookingNotifier';
import { fleetWrites } from './fleetBackends';
import { demoShopAlias, readStaffView, shopBackends } from './shopBackends';
import { staffWrites } from './staffBackends';
import { activeBookingsOf, pendingRequestsOf, upcomingPickupsOf } from './shopBookingFigures';
import { demoInboxAt, demoStaffOfShop } from './shopDemoSeed';
import { sosAlertOf } from './shopSosAlert';
import { Cents } from '../../../models/cents';

/** What the shop store uses of the demo booking repository. */
export interface ShopBookingRepository {
  bookingsOfShop(shopId: string): Promise<Booking[]>;
  confirmBooking(bookingId: string): Promise<Booking>;
  rejectBooking(
    bookingId: string,
    note: string | undefined,
    reason: BookingRejectReason,
  ): Promise<Booking>;
  cancelBooking(bookingId: string, reason: string, refundAmount: Cents): Promise<Booking>;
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
  /** Keeps the shop's reply on the demo review with this id; an unknown id changes nothing. */
  storeReviewReply(reviewId: string, reply: string): void;
}

/** What the shop store uses of the assistance service. */
export type ShopAssistance = Pick<
  AssistanceService,
  | 'loadRequests'
  | 'playsDemoShop'
  | 'latestOf'
  | 'saveLocal'
  | 'respond'
  | 'resolve'
  | 'addListener'
  | 'removeListener'
>;

export interface ShopStoreOptions {
  /** 3 s unless given. */
  autoRefreshMs?: number;
  now?: () => number;
}

export { demoShopAlias, isDemoShopId } from './shopBackends';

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
  /** The assistance requests' own reads, one at a time, apart from the shop's picture. */
  private readonly sosLoads: SerialLoad<AssistanceLoad>;
  /** The shop's answers under way, one per action and booking. */
  private readonly answers = new SingleFlight();
  /** The shop on each backend; `backendInUse` picks one per call. */
  private readonly backends: BackendChoice<ShopBackend>;
  /** The fleet's changes on each backend; `shopWriteBackend` picks one per change. */
  private readonly fleetWrites: Readonly<Record<'live' | 'demo', FleetWrites>>;
  /** The staff accounts' changes on each backend; `shopWriteBackend` picks one per change. */
  private readonly staffWrites: Readonly<Record<'live' | 'demo', StaffWrites>>;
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
      loadSos: () => this.sosLoads.ask(),
      refresh: () => this.refresh(),
      rereadDemoBookings: (stillHeld) => this.rereadDemoBookings(stillHeld),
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
    this.fleetWrites = fleetWrites(api);
    this.autoRefreshMs = options.autoRefreshMs ?? 3000;
    this.now = options.now ?? Date.now;
    this.staffWrites = staffWrites(api, this.staffRoleLabels, this.now);
    this.sosLoads = new SerialLoad(
      () => this.assistanceService.loadRequests({ forShop: true }),
      (load) => this.putSosInPlace(load),
    );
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
    return this.backends.inUse.showsDemoShop ? this.demoStaff : [];
  }

  /**
   * Staff accounts are made on the live backend: a new one needs its first password, and its
   * role title is kept on this phone alone.
   */
  get staffWritesGoLive(): boolean {
    return this.backends.inUse.holdsServerData;
  }

  /**
   * Adds a staff account at the end of the roster it belongs to, where shop writes go
   * (`shopWriteBackend`: refused with `ShopNotLoadedError` before anything is sent when the
   * shop's record never loaded). Live, the phone goes out in its international form with the
   * first password and no role; the role title is kept on this phone under the new id. On the
   * demo backend nothing leaves the device. Failures reach the caller with the roster unchanged.
   */
  async addStaff(
    fullName: string,
    phone: string,
    roleTitle: string,
    password: string,
  ): Promise<void> {
    const writes = this.staffWrites[this.shopWriteBackend()];
    const account: NewStaffAccount = { fullName, phone, roleTitle, password };
    const stillHeld = holdAccountTurn(this.apiClient);
    const member = await writes.create(account, stillHeld);
    stillHeld();
    this.putStaff(writes.roster, [...this[writes.roster], member]);
  }

  /**
   * Switches a staff account between active and inactive, the direction taken from the roster
   * now (so a second call before the first answer sends the same action again), and puts the
   * answer in the member's place. An id not in the roster sends and changes nothing; a failure
   * reaches the caller with nothing changed and nobody notified.
   */
  async toggleStaffActive(staffId: string): Promise<void> {
    const writes = this.staffWrites[this.shopWriteBackend()];
    const member = this[writes.roster].find((held) => held.id === staffId);
    if (!member) return;
    const stillHeld = holdAccountTurn(this.apiClient);
    const switched = await writes.switchActive(member);
    stillHeld();
    // Found again by id: a refresh may have replaced the list meanwhile.
    const roster = this[writes.roster];
    const index = roster.findIndex((held) => held.id === staffId);
    if (index < 0) return;
    this.putStaff(
      writes.roster,
      roster.map((held, at) => (at === index ? switched : held)),
    );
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

  /**
   * A fleet motorbike's new status, shown at once. Going out of service keeps its units for its
   * return; coming back gives them back (at least one when none were kept). On the live
   * backend the change is sent in the background; a failure puts the record it replaced back,
   * sets `lastError` and settles the promise with the error (else undefined). The same status,
   * or an id not in the fleet, changes and sends nothing. A refused shop write throws at once.
   */
  setMotorbikeStatus(motorbikeId: string, status: MotorbikeStatus): Promise<unknown> {
    const index = this.fleet.findIndex((motorbike) => motorbike.id === motorbikeId);
    if (index < 0) return Promise.resolve(undefined);
    const previous = this.fleet[index];
    if (previous.status === status) return Promise.resolve(undefined);
    const writes = this.fleetWrites[this.shopWriteBackend()];
    let units: number;
    if (status === 'active') {
      const kept = this.rememberedUnits.get(motorbikeId);
      this.rememberedUnits.delete(motorbikeId);
      units = kept ?? Math.max(previous.availableUnits, 1);
    } else {
      if (previous.status === 'active') {
        this.rememberedUnits.set(motorbikeId, previous.availableUnits);
      }
      units = 0;
    }
    const changed = previous.copyWith({ status, availableUnits: units });
    this.putFleet(this.fleet.map((motorbike, at) => (at === index ? changed : motorbike)));
    return writes.sendStatus(motorbikeId, status).then(
      () => undefined,
      (error: unknown) => {
        // Found again by id: a refresh or another change may have moved it meanwhile.
        this.lastError = error instanceof ApiException ? error.message : String(error);
        this.putFleet(
          this.fleet.map((motorbike) => (motorbike.id === motorbikeId ? previous : motorbike)),
        );
        return error;
      },
    );
  }

  /**
   * Takes a motorbike off the fleet. The live backend cannot delete one: it is first set
   * inactive there (a failure reaches the caller and removes nothing), and its id is kept so
   * that refreshes on this phone leave it out.
   */
  async removeMotorbike(motorbikeId: string): Promise<void> {
    const writes = this.fleetWrites[this.shopWriteBackend()];
    const stillHeld = holdAccountTurn(this.apiClient);
    await writes.retire(motorbikeId);
    stillHeld();
    this.removedMotorbikeIds.add(motorbikeId);
    this.putFleet(this.fleet.filter((motorbike) => motorbike.id !== motorbikeId));
  }

  /**
   * Adds a motorbike at the top of the fleet: on the live backend once it is created there
   * with its photos and, when it does not start out active, its status. Failures reach the
   * caller with the list unchanged.
   */
  async addMotorbike(motorbike: Motorbike): Promise<void> {
    const writes = this.fleetWrites[this.shopWriteBackend()];
    const stillHeld = holdAccountTurn(this.apiClient);
    const created = await writes.create(motorbike);
    stillHeld();
    this.putFleet([created, ...this.fleet]);
  }

  /**
   * Saves an edit of a fleet motorbike (found by its id) and puts the saved record in its
   * place; an id not in the fleet sends and changes nothing. Failures reach the caller with the
   * list unchanged.
   */
  async updateMotorbike(motorbike: Motorbike): Promise<void> {
    const stored = this.fleet.find((held) => held.id === motorbike.id);
    if (!stored) return;
    const writes = this.fleetWrites[this.shopWriteBackend()];
    const stillHeld = holdAccountTurn(this.apiClient);
    const saved = await writes.save(motorbike, stored);
    stillHeld();
    this.putFleet(this.fleet.map((held) => (held.id === motorbike.id ? saved : held)));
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
    Object.assign(this, this.withoutRemoved(picture));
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
    return this.sosLoads.ask();
  }

  /** The held request with this id. */
  findSosRequest(requestId: string): AssistanceRequest | undefined {
    return this.sosRequests.find((request) => request.id === requestId);
  }

  /** A held request as this phone last changed it, for an action to start from. */
  private sosRequestToChange(requestId: string): AssistanceRequest | undefined {
    const held = this.findSosRequest(requestId);
    return held && this.assistanceService.latestOf(held);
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
    const request = this.sosRequestToChange(requestId);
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
    const request = this.sosRequestToChange(requestId);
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
    const request = this.sosRequestToChange(requestId);
    if (!request) return;
    await this.assistanceService.saveLocal(request.copyWith({ arrivedAt: new Date(this.now()) }));
  }

  /**
   * A quick message reaches the rider only where rider and shop share this phone's demo data;
   * live, no endpoint takes one, so it stays here.
   */
  get riderMessagesReachRider(): boolean {
    return this.assistanceService.playsDemoShop;
  }

  /**
   * Keeps a message to the rider on this phone (no endpoint takes one) and adds its notification
   * to this phone's feed.
   */
  async sendRiderMessage(requestId: string, message: string): Promise<void> {
    const request = this.sosRequestToChange(requestId);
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
      // A server booking is answered live, any other by the demo backend, which alone knows it.
      await this.backends.ofRecord(bookingId).confirm(bookingId, { stillHeld });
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
      await this.backends.ofRecord(bookingId).reject(bookingId, reason, note, { stillHeld });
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
    return this.answers.run(`reply|${reviewId}`, async () => {
      const reply = text.trim();
      if (reply === '') return;
      const backend = this.backends.named(this.shopWriteBackend());
      const stillHeld = holdAccountTurn(this.apiClient);
      const stored = await backend.replyToReview(reviewId, reply);
      stillHeld();
      const index = this.reviews.findIndex((review) => review.id === reviewId);
      if (index < 0) return;
      // An empty reply would read as "needs reply" right after "Reply posted".
      const kept = stored.reply !== undefined && stored.reply !== '' ? stored.reply : reply;
      const replied = this.reviews[index].withReply(kept, stored.repliedAt ?? new Date(this.now()));
      this.loads.markStale();
      this.reviews = this.reviews.map((review, at) => (at === index ? replied : review));
      this.notifyUnlessDisposed();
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

  cancelConfirmedOnDemo(bookingId: string, reason: string): Promise<Booking> {
    return this.answers.run(`cancel|${bookingId}`, async () => {
      const stillHeld = holdAccountTurn(this.apiClient);
      const held = this.bookings.find((booking) => booking.id === bookingId);
      const refund = held?.paymentStatus === 'successful' ? held.amountOnline : Cents.zero;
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

  private async rereadDemoBookings(stillHeld: () => void): Promise<void> {
    const bookings = await this.demoBookingRepository.bookingsOfShop(this.shopId);
    stillHeld();
    this.loads.markStale();
    this.bookings = bookings;
    this.notifyUnlessDisposed();
  }

  /** One refresh run: the picture of the backend in use (see `ShopBackend.readPicture`). */
  private readPicture(): Promise<ShopPicture> {
    return this.backends.inUse.readPicture();
  }

  private putInPlace(picture: ShopPicture): void {
    Object.assign(this, this.withoutRemoved(picture));
    this.notifyUnlessDisposed();
  }

  /** The picture without the motorbikes taken off the fleet on this phone. */
  private withoutRemoved(picture: ShopPicture): ShopPicture {
    if (picture.fleet === undefined || this.removedMotorbikeIds.size === 0) return picture;
    const fleet = picture.fleet.filter((motorbike) => !this.removedMotorbikeIds.has(motorbike.id));
    return { ...picture, fleet };
  }

  /** A local change of a staff list: a refresh under way must not overwrite it. */
  private putStaff(roster: StaffWrites['roster'], members: readonly ShopStaffMember[]): void {
    this.loads.markStale();
    this[roster] = members;
    this.notifyUnlessDisposed();
  }

  /** A local change of the fleet: a refresh under way must not overwrite it. */
  private putFleet(fleet: readonly Motorbike[]): void {
    this.loads.markStale();
    this.fleet = fleet;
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
      this.sosLoadFailure = failure;
      this.notifySosUnlessRefreshing();
      return;
    }
    const kept = this.backends.inUse.requestsOfShop([...requests], this.shopId);
    kept.sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
    this.sosRequests = kept;
    this.sosLoadFailed = false;
    this.sosLoadFailure = undefined;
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

/** How a booking the shop cancelled after confirming it reads in its status reason. */
export function shopCancellationText(reason: string): string {
  return `Shop-initiated: ${reason} (counted against shop reputation)`;
}
