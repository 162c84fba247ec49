/*
 * Drives a shop store on the demo backend and checks the lists it derives, the events that make it
 * refresh, and how booking answers and assistance alerts pass through it. The store starts its
 * first load in its constructor without handing back a promise, so tests wait for the lists to
 * fill, or advance a faked clock, before asserting. Realtime events go through one shared
 * instance, so a store left undisposed would go on reacting to events raised by later tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  makeAssistanceRequest,
  makeBooking,
  makeReview,
  makeShop,
} from '../../../../test/support/factories';
import { makeShopStore } from '../../../../test/support/shopStores';
import { RealtimeSync, type RealtimeEventType } from '../../../core/realtimeSync';
import { DemoBookingRepository } from '../../../mock/demoBookingRepository';
import { freshMockBookings } from '../../../services/catalogCache';
import type { Booking, BookingRejectReason } from '../../../models/booking';
import { ApiClient } from '../../../services/apiClient';
import { AssistanceService } from '../../../services/assistanceService';
import type { ShopStore } from './shopStore';
import type { ShopBookingRepository, ShopLookup } from './shopStorePorts';

/**
 * In-memory bookings that record what the store asks of them. The read counter stands in for the
 * number of refresh runs, and the answers return the first booking whatever id is passed, so tests
 * check the recorded calls rather than the returned value.
 */
class FakeShopBookings implements ShopBookingRepository {
  ofShopCalls = 0;
  confirmed: string[] = [];
  rejected: [string, BookingRejectReason, string | undefined][] = [];
  constructor(public bookings: Booking[]) {}
  async bookingsOfShop() {
    this.ofShopCalls += 1;
    // A fresh array per read keeps the store's list separate from the one held here.
    return [...this.bookings];
  }
  async confirmBooking(bookingId: string) {
    this.confirmed.push(bookingId);
    return this.bookings[0];
  }
  async rejectBooking(bookingId: string, note: string | undefined, reason: BookingRejectReason) {
    // Stored as id, reason, note, although the note arrives before the reason; expectations must
    // follow the stored order.
    this.rejected.push([bookingId, reason, note]);
    return this.bookings[0];
  }
  async cancelBooking() {
    return this.bookings[0];
  }
}

/**
 * A zero timeout fires after the promise callbacks already queued, so chains of resolved promises
 * finish first. It needs real timers: under a faked clock it would wait until the clock is
 * advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The shop has no reviews of its own while the full list holds one for another shop, so seeing
 * rev_any in a store proves the fallback to all reviews.
 */
const fakeShops: ShopLookup = {
  findShop: async () => makeShop(),
  findMotorbike: async () => undefined,
  reviewsOfShop: () => [],
  allReviews: () => [makeReview({ id: 'rev_any', shopId: 'shop_other' })],
  storeReviewReply: () => {},
};

const stores: ShopStore[] = [];
// Emptying the array while disposing keeps a store from being carried into the next test. A test
// may already have disposed its store, so a second dispose must do no harm.
afterEach(() => stores.splice(0).forEach((store) => store.dispose()));

function tracked(store: ShopStore): ShopStore {
  stores.push(store);
  return store;
}

function demoStore(bookings: ShopBookingRepository, parts: { now?: () => number } = {}) {
  return tracked(
    makeShopStore({ client: new ApiClient(), bookings, shops: fakeShops, options: parts }),
  );
}

describe('demo shop', () => {
  it('a new store shows the demo lists, its two staff and five notifications, and no figures', async () => {
    // Faked before the store is built, so that timers its first load sets are under the test's
    // control.
    vi.useFakeTimers();
    try {
      const store = tracked(
        makeShopStore({
          client: new ApiClient(),
          bookings: new DemoBookingRepository(freshMockBookings()),
        }),
      );
      await vi.advanceTimersByTimeAsync(2000);
      expect(store.shopId).toBe('shop_001');
      expect(store.isLive).toBe(false);
      expect(store.liveLoadFailed).toBe(false);
      expect(store.shop?.name).toBeTruthy();
      expect(store.bookings.length).toBeGreaterThan(0);
      expect(store.fleet.length).toBeGreaterThan(0);
      expect(store.reviews.length).toBeGreaterThan(0);
      expect(store.demoStaff.map((m) => [m.id, m.roleLabel, m.createdAt])).toEqual([
        ['stf_001', 'Staff Handover & Inspector', new Date(2026, 0, 15)],
        ['stf_002', 'Roadside Assistance & Mechanic', new Date(2026, 2, 1)],
      ]);
      for (const member of store.demoStaff) expect(member.phone).toMatch(/^\d{3} \d{3} \d{3}$/);
      // Identity, not equality: while the data is not live the getter hands out the demo array
      // itself.
      expect(store.staffInUse).toBe(store.demoStaff);
      expect(store.staff).toEqual([]);
      expect(store.staffRoleLabels.size).toBe(0);
      // Assistance alerts are derived from the requests, so they are left out to compare just the
      // seeded notices.
      const inbox = store.shopNotifications.filter((n) => n.type !== 'assistanceAlert');
      expect(inbox.map((n) => [n.id, n.type, n.read])).toEqual([
        ['notif_sh_1', 'bookingRequest', false],
        ['notif_sh_3', 'handoverReminder', false],
        ['notif_sh_4', 'payoutReceived', true],
        ['notif_sh_5', 'reviewReceived', true],
        ['notif_sh_6', 'returnDue', true],
      ]);
      // The range is the Khmer Unicode block; one such character in either the title or the body
      // is enough.
      for (const n of inbox) expect(n.title + n.body).toMatch(/[\u1780-\u17ff]/);
      expect(store.dashboardStats).toBeUndefined();
      expect(store.monthEarnings).toBeUndefined();
      // Only the demo shop's requests, newest first.
      expect(store.sosRequests.length).toBeGreaterThan(0);
      for (const request of store.sosRequests) expect(request.shopId).toMatch(/^(shop_001|1{8}-)/);
      const times = store.sosRequests.map((r) => r.createdAt.getTime());
      // Sorting a copy matters, because sort works in place and the list would otherwise be
      // compared with itself.
      expect(times).toEqual([...times].sort((a, b) => b - a));
    } finally {
      // Restored even when an assertion fails, since later tests wait on real timeouts.
      vi.useRealTimers();
    }
  });

  it('pending requests by start date, active rentals in store order', async () => {
    const bookings = new FakeShopBookings([
      makeBooking({ id: 'bk_1', status: 'pending', startDate: new Date(2026, 4, 14, 9) }),
      makeBooking({ id: 'bk_2', status: 'active' }),
      makeBooking({ id: 'bk_3', status: 'pending', startDate: new Date(2026, 4, 12, 9) }),
      makeBooking({ id: 'bk_4', status: 'completed' }),
      makeBooking({ id: 'bk_5', status: 'active' }),
    ]);
    const store = demoStore(bookings);
    await vi.waitFor(() => expect(store.bookings).toHaveLength(5));
    expect(store.shop?.name).toBe('Angkor Wheels');
    expect(store.pendingRequests.map((b) => b.id)).toEqual(['bk_3', 'bk_1']);
    expect(store.activeBookings.map((b) => b.id)).toEqual(['bk_2', 'bk_5']);
    // No review of the shop: every demo review.
    expect(store.reviews.map((r) => r.id)).toEqual(['rev_any']);
  });

  it('upcoming pickups: confirmed, from 24 hours ago to 7 days ahead, both included', async () => {
    const now = new Date(2026, 4, 10, 12).getTime();
    // Offsets are in hours from a fixed clock, so the edges are exact: 168 hours is still
    // included, while 168.01, 36 seconds later, is not.
    const at = (hoursFromNow: number) => new Date(now + hoursFromNow * 3_600_000);
    const bookings = new FakeShopBookings([
      makeBooking({ id: 'week', status: 'confirmed', startDate: at(7 * 24) }),
      makeBooking({ id: 'late', status: 'confirmed', startDate: at(7 * 24 + 0.01) }),
      makeBooking({ id: 'day_ago', status: 'confirmed', startDate: at(-24) }),
      makeBooking({ id: 'too_old', status: 'confirmed', startDate: at(-25) }),
      makeBooking({ id: 'pending', status: 'pending', startDate: at(2) }),
      makeBooking({ id: 'soon', status: 'confirmed', startDate: at(1) }),
    ]);
    const store = demoStore(bookings, { now: () => now });
    await vi.waitFor(() => expect(store.bookings).toHaveLength(6));
    expect(store.upcomingPickups.map((b) => b.id)).toEqual(['day_ago', 'soon', 'week']);
  });

  it('refreshes silently on shop, booking and catch-all events only', async () => {
    const bookings = new FakeShopBookings([makeBooking()]);
    const store = demoStore(bookings);
    await vi.waitFor(() => expect(store.shop).toBeDefined());
    // Lets the first run finish, so the baseline count and the listener added below see later
    // refreshes only.
    await settle();
    const calls = bookings.ofShopCalls;
    let notified = 0;
    store.addListener(() => (notified += 1));
    RealtimeSync.instance.trigger('notificationUpdate');
    // An absence cannot be polled for, so the test gives a wrongly started read time to show up
    // before comparing.
    await settle();
    expect(bookings.ofShopCalls).toBe(calls);
    RealtimeSync.instance.triggerAll();
    await vi.waitFor(() => expect(bookings.ofShopCalls).toBe(calls + 1));
    // A silent refresh skips the notification at its start and leaves the one sent when the new
    // picture is put in place.
    await vi.waitFor(() => expect(notified).toBe(1));
    RealtimeSync.instance.triggerShopUpdate();
    await vi.waitFor(() => expect(bookings.ofShopCalls).toBe(calls + 2));
    RealtimeSync.instance.triggerBookingUpdate();
    await vi.waitFor(() => expect(bookings.ofShopCalls).toBe(calls + 3));
    store.dispose();
    RealtimeSync.instance.triggerAll();
    await settle();
    expect(bookings.ofShopCalls).toBe(calls + 3);
  });

  it('keeps paused across refreshes', async () => {
    const store = demoStore(new FakeShopBookings([]));
    // A refresh assigns just the fields its picture carries, so this flag survives as long as no
    // picture includes it.
    store.paused = true;
    await store.refresh();
    await store.refresh({ silent: true });
    expect(store.paused).toBe(true);
  });

  it('confirming and declining go to the demo repository and announce a booking update', async () => {
    const bookings = new FakeShopBookings([makeBooking({ status: 'pending' })]);
    const store = demoStore(bookings);
    await settle();
    const events: RealtimeEventType[] = [];
    const subscription = RealtimeSync.instance.events.subscribe((event) => events.push(event));
    await store.confirmBooking('bk_001');
    await store.rejectBooking('bk_001', 'shopClosed', ' back Monday ');
    // Yields one microtask turn so an event still queued can reach the subscriber before it is
    // cancelled.
    await Promise.resolve();
    subscription.cancel();
    expect(bookings.confirmed).toEqual(['bk_001']);
    // The store passes the note on with its spaces; the demo repository trims it when building the
    // status reason, as the next test shows.
    expect(bookings.rejected).toEqual([['bk_001', 'shopClosed', ' back Monday ']]);
    expect(events).toEqual(['bookingUpdate', 'bookingUpdate']);
  });

  it('declines a request in the demo repository with the chosen reason and note', async () => {
    const repository = new DemoBookingRepository([
      makeBooking({ id: 'bk_p', status: 'pending', shopId: 'shop_001' }),
    ]);
    const store = demoStore(repository);
    await vi.waitFor(() => expect(store.bookings).toHaveLength(1), { timeout: 3000 });
    await store.rejectBooking('bk_p', 'shopClosed', ' back Monday ');
    expect(store.bookings[0].status).toBe('rejected');
    expect(store.bookings[0].statusReason).toBe('Shop closed: back Monday');
  });

  it('its timer refreshes nothing while the demo backend answers', async () => {
    vi.useFakeTimers();
    try {
      const bookings = new FakeShopBookings([]);
      const store = demoStore(bookings);
      await vi.advanceTimersByTimeAsync(10);
      const calls = bookings.ofShopCalls;
      store.startAutoRefresh();
      // Nine seconds spans three default periods of 3000 ms; each tick checks for a backend
      // holding server data and finds none.
      await vi.advanceTimersByTimeAsync(9000);
      expect(bookings.ofShopCalls).toBe(calls);
      store.stopAutoRefresh();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('assistance requests on the demo backend', () => {
  it('keep the demo shop only and alert once per open request', async () => {
    const assistance = new AssistanceService();
    // ast_b belongs to another shop and must vanish; ast_c is kept but already resolved, so it
    // must raise no alert.
    assistance.requests = [
      makeAssistanceRequest({
        id: 'ast_a',
        shopId: 'shop_001',
        createdAt: new Date(2026, 4, 10, 8),
      }),
      makeAssistanceRequest({ id: 'ast_b', shopId: 'shop_other' }),
      makeAssistanceRequest({
        id: 'ast_c',
        createdAt: new Date(2026, 4, 10, 9),
        status: 'resolved',
      }),
    ];
    const store = tracked(
      makeShopStore({
        client: new ApiClient(),
        bookings: new FakeShopBookings([]),
        shops: fakeShops,
        assistance,
      }),
    );
    await vi.waitFor(() => expect(store.sosRequests).toHaveLength(2), { timeout: 3000 });
    // A second read of the same requests would duplicate the alert if the store did not recognise
    // those it has already announced.
    await store.refreshSosRequests();
    expect(store.sosRequests.map((r) => r.id)).toEqual(['ast_c', 'ast_a']);
    expect(
      store.shopNotifications.filter((n) => n.type === 'assistanceAlert').map((n) => n.id),
    ).toEqual(['notif_sos_ast_a']);
    // The alert has to be merged into the seeded inbox by time, not just added at one end.
    const times = store.shopNotifications.map((n) => n.createdAt.getTime());
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });
});
