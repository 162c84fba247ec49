import { Capacitor } from '@capacitor/core';

declare global {
  interface Window {
    /**
     * A push client a screen test's init script put on the page before the app loaded: a
     * browser has none of its own.
     */
    __kravelinoPushClient?: unknown;
  }
}

/** A push message as the app reads it: only for log lines, it never builds a screen. */
export interface PushMessage {
  readonly messageId?: string;
  /** The part the system shows; absent for a data-only message. */
  readonly notification?: { readonly title?: string; readonly body?: string };
  readonly data: Readonly<Record<string, unknown>>;
}

/** What the user allowed; a refusal never reads as `authorized`. */
export type PushAuthorizationStatus = 'authorized' | 'denied' | 'notDetermined';

export interface PushPermissionSettings {
  readonly authorizationStatus: PushAuthorizationStatus;
}

export interface PushPresentationOptions {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

/**
 * The push-messaging client (Firebase Cloud Messaging on Android). Each `on…` returns the
 * function that stops listening.
 */
export interface PushMessagingClient {
  /** Sets up the cloud project with the build's options. */
  initialize(): Promise<void>;
  /** The entry point for messages that arrive while the app is not in the foreground. */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Asks to alert, badge and sound, and waits for the answer. */
  requestPermission(): Promise<PushPermissionSettings>;
  setForegroundPresentationOptions(options: PushPresentationOptions): Promise<void>;
  /** This device's registration token; undefined where the platform gives none. */
  getToken(): Promise<string | undefined>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Notifications the user tapped while the app was in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
}

const noStop = () => undefined;

function authorizationOf(permission: NotificationPermission): PushAuthorizationStatus {
  if (permission === 'granted') return 'authorized';
  return permission === 'denied' ? 'denied' : 'notDetermined';
}

/**
 * A browser tab: permission through the Notification API, but no token and no messages: the
 * web build has no push.
 */
export class WebPushMessaging implements PushMessagingClient {
  constructor(
    private readonly notificationApi: () => typeof Notification | undefined = () =>
      typeof Notification === 'undefined' ? undefined : Notification,
    private readonly promptCapMs = 8_000,
  ) {}

  async initialize(): Promise<void> {}

  setBackgroundHandler(): void {
    // A tab runs nothing while it is not open.
  }

  async requestPermission(): Promise<PushPermissionSettings> {
    const api = this.notificationApi();
    if (!api) return { authorizationStatus: 'denied' };
    const current = api.permission;
    if (current !== 'default') return { authorizationStatus: authorizationOf(current) };
    // A browser may leave its prompt unanswered for good (a quiet prompt, a tab left alone);
    // start-up waits for the answer, so after a while it carries on as not yet decided.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const unanswered = new Promise<NotificationPermission>((resolve) => {
      timer = setTimeout(() => resolve('default'), this.promptCapMs);
    });
    try {
      const answer = await Promise.race([api.requestPermission(), unanswered]);
      return { authorizationStatus: authorizationOf(answer) };
    } finally {
      clearTimeout(timer);
    }
  }

  async setForegroundPresentationOptions(): Promise<void> {}

  async getToken(): Promise<string | undefined> {
    return undefined;
  }

  onTokenRefresh(): () => void {
    return noStop;
  }

  onMessage(): () => void {
    return noStop;
  }

  onMessageOpenedApp(): () => void {
    return noStop;
  }
}

const clientMethods = [
  'initialize',
  'setBackgroundHandler',
  'requestPermission',
  'setForegroundPresentationOptions',
  'getToken',
  'onTokenRefresh',
  'onMessage',
  'onMessageOpenedApp',
] as const satisfies readonly (keyof PushMessagingClient)[];

/** The client a test's init script put on the page, when it has every method; else none. */
export function pagePushClient(): PushMessagingClient | undefined {
  try {
    const candidate = typeof window === 'undefined' ? undefined : window.__kravelinoPushClient;
    if (typeof candidate !== 'object' || candidate === null) return undefined;
    const methods = candidate as Record<string, unknown>;
    return clientMethods.every((name) => typeof methods[name] === 'function')
      ? (candidate as PushMessagingClient)
      : undefined;
  } catch {
    return undefined;
  }
}

let installed: PushMessagingClient | undefined;
let platformDefault: Promise<PushMessagingClient> | undefined;

/**
 * The client in use: an installed one (a test fake), else one a test page carries, else the
 * platform's (the plugin on a device, loaded only there; the web's in a browser).
 */
export function pushMessagingClient(): Promise<PushMessagingClient> {
  if (installed) return Promise.resolve(installed);
  platformDefault ??= (async () => {
    const fromPage = pagePushClient();
    if (fromPage) return fromPage;
    if (!Capacitor.isNativePlatform()) return new WebPushMessaging();
    const { AndroidPushMessaging } = await import('./pushMessagingAndroid');
    return new AndroidPushMessaging();
  })();
  return platformDefault;
}

/** Installs a replacement (a test fake); undefined goes back to the platform's. */
export function setPushMessagingPort(port: PushMessagingClient | undefined): void {
  installed = port;
}
