import type { Booking } from '../../models/booking';
import { Cents } from '../../models/cents';
import type { Motorbike, MotorbikeStatus } from '../../models/motorbike';

/** The fleet's size and its motorbikes by status, always over the whole fleet. */
export interface FleetStatusCounts {
  total: number;
  active: number;
  maintenance: number;
  inactive: number;
}

export function fleetStatusCounts(fleet: readonly Motorbike[]): FleetStatusCounts {
  const counts = { total: fleet.length, active: 0, maintenance: 0, inactive: 0 };
  for (const motorbike of fleet) counts[motorbike.status] += 1;
  return counts;
}

/**
 * Whether a motorbike passes the status filter (none: every status) and the search, held
 * trimmed: empty matches all, else a plain substring of the model, brand, plate or unit code in
 * any case.
 */
export function matchesFleetSearch(
  motorbike: Motorbike,
  search: string,
  filter: MotorbikeStatus | undefined,
): boolean {
  if (filter !== undefined && motorbike.status !== filter) return false;
  if (search === '') return true;
  const needle = search.toLowerCase();
  return [motorbike.model, motorbike.brand, motorbike.plateNumber, motorbike.unitCode].some(
    (field) => field.toLowerCase().includes(needle),
  );
}

/** One motorbike's rental figures: its bookings of any status, and what completed ones earned. */
export interface BikeFigures {
  rentals: number;
  earned: Cents;
}

const noFigures: BikeFigures = { rentals: 0, earned: Cents.zero };

/** Every motorbike's figures from one pass over the shop's bookings, by motorbike id. */
export function bikeFiguresById(bookings: readonly Booking[]): ReadonlyMap<string, BikeFigures> {
  const figures = new Map<string, { rentals: number; earned: Cents }>();
  for (const booking of bookings) {
    let entry = figures.get(booking.motorbikeId);
    if (!entry) {
      entry = { rentals: 0, earned: Cents.zero };
      figures.set(booking.motorbikeId, entry);
    }
    entry.rentals += 1;
    if (booking.status === 'completed') {
      entry.earned = Cents.sum(entry.earned, booking.total);
    }
  }
  return figures;
}

export function figuresOf(
  figures: ReadonlyMap<string, BikeFigures>,
  motorbikeId: string,
): BikeFigures {
  return figures.get(motorbikeId) ?? noFigures;
}
