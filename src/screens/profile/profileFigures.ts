import type { Booking } from '../../models/booking';
import type { User } from '../../models/user';

export interface BookingFigures {
  readonly bookings: number;
  readonly daysRented: number;
  readonly completed: number;
}

/**
 * The Account tab's three figures. A shop owner's store holds the shop's bookings too, and all
 * of them count; anybody else counts only the bookings made as their own customer.
 */
export function bookingFigures(bookings: readonly Booking[], user: User): BookingFigures {
  const counted = user.isShopOwner
    ? bookings
    : bookings.filter((booking) => booking.customerId === user.id);
  return {
    bookings: counted.length,
    daysRented: counted.reduce((sum, booking) => sum + booking.rentalDays, 0),
    completed: counted.filter((booking) => booking.status === 'completed').length,
  };
}
