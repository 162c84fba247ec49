import { describe, expect, it, vi } from 'vitest';
import { makeBooking, makeShopNotification } from '../../../test/support/factories';
import { makeShopStore } from '../../../test/support/shopStores';
import type { ShopNotification } from '../../models/notification';
import { ApiClient } from '../../services/apiClient';
import type { Backend } from '../../services/backendInUse';
import {
  markShopNotificationRead,
  shopNotificationsOf,
  shopNotificationUnreadCount,
  type ShopInboxTarget,
} from './shopNotifications';

/** 11 May 2026, 10:00. */
const now = new Date(2026, 4, 11, 10);

function inbox(backend: Backend, over: Partial<ShopInboxTarget> = {}): ShopInboxTarget {
  return {
    backend,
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
    expect(store.shopNotifications.every((item: ShopNotification) => item.id !== request.id)).toBe(
      true,
    );
    expect(store.notifyUnlessDisposed).toHaveBeenCalledOnce();
  });

  it('on the demo backend, marking read replaces the item by a read copy', () => {
    const store = inbox('demo');
    const before = store.shopNotifications;
    markShopNotificationRead(store, 'd3');
    expect(store.shopNotifications).not.toBe(before);
    expect(store.shopNotifications.map((item) => [item.id, item.read])).toEqual([
      ['d1', false],
      ['d2', true],
      ['d3', true],
    ]);
    expect(store.shopNotifications[2]?.type).toBe('payoutReceived');
    expect(store.readNotificationIds.size).toBe(0);
    expect(shopNotificationUnreadCount(store, now)).toBe(1);
  });

  it("the demo shop store's own inbox counts its two unread items, live data or not", () => {
    const store = makeShopStore({ client: new ApiClient() });
    expect(store.backend).toBe('demo');
    expect(shopNotificationUnreadCount(store)).toBe(2);
    store.isLive = true;
    expect(shopNotificationUnreadCount(store)).toBe(2);
    store.dispose();
  });
});
