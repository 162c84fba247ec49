import { ChangeNotifier } from '../../core/changeNotifier';
import { RealtimeSync, type RealtimeSubscription } from '../../core/realtimeSync';
import { SerialLoad } from '../../core/serialLoad';
import type { AppNotification } from '../../models/notification';
import { preferences } from '../../platform/preferences';
import type { ApiClient } from '../../services/apiClient';
import type { NotificationFeed } from './notificationFeed';

/** The channel choices, kept on this phone only; nothing else reads or writes them. */
export const notificationChannelKeys = {
  app: 'kravelino_notif_app',
  email: 'kravelino_notif_email',
  telegram: 'kravelino_notif_telegram',
  telegramConnected: 'kravelino_notif_tg_connected',
  telegramTargetName: 'kravelino_notif_tg_target_name',
  telegramChatId: 'kravelino_notif_tg_chat_id',
  savedEmail: 'kravelino_notif_saved_email',
} as const;

export interface NotificationStoreOptions {
  /** 45 s unless given. */
  reloadIntervalMs?: number;
}

export interface NotificationReloadOptions {
  /** Screens do not hear of the start. */
  silent?: boolean;
  /** A timer's tick: dropped while a reload is under way, which serves it. */
  periodic?: boolean;
}

interface FeedResult {
  readonly notifications: readonly AppNotification[];
  readonly error: unknown;
}

/** Telegram alerts need a linked chat with a name to show. */
function telegramUsable(connected: boolean, targetName: string): boolean {
  return connected && targetName.trim() !== '';
}

/**
 * The notification feed as the screens see it, with the user's channel choices. It reloads
 * when the signed-in user changes, every 45 s, and on the app-wide events that concern it,
 * one reload at a time.
 */
export class NotificationStore extends ChangeNotifier {
  readonly feed: NotificationFeed;
  notifications: readonly AppNotification[] = [];
  /** A reload that screens were told of is under way. */
  isLoading = false;
  /**
   * Why the last live load failed, kept until a load succeeds: the list held then is what was
   * kept from before, and a screen must say so rather than look loaded.
   */
  loadError: unknown = undefined;
  appChannel = false;
  emailChannel = false;
  telegramChannel = false;
  telegramConnected = false;
  telegramTargetName = '';
  savedEmail = '';

  private readonly apiClient: ApiClient;
  private readonly reloadIntervalMs: number;
  private readonly loads: SerialLoad<FeedResult>;
  private readonly subscription: RealtimeSubscription;
  private timer: ReturnType<typeof setInterval> | undefined;
  private announcedReloads = 0;
  private readonly onSessionChanged = () => {
    // What a reload under way reads belongs to the user before the change.
    this.loads.markStale();
    void this.reload({ silent: true });
  };

  constructor(feed: NotificationFeed, options: NotificationStoreOptions = {}) {
    super();
    this.feed = feed;
    this.apiClient = feed.api.client;
    this.reloadIntervalMs = options.reloadIntervalMs ?? 45_000;
    this.loads = new SerialLoad(
      async () => {
        const notifications = await this.feed.reload();
        return { notifications, error: this.feed.lastLoadError };
      },
      (result) => {
        this.notifications = [...result.notifications];
        this.loadError = result.error;
      },
    );
    void this.reload();
    void this.loadChannelPreferences();
    this.apiClient.sessionVersion.addListener(this.onSessionChanged);
    this.startPolling();
    this.subscription = RealtimeSync.instance.events.subscribe((event) => {
      if (event === 'notificationUpdate' || event === 'all') void this.reload({ silent: true });
    });
  }

  get unreadCount(): number {
    return this.notifications.filter((notification) => !notification.read).length;
  }

  /** True while the list held is what was kept after a failed live load. */
  get loadFailed(): boolean {
    return this.loadError !== undefined;
  }

  /**
   * Refreshes the list from the feed, one reload at a time; unless silent, screens hear of the
   * start first. Listeners hear of the end also after a failure. Never fails.
   */
  async reload({
    silent = false,
    periodic = false,
  }: NotificationReloadOptions = {}): Promise<void> {
    if (!silent) {
      this.announcedReloads += 1;
      this.isLoading = true;
      this.notifyIfActive();
    }
    try {
      await (periodic ? this.loads.tick() : this.loads.ask());
    } finally {
      if (!silent) this.announcedReloads -= 1;
      this.isLoading = this.announcedReloads > 0;
      this.notifyIfActive();
    }
  }

  /** (Re)starts the 45-second reload; the first tick comes a full period after the call. */
  startPolling(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = setInterval(
      () => void this.reload({ silent: true, periodic: true }),
      this.reloadIntervalMs,
    );
  }

  /** Read here once the feed has it; an id the list does not hold changes nothing here. */
  async markRead(id: string): Promise<void> {
    this.loads.markStale();
    await this.feed.markRead(id);
    const index = this.notifications.findIndex((notification) => notification.id === id);
    if (index < 0) return;
    this.notifications = this.notifications.map((item, at) =>
      at === index ? item.copyWith({ read: true }) : item,
    );
    this.notifyIfActive();
  }

  /** Everything read, whatever the backend answered. */
  async markAllRead(): Promise<void> {
    this.loads.markStale();
    await this.feed.markAllRead();
    this.notifications = this.notifications.map((item) => item.copyWith({ read: true }));
    this.notifyIfActive();
  }

  /**
   * Restores the channel fields, one key after the other. A failed read ends it there: what
   * was read stands, the rest keeps its value, and nobody is told.
   */
  async loadChannelPreferences(): Promise<void> {
    const keys = notificationChannelKeys;
    try {
      const store = preferences();
      this.appChannel = (await store.getBool(keys.app)) ?? false;
      this.emailChannel = (await store.getBool(keys.email)) ?? false;
      this.telegramConnected = (await store.getBool(keys.telegramConnected)) ?? false;
      this.telegramTargetName = (await store.getString(keys.telegramTargetName)) ?? '';
      this.telegramChannel =
        ((await store.getBool(keys.telegram)) ?? false) &&
        telegramUsable(this.telegramConnected, this.telegramTargetName);
      this.savedEmail = (await store.getString(keys.savedEmail)) ?? '';
    } catch {
      return;
    }
    this.notifyIfActive();
  }

  setAppChannel(value: boolean): void {
    if (value === this.appChannel) return;
    this.appChannel = value;
    this.notifyIfActive();
    writeBool(notificationChannelKeys.app, value);
  }

  setEmailChannel(value: boolean): void {
    if (value === this.emailChannel) return;
    this.emailChannel = value;
    this.notifyIfActive();
    writeBool(notificationChannelKeys.email, value);
  }

  /** Sets the flag as asked; callers set a usable target first. */
  setTelegramChannel(value: boolean): void {
    if (value === this.telegramChannel) return;
    this.telegramChannel = value;
    this.notifyIfActive();
    writeBool(notificationChannelKeys.telegram, value);
  }

  setSavedEmail(value: string): void {
    if (value === this.savedEmail) return;
    this.savedEmail = value;
    this.notifyIfActive();
    writeString(notificationChannelKeys.savedEmail, value);
  }

  /**
   * The linked Telegram chat, or none. Without a usable link the chat id is forgotten and
   * Telegram alerts go off, even when they were off already.
   */
  setTelegramTarget(connected: boolean, targetName: string): void {
    const keys = notificationChannelKeys;
    this.telegramConnected = connected;
    this.telegramTargetName = targetName;
    writeString(keys.telegramTargetName, targetName);
    if (!telegramUsable(connected, targetName)) {
      writeString(keys.telegramChatId, '');
      this.telegramChannel = false;
      writeBool(keys.telegram, false);
    }
    this.notifyIfActive();
    writeBool(keys.telegramConnected, connected);
  }

  override dispose(): void {
    this.subscription.cancel();
    this.apiClient.sessionVersion.removeListener(this.onSessionChanged);
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    super.dispose();
  }

  private notifyIfActive(): void {
    if (!this.isDisposed) this.notifyListeners();
  }
}

// A write is not waited for; a failed one leaves the field as set for the rest of the run.
function writeBool(key: string, value: boolean): void {
  void (async () => preferences().setBool(key, value))().catch(() => undefined);
}

function writeString(key: string, value: string): void {
  void (async () => preferences().setString(key, value))().catch(() => undefined);
}
