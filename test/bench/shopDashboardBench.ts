/**
 * One rebuild of the shop dashboard's figures on a large shop: readiness, today's roster, the
 * month, the rating, recent activity, the SOS and unread counts and the pending banner, for 500
 * units and 5,000 bookings. `npm run bench` runs it in Node and prints the median beside the
 * frame budget; no test times it.
 */
import { AppStrings } from '../../src/l10n/appStrings';
import { todaysPickups, todaysReturns } from '../../src/screens/fleet/todaysHandovers';
import { shopNotificationUnreadCount } from '../../src/screens/notifications/shopNotifications';
import {
  activityLine,
  activityTime,
  fleetReadiness,
  monthGross,
  openSosCount,
  pendingBannerFigures,
  ratingFigure,
  recentActivity,
} from '../../src/screens/shop/dashboard/shopDashboardFigures';
import { makeAssistanceRequest, makeShop } from '../support/factories';
import { dayMs, largeBookings, largeFleet, median } from './largeShop';

export interface ShopDashboardBenchResult {
  units: number;
  bookings: number;
  runs: number;
  medianMs: number;
}

export function benchShopDashboard(
  unitCount = 500,
  bookingCount = 5_000,
  runs = 21,
): ShopDashboardBenchResult {
  const now = new Date(2026, 4, 11, 10);
  const s = new AppStrings(false);
  const fleet = largeFleet(unitCount);
  const bookings = largeBookings(bookingCount, now, (i, start, random) => ({
    motorbikeId: `shop_001__model_${i % 12}`,
    startDate: new Date(start),
    endDate: new Date(start + (1 + Math.floor(random() * 4)) * dayMs),
    createdAt: new Date(start - Math.floor(random() * 3 * dayMs)),
  }));
  const store = {
    bookings,
    fleet,
    sosRequests: Array.from({ length: 20 }, (_, i) =>
      makeAssistanceRequest({ id: `sos_${i}`, status: i % 2 ? 'requested' : 'resolved' }),
    ),
    shop: makeShop(),
    monthEarnings: undefined,
    liveLoadFailed: false,
    showsDemoShop: false,
    shopNotifications: [],
    readNotificationIds: new Set<string>(),
  };

  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const started = performance.now();
    const pending = bookings.filter((b) => b.status === 'pending');
    const active = bookings.filter((b) => b.status === 'active');
    fleetReadiness(fleet, active.length);
    todaysPickups(store, now);
    todaysReturns(store, now);
    monthGross(store, s);
    ratingFigure(store.shop, s);
    for (const booking of recentActivity(bookings)) {
      activityTime(booking);
      activityLine(booking, s);
    }
    openSosCount(store.sosRequests);
    shopNotificationUnreadCount(store, now);
    pendingBannerFigures(pending, now.getTime());
    times.push(performance.now() - started);
  }
  return { units: unitCount, bookings: bookingCount, runs, medianMs: median(times) };
}
