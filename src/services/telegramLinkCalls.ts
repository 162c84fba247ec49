// Linking the account's Telegram chat for alerts, on the live backend.
import { ApiClient } from './apiClient';
import { UserApi } from './userApi';

let telegramBotName = '';

/** The bot the account links to, as the backend last named it; empty until then. */
export function cachedTelegramBotName(): string {
  return telegramBotName;
}

/** Forgets the bot's name, as at the start of a run; for tests. */
export function forgetTelegramBotNameForTests(): void {
  telegramBotName = '';
}

/** True once the signed-in account has a linked Telegram chat. */
export async function fetchTelegramLinked(
  client: ApiClient = ApiClient.instance,
): Promise<boolean> {
  return new UserApi(client).telegramLinked();
}

/** Only these links are handed to the launcher: the web, or the Telegram app's own scheme. */
const telegramLinkSchemes = ['https:', 'tg:'];

/** A link address from the backend that is neither https: nor tg:. */
export class RefusedLinkError extends Error {
  constructor() {
    super('The Telegram link is not an https: or tg: address');
    this.name = 'RefusedLinkError';
  }
}

/**
 * The bot's user name and the link that opens its chat for this account. A link of any other
 * scheme is refused (`RefusedLinkError`), so the backend's answer can never make the app open
 * script or a local file.
 */
export async function requestTelegramLink(
  client: ApiClient = ApiClient.instance,
): Promise<{ botUsername: string; url: string }> {
  const { botUsername, url } = await new UserApi(client).telegramLink();
  if (botUsername !== '') telegramBotName = botUsername;
  if (url !== '') {
    let scheme: string;
    try {
      scheme = new URL(url).protocol;
    } catch {
      throw new RefusedLinkError();
    }
    if (!telegramLinkSchemes.includes(scheme)) throw new RefusedLinkError();
  }
  return { botUsername, url };
}

export async function requestTelegramLinkUrl(
  client: ApiClient = ApiClient.instance,
): Promise<string> {
  return (await requestTelegramLink(client)).url;
}
