/*
 * Turns the Capacitor push plugin's events and permission states into the app's own push types.
 * `getToken` starts the registration and attaches the listener that later feeds `onTokenRefresh`,
 * so refresh listeners hear nothing until it has been called. Incoming messages go either to the
 * `onMessage` listener or to the background handler, depending on whether the app is in the
 * foreground.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import {
  PushNotifications,
  type PermissionStatus,
  type PushNotificationSchema,
} from '@capacitor/push-notifications';
import { appLifecycle } from './appLifecycle';
import type {
  PushAuthorizationStatus,
  PushMessage,
  PushMessagingClient,
  PushPermissionSettings,
} from './pushMessaging';

/** How long the first registration may take before the token counts as not given. */
const registrationCapMs = 10_000;

/**
 * The plugin hands over its listener handle through a promise, but callers need a stop function at
 * once. Removal therefore waits for the handle, and a failure to attach or remove is swallowed.
 */
function stopLater(handle: Promise<PluginListenerHandle>): () => void {
  return () => void handle.then((h) => h.remove()).catch(() => undefined);
}

/**
 * A title or a body alone is enough to count as a notification; with neither, the message is
 * data-only and `notification` stays undefined. Missing data becomes an empty object, since
 * `PushMessage` requires it.
 */
function messageOf(schema: PushNotificationSchema): PushMessage {
  const hasNotification = schema.title !== undefined || schema.body !== undefined;
  return {
    messageId: schema.id,
    notification: hasNotification ? { title: schema.title, body: schema.body } : undefined,
    data: (schema.data ?? {}) as Record<string, unknown>,
  };
}

/**
 * Both 'prompt' and 'prompt-with-rationale' come out as 'notDetermined'.
 */
function authorizationOf(status: PermissionStatus): PushAuthorizationStatus {
  if (status.receive === 'granted') return 'authorized';
  return status.receive === 'denied' ? 'denied' : 'notDetermined';
}

/**
 * Android through @capacitor/push-notifications. The plugin sets up Firebase itself from the
 * app's google-services.json, and the foreground presentation options are its configuration
 * (capacitor.config.ts), so those two steps have nothing to do at run time.
 */
export class AndroidPushMessaging implements PushMessagingClient {
  private backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  private firstToken: Promise<string> | undefined;
  private readonly refreshListeners = new Set<(token: string) => void>();

  async initialize(): Promise<void> {}

  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  async requestPermission(): Promise<PushPermissionSettings> {
    let status = await PushNotifications.checkPermissions();
    // The system is asked only while the question is open; a state of granted or denied is
    // reported as it stands.
    if (status.receive === 'prompt' || status.receive === 'prompt-with-rationale') {
      status = await PushNotifications.requestPermissions();
    }
    return { authorizationStatus: authorizationOf(status) };
  }

  async setForegroundPresentationOptions(): Promise<void> {}

  getToken(): Promise<string | undefined> {
    // Calls share one promise, so the listeners are attached and the registration started once,
    // however often the token is asked for.
    this.firstToken ??= new Promise<string>((resolve, reject) => {
      // Timeout, token, registration error and a failing `register()` compete; whichever comes
      // first sets this flag and decides the promise.
      let settled = false;
      const timer = setTimeout(() => {
        settled = true;
        reject(new Error('Push registration timed out'));
      }, registrationCapMs);
      // Attached before `register()` is called, so that its result finds a listener. The first
      // token settles the promise; one that comes after settling, even after a timeout, goes to
      // the refresh listeners instead.
      void PushNotifications.addListener('registration', ({ value }) => {
        if (!settled) {
          settled = true;
          clearTimeout(timer);
          resolve(value);
          return;
        }
        // Loops over a copy, so a listener that adds or removes listeners does not alter this
        // round.
        for (const listener of [...this.refreshListeners]) listener(value);
      });
      void PushNotifications.addListener('registrationError', ({ error }) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        reject(new Error(`Push registration failed: ${error}`));
      });
      PushNotifications.register().catch((error: unknown) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      });
    });
    return this.firstToken;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.refreshListeners.add(listener);
    return () => this.refreshListeners.delete(listener);
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return stopLater(
      PushNotifications.addListener('pushNotificationReceived', (schema) => {
        const message = messageOf(schema);
        // The plugin hands on messages while the web view lives, also in the background;
        // those belong to the background entry point.
        const handler = this.backgroundHandler;
        // Both conditions count: without a background handler, a message that arrives in the
        // background still reaches the listener. The handler is looked up per message, so it may
        // be set after `onMessage`.
        if (handler && !appLifecycle().isForeground()) {
          void handler(message).catch(() => undefined);
          return;
        }
        listener(message);
      }),
    );
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    return stopLater(
      PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
        listener(messageOf(action.notification)),
      ),
    );
  }
}
