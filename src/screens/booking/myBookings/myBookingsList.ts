import type { Booking, BookingStatus, PaymentStatus } from '../../../models/booking';
import type { Motorbike } from '../../../models/motorbike';
import type { Shop } from '../../../models/shop';
import {
  bookingMatchesSearch,
  bookingsInScope,
  normalizedBookingQuery,
  type BookingCatalog,
} from './bookingScope';
import { activeRideOf, myBookingsRows, type MyBookingsItems } from './myBookingsItems';

/**
 * The list builds this many items with the page (a phone's screenful and a little more), then
 * more in frames while the end of those built is near the view, as many as a frame's share of
 * work allows.
 */
export const itemsPerBatch = 6;

/** The tabs of My Bookings, in the order they stand. */
export const myBookingsTabs = ['all', 'upcoming', 'active', 'done', 'cancelled'] as const;
export type MyBookingsTab = (typeof myBookingsTabs)[number];

/**
 * A tab from its place in the row (0 All … 4 Cancelled), as pages and launch parameters give
 * it: out-of-range and fractional values fall back to All.
 */
export function clampMyBookingsTab(index: number): MyBookingsTab {
  return Number.isInteger(index) ? (myBookingsTabs[index] ?? 'all') : 'all';
}

const tabStatuses: Readonly<Record<Exclude<MyBookingsTab, 'all'>, ReadonlySet<BookingStatus>>> = {
  upcoming: new Set(['pending', 'confirmed']),
  active: new Set(['active']),
  done: new Set(['completed']),
  cancelled: new Set(['cancelled', 'rejected', 'expired']),
};

export function tabHolds(tab: MyBookingsTab, status: BookingStatus): boolean {
  return tab === 'all' || tabStatuses[tab].has(status);
}

export type BookingSortKey = 'newest' | 'oldest' | 'price_high' | 'price_low' | 'duration';
/** In the order the sort menu and the filter sheet list them. */
export const bookingSortKeys: readonly BookingSortKey[] = [
  'newest',
  'oldest',
  'price_high',
  'price_low',
  'duration',
];

/** A sort key from any text: one outside the list sorts (and reads) as "newest". */
export function knownSortKey(key: string): BookingSortKey {
  return (bookingSortKeys as readonly string[]).includes(key) ? (key as BookingSortKey) : 'newest';
}

/** What the filter sheet edits: the sort and the two filters. */
export interface MyBookingsFilters {
  readonly sortKey: string;
  /** Absent: every booking; true: deliveries only; false: self pick-ups only. */
  readonly fulfillmentFilter?: boolean;
  /** Absent: every booking; otherwise only this payment status. */
  readonly paymentFilter?: PaymentStatus;
}

export const defaultFilters: MyBookingsFilters = { sortKey: 'newest' };

/** The sort away from "newest" and each filter set count one each (0 to 3). */
export function activeFilterCount(filters: MyBookingsFilters): number {
  return (
    (filters.sortKey !== 'newest' ? 1 : 0) +
    (filters.paymentFilter !== undefined ? 1 : 0) +
    (filters.fulfillmentFilter !== undefined ? 1 : 0)
  );
}

export function hasActiveFilters(filters: MyBookingsFilters): boolean {
  return activeFilterCount(filters) > 0;
}

export type MyBookingsTabCounts = Readonly<Record<MyBookingsTab, number>>;

/** Each tab's size, before search and filters. */
export function tabCounts(base: readonly Booking[]): MyBookingsTabCounts {
  const counts = { all: base.length, upcoming: 0, active: 0, done: 0, cancelled: 0 };
  for (const booking of base) {
    for (const tab of ['upcoming', 'active', 'done', 'cancelled'] as const) {
      if (tabStatuses[tab].has(booking.status)) counts[tab] += 1;
    }
  }
  return counts;
}

const sortOrders: Readonly<Record<BookingSortKey, (a: Booking, b: Booking) => number>> = {
  newest: (a, b) => b.startDate.getTime() - a.startDate.getTime(),
  oldest: (a, b) => a.startDate.getTime() - b.startDate.getTime(),
  price_high: (a, b) => b.total - a.total,
  price_low: (a, b) => a.total - b.total,
  duration: (a, b) => b.rentalDays - a.rentalDays,
};

/** One key per sort, no second key: "newest" and "oldest" go by the pickup date. */
export function compareBookingsForSort(a: Booking, b: Booking, sortKey: string): number {
  return sortOrders[knownSortKey(sortKey)](a, b);
}

/**
 * Look-ups asked once per id for one rebuild: the catalog's own look-ups walk its lists, and a
 * search over thousands of bookings of a few dozen motorbikes would otherwise repeat them.
 */
function rememberedLookups(lookups: BookingCatalog): BookingCatalog {
  const motorbikes = new Map<string, Motorbike | undefined>();
  const shops = new Map<string, Shop | undefined>();
  return {
    findMotorbikeById(id) {
      if (!motorbikes.has(id)) motorbikes.set(id, lookups.findMotorbikeById(id));
      return motorbikes.get(id);
    },
    findShopById(id) {
      if (!shops.has(id)) shops.set(id, lookups.findShopById(id));
      return shops.get(id);
    },
  };
}

/** The selected tab's bookings after the search, the two filters and the sort (a new list). */
export function visibleBookings(
  base: readonly Booking[],
  tab: MyBookingsTab,
  query: string,
  filters: MyBookingsFilters,
  lookups: BookingCatalog,
): Booking[] {
  const needle = normalizedBookingQuery(query);
  const lookup = needle === '' ? lookups : rememberedLookups(lookups);
  const { fulfillmentFilter, paymentFilter } = filters;
  const kept = base.filter(
    (booking) =>
      tabHolds(tab, booking.status) &&
      (fulfillmentFilter === undefined || booking.isDelivery === fulfillmentFilter) &&
      (paymentFilter === undefined || booking.paymentStatus === paymentFilter) &&
      bookingMatchesSearch(booking, needle, lookup),
  );
  const order = sortOrders[knownSortKey(filters.sortKey)];
  return kept.sort(order);
}

/** What one rebuild of My Bookings shows: the items of its list, and the counts above them. */
export interface MyBookingsView extends MyBookingsItems {
  /** The bookings the user may see, before tab, search and filters. */
  readonly base: readonly Booking[];
  /** Per tab, before search and filters. */
  readonly counts: MyBookingsTabCounts;
}

export interface MyBookingsState extends MyBookingsFilters {
  readonly selectedTab: MyBookingsTab;
  readonly searchQuery: string;
}

export function myBookingsView(
  bookings: readonly Booking[],
  user: { readonly id: string; readonly roles: readonly string[] },
  state: MyBookingsState,
  lookups: BookingCatalog,
): MyBookingsView {
  const base = bookingsInScope(bookings, user);
  const visible = visibleBookings(base, state.selectedTab, state.searchQuery, state, lookups);
  const ride = activeRideOf(base, state.selectedTab, state.searchQuery);
  return {
    base,
    counts: tabCounts(base),
    visible,
    ride,
    rows: myBookingsRows(visible, ride),
    selectedTab: state.selectedTab,
  };
}
