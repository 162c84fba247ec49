import { ApiClient } from './apiClient';
import { fetchTelegramLinked, RefusedLinkError, requestTelegramLink } from './telegramLinkCalls';
import { BackendChoice } from './backendChoice';

/** How linking a Telegram chat for alerts begins on a backend. */
export type TelegramLinkStart =
  /** The demo backend links at once, with no chat behind it. */
  | { readonly kind: 'simulated' }
  /** No live session to link for: the user signs in first. */
  | { readonly kind: 'signInFirst' }
  /** The bot's link to open; empty when the backend gave none that may be opened. */
  | { readonly kind: 'link'; readonly url: string };

/** Where the account's Telegram link for alerts is kept and asked after. */
export interface TelegramLinkBackend {
  /** Whether this backend keeps the account's link, so that asking it means something. */
  readonly keepsLinks: boolean;
  /** Whether the account has a linked chat now; throws when the backend cannot say. */
  fetchLinked(): Promise<boolean>;
  /** Starts a link; a failed request throws. */
  startLink(): Promise<TelegramLinkStart>;
}

class LiveTelegramLinkBackend implements TelegramLinkBackend {
  readonly keepsLinks = true;
  constructor(private readonly client: ApiClient) {}

  fetchLinked(): Promise<boolean> {
    return fetchTelegramLinked(this.client);
  }

  async startLink(): Promise<TelegramLinkStart> {
    try {
      const { url } = await requestTelegramLink(this.client);
      return { kind: 'link', url };
    } catch (error) {
      // A link of another scheme is no link at all: it is never opened.
      if (error instanceof RefusedLinkError) return { kind: 'link', url: '' };
      throw error;
    }
  }
}

class DemoTelegramLinkBackend implements TelegramLinkBackend {
  readonly keepsLinks = false;
  async fetchLinked(): Promise<boolean> {
    return false;
  }
  async startLink(): Promise<TelegramLinkStart> {
    return { kind: 'simulated' };
  }
}

class NoTelegramLinkBackend implements TelegramLinkBackend {
  readonly keepsLinks = false;
  async fetchLinked(): Promise<boolean> {
    return false;
  }
  async startLink(): Promise<TelegramLinkStart> {
    return { kind: 'signInFirst' };
  }
}

/** The Telegram link's backends on the client given, chosen afresh at each call. */
export function telegramLinkBackends(
  client: ApiClient = ApiClient.instance,
): BackendChoice<TelegramLinkBackend> {
  return new BackendChoice<TelegramLinkBackend>(
    {
      live: new LiveTelegramLinkBackend(client),
      demo: new DemoTelegramLinkBackend(),
      none: new NoTelegramLinkBackend(),
    },
    client,
  );
}
