import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatUsd } from '../../../l10n/formatters';
import { makeCustomerBookingStore } from '../../../../test/support/customerBookingStores';
import {
  makeAssistanceRequest,
  makeBooking,
  makeMotorbike,
  usd,
} from '../../../../test/support/factories';
import type { Cents } from '../../../models/cents';
import { jwtExpiringIn } from '../../../../test/support/jwt';
import { withLiveBackend } from '../../../../test/support/liveBackend';
import type { RestServer } from '../../../../test/support/restServer';
import { RealtimeSync } from '../../../core/realtimeSync';
import { AuthSession } from '../../../models/authSession';
import { DemoBookingRepository } from '../../../mock/demoBookingRepository';
import { MockDataStore } from '../../../mock/mockDataStore';
import { bookingFromApiJson, type Booking } from '../../../models/booking';
import { demoTraveller, type User } from '../../../models/user';
import { ApiClient, ApiException } from '../../../services/apiClient';
import { ApiEnv, setApiEnvOverride } from '../../../services/apiEnv';
import { AssistanceApi } from '../../../services/assistanceApi';
import { AssistanceService } from '../../../services/assistanceService';
import {
  BookingNotHeld,
  isOpenAssistanceRequest,
  type CustomerBookingRepository,
  type CustomerBookingStore,
} from './customerBookingStore';

function session(user: User = demoTraveller, accessToken = 'demo.token.mockSignature') {
  return new AuthSession({
    accessToken,
    refreshToken: 'rf',
    tokenType: 'Bearer',
    expiresIn: 3600,
    user,
  });
}

/** The demo repository's list, answered after `delayMs` (fake timers move it on). */
class FakeRepository implements CustomerBookingRepository {
  listCalls = 0;
  cancelled: [string, string, number][] = [];
  constructor(
    public bookings: Booking[],
    private readonly delayMs = 0,
  ) {}
  async listBookings() {
    this.listCalls += 1;
    const answer = [...this.bookings];
    if (this.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.delayMs));
    return answer;
  }
  async addBooking(booking: Booking) {
    this.bookings.unshift(booking);
    return booking;
  }
  async cancelBooking(bookingId: string, reason: string, refundAmount: number) {
    this.cancelled.push([bookingId, reason, refundAmount]);
    const index = this.bookings.findIndex((b) => b.id === bookingId);
    this.bookings[index] = this.bookings[index].copyWith({
      status: 'cancelled',
      statusReason: reason,
    });
    return this.bookings[index];
  }
  markReviewed(bookingId: string) {
    const index = this.bookings.findIndex((b) => b.id === bookingId);
    if (index >= 0) this.bookings[index] = this.bookings[index].copyWith({ reviewed: true });
  }
  updateBooking(): Promise<Booking> {
    throw new Error('not in these tests');
  }
  markPickedUp(): Promise<Booking> {
    throw new Error('not in these tests');
  }
  completeRental(): Promise<Booking> {
    throw new Error('not in these tests');
  }
}

/** Stands in for the assistance actions, which change the requests and tell the listeners. */
class ChangingAssistance extends AssistanceService {
  changed() {
    this.notifyListeners();
  }
}

describe('on the demo backend', () => {
  let client: ApiClient;
  const stores: CustomerBookingStore[] = [];
  beforeEach(() => {
    vi.useFakeTimers();
    client = new ApiClient();
    client.setSession(session());
  });
  afterEach(() => {
    stores.splice(0).forEach((store) => store.dispose());
    vi.useRealTimers();
  });

  // Past the demo answers: the repository's and the assistance service's 150 ms.
  const settle = () => vi.advanceTimersByTimeAsync(1_000);

  function tracked(repository: CustomerBookingRepository, now = new Date(2026, 4, 10, 9)) {
    const made = makeCustomerBookingStore({ client, repository, now: () => now });
    stores.push(made.store);
    return made;
  }

  it('lists every demo booking in the repository’s order, with or without a session', async () => {
    const repository = new FakeRepository([
      makeBooking({ id: 'bk_old', createdAt: new Date(2026, 4, 1) }),
      makeBooking({ id: 'bk_other', customerId: 'someone-else' }),
      makeBooking({ id: 'bk_new', createdAt: new Date(2026, 4, 9) }),
    ]);
    const { store } = tracked(repository);
    await settle();
    expect(store.bookings.map((b) => b.id)).toEqual(['bk_old', 'bk_other', 'bk_new']);

    client.setSession(undefined);
    await settle();
    expect(store.bookings.map((b) => b.id)).toEqual(['bk_old', 'bk_other', 'bk_new']);
    expect(store.loadFailed).toBe(false);
  });

  it('reloads silently on booking events and ignores the others', async () => {
    const repository = new FakeRepository([makeBooking()]);
    const { store } = tracked(repository);
    await settle();
    let notified = 0;
    store.addListener(() => (notified += 1));
    const calls = repository.listCalls;

    RealtimeSync.instance.trigger('shopUpdate');
    RealtimeSync.instance.trigger('notificationUpdate');
    await settle();
    expect(repository.listCalls).toBe(calls);

    RealtimeSync.instance.triggerBookingUpdate();
    await settle();
    RealtimeSync.instance.triggerAll();
    await settle();
    expect(repository.listCalls).toBe(calls + 2);
    expect(notified).toBe(2);

    const visible = store.reload();
    await settle();
    await visible;
    expect(notified).toBe(4);
  });

  it('reloads when the signed-in user changes, and hears nothing once disposed', async () => {
    const repository = new FakeRepository([makeBooking()]);
    const { store } = tracked(repository);
    await settle();
    const calls = repository.listCalls;
    client.setSession(session({ ...demoTraveller, id: 'usr_2' } as User));
    await settle();
    expect(repository.listCalls).toBe(calls + 1);

    store.dispose();
    client.setSession(session());
    RealtimeSync.instance.triggerAll();
    await settle();
    expect(repository.listCalls).toBe(calls + 1);
  });

  it('sends nothing once disposed, though a reload under way still ends', async () => {
    const repository = new FakeRepository([makeBooking()], 500);
    const { store } = tracked(repository);
    const listener = vi.fn();
    store.addListener(listener);
    store.dispose();
    await settle();
    store.notifyIfActive();
    expect(store.bookings).toHaveLength(1);
    expect(listener).not.toHaveBeenCalled();
  });

  // Pickup 11 May: the refund holds until 10 May 00:00 Cambodia time.
  describe('cancelling', () => {
    /** The real demo repository, telling one log of its cancellations and list reads. */
    class LoggingRepository extends DemoBookingRepository {
      constructor(
        bookings: Booking[],
        readonly log: string[],
      ) {
        super(bookings);
      }
      override async cancelBooking(id: string, reason: string, refund: Cents) {
        this.log.push(`cancel ${id} "${reason}" ${formatUsd(refund)}`);
        return super.cancelBooking(id, reason, refund);
      }
      override async listBookings() {
        this.log.push('list');
        return super.listBookings();
      }
    }

    /** A store over the logging repository whose notifications and events join its log. */
    async function cancelling(
      now: Date,
      bookings = [makeBooking({ startDate: new Date(2026, 4, 11, 9) })],
    ) {
      const log: string[] = [];
      const repository = new LoggingRepository(bookings, log);
      const { store, feed } = tracked(repository, now);
      await settle();
      log.length = 0;
      const insert = feed.insertLocal.bind(feed);
      feed.insertLocal = (notification) => {
        log.push(`notification ${notification.body}`);
        insert(notification);
      };
      store.addListener(() => log.push('notified'));
      // Told in the order they are sent; the store's own reload on them is tested above.
      const sync = RealtimeSync.instance;
      vi.spyOn(sync, 'triggerBookingUpdate').mockImplementation(() => log.push('bookingUpdate'));
      vi.spyOn(sync, 'triggerShopUpdate').mockImplementation(() => log.push('shopUpdate'));
      return { store, feed, log, repository };
    }
    afterEach(() => vi.restoreAllMocks());

    it.each([
      ['before the deadline: the online part back', new Date(2026, 4, 9, 23, 59), 18],
      ['at the deadline: still all back', new Date(2026, 4, 10, 0, 0), 18],
      ['after the deadline: nothing back', new Date(2026, 4, 10, 0, 0, 1), 0],
    ])('%s, with its notification and both events', async (_name, now, refund) => {
      const { store, feed, log } = await cancelling(now);

      const cancel = store.cancelBooking('bk_001', 'Change of plans');
      await settle();
      const cancelled = await cancel;

      const body =
        refund > 0
          ? 'Booking KV-000001 was cancelled. Refund of $18.00 issued.'
          : 'Booking KV-000001 was cancelled. No refund applicable as per policy.';
      expect(log).toEqual([
        'notified',
        `cancel bk_001 "Change of plans" ${formatUsd(usd(refund))}`,
        `notification ${body}`,
        'bookingUpdate',
        'shopUpdate',
        'list',
        'notified',
      ]);
      expect(cancelled).toMatchObject({
        status: 'cancelled',
        statusReason: 'Change of plans',
        refundAmount: usd(refund),
        paymentStatus: refund > 0 ? 'refunded' : 'successful',
      });
      expect(store.findBookingById('bk_001')).toEqual(cancelled);
      expect(feed.notifications[0]).toMatchObject({
        title: 'Booking Cancelled',
        typeCode: 'BOOKING_CANCELLED',
        type: 'booking',
        read: false,
        bookingId: 'bk_001',
      });
    });

    it('of a booking paid at the shop gives nothing back, whatever the dates', async () => {
      const { store, log } = await cancelling(new Date(2026, 4, 1), [
        makeBooking({ amountOnline: usd(0), amountCash: usd(18), paymentMethod: 'payAtShop' }),
      ]);
      const cancel = store.cancelBooking('bk_001', 'Personal emergency');
      await settle();
      await cancel;
      expect(log).toContain('cancel bk_001 "Personal emergency" $0.00');
    });

    it('of a booking the store does not hold fails as not held and does nothing else', async () => {
      const { store, log, feed } = await cancelling(new Date(2026, 4, 1));
      const cancel = store.cancelBooking('bk_404', 'Change of plans');
      await expect(cancel).rejects.toBeInstanceOf(BookingNotHeld);
      await settle();
      expect(log).toEqual([]);
      expect(feed.notifications).toEqual([]);
    });

    it('passes a failure of the demo backend on, with no notification and no event', async () => {
      const { store, log, feed, repository } = await cancelling(new Date(2026, 4, 1));
      repository.cancelBooking = async () => {
        throw new Error('Booking not found');
      };
      const cancel = store.cancelBooking('bk_001', 'Change of plans');
      cancel.catch(() => undefined);
      await settle();
      await expect(cancel).rejects.toThrow('Booking not found');
      expect(log).toEqual(['notified']);
      expect(feed.notifications).toEqual([]);
      expect(store.findBookingById('bk_001')?.status).toBe('confirmed');
    });
  });

  describe('upserting a booking', () => {
    const held = [
      makeBooking({ id: 'bk_1', model: 'first' }),
      makeBooking({ id: 'bk_2', model: 'second' }),
      makeBooking({ id: 'bk_2', model: 'twin' }),
    ];
    it.each([
      ['replaces one in place', 'bk_1', ['changed', 'second', 'twin']],
      ['puts an unknown id first', 'bk_9', ['changed', 'first', 'second', 'twin']],
      ['replaces only the first of two with its id', 'bk_2', ['first', 'changed', 'twin']],
    ])('%s, without notifying', async (_name, id, models) => {
      const { store } = tracked(new FakeRepository(held));
      await settle();
      const listener = vi.fn();
      store.addListener(listener);
      store.upsertBooking(makeBooking({ id, model: 'changed' }));
      expect(store.bookings.map((b) => b.model)).toEqual(models);
      expect(listener).not.toHaveBeenCalled();
    });

    it('survives a reload that started before it: a fresh one follows', async () => {
      const repository = new FakeRepository([makeBooking({ id: 'bk_1' })], 300);
      const { store } = tracked(repository);
      await settle();
      const reload = store.reload({ silent: true });
      await vi.advanceTimersByTimeAsync(100);
      const placed = makeBooking({ id: 'bk_placed' });
      store.upsertBooking(placed);
      repository.bookings.unshift(placed);
      await vi.advanceTimersByTimeAsync(250);
      expect(store.bookings.map((b) => b.id)).toEqual(['bk_placed', 'bk_1']);
      await settle();
      await reload;
      expect(store.bookings.map((b) => b.id)).toEqual(['bk_placed', 'bk_1']);
      expect(repository.listCalls).toBe(3);
    });
  });

  it('serves asks made during a reload with one more, and drops a timer’s', async () => {
    const repository = new FakeRepository([makeBooking()], 300);
    const { store } = tracked(repository);
    await settle();
    const calls = repository.listCalls;
    void store.reload();
    await vi.advanceTimersByTimeAsync(100);
    void store.reload({ silent: true, periodic: true });
    await settle();
    expect(repository.listCalls).toBe(calls + 1);

    void store.reload();
    await vi.advanceTimersByTimeAsync(100);
    void store.reload({ silent: true });
    void store.reload();
    await settle();
    expect(repository.listCalls).toBe(calls + 3);

    void store.reload({ silent: true, periodic: true });
    await settle();
    expect(repository.listCalls).toBe(calls + 4);
  });

  it('holds the assistance requests of the local list, read again when they change', async () => {
    const assistance = new ChangingAssistance(new AssistanceApi(client));
    const repository = new FakeRepository([makeBooking()]);
    const { store } = makeCustomerBookingStore({ client, repository, assistance });
    stores.push(store);
    await settle();
    const older = makeAssistanceRequest({ id: 'sos_old', bookingId: 'bk_001' });
    const newer = makeAssistanceRequest({ id: 'sos_new', bookingId: 'bk_001' });
    assistance.requests = [newer, older];
    assistance.changed();
    await settle();
    expect(store.assistanceRequests.map((r) => r.id)).toEqual(['sos_new', 'sos_old']);
    expect(store.assistanceForBooking('bk_001')?.id).toBe('sos_new');
    expect(store.assistanceForBooking('bk_404')).toBeUndefined();
    expect(store.findBookingById('bk_001')?.id).toBe('bk_001');
    expect(store.findBookingById('bk_404')).toBeUndefined();
  });
});

describe('on the live backend', () => {
  const live = withLiveBackend();
  let server: RestServer;
  let client: ApiClient;
  const stores: CustomerBookingStore[] = [];
  beforeEach(() => {
    server = live.server;
    client = live.client;
    client.setSession(session(demoTraveller, jwtExpiringIn(3600)));
    server.on('GET', '/api/v1/assistance-requests/mine', { body: [] });
  });
  afterEach(() => stores.splice(0).forEach((store) => store.dispose()));

  function liveStore(repository = new FakeRepository([])) {
    const { store } = makeCustomerBookingStore({ client, repository });
    stores.push(store);
    return store;
  }

  const id = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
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
  const kindOf = (path: string) =>
    path.endsWith('/payment') ? 'payment' : path.endsWith('/review') ? 'review' : path;

  it('looks up payments, then reviews, of the bookings that need them, newest first', async () => {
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
    server.on('GET', payment(11), { body: 'PAID' });
    server.on('GET', review(8), { status: 404 });
    server.on('GET', review(9), { body: { id: 'rv_9', rating: 5 } });
    server.on('GET', review(12), { body: ['not a review'] });

    const store = liveStore();
    await vi.waitFor(() => expect(store.bookings).toHaveLength(12));

    expect(store.bookings.map((b) => b.id)).toEqual(
      [12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1].map(id),
    );
    const byN = (n: number) => store.findBookingById(id(n))!;
    expect([1, 2, 3, 4, 7, 11].map((n) => byN(n).paymentStatus)).toEqual([
      'successful',
      'pending',
      'pending',
      'failed',
      'successful',
      'pending',
    ]);
    expect([7, 8, 9, 12].map((n) => byN(n).reviewed)).toEqual([true, false, true, false]);

    const paths = server.requests.map((r) => r.path);
    const phases = paths.map(kindOf).filter((kind, at, all) => kind !== all[at - 1]);
    expect(phases).toEqual([
      '/api/v1/bookings/me',
      'payment',
      'review',
      '/api/v1/assistance-requests/mine',
    ]);
    expect(paths.filter((p) => p.endsWith('/payment')).sort()).toEqual(
      [1, 2, 3, 4, 7, 8, 11].map(payment).sort(),
    );
    expect(paths.filter((p) => p.endsWith('/review')).sort()).toEqual(
      [8, 9, 12].map(review).sort(),
    );
    expect(store.loadFailed).toBe(false);
  });

  it.each([
    ['the list request fails', { status: 500 }],
    ['an item cannot be read', { body: [apiBooking(2, { status: { code: 'PENDING' } })] }],
  ])('when %s it keeps only the server bookings and says so', async (_name, failing) => {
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
    store.upsertBooking(makeBooking({ id: 'bk_local' }));

    await store.reload();
    expect(store.bookings.map((b) => b.id)).toEqual([id(1)]);
    expect(store.loadFailed).toBe(true);
    if ('status' in failing) expect(store.loadError).toBeInstanceOf(ApiException);

    await store.reload();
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
    const cached = MockDataStore.motorbikes;
    MockDataStore.motorbikes = [listing];
    try {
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
    expect(new Set(server.requests.map((r) => r.path))).toEqual(
      new Set(['/api/v1/bookings/me', '/api/v1/assistance-requests/mine']),
    );
  });

  it('keeps a booking placed during a slow reload', async () => {
    server.on(
      'GET',
      '/api/v1/bookings/me',
      { body: [] },
      { body: [], delayMs: 300 },
      { body: [apiBooking(1, { status: 'PENDING' })] },
    );
    server.on('GET', payment(1), { status: 404 });
    const store = liveStore();
    const firstLoadEnded = new Promise<void>((resolve) => store.addListener(resolve));
    await firstLoadEnded;
    const reload = store.reload({ silent: true });
    await server.waitForRequests(3);
    store.upsertBooking(bookingFromApiJson(apiBooking(1, { status: 'PENDING' }), [], []));
    await reload;
    expect(store.bookings.map((b) => b.id)).toEqual([id(1)]);
    expect(server.requestsTo('GET', '/api/v1/bookings/me')).toHaveLength(3);
  });

  it('never shows what a reload under way read for the user who has just signed out', async () => {
    server.on('GET', '/api/v1/bookings/me', {
      body: [apiBooking(1, { status: 'CONFIRMED', paymentOption: 'PAY_AT_SHOP', amountOnline: 0 })],
      delayMs: 200,
    });
    const store = liveStore();
    const seen: number[] = [];
    store.addListener(() => seen.push(store.bookings.length));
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
      const held = made.store.findBookingById(id(1))!.copyWith({ paymentMethod: 'abaPay' });
      made.store.upsertBooking(held);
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
      subscription.cancel();

      const sent = server.requestsTo('POST', cancelPath(1));
      expect(sent).toHaveLength(1);
      expect(sent[0].body).toBe('');
      expect(cancelled).toMatchObject({
        status: 'cancelled',
        refundAmount: usd(40),
        paymentMethod: 'abaPay',
      });
      expect(store.findBookingById(id(1))).toBe(cancelled);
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
      expect(store.findBookingById(id(1))).toBe(held);
      expect(feed.notifications).toEqual([]);
      expect(events).toEqual([]);
      expect(notified).toBe(2);
    });

    it('of a booking it does not hold sends nothing', async () => {
      const { store } = await holding();
      await expect(store.cancelBooking(id(2), 'x')).rejects.toBeInstanceOf(BookingNotHeld);
      expect(server.requests).toEqual([]);
    });
  });

  it('in production without a session holds nothing and sends nothing', async () => {
    server.on('GET', '/api/v1/bookings/me', { body: [apiBooking(1, { status: 'PENDING' })] });
    server.on('GET', payment(1), { status: 404 });
    vi.stubEnv('VITE_API_ORIGIN_PROD', server.origin);
    setApiEnvOverride(ApiEnv.prod);
    const store = liveStore();
    await vi.waitFor(() => expect(store.bookings).toHaveLength(1));
    await vi.waitFor(() => expect(store.assistanceRequests).toEqual([]));
    const sent = server.requests.length;

    client.setSession(undefined);
    await store.reload();
    expect(store.bookings).toEqual([]);
    expect(store.assistanceRequests).toEqual([]);
    expect(server.requests).toHaveLength(sent);
  });
});

it.each([
  ['requested for the booking is open', 'requested', 'bk_001', true],
  ['dispatched for the booking is open', 'dispatched', 'bk_001', true],
  ['resolved for the booking is not', 'resolved', 'bk_001', false],
  ['requested for another booking is not', 'requested', 'bk_002', false],
] as const)('an assistance request %s', (_name, status, bookingId, open) => {
  const request = makeAssistanceRequest({ bookingId, status });
  expect(isOpenAssistanceRequest(request, 'bk_001')).toBe(open);
});
