/*
 * Runs a shop store against three kinds of backend: a fake that counts and records calls, the real
 * demo booking repository, and a live client whose server gives scripted answers. A store starts
 * loading in its constructor, so the tests wait for that first load before they take a baseline
 * count or act. Stores also listen to the one shared RealtimeSync instance, so each is registered
 * through tracked and disposed after its test; one left alive would react to the events of the
 * next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeBooking, makeShop } from '../../../test/support/factories';
import { jwtExpiringIn } from '../../../test/support/jwt';
import { withLiveBackend } from '../../../test/support/liveBackend';
import { RealtimeSync, type RealtimeEventType } from '../../core/realtimeSync';
import { DemoBookingRepository } from '../../mock/demoBookingRepository';
import { AuthSession } from '../../models/authSession';
import type { Booking, BookingRejectReason } from '../../models/booking';
import { demoTraveller } from '../../models/user';
import { ApiClient } from '../../services/apiClient';
import { AssistanceService } from '../../services/assistanceService';
import { MotorbikeRepository } from '../../services/motorbikeRepository';
import { NotificationApi } from '../../services/notificationApi';
import { ShopApi } from '../../services/shopApi';
import { BookingNotifier } from '../booking/bookingNotifier';
import { NotificationFeed } from '../notifications/notificationFeed';
import { ShopStore, type ShopBookingRepository } from './shopStore';

/**
 * Records what it is asked and changes nothing: confirming or rejecting leaves the list as it was
 * and returns the first booking, whatever id was passed. A test that needs the status to change
 * has to use the demo repository instead.
 */
class FakeShopBookings implements ShopBookingRepository {
  ofShopCalls = 0;
  confirmed: string[] = [];
  /**
   * Kept as id, reason, note, although rejectBooking takes the note before the reason.
   */
  rejected: [string, BookingRejectReason, string | undefined][] = [];
  constructor(public bookings: Booking[]) {}
  async bookingsOfShop() {
    this.ofShopCalls += 1;
    // A new array each time, so sorting or editing the result leaves the fake's own list alone;
    // the bookings in it are shared.
    return [...this.bookings];
  }
  async confirmBooking(bookingId: string) {
    this.confirmed.push(bookingId);
    return this.bookings[0];
  }
  async rejectBooking(bookingId: string, note: string | undefined, reason: BookingRejectReason) {
    this.rejected.push([bookingId, reason, note]);
    return this.bookings[0];
  }
}

/**
 * A zero timeout fires after the pending microtasks, so chains of already resolved promises have
 * finished by then. It does not wait for longer timers, and under fake timers it would not resolve
 * until they are advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * One client is shared by every service here that takes one, so a session set on it counts for all
 * of them.
 */
function makeStore(
  bookings: ShopBookingRepository,
  options: { autoRefreshMs?: number } = {},
  client = new ApiClient(),
) {
  const demo = new DemoBookingRepository([]);
  return new ShopStore(
    new ShopApi(client),
    new AssistanceService(),
    bookings,
    new MotorbikeRepository(demo, client),
    new BookingNotifier(new NotificationFeed(new NotificationApi(client), () => [])),
    { findShop: async () => makeShop(), fleetOfShop: () => [], reviewsOfShop: () => [] },
    options,
  );
}

const stores: ShopStore[] = [];
// splice(0) empties the list as it hands the stores over, so none is carried into the next test's
// cleanup.
afterEach(() => stores.splice(0).forEach((store) => store.dispose()));
const tracked = (store: ShopStore) => (stores.push(store), store);

describe('demo shop', () => {
  it('loads the shop and its bookings; pending and active are the requests and rentals', async () => {
    const bookings = new FakeShopBookings([
      makeBooking({ id: 'bk_1', status: 'pending' }),
      makeBooking({ id: 'bk_2', status: 'active' }),
      makeBooking({ id: 'bk_3', status: 'pending' }),
      makeBooking({ id: 'bk_4', status: 'completed' }),
    ]);
    const store = tracked(makeStore(bookings));
    await vi.waitFor(() => expect(store.bookings).toHaveLength(4));
    expect(store.currentShop?.name).toBe('Angkor Wheels');
    // The getter sorts by start date, and the sort is stable, so requests with equal starts keep
    // their order in the list.
    expect(store.pendingRequests.map((b) => b.id)).toEqual(['bk_1', 'bk_3']);
    expect(store.activeBookings.map((b) => b.id)).toEqual(['bk_2']);
    expect(store.staff.length).toBeGreaterThan(0);
    expect(store.staffRoles.get(store.staff[0].id)).toBe(store.staff[0].roleLabel);
  });

  it('refreshes silently on shop, booking and catch-all events only', async () => {
    const bookings = new FakeShopBookings([makeBooking()]);
    const store = tracked(makeStore(bookings));
    await settle();
    const calls = bookings.ofShopCalls;
    // Not one of the three event types the store listens for, so the count must stay at the
    // baseline.
    RealtimeSync.instance.trigger('notificationUpdate');
    await settle();
    expect(bookings.ofShopCalls).toBe(calls);
    RealtimeSync.instance.triggerShopUpdate();
    RealtimeSync.instance.triggerBookingUpdate();
    RealtimeSync.instance.triggerAll();
    await settle();
    expect(bookings.ofShopCalls).toBe(calls + 3);
    // Disposing cancels the event subscription, so even the catch-all event may no longer cause a
    // read.
    store.dispose();
    RealtimeSync.instance.triggerAll();
    await settle();
    expect(bookings.ofShopCalls).toBe(calls + 3);
  });

  it('confirming and declining go to the demo repository and announce a booking update', async () => {
    const bookings = new FakeShopBookings([makeBooking({ status: 'pending' })]);
    const store = tracked(makeStore(bookings));
    await settle();
    const events: RealtimeEventType[] = [];
    // Subscribed after the first load, so the list holds only what the two answers announce, one
    // event each.
    const subscription = RealtimeSync.instance.events.subscribe((event) => events.push(event));
    await store.confirmBooking('bk_001');
    await store.rejectBooking('bk_001', 'shopClosed', ' back Monday ');
    await Promise.resolve();
    subscription.cancel();
    expect(bookings.confirmed).toEqual(['bk_001']);
    // The note arrives with its spaces: the store passes it on as typed, and trimming is left to
    // the demo repository.
    expect(bookings.rejected).toEqual([['bk_001', 'shopClosed', ' back Monday ']]);
    expect(events).toEqual(['bookingUpdate', 'bookingUpdate']);
  });

  it('declines a request in the demo repository with the chosen reason and note', async () => {
    // The booking carries the id of the shop the store looks up; with another shop's id it would
    // not be listed.
    const repository = new DemoBookingRepository([
      makeBooking({ id: 'bk_p', status: 'pending', shopId: makeShop().id }),
    ]);
    const store = tracked(makeStore(repository));
    // The limit is raised above waitFor's default of one second.
    await vi.waitFor(() => expect(store.bookings).toHaveLength(1), { timeout: 3000 });
    await store.rejectBooking('bk_p', 'shopClosed', ' back Monday ');
    // No wait is needed, because on the demo backend rejectBooking re-reads the list before it
    // resolves.
    expect(store.bookings[0].status).toBe('rejected');
    expect(store.bookings[0].statusReason).toBe('Shop closed: back Monday');
  });

  it('its timer refreshes nothing while the demo backend answers', async () => {
    // Installed before the store exists, so that its interval is a fake one as well.
    vi.useFakeTimers();
    try {
      const bookings = new FakeShopBookings([]);
      const store = tracked(makeStore(bookings));
      await vi.advanceTimersByTimeAsync(10);
      const calls = bookings.ofShopCalls;
      store.startAutoRefresh();
      // At the default period of 3000 ms this covers three ticks, and each finds that the backend
      // is not live and skips the refresh.
      await vi.advanceTimersByTimeAsync(9000);
      expect(bookings.ofShopCalls).toBe(calls);
      store.stopAutoRefresh();
    } finally {
      // Runs even when an expectation fails; otherwise later tests would wait on a clock that
      // stands still.
      vi.useRealTimers();
    }
  });
});

describe('live shop', () => {
  const live = withLiveBackend();
  beforeEach(() => {
    live.client.setSession(
      new AuthSession({
        accessToken: jwtExpiringIn(3600),
        refreshToken: 'rf',
        tokenType: 'Bearer',
        expiresIn: 3600,
        user: demoTraveller,
      }),
    );
    const server = live.server;
    server.on('GET', '/api/v1/shops/me', { body: { id: 'shop-live', name: 'Bayon Bikes' } });
    server.on('GET', '/api/v1/shops/me/bookings', { status: 500 });
    server.on('GET', '/api/v1/shops/me/motorbikes', { body: [] });
    server.on('GET', '/api/v1/shops/me/reviews', { body: [] });
  });

  it('keeps each part that did load when another part fails', async () => {
    const store = tracked(makeStore(new FakeShopBookings([]), {}, live.client));
    await vi.waitFor(() => expect(store.currentShop?.name).toBe('Bayon Bikes'));
    expect(store.bookings).toEqual([]);
  });

  it('refreshes every tick of its timer until stopped', async () => {
    const store = tracked(makeStore(new FakeShopBookings([]), { autoRefreshMs: 60 }, live.client));
    const server = live.server;
    await vi.waitFor(() => expect(store.currentShop).toBeDefined());
    const before = server.requestsTo('GET', '/api/v1/shops/me').length;
    store.startAutoRefresh();
    // Two more requests show that the timer repeats, where one could come from a single refresh.
    // It asks for at least two, since further ticks may land between polls.
    await vi.waitFor(() =>
      expect(server.requestsTo('GET', '/api/v1/shops/me').length).toBeGreaterThanOrEqual(
        before + 2,
      ),
    );
    store.stopAutoRefresh();
    // Lets a request already on its way be counted before the final figure is taken.
    await settle();
    const stopped = server.requestsTo('GET', '/api/v1/shops/me').length;
    // 200 ms would hold three more ticks of 60 ms, so an interval still running would show up in
    // the count.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(server.requestsTo('GET', '/api/v1/shops/me').length).toBe(stopped);
  });
});
