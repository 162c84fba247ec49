/*
 * Checks the path a booking takes to the history page: picked by the user's role, split into views
 * by status, narrowed by the search, and summed into figures. The cases share one small catalog
 * and a booking factory with a running number, so each booking gets its own id without a test
 * having to name one.
 */
import { describe, expect, it } from 'vitest';
import { makeBooking, makeMotorbike, makeShop, usd } from '../../../../test/support/factories';
import type { BookingFields, BookingStatus } from '../../../models/booking';
import { demoTraveller, UserRole } from '../../../models/user';
import { historyFigures, historyShownList, historyViews } from './bookingHistory';
import { bookingMatchesSearch, bookingsInScope, normalizedBookingQuery } from './bookingScope';

/**
 * Holds a single motorbike and a single shop. Any other id comes back undefined, which is how the
 * tests below stand in for entries that have not loaded. The finders read `this`, so they must be
 * called on the object, as `bookingMatchesSearch` does.
 */
const catalog = {
  motorbikes: [makeMotorbike({ id: 'bike_click', model: 'Honda Click 125i' })],
  shops: [makeShop({ id: 'shop_angkor', name: 'Angkor Wheels' })],
  findMotorbikeById(id: string) {
    return this.motorbikes.find((m) => m.id === id);
  },
  findShopById(id: string) {
    return this.shops.find((s) => s.id === id);
  },
};

let serial = 0;
/**
 * The caller's fields are spread last, so they override the generated id and reference.
 */
function booking(fields: Partial<BookingFields>) {
  serial += 1;
  return makeBooking({ id: `bk_${serial}`, reference: `KV-${serial}`, ...fields });
}

describe('whose bookings a list shows', () => {
  const mine = booking({ customerId: 'usr_me' });
  const theirs = booking({ customerId: 'usr_other' });
  // Only the shop owner role widens the list; shop staff are held to their own id just like
  // customers.
  it.each([
    [UserRole.customer, ['mine']],
    [UserRole.shopStaff, ['mine']],
    [UserRole.shopOwner, ['mine', 'theirs']],
  ])('a %s sees %j', (role, seen) => {
    const user = demoTraveller.copyWith({ roles: [role] });
    const named = { mine, theirs };
    expect(bookingsInScope([mine, theirs], { id: 'usr_me', roles: user.roles })).toEqual(
      seen.map((name) => named[name as keyof typeof named]),
    );
  });
});

describe('the search', () => {
  const known = booking({ reference: 'KV-ab12', motorbikeId: 'bike_click', shopId: 'shop_angkor' });
  const unloaded = booking({ reference: 'KV-zz99', motorbikeId: 'bike_gone', shopId: 'shop_gone' });
  const targets = { known, unloaded };
  // "  AB12 " becomes "ab12" and is found in "kv-ab12". "honda" misses the unloaded booking
  // because its motorbike has no model to compare, while its reference still matches "zz99". Blank
  // text normalizes to an empty query, which matches everything.
  it.each<[string, keyof typeof targets, boolean]>([
    ['  AB12 ', 'known', true],
    ['click', 'known', true],
    ['ANGKOR', 'known', true],
    ['dream', 'known', false],
    ['zz99', 'unloaded', true],
    ['honda', 'unloaded', false],
    ['   ', 'unloaded', true],
  ])('"%s" against the %s booking matches: %s', (query, target, expected) => {
    expect(bookingMatchesSearch(targets[target], normalizedBookingQuery(query), catalog)).toBe(
      expected,
    );
  });
});

describe('the history', () => {
  // The four past statuses come first, in the order the views are expected to keep, followed by
  // the three that must appear in no view.
  const statuses: BookingStatus[] = [
    'completed',
    'cancelled',
    'rejected',
    'expired',
    'pending',
    'confirmed',
    'active',
  ];
  const all = statuses.map((status) => booking({ status }));

  it('keeps past bookings only, each view in the scope order', () => {
    const views = historyViews(all);
    expect(views[0].map((b) => b.status)).toEqual([
      'completed',
      'cancelled',
      'rejected',
      'expired',
    ]);
    expect(views[1].map((b) => b.status)).toEqual(['completed']);
    expect(views[2].map((b) => b.status)).toEqual(['cancelled', 'rejected', 'expired']);
  });

  // 20.5 + 37 is 57.5, which rounds up to $58, yet the riel come from the unrounded sum: 57.5 ×
  // 4,100 = 235,750. The 1,599.75 row shows that dollars carry no thousands separator while riel
  // do.
  it.each([
    [[20.5, 37], [2, 3], '$58', '235,750 ៛'],
    [[], [], '$0', '0 ៛'],
    [[999.5, 600.25], [1, 1], '$1600', '6,558,975 ៛'],
    [[0.1, 0.2, 0.2], [1, 1, 1], '$1', '2,050 ៛'],
    [[10.15, 0.35], [1, 1], '$11', '43,050 ៛'],
  ])('completed totals %j over %j days: %s, %s', (totals, days, spent, riel) => {
    const completed = totals.map((total, i) =>
      booking({ status: 'completed', total: usd(total), rentalDays: days[i] }),
    );
    expect(historyFigures(completed)).toEqual({
      trips: totals.length,
      rentedDays: days.reduce((sum, d) => sum + d, 0),
      spent,
      spentRiel: riel,
    });
  });

  // " angKOR" is trimmed and lower-cased before matching the shop name, so `other`, whose shop is
  // not in the catalog, drops out. Index 7 falls back to view 0.
  it('narrows the chosen view by the search; any other view index is All Past', () => {
    const done = booking({ status: 'completed', shopId: 'shop_angkor' });
    const dropped = booking({ status: 'cancelled', shopId: 'shop_angkor' });
    const other = booking({ status: 'completed', shopId: 'shop_gone' });
    const views = historyViews([done, dropped, other]);
    expect(historyShownList(views, 0, ' angKOR', catalog)).toEqual([done, dropped]);
    expect(historyShownList(views, 1, 'angkor', catalog)).toEqual([done]);
    expect(historyShownList(views, 2, '', catalog)).toEqual([dropped]);
    expect(historyShownList(views, 7, '', catalog)).toEqual([done, dropped, other]);
    expect(historyShownList(views, 1, 'nothing', catalog)).toEqual([]);
  });
});
