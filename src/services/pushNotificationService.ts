import { Capacitor } from '@capacitor/core';
import { devLog } from '../core/debugLog';
import { RealtimeSync } from '../core/realtimeSync';
import { ApiClient } from './apiClient';
import * as backend from './backendInUse';
import { NotificationApi } from './notificationApi';

const loggerName = 'PushNotificationService';

/** A push message as the app sees it; it only ever triggers a reload. */
export interface PushMessage {
  readonly id?: string;
  readonly title?: string;
  readonly body?: string;
  readonly data?: Readonly<Record<string, unknown>>;
}

/** The messaging platform behind the service (Firebase Cloud Messaging on Android). */
export interface PushMessagingClient {
  /** Asks the user and waits for the answer; true when granted. */
  requestPermission(): Promise<boolean>;
  /** Registers with the platform; the token arrives through `onToken`. */
  register(): Promise<void>;
  onToken(listener: (token: string) => void): void;
  onMessage(listener: (message: PushMessage) => void): void;
  onOpened(listener: (message: PushMessage) => void): void;
}

/** Android through the Capacitor plugin, loaded only on a device. */
async function nativeMessagingClient(): Promise<PushMessagingClient> {
  const { PushNotifications } = await import('@capacitor/push-notifications');
  const toMessage = (n: { id?: string; title?: string; body?: string; data?: unknown }) => ({
    id: n.id,
    title: n.title,
    body: n.body,
    data: (n.data ?? {}) as Record<string, unknown>,
  });
  return {
    async requestPermission() {
      let status = await PushNotifications.checkPermissions();
      if (status.receive === 'prompt' || status.receive === 'prompt-with-rationale') {
        status = await PushNotifications.requestPermissions();
      }
      return status.receive === 'granted';
    },
    register: () => PushNotifications.register(),
    onToken(listener) {
      void PushNotifications.addListener('registration', (token) => listener(token.value));
      void PushNotifications.addListener('registrationError', (error) =>
        devLog(`Push registration failed: ${error.error}`, loggerName),
      );
    },
    onMessage(listener) {
      void PushNotifications.addListener('pushNotificationReceived', (n) => listener(toMessage(n)));
    },
    onOpened(listener) {
      void PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
        listener(toMessage(action.notification)),
      );
    },
  };
}

export interface PushNotificationServiceOptions {
  /** The messaging client; null for none (the web). Defaults to the platform's. */
  messaging?: () => Promise<PushMessagingClient | null>;
  apiClient?: ApiClient;
}

/**
 * Push messaging for the whole process: permission, device token, its registration with the
 * backend, and the messages, each of which only asks the stores to reload. A browser build has
 * no push: `initialize` completes at once there. Nothing here ever logs the token.
 */
export class PushNotificationService {
  private static shared: PushNotificationService | undefined;

  static get instance(): PushNotificationService {
    PushNotificationService.shared ??= new PushNotificationService();
    return PushNotificationService.shared;
  }

  /** The device's push token: absent until the platform delivered one, possibly empty. */
  token: string | undefined;
  private readonly messaging: () => Promise<PushMessagingClient | null>;
  private readonly apiClient: ApiClient;
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
  private initialized: Promise<void> | undefined;

  constructor(options: PushNotificationServiceOptions = {}) {
    this.messaging =
      options.messaging ??
      (async () => (Capacitor.isNativePlatform() ? nativeMessagingClient() : null));
    this.apiClient = options.apiClient ?? ApiClient.instance;
  }

  /** Start-up push set-up; waits for the user's answer to the permission prompt. Never fails. */
  initialize(): Promise<void> {
    this.initialized ??= this.setUp();
    return this.initialized;
  }

  /** Foreground messages, as they arrive; returns the function that stops listening. */
  subscribe(listener: (message: PushMessage) => void): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  onForegroundMessage(message: PushMessage): void {
    devLog(`Foreground message received: ${message.title ?? ''}`, loggerName);
    for (const listener of [...this.messageListeners]) {
      try {
        listener(message);
      } catch {
        // one listener's failure must not stop the reload
      }
    }
    RealtimeSync.instance.triggerAll();
  }

  onNotificationOpened(message: PushMessage): void {
    devLog(`Notification opened: ${message.title ?? ''}`, loggerName);
    RealtimeSync.instance.triggerAll();
  }

  /**
   * Sign-out's step: removes this device's token from the backend when there is a live server
   * session to do it with. Never fails.
   */
  async unregisterDeviceToken(): Promise<void> {
    const token = this.token;
    if (!token) return;
    if (!backend.useRemoteApi(this.apiClient)) return;
    try {
      await deleteDeviceToken(token, this.apiClient);
    } catch (error) {
      devLog(`Device token unregister failed: ${describeError(error, token)}`, loggerName);
    }
  }

  private async setUp(): Promise<void> {
    try {
      const client = await this.messaging();
      if (!client) return;
      client.onToken((token) => {
        this.token = token;
        void this.registerToken(token);
      });
      client.onMessage((message) => this.onForegroundMessage(message));
      client.onOpened((message) => this.onNotificationOpened(message));
      if (await client.requestPermission()) await client.register();
    } catch (error) {
      devLog(
        `Failed to initialize Firebase Push Notification Service: ${describeError(error, this.token)}`,
        loggerName,
      );
    }
  }

  /** Tells the backend where to reach this device; only with a live server session. */
  private async registerToken(token: string): Promise<void> {
    if (!token || !backend.useRemoteApi(this.apiClient)) return;
    try {
      await new NotificationApi(this.apiClient).registerDeviceToken(token, 'ANDROID');
    } catch (error) {
      devLog(`Device token registration failed: ${describeError(error, token)}`, loggerName);
    }
  }
}

/** DELETE "/notifications/device-token?token=…"; fails with the backend's or the transport's error. */
export async function deleteDeviceToken(
  token: string,
  client: ApiClient = ApiClient.instance,
): Promise<void> {
  await new NotificationApi(client).deleteDeviceToken(token);
}

/** An error's text with the token blanked out, should a transport error quote the address. */
function describeError(error: unknown, token: string | undefined): string {
  let text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  if (token) {
    text = text.split(token).join('[token]').split(encodeURIComponent(token)).join('[token]');
  }
  return text;
}
