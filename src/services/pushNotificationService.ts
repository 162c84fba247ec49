import { devLog } from '../core/debugLog';
import { RealtimeSync } from '../core/realtimeSync';
import {
  pushMessagingClient,
  type PushMessage,
  type PushMessagingClient,
  type PushPermissionSettings,
} from '../platform/pushMessaging';
import { ApiClient } from './apiClient';
import { BackendChoice } from './backendChoice';
import { deviceTokenBackends, type DeviceTokenBackend } from './deviceTokenBackend';
import { NotificationApi } from './notificationApi';

const loggerName = 'PushNotificationService';
const platform = 'ANDROID';

export interface PushNotificationServiceOptions {
  /** The messaging client; the platform's unless given. */
  messaging?: () => Promise<PushMessagingClient>;
  apiClient?: ApiClient;
}

/**
 * Push messaging for the whole process: permission, device token, its registration with the
 * backend for whoever is signed in, and the messages, each of which only asks the stores to
 * reload. The token lives in memory only, and no log line ever holds it.
 */
export class PushNotificationService {
  private static shared: PushNotificationService | undefined;

  static get instance(): PushNotificationService {
    PushNotificationService.shared ??= new PushNotificationService();
    return PushNotificationService.shared;
  }

  /** This run's registration token, as the client last gave it. */
  token: string | undefined;
  private readonly messaging: () => Promise<PushMessagingClient>;
  private readonly apiClient: ApiClient;
  private readonly api: NotificationApi;
  /** Live with a signed-in session; otherwise no server to register the token with. */
  private readonly tokenBackends: BackendChoice<DeviceTokenBackend>;
  private initialized: Promise<void> | undefined;
  private readonly onSessionChanged = () => void this.registerDeviceToken();

  constructor(options: PushNotificationServiceOptions = {}) {
    this.messaging = options.messaging ?? pushMessagingClient;
    this.apiClient = options.apiClient ?? ApiClient.instance;
    this.api = new NotificationApi(this.apiClient);
    this.tokenBackends = new BackendChoice(deviceTokenBackends(this.api), this.apiClient);
  }

  /**
   * Start-up push set-up, once per process; waits for the user's answer to the permission
   * prompt. Never fails: a failure is logged and the app starts without push.
   */
  initialize(): Promise<void> {
    this.initialized ??= this.setUp();
    return this.initialized;
  }

  /** Asks to alert, badge and sound; the client's answer, or undefined when asking failed. */
  async requestPermission(): Promise<PushPermissionSettings | undefined> {
    try {
      return await (await this.messaging()).requestPermission();
    } catch {
      return undefined;
    }
  }

  /** Registers the token for the live session, if there is a token and such a session. */
  async registerDeviceToken(): Promise<void> {
    const token = this.token;
    if (!token) return;
    try {
      await this.tokenBackends.inUse.register(token, platform);
    } catch (error) {
      devLog(`Device token register failed: ${describeError(error, token)}`, loggerName);
    }
  }

  /**
   * Registers a token (this run's unless given) whenever a real sign-in session is held; the
   * environment is not asked, and demo sessions never hold a real token.
   */
  async syncDeviceToken(token: string | undefined = this.token): Promise<void> {
    if (!token || !this.apiClient.hasRealJwt) return;
    try {
      await this.api.registerDeviceToken(token, platform);
      devLog('Device push token synced with API', loggerName);
    } catch (error) {
      devLog(`Failed to sync device push token: ${describeError(error, token)}`, loggerName);
    }
  }

  /**
   * Sign-out's step: removes this device's token from the backend while the leaving user's
   * live session is still held. The token stays for the next sign-in. Never fails.
   */
  async unregisterDeviceToken(): Promise<void> {
    const token = this.token;
    if (!token) return;
    try {
      await this.tokenBackends.inUse.unregister(token);
    } catch (error) {
      devLog(`Device token unregister failed: ${describeError(error, token)}`, loggerName);
    }
  }

  onTokenRefreshed(token: string): void {
    this.token = token;
    void this.registerDeviceToken();
  }

  onForegroundMessage(message: PushMessage): void {
    const { title, body } = message.notification ?? {};
    devLog(`Foreground message received: ${title ?? 'null'} - ${body ?? 'null'}`, loggerName);
    RealtimeSync.instance.trigger('all');
  }

  onNotificationOpened(message: PushMessage): void {
    devLog(`Notification tapped from background: ${JSON.stringify(message.data)}`, loggerName);
    RealtimeSync.instance.trigger('all');
  }

  private async setUp(): Promise<void> {
    try {
      const client = await this.messaging();
      await client.initialize();
      client.setBackgroundHandler((message) => firebaseMessagingBackgroundHandler(message, client));
      const settings = await this.requestPermission();
      if (settings) {
        devLog(`User notification permission status: ${settings.authorizationStatus}`, loggerName);
      }
      try {
        await client.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
      } catch {
        // Only how a message shows while the app is open; the rest works without it.
      }
      try {
        const token = await client.getToken();
        if (token !== undefined) {
          this.token = token;
          devLog('FCM registration token obtained', loggerName);
        }
      } catch (error) {
        devLog(`Error fetching FCM token: ${describeError(error, this.token)}`, loggerName);
      }
      this.apiClient.sessionVersion.addListener(this.onSessionChanged);
      client.onTokenRefresh((token) => this.onTokenRefreshed(token));
      await this.registerDeviceToken();
      client.onMessage((message) => this.onForegroundMessage(message));
      client.onMessageOpenedApp((message) => this.onNotificationOpened(message));
      if (this.token) await this.syncDeviceToken(this.token);
    } catch (error) {
      devLog(
        `Failed to initialize Firebase Push Notification Service: ${describeError(error, this.token)}`,
        loggerName,
      );
    }
  }
}

/**
 * The entry point for messages that arrive while the app is not in the foreground: it only
 * logs, touching no store and no backend.
 */
export async function firebaseMessagingBackgroundHandler(
  message: PushMessage,
  client: PushMessagingClient,
): Promise<void> {
  try {
    await client.initialize();
  } catch {
    // Logging the message needs no cloud project.
  }
  devLog(
    `Handling background message: ${message.messageId ?? 'null'} - ${message.notification?.title ?? 'null'}`,
    loggerName,
  );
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
