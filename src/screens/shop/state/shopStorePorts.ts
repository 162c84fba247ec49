import type { Booking, BookingRejectReason } from '../../../models/booking';
import type { Cents } from '../../../models/cents';
import type { Motorbike } from '../../../models/motorbike';
import type { Review } from '../../../models/review';
import type { Shop } from '../../../models/shop';
import type { AssistanceService } from '../../../services/assistanceService';
import type { BackendChoice } from '../../../services/backendChoice';
import type { ShopBackend } from '../../../services/shopBackend';
import type { ShopApi } from '../../../services/shopApi';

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

/** What the store's parts share beyond its public members. */
export interface ShopStoreInside {
  readonly client: ShopApi['client'];
  /** The shop on each backend; `backendInUse` picks one per call. */
  readonly backends: BackendChoice<ShopBackend>;
  readonly now: () => number;
  /** Tells a refresh under way that its picture is out of date. */
  markStale(): void;
}
