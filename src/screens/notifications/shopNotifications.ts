import type { Booking } from '../../models/booking';
import { ShopNotification } from '../../models/notification';
import type { Backend } from '../../services/backendInUse';

/** What the shop's inbox reads of the shop store. */
export interface ShopInboxSource {
  readonly backend: Backend;
  readonly bookings: readonly Booking[];
  readonly shopNotifications: readonly ShopNotification[];
  readonly readNotificationIds: ReadonlySet<string>;
}

const dayMs = 24 * 60 * 60 * 1000;

const requestItemId = (booking: Booking) => `notif_req_${booking.id}`;
const returnItemId = (booking: Booking) => `notif_ret_${booking.id}`;

function tomorrowMidnight(now: Date): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime() + dayMs;
}

/**
 * The shop's inbox, newest first. On the demo backend it is the demo list with its own read
 * flags; otherwise it is made from the bookings: one item per request waiting for an answer
 * and one per rental due back before tomorrow, read once its id was marked.
 */
export function shopNotificationsOf(source: ShopInboxSource, now = new Date()): ShopNotification[] {
  if (source.backend === 'demo') return [...source.shopNotifications];
  const limit = tomorrowMidnight(now);
  const items: ShopNotification[] = [];
  for (const booking of source.bookings) {
    if (booking.status === 'pending') {
      const id = requestItemId(booking);
      items.push(
        new ShopNotification({
          id,
          type: 'bookingRequest',
          title: booking.reference,
          body: booking.customerName,
          createdAt: booking.createdAt,
          read: source.readNotificationIds.has(id),
          relatedId: booking.id,
        }),
      );
    } else if (booking.status === 'active' && booking.endDate.getTime() < limit) {
      const id = returnItemId(booking);
      items.push(
        new ShopNotification({
          id,
          type: 'returnDue',
          title: booking.reference,
          body: booking.customerName,
          createdAt: booking.endDate,
          read: source.readNotificationIds.has(id),
          relatedId: booking.id,
        }),
      );
    }
  }
  return items.sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
}

/** How many of the shop's notifications are not read yet. */
export function shopNotificationUnreadCount(source: ShopInboxSource, now = new Date()): number {
  if (source.backend === 'demo')
    return source.shopNotifications.filter((item) => !item.read).length;
  // Counted without building the items: the dashboard asks on every rebuild.
  const limit = tomorrowMidnight(now);
  let unread = 0;
  for (const booking of source.bookings) {
    if (booking.status === 'pending') {
      if (!source.readNotificationIds.has(requestItemId(booking))) unread++;
    } else if (booking.status === 'active' && booking.endDate.getTime() < limit) {
      if (!source.readNotificationIds.has(returnItemId(booking))) unread++;
    }
  }
  return unread;
}

/** What the store offers for marking an item read. */
export interface ShopInboxTarget extends ShopInboxSource {
  shopNotifications: readonly ShopNotification[];
  readonly readNotificationIds: Set<string>;
  notifyUnlessDisposed(): void;
}

/** Marks one item read: a read copy in the demo list, or its id among the read ones. */
export function markShopNotificationRead(store: ShopInboxTarget, id: string): void {
  if (store.backend === 'demo') {
    store.shopNotifications = store.shopNotifications.map((item) =>
      item.id === id && !item.read ? new ShopNotification({ ...item, read: true }) : item,
    );
  } else {
    store.readNotificationIds.add(id);
  }
  store.notifyUnlessDisposed();
}
