/*
 * Checks how a shop store fetches, alerts on and answers assistance requests, first on demo data
 * and then against a scripted server. The demo tests build their store through demoShop, which
 * puts the requests into the assistance service before the store exists and then moves a fake
 * clock, so nothing there settles until a test advances the time. The live tests run on real time:
 * they script the server's answers, sign the owner in, let the first shop load fail or finish, and
 * then call the store. Stores register in a shared list, which is emptied and disposed after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeAssistanceRequest, makeBooking } from '../../../../test/support/factories';
import { withLiveBackend } from '../../../../test/support/liveBackend';
import { makeCustomerBookingStore } from '../../../../test/support/customerBookingStores';
import { makeShopStore } from '../../../../test/support/shopStores';
import { setLogSink } from '../../../core/debugLog';
import { DemoBookingRepository } from '../../../mock/demoBookingRepository';
import { MockDataStore } from '../../../mock/mockDataStore';
import type { AssistanceIssueType, AssistanceRequest } from '../../../models/assistance';
import { demoShopId } from '../../../models/shop';
import { UserRole, demoTraveller, User } from '../../../models/user';
import { ApiClient } from '../../../services/apiClient';
import { AssistanceApi } from '../../../services/assistanceApi';
import { AssistanceService } from '../../../services/assistanceService';
import type { ShopStore } from './shopStore';

const api = (path: string) => `/api/v1${path}`;
const sosPath = api('/shops/me/assistance-requests');
const minePath = api('/assistance-requests/mine');
const dara = { fullName: 'Dara Kim', phone: '097 555 102' };

const stores: { dispose(): void }[] = [];
// splice(0) empties the list as it hands the stores over, so a store is disposed once and the next
// test starts with none.
afterEach(() => stores.splice(0).forEach((store) => store.dispose()));

function track<T extends { dispose(): void }>(store: T): T {
  stores.push(store);
  return store;
}

const alertsOf = (store: ShopStore) =>
  store.shopNotifications.filter((notification) => notification.type === 'assistanceAlert');

describe('SOS requests on the demo backend', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // This static field outlives a test, so it is cleared to keep one test's demo motorbikes from
    // reaching the next.
    MockDataStore.motorbikes = undefined;
  });
  afterEach(() => vi.useRealTimers());

  // Builds a demo store whose service already holds the given requests. They are assigned before
  // the store is made, so its first fetch finds them; adding them later would turn them into
  // requests that arrive on a refresh.
  async function demoShop(...requests: AssistanceRequest[]) {
    const assistance = new AssistanceService(new AssistanceApi(new ApiClient()));
    assistance.requests = requests;
    const store = track(
      makeShopStore({
        client: new ApiClient(),
        bookings: new DemoBookingRepository([]),
        assistance,
      }),
    );
    // The store starts loading by itself when made. Its delays run on the fake clock, so the clock
    // is moved two seconds to let that load finish before a test looks at the result.
    await vi.advanceTimersByTimeAsync(2000);
    // A function rather than a value, so that a test reads the feed as it stands at that moment
    // and not as it was after the load.
    const feed = () => store.customerNotifier.feed.notifications;
    return { store, assistance, feed };
  }

  it('says a quick message reaches the rider, who shares this phone’s demo data', async () => {
    const { store } = await demoShop();
    expect(store.riderMessagesReachRider).toBe(true);
  });

  it('lists and alerts the requests of either demo shop id, not another shop’s, newest first', async () => {
    // The requests are given oldest first and with a foreign one between them, so neither the
    // order nor the filter can pass by accident: 10:00 must come out ahead of 9:00, and shop_002
    // must be gone. The store's own id is shop_001, yet a request under demoShopId counts as its
    // own too.
    const { store } = await demoShop(
      makeAssistanceRequest({
        id: 'ast_ones',
        shopId: demoShopId,
        createdAt: new Date(2026, 4, 10, 9),
      }),
      makeAssistanceRequest({ id: 'ast_other', shopId: 'shop_002' }),
      makeAssistanceRequest({
        id: 'ast_alias',
        shopId: 'shop_001',
        createdAt: new Date(2026, 4, 10, 10),
      }),
    );
    expect(store.shopId).toBe('shop_001');
    expect(store.sosRequests.map((r) => r.id)).toEqual(['ast_alias', 'ast_ones']);
    expect(alertsOf(store).map((n) => n.relatedId)).toEqual(['ast_alias', 'ast_ones']);
  });

  it('makes one alert for a request however often it refreshes, and keeps it after the dispatch', async () => {
    const { store } = await demoShop(makeAssistanceRequest({ id: 'ast_1' }));
    for (let i = 0; i < 2; i++) {
      // Both ways of refreshing are started without awaiting, because they can only finish once
      // the clock moves. Two rounds of two give four refreshes on top of the first load, and still
      // one alert is expected.
      void store.refreshSosRequests();
      void store.refresh({ silent: true });
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(alertsOf(store)).toHaveLength(1);
    void store.dispatchMechanic('ast_1', 20, dara, 'On the way');
    await vi.advanceTimersByTimeAsync(1000);
    expect(store.sosRequests[0].status).toBe('dispatched');
    // The alert's id is a fixed prefix plus the request's id, so the same request gives the same
    // id on each fetch. The alert also stays after the request is dispatched; it is not tied to
    // the request still being open.
    expect(alertsOf(store).map((n) => n.id)).toEqual(['notif_sos_ast_1']);
  });

  it('gives no alert to a request already dispatched when first fetched', async () => {
    const { store } = await demoShop(makeAssistanceRequest({ id: 'ast_d', status: 'dispatched' }));
    // The request is still listed; only the alert is held back, since the shop has already
    // answered it.
    expect(store.sosRequests).toHaveLength(1);
    expect(alertsOf(store)).toEqual([]);
  });

  it.each<[AssistanceIssueType, string]>([
    ['flatTire', 'ម៉ូតូបែកកង់'],
    ['cannotStart', 'ម៉ូតូបញ្ឆេះមិនឆេះ'],
    ['engineTrouble', 'ម៉ាស៊ីនមានបញ្ហា'],
    ['accident', 'គ្រោះថ្នាក់ចរាចរណ៍'],
    ['other', 'បញ្ហាផ្សេងៗ'],
  ])('words the alert of a %s request in the inbox’s Khmer', async (issueType, name) => {
    // The alert must carry the request's own time, not the time of the fetch, so a fixed value is
    // passed in and expected back unchanged.
    const createdAt = new Date(2026, 4, 10, 7, 45);
    const { store } = await demoShop(
      makeAssistanceRequest({
        id: 'ast_k',
        issueType,
        locationDescription: 'Pub Street',
        createdAt,
      }),
    );
    const [alert] = alertsOf(store);
    expect(alert).toMatchObject({
      id: 'notif_sos_ast_k',
      title: 'ជំនួយសង្គ្រោះបន្ទាន់លើផ្លូវ!',
      body: `${name} — Pub Street`,
      actionLabel: 'មើលសំណើ SOS',
      relatedId: 'ast_k',
      read: false,
      createdAt,
    });
  });

  it.each([
    ['the booking’s reference', 'bk_held', 'KV-HELD01'],
    ['the booking id for a booking the shop does not hold', 'bk_gone', 'bk_gone'],
  ])('a dispatch tells this phone’s feed with %s', async (_name, bookingId, reference) => {
    const { store, feed } = await demoShop(makeAssistanceRequest({ id: 'ast_1', bookingId }));
    // The bookings are set by hand so that the shop holds bk_held and nothing else. bk_held then
    // resolves to KV-HELD01, while bk_gone finds no booking and falls back to its own id.
    store.bookings = [makeBooking({ id: 'bk_held', reference: 'KV-HELD01' })];
    expect(store.bookingRefOfRequest(store.findSosRequest('ast_1')!)).toBe(reference);
    // The promise is kept and awaited only after the clock has moved. Awaiting it at once would
    // hang, because the fake time it waits for would never pass.
    const dispatching = store.dispatchMechanic('ast_1', 20, dara, 'Dara is coming');
    await vi.advanceTimersByTimeAsync(1000);
    await dispatching;
    // The newest entry comes first in the feed. Its bookingId must be undefined, so the booking is
    // named in the text alone and the entry carries no link to it.
    expect(feed()[0]).toMatchObject({
      title: 'Shop Confirmed Assistance',
      body: `Shop reply for ${reference}: Dara is coming`,
      type: 'assistance',
      typeCode: 'ASSISTANCE_DISPATCHED',
      bookingId: undefined,
      read: false,
    });
    expect(store.findSosRequest('ast_1')).toMatchObject({
      status: 'dispatched',
      mechanicName: 'Dara Kim',
      mechanicPhone: '097 555 102',
      etaMinutes: 20,
      shopResponseNote: 'Dara is coming',
    });
  });

  it.each([
    ['never marked arrived arrives at the completion', undefined],
    ['marked arrived keeps its arrival', new Date(2026, 4, 10, 9, 5)],
  ])('a request %s', async (_name, arrivedAt) => {
    // The clock is set to 9:30, later than the 9:05 arrival in the second case, so an arrival
    // overwritten at completion would show as a different time.
    vi.setSystemTime(new Date(2026, 4, 10, 9, 30));
    const { store } = await demoShop(makeAssistanceRequest({ id: 'ast_1', arrivedAt }));
    const completing = store.completeAssistance('ast_1', 'Patched', 'repairedOnSite');
    await vi.advanceTimersByTimeAsync(1000);
    await completing;
    const resolved = store.findSosRequest('ast_1')!;
    expect(resolved).toMatchObject({
      status: 'resolved',
      note: 'Patched',
      outcome: 'repairedOnSite',
    });
    // Without an earlier arrival the completion time serves for both fields; with one, 9:05 stays
    // although the request is resolved after 9:30.
    expect(resolved.arrivedAt).toEqual(arrivedAt ?? resolved.resolvedAt);
  });

  it('marks the arrival and keeps a rider message with its notification, and ignores unknown ids', async () => {
    const { store, feed } = await demoShop(
      makeAssistanceRequest({ id: 'ast_1', bookingId: 'bk_9' }),
    );
    const before = feed().length;
    // The four calls start together while the array is built, before the first await. The clock is
    // not moved here, so a call with an unknown id must finish without waiting on a timer, or the
    // test would hang.
    for (const action of [
      store.dispatchMechanic('nope', 20, dara, 'x'),
      store.completeAssistance('nope', 'x', 'towedToShop'),
      store.markMechanicArrived('nope'),
      store.sendRiderMessage('nope', 'x'),
    ]) {
      await action;
    }
    expect(feed()).toHaveLength(before);
    const arriving = store.markMechanicArrived('ast_1');
    await vi.advanceTimersByTimeAsync(1000);
    await arriving;
    expect(store.findSosRequest('ast_1')?.arrivedAt).toBeInstanceOf(Date);
    const messaging = store.sendRiderMessage('ast_1', 'Five more minutes');
    await vi.advanceTimersByTimeAsync(1000);
    await messaging;
    expect(store.findSosRequest('ast_1')?.shopResponseNote).toBe('Five more minutes');
    expect(feed()[0].body).toBe('Shop reply for bk_9: Five more minutes');
    // Only the rider message adds to the feed. Marking the arrival changes the request but tells
    // the rider nothing, hence one entry more and not two.
    expect(feed()).toHaveLength(before + 1);
  });
});

/**
 * A request as the server sends it, with upper-case codes and the time as text. The extra fields
 * are spread last, so they replace the defaults, as the IN_PROGRESS rows below do.
 */
const liveRequest = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  bookingId: 'b1000000-0000-4000-8000-000000000009',
  shopId: 'another-shop',
  problemType: 'ACCIDENT',
  locationDescription: 'Road 6',
  status: 'REQUESTED',
  createdAt: '2026-05-10T08:00:00Z',
  ...extra,
});

const owner = new User({ ...demoTraveller, id: 'own-1', roles: [UserRole.shopOwner] });

describe('SOS requests on the live backend', () => {
  const live = withLiveBackend();
  // The log sink is shared by the whole module, so it is taken down after each test; otherwise a
  // later test would write into an earlier one's array.
  afterEach(() => setLogSink(undefined));

  // The sign-in comes first because the store begins its load as soon as it is made, and that load
  // should run as the owner.
  function liveShop(): ShopStore {
    live.signIn(owner);
    return track(makeShopStore({ client: live.client }));
  }

  it('lists every fetched request after a failed shop load', async () => {
    live.server.on('GET', api('/shops/me'), { status: 500 });
    live.server.on('GET', sosPath, { body: [liveRequest('as-1')] });
    const store = liveShop();
    // A stored error is the sign that the first load has ended. Without this wait the refresh
    // could run alongside it.
    await vi.waitFor(() => expect(store.lastError).toBeDefined());
    await store.refreshSosRequests();
    expect(store.liveLoadFailed).toBe(true);
    // The row belongs to another-shop and is still listed: with no shop loaded, what the server
    // returns is shown without the filter on shop id that the demo data gets.
    expect(store.sosRequests.map((r) => [r.id, r.shopId])).toEqual([['as-1', 'another-shop']]);
    expect(alertsOf(store).map((n) => n.relatedId)).toEqual(['as-1']);
  });

  it('keeps the held requests when a fetch fails, says so, and clears it on the next', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    live.server.on('GET', api('/shops/me'), { status: 500 });
    // The three answers are served in turn, one for each refresh below. The first refresh has to
    // get the first answer, so this also shows that the failed shop load did not fetch the
    // requests itself.
    live.server.on(
      'GET',
      sosPath,
      { body: [liveRequest('as-1')] },
      { status: 503 },
      { body: [liveRequest('as-2')] },
    );
    const store = liveShop();
    await vi.waitFor(() => expect(store.lastError).toBeDefined());
    await store.refreshSosRequests();
    expect(store.sosLoadFailed).toBe(false);
    await store.refreshSosRequests();
    // The 503 leaves as-1 in place, so a passing failure does not empty the inbox. The next good
    // answer replaces the list instead of adding to it, which is why only as-2 is left at the end.
    expect(store.sosRequests.map((r) => r.id)).toEqual(['as-1']);
    expect(store.sosLoadFailed).toBe(true);
    // The reason stays for the inbox's failure line.
    expect(store.sosLoadFailure).toMatchObject({ statusCode: 503 });
    expect(lines.some((line) => line.startsWith('[assistance] live fetch failed: '))).toBe(true);
    await store.refreshSosRequests();
    expect([store.sosRequests.map((r) => r.id), store.sosLoadFailed]).toEqual([['as-2'], false]);
    expect(store.sosLoadFailure).toBeUndefined();
  });

  it('says a quick message reaches no rider: no endpoint takes one', () => {
    expect(liveShop().riderMessagesReachRider).toBe(false);
  });

  it('a refused dispatch reaches the caller with the list, the kept values and the feed unchanged', async () => {
    live.server.on('GET', api('/shops/me'), { status: 500 });
    live.server.on('GET', sosPath, { body: [liveRequest('as-1')] });
    live.server.on('POST', api('/assistance-requests/as-1/respond'), {
      status: 409,
      body: { code: 'CONFLICT', message: 'Already answered' },
    });
    const store = liveShop();
    await vi.waitFor(() => expect(store.lastError).toBeDefined());
    await store.refreshSosRequests();
    const held = store.sosRequests;
    const feed = store.customerNotifier.feed.notifications;
    const service = store.assistanceService as AssistanceService;
    await expect(store.dispatchMechanic('as-1', 20, dara, 'x')).rejects.toMatchObject({
      statusCode: 409,
    });
    // Compares identity, not content: the refused dispatch must leave the very same array, neither
    // changed ahead of the answer nor fetched again.
    expect(store.sosRequests).toBe(held);
    // localResponses holds what the server does not return, such as the ETA. An entry left behind
    // after a refusal would show the rider a mechanic who was never accepted.
    expect(service.localResponses.size).toBe(0);
    expect(store.customerNotifier.feed.notifications).toEqual(feed);
  });

  it('one dispatch sends one respond and then one fetch per store, not more', async () => {
    live.server.on('GET', api('/shops/me'), { status: 500 });
    live.server.on('GET', api('/bookings/me'), { body: [] });
    live.server.on('GET', minePath, { body: [liveRequest('as-1')] });
    live.server.on('GET', sosPath, { body: [liveRequest('as-1')] });
    live.server.on('POST', api('/assistance-requests/as-1/respond'), {
      body: liveRequest('as-1', { status: 'IN_PROGRESS' }),
    });
    live.signIn(owner);
    // Both stores share this one service, which is how a dispatch made by the shop reaches the
    // customer's store without a call between the two.
    const assistance = new AssistanceService(new AssistanceApi(live.client));
    const shop = track(makeShopStore({ client: live.client, assistance }));
    const customer = track(makeCustomerBookingStore({ client: live.client, assistance }).store);
    await vi.waitFor(() => expect(shop.lastError).toBeDefined());
    await shop.refreshSosRequests();
    await customer.reload();
    // Marks how many requests the two loads have made, so that only those caused by the dispatch
    // are counted.
    const mark = live.server.requests.length;

    live.server.on('GET', sosPath, {
      body: [liveRequest('as-1', { status: 'IN_PROGRESS' })],
      delayMs: 50,
    });
    await shop.dispatchMechanic('as-1', 25, dara, 'On the way');
    // The customer's scripted row has no ETA and still says REQUESTED, so the 25 can only come
    // from the values the shared service kept.
    await vi.waitFor(() => expect(customer.assistanceRequests[0]?.etaMinutes).toBe(25));
    await vi.waitFor(() => expect(shop.findSosRequest('as-1')?.status).toBe('dispatched'));
    // Waits well past the 50 ms answer delay, so a surplus fetch started late would still be
    // counted.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const after = live.server.requests.slice(mark).map((r) => `${r.method} ${r.path}`);
    // Both sides are sorted because the two fetches may go out in either order. That the respond
    // comes first is checked separately below.
    expect([...after].sort()).toEqual(
      [
        `GET ${minePath}`,
        `GET ${sosPath}`,
        `POST ${api('/assistance-requests/as-1/respond')}`,
      ].sort(),
    );
    expect(after[0]).toBe(`POST ${api('/assistance-requests/as-1/respond')}`);
    expect(shop.findSosRequest('as-1')?.etaMinutes).toBe(25);
  });

  it('arrival and rider message send nothing; the phone’s fetches show both', async () => {
    live.server.on('GET', api('/shops/me'), { status: 500 });
    live.server.on('GET', sosPath, { body: [liveRequest('as-1', { status: 'IN_PROGRESS' })] });
    const store = liveShop();
    await vi.waitFor(() => expect(store.lastError).toBeDefined());
    await store.refreshSosRequests();
    await store.markMechanicArrived('as-1');
    await store.sendRiderMessage('as-1', 'Almost there');
    // The server row holds neither an arrival nor a message, so this fetch would wipe both if the
    // service did not lay its kept values over the fetched request.
    await store.refreshSosRequests();
    const request = store.findSosRequest('as-1')!;
    expect(request.arrivedAt).toBeInstanceOf(Date);
    expect(request.shopResponseNote).toBe('Almost there');
    expect(live.server.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });
});
