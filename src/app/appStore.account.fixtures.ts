import { afterEach, beforeEach, expect, vi } from 'vitest';
import { demoTraveller } from '../models/user';
import {
  installPlatformFakes,
  restorePlatformPorts,
  type PlatformFakes,
} from '../platform/platformFakes';
import { RecordingSecureStorage } from '../platform/secureStorage';
import { ApiClient } from '../services/apiClient';
import { setApiEnvOverride, setTestRunOverrideForTests } from '../services/apiEnv';
import { AuthService } from '../services/authService';
import { PushNotificationService } from '../services/pushNotificationService';
import { authTokensKey, rememberMeKey, savedLoginIdKey } from '../services/sessionStorage';
import { AppStore } from './appStore';
import { setLogSink } from '../core/debugLog';

// What the account tests of the app store share: fresh platform fakes, secure storage and log
// lines for every test, the client a group's own hooks build, and the stores and background
// sign-outs each test leaves behind.

// The demo traveller's account (customer and shop owner), in the local form people type.
export const travellerLocal = '012345678';
export const traveller2Phone = '098765432';

export let fakes: PlatformFakes;
export let client: ApiClient;
export let secure: RecordingSecureStorage;
export let logLines: string[];
const stores: AppStore[] = [];

/** Sign-outs still running in the background; each test waits for its own before the next. */
const signOuts: Promise<void>[] = [];

export function newAuth(options: { push?: PushNotificationService } = {}): AuthService {
  const auth = new AuthService({
    apiClient: client,
    secure,
    preferences: fakes.preferences,
    push: options.push ?? { unregisterDeviceToken: async () => undefined },
  });
  const logout = auth.logout.bind(auth);
  auth.logout = () => {
    const running = logout();
    signOuts.push(running);
    return running;
  };
  return auth;
}

export function newStore(auth: AuthService = newAuth()): AppStore {
  const store = new AppStore(
    auth,
    { search: async () => [], catalogMotorbikes: [] },
    { apiClient: client },
  );
  stores.push(store);
  return store;
}

/** A store that has finished its start-up restore (nothing stored unless a test put it there). */
export async function readyStore(auth?: AuthService): Promise<AppStore> {
  const store = newStore(auth);
  await store.startupDone;
  // and the start-up's last notification, once the (empty) catalogue is in
  await new Promise((resolve) => setTimeout(resolve, 0));
  return store;
}

export function storedRecord(): Record<string, unknown> | undefined {
  const text = secure.entries.get(authTokensKey);
  return text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>);
}

export function pref(key: string): string | undefined {
  return fakes.preferences.values.get(key);
}

export function expectGuest(store: AppStore) {
  expect(store.isSignedIn).toBe(false);
  expect(store.currentUser).toBe(demoTraveller);
  expect(store.favoriteIds.size).toBe(0);
}

export function expectNothingStored() {
  expect(secure.entries.has(authTokensKey)).toBe(false);
  expect(pref(rememberMeKey)).toBe('false');
  expect(pref(savedLoginIdKey)).toBeUndefined();
}

/** A group's tests talk to the store through this client (the demo or the live one). */
export function setAccountClient(next: ApiClient): void {
  client = next;
}

/** Registers the hooks every account test runs under; call once at the top of a test file. */
export function installAccountHooks(): void {
  beforeEach(() => {
    fakes = installPlatformFakes();
    secure = new RecordingSecureStorage();
    logLines = [];
    setLogSink((line) => logLines.push(line));
  });

  afterEach(async () => {
    vi.useRealTimers();
    await Promise.allSettled(signOuts.splice(0));
    for (const store of stores.splice(0)) store.dispose();
    restorePlatformPorts();
    setLogSink(undefined);
    setApiEnvOverride(undefined);
    setTestRunOverrideForTests(undefined);
  });
}
