import { debugLog } from '../../core/debugLog';
import type { AppNotification } from '../../models/notification';
import { BackendChoice } from '../../services/backendChoice';
import type { NotificationApi } from '../../services/notificationApi';
import { notificationBackends, type NotificationBackend } from '../../services/notificationBackend';

/** The demo backend's notifications, as the demo data holds them at the time of the call. */
export type DemoNotifications = () => readonly AppNotification[];

function errorLine(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * The traveller's in-app notifications: from the backend with a live session, else a list kept
 * on the phone, seeded from the demo notifications and holding those the app adds itself for
 * local events. It never throws and never notifies: the notification store pulls from it.
 *
 * With the live backend each successful load replaces the list, so a notification added on the
 * phone shows until the next one; a failed load keeps the list it had.
 */
export class NotificationFeed {
  /** The list has been filled, from the seed or from the backend. */
  loaded = false;
  /** The list is the last successful live load's. */
  fromLive = false;
  /** Why the last live load failed; cleared by the next load that does not fail. */
  lastLoadError: unknown = undefined;

  private items: AppNotification[] = [];
  private readonly backends: BackendChoice<NotificationBackend>;
  /** Counts the local changes (read marks, inserts) a load under way must not overwrite. */
  private localChanges = 0;
  /** Read reports still on their way to the backend. */
  private readonly reportsInFlight = new Set<Promise<void>>();

  constructor(
    readonly api: NotificationApi,
    demoNotifications: DemoNotifications,
  ) {
    this.backends = new BackendChoice(notificationBackends(api, demoNotifications), api.client);
  }

  /** A read-only copy of the list: callers cannot change the feed's own. */
  get notifications(): readonly AppNotification[] {
    return Object.freeze([...this.items]);
  }

  get unreadCount(): number {
    return this.items.filter((notification) => !notification.read).length;
  }

  /**
   * Loads the list from the backend in use and returns a read-only copy of it. A live answer
   * that was read before a local change (a read mark, an insert) is dropped and the list read
   * again, once the backend has every read mark made so far, so a card never turns unread.
   */
  async reload(): Promise<readonly AppNotification[]> {
    for (;;) {
      await Promise.all([...this.reportsInFlight]);
      const backend = this.backend();
      if (!backend.authoritative) return this.loadLocal(backend);
      const changesBefore = this.localChanges;
      let answer: readonly AppNotification[];
      try {
        answer = await backend.list();
      } catch (error) {
        debugLog(`[notifications] live fetch failed: ${errorLine(error)}`);
        this.lastLoadError = error;
        return this.notifications;
      }
      if (this.localChanges !== changesBefore) continue;
      this.items = [...answer];
      this.loaded = true;
      this.fromLive = true;
      this.lastLoadError = undefined;
      return this.notifications;
    }
  }

  /** A notification made on the phone (a booking placed, a payment confirmed), newest first. */
  insertLocal(notification: AppNotification): void {
    this.items = [notification, ...this.items];
    this.localChanges += 1;
  }

  /**
   * Marks the first item with the id as read here and, live, on the backend: also for an id
   * the list does not hold. A failed report keeps the mark here.
   */
  async markRead(id: string): Promise<void> {
    const index = this.items.findIndex((notification) => notification.id === id);
    if (index >= 0) {
      this.items = this.items.map((item, at) =>
        at === index ? item.copyWith({ read: true }) : item,
      );
    }
    this.localChanges += 1;
    await this.report(() => this.backend().markRead(id), 'mark read failed');
  }

  /** Every item read here and, live, on the backend; a failed report keeps the marks here. */
  async markAllRead(): Promise<void> {
    this.items = this.items.map((item) => item.copyWith({ read: true }));
    this.localChanges += 1;
    await this.report(() => this.backend().markAllRead(), 'mark all read failed');
  }

  private backend(): NotificationBackend {
    return this.backends.inUse;
  }

  private async report(send: () => Promise<void>, failure: string): Promise<void> {
    const sent = (async () => {
      try {
        await send();
      } catch (error) {
        debugLog(`[notifications] ${failure}: ${errorLine(error)}`);
      }
    })();
    this.reportsInFlight.add(sent);
    try {
      await sent;
    } finally {
      this.reportsInFlight.delete(sent);
    }
  }

  /**
   * The phone's own list: seeded once, then kept with its inserts and read marks. A list that
   * came from the live backend is dropped first; it is not the phone's to keep.
   */
  private async loadLocal(backend: NotificationBackend): Promise<readonly AppNotification[]> {
    if (this.fromLive) {
      this.items = [];
      this.fromLive = false;
      this.loaded = false;
    }
    if (!this.loaded) {
      const seed = await backend.list();
      // Another load may have seeded it meanwhile. Notifications added before the first load
      // (a booking placed from a deep-linked page) stay on top of the seed.
      if (!this.loaded) this.items = [...this.items, ...seed];
      this.loaded = true;
    }
    this.lastLoadError = undefined;
    return this.notifications;
  }
}
