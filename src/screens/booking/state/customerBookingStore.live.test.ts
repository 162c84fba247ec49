/*
 * Drives the customer store against a local server whose answers each test scripts. A store begins
 * loading as soon as it is made: it reads the booking list, then the payments and reviews that
 * some bookings need, then the assistance requests. Tests therefore wait for a list, a
 * notification or a request count before they act. The cases cover failed and overlapping loads,
 * signing out and cancelling, and a closing table checks which assistance requests count as open.
 * Stores made here are collected and disposed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeCustomerBookingStore } from '../../../../test/support/customerBookingStores';
import {
  makeAssistanceRequest,
  makeBooking,
  makeMotorbike,
  usd,
} from '../../../../test/support/factories';
import { jwtExpiringIn } from '../../../../test/support/jwt';
import { withLiveBackend } from '../../../../test/support/liveBackend';
import type { RestServer } from '../../../../test/support/restServer';
import { RealtimeSync } from '../../../core/realtimeSync';
import { MockDataStore } from '../../../mock/mockDataStore';
import { bookingFromApiJson } from '../../../models/booking';
import { demoTraveller } from '../../../models/user';
import { ApiClient, ApiException } from '../../../services/apiClient';
import { ApiEnv, setApiEnvOverride } from '../../../services/apiEnv';
import {
  BookingNotHeld,
  isOpenAssistanceRequest,
  type CustomerBookingStore,
} from './customerBookingStore';
import { session, FakeRepository } from './customerBookingStore.fixtures';

describe('on the live backend', () => {
  const live = withLiveBackend();
  let server: RestServer;
  let client: ApiClient;
  const stores: CustomerBookingStore[] = [];
  beforeEach(() => {
    server = live.server;
    client = live.client;
    // The token is given an hour to run, matching the session's expiresIn, so it does not run out
    // during a test.
    client.setSession(session(demoTraveller, jwtExpiringIn(3600)));
    // Loads end by reading the assistance requests, so an empty answer is scripted for tests that
    // do not care about them.
    server.on('GET', '/api/v1/assistance-requests/mine', { body: [] });
  });
  afterEach(() => stores.splice(0).forEach((store) => store.dispose()));

  // The default repository is empty and made anew for each call, so bookings that appear in the
  // store come from the server and nothing is carried between tests.
  function liveStore(repository = new FakeRepository([])) {
    const { store } = makeCustomerBookingStore({ client, repository });
    stores.push(store);
    return store;
  }

  // Pads the number to the last 12 digits of a UUID, so id(7) ends in 000000000007: a server-style
  // id that can still be read.
  const id = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
  // The number also sets the day in May, so a higher n is a newer booking: 7 gives 2026-05-07. It
  // must stay between 1 and 31. The given fields come last and win over the defaults, which
  // describe a booking paid online.
  const apiBooking = (n: number, fields: Record<string, unknown>) => ({
    id: id(n),
    bookingCode: `KV-${n}`,
    paymentOption: 'PAY_NOW',
    amountOnline: 20,
    createdAt: `2026-05-${String(n).padStart(2, '0')}T10:00:00Z`,
    startDate: '2026-06-01',
    endDate: '2026-06-03',
    ...fields,
  });
  const payment = (n: number) => `/api/v1/bookings/${id(n)}/payment`;
  const review = (n: number) => `/api/v1/bookings/${id(n)}/review`;
  // Drops the booking id from a path, so requests for different bookings compare as the same kind;
  // other paths stay whole.
  const kindOf = (path: string) =>
    path.endsWith('/payment') ? 'payment' : path.endsWith('/review') ? 'review' : path;

  it('looks up payments, then reviews, of the bookings that need them, newest first', async () => {
    // Bookings 5, 9 and 12 have nothing to pay online, 6 is expired and 10 is cancelled, so none
    // of them needs a payment look-up. Of the completed ones, 7 may not be reviewed, which leaves
    // 8, 9 and 12 for a review look-up.
    server.on('GET', '/api/v1/bookings/me', {
      body: {
        content: [
          apiBooking(1, { status: 'PENDING' }),
          apiBooking(2, { status: 'PENDING' }),
          apiBooking(3, { status: 'PENDING' }),
          apiBooking(4, { status: 'CONFIRMED' }),
          apiBooking(5, { status: 'CONFIRMED', paymentOption: 'PAY_AT_SHOP', amountOnline: 0 }),
          apiBooking(6, { status: 'EXPIRED' }),
          apiBooking(7, { status: 'COMPLETED', canReview: false }),
          apiBooking(8, { status: 'COMPLETED' }),
          apiBooking(9, { status: 'COMPLETED', amountOnline: 0 }),
          apiBooking(10, { status: 'CANCELLED' }),
          apiBooking(11, { status: 'PENDING' }),
          apiBooking(12, { status: 'COMPLETED', amountOnline: 0 }),
        ],
      },
    });
    server.on('GET', payment(1), { body: { status: 'PAID' } });
    server.on('GET', payment(2), { status: 404 });
    server.on('GET', payment(3), { status: 500 });
    server.on('GET', payment(4), { body: { status: 'FAILED' } });
    server.on('GET', payment(7), { body: { status: 'PAID' } });
    server.on('GET', payment(8), { body: { status: 'PAID' } });
    // A bare string is not a payment object. It arrives with a successful status, so this tests
    // the reading of the body and not the handling of a failed request.
    server.on('GET', payment(11), { body: 'PAID' });
    server.on('GET', review(8), { status: 404 });
    server.on('GET', review(9), { body: { id: 'rv_9', rating: 5 } });
    server.on('GET', review(12), { body: ['not a review'] });

    const store = liveStore();
    await vi.waitFor(() => expect(store.bookings).toHaveLength(12));

    // The server lists them from 1 to 12, so the store itself has to sort them by creation time.
    expect(store.bookings.map((b) => b.id)).toEqual(
      [12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1].map(id),
    );
    const byN = (n: number) => store.findBookingById(id(n))!;
    // A 404 for 2, a 500 for 3 and an unreadable body for 11 all leave the booking pending; only a
    // readable answer changes it, as for 1, 4 and 7.
    expect([1, 2, 3, 4, 7, 11].map((n) => byN(n).paymentStatus)).toEqual([
      'successful',
      'pending',
      'pending',
      'failed',
      'successful',
      'pending',
    ]);
    // Booking 7 counts as reviewed without a request, because canReview is false. The 404 for 8
    // and the array for 12 both mean no review, while 9 has one.
    expect([7, 8, 9, 12].map((n) => byN(n).reviewed)).toEqual([true, false, true, false]);

    const paths = server.requests.map((r) => r.path);
    // Keeps an entry only when it differs from the one before, so seven payment requests in a row
    // become one. A review sent among the payments would make payment appear twice and break the
    // expected order.
    const phases = paths.map(kindOf).filter((kind, at, all) => kind !== all[at - 1]);
    expect(phases).toEqual([
      '/api/v1/bookings/me',
      'payment',
      'review',
      '/api/v1/assistance-requests/mine',
    ]);
    // Sorted on both sides, because the order of requests within a phase is not part of the rule.
    expect(paths.filter((p) => p.endsWith('/payment')).sort()).toEqual(
      [1, 2, 3, 4, 7, 8, 11].map(payment).sort(),
    );
    expect(paths.filter((p) => p.endsWith('/review')).sort()).toEqual(
      [8, 9, 12].map(review).sort(),
    );
    // Failed payment and review look-ups, such as the 500 for booking 3, do not make the whole
    // load count as failed.
    expect(store.loadFailed).toBe(false);
  });

  // In the second row the request succeeds, but a status given as an object cannot be read. One
  // such item fails the whole load.
  it.each([
    ['the list request fails', { status: 500 }],
    ['an item cannot be read', { body: [apiBooking(2, { status: { code: 'PENDING' } })] }],
  ])('when %s it keeps only the server bookings and says so', async (_name, failing) => {
    // Answered in turn: a good list for the first load, the failure for the first reload, an empty
    // list for the second.
    server.on(
      'GET',
      '/api/v1/bookings/me',
      {
        body: [
          apiBooking(1, { status: 'CONFIRMED', paymentOption: 'PAY_AT_SHOP', amountOnline: 0 }),
        ],
      },
      failing,
      { body: [] },
    );
    const store = liveStore();
    await vi.waitFor(() => expect(store.bookings).toHaveLength(1));
    // This booking never came from the server, so the failed reload drops it while booking 1
    // stays.
    store.upsertBooking(makeBooking({ id: 'bk_local' }));

    await store.reload();
    expect(store.bookings.map((b) => b.id)).toEqual([id(1)]);
    expect(store.loadFailed).toBe(true);
    // Only the 500 row has a status field; the other fails while its body is read, so no
    // ApiException is asked of it.
    if ('status' in failing) expect(store.loadError).toBeInstanceOf(ApiException);

    await store.reload();
    // An empty list that was read successfully is a real answer: it clears the bookings kept
    // through the failure, and the flag with them.
    expect(store.bookings).toEqual([]);
    expect(store.loadFailed).toBe(false);
  });

  it('names each booking’s motorbike by the cached live listing of its shop and model', async () => {
    const listing = makeMotorbike({
      id: '8a6f0d52-3f1e-4c2a-9b7d-1e2f3a4b5c6d',
      shopId: 'shop-a',
      model: 'Honda PCX 160',
      depositAmount: usd(60),
    });
    // The cached listings are static and shared, so the old list is kept here and put back in the
    // finally block.
    const cached = MockDataStore.motorbikes;
    MockDataStore.motorbikes = [listing];
    try {
      // Both bookings are cancelled, so neither needs a payment or review answer. The first gives
      // its model inside items, the second directly.
      server.on('GET', '/api/v1/bookings/me', {
        body: [
          apiBooking(1, {
            status: 'CANCELLED',
            shopId: 'shop-a',
            items: [{ model: 'Honda PCX 160' }],
          }),
          apiBooking(2, { status: 'CANCELLED', shopId: 'shop-a', model: 'Yamaha NMAX' }),
        ],
      });
      const store = liveStore();
      await vi.waitFor(() => expect(store.bookings).toHaveLength(2));
      expect(store.findBookingById(id(1))).toMatchObject({
        motorbikeId: listing.id,
        model: 'Honda PCX 160',
        depositAmount: usd(60),
      });
      // Same shop, but no listing of this model. The id is then built from the shop id, two
      // underscores and the model in lower case with underscores, and the deposit is 0.
      expect(store.findBookingById(id(2))).toMatchObject({
        motorbikeId: 'shop-a__yamaha_nmax',
        model: 'Yamaha NMAX',
        depositAmount: 0,
      });
    } finally {
      MockDataStore.motorbikes = cached;
    }
  });

  it('sends nothing more for an empty list', async () => {
    server.on('GET', '/api/v1/bookings/me', { body: { content: [] } });
    const store = liveStore();
    await store.reload({ silent: true });
    expect(store.bookings).toEqual([]);
    // A Set, because the first load and the reload may both ask for the same paths and only which
    // paths were used matters.
    expect(new Set(server.requests.map((r) => r.path))).toEqual(
      new Set(['/api/v1/bookings/me', '/api/v1/assistance-requests/mine']),
    );
  });

  it('keeps a booking placed during a slow reload', async () => {
    // In turn: the first load finds nothing, the slow reload finds nothing after 300 ms, and the
    // read after it finds the booking.
    server.on(
      'GET',
      '/api/v1/bookings/me',
      { body: [] },
      { body: [], delayMs: 300 },
      { body: [apiBooking(1, { status: 'PENDING' })] },
    );
    server.on('GET', payment(1), { status: 404 });
    const store = liveStore();
    // The first notification resolves the promise and later ones have no effect on it. Without
    // this wait the reload could overlap the first load and take the wrong answer.
    const firstLoadEnded = new Promise<void>((resolve) => store.addListener(resolve));
    await firstLoadEnded;
    const reload = store.reload({ silent: true });
    // The first load made two requests, the bookings and the assistance requests, so the third is
    // the slow reload's list request, now waiting for its answer.
    await server.waitForRequests(3);
    // Built from the same JSON as the third answer, so the booking placed here and the one read
    // later share an id and must end up as one entry.
    store.upsertBooking(bookingFromApiJson(apiBooking(1, { status: 'PENDING' }), [], []));
    await reload;
    expect(store.bookings.map((b) => b.id)).toEqual([id(1)]);
    // The slow answer was asked for before the booking existed, so it must not be the last word: a
    // third read settles the list.
    expect(server.requestsTo('GET', '/api/v1/bookings/me')).toHaveLength(3);
  });

  it('never shows what a reload under way read for the user who has just signed out', async () => {
    server.on('GET', '/api/v1/bookings/me', {
      body: [apiBooking(1, { status: 'CONFIRMED', paymentOption: 'PAY_AT_SHOP', amountOnline: 0 })],
      delayMs: 200,
    });
    const store = liveStore();
    const seen: number[] = [];
    // Records the length at every notification, so a booking shown for a moment would be caught
    // even though the final list is empty.
    store.addListener(() => seen.push(store.bookings.length));
    // Waits until the list request has reached the server, so the sign-out falls between that
    // request and its delayed answer.
    await server.waitForRequests(1);
    client.setSession(undefined);
    await store.reload({ silent: true });
    expect(store.bookings).toEqual([]);
    expect(seen.every((length) => length === 0)).toBe(true);
  });

  describe('cancelling', () => {
    const cancelPath = (n: number) => `/api/v1/bookings/${id(n)}/cancel`;

    /** A store holding booking 1, paid online and paid by ABA Pay, as the phone knows it. */
    async function holding() {
      server.on('GET', '/api/v1/bookings/me', {
        body: [
          apiBooking(1, { status: 'CONFIRMED', paymentOption: 'PAY_AT_SHOP', amountOnline: 0 }),
        ],
      });
      const made = makeCustomerBookingStore({ client });
      stores.push(made.store);
      await made.store.reload({ silent: true });
      // The payment method is set on this side and is missing from the server's JSON, so a test
      // can see whether it survives the server's reply.
      const held = made.store.findBookingById(id(1))!.copyWith({ paymentMethod: 'abaPay' });
      made.store.upsertBooking(held);
      // Done after loading, since it clears both the scripted answers and the recorded requests;
      // the tests then see only what cancelling sends.
      server.reset();
      server.setDefault({ body: [] });
      return { ...made, held };
    }

    it('sends no body and keeps the server’s booking with the payment method held', async () => {
      const { store, feed } = await holding();
      server.on('POST', cancelPath(1), {
        body: apiBooking(1, {
          reference: 'KV-LIVE01',
          status: 'CANCELLED',
          paymentStatus: 'REFUNDED',
          refundAmount: 40,
          paymentOption: 'PAY_AT_SHOP',
        }),
      });
      const events: string[] = [];
      const subscription = RealtimeSync.instance.events.subscribe((event) => events.push(event));
      let notified = 0;
      store.addListener(() => (notified += 1));

      const cancelled = await store.cancelBooking(id(1), 'Change of travel plans');
      // Both events have arrived by the time the cancellation resolves. Ending the shared
      // subscription before the expectations means a failing one does not leave it behind.
      subscription.cancel();

      const sent = server.requestsTo('POST', cancelPath(1));
      expect(sent).toHaveLength(1);
      // The reason given by the caller is not sent along.
      expect(sent[0].body).toBe('');
      expect(cancelled).toMatchObject({
        status: 'cancelled',
        refundAmount: usd(40),
        paymentMethod: 'abaPay',
      });
      // The store holds the very object it returned, so the caller and the list cannot differ.
      expect(store.findBookingById(id(1))).toBe(cancelled);
      // The reference and the refund come from the server's reply, not from the booking as held
      // before: KV-LIVE01, and 40 printed as $40.00.
      expect(feed.notifications[0]).toMatchObject({
        title: 'Booking Cancelled',
        body: 'Booking KV-LIVE01 was cancelled. Refund of $40.00 issued.',
        bookingId: id(1),
      });
      expect(events).toEqual(['bookingUpdate', 'shopUpdate']);
      expect(notified).toBeGreaterThanOrEqual(2);
    });

    it('passes a refusal on and keeps the booking as held, with no notification or event', async () => {
      const { store, feed, held } = await holding();
      server.on('POST', cancelPath(1), {
        status: 409,
        body: { message: 'Booking already started' },
      });
      const events: string[] = [];
      const subscription = RealtimeSync.instance.events.subscribe((event) => events.push(event));
      let notified = 0;
      store.addListener(() => (notified += 1));

      const failure = await store.cancelBooking(id(1), 'x').catch((error: unknown) => error);
      subscription.cancel();

      expect(failure).toBeInstanceOf(ApiException);
      expect((failure as ApiException).statusCode).toBe(409);
      // The booking keeps its identity, so neither the attempt nor its failure left a changed copy
      // in the list.
      expect(store.findBookingById(id(1))).toBe(held);
      expect(feed.notifications).toEqual([]);
      expect(events).toEqual([]);
      expect(notified).toBe(2);
    });

    it('of a booking it does not hold sends nothing', async () => {
      const { store } = await holding();
      // Only booking 1 was loaded. The check comes before any request, so the server never hears
      // of booking 2.
      await expect(store.cancelBooking(id(2), 'x')).rejects.toBeInstanceOf(BookingNotHeld);
      expect(server.requests).toEqual([]);
    });
  });

  it('in production without a session holds nothing and sends nothing', async () => {
    server.on('GET', '/api/v1/bookings/me', { body: [apiBooking(1, { status: 'PENDING' })] });
    server.on('GET', payment(1), { status: 404 });
    // Production is pointed at the local server, so the signed-in load works and a later request
    // would be recorded there.
    vi.stubEnv('VITE_API_ORIGIN_PROD', server.origin);
    setApiEnvOverride(ApiEnv.prod);
    const store = liveStore();
    await vi.waitFor(() => expect(store.bookings).toHaveLength(1));
    await vi.waitFor(() => expect(store.assistanceRequests).toEqual([]));
    // Counted after the signed-in load. The reload without a session must leave this number as it
    // is, yet still clear the bookings held.
    const sent = server.requests.length;

    client.setSession(undefined);
    await store.reload();
    expect(store.bookings).toEqual([]);
    expect(store.assistanceRequests).toEqual([]);
    expect(server.requests).toHaveLength(sent);
  });
});

// Two conditions must both hold: the request belongs to the booking, and it is not resolved. The
// const assertion keeps the statuses as literal types, which the factory's status field needs.
it.each([
  ['requested for the booking is open', 'requested', 'bk_001', true],
  ['dispatched for the booking is open', 'dispatched', 'bk_001', true],
  ['resolved for the booking is not', 'resolved', 'bk_001', false],
  ['requested for another booking is not', 'requested', 'bk_002', false],
] as const)('an assistance request %s', (_name, status, bookingId, open) => {
  const request = makeAssistanceRequest({ bookingId, status });
  expect(isOpenAssistanceRequest(request, 'bk_001')).toBe(open);
});
