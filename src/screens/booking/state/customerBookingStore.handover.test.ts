// Completing a pickup or a return from the handover inspection, live against the local server
// and on the demo backend.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeCustomerBookingStore } from '../../../../test/support/customerBookingStores';
import { makeBooking, makeMotorbike, usd } from '../../../../test/support/factories';
import { withLiveBackend } from '../../../../test/support/liveBackend';
import { RealtimeSync } from '../../../core/realtimeSync';
import { DemoBookingRepository } from '../../../mock/demoBookingRepository';
import { DemoShopRepository } from '../../../mock/demoShopRepository';
import type { Booking, BookingStatus } from '../../../models/booking';
import type { Motorbike } from '../../../models/motorbike';
import { StateError } from '../../../models/stateError';
import { ApiException } from '../../../services/apiClient';
import { ApiEnv, setApiEnvOverride } from '../../../services/apiEnv';
import type { CustomerBookingStore } from './customerBookingStore';

/**
 * Both groups below use this backend: the demo group also passes its client to the store, but
 * switches the environment to mock.
 */
const live = withLiveBackend();

/** The demo catalog as these tests know it: one Honda, found after the usual 100 ms. */
class OneMotorbikeCatalog extends DemoShopRepository {
  /**
   * Null stands for a catalog that knows no motorbike at all.
   */
  constructor(private readonly known: Motorbike | null) {
    super();
  }
  /**
   * An unknown id gives undefined and not an error. The 100 ms wait is part of the 750 ms that
   * settled counts further down.
   */
  override async findMotorbike(motorbikeId: string) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    return this.known?.id === motorbikeId ? this.known : undefined;
  }
}
/**
 * The id has to equal the motorbike id that makeBooking gives by default, because the tests expect
 * this model's name without setting a motorbike on the booking.
 */
const honda = makeMotorbike({ id: 'bike_001', model: 'Honda Click 125' });

const cleanups: (() => void)[] = [];
afterEach(() => cleanups.splice(0).forEach((cleanup) => cleanup()));

/** A store on the given demo list, with its listener count and the events sent from now on. */
function watchedStore(repository: DemoBookingRepository, known: Motorbike | null = honda) {
  const made = makeCustomerBookingStore({
    client: live.client,
    repository,
    shops: new OneMotorbikeCatalog(known),
  });
  const events: string[] = [];
  // RealtimeSync.instance is shared and outlives a test, so the subscription is cancelled in the
  // cleanup below.
  const subscription = RealtimeSync.instance.events.subscribe((event) => events.push(event));
  let notified = 0;
  // The listener is added once the store exists, so whatever the constructor notifies at once is
  // not counted. Tests still take a count before acting and compare differences.
  made.store.addListener(() => (notified += 1));
  cleanups.push(() => {
    subscription.cancel();
    made.store.dispose();
  });
  // The count is handed out as a function, because a plain number would stay at its value from
  // this moment.
  return { ...made, events, notified: () => notified };
}

/**
 * One shape for both completions lets a single table run a pickup and a return through the same
 * steps.
 */
type Completion = (store: CustomerBookingStore, id: string) => Promise<void>;
/**
 * The two flags are, in order, conditionPhotosTaken and licenceChecked.
 */
const pickup: Completion = (store, id) => store.confirmPickup(id, true, true, 'Odometer 1,200 km');
const giveBack: Completion = (store, id) => store.completeReturn(id, 'On time', usd(0));

describe('completing a handover live', () => {
  // The UUID shape matters: an id such as bk_1 takes the demo path even in a live session.
  const id = '0f8fad5b-d9cb-469f-a165-70867728950e';
  const handoverPath = `/api/v1/shops/me/bookings/${id}/handover`;
  const returnPath = `/api/v1/shops/me/bookings/${id}/return`;
  beforeEach(() => {
    live.signIn();
    // Requests without a scripted answer get an empty list, which is enough for the store's loads
    // and for a POST that is meant to succeed.
    live.server.setDefault({ body: [] });
  });

  // The last column is the exact body expected. A fee of zero is still sent, and usd(5.25) goes
  // out as the plain number 5.25.
  it.each<[string, Completion, string, string]>([
    ['a pickup posts the handover with no body', pickup, handoverPath, ''],
    ['a return on time posts a late fee of 0', giveBack, returnPath, '{"lateFee":0}'],
    [
      'a late return posts its fee',
      (store) => store.completeReturn(id, 'Two hours late', usd(5.25)),
      returnPath,
      '{"lateFee":5.25}',
    ],
  ])('%s, then tells the other stores', async (_, complete, path, body) => {
    // The demo list is empty, so the completion cannot succeed by changing a demo booking.
    const repository = new DemoBookingRepository([]);
    const { store, feed, events, notified } = watchedStore(repository);
    await store.reload({ silent: true });
    // The recorded requests are emptied in place, which leaves only what the completion itself
    // sends.
    live.server.requests.length = 0;
    const before = notified();

    await complete(store, id);

    expect(live.server.requestsTo('POST', path).map((request) => request.body)).toEqual([body]);
    // A live completion adds nothing to the feed here, unlike the demo path, which writes its own
    // notification.
    expect(feed.notifications).toEqual([]);
    expect(notified() - before).toBe(2);
    // Events may arrive after the completion has resolved, so they are waited for, while their
    // order is fixed.
    await vi.waitFor(() => expect(events).toEqual(['bookingUpdate', 'shopUpdate']));
  });

  it.each([
    ['pickup', pickup, handoverPath],
    ['return', giveBack, returnPath],
  ])('a refused %s reaches the caller after the second notification', async (_, complete, path) => {
    live.server.on('POST', path, { status: 409, body: { code: 'CONFLICT', message: 'Not now' } });
    const { store, events, notified } = watchedStore(new DemoBookingRepository([]));
    await store.reload({ silent: true });
    const before = notified();

    // Turning the rejection into a value lets the notification count be read as soon as the caller
    // learns of the failure.
    const failure = await complete(store, id).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ statusCode: 409, message: 'Not now' });
    expect(notified() - before).toBe(2);
    // One more microtask turn gives a late event the chance to show up before the list is expected
    // to be empty.
    await Promise.resolve();
    expect(events).toEqual([]);
  });

  it('puts the id into the path as one encoded segment', async () => {
    const { store } = watchedStore(new DemoBookingRepository([]));
    // Left unencoded, the slash in a/b would split the id into two path segments and address
    // another route.
    live.server.on('POST', '/api/v1/shops/me/bookings/a%2Fb/handover', { status: 200 });
    // Not a server id, so it takes the demo path: the encoding is the holder's own.
    await store.shopApi.postHandover('a/b');
    expect(live.server.requestsTo('POST', '/api/v1/shops/me/bookings/a%2Fb/handover')).toHaveLength(
      1,
    );
  });

  it('takes the demo path for a demo booking in a live session', async () => {
    // Timers are faked only inside this test, as its neighbours need real time for the server's
    // answers. The finally block restores them even when an expectation fails.
    vi.useFakeTimers();
    try {
      const repository = new DemoBookingRepository([
        makeBooking({ id: 'bk_1', status: 'confirmed' }),
      ]);
      const { store, feed } = watchedStore(repository);
      // The promise is kept and awaited only after the clock has moved, because its demo waits
      // cannot end before that. They add up to 750 ms, within the 1000 ms below.
      const done = pickup(store, 'bk_1');
      await vi.advanceTimersByTimeAsync(1_000);
      await done;
      // Only POSTs are looked at, since a store in a live session may well have sent GETs to load
      // its lists.
      expect(live.server.requests.filter((r) => r.method === 'POST')).toEqual([]);
      expect(store.findBookingById('bk_1')?.status).toBe('active');
      expect(feed.notifications[0]?.title).toBe('Pickup Confirmed: Ride Active');
    } finally {
      vi.useRealTimers();
    }
  });

  it('is refused in a live build without a session, and sends nothing', async () => {
    // This undoes the sign-in from beforeEach before the store is made. With a session bk_1 would
    // take the demo path, as in the test above; without one it is refused too.
    live.client.setSession(undefined);
    const repository = new DemoBookingRepository([
      makeBooking({ id: 'bk_1', status: 'confirmed' }),
    ]);
    const { store, feed } = watchedStore(repository);
    await expect(pickup(store, 'bk_1')).rejects.toMatchObject({ statusCode: 401 });
    expect(feed.notifications).toEqual([]);
    expect(live.server.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });
});

describe('completing a handover on the demo backend', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // A fixed start makes the time stamps exact. Holding uses up one second, so each completion in
    // this group begins at 20:00:01.000.
    vi.setSystemTime(new Date(2026, 4, 12, 20, 0));
    setApiEnvOverride(ApiEnv.mock);
  });
  afterEach(() => vi.useRealTimers());

  /** Runs a completion through its demo waits: 350 ms change, 100 ms look-up, 300 ms list. */
  async function settled(work: Promise<void>) {
    let done = false;
    const tracked = work.finally(() => (done = true));
    // This handler only keeps a rejection from being reported as unhandled while the clock moves;
    // the tracked promise returned below still rejects for the caller.
    tracked.catch(() => undefined);
    // 749 is one short of 350 + 100 + 300 = 750, so a skipped or shortened wait is caught here. If
    // the work took longer than 750 ms, the returned promise would hang until the test timed out.
    await vi.advanceTimersByTimeAsync(749);
    expect(done, 'answered before its waits').toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    return tracked;
  }

  async function holding(bookings: Booking[], known: Motorbike | null = honda) {
    const repository = new DemoBookingRepository(bookings);
    const made = watchedStore(repository, known);
    // Lets the store's first load finish, so the waits counted by settled belong to the completion
    // alone.
    await vi.advanceTimersByTimeAsync(1_000);
    // Emptied in place, because the subscription keeps pushing into this same array.
    made.events.length = 0;
    return { ...made, repository };
  }

  it('hands over a confirmed booking: active, the flags and summary, the notification', async () => {
    const { store, feed, events, notified } = await holding([
      makeBooking({ id: 'bk_1', reference: 'KV-DEMO01', status: 'confirmed' }),
    ]);
    const before = notified();

    // The flags differ on purpose: if the two were swapped on the way to the booking, equal values
    // would hide it.
    await settled(store.confirmPickup('bk_1', false, true, 'Odometer 1,200 km · 0 photos'));

    expect(store.findBookingById('bk_1')).toMatchObject({
      status: 'active',
      conditionPhotosTaken: false,
      licenceChecked: true,
      handoverNote: 'Odometer 1,200 km · 0 photos',
    });
    expect(feed.notifications).toHaveLength(1);
    // The stamp of 1.450 s is 1000 ms of loading, 350 ms for the change and 100 ms for the
    // motorbike look-up, so the notification is created after its name is known.
    expect(feed.notifications[0]).toMatchObject({
      title: 'Pickup Confirmed: Ride Active',
      body: 'You have successfully checked out Honda Click 125 (KV-DEMO01). Have a safe journey in Siem Reap!',
      type: 'reminder',
      typeCode: 'PICKUP_REMINDER',
      read: false,
      bookingId: 'bk_1',
      createdAt: new Date(2026, 4, 12, 20, 0, 1, 450),
    });
    expect(notified() - before).toBe(2);
    await Promise.resolve();
    expect(events).toEqual(['bookingUpdate', 'shopUpdate']);
  });

  it('takes back a rental two hours late at 25 a day: the fee on the total, completed', async () => {
    const { store, feed, events } = await holding([
      makeBooking({ id: 'bk_1', status: 'active', pricePerDay: usd(25), total: usd(50) }),
      makeBooking({ id: 'bk_2', status: 'confirmed' }),
    ]);
    // An earlier entry in the feed makes the order visible: the newest notification has to come
    // first.
    store.bookingNotifier.notifyBookingPlaced(store.bookings[1], 'Honda Click 125');

    // The store does not work out the fee; it takes the caller's 5 and adds it to the total, so 50
    // becomes 55.
    await settled(store.completeReturn('bk_1', 'Returned 2 h late', usd(5)));

    // The return is stamped at 1.350 s, right after the 350 ms change and before the motorbike
    // look-up.
    expect(store.findBookingById('bk_1')).toMatchObject({
      status: 'completed',
      total: usd(55),
      lateFee: usd(5),
      returnNote: 'Returned 2 h late',
      returnedAt: new Date(2026, 4, 12, 20, 0, 1, 350),
    });
    expect(feed.notifications.map((n) => n.title)).toEqual([
      'Motorbike Returned',
      'Booking Placed',
    ]);
    expect(feed.notifications[0]).toMatchObject({
      title: 'Motorbike Returned',
      body: 'Your rental of Honda Click 125 has been successfully completed. Thank you for riding with Kravelino! Leave a review for the shop.',
      type: 'booking',
      typeCode: 'BOOKING_CONFIRMED',
    });
    await Promise.resolve();
    expect(events).toEqual(['bookingUpdate', 'shopUpdate']);
  });

  it('names the motorbike "Motorbike" when the catalog does not know it', async () => {
    // The null is needed: leaving the argument out would bring in the default Honda.
    const { store, feed } = await holding([makeBooking({ id: 'bk_1', status: 'active' })], null);
    await settled(store.completeReturn('bk_1', '', usd(0)));
    expect(feed.notifications[0]?.body).toMatch(/^Your rental of Motorbike has been/);
  });

  it('gives two notifications of one millisecond their own ids', async () => {
    const { store, feed } = await holding([
      makeBooking({ id: 'bk_1', status: 'confirmed' }),
      makeBooking({ id: 'bk_2', status: 'confirmed' }),
    ]);
    // Only the first call goes through settled, whose clock moves carry both. The two
    // notifications are thus created in the same millisecond, and ids taken from the time alone
    // would collide.
    await Promise.all([
      settled(store.confirmPickup('bk_1', true, true, '')),
      store.confirmPickup('bk_2', true, true, ''),
    ]);
    const ids = feed.notifications.map((n) => n.id);
    expect(ids).toHaveLength(2);
    // A Set drops duplicates, so a size of two proves that the ids differ.
    expect(new Set(ids).size).toBe(2);
  });

  // Each completion accepts one starting status, confirmed for a pickup and active for a return,
  // and the message tells which rule was broken.
  it.each<[string, BookingStatus, Completion, string]>([
    ['hand over', 'completed', pickup, 'Only confirmed bookings can be handed over'],
    ['hand over', 'cancelled', pickup, 'Only confirmed bookings can be handed over'],
    ['hand over', 'pending', pickup, 'Only confirmed bookings can be handed over'],
    ['take back', 'confirmed', giveBack, 'Only active rentals can be returned'],
    ['take back', 'cancelled', giveBack, 'Only active rentals can be returned'],
    ['take back', 'completed', giveBack, 'Only active rentals can be returned'],
  ])(
    'refuses to %s a booking that is %s: nothing changes, no event',
    async (_, status, complete, message) => {
      const held = makeBooking({ id: 'bk_1', status });
      const { store, feed, events, notified } = await holding([held]);
      const before = notified();
      // This does not go through settled, which insists on work that lasts the whole 750 ms. The
      // empty catch keeps the early rejection from counting as unhandled.
      const attempt = complete(store, 'bk_1');
      attempt.catch(() => undefined);
      await vi.advanceTimersByTimeAsync(1_000);

      await expect(attempt).rejects.toBeInstanceOf(StateError);
      await expect(attempt).rejects.toThrow(message);
      // Identity, not equality: the store must still hold the same object, not an unchanged copy.
      expect(store.findBookingById('bk_1')).toBe(held);
      expect(feed.notifications).toEqual([]);
      // A demo refusal notifies once, where a refusal by the live server notifies twice.
      expect(notified() - before).toBe(1);
      expect(events).toEqual([]);
    },
  );

  it('lets "Booking not found" reach the caller for an id the demo list lacks', async () => {
    const { store, notified } = await holding([makeBooking({ id: 'bk_1', status: 'confirmed' })]);
    const before = notified();
    // The list holds only bk_1. The error for bk_9 has to come through unchanged, so a missing
    // booking is not passed over in silence.
    const attempt = pickup(store, 'bk_9');
    attempt.catch(() => undefined);
    await vi.advanceTimersByTimeAsync(1_000);
    await expect(attempt).rejects.toThrow('Booking not found');
    expect(notified() - before).toBe(1);
  });
});
