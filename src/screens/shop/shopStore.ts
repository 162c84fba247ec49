import { ChangeNotifier } from '../../core/changeNotifier';
import { RealtimeSync, type RealtimeSubscription } from '../../core/realtimeSync';
import type { Booking, BookingRejectReason } from '../../models/booking';
import type { Motorbike } from '../../models/motorbike';
import { ShopNotification } from '../../models/notification';
import type { Review } from '../../models/review';
import { demoShopId, type Shop } from '../../models/shop';
import { ShopStaffMember } from '../../models/shopStaffMember';
import type { ApiClient } from '../../services/apiClient';
import type { AssistanceService } from '../../services/assistanceService';
import {
  backendInUse,
  backendOfRecord,
  isDemoBackend,
  type Backend,
} from '../../services/backendInUse';
import type { MotorbikeRepository } from '../../services/motorbikeRepository';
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
}

/** What the shop store uses of the demo shop repository; either demo shop id finds the demo shop. */
export interface ShopLookup {
  findShop(shopId: string): Promise<Shop | undefined | null>;
  fleetOfShop(shopId: string): Motorbike[];
  reviewsOfShop(shopId: string): Review[];
}

export interface ShopStoreOptions {
  /** 3 s unless given. */
  autoRefreshMs?: number;
  now?: () => number;
}

const minuteMs = 60_000;

/**
 * The signed-in shop's day: its bookings, fleet, reviews and profile, its staff and inbox. It
 * refreshes when the signed-in user changes, on booking and shop events, and every 3 s while
 * the shop shell runs its timer with a live session. Failures stay inside the store.
 */
export class ShopStore extends ChangeNotifier {
  bookings: readonly Booking[] = [];
  fleet: readonly Motorbike[] = [];
  reviews: readonly Review[] = [];
  currentShop: Shop | undefined;
  staff: readonly ShopStaffMember[] = [];
  /** Staff id to the role name the owner chose; the backend sends no roles. */
  readonly staffRoles = new Map<string, string>();
  shopNotifications: readonly ShopNotification[] = [];
  isLoading = false;

  private readonly apiClient: ApiClient;
  private readonly autoRefreshMs: number;
  private refreshTimer: ReturnType<typeof setInterval> | undefined;
  private readonly subscription: RealtimeSubscription;
  private readonly onSessionChanged = () => void this.refresh();
  private readonly onAssistanceChanged = () => this.notifyListeners();
  private readonly loads: Record<Backend, () => Promise<void>> = {
    live: () => this.refreshLive(),
    demo: () => this.refreshDemo(),
    none: async () => this.clear(),
  };
  private readonly decisions: Record<'live' | 'demo', ShopDecisions> = {
    live: {
      confirm: (id) => this.api.confirmBooking(id),
      reject: (id, reason, note) => this.api.rejectBooking(id, reason, note),
      reread: () => this.refreshLive().catch(() => undefined),
    },
    demo: {
      confirm: (id) => this.demoBookingRepository.confirmBooking(id),
      reject: (id, reason, note) => this.demoBookingRepository.rejectBooking(id, note, reason),
      reread: async () => {
        this.bookings = await this.demoBookingRepository.bookingsOfShop(this.shopId);
      },
    },
  };

  constructor(
    readonly api: ShopApi,
    readonly assistanceService: AssistanceService,
    readonly demoBookingRepository: ShopBookingRepository,
    readonly motorbikeRepository: MotorbikeRepository,
    readonly bookingNotifier: BookingNotifier,
    readonly demoShopRepository: ShopLookup,
    options: ShopStoreOptions = {},
  ) {
    super();
    this.apiClient = api.client;
    this.autoRefreshMs = options.autoRefreshMs ?? 3000;
    this.seedDemo((options.now ?? Date.now)());
    assistanceService.addListener(this.onAssistanceChanged);
    this.apiClient.sessionVersion.addListener(this.onSessionChanged);
    void this.refresh();
    this.subscription = RealtimeSync.instance.events.subscribe((event) => {
      if (event === 'shopUpdate' || event === 'bookingUpdate' || event === 'all') {
        void this.refresh({ silent: true });
      }
    });
  }

  /** The booking requests waiting for the shop's answer, in the store's order. */
  get pendingRequests(): Booking[] {
    return this.bookings.filter((booking) => booking.status === 'pending');
  }

  get activeBookings(): Booking[] {
    return this.bookings.filter((booking) => booking.status === 'active');
  }

  /** Reloads bookings, fleet, reviews and the shop; unless silent, screens hear of the start first. */
  async refresh({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    if (!silent) {
      this.isLoading = true;
      this.notifyListeners();
    }
    try {
      await this.loads[backendInUse(this.apiClient)]();
    } catch {
      // keeps what it had
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Refreshes silently every 3 s, only while the live backend is in use. */
  startAutoRefresh(): void {
    this.stopAutoRefresh();
    if (this.isDisposed) return;
    this.refreshTimer = setInterval(() => {
      if (backendInUse(this.apiClient) === 'live') void this.refresh({ silent: true });
    }, this.autoRefreshMs);
  }

  stopAutoRefresh(): void {
    if (this.refreshTimer !== undefined) clearInterval(this.refreshTimer);
    this.refreshTimer = undefined;
  }

  /** Accepts a pending request; failures reach the caller. */
  async confirmBooking(bookingId: string): Promise<void> {
    const backend = this.decisions[backendOfRecord(bookingId, this.apiClient)];
    await backend.confirm(bookingId);
    await backend.reread();
    this.notifyListeners();
    RealtimeSync.instance.triggerBookingUpdate();
  }

  /** Declines a pending request with a reason and an optional note; failures reach the caller. */
  async rejectBooking(
    bookingId: string,
    reason: BookingRejectReason,
    note?: string,
  ): Promise<void> {
    const backend = this.decisions[backendOfRecord(bookingId, this.apiClient)];
    await backend.reject(bookingId, reason, note);
    await backend.reread();
    this.notifyListeners();
    RealtimeSync.instance.triggerBookingUpdate();
  }

  override dispose(): void {
    this.stopAutoRefresh();
    this.subscription.cancel();
    this.apiClient.sessionVersion.removeListener(this.onSessionChanged);
    this.assistanceService.removeListener(this.onAssistanceChanged);
    super.dispose();
  }

  private get shopId(): string {
    return this.currentShop?.id ?? demoShopId;
  }

  private async refreshDemo(): Promise<void> {
    const shop = await this.demoShopRepository.findShop(this.shopId);
    this.currentShop = shop ?? this.currentShop;
    this.bookings = await this.demoBookingRepository.bookingsOfShop(this.shopId);
    this.fleet = this.demoShopRepository.fleetOfShop(this.shopId);
    this.reviews = this.demoShopRepository.reviewsOfShop(this.shopId);
  }

  private async refreshLive(): Promise<void> {
    const loaded = await this.api.loadMyShop(this.currentShop?.id);
    this.currentShop = loaded.shop ?? this.currentShop;
    this.bookings = loaded.bookings ?? this.bookings;
    this.fleet = loaded.fleet ?? this.fleet;
    this.reviews = loaded.reviews ?? this.reviews;
  }

  private clear(): void {
    this.bookings = [];
    this.fleet = [];
    this.reviews = [];
    this.currentShop = undefined;
  }

  /** The demo shop's staff and inbox, so the shop side has something to show offline. */
  private seedDemo(now: number): void {
    if (!isDemoBackend()) return;
    const members: [string, string, string, string][] = [
      ['stf_001', 'Sokha Chan', '+85512555101', 'Mechanic'],
      ['stf_002', 'Dara Kim', '+85512555102', 'Front desk'],
    ];
    this.staff = members.map(([id, fullName, phone, role], index) => {
      this.staffRoles.set(id, role);
      return new ShopStaffMember({
        id,
        fullName,
        phone,
        roleLabel: role,
        active: true,
        createdAt: new Date(now - (index + 1) * 30 * 24 * 60 * minuteMs),
      });
    });
    this.shopNotifications = [
      new ShopNotification({
        id: 'notif_shop_001',
        title: 'New booking request',
        body: 'A traveller asked for a Honda Scoopy. Please reply before the deadline.',
        type: 'bookingRequest',
        createdAt: new Date(now - 15 * minuteMs),
        read: false,
        relatedId: 'bk_006',
        actionLabel: 'Review',
      }),
      new ShopNotification({
        id: 'notif_shop_002',
        title: 'Return due today',
        body: 'A rented Honda Dream is due back this evening.',
        type: 'returnDue',
        createdAt: new Date(now - 3 * 60 * minuteMs),
        read: true,
        relatedId: 'bk_002',
      }),
    ];
  }
}

/** A booking decision on one backend, and the re-read of the shop's bookings after it. */
interface ShopDecisions {
  confirm(bookingId: string): Promise<unknown>;
  reject(bookingId: string, reason: BookingRejectReason, note?: string): Promise<unknown>;
  reread(): Promise<void>;
}
