/*
 * Checks how a customer's booking is placed, from the request body up to the store's list, its
 * notifications and its events. The first suite calls bookingBody directly. The second runs the
 * store on a DemoBookingRepository under fake timers, so answers arrive when a test moves the
 * clock; the third runs it in real time against a scripted server. Both store suites listen to the
 * shared RealtimeSync.instance and keep their undo steps in a cleanups array that afterEach
 * empties, so no store or subscription lives on into the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeCustomerBookingStore } from '../../../../test/support/customerBookingStores';
import { makeMotorbike, makeShop, usd } from '../../../../test/support/factories';
import { jwtExpiringIn } from '../../../../test/support/jwt';
import { withLiveBackend } from '../../../../test/support/liveBackend';
import { RealtimeSync } from '../../../core/realtimeSync';
import { DemoBookingRepository } from '../../../mock/demoBookingRepository';
import { MockDataStore } from '../../../mock/mockDataStore';
import { AuthSession } from '../../../models/authSession';
import type { PaymentMethod } from '../../../models/booking';
import { demoTraveller } from '../../../models/user';
import { ApiClient, ApiException } from '../../../services/apiClient';
import { bookingBody, type BookingPlacement } from '../../../services/bookingApi';
import { BookingTargetNotFound, type BookingRequest } from './customerBookingStore';

/**
 * A function rather than a constant: the demo suite calls it after setting its clock, so the token
 * is built under the faked date and not while the file loads.
 */
const jwtSession = () =>
  new AuthSession({
    accessToken: jwtExpiringIn(3600),
    refreshToken: 'rf',
    tokenType: 'Bearer',
    expiresIn: 3600,
    user: demoTraveller,
  });

/**
 * Months count from 0, so 4 is May. From 11 May 09:00 to 13 May 18:00 is 57 hours, yet the tests
 * below expect 2 rental days, the difference of the calendar days.
 */
const start = new Date(2026, 4, 11, 9);
const end = new Date(2026, 4, 13, 18);

describe('the booking body', () => {
  const motorbike = makeMotorbike({ shopId: 'shop_001', model: 'Honda Dream 125' });
  // The part of the body that each row shares. The dates carry the calendar day alone: the 09:00
  // and 18:00 of start and end must not show.
  const quoteKeys = {
    shopId: 'shop_001',
    model: 'Honda Dream 125',
    startDate: '2026-05-11',
    endDate: '2026-05-13',
    quantity: 1,
  };

  // Each row gives a name, isDelivery, the placement and the keys expected on top of quoteKeys.
  // Delivery decides whether the address goes out, not the presence of text. The two texts differ:
  // an address keeps its outer blanks, while a note is trimmed and left out when nothing remains.
  it.each<[string, boolean, BookingPlacement, Record<string, unknown>]>([
    [
      'pickup sends no address, even with text in the field',
      false,
      { deliveryAddress: 'Golden Temple Hotel', payAtShop: false },
      { pickupMethod: 'SELF_PICKUP', paymentOption: 'PAY_NOW' },
    ],
    [
      'delivery sends the address as typed',
      true,
      { deliveryAddress: '  Golden Temple Hotel, Sivatha ', payAtShop: false },
      {
        pickupMethod: 'DELIVERY',
        paymentOption: 'PAY_NOW',
        deliveryAddress: '  Golden Temple Hotel, Sivatha ',
      },
    ],
    [
      'a note of blanks is not sent',
      false,
      { payAtShop: true, customerNote: '   \n ' },
      { pickupMethod: 'SELF_PICKUP', paymentOption: 'PAY_AT_SHOP' },
    ],
    [
      'a note is sent trimmed',
      false,
      { payAtShop: true, customerNote: '  2 Helmets, Raincoat \n' },
      {
        pickupMethod: 'SELF_PICKUP',
        paymentOption: 'PAY_AT_SHOP',
        customerNote: '2 Helmets, Raincoat',
      },
    ],
  ])('%s', (_name, isDelivery, placement, keys) => {
    const body = bookingBody(motorbike, start, end, isDelivery, placement);
    // Strict equality also fails on a key that is present but undefined, so a text that is not
    // sent must have no key at all.
    expect(body).toStrictEqual({ ...quoteKeys, ...keys });
    // The quote's keys come first, then the booking's own, in the order the backend documents.
    expect(Object.keys(body).slice(0, 7)).toEqual([
      'shopId',
      'model',
      'startDate',
      'endDate',
      'quantity',
      'pickupMethod',
      'paymentOption',
    ]);
  });
});

describe('placing a booking on the demo backend', () => {
  let client: ApiClient;
  let repository: DemoBookingRepository;
  const cleanups: (() => void)[] = [];
  // Fake timers come first, so that the session, the repository and the store all see 10 May
  // 14:00, the day before the pickup. The repository starts empty, which lets the tests expect the
  // new booking at index 0 and an empty list after a failure.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 4, 10, 14));
    client = new ApiClient();
    client.setSession(jwtSession());
    repository = new DemoBookingRepository([]);
  });
  afterEach(() => {
    // splice(0) empties the array as it hands the steps over, so none runs a second time after a
    // later test.
    cleanups.splice(0).forEach((cleanup) => cleanup());
    vi.useRealTimers();
  });

  // Makes a store whose notifications and events go into one log, because their order relative to
  // each other can't be read from two separate lists.
  function placing() {
    const made = makeCustomerBookingStore({ client, repository });
    const log: string[] = [];
    // The original method is bound before it is replaced: called on its own it would lose its
    // feed, and called through the feed it would run the wrapper again without end.
    const insert = made.feed.insertLocal.bind(made.feed);
    made.feed.insertLocal = (notification) => {
      log.push(`notification: ${notification.title}`);
      insert(notification);
    };
    const events = RealtimeSync.instance.events.subscribe((event) => log.push(`event: ${event}`));
    cleanups.push(() => {
      events.cancel();
      made.store.dispose();
    });
    return { ...made, log };
  }

  // The call starts before the clock moves. Awaiting it straight away would hang, since its delay
  // runs on a faked timer that nothing else advances.
  async function demoList() {
    const listed = repository.listBookings();
    await vi.advanceTimersByTimeAsync(300);
    return listed;
  }

  // Pickup is the default; extra is spread last, so a test can override either field.
  const request = (paymentMethod: PaymentMethod, extra: Partial<BookingRequest> = {}) => ({
    isDelivery: false,
    paymentMethod,
    ...extra,
  });

  // The amounts are dollars, and the whole $16 falls on one side: payAtShop leaves it for cash and
  // is confirmed at once, while abaPay and khqr put it online and stay pending.
  it.each<[PaymentMethod, string, number, number]>([
    ['payAtShop', 'confirmed', 0, 16],
    ['abaPay', 'pending', 16, 0],
    ['khqr', 'pending', 16, 0],
  ])(
    '%s gives a %s booking with %d online and %d in cash, first in the list',
    async (method, status, online, cash) => {
      const { store, feed, log } = placing();
      // Lets the store's first load finish before the placement starts; the second advance below
      // runs out the delays of the placement itself.
      await vi.advanceTimersByTimeAsync(1_000);
      const placed = store.createBooking(
        'bike_001',
        'shop_001',
        'usr_kv_01',
        start,
        end,
        request(method, { customerNote: '  Raincoat ' }),
      );
      await vi.advanceTimersByTimeAsync(1_000);
      const booking = await placed;

      // The demo booking keeps the note with its outer blanks, unlike the body for the live
      // backend, where bookingBody trims it.
      expect(booking).toMatchObject({
        customerId: 'usr_kv_01',
        motorbikeId: 'bike_001',
        shopId: 'shop_001',
        status,
        paymentMethod: method,
        paymentStatus: 'pending',
        rentalDays: 2,
        total: usd(16),
        amountOnline: usd(online),
        amountCash: usd(cash),
        customerNote: '  Raincoat ',
        deliveryAddress: undefined,
      });
      expect(booking.id).toBe(`bk_${booking.createdAt.getTime()}`);
      // The last part is a number from 1000 to 9999, never with a leading zero.
      expect(booking.reference).toMatch(/^KV-2026-[1-9]\d{3}$/);
      // Identity, not equality: the store's list and the repository's list must both hold the very
      // object the caller received.
      expect(store.bookings[0]).toBe(booking);
      expect((await demoList())[0]).toBe(booking);
      expect(feed.notifications[0]).toMatchObject({
        title: 'Booking Placed',
        body: `Your reservation ${booking.reference} for Honda Dream 125 has been created. Awaiting shop confirmation.`,
        type: 'booking',
        typeCode: 'BOOKING_CREATED',
        bookingId: booking.id,
        read: false,
      });
      // The full log is compared, so a repeated event or a second notification fails too. The
      // notification must be in the feed before listeners hear of the change.
      expect(log).toEqual([
        'notification: Booking Placed',
        'event: bookingUpdate',
        'event: shopUpdate',
      ]);
    },
  );

  it('delivery charges the shop’s fee once and keeps the address as typed', async () => {
    const { store } = placing();
    const placed = store.createBooking('bike_001', 'shop_001', 'usr_kv_01', start, end, {
      isDelivery: true,
      deliveryAddress: 'Golden Temple Hotel, Sivatha Blvd',
      paymentMethod: 'abaPay',
    });
    // With no earlier advance in this test, these 2 seconds cover both the first load and the
    // placement. The fee is added once to the rental: 16 + 2 = 18, where a fee per day would give
    // 20.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(await placed).toMatchObject({
      isDelivery: true,
      deliveryFee: usd(2),
      total: usd(18),
      amountOnline: usd(18),
      deliveryAddress: 'Golden Temple Hotel, Sivatha Blvd',
    });
  });

  // Each row breaks one id and keeps the other valid, so either lookup alone must be enough to
  // refuse.
  it.each([
    ['an unknown motorbike', 'bike_missing', 'shop_001'],
    ['an unknown shop', 'bike_001', 'shop_missing'],
  ])('%s fails as not found and adds nothing anywhere', async (_name, motorbikeId, shopId) => {
    const { store, feed, log } = placing();
    await vi.advanceTimersByTimeAsync(1_000);
    let notified = 0;
    store.addListener(() => (notified += 1));
    const placed = store.createBooking(
      motorbikeId,
      shopId,
      'usr_kv_01',
      start,
      end,
      request('payAtShop'),
    );
    // The expectation is attached before the clock moves. Otherwise the promise would reject
    // during the advance with no handler, and the run would report an unhandled rejection.
    const failure = expect(placed).rejects.toBeInstanceOf(BookingTargetNotFound);
    await vi.advanceTimersByTimeAsync(1_000);
    await failure;
    expect(await demoList()).toEqual([]);
    expect(store.bookings).toEqual([]);
    expect(feed.notifications).toEqual([]);
    expect(log).toEqual([]);
    // The listener joined after the first load, so both calls belong to the placement: listeners
    // are told even when it fails.
    expect(notified).toBe(2);
  });

  it('asks the demo backend for no quote', async () => {
    const { store } = placing();
    const quote = store.quoteBooking('bike_001', start, end, false);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await quote).toBeUndefined();
  });
});

describe('placing a booking on the live backend', () => {
  const live = withLiveBackend();
  const motorbike = makeMotorbike({ id: 'bike-live', shopId: 'shop-live', model: 'PCX 160' });
  const shop = makeShop({ id: 'shop-live', name: 'Bayon Bikes' });
  const cleanups: (() => void)[] = [];
  // The empty lists answer the store's own first load. The motorbike and the shop go into the
  // static MockDataStore, where the store looks up the ids it is asked to book.
  beforeEach(() => {
    live.client.setSession(jwtSession());
    live.server.on('GET', '/api/v1/bookings/me', { body: [] });
    live.server.on('GET', '/api/v1/assistance-requests/mine', { body: [] });
    MockDataStore.motorbikes = [motorbike];
    MockDataStore.shops = [shop];
  });
  afterEach(() => {
    cleanups.splice(0).forEach((cleanup) => cleanup());
    // These fields are static, so the live fixtures would otherwise stay in the catalog for later
    // tests.
    MockDataStore.motorbikes = undefined;
    MockDataStore.shops = undefined;
  });

  function liveStore() {
    const made = makeCustomerBookingStore({ client: live.client });
    const events: string[] = [];
    const subscription = RealtimeSync.instance.events.subscribe((event) => events.push(event));
    cleanups.push(() => {
      subscription.cancel();
      made.store.dispose();
    });
    return { ...made, events };
  }

  // Amounts come as plain dollars, which the tests expect back as usd values. The record names a
  // paymentOption but no payment method, so the method must come from the request.
  const answer = {
    id: 'b1000000-0000-4000-8000-000000000042',
    reference: 'KV-LIVE42',
    shopId: 'shop-live',
    model: 'PCX 160',
    status: 'CONFIRMED',
    paymentOption: 'PAY_AT_SHOP',
    amountOnline: 0,
    amountCash: 16,
    startDate: '2026-05-11',
    endDate: '2026-05-13',
    rentalDays: 2,
    total: 16,
  };

  it('posts the body, keeps the method chosen and places the answer first', async () => {
    live.server.on('POST', '/api/v1/bookings', { status: 201, body: answer });
    const { store, feed, events } = liveStore();
    const booking = await store.createBooking('bike-live', 'shop-live', 'usr_1', start, end, {
      isDelivery: true,
      deliveryAddress: '',
      paymentMethod: 'payAtShop',
      customerNote: '   ',
    });
    const [sent] = live.server.requestsTo('POST', '/api/v1/bookings');
    // A strict match shows that the blank note left no key behind and that no price is sent.
    expect(sent.json).toStrictEqual({
      shopId: 'shop-live',
      model: 'PCX 160',
      startDate: '2026-05-11',
      endDate: '2026-05-13',
      quantity: 1,
      pickupMethod: 'DELIVERY',
      paymentOption: 'PAY_AT_SHOP',
      deliveryAddress: '',
    });
    expect(sent.headers.authorization).toMatch(/^Bearer /);
    expect(booking).toMatchObject({
      id: answer.id,
      reference: 'KV-LIVE42',
      paymentMethod: 'payAtShop',
      amountOnline: usd(0),
      amountCash: usd(16),
    });
    expect(store.bookings[0]).toBe(booking);
    expect(feed.notifications[0].body).toBe(
      'Your reservation KV-LIVE42 for PCX 160 has been created. Awaiting shop confirmation.',
    );
    // Yields one microtask turn, so that events delivered just after the answer have arrived
    // before the check.
    await Promise.resolve();
    // Only the first two events are pinned; later ones are allowed here, unlike in the demo
    // suite's log.
    expect(events.slice(0, 2)).toEqual(['bookingUpdate', 'shopUpdate']);
  });

  it('passes a refusal on and writes nothing', async () => {
    live.server.on('POST', '/api/v1/bookings', {
      status: 409,
      body: { code: 'NOT_AVAILABLE', message: 'No unit is free for these dates' },
    });
    const { store, feed, events } = liveStore();
    await expect(
      store.createBooking('bike-live', 'shop-live', 'usr_1', start, end, {
        isDelivery: false,
        paymentMethod: 'abaPay',
      }),
    ).rejects.toMatchObject({ statusCode: 409 });
    expect(store.bookings).toEqual([]);
    expect(feed.notifications).toEqual([]);
    // Without this turn the list could be empty merely because an event had not arrived yet.
    await Promise.resolve();
    expect(events).toEqual([]);
  });

  it('refuses without a signed-in session and sends nothing', async () => {
    // The session goes before the store is made, so the store never acts for a signed-in user. The
    // empty request list below shows that the refusal comes before anything is sent.
    live.client.setSession(undefined);
    const { store } = liveStore();
    await expect(
      store.createBooking('bike-live', 'shop-live', 'usr_1', start, end, {
        isDelivery: false,
        paymentMethod: 'abaPay',
      }),
    ).rejects.toBeInstanceOf(ApiException);
    expect(live.server.requestsTo('POST', '/api/v1/bookings')).toEqual([]);
  });

  // The rows are built while tests are collected, so each scripts its answer in a function that
  // runs inside the test.
  it.each<[string, () => void, unknown]>([
    [
      'reads the quote',
      () =>
        live.server.on('POST', '/api/v1/bookings/quote', {
          body: { rentalDays: 2, subtotal: 18, deliveryFee: 3, total: 21, holdMinutes: 30 },
        }),
      { rentalDays: 2, subtotal: usd(18), deliveryFee: usd(3), total: usd(21), holdMinutes: 30 },
    ],
    [
      'gives none for a failed quote',
      () => live.server.on('POST', '/api/v1/bookings/quote', { status: 500 }),
      undefined,
    ],
    [
      'gives none for an answer that is no record',
      () => live.server.on('POST', '/api/v1/bookings/quote', { body: [1, 2] }),
      undefined,
    ],
  ])('%s', async (_name, script, expected) => {
    script();
    const { store } = liveStore();
    const quote = await store.quoteBooking('bike-live', start, end, true);
    // The undefined case is kept apart because spreading undefined gives {}, which would not equal
    // the expected undefined.
    expect(quote === undefined ? undefined : { ...quote }).toEqual(expected);
    // Checked for the failing rows too: their undefined comes from the answer, not from a request
    // that was skipped. A quote carries no paymentOption.
    expect(live.server.requestsTo('POST', '/api/v1/bookings/quote')[0].json).toStrictEqual({
      shopId: 'shop-live',
      model: 'PCX 160',
      startDate: '2026-05-11',
      endDate: '2026-05-13',
      quantity: 1,
      pickupMethod: 'DELIVERY',
    });
  });

  // The catalog holds bike-live alone, so there is no shop or model to build a body from.
  it('asks no quote for a motorbike the catalog does not hold', async () => {
    const { store } = liveStore();
    expect(await store.quoteBooking('bike-gone', start, end, false)).toBeUndefined();
    expect(live.server.requestsTo('POST', '/api/v1/bookings/quote')).toEqual([]);
  });
});
