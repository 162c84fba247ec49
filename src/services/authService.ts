import { debugLog } from '../core/debugLog';
import { AuthSession, sessionFromJson, sessionToJson } from '../models/authSession';
import { toIsoDateTimeText, isJsonObject, jsonText } from '../models/jsonValues';
import type { JsonObject } from '../models/jsonValues';
import { User, UserRole, demoTraveller } from '../models/user';
import { ApiClient, ApiException, AuthException } from './apiClient';
import * as apiEnv from './apiEnv';
import { useLiveAuth } from './backendInUse';
import { PushNotificationService } from './pushNotificationService';
import { SessionStorage, type SessionStorageOptions } from './sessionStorage';
import { UserApi } from './userApi';

type DemoSettings = typeof import('../mock/demoSettings');

/** How long the demo accounts take to answer, like a quick backend. */
export const demoDelayMs = 150;

/** Each network step of a sign-out waits at most this long. */
export const logoutStepCapMs = 3000;

const networkErrorMessage = 'Can’t reach Kravelino. Check your internet and try again.';
const invalidCredentialsMessage = 'Phone number or password is incorrect.';

/**
 * A reset whose new password the backend accepted but whose sign-in with it then failed: the
 * old password no longer works, so the screen must say "password changed, please sign in"
 * rather than "reset failed".
 */
export const passwordChangedSignInRequired = 'PASSWORD_CHANGED_SIGN_IN_REQUIRED';

// ---------------------------------------------------------------------------------------------
// Identifiers

/**
 * The canonical phone text: "+" and the digits, with a local Cambodian number ("0..." or bare
 * digits) given the "+855" country code. A text holding "@" is an e-mail address and comes
 * back trimmed, letter case kept.
 */
export function normalizePhone(text: string): string {
  const trimmed = text.trim();
  if (trimmed.includes('@')) return trimmed;
  const digits = trimmed.replace(/[^0-9]/g, '');
  if (trimmed.startsWith('+')) return `+${digits}`;
  if (digits.startsWith('855')) return `+${digits}`;
  return `+855${digits.startsWith('0') ? digits.slice(1) : digits}`;
}

/** What a sign-in sends: an e-mail address lower-cased, anything else as a canonical phone. */
function signInIdentifier(identifier: string): string {
  const trimmed = identifier.trim();
  return trimmed.includes('@') ? trimmed.toLowerCase() : normalizePhone(trimmed);
}

/** Length in characters as a person counts them (a Khmer or emoji character is one). */
function charCount(text: string): number {
  return [...text].length;
}

// ---------------------------------------------------------------------------------------------
// Live path

/**
 * Runs a live account call so that every failure reaching the screen is an `AuthException`:
 * the backend's own code, message and field when it answered, else "NETWORK_ERROR".
 */
export async function guardAuthCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof AuthException) throw error;
    if (error instanceof ApiException) {
      throw new AuthException(error.code, error.message, error.field);
    }
    throw new AuthException('NETWORK_ERROR', networkErrorMessage);
  }
}

function requireObject(answer: unknown): JsonObject {
  if (!isJsonObject(answer)) throw new TypeError('The answer is not a JSON object');
  return answer;
}

// ---------------------------------------------------------------------------------------------
// Direct request

/** One answer of a direct request, as its call's rules classify it. */
interface DirectAnswer {
  status: number;
  /** The body parsed as JSON; undefined when it is empty or not JSON. */
  json: unknown;
}

export interface DirectTimeouts {
  connectMs: number;
  answerMs: number;
}

function defaultDirectTimeouts(): DirectTimeouts {
  return apiEnv.isTestRun()
    ? { connectMs: 600, answerMs: 1000 }
    : { connectMs: 8000, answerMs: 15000 };
}

/** The error object of an answer, when it is one holding "code". */
function errorWithCode(answer: DirectAnswer): JsonObject | undefined {
  return isJsonObject(answer.json) && 'code' in answer.json ? answer.json : undefined;
}

/** The text of a value, or the fallback when it is absent or blank. */
function textOr(value: unknown, fallback: string): string {
  if (value === null || value === undefined) return fallback;
  const text = jsonText(value);
  return text.trim() === '' ? fallback : text;
}

function optionalText(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  const text = jsonText(value);
  return text.trim() === '' ? undefined : text;
}

/** A refusal of the direct request, read from its error object with the call's defaults. */
function refusal(
  error: JsonObject,
  code: string,
  message: string,
  field: string | undefined,
): AuthException {
  return new AuthException(
    textOr(error.code, code),
    textOr(error.message, message),
    optionalText(error.field) ?? field,
  );
}

// ---------------------------------------------------------------------------------------------
// Demo sessions

// {"alg":"HS256","typ":"JWT"}, base64url.
const demoJwtHeader = 'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9';

function base64UrlPadded(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_');
}

/** A session the demo accounts issue; its token ends in ".mockSignature", so it never goes live. */
function demoSession(user: User, roles: readonly string[], nowMs: number): AuthSession {
  const payload = base64UrlPadded(JSON.stringify({ sub: user.id, roles }));
  return new AuthSession({
    accessToken: `${demoJwtHeader}.${payload}.mockSignature`,
    refreshToken: `rf_${user.id}_${nowMs}`,
    tokenType: 'Bearer',
    expiresIn: 3600,
    user,
  });
}

function demoCustomer(fields: { id: string; fullName: string; email: string; phone: string }) {
  return new User({
    ...fields,
    avatarUrl: '',
    passportVerified: true,
    driverLicenseVerified: true,
    roles: [UserRole.customer],
    hasDrivingLicence: true,
    phoneVerified: true,
  });
}

// ---------------------------------------------------------------------------------------------
// The service

export interface RegistrationDetails {
  dateOfBirth?: Date;
  email?: string;
  fullName: string;
  hasDrivingLicence: boolean;
  password: string;
  phone: string;
  preferredLanguage: 'km' | 'en';
}

export interface PasswordReset {
  newPassword: string;
  phone: string;
  resetToken: string;
}

/** The push service's part in sign-out. */
export interface DeviceTokenUnregistration {
  unregisterDeviceToken(): Promise<void>;
}

export interface AuthServiceOptions extends SessionStorageOptions {
  /** Defaults to the process-wide client. */
  apiClient?: ApiClient;
  /** The live-path choice; defaults to `useLiveAuth`. */
  liveAuth?: () => boolean;
  /** Defaults to 8 s / 15 s, or 0.6 s / 1 s in test runs. */
  directTimeouts?: DirectTimeouts;
  /** Defaults to the process-wide push service. */
  push?: DeviceTokenUnregistration;
  now?: () => number;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Waits for a step at most `ms`; its failure, and whatever it does later, is ignored. */
async function capped(step: () => Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const work = Promise.resolve()
    .then(step)
    .catch(() => undefined);
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  try {
    await Promise.race([work, limit]);
  } finally {
    clearTimeout(timer);
  }
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** Whose session the backend client holds: counted per client, not per service. */
interface SessionTurns {
  generation: number;
  /** The generation a running sign-out is ending, while its network steps run. */
  ending: number | undefined;
}

const turnsByClient = new WeakMap<ApiClient, SessionTurns>();

/**
 * The turns of one client, shared by every service built on it. A restart in place builds a
 * new service while the old one may still be signing out: through the shared turns the old
 * sign-out sees a sign-in of the new service (and leaves it alone), and the new service sees
 * that a sign-out is under way (and neither restores nor stores the session it is ending).
 */
function turnsOf(client: ApiClient): SessionTurns {
  let turns = turnsByClient.get(client);
  if (!turns) {
    turns = { generation: 0, ending: undefined };
    turnsByClient.set(client, turns);
  }
  return turns;
}

/**
 * Signs people in and up, keeps the current session in memory (together with the backend
 * client's) and on the device, restores it at the next start and ends it at sign-out; also
 * the phone-code and password-reset calls.
 *
 * Each account call takes one of three ways: the live backend through `ApiClient`; outside
 * it, one direct request to the configured origin with short time-outs; and when that does
 * not settle the call, the demo accounts (loaded only then, from the demo settings module).
 *
 * Sign-out is race-free through `generation`: every new session (sign-in, registration,
 * reset) and every sign-out moves it on, and a restore, a store or a sign-out's late clearing
 * only acts while the generation it started in still holds. Refreshes and user updates keep
 * the generation: they continue the same session. The generation belongs to the backend
 * client, so services of successive root builds share it.
 */
export class AuthService {
  private current: AuthSession | undefined;
  /** The remember-me choice of the last `persistSession`. */
  rememberMe = true;
  /** Demo accounts by identifier; filled on first use of the demo path. */
  readonly demoUsers = new Map<string, User>();
  /** Demo passwords by identifier. */
  readonly demoPasswords = new Map<string, string>();
  /** The identifier of the last live reset request or code check. */
  lastIdentifier: string | undefined;

  private readonly api: ApiClient;
  private readonly storage: SessionStorage;
  private readonly liveAuth: () => boolean;
  private readonly timeouts: DirectTimeouts | undefined;
  private readonly pushOption: DeviceTokenUnregistration | undefined;
  private readonly now: () => number;
  private demo: Promise<DemoSettings> | undefined;
  private restoring: Promise<AuthSession | undefined> | undefined;
  private readonly turns: SessionTurns;

  constructor(options: AuthServiceOptions = {}) {
    this.api = options.apiClient ?? ApiClient.instance;
    this.turns = turnsOf(this.api);
    this.storage = new SessionStorage(options);
    this.liveAuth = options.liveAuth ?? useLiveAuth;
    this.timeouts = options.directTimeouts;
    this.pushOption = options.push;
    this.now = options.now ?? Date.now;
    this.api.onSessionRefreshed = (session) => this.onSessionRefreshed(session);
  }

  get session(): AuthSession | undefined {
    return this.current;
  }

  private get generation(): number {
    return this.turns.generation;
  }

  private set generation(value: number) {
    this.turns.generation = value;
  }

  /** The generation a running sign-out is ending, while its network steps run. */
  private get endingGeneration(): number | undefined {
    return this.turns.ending;
  }

  private set endingGeneration(value: number | undefined) {
    this.turns.ending = value;
  }

  /** A sign-out is ending the session in force and nothing has been signed in since. */
  private get signingOut(): boolean {
    return this.endingGeneration !== undefined && this.endingGeneration === this.generation;
  }

  /** Installs a session (or none) here and in the backend client, as one new session. */
  setSession(session: AuthSession | undefined): void {
    this.generation += 1;
    this.install(session);
  }

  /** The same session with new tokens or a changed user: not a new session. */
  private install(session: AuthSession | undefined): void {
    this.current = session;
    this.api.setSession(session);
  }

  // -------------------------------------------------------------------------------------------
  // Sign-in and registration

  async login(identifier: string, password: string): Promise<AuthSession> {
    const id = signInIdentifier(identifier);
    const body = { identifier: id, password };
    if (this.liveAuth()) {
      return guardAuthCall(async () => {
        const session = sessionFromJson(
          requireObject(await this.api.post('/auth/login', body, false)),
        );
        this.setSession(session);
        return session;
      });
    }
    const direct = await this.directRequest('/auth/login', body, (answer) => {
      if (answer.status === 200) return sessionFromJson(requireObject(answer.json));
      const error = errorWithCode(answer);
      if (answer.status === 401 && error) {
        throw refusal(error, 'INVALID_CREDENTIALS', invalidCredentialsMessage, undefined);
      }
      return undefined;
    });
    if (direct) {
      this.setSession(direct);
      return direct;
    }
    return this.demoLogin(identifier.trim(), id, password);
  }

  async register(details: RegistrationDetails): Promise<AuthSession> {
    const fullName = details.fullName.trim();
    const phone = normalizePhone(details.phone);
    const email = details.email === undefined ? undefined : details.email.trim().toLowerCase();
    const { password, preferredLanguage } = details;
    if (this.liveAuth()) {
      const body: JsonObject = { fullName, phone };
      if (email) body.email = email;
      body.password = password;
      body.preferredLanguage = preferredLanguage;
      body.hasDrivingLicence = details.hasDrivingLicence;
      if (details.dateOfBirth)
        body.dateOfBirth = toIsoDateTimeText(details.dateOfBirth).slice(0, 10);
      return guardAuthCall(async () => {
        const session = sessionFromJson(
          requireObject(await this.api.post('/auth/register', body, false)),
        );
        this.setSession(session);
        return session;
      });
    }
    if (charCount(fullName) < 2) {
      throw new AuthException(
        'VALIDATION_ERROR',
        'Full name must be at least 2 characters.',
        'fullName',
      );
    }
    if (charCount(password) < 8) {
      throw new AuthException(
        'PASSWORD_TOO_SHORT',
        'Password must be at least 8 characters.',
        'password',
      );
    }
    const body: JsonObject = { fullName, phone };
    if (email) body.email = email;
    body.password = password;
    body.preferredLanguage = preferredLanguage;
    const direct = await this.directRequest('/auth/register', body, (answer) => {
      if (answer.status === 201) return sessionFromJson(requireObject(answer.json));
      const error = errorWithCode(answer);
      if (answer.status === 409 && error) {
        throw refusal(
          error,
          'PHONE_ALREADY_REGISTERED',
          'That phone number already has an account.',
          'phone',
        );
      }
      return undefined;
    });
    if (direct) {
      this.setSession(direct);
      return direct;
    }

    const settings = await this.demoAccounts();
    if (this.demoUsers.has(phone)) {
      throw new AuthException(
        'PHONE_ALREADY_REGISTERED',
        'That phone number already has an account.',
        'phone',
      );
    }
    const nowMs = this.now();
    const user = new User({
      id: `usr_${nowMs}`,
      fullName,
      email: email ?? `${phone}@${settings.demoEmailDomain}`,
      phone,
      avatarUrl: '',
      passportVerified: false,
      driverLicenseVerified: details.hasDrivingLicence,
      roles: [UserRole.customer],
      dateOfBirth: details.dateOfBirth,
      hasDrivingLicence: details.hasDrivingLicence,
      phoneVerified: false,
    });
    this.demoUsers.set(phone, user);
    this.demoPasswords.set(phone, password);
    if (email) {
      this.demoUsers.set(email, user);
      this.demoPasswords.set(email, password);
    }
    const session = demoSession(user, ['CUSTOMER'], nowMs);
    this.setSession(session);
    return session;
  }

  private async demoLogin(trimmed: string, id: string, password: string): Promise<AuthSession> {
    const settings = await this.demoAccounts();
    let user = this.demoUsers.get(id) ?? this.demoUsers.get(trimmed);
    if (!user) {
      if (charCount(password) < 6)
        throw new AuthException('INVALID_CREDENTIALS', invalidCredentialsMessage);
      const isEmail = id.includes('@');
      user = demoCustomer({
        id: `usr_${this.now()}`,
        fullName: isEmail ? trimmed.slice(0, trimmed.indexOf('@')) : 'Krave Traveler',
        email: isEmail ? trimmed : `${trimmed}@${settings.demoEmailDomain}`,
        phone: isEmail ? demoTraveller.phone : normalizePhone(trimmed),
      });
      this.demoUsers.set(id, user);
      this.demoPasswords.set(id, password);
    } else {
      const entry = this.demoPasswords.get(id) ?? this.demoPasswords.get(trimmed);
      const accepted =
        password === settings.demoPassword || (entry !== undefined && password === entry);
      if (!accepted) throw new AuthException('INVALID_CREDENTIALS', invalidCredentialsMessage);
    }
    const session = demoSession(user, user.roles, this.now());
    this.setSession(session);
    return session;
  }

  // -------------------------------------------------------------------------------------------
  // Phone verification

  /** Live only: asks the backend to send a code to the signed-in account's phone. */
  async sendPhoneOtp(phone: string): Promise<JsonObject> {
    return guardAuthCall(async () => {
      const answer = await this.api.post('/users/me/phone/otp');
      return { ...(isJsonObject(answer) ? answer : {}), sent: true, phone: normalizePhone(phone) };
    });
  }

  async resendPhoneOtp(phone: string): Promise<JsonObject> {
    if (this.liveAuth()) return this.sendPhoneOtp(phone);
    const body = { phone: normalizePhone(phone), purpose: 'PHONE_VERIFICATION' };
    const direct = await this.directRequest('/users/me/phone/otp', body, (answer) => {
      if (answer.status === 200 || answer.status === 202) return requireObject(answer.json);
      const error = errorWithCode(answer);
      if (error)
        throw refusal(error, 'RATE_LIMIT_EXCEEDED', 'Failed to resend OTP code.', undefined);
      return undefined;
    });
    if (direct) return direct;
    await this.demoAccounts();
    return { success: true, message: 'Verification code sent successfully.' };
  }

  async verifyPhoneOtp(code: string, phone: string, accessToken?: string): Promise<true> {
    const trimmedCode = code.trim();
    if (this.liveAuth()) {
      return guardAuthCall(async () => {
        await this.api.post('/users/me/phone/verify', { code: trimmedCode });
        return true as const;
      });
    }
    const normalized = normalizePhone(phone);
    if (charCount(trimmedCode) !== 6) {
      throw new AuthException('INVALID_OTP', 'Verification code must be 6 digits.', 'code');
    }
    const token = accessToken || this.current?.accessToken;
    const accepted = await this.directRequest(
      '/users/me/phone/verify',
      { phone: normalized, code: trimmedCode },
      (answer) => {
        if (answer.status === 200) return true;
        const error = errorWithCode(answer);
        if (error) throw refusal(error, 'INVALID_OTP', 'Verification code is incorrect.', 'code');
        return undefined;
      },
      token || undefined,
    );
    if (!accepted) {
      const { demoRefusedCodes } = await this.demoAccounts();
      switch (trimmedCode) {
        case demoRefusedCodes.incorrect:
          throw new AuthException('INVALID_OTP', 'Verification code is incorrect.', 'code');
        case demoRefusedCodes.expired:
          throw new AuthException(
            'OTP_EXPIRED',
            'Verification code has expired. Please request a new code.',
            'code',
          );
        case demoRefusedCodes.rateLimited:
          throw new AuthException('RATE_LIMIT_EXCEEDED', 'Too many attempts. Please wait a while.');
      }
    }
    this.markPhoneVerified(normalized);
    return true;
  }

  private markPhoneVerified(phone: string): void {
    if (this.current) {
      this.install(this.current.withUser(this.current.user.copyWith({ phoneVerified: true })));
    }
    const demoUser = this.demoUsers.get(phone);
    if (demoUser) this.demoUsers.set(phone, demoUser.copyWith({ phoneVerified: true }));
  }

  // -------------------------------------------------------------------------------------------
  // Forgotten password

  async requestPasswordReset(identifier: string): Promise<JsonObject> {
    const trimmed = identifier.trim();
    if (this.liveAuth()) {
      const used = normalizePhone(trimmed);
      this.lastIdentifier = used;
      return guardAuthCall(async () => {
        const answer = await this.api.post('/auth/password/forgot', { phone: used }, false);
        return { ...(isJsonObject(answer) ? answer : {}), sent: true, phone: used };
      });
    }
    const isEmail = trimmed.includes('@');
    const key = isEmail ? trimmed.toLowerCase() : normalizePhone(trimmed);
    const notFound = (message?: string) =>
      isEmail
        ? new AuthException(
            'USER_NOT_FOUND',
            message ?? 'No account found with this email. Please register.',
            'email',
          )
        : new AuthException(
            'USER_NOT_FOUND',
            message ?? 'No account found with this phone number. Please register.',
            'phone',
          );
    const body = { identifier: trimmed, phone: key, email: isEmail ? trimmed.toLowerCase() : null };
    const direct = await this.directRequest('/auth/password/forgot', body, (answer) => {
      if (answer.status === 200 || answer.status === 202) return requireObject(answer.json);
      const error = answer.json;
      if (!isJsonObject(error) || !['code', 'message', 'error'].some((k) => k in error))
        return undefined;
      const message = optionalText(error.message) ?? optionalText(error.error);
      const code = optionalText(error.code);
      if (answer.status === 404 || code === 'USER_NOT_FOUND') throw notFound(message);
      throw new AuthException(code ?? 'RESET_ERROR', message ?? 'Failed to send reset code');
    });
    if (direct) return direct;

    const settings = await this.demoAccounts();
    if (![key, trimmed, trimmed.toLowerCase()].some((k) => this.demoUsers.has(k))) throw notFound();
    return {
      message: isEmail
        ? 'Verification code sent to your email.'
        : 'Verification code sent to your phone.',
      expiresInSeconds: 600,
      debugCode: settings.demoResetCode,
    };
  }

  async verifyResetCode(code: string, identifier: string, phone: string): Promise<string> {
    const account = identifier.trim() !== '' ? identifier : phone;
    const trimmedCode = code.trim();
    if (this.liveAuth()) {
      this.lastIdentifier = normalizePhone(account.trim());
      // The backend checks the code itself when the new password is set.
      if (/^[0-9]{6}$/.test(trimmedCode)) return trimmedCode;
      throw new AuthException('INVALID_RESET_CODE', 'Enter the 6-digit code.', 'code');
    }
    const trimmed = account.trim();
    const isEmail = trimmed.includes('@');
    const key = isEmail ? trimmed.toLowerCase() : normalizePhone(trimmed);
    if (charCount(trimmedCode) !== 6) {
      throw new AuthException('INVALID_RESET_CODE', 'Verification code must be 6 digits.', 'code');
    }
    const body = {
      identifier: trimmed,
      phone: key,
      email: isEmail ? trimmed.toLowerCase() : null,
      code: trimmedCode,
    };
    const direct = await this.directRequest('/auth/password/verify-code', body, (answer) => {
      if (answer.status === 200) {
        return isJsonObject(answer.json) ? optionalText(answer.json.resetToken) : undefined;
      }
      const error = errorWithCode(answer);
      if (error) {
        throw refusal(
          error,
          'INVALID_RESET_CODE',
          'That code is not valid. Request a new one.',
          undefined,
        );
      }
      return undefined;
    });
    if (direct) return direct;

    const { demoRefusedCodes } = await this.demoAccounts();
    if (trimmedCode === demoRefusedCodes.incorrect) {
      throw new AuthException(
        'INVALID_RESET_CODE',
        'That code is not valid. Request a new one.',
        'code',
      );
    }
    return `rt_${this.now()}`;
  }

  /**
   * Sets the new password and signs in with it. The password is used exactly as typed: a
   * password with blanks at its ends must sign in as it was set.
   */
  async resetPassword(reset: PasswordReset): Promise<AuthSession> {
    const { newPassword } = reset;
    const resetToken = reset.resetToken.trim();
    if (this.liveAuth()) {
      const trimmedPhone = reset.phone.trim();
      const phone = trimmedPhone !== '' ? normalizePhone(trimmedPhone) : this.lastIdentifier;
      await guardAuthCall(() =>
        this.api.post(
          '/auth/password/reset',
          { phone: phone ?? null, code: resetToken, newPassword },
          false,
        ),
      );
      try {
        return await this.login(phone ?? '', newPassword);
      } catch (error) {
        const cause = error instanceof AuthException ? ` (${error.code})` : '';
        debugLog(`[AuthService] password was reset, but the sign-in after it failed${cause}`);
        throw new AuthException(
          passwordChangedSignInRequired,
          'Your password was changed. Please sign in with your new password.',
        );
      }
    }
    if (charCount(newPassword) < 8) {
      throw new AuthException(
        'VALIDATION_ERROR',
        'Password must be at least 8 characters.',
        'newPassword',
      );
    }
    const phone = normalizePhone(reset.phone);
    const direct = await this.directRequest(
      '/auth/password/reset',
      { resetToken, newPassword },
      (answer) => {
        if (answer.json === undefined) return undefined;
        if (answer.status === 200) return sessionFromJson(requireObject(answer.json));
        const error = errorWithCode(answer);
        if (error)
          throw refusal(error, 'INVALID_RESET_TOKEN', 'Failed to reset password.', 'resetToken');
        return undefined;
      },
    );
    if (direct) {
      await this.demoAccounts(0);
      this.setSession(direct);
      this.demoPasswords.set(phone, newPassword);
      return direct;
    }

    const settings = await this.demoAccounts();
    this.demoPasswords.set(phone, newPassword);
    const nowMs = this.now();
    const user =
      this.demoUsers.get(phone) ??
      demoCustomer({
        id: `usr_${nowMs}`,
        fullName: 'Kravelino User',
        email: `${phone}@${settings.demoEmailDomain}`,
        phone,
      });
    const session = demoSession(user, ['CUSTOMER'], nowMs);
    this.setSession(session);
    return session;
  }

  // -------------------------------------------------------------------------------------------
  // Stored session

  /** Installs the session and, by the choice, stores it for the next start. Never fails. */
  async persistSession(rememberMe: boolean, session: AuthSession): Promise<void> {
    this.setSession(session);
    this.rememberMe = rememberMe;
    await this.store(this.generation, rememberMe, session);
  }

  /**
   * Writes the stored values for a session of generation `generation`, when its turn comes and
   * only if no sign-out or other sign-in has taken over since.
   */
  private store(generation: number, rememberMe: boolean, session: AuthSession): Promise<void> {
    return this.storage.serial(async () => {
      if (generation !== this.generation) return;
      await this.quietly(() => this.storage.writeRememberMe(rememberMe));
      await this.quietly(() =>
        rememberMe
          ? this.storage.writeTokens(JSON.stringify(sessionToJson(session)))
          : this.storage.removeTokens(),
      );
    });
  }

  /** Told of every session the backend client refreshes; stores it with the remember-me choice. */
  async onSessionRefreshed(session: AuthSession): Promise<void> {
    if (this.signingOut) {
      // The session a sign-out is ending: the client keeps it for the sign-out's own request,
      // but it is never stored again (nor adopted by a service built after a restart).
      if (this.current) this.current = session;
      return;
    }
    this.install(session);
    await this.store(this.generation, this.rememberMe, session);
  }

  /**
   * Reads, installs and (for a server token) refreshes the stored session. None when nothing
   * usable is stored, when the backend refuses the refresh, or when a sign-in or sign-out
   * took over meanwhile. Never fails. A restore asked for while one runs (the splash's own,
   * beside start-up's) joins it: a second one would install the stored copy again while the
   * first one's refresh is spending its refresh token.
   */
  restoreSession(): Promise<AuthSession | undefined> {
    if (this.restoring) return this.restoring;
    const restore = this.readStoredSession().finally(() => {
      if (this.restoring === restore) this.restoring = undefined;
    });
    this.restoring = restore;
    return restore;
  }

  private async readStoredSession(): Promise<AuthSession | undefined> {
    // Whatever is still stored is what the running sign-out is clearing.
    if (this.signingOut) return undefined;
    const started = this.generation;
    let stored: AuthSession;
    try {
      const json = await this.storage.serial(async () => {
        const text = await this.storage.readTokens();
        if (text === null || text.trim() === '') return undefined;
        const remember = await this.storage.readRememberMe();
        if (remember !== null && remember !== true) return undefined;
        return text;
      });
      if (json === undefined) return undefined;
      const value: unknown = JSON.parse(json);
      if (!isJsonObject(value)) return undefined;
      stored = sessionFromJson(value, this.now);
    } catch (error) {
      debugLog(`[AuthService] stored session not restored (${errorName(error)})`);
      return undefined;
    }
    if (this.generation !== started) return undefined;
    this.install(stored);
    if (this.api.hasRealJwt) {
      await this.api.refreshSessionOnce().catch(() => false);
      if (this.generation !== started) return undefined;
      if (!this.api.session) {
        await this.clearStoredSession();
        return undefined;
      }
    }
    return this.current;
  }

  /** Removes the session everywhere: installed, stored, remember-me (false), saved login id. */
  async clearStoredSession(): Promise<void> {
    this.setSession(undefined);
    await this.clearStorage();
  }

  private clearStorage(): Promise<void> {
    return this.storage.serial(async () => {
      await this.quietly(() => this.storage.removeTokens());
      await this.quietly(() => this.storage.writeRememberMe(false));
      await this.quietly(() => this.storage.removeSavedLoginId());
    });
  }

  /**
   * Ends the session: on the backend for a server session (device token, then "/auth/logout",
   * each waited for at most 3 s), then here. Never fails.
   *
   * The stored values go at once, so the next start is signed out even if the app dies while
   * the network steps run. A sign-in during those steps keeps its session: the late clearing
   * only happens while no new session has been installed.
   */
  async logout(): Promise<void> {
    const ending = this.current;
    this.generation += 1;
    const mine = this.generation;
    this.endingGeneration = mine;
    try {
      await this.clearStorage();
      if (ending && this.api.hasRealJwt) {
        await capped(() => this.push().unregisterDeviceToken(), logoutStepCapMs);
        // A sign-in meanwhile owns the client's token now: a logout sent with it would end the
        // new session on the backend.
        if (this.generation === mine && this.api.hasRealJwt) {
          await capped(async () => {
            // Refreshing first (as the request would anyway) lets the body name the refresh
            // token the backend holds now, not the one a refresh is about to replace.
            if (this.api.needsRefresh()) await this.api.refreshSessionOnce();
            if (this.generation !== mine || !this.api.hasRealJwt) return;
            // The client's copy: after a restart the refresh reaches the new service only.
            const refreshToken = this.api.session?.refreshToken ?? ending.refreshToken;
            await this.api.post('/auth/logout', { refreshToken });
          }, logoutStepCapMs);
        }
      }
    } finally {
      if (this.endingGeneration === mine) this.endingGeneration = undefined;
    }
    if (this.generation === mine) await this.clearStoredSession();
  }

  // -------------------------------------------------------------------------------------------
  // Saved login identifier

  /** Keeps the identifier exactly as given, for the sign-in screen. Never fails. */
  rememberLoginId(identifier: string): Promise<void> {
    return this.storage.serial(() =>
      this.quietly(() => this.storage.writeSavedLoginId(identifier)),
    );
  }

  forgetSavedLoginId(): Promise<void> {
    return this.storage.serial(() => this.quietly(() => this.storage.removeSavedLoginId()));
  }

  async readSavedLoginId(): Promise<string | undefined> {
    try {
      return (await this.storage.serial(() => this.storage.readSavedLoginId())) ?? undefined;
    } catch {
      return undefined;
    }
  }

  // -------------------------------------------------------------------------------------------
  // Helpers

  private async quietly(step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      debugLog(
        `[AuthService] session storage failed (${errorName(error)}); kept for this run only`,
      );
    }
  }

  private push(): DeviceTokenUnregistration {
    return this.pushOption ?? PushNotificationService.instance;
  }

  /**
   * The demo accounts, after the demo delay: loads the demo settings on first use and seeds
   * the accounts from them.
   */
  private async demoAccounts(delayMs = demoDelayMs): Promise<DemoSettings> {
    if (!this.demo) {
      this.demo = import('../mock/demoSettings');
      const settings = await this.demo;
      for (const seed of settings.demoAccountSeeds) {
        for (const identifier of seed.identifiers) {
          if (!this.demoUsers.has(identifier)) this.demoUsers.set(identifier, seed.user);
          if (!seed.passwordless?.includes(identifier) && !this.demoPasswords.has(identifier)) {
            this.demoPasswords.set(identifier, settings.demoPassword);
          }
        }
      }
    }
    const settings = await this.demo;
    if (delayMs > 0) await wait(delayMs);
    return settings;
  }

  /**
   * One POST straight to the configured backend with its own short time-outs. `classify` reads
   * the answer by the call's rules: a result settles the call, an `AuthException` reaches the
   * caller, and anything else (undefined, another error, no answer at all) leaves the call to
   * the demo accounts.
   */
  private async directRequest<T>(
    path: string,
    body: JsonObject,
    classify: (answer: DirectAnswer) => T | undefined,
    bearerToken?: string,
  ): Promise<T | undefined> {
    const { connectMs, answerMs } = this.timeouts ?? defaultDirectTimeouts();
    const controller = new AbortController();
    // fetch does not tell connecting from waiting: the status may take both allowances.
    let timer = setTimeout(() => controller.abort(), connectMs + answerMs);
    try {
      const headers: Record<string, string> = { 'content-type': 'application/json; charset=utf-8' };
      if (bearerToken) headers.authorization = `Bearer ${bearerToken}`;
      const response = await fetch(`${apiEnv.apiBaseUrl()}/api/v1${path}`, {
        method: 'POST',
        headers,
        body: JSON.stringify(body),
        signal: controller.signal,
        credentials: 'omit',
      });
      clearTimeout(timer);
      timer = setTimeout(() => controller.abort(), answerMs);
      const text = new TextDecoder('utf-8').decode(await response.arrayBuffer());
      let json: unknown;
      try {
        json = text === '' ? undefined : JSON.parse(text);
      } catch {
        json = undefined;
      }
      const result = classify({ status: response.status, json });
      if (result === undefined) {
        debugLog(
          `[AuthService] POST ${path} answered ${response.status}; the demo accounts answer`,
        );
      }
      return result;
    } catch (error) {
      if (error instanceof AuthException) throw error;
      debugLog(
        `[AuthService] POST ${path} got no usable answer (${errorName(error)}); the demo accounts answer`,
      );
      return undefined;
    } finally {
      clearTimeout(timer);
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Telegram

let telegramBotName = '';

/** The bot the account links to, as the backend last named it; empty until then. */
export function cachedTelegramBotName(): string {
  return telegramBotName;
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
