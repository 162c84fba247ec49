import { debugLog } from '../core/debugLog';
import type { DemoAccounts } from '../mock/demoAccounts';
import { sessionFromJson, sessionToJson, type AuthSession } from '../models/authSession';
import { isJsonObject, type JsonObject } from '../models/jsonValues';
import type { AccountCalls, PasswordReset, RegistrationDetails } from './accountCalls';
import { ApiClient } from './apiClient';
import { AuthApi } from './authApi';
import { useLiveAuth } from './backendInUse';
import { LiveAccounts } from './liveAccounts';
import { PushNotificationService } from './pushNotificationService';
import { SessionStorage, type SessionStorageOptions } from './sessionStorage';
import { UserApi } from './userApi';

export { normalizePhone, type PasswordReset, type RegistrationDetails } from './accountCalls';

/** The push service's part in sign-out. */
export interface DeviceTokenUnregistration {
  unregisterDeviceToken(): Promise<void>;
}

export interface AuthServiceOptions extends SessionStorageOptions {
  /** Defaults to the process-wide client. */
  apiClient?: ApiClient;
  /** The live-path choice; defaults to `useLiveAuth`. */
  liveAuth?: () => boolean;
  /** Defaults to the process-wide push service. */
  push?: DeviceTokenUnregistration;
  now?: () => number;
}

/** Each network step of a sign-out waits at most this long. */
export const logoutStepCapMs = 3000;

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
 * Each account call goes whole to one backend: the live one through its holders, or outside
 * it (mock, test runs) the demo accounts, which answer on the phone and send nothing; their
 * module, with the demo secrets, is loaded only then.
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
  /** The demo accounts, once the demo path has answered a call. */
  demoAccounts: DemoAccounts | undefined;

  private readonly api: ApiClient;
  private readonly authApi: AuthApi;
  private readonly live: LiveAccounts;
  private readonly storage: SessionStorage;
  private readonly liveAuth: () => boolean;
  private readonly pushOption: DeviceTokenUnregistration | undefined;
  private readonly now: () => number;
  private demo: Promise<DemoAccounts> | undefined;
  private restoring: Promise<AuthSession | undefined> | undefined;
  private readonly turns: SessionTurns;

  constructor(options: AuthServiceOptions = {}) {
    this.api = options.apiClient ?? ApiClient.instance;
    this.authApi = new AuthApi(this.api);
    this.live = new LiveAccounts(this.authApi, new UserApi(this.api));
    this.turns = turnsOf(this.api);
    this.storage = new SessionStorage(options);
    this.liveAuth = options.liveAuth ?? useLiveAuth;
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

  /** The identifier of the last live reset request or code check. */
  get lastIdentifier(): string | undefined {
    return this.live.lastIdentifier;
  }

  // -------------------------------------------------------------------------------------------
  // Account calls: each goes to the live backend or to the demo accounts, whole

  async login(identifier: string, password: string): Promise<AuthSession> {
    return this.signedIn(await (await this.accounts()).login(identifier, password));
  }

  async register(details: RegistrationDetails): Promise<AuthSession> {
    return this.signedIn(await (await this.accounts()).register(details));
  }

  async resendPhoneOtp(phone: string): Promise<JsonObject> {
    return (await this.accounts()).resendPhoneOtp(phone);
  }

  /** On success a session checked on the phone is marked phone-verified. */
  async verifyPhoneOtp(code: string, phone: string): Promise<true> {
    const checkedHere = await (await this.accounts()).verifyPhoneOtp(code, phone);
    if (checkedHere && this.current) {
      this.install(this.current.withUser(this.current.user.copyWith({ phoneVerified: true })));
    }
    return true;
  }

  async requestPasswordReset(identifier: string): Promise<JsonObject> {
    return (await this.accounts()).requestPasswordReset(identifier);
  }

  /** The account is the identifier when one is given, else the phone. */
  async verifyResetCode(code: string, identifier: string, phone: string): Promise<string> {
    const account = identifier.trim() !== '' ? identifier : phone;
    return (await this.accounts()).verifyResetCode(code, account);
  }

  /**
   * Sets the new password and signs in with it. The password is used exactly as typed: a
   * password with blanks at its ends must sign in as it was set.
   */
  async resetPassword(reset: PasswordReset): Promise<AuthSession> {
    return this.signedIn(await (await this.accounts()).resetPassword(reset));
  }

  private signedIn(session: AuthSession): AuthSession {
    this.setSession(session);
    return session;
  }

  /** The live backend outside mock and test runs; else the demo accounts, loaded on first use. */
  private accounts(): Promise<AccountCalls> {
    if (this.liveAuth()) return Promise.resolve(this.live);
    this.demo ??= import('../mock/demoAccounts').then(({ DemoAccounts }) => {
      this.demoAccounts = new DemoAccounts(this.now);
      return this.demoAccounts;
    });
    return this.demo;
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
            await this.authApi.logout(refreshToken);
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
}
