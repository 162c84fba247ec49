import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RealtimeSync } from '../../core/realtimeSync';
import { mockNotifications } from '../../mock/mockDataStore';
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
