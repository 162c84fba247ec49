/**
 * The work both notification lists do on every rebuild, on large inputs: 5,000 traveller
 * notifications filtered by kind and date and grouped by day, and the shop inbox made from
 * 5,000 bookings (which the dashboard bell counts through the same rules). `npm run bench`
 * runs it in Node and prints the medians beside the frame budget; no test times it.
 */
import {
  AppNotification,
  notificationTypes,
  type NotificationType,
  type ShopNotification,
  type ShopNotificationType,
} from '../../src/models/notification';
import {
  applyFilters,
  groupByDay,
  kindChipCount,
} from '../../src/screens/notifications/notificationFilters';
import {
  shopNotificationsOf,
  shopNotificationUnreadCount,
} from '../../src/screens/notifications/shopNotifications';
import { dayMs, largeBookings, median } from './largeShop';

export interface NotificationListsBenchResult {
  notifications: number;
  bookings: number;
  runs: number;
  travellerMedianMs: number;
  shopMedianMs: number;
}

function timed(runs: number, work: () => void): number {
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const started = performance.now();
    work();
    times.push(performance.now() - started);
  }
  return median(times);
}

export function benchNotificationLists(
  notificationCount = 5_000,
  bookingCount = 5_000,
  runs = 21,
): NotificationListsBenchResult {
  const now = new Date(2026, 4, 11, 10);
  const notifications = Array.from(
    { length: notificationCount },
    (_, i) =>
      new AppNotification({
        id: `n_${i}`,
        title: `Notification ${i}`,
        body: 'Your motorbike is ready.',
        type: notificationTypes[i % notificationTypes.length],
        createdAt: new Date(now.getTime() - ((i * 7919) % (60 * 24)) * 60 * 60_000),
        read: i % 3 === 0,
      }),
  );
  const travellerMedianMs = timed(runs, () => {
    for (const kind of [undefined, ...notificationTypes]) {
      kindChipCount<NotificationType>(notifications, kind);
    }
    const visible = applyFilters<NotificationType, AppNotification>(
      notifications,
      { selectedKind: undefined, datePreset: 'last30Days', customRange: undefined },
      now,
    );
    groupByDay(visible);
  });

  const bookings = largeBookings(bookingCount, now, (_i, start, random) => ({
    endDate: new Date(start + (1 + Math.floor(random() * 4)) * dayMs),
    createdAt: new Date(start - Math.floor(random() * 3 * dayMs)),
  }));
  const store = {
    showsDemoShop: false,
    bookings,
    shopNotifications: [],
    readNotificationIds: new Set(bookings.slice(0, 500).map((b) => `live_req_${b.id}`)),
  };
  const shopMedianMs = timed(runs, () => {
    const items = shopNotificationsOf(store, now);
    shopNotificationUnreadCount(store, now);
    groupByDay(
      applyFilters<ShopNotificationType, ShopNotification>(
        items,
        { selectedKind: undefined, datePreset: 'all', customRange: undefined },
        now,
      ),
    );
  });

  return {
    notifications: notificationCount,
    bookings: bookingCount,
    runs,
    travellerMedianMs,
    shopMedianMs,
  };
}
