import type { Booking } from '../../../models/booking';

// What the shop store works out from its bookings; each takes the list as it stands.

const dayMs = 24 * 60 * 60 * 1000;

const byStart = (a: Booking, b: Booking) => a.startDate.getTime() - b.startDate.getTime();

/** Confirmed bookings starting between 24 hours ago and 7 days ahead, both included, earliest first. */
export function upcomingPickupsOf(bookings: readonly Booking[], now: number): Booking[] {
  const from = now - dayMs;
  const to = now + 7 * dayMs;
  return bookings
    .filter((booking) => {
      const start = booking.startDate.getTime();
      return booking.status === 'confirmed' && start >= from && start <= to;
    })
    .sort(byStart);
}

/** The bookings on the road now. */
export function activeBookingsOf(bookings: readonly Booking[]): Booking[] {
  return bookings.filter((booking) => booking.status === 'active');
}

/** The booking requests waiting for the shop's answer, earliest start first. */
export function pendingRequestsOf(bookings: readonly Booking[]): Booking[] {
  return bookings.filter((booking) => booking.status === 'pending').sort(byStart);
}
