/*
 * Runs the shop store against a scripted backend and checks which requests it sends and what it
 * holds afterwards. One suite signs in a shop owner, the other a user with only the staff role,
 * and both build on the helpers below. A test scripts its routes first and then builds the store,
 * which starts loading without a further call, so the assertions wait for a flag or an error. A
 * later script for the same method and path takes over from the earlier one, which is how a good
 * load is turned into a failing one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usd } from '../../../../test/support/factories';
import { jwtExpiringIn } from '../../../../test/support/jwt';
import { withLiveBackend, type LiveBackend } from '../../../../test/support/liveBackend';
import { scriptWholeShop } from '../../../../test/support/liveShopOwner';
import { makeShopStore } from '../../../../test/support/shopStores';
import { AppStrings } from '../../../l10n/appStrings';
import { AuthSession } from '../../../models/authSession';
import { demoTraveller, User, UserRole } from '../../../models/user';
import { ShopApi } from '../../../services/shopApi';
import { ShopNotLoadedError } from '../../../services/shopBackend';
import { errorTextOf } from '../../../ui/errorTexts';
import type { ShopStore } from './shopStore';

/**
 * Resolves on a zero-delay timeout, after the promise callbacks already queued have run. The
 * fake-timer tests replace only the interval functions, so this timeout still fires there.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const stores: ShopStore[] = [];
// Emptying the list while walking its items means a store is disposed once and not again after the
// next test.
afterEach(() => stores.splice(0).forEach((store) => store.dispose()));

function tracked(store: ShopStore): ShopStore {
  stores.push(store);
  return store;
}

/**
 * Returns the thrown value, or undefined when the call returns normally, so a test can check the
 * text made from an error and not just its class.
 */
function captured(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  return undefined;
}

const owner = demoTraveller.copyWith({ roles: [UserRole.shopOwner] });
/**
 * The spread carries over the user's own fields and the id written after it wins. The order
 * matters: with the id first, the old one would overwrite it.
 */
const withId = (user: User, id: string) => new User({ ...user, id });
const staffOnly = withId(
  demoTraveller.copyWith({ roles: [UserRole.shopStaff] }),
  '00000009-0000-0000-0000-000000000000',
);
/**
 * Differs from the first owner only in the id, so moving between the two changes whose session it
 * is and not what the user may do.
 */
const secondOwner = withId(owner, '00000002-0000-0000-0000-000000000000');

/**
 * Puts a session on the client, replacing the one there; called in the middle of a test it acts as
 * a change of user. The token's subject and the session's user carry the same id, and both
 * lifetimes are 3600 seconds, long enough that no token runs out during a test.
 */
function signIn(live: LiveBackend, user: User = owner) {
  live.client.setSession(
    new AuthSession({
      accessToken: jwtExpiringIn(3600, { sub: user.id }),
      refreshToken: 'rf',
      tokenType: 'Bearer',
      expiresIn: 3600,
      user,
    }),
  );
}

const api = (path: string) => `/api/v1${path}`;

function liveStore(live: LiveBackend, options = {}) {
  return tracked(makeShopStore({ client: live.client, options }));
}

describe('live shop of an owner', () => {
  const live = withLiveBackend();
  // The session has to be there before a test builds its store, because the store begins loading
  // as an owner or not at all live.
  beforeEach(() => {
    signIn(live);
    scriptWholeShop(live);
  });

  it('loads the whole shop in four waves, then its assistance requests', async () => {
    const store = liveStore(live);
    // The store turns live before the assistance requests have arrived, so they need a wait of
    // their own.
    await vi.waitFor(() => expect(store.isLive).toBe(true));
    await vi.waitFor(() => expect(store.sosRequests).toHaveLength(3));

    const order = live.server.requests.map((r) => r.path.replace('/api/v1', ''));
    const at = (path: string) => order.indexOf(path);
    // Paths in one row may arrive in any order, but the last of a row must come before the first
    // of the next. With the two motorbike photo requests at positions 3 and 4 and bookings and
    // earnings at 5 and 6, the check is 4 < 5.
    const waves = [
      ['/shops/me'],
      ['/shops/me/photos'],
      ['/shops/me/motorbikes'],
      ['/motorbikes/mb-1/photos', '/motorbikes/mb-2/photos'],
      ['/shops/me/bookings', '/shops/me/earnings'],
      ['/shops/me/dashboard', '/shops/me/reviews', '/shops/me/staff'],
      ['/shops/me/assistance-requests'],
    ];
    for (let i = 1; i < waves.length; i++) {
      expect(Math.max(...waves[i - 1].map(at))).toBeLessThan(Math.min(...waves[i].map(at)));
    }
    // Earnings are asked for without any period, while reviews ask for the first page of 50. Query
    // values arrive as text, hence the quoted numbers.
    expect(live.server.requestsTo('GET', api('/shops/me/earnings'))[0].query).toEqual({});
    expect(live.server.requestsTo('GET', api('/shops/me/reviews'))[0].query).toEqual({
      page: '0',
      size: '50',
    });

    expect(store.shopId).toBe('shop-live');
    expect(store.lastError).toBeUndefined();
    expect([store.shop?.logoUrl, store.shop?.imageUrl]).toEqual([
      'https://img.test/front.jpg',
      'https://img.test/side.jpg',
    ]);
    // The lookup from photo address to photo id hangs on the class itself, so it is shared by all
    // stores in the process and not held by this one.
    expect(ShopApi.photoIdByUrl.get('https://img.test/front.jpg')).toBe('ph_2');
    expect(ShopApi.photoIdByUrl.get('https://img.test/side.jpg')).toBe('ph_1');
    expect([store.shop?.opensAt, store.shop?.closesAt]).toEqual(['07:30', '21:30']);
    // A motorbike with no free units stays in the fleet, and one without photos gets an empty
    // list, not undefined.
    expect(store.fleet.map((m) => [m.id, m.availableUnits, m.photoUrls])).toEqual([
      ['mb-1', 1, ['https://img.test/pcx.jpg']],
      ['mb-2', 0, []],
    ]);
    const [paid, cash] = store.bookings;
    expect(paid.paymentStatus).toBe('successful');
    expect(paid.shopId).toBe('shop-live');
    expect(paid.motorbikeId).toBe('mb-1');
    expect(cash.paymentStatus).toBe('pending');
    // The cash booking splits into 0 online and 12 in cash, which goes with its payment still
    // being pending.
    expect([cash.amountOnline, cash.amountCash]).toEqual([usd(0), usd(12)]);
    expect(store.monthEarnings?.netEarnings).toBe(usd(81.5));
    expect(store.dashboardStats?.pendingRequests).toBe(1);
    expect(store.reviews.map((r) => r.id)).toEqual(['rev-1']);
    expect(store.staff.map((m) => [m.fullName, m.roleLabel])).toEqual([['Vanna Sok', 'Staff']]);
    // Compares identity, not content: in a live session the list in use is the staff list itself
    // and no copy.
    expect(store.staffInUse).toBe(store.staff);
    // Every fetched request, newest first; one alert for the open request of each.
    expect(store.sosRequests.map((r) => r.id)).toEqual(['as-3', 'as-2', 'as-1']);
    // Three requests are listed but only two raise an alert, because as-2 is no longer open. The
    // alert ids are built from the request ids.
    await store.refresh();
    expect(store.shopNotifications.map((n) => n.id)).toEqual(['notif_sos_as-3', 'notif_sos_as-1']);
    // No demo content in a live session.
    expect(store.demoStaff).toEqual([]);
  });

  it('reads a staff role label chosen on the phone', async () => {
    const store = liveStore(live);
    await vi.waitFor(() => expect(store.isLive).toBe(true));
    // Labels are kept by staff id and applied when the list is built, so the label is set before
    // the refresh that should show it.
    store.staffRoleLabels.set('st-1', 'Mechanic');
    await store.refresh();
    expect(store.staff[0].roleLabel).toBe('Mechanic');
  });

  // Each row names the one path that fails and what its value falls back to: an empty list for
  // staff and reviews, undefined for earnings and dashboard.
  it.each([
    ['the staff list', '/shops/me/staff', (s: ShopStore) => expect(s.staff).toEqual([])],
    [
      'the earnings',
      '/shops/me/earnings',
      (s: ShopStore) => expect(s.monthEarnings).toBeUndefined(),
    ],
    [
      'the dashboard',
      '/shops/me/dashboard',
      (s: ShopStore) => expect(s.dashboardStats).toBeUndefined(),
    ],
    ['the reviews', '/shops/me/reviews', (s: ShopStore) => expect(s.reviews).toEqual([])],
  ])('a failure of %s alone still loads the shop', async (_, path, check) => {
    // Set before the store is built, so the very first load meets the failure.
    live.server.on('GET', api(path), { status: 500, body: { message: 'Down' } });
    const store = liveStore(live);
    await vi.waitFor(() => expect(store.isLive).toBe(true));
    expect(store.bookings).toHaveLength(2);
    check(store);
  });

  // The backend's own message is shown unchanged, while a failure without a usable answer shows
  // text that begins with the error's type.
  it.each([
    [
      'a refusal with a message',
      { status: 503, body: { message: 'Shop service is down' } },
      /^Shop service is down$/,
    ],
    ['an unreachable server', { drop: true }, /^TypeError/],
    ['an unreadable answer', { body: 'not json' }, /^TypeError: Unreadable answer/],
  ])(
    'the shop request failing with %s empties the lists and keeps what loaded before',
    async (_, answer, error) => {
      const store = liveStore(live);
      await vi.waitFor(() => expect(store.isLive).toBe(true));
      // Changed only after a good load, so the failure strikes while the store holds data.
      live.server.on('GET', api('/shops/me'), answer);
      await store.refresh();
      expect(store.isLive).toBe(false);
      expect(store.liveLoadFailed).toBe(true);
      expect(store.lastError).toMatch(error);
      // A failed load treats its data in two ways: bookings, fleet and reviews are emptied, while
      // the shop, the staff and the dashboard keep their earlier values.
      expect([store.bookings, store.fleet, store.reviews]).toEqual([[], [], []]);
      expect(store.shop?.name).toBe('Bayon Bikes');
      expect(store.staff).toHaveLength(1);
      expect(store.dashboardStats).toBeDefined();
      // A failed live load shows no demo staff or notifications.
      expect(store.staffInUse).toEqual([]);
      expect(store.shopNotifications.every((n) => n.type === 'assistanceAlert')).toBe(true);
      // The next good load clears the error.
      scriptWholeShop(live);
      await store.refresh();
      expect([store.isLive, store.lastError]).toEqual([true, undefined]);
    },
  );

  it('shop writes go live once the shop loaded, even after a failed refresh; before that they are refused', async () => {
    // With the first load failing there is no shop record yet, which is the one state in which
    // writes are refused.
    live.server.on('GET', api('/shops/me'), { status: 503 });
    const store = liveStore(live);
    await vi.waitFor(() => expect(store.liveLoadFailed).toBe(true));
    expect(() => store.shopWriteBackend()).toThrow(ShopNotLoadedError);
    expect(
      errorTextOf(
        captured(() => store.shopWriteBackend()),
        new AppStrings(false),
      ),
    ).toBe('Your shop didn’t load. Pull to refresh, then try again.');
    scriptWholeShop(live);
    await store.refresh();
    expect(store.shopWriteBackend()).toBe('live');
    live.server.on('GET', api('/shops/me'), { status: 503 });
    await store.refresh();
    // Permission to write follows from holding a shop record, not from the last load having
    // worked, so both values hold at once.
    expect([store.liveLoadFailed, store.shopWriteBackend()]).toEqual([true, 'live']);
  });

  it('a 401 on the bookings that no refresh cures fails the load with its message, earnings ignored', async () => {
    // The 401 makes the client try to renew its token, and that fails with 502. The error shown is
    // still the one from the bookings, not the one from the renewal.
    live.server
      .on('GET', api('/shops/me/bookings'), { status: 401, body: { message: 'Session expired' } })
      .on('POST', api('/auth/refresh'), { status: 502 });
    const store = liveStore(live);
    await vi.waitFor(() => expect(store.lastError).toBeDefined());
    expect(store.lastError).toBe('Session expired');
    expect(store.monthEarnings).toBeUndefined();
    expect(store.isLive).toBe(false);
  });

  it('signing out gives up the live shop and leaves empty lists', async () => {
    const store = liveStore(live);
    await vi.waitFor(() => expect(store.isLive).toBe(true));
    live.client.setSession(undefined);
    // The fallback id shows that the store has noticed the sign-out; refreshing earlier could
    // still run against the old shop.
    await vi.waitFor(() => expect(store.shopId).toBe('shop_001'));
    await store.refresh();
    expect(store.isLive).toBe(false);
    // Having no session is not a failed load, so the store is neither live nor failed here.
    expect(store.liveLoadFailed).toBe(false);
    expect([store.shop, store.dashboardStats, store.monthEarnings]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect([store.staff, store.bookings, store.fleet, store.reviews, store.sosRequests]).toEqual([
      [],
      [],
      [],
      [],
      [],
    ]);
  });

  it('owner A to owner B whose load fails: nothing of A is left', async () => {
    const store = liveStore(live);
    await vi.waitFor(() => expect(store.isLive).toBe(true));
    // The routes change before the sign-in because the new session starts a load by itself.
    live.server.on('GET', api('/shops/me'), { status: 403, body: { message: 'Not a shop owner' } });
    // B has no requests of its own: any listed now would be A's.
    live.server.on('GET', api('/shops/me/assistance-requests'), { body: [] });
    signIn(live, secondOwner);
    await vi.waitFor(() => expect(store.lastError).toBe('Not a shop owner'));
    expect(store.shop).toBeUndefined();
    expect(store.shopId).toBe('shop_001');
    expect([store.staff, store.bookings, store.fleet, store.reviews, store.sosRequests]).toEqual([
      [],
      [],
      [],
      [],
      [],
    ]);
    expect([store.dashboardStats, store.monthEarnings]).toEqual([undefined, undefined]);
    expect(store.shopNotifications).toEqual([]);
  });

  it('a run for owner A still under way when B signs in writes nothing of A', async () => {
    live.server.on('GET', api('/shops/me/staff'), {
      delayMs: 300,
      body: [{ id: 'st-a', fullName: 'A' }],
    });
    const store = liveStore(live);
    // In the order of a full load, seven requests come before the group that holds the staff list.
    // The eighth therefore means that A's run has reached its last group, where the staff answer
    // is held back for 300 ms.
    await live.server.waitForRequests(8);
    live.server.on('GET', api('/shops/me'), { status: 403, body: { message: 'Not a shop owner' } });
    signIn(live, secondOwner);
    await vi.waitFor(() => expect(store.lastError).toBe('Not a shop owner'));
    expect(store.shop).toBeUndefined();
    expect(store.staff).toEqual([]);
  });

  it('a slow server: ticks start no second refresh; an action meanwhile gets one run after', async () => {
    // Only the intervals are faked, so ticks can be skipped ahead while delays based on timeouts
    // still pass in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      live.server.on('GET', api('/shops/me'), {
        delayMs: 400,
        body: { id: 'shop-live', name: 'Bayon Bikes' },
      });
      const store = liveStore(live);
      await vi.waitFor(() => expect(store.isLive).toBe(true), { timeout: 3000 });
      const shopCalls = () => live.server.requestsTo('GET', api('/shops/me')).length;
      expect(shopCalls()).toBe(1);
      store.startAutoRefresh();
      vi.advanceTimersByTime(3000);
      await live.server.waitForRequests(live.server.requests.length + 1);
      expect(shopCalls()).toBe(2);
      // Another 9000 ms is worth three ticks of 3000, all falling while the delayed second run is
      // out, and none may start a request.
      vi.advanceTimersByTime(9000);
      // Both calls are made during that run and share a single follow-up, which takes the count
      // from 2 to 3 and not to 4.
      const first = store.refresh();
      const second = store.refresh({ silent: true });
      await settle();
      expect(shopCalls()).toBe(2);
      await Promise.all([first, second]);
      expect(shopCalls()).toBe(3);
      store.stopAutoRefresh();
    } finally {
      // Restored even when an assertion fails, or the following tests would inherit frozen
      // intervals.
      vi.useRealTimers();
    }
  });

  it('refreshes every tick of its timer until stopped', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const store = liveStore(live);
      const server = live.server;
      await vi.waitFor(() => expect(store.isLive).toBe(true));
      // Waits for the last part of the first load, so that the count taken next starts from a
      // finished run.
      await vi.waitFor(() => expect(store.sosRequests).toHaveLength(3));
      const before = server.requestsTo('GET', api('/shops/me')).length;
      store.startAutoRefresh();
      for (let tick = 1; tick <= 2; tick++) {
        vi.advanceTimersByTime(3000);
        // Each run must end before the next tick, since a tick during a running refresh starts
        // nothing and the count would fall short.
        await vi.waitFor(() => expect(store.isRefreshing).toBe(false));
        expect(server.requestsTo('GET', api('/shops/me')).length).toBe(before + tick);
      }
      store.stopAutoRefresh();
      // Ten ticks' worth of time: a timer that was still running would raise the count.
      vi.advanceTimersByTime(30_000);
      await settle();
      expect(server.requestsTo('GET', api('/shops/me')).length).toBe(before + 2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('after disposal a running refresh notifies nobody and no tick follows', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      live.server.on('GET', api('/shops/me/staff'), { delayMs: 200, body: [] });
      const store = liveStore(live);
      store.startAutoRefresh();
      let notified = 0;
      store.addListener(() => (notified += 1));
      await live.server.waitForRequests(8);
      store.dispose();
      // Longer than the 200 ms the staff answer is held back, so the interrupted run has had its
      // answer before the requests are counted.
      await new Promise((resolve) => setTimeout(resolve, 300));
      const sent = live.server.requests.length;
      vi.advanceTimersByTime(9000);
      await settle();
      expect(notified).toBe(0);
      expect(live.server.requests.length).toBe(sent);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('live shop of a staff member', () => {
  const live = withLiveBackend();
  beforeEach(() => {
    signIn(live, staffOnly);
    // The owner's routes are scripted here too, so their absence from the request log is the
    // store's choice and not a missing answer.
    scriptWholeShop(live);
    live.server.on('GET', api('/shops/me/dashboard'), {
      body: {
        shop: { name: 'Bayon Bikes', status: 'verified', averageRating: 4.6, avgResponseMins: 12 },
      },
    });
  });

  it('sees the shop from the dashboard alone, with bookings read without a fleet', async () => {
    const store = liveStore(live);
    await vi.waitFor(() => expect(store.isLive).toBe(true));
    // The dashboard's shop carries no id, so the store supplies this one, and the bookings take it
    // over as well.
    expect(store.shopId).toBe('staff-shop');
    expect([store.shop?.name, store.shop?.verified, store.shop?.rating]).toEqual([
      'Bayon Bikes',
      true,
      4.6,
    ]);
    expect(store.fleet).toEqual([]);
    expect(store.bookings).toHaveLength(2);
    expect(store.bookings[0].shopId).toBe('staff-shop');
    // The same booking resolves to mb-1 for an owner; with an empty fleet there is no motorbike to
    // match it to.
    expect(store.bookings[0].motorbikeId).not.toBe('mb-1');
    expect([store.monthEarnings, store.reviews, store.staff]).toEqual([undefined, [], []]);
    expect(live.server.requestsTo('GET', api('/shops/me'))).toHaveLength(0);
    expect(live.server.requestsTo('GET', api('/shops/me/motorbikes'))).toHaveLength(0);
  });

  it('a failed dashboard fails the view', async () => {
    // For an owner this failure leaves the shop live. Here the dashboard is the only source of the
    // shop, so without it the load fails as a whole.
    live.server.on('GET', api('/shops/me/dashboard'), {
      status: 500,
      body: { message: 'No dashboard' },
    });
    const store = liveStore(live);
    await vi.waitFor(() => expect(store.lastError).toBe('No dashboard'));
    expect(store.isLive).toBe(false);
    expect(store.bookings).toEqual([]);
  });
});
