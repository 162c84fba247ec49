import type { AssistanceIssueType, AssistanceRequest } from '../../../models/assistance';
import type { Booking } from '../../../models/booking';
import type { Cents } from '../../../models/cents';
import type { Motorbike } from '../../../models/motorbike';
import type { Review } from '../../../models/review';
import type { Shop } from '../../../models/shop';

// What the customer bookings store asks of its collaborators and of its callers, and how it
// refuses: the store's edges, apart from its loads and actions.

/** What the customer bookings store uses of the demo booking repository. */
export interface CustomerBookingRepository {
  listBookings(): Promise<Booking[]>;
  /** Puts a new booking first and returns it. */
  addBooking(booking: Booking): Promise<Booking>;
  cancelBooking(bookingId: string, reason: string, refundAmount: Cents): Promise<Booking>;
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
  completeRental(bookingId: string, returnNote: string, lateFee: Cents): Promise<Booking>;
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

/** What the customer gave for a call for roadside help; texts are sent as given. */
export interface AssistanceAsk {
  readonly bookingId: string;
  readonly contactPhone: string;
  readonly issueType: AssistanceIssueType;
  readonly locationDescription: string;
  readonly note: string;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly shopId: string;
}
