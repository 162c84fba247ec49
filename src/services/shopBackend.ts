import type { AssistanceRequest } from '../models/assistance';
import type { Booking, BookingRejectReason } from '../models/booking';
import type { Motorbike, MotorbikeStatus } from '../models/motorbike';
import type { Review } from '../models/review';
import type { Shop } from '../models/shop';
import type { ShopStaffMember } from '../models/shopStaffMember';
import type { ShopDashboardStats, ShopEarningsMonth } from '../models/shopStats';

/**
 * A shop write on the live backend before the shop's record ever loaded: nothing is sent, since
 * the owner's shop is not known, and nothing is written to demo data, which would report a save
 * that never happened.
 */
export class ShopNotLoadedError extends Error {
  readonly code = 'SHOP_NOT_LOADED';
  constructor() {
    super("Your shop didn't load. Pull to refresh, then try again.");
    this.name = 'ShopNotLoadedError';
  }
}

/** The fields a refresh may write; a refresh reads into one of these and puts it in place at once. */
export interface ShopPicture {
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

/** What a shop backend reads of the store and asks of it. */
export interface HeldShop {
  readonly shopId: string;
  readonly shop: Shop | undefined;
  /** The data on screen came from a successful live load. */
  readonly isLive: boolean;
  /** Staff id to the role name the owner chose. */
  readonly staffRoleLabels: Map<string, string>;
  /** Reads the shop's assistance requests into the store (one read at a time). */
  loadSos(): Promise<void>;
  /** A visible refresh of the whole store. */
  refresh(): Promise<void>;
  /** The demo backend's bookings of the shop put in place, once the account is the same. */
  rereadDemoBookings(stillHeld: () => void): Promise<void>;
}

/** What a backend kept of a shop's reply to a review; a part left out is the store's to fill. */
export interface StoredReviewReply {
  readonly reply?: string;
  readonly repliedAt?: Date;
}

/** How a profile save went beyond the shop it put in place. */
export interface ProfileSaveResult {
  /** A new web logo waits on this phone: the cover took the save's one upload. */
  readonly logoLeftOnPhone: boolean;
}

/** How a shop's cancellation of a confirmed booking is carried out (see `confirmedCancellation`). */
export type ConfirmedCancellation = 'recordedByShop' | 'asCustomer';

/** What every answer is given: the account check. */
export interface ShopAnswerSteps {
  /** Throws `AccountChanged` once the sign-in the answer began under has ended. */
  stillHeld(): void;
}

/**
 * The signed-in shop on one backend: live over `ShopApi`, the demo one over the demo
 * repositories, or none (no session in a live build). The store's `BackendChoice` says which
 * serves a call.
 */
export interface ShopBackend {
  /**
   * The shop's data is the server's: a failed load leaves its lists unknown, a removed
   * motorbike stays there inactive, staff accounts are made there, it works out the earnings,
   * and the store refreshes it every period.
   */
  readonly holdsServerData: boolean;
  /**
   * The demo shop's own extras are shown: its staff pair, its inbox, its renters' contacts, its
   * sample month and its place in the demo search.
   */
  readonly showsDemoShop: boolean;
  /**
   * Where a shop write goes with `shop` held: live once the shop's record loaded, demo on the
   * demo backend; otherwise refused with `ShopNotLoadedError` before anything is sent.
   */
  writeTarget(shop: Shop | undefined): 'live' | 'demo';
  /**
   * How the shop's cancellation of a booking it confirmed goes here: the demo backend records it
   * as the shop's; live, no endpoint takes one, so only a server booking the signed-in user
   * booked themself (`customerHolds`) goes through the customer's cancellation. Undefined: it
   * cannot be cancelled from the app.
   */
  confirmedCancellation(
    bookingId: string,
    customerHolds: (bookingId: string) => boolean,
  ): ConfirmedCancellation | undefined;
  /** One refresh run's picture of the shop. */
  readPicture(): Promise<ShopPicture>;
  /**
   * The live half of a refresh, written into `picture`: true when live data is now in use.
   * Away from the live backend, what a live load left goes.
   */
  readServer(picture: ShopPicture): Promise<boolean>;
  /** The assistance requests this backend shows for the shop. */
  requestsOfShop(requests: AssistanceRequest[], shopId: string): AssistanceRequest[];
  /** Accepts a pending request and shows the outcome. */
  confirm(bookingId: string, steps: ShopAnswerSteps): Promise<void>;
  /** Declines a pending request with a reason and an optional note, and shows the outcome. */
  reject(
    bookingId: string,
    reason: BookingRejectReason,
    note: string | undefined,
    steps: ShopAnswerSteps,
  ): Promise<void>;
  /** The shop's one public reply to a review, as this backend kept it; failures reach the caller. */
  replyToReview(reviewId: string, reply: string): Promise<StoredReviewReply>;
  /**
   * Keeps the owner's edited profile: `next` is the shop as saved, `base` the one it was made
   * from. Live, at most one picture is uploaded, then the profile is sent; failures reach the
   * caller with nothing put in place.
   */
  saveProfile(next: Shop, base: Shop): Promise<ProfileSaveResult>;
}

/**
 * Where the shop's fleet changes go beyond the store's list: the backend's calls on the live
 * backend, nothing on the demo one (the list is the whole of its data). The store picks one
 * with `ShopStore.shopWriteBackend()`.
 */
export interface FleetWrites {
  /** Sends a motorbike's new status. */
  sendStatus(motorbikeId: string, status: MotorbikeStatus): Promise<void>;
  /** A new motorbike as the backend created it (its id and shop), else as given. */
  create(motorbike: Motorbike): Promise<Motorbike>;
  /** The edited motorbike as saved, from the stored record it replaces. */
  save(motorbike: Motorbike, stored: Motorbike): Promise<Motorbike>;
  /** What taking a motorbike off the fleet leaves on the backend: the live one stops renting it. */
  retire(motorbikeId: string): Promise<void>;
}

/** A staff account as the owner typed it on the add form. */
export interface NewStaffAccount {
  readonly fullName: string;
  /** As typed; the live backend is sent its international form. */
  readonly phone: string;
  /** Kept on this phone only: no endpoint stores a role. */
  readonly roleTitle: string;
  /** Sent once to the live backend and kept nowhere. */
  readonly password: string;
}

/**
 * Where the shop's staff changes go: the backend's calls on the live backend (its list is
 * `ShopStore.staff`), nothing beyond the demo list on the demo one (`ShopStore.demoStaff`). The
 * store picks one with `ShopStore.shopWriteBackend()`.
 */
export interface StaffWrites {
  /** The store's list these writes change. */
  readonly roster: 'staff' | 'demoStaff';
  /** The new member as this backend made it; `stillHeld` is checked before anything is kept. */
  create(account: NewStaffAccount, stillHeld: () => void): Promise<ShopStaffMember>;
  /** The member with the opposite active flag, as this backend keeps it. */
  switchActive(member: ShopStaffMember): Promise<ShopStaffMember>;
}
