import type { Booking } from '../../models/booking';
import { ShopNotification } from '../../models/notification';

/** What the shop's inbox reads of the shop store. */
export interface ShopInboxSource {
  /** The demo shop is shown: its inbox is the demo list, with read flags of its own. */
  readonly showsDemoShop: boolean;
  readonly bookings: readonly Booking[];
  /** The demo list on the demo backend; elsewhere only the alerts of live roadside requests. */
  readonly shopNotifications: readonly ShopNotification[];
  readonly readNotificationIds: ReadonlySet<string>;
}

/**
 * What the inbox is made from, for a screen that watches only that: the read ids are one set
 * changed in place, so their count stands beside them to tell a new mark (the set only grows,
 * or is emptied when the account changes).
 */
export function shopInboxOf(
  source: ShopInboxSource,
): ShopInboxSource & { readonly readCount: number } {
  return {
    showsDemoShop: source.showsDemoShop,
    bookings: source.bookings,
    shopNotifications: source.shopNotifications,
    readNotificationIds: source.readNotificationIds,
    readCount: source.readNotificationIds.size,
  };
}

// Booking items are data, shown as they are in both languages.
const requestTitle = 'សំណើកក់ថ្មីត្រូវការការឆ្លើយតប';
const requestActionLabel = 'ពិនិត្យសំណើ';
const returnTitle = 'ម៉ូតូត្រូវប្រគល់វិញថ្ងៃនេះ';
const unnamedCustomer = 'អតិថិជន';

const requestItemId = (booking: Booking) => `live_req_${booking.id}`;
const returnItemId = (booking: Booking) => `live_ret_${booking.id}`;

const customerOf = (booking: Booking) =>
  booking.customerName === '' ? unnamedCustomer : booking.customerName;

function tomorrowMidnight(now: Date): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
}

const isRequest = (booking: Booking) => booking.status === 'pending';
const isReturnDue = (booking: Booking, limit: number) =>
  booking.status === 'active' && booking.endDate.getTime() < limit;

// Live roadside requests reach the store's list as alerts; nothing else of that list is live.
const liveAlertsOf = (source: ShopInboxSource) =>
  source.shopNotifications.filter((item) => item.type === 'assistanceAlert');

/**
 * The shop's inbox, newest first. For the demo shop it is the demo list with its own read
 * flags; otherwise it is made from the bookings (one item per request waiting for an answer and
 * one per rental due back before tomorrow) together with the alerts of live roadside requests,
 * each read once its id was marked.
 */
export function shopNotificationsOf(source: ShopInboxSource, now = new Date()): ShopNotification[] {
  if (source.showsDemoShop) return [...source.shopNotifications];
  const limit = tomorrowMidnight(now);
  const read = source.readNotificationIds;
  const items: ShopNotification[] = [];
  for (const booking of source.bookings) {
    if (!isRequest(booking)) continue;
    const id = requestItemId(booking);
    items.push(
      new ShopNotification({
        id,
        type: 'bookingRequest',
        title: requestTitle,
        body: `${customerOf(booking)} បានស្នើកក់ ${booking.rentalDays} ថ្ងៃ (${booking.reference})។ សូមពិនិត្យ និងឆ្លើយតបមុនផុតពេល។`,
        createdAt: booking.createdAt,
        read: read.has(id),
        relatedId: booking.id,
        actionLabel: requestActionLabel,
      }),
    );
  }
  for (const booking of source.bookings) {
    if (!isReturnDue(booking, limit)) continue;
    const id = returnItemId(booking);
    items.push(
      new ShopNotification({
        id,
        type: 'returnDue',
        title: returnTitle,
        body: `${customerOf(booking)} (${booking.reference}) ត្រូវប្រគល់ម៉ូតូវិញ។`,
        createdAt: booking.endDate,
        read: read.has(id),
        relatedId: booking.id,
      }),
    );
  }
  for (const alert of liveAlertsOf(source)) {
    items.push(
      alert.read || !read.has(alert.id) ? alert : new ShopNotification({ ...alert, read: true }),
    );
  }
  // A stable sort: items of the same time keep requests, then returns, then alerts.
  return items.sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
}

/** How many of the shop's notifications are not read yet. */
export function shopNotificationUnreadCount(source: ShopInboxSource, now = new Date()): number {
  if (source.showsDemoShop) return source.shopNotifications.filter((item) => !item.read).length;
  // Counted without building the items: the dashboard asks on every rebuild.
  const limit = tomorrowMidnight(now);
  const read = source.readNotificationIds;
  let unread = 0;
  for (const booking of source.bookings) {
    if (isRequest(booking)) {
      if (!read.has(requestItemId(booking))) unread++;
    } else if (isReturnDue(booking, limit)) {
      if (!read.has(returnItemId(booking))) unread++;
    }
  }
  for (const alert of liveAlertsOf(source)) {
    if (!alert.read && !read.has(alert.id)) unread++;
  }
  return unread;
}

/** What the store offers for marking an item read. */
export interface ShopInboxTarget extends ShopInboxSource {
  shopNotifications: readonly ShopNotification[];
  readonly readNotificationIds: Set<string>;
  notifyUnlessDisposed(): void;
}

/**
 * Marks one item read: a read copy in the demo list, or its id among the read ones. Listeners
 * hear of it only when something changed.
 */
export function markShopNotificationRead(store: ShopInboxTarget, id: string): void {
  if (store.showsDemoShop) {
    const index = store.shopNotifications.findIndex((item) => item.id === id);
    const item = store.shopNotifications[index];
    if (item === undefined || item.read) return;
    store.shopNotifications = store.shopNotifications.map((each, at) =>
      at === index ? new ShopNotification({ ...each, read: true }) : each,
    );
  } else {
    if (store.readNotificationIds.has(id)) return;
    store.readNotificationIds.add(id);
  }
  store.notifyUnlessDisposed();
}

/**
 * Marks every item read. Made from live data, the items' ids join the read ones and listeners
 * always hear of it; for the demo shop only when an item changed.
 */
export function markAllShopNotificationsRead(store: ShopInboxTarget, now = new Date()): void {
  if (store.showsDemoShop) {
    if (store.shopNotifications.every((item) => item.read)) return;
    store.shopNotifications = store.shopNotifications.map((item) =>
      item.read ? item : new ShopNotification({ ...item, read: true }),
    );
  } else {
    for (const item of shopNotificationsOf(store, now)) store.readNotificationIds.add(item.id);
  }
  store.notifyUnlessDisposed();
}
