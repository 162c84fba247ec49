import { isJsonObject, jsonText, jsonToInt } from './jsonValues';
import type { JsonObject } from './jsonValues';
import { User, userRoleCode } from './user';

export interface AuthSessionFields {
  accessToken: string;
  refreshToken: string;
  tokenType: string;
  /** Seconds, as the backend states the access token's lifetime. */
  expiresIn: number;
  user: User;
}

/**
 * The signed-in session: the backend's sign-in, registration and refresh answers carry it in
 * the JSON form of `sessionToJson`, which is also the form stored on the device. Immutable.
 */
export class AuthSession implements AuthSessionFields {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly tokenType: string;
  readonly expiresIn: number;
  readonly user: User;

  constructor(fields: AuthSessionFields) {
    this.accessToken = fields.accessToken;
    this.refreshToken = fields.refreshToken;
    this.tokenType = fields.tokenType;
    this.expiresIn = fields.expiresIn;
    this.user = fields.user;
  }

  /** When the access token expires, by its "exp" claim; else `expiresIn` seconds from now. */
  get accessTokenExpiry(): Date {
    return accessTokenExpiryAt(this, Date.now());
  }

  withUser(user: User): AuthSession {
    return new AuthSession({ ...this, user });
  }
}

function base64UrlBytes(part: string): Uint8Array {
  const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  const binary = atob(padded);
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

/** The "exp" claim of a JWT, in epoch milliseconds; undefined when the token cannot be read. */
function jwtExpiryMs(token: string): number | undefined {
  const parts = token.split('.');
  if (parts.length < 2) return undefined;
  try {
    const payload: unknown = JSON.parse(
      new TextDecoder('utf-8', { fatal: true }).decode(base64UrlBytes(parts[1])),
    );
    if (!isJsonObject(payload) || typeof payload.exp !== 'number') return undefined;
    if (!Number.isFinite(payload.exp)) return undefined;
    return Math.trunc(payload.exp) * 1000;
  } catch {
    return undefined;
  }
}

/**
 * The expiry as seen at `nowMs`. The token is only read, never verified: the signature is the
 * backend's business, and a forged "exp" only changes when we refresh.
 */
export function accessTokenExpiryAt(session: AuthSession, nowMs: number): Date {
  const expiry = new Date(jwtExpiryMs(session.accessToken) ?? nowMs + session.expiresIn * 1000);
  // An expiry no date can hold (a lifetime of 1e21 s, an "exp" as absurd) would never come
  // due, and the early refresh would never run: it reads as due now.
  return Number.isNaN(expiry.getTime()) ? new Date(nowMs) : expiry;
}

function presentText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  return value === undefined || value === null ? undefined : jsonText(value);
}

/**
 * Lenient reader: missing tokens are empty, the scheme defaults to "Bearer" (also when blank,
 * which would otherwise send a header the backend cannot read) and the lifetime to 3600 s.
 */
export function sessionFromJson(json: JsonObject, now: () => number = Date.now): AuthSession {
  const tokenType = presentText(json, 'tokenType');
  return new AuthSession({
    accessToken: presentText(json, 'accessToken') ?? '',
    refreshToken: presentText(json, 'refreshToken') ?? '',
    tokenType: tokenType === undefined || tokenType.trim() === '' ? 'Bearer' : tokenType,
    expiresIn: jsonToInt(json.expiresIn) ?? 3600,
    user: User.fromJson(isJsonObject(json.user) ? json.user : {}, now),
  });
}

/** The wire and storage form; roles by wire code, the name under both "fullName" and "name". */
export function sessionToJson(session: AuthSession): JsonObject {
  const user = session.user;
  const userJson = user.toJson();
  return {
    accessToken: session.accessToken,
    refreshToken: session.refreshToken,
    tokenType: session.tokenType,
    expiresIn: Math.trunc(session.expiresIn),
    user: {
      id: user.id,
      fullName: user.fullName,
      name: user.fullName,
      phone: user.phone,
      email: user.email,
      roles: user.roles.map(userRoleCode),
      phoneVerified: user.phoneVerified,
      passportVerified: user.passportVerified,
      driverLicenseVerified: user.driverLicenseVerified,
      avatarUrl: user.avatarUrl,
      dateOfBirth: userJson.dateOfBirth,
      hasDrivingLicence: user.hasDrivingLicence,
    },
  };
}
