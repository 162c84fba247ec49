// A customer's action whose answer comes after a sign-out or a change of user writes nothing
// the account on screen then sees: no list change, no notification, no event.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeCustomerBookingStore } from '../../../../test/support/customerBookingStores';
import { makeBooking } from '../../../../test/support/factories';
import { jwtExpiringIn } from '../../../../test/support/jwt';
import { withLiveBackend } from '../../../../test/support/liveBackend';
import { AccountChanged } from '../../../core/accountTurn';
import { RealtimeSync } from '../../../core/realtimeSync';
import { DemoBookingRepository } from '../../../mock/demoBookingRepository';
import { AuthSession } from '../../../models/authSession';
import type { JsonObject } from '../../../models/jsonValues';
import { demoTraveller, User } from '../../../models/user';
import { ApiClient } from '../../../services/apiClient';

/**
 * Spreads the demo user's fields and changes the id and the name, so that signing in with it is a
 * change of user.
 */
const otherUser = new User({ ...demoTraveller, id: 'usr_other', fullName: 'Sokha' });

/**
 * The token is a parameter so that a test can sign the same user in again with a different one.
 */
function sessionOf(user: User, accessToken = 'demo.token.mockSignature') {
  return new AuthSession({
    accessToken,
    refreshToken: 'rf',
    tokenType: 'Bearer',
    expiresIn: 3600,
    user,
  });
}

/**
 * Shared by both suites; the afterEach below empties it, so that a disposed store or a cancelled
 * subscription is not undone twice.
 */
const cleanups: (() => void)[] = [];
afterEach(() => cleanups.splice(0).forEach((cleanup) => cleanup()));

/** The store, its feed and the events it sends from now on. */
function watched(made: ReturnType<typeof makeCustomerBookingStore>) {
  // Subscribing comes after the store is made, and each test acts later still, so an event in the
  // list can be laid to the action under test or the change of session.
  const events: string[] = [];
  const subscription = RealtimeSync.instance.events.subscribe((event) => events.push(event));
  cleanups.push(() => {
    subscription.cancel();
    made.store.dispose();
  });
  return { ...made, events };
}

describe('on the demo backend', () => {
  const start = new Date(2026, 4, 11, 9);
  const end = new Date(2026, 4, 13, 18);
  let client: ApiClient;
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 4, 10, 14));
    client = new ApiClient();
    client.setSession(sessionOf(demoTraveller));
  });
  afterEach(() => vi.useRealTimers());

  // Seeds a new repository in each test, which gives the store a booking to cancel.
  const held = makeBooking({ id: 'bk_held', status: 'pending', startDate: start, endDate: end });

  // Each row starts one action on the store; the test body then changes the session at the same
  // point for both.
  it.each<[string, (store: ReturnType<typeof watched>['store']) => Promise<unknown>]>([
    [
      'a placement',
      (store) =>
        store.createBooking('bike_001', 'shop_001', 'usr_kv_01', start, end, {
          isDelivery: false,
          paymentMethod: 'abaPay',
        }),
    ],
    ['a cancellation', (store) => store.cancelBooking('bk_held', 'Change of travel plans')],
  ])('%s ending after another user signed in', async (_name, act) => {
    const { store, feed, events } = watched(
      makeCustomerBookingStore({ client, repository: new DemoBookingRepository([held]) }),
    );
    // The first load must end here. A cancellation of a booking the store does not hold yet would
    // fail as not held, and the change of account would go untested.
    await vi.advanceTimersByTimeAsync(1_000);
    // The handler is attached before time moves, so that the rejection is not reported as
    // unhandled while the clock advances.
    const failure = expect(act(store)).rejects.toBeInstanceOf(AccountChanged);
    // The demo backend takes 100 to 400 ms per step: the sign-in comes while it works.
    await vi.advanceTimersByTimeAsync(260);
    client.setSession(sessionOf(otherUser));
    // Runs the remaining steps to their end, so that a late notification or event would show up in
    // the checks below.
    await vi.advanceTimersByTimeAsync(2_000);
    await failure;
    expect(feed.notifications).toEqual([]);
    expect(events).toEqual([]);
  });

  it('a sign-out alone is a change too', async () => {
    const { store, feed } = watched(
      makeCustomerBookingStore({ client, repository: new DemoBookingRepository([held]) }),
    );
    await vi.advanceTimersByTimeAsync(1_000);
    const failure = expect(store.cancelBooking('bk_held', 'Other')).rejects.toBeInstanceOf(
      AccountChanged,
    );
    // No time has passed since the call, so the action must have noted its account when it began,
    // not when its answer came.
    client.setSession(undefined);
    await vi.advanceTimersByTimeAsync(2_000);
    await failure;
    expect(feed.notifications).toEqual([]);
  });

  it('the same sign-in refreshed is no change: the cancellation is recorded', async () => {
    const { store, feed } = watched(
      makeCustomerBookingStore({ client, repository: new DemoBookingRepository([held]) }),
    );
    await vi.advanceTimersByTimeAsync(1_000);
    const cancelled = store.cancelBooking('bk_held', 'Other');
    // Same user, other token: the account is told apart by who is signed in. Comparing tokens
    // would drop the answer whenever a session is refreshed during an action.
    client.setSession(sessionOf(demoTraveller, 'demo.second.mockSignature'));
    await vi.advanceTimersByTimeAsync(2_000);
    expect(await cancelled).toMatchObject({ status: 'cancelled' });
    expect(feed.notifications.map((notification) => notification.title)).toEqual([
      'Booking Cancelled',
    ]);
  });
});

describe('on the live backend', () => {
  const live = withLiveBackend();
  const bookingId = 'b1000000-0000-4000-8000-000000000007';
  // Kept in a constant because the server's handler below compares it with the authorization
  // header.
  const firstToken = jwtExpiringIn(3600, { sub: demoTraveller.id });
  // Completed and open to review, so that one record can serve both the cancellation row and the
  // review row.
  const ofFirstUser: JsonObject = {
    id: bookingId,
    reference: 'KV-FIRST1',
    shopId: 'shop-live',
    model: 'PCX 160',
    status: 'COMPLETED',
    paymentOption: 'PAY_NOW',
    startDate: '2026-05-11',
    endDate: '2026-05-13',
    total: 16,
    canReview: true,
  };

  beforeEach(() => {
    live.client.setSession(sessionOf(demoTraveller, firstToken));
    // Each user sees only their own bookings.
    live.server.on('GET', '/api/v1/bookings/me', (request) => ({
      body: request.headers.authorization === `Bearer ${firstToken}` ? [ofFirstUser] : [],
    }));
    live.server.on('GET', '/api/v1/assistance-requests/mine', { body: [] });
  });

  async function loaded() {
    const made = watched(makeCustomerBookingStore({ client: live.client }));
    // The store loads by itself in real time, so the test polls until the booking is held before
    // it acts on it.
    await expect.poll(() => made.store.bookings.length).toBe(1);
    return made;
  }

  it.each<[string, string, (store: ReturnType<typeof watched>['store']) => Promise<unknown>]>([
    [
      'a cancellation',
      `/api/v1/bookings/${bookingId}/cancel`,
      (store) => store.cancelBooking(bookingId, 'Other'),
    ],
    [
      'a review',
      `/api/v1/bookings/${bookingId}/review`,
      (store) =>
        store.writeReview(bookingId, 'Smooth', 'bike', 'shop-live', '', 5, 'usr_kv_01', 'Dara'),
    ],
  ])('%s answered after another user signed in', async (_name, path, act) => {
    // The 300 ms delay holds the answer back, which leaves time to change the session while the
    // request is open.
    live.server.on('POST', path, {
      status: 200,
      body: { ...ofFirstUser, status: 'CANCELLED' },
      delayMs: 300,
    });
    const { store, feed, events } = await loaded();
    const acting = act(store);
    // Waits until the request has reached the server. Changing the session earlier could stop the
    // action before it was sent, which is another case than a late answer.
    await expect.poll(() => live.server.requestsTo('POST', path).length).toBe(1);
    live.client.setSession(sessionOf(otherUser, jwtExpiringIn(3600, { sub: otherUser.id })));

    await expect(acting).rejects.toBeInstanceOf(AccountChanged);
    // Polled because the list empties only once the store has dealt with the new sign-in; the
    // first user's booking must not come back with the late answer.
    await expect.poll(() => store.bookings).toEqual([]);
    expect(feed.notifications).toEqual([]);
    expect(events).toEqual([]);
  });

  it('two cancellations of one booking at once send one request', async () => {
    const path = `/api/v1/bookings/${bookingId}/cancel`;
    // The delay keeps the first cancellation open while the second is asked for.
    live.server.on('POST', path, {
      status: 200,
      body: { ...ofFirstUser, status: 'CANCELLED' },
      delayMs: 100,
    });
    const { store, feed } = await loaded();
    const [first, second] = await Promise.all([
      store.cancelBooking(bookingId, 'Other'),
      store.cancelBooking(bookingId, 'Other'),
    ]);
    // The second call must join the one under way: both get the same object, and one request leads
    // to one notification.
    expect(second).toBe(first);
    expect(live.server.requestsTo('POST', path)).toHaveLength(1);
    expect(feed.notifications).toHaveLength(1);
  });
});
