/*
 * Runs the shop's answers to booking requests against real stores and checks what each leaves
 * behind: booking status in both stores, the customer's feed, the toast and the sequence of busy
 * marks. Each test builds a board whose two stores share one client and one repository, loads
 * them, takes a booking from the shop store and passes it to an action with a recording context.
 * The first groups use bookings held in memory; the last signs in a shop owner and scripts the
 * server's replies. The toast is global, so it is dismissed after each test along with the stores.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { makeBooking, makeMotorbike, makeShop } from '../../../../test/support/factories';
import { makeCustomerBookingStore } from '../../../../test/support/customerBookingStores';
import { jwtExpiringIn } from '../../../../test/support/jwt';
import { readMockAssetFromDisk } from '../../../../test/support/mockAssets';
import { withLiveBackend, type LiveBackend } from '../../../../test/support/liveBackend';
import { makeShopStore } from '../../../../test/support/shopStores';
import type { AppNavigator } from '../../../app/navigation/appNavigator';
import { AppStrings } from '../../../l10n/appStrings';
import { DemoBookingRepository } from '../../../mock/demoBookingRepository';
import { MockDataStore } from '../../../mock/mockDataStore';
import { freshMockBookings } from '../../../services/catalogCache';
import { AuthSession } from '../../../models/authSession';
import type { Booking } from '../../../models/booking';
import { demoTraveller, User, UserRole } from '../../../models/user';
import { ApiClient } from '../../../services/apiClient';
import { currentToast, dismissCurrentToast, ToastType } from '../../../ui/toasts/toast';
import type { CustomerBookingStore } from '../../booking/state/customerBookingStore';
import {
  acceptRequest,
  cancelConfirmedBooking,
  declineRequest,
  openInspectionPage,
  type RequestActionContext,
} from './requestActions';
import type { ShopStore } from '../state/shopStore';

beforeAll(async () => {
  // The disk reader has to be in place before `load()`, which fetches the mock data through it;
  // the demo bookings used below depend on that data.
  MockDataStore.readAsset = readMockAssetFromDisk;
  await MockDataStore.load();
});

const english = new AppStrings(false);
const khmer = new AppStrings(true);

const disposables: { dispose(): void }[] = [];
// `splice(0)` empties the list while handing out its entries, so no store is disposed twice.
// Dismissing the toast keeps one test's message from reaching the next, where some tests expect
// none at all.
afterEach(() => {
  disposables.splice(0).forEach((store) => store.dispose());
  dismissCurrentToast();
});

/**
 * One test's stores and context. `busy` records the argument of every `setBusy` call in order,
 * with undefined standing for a cleared mark, so a normal action on bk_101 leaves `['bk_101',
 * undefined]`.
 */
interface Board {
  shopStore: ShopStore;
  customerStore: CustomerBookingStore;
  context: RequestActionContext;
  busy: (string | undefined)[];
  repository: DemoBookingRepository;
}

/**
 * Builds the stores without loading them; the caller must refresh and reload before looking up a
 * booking. The default repository is created afresh at each call, so status changes made in one
 * test do not carry over.
 */
function board(
  client: ApiClient,
  strings = english,
  repository = new DemoBookingRepository(freshMockBookings()),
): Board {
  // Both stores get the same repository: that is how an answer given through the shop store shows
  // up in the customer store once it reloads.
  const shopStore = makeShopStore({ client, bookings: repository });
  const { store: customerStore } = makeCustomerBookingStore({ client, repository });
  disposables.push(shopStore, customerStore);
  const busy: (string | undefined)[] = [];
  const context: RequestActionContext = {
    shopStore,
    customerStore,
    strings: () => strings,
    isShown: () => true,
    setBusy: (id) => busy.push(id),
  };
  return { shopStore, customerStore, context, busy, repository };
}

/**
 * A board on the demo data with both stores already loaded. Tests that need their own client or
 * repository call `board` and do the two loads themselves.
 */
async function demoBoard(strings = english): Promise<Board> {
  const parts = board(new ApiClient(), strings);
  await parts.shopStore.refresh();
  await parts.customerStore.reload();
  return parts;
}

/**
 * Looks the booking up again at each call, so after an action it gives the store's present entry
 * rather than the object taken earlier. An unknown id yields undefined despite the `!`, and the
 * test then fails at the first property read.
 */
const held = (store: ShopStore, id: string) => store.bookings.find((booking) => booking.id === id)!;

describe('on the demo backend', () => {
  it('accepts a request: confirmed in both stores, the customer told in the feed, busy and back', async () => {
    const { shopStore, customerStore, context, busy } = await demoBoard();
    const request = held(shopStore, 'bk_101');
    expect(request.status).toBe('pending');

    await acceptRequest(context, request);

    expect(held(shopStore, 'bk_101').status).toBe('confirmed');
    expect(customerStore.findBookingById('bk_101')?.status).toBe('confirmed');
    expect(shopStore.customerNotifier.feed.notifications[0]?.bookingId).toBe('bk_101');
    expect(currentToast()).toMatchObject({
      type: ToastType.success,
      message: 'Request accepted — booking confirmed.',
    });
    // One mark when the action starts and one clear from its `finally` block.
    expect(busy).toEqual(['bk_101', undefined]);
  });

  // Both calls carry the key `accept|bk_101`, so the second joins the first one's promise. Run
  // separately they would confirm twice and leave four busy entries instead of two.
  it('two taps on accept before the board redraws answer the request once', async () => {
    const { shopStore, context, busy } = await demoBoard();
    const confirm = vi.spyOn(shopStore, 'confirmBooking');
    const request = held(shopStore, 'bk_101');
    await Promise.all([acceptRequest(context, request), acceptRequest(context, request)]);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(held(shopStore, 'bk_101').status).toBe('confirmed');
    expect(busy).toEqual(['bk_101', undefined]);
  });

  it('an answer that comes after another user signed in shows no toast', async () => {
    const client = new ApiClient();
    const signIn = (id: string) =>
      client.setSession(
        new AuthSession({
          accessToken: 'demo.token.mockSignature',
          refreshToken: 'rf',
          tokenType: 'Bearer',
          expiresIn: 3600,
          user: new User({ ...demoTraveller, id }),
        }),
      );
    signIn('usr_owner');
    // `board` is called directly because the test must keep hold of the client to change its
    // session later.
    const { shopStore, customerStore, context } = board(client);
    await shopStore.refresh();
    await customerStore.reload();
    // Left unawaited on purpose: the session has to change while the accept is still under way.
    // The board stays shown throughout, so the missing toast is not due to `isShown`.
    const accepting = acceptRequest(context, held(shopStore, 'bk_101'));
    signIn('usr_next');
    await accepting;
    expect(currentToast()).toBeNull();
    expect(shopStore.customerNotifier.feed.notifications).toEqual([]);
  });

  // The returned true is what lets the sheet close. The board is in Khmer, so the toast is checked
  // in that language, while the note is only looked for inside the recorded reason, which may hold
  // more text around it.
  it('declines a request with the sheet’s reason and note, and tells the customer', async () => {
    const { shopStore, customerStore, context } = await demoBoard(khmer);
    const done = await declineRequest(context, held(shopStore, 'bk_102'), {
      reason: 'shopClosed',
      note: 'Holiday',
    });
    expect(done).toBe(true);
    const declined = held(shopStore, 'bk_102');
    expect(declined.status).toBe('rejected');
    expect(declined.statusReason).toContain('Holiday');
    expect(customerStore.findBookingById('bk_102')?.status).toBe('rejected');
    expect(shopStore.customerNotifier.feed.notifications[0]?.bookingId).toBe('bk_102');
    expect(currentToast()).toMatchObject({
      type: ToastType.info,
      message: 'បានបដិសេធសំណើ — បានជូនដំណឹងដល់អតិថិជន។',
    });
  });

  it.each([
    ['English', english, 'Could not accept request: '],
    ['Khmer', khmer, 'មិនអាចទទួលសំណើបានទេ៖ '],
  ])('accepting a request no longer pending says why, in %s', async (_name, strings, prefix) => {
    const { shopStore, context, busy } = await demoBoard(strings);
    const request = held(shopStore, 'bk_103');
    // Confirming straight through the store makes the later accept fail, since the booking is no
    // longer pending. It bypasses the action, so it adds nothing to `busy`.
    await shopStore.confirmBooking('bk_103');

    await acceptRequest(context, request);

    const toast = currentToast();
    expect(toast?.type).toBe(ToastType.error);
    expect(toast?.message.startsWith(prefix)).toBe(true);
    // A message longer than its prefix proves that some explanation follows it; the next check
    // keeps raw exception names out of what the user reads.
    expect(toast!.message.length).toBeGreaterThan(prefix.length);
    expect(toast?.message).not.toMatch(/Exception|Error:/);
    // The mark is cleared after a failure as well.
    expect(busy).toEqual(['bk_103', undefined]);
  });

  it('a failed decline keeps the sheet up', async () => {
    const { shopStore, context } = await demoBoard();
    const request = held(shopStore, 'bk_101');
    await shopStore.confirmBooking('bk_101');
    // False is the sheet's signal to stay open and usable. The booking was confirmed beforehand,
    // so the decline is refused and that status must survive.
    expect(await declineRequest(context, request, { reason: 'bikeUnavailable' })).toBe(false);
    expect(currentToast()?.message.startsWith('Could not decline request: ')).toBe(true);
    expect(held(shopStore, 'bk_101').status).toBe('confirmed');
  });

  it('an emergency cancellation with a blank reason records the default and the whole online amount', async () => {
    const { shopStore, customerStore, context, busy, repository } = await demoBoard();
    const confirmed = held(shopStore, 'bk_105');
    expect(confirmed.status).toBe('confirmed');
    expect(confirmed.amountOnline).toBeGreaterThan(0);

    // Three spaces trim to an empty string, which falls back to `defaultEmergencyReason`; the
    // store then wraps that reason in the longer text expected below.
    expect(await cancelConfirmedBooking(context, confirmed, '   ')).toBe(true);

    const text = 'Shop-initiated: Shop unavailable (emergency) (counted against shop reputation)';
    // Read from the repository, because the shop store also marks the booking locally and its
    // status alone would not show that the cancellation was recorded.
    const recorded = (await repository.listBookings()).find((b) => b.id === 'bk_105')!;
    expect(recorded).toMatchObject({
      status: 'cancelled',
      statusReason: text,
      refundAmount: confirmed.amountOnline,
    });
    expect(held(shopStore, 'bk_105')).toMatchObject({ status: 'cancelled', statusReason: text });
    expect(customerStore.findBookingById('bk_105')).toMatchObject({
      status: 'cancelled',
      paymentStatus: 'refunded',
    });
    // The feed names $18.00, the booking's whole `amountOnline`, which is also the refund recorded
    // above.
    expect(shopStore.customerNotifier.feed.notifications[0]).toMatchObject({
      title: 'Booking Cancelled',
      body: `Booking ${confirmed.reference} was cancelled. Refund of $18.00 issued.`,
    });
    expect(currentToast()).toMatchObject({
      type: ToastType.info,
      message: 'Booking cancelled — 100% refund issued to customer.',
    });
    expect(busy).toEqual(['bk_105', undefined]);
  });

  it('an emergency cancellation of a booking not yet paid refunds nothing and claims no refund', async () => {
    // Same booking as in the paid case with only its payment status changed, so the different
    // refund and wording come from that field alone.
    const repository = new DemoBookingRepository(
      freshMockBookings().map((booking) =>
        booking.id === 'bk_105' ? booking.copyWith({ paymentStatus: 'pending' }) : booking,
      ),
    );
    const parts = board(new ApiClient(), english, repository);
    await parts.shopStore.refresh();
    await parts.customerStore.reload();
    const unpaid = held(parts.shopStore, 'bk_105');
    expect(unpaid).toMatchObject({ status: 'confirmed', paymentStatus: 'pending' });

    expect(await cancelConfirmedBooking(parts.context, unpaid, 'Flood')).toBe(true);

    const recorded = (await repository.listBookings()).find((b) => b.id === 'bk_105')!;
    expect(recorded).toMatchObject({
      status: 'cancelled',
      paymentStatus: 'pending',
      refundAmount: 0,
    });
    expect(parts.customerStore.findBookingById('bk_105')?.paymentStatus).toBe('pending');
    expect(parts.shopStore.customerNotifier.feed.notifications[0]).toMatchObject({
      title: 'Booking Cancelled',
      body: `Booking ${unpaid.reference} was cancelled. No refund applicable as per policy.`,
    });
    // With a refund of 0 the action skips the 100% message and takes the plain one, so the shop is
    // not told of money that never moved.
    expect(currentToast()).toMatchObject({ type: ToastType.info, message: 'Booking cancelled.' });
  });

  // Different booking ids give different keys, so neither call joins the other. Each sets its own
  // id and each ends with a clear: two ids first, then two undefined entries, whichever finishes
  // first.
  it('a second action moves the busy mark; whichever ends first clears it', async () => {
    const { shopStore, context, busy } = await demoBoard();
    const first = acceptRequest(context, held(shopStore, 'bk_101'));
    const second = acceptRequest(context, held(shopStore, 'bk_102'));
    await Promise.all([first, second]);
    expect(busy.slice(0, 2)).toEqual(['bk_101', 'bk_102']);
    expect(busy.slice(2)).toEqual([undefined, undefined]);
  });

  it('no toast and no busy change once the board is gone', async () => {
    const { shopStore, context, busy } = await demoBoard();
    // The copy replaces only `isShown`; `setBusy` still writes to the same `busy` array. The
    // opening mark is set without asking whether the board is shown, while the closing one is
    // skipped, hence the single entry.
    const gone = { ...context, isShown: () => false };
    await acceptRequest(gone, held(shopStore, 'bk_101'));
    expect(currentToast()).toBeNull();
    expect(busy).toEqual(['bk_101']);
  });
});

describe('the handover and return pages', () => {
  const booking = makeBooking({ id: 'bk_9', status: 'confirmed' });

  // Either one missing is enough to stop before navigation, so each row leaves out just one of the
  // two.
  it.each([
    ['no motorbike', undefined, makeShop()],
    ['no shop', makeMotorbike(), undefined],
  ])('with %s: the not-in-fleet toast and no page', async (_name, motorbike, shop) => {
    const { context } = board(new ApiClient());
    const push = vi.fn(async () => undefined);
    await openInspectionPage(
      context,
      { push } as unknown as AppNavigator,
      'pickup',
      booking,
      motorbike,
      shop,
    );
    expect(push).not.toHaveBeenCalled();
    expect(currentToast()).toMatchObject({
      type: ToastType.error,
      message: 'This bike isn’t in your fleet list yet. Pull down to refresh and try again.',
    });
  });

  it.each(['pickup', 'returnIn'] as const)(
    'closing the %s page, however it closed, refreshes both stores',
    async (kind) => {
      const { context, shopStore, customerStore } = board(new ApiClient());
      // The page's promise is resolved by hand: `push` stores its resolver here, which lets the
      // test look at the stores while the page is still open. The empty function only fills the
      // variable until then.
      let close: (value: unknown) => void = () => undefined;
      const push = vi.fn(() => new Promise((resolve) => (close = resolve)));
      const refresh = vi.spyOn(shopStore, 'refresh');
      const reload = vi.spyOn(customerStore, 'reload');
      const opening = openInspectionPage(
        context,
        { push } as unknown as AppNavigator,
        kind,
        booking,
        makeMotorbike(),
        makeShop(),
      );
      expect(push).toHaveBeenCalledTimes(1);
      expect(refresh).not.toHaveBeenCalled();
      // Closing with undefined, a page that hands back no result, must still trigger the reloads,
      // because they sit in a `finally` block.
      close(undefined);
      await opening;
      // The action starts the reloads without awaiting them, so once `opening` settles the calls
      // have been made but may not have finished.
      expect(refresh).toHaveBeenCalledWith();
      expect(reload).toHaveBeenCalledWith();
    },
  );
});

describe('the emergency cancellation on the live backend', () => {
  const live = withLiveBackend();
  const owner = demoTraveller.copyWith({ roles: [UserRole.shopOwner] });
  const bookingId = 'c1000000-0000-4000-8000-000000000001';
  const api = (path: string) => `/api/v1${path}`;
  // Served as the shop's booking and, where a test wants it, as the customer's too. The amount
  // paid online is 30, so a refund of 22.5 in a reply cannot be mistaken for the whole payment.
  const confirmedJson = {
    id: bookingId,
    model: 'PCX 160',
    status: 'CONFIRMED',
    startDate: '2026-05-11',
    endDate: '2026-05-12',
    total: 30,
    amountOnline: 30,
  };

  function signIn(server: LiveBackend) {
    server.client.setSession(
      new AuthSession({
        accessToken: jwtExpiringIn(3600, { sub: owner.id }),
        refreshToken: 'rf',
        tokenType: 'Bearer',
        expiresIn: 3600,
        user: owner,
      }),
    );
  }

  // Scripts the replies to the loads, so it must run before `liveBoard`. The argument decides
  // whether the customer store holds the booking, and with it whether a live cancellation has a
  // way through. Requests not listed get an empty list.
  function scriptShop(customerBookings: object[]) {
    live.server
      .on('GET', api('/shops/me'), { body: { id: 'shop-live', name: 'Bayon Bikes' } })
      .on('GET', api('/shops/me/motorbikes'), { body: [] })
      .on('GET', api('/shops/me/bookings'), { body: [confirmedJson] })
      .on('GET', api('/bookings/me'), { body: customerBookings })
      .setDefault({ body: [] });
  }

  async function liveBoard(): Promise<Board & { booking: Booking }> {
    signIn(live);
    // The demo repository is empty, so the booking found below can only have come from the
    // scripted server.
    const parts = board(live.client, english, new DemoBookingRepository([]));
    await parts.shopStore.refresh();
    await parts.customerStore.reload();
    return { ...parts, booking: held(parts.shopStore, bookingId) };
  }

  it('a booking the customer store does not hold: the error toast, nothing sent, nothing marked', async () => {
    scriptShop([]);
    const { shopStore, context, booking, busy } = await liveBoard();
    expect(booking.status).toBe('confirmed');

    // True although nothing was cancelled: trying again would not help, so the dialog may close.
    // The action returns before `setBusy`, which is why `busy` stays empty rather than holding a
    // set and a clear.
    expect(await cancelConfirmedBooking(context, booking, 'Flat tyre')).toBe(true);

    expect(live.server.requestsTo('POST', api(`/bookings/${bookingId}/cancel`))).toHaveLength(0);
    expect(held(shopStore, bookingId).status).toBe('confirmed');
    expect(busy).toEqual([]);
    expect(currentToast()).toMatchObject({
      type: ToastType.error,
      message:
        'This confirmed booking can’t be cancelled from the app. Please contact Kravelino support.',
    });
  });

  it('one it holds goes through the customer cancellation and names the server’s refund', async () => {
    scriptShop([confirmedJson]);
    const { context, booking, customerStore } = await liveBoard();
    expect(customerStore.findBookingById(bookingId)).toBeDefined();
    // The server's figure decides the toast: 22.5 is formatted as $22.50, not the 30 paid.
    live.server.on('POST', api(`/bookings/${bookingId}/cancel`), {
      body: { ...confirmedJson, status: 'CANCELLED', refundAmount: 22.5 },
    });

    expect(await cancelConfirmedBooking(context, booking, ' Flat tyre ')).toBe(true);

    const sent = live.server.requestsTo('POST', api(`/bookings/${bookingId}/cancel`));
    expect(sent).toHaveLength(1);
    // The endpoint takes no reason: the shop's words stay on its own board.
    expect(sent[0].body).toBe('');
    expect(currentToast()).toMatchObject({
      type: ToastType.info,
      message: 'Booking cancelled — $22.50 refunded to customer.',
    });
  });

  // The 409 makes the customer cancellation reject before the shop store is told to mark the
  // booking, so it stays confirmed. The action returns false, leaving the dialog up for another
  // try.
  it('a refused cancellation keeps the dialog up with the error text and marks nothing', async () => {
    scriptShop([confirmedJson]);
    const { context, booking, shopStore } = await liveBoard();
    live.server.on('POST', api(`/bookings/${bookingId}/cancel`), {
      status: 409,
      body: { message: 'Booking already started' },
    });

    expect(await cancelConfirmedBooking(context, booking, '')).toBe(false);

    expect(held(shopStore, bookingId).status).toBe('confirmed');
    expect(currentToast()?.type).toBe(ToastType.error);
    expect(currentToast()?.message.startsWith('Error: ')).toBe(true);
  });
});
