/*
 * Runs a real NotificationFeed first on the demo data and then against a fake server that answers
 * its HTTP requests. The demo suite is about how the seed list, local inserts and read marks
 * combine over repeated reloads. The live suite is about what a load, a failure or a read mark
 * does to the list already held, and what is sent to the server. Lines from the debug log are
 * collected for every test, since a failed request shows up there and not as a rejected promise.
 * The last suite calls NotificationApi directly for the count it reads from an answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeAppNotification, makeBooking, usd } from '../../../test/support/factories';
import { withLiveBackend } from '../../../test/support/liveBackend';
import { readMockAssetFromDisk } from '../../../test/support/mockAssets';
import { setLogSink } from '../../core/debugLog';
import { MockDataStore, mockNotifications } from '../../mock/mockDataStore';
import { ApiClient } from '../../services/apiClient';
import { ApiEnv, setApiEnvOverride } from '../../services/apiEnv';
import { NotificationApi } from '../../services/notificationApi';
import { BookingNotifier } from '../booking/state/bookingNotifier';
import { NotificationFeed } from './notificationFeed';

let logLines: string[];
beforeEach(() => {
  logLines = [];
  setLogSink((line) => logLines.push(line));
});
// Takes the sink off again, or later log lines would still end up in this array.
afterEach(() => setLogSink(undefined));

const ids = (list: readonly { id: string }[]) => list.map((n) => n.id);

describe('NotificationFeed on the demo backend', () => {
  afterEach(() => {
    // The demo list is a static field, so an entry set by one test would otherwise become the seed
    // of the next.
    MockDataStore.notifications = undefined;
  });

  it('starts from the demo file and keeps what the app adds and marks, newest first', async () => {
    // The asset reader is static too. It is swapped for the one that reads from disk just for this
    // load and put back even if the load throws.
    const readAsset = MockDataStore.readAsset;
    MockDataStore.readAsset = readMockAssetFromDisk;
    try {
      await MockDataStore.load();
    } finally {
      MockDataStore.readAsset = readAsset;
    }
    const demo = ids(mockNotifications());
    expect(demo.length).toBeGreaterThan(0);
    const feed = new NotificationFeed(new NotificationApi(new ApiClient()), mockNotifications);
    expect(ids(await feed.reload())).toEqual(demo);

    // The notification comes back at once, without an await, and its id is needed for the expected
    // order below.
    const placed = new BookingNotifier(feed).notifyBookingPlaced(makeBooking(), 'Honda Dream 125');
    await feed.markRead(demo[0]);
    const later = await feed.reload();
    expect(ids(later)).toEqual([placed.id, ...demo]);
    // The new notification took the first place, so demo[0], the one marked read, now stands at
    // index 1.
    expect(later[1].read).toBe(true);
    // Another reload changes nothing: the seed is not added a second time and the local entry is
    // not lost.
    expect(ids(await feed.reload())).toEqual([placed.id, ...demo]);
    // The demo data's own list is not the feed's.
    expect(mockNotifications()[0].read).toBe(false);
    expect(ids(mockNotifications())).toEqual(demo);
  });

  it('a payment of 12.5 puts its English notification first, with two decimals, and keeps it there', async () => {
    MockDataStore.notifications = [makeAppNotification({ id: 'notif_demo' })];
    const feed = new NotificationFeed(new NotificationApi(new ApiClient()), mockNotifications);
    await feed.reload();
    const booking = makeBooking({ id: 'bk_pay', reference: 'KV-240777' });
    await new BookingNotifier(feed).notifyPaymentReceived(booking, usd(12.5));
    // The two reloads run one after the other while the array is built, so the second shows that
    // the first did not disturb the order.
    for (const list of [await feed.reload(), await feed.reload()]) {
      // One seeded entry plus the payment.
      expect(ids(list)).toHaveLength(2);
      expect(list[0]).toMatchObject({
        title: 'Payment Successful',
        body: 'Payment of $12.50 confirmed for booking KV-240777.',
        type: 'payment',
        typeCode: 'PAYMENT_RECEIVED',
        read: false,
        bookingId: 'bk_pay',
      });
      // The id is made on the device: a fixed prefix and two numbers. The numbers differ from run
      // to run, so the form is checked and not the value.
      expect(list[0].id).toMatch(/^notif_local_\d+_\d+$/);
    }
  });

  it('hands out copies that cannot change its list', async () => {
    MockDataStore.notifications = [makeAppNotification({ id: 'notif_demo' })];
    const feed = new NotificationFeed(new NotificationApi(new ApiClient()), mockNotifications);
    const list = await feed.reload();
    // The cast drops the readonly type so that the call compiles. A frozen array answers push with
    // a TypeError, so a caller's mistake shows up instead of being lost.
    expect(() => (list as unknown[]).push(makeAppNotification({ id: 'x' }))).toThrow(TypeError);
    expect(() => (feed.notifications as unknown[]).splice(0)).toThrow(TypeError);
    expect(ids(await feed.reload())).toEqual(['notif_demo']);
  });

  it('keeps a notification added before its first load on top of the seed', async () => {
    MockDataStore.notifications = [makeAppNotification({ id: 'notif_demo' })];
    const feed = new NotificationFeed(new NotificationApi(new ApiClient()), mockNotifications);
    // The feed has not read its seed yet. The first reload must put the seed below this entry and
    // not replace it.
    feed.insertLocal(makeAppNotification({ id: 'notif_local_1' }));
    expect(ids(await feed.reload())).toEqual(['notif_local_1', 'notif_demo']);
  });
});

describe('NotificationFeed on the live backend', () => {
  const live = withLiveBackend();
  // A function, so each test starts with a fresh feed. The seed is empty here, so whatever the
  // feed holds came from the server or from insertLocal.
  const liveFeed = () => new NotificationFeed(new NotificationApi(live.client), () => []);
  // The extra fields are spread last and win over the defaults, so { type: 5 } replaces the valid
  // type. There is no "read" field by default, and such an entry counts as unread.
  const entry = (id: string, extra: object = {}) => ({
    id,
    title: `Title ${id}`,
    type: 'BOOKING_CONFIRMED',
    createdAt: '2026-05-10T08:00:00Z',
    ...extra,
  });

  // The same two entries in three wrappings must give the same list. They come in the order n-2,
  // n-1, which shows that the feed keeps the server's order and does not sort by id.
  it.each<[string, unknown]>([
    ['a bare list', [entry('n-2'), entry('n-1')]],
    ['a list under "content"', { content: [entry('n-2'), entry('n-1')], totalElements: 2 }],
    ['a list under "notifications"', { notifications: [entry('n-2'), entry('n-1')] }],
  ])('reads %s in the answer order, asking for page 0 of 50 only', async (_name, body) => {
    live.server.on('GET', '/api/v1/notifications', { body });
    live.signIn();
    const feed = liveFeed();
    expect(ids(await feed.reload())).toEqual(['n-2', 'n-1']);
    expect(feed).toMatchObject({ loaded: true, fromLive: true });
    const [request] = live.server.requestsTo('GET', '/api/v1/notifications');
    // An exact comparison, so an additional query parameter would fail it as well.
    expect(request.query).toEqual({ page: '0', size: '50' });
    expect(request.headers.authorization).toMatch(/^Bearer /);
  });

  it('a failed load keeps the list, the local insert first, and says why', async () => {
    // The answers are used up in order: the first load gets the entry, the second the 503.
    live.server.on('GET', '/api/v1/notifications', { body: [entry('n-1')] }, { status: 503 });
    live.signIn();
    const feed = liveFeed();
    await feed.reload();
    feed.insertLocal(makeAppNotification({ id: 'notif_local_1' }));
    expect(ids(await feed.reload())).toEqual(['notif_local_1', 'n-1']);
    // One line for two loads, so the successful one logged nothing.
    expect(logLines).toEqual([
      '[notifications] live fetch failed: ApiException: Request failed (503)',
    ]);
    expect(feed.lastLoadError).toBeDefined();
  });

  it('a successful load drops the local insert and clears the failure', async () => {
    // The reverse order: the first load fails, then a local entry is added, and the second load
    // succeeds. Its answer replaces the whole list, local entry included.
    live.server.on('GET', '/api/v1/notifications', { status: 500 }, { body: [entry('n-1')] });
    live.signIn();
    const feed = liveFeed();
    await feed.reload();
    feed.insertLocal(makeAppNotification({ id: 'notif_local_1' }));
    expect(ids(await feed.reload())).toEqual(['n-1']);
    expect(feed.lastLoadError).toBeUndefined();
  });

  // One bad entry spoils the whole answer. The valid n-2 in the same list is not taken over
  // either, and n-1 from the load before stays.
  it.each<[string, object]>([
    ['a "type" that is a number', { type: 5 }],
    ['a "createdAt" that is a number', { createdAt: 1_715_328_000_000 }],
  ])('an entry with %s fails that load and the list stays', async (_name, bad) => {
    live.server.on(
      'GET',
      '/api/v1/notifications',
      { body: [entry('n-1')] },
      { body: [entry('n-2'), entry('n-3', bad)] },
    );
    live.signIn();
    const feed = liveFeed();
    await feed.reload();
    expect(ids(await feed.reload())).toEqual(['n-1']);
    // The TypeError comes from reading the entry, since the request itself was answered with a
    // list.
    expect(logLines[0]).toMatch(/^\[notifications\] live fetch failed: TypeError: /);
  });

  it('signed out in production, the server list is dropped and nothing is shown', async () => {
    live.server.on('GET', '/api/v1/notifications', { body: [entry('n-1')] });
    live.signIn();
    const feed = liveFeed();
    await feed.reload();
    // Without a session in production the reload does not ask the server: the count of GET
    // requests below stays at 1, from the signed-in load. The feed still counts as loaded, but no
    // longer as coming from the live backend.
    live.client.setSession(undefined);
    setApiEnvOverride(ApiEnv.prod);
    expect(await feed.reload()).toEqual([]);
    expect(feed).toMatchObject({ loaded: true, fromLive: false });
    expect(live.server.requestsTo('GET', '/api/v1/notifications')).toHaveLength(1);
  });

  it('marks one read, also an id it does not hold; a 404 is quiet, other failures are logged', async () => {
    live.server
      .on('GET', '/api/v1/notifications', { body: [entry('n-1'), entry('n-2')] })
      .on('POST', '/api/v1/notifications/n-1/read', { status: 500 })
      .on('POST', '/api/v1/notifications/notif_local_9/read', { status: 404 });
    live.signIn();
    const feed = liveFeed();
    await feed.reload();

    await feed.markRead('notif_local_9');
    // An id that is not in the list is still reported to the server, but no other entry may change
    // because of it.
    expect(feed.notifications.every((n) => !n.read)).toBe(true);
    expect(live.server.requestsTo('POST', '/api/v1/notifications/notif_local_9/read')).toHaveLength(
      1,
    );
    // Checked before the next mark, so that the empty log belongs to the 404 alone.
    expect(logLines).toEqual([]);

    await feed.markRead('n-1');
    // The mark stays on the device although the server answered 500; the failure is logged and not
    // undone.
    expect(feed.notifications.map((n) => n.read)).toEqual([true, false]);
    expect(logLines).toEqual([
      '[notifications] mark read failed: ApiException: Request failed (500)',
    ]);
  });

  it('sends an id as one encoded path segment', async () => {
    // The slash becomes %2F and the space %20. An unencoded slash would split the id into two path
    // segments and reach another route.
    live.server.on('POST', '/api/v1/notifications/a%2Fb%20c/read', { status: 204 });
    live.signIn();
    await liveFeed().markRead('a/b c');
    expect(live.server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /api/v1/notifications/a%2Fb%20c/read',
    ]);
  });

  it('marks all read on an empty list too, and keeps the marks when the report fails', async () => {
    // Both routes have two answers: an empty list and a good report for the first round, two
    // entries and a 502 for the second.
    live.server
      .on('GET', '/api/v1/notifications', { body: [] }, { body: [entry('n-1'), entry('n-2')] })
      .on('POST', '/api/v1/notifications/read-all', { body: { unreadCount: 0 } }, { status: 502 });
    live.signIn();
    const feed = liveFeed();
    await feed.reload();
    await feed.markAllRead();
    expect(feed.notifications).toEqual([]);
    // With nothing to mark on the device the report still goes out, as the server may hold unread
    // entries that this list lacks.
    expect(live.server.requestsTo('POST', '/api/v1/notifications/read-all')).toHaveLength(1);

    await feed.reload();
    await feed.markAllRead();
    expect(feed.notifications.map((n) => n.read)).toEqual([true, true]);
    expect(logLines).toEqual([
      '[notifications] mark all read failed: ApiException: Request failed (502)',
    ]);
  });

  // The first load starts at 0 ms and its answer, still unread, arrives at about 150 ms. The mark
  // is made at about 20 ms and confirmed at about 120 ms, while that load is under way. Taking the
  // old answer would undo the mark, so the list is fetched a second time.
  it('a load under way when a read mark is made is read again once the mark reached the server', async () => {
    live.server
      .on(
        'GET',
        '/api/v1/notifications',
        { delayMs: 150, body: [entry('n-1', { read: false })] },
        { body: [entry('n-1', { read: true })] },
      )
      .on('POST', '/api/v1/notifications/n-1/read', { delayMs: 100, status: 204 });
    live.signIn();
    const feed = liveFeed();
    // Gives the feed an entry with the server's id, so there is something to mark before the first
    // load has answered.
    feed.insertLocal(makeAppNotification({ id: 'n-1' }));
    const loading = feed.reload();
    // Long enough for the first GET to go out before the mark, and well short of its 150 ms
    // answer.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const marking = feed.markRead('n-1');
    // The promise of the first reload resolves with the list of the second fetch, so its caller
    // never gets the outdated state.
    const [list] = await Promise.all([loading, marking]);
    expect(list.map((n) => [n.id, n.read])).toEqual([['n-1', true]]);
    const order = live.server.requests.map((r) => `${r.method} ${r.path}`);
    // The second GET follows the POST. Sent earlier, it could again miss the mark.
    expect(order).toEqual([
      'GET /api/v1/notifications',
      'POST /api/v1/notifications/n-1/read',
      'GET /api/v1/notifications',
    ]);
  });
});

describe('NotificationApi.markAllRead', () => {
  const live = withLiveBackend();

  // Numeric text is converted, so '7' gives 7. Text that is no number, a missing field or a list
  // in place of an object gives 0, and callers never have to handle NaN or undefined.
  it.each<[string, unknown, number]>([
    ['a number', { unreadCount: 3 }, 3],
    ['numeric text', { unreadCount: '7' }, 7],
    ['other text', { unreadCount: 'x' }, 0],
    ['no count', {}, 0],
    ['a list', [], 0],
  ])('reads "unreadCount" given as %s', async (_name, body, count) => {
    live.server.on('POST', '/api/v1/notifications/read-all', { body });
    live.signIn();
    await expect(new NotificationApi(live.client).markAllRead()).resolves.toBe(count);
  });
});
