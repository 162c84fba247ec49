/*
 * Checks how the dashboard answer and a month of earnings turn into flat records of numbers and
 * amounts. Both readers are given numeric texts, nulls, missing keys and wrong types, and must
 * fall back to zero or empty text rather than throw.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ShopDashboardStats, ShopEarningsMonth } from './shopStats';
import { usd } from '../../test/support/factories';

describe('ShopDashboardStats.fromJson', () => {
  it('reads the three parts', () => {
    const stats = ShopDashboardStats.fromJson({
      shop: {
        name: 'Angkor Wheels',
        status: 'VERIFIED',
        averageRating: '4.6',
        avgResponseMins: 12,
      },
      bookings: { pendingRequests: 2, pickupsToday: '1', overdueReturns: null },
      fleet: { total: 5, active: 3, maintenance: 1, inactive: 1 },
    });
    // The texts '4.6' and '1' count as numbers, while the null overdueReturns and the absent
    // confirmedUpcoming both end as 0.
    expect(stats).toMatchObject({
      shopName: 'Angkor Wheels',
      shopStatus: 'VERIFIED',
      averageRating: 4.6,
      avgResponseMins: 12,
      pendingRequests: 2,
      pickupsToday: 1,
      overdueReturns: 0,
      confirmedUpcoming: 0,
      fleetTotal: 5,
      fleetActive: 3,
      fleetMaintenance: 1,
      fleetInactive: 1,
    });
  });

  // Whether the fleet part is missing, null, a list or a text, its four counts read as 0.
  it.each([{}, { fleet: null }, { fleet: [1, 2] }, { fleet: 'full' }])(
    'counts no fleet from %j',
    (json) => {
      const stats = ShopDashboardStats.fromJson(json);
      expect([
        stats.fleetTotal,
        stats.fleetActive,
        stats.fleetMaintenance,
        stats.fleetInactive,
      ]).toEqual([0, 0, 0, 0]);
      expect(stats.shopName).toBe('');
    },
  );

  it('never fails on arbitrary objects', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (json) => {
        ShopDashboardStats.fromJson(json);
        ShopEarningsMonth.fromJson(json);
      }),
    );
  });
});

describe('ShopEarningsMonth.fromJson', () => {
  it('reads amounts as numbers or numeric texts, 0 otherwise', () => {
    const month = ShopEarningsMonth.fromJson({
      bookings: '7',
      grossRevenue: 120.5,
      platformCommission: '12.05',
      netEarnings: 108.45,
      collectedInCash: 'none',
      paidOut: null,
    });
    // Unlike toMatchObject above, toEqual on the spread fields also fails on an extra defined
    // field, so a new amount must be listed here. The unreadable 'none', the null paidOut and the
    // absent pendingPayout all become zero.
    expect({ ...month }).toEqual({
      bookings: 7,
      grossRevenue: usd(120.5),
      platformCommission: usd(12.05),
      netEarnings: usd(108.45),
      collectedInCash: usd(0),
      paidOut: usd(0),
      pendingPayout: usd(0),
    });
  });
});
