import { sessionFromJson, type AuthSession } from '../models/authSession';
import { isJsonObject, type JsonObject } from '../models/jsonValues';
import { ApiClient } from './apiClient';

function requireObject(answer: unknown): JsonObject {
  if (!isJsonObject(answer)) throw new TypeError('The answer is not a JSON object');
  return answer;
}

/**
 * Backend calls that make, restore or end a session under "/auth". All but the sign-out go
 * without a bearer token.
 * Every holder shares the one client; identifiers enter paths only through `apiPath`, one
 * encoded segment each.
 */
export class AuthApi {
  constructor(readonly client: ApiClient = ApiClient.instance) {}

  /** POST "/auth/login": the identifier as given, the password unchanged. */
  async login(identifier: string, password: string): Promise<AuthSession> {
    const answer = await this.client.post('/auth/login', { identifier, password }, false);
    return sessionFromJson(requireObject(answer));
  }

  /** POST "/auth/register" with the body in the order the backend documents it. */
  async register(body: JsonObject): Promise<AuthSession> {
    return sessionFromJson(requireObject(await this.client.post('/auth/register', body, false)));
  }

  /** POST "/auth/password/forgot": a reset code to the phone; the answer as sent. */
  async forgotPassword(phone: string): Promise<JsonObject> {
    const answer = await this.client.post('/auth/password/forgot', { phone }, false);
    return isJsonObject(answer) ? answer : {};
  }

  /** POST "/auth/password/reset": the backend checks the code itself here. */
  async resetPassword(phone: string | null, code: string, newPassword: string): Promise<void> {
    await this.client.post('/auth/password/reset', { phone, code, newPassword }, false);
  }

  /** POST "/auth/logout" with the session's bearer token. */
  async logout(refreshToken: string): Promise<void> {
    await this.client.post('/auth/logout', { refreshToken });
  }
}
