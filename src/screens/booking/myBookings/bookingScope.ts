import type { Booking } from '../../../models/booking';
import type { Motorbike } from '../../../models/motorbike';
import type { Shop } from '../../../models/shop';
import { UserRole } from '../../../models/user';

/** The catalog look-ups a booking list makes to name a booking's motorbike and shop. */
export interface BookingCatalog {
  findMotorbikeById(id: string): Motorbike | undefined;
  findShopById(id: string): Shop | undefined;
}

/**
 * The bookings a customer list shows: a shop owner sees every booking the store holds, anyone
 * else only those made under their own id. The store's order stays.
 */
export function bookingsInScope(
  bookings: readonly Booking[],
  user: { readonly id: string; readonly roles: readonly string[] },
): readonly Booking[] {
  if (user.roles.includes(UserRole.shopOwner)) return bookings;
  return bookings.filter((booking) => booking.customerId === user.id);
}

/** The search text as it filters: trimmed and lower-cased; empty means no search. */
export function normalizedBookingQuery(query: string): string {
  return query.trim().toLowerCase();
}

/**
 * Whether a booking matches a normalized query, by its reference, its motorbike's model or its
 * shop's name, case aside. A motorbike or shop the catalog has not loaded simply does not match.
 */
export function bookingMatchesSearch(
  booking: Booking,
  normalizedQuery: string,
  catalog: BookingCatalog,
): boolean {
  if (normalizedQuery === '') return true;
  if (booking.reference.toLowerCase().includes(normalizedQuery)) return true;
  const model = catalog.findMotorbikeById(booking.motorbikeId)?.model;
  if (model !== undefined && model.toLowerCase().includes(normalizedQuery)) return true;
  const shopName = catalog.findShopById(booking.shopId)?.name;
  return shopName !== undefined && shopName.toLowerCase().includes(normalizedQuery);
}
