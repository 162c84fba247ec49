/*
 * Drives a shop store through confirming, declining and cancelling bookings, first on the
 * in-memory demo repositories and then against a scripted live backend. The demo tests run on fake
 * timers, so an answer finishes only when the test moves time on, and they compare the stored
 * booking, the customer's feed and the realtime events. The live tests wait for the first load,
 * clear the request log, and then look at what one answer sends and in which order. Stores created
 * by either group go into one shared list that is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeBooking, usd } from '../../../../test/support/factories';
import { withLiveBackend, type LiveBackend } from '../../../../test/support/liveBackend';
import { scriptWholeShop, signInShopOwner } from '../../../../test/support/liveShopOwner';
import { makeShopStore } from '../../../../test/support/shopStores';
import { AccountChanged } from '../../../core/accountTurn';
import { RealtimeSync, type RealtimeEventType } from '../../../core/realtimeSync';
import { DemoBookingRepository } from '../../../mock/demoBookingRepository';
import { MockDataStore } from '../../../mock/mockDataStore';
import { AuthSession } from '../../../models/authSession';
import type { Booking } from '../../../models/booking';
import { demoTraveller, User } from '../../../models/user';
import { ApiClient, ApiException } from '../../../services/apiClient';
import type { ShopStore } from './shopStore';

const stores: ShopStore[] = [];
// Splicing from 0 empties the list and hands back what it held, so a store is disposed once and
// the next test starts with none. A store left alive could go on reacting to the shared realtime
// events.
afterEach(() => stores.splice(0).forEach((store) => store.dispose()));

function tracked(store: ShopStore): ShopStore {
  stores.push(store);
  return store;
}

const api = (path: string) => `/api/v1${path}`;

function liveStore(live: LiveBackend, options = {}) {
  return tracked(makeShopStore({ client: live.client, options }));
}

describe('answering requests on the demo backend', () => {
  // Has to run before a store is created, so that the delays of its first load already sit on the
  // fake clock.
  beforeEach(() => {
    vi.useFakeTimers();
    // A live test before may have left the catalog empty.
    MockDataStore.motorbikes = undefined;
  });
  afterEach(() => vi.useRealTimers());

  /** A store on the real demo repositories, loaded. */
  async function answeringStore(...bookings: Booking[]) {
    // The test keeps the same repository the store writes to, so it can read the stored bookings
    // back and compare them with the ones the store holds.
    const repository = new DemoBookingRepository(bookings);
    const store = tracked(makeShopStore({ client: new ApiClient(), bookings: repository }));
    // The first load runs to its end before the subscription and the listener below are attached,
    // so events and notified count only what the tested action causes.
    await vi.advanceTimersByTimeAsync(2000);
    const events: RealtimeEventType[] = [];
    // The event stream belongs to a single shared instance, so the subscription outlives the store
    // unless the caller runs stop.
    const subscription = RealtimeSync.instance.events.subscribe((event) => events.push(event));
    const notified = vi.fn();
    store.addListener(notified);
    // A function rather than a value: each call reads the feed as it is at that moment, before or
    // after the action.
    const feed = () => store.customerNotifier.feed.notifications;
    return { store, repository, events, notified, feed, stop: () => subscription.cancel() };
  }

  // The action is already running when it is passed in. Time has to move before the await, since
  // awaiting first would wait on a fake timer nobody advances. Use it for actions expected to
  // succeed; one expected to fail needs its rejection handler attached before time moves, as the
  // failure tests do.
  async function settled<T>(action: Promise<T>): Promise<T> {
    await vi.advanceTimersByTimeAsync(2000);
    return action;
  }

  // Only 12.50 of the 18.00 total was paid online, so a refund of the whole price would show up as
  // a wrong amount.
  const paidRequest = makeBooking({
    id: 'bk_paid',
    reference: 'KV-PAID01',
    status: 'pending',
    motorbikeId: 'bike_002',
    paymentStatus: 'successful',
    amountOnline: usd(12.5),
    total: usd(18),
  });

  it('declining a paid request with "Other" stores the trimmed note, refunds the online amount and tells the customer why', async () => {
    const { store, repository, events, feed, stop } = await answeringStore(paidRequest);
    await settled(store.rejectBooking('bk_paid', 'other', '  flat tyre, no spare  '));
    stop();
    const [stored] = await settled(repository.listBookings());
    expect(stored).toMatchObject({
      status: 'rejected',
      statusReason: 'Other: flat tyre, no spare',
      paymentStatus: 'refunded',
      refundAmount: usd(12.5),
    });
    // Identity, not mere equality: after the answer the store shows the very record the repository
    // holds.
    expect(store.bookings[0]).toBe(stored);
    expect(feed()[0]).toMatchObject({
      title: 'Booking Declined',
      typeCode: 'BOOKING_REJECTED',
      type: 'booking',
      read: false,
      bookingId: 'bk_paid',
      body: 'Your request KV-PAID01 for Honda Scoopy was declined. Reason: Other: flat tyre, no spare.',
    });
    expect(feed()[0].id).toMatch(/^notif_/);
    expect(events).toEqual(['bookingUpdate']);
  });

  it('declining an unpaid request with "Shop closed" and no note stores the label alone', async () => {
    const unpaid = paidRequest.copyWith({ paymentStatus: 'pending' });
    const { store, feed } = await answeringStore(unpaid);
    await settled(store.rejectBooking('bk_paid', 'shopClosed'));
    expect(store.bookings[0]).toMatchObject({
      status: 'rejected',
      statusReason: 'Shop closed',
      paymentStatus: 'pending',
      refundAmount: 0,
    });
    // The pattern is tied to the end of the text, so a colon or an empty note after the label
    // would fail it.
    expect(feed()[0].body).toMatch(/ Reason: Shop closed\.$/);
  });

  it.each([
    ['declining', 'Only pending bookings can be rejected'],
    ['confirming', 'Only pending bookings can be confirmed'],
  ] as const)(
    '%s a confirmed booking fails with "%s" and changes nothing',
    async (action, message) => {
      const confirmed = paidRequest.copyWith({ status: 'confirmed' });
      const { store, repository, events, feed, stop } = await answeringStore(confirmed);
      // Counted before the attempt, so the later check is that the refused answer added nothing,
      // whatever the feed held at the start.
      const notes = feed().length;
      const attempt =
        action === 'declining'
          ? store.rejectBooking('bk_paid', 'other', 'late')
          : store.confirmBooking('bk_paid');
      // The expectation is attached before time moves. The rejection happens while the timers
      // advance, and without a handler by then it would be reported as unhandled.
      const failed = expect(attempt).rejects.toThrow(message);
      await vi.advanceTimersByTimeAsync(2000);
      await failed;
      stop();
      expect(await settled(repository.listBookings())).toEqual([confirmed]);
      expect(store.bookings).toEqual([confirmed]);
      expect(feed()).toHaveLength(notes);
      expect(events).toEqual([]);
    },
  );

  // The name in the message comes from looking the motorbike up in the catalog; an id that is not
  // there falls back to the plain word "Motorbike".
  it.each([
    ['bike_002', 'Honda Scoopy'],
    ['bike_not_in_catalog', 'Motorbike'],
  ])('confirming a request for %s names it "%s" to the customer', async (motorbikeId, name) => {
    const request = makeBooking({ ...paidRequest, motorbikeId });
    const { store, events, notified, feed, stop } = await answeringStore(request);
    await settled(store.confirmBooking('bk_paid'));
    stop();
    expect(store.bookings[0].status).toBe('confirmed');
    expect(feed()[0]).toMatchObject({
      title: 'Booking Confirmed',
      typeCode: 'BOOKING_CONFIRMED',
      body: `The shop accepted your request KV-PAID01 for ${name}. Get ready for pickup!`,
    });
    // Screens hear of the start and of the end.
    expect(notified.mock.calls.length).toBeGreaterThanOrEqual(2);
    expect(events).toEqual(['bookingUpdate']);
  });

  // Each row gives the payment status before, the refund, the status stored after and the closing
  // line of the message. A successful payment of 12.50 becomes refunded in full, while pending and
  // failed ones keep their status with a refund of 0.
  it.each([
    ['paid online', 'successful', 12.5, 'refunded', 'Refund of $12.50 issued.'],
    [
      'whose payment is still pending',
      'pending',
      0,
      'pending',
      'No refund applicable as per policy.',
    ],
    ['whose payment failed', 'failed', 0, 'failed', 'No refund applicable as per policy.'],
  ] as const)(
    'cancelling a confirmed booking %s in an emergency refunds only money paid and tells the customer',
    async (_case, paymentStatus, refund, storedStatus, refundLine) => {
      const confirmed = paidRequest.copyWith({ status: 'confirmed', paymentStatus });
      const { store, repository, feed } = await answeringStore(confirmed);
      // What the customer's feed holds as each event goes out: the order the customer's phone expects.
      const heard: string[] = [];
      // Records the feed's length at the moment each event arrives. Were an event sent before the
      // customer's notification was added, its entry would read "after 0 notification".
      const subscription = RealtimeSync.instance.events.subscribe((event) =>
        heard.push(`${event} after ${feed().length} notification`),
      );
      const cancelled = await settled(store.cancelConfirmedOnDemo('bk_paid', 'Flood'));
      subscription.cancel();
      const [stored] = await settled(repository.listBookings());
      expect(stored).toMatchObject({
        status: 'cancelled',
        statusReason: 'Shop-initiated: Flood (counted against shop reputation)',
        refundAmount: usd(refund),
        paymentStatus: storedStatus,
      });
      expect(cancelled).toBe(stored);
      expect(store.bookings[0]).toBe(stored);
      expect(feed()).toHaveLength(1);
      expect(feed()[0]).toMatchObject({
        title: 'Booking Cancelled',
        typeCode: 'BOOKING_CANCELLED',
        bookingId: 'bk_paid',
        body: `Booking KV-PAID01 was cancelled. ${refundLine}`,
      });
      expect(heard).toEqual([
        'bookingUpdate after 1 notification',
        'shopUpdate after 1 notification',
      ]);
    },
  );

  it.each<[string, (store: ShopStore) => Promise<unknown>]>([
    ['confirming', (store) => store.confirmBooking('bk_paid')],
    ['declining', (store) => store.rejectBooking('bk_paid', 'shopClosed')],
    ['cancelling in an emergency', (store) => store.cancelConfirmedOnDemo('bk_paid', 'Flood')],
  ])('%s that ends after another user signed in tells no one', async (_name, answer) => {
    const { store, events, feed, stop } = await answeringStore(paidRequest);
    // The answer starts under the first user and is still waiting on the fake clock when the
    // session is replaced below, so the change of account falls in the middle of it.
    const attempt = expect(answer(store)).rejects.toBeInstanceOf(AccountChanged);
    store.api.client.setSession(
      new AuthSession({
        accessToken: 'demo.token.mockSignature',
        refreshToken: 'rf',
        tokenType: 'Bearer',
        expiresIn: 3600,
        user: new User({ ...demoTraveller, id: 'usr_next' }),
      }),
    );
    await vi.advanceTimersByTimeAsync(2000);
    await attempt;
    stop();
    expect(feed()).toEqual([]);
    expect(events).toEqual([]);
  });

  it('two confirmations of one request at once answer it once', async () => {
    const { store, feed, stop } = await answeringStore(paidRequest);
    const first = store.confirmBooking('bk_paid');
    // Called before any time passes, so the first confirmation is still under way. Both promises
    // must resolve: the second one neither fails as no longer pending nor adds another
    // notification.
    const second = store.confirmBooking('bk_paid');
    await vi.advanceTimersByTimeAsync(2000);
    await Promise.all([first, second]);
    stop();
    expect(feed().map((notification) => notification.title)).toEqual(['Booking Confirmed']);
  });

  it('an unknown booking is "Booking not found" on both answers', async () => {
    const { store } = await answeringStore(paidRequest);
    const confirm = expect(store.confirmBooking('bk_gone')).rejects.toThrow('Booking not found');
    const reject = expect(store.rejectBooking('bk_gone', 'other', 'x')).rejects.toThrow(
      'Booking not found',
    );
    await vi.advanceTimersByTimeAsync(2000);
    await Promise.all([confirm, reject]);
  });

  it('marks a booking cancelled by the shop on this phone; an unknown id changes nothing and tells nobody', async () => {
    const confirmed = paidRequest.copyWith({ status: 'confirmed' });
    const other = makeBooking({ id: 'bk_other', status: 'active' });
    const { store, repository, events, notified, stop } = await answeringStore(confirmed, other);
    // Keeps the list object itself, so the identity check after the unknown id shows that the list
    // was not even replaced by an equal copy.
    const before = store.bookings;

    store.markCancelledByShop('bk_missing', 'Bike broke down');
    expect(store.bookings).toBe(before);
    expect(notified).not.toHaveBeenCalled();

    store.markCancelledByShop('bk_paid', 'Bike broke down');
    // Advancing by zero still runs pending promise callbacks and timers already due, so an event
    // or second notification sent just after the call would be counted.
    await vi.advanceTimersByTimeAsync(0);
    stop();
    expect(notified).toHaveBeenCalledOnce();
    expect(store.bookings[0]).toMatchObject({
      status: 'cancelled',
      statusReason: 'Shop-initiated: Bike broke down (counted against shop reputation)',
    });
    expect(store.bookings[1]).toBe(other);
    // Nothing is sent anywhere: the demo backend and the other stores hear nothing of it.
    expect((await settled(repository.listBookings()))[0]).toBe(confirmed);
    expect(events).toEqual([]);
  });
});

describe('answering requests on the live backend', () => {
  const live = withLiveBackend();
  const bookingId = 'b1000000-0000-4000-8000-000000000002';
  const confirmPath = api(`/shops/me/bookings/${bookingId}/confirm`);
  const rejectPath = api(`/shops/me/bookings/${bookingId}/reject`);
  beforeEach(() => {
    signInShopOwner(live);
    scriptWholeShop(live);
  });

  // Live data can arrive while the refresh is still running, so both conditions are awaited. Only
  // then is the log emptied, in place, which leaves just the requests of the tested action in it.
  async function loadedStore() {
    const store = liveStore(live);
    await vi.waitFor(() => expect(store.isLive).toBe(true));
    await vi.waitFor(() => expect(store.isRefreshing).toBe(false));
    live.server.requests.length = 0;
    return store;
  }

  // Lists the requests logged after the first match of the given one, which turns "reloads
  // afterwards" into a simple containment check. With no match indexOf gives -1, the slice starts
  // at 0 and the whole log comes back.
  const sentAfter = (method: string, path: string) => {
    const paths = live.server.requests.map((r) => `${r.method} ${r.path}`);
    return paths.slice(paths.indexOf(`${method} ${path}`) + 1);
  };

  it('confirming posts no body, then reloads the shop before it completes', async () => {
    live.server.on('POST', confirmPath, { status: 200, body: { id: bookingId } });
    const store = await loadedStore();
    const events: RealtimeEventType[] = [];
    const subscription = RealtimeSync.instance.events.subscribe((event) => events.push(event));
    await store.confirmBooking(bookingId);
    subscription.cancel();
    const [post] = live.server.requestsTo('POST', confirmPath);
    expect(post.body).toBe('');
    // Checked straight after the await with no further waiting, so the reload must have been
    // requested before confirmBooking resolved.
    expect(sentAfter('POST', confirmPath)).toContain(`GET ${api('/shops/me/bookings')}`);
    expect(events).toEqual(['bookingUpdate']);
  });

  it('a refusal reloads the shop and announces a booking update, then reaches the caller', async () => {
    live.server.on('POST', confirmPath, {
      status: 409,
      body: { code: 'BOOKING_NOT_PENDING', message: 'Booking is no longer pending' },
    });
    const store = await loadedStore();
    // Events and the caller's failure go into one list, so the final comparison proves their
    // order: the update is announced first, then the error arrives.
    const seen: string[] = [];
    const subscription = RealtimeSync.instance.events.subscribe((event) => seen.push(event));
    // Turns the rejection into a plain value, so the test can go on to note the moment of failure
    // and inspect the error.
    const error = await store.confirmBooking(bookingId).then(
      () => undefined,
      (failure: unknown) => failure,
    );
    seen.push('failed');
    subscription.cancel();
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({
      statusCode: 409,
      code: 'BOOKING_NOT_PENDING',
      message: 'Booking is no longer pending',
    });
    expect(sentAfter('POST', confirmPath)).toContain(`GET ${api('/shops/me/bookings')}`);
    expect(seen).toEqual(['bookingUpdate', 'failed']);
    // The refusal goes to the caller alone; the store does not also keep it as its own error.
    expect(store.lastError).toBeUndefined();
  });

  // The reason is the code alone when the note is missing or empty, otherwise the code, a colon, a
  // space and the note unchanged. Three blanks therefore give four spaces after the colon, whereas
  // the demo backend trims its note.
  it.each([
    ['no note', 'BIKE_UNAVAILABLE', undefined],
    ['an empty note', 'BIKE_UNAVAILABLE', ''],
    ['a note', 'BIKE_UNAVAILABLE: Brakes being fixed', 'Brakes being fixed'],
    ['a note of blanks, as typed', 'BIKE_UNAVAILABLE:    ', '   '],
  ])('declining with %s sends the reason %j', async (_case, reason, note) => {
    live.server.on('POST', rejectPath, { status: 200 });
    const store = await loadedStore();
    await store.rejectBooking(bookingId, 'bikeUnavailable', note);
    const [post] = live.server.requestsTo('POST', rejectPath);
    expect(post.json).toEqual({ reason });
    expect(sentAfter('POST', rejectPath)).toContain(`GET ${api('/shops/me/bookings')}`);
  });

  it('a demo id in a live session stays with the demo backend', async () => {
    const store = await loadedStore();
    // The id decides where the answer goes, even in a live session. The error is the demo
    // repository's own wording, and the check below confirms that no POST reached the server.
    await expect(store.confirmBooking('bk_001')).rejects.toThrow('Booking not found');
    expect(live.server.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });
});
