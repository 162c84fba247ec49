/*
 * Exercises the customer bookings store against an in-memory demo repository and against a
 * scripted REST server, and checks the cancellation refund rule by itself. A store begins loading
 * as soon as it is constructed, so each store test builds one, waits for that first load, then
 * triggers a change and looks at the list, the recorded calls or the notifications. Sessions set
 * on the client decide whose bookings are loaded and from which backend. Stores also listen to the
 * process-wide RealtimeSync instance, so they have to be disposed, or a store from one test would
 * react to events fired in another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeBooking } from '../../../test/support/factories';
import { jwtExpiringIn } from '../../../test/support/jwt';
import { withLiveBackend } from '../../../test/support/liveBackend';
import type { RestServer } from '../../../test/support/restServer';
import { RealtimeSync, type RealtimeEventType } from '../../core/realtimeSync';
import { DemoBookingRepository } from '../../mock/demoBookingRepository';
import { DemoShopRepository } from '../../mock/demoShopRepository';
import { ReviewRepository } from '../../mock/reviewRepository';
import { AuthSession } from '../../models/authSession';
import type { Booking } from '../../models/booking';
import { demoTraveller, type User } from '../../models/user';
import { ApiClient } from '../../services/apiClient';
import { AssistanceApi } from '../../services/assistanceApi';
import { AssistanceService } from '../../services/assistanceService';
import { AvailabilityService } from '../../services/availabilityService';
import { BookingApi } from '../../services/bookingApi';
import { DemoPaymentStore } from '../../services/demoPaymentStore';
import { MotorbikeRepository } from '../../services/motorbikeRepository';
import { NotificationApi } from '../../services/notificationApi';
import { PaymentService } from '../../services/paymentService';
import { NotificationFeed } from '../notifications/notificationFeed';
import { BookingNotifier } from './bookingNotifier';
import { CustomerBookingStore, type CustomerBookingRepository } from './customerBookingStore';
import { RefundPolicy } from './refundPolicy';

const hourMs = 3_600_000;

/**
 * Called without arguments it signs in the demo traveller. Tests pass another user to simulate a
 * change of account, or another token for the live backend.
 */
function session(user: User = demoTraveller, accessToken = 'demo.token.mockSignature') {
  return new AuthSession({
    accessToken,
    refreshToken: 'rf',
    tokenType: 'Bearer',
    expiresIn: 3600,
    user,
  });
}

/**
 * Stands in for the demo backend and records what it is asked: the number of list reads, and the
 * arguments of each cancellation. It neither filters nor sorts, so a test that expects a different
 * selection or order is not getting it from here.
 */
class FakeRepository implements CustomerBookingRepository {
  listCalls = 0;
  cancelled: [string, string, number][] = [];
  constructor(public bookings: Booking[]) {}
  async listBookings() {
    this.listCalls += 1;
    // A copy is handed out because cancelBooking replaces an element of the array in place, which
    // would otherwise change lists that were returned earlier.
    return [...this.bookings];
  }
  async cancelBooking(bookingId: string, reason: string, refundAmount: number) {
    // The refund is kept only in this record and not on the changed booking, so tests read the
    // amount from here. The call is recorded before the look-up, so an unknown id still leaves an
    // entry, after which copyWith on the missing element rejects the promise.
    this.cancelled.push([bookingId, reason, refundAmount]);
    const index = this.bookings.findIndex((b) => b.id === bookingId);
    this.bookings[index] = this.bookings[index].copyWith({
      status: 'cancelled',
      statusReason: reason,
    });
    return this.bookings[index];
  }
}

/**
 * Wires a store to real collaborators that share one client, so a single setSession call reaches
 * all of them. The clock is fixed at `now`, by default 10 May 2026 at 09:00 local time (months
 * count from 0). The first load is already under way on return, so callers must wait before they
 * assert. The feed is returned as well because cancellation notifications end up there.
 */
function makeStore(
  repository: CustomerBookingRepository,
  client: ApiClient,
  now = new Date(2026, 4, 10, 9),
) {
  const demoRepository = new DemoBookingRepository([]);
  const motorbikes = new MotorbikeRepository(demoRepository, client);
  const feed = new NotificationFeed(new NotificationApi(client), () => []);
  const store = new CustomerBookingStore(
    { bookings: new BookingApi(client), assistance: new AssistanceApi(client) },
    new AssistanceService(),
    new AvailabilityService(demoRepository, motorbikes, client),
    repository,
    new RefundPolicy(),
    motorbikes,
    new BookingNotifier(feed),
    new PaymentService(new Map(), new DemoPaymentStore()),
    new ReviewRepository([]),
    new DemoShopRepository(),
    { now: () => now },
  );
  return { store, feed };
}

/**
 * A zero timer fires only after the queued promise callbacks have run, which is enough for loads
 * from the in-memory repository to finish. The live tests poll with waitFor instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('demo bookings', () => {
  let client: ApiClient;
  const stores: CustomerBookingStore[] = [];
  beforeEach(() => {
    client = new ApiClient();
    client.setSession(session());
  });
  // Taking the stores out with splice disposes them and empties the shared array in one step. A
  // store that its own test already disposed is disposed a second time here, so dispose has to
  // tolerate that.
  afterEach(() => stores.splice(0).forEach((store) => store.dispose()));

  // Leaving out `now` passes undefined on, which selects makeStore's default clock.
  function tracked(repository: CustomerBookingRepository, now?: Date) {
    const made = makeStore(repository, client, now);
    stores.push(made.store);
    return made;
  }

  it('shows the signed-in customer’s bookings newest first, and none without a session', async () => {
    const repository = new FakeRepository([
      makeBooking({ id: 'bk_old', createdAt: new Date(2026, 4, 1) }),
      makeBooking({ id: 'bk_other', customerId: 'someone-else' }),
      makeBooking({ id: 'bk_new', createdAt: new Date(2026, 4, 9) }),
    ]);
    const { store } = tracked(repository);
    await settle();
    expect(store.bookings.map((b) => b.id)).toEqual(['bk_new', 'bk_old']);

    // Clearing the session is itself what prompts the reload; no event is fired.
    client.setSession(undefined);
    await settle();
    expect(store.bookings).toEqual([]);
  });

  it('reloads silently on booking events and ignores the others', async () => {
    const repository = new FakeRepository([makeBooking()]);
    const { store } = tracked(repository);
    await settle();
    // Listening starts only after the first load has settled, so only notifications from the later
    // reloads are recorded.
    const loadingSeen: boolean[] = [];
    store.addListener(() => loadingSeen.push(store.isLoading));
    // Counts are compared with this baseline, which leaves the initial load out of the assertions.
    const calls = repository.listCalls;

    RealtimeSync.instance.trigger('shopUpdate');
    RealtimeSync.instance.trigger('notificationUpdate');
    await settle();
    expect(repository.listCalls).toBe(calls);

    // Two asks in a row without waiting must still give two list reads: the second event may
    // concern a change that the first read came too early to see.
    RealtimeSync.instance.triggerBookingUpdate();
    RealtimeSync.instance.triggerAll();
    await settle();
    expect(repository.listCalls).toBe(calls + 2);
    expect(loadingSeen).not.toContain(true);
  });

  it('reloads when the signed-in user changes, and hears nothing once disposed', async () => {
    const repository = new FakeRepository([makeBooking()]);
    const { store } = tracked(repository);
    await settle();
    const calls = repository.listCalls;
    client.setSession(session({ ...demoTraveller, id: 'usr_2' } as User));
    await settle();
    expect(repository.listCalls).toBe(calls + 1);

    // Both ways of prompting a reload are tried after disposal, a session change and a realtime
    // event, because each has its own listener to remove.
    store.dispose();
    client.setSession(session());
    RealtimeSync.instance.triggerAll();
    await settle();
    expect(repository.listCalls).toBe(calls + 1);
  });

  // The rental starts on 11 May at 09:00. At 08:59 the day before it is 24 h 1 min away and 18 is
  // refunded; at 09:01 it is 23 h 59 min away and the refund is 0.
  it.each([
    ['more than a day ahead: the online part back', new Date(2026, 4, 10, 8, 59), 18],
    ['less than a day ahead: nothing back', new Date(2026, 4, 10, 9, 1), 0],
  ])('cancelling %s, with its notification and both events', async (_name, now, refund) => {
    const repository = new FakeRepository([makeBooking({ startDate: new Date(2026, 4, 11, 9) })]);
    const { store, feed } = tracked(repository, now);
    await settle();
    const events: RealtimeEventType[] = [];
    // Subscribed after the first load and cancelled before the assertions, so the list holds only
    // what the cancellation fired and a failing assertion leaves no subscriber behind.
    const subscription = RealtimeSync.instance.events.subscribe((event) => events.push(event));

    await store.cancelBooking('bk_001', 'Change of plans');
    await settle();
    subscription.cancel();

    expect(repository.cancelled).toEqual([['bk_001', 'Change of plans', refund]]);
    expect(store.bookings[0].status).toBe('cancelled');
    expect(feed.notifications[0]).toMatchObject({
      title: 'Booking Cancelled',
      bookingId: 'bk_001',
    });
    // The order matters as well as the content: the booking event comes before the shop event.
    expect(events).toEqual(['bookingUpdate', 'shopUpdate']);
  });
});

describe('RefundPolicy', () => {
  const start = new Date(2026, 4, 11, 9);
  // Exactly 24 h ahead still earns the refund, so the limit is inclusive. The unpaid case sets the
  // clock to the epoch, decades before the start, so its 0 can only come from the payment status
  // and not from the time left.
  it.each([
    [
      'paid, exactly 24 h ahead',
      makeBooking({ startDate: start }),
      start.getTime() - 24 * hourMs,
      18,
    ],
    ['paid, 23 h ahead', makeBooking({ startDate: start }), start.getTime() - 23 * hourMs, 0],
    ['not paid yet', makeBooking({ startDate: start, paymentStatus: 'pending' }), 0, 0],
  ])('%s', (_name, booking, now, refund) => {
    expect(new RefundPolicy().cancellationRefund(booking, new Date(now))).toBe(refund);
  });
});

describe('live bookings', () => {
  const live = withLiveBackend();
  let server: RestServer;
  let client: ApiClient;
  beforeEach(() => {
    server = live.server;
    client = live.client;
    client.setSession(session(demoTraveller, jwtExpiringIn(3600)));
  });

  // Works for a single digit only: with 11 zeros before it, `n` completes the 12-character last
  // group of a UUID.
  const id = (n: number) => `00000000-0000-4000-8000-00000000000${n}`;
  const apiBooking = (n: number, status: string, amountOnline: number, createdAt: string) => ({
    id: id(n),
    bookingCode: `KV-${n}`,
    status,
    paymentOption: 'PAY_NOW',
    amountOnline,
    createdAt,
    startDate: '2026-06-01',
    endDate: '2026-06-03',
  });

  // Booking 1 is still PENDING but its payment answers PAID, so it reads as successful. Booking 2
  // has no payment record (404) and must still read as successful, being CONFIRMED. Booking 3 is
  // CANCELLED, so its payment must not be requested at all. By creation date, 3 May, 2 May and 1
  // May give the order 2, 3, 1.
  it('takes each tracked booking’s payment status from its payment, newest first', async () => {
    server.on('GET', '/api/v1/bookings/me', {
      body: {
        content: [
          apiBooking(1, 'PENDING', 18, '2026-05-01T10:00:00Z'),
          apiBooking(2, 'CONFIRMED', 20, '2026-05-03T10:00:00Z'),
          apiBooking(3, 'CANCELLED', 20, '2026-05-02T10:00:00Z'),
        ],
      },
    });
    server.on('GET', `/api/v1/bookings/${id(1)}/payment`, { body: { status: 'PAID' } });
    server.on('GET', `/api/v1/bookings/${id(2)}/payment`, { status: 404 });
    server.on('GET', '/api/v1/assistance-requests/mine', { body: [] });

    const { store } = makeStore(new FakeRepository([]), client);
    await vi.waitFor(() => expect(store.bookings).toHaveLength(3));
    store.dispose();

    expect(store.bookings.map((b) => b.id)).toEqual([id(2), id(3), id(1)]);
    expect(store.bookings.find((b) => b.id === id(1))?.paymentStatus).toBe('successful');
    expect(store.bookings.find((b) => b.id === id(2))?.paymentStatus).toBe('successful');
    expect(server.requestsTo('GET', `/api/v1/bookings/${id(3)}/payment`)).toEqual([]);
  });

  it('keeps the bookings it had when the list cannot be loaded', async () => {
    // The two answers are served in turn: the first load gets the list, the reload gets the 500.
    // The list is a bare array here and wrapped in `content` in the previous test, so both shapes
    // have to be readable.
    server.on(
      'GET',
      '/api/v1/bookings/me',
      { body: [apiBooking(1, 'PENDING', 18, '2026-05-01T10:00:00Z')] },
      { status: 500 },
    );
    const { store } = makeStore(new FakeRepository([]), client);
    // The first load must have ended before the reload is asked for, otherwise there would be no
    // held booking to keep.
    await vi.waitFor(() => expect(store.bookings).toHaveLength(1));
    // A failed load does not reject this promise, so the test can simply await it and then look at
    // the list.
    await store.reload();
    store.dispose();
    expect(store.bookings).toHaveLength(1);
  });
});
