/*
 * Checks the numbers, texts and activity list that the shop dashboard derives from bookings,
 * bikes, earnings and the shop's rating. The suites are mostly tables: a row names a case, gives
 * the input and states the exact result. Models come from the shared factories, so a row sets only
 * what matters to it, and texts go through real `AppStrings` objects. Dates are built from local
 * parts, matching the local hours and minutes the code reads, so the expected clock times do not
 * hang on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import {
  makeAssistanceRequest,
  makeBooking,
  makeMotorbike,
  makeShop,
  usd,
} from '../../../../test/support/factories';
import { AppStrings } from '../../../l10n/appStrings';
import type { BookingStatus } from '../../../models/booking';
import type { MotorbikeStatus } from '../../../models/motorbike';
import { ShopEarningsMonth } from '../../../models/shopStats';
import {
  activityLine,
  activityTime,
  fleetReadiness,
  monthGross,
  oneDecimal,
  openSosCount,
  pendingBarFill,
  ratingFigure,
  recentActivity,
  type DashboardSource,
} from './shopDashboardFigures';

/**
 * The flag picks the language: `true` gives the Khmer text of a pair, `false` the English one.
 */
const en = new AppStrings(false);
const km = new AppStrings(true);

/**
 * Readiness depends on the statuses and the fleet's length; the ids only keep bikes of one fleet
 * apart.
 */
const fleetOf = (...statuses: MotorbikeStatus[]) =>
  statuses.map((status, i) => makeMotorbike({ id: `bike_${i}`, status }));

describe('fleet readiness', () => {
  // First row: 3 in service less 1 rental leaves 2 ready, and floor((2 * 200 + 4) / 8) = 50. With
  // 1 in service and 3 rentals the difference of -2 is held at 0. An empty fleet must return
  // before the division, or its share would be NaN.
  it.each([
    [
      '4 bikes, 3 in service, 1 rental',
      fleetOf('active', 'active', 'active', 'maintenance'),
      1,
      2,
      4,
      50,
      0.5,
    ],
    ['more rentals than bikes in service', fleetOf('active', 'maintenance'), 3, 0, 2, 0, 0],
    ['an empty fleet', [], 0, 0, 0, 0, 0],
    ['an empty fleet with rentals still listed', [], 2, 0, 0, 0, 0],
    ['1 of 3 ready rounds to 33', fleetOf('active', 'inactive', 'inactive'), 0, 1, 3, 33, 1 / 3],
    [
      '1 of 8 ready rounds 12.5 up',
      fleetOf('active', ...Array<MotorbikeStatus>(7).fill('inactive')),
      0,
      1,
      8,
      13,
      1 / 8,
    ],
  ])('%s', (_name, fleet, rentals, ready, total, percent, barFill) => {
    // The percent is rounded but the bar fill is not: 1 of 3 gives 33 beside the full 1 / 3.
    expect(fleetReadiness(fleet, rentals)).toEqual({ ready, total, percent, barFill });
  });

  /** The nearest whole percent of ready over total, halves up, by whole-number remainders. */
  function nearestPercent(ready: number, total: number): number {
    // The quotient is a double and could land just above the true value, so the next step
    // multiplies back in whole numbers and takes one off if `whole` is too large.
    const whole = Math.trunc((100 * ready) / total);
    const below = whole * total > 100 * ready ? whole - 1 : whole;
    // What is left over after `below` percent, in hundredths of a bike. For 1 of 8: 100 - 12 * 8 =
    // 4, and twice 4 reaches 8, so 12 goes up to 13.
    const rest = 100 * ready - below * total;
    return 2 * rest >= total ? below + 1 : below;
  }

  // Sizes 1 to 200. Zero is left out because `nearestPercent` divides by the total; the table
  // above covers the empty fleet.
  const fleets = Array.from({ length: 200 }, (_, i) => i + 1);
  it.each(fleets)(
    'a fleet of %i gives every ready count its nearest percent, halves up',
    (total) => {
      // With the whole fleet in service, the rentals alone set the ready count.
      const fleet = fleetOf(...Array.from({ length: total }, () => 'active' as const));
      // Both ends are included: no rentals means 100 percent, as many rentals as bikes means 0.
      for (let rentals = 0; rentals <= total; rentals += 1) {
        const ready = total - rentals;
        // One test runs through many pairs, so the message names the pair that failed.
        expect(fleetReadiness(fleet, rentals).percent, `${ready} of ${total}`).toBe(
          nearestPercent(ready, total),
        );
      }
    },
  );

  // Written-out results that do not lean on `nearestPercent`. 1 of 200 is exactly half a percent
  // and goes up: floor((200 + 200) / 400) = 1.
  it.each([
    [23, 40, 58],
    [1, 8, 13],
    [1, 200, 1],
    [1, 3, 33],
    [2, 3, 67],
  ])('%i ready of %i is %i%', (ready, total, percent) => {
    const fleet = fleetOf(...Array.from({ length: total }, () => 'active' as const));
    // The ready count is reached through the rentals: 23 of 40 passes 17 of them.
    expect(fleetReadiness(fleet, total - ready).percent).toBe(percent);
  });
});

describe('pending bar', () => {
  it.each([
    [0, 0],
    [2, 0.4],
    [5, 1],
    [7, 1],
  ])('%i requests fill %d of it', (count, fill) => {
    // Close rather than equal, since the fill is a fraction. Five requests are the first to fill
    // the bar; 7 / 5 = 1.4 is cut to 1.
    expect(pendingBarFill(count)).toBeCloseTo(fill);
  });
});

describe('month gross', () => {
  // Starts as the demo shop with two bookings and no earnings; `over` is spread last, so a row's
  // values win.
  const source = (over: Partial<DashboardSource>): DashboardSource => ({
    bookings: [makeBooking({ id: 'a' }), makeBooking({ id: 'b' })],
    fleet: [],
    sosRequests: [],
    shop: undefined,
    monthEarnings: undefined,
    liveLoadFailed: false,
    showsDemoShop: true,
    ...over,
  });
  // Six bookings here against two in the source's list, so the badge shows which of the two was
  // counted.
  const earnings = new ShopEarningsMonth({
    bookings: 6,
    grossRevenue: usd(512.5),
    platformCommission: usd(0),
    netEarnings: usd(0),
    collectedInCash: usd(0),
    paidOut: usd(0),
    pendingPayout: usd(0),
  });

  // The rows pin the order of the choices: earnings win even after a failed load, then the demo
  // month, then the unknown amount, and last a zero with the count of listed bookings.
  it.each([
    ['the demo backend without earnings', source({}), usd(3420), '+18%'],
    ['a live shop without earnings', source({ showsDemoShop: false }), 0, '2 bookings'],
    [
      'a live load that failed',
      source({ showsDemoShop: false, liveLoadFailed: true }),
      undefined,
      undefined,
    ],
    ['no backend at all', source({ showsDemoShop: false, bookings: [] }), 0, '0 bookings'],
    [
      'live earnings',
      source({ showsDemoShop: false, monthEarnings: earnings }),
      usd(512.5),
      '6 bookings',
    ],
    [
      'earnings after a failed reload',
      source({ showsDemoShop: false, liveLoadFailed: true, monthEarnings: earnings }),
      usd(512.5),
      '6 bookings',
    ],
  ])('%s', (_name, given, amount, badge) => {
    expect(monthGross(given, en)).toEqual({ amount, badge });
  });

  it('never shows the demo figures off the demo backend', () => {
    // Without earnings the flag decides between an unknown amount and zero, so both ways past the
    // demo choice are run.
    for (const liveLoadFailed of [false, true]) {
      const gross = monthGross(source({ showsDemoShop: false, liveLoadFailed }), km);
      expect(gross.amount).not.toBe(3420);
      expect(gross.badge).not.toBe('+18%');
    }
  });
});

describe('rating tile', () => {
  // Value and caption are decided apart: a rating of 4 without reviews still reads 4.0 above "No
  // reviews yet".
  it.each([
    ['no shop', undefined, '—', 'No reviews yet'],
    ['a rating of 0', makeShop({ rating: 0, reviewCount: 0 }), '—', 'No reviews yet'],
    [
      '4.76 with 38 reviews',
      makeShop({ rating: 4.76, reviewCount: 38 }),
      '4.8',
      '38 traveler reviews',
    ],
    ['a rating without a count', makeShop({ rating: 4, reviewCount: 0 }), '4.0', 'No reviews yet'],
  ])('%s', (_name, shop, value, caption) => {
    expect(ratingFigure(shop, en)).toEqual({ value, caption });
  });

  // 4.75 becomes 47.5 tenths, which rounds to 48. 4.04 rounds to 40 tenths and must keep its
  // trailing zero.
  it.each([
    [4.75, '4.8'],
    [4.76, '4.8'],
    [4.04, '4.0'],
    [5, '5.0'],
  ])('%d reads %s', (value, text) => {
    expect(oneDecimal(value)).toBe(text);
  });
});

describe('recent activity', () => {
  it('lists the four made last, newest first, whatever their status', () => {
    const statuses: BookingStatus[] = [
      'pending',
      'completed',
      'cancelled',
      'active',
      'expired',
      'confirmed',
    ];
    // The hours are out of order on purpose. 16, 14, 13 and 11 stay, as bk_4, bk_1, bk_5 and bk_3;
    // 9 and 8 drop out.
    const bookings = statuses.map((status, i) =>
      makeBooking({
        id: `bk_${i}`,
        status,
        createdAt: new Date(2026, 4, 10, [9, 14, 8, 11, 16, 13][i]),
      }),
    );
    expect(recentActivity(bookings).map((b) => b.id)).toEqual(['bk_4', 'bk_1', 'bk_5', 'bk_3']);
    // The list passed in must keep its own order, as the caller still holds it.
    expect(bookings.map((b) => b.id)).toEqual(['bk_0', 'bk_1', 'bk_2', 'bk_3', 'bk_4', 'bk_5']);
  });

  // Rows without a `motorbikeId` use the factory's, which has no "__" and so reads as the
  // reference. `as const` keeps the statuses as literal types, which `makeBooking` needs.
  it.each([
    [
      'a motorbike id with a model part',
      { motorbikeId: 'shop_001__honda_click_160', status: 'pending' },
      'en',
      'honda click 160 — new request · Sophea',
    ],
    [
      'a plain id reads the reference',
      { motorbikeId: 'bike_001', status: 'confirmed' },
      'en',
      'KV-000001 — confirmed · Sophea',
    ],
    [
      'the last "__" part counts',
      { motorbikeId: 'a__b__pcx_160', status: 'active' },
      'en',
      'pcx 160 — handed over · Sophea',
    ],
    ['completed', { status: 'completed' }, 'en', 'KV-000001 — returned · Sophea'],
    ['rejected', { status: 'rejected' }, 'en', 'KV-000001 — rejected · Sophea'],
    ['cancelled', { status: 'cancelled' }, 'en', 'KV-000001 — cancelled · Sophea'],
    ['expired in English', { status: 'expired' }, 'en', 'KV-000001 — expired · Sophea'],
    ['expired in Khmer', { status: 'expired' }, 'km', 'KV-000001 — expired · Sophea'],
    ['pending in Khmer', { status: 'pending' }, 'km', 'KV-000001 — សំណើថ្មី · Sophea'],
    ['no customer name', { status: 'pending', customerName: '' }, 'en', 'KV-000001 — new request'],
  ] as const)('%s', (_name, over, language, line) => {
    // `over` comes last so that a row can blank the name, which must take its " · " separator away
    // too.
    const booking = makeBooking({ customerName: 'Sophea', ...over });
    expect(activityLine(booking, language === 'en' ? en : km)).toBe(line);
  });

  it.each([
    [new Date(2026, 4, 10, 7, 5), '07:05'],
    [new Date(2026, 4, 10, 23, 59), '23:59'],
    [new Date(2026, 4, 10, 0, 0), '00:00'],
  ])('%s is %s', (createdAt, time) => {
    expect(activityTime(makeBooking({ createdAt }))).toBe(time);
  });
});

describe('SOS count', () => {
  it('counts only the requests still waiting', () => {
    // The dispatched request is the one that must not count: three of four are still waiting.
    const requests = [
      ...['a', 'b', 'c'].map((id) => makeAssistanceRequest({ id, status: 'requested' })),
      makeAssistanceRequest({ id: 'd', status: 'dispatched' }),
    ];
    expect(openSosCount(requests)).toBe(3);
    expect(openSosCount([])).toBe(0);
  });
});
