import checkCircleIcon from '@material-design-icons/svg/round/check_circle.svg';
import { ChangeNotifier } from '../../core/changeNotifier';
import type { AppStrings } from '../../l10n/appStrings';
import { launchExternalUrl } from '../../platform/launcher';
import { cachedTelegramBotName } from '../../services/telegramLinkCalls';
import type { TelegramLinkBackend } from '../../services/telegramLinkBackend';
import { errorTextOf } from '../../ui/errorTexts';
import { showErrorToast, showInfoToast, showSuccessToast } from '../../ui/toasts/toast';
import type { NotificationStore } from './notificationStore';

export const telegramCheckEveryMs = 3_000;
export const telegramMaxChecks = 40;
/** The label of the link the demo backend makes at once. */
export const demoTelegramTarget = 'Telegram (demo)';
/** What the bot's link may be: the web, or the Telegram app's own scheme. */
export const telegramLinkSchemes = ['https:', 'tg:'] as const;

/** The name a linked chat goes by: the bot the backend last named this run, else "Telegram". */
export function telegramTargetLabel(): string {
  const bot = cachedTelegramBotName().trim();
  return bot === '' ? 'Telegram' : `@${bot}`;
}

/** The channel fields of the notification store that linking reads and writes. */
export type TelegramChannelStore = Pick<
  NotificationStore,
  | 'telegramChannel'
  | 'telegramConnected'
  | 'telegramTargetName'
  | 'setTelegramChannel'
  | 'setTelegramTarget'
>;

export interface TelegramLinkToasts {
  success(text: string, icon?: string): void;
  info(text: string): void;
  error(text: string): void;
}

export interface TelegramLinkingOptions {
  readonly store: TelegramChannelStore;
  /** The backend serving now, asked afresh at each step. */
  readonly backends: { readonly inUse: TelegramLinkBackend };
  readonly strings: () => AppStrings;
  /** The settings screen is still open: mounted and its route not closed. */
  readonly isShown: () => boolean;
  /** Opens the bot's link in another app; rejects when nothing took it. */
  readonly openLink?: (url: string) => Promise<void>;
  readonly wait?: (ms: number) => Promise<void>;
  readonly toasts?: TelegramLinkToasts;
}

const defaultToasts: TelegramLinkToasts = {
  success: showSuccessToast,
  info: showInfoToast,
  error: showErrorToast,
};

const openInTelegram = (url: string) =>
  launchExternalUrl(url, { allowSchemes: telegramLinkSchemes, mode: 'external' });

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Linking a Telegram chat for alerts from the settings screen: the check when it opens, the
 * switch, the bot's link and the wait for START. The link itself is the backend's; the store
 * only keeps the outcome. `waiting` is the screen's: it ends with the screen.
 */
export class TelegramLinking extends ChangeNotifier {
  waiting = false;
  /** The settings screen is on screen: the top page, the app in the foreground. */
  onScreen = true;
  /** Bumped by every start and cancellation: a wait of an earlier one stops at its next step. */
  private attempt = 0;
  private readonly openLink: (url: string) => Promise<void>;
  private readonly wait: (ms: number) => Promise<void>;
  private readonly toasts: TelegramLinkToasts;

  constructor(private readonly options: TelegramLinkingOptions) {
    super();
    this.openLink = options.openLink ?? openInTelegram;
    this.wait = options.wait ?? sleep;
    this.toasts = options.toasts ?? defaultToasts;
  }

  /** Told by the screen whenever it is covered or uncovered, or the app changes ground. */
  setOnScreen(onScreen: boolean): void {
    this.onScreen = onScreen;
  }

  private get store(): TelegramChannelStore {
    return this.options.store;
  }

  private get shown(): boolean {
    return this.options.isShown();
  }

  private setWaiting(waiting: boolean): void {
    if (waiting === this.waiting) return;
    this.waiting = waiting;
    if (!this.isDisposed) this.notifyListeners();
  }

  private connectLocally(label: string): void {
    this.store.setTelegramTarget(true, label);
    this.store.setTelegramChannel(true);
  }

  private disconnectLocally(): void {
    this.store.setTelegramTarget(false, '');
    this.store.setTelegramChannel(false);
  }

  /**
   * Run once the screen has drawn: a stored channel without a usable link is dropped, and a
   * backend that keeps links has the last word on whether there is one. A failed answer
   * changes nothing.
   */
  async openingCheck(): Promise<void> {
    const store = this.store;
    if (
      store.telegramChannel &&
      (!store.telegramConnected || store.telegramTargetName.trim() === '')
    ) {
      this.disconnectLocally();
    }
    const backend = this.options.backends.inUse;
    if (!backend.keepsLinks) return;
    let linked: boolean;
    try {
      linked = await backend.fetchLinked();
    } catch {
      return;
    }
    if (!this.shown) return;
    if (linked && !store.telegramConnected) this.connectLocally(telegramTargetLabel());
    else if (!linked && store.telegramConnected) this.disconnectLocally();
  }

  /** The switch turned on: an existing link is adopted, else a new one is made. */
  async switchOn(): Promise<void> {
    const backend = this.options.backends.inUse;
    if (backend.keepsLinks) {
      const attempt = ++this.attempt;
      this.setWaiting(true);
      let linked: boolean;
      try {
        linked = await backend.fetchLinked();
      } catch {
        linked = false;
      }
      if (!this.shown || attempt !== this.attempt) return;
      this.setWaiting(false);
      if (linked) {
        this.connectLocally(telegramTargetLabel());
        const s = this.options.strings();
        this.toasts.success(
          s.tr('Telegram បានភ្ជាប់រួចហើយ', 'Telegram is already connected'),
          checkCircleIcon,
        );
        return;
      }
    }
    await this.connect();
  }

  /**
   * The switch turned off: a wait is cancelled; otherwise the channel goes off, unless the
   * backend still has the link, which only the bot can end.
   */
  async switchOff(): Promise<void> {
    if (this.waiting) {
      this.attempt += 1;
      this.setWaiting(false);
      this.store.setTelegramTarget(false, '');
      return;
    }
    const backend = this.options.backends.inUse;
    let linked = false;
    if (backend.keepsLinks) {
      try {
        linked = await backend.fetchLinked();
      } catch {
        linked = false;
      }
    }
    if (!this.shown) return;
    if (linked) {
      const s = this.options.strings();
      this.toasts.info(
        s.tr(
          'Telegram នៅតែភ្ជាប់ជាមួយគណនីនេះ ហើយនឹងទទួលបានលេខកូដ និងការជូនដំណឹង។ ដើម្បីបញ្ឈប់ សូមចុច Stop/Block bot Kravelino ក្នុង Telegram។',
          'Telegram stays linked to this account and still gets codes and alerts. To stop them, Stop/Block the Kravelino bot in Telegram.',
        ),
      );
      return;
    }
    this.store.setTelegramChannel(false);
    this.store.setTelegramTarget(false, '');
  }

  /**
   * Links a chat: at once on the demo backend; live, asks for the bot's link, opens it in
   * Telegram and waits for START.
   */
  async connect(): Promise<void> {
    const backend = this.options.backends.inUse;
    if (!backend.keepsLinks) {
      const start = await backend.startLink();
      if (start.kind === 'simulated') {
        this.connectLocally(demoTelegramTarget);
        return;
      }
      this.disconnectLocally();
      if (this.shown) {
        const s = this.options.strings();
        this.toasts.info(
          s.tr('សូមចូលគណនីម្តងទៀត ដើម្បីភ្ជាប់ Telegram។', 'Please sign in again to connect Telegram.'),
        );
      }
      return;
    }

    const attempt = ++this.attempt;
    this.setWaiting(true);
    let url = '';
    let failure: unknown;
    try {
      const start = await backend.startLink();
      url = start.kind === 'link' ? start.url : '';
    } catch (error) {
      failure = error;
    }
    // Turned off meanwhile: that already left the link off.
    if (attempt !== this.attempt) return;
    if (url === '') {
      if (this.shown) this.setWaiting(false);
      this.disconnectLocally();
      if (this.shown) {
        const s = this.options.strings();
        const noLink = s.tr(
          'មិនអាចយកតំណភ្ជាប់ Telegram បានទេ។ សូមព្យាយាមម្តងទៀត។',
          'Could not get a Telegram link. Please try again.',
        );
        this.toasts.error(failure === undefined ? noLink : `${noLink} ${errorTextOf(failure, s)}`);
      }
      return;
    }
    // No link is kept while the user is in Telegram.
    this.store.setTelegramTarget(false, '');
    if (!this.shown) return;
    try {
      await this.openLink(url);
    } catch {
      this.setWaiting(false);
      this.store.setTelegramChannel(false);
      if (this.shown) {
        const s = this.options.strings();
        this.toasts.info(
          s.tr(
            'មិនអាចបើក Telegram បានទេ។ សូមពិនិត្យថាបានដំឡើង Telegram ហើយព្យាយាមម្តងទៀត។',
            'Could not open Telegram. Make sure it is installed and try again.',
          ),
        );
      }
      return;
    }
    await this.waitForLink(attempt);
  }

  /**
   * Asks every 3 s, at most 40 times, whether START was pressed. A round ends early on a
   * failed answer. While the screen is covered or the app is in the background (the user is
   * in Telegram) a round asks nothing and does not count; the wait ends for good when the
   * screen closes or the wait is cancelled.
   */
  private async waitForLink(attempt: number): Promise<void> {
    const backend = this.options.backends.inUse;
    let checks = 0;
    while (checks < telegramMaxChecks) {
      await this.wait(telegramCheckEveryMs);
      if (!this.shown || attempt !== this.attempt || !this.waiting) return;
      if (!this.onScreen) continue;
      checks += 1;
      let linked: boolean;
      try {
        linked = await backend.fetchLinked();
      } catch {
        continue;
      }
      if (attempt !== this.attempt) return;
      if (!linked) continue;
      this.connectLocally(telegramTargetLabel());
      if (this.shown) {
        this.setWaiting(false);
        const s = this.options.strings();
        this.toasts.success(
          s.tr('បានភ្ជាប់ Telegram ជោគជ័យ!', 'Telegram connected!'),
          checkCircleIcon,
        );
      }
      return;
    }
    if (!this.shown) return;
    this.setWaiting(false);
    this.disconnectLocally();
    const s = this.options.strings();
    this.toasts.info(
      s.tr(
        'មិនទាន់បានចុច START ក្នុង Telegram ទេ។ សូមព្យាយាមម្តងទៀត។',
        'Start was not pressed in Telegram. Please try again.',
      ),
    );
  }

  /** The screen is gone: every wait stops at its next step. */
  override dispose(): void {
    this.attempt += 1;
    super.dispose();
  }
}
