/*
 * Tests NotificationStore on a real feed, mostly over demo data, with fake preferences and a fake
 * clock. The setup wraps the feed's reload so that a test can count the loads begun and hold one
 * open while something else happens. Advancing the clock by 0 lets the constructor's own reload
 * and preference reads finish before the test acts. The last group runs against a scripted live
 * backend on the real clock instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeAppNotification } from '../../../test/support/factories';
import { withLiveBackend } from '../../../test/support/liveBackend';
import { RealtimeSync } from '../../core/realtimeSync';
import { MockDataStore, mockNotifications } from '../../mock/mockDataStore';
import { AuthSession } from '../../models/authSession';
import { demoTraveller } from '../../models/user';
import {
  installPlatformFakes,
  restorePlatformPorts,
  type PlatformFakes,
} from '../../platform/platformFakes';
import { ApiClient } from '../../services/apiClient';
import { NotificationApi } from '../../services/notificationApi';
import { NotificationFeed } from './notificationFeed';
import { NotificationStore } from './notificationStore';

let fakes: PlatformFakes;
let client: ApiClient;
let feed: NotificationFeed;
/**
 * Counts loads begun, not finished: it goes up before the wrapped reload first waits.
 */
let reloads: number;
/** While set, the feed's loads wait for `release`, answering with what they read at the start. */
let gate: { release: () => void; wait: Promise<void> } | undefined;
const stores: NotificationStore[] = [];

/**
 * Holds back the feed's loads until the returned function is called. The Promise constructor runs
 * its callback at once, so release is set before the gate is stored. Opening clears the gate
 * first, and a load that follows then passes without waiting.
 */
function closeGate() {
  let release!: () => void;
  const wait = new Promise<void>((resolve) => (release = resolve));
  gate = { release, wait };
  return () => {
    gate = undefined;
    release();
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  // The e-mail flag is stored as true, the opposite of the field's starting value, so a test can
  // tell a restored flag from an untouched one. The Telegram flag is left out on purpose of the
  // stored values.
  fakes = installPlatformFakes({ kravelino_notif_email: 'true', kravelino_notif_app: 'false' });
  client = new ApiClient();
  feed = new NotificationFeed(new NotificationApi(client), mockNotifications);
  reloads = 0;
  MockDataStore.notifications = [
    makeAppNotification({ id: 'notif_1' }),
    makeAppNotification({ id: 'notif_2' }),
  ];
  // The original is bound before the method is replaced; calling feed.reload inside the wrapper
  // would call the wrapper again. The gate comes after the read, so a held load carries the list
  // as it was before whatever the test does meanwhile.
  const original = feed.reload.bind(feed);
  feed.reload = async () => {
    reloads += 1;
    const read = await original();
    if (gate) await gate.wait;
    return read;
  };
});

afterEach(() => {
  // Frees a load still held when a test ended before opening the gate.
  gate?.release();
  gate = undefined;
  MockDataStore.notifications = undefined;
  // A store left alive would stay subscribed to the shared RealtimeSync instance, and its reloads
  // would add to the next test's count. splice empties the list while handing over its stores; one
  // that a test disposed itself is disposed a second time here.
  stores.splice(0).forEach((store) => store.dispose());
  restorePlatformPorts();
  vi.useRealTimers();
});

function makeStore() {
  const store = new NotificationStore(feed);
  stores.push(store);
  return store;
}

describe('NotificationStore', () => {
  it('loads the feed and the stored channel choices at once', async () => {
    const store = makeStore();
    await vi.advanceTimersByTimeAsync(0);
    expect(reloads).toBe(1);
    expect(store.appChannel).toBe(false);
    expect(store.emailChannel).toBe(true);
    expect(store.telegramChannel).toBe(false);
    // The flag is asked for although nothing is stored under it, and the missing value reads as
    // off.
    expect(fakes.preferences.argsOf('getBool').flat()).toContain('kravelino_notif_telegram');
  });

  it('reloads every 45 s, when the user changes and on notification events only', async () => {
    const store = makeStore();
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(45_000);
    expect(reloads).toBe(2);

    client.setSession(
      new AuthSession({
        accessToken: 'a.b.mockSignature',
        refreshToken: 'rf',
        tokenType: 'Bearer',
        expiresIn: 3600,
        user: demoTraveller,
      }),
    );
    // No time is advanced before this check, so the load must begin within setSession itself.
    expect(reloads).toBe(3);

    // These two events concern bookings and shops, and the store's subscription passes over them.
    RealtimeSync.instance.triggerBookingUpdate();
    RealtimeSync.instance.triggerShopUpdate();
    await vi.advanceTimersByTimeAsync(0);
    expect(reloads).toBe(3);
    RealtimeSync.instance.trigger('notificationUpdate');
    RealtimeSync.instance.triggerAll();
    await vi.advanceTimersByTimeAsync(0);
    // The second event arrives while the first one's load is under way and is queued as one more
    // load, so 3 becomes 5.
    expect(reloads).toBe(5);

    store.dispose();
    RealtimeSync.instance.triggerAll();
    client.setSession(undefined);
    // Two full periods, in which a timer left running would have ticked twice.
    await vi.advanceTimersByTimeAsync(90_000);
    expect(reloads).toBe(5);
  });

  it('a silent reload does not announce its start', async () => {
    const store = makeStore();
    await vi.advanceTimersByTimeAsync(0);
    const loading: boolean[] = [];
    store.addListener(() => loading.push(store.isLoading));
    await store.reload({ silent: true });
    // A silent reload still notifies at its end, when isLoading is false; the announced one below
    // adds a true at its start and a false at its end.
    expect(loading).toEqual([false]);
    await store.reload();
    expect(loading).toEqual([false, true, false]);
  });
});

describe('NotificationStore reloads', () => {
  it('two reloads asked during one give one more; a tick meanwhile is dropped', async () => {
    const store = makeStore();
    await vi.advanceTimersByTimeAsync(0);
    expect(reloads).toBe(1);
    const open = closeGate();
    const first = store.reload({ silent: true });
    // The clock reaches the store's first tick while the silent reload is held at the gate, so the
    // tick finds a load under way.
    await vi.advanceTimersByTimeAsync(45_000);
    const asked = [store.reload({ silent: true }), store.reload()];
    // Still the first load and the held one: the tick was dropped, and the two asked for are
    // waiting.
    expect(reloads).toBe(2);
    open();
    await Promise.all([first, ...asked]);
    // Both asked reloads were served by a single third load, and their promises settle with it.
    expect(reloads).toBe(3);
    expect(store.isLoading).toBe(false);
  });

  it('a reload begun before a read mark does not turn the card unread again', async () => {
    const store = makeStore();
    await vi.advanceTimersByTimeAsync(0);
    const open = closeGate();
    const reloading = store.reload({ silent: true });
    // Lets the held load finish reading both cards as unread, so that what it brings back is older
    // than the mark made next.
    await vi.advanceTimersByTimeAsync(0);
    await store.markRead('notif_1');
    expect(store.notifications[0].read).toBe(true);
    open();
    await reloading;
    // markRead declares the load under way stale, so its result does not stand and a third load
    // reads the list again, now with the mark. Without that, the held result would put notif_1
    // back to unread.
    expect(reloads).toBe(3);
    expect(store.notifications.map((n) => [n.id, n.read])).toEqual([
      ['notif_1', true],
      ['notif_2', false],
    ]);
    expect(store.unreadCount).toBe(1);
  });

  it('restarting the polling starts a full period afresh', async () => {
    const store = makeStore();
    await vi.advanceTimersByTimeAsync(30_000);
    store.startPolling();
    await vi.advanceTimersByTimeAsync(30_000);
    // 60 s have passed since the store was made. The old timer would have ticked at 45 s, so
    // restarting must have cleared it.
    expect(reloads).toBe(1);
    await vi.advanceTimersByTimeAsync(15_000);
    // 30 s before the restart plus a full 45 s after it: the tick comes at 75 s.
    expect(reloads).toBe(2);
  });

  it('a notification added to the feed reaches the list at the next tick, not before', async () => {
    const store = makeStore();
    await vi.advanceTimersByTimeAsync(0);
    // The store does not listen to the feed; it sees the new item when it next loads.
    feed.insertLocal(makeAppNotification({ id: 'notif_local_1' }));
    await vi.advanceTimersByTimeAsync(44_000);
    expect(store.notifications.map((n) => n.id)).toEqual(['notif_1', 'notif_2']);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(store.notifications.map((n) => n.id)).toEqual(['notif_local_1', 'notif_1', 'notif_2']);
  });

  it('holds its own copy of the list', async () => {
    const store = makeStore();
    await vi.advanceTimersByTimeAsync(0);
    feed.insertLocal(makeAppNotification({ id: 'notif_local_1' }));
    // Applying a load copies the list, so an item put into the feed afterwards leaves the store's
    // own at two.
    expect(store.notifications).toHaveLength(2);
  });
});

describe('NotificationStore read marks', () => {
  it('marks one read and tells listeners; an id it does not hold tells nobody', async () => {
    const store = makeStore();
    await vi.advanceTimersByTimeAsync(0);
    let told = 0;
    store.addListener(() => (told += 1));
    // The feed is asked to mark it all the same, but the store finds no such item in its list and
    // returns before notifying.
    await store.markRead('notif_unknown');
    expect(told).toBe(0);
    await store.markRead('notif_2');
    expect(told).toBe(1);
    expect(store.notifications.map((n) => n.read)).toEqual([false, true]);
    expect(store.unreadCount).toBe(1);
  });

  it('has no unread after marking all, and none on an empty list', async () => {
    MockDataStore.notifications = [];
    const empty = makeStore();
    await vi.advanceTimersByTimeAsync(0);
    expect(empty.unreadCount).toBe(0);
    empty.dispose();

    MockDataStore.notifications = [makeAppNotification({ id: 'a' }), makeAppNotification()];
    // A new feed, so the second half does not start from what the first one loaded. It is not
    // wrapped, so its loads are neither counted nor held.
    feed = new NotificationFeed(new NotificationApi(client), mockNotifications);
    const store = makeStore();
    await vi.advanceTimersByTimeAsync(0);
    expect(store.unreadCount).toBe(2);
    await store.markAllRead();
    expect(store.unreadCount).toBe(0);
  });
});

describe('NotificationStore channel choices', () => {
  // Replaces the platform fakes, and with them the values stored in beforeEach. Call it before
  // makeStore, since the constructor starts reading at once; fakes is reassigned so that later
  // checks look at the ports now in use.
  const stored = (values: Record<string, string>) => {
    fakes = installPlatformFakes(values);
  };

  // The stored Telegram flag is on in every row. It is restored as on only when the chat is linked
  // and its name has something other than blanks: '   ' trims to nothing, so that row gives off.
  it.each<[string, Record<string, string>, boolean]>([
    [
      'linked with a name',
      { kravelino_notif_tg_connected: 'true', kravelino_notif_tg_target_name: '@kravelino_bot' },
      true,
    ],
    [
      'not linked',
      { kravelino_notif_tg_connected: 'false', kravelino_notif_tg_target_name: '@kravelino_bot' },
      false,
    ],
    [
      'linked with a name of blanks',
      { kravelino_notif_tg_connected: 'true', kravelino_notif_tg_target_name: '   ' },
      false,
    ],
    ['linked without a name', { kravelino_notif_tg_connected: 'true' }, false],
  ])('restores Telegram alerts stored on, %s', async (_name, values, on) => {
    stored({ kravelino_notif_telegram: 'true', ...values });
    const store = makeStore();
    await vi.advanceTimersByTimeAsync(0);
    expect(store.telegramChannel).toBe(on);
    // The link and the name are restored as stored, even in the rows where the alerts come back
    // off; the name of blanks is not trimmed in the field.
    expect(store.telegramConnected).toBe(values.kravelino_notif_tg_connected === 'true');
    expect(store.telegramTargetName).toBe(values.kravelino_notif_tg_target_name ?? '');
  });

  it('starts with every channel off and restores the app and e-mail flags and the address', async () => {
    stored({});
    const fresh = makeStore();
    // Checked before any awaited read has come back, so these are the fields' starting values.
    expect(fresh).toMatchObject({ appChannel: false, emailChannel: false, savedEmail: '' });
    await vi.advanceTimersByTimeAsync(0);
    fresh.dispose();

    stored({
      kravelino_notif_app: 'true',
      kravelino_notif_email: 'true',
      kravelino_notif_saved_email: 'dara@example.com',
    });
    const store = makeStore();
    await vi.advanceTimersByTimeAsync(0);
    expect(store).toMatchObject({
      appChannel: true,
      emailChannel: true,
      savedEmail: 'dara@example.com',
    });
  });

  it('a failed read keeps what was read and the fields not yet read, and tells nobody', async () => {
    stored({ kravelino_notif_saved_email: 'old@example.com' });
    const store = makeStore();
    await vi.advanceTimersByTimeAsync(0);
    fakes.preferences.values.set('kravelino_notif_app', 'true');
    fakes.preferences.values.set('kravelino_notif_saved_email', 'new@example.com');
    // The three flags read first use getBool and succeed. The first getString, for the Telegram
    // name, then fails and ends the restoring, so the app flag becomes true while the address,
    // read last, keeps its old value.
    fakes.preferences.failWith(new Error('storage gone'), 'getString');
    let told = 0;
    store.addListener(() => (told += 1));
    await store.loadChannelPreferences();
    expect(store.appChannel).toBe(true);
    expect(store.savedEmail).toBe('old@example.com');
    expect(told).toBe(0);
  });

  it.each<[string, (store: NotificationStore) => void]>([
    ['app', (store) => store.setAppChannel(false)],
    ['e-mail', (store) => store.setEmailChannel(false)],
    ['Telegram', (store) => store.setTelegramChannel(false)],
    ['saved e-mail', (store) => store.setSavedEmail('')],
  ])('setting the %s choice to the value it has neither notifies nor writes', async (_n, set) => {
    stored({});
    const store = makeStore();
    await vi.advanceTimersByTimeAsync(0);
    // Forgets the reads made while loading, so that whatever is recorded from here on comes from
    // the setter.
    fakes.preferences.clearCalls();
    let told = 0;
    store.addListener(() => (told += 1));
    set(store);
    await vi.advanceTimersByTimeAsync(0);
    expect(told).toBe(0);
    expect(fakes.preferences.calls).toEqual([]);
  });

  it('a change notifies first, then writes its key', async () => {
    stored({});
    const store = makeStore();
    await vi.advanceTimersByTimeAsync(0);
    fakes.preferences.clearCalls();
    const writesWhenTold: number[] = [];
    store.addListener(() => writesWhenTold.push(fakes.preferences.calls.length));
    store.setAppChannel(true);
    store.setEmailChannel(true);
    store.setTelegramChannel(true);
    store.setSavedEmail('dara@example.com');
    // Each listener call sees only the writes of the earlier setters: none for the first, one for
    // the second, up to three. A setter that wrote before notifying would give 1 to 4.
    expect(writesWhenTold).toEqual([0, 1, 2, 3]);
    expect(fakes.preferences.calls.map((c) => c.args)).toEqual([
      ['kravelino_notif_app', true],
      ['kravelino_notif_email', true],
      ['kravelino_notif_telegram', true],
      ['kravelino_notif_saved_email', 'dara@example.com'],
    ]);
  });

  it('disconnecting Telegram turns alerts off and clears the chat id, even when off already', async () => {
    stored({});
    const store = makeStore();
    await vi.advanceTimersByTimeAsync(0);
    fakes.preferences.clearCalls();
    store.setTelegramTarget(false, '@kravelino_bot');
    expect(store).toMatchObject({ telegramChannel: false, telegramConnected: false });
    // The alert flag is written although it was already off: setTelegramTarget does not go through
    // setTelegramChannel, which returns early on an equal value. The link flag is written last,
    // after listeners have been told.
    expect(fakes.preferences.calls.map((c) => c.args)).toEqual([
      ['kravelino_notif_tg_target_name', '@kravelino_bot'],
      ['kravelino_notif_tg_chat_id', ''],
      ['kravelino_notif_telegram', false],
      ['kravelino_notif_tg_connected', false],
    ]);
  });

  it('linking Telegram leaves the alert choice as it was', async () => {
    stored({});
    const store = makeStore();
    await vi.advanceTimersByTimeAsync(0);
    // The setter does not check for a link, so alerts can be on here before any chat is set.
    store.setTelegramChannel(true);
    fakes.preferences.clearCalls();
    store.setTelegramTarget(true, 'Telegram');
    expect(store).toMatchObject({
      telegramChannel: true,
      telegramConnected: true,
      telegramTargetName: 'Telegram',
    });
    // A usable link skips the branch that clears the chat id and turns alerts off, leaving two
    // writes.
    expect(fakes.preferences.calls.map((c) => c.args)).toEqual([
      ['kravelino_notif_tg_target_name', 'Telegram'],
      ['kravelino_notif_tg_connected', true],
    ]);
  });

  it('tells nobody after dispose, whatever still completes', async () => {
    stored({});
    const store = makeStore();
    let told = 0;
    store.addListener(() => (told += 1));
    // The constructor's load is still reading at this point, so it too is held; the silent reload
    // asked next waits behind it.
    const open = closeGate();
    const reloading = store.reload({ silent: true });
    store.dispose();
    // Taken after dispose, so the comparison covers only what happens to a disposed store: the
    // held loads ending, two setters and two polling periods.
    const after = told;
    open();
    await reloading;
    store.setAppChannel(true);
    store.setTelegramTarget(false, '');
    await vi.advanceTimersByTimeAsync(90_000);
    expect(told).toBe(after);
  });
});

describe('NotificationStore on the live backend', () => {
  const live = withLiveBackend();

  it('says a live load failed, with its error, until one succeeds; signing out empties it', async () => {
    vi.useRealTimers();
    // The answers are used in this order, one to a request. The equal pair covers both loads of
    // the first step, the 503 goes to the next reload and n-2 to the last one.
    live.server.on(
      'GET',
      '/api/v1/notifications',
      { body: [{ id: 'n-1', title: 'Booking confirmed' }] },
      { body: [{ id: 'n-1', title: 'Booking confirmed' }] },
      { status: 503, body: { message: 'Down for maintenance' } },
      { body: [{ id: 'n-2', title: 'Payment received' }] },
    );
    live.signIn();
    const store = new NotificationStore(
      new NotificationFeed(new NotificationApi(live.client), () => []),
    );
    stores.push(store);
    // The first load and the one asked during it.
    await store.reload();
    expect(store.notifications.map((n) => n.id)).toEqual(['n-1']);
    expect(store.loadFailed).toBe(false);
    await store.reload();
    expect(store.loadFailed).toBe(true);
    expect((store.loadError as Error).message).toBe('Down for maintenance');
    // The failed load leaves the earlier list in place, which is why loadFailed is needed to tell
    // it from a fresh one.
    expect(store.notifications.map((n) => n.id)).toEqual(['n-1']);
    await store.reload();
    expect(store.loadFailed).toBe(false);
    expect(store.notifications.map((n) => n.id)).toEqual(['n-2']);

    live.client.setSession(undefined);
    // The session listener starts this reload itself and gives the test no promise to await, so
    // the result is polled for.
    await vi.waitFor(() => expect(store.notifications).toEqual([]));
  });
});
