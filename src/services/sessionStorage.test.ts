/*
 * Exercises how a session is stored, restored, refreshed and ended, by running the real
 * authentication service and API client against a local HTTP server and in-memory stores. The
 * server lives for the whole run, while the client, both stores, the log and the device-step stub
 * are rebuilt before each test. Tests arrange storage either through the service or by writing
 * straight into the stores, then check four places: the service, the client, the stores and the
 * requests that arrived. Overlapping work is staged by delaying an answer and waiting for its
 * request to arrive before taking the next step.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../core/debugLog';
import { AuthSession, sessionToJson } from '../models/authSession';
import { User, UserRole } from '../models/user';
import { FakePreferences } from '../platform/platformFakes';
import { RecordingSecureStorage } from '../platform/secureStorage';
import { jwtExpiringIn } from '../../test/support/jwt';
import { RestServer } from '../../test/support/restServer';
import { ApiClient } from './apiClient';
import { ApiEnv, setApiEnvOverride } from './apiEnv';
import { AuthService, logoutStepCapMs } from './authService';
import { authTokensKey, rememberMeKey, savedLoginIdKey } from './sessionStorage';

let server: RestServer;
let client: ApiClient;
let secure: RecordingSecureStorage;
let prefs: FakePreferences;
/**
 * `newService` wires these two into its push stub. A test replaces `unregister` to make the device
 * step fail, hang or wait for a signal.
 */
let unregisterCalls: number;
let unregister: () => Promise<void>;
let logLines: string[];

/**
 * Server routes are registered with this prefix, while calls on the client leave it out:
 * `client.get('/bookings/me')` arrives at "/api/v1/bookings/me".
 */
const api = (path: string) => `/api/v1${path}`;

/**
 * The default name mixes Khmer and Latin letters, so a storage round trip also proves that text
 * outside ASCII survives.
 */
function makeUser(id = 'a1b2c3d4-0000-4000-8000-000000000001', fullName = 'សុខា Dara'): User {
  return new User({
    id,
    fullName,
    email: 'dara@example.com',
    phone: '+85592111222',
    avatarUrl: '',
    passportVerified: true,
    driverLicenseVerified: true,
    roles: [UserRole.customer, UserRole.shopOwner],
    hasDrivingLicence: true,
    phoneVerified: true,
  });
}

/**
 * `expiresInSeconds` sets the life of the access token itself; the `expiresIn` field stays 3600
 * whatever is passed. Tests pass 30 for a token so close to its end that the client refreshes it
 * before sending a request. The refresh token also goes into the access token as `n`, which ties
 * the two together.
 */
function serverSession(refreshToken = 'refresh-1', expiresInSeconds = 3600, user = makeUser()) {
  return new AuthSession({
    accessToken: jwtExpiringIn(expiresInSeconds, { n: refreshToken }),
    refreshToken,
    tokenType: 'Bearer',
    expiresIn: 3600,
    user,
  });
}

/**
 * The tests for restoring and signing out expect a session with this kind of access token to cause
 * no request at all.
 */
function demoSession(): AuthSession {
  return new AuthSession({
    accessToken: 'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.e30=.mockSignature',
    refreshToken: 'rf_usr_1_1',
    tokenType: 'Bearer',
    expiresIn: 3600,
    user: makeUser('usr_1', 'Krave Traveler'),
  });
}

/**
 * The body is a complete session, so a refresh replaces both tokens. A `delayMs` above 0 keeps the
 * refresh in flight long enough for another call to overlap it.
 */
function refreshAnswer(refreshToken: string, delayMs = 0) {
  return {
    status: 200,
    delayMs,
    body: sessionToJson(serverSession(refreshToken)),
  };
}

/**
 * Each call builds a service on the same client and stores, so a second one plays the part of the
 * next app start. The client keeps its session between the two, which is why the restore tests
 * look at what `restoreSession` returns.
 */
function newService(): AuthService {
  return new AuthService({
    apiClient: client,
    secure,
    preferences: prefs,
    push: {
      unregisterDeviceToken: () => {
        unregisterCalls += 1;
        // Reads the variable when the step runs, so a test can swap `unregister` after the service
        // is built.
        return unregister();
      },
    },
  });
}

/**
 * Looks into the store's map directly, which works even while the store is set to fail and adds
 * nothing to its recorded calls.
 */
function storedSession(): Record<string, unknown> | undefined {
  const text = secure.entries.get(authTokensKey);
  return text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>);
}

/**
 * Lays down what an earlier run would have left, without a service. Writing to the maps bypasses
 * `secure.calls`, so a test can still assert that the service itself wrote nothing. The preference
 * is stored as text, "true" or "false".
 */
function store(session: AuthSession, rememberMe = true) {
  secure.entries.set(authTokensKey, JSON.stringify(sessionToJson(session)));
  prefs.values.set(rememberMeKey, String(rememberMe));
  prefs.values.set(savedLoginIdKey, '092 111 222');
}

/**
 * Signed out means the tokens and the saved login id are gone, but remember-me stays as an
 * explicit "false" instead of being removed.
 */
function expectSignedOutEverywhere(service: AuthService) {
  expect(service.session).toBeUndefined();
  expect(client.session).toBeUndefined();
  expect(secure.entries.has(authTokensKey)).toBe(false);
  expect(prefs.values.get(rememberMeKey)).toBe('false');
  expect(prefs.values.has(savedLoginIdKey)).toBe(false);
}

beforeAll(async () => {
  server = await RestServer.start();
});

afterAll(async () => {
  vi.unstubAllEnvs();
  await server.close();
});

beforeEach(() => {
  server.reset();
  // A test run against the local server: the refresh and the sign-out of a server session
  // go through the client.
  vi.stubEnv('VITE_API_ORIGIN_STAGING', server.origin);
  setApiEnvOverride(ApiEnv.staging);
  // Five seconds is well above the 100 to 400 ms by which the overlap tests delay their answers,
  // so those requests end by their answer and not by a timeout.
  client = new ApiClient({ requestTimeoutMs: 5000, refreshTimeoutMs: 5000 });
  secure = new RecordingSecureStorage();
  prefs = new FakePreferences();
  unregisterCalls = 0;
  unregister = async () => undefined;
  logLines = [];
  setLogSink((line) => logLines.push(line));
});

afterEach(() => {
  // Runs even when the fake-clock test fails halfway; without it the later tests, which wait for
  // real delays, would hang.
  vi.useRealTimers();
  setLogSink(undefined);
  setApiEnvOverride(undefined);
  vi.stubEnv('VITE_API_ORIGIN_STAGING', '');
});

describe('storing the session', () => {
  it('keeps the remembered session in encrypted storage only, and restores it at the next start', async () => {
    const session = serverSession();
    const service = newService();
    await service.persistSession(true, session);

    expect(service.session).toBe(session);
    expect(client.session).toBe(session);
    expect(storedSession()).toEqual(sessionToJson(session));
    expect(prefs.values.get(rememberMeKey)).toBe('true');
    // Covers every preference value, not just the known keys, so a token leaking under a new key
    // would fail here.
    for (const value of prefs.values.values()) {
      expect(value).not.toContain(session.refreshToken);
      expect(value).not.toContain(session.accessToken);
    }
    expect([...prefs.values.keys()]).toEqual([rememberMeKey]);

    // A restore tries to refresh a server session first. The 503 makes that fail without ending
    // the session, so the values checked below must come from storage.
    server.on('POST', api('/auth/refresh'), { status: 503 });
    const restored = await newService().restoreSession();
    expect(restored?.user.fullName).toBe('សុខា Dara');
    expect(restored?.refreshToken).toBe('refresh-1');
  });

  it('removes a stored session when remember-me is off', async () => {
    store(serverSession());
    const service = newService();
    // Declining remember-me has to delete the record that `store` left behind; merely skipping the
    // write would leave the earlier credential on the device.
    await service.persistSession(false, demoSession());
    expect(secure.entries.has(authTokensKey)).toBe(false);
    expect(prefs.values.get(rememberMeKey)).toBe('false');
    expect(service.rememberMe).toBe(false);
    expect(await newService().restoreSession()).toBeUndefined();
  });

  it('keeps the session for this run only when encrypted storage fails', async () => {
    secure.failing = true;
    const session = demoSession();
    const service = newService();
    // The storage failure is swallowed: the sign-in succeeds and lives in memory, and the
    // remember-me choice is still written to preferences.
    await expect(service.persistSession(true, session)).resolves.toBeUndefined();
    expect(service.session).toBe(session);
    expect(client.session).toBe(session);
    expect([...prefs.values.keys()]).toEqual([rememberMeKey]);
    expect(await newService().restoreSession()).toBeUndefined();
    await expect(service.clearStoredSession()).resolves.toBeUndefined();
  });

  it('stores every refreshed session with the remembered choice', async () => {
    const service = newService();
    // With 30 seconds left on the token, the bookings call below triggers the refresh by itself;
    // no test code asks for it.
    await service.persistSession(true, serverSession('refresh-1', 30));
    server.on('POST', api('/auth/refresh'), refreshAnswer('refresh-2'));
    server.on('GET', api('/bookings/me'), { status: 200, body: [] });
    await client.get('/bookings/me');
    expect(service.session?.refreshToken).toBe('refresh-2');
    expect(storedSession()?.refreshToken).toBe('refresh-2');

    // Turning remember-me off removes the record. The refresh that follows must update the session
    // in memory without writing it back to storage.
    await service.persistSession(false, service.session as AuthSession);
    server.on('POST', api('/auth/refresh'), refreshAnswer('refresh-3'));
    expect(await client.refreshSessionOnce()).toBe(true);
    expect(service.session?.refreshToken).toBe('refresh-3');
    expect(secure.entries.has(authTokensKey)).toBe(false);
  });

  it('keeps the saved login id exactly as typed, and reads none on a storage error', async () => {
    const service = newService();
    // The leading space and the capitals are deliberate input: trimming or lowercasing anywhere on
    // the way would fail the next check.
    await service.rememberLoginId(' Dara@Example.COM');
    expect(await service.readSavedLoginId()).toBe(' Dara@Example.COM');
    await service.forgetSavedLoginId();
    expect(await service.readSavedLoginId()).toBeUndefined();
    prefs.failWith(new Error('prefs down'));
    await expect(service.rememberLoginId('x')).resolves.toBeUndefined();
    await expect(service.forgetSavedLoginId()).resolves.toBeUndefined();
    expect(await service.readSavedLoginId()).toBeUndefined();
  });
});

describe('restoring at start', () => {
  it('refreshes a stored server session before handing it back, and stores the new one', async () => {
    // This token still has an hour to run, so the refresh is caused by the restore and not by
    // expiry.
    store(serverSession('refresh-1'));
    server.on('POST', api('/auth/refresh'), refreshAnswer('refresh-2'));
    const restored = await newService().restoreSession();
    expect(server.requestsTo('POST', api('/auth/refresh'))[0].json).toEqual({
      refreshToken: 'refresh-1',
    });
    expect(restored?.refreshToken).toBe('refresh-2');
    expect(client.session?.refreshToken).toBe('refresh-2');
    expect(storedSession()?.refreshToken).toBe('refresh-2');
  });

  it('joins a restore asked for while one runs: one refresh, and the rotated pair kept', async () => {
    store(serverSession('refresh-1'));
    server.on('POST', api('/auth/refresh'), refreshAnswer('refresh-2', 100));
    const service = newService();
    const atStart = service.restoreSession();
    // The refresh has now arrived and its answer is held for 100 ms, so the second restore surely
    // starts while the first is running.
    await server.waitForRequests(1);
    const fromSplash = service.restoreSession();
    const [first, second] = await Promise.all([atStart, fromSplash]);
    expect(server.requestsTo('POST', api('/auth/refresh'))).toHaveLength(1);
    expect([first?.refreshToken, second?.refreshToken]).toEqual(['refresh-2', 'refresh-2']);
    expect(client.session?.refreshToken).toBe('refresh-2');
    expect(storedSession()?.refreshToken).toBe('refresh-2');
    // Once it has ended, the next restore reads storage afresh.
    server.on('POST', api('/auth/refresh'), refreshAnswer('refresh-3'));
    expect((await service.restoreSession())?.refreshToken).toBe('refresh-3');
  });

  // Both statuses count as the backend's verdict on the token, so the whole sign-in is cleared,
  // including the login id that `store` saved.
  it.each([400, 401])(
    'leaves nothing stored when the backend refuses the refresh with %i',
    async (status) => {
      store(serverSession());
      server.on('POST', api('/auth/refresh'), { status, body: { code: 'TOKEN_REVOKED' } });
      const service = newService();
      expect(await service.restoreSession()).toBeUndefined();
      expectSignedOutEverywhere(service);
    },
  );

  // Neither failure says anything about the token, so the user stays signed in with the stored
  // pair, still "refresh-1".
  it.each([
    ['no connection', { drop: true }],
    ['a server error', { status: 502 }],
  ])('keeps the stored session through %s', async (_name, answer) => {
    store(serverSession());
    server.on('POST', api('/auth/refresh'), answer);
    const restored = await newService().restoreSession();
    expect(restored?.refreshToken).toBe('refresh-1');
    expect(secure.entries.has(authTokensKey)).toBe(true);
  });

  it('hands back a demo session without any request', async () => {
    store(demoSession());
    const restored = await newService().restoreSession();
    expect(restored?.accessToken.endsWith('.mockSignature')).toBe(true);
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    ['nothing stored', () => undefined],
    ['a blank record', () => secure.entries.set(authTokensKey, '   ')],
    ['remember-me stored false', () => store(serverSession(), false)],
    ['a record that is not JSON', () => secure.entries.set(authTokensKey, '{"accessToken": ')],
    ['a JSON list', () => secure.entries.set(authTokensKey, '[1]')],
    ['an unreadable store', () => (store(serverSession()), (secure.failing = true))],
  ])('gives none for %s and clears nothing', async (_name, arrange) => {
    arrange();
    // A copy, because comparing the live map with itself would pass whatever the restore did. For
    // the unreadable store this matters most: the record must survive for a start at which it can
    // be read.
    const before = new Map(secure.entries);
    const service = newService();
    expect(await service.restoreSession()).toBeUndefined();
    expect(service.session).toBeUndefined();
    expect(secure.entries).toEqual(before);
    expect(server.requests).toHaveLength(0);
  });
});

describe('signing out', () => {
  it('without a session only clears storage', async () => {
    // The record exists only in storage; the service has not restored it, so it holds no session
    // to end on the backend.
    store(serverSession());
    const service = newService();
    await service.logout();
    expectSignedOutEverywhere(service);
    expect(server.requests).toHaveLength(0);
    expect(unregisterCalls).toBe(0);
  });

  it('with a demo session sends nothing', async () => {
    const service = newService();
    await service.persistSession(true, demoSession());
    await service.logout();
    expectSignedOutEverywhere(service);
    expect(server.requests).toHaveLength(0);
    expect(unregisterCalls).toBe(0);
  });

  it('with a server session unregisters the device, ends it on the backend, then clears', async () => {
    const session = serverSession();
    const service = newService();
    await service.persistSession(true, session);
    await service.rememberLoginId('092111222');
    // Taken after the sign-in, so the increase of exactly one checked at the end belongs to the
    // sign-out alone.
    const version = client.sessionVersion.value;
    server.on('POST', api('/auth/logout'), { status: 204 });

    await service.logout();
    expect(unregisterCalls).toBe(1);
    const [logout] = server.requestsTo('POST', api('/auth/logout'));
    // The request still carries the ending session's token, so the client may drop that session
    // only after this step.
    expect(logout.headers.authorization).toBe(`Bearer ${session.accessToken}`);
    expect(logout.json).toEqual({ refreshToken: 'refresh-1' });
    expectSignedOutEverywhere(service);
    expect(client.sessionVersion.value).toBe(version + 1);
  });

  it('never fails, whatever the network steps do', async () => {
    const service = newService();
    await service.persistSession(true, serverSession());
    unregister = () => Promise.reject(new Error('push down'));
    server.on('POST', api('/auth/logout'), { drop: true });
    await expect(service.logout()).resolves.toBeUndefined();
    expectSignedOutEverywhere(service);
  });

  it('waits at most 3 s for each network step', async () => {
    // Only these three are faked. The remaining timing functions stay real, so traffic with the
    // local server can proceed while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const service = newService();
    await service.persistSession(true, serverSession());
    // A device step that never settles, so only the cap can end it.
    unregister = () => new Promise<void>(() => undefined);
    server.on('POST', api('/auth/logout'), { status: 204, delayMs: 60_000 });

    let done = false;
    const logout = service.logout().then(() => (done = true));
    // One millisecond short of the cap the device step still holds everything up, and no sign-out
    // request has gone out: the steps run one after the other.
    await vi.advanceTimersByTimeAsync(logoutStepCapMs - 1);
    expect(done).toBe(false);
    expect(server.requestsTo('POST', api('/auth/logout'))).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // Waits on the wire, not on timers: the clock stays where it is.
    await server.waitForRequests(1);
    // The second step gets a full cap of its own. With the 3 s of the title, the first ends at
    // 3000 ms and the whole sign-out at 6000 ms.
    await vi.advanceTimersByTimeAsync(logoutStepCapMs - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await logout;
    expectSignedOutEverywhere(service);
  });

  it('takes the stored session off the device at once, before the network steps end', async () => {
    const service = newService();
    await service.persistSession(true, serverSession());
    server.on('POST', api('/auth/logout'), { status: 204, delayMs: 300 });
    const logout = service.logout();
    await server.waitForRequests(1);
    expect(secure.entries.has(authTokensKey)).toBe(false);
    // Storage is already empty, yet the session stays in memory until the backend has answered.
    expect(service.session).toBeDefined();
    await logout;
    expectSignedOutEverywhere(service);
  });
});

describe('signing out while other session work runs', () => {
  it('keeps a sign-in that happens during the network steps, installed and stored', async () => {
    const service = newService();
    await service.persistSession(true, serverSession('refresh-old'));
    server.on('POST', api('/auth/logout'), { status: 204, delayMs: 300 });

    const logout = service.logout();
    await server.waitForRequests(1);
    // A sign-in installs its session first, then stores it.
    const fresh = serverSession(
      'refresh-new',
      3600,
      makeUser('b1b2c3d4-0000-4000-8000-000000000002', 'Sokha'),
    );
    // The sign-out is still waiting for its answer here. When it resumes it must notice that the
    // current session is no longer the one it set out to end, and leave memory, tokens and login
    // id alone.
    service.setSession(fresh);
    await service.persistSession(true, fresh);
    await service.rememberLoginId('092 333 444');
    await logout;

    expect(service.session?.refreshToken).toBe('refresh-new');
    expect(client.session?.refreshToken).toBe('refresh-new');
    expect(storedSession()?.refreshToken).toBe('refresh-new');
    expect(prefs.values.get(rememberMeKey)).toBe('true');
    expect(prefs.values.get(savedLoginIdKey)).toBe('092 333 444');
    expect(await newService().restoreSession()).toBeDefined();
  });

  it('does not send the sign-out with the token of a sign-in made while the device step ran', async () => {
    const service = newService();
    await service.persistSession(true, serverSession('refresh-old'));
    let releaseDevice = () => undefined as void;
    // Hands the promise's resolver to the test, which decides when the device step ends.
    unregister = () => new Promise<void>((resolve) => (releaseDevice = resolve));
    const logout = service.logout();
    // Polls until the device step has begun, so the new sign-in falls inside it and not before the
    // sign-out got going.
    await vi.waitFor(() => expect(unregisterCalls).toBe(1));
    const fresh = serverSession('refresh-new');
    service.setSession(fresh);
    await service.persistSession(true, fresh);
    releaseDevice();
    await logout;

    // By now the client holds the new session, so a sign-out request would carry the wrong token.
    // None is sent.
    expect(server.requestsTo('POST', api('/auth/logout'))).toHaveLength(0);
    expect(service.session?.refreshToken).toBe('refresh-new');
  });

  it('does not bring back the ending session through a restore during the network steps', async () => {
    const service = newService();
    await service.persistSession(true, serverSession());
    server.on('POST', api('/auth/logout'), { status: 204, delayMs: 300 });

    const logout = service.logout();
    await server.waitForRequests(1);
    // The old session is still in memory at this point, but its stored record is gone, so the
    // restore finds nothing to revive.
    expect(await service.restoreSession()).toBeUndefined();
    await logout;
    expectSignedOutEverywhere(service);
  });

  it('does not let a restore that began before the sign-out finish signing in', async () => {
    store(serverSession('refresh-1'));
    server.on('POST', api('/auth/refresh'), refreshAnswer('refresh-2', 100));
    // The refresh lands while the sign-out still waits for the backend.
    server.on('POST', api('/auth/logout'), { status: 204, delayMs: 400 });
    const service = newService();

    const restore = service.restoreSession();
    await server.waitForRequests(1);
    const logout = service.logout();
    // The refresh answers after 100 ms, within the 400 ms sign-out. Although it succeeds, its
    // result is discarded and the restore yields nothing.
    expect(await restore).toBeUndefined();
    await logout;

    expectSignedOutEverywhere(service);
    expect(secure.calls.filter((call) => call.startsWith('set'))).toEqual([]);
  });

  it('does not store again a session refreshed by the sign-out’s own request', async () => {
    const service = newService();
    await service.persistSession(true, serverSession('refresh-1', 30));
    server.on('POST', api('/auth/refresh'), refreshAnswer('refresh-2'));
    server.on('POST', api('/auth/logout'), { status: 204 });
    // Signing in has already written once, so the check compares counts before and after instead
    // of expecting none.
    const setsBefore = secure.calls.filter((call) => call.startsWith('set')).length;

    await service.logout();

    const [logout] = server.requestsTo('POST', api('/auth/logout'));
    expect(server.requests[0].path).toBe(api('/auth/refresh'));
    // The backend is told to end the refreshed session, not the one it already replaced.
    expect(logout.json).toEqual({ refreshToken: 'refresh-2' });
    expect(secure.calls.filter((call) => call.startsWith('set')).length).toBe(setsBefore);
    expectSignedOutEverywhere(service);
  });

  it('stores a refresh of a session signed in during the network steps', async () => {
    const service = newService();
    await service.persistSession(true, serverSession('refresh-old'));
    server.on('POST', api('/auth/logout'), { status: 204, delayMs: 300 });
    server.on('POST', api('/auth/refresh'), refreshAnswer('refresh-newer'));

    const logout = service.logout();
    await server.waitForRequests(1);
    // The ban on storing refreshed tokens applies to the ending session only. This one is new, so
    // its refresh to "refresh-newer" must reach storage even though the old sign-out is still
    // open.
    await service.persistSession(true, serverSession('refresh-new'));
    expect(await client.refreshSessionOnce()).toBe(true);
    await logout;

    expect(service.session?.refreshToken).toBe('refresh-newer');
    expect(storedSession()?.refreshToken).toBe('refresh-newer');
  });
});

describe('logging', () => {
  it('never writes a token while storing, restoring, refreshing or signing out', async () => {
    const session = serverSession('refresh-secret-1', 30);
    store(session);
    // A successful status with an unparsable body that contains token text: an error message
    // quoting the body would put it in the log.
    server.on('POST', api('/auth/refresh'), { status: 200, body: 'refresh-secret-2 is not json' });
    const service = newService();
    await service.restoreSession();
    secure.failing = true;
    await service.persistSession(true, session);
    server.on('POST', api('/auth/logout'), { drop: true });
    await service.logout();

    // Guards the loop below, which would pass without checking anything if no line had been
    // logged.
    expect(logLines.length).toBeGreaterThan(0);
    for (const line of logLines) {
      expect(line).not.toContain('refresh-secret');
      // Searches for the token's middle part, its payload, so a log line that holds only a piece
      // of the token around it is caught too.
      expect(line).not.toContain(session.accessToken.split('.')[1]);
    }
  });
});
