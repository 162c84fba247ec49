import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { jwtExpiringIn } from '../../test/support/jwt';
import { withLiveBackend } from '../../test/support/liveBackend';
import type { RestServer } from '../../test/support/restServer';
import { setLogSink } from '../core/debugLog';
import { RealtimeSync, type RealtimeEventType } from '../core/realtimeSync';
import { AuthSession } from '../models/authSession';
import { demoTraveller } from '../models/user';
import { ApiClient, ApiException } from './apiClient';
import { ApiEnv, setApiEnvOverride, setTestRunOverrideForTests } from './apiEnv';
import {
  deleteDeviceToken,
  PushNotificationService,
  type PushMessage,
  type PushMessagingClient,
} from './pushNotificationService';

const deviceToken = 'fcm:device/token+secret==';

let logLines: string[];
beforeEach(() => {
  logLines = [];
  setLogSink((line) => logLines.push(line));
});
afterEach(() => setLogSink(undefined));

class FakeMessaging implements PushMessagingClient {
  granted = true;
  tokenListener?: (token: string) => void;
  messageListener?: (message: PushMessage) => void;
  openedListener?: (message: PushMessage) => void;
  registered = false;
  async requestPermission() {
    return this.granted;
  }
  async register() {
    this.registered = true;
  }
  onToken(listener: (token: string) => void) {
    this.tokenListener = listener;
  }
  onMessage(listener: (message: PushMessage) => void) {
    this.messageListener = listener;
  }
  onOpened(listener: (message: PushMessage) => void) {
    this.openedListener = listener;
  }
}

describe('initialize', () => {
  it('completes at once without a messaging platform (the web)', async () => {
    const service = new PushNotificationService({ messaging: async () => null });
    await expect(service.initialize()).resolves.toBeUndefined();
    expect(service.token).toBeUndefined();
    expect(logLines).toEqual([]);
  });

  it('logs a failure under its own name and still completes', async () => {
    const service = new PushNotificationService({
      messaging: async () => {
        throw new Error('no Firebase project');
      },
    });
    await expect(service.initialize()).resolves.toBeUndefined();
    expect(logLines).toEqual([
      '[PushNotificationService] Failed to initialize Firebase Push Notification Service: Error: no Firebase project',
    ]);
  });

  it('registers only after permission is granted, and keeps the token it is given', async () => {
    const messaging = new FakeMessaging();
    messaging.granted = false;
    const refused = new PushNotificationService({ messaging: async () => messaging });
    await refused.initialize();
    expect(messaging.registered).toBe(false);

    const allowed = new FakeMessaging();
    const service = new PushNotificationService({ messaging: async () => allowed });
    await service.initialize();
    expect(allowed.registered).toBe(true);
    allowed.tokenListener?.(deviceToken);
    expect(service.token).toBe(deviceToken);
    expect(logLines.join('\n')).not.toContain('secret');
  });
});

describe('messages', () => {
  it('a foreground message reaches listeners and reloads everything; so does an opened one', async () => {
    const events: RealtimeEventType[] = [];
    const subscription = RealtimeSync.instance.events.subscribe((event) => events.push(event));
    const messaging = new FakeMessaging();
    const service = new PushNotificationService({ messaging: async () => messaging });
    await service.initialize();
    const received: PushMessage[] = [];
    service.subscribe((message) => received.push(message));

    messaging.messageListener?.({ title: 'Booking confirmed' });
    messaging.openedListener?.({ title: 'Booking confirmed' });
    await Promise.resolve();
    subscription.cancel();

    expect(received).toEqual([{ title: 'Booking confirmed' }]);
    expect(events).toEqual(['all', 'all']);
  });
});

describe('device token on the backend', () => {
  const live = withLiveBackend();
  let server: RestServer;
  let client: ApiClient;

  beforeEach(() => {
    server = live.server;
    client = new ApiClient({ requestTimeoutMs: 500, refreshTimeoutMs: 500 });
    client.setSession(
      new AuthSession({
        accessToken: jwtExpiringIn(3600),
        refreshToken: 'refresh-1',
        tokenType: 'Bearer',
        expiresIn: 3600,
        user: demoTraveller,
      }),
    );
  });

  it('deleteDeviceToken sends the token query-encoded, with the bearer token', async () => {
    server.on('DELETE', '/api/v1/notifications/device-token', { status: 204 });
    await deleteDeviceToken(deviceToken, client);
    const [request] = server.requestsTo('DELETE', '/api/v1/notifications/device-token');
    expect(request.query.token).toBe(deviceToken);
    expect(request.headers.authorization).toMatch(/^Bearer /);
  });

  it('deleteDeviceToken fails with the backend error', async () => {
    server.on('DELETE', '/api/v1/notifications/device-token', { status: 500 });
    await expect(deleteDeviceToken(deviceToken, client)).rejects.toBeInstanceOf(ApiException);
  });

  it('unregistering logs a failure without the token and never fails', async () => {
    server.on('DELETE', '/api/v1/notifications/device-token', { status: 500 });
    const service = new PushNotificationService({ messaging: async () => null, apiClient: client });
    service.token = deviceToken;
    await expect(service.unregisterDeviceToken()).resolves.toBeUndefined();
    expect(logLines).toEqual([
      '[PushNotificationService] Device token unregister failed: ApiException: Request failed (500)',
    ]);
  });

  it.each<[string, () => void]>([
    ['in a test run', () => setTestRunOverrideForTests(true)],
    ['in the mock environment', () => setApiEnvOverride(ApiEnv.mock)],
    ['without a server session', () => client.setSession(undefined)],
  ])('unregistering sends nothing %s', async (_name, arrange) => {
    arrange();
    const service = new PushNotificationService({ messaging: async () => null, apiClient: client });
    service.token = deviceToken;
    await service.unregisterDeviceToken();
    expect(server.requests).toEqual([]);
  });
});
