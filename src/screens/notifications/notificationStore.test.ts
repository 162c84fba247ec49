import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeAppNotification, makeBooking } from '../../../test/support/factories';
import { jwtExpiringIn } from '../../../test/support/jwt';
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
import { BookingNotifier } from '../booking/bookingNotifier';
import { NotificationFeed } from './notificationFeed';
import { NotificationStore } from './notificationStore';

let fakes: PlatformFakes;
let client: ApiClient;
let feed: NotificationFeed;
let reloads: number;
const stores: NotificationStore[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  fakes = installPlatformFakes({ kravelino_notif_email: 'true', kravelino_notif_app: 'false' });
  client = new ApiClient();
  feed = new NotificationFeed(new NotificationApi(client), mockNotifications);
  reloads = 0;
  const original = feed.reload.bind(feed);
  feed.reload = () => {
    reloads += 1;
    return original();
  };
});

afterEach(() => {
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
    expect(reloads).toBe(3);

    RealtimeSync.instance.triggerBookingUpdate();
    RealtimeSync.instance.triggerShopUpdate();
    await vi.advanceTimersByTimeAsync(0);
    expect(reloads).toBe(3);
    RealtimeSync.instance.trigger('notificationUpdate');
    RealtimeSync.instance.triggerAll();
    await vi.advanceTimersByTimeAsync(0);
    expect(reloads).toBe(5);

    store.dispose();
    RealtimeSync.instance.triggerAll();
    client.setSession(undefined);
    await vi.advanceTimersByTimeAsync(90_000);
    expect(reloads).toBe(5);
  });

  it('a silent reload does not announce its start', async () => {
    const store = makeStore();
    await vi.advanceTimersByTimeAsync(0);
    const loading: boolean[] = [];
    store.addListener(() => loading.push(store.isLoading));
    await store.reload({ silent: true });
    expect(loading).toEqual([false]);
    await store.reload();
    expect(loading).toEqual([false, true, false]);
  });
});

describe('NotificationFeed in the demo backend', () => {
  afterEach(() => {
    MockDataStore.notifications = undefined;
  });

  it('starts from the demo notifications and keeps those the app adds', async () => {
    MockDataStore.notifications = [makeAppNotification({ id: 'notif_demo' })];
    const placed = new BookingNotifier(feed).notifyBookingPlaced(makeBooking(), 'Honda Dream 125');
    await feed.reload();
    expect(feed.notifications.map((n) => n.id)).toEqual([placed.id, 'notif_demo']);
    expect(feed.notifications[0]).toMatchObject({ title: 'Booking Placed', read: false });
    await feed.reload();
    expect(feed.notifications).toHaveLength(2);
    expect(feed.unreadCount).toBe(2);
  });
});

describe('NotificationFeed on the live backend', () => {
  const live = withLiveBackend();
  const liveFeed = () => new NotificationFeed(new NotificationApi(live.client), () => []);
  const signIn = (accessToken: string) =>
    live.client.setSession(
      new AuthSession({
        accessToken,
        refreshToken: 'rf',
        tokenType: 'Bearer',
        expiresIn: 3600,
        user: demoTraveller,
      }),
    );

  it('reads the server list with a session, keeps it when a load fails, and has none without', async () => {
    live.server.on(
      'GET',
      '/api/v1/notifications',
      { body: { content: [{ id: 'n-1', title: 'Booking confirmed', read: false }] } },
      { status: 500 },
    );
    const feed = liveFeed();
    signIn(jwtExpiringIn(3600));
    await feed.reload();
    expect(feed.notifications.map((n) => n.id)).toEqual(['n-1']);
    expect(feed.fromLive).toBe(true);
    await feed.reload();
    expect(feed.notifications.map((n) => n.id)).toEqual(['n-1']);

    signIn('a.b.mockSignature');
    await feed.reload();
    expect(feed.notifications).toEqual([]);
    expect(live.server.requestsTo('GET', '/api/v1/notifications')).toHaveLength(2);
  });
});
