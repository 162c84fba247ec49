import { ChangeNotifier } from '../../core/changeNotifier';
import { RealtimeSync, type RealtimeSubscription } from '../../core/realtimeSync';
import type { AppNotification } from '../../models/notification';
import { preferences } from '../../platform/preferences';
import type { ApiClient } from '../../services/apiClient';
import type { NotificationFeed } from './notificationFeed';

export const notificationChannelKeys = {
  app: 'kravelino_notif_app',
  email: 'kravelino_notif_email',
  telegram: 'kravelino_notif_telegram',
} as const;

export interface NotificationStoreOptions {
  /** 45 s unless given. */
  reloadIntervalMs?: number;
}

/**
 * The notification feed as the screens see it, with the user's channel choices. It reloads
 * when the signed-in user changes, every 45 s, and on the app-wide events that concern it.
 */
export class NotificationStore extends ChangeNotifier {
  readonly feed: NotificationFeed;
  isLoading = false;
  appChannel = true;
  emailChannel = false;
  telegramChannel = false;

  private readonly apiClient: ApiClient;
  private readonly timer: ReturnType<typeof setInterval>;
  private readonly subscription: RealtimeSubscription;
  private readonly onSessionChanged = () => void this.reload();

  constructor(feed: NotificationFeed, options: NotificationStoreOptions = {}) {
    super();
    this.feed = feed;
    this.apiClient = feed.api.client;
    void this.reload();
    void this.loadChannelSettings();
    this.apiClient.sessionVersion.addListener(this.onSessionChanged);
    this.timer = setInterval(
      () => void this.reload({ silent: true }),
      options.reloadIntervalMs ?? 45_000,
    );
    this.subscription = RealtimeSync.instance.events.subscribe((event) => {
      if (event === 'notificationUpdate' || event === 'all') void this.reload({ silent: true });
    });
  }

  get notifications(): readonly AppNotification[] {
    return this.feed.notifications;
  }

  get unreadCount(): number {
    return this.feed.unreadCount;
  }

  /** Reloads the feed; unless silent, screens hear of the start first. */
  async reload({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    if (!silent) {
      this.isLoading = true;
      this.notifyListeners();
    }
    await this.feed.reload();
    this.isLoading = false;
    this.notifyListeners();
  }

  override dispose(): void {
    this.subscription.cancel();
    this.apiClient.sessionVersion.removeListener(this.onSessionChanged);
    clearInterval(this.timer);
    super.dispose();
  }

  private async loadChannelSettings(): Promise<void> {
    try {
      const store = preferences();
      const [app, email, telegram] = await Promise.all([
        store.getBool(notificationChannelKeys.app),
        store.getBool(notificationChannelKeys.email),
        store.getBool(notificationChannelKeys.telegram),
      ]);
      this.appChannel = app ?? this.appChannel;
      this.emailChannel = email ?? this.emailChannel;
      this.telegramChannel = telegram ?? this.telegramChannel;
      this.notifyListeners();
    } catch {
      // the defaults stand
    }
  }
}
