/*
 * Tests the shop's notification inbox, which has two sources. With the demo shop it is a stored
 * list whose items carry read flags; otherwise it is worked out from the bookings, together with
 * SOS alerts, and read marks are kept as ids in a set. Most tests use a plain object in place of
 * the shop store and pass a fixed time, so that what is due today does not depend on the clock.
 * The last group loads a real shop store from a scripted backend.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeBooking, makeShopNotification } from '../../../test/support/factories';
import { withLiveBackend } from '../../../test/support/liveBackend';
import { makeShopStore } from '../../../test/support/shopStores';
import { demoTraveller, UserRole } from '../../models/user';
import type { ShopNotification } from '../../models/notification';
import { shallowEqual } from '../../core/storeTree';
import { ApiClient } from '../../services/apiClient';
import type { Backend } from '../../services/backendInUse';
import type { ShopStore } from '../shop/state/shopStore';
import {
  markAllShopNotificationsRead,
  markShopNotificationRead,
  shopInboxOf,
  shopNotificationsOf,
  shopNotificationUnreadCount,
  type ShopInboxTarget,
} from './shopNotifications';

/** 11 May 2026, 10:00. */
const now = new Date(2026, 4, 11, 10);

/**
 * Builds an inbox with both sources filled, so a test also shows which one is ignored. Each call
 * makes its own set of read ids and its own spy, so marks do not leak between tests. Fields in
 * over replace the defaults.
 */
function inbox(backend: Backend, over: Partial<ShopInboxTarget> = {}): ShopInboxTarget {
  return {
    showsDemoShop: backend === 'demo',
    bookings: [
      makeBooking({ id: 'p1', status: 'pending' }),
      makeBooking({ id: 'p2', status: 'pending' }),
      // Due back today, and tomorrow: only the first is in the inbox.
      makeBooking({ id: 'a1', status: 'active', endDate: new Date(2026, 4, 11, 18) }),
      makeBooking({ id: 'a2', status: 'active', endDate: new Date(2026, 4, 12, 0) }),
      makeBooking({ id: 'c1', status: 'confirmed' }),
    ],
    shopNotifications: [
      makeShopNotification({ id: 'd1', read: false }),
      makeShopNotification({ id: 'd2', read: true }),
      makeShopNotification({ id: 'd3', read: false, type: 'payoutReceived' }),
    ],
    readNotificationIds: new Set<string>(),
    notifyUnlessDisposed: vi.fn(),
    ...over,
  };
}

describe("the shop's notification count", () => {
  // Outside the demo, p1 and p2 are requests and a1 is due back today, which makes 3; a2 ends at
  // midnight as tomorrow begins, and c1 is neither pending nor active. In the demo the bookings
  // are not counted, and d1 and d3 are unread, which makes 2.
  it.each([
    ['live: one per request and per return due before tomorrow', 'live', 3],
    ['no backend reads the bookings the same way', 'none', 3],
    ["the demo backend: the demo list's read flags", 'demo', 2],
  ] as const)('%s', (_name, backend, count) => {
    expect(shopNotificationUnreadCount(inbox(backend), now)).toBe(count);
  });

  it('live, an item marked read stops counting and stays listed as read', () => {
    const store = inbox('live');
    const request = shopNotificationsOf(store, now).find((item) => item.relatedId === 'p1')!;
    markShopNotificationRead(store, request.id);
    expect(store.readNotificationIds.has(request.id)).toBe(true);
    expect(shopNotificationUnreadCount(store, now)).toBe(2);
    expect(shopNotificationsOf(store, now).find((item) => item.id === request.id)?.read).toBe(true);
    // The item is worked out from the booking at each call and is not put into the stored list, so
    // the set of ids is the place where its mark lives.
    expect(store.shopNotifications.every((item: ShopNotification) => item.id !== request.id)).toBe(
      true,
    );
    expect(store.notifyUnlessDisposed).toHaveBeenCalledOnce();
  });

  it('on the demo backend, marking read replaces the item by a read copy', () => {
    const store = inbox('demo');
    const before = store.shopNotifications;
    markShopNotificationRead(store, 'd3');
    // A new array rather than a changed one, so a watcher comparing by identity notices the mark.
    expect(store.shopNotifications).not.toBe(before);
    expect(store.shopNotifications.map((item) => [item.id, item.read])).toEqual([
      ['d1', false],
      ['d2', true],
      ['d3', true],
    ]);
    expect(store.shopNotifications[2]?.type).toBe('payoutReceived');
    // The demo inbox keeps its marks on the items and leaves the set of ids alone.
    expect(store.readNotificationIds.size).toBe(0);
    expect(shopNotificationUnreadCount(store, now)).toBe(1);
  });

  it("the demo shop store's own inbox counts its two unread items, live data or not", () => {
    const store = makeShopStore({ client: new ApiClient() });
    expect(store.backend).toBe('demo');
    expect(shopNotificationUnreadCount(store)).toBe(2);
    // The inbox follows the backend in use, not isLive: the demo list is still the one counted
    // after the flag is turned on.
    store.isLive = true;
    expect(shopNotificationUnreadCount(store)).toBe(2);
    store.dispose();
  });
});

describe('the live inbox made from bookings', () => {
  it('a pending three-day booking: its id, title, body and action', () => {
    const store = inbox('live', {
      bookings: [
        makeBooking({
          id: 'bk_9',
          status: 'pending',
          rentalDays: 3,
          customerName: 'Sokha',
          reference: 'KV-000009',
        }),
      ],
      shopNotifications: [],
    });
    // One booking gives exactly one item; rest would catch a second.
    const [item, ...rest] = shopNotificationsOf(store, now);
    expect(rest).toEqual([]);
    // The item's id is a prefix plus the booking's id, so it comes out the same each time the list
    // is worked out, and a read mark stored under it keeps matching.
    expect(item).toMatchObject({
      id: 'live_req_bk_9',
      type: 'bookingRequest',
      title: 'សំណើកក់ថ្មីត្រូវការការឆ្លើយតប',
      body: 'Sokha បានស្នើកក់ 3 ថ្ងៃ (KV-000009)។ សូមពិនិត្យ និងឆ្លើយតបមុនផុតពេល។',
      read: false,
      relatedId: 'bk_9',
      actionLabel: 'ពិនិត្យសំណើ',
    });
  });

  // The limit is the start of the next day, not the present hour. With now at 10:00 on 11 May, a
  // return at 18:00 that day is listed, one from yesterday stays listed as overdue, and one at
  // 00:00 on 12 May is left out.
  it.each([
    ['today at 18:00', new Date(2026, 4, 11, 18), true],
    ['yesterday', new Date(2026, 4, 10, 12), true],
    ['tomorrow at 00:00', new Date(2026, 4, 12, 0), false],
  ])('an active booking ending %s is due back: %s', (_name, endDate, listed) => {
    const store = inbox('live', {
      bookings: [makeBooking({ id: 'bk_r', status: 'active', endDate, customerName: '' })],
      shopNotifications: [],
    });
    const items = shopNotificationsOf(store, now);
    expect(items.map((item) => item.id)).toEqual(listed ? ['live_ret_bk_r'] : []);
    if (listed) {
      // The item is dated by the booking's end, not by the time at which the list is made.
      expect(items[0]).toMatchObject({
        title: 'ម៉ូតូត្រូវប្រគល់វិញថ្ងៃនេះ',
        body: 'អតិថិជន (KV-000001) ត្រូវប្រគល់ម៉ូតូវិញ។',
        createdAt: endDate,
      });
      // Unlike a booking request, a return offers no action.
      expect(items[0]?.actionLabel).toBeUndefined();
    }
    expect(shopNotificationUnreadCount(store, now)).toBe(listed ? 1 : 0);
  });

  it('a second read mark of the same item notifies nobody', () => {
    const store = inbox('live');
    markShopNotificationRead(store, 'live_req_p1');
    markShopNotificationRead(store, 'live_req_p1');
    // The id is already in the set at the second call, so nothing changes and nobody is told.
    expect(store.notifyUnlessDisposed).toHaveBeenCalledOnce();
  });

  it('"Mark all as read" marks every current item; a request arriving afterwards is unread', () => {
    const store = inbox('live');
    markAllShopNotificationsRead(store, now);
    expect(shopNotificationUnreadCount(store, now)).toBe(0);
    // Three items are marked, but listeners are told once for the whole batch.
    expect(store.notifyUnlessDisposed).toHaveBeenCalledOnce();
    // The spread copies the reference to the same set of read ids, so the marks just made still
    // hold for the earlier items and p3 alone is unread.
    const later = {
      ...store,
      bookings: [...store.bookings, makeBooking({ id: 'p3', status: 'pending' })],
    };
    expect(
      shopNotificationsOf(later, now)
        .filter((item) => !item.read)
        .map((i) => i.id),
    ).toEqual(['live_req_p3']);
  });

  it('live SOS alerts are listed, counted and marked read like the booking items', () => {
    const alert = makeShopNotification({
      id: 'notif_sos_as-1',
      type: 'assistanceAlert',
      read: false,
      createdAt: new Date(2026, 4, 11, 9),
    });
    // With no bookings, the one item listed can only come from the stored notifications, which
    // outside the demo still supply the SOS alerts.
    const store = inbox('live', { bookings: [], shopNotifications: [alert] });
    expect(shopNotificationsOf(store, now).map((item) => item.id)).toEqual(['notif_sos_as-1']);
    expect(shopNotificationUnreadCount(store, now)).toBe(1);
    markShopNotificationRead(store, alert.id);
    expect(shopNotificationsOf(store, now)[0]?.read).toBe(true);
    expect(shopNotificationUnreadCount(store, now)).toBe(0);
  });
});

describe('the demo inbox', () => {
  it.each([
    ['an id no item holds', 'nothing'],
    ['an item already read', 'd2'],
  ])('a read mark of %s notifies nobody', (_name, id) => {
    const store = inbox('demo');
    const before = store.shopNotifications;
    markShopNotificationRead(store, id);
    // The same array, not an equal copy: a mark that changes nothing must not look like a change
    // to a watcher.
    expect(store.shopNotifications).toBe(before);
    expect(store.notifyUnlessDisposed).not.toHaveBeenCalled();
  });

  it('"Mark all as read" reads every item once; over read items it notifies nobody', () => {
    const store = inbox('demo');
    markAllShopNotificationsRead(store, now);
    expect(store.shopNotifications.every((item) => item.read)).toBe(true);
    expect(store.notifyUnlessDisposed).toHaveBeenCalledOnce();
    markAllShopNotificationsRead(store, now);
    // Still the single call from the first round; the second finds every item read.
    expect(store.notifyUnlessDisposed).toHaveBeenCalledOnce();
  });
});

describe('what a screen watching the inbox compares', () => {
  // Live, a read mark only adds to a set kept in place: a watcher that missed it would show
  // the item unread until something else changed.
  it.each(['live', 'demo'] as const)(
    '%s: a read mark changes it; marking the same item again leaves it equal',
    (backend) => {
      const store = inbox(backend);
      // Taken before the mark. The live set is changed in place, so comparing the set with itself
      // would show no difference; the snapshot must hold something that does change with a mark.
      const before = shopInboxOf(store);
      const unread = shopNotificationsOf(store, now).find((item) => !item.read)!;
      markShopNotificationRead(store, unread.id);
      const marked = shopInboxOf(store);
      expect(shallowEqual(marked, before)).toBe(false);
      // The expected count comes from a fresh inbox, because store already carries the mark: 3 - 1
      // = 2 live and 2 - 1 = 1 in the demo. The snapshot itself is enough to count from.
      expect(shopNotificationUnreadCount(marked, now)).toBe(
        shopNotificationUnreadCount(inbox(backend), now) - 1,
      );
      markShopNotificationRead(store, unread.id);
      // Two snapshots taken at different times must compare equal when nothing changed, or a
      // watching screen would redraw for no reason.
      expect(shallowEqual(shopInboxOf(store), marked)).toBe(true);
    },
  );
});

describe("a live owner's inbox in the shop store", () => {
  const live = withLiveBackend();
  const stores: ShopStore[] = [];
  // splice empties the shared list as it hands the stores over, so each is disposed once here and
  // the next test starts with none.
  afterEach(() => stores.splice(0).forEach((store) => store.dispose()));
  const api = (path: string) => `/api/v1${path}`;

  // Signs in a shop owner and scripts one pending booking and one SOS request. Call it before the
  // store is made, so that its loads find the session and the answers ready.
  function scriptShop() {
    live.signIn(demoTraveller.copyWith({ roles: [UserRole.shopOwner] }));
    live.server
      .on('GET', api('/shops/me'), { body: { id: 'shop-live', name: 'Bayon Bikes' } })
      .on('GET', api('/shops/me/motorbikes'), { body: [] })
      .on('GET', api('/shops/me/bookings'), {
        body: [
          {
            id: 'b-1',
            status: 'PENDING',
            startDate: '2026-05-13',
            endDate: '2026-05-16',
            total: 30,
            customerName: 'Dara',
            createdAt: '2026-05-10T08:00:00Z',
          },
        ],
      })
      .on('GET', api('/shops/me/assistance-requests'), {
        body: [
          {
            id: 'as-3',
            shopId: 'shop-live',
            status: 'REQUESTED',
            createdAt: '2026-05-10T10:00:00Z',
          },
        ],
      });
  }

  async function loadedStore() {
    const store = makeShopStore({ client: live.client });
    stores.push(store);
    await vi.waitFor(() => expect(store.isLive).toBe(true), { timeout: 3000 });
    // Waited for separately: isLive turning true is not taken as a sign that the SOS requests have
    // arrived as well.
    await vi.waitFor(() => expect(store.sosRequests).toHaveLength(1), { timeout: 3000 });
    return store;
  }

  it('holds the booking request and the SOS alert, none of the demo entries', async () => {
    scriptShop();
    const store = await loadedStore();
    expect(store.backend).toBe('live');
    const items = shopNotificationsOf(store);
    // The ids are built from the backend's own: as-3 gives notif_sos_as-3 and b-1 gives
    // live_req_b-1. The alert is expected ahead of the request.
    expect(items.map((item) => item.id)).toEqual(['notif_sos_as-3', 'live_req_b-1']);
    expect(items.every((item) => item.type !== 'payoutReceived')).toBe(true);
  });

  it('a read mark survives a refresh; marking it again notifies nobody', async () => {
    scriptShop();
    const store = await loadedStore();
    expect(shopNotificationUnreadCount(store)).toBe(2);
    const listener = vi.fn();
    store.addListener(listener);
    markShopNotificationRead(store, 'live_req_b-1');
    expect(listener).toHaveBeenCalledOnce();
    await store.refresh();
    // The refreshed booking has the same id and so yields the same item id, which the kept mark
    // still matches; only the SOS alert is left unread.
    expect(shopNotificationUnreadCount(store)).toBe(1);
    // Drops the earlier calls, including any made by the refresh, so the last check sees only the
    // repeated mark.
    listener.mockClear();
    markShopNotificationRead(store, 'live_req_b-1');
    expect(listener).not.toHaveBeenCalled();
  });
});
