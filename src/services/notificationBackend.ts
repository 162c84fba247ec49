import type { AppNotification } from '../models/notification';
import type { Backend } from './backendInUse';
import type { NotificationApi } from './notificationApi';

/**
 * Where the traveller's notifications come from and where read marks go, one per backend:
 * the feed's `BackendChoice` says which one answers; it holds no environment test of its own.
 */
export interface NotificationBackend {
  /**
   * True when each list it gives is the whole truth and replaces what the phone holds (the
   * server's); false when its list only seeds a list kept on the phone.
   */
  readonly authoritative: boolean;
  list(): Promise<readonly AppNotification[]>;
  markRead(id: string): Promise<void>;
  markAllRead(): Promise<void>;
}

export type NotificationBackends = Readonly<Record<Backend, NotificationBackend>>;

/** The REST API; fails with its errors. */
export function liveNotificationBackend(api: NotificationApi): NotificationBackend {
  return {
    authoritative: true,
    list: () => api.list(),
    markRead: (id) => api.markRead(id),
    async markAllRead() {
      // What is left unread is the next load's business.
      await api.markAllRead();
    },
  };
}

/**
 * The demo backend: its notifications seed the phone's list (a copy: the demo data's own list
 * never changes); read marks stay on the phone.
 */
export function demoNotificationBackend(
  seed: () => readonly AppNotification[],
): NotificationBackend {
  return {
    authoritative: false,
    list: async () => [...seed()],
    markRead: async () => undefined,
    markAllRead: async () => undefined,
  };
}

/** No signed-in session in a live environment: nothing to show, nothing to report. */
export const noNotificationBackend: NotificationBackend = demoNotificationBackend(() => []);

export function notificationBackends(
  api: NotificationApi,
  demoSeed: () => readonly AppNotification[],
): NotificationBackends {
  return {
    live: liveNotificationBackend(api),
    demo: demoNotificationBackend(demoSeed),
    none: noNotificationBackend,
  };
}
