import { isLiveCatalogMode, MockDataStore } from '../../mock/mockDataStore';
import { AppNotification } from '../../models/notification';
import { ApiClient, unwrapJsonList } from '../../services/apiClient';
import * as apiEnv from '../../services/apiEnv';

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
  private readonly apiClient: ApiClient;

  constructor(options: { apiClient?: ApiClient } = {}) {
    this.apiClient = options.apiClient ?? ApiClient.instance;
  }

  get unreadCount(): number {
    return this.notifications.filter((notification) => !notification.read).length;
  }

  async reload(): Promise<void> {
    try {
      if (apiEnv.useRemoteApi()) {
        const answer = await this.apiClient.get('/notifications');
        this.notifications = unwrapJsonList(answer).map((json) => AppNotification.fromJson(json));
        this.fromLive = true;
      } else if (isDemoCase()) {
        // The demo feed lives in memory: the first load takes the demo notifications, later
        // loads keep what the app added meanwhile.
        if (!this.loaded || this.fromLive) {
          const local = this.fromLive ? [] : this.notifications;
          this.notifications = [...local, ...(MockDataStore.notifications ?? [])];
        }
        this.fromLive = false;
      } else {
        // A live environment without a server session has no notifications to show.
        this.notifications = [];
        this.fromLive = false;
      }
      this.loaded = true;
    } catch {
      // keeps the notifications it had
    }
  }

  /** A notification made on the phone (a booking placed or cancelled), newest first. */
  add(notification: AppNotification): void {
    this.notifications = [notification, ...this.notifications];
  }
}

/** The mock environment or a test run: the demo backend answers. */
const isDemoCase = () => !isLiveCatalogMode();
