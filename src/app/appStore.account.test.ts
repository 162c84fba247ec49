/*
 * Exercises the account side of AppStore (sign-in, sign-up, sign-out, password and phone flows)
 * through an actual AuthService and ApiClient, with the platform ports replaced by fakes. The
 * first block runs on demo accounts; the second runs against a local REST server whose answers
 * each test scripts and whose received requests it inspects. The helpers read module-level
 * `fakes`, `secure` and `client`, which the beforeEach hooks rebuild, so they work only inside a
 * running test. Sign-out updates the store immediately but finishes storage and network work in
 * the background, so tests check the store, client session and stored values separately.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jwtExpiringIn } from '../../test/support/jwt';
import { withLiveBackend } from '../../test/support/liveBackend';
import type { RestServer } from '../../test/support/restServer';
import { demoPassword, demoRefusedCodes, demoResetCode } from '../mock/demoSettings';
import { AuthSession, sessionToJson } from '../models/authSession';
import { demoTraveller, User, UserRole } from '../models/user';
import {
  FakePushMessaging,
  installPlatformFakes,
  restorePlatformPorts,
  type PlatformFakes,
} from '../platform/platformFakes';
import { RecordingSecureStorage } from '../platform/secureStorage';
import { ApiClient, ApiException, AuthException } from '../services/apiClient';
import { ApiEnv, setApiEnvOverride, setTestRunOverrideForTests } from '../services/apiEnv';
import { AuthService, logoutStepCapMs } from '../services/authService';
import { PushNotificationService } from '../services/pushNotificationService';
import { authTokensKey, rememberMeKey, savedLoginIdKey } from '../services/sessionStorage';
import { AppStore } from './appStore';
import { setLogSink } from '../core/debugLog';

// The demo traveller's account (customer and shop owner), in the local form people type.
const travellerLocal = '012345678';
/**
 * Also in local form. The account holds the international form, so signing in with 098765432
 * yields a user whose phone is +85598765432: the leading 0 gives way to +855.
 */
const traveller2Phone = '098765432';

/**
 * Rebuilt before each test but shared by all stores made within one test. That sharing is what
 * lets a second store act as the next start of the app and find what the first one saved.
 */
let fakes: PlatformFakes;
/**
 * Assigned by the beforeEach of each describe block, since the demo and live blocks build it
 * differently. Stores in one test share it, so an old store's sign-out can meet a new store's
 * session here.
 */
let client: ApiClient;
let secure: RecordingSecureStorage;
/**
 * Receives what the code under test logs, so that a test can check a device token never reaches
 * the log.
 */
let logLines: string[];
/**
 * Filled by newStore and emptied by afterEach, which disposes the stores; a test may therefore
 * dispose one itself and have it disposed again during cleanup.
 */
const stores: AppStore[] = [];

/** Sign-outs still running in the background; each test waits for its own before the next. */
const signOuts: Promise<void>[] = [];

/**
 * Builds the service on the shared client and storage, and records each logout promise in
 * `signOuts`. Without a `push` option, unregistering the device is a stub that resolves at once,
 * so the demo tests need no device token.
 */
function newAuth(options: { push?: PushNotificationService } = {}): AuthService {
  const auth = new AuthService({
    apiClient: client,
    secure,
    preferences: fakes.preferences,
    push: options.push ?? { unregisterDeviceToken: async () => undefined },
  });
  // Taken before the property is overwritten: the wrapper below must call the class's method, and
  // looking it up later would find the wrapper itself and recurse.
  const logout = auth.logout.bind(auth);
  // Set on the instance, so a call the store makes through this service is recorded too. A test
  // that spies on `logout` replaces this wrapper, and its calls are then not recorded.
  auth.logout = () => {
    const running = logout();
    signOuts.push(running);
    // The same promise goes back to the caller, who sees the logout's result or failure unchanged.
    return running;
  };
  return auth;
}

/**
 * Returns while the start-up restore may still be running, which the restart tests rely on. The
 * default argument is evaluated per call, so stores made without an `auth` each get their own
 * service.
 */
function newStore(auth: AuthService = newAuth()): AppStore {
  const store = new AppStore(
    auth,
    { search: async () => [], catalogMotorbikes: [] },
    { apiClient: client },
  );
  stores.push(store);
  return store;
}

/** A store that has finished its start-up restore (nothing stored unless a test put it there). */
async function readyStore(auth?: AuthService): Promise<AppStore> {
  const store = newStore(auth);
  // A listener added after these waits does not hear the start-up's notifications, so tests can
  // assert an exact number of calls.
  await store.startupDone;
  // and the start-up's last notification, once the (empty) catalogue is in
  await new Promise((resolve) => setTimeout(resolve, 0));
  return store;
}

/**
 * Parses the session record straight from the fake's entries. Undefined means that no record
 * exists, which tells a removed session from one stored with other tokens.
 */
function storedRecord(): Record<string, unknown> | undefined {
  const text = secure.entries.get(authTokensKey);
  return text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>);
}

/**
 * Looks into the fake's values without calling its port methods. Booleans are held as text there,
 * hence the comparisons with 'true' and 'false'.
 */
function pref(key: string): string | undefined {
  return fakes.preferences.values.get(key);
}

/**
 * The guest is the `demoTraveller` object itself, compared by identity; an equal copy would fail.
 * Nothing here is awaited, so calling it right after signOut() proves that the change was
 * synchronous.
 */
function expectGuest(store: AppStore) {
  expect(store.isSignedIn).toBe(false);
  expect(store.currentUser).toBe(demoTraveller);
  expect(store.favoriteIds.size).toBe(0);
}

/**
 * Remember-me has to be stored as 'false', not merely be absent, so this passes only after that
 * value has been written. Where the clearing may still be running, call it inside vi.waitFor.
 */
function expectNothingStored() {
  expect(secure.entries.has(authTokensKey)).toBe(false);
  expect(pref(rememberMeKey)).toBe('false');
  expect(pref(savedLoginIdKey)).toBeUndefined();
}

// Runs ahead of the nested beforeEach hooks, so the platform fakes are in place before a block
// builds its client or push service.
beforeEach(() => {
  fakes = installPlatformFakes();
  secure = new RecordingSecureStorage();
  logLines = [];
  setLogSink((line) => logLines.push(line));
});

afterEach(async () => {
  // Comes first because a pending sign-out may depend on setTimeout. With the clock still faked,
  // the wait on the next line might never end.
  vi.useRealTimers();
  // Sign-outs must settle while the fakes and overrides are still installed, or a late one would
  // run into the next test's state. allSettled lets cleanup go on after a rejected one, and
  // splice(0) empties the list as it hands it over.
  await Promise.allSettled(signOuts.splice(0));
  for (const store of stores.splice(0)) store.dispose();
  restorePlatformPorts();
  setLogSink(undefined);
  setApiEnvOverride(undefined);
  setTestRunOverrideForTests(undefined);
});

// ---------------------------------------------------------------------------------------------

describe('demo accounts', () => {
  beforeEach(() => {
    // The demo build: no backend origin, so the direct requests fail at once on the closed
    // loopback port and the demo accounts answer.
    vi.stubEnv('VITE_API_ORIGIN_PROD', '');
    setApiEnvOverride(ApiEnv.mock);
    client = new ApiClient();
  });

  // The stub outlives the single test, so it is undone once the block is finished; the live tests
  // that follow then see the environment as it was.
  afterAll(() => vi.unstubAllEnvs());

  describe('sign-in', () => {
    // The second row also shows that matching ignores case while the saved identifier keeps its
    // capitals: what is stored is the typed text, not the form used for the lookup.
    it.each([
      ['a local phone number', travellerLocal],
      ['an e-mail address in capitals', 'Traveller@Demo.Kravelino.App'],
    ])(
      'with remember-me on signs in, stores the session and keeps %s exactly as typed',
      async (_name, identifier) => {
        // Favourites are stored per user id. Placing a list under this id before sign-in lets the
        // test see that signing in loads it, with no separate call.
        fakes.preferences.values.set(
          `kravelino_favorites_${demoTraveller.id}`,
          JSON.stringify(['bike_7']),
        );
        const store = await readyStore();
        const heard = vi.fn();
        store.addListener(heard);

        const session = await store.signIn(identifier, demoPassword, true);

        expect(store.isSignedIn).toBe(true);
        expect(store.currentUser).toBe(session.user);
        expect(store.currentUser.roles).toEqual([UserRole.customer, UserRole.shopOwner]);
        expect(client.session).toBe(session);
        // Checks the encrypted record against the returned session, so that a stale or different
        // session in storage would fail.
        expect(storedRecord()?.refreshToken).toBe(session.refreshToken);
        expect(pref(rememberMeKey)).toBe('true');
        expect(pref(savedLoginIdKey)).toBe(identifier);
        expect([...store.favoriteIds]).toEqual(['bike_7']);
        expect(heard).toHaveBeenCalled();
        // The session lives in encrypted storage only.
        expect([...fakes.preferences.values.values()].join()).not.toContain(session.accessToken);
      },
    );

    // Both stores share one storage. The first sign-in leaves a session and the identifier
    // 012345678; the second, with remember-me off, must remove that session yet leave 012345678 in
    // place rather than save 098765432.
    it('with remember-me off stores no session and leaves a saved identifier as it was', async () => {
      const first = await readyStore();
      await first.signIn(travellerLocal, demoPassword, true);
      expect(storedRecord()).toBeDefined();

      // This store starts from the session remembered above, so the sign-in below replaces an
      // account that is already signed in.
      const store = await readyStore();
      await store.signIn(traveller2Phone, demoPassword, false);

      expect(store.isSignedIn).toBe(true);
      expect(store.currentUser.phone).toBe('+85598765432');
      expect(storedRecord()).toBeUndefined();
      expect(pref(rememberMeKey)).toBe('false');
      expect(pref(savedLoginIdKey)).toBe(travellerLocal);
      // The next start comes up signed out.
      const next = await readyStore();
      expect(next.isSignedIn).toBe(false);
    });

    it('a refused password reaches the caller and changes nothing', async () => {
      const store = await readyStore();
      const heard = vi.fn();
      store.addListener(heard);
      // Drops what start-up recorded, so the empty lists expected below speak for the refused
      // sign-in alone.
      secure.calls.length = 0;
      fakes.preferences.clearCalls();

      // Turning the rejection into a value allows checks on both its class and its code. Had the
      // sign-in succeeded, `failure` would hold a session and the class check would fail.
      const failure = await store.signIn(travellerLocal, 'wrong-password', true).catch((e) => e);

      expect(failure).toBeInstanceOf(AuthException);
      expect((failure as AuthException).code).toBe('INVALID_CREDENTIALS');
      expect(store.isSignedIn).toBe(false);
      expect(heard).not.toHaveBeenCalled();
      expect(secure.calls).toEqual([]);
      // Reading a flag is tolerated; a write, removal or other kind of read in the preferences
      // would show up here.
      expect(fakes.preferences.calls.filter((c) => c.method !== 'getBool')).toEqual([]);
    });

    it('is remembered across a new start', async () => {
      const store = await readyStore();
      const session = await store.signIn(travellerLocal, demoPassword, true);
      // Empties the client's memory as a new process would. The session found afterwards must
      // therefore have come from storage.
      client.setSession(undefined);

      const next = await readyStore();
      expect(next.isSignedIn).toBe(true);
      expect(next.currentUser.id).toBe(session.user.id);
      expect(client.session?.accessToken).toBe(session.accessToken);
    });
  });

  describe('sign-up', () => {
    it('creates the account, signs in and keeps the phone as typed, not normalised', async () => {
      const store = await readyStore();
      // Follows the typed values through: '  Dara Sok ' becomes 'Dara Sok' and '092 111 222'
      // becomes '+85592111222' on the user, while the saved identifier stays '092 111 222'.
      const session = await store.signUp({
        fullName: '  Dara Sok ',
        phone: '092 111 222',
        email: 'Dara@Example.com',
        password: 'Secret123',
        hasDrivingLicence: true,
        preferredLanguage: 'en',
        rememberMe: true,
      });

      expect(store.isSignedIn).toBe(true);
      expect(store.currentUser).toBe(session.user);
      expect(store.currentUser.fullName).toBe('Dara Sok');
      expect(store.currentUser.phone).toBe('+85592111222');
      expect(store.currentUser.phoneVerified).toBe(false);
      expect(pref(savedLoginIdKey)).toBe('092 111 222');
      expect(storedRecord()?.accessToken).toBe(session.accessToken);
    });

    it('a phone that already has an account reaches the caller with its field', async () => {
      const store = await readyStore();
      const failure = await store
        .signUp({
          fullName: 'Someone',
          phone: travellerLocal,
          password: 'Secret123',
          hasDrivingLicence: false,
          preferredLanguage: 'km',
          rememberMe: true,
        })
        .catch((e) => e);
      // The field name has to survive along with the code, so that a caller can tell which input
      // was refused.
      expect(failure).toMatchObject({ code: 'PHONE_ALREADY_REGISTERED', field: 'phone' });
      expect(store.isSignedIn).toBe(false);
      // Remember-me was asked for, yet a failed sign-up must leave no identifier behind.
      expect(pref(savedLoginIdKey)).toBeUndefined();
    });
  });

  describe('sign-out', () => {
    it('shows the guest at once, then clears the session everywhere', async () => {
      fakes.preferences.values.set(
        `kravelino_favorites_${demoTraveller.id}`,
        JSON.stringify(['bike_7']),
      );
      const store = await readyStore();
      await store.signIn(travellerLocal, demoPassword, true);
      expect(store.favoriteIds.size).toBe(1);
      const heard = vi.fn();
      store.addListener(heard);

      // signOut hands back no promise, so callers cannot wait for its background work. The checks
      // on the next lines run in the same turn and see the guest already in place.
      expect(store.signOut()).toBeUndefined();

      expectGuest(store);
      // Exactly one notification: flag, user and favourites change together, so a listener does
      // not hear of a half-finished state.
      expect(heard).toHaveBeenCalledTimes(1);
      // The client keeps its session for a while after the guest is shown, hence the polling.
      await vi.waitFor(() => expect(client.session).toBeUndefined());
      await vi.waitFor(() => expectNothingStored());
      const next = await readyStore();
      expect(next.isSignedIn).toBe(false);
    });

    it('as a guest still stores remember-me off and forgets the saved identifier', async () => {
      // With an identifier and the flag stored but no session record, start-up finds nothing to
      // restore and the store stays a guest.
      fakes.preferences.values.set(savedLoginIdKey, travellerLocal);
      fakes.preferences.values.set(rememberMeKey, 'true');
      const store = await readyStore();
      store.signOut();
      await vi.waitFor(() => expectNothingStored());
    });

    it('never fails, even when the service fails at once', async () => {
      const auth = newAuth();
      const store = await readyStore(auth);
      // Covers both ways of failing: `logout` throws before returning a promise, while
      // `forgetSavedLoginId` returns a promise that rejects. Neither may escape from signOut or
      // keep the guest from being shown.
      vi.spyOn(auth, 'logout').mockImplementation(() => {
        throw new Error('broken');
      });
      vi.spyOn(auth, 'forgetSavedLoginId').mockRejectedValue(new Error('broken'));
      expect(() => store.signOut()).not.toThrow();
      expectGuest(store);
    });
  });

  describe('account deletion on demo data', () => {
    it('is a sign-out: the guest at once, the favourites stored on the phone kept', async () => {
      const key = `kravelino_favorites_${demoTraveller.id}`;
      fakes.preferences.values.set(key, JSON.stringify(['bike_7']));
      const store = await readyStore();
      await store.signIn(travellerLocal, demoPassword, true);
      expect(store.favoriteIds.size).toBe(1);
      const heard = vi.fn();
      store.addListener(heard);

      await store.deleteAccountLocally();

      expectGuest(store);
      expect(heard).toHaveBeenCalledTimes(1);
      // The clearing has to be finished before the second sign-in below; otherwise what it stores
      // could mix with what this sign-out is still removing.
      await vi.waitFor(() => expectNothingStored());
      // Signing out empties `favoriteIds` in memory, but the list saved under the user's id must
      // stay for the next sign-in.
      expect(fakes.preferences.values.get(key)).toBe(JSON.stringify(['bike_7']));
      // Nothing was deleted: the same account signs in again and finds its favourites.
      await store.signIn(travellerLocal, demoPassword, true);
      expect(store.isSignedIn).toBe(true);
      expect([...store.favoriteIds]).toEqual(['bike_7']);
    });
  });

  describe('phone verification', () => {
    it('a valid code marks the user phone-verified and signed in, without any refresh', async () => {
      const store = await readyStore();
      await store.signUp({
        fullName: 'Dara Sok',
        phone: '092 111 222',
        password: 'Secret123',
        hasDrivingLicence: true,
        preferredLanguage: 'km',
        rememberMe: false,
      });
      // The spy still lets calls through. It shows that on demo data the verified flag is set
      // directly, without fetching a new session as the live flow does.
      const refresh = vi.spyOn(client, 'refreshSessionOnce');

      await expect(store.verifyPhone('123456', '092 111 222')).resolves.toBe(true);

      expect(store.currentUser.phoneVerified).toBe(true);
      expect(store.isSignedIn).toBe(true);
      expect(refresh).not.toHaveBeenCalled();
    });

    // The last row has five digits where the accepted code above has six; a code of the wrong
    // length is refused with the same INVALID_OTP as an incorrect one.
    it.each([
      [demoRefusedCodes.incorrect, 'INVALID_OTP'],
      [demoRefusedCodes.expired, 'OTP_EXPIRED'],
      ['12345', 'INVALID_OTP'],
    ])('code %s is refused with %s and changes nothing', async (code, expected) => {
      const store = await readyStore();
      const before = store.currentUser;
      await expect(store.verifyPhone(code, travellerLocal)).rejects.toMatchObject({
        code: expected,
      });
      expect(store.currentUser).toBe(before);
      expect(store.isSignedIn).toBe(false);
    });
  });

  describe('forgotten password', () => {
    it('forwards the reset calls, then signs in with the new password and remembers it', async () => {
      const store = await readyStore();
      const answer = await store.requestPasswordReset(travellerLocal);
      expect(answer).toMatchObject({ debugCode: demoResetCode, expiresInSeconds: 600 });
      // The code is exchanged for a token, and that token, not the code, authorises the new
      // password in the next step.
      const token = await store.verifyResetCode(demoResetCode, travellerLocal, travellerLocal);
      expect(token).toMatch(/^rt_/);

      // The phone is passed with a blank on either side, and the identifier saved below is
      // 012345678 without them. Unlike sign-in, this path trims what it remembers.
      const session = await store.resetPasswordAndSignIn({
        newPassword: 'NewSecret9',
        phone: ` ${travellerLocal} `,
        resetToken: token,
      });

      expect(store.isSignedIn).toBe(true);
      expect(store.currentUser).toBe(session.user);
      // Polled because the test does not require the saving to be complete when the call above
      // resolves.
      await vi.waitFor(() => expect(pref(savedLoginIdKey)).toBe(travellerLocal));
      expect(pref(rememberMeKey)).toBe('true');
      expect(storedRecord()?.accessToken).toBe(session.accessToken);
      // The new password now opens the account.
      store.signOut();
      // Starts while the sign-out may still be clearing in the background. It is also the proof
      // that the new password was kept by the demo account.
      await expect(store.signIn(travellerLocal, 'NewSecret9', false)).resolves.toBeDefined();
    });

    it('with a phone of blanks stores no identifier', async () => {
      const store = await readyStore();
      await store.resetPasswordAndSignIn({
        newPassword: 'NewSecret9',
        phone: '   ',
        resetToken: 'rt_1',
      });
      // Waiting for the stored session first gives the saving time to run; checked straight away,
      // a missing identifier might only mean that nothing had been written yet.
      await vi.waitFor(() => expect(storedRecord()).toBeDefined());
      expect(pref(savedLoginIdKey)).toBeUndefined();
    });

    it('refusals of the forwarded calls reach the caller unchanged', async () => {
      const store = await readyStore();
      await expect(store.requestPasswordReset('092 000 000')).rejects.toMatchObject({
        code: 'USER_NOT_FOUND',
        field: 'phone',
      });
      await expect(
        store.verifyResetCode(demoRefusedCodes.incorrect, travellerLocal, travellerLocal),
      ).rejects.toMatchObject({ code: 'INVALID_RESET_CODE' });
      // Both the password and the token are doubtful here. The expected field shows that the
      // password is what gets refused.
      await expect(
        store.resetPasswordAndSignIn({
          newPassword: 'short',
          phone: travellerLocal,
          resetToken: 'x',
        }),
      ).rejects.toMatchObject({ field: 'newPassword' });
      expect(store.isSignedIn).toBe(false);
      // The earlier refusals must not block later calls: asking for another phone code still
      // succeeds for a guest.
      await expect(store.resendPhoneOtp(travellerLocal)).resolves.toMatchObject({ success: true });
    });
  });

  it('refreshing the user sends nothing and changes nothing, even with a server token', async () => {
    // Watches requests without replacing them, so sign-in still goes through its normal attempts.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const store = await readyStore();
    await store.signIn(travellerLocal, demoPassword, false);
    // Swaps in a session with a JWT access token directly on the client. The store is not told, so
    // the check covers a client that could authenticate a request yet still must not send one on
    // demo data.
    client.setSession(
      new AuthSession({
        accessToken: jwtExpiringIn(3600),
        refreshToken: 'r',
        tokenType: 'Bearer',
        expiresIn: 3600,
        user: store.currentUser,
      }),
    );
    const before = store.currentUser;
    // Forgets the requests attempted during sign-in, leaving the refresh as the sole possible
    // source of a call.
    fetchSpy.mockClear();
    await store.refreshCurrentUser();
    expect(fetchSpy).not.toHaveBeenCalled();
    // Identity, not equality: even an identical new user object would count as a change.
    expect(store.currentUser).toBe(before);
    fetchSpy.mockRestore();
  });

  it('setCurrentUser replaces the user and notifies, leaving the signed-in flag alone', async () => {
    const store = await readyStore();
    const heard = vi.fn();
    store.addListener(heard);
    // copyWith gives a separate object, so the identity check below can tell the edited user from
    // the original guest.
    const edited = demoTraveller.copyWith({ fullName: 'Renamed' });
    store.setCurrentUser(edited);
    expect(store.currentUser).toBe(edited);
    expect(store.isSignedIn).toBe(false);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

// ---------------------------------------------------------------------------------------------

const api = (path: string) => `/api/v1${path}`;

/**
 * Overrides are spread last and win over the defaults. `phoneVerified` starts as false, which the
 * phone verification test depends on.
 */
function serverUser(id: string, overrides: Partial<ConstructorParameters<typeof User>[0]> = {}) {
  return new User({
    id,
    fullName: 'Sokha Chan',
    email: 'sokha@example.com',
    phone: '+85516888999',
    avatarUrl: 'https://cdn.example.com/a.png',
    passportVerified: true,
    driverLicenseVerified: true,
    roles: [UserRole.customer],
    hasDrivingLicence: true,
    phoneVerified: false,
    ...overrides,
  });
}

/**
 * The two accounts need different ids: the race tests use the id to tell whose session survived,
 * and stored favourites are keyed by it.
 */
const userA = serverUser('a1b2c3d4-0000-4000-8000-00000000000a');
const userB = serverUser('b1b2c3d4-0000-4000-8000-00000000000b', { fullName: 'Dara Sok' });

/**
 * The refresh token is also passed to the JWT helper as `n`, so that sessions with different
 * refresh tokens can be told apart by their access tokens even when made within the same second.
 */
function serverSession(refreshToken: string, user = userA): AuthSession {
  return new AuthSession({
    accessToken: jwtExpiringIn(3600, { n: refreshToken }),
    refreshToken,
    tokenType: 'Bearer',
    expiresIn: 3600,
    user,
  });
}

/**
 * Uses the app's own serialiser for the server's answer. Each call builds a new session, so tests
 * read the access token from `client.session` instead of calling this again to compare.
 */
function sessionBody(refreshToken: string, user = userA) {
  return sessionToJson(serverSession(refreshToken, user));
}

/**
 * Without the header this gives an empty string, so a comparison fails plainly instead of
 * throwing.
 */
function bearerOf(request: { headers: Record<string, unknown> }): string {
  return String(request.headers.authorization ?? '');
}

describe('live backend', () => {
  const live = withLiveBackend();
  // Assigned in beforeEach, because the tests and helpers need the server that belongs to the
  // current test.
  let server: RestServer;
  let push: PushNotificationService;

  beforeEach(() => {
    server = live.server;
    // Five seconds is longer than the 3 s a sign-out step may take, so in the test of that limit
    // it is the limit, not the request timeout, that ends a step.
    client = new ApiClient({ requestTimeoutMs: 5000, refreshTimeoutMs: 5000 });
    push = new PushNotificationService({
      messaging: async () => new FakePushMessaging(),
      apiClient: client,
    });
    // Set directly so that sign-out has a device to unregister, without a registration request
    // that would add to the server's list.
    push.token = 'device-token-1';
    // Default answers for the two network steps of a sign-out. A test changes one by calling `on`
    // again for the same route, often to add a delay.
    server.on('DELETE', api('/notifications/device-token'), { status: 204 });
    server.on('POST', api('/auth/logout'), { status: 204 });
  });

  function liveStore(): Promise<AppStore> {
    return readyStore(newAuth({ push }));
  }

  /** Signs in as `user` with remember-me on; the account refresh answers `me`. */
  async function signedIn(user = userA, me: unknown = user.toJson()): Promise<AppStore> {
    // Both answers must be scripted before signing in, because sign-in itself also fetches
    // /users/me. They stay in force afterwards until a test replaces them.
    server.on('POST', api('/auth/login'), { body: sessionBody('refresh-a', user) });
    server.on('GET', api('/users/me'), { body: me });
    const store = await liveStore();
    await store.signIn('016 888 999', 'Secret123', true);
    return store;
  }

  it('sign-in takes the account’s latest details but keeps the picture it had', async () => {
    // The login answers with mine.png, the account refresh with other.png and a new name. The
    // store must end up with the refresh's name, 'Sokha C.', and the login's picture, mine.png.
    const store = await signedIn(
      userA.copyWith({ avatarUrl: 'https://cdn.example.com/mine.png' }),
      { ...userA.toJson(), fullName: 'Sokha C.', avatarUrl: 'https://cdn.example.com/other.png' },
    );

    const [login] = server.requestsTo('POST', api('/auth/login'));
    // The backend gets the international form, +85516888999, while the saved identifier checked
    // below stays '016 888 999' as typed.
    expect(login.json).toEqual({ identifier: '+85516888999', password: 'Secret123' });
    const [me] = server.requestsTo('GET', api('/users/me'));
    // The fetch already carries the new token, so the session has to be installed in the client
    // before the user is refreshed.
    expect(bearerOf(me)).toBe(`Bearer ${client.session?.accessToken}`);
    expect(store.currentUser.fullName).toBe('Sokha C.');
    expect(store.currentUser.avatarUrl).toBe('https://cdn.example.com/mine.png');
    expect(pref(savedLoginIdKey)).toBe('016 888 999');
  });

  it.each([
    ['a server error', { status: 500 }],
    ['an answer that is not an object', { body: [1, 2] }],
    ['no answer', { drop: true }],
  ])('a user refresh that meets %s keeps the user', async (_name, answer) => {
    const store = await signedIn();
    const before = store.currentUser;
    // Scripted only after sign-in, whose own fetch of the user must still succeed.
    server.on('GET', api('/users/me'), answer);
    // The failure is swallowed: the caller gets a plain resolve and the earlier user object stays.
    await expect(store.refreshCurrentUser()).resolves.toBeUndefined();
    expect(store.currentUser).toBe(before);
  });

  it('a refused live sign-in carries the backend’s code and field', async () => {
    server.on('POST', api('/auth/login'), {
      status: 401,
      body: { code: 'ACCOUNT_LOCKED', message: 'Locked', field: 'identifier' },
    });
    const store = await liveStore();
    await expect(store.signIn('016888999', 'x', true)).rejects.toMatchObject({
      code: 'ACCOUNT_LOCKED',
      field: 'identifier',
    });
    expect(store.isSignedIn).toBe(false);
    // No entry of any kind may be written for a refused sign-in, although remember-me was on.
    expect(secure.entries.size).toBe(0);
  });

  it('phone verification refreshes the session and the user, and keeps the flag set', async () => {
    const store = await signedIn();
    server.on('POST', api('/users/me/phone/verify'), { status: 200, body: { verified: true } });
    server.on('POST', api('/auth/refresh'), { body: sessionBody('refresh-a2') });
    // The backend has not caught up with the flag yet.
    server.on('GET', api('/users/me'), { body: { ...userA.toJson(), fullName: 'After Verify' } });
    // Discards the sign-in's requests, so the exact list below and index 0 refer to the
    // verification.
    server.requests.length = 0;

    await expect(store.verifyPhone(' 123456 ', '016888999')).resolves.toBe(true);

    // The order matters: the code is confirmed first, then a new session is fetched, and the user
    // is read last, with that session in place.
    expect(server.requests.map((r) => r.path)).toEqual([
      api('/users/me/phone/verify'),
      api('/auth/refresh'),
      api('/users/me'),
    ]);
    // ' 123456 ' is sent without its blanks, and the phone number is not part of the body.
    expect(server.requests[0].json).toEqual({ code: '123456' });
    expect(store.currentUser.fullName).toBe('After Verify');
    // /users/me still answers with phoneVerified false, so the name comes from the server while
    // the flag comes from the verification. Taking the answer whole would undo it.
    expect(store.currentUser.phoneVerified).toBe(true);
    expect(storedRecord()?.refreshToken).toBe('refresh-a2');
  });

  describe('changing the password', () => {
    it('installs and stores the new session, keeping the picture the store holds', async () => {
      const store = await signedIn();
      // The answer below brings a different picture, new.png; this one must win while the name
      // from the answer is taken.
      const picture = store.currentUser.avatarUrl;
      server.on('POST', api('/users/me/password'), {
        body: sessionBody(
          'refresh-p',
          userA.copyWith({ fullName: 'Sokha New', avatarUrl: 'https://x.example/new.png' }),
        ),
      });

      await store.applyPasswordChange('Secret123', 'Better456!');

      const [change] = server.requestsTo('POST', api('/users/me/password'));
      expect(change.json).toEqual({ currentPassword: 'Secret123', newPassword: 'Better456!' });
      expect(bearerOf(change)).toMatch(/^Bearer /);
      expect(client.session?.refreshToken).toBe('refresh-p');
      expect(storedRecord()?.refreshToken).toBe('refresh-p');
      expect(store.currentUser.fullName).toBe('Sokha New');
      expect(store.currentUser.avatarUrl).toBe(picture);
      // Later requests carry the new token.
      await store.refreshCurrentUser();
      // The last of these requests is the refresh just made; an earlier one dates from sign-in and
      // carries the old token.
      const me = server.requestsTo('GET', api('/users/me')).at(-1);
      expect(bearerOf(me!)).toBe(`Bearer ${client.session?.accessToken}`);
    });

    it('an answer without a user keeps the signed-in one', async () => {
      const store = await signedIn();
      const before = store.currentUser;
      // Strips the user and leaves the tokens. The new session must then be built from these
      // tokens and the user already signed in.
      const { user: _user, ...tokensOnly } = sessionBody('refresh-p');
      server.on('POST', api('/users/me/password'), { body: tokensOnly });
      await store.applyPasswordChange('Secret123', 'Better456!');
      expect(client.session?.refreshToken).toBe('refresh-p');
      expect(client.session?.user.id).toBe(userA.id);
      expect(store.currentUser.fullName).toBe(before.fullName);
    });

    it('an empty answer keeps the session in force', async () => {
      const store = await signedIn();
      const held = client.session;
      server.on('POST', api('/users/me/password'), { status: 204 });
      await expect(store.applyPasswordChange('Secret123', 'Better456!')).resolves.toBeUndefined();
      // With no tokens in the answer, the very same session object stays installed rather than
      // being cleared or rebuilt.
      expect(client.session).toBe(held);
      expect(store.isSignedIn).toBe(true);
    });

    it('a refusal reaches the caller as the backend’s error and leaves the user', async () => {
      const store = await signedIn();
      const before = store.currentUser;
      server.on('POST', api('/users/me/password'), {
        status: 400,
        body: { code: 'INVALID_PASSWORD', message: 'Wrong', field: 'currentPassword' },
      });
      const failure = await store.applyPasswordChange('nope', 'Better456!').catch((e) => e);
      expect(failure).toBeInstanceOf(ApiException);
      expect(failure).toMatchObject({ code: 'INVALID_PASSWORD', field: 'currentPassword' });
      expect(store.currentUser).toBe(before);
      // The old session remains stored, so a mistyped current password does not cost the user a
      // remembered sign-in.
      expect(storedRecord()?.refreshToken).toBe('refresh-a');
    });
  });

  describe('sign-out', () => {
    it('unregisters the device, ends the session on the backend, then clears it', async () => {
      const store = await signedIn();
      // Read before signing out, because the client's session is gone by the time the requests are
      // compared.
      const token = client.session!.accessToken;
      store.signOut();
      expectGuest(store);
      // The stored session goes first, before any network step has answered.
      await vi.waitFor(() => expect(secure.entries.has(authTokensKey)).toBe(false));

      await vi.waitFor(() => expect(client.session).toBeUndefined());
      // Unregistering the device comes before ending the session. Both requests carry the old
      // token, so the client must keep its session until the second step is over.
      const steps = server.requests.slice(-2);
      expect(steps.map((r) => `${r.method} ${r.path}`)).toEqual([
        `DELETE ${api('/notifications/device-token')}`,
        `POST ${api('/auth/logout')}`,
      ]);
      expect(steps[0].query).toEqual({ token: 'device-token-1' });
      expect(steps.map(bearerOf)).toEqual([`Bearer ${token}`, `Bearer ${token}`]);
      expect(steps[1].json).toEqual({ refreshToken: 'refresh-a' });
      expectNothingStored();
      for (const line of logLines) expect(line).not.toContain('device-token-1');
    });

    it('waits at most 3 s for each network step, in the background', async () => {
      const store = await signedIn();
      // Just these two functions are faked; the rest of the runtime keeps its normal timing, so
      // requests still reach the server.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      server.on('DELETE', api('/notifications/device-token'), { status: 204, delayMs: 60_000 });
      server.on('POST', api('/auth/logout'), { status: 204, delayMs: 60_000 });
      server.requests.length = 0;

      store.signOut();
      expectGuest(store);
      // The first step has to be under way before the clock moves, or the advance might miss its
      // timer.
      await server.waitForRequests(1);
      // The boundary is checked to the millisecond. One short of the limit the logout has not been
      // sent; one more gives up on the device step and sends it. The second step repeats this,
      // with the session still installed one millisecond before its limit and cleared at it, so a
      // silent server holds a sign-out for two limits in total.
      await vi.advanceTimersByTimeAsync(logoutStepCapMs - 1);
      expect(server.requestsTo('POST', api('/auth/logout'))).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      await server.waitForRequests(2);
      await vi.advanceTimersByTimeAsync(logoutStepCapMs - 1);
      expect(client.session).toBeDefined();
      await vi.advanceTimersByTimeAsync(1);
      await vi.waitFor(() => expect(client.session).toBeUndefined());
      expectNothingStored();
    });

    it('a refused token refresh signs the user out once', async () => {
      const store = await signedIn();
      server.on('POST', api('/auth/refresh'), { status: 401 });
      // Called on the client, not the store: the store has to learn of the refusal by itself and
      // already show the guest when this resolves.
      expect(await client.refreshSessionOnce()).toBe(false);
      expectGuest(store);
      await vi.waitFor(() => expectNothingStored());
      // The session was already gone: nothing to end on the backend.
      expect(server.requestsTo('POST', api('/auth/logout'))).toHaveLength(0);
    });
  });

  describe('races with sign-out', () => {
    /** Signed in as A, and signing out: its request to the backend is on the wire. */
    async function signingOut() {
      const store = await signedIn();
      server.on('POST', api('/auth/logout'), { status: 204, delayMs: 400 });
      // Clears the sign-in's requests so that the count of two below refers to the sign-out's own.
      server.requests.length = 0;
      store.signOut();
      await server.waitForRequests(2); // the device token, then the logout
      return { store };
    }

    it('a sign-in during the network steps keeps its new session, installed and stored', async () => {
      const { store } = await signingOut();
      server.on('POST', api('/auth/login'), { body: sessionBody('refresh-b', userB) });
      // Scripted before the sign-in, which reads the user as well; the answer for A would
      // otherwise come back for B's session.
      server.on('GET', api('/users/me'), { body: userB.toJson() });

      await store.signIn('092 111 222', 'Secret123', true);
      await vi.waitFor(() =>
        expect(server.requestsTo('POST', api('/auth/logout'))).toHaveLength(1),
      );
      // The old logout is answered after 400 ms, so 500 ms gives its final clearing time to run.
      // Checking earlier could pass before any harm was possible.
      await new Promise((resolve) => setTimeout(resolve, 500));

      expect(store.isSignedIn).toBe(true);
      expect(store.currentUser.id).toBe(userB.id);
      expect(client.session?.refreshToken).toBe('refresh-b');
      expect(storedRecord()?.refreshToken).toBe('refresh-b');
      expect(pref(savedLoginIdKey)).toBe('092 111 222');
    });

    it('a user refresh that answers after the sign-out does not bring the account back', async () => {
      const store = await signedIn();
      server.on('GET', api('/users/me'), { body: userA.toJson(), delayMs: 300 });
      // Deliberately not awaited: the answer is held for 300 ms so that the sign-out can come in
      // between.
      const refresh = store.refreshCurrentUser();
      // The count is taken before the refresh has reached the server, so one more means it is on
      // the wire. Signing out earlier would test a refresh that had not started.
      await server.waitForRequests(server.requests.length + 1);
      store.signOut();
      await refresh;
      expectGuest(store);
    });

    it('a user refresh asked for during the network steps fetches nothing', async () => {
      const { store } = await signingOut();
      await store.refreshCurrentUser();
      // signingOut() emptied the request list, so the fetch made during sign-in does not count
      // here.
      expect(server.requestsTo('GET', api('/users/me'))).toHaveLength(0);
      expectGuest(store);
    });

    it('a restore during the network steps brings nothing back', async () => {
      const { store } = await signingOut();
      // Repeats the start-up restore while the logout answer is still held back. The client has a
      // session at this point, but it belongs to a sign-out and must not be taken up again.
      await store.initialize();
      expectGuest(store);
      await vi.waitFor(() => expect(client.session).toBeUndefined());
      expectNothingStored();
    });

    it('a favourites read that ends after the sign-out leaves the guest without favourites', async () => {
      const store = await signedIn();
      fakes.preferences.values.set(`kravelino_favorites_${userA.id}`, JSON.stringify(['bike_1']));
      let finish!: () => void;
      // The promise's executor runs synchronously, so `finish` is assigned before it is used; that
      // is what the `!` in its declaration asserts.
      const slow = new Promise<void>((resolve) => (finish = resolve));
      // Bound before the spy is installed, since the replacement needs the fake's own method to
      // deliver the list.
      const original = fakes.preferences.getStringList.bind(fakes.preferences);
      vi.spyOn(fakes.preferences, 'getStringList').mockImplementation(async (key) => {
        await slow;
        return original(key);
      });
      // The read waits on `slow`, the sign-out happens, and then the read is released with
      // ['bike_1']. That result belongs to an account no longer signed in and must be dropped.
      const load = store.loadFavorites();
      store.signOut();
      finish();
      await load;
      expectGuest(store);
    });

    it('a password change that answers after the sign-out installs nothing', async () => {
      const store = await signedIn();
      server.on('POST', api('/users/me/password'), {
        body: sessionBody('refresh-p'),
        delayMs: 300,
      });
      const change = store.applyPasswordChange('Secret123', 'Better456!');
      // The request must have reached the server before the sign-out, so that its answer, held for
      // 300 ms, arrives for an ended session.
      await vi.waitFor(() =>
        expect(server.requestsTo('POST', api('/users/me/password'))).toHaveLength(1),
      );
      store.signOut();
      // The change resolves without an error even though its new session, refresh-p, is discarded.
      await change;
      await vi.waitFor(() =>
        expect(server.requestsTo('POST', api('/auth/logout'))).toHaveLength(1),
      );
      await vi.waitFor(() => expect(client.session).toBeUndefined());
      expectGuest(store);
      expectNothingStored();
    });
  });

  describe('a restart right after sign-out', () => {
    /** The old root signs out and is thrown away; a new root starts on the same client. */
    async function restartAfterSignOut() {
      const old = await signedIn();
      server.on('DELETE', api('/notifications/device-token'), { status: 204, delayMs: 300 });
      server.on('POST', api('/auth/logout'), { status: 204, delayMs: 300 });
      server.requests.length = 0;
      old.signOut();
      // Disposing the store does not stop its sign-out: the network steps carry on against the
      // client the new root shares.
      old.dispose();
      // A separate service with the same client and storage, so whatever it knows of the running
      // sign-out must come through something shared, not through the old service's own fields.
      const auth = newAuth({ push });
      // Not readyStore, so the new start-up overlaps the old sign-out; callers await `startupDone`
      // themselves.
      const store = newStore(auth);
      return { store, auth };
    }

    it('comes up signed out, and stays so once the old sign-out has finished', async () => {
      const { store } = await restartAfterSignOut();
      await store.startupDone;
      expectGuest(store);
      await vi.waitFor(() =>
        expect(server.requestsTo('POST', api('/auth/logout'))).toHaveLength(1),
      );
      await vi.waitFor(() => expect(client.session).toBeUndefined());
      expectNothingStored();
      // A further start after everything has settled shows that the old sign-out left no session
      // behind in storage.
      const later = await readyStore(newAuth({ push }));
      expect(later.isSignedIn).toBe(false);
    });

    it('comes up signed out when the storage is slow to clear', async () => {
      const old = await signedIn();
      const remove = secure.remove.bind(secure);
      // Holds each removal for 200 ms, so the session record can still be there when the new
      // store's restore looks for it.
      vi.spyOn(secure, 'remove').mockImplementation(async (key) => {
        await new Promise((resolve) => setTimeout(resolve, 200));
        return remove(key);
      });
      server.on('POST', api('/auth/logout'), { status: 204, delayMs: 300 });
      old.signOut();
      old.dispose();
      const store = await readyStore(newAuth({ push }));
      expectGuest(store);
      // Slow removals and a held logout answer add up, so this wait is given more than
      // vi.waitFor's default of one second.
      await vi.waitFor(() => expect(client.session).toBeUndefined(), { timeout: 3000 });
      expectNothingStored();
    });

    it('does not store again the ending session when the old sign-out refreshes it', async () => {
      const old = await signedIn();
      // The token is about to expire: the sign-out's request refreshes it first.
      client.setSession(
        new AuthSession({ ...serverSession('refresh-a'), accessToken: jwtExpiringIn(30) }),
      );
      // The refresh succeeds and returns refresh-a2 in the middle of the sign-out. The logout must
      // name that token, not refresh-a, to end the session now in force, but the new session must
      // not be written to storage.
      server.on('POST', api('/auth/refresh'), { body: sessionBody('refresh-a2'), delayMs: 200 });
      server.requests.length = 0;
      old.signOut();
      old.dispose();
      const store = await readyStore(newAuth({ push }));

      await vi.waitFor(() =>
        expect(server.requestsTo('POST', api('/auth/logout'))).toHaveLength(1),
      );
      await vi.waitFor(() => expect(client.session).toBeUndefined());
      expect(server.requestsTo('POST', api('/auth/logout'))[0].json).toEqual({
        refreshToken: 'refresh-a2',
      });
      expectGuest(store);
      expectNothingStored();
      // The one write is the sign-in's. A second would mean that the refresh stored a session that
      // was already ending.
      expect(secure.calls.filter((c) => c.startsWith('set')).length).toBe(1);
    });

    it('a sign-in in the new root is neither ended nor wiped by the old sign-out', async () => {
      const { store } = await restartAfterSignOut();
      await store.startupDone;
      server.on('POST', api('/auth/login'), { body: sessionBody('refresh-b', userB) });
      server.on('GET', api('/users/me'), { body: userB.toJson() });

      await store.signIn('092 111 222', 'Secret123', true);
      // Identifies the new session, so the requests below can be checked for having ended the
      // wrong one.
      const newToken = client.session!.accessToken;
      // The old steps are held for 300 ms each, 600 ms together, so 800 ms leaves the old sign-out
      // room to finish before the state is judged.
      await new Promise((resolve) => setTimeout(resolve, 800));

      // Whether the old logout was sent is left open; what counts is that none of those sent
      // carries the new session's token.
      for (const request of server.requestsTo('POST', api('/auth/logout'))) {
        expect(bearerOf(request)).not.toBe(`Bearer ${newToken}`);
      }
      expect(client.session?.refreshToken).toBe('refresh-b');
      expect(storedRecord()?.refreshToken).toBe('refresh-b');
      expect(store.isSignedIn).toBe(true);
      expect(store.currentUser.id).toBe(userB.id);
    });
  });
});
