import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { jwtExpiringIn } from '../../test/support/jwt';
import { withLiveBackend } from '../../test/support/liveBackend';
import { setLogSink } from '../core/debugLog';
import { RealtimeSync, type RealtimeEventType } from '../core/realtimeSync';
import { AuthSession } from '../models/authSession';
import { demoTraveller } from '../models/user';
import { FakePushMessaging } from '../platform/platformFakes';
import { ApiClient, ApiException } from './apiClient';
import { ApiEnv, setApiEnvOverride, setTestRunOverrideForTests } from './apiEnv';
import { deleteDeviceToken, PushNotificationService } from './pushNotificationService';

const deviceToken = 'fcm:device/token+secret==';
const tokenPath = '/api/v1/notifications/device-token';

let logLines: string[];
let events: RealtimeEventType[];
let stopEvents: () => void;
beforeEach(() => {
  logLines = [];
  setLogSink((line) => logLines.push(line));
  events = [];
  const subscription = RealtimeSync.instance.events.subscribe((event) => events.push(event));
  stopEvents = () => subscription.cancel();
});
afterEach(() => {
  stopEvents();
  setLogSink(undefined);
});

/** The service's own lines, without the event bus's. */
const serviceLines = () => logLines.filter((line) => line.startsWith('[PushNotificationService]'));

function serviceWith(messaging: FakePushMessaging, apiClient = new ApiClient()) {
  return new PushNotificationService({ messaging: async () => messaging, apiClient });
}

function session(accessToken: string, user = demoTraveller) {
  return new AuthSession({
    accessToken,
    refreshToken: 'refresh-1',
    tokenType: 'Bearer',
    expiresIn: 3600,
    user,
  });
}

describe('initialize', () => {
  it('runs its steps in order and keeps the token it is given, logging no token', async () => {
    const messaging = new FakePushMessaging();
    messaging.token = deviceToken;
    const service = serviceWith(messaging);
    await service.initialize();
    await service.initialize();
    expect(messaging.calls.map((call) => call.method)).toEqual([
      'initialize',
      'setBackgroundHandler',
      'requestPermission',
      'setForegroundPresentationOptions',
      'getToken',
      'onTokenRefresh',
      'onMessage',
      'onMessageOpenedApp',
    ]);
    expect(messaging.argsOf('setForegroundPresentationOptions')).toEqual([
      [{ alert: true, badge: true, sound: true }],
    ]);
    expect(service.token).toBe(deviceToken);
    expect(serviceLines()).toEqual([
      '[PushNotificationService] User notification permission status: authorized',
      '[PushNotificationService] FCM registration token obtained',
    ]);
  });

  it('a failing cloud set-up is logged and ends the set-up; it still completes', async () => {
    const messaging = new FakePushMessaging().failWith(
      new Error('no Firebase project'),
      'initialize',
    );
    const service = serviceWith(messaging);
    await expect(service.initialize()).resolves.toBeUndefined();
    expect(messaging.calls.map((call) => call.method)).toEqual(['initialize']);
    expect(serviceLines()).toEqual([
      '[PushNotificationService] Failed to initialize Firebase Push Notification Service: Error: no Firebase project',
    ]);
  });

  it('goes on when the presentation options fail, and logs a failed token request', async () => {
    const messaging = new FakePushMessaging().failWith(
      new Error('not supported'),
      'setForegroundPresentationOptions',
    );
    messaging.token = new Error('SERVICE_NOT_AVAILABLE');
    const service = serviceWith(messaging);
    await service.initialize();
    expect(service.token).toBeUndefined();
    expect(messaging.argsOf('onMessageOpenedApp')).toHaveLength(1);
    expect(serviceLines()).toEqual([
      '[PushNotificationService] User notification permission status: authorized',
      '[PushNotificationService] Error fetching FCM token: Error: SERVICE_NOT_AVAILABLE',
    ]);
  });

  it('requestPermission gives the settings, or none when asking fails', async () => {
    const messaging = new FakePushMessaging();
    messaging.permission = 'denied';
    const service = serviceWith(messaging);
    await expect(service.requestPermission()).resolves.toEqual({ authorizationStatus: 'denied' });
    messaging.failWith(new Error('no activity'), 'requestPermission');
    await expect(service.requestPermission()).resolves.toBeUndefined();
  });
});

describe('messages', () => {
  it.each<[string, object, string]>([
    [
      'with a notification part',
      { notification: { title: 'Booking confirmed', body: 'KV-1' } },
      'Booking confirmed - KV-1',
    ],
    ['without a notification part', {}, 'null - null'],
  ])('a foreground message %s is logged and reloads everything', async (_name, part, shown) => {
    const messaging = new FakePushMessaging();
    await serviceWith(messaging).initialize();
    messaging.receive({ data: {}, ...part });
    await Promise.resolve();
    expect(serviceLines().at(-1)).toBe(
      `[PushNotificationService] Foreground message received: ${shown}`,
    );
    expect(events).toEqual(['all']);
  });

  it('a tapped notification logs its data and reloads everything', async () => {
    const messaging = new FakePushMessaging();
    await serviceWith(messaging).initialize();
    messaging.tap({ messageId: 'm-1', data: { bookingId: 'bk_1' } });
    await Promise.resolve();
    expect(serviceLines().at(-1)).toBe(
      '[PushNotificationService] Notification tapped from background: {"bookingId":"bk_1"}',
    );
    expect(events).toEqual(['all']);
  });

  it('the background entry point sets up the cloud project again, only logs, and emits nothing', async () => {
    const messaging = new FakePushMessaging();
    await serviceWith(messaging).initialize();
    messaging.clearCalls();
    messaging.failWith(new Error('already set up'), 'initialize');
    await messaging.receiveInBackground({ messageId: 'm-2', data: {} });
    await Promise.resolve();
    expect(messaging.calls.map((call) => call.method)).toEqual(['initialize']);
    expect(serviceLines().at(-1)).toBe(
      '[PushNotificationService] Handling background message: m-2 - null',
    );
    expect(events).toEqual([]);
  });
});

describe('device token on the demo backend', () => {
  /** Counts what would go to a backend; none may. */
  class CountingClient extends ApiClient {
    sent = 0;
    override request(...args: Parameters<ApiClient['request']>) {
      this.sent += 1;
      return super.request(...args);
    }
  }

  it.each<[string, () => void]>([
    ['a test run', () => setTestRunOverrideForTests(true)],
    ['the mock environment', () => setApiEnvOverride(ApiEnv.mock)],
  ])('in %s nothing is sent', async (_name, arrange) => {
    arrange();
    try {
      const client = new CountingClient();
      const messaging = new FakePushMessaging();
      const service = serviceWith(messaging, client);
      client.setSession(session('demo.token.mockSignature'));
      await service.initialize();
      messaging.refreshToken('fcm-2');
      await service.syncDeviceToken();
      // Registering and unregistering ask for the live backend, whatever the token.
      client.setSession(undefined);
      client.setSession(session(jwtExpiringIn(3600)));
      await service.registerDeviceToken();
      await service.unregisterDeviceToken();
      expect(client.sent).toBe(0);
    } finally {
      setApiEnvOverride(undefined);
      setTestRunOverrideForTests(undefined);
    }
  });
});

describe('device token on the live backend', () => {
  const live = withLiveBackend();
  const registrations = () => live.server.requestsTo('POST', tokenPath).map((r) => r.json);

  beforeEach(() => {
    live.server.on('POST', tokenPath, { status: 204 }).on('DELETE', tokenPath, { status: 204 });
  });

  it('registers the token, with a refusal too, at start-up and on each change of user', async () => {
    const messaging = new FakePushMessaging();
    messaging.permission = 'denied';
    messaging.token = deviceToken;
    const service = serviceWith(messaging, live.client);
    await service.initialize();
    expect(registrations()).toEqual([]);

    live.signIn();
    await live.server.waitForRequests(1);
    expect(registrations()).toEqual([{ token: deviceToken, platform: 'ANDROID' }]);
    expect(live.server.requests[0].headers.authorization).toMatch(/^Bearer /);

    live.client.setSession(undefined);
    await service.registerDeviceToken();
    expect(registrations()).toHaveLength(1);
  });

  it('with a live session already held, start-up registers and then syncs', async () => {
    live.signIn();
    const messaging = new FakePushMessaging();
    await serviceWith(messaging, live.client).initialize();
    expect(registrations()).toEqual([
      { token: 'fake-device-token', platform: 'ANDROID' },
      { token: 'fake-device-token', platform: 'ANDROID' },
    ]);
    expect(serviceLines().at(-1)).toBe(
      '[PushNotificationService] Device push token synced with API',
    );
  });

  it('without a token nothing is registered until a refresh event brings one', async () => {
    const messaging = new FakePushMessaging();
    messaging.token = new Error('SERVICE_NOT_AVAILABLE');
    const service = serviceWith(messaging, live.client);
    await service.initialize();
    live.signIn();
    await service.registerDeviceToken();
    await service.syncDeviceToken();
    expect(registrations()).toEqual([]);

    messaging.refreshToken('fcm-refreshed');
    await live.server.waitForRequests(1);
    expect(service.token).toBe('fcm-refreshed');
    expect(registrations()).toEqual([{ token: 'fcm-refreshed', platform: 'ANDROID' }]);
  });

  it('unregistering sends the token encoded in the query, with the leaving bearer', async () => {
    live.signIn();
    const bearer = `Bearer ${live.client.session!.accessToken}`;
    const service = serviceWith(new FakePushMessaging(), live.client);
    service.token = deviceToken;
    await service.unregisterDeviceToken();
    const [request] = live.server.requestsTo('DELETE', tokenPath);
    expect(request.search).toBe('?token=fcm%3Adevice%2Ftoken%2Bsecret%3D%3D');
    expect(request.query.token).toBe(deviceToken);
    expect(request.headers.authorization).toBe(bearer);
    expect(service.token).toBe(deviceToken);
  });

  it('deleteDeviceToken fails with the backend error', async () => {
    live.server.on('DELETE', tokenPath, { status: 500 });
    live.signIn();
    await expect(deleteDeviceToken(deviceToken, live.client)).rejects.toBeInstanceOf(ApiException);
  });

  it('every failure is logged and swallowed, and no line holds the token', async () => {
    live.server
      .on('POST', tokenPath, { status: 500 })
      .on('DELETE', tokenPath, { status: 503, body: { message: `Unknown token ${deviceToken}` } });
    live.signIn();
    const messaging = new FakePushMessaging();
    messaging.token = deviceToken;
    const service = serviceWith(messaging, live.client);
    await service.initialize();
    await service.unregisterDeviceToken();
    expect(serviceLines()).toEqual([
      '[PushNotificationService] User notification permission status: authorized',
      '[PushNotificationService] FCM registration token obtained',
      '[PushNotificationService] Device token register failed: ApiException: Request failed (500)',
      '[PushNotificationService] Failed to sync device push token: ApiException: Request failed (500)',
      '[PushNotificationService] Device token unregister failed: ApiException: Unknown token [token]',
    ]);
    const everything = logLines.join('\n');
    expect(everything).not.toContain(deviceToken);
    expect(everything).not.toContain(encodeURIComponent(deviceToken));
  });

  it.each<[string, () => void]>([
    ['in a test run', () => setTestRunOverrideForTests(true)],
    ['in the mock environment', () => setApiEnvOverride(ApiEnv.mock)],
    ['without a server session', () => live.client.setSession(undefined)],
  ])('unregistering sends nothing %s', async (_name, arrange) => {
    live.signIn();
    arrange();
    const service = serviceWith(new FakePushMessaging(), live.client);
    service.token = deviceToken;
    await service.unregisterDeviceToken();
    expect(live.server.requests).toEqual([]);
  });
});
