import {
  bookingRejectReasonLabels,
  type Booking,
  type BookingChanges,
  type BookingRejectReason,
} from '../models/booking';
import { Cents } from '../models/cents';
import { StateError } from '../models/stateError';
import { demoDelay } from './demoDelay';
import { isDemoShopId } from './mockDataStore';

/**
 * The demo bookings, in memory, with the backend's state rules and short delays: pending to
 * confirmed or rejected, confirmed to active at pickup, active to completed at return, and
 * cancellation from any state; any other change is refused with a `StateError`. Each operation
 * looks its booking up after its delay, so it acts on the latest list even when other
 * operations ran meanwhile.
 */
export class DemoBookingRepository {
  private bookings: Booking[];

  /** The root seeds it with `freshMockBookings`; it is never reloaded. */
  constructor(bookings: readonly Booking[] = []) {
    this.bookings = [...bookings];
  }

  async listBookings(): Promise<Booking[]> {
    await demoDelay(300);
    return [...this.bookings];
  }

  /** New bookings go to the top of the list. */
  async addBooking(booking: Booking): Promise<Booking> {
    await demoDelay(400);
    this.bookings.unshift(booking);
    return booking;
  }

  async updateBooking(booking: Booking): Promise<Booking> {
    await demoDelay(300);
    this.indexOf(booking.id);
    this.put(booking);
    return booking;
  }

  async confirmBooking(bookingId: string): Promise<Booking> {
    await demoDelay(300);
    const booking = this.bookings[this.indexOf(bookingId)];
    if (booking.status !== 'pending') {
      throw new StateError('Only pending bookings can be confirmed');
    }
    return this.change(booking, { status: 'confirmed' });
  }

  /**
   * The reason's English label, with ": " and the trimmed note when there is one. A paid
   * request is refunded in full; an unpaid one keeps its payment status.
   */
  async rejectBooking(
    bookingId: string,
    note: string | undefined,
    reason: BookingRejectReason,
  ): Promise<Booking> {
    await demoDelay(300);
    const booking = this.bookings[this.indexOf(bookingId)];
    if (booking.status !== 'pending') {
      throw new StateError('Only pending bookings can be rejected');
    }
    const trimmed = (note ?? '').trim();
    const label = bookingRejectReasonLabels[reason].en;
    const refund: BookingChanges =
      booking.paymentStatus === 'successful'
        ? { paymentStatus: 'refunded', refundAmount: booking.amountOnline }
        : {};
    return this.change(booking, {
      status: 'rejected',
      statusReason: trimmed === '' ? label : `${label}: ${trimmed}`,
      ...refund,
    });
  }

  /** Allowed from any status; the caller has already worked out the refund. */
  async cancelBooking(bookingId: string, reason: string, refundAmount: Cents): Promise<Booking> {
    await demoDelay(350);
    const booking = this.bookings[this.indexOf(bookingId)];
    return this.change(booking, {
      status: 'cancelled',
      statusReason: reason,
      refundAmount,
      ...(refundAmount > 0 ? { paymentStatus: 'refunded' as const } : {}),
    });
  }

  async markPickedUp(
    bookingId: string,
    conditionPhotosTaken: boolean,
    licenceChecked: boolean,
    handoverNote: string,
  ): Promise<Booking> {
    await demoDelay(350);
    const booking = this.bookings[this.indexOf(bookingId)];
    // As the backend: a completed or cancelled booking never becomes a rental again.
    if (booking.status !== 'confirmed') {
      throw new StateError('Only confirmed bookings can be handed over');
    }
    return this.change(booking, {
      status: 'active',
      conditionPhotosTaken,
      licenceChecked,
      handoverNote,
    });
  }

  /** The extra charge (a late fee) is added to the total. */
  async completeRental(
    bookingId: string,
    returnNote: string,
    extraCharge: Cents,
  ): Promise<Booking> {
    await demoDelay(350);
    const booking = this.bookings[this.indexOf(bookingId)];
    if (booking.status !== 'active') {
      throw new StateError('Only active rentals can be returned');
    }
    return this.change(booking, {
      status: 'completed',
      returnedAt: new Date(),
      returnNote,
      lateFee: extraCharge,
      total: Cents.sum(booking.total, extraCharge),
    });
  }

  /** Immediate, and silent for an unknown id. */
  markReviewed(bookingId: string): void {
    const booking = this.bookings.find((b) => b.id === bookingId);
    if (booking) this.put(booking.copyWith({ reviewed: true }));
  }

  /** Either demo shop alias finds the bookings of both. */
  async bookingsOfShop(shopId: string): Promise<Booking[]> {
    await demoDelay(200);
    const matches = isDemoShopId(shopId)
      ? (b: Booking) => isDemoShopId(b.shopId)
      : (b: Booking) => b.shopId === shopId;
    return this.bookings.filter(matches);
  }

  private indexOf(bookingId: string): number {
    const index = this.bookings.findIndex((b) => b.id === bookingId);
    if (index < 0) throw new Error('Booking not found');
    return index;
  }

  private change(booking: Booking, changes: BookingChanges): Booking {
    const changed = booking.copyWith(changes);
    this.put(changed);
    return changed;
  }

  /** Back in the same place as the booking with its id. */
  private put(booking: Booking): void {
    this.bookings[this.indexOf(booking.id)] = booking;
  }
}
