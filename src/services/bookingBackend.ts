import type { Booking, PaymentMethod } from '../models/booking';
import type { Motorbike } from '../models/motorbike';
import type { BookingQuote } from '../models/quote';
import type { Shop } from '../models/shop';
import type { Cents } from '../models/cents';

/** What the customer asked for, beyond the motorbike, the shop and the dates. */
export interface BookingRequest {
  readonly isDelivery: boolean;
  /** Only with delivery; sent as typed. */
  readonly deliveryAddress?: string;
  readonly paymentMethod: PaymentMethod;
  /** Passed as typed; sent trimmed, and not at all when nothing is left. */
  readonly customerNote?: string;
}

/** A booking to place, with what the store held when the attempt began. */
export interface PlacementOrder {
  readonly motorbike: Motorbike;
  readonly shop: Shop;
  readonly shopId: string;
  readonly customerId: string;
  readonly startDate: Date;
  readonly endDate: Date;
  readonly request: BookingRequest;
  /** The ids held before: a booking found later that is not among them is this attempt's. */
  readonly heldIds: ReadonlySet<string>;
  /** The references held, which a new demo reference must not repeat. */
  readonly heldReferences: ReadonlySet<string>;
}

/** The customer's review of a ride. */
export interface ReviewDraft {
  readonly bookingId: string;
  readonly shopId: string;
  readonly motorbikeId: string;
  readonly authorId: string;
  readonly authorName: string;
  readonly authorAvatarUrl: string;
  readonly rating: number;
  readonly comment: string;
}

/**
 * The store's list as a backend changes it after a write: the store hands this over once, so a
 * backend shows what it wrote the way it knows it (one booking put in, or its whole list).
 */
export interface HeldBookings {
  find(bookingId: string): Booking | undefined;
  /** In place of the booking with its id, else first; drops the result of a reload under way. */
  put(booking: Booking): void;
  /** The whole list as the backend now holds it; drops the result of a reload under way. */
  replace(bookings: Booking[]): void;
  /** Tells the store's listeners. */
  notify(): void;
}

/** What every write is given: the account check and the store's own word of it. */
export interface WriteSteps {
  /** Throws `AccountChanged` once the sign-in the write began under has ended. */
  stillHeld(): void;
}

/**
 * The customer's bookings on one backend: the live one over its API holders, the demo one over
 * the demo repositories, or none (no session in a live build: an empty list, writes refused).
 * `backendInUse` says which serves a call; the store's methods call it with no branch of their
 * own. A write runs its backend's own steps, in the order that backend needs, and tells the
 * store through `HeldBookings`.
 */
export interface BookingBackend {
  /** It prices a rental itself (`quote`), so a form asks it again as the rental changes. */
  readonly quotesRentals: boolean;
  /** It keeps a booking's payment attempts, which the booking page lists. */
  readonly keepsPaymentHistory: boolean;
  listBookings(): Promise<Booking[]>;
  /** The backend's own price for a rental; undefined where it gives none, or on any failure. */
  quote(
    motorbikeId: string,
    startDate: Date,
    endDate: Date,
    isDelivery: boolean,
  ): Promise<BookingQuote | undefined>;
  /** Places the booking and shows it in the list; `announce` tells everyone else. */
  place(order: PlacementOrder, steps: WriteSteps): Promise<Booking>;
  /** Cancels and shows it; `announce` gets the booking cancelled and the refund to tell of. */
  cancel(
    held: Booking,
    reason: string,
    steps: WriteSteps & { announce(cancelled: Booking, refund: Cents): void },
  ): Promise<Booking>;
  writeReview(draft: ReviewDraft, steps: WriteSteps): Promise<void>;
  /**
   * Settles a paid booking: true once it is paid, after `announce` has been told of the paid
   * booking and the amount paid.
   */
  settlePayment(
    held: Booking,
    reference: string,
    steps: WriteSteps & { announce(paid: Booking, amount: Cents): Promise<unknown> },
  ): Promise<boolean>;
  /**
   * A handover's pickup or return. `announce` is told of the booking as changed where the
   * backend gives it (the demo one) with its motorbike's name.
   */
  handOver(
    bookingId: string,
    handover: Handover,
    steps: WriteSteps & { announce(changed: Booking, motorbikeName: string): Promise<unknown> },
  ): Promise<void>;
}

/** What a handover inspection records. */
export type Handover =
  | {
      readonly kind: 'pickup';
      readonly photosTaken: boolean;
      readonly licenceConfirmed: boolean;
      readonly summary: string;
    }
  | { readonly kind: 'return'; readonly summary: string; readonly lateFee: Cents };
