/**
 * One rebuild of My Bookings on a long history: the base list, the five tab counts, the search,
 * both filters and the sort, for 5,000 bookings over 60 motorbikes of 12 shops, through
 * catalog look-ups that walk their lists as the app store's do. Each run takes the next of a
 * few screen states (tab, search, filters, sort) in turn. `npm run bench` runs it in Node and
 * prints the median and the slowest beside the frame budget; no test times it.
 */
import type { Motorbike } from '../../src/models/motorbike';
import type { Shop } from '../../src/models/shop';
import { UserRole } from '../../src/models/user';
import type { BookingCatalog } from '../../src/screens/booking/myBookings/bookingScope';
import {
  itemsPerBatch,
  myBookingsView,
  type MyBookingsState,
} from '../../src/screens/booking/myBookings/myBookingsList';
import { makeMotorbike, makeShop, usd } from '../support/factories';
import { largeBookings, median } from './largeShop';

export interface MyBookingsBenchResult {
  bookings: number;
  runs: number;
  medianMs: number;
  slowestMs: number;
  /** Items in the list of the first state, and how many the first frame builds of them. */
  listed: number;
  builtFirst: number;
}

const states: readonly MyBookingsState[] = [
  { selectedTab: 'all', searchQuery: '', sortKey: 'newest' },
  { selectedTab: 'all', searchQuery: '  honda ', sortKey: 'price_high' },
  {
    selectedTab: 'upcoming',
    searchQuery: 'kv-2026-4',
    sortKey: 'oldest',
    paymentFilter: 'pending',
  },
  { selectedTab: 'done', searchQuery: 'angkor', sortKey: 'duration', fulfillmentFilter: true },
  { selectedTab: 'active', searchQuery: '', sortKey: 'price_low', fulfillmentFilter: false },
];

export function benchMyBookings(bookingCount = 5_000, runs = 25): MyBookingsBenchResult {
  const me = '00000001-0000-0000-0000-000000000000';
  const shops: Shop[] = Array.from({ length: 12 }, (_, i) =>
    makeShop({ id: `shop_${i}`, name: i % 3 === 0 ? `Angkor Wheels ${i}` : `Bayon Bikes ${i}` }),
  );
  const motorbikes: Motorbike[] = Array.from({ length: 60 }, (_, i) =>
    makeMotorbike({
      id: `bike_${i}`,
      shopId: `shop_${i % 12}`,
      model: i % 2 === 0 ? `Honda Click ${i}` : `Yamaha NMAX ${i}`,
    }),
  );
  const bookings = largeBookings(bookingCount, new Date(2026, 4, 11, 9), (i, start, random) => ({
    reference: `KV-2026-${1000 + i}`,
    // Most are the traveller's own; the rest are others' the base list leaves out.
    customerId: i % 10 === 0 ? 'someone-else' : me,
    motorbikeId: `bike_${i % 60}`,
    shopId: `shop_${i % 12}`,
    startDate: new Date(start),
    rentalDays: 1 + Math.floor(random() * 7),
    total: usd(8 + Math.floor(random() * 90)),
    isDelivery: i % 3 === 0,
    paymentStatus: (['pending', 'successful', 'refunded', 'failed'] as const)[i % 4],
  }));
  const catalog: BookingCatalog = {
    findMotorbikeById: (id) => motorbikes.find((motorbike) => motorbike.id === id),
    findShopById: (id) => shops.find((shop) => shop.id === id),
  };
  const user = { id: me, roles: [UserRole.customer] };

  // A few rebuilds first, so the figures are of code the engine has compiled, as on a phone
  // after the first screens.
  for (const state of states) myBookingsView(bookings, user, state, catalog);
  const times: number[] = [];
  let listed = 0;
  for (let run = 0; run < runs; run += 1) {
    const started = performance.now();
    const view = myBookingsView(bookings, user, states[run % states.length], catalog);
    times.push(performance.now() - started);
    if (run === 0) listed = view.visible.length + (view.ride ? 1 : 0);
  }
  return {
    bookings: bookingCount,
    runs,
    medianMs: median(times),
    slowestMs: Math.max(...times),
    listed,
    builtFirst: Math.min(listed, itemsPerBatch),
  };
}
