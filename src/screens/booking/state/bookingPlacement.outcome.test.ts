// Placing a booking when the answer to the POST is lost or unreadable, against a local server
// that saves a booking on every POST, as a real backend does before its answer goes out.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeCustomerBookingStore } from '../../../../test/support/customerBookingStores';
import { makeMotorbike, makeShop } from '../../../../test/support/factories';
import { withLiveBackend } from '../../../../test/support/liveBackend';
import type { ScriptedAnswer } from '../../../../test/support/restServer';
import { AccountChanged } from '../../../core/accountTurn';
import { RealtimeSync } from '../../../core/realtimeSync';
import { MockDataStore } from '../../../mock/mockDataStore';
import type { JsonObject } from '../../../models/jsonValues';
import { demoTraveller, User } from '../../../models/user';
import { ApiException } from '../../../services/apiClient';
import type { BookingRequest } from './customerBookingStore';

const bookingsPath = '/api/v1/bookings';
const myBookingsPath = '/api/v1/bookings/me';
/**
 * Months count from 0, so this is 11 May, and the end is 13 May. They match the dates in
 * savedJson, and the span is 2 rental days whatever the hours.
 */
const start = new Date(2026, 4, 11, 9);
const end = new Date(2026, 4, 13, 18);
const request: BookingRequest = { isDelivery: false, paymentMethod: 'abaPay' };

/**
 * The model is the same text as in savedJson. That record carries no motorbike id, so the model is
 * what can tie a listed booking to this motorbike.
 */
const motorbike = makeMotorbike({ id: 'bike-live', shopId: 'shop-live', model: 'PCX 160' });
const shop = makeShop({ id: 'shop-live', name: 'Bayon Bikes' });

/** The server's record of the n-th booking it saved. */
const savedJson = (n: number, fields: JsonObject = {}): JsonObject => ({
  id: `b1000000-0000-4000-8000-00000000000${n}`,
  reference: `KV-SAVED${n}`,
  shopId: 'shop-live',
  model: 'PCX 160',
  status: 'PENDING',
  paymentOption: 'PAY_NOW',
  startDate: '2026-05-11',
  endDate: '2026-05-13',
  rentalDays: 2,
  total: 16,
  createdAt: `2026-05-10T10:0${n}:00+07:00`,
  ...fields,
});

describe('a placement whose outcome is unknown', () => {
  const live = withLiveBackend();
  const cleanups: (() => void)[] = [];
  /** What the server holds for the signed-in user; every POST adds one. */
  let saved: JsonObject[];

  beforeEach(() => {
    live.signIn();
    // Shorter than the 1500 ms answer, which must time out, and longer than the 100 and 300 ms
    // ones, which must still arrive.
    live.client.requestTimeoutMs = 400;
    saved = [];
    // A function, so each GET reads `saved` as it is at that moment. Tests push to the array and
    // also replace it, and a fixed body would keep answering with the old one.
    live.server.on('GET', myBookingsPath, () => ({ body: saved }));
    live.server.on('GET', '/api/v1/assistance-requests/mine', { body: [] });
    // These are static fields shared by everything that reads the mock data, which is why
    // afterEach sets them back to undefined.
    MockDataStore.motorbikes = [motorbike];
    MockDataStore.shops = [shop];
  });
  afterEach(() => {
    cleanups.splice(0).forEach((cleanup) => cleanup());
    MockDataStore.motorbikes = undefined;
    MockDataStore.shops = undefined;
  });

  /** Every POST saves a booking, then answers as `answer` says. */
  function savingEachPost(answer: (json: JsonObject) => ScriptedAnswer) {
    live.server.on('POST', bookingsPath, () => {
      // Numbers run from the records already saved: the first POST gives KV-SAVED1. The id and the
      // creation time have room for one digit, so a test can save at most nine.
      const json = savedJson(saved.length + 1);
      saved.push(json);
      return answer(json);
    });
  }

  /** A store whose first load is over, and what it tells the feed and the event stream. */
  async function loadedStore() {
    const made = makeCustomerBookingStore({ client: live.client });
    const events: string[] = [];
    // Subscribed before the first load ends. Tests that expect no events therefore also rely on
    // the load itself publishing none.
    const subscription = RealtimeSync.instance.events.subscribe((event) => events.push(event));
    cleanups.push(() => {
      subscription.cancel();
      made.store.dispose();
    });
    // Placing must wait for the first load, because what the store holds by then is what separates
    // an older booking from one saved by the attempt.
    await expect.poll(() => made.store.hasLoaded).toBe(true);
    return { ...made, events };
  }

  const place = (store: Awaited<ReturnType<typeof loadedStore>>['store']) =>
    store.createBooking('bike-live', 'shop-live', 'usr_1', start, end, request);

  const posts = () => live.server.requestsTo('POST', bookingsPath).length;

  // In each case the server has saved the booking but the client gets no usable record back, so
  // the placement can only be completed from the booking list.
  it.each<[string, (json: JsonObject) => ScriptedAnswer]>([
    ['no answer in time after the save', (json) => ({ status: 201, body: json, delayMs: 1500 })],
    ['a 500 after the save', () => ({ status: 500, body: { message: 'Internal error' } })],
    ['a 201 whose body is no record', () => ({ status: 201, body: 'Created' })],
    ['a 201 whose body is not UTF-8', () => ({ status: 201, invalidUtf8: true })],
    ['a connection reset after the save', () => ({ drop: true })],
  ])('%s: the booking saved is the one placed, once', async (_name, answer) => {
    savingEachPost(answer);
    const { store, feed, events } = await loadedStore();

    const placed = await place(store);

    // A browser may resend a POST on a reset socket by itself; this client sends it once.
    expect(posts()).toBe(1);
    // The id and reference come from the server's record. That record names no payment method, and
    // "abaPay" is the one the request asked for.
    expect(placed).toMatchObject({
      id: saved[0].id,
      reference: 'KV-SAVED1',
      paymentMethod: 'abaPay',
    });
    expect(store.bookings.map((booking) => booking.id)).toEqual([saved[0].id]);
    expect(feed.notifications.map((notification) => notification.title)).toEqual([
      'Booking Placed',
    ]);
    // Only the first two events and their order are fixed; later ones are allowed.
    expect(events.slice(0, 2)).toEqual(['bookingUpdate', 'shopUpdate']);
    await expect.poll(() => store.bookings.map((booking) => booking.id)).toEqual([saved[0].id]);
  });

  it('nothing saved: the POST’s own failure stands, after one look at the list, and a new tap is a new attempt', async () => {
    live.server.on('POST', bookingsPath, { status: 503, body: { message: 'Try later' } });
    const { store, feed, events } = await loadedStore();
    // Drops the first load's requests in place, so the exact list expected below holds only what
    // the placement sent.
    live.server.requests.length = 0;

    await expect(place(store)).rejects.toMatchObject({ statusCode: 503 });
    expect(live.server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      `POST ${bookingsPath}`,
      `GET ${myBookingsPath}`,
    ]);
    expect(store.bookings).toEqual([]);
    expect(feed.notifications).toEqual([]);
    expect(events).toEqual([]);

    // The failed attempt must not be remembered: the second call sends its own POST, making two
    // since the list was cleared.
    await expect(place(store)).rejects.toBeInstanceOf(ApiException);
    expect(posts()).toBe(2);
  });

  it('a booking of the same motorbike and days held before the attempt is not taken for it', async () => {
    // This record equals what a successful POST would have saved, down to the model and dates.
    // Only its being held before the attempt shows that it is not the new booking.
    saved = [savedJson(1)];
    live.server.on('POST', bookingsPath, { status: 500 });
    const { store, feed } = await loadedStore();
    expect(store.bookings).toHaveLength(1);

    await expect(place(store)).rejects.toMatchObject({ statusCode: 500 });
    expect(feed.notifications).toEqual([]);
  });

  it.each<[string, JsonObject]>([
    ['another motorbike', { model: 'Honda Click' }],
    ['other days', { endDate: '2026-05-14' }],
  ])('a new booking of %s is not taken for it', async (_name, fields) => {
    // The record is new to the store and differs from the request in one field per case, so the
    // model and the end date must each be enough to rule it out.
    live.server.on('POST', bookingsPath, () => {
      saved.push(savedJson(1, fields));
      return { status: 500 };
    });
    const { store } = await loadedStore();
    await expect(place(store)).rejects.toMatchObject({ statusCode: 500 });
  });

  it('the list failing too leaves the POST’s failure', async () => {
    savingEachPost(() => ({ status: 502 }));
    const { store } = await loadedStore();
    // Replaced only after the first load, which needs a working list. The two statuses differ so
    // that the 502 expected below can only be the POST's.
    live.server.on('GET', myBookingsPath, { status: 500 });
    await expect(place(store)).rejects.toMatchObject({ statusCode: 502 });
  });

  it('a refusal is an answer: no look at the list', async () => {
    live.server.on('POST', bookingsPath, {
      status: 409,
      body: { code: 'NOT_AVAILABLE', message: 'No unit is free for these dates' },
    });
    const { store } = await loadedStore();
    live.server.requests.length = 0;
    await expect(place(store)).rejects.toMatchObject({ statusCode: 409 });
    // A 409 says that nothing was placed, whereas after a 500 or a timeout the outcome is open and
    // the list is read.
    expect(live.server.requestsTo('GET', myBookingsPath)).toEqual([]);
  });

  it('sends no header beyond the ones the backend knows', async () => {
    savingEachPost((json) => ({ status: 201, body: json }));
    const { store } = await loadedStore();
    await place(store);
    const [post] = live.server.requestsTo('POST', bookingsPath);
    // A header of our own would fail the preflight of a backend that does not allow it.
    expect(
      Object.keys(post.headers).filter((name) => /^x-|idempotency|request-id/i.test(name)),
    ).toEqual([]);
  });

  it('overlapping calls for the same motorbike and days share one POST and one booking', async () => {
    savingEachPost((json) => ({ status: 201, body: json, delayMs: 100 }));
    const { store, feed } = await loadedStore();

    // Both calls start before either can finish, as the answer is held back 100 ms.
    const [first, second] = await Promise.all([place(store), place(store)]);

    expect(posts()).toBe(1);
    // Identity, not equality: both callers receive the one booking object, and the feed gets a
    // single notification.
    expect(second).toBe(first);
    expect(feed.notifications).toHaveLength(1);
    // Once it has ended, the next call is a new placement.
    await place(store);
    // Two in total: one shared by the overlapping pair and one for the later call.
    expect(posts()).toBe(2);
  });

  it('other days at the same time are a placement of their own', async () => {
    savingEachPost((json) => ({ status: 201, body: json, delayMs: 100 }));
    const { store } = await loadedStore();
    // The second call differs only in its end date, 14 May instead of 13 May, which is enough to
    // keep it from joining the first.
    await Promise.all([
      place(store),
      store.createBooking(
        'bike-live',
        'shop-live',
        'usr_1',
        start,
        new Date(2026, 4, 14, 18),
        request,
      ),
    ]);
    expect(posts()).toBe(2);
  });

  it('another user signing in while the POST runs: nothing reaches their list or feed', async () => {
    savingEachPost((json) => ({ status: 201, body: json, delayMs: 300 }));
    const { store, feed, events } = await loadedStore();
    const placing = place(store);
    // The sign-in below must fall between the server receiving the POST and its answer 300 ms
    // later, so the test waits until the request has arrived.
    await expect.poll(posts).toBe(1);
    live.signIn(new User({ ...demoTraveller, id: 'usr_other' }));
    // The second user's own list is empty.
    saved = [];

    // The server did save the booking and answered 201, yet the call rejects, because the answer
    // belongs to the user who has left.
    await expect(placing).rejects.toBeInstanceOf(AccountChanged);
    // Waits for the second user's own load to succeed; an empty list before that would prove
    // nothing.
    await expect.poll(() => store.hasLoaded && !store.loadFailed).toBe(true);
    expect(store.bookings).toEqual([]);
    expect(feed.notifications).toEqual([]);
    expect(events).toEqual([]);
  });
});
