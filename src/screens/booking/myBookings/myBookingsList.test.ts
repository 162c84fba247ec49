/*
 * Checks the whole path from the stored bookings to the rows of My Bookings: scope by user, tab
 * counts, search, filters, sort and the live-ride card. Some tests call one step, such as
 * visibleBookings or tabCounts, and others run myBookingsView, which joins the steps. The bookings
 * are built so that each case can be told by short ids, and the catalog is a pair of look-ups over
 * two motorbikes and two shops. No test shares changing state with another, so their order is
 * free.
 */
import { describe, expect, it } from 'vitest';
import { makeBooking, makeMotorbike, makeShop, usd } from '../../../../test/support/factories';
import type { Booking, BookingStatus, PaymentStatus } from '../../../models/booking';
import { User, UserRole } from '../../../models/user';
import {
  bookingMatchesSearch,
  bookingsInScope,
  normalizedBookingQuery,
  type BookingCatalog,
} from './bookingScope';
import {
  activeFilterCount,
  clampMyBookingsTab,
  compareBookingsForSort,
  hasActiveFilters,
  myBookingsView,
  tabCounts,
  visibleBookings,
  type MyBookingsFilters,
  type MyBookingsTab,
} from './myBookingsList';

const me = '00000001-0000-0000-0000-000000000000';
const someoneElse = '00000002-0000-0000-0000-000000000000';

/**
 * The view reads only the id and the roles of a user; the other fields are there to satisfy the
 * constructor.
 */
const user = (roles: UserRole[], id = me) =>
  new User({
    id,
    fullName: 'Traveller',
    email: 'traveller@example.com',
    phone: '+85512345678',
    avatarUrl: '',
    passportVerified: false,
    driverLicenseVerified: false,
    roles,
    hasDrivingLicence: true,
    phoneVerified: true,
  });

const dream = makeMotorbike({ id: 'bike_dream', model: 'Honda Dream 125' });
const nmax = makeMotorbike({ id: 'bike_nmax', model: 'Yamaha NMAX' });
const angkor = makeShop({ id: 'shop_angkor', name: 'Angkor Wheels' });
const bayon = makeShop({ id: 'shop_bayon', name: 'Bayon Bikes' });

/**
 * An id outside the two pairs gives undefined, which the search cases use to shut off one path to
 * a match.
 */
const lookups: BookingCatalog = {
  findMotorbikeById: (id) => [dream, nmax].find((m) => m.id === id),
  findShopById: (id) => [angkor, bayon].find((s) => s.id === id),
};

/**
 * Months count from zero, so 5 is June: day(3) is 3 June 2026 at 9:00 local time.
 */
const day = (d: number) => new Date(2026, 5, d, 9);

describe('the base list and the tab counts', () => {
  const mine = (id: string, status: BookingStatus) =>
    makeBooking({ id, status, customerId: me, reference: id });
  // One-letter ids let a joined string show both which bookings are kept and in what order. Only b
  // and f belong to someone else, and active is the one status that occurs twice.
  const store = [
    mine('a', 'pending'),
    makeBooking({ id: 'b', status: 'active', customerId: someoneElse }),
    mine('c', 'confirmed'),
    mine('d', 'active'),
    mine('e', 'completed'),
    makeBooking({ id: 'f', status: 'cancelled', customerId: someoneElse }),
    mine('g', 'rejected'),
    mine('h', 'expired'),
  ];

  // The owner's tabs add up to the whole list: a and c upcoming, b and d active, e done, f, g and
  // h cancelled, 8 in all. The customer and the staff member lose b and f, which takes one from
  // active and one from cancelled.
  it.each([
    [
      'a shop owner',
      [UserRole.shopOwner],
      'abcdefgh',
      { all: 8, upcoming: 2, active: 2, done: 1, cancelled: 3 },
    ],
    [
      'a customer',
      [UserRole.customer],
      'acdegh',
      { all: 6, upcoming: 2, active: 1, done: 1, cancelled: 2 },
    ],
    [
      'shop staff',
      [UserRole.shopStaff],
      'acdegh',
      { all: 6, upcoming: 2, active: 1, done: 1, cancelled: 2 },
    ],
  ])('%s sees %s in the store order', (_who, roles, ids, counts) => {
    const base = bookingsInScope(store, user(roles));
    expect(base.map((b) => b.id).join('')).toBe(ids);
    expect(tabCounts(base)).toEqual(counts);
  });

  it('counts ignore the search and the filters; only the visible list shrinks', () => {
    const view = myBookingsView(
      store,
      user([UserRole.customer]),
      {
        selectedTab: 'all',
        searchQuery: 'zzz',
        sortKey: 'oldest',
        paymentFilter: 'pending',
        fulfillmentFilter: false,
      },
      lookups,
    );
    // The counts come from the base list and not from the visible one, so they still add up to 6
    // while the search leaves nothing.
    expect(view.counts).toEqual({ all: 6, upcoming: 2, active: 1, done: 1, cancelled: 2 });
    expect(view.base).toHaveLength(6);
    expect(view.visible).toEqual([]);
  });

  // The last tab is at 4, so 5 and -1 find no entry and fall back, while 1.5 is turned away before
  // the array is read.
  it.each([
    [0, 'all'],
    [2, 'active'],
    [4, 'cancelled'],
    [5, 'all'],
    [-1, 'all'],
    [1.5, 'all'],
  ])('tab %s opens as %s', (given, tab) => {
    expect(clampMyBookingsTab(given)).toBe(tab);
  });
});

describe('the search', () => {
  // Each booking can be found by its reference and by one name only: 1 and 2 through their
  // motorbike, 3 and 4 through their shop. The other id of each is unknown to the look-ups.
  const bookings = [
    makeBooking({ id: '1', reference: 'KV-2026-1234', motorbikeId: 'bike_dream', shopId: 'x' }),
    makeBooking({ id: '2', reference: 'KV-2026-5678', motorbikeId: 'bike_nmax', shopId: 'x' }),
    makeBooking({
      id: '3',
      reference: 'KV-2026-9012',
      motorbikeId: 'bike_gone',
      shopId: 'shop_bayon',
    }),
    makeBooking({ id: '4', reference: 'KV-2026-3456', motorbikeId: 'x', shopId: 'shop_angkor' }),
  ];
  // The ids are put in order after the search, so these cases say nothing about the sort.
  const found = (query: string) =>
    visibleBookings(bookings, 'all', query, { sortKey: 'newest' }, lookups)
      .map((b) => b.id)
      .sort()
      .join('');

  // The right-hand column holds booking ids, not digits of a reference: "1234" means all four
  // bookings. Blanks around the query and its letter case make no difference, so "  kv-2026-12 "
  // finds KV-2026-1234 alone.
  it.each([
    ['   ', '1234'],
    ['', '1234'],
    ['  kv-2026-12 ', '1'],
    ['HONDA', '1'],
    ['nmax', '2'],
    ['bayon BIKES', '3'],
    ['9012', '3'],
    ['angkor', '4'],
    ['kv-2026', '1234'],
    ['vespa', ''],
  ])('%j finds %j', (query, ids) => {
    expect(found(query)).toBe(ids.split('').sort().join(''));
  });

  it('matches nothing through a motorbike or shop the catalog has not loaded', () => {
    const orphan = makeBooking({ reference: 'KV-1', motorbikeId: 'gone', shopId: 'gone' });
    const blind: BookingCatalog = {
      findMotorbikeById: () => undefined,
      findShopById: () => undefined,
    };
    // The reference still matches when both look-ups give undefined; a missing motorbike or shop
    // only removes its name from the search.
    expect(bookingMatchesSearch(orphan, normalizedBookingQuery(' kv-1'), blind)).toBe(true);
    expect(bookingMatchesSearch(orphan, normalizedBookingQuery('honda'), blind)).toBe(false);
  });
});

describe('the filters', () => {
  const pay = (id: string, paymentStatus: PaymentStatus, isDelivery: boolean) =>
    makeBooking({ id, paymentStatus, isDelivery });
  // Deliveries and pick-ups are spread over different payment statuses, so the two filters can be
  // told apart and also combined to leave nothing.
  const bookings = [
    pay('paid', 'successful', true),
    pay('unpaid', 'pending', false),
    pay('refunded', 'refunded', true),
    pay('failed', 'failed', false),
  ];
  // The expected ids are in alphabetical order, as the result is sorted before it is joined. In
  // the last case the only pending booking is a pick-up, so asking for deliveries as well empties
  // the list.
  it.each<[MyBookingsFilters, string]>([
    [{ sortKey: 'newest' }, 'failed,paid,refunded,unpaid'],
    [{ sortKey: 'newest', paymentFilter: 'successful' }, 'paid'],
    [{ sortKey: 'newest', paymentFilter: 'pending' }, 'unpaid'],
    [{ sortKey: 'newest', fulfillmentFilter: true }, 'paid,refunded'],
    [{ sortKey: 'newest', fulfillmentFilter: false }, 'failed,unpaid'],
    [{ sortKey: 'newest', fulfillmentFilter: true, paymentFilter: 'pending' }, ''],
  ])('%j keeps %s', (filters, ids) => {
    const kept = visibleBookings(bookings, 'all', '', filters, lookups).map((b) => b.id);
    expect(kept.sort().join(',')).toBe(ids);
  });

  // A fulfillment filter of false is a choice, pick-ups only, and counts as one; only undefined
  // means not set. The last case adds sort, payment and fulfillment to reach 3.
  it.each<[MyBookingsFilters, number]>([
    [{ sortKey: 'newest' }, 0],
    [{ sortKey: 'oldest' }, 1],
    [{ sortKey: 'newest', paymentFilter: 'pending' }, 1],
    [{ sortKey: 'newest', fulfillmentFilter: false }, 1],
    [{ sortKey: 'duration', paymentFilter: 'successful', fulfillmentFilter: true }, 3],
  ])('%j counts %i on the badge', (filters, count) => {
    expect(activeFilterCount(filters)).toBe(count);
    expect(hasActiveFilters(filters)).toBe(count > 0);
  });
});

describe('the sort', () => {
  // Made today for next month, made last week for tomorrow: pickup dates order them.
  const later = makeBooking({
    id: 'later',
    startDate: day(28),
    createdAt: day(1),
    total: usd(30),
    rentalDays: 2,
  });
  const sooner = makeBooking({
    id: 'sooner',
    startDate: day(3),
    createdAt: new Date(2026, 4, 20),
    total: usd(12),
    rentalDays: 5,
  });
  // The three bookings rank differently by each measure: pickup on the 3rd, 10th and 28th, totals
  // of 12, 30 and 50, and 5, 2 and 1 rental days.
  const middle = makeBooking({ id: 'middle', startDate: day(10), total: usd(50), rentalDays: 1 });
  const sorted = (key: string) =>
    visibleBookings([sooner, later, middle], 'all', '', { sortKey: key }, lookups).map((b) => b.id);

  // Duration puts the longest rental first. The unknown key "by_colour" gives the same order as
  // "newest".
  it.each([
    ['newest', ['later', 'middle', 'sooner']],
    ['oldest', ['sooner', 'middle', 'later']],
    ['price_high', ['middle', 'later', 'sooner']],
    ['price_low', ['sooner', 'later', 'middle']],
    ['duration', ['sooner', 'later', 'middle']],
    ['by_colour', ['later', 'middle', 'sooner']],
  ])('%s', (key, ids) => {
    expect(sorted(key)).toEqual(ids);
  });

  // Array sort works in place, so the list is only left alone because the filter before it makes a
  // new array. Without that step the store's own order would change.
  it('sorts a copy and leaves the store list in its order', () => {
    const held = [sooner, later, middle];
    visibleBookings(held, 'all', '', { sortKey: 'newest' }, lookups);
    expect(held.map((b) => b.id)).toEqual(['sooner', 'later', 'middle']);
    expect(compareBookingsForSort(sooner, later, 'oldest')).toBeLessThan(0);
  });
});

describe('the live-ride header', () => {
  const ride = makeBooking({ id: 'ride', status: 'active', reference: 'KV-RIDE' });
  const second = makeBooking({ id: 'ride2', status: 'active' });
  const booked = makeBooking({ id: 'booked', status: 'confirmed', paymentStatus: 'pending' });
  // The confirmed booking comes first and two rides follow, so the card has to skip one and choose
  // between the others.
  const store: Booking[] = [booked, ride, second];
  const view = (
    selectedTab: MyBookingsTab,
    searchQuery = '',
    filters: MyBookingsFilters = {
      sortKey: 'newest',
    },
  ) =>
    myBookingsView(
      store,
      user([UserRole.customer]),
      { ...filters, selectedTab, searchQuery },
      lookups,
    );

  // The last case types the ride's own reference: even a search that matches the ride hides the
  // card.
  it.each<[MyBookingsTab, string, boolean]>([
    ['all', '', true],
    ['active', '', true],
    ['active', '   ', true],
    ['upcoming', '', false],
    ['done', '', false],
    ['cancelled', '', false],
    ['all', 'kv', false],
    ['active', 'KV-RIDE', false],
  ])('tab %s with search %j: shown %s', (tab, query, shown) => {
    expect(view(tab, query).ride !== undefined).toBe(shown);
  });

  it('stands for the first ride, which is still listed, and no filter hides it', () => {
    const active = view('active');
    expect(active.ride?.id).toBe('ride');
    expect(active.visible.map((b) => b.id)).toContain('ride');
    // The ride is picked from the base list, so the payment filter takes it out of the cards but
    // not out of the header.
    const unpaidOnly = view('all', '', { sortKey: 'newest', paymentFilter: 'pending' });
    expect(unpaidOnly.ride?.id).toBe('ride');
    expect(unpaidOnly.visible.map((b) => b.id)).toEqual(['booked']);
  });

  it.each<[MyBookingsTab, string, boolean]>([
    ['active', '', true],
    ['all', '', true],
    ['active', 'KV-RIDE', false],
    ['upcoming', '', false],
  ])('on tab %s with search %j, the ride heads the rows: %s', (tab, query, headed) => {
    const shown = view(tab, query);
    const [first, ...rest] = shown.rows;
    // Without a header the first row is a card too, so the full list is compared; otherwise only
    // what follows the ride.
    const cards = headed ? rest : shown.rows;
    if (headed) expect(first).toEqual({ kind: 'ride', booking: shown.ride });
    expect(cards).toEqual(shown.visible.map((booking) => ({ kind: 'booking', booking })));
  });

  it('is not there without a booking on the road', () => {
    const none = myBookingsView(
      [booked],
      user([UserRole.customer]),
      {
        selectedTab: 'all',
        searchQuery: '',
        sortKey: 'newest',
      },
      lookups,
    );
    expect(none.ride).toBeUndefined();
  });
});
