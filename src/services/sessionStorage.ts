import { preferences, type PreferencesPort } from '../platform/preferences';
import { secureStorage, type SecureStorage } from '../platform/secureStorage';

/** The stored session (JSON of `sessionToJson`): a credential, kept in encrypted storage only. */
export const authTokensKey = 'kravelino_auth_tokens';
/** The remember-me choice, a plain setting. */
export const rememberMeKey = 'kravelino_remember_me';
/** The sign-in identifier as the user typed it, for the sign-in screen to pre-fill. */
export const savedLoginIdKey = 'kravelino_saved_login_id';

/** What this layer needs of the preferences store; every call may reject. */
export type SessionPreferences = Pick<
  PreferencesPort,
  'getString' | 'setString' | 'getBool' | 'setBool' | 'remove'
>;

export interface SessionStorageOptions {
  /** Defaults to the platform's encrypted storage, looked up at each call. */
  secure?: SecureStorage;
  /** Defaults to the platform's preferences store, looked up at each call. */
  preferences?: SessionPreferences;
}

/** One line of waiting operations for each encrypted store (the platform's, or a test's). */
const queues = new WeakMap<object, { tail: Promise<unknown> }>();
const platformStore = {};

function queueFor(store: object): { tail: Promise<unknown> } {
  let queue = queues.get(store);
  if (!queue) {
    queue = { tail: Promise.resolve() };
    queues.set(store, queue);
  }
  return queue;
}

/**
 * The values that keep a session across starts. Every operation runs in the order it was
 * asked for, one after the other: a sign-out's removal and a later sign-in's write can never
 * land the wrong way round. The order holds across instances on the same store, so that a
 * service built by a restart reads only after the old service's sign-out has cleared. The
 * operations reject on storage failures; the authentication service decides which ones to
 * swallow.
 */
export class SessionStorage {
  private readonly queue: { tail: Promise<unknown> };

  constructor(private readonly options: SessionStorageOptions = {}) {
    this.queue = queueFor(options.secure ?? platformStore);
  }

  private get secure(): SecureStorage {
    return this.options.secure ?? secureStorage();
  }

  private get prefs(): SessionPreferences {
    return this.options.preferences ?? preferences();
  }

  /**
   * Runs `work` after everything asked for before it has settled. `work` may look at the
   * caller's state when its turn comes and decide to do nothing.
   */
  serial<T>(work: () => Promise<T>): Promise<T> {
    const turn = this.queue.tail.then(work, work);
    this.queue.tail = turn.catch(() => undefined);
    return turn;
  }

  readTokens(): Promise<string | null> {
    return this.secure.get(authTokensKey);
  }

  writeTokens(json: string): Promise<void> {
    return this.secure.set(authTokensKey, json);
  }

  removeTokens(): Promise<void> {
    return this.secure.remove(authTokensKey);
  }

  readRememberMe(): Promise<boolean | null> {
    return this.prefs.getBool(rememberMeKey);
  }

  writeRememberMe(value: boolean): Promise<void> {
    return this.prefs.setBool(rememberMeKey, value);
  }

  readSavedLoginId(): Promise<string | null> {
    return this.prefs.getString(savedLoginIdKey);
  }

  writeSavedLoginId(identifier: string): Promise<void> {
    return this.prefs.setString(savedLoginIdKey, identifier);
  }

  removeSavedLoginId(): Promise<void> {
    return this.prefs.remove(savedLoginIdKey);
  }
}
