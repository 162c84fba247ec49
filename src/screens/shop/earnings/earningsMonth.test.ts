/*
 * Covers the month helpers, the figures derived from demo bookings, and the request that fetches a
 * month's earnings from the backend. The first two groups call pure functions with fixed local
 * dates, passing `now` in, so the outcome doesn't depend on the day the tests run. The last group
 * sends a real `ShopApi` through a scripted server and checks both the query that went out and the
 * model that came back. Amounts are compared as `usd(...)` values, so a rounding slip of one cent
 * fails a test.
 */
import { describe, expect, it } from 'vitest';
import { makeBooking, usd } from '../../../../test/support/factories';
import { withLiveBackend } from '../../../../test/support/liveBackend';
import { ApiException } from '../../../services/apiClient';
import { ShopApi } from '../../../services/shopApi';
import {
  bookingsStartingIn,
  demoMonthEarnings,
  firstOfMonth,
  monthKey,
  steppedMonth,
} from './earningsMonth';

/**
 * Months are zero-based in the Date constructor, so 2 is March.
 */
const march = new Date(2026, 2, 1);

describe('the statement month', () => {
  // The first two rows cross a year end in each direction: January 2026 minus one gives month
  // index -1, which Date rolls back to December 2025.
  it.each([
    [new Date(2026, 0, 1), -1, '2025-12'],
    [new Date(2025, 11, 1), 1, '2026-01'],
    [new Date(2026, 4, 1), -1, '2026-04'],
  ])('from %s a step of %i asks for %s', (month, step, key) => {
    // With 20 June 2026 as the current day, none of the three targets is in the future, so
    // `undefined` isn't expected here.
    const next = steppedMonth(month, step, new Date(2026, 5, 20));
    expect(next && monthKey(next)).toBe(key);
  });

  it('never steps past the current month', () => {
    // The last minute of a 31-day month: comparing first days rather than instants makes 1 April
    // too late, while 1 March equals the limit and is allowed.
    const now = new Date(2026, 2, 31, 23, 59);
    expect(steppedMonth(firstOfMonth(now), 1, now)).toBeUndefined();
    expect(steppedMonth(new Date(2026, 1, 1), 1, now)).toEqual(march);
  });
});

describe('demo figures of a month', () => {
  const completed = (id: string, total: number, overrides = {}) =>
    makeBooking({
      id,
      total: usd(total),
      status: 'completed',
      startDate: new Date(2026, 2, 10, 9),
      endDate: new Date(2026, 2, 12, 18),
      ...overrides,
    });

  it('$100 completed with $40 paid at the shop', () => {
    // 60 + 40 makes the gross of 100; the confirmed 500 is filtered out. The cash is a part of
    // that gross and is not taken off the pending payout, which stays at the full net of 90.
    const earnings = demoMonthEarnings(
      [
        completed('a', 60),
        completed('b', 40, { paymentMethod: 'payAtShop' }),
        completed('c', 500, { status: 'confirmed' }),
      ],
      march,
    );
    expect(earnings).toMatchObject({
      bookings: 2,
      grossRevenue: usd(100),
      platformCommission: usd(10),
      netEarnings: usd(90),
      collectedInCash: usd(40),
      paidOut: usd(0),
      pendingPayout: usd(90),
    });
  });

  // 12.25 × 0.1 is 1.225, rounded up to 1.23, and the net is the remainder, 11.02. Rounding both
  // shares separately could give 1.23 + 11.03, a cent too much.
  it.each<[string, number[], number, number]>([
    ['12.25 gross', [12.25], 1.23, 11.02],
    ['three bookings of 0.10, 0.10 and 0.10', [0.1, 0.1, 0.1], 0.03, 0.27],
    ['19.99 and 7 × 19.99', [19.99, 139.93], 15.99, 143.93],
    ['a commission of exactly half a cent', [0.05], 0.01, 0.04],
  ])('%s: the commission and the net add up to the gross', (_name, totals, commission, net) => {
    const earnings = demoMonthEarnings(
      totals.map((total, n) => completed(`m${n}`, total)),
      march,
    );
    expect(earnings.platformCommission).toBe(usd(commission));
    expect(earnings.netEarnings).toBe(usd(net));
    expect(earnings.platformCommission + earnings.netEarnings).toBe(earnings.grossRevenue);
  });

  it('a booking across two months counts where it ends and is listed where it starts', () => {
    // Starts on 27 February and ends on 2 March, so the figures filter on `endDate` and the list
    // on `startDate`; each month gets the booking in just one of the two.
    const across = completed('x', 50, {
      startDate: new Date(2026, 1, 27, 9),
      endDate: new Date(2026, 2, 2, 18),
    });
    expect(demoMonthEarnings([across], new Date(2026, 1, 1)).grossRevenue).toBe(0);
    expect(demoMonthEarnings([across], march).grossRevenue).toBe(usd(50));
    expect(bookingsStartingIn([across], new Date(2026, 1, 1))).toEqual([across]);
    expect(bookingsStartingIn([across], march)).toEqual([]);
  });

  it('lists every status of the month, latest start first', () => {
    const early = makeBooking({
      id: 'early',
      status: 'cancelled',
      startDate: new Date(2026, 2, 2, 9),
    });
    const late = makeBooking({
      id: 'late',
      status: 'pending',
      startDate: new Date(2026, 2, 20, 9),
    });
    const other = makeBooking({ id: 'april', startDate: new Date(2026, 3, 1, 9) });
    // The input order is neither ascending nor descending, so the result depends on the sort; the
    // booking of 1 April checks the month's upper edge.
    expect(bookingsStartingIn([early, other, late], march).map((b) => b.id)).toEqual([
      'late',
      'early',
    ]);
  });
});

describe('the month earnings on the live backend', () => {
  const live = withLiveBackend();
  const path = '/api/v1/shops/me/earnings';

  function api() {
    live.signIn();
    return new ShopApi(live.client);
  }

  it('asks for the month by its key and reads the figures, numeric texts included', async () => {
    // An amount may arrive as text: '120.50' is read as a number, while the unreadable 'n/a'
    // becomes zero instead of failing the whole answer.
    live.server.on('GET', path, { body: { bookings: 1, grossRevenue: '120.50', paidOut: 'n/a' } });
    const earnings = await api().fetchMonthEarnings({ month: '2025-12' });
    expect(live.server.requestsTo('GET', path)[0].query).toEqual({ month: '2025-12' });
    expect(earnings).toMatchObject({ bookings: 1, grossRevenue: usd(120.5), paidOut: usd(0) });
  });

  it('a refusal carries the backend message', async () => {
    live.server.on('GET', path, { status: 409, body: { message: 'Payout set-up missing' } });
    // The catch turns the rejection into a value. Had the call succeeded, `failure` would hold the
    // earnings and the `ApiException` check would fail.
    const failure = await api()
      .fetchMonthEarnings({ month: '2026-01' })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).message).toBe('Payout set-up missing');
  });
});
