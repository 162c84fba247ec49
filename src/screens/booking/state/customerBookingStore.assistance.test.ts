/*
 * Exercises the customer store's assistance requests on two backends: a demo one held in memory
 * and moved on by fake timers, and a live one answered by a local server. The demo tests seed a
 * service and a one-booking repository, let the store finish its first load, then run an action
 * while the clock advances and read the store's list and the feed. The live tests script the
 * server's answers and look at what was sent and what the store kept. Stores from both halves go
 * into one shared array, which is emptied and disposed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeCustomerBookingStore } from '../../../../test/support/customerBookingStores';
import { makeAssistanceRequest, makeBooking } from '../../../../test/support/factories';
import { withLiveBackend } from '../../../../test/support/liveBackend';
import { setLogSink } from '../../../core/debugLog';
import { DemoBookingRepository } from '../../../mock/demoBookingRepository';
import { demoMechanicPhone } from '../../../mock/mockDataStore';
import type { AssistanceRequest } from '../../../models/assistance';
import { ApiClient } from '../../../services/apiClient';
import { ApiEnv, setApiEnvOverride } from '../../../services/apiEnv';
import { AssistanceApi } from '../../../services/assistanceApi';
import { AssistanceService } from '../../../services/assistanceService';
import type { AssistanceAsk, CustomerBookingStore } from './customerBookingStore';

const stores: CustomerBookingStore[] = [];
// splice(0) empties the array while handing over its contents, so a store is disposed once and not
// again after the next test.
afterEach(() => stores.splice(0).forEach((store) => store.dispose()));

const ask = (overrides: Partial<AssistanceAsk> = {}): AssistanceAsk => ({
  bookingId: 'bk_001',
  contactPhone: '+85512345678',
  issueType: 'engineTrouble',
  locationDescription: 'Pub Street',
  note: 'Smoke from the engine',
  latitude: 13.35,
  longitude: 103.85,
  shopId: 'shop_001',
  ...overrides,
});

describe('assistance on the demo backend', () => {
  // The clock is faked before a store exists, so waits that begin while it is being built are
  // moved by the test as well.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function demoCustomer(...requests: AssistanceRequest[]) {
    const assistance = new AssistanceService(new AssistanceApi(new ApiClient()));
    // The requests are put on the service before the store is made, so they are already there when
    // it first reads them.
    assistance.requests = requests;
    const repository = new DemoBookingRepository([
      makeBooking({ id: 'bk_001', reference: 'KV-ABC123', status: 'active' }),
    ]);
    const made = makeCustomerBookingStore({ client: new ApiClient(), repository, assistance });
    stores.push(made.store);
    // The async form lets promise callbacks run between timers. A wait that starts only after
    // another has ended is therefore reached too, and the store comes back loaded.
    await vi.advanceTimersByTimeAsync(2000);
    return made;
  }

  // The action has already started when it is passed in. The clock must move before it is awaited,
  // because nothing else would fire the faked timers and the await would hang.
  async function settled<T>(action: Promise<T>): Promise<T> {
    await vi.advanceTimersByTimeAsync(1000);
    return action;
  }

  it('a new request replaces the booking’s dispatched one, keeps its resolved one and other bookings’', async () => {
    const { store, feed } = await demoCustomer(
      makeAssistanceRequest({ id: 'ast_open', bookingId: 'bk_001', status: 'dispatched' }),
      makeAssistanceRequest({ id: 'ast_done', bookingId: 'bk_001', status: 'resolved' }),
      makeAssistanceRequest({ id: 'ast_else', bookingId: 'bk_002' }),
    );
    expect(store.assistanceRequests).toHaveLength(3);
    // The expected id carries exactly this instant although settled moves the clock by 1000 ms, so
    // the store has to take the time before its first wait.
    vi.setSystemTime(new Date(2026, 4, 10, 12));
    const stored = await settled(store.requestAssistance(ask()));
    expect(stored).toMatchObject({
      id: `ast_${new Date(2026, 4, 10, 12).getTime()}`,
      bookingId: 'bk_001',
      shopId: 'shop_001',
      issueType: 'engineTrouble',
      status: 'requested',
      latitude: 13.35,
      longitude: 103.85,
      note: 'Smoke from the engine',
    });
    // ast_open leaves because it is still open for bk_001. The two that stay keep their order
    // behind the new request.
    expect(store.assistanceRequests.map((r) => r.id)).toEqual([stored.id, 'ast_done', 'ast_else']);
    // bk_001 now has two requests, the new one and ast_done; the look-up has to give the new one,
    // as the very object that was returned.
    expect(store.assistanceForBooking('bk_001')).toBe(stored);
    expect(feed.notifications[0]).toMatchObject({
      title: 'Roadside Assistance Requested',
      body: 'Your request for booking KV-ABC123 was sent to the shop. Their reply will show here.',
      type: 'assistance',
      typeCode: 'ASSISTANCE_REQUESTED',
      bookingId: undefined,
      read: false,
    });
  });

  it('names a booking it does not hold “booking”', async () => {
    const { store, feed } = await demoCustomer();
    // The repository holds only bk_001, so there is no reference to print. The request still goes
    // through and only the wording falls back.
    await settled(store.requestAssistance(ask({ bookingId: 'bk_unknown' })));
    expect(feed.notifications[0].body).toBe(
      'Your request for booking booking was sent to the shop. Their reply will show here.',
    );
  });

  it('plays the shop’s dispatch with the demo mechanic’s number, then its resolution', async () => {
    const { store, feed, assistance } = await demoCustomer(
      makeAssistanceRequest({ id: 'ast_1', bookingId: 'bk_001', note: 'Flat' }),
    );
    await settled(store.simulateShopDispatchDemo('bk_001', 'Rith Sam', 'Coming in 15 minutes'));
    expect(store.assistanceForBooking('bk_001')).toMatchObject({
      status: 'dispatched',
      mechanicName: 'Rith Sam',
      mechanicPhone: demoMechanicPhone,
      shopResponseNote: 'Coming in 15 minutes',
    });
    // Reading the service's own list shows that the dispatch was written there and not just in
    // what the store hands out.
    expect(assistance.requests[0].status).toBe('dispatched');
    expect(feed.notifications[0]).toMatchObject({
      body: 'Shop reply for KV-ABC123: Coming in 15 minutes',
      typeCode: 'ASSISTANCE_DISPATCHED',
    });
    await settled(store.resolveAssistanceDemo('bk_001'));
    // The note from the original request survives both the dispatch and the resolution.
    expect(store.assistanceForBooking('bk_001')).toMatchObject({
      status: 'resolved',
      note: 'Flat',
    });
    expect(store.assistanceForBooking('bk_001')?.resolvedAt).toBeInstanceOf(Date);
    // Both calls below must resolve quietly for a booking without a request: a rejection would
    // fail the test through settled, and a notification would raise this count.
    const count = feed.notifications.length;
    await settled(store.resolveAssistanceDemo('bk_none'));
    await settled(store.simulateShopDispatchDemo('bk_none', 'A', 'B'));
    expect(feed.notifications).toHaveLength(count);
  });
});

describe('assistance on the live backend', () => {
  const live = withLiveBackend();
  // The log sink is module-wide, so it is put back for the tests that follow.
  afterEach(() => setLogSink(undefined));

  function liveCustomer() {
    const made = makeCustomerBookingStore({ client: live.client });
    stores.push(made.store);
    return made;
  }

  it('without a session the request is refused unsent, list and feed unchanged', async () => {
    // Production is pointed at the local server, so a request that did go out would be recorded
    // there. That gives the empty request list at the end its meaning.
    vi.stubEnv('VITE_API_ORIGIN_PROD', live.server.origin);
    setApiEnvOverride(ApiEnv.prod);
    const { store, feed } = liveCustomer();
    await store.reload();
    const before = feed.notifications;
    // The 401 is raised on the client's side, since the server records no request at all.
    await expect(store.requestAssistance(ask())).rejects.toMatchObject({
      statusCode: 401,
      code: 'UNAUTHORIZED',
    });
    expect(store.assistanceRequests).toEqual([]);
    expect(feed.notifications).toEqual(before);
    expect(live.server.requests).toEqual([]);
  });

  it('a failed read keeps the requests held and says so until one succeeds', async () => {
    setLogSink(() => undefined);
    live.server.on('GET', '/api/v1/bookings/me', { body: [] });
    // The answers are used in turn: one request for the store's first load, a 500 for the first
    // reload, an empty list for the second.
    live.server.on(
      'GET',
      '/api/v1/assistance-requests/mine',
      { body: [{ id: 'as-1', bookingId: 'b1', status: 'REQUESTED' }] },
      { status: 500 },
      { body: [] },
    );
    live.signIn();
    const { store } = liveCustomer();
    // The first load has to take the first answer before a reload is asked for, or the reloads
    // would meet the wrong ones.
    await vi.waitFor(() => expect(store.assistanceRequests.map((r) => r.id)).toEqual(['as-1']));
    await store.reloadAssistanceRequests();
    expect(store.assistanceRequests.map((r) => r.id)).toEqual(['as-1']);
    expect(store.assistanceLoadFailed).toBe(true);
    await store.reloadAssistanceRequests();
    expect([store.assistanceRequests, store.assistanceLoadFailed]).toEqual([[], false]);
  });

  it('asks made while a read runs share one more read', async () => {
    live.server.on('GET', '/api/v1/bookings/me', { body: [] });
    live.server.on('GET', '/api/v1/assistance-requests/mine', { body: [], delayMs: 80 });
    live.signIn();
    const { store } = liveCustomer();
    await store.reload();
    // Requests made by the initial load lie before this mark and are not counted.
    const mark = live.server.requests.length;
    // The first call starts a read that the 80 ms delay keeps open. The other three arrive
    // meanwhile and are served by one follow-up, so four calls make two requests.
    await Promise.all([1, 2, 3, 4].map(() => store.reloadAssistanceRequests()));
    expect(live.server.requests.slice(mark).map((r) => r.path)).toEqual([
      '/api/v1/assistance-requests/mine',
      '/api/v1/assistance-requests/mine',
    ]);
  });
});
