// Settling a paid booking in the customer's store, live against the local server and on the
// demo backend.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeCustomerBookingStore } from '../../../../test/support/customerBookingStores';
import { makeBooking, usd } from '../../../../test/support/factories';
import { withLiveBackend } from '../../../../test/support/liveBackend';
import type { ScriptedAnswer } from '../../../../test/support/restServer';
import { DemoBookingRepository } from '../../../mock/demoBookingRepository';
import { ApiEnv, setApiEnvOverride } from '../../../services/apiEnv';
import type { CustomerBookingStore } from './customerBookingStore';

/**
 * The local server and the API client come from one helper here. The demo tests below also pass
 * live.client, but they switch the API environment to mock first.
 */
const live = withLiveBackend();
const stores: CustomerBookingStore[] = [];
// splice(0) empties the array while handing back its stores, so a store is disposed once and the
// next test begins with an empty list.
afterEach(() => stores.splice(0).forEach((store) => store.dispose()));

/**
 * Adds its listener to a store that is already made, so the count covers just what happens after
 * this call. The count is handed out as a function because a plain number would be copied while
 * still 0.
 */
function tracked(made: ReturnType<typeof makeCustomerBookingStore>) {
  stores.push(made.store);
  let notified = 0;
  made.store.addListener(() => (notified += 1));
  return { ...made, notified: () => notified };
}

describe('settling a live payment', () => {
  const id = '0f8fad5b-d9cb-469f-a165-70867728950e';
  const bookingPath = `/api/v1/bookings/${id}`;
  const checkPath = `${bookingPath}/payment/check`;
  // The given fields are spread last and so override the defaults: serverBooking({ amountOnline:
  // 40 }) differs from the held booking in that amount alone. The record has neither a
  // paymentMethod nor a paymentStatus, so a value found for either after settling did not come
  // from the server.
  const serverBooking = (fields: Record<string, unknown> = {}) => ({
    id,
    reference: 'KV-LIVE01',
    status: 'PENDING',
    paymentOption: 'PAY_NOW',
    total: 42.5,
    amountOnline: 42.5,
    startDate: '2026-06-01',
    endDate: '2026-06-03',
    createdAt: '2026-05-10T03:00:00Z',
    ...fields,
  });

  /** A store holding the server's booking, paid by ABA Pay as the phone knows it. */
  async function holding() {
    live.signIn();
    live.server.on('GET', '/api/v1/bookings/me', { body: [serverBooking()] });
    live.server.on('GET', '/api/v1/assistance-requests/mine', { body: [] });
    const made = makeCustomerBookingStore({ client: live.client });
    // The reload has to end before the lookup below, which asserts with "!" that the booking is
    // there.
    await made.store.reload({ silent: true });
    const held = made.store.findBookingById(id)!.copyWith({ paymentMethod: 'abaPay' });
    made.store.upsertBooking(held);
    // Forgets the requests of the reload, so that the tests can compare the whole request list
    // with what confirmPayment sends.
    live.server.reset();
    // The listener comes last, after the reload and the upsert, so notified() starts at 0 for the
    // settling itself.
    return { ...tracked(made), held };
  }

  it('reads the paid booking again, keeps the server’s status and marks it paid', async () => {
    const { store, feed, notified } = await holding();
    live.server.on('POST', checkPath, { body: { status: 'PAID', transactionRef: 'tx-1' } });
    // The amount differs from the 42.5 already held. The $40.00 expected below in both the booking
    // and the notification text shows that they are built from this second read.
    live.server.on('GET', bookingPath, { body: serverBooking({ amountOnline: 40 }) });

    await expect(store.confirmPayment(id, 'tx-1')).resolves.toBe(true);

    expect(live.server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      `POST ${checkPath}`,
      `GET ${bookingPath}`,
    ]);
    // Three sources meet in this record: status and amount come from the server's answer, the
    // payment method is carried over from the held booking, and paymentStatus is set by the store.
    // A paid booking may therefore still be pending.
    expect(store.findBookingById(id)).toMatchObject({
      status: 'pending',
      paymentStatus: 'successful',
      paymentMethod: 'abaPay',
      amountOnline: usd(40),
    });
    expect(feed.notifications).toHaveLength(1);
    expect(feed.notifications[0]).toMatchObject({
      title: 'Payment Successful',
      body: 'Payment of $40.00 confirmed for booking KV-LIVE01.',
      type: 'payment',
      typeCode: 'PAYMENT_RECEIVED',
      read: false,
      bookingId: id,
    });
    expect(feed.notifications[0].id).toMatch(/^notif_local_\d+_\d+$/);
    // The whole settling tells listeners once, although it sends two requests.
    expect(notified()).toBe(1);
  });

  // The second column answers the payment check and the third the read that follows. Where the
  // third is undefined, settling must stop after the check, so no answer is set up for the read.
  it.each<[string, ScriptedAnswer, ScriptedAnswer | undefined]>([
    ['the bank still says "PENDING"', { body: { status: 'PENDING' } }, undefined],
    ['the check fails', { status: 500 }, undefined],
    ['the booking cannot be read again', { body: { status: 'PAID' } }, { status: 500 }],
    ['the booking read again is no record', { body: { status: 'PAID' } }, { body: [1] }],
  ])('gives false and changes nothing when %s', async (_, check, read) => {
    const { store, feed, held, notified } = await holding();
    live.server.on('POST', checkPath, check);
    if (read) live.server.on('GET', bookingPath, read);

    await expect(store.confirmPayment(id, 'tx-1')).resolves.toBe(false);

    // toBe compares identity: the store must still hold the very object from before, not an equal
    // copy put in its place.
    expect(store.findBookingById(id)).toBe(held);
    expect(feed.notifications).toEqual([]);
    expect(notified()).toBe(0);
    // Shows how far the settling went. The booking is read once if the check said PAID, and not at
    // all if the check failed or said PENDING.
    expect(live.server.requestsTo('GET', bookingPath)).toHaveLength(read ? 1 : 0);
  });

  // The id has the same UUID form as the one held, so the refusal comes from its absence in the
  // store and not from its shape.
  it('gives false without a request for a booking the store does not hold', async () => {
    const { store } = await holding();
    await expect(
      store.confirmPayment('1b4e28ba-2fa1-11d2-883f-0016d3cca427', 'tx-1'),
    ).resolves.toBe(false);
    expect(live.server.requests).toEqual([]);
  });

  it.each([
    ['a demo booking in a live session', true],
    ['a live build without a session', false],
  ])('gives false at once for %s', async (_, signedIn) => {
    if (signedIn) live.signIn();
    live.server.setDefault({ body: [] });
    const made = tracked(makeCustomerBookingStore({ client: live.client }));
    await made.store.reload({ silent: true });
    // Put in after the reload has ended, so the empty list from the server cannot take the booking
    // out again.
    made.store.upsertBooking(
      makeBooking({ id: 'bk_1', status: 'pending', paymentStatus: 'pending' }),
    );
    // The number of requests so far depends on whether there is a session, so the test compares
    // against this count instead of against zero.
    const sent = live.server.requests.length;

    await expect(made.store.confirmPayment('bk_1', 'DEMO-1')).resolves.toBe(false);

    expect(live.server.requests).toHaveLength(sent);
    expect(made.feed.notifications).toEqual([]);
    // Without a live payment the store must not fall back to the demo one: no demo payment may be
    // logged either.
    expect(made.store.paymentService.demoPayments.payments).toEqual([]);
  });
});

describe('settling a demo payment', () => {
  // The clock is set to 10 May 2026, 10:00 (months count from 0), because the id of a demo payment
  // is built from the time and is compared exactly below.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 4, 10, 10, 0));
    setApiEnvOverride(ApiEnv.mock);
  });
  afterEach(() => vi.useRealTimers());

  const unpaid = makeBooking({
    id: 'bk_1',
    reference: 'KV-DEMO01',
    status: 'pending',
    paymentStatus: 'pending',
    amountOnline: usd(18),
  });

  // Advancing by one second lets the store's first load finish before the listener is added. It
  // also moves the clock, so the tests begin at 10:00:01.000.
  async function holding(repository: DemoBookingRepository) {
    const made = makeCustomerBookingStore({ client: live.client, repository });
    await vi.advanceTimersByTimeAsync(1_000);
    return tracked(made);
  }

  it('logs the payment, confirms the booking and reloads the demo list', async () => {
    const repository = new DemoBookingRepository([unpaid, makeBooking({ id: 'bk_2' })]);
    const { store, feed, notified } = await holding(repository);

    // The promise is kept and not awaited: it needs the fake clock to move, and awaiting it here
    // would hang. The first notification is sent at once, before any time passes.
    const settled = store.confirmPayment('bk_1', 'DEMO-1');
    expect(notified()).toBe(1);
    // Settling takes 1,200 ms in all. At 1,199 ms the store still shows the booking as pending,
    // and the last millisecond completes it.
    await vi.advanceTimersByTimeAsync(1_199);
    expect(store.findBookingById('bk_1')?.status).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    await expect(settled).resolves.toBe(true);

    expect(store.bookings.map((b) => [b.id, b.status, b.paymentStatus])).toEqual([
      ['bk_1', 'confirmed', 'successful'],
      ['bk_2', 'confirmed', 'successful'],
    ]);
    // The id carries the moment the payment was logged, 10:00:01.300. That is 300 ms after
    // confirmPayment was called at 10:00:01.000, so the payment is logged well before the booking
    // is confirmed.
    expect(store.paymentService.demoPayments.payments).toEqual([
      { id: `pay_${new Date(2026, 4, 10, 10, 0, 1, 300).getTime()}`, createdAt: expect.any(Date) },
    ]);
    expect(store.paymentService.bookingIdByReference.size).toBe(0);
    expect(feed.notifications.map((n) => [n.title, n.body, n.type])).toEqual([
      ['Payment Successful', 'Payment of $18.00 confirmed for booking KV-DEMO01.', 'payment'],
    ]);
    expect(notified()).toBe(2);
  });

  it('lets a demo failure reach the caller, with no notification', async () => {
    // The repository is empty and the booking is upserted into the store alone. The store
    // therefore finds it and goes ahead, and the failure comes from the repository.
    const repository = new DemoBookingRepository([]);
    const { store, feed } = await holding(repository);
    store.upsertBooking(unpaid);

    const settled = store.confirmPayment('bk_1', 'DEMO-1');
    // The rejection happens while the clock is being advanced, before the expectation below is
    // attached. Without this handler it would count as an unhandled rejection and fail the run.
    settled.catch(() => undefined);
    await vi.advanceTimersByTimeAsync(1_000);

    await expect(settled).rejects.toThrow('Booking not found');
    expect(store.findBookingById('bk_1')).toBe(unpaid);
    expect(feed.notifications).toEqual([]);
  });

  it('gives false for a booking the store does not hold', async () => {
    const repository = new DemoBookingRepository([unpaid]);
    const { store, notified } = await holding(repository);
    // No time is advanced, so the answer cannot depend on a demo delay. The notification that
    // opens a settling is not sent either.
    await expect(store.confirmPayment('bk_9', 'DEMO-1')).resolves.toBe(false);
    expect(notified()).toBe(0);
  });
});
