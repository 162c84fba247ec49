/*
 * Exercises the customer's store over demo repositories on a fake clock: loading, reloading on
 * events, cancelling with a refund, upserting, overlapping reloads and assistance requests. Tests
 * make a store, call settle() to let its first load end, and then count list calls, notifications
 * or log entries from that point. Calls that wait on a delay are started without await, the clock
 * is advanced, and the promise is awaited last. Stores listen to the shared RealtimeSync instance,
 * so they are disposed after each test to keep them from reacting to the events of the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatUsd } from '../../../l10n/formatters';
import { makeCustomerBookingStore } from '../../../../test/support/customerBookingStores';
import { makeAssistanceRequest, makeBooking, usd } from '../../../../test/support/factories';
import type { Cents } from '../../../models/cents';
import { RealtimeSync } from '../../../core/realtimeSync';
import { DemoBookingRepository } from '../../../mock/demoBookingRepository';
import { type Booking } from '../../../models/booking';
import { demoTraveller, type User } from '../../../models/user';
import { ApiClient } from '../../../services/apiClient';
import { AssistanceApi } from '../../../services/assistanceApi';
import {
  BookingNotHeld,
  type CustomerBookingRepository,
  type CustomerBookingStore,
} from './customerBookingStore';
import { session, FakeRepository, ChangingAssistance } from './customerBookingStore.fixtures';

describe('on the demo backend', () => {
  let client: ApiClient;
  const stores: CustomerBookingStore[] = [];
  // The fake clock goes in before any store is made, so that timers set by a store belong to it.
  // Each test gets its own client, so a session changed in one does not reach the next.
  beforeEach(() => {
    vi.useFakeTimers();
    client = new ApiClient();
    client.setSession(session());
  });
  afterEach(() => {
    // Disposed while the fake clock is still in place, so any timer a store set is cleared by the
    // clock that made it.
    stores.splice(0).forEach((store) => store.dispose());
    vi.useRealTimers();
  });

  // Past the demo answers: the repository's and the assistance service's 150 ms.
  const settle = () => vi.advanceTimersByTimeAsync(1_000);

  // The store's idea of "now" is a fixed value, apart from the fake clock. settle() moves timers
  // on but not this date, so a deadline test stays at its chosen moment.
  function tracked(repository: CustomerBookingRepository, now = new Date(2026, 4, 10, 9)) {
    const made = makeCustomerBookingStore({ client, repository, now: () => now });
    stores.push(made.store);
    return made;
  }

  it('lists every demo booking in the repository’s order, with or without a session', async () => {
    // The order and the owner are chosen to show that the store neither sorts nor filters: the
    // older booking stands before the newer one, and one belongs to another customer.
    const repository = new FakeRepository([
      makeBooking({ id: 'bk_old', createdAt: new Date(2026, 4, 1) }),
      makeBooking({ id: 'bk_other', customerId: 'someone-else' }),
      makeBooking({ id: 'bk_new', createdAt: new Date(2026, 4, 9) }),
    ]);
    const { store } = tracked(repository);
    await settle();
    expect(store.bookings.map((b) => b.id)).toEqual(['bk_old', 'bk_other', 'bk_new']);

    // Without a session the demo list must stay as it was, and the missing session must not count
    // as a failed load.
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
    // The first load has already used the repository, so later counts are compared with this
    // number.
    const calls = repository.listCalls;

    RealtimeSync.instance.trigger('shopUpdate');
    RealtimeSync.instance.trigger('notificationUpdate');
    await settle();
    expect(repository.listCalls).toBe(calls);

    // The clock settles between the two events so that they cause two reloads. Sent together, the
    // second would fall into the first reload and might not show as its own.
    RealtimeSync.instance.triggerBookingUpdate();
    await settle();
    RealtimeSync.instance.triggerAll();
    await settle();
    expect(repository.listCalls).toBe(calls + 2);
    expect(notified).toBe(2);

    // A silent reload notifies once, as the two above did. A visible one notifies twice, which
    // takes the count from 2 to 4.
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
    // The new session differs in its user id, and that brings exactly one reload.
    client.setSession(session({ ...demoTraveller, id: 'usr_2' } as User));
    await settle();
    expect(repository.listCalls).toBe(calls + 1);

    store.dispose();
    // Both sources that caused reloads before, the session and the events, are tried again after
    // disposal. The number of list calls must stay where it was.
    client.setSession(session());
    RealtimeSync.instance.triggerAll();
    await settle();
    expect(repository.listCalls).toBe(calls + 1);
  });

  it('sends nothing once disposed, though a reload under way still ends', async () => {
    // The answer takes 500 ms and the store is disposed before any time passes, so the first load
    // is still under way at that moment.
    const repository = new FakeRepository([makeBooking()], 500);
    const { store } = tracked(repository);
    const listener = vi.fn();
    store.addListener(listener);
    store.dispose();
    await settle();
    // Called directly as well, since a late notification could come by this way; after disposal it
    // must do nothing. The bookings are still filled in by the load that ends.
    store.notifyIfActive();
    expect(store.bookings).toHaveLength(1);
    expect(listener).not.toHaveBeenCalled();
  });

  // Pickup 11 May: the refund holds until 10 May 00:00 Cambodia time.
  describe('cancelling', () => {
    /** The real demo repository, telling one log of its cancellations and list reads. */
    class LoggingRepository extends DemoBookingRepository {
      /**
       * The log is the caller's own array, not a copy, so entries from the repository, the feed
       * and the listener end up in one sequence.
       */
      constructor(
        bookings: Booking[],
        readonly log: string[],
      ) {
        super(bookings);
      }
      override async cancelBooking(id: string, reason: string, refund: Cents) {
        // Logged before the work is handed on, so the entry marks when the store asked, not when
        // the cancellation was finished. The refund is logged too, as the store works it out and
        // passes it in.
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
      // Drops the entry of the first load by emptying the array in place. The repository holds the
      // same array, so a new one would no longer receive its entries.
      log.length = 0;
      // Bound to the feed, because the wrapper below calls it as a plain function and it would
      // otherwise lose its "this". The wrapper still inserts the notification, so tests can read
      // it from the feed.
      const insert = feed.insertLocal.bind(feed);
      feed.insertLocal = (notification) => {
        log.push(`notification ${notification.body}`);
        insert(notification);
      };
      store.addListener(() => log.push('notified'));
      // Told in the order they are sent; the store's own reload on them is tested above.
      const sync = RealtimeSync.instance;
      // The events are replaced, not just watched, so the store does not hear them. A "list" in
      // the log therefore comes from the cancellation itself and not from a reload on its own
      // events.
      vi.spyOn(sync, 'triggerBookingUpdate').mockImplementation(() => log.push('bookingUpdate'));
      vi.spyOn(sync, 'triggerShopUpdate').mockImplementation(() => log.push('shopUpdate'));
      return { store, feed, log, repository };
    }
    // The spies sit on the shared RealtimeSync instance. Left in place they would swallow the
    // events of later tests.
    afterEach(() => vi.restoreAllMocks());

    // The last column is the refund in dollars. Pickup is on 11 May at 09:00, yet the limit is
    // midnight at the start of the day before, 33 hours ahead and not 24. The limit itself still
    // counts as in time; one second later nothing is given back.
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
      // The order matters: listeners are told before the repository is asked, the notification and
      // the events follow only once the cancellation has succeeded, and a reload with a last
      // notice ends it. The single "list" shows that the list is read once.
      expect(log).toEqual([
        'notified',
        `cancel bk_001 "Change of plans" ${formatUsd(usd(refund))}`,
        `notification ${body}`,
        'bookingUpdate',
        'shopUpdate',
        'list',
        'notified',
      ]);
      // The payment turns to refunded only if money goes back; with a refund of 0 it stays
      // successful.
      expect(cancelled).toMatchObject({
        status: 'cancelled',
        statusReason: 'Change of plans',
        refundAmount: usd(refund),
        paymentStatus: refund > 0 ? 'refunded' : 'successful',
      });
      // Compared by value, since the list has been read again after the cancellation.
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
      // 1 May is well before the deadline, so the date would allow a full refund. The result is
      // $0.00 because nothing was paid online; the $18 in cash does not count.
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
      // The refusal comes without the clock moving. settle() then gives anything started by
      // mistake time to show up in the log, which must stay empty, without even a first
      // "notified".
      await expect(cancel).rejects.toBeInstanceOf(BookingNotHeld);
      await settle();
      expect(log).toEqual([]);
      expect(feed.notifications).toEqual([]);
    });

    it('passes a failure of the demo backend on, with no notification and no event', async () => {
      const { store, log, feed, repository } = await cancelling(new Date(2026, 4, 1));
      // Replaces the method on this one repository, logging included, so no "cancel" entry appears
      // below although the store does call it.
      repository.cancelBooking = async () => {
        throw new Error('Booking not found');
      };
      const cancel = store.cancelBooking('bk_001', 'Change of plans');
      // The promise is rejected while settle() runs, before the expectation is attached; this
      // handler keeps it from being reported as unhandled.
      cancel.catch(() => undefined);
      await settle();
      await expect(cancel).rejects.toThrow('Booking not found');
      // The one entry is the notice sent before the repository is asked. The failure leads to no
      // reload, and the booking stays confirmed.
      expect(log).toEqual(['notified']);
      expect(feed.notifications).toEqual([]);
      expect(store.findBookingById('bk_001')?.status).toBe('confirmed');
    });
  });

  describe('upserting a booking', () => {
    // Two bookings share the id bk_2 on purpose, to show that an upsert stops at the first match
    // and leaves the twin alone.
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

    // The reload starts at 0 ms and answers at 300 ms, and the upsert falls in between at 100 ms.
    // At 350 ms that answer is in, and the new booking must still be first in the list.
    it('survives a reload that started before it: a fresh one follows', async () => {
      const repository = new FakeRepository([makeBooking({ id: 'bk_1' })], 300);
      const { store } = tracked(repository);
      await settle();
      const reload = store.reload({ silent: true });
      await vi.advanceTimersByTimeAsync(100);
      const placed = makeBooking({ id: 'bk_placed' });
      store.upsertBooking(placed);
      // The backend learns of the booking as well, so the fresh read that follows contains it.
      repository.bookings.unshift(placed);
      await vi.advanceTimersByTimeAsync(250);
      expect(store.bookings.map((b) => b.id)).toEqual(['bk_placed', 'bk_1']);
      await settle();
      await reload;
      expect(store.bookings.map((b) => b.id)).toEqual(['bk_placed', 'bk_1']);
      // One call for the first load, one for the reload and one for the read that follows the
      // upsert.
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
    // A periodic ask made 100 ms into a 300 ms reload is dropped, so the count rises by one and no
    // second read follows.
    void store.reload({ silent: true, periodic: true });
    await settle();
    expect(repository.listCalls).toBe(calls + 1);

    // The two asks made during this reload share one further read. That makes two more calls, and
    // calls + 1 becomes calls + 3.
    void store.reload();
    await vi.advanceTimersByTimeAsync(100);
    void store.reload({ silent: true });
    void store.reload();
    await settle();
    expect(repository.listCalls).toBe(calls + 3);

    // With no reload under way the periodic ask is served like any other, which brings the count
    // to calls + 4.
    void store.reload({ silent: true, periodic: true });
    await settle();
    expect(repository.listCalls).toBe(calls + 4);
  });

  it('holds the assistance requests of the local list, read again when they change', async () => {
    const assistance = new ChangingAssistance(new AssistanceApi(client));
    const repository = new FakeRepository([makeBooking()]);
    // Made without tracked(), which takes no assistance service, so the store has to be added to
    // the list for disposal by hand.
    const { store } = makeCustomerBookingStore({ client, repository, assistance });
    stores.push(store);
    await settle();
    const older = makeAssistanceRequest({ id: 'sos_old', bookingId: 'bk_001' });
    const newer = makeAssistanceRequest({ id: 'sos_new', bookingId: 'bk_001' });
    assistance.requests = [newer, older];
    // Setting the requests alone tells the store nothing; this call announces the change and makes
    // it read them again.
    assistance.changed();
    await settle();
    expect(store.assistanceRequests.map((r) => r.id)).toEqual(['sos_new', 'sos_old']);
    // Both requests belong to bk_001, and the lookup gives the first in the list, here the newer
    // one. An id without a request gives undefined and does not throw.
    expect(store.assistanceForBooking('bk_001')?.id).toBe('sos_new');
    expect(store.assistanceForBooking('bk_404')).toBeUndefined();
    expect(store.findBookingById('bk_001')?.id).toBe('bk_001');
    expect(store.findBookingById('bk_404')).toBeUndefined();
  });
});
