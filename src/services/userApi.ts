import { AuthSession, sessionFromJson } from '../models/authSession';
import { isJsonObject, jsonText, type JsonObject } from '../models/jsonValues';
import { formatIsoDate } from '../l10n/formatters';
import { User } from '../models/user';
import { ApiClient } from './apiClient';

/**
 * Backend calls on the signed-in account under "/users/me".
 * Every holder shares the one client; identifiers enter paths only through `apiPath`, one
 * encoded segment each.
 */
export class UserApi {
  constructor(readonly client: ApiClient = ApiClient.instance) {}

  /** GET "/users/me": the account as the backend has it. */
  async me(): Promise<User> {
    const answer = await this.client.get('/users/me');
    if (!isJsonObject(answer)) throw new TypeError('The account answer is not an object');
    return User.fromJson(answer);
  }

  /**
   * PATCH "/users/me" with the name, the licence declaration and, when there is one, the birth
   * date as its calendar day ("2000-01-15"): the day the user picked, never shifted to UTC.
   * Phone, e-mail and photo are not the backend's to change here and are never sent.
   */
  async patchCurrentUser(
    dateOfBirth: Date | undefined,
    fullName: string,
    hasDrivingLicence: boolean,
  ): Promise<User> {
    const body: JsonObject = { fullName, hasDrivingLicence };
    if (dateOfBirth) body.dateOfBirth = formatIsoDate(dateOfBirth);
    const answer = await this.client.patch('/users/me', body);
    if (!isJsonObject(answer)) throw new TypeError('The account answer is not an object');
    return User.fromJson(answer);
  }

  /** GET "/users/me": whether the account has a linked Telegram chat. */
  async telegramLinked(): Promise<boolean> {
    const answer = await this.client.get('/users/me');
    return isJsonObject(answer) && answer.telegramLinked === true;
  }

  /**
   * POST "/users/me/password". The backend answers with a new session: read here, with the
   * user and refresh token of the session the client holds when the answer is without them.
   * None when the answer carries no access token (the password changed all the same).
   */
  async changePassword(
    currentPassword: string,
    newPassword: string,
  ): Promise<AuthSession | undefined> {
    const answer = await this.client.post('/users/me/password', { currentPassword, newPassword });
    const held = this.client.session;
    if (!isJsonObject(answer) || !hasText(answer.accessToken)) return undefined;
    let next = sessionFromJson(answer);
    if (!isJsonObject(answer.user) && held) next = next.withUser(held.user);
    if (next.refreshToken === '' && held) {
      next = new AuthSession({ ...next, refreshToken: held.refreshToken });
    }
    return next;
  }

  /** POST "/users/me/phone/otp": a code to the account's phone; the answer as sent. */
  async sendPhoneOtp(): Promise<JsonObject> {
    const answer = await this.client.post('/users/me/phone/otp');
    return isJsonObject(answer) ? answer : {};
  }

  /** POST "/users/me/phone/verify" with the code as given. */
  async verifyPhone(code: string): Promise<void> {
    await this.client.post('/users/me/phone/verify', { code });
  }

  /** POST "/users/me/telegram/link": the bot's user name and the chat link, as texts. */
  async telegramLink(): Promise<{ botUsername: string; url: string }> {
    const answer = await this.client.post('/users/me/telegram/link');
    const json = isJsonObject(answer) ? answer : {};
    const text = (value: unknown) => (value === undefined || value === null ? '' : jsonText(value));
    return { botUsername: text(json.botUsername), url: text(json.url).trim() };
  }
}

function hasText(value: unknown): boolean {
  return typeof value === 'string' && value.trim() !== '';
}
