/*
 * Drives the in-memory booking repository under a fake clock: a test builds a repository from
 * factory bookings, starts a call and moves time on until the call answers. Results are checked on
 * the returned booking and often again through `listBookings`, where object identity tells a
 * replaced record from an untouched one. The awaited steps run one after another on the same
 * clock, so their delays add up, and the return timestamp in the hand-over test depends on that
 * sum.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeBooking, usd } from '../../test/support/factories';
import type { Booking } from '../models/booking';
import { StateError } from '../models/stateError';
import { DemoBookingRepository } from './demoBookingRepository';
import { freshMockBookings } from '../services/catalogCache';

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from zero, so 4 is May. The time is fixed because `completeRental` stamps
  // `returnedAt` from the clock.
  vi.setSystemTime(new Date(2026, 4, 10, 10, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

/** Runs one repository call through its delay; resolves once the fake clock passed `ms`. */
async function settle<T>(work: Promise<T>, ms: number): Promise<T> {
  let done = false;
  // `finally` sets the flag on a rejection as well as on success, so refused calls get the same
  // timing check. The promise it returns still carries the original result or error.
  const tracked = work.finally(() => {
    done = true;
  });
  // A refused call rejects while the clock is being advanced, before the test awaits the result.
  // This empty handler keeps that from being reported as an unhandled rejection; `tracked` itself
  // still rejects for the caller.
  tracked.catch(() => undefined);
  // Stops one millisecond short: for 300 the clock moves 299, the call must still be open, and the
  // last millisecond releases it. A longer delay than `ms` would leave the returned promise
  // pending until the test times out.
  await vi.advanceTimersByTimeAsync(ms - 1);
  expect(done, `answered before ${ms} ms`).toBe(false);
  await vi.advanceTimersByTimeAsync(1);
  return tracked;
}

/**
 * The overrides are spread last, so a test can replace even the id, as the unknown-booking case
 * does with `nope`.
 */
const pending = (overrides: Partial<Booking> = {}) =>
  makeBooking({ id: 'bk_p', status: 'pending', ...overrides });

describe('DemoBookingRepository state changes', () => {
  it('confirms a pending booking after 300 ms and keeps it in its place', async () => {
    // The booking under test sits between two others, so a change that removed it and added it at
    // either end would show up in the order of ids.
    const repo = new DemoBookingRepository([makeBooking({ id: 'a' }), pending(), makeBooking()]);
    const confirmed = await settle(repo.confirmBooking('bk_p'), 300);
    expect(confirmed.status).toBe('confirmed');
    const list = await settle(repo.listBookings(), 300);
    expect(list.map((b) => b.id)).toEqual(['a', 'bk_p', 'bk_001']);
    // The list holds the very object the call returned, because `change` stores its copy and then
    // returns that same copy.
    expect(list[1]).toBe(confirmed);
  });

  it('refuses to confirm a booking that is already confirmed and leaves it unchanged', async () => {
    const original = makeBooking({ status: 'confirmed' });
    const repo = new DemoBookingRepository([original]);
    // One promise is kept and inspected twice, for the error's class and for its text. Awaiting it
    // again does not repeat the call.
    const attempt = settle(repo.confirmBooking('bk_001'), 300);
    await expect(attempt).rejects.toThrow(StateError);
    await expect(attempt).rejects.toThrow('Only pending bookings can be confirmed');
    // Identity, not equality: the status check throws before `copyWith` runs, so no equal copy may
    // have taken the original's place.
    expect((await settle(repo.listBookings(), 300))[0]).toBe(original);
  });

  // The note is trimmed before it is tested for emptiness, so blanks alone count as no note and
  // add no ": " after the label.
  it.each([
    ['a note with blanks around it', '  Monsoon flooding  ', 'Shop closed: Monsoon flooding'],
    ['no note', undefined, 'Shop closed'],
    ['a blank note', '   ', 'Shop closed'],
  ])('rejects a paid request with %s: refunded in full', async (_, note, reason) => {
    const repo = new DemoBookingRepository([pending({ paymentStatus: 'successful' })]);
    const rejected = await settle(repo.rejectBooking('bk_p', note, 'shopClosed'), 300);
    expect(rejected.status).toBe('rejected');
    expect(rejected.statusReason).toBe(reason);
    expect(rejected.paymentStatus).toBe('refunded');
    // The refund is copied from the booking's `amountOnline`, so this also relies on the factory
    // booking having usd(18) there.
    expect(rejected.refundAmount).toBe(usd(18));
  });

  it('rejects an unpaid request without touching its payment', async () => {
    const repo = new DemoBookingRepository([pending({ paymentStatus: 'pending' })]);
    const rejected = await settle(
      repo.rejectBooking('bk_p', undefined, 'customerUnreachable'),
      300,
    );
    expect(rejected.statusReason).toBe('Customer unreachable');
    expect(rejected.paymentStatus).toBe('pending');
    // Rejecting an unpaid request adds no refund fields at all, so this zero is the factory
    // booking's own value carried over by the copy.
    expect(rejected.refundAmount).toBe(0);
  });

  it('refuses to reject a booking that is not pending', async () => {
    const repo = new DemoBookingRepository([makeBooking({ status: 'active' })]);
    await expect(settle(repo.rejectBooking('bk_001', 'x', 'other'), 300)).rejects.toThrow(
      'Only pending bookings can be rejected',
    );
  });

  // The payment status turns to `refunded` only when the refund is above zero; with usd(0) the
  // factory's `successful` stays. The completed row shows that cancelling has no status check.
  it.each([
    ['a refund', 'confirmed', usd(16), 'refunded'],
    ['no refund', 'confirmed', usd(0), 'successful'],
    ['a completed booking', 'completed', usd(0), 'successful'],
  ] as const)('cancels with %s after 350 ms', async (_, status, refund, payment) => {
    const repo = new DemoBookingRepository([makeBooking({ status })]);
    const cancelled = await settle(repo.cancelBooking('bk_001', 'Change of plans', refund), 350);
    expect(cancelled).toMatchObject({
      status: 'cancelled',
      statusReason: 'Change of plans',
      refundAmount: refund,
      paymentStatus: payment,
    });
  });

  it('hands a booking over and takes it back with the extra charge on the total', async () => {
    const repo = new DemoBookingRepository([makeBooking()]);
    // The two flags differ so that swapped arguments would be noticed. An unchecked licence is
    // recorded, not refused.
    const active = await settle(repo.markPickedUp('bk_001', true, false, 'Odometer 1,200 km'), 350);
    expect(active).toMatchObject({
      status: 'active',
      conditionPhotosTaken: true,
      licenceChecked: false,
      handoverNote: 'Odometer 1,200 km',
    });
    // Works only because the hand-over above stored the booking as `active`. The factory total of
    // usd(18) plus the usd(5) charge gives the usd(23) expected below.
    const returned = await settle(repo.completeRental('bk_001', 'Two hours late', usd(5)), 350);
    expect(returned).toMatchObject({
      status: 'completed',
      returnNote: 'Two hours late',
      lateFee: usd(5),
      total: usd(23),
    });
    // Two settled calls of 350 ms each put the clock 700 ms past 10:00. The time is taken after
    // the delay, when the return is carried out, not when it is requested.
    expect(returned.returnedAt).toEqual(new Date(2026, 4, 10, 10, 0, 0, 700));
  });

  // Both helpers take the repository as a parameter, so the table below can name the call before a
  // test has created its own repository.
  const handover = (r: DemoBookingRepository) => r.markPickedUp('bk_001', true, true, 'Odometer');
  const giveBack = (r: DemoBookingRepository) => r.completeRental('bk_001', 'On time', usd(5));
  const handoverRefusal = 'Only confirmed bookings can be handed over';
  const returnRefusal = 'Only active rentals can be returned';
  // Seven statuses occur in this table; the hand-over rows leave out only `confirmed` and the
  // return rows only `active`, the one status each operation accepts.
  it.each([
    ['hand over', 'pending', handover, handoverRefusal],
    ['hand over', 'active', handover, handoverRefusal],
    ['hand over', 'completed', handover, handoverRefusal],
    ['hand over', 'cancelled', handover, handoverRefusal],
    ['hand over', 'rejected', handover, handoverRefusal],
    ['hand over', 'expired', handover, handoverRefusal],
    ['take back', 'pending', giveBack, returnRefusal],
    ['take back', 'confirmed', giveBack, returnRefusal],
    ['take back', 'completed', giveBack, returnRefusal],
    ['take back', 'cancelled', giveBack, returnRefusal],
    ['take back', 'rejected', giveBack, returnRefusal],
    ['take back', 'expired', giveBack, returnRefusal],
  ] as const)(
    'refuses to %s a booking that is %s and leaves it as it was',
    async (_, status, call, message) => {
      const original = makeBooking({ status });
      const repo = new DemoBookingRepository([original]);
      const attempt = settle(call(repo), 350);
      await expect(attempt).rejects.toBeInstanceOf(StateError);
      await expect(attempt).rejects.toThrow(message);
      // The refused call has already used 350 ms; this read needs its own 300 ms on top.
      expect((await settle(repo.listBookings(), 300))[0]).toBe(original);
    },
  );

  // Each row carries its own delay because `settle` checks it to the millisecond. `updateBooking`
  // takes a whole booking, so its unknown id is passed inside one.
  it.each([
    ['confirmBooking', (r: DemoBookingRepository) => r.confirmBooking('nope'), 300],
    ['rejectBooking', (r: DemoBookingRepository) => r.rejectBooking('nope', '', 'other'), 300],
    ['cancelBooking', (r: DemoBookingRepository) => r.cancelBooking('nope', 'x', usd(0)), 350],
    ['markPickedUp', (r: DemoBookingRepository) => r.markPickedUp('nope', true, true, ''), 350],
    ['completeRental', (r: DemoBookingRepository) => r.completeRental('nope', '', usd(0)), 350],
    ['updateBooking', (r: DemoBookingRepository) => r.updateBooking(pending({ id: 'nope' })), 300],
  ])('%s of an unknown booking fails with "Booking not found"', async (_, call, ms) => {
    const repo = new DemoBookingRepository([makeBooking()]);
    const attempt = settle(call(repo), ms);
    await expect(attempt).rejects.toThrow('Booking not found');
    // The look-up fails with a plain `Error` before a status is examined, which lets callers tell
    // a missing booking from a refused change.
    await expect(attempt).rejects.not.toBeInstanceOf(StateError);
  });

  it('looks the booking up after its delay, so it sees changes made meanwhile', async () => {
    const repo = new DemoBookingRepository([pending()]);
    // Called first but due last: the confirmation acts at 300 ms and still finds a pending
    // booking, then the cancellation acts at 350 ms on the confirmed one. Had the cancellation
    // been stored at the call, the confirmation would have been refused.
    const cancel = repo.cancelBooking('bk_p', 'Rain', usd(0));
    const confirm = repo.confirmBooking('bk_p');
    confirm.catch(() => undefined);
    // A single advance fires both timers in the order they fall due, which `settle` could not do
    // for two overlapping calls.
    await vi.advanceTimersByTimeAsync(350);
    await expect(confirm).resolves.toMatchObject({ status: 'confirmed' });
    await expect(cancel).resolves.toMatchObject({ status: 'cancelled', statusReason: 'Rain' });
  });
});

describe('DemoBookingRepository lists', () => {
  it('adds a booking to the top after 400 ms and replaces one by id', async () => {
    const repo = new DemoBookingRepository([makeBooking()]);
    await settle(repo.addBooking(pending()), 400);
    await settle(repo.updateBooking(makeBooking({ customerNote: 'Late arrival' })), 300);
    const list = await settle(repo.listBookings(), 300);
    // Pairing id with note checks two rules at once: the new booking is first, and the replaced
    // one keeps its place behind it.
    expect(list.map((b) => [b.id, b.customerNote])).toEqual([
      ['bk_p', 'Please bring 2 clean helmets.'],
      ['bk_001', 'Late arrival'],
    ]);
  });

  it('gives a copy of its list, so callers cannot change it', async () => {
    const repo = new DemoBookingRepository([makeBooking()]);
    const list = await settle(repo.listBookings(), 300);
    // Shortens only the caller's array. The bookings inside are shared with the repository, as the
    // identity checks above show.
    list.pop();
    expect(await settle(repo.listBookings(), 300)).toHaveLength(1);
  });

  it('marks a booking reviewed at once and ignores an unknown id', async () => {
    const repo = new DemoBookingRepository([makeBooking()]);
    // There is no delay to settle here: the call is synchronous, and the second one must return
    // without throwing.
    repo.markReviewed('bk_001');
    repo.markReviewed('nope');
    expect((await settle(repo.listBookings(), 300))[0].reviewed).toBe(true);
  });

  it('finds the bookings of "shop_001" under the demo shop\'s own id, after 200 ms', async () => {
    const repo = new DemoBookingRepository(freshMockBookings());
    const ofDemoShop = await settle(
      repo.bookingsOfShop('11111111-1111-1111-1111-111111111111'),
      200,
    );
    expect(ofDemoShop.map((b) => b.id)).toEqual([
      'bk_001',
      'bk_002',
      'bk_003',
      'bk_004',
      'bk_005',
      'bk_006',
    ]);
    // Ids other than the demo aliases are compared literally, and none of the built-in bookings
    // carries this one.
    expect(await settle(repo.bookingsOfShop('shop_002'), 200)).toEqual([]);
  });

  it('matches any other shop id exactly', async () => {
    const repo = new DemoBookingRepository([
      makeBooking({ id: 'a', shopId: 'shop_002' }),
      makeBooking({ id: 'b', shopId: 'shop_0022' }),
    ]);
    // `shop_0022` begins with the wanted id, so a prefix match would return both bookings.
    expect((await settle(repo.bookingsOfShop('shop_002'), 200)).map((b) => b.id)).toEqual(['a']);
  });
});
