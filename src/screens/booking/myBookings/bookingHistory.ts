import { formatRiel, formatWholeUsd } from '../../../l10n/formatters';
import { Cents } from '../../../models/cents';
import type { Booking, BookingStatus } from '../../../models/booking';
import { bookingMatchesSearch, normalizedBookingQuery, type BookingCatalog } from './bookingScope';

/** The history's views: 0 All Past, 1 Completed, 2 Cancelled. */
export type HistoryView = 0 | 1 | 2;

const viewStatuses: Readonly<Record<HistoryView, readonly BookingStatus[]>> = {
  0: ['completed', 'cancelled', 'rejected', 'expired'],
  1: ['completed'],
  2: ['cancelled', 'rejected', 'expired'],
};

/** A view index as chosen; anything but 1 or 2 is All Past. */
function historyViewOf(index: number): HistoryView {
  return index === 1 || index === 2 ? index : 0;
}

/** The bookings of each view, in the scope's order; live and upcoming ones are in none. */
export function historyViews(
  scope: readonly Booking[],
): Readonly<Record<HistoryView, readonly Booking[]>> {
  const of = (view: HistoryView) =>
    scope.filter((booking) => viewStatuses[view].includes(booking.status));
  return { 0: of(0), 1: of(1), 2: of(2) };
}

export interface HistoryFigures {
  readonly trips: number;
  readonly rentedDays: number;
  /** "$" and the whole dollars spent, halves away from zero, no grouping. */
  readonly spent: string;
  /** The same sum in riel. */
  readonly spentRiel: string;
}

/**
 * The figures of the completed rentals. Totals are summed in cents, so that a sum such as
 * 20.5 + 37 rounds from its exact half rather than from a binary near-miss.
 */
export function historyFigures(completed: readonly Booking[]): HistoryFigures {
  const spent = Cents.sum(...completed.map((booking) => booking.total));
  const rentedDays = completed.reduce((days, booking) => days + booking.rentalDays, 0);
  return {
    trips: completed.length,
    rentedDays,
    spent: formatWholeUsd(spent, { grouped: false }),
    spentRiel: formatRiel(spent),
  };
}

/** The bookings listed: the chosen view, narrowed by the search text. */
export function historyShownList(
  views: Readonly<Record<HistoryView, readonly Booking[]>>,
  selectedView: number,
  searchQuery: string,
  catalog: BookingCatalog,
): readonly Booking[] {
  const bookings = views[historyViewOf(selectedView)];
  const query = normalizedBookingQuery(searchQuery);
  if (query === '') return bookings;
  return bookings.filter((booking) => bookingMatchesSearch(booking, query, catalog));
}
