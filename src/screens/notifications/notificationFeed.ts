import type { AppNotification } from '../../models/notification';
import { backendInUse, type Backend } from '../../services/backendInUse';
import type { NotificationApi } from '../../services/notificationApi';

/** The demo backend's notifications, as the demo data holds them at the time of the call. */
export type DemoNotifications = () => readonly AppNotification[];

/**
 * The traveller's in-app notifications: from the backend with a live session, else the demo
 * notifications plus those the app adds itself for local booking events. A failed load keeps
 * the list it had.
 */
export class NotificationFeed {
  loaded = false;
  /** The list came from the live backend. */
  fromLive = false;
  notifications: readonly AppNotification[] = [];

  private readonly loads: Record<Backend, () => Promise<void>> = {
    live: async () => {
      this.notifications = await this.api.list();
      this.fromLive = true;
    },
    demo: async () => {
      // The demo feed lives in memory: the first load takes the demo notifications, later
      // loads keep what the app added meanwhile.
      if (!this.loaded || this.fromLive) {
        const local = this.fromLive ? [] : this.notifications;
        this.notifications = [...local, ...this.demoNotifications()];
      }
      this.fromLive = false;
    },
    none: async () => {
      // A live environment without a server session has no notifications to show.
      this.notifications = [];
      this.fromLive = false;
    },
  };

  constructor(
    readonly api: NotificationApi,
    private readonly demoNotifications: DemoNotifications,
  ) {}

  get unreadCount(): number {
    return this.notifications.filter((notification) => !notification.read).length;
  }

  async reload(): Promise<void> {
    try {
      await this.loads[backendInUse(this.api.client)]();
      this.loaded = true;
    } catch {
      // keeps the notifications it had
    }
  }

  /** A notification made on the phone (a booking placed or cancelled), newest first. */
  insertLocal(notification: AppNotification): void {
    this.notifications = [notification, ...this.notifications];
  }
}
