/*
 * Drives the store's account actions over HTTP against a scripted REST server. A test sets the
 * answers for the routes it needs, signs in, runs one action, and then compares the requests the
 * server received with the client's session, the stored record and the store's fields. Answers can
 * be replaced in the middle of a test, and many are delayed on purpose so that a sign-out, another
 * sign-in or a restart falls between a request and its answer. Those tests check that a late
 * result never brings back an account that has been left, and that an old sign-out does not harm a
 * newer session.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { jwtExpiringIn } from '../../test/support/jwt';
import { withLiveBackend } from '../../test/support/liveBackend';
import type { RestServer } from '../../test/support/restServer';
import { AuthSession, sessionToJson } from '../models/authSession';
import { User, UserRole } from '../models/user';
import { FakePushMessaging } from '../platform/platformFakes';
import { ApiClient, ApiException } from '../services/apiClient';
import { logoutStepCapMs } from '../services/authService';
import { PushNotificationService } from '../services/pushNotificationService';
import { authTokensKey, savedLoginIdKey } from '../services/sessionStorage';
import { AppStore } from './appStore';
import {
  client,
  expectGuest,
  expectNothingStored,
  fakes,
  logLines,
  newAuth,
  newStore,
  pref,
  readyStore,
  secure,
  storedRecord,
  installAccountHooks,
  setAccountClient,
} from './appStore.account.fixtures';

// Registered before the group's hooks, so the fakes and the secure storage exist by the time a
// service is built on them.
installAccountHooks();

const api = (path: string) => `/api/v1${path}`;

/**
 * A complete user with an unverified phone and a picture of its own, the two details the
 * verification and refresh tests watch. Overrides come last and win.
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
 * The two accounts differ in id, so a mix-up between them shows as the wrong id.
 */
const userA = serverUser('a1b2c3d4-0000-4000-8000-00000000000a');
const userB = serverUser('b1b2c3d4-0000-4000-8000-00000000000b', { fullName: 'Dara Sok' });

/**
 * The refresh token is also passed into the access token, so 'refresh-a' and 'refresh-b' give
 * different bearer headers even when both are made within the same second.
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
 * The JSON form of such a session, written by the app's own serialiser. Each call makes a new
 * session, so tests compare refresh tokens rather than whole objects.
 */
function sessionBody(refreshToken: string, user = userA) {
  return sessionToJson(serverSession(refreshToken, user));
}

/**
 * A request without the header gives an empty string, so the comparison fails plainly instead of
 * throwing.
 */
function bearerOf(request: { headers: Record<string, unknown> }): string {
  return String(request.headers.authorization ?? '');
}

describe('live backend', () => {
  // Called while the group is being set up; the server is read from it later, inside the hook.
  const live = withLiveBackend();
  let server: RestServer;
  let push: PushNotificationService;

  beforeEach(() => {
    server = live.server;
    // Five seconds is longer than the 3 s a sign-out grants each step, so in the test of that cap
    // it is the cap that ends a step and not the client's own timeout.
    setAccountClient(new ApiClient({ requestTimeoutMs: 5000, refreshTimeoutMs: 5000 }));
    push = new PushNotificationService({
      messaging: async () => new FakePushMessaging(),
      apiClient: client,
    });
    // Set directly, so that a sign-out has a device to unregister and its first network step
    // really sends a request.
    push.token = 'device-token-1';
    // Default answers for both sign-out steps. A test that needs a delay sets the route again.
    server.on('DELETE', api('/notifications/device-token'), { status: 204 });
    server.on('POST', api('/auth/logout'), { status: 204 });
  });

  function liveStore(): Promise<AppStore> {
    return readyStore(newAuth({ push }));
  }

  /** Signs in as `user` with remember-me on; the account refresh answers `me`. */
  async function signedIn(user = userA, me: unknown = user.toJson()): Promise<AppStore> {
    // Both routes are needed before signing in, because signIn ends with a user refresh. When this
    // helper returns, that refresh has been answered.
    server.on('POST', api('/auth/login'), { body: sessionBody('refresh-a', user) });
    server.on('GET', api('/users/me'), { body: me });
    const store = await liveStore();
    await store.signIn('016 888 999', 'Secret123', true);
    return store;
  }

  it('sign-in takes the account’s latest details but keeps the picture it had', async () => {
    // The login answer carries mine.png, the later user answer other.png and a new name. The name
    // must come from the second and the picture from the first.
    const store = await signedIn(
      userA.copyWith({ avatarUrl: 'https://cdn.example.com/mine.png' }),
      { ...userA.toJson(), fullName: 'Sokha C.', avatarUrl: 'https://cdn.example.com/other.png' },
    );

    const [login] = server.requestsTo('POST', api('/auth/login'));
    // The number typed as '016 888 999' is sent without spaces and with its leading 0 replaced by
    // +855, while the saved identifier keeps the typed form.
    expect(login.json).toEqual({ identifier: '+85516888999', password: 'Secret123' });
    const [me] = server.requestsTo('GET', api('/users/me'));
    expect(bearerOf(me)).toBe(`Bearer ${client.session?.accessToken}`);
    expect(store.currentUser.fullName).toBe('Sokha C.');
    expect(store.currentUser.avatarUrl).toBe('https://cdn.example.com/mine.png');
    expect(pref(savedLoginIdKey)).toBe('016 888 999');
  });

  // Three different failures: an error status, a body of the wrong shape, and a connection that
  // closes without an answer. The refresh swallows each of them.
  it.each([
    ['a server error', { status: 500 }],
    ['an answer that is not an object', { body: [1, 2] }],
    ['no answer', { drop: true }],
  ])('a user refresh that meets %s keeps the user', async (_name, answer) => {
    const store = await signedIn();
    const before = store.currentUser;
    server.on('GET', api('/users/me'), answer);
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
    // Storing comes after a successful login, so a refusal leaves the secure storage untouched
    // even with remember-me on.
    expect(secure.entries.size).toBe(0);
  });

  it('phone verification refreshes the session and the user, and keeps the flag set', async () => {
    const store = await signedIn();
    server.on('POST', api('/users/me/phone/verify'), { status: 200, body: { verified: true } });
    server.on('POST', api('/auth/refresh'), { body: sessionBody('refresh-a2') });
    // The backend has not caught up with the flag yet.
    server.on('GET', api('/users/me'), { body: { ...userA.toJson(), fullName: 'After Verify' } });
    // Forgets the requests of the sign-in, so the whole log can be compared with the three
    // expected steps.
    server.requests.length = 0;

    await expect(store.verifyPhone(' 123456 ', '016888999')).resolves.toBe(true);

    expect(server.requests.map((r) => r.path)).toEqual([
      api('/users/me/phone/verify'),
      api('/auth/refresh'),
      api('/users/me'),
    ]);
    // The code is sent without its surrounding blanks, and the phone is not part of the body.
    expect(server.requests[0].json).toEqual({ code: '123456' });
    expect(store.currentUser.fullName).toBe('After Verify');
    // The flag goes from true, once the code is accepted, to the fetched user's false, and back to
    // true in the callback that follows the fetch. Without that last step an accepted phone would
    // look unverified.
    expect(store.currentUser.phoneVerified).toBe(true);
    expect(storedRecord()?.refreshToken).toBe('refresh-a2');
  });

  describe('changing the password', () => {
    it('installs and stores the new session, keeping the picture the store holds', async () => {
      const store = await signedIn();
      // Noted before the change, because the answer brings a different picture that must not
      // replace it.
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
      // Checked without polling: the password change waits for the client's refresh callback,
      // which stores the session.
      expect(storedRecord()?.refreshToken).toBe('refresh-p');
      expect(store.currentUser.fullName).toBe('Sokha New');
      expect(store.currentUser.avatarUrl).toBe(picture);
      // Later requests carry the new token.
      await store.refreshCurrentUser();
      // The sign-in already sent such a request with the old token, so only the last one counts.
      const me = server.requestsTo('GET', api('/users/me')).at(-1);
      expect(bearerOf(me!)).toBe(`Bearer ${client.session?.accessToken}`);
    });

    it('an answer without a user keeps the signed-in one', async () => {
      const store = await signedIn();
      const before = store.currentUser;
      // Takes the user out of the answer and keeps the tokens.
      const { user: _user, ...tokensOnly } = sessionBody('refresh-p');
      server.on('POST', api('/users/me/password'), { body: tokensOnly });
      await store.applyPasswordChange('Secret123', 'Better456!');
      expect(client.session?.refreshToken).toBe('refresh-p');
      // The new tokens are installed, but the user attached to them is the one who was signed in.
      expect(client.session?.user.id).toBe(userA.id);
      expect(store.currentUser.fullName).toBe(before.fullName);
    });

    it('an empty answer keeps the session in force', async () => {
      const store = await signedIn();
      const held = client.session;
      // The password was changed, but no tokens came back. The session in force stays, and the
      // call still succeeds.
      server.on('POST', api('/users/me/password'), { status: 204 });
      await expect(store.applyPasswordChange('Secret123', 'Better456!')).resolves.toBeUndefined();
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
      // The refusal is thrown before a new session is installed, so the record of the sign-in is
      // still the stored one.
      expect(storedRecord()?.refreshToken).toBe('refresh-a');
    });
  });

  describe('sign-out', () => {
    it('unregisters the device, ends the session on the backend, then clears it', async () => {
      const store = await signedIn();
      // Noted now, because the client drops the session at the end of the sign-out, and both
      // requests must still have carried this token.
      const token = client.session!.accessToken;
      store.signOut();
      expectGuest(store);
      // The stored session goes first, before any network step has answered.
      await vi.waitFor(() => expect(secure.entries.has(authTokensKey)).toBe(false));

      await vi.waitFor(() => expect(client.session).toBeUndefined());
      // Only the last two requests belong to the sign-out; the login and the user refresh come
      // before them.
      const steps = server.requests.slice(-2);
      expect(steps.map((r) => `${r.method} ${r.path}`)).toEqual([
        `DELETE ${api('/notifications/device-token')}`,
        `POST ${api('/auth/logout')}`,
      ]);
      expect(steps[0].query).toEqual({ token: 'device-token-1' });
      // Unregistering the device comes first and both steps need the ending session's token, which
      // is why the client holds on to it until they are over.
      expect(steps.map(bearerOf)).toEqual([`Bearer ${token}`, `Bearer ${token}`]);
      expect(steps[1].json).toEqual({ refreshToken: 'refresh-a' });
      expectNothingStored();
      // The device token travels in a query string, so this checks that no log line of the
      // sign-out repeats it.
      for (const line of logLines) expect(line).not.toContain('device-token-1');
    });

    it('waits at most 3 s for each network step, in the background', async () => {
      const store = await signedIn();
      // Only these two timers are faked, and only after the sign-in. The rest of the event loop
      // stays real, so requests still reach the server while the test controls the cap.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      // A minute is far beyond the cap, so neither step can end by being answered.
      server.on('DELETE', api('/notifications/device-token'), { status: 204, delayMs: 60_000 });
      server.on('POST', api('/auth/logout'), { status: 204, delayMs: 60_000 });
      server.requests.length = 0;

      store.signOut();
      expectGuest(store);
      await server.waitForRequests(1);
      // With a cap of 3000 ms, the logout has not been sent after 2999 ms and goes out with the
      // next one.
      await vi.advanceTimersByTimeAsync(logoutStepCapMs - 1);
      expect(server.requestsTo('POST', api('/auth/logout'))).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      await server.waitForRequests(2);
      await vi.advanceTimersByTimeAsync(logoutStepCapMs - 1);
      // One millisecond before the second cap the client still holds the session; it is dropped
      // once both steps have used up their time, 6000 ms in all.
      expect(client.session).toBeDefined();
      await vi.advanceTimersByTimeAsync(1);
      await vi.waitFor(() => expect(client.session).toBeUndefined());
      expectNothingStored();
    });

    it('a refused token refresh signs the user out once', async () => {
      const store = await signedIn();
      server.on('POST', api('/auth/refresh'), { status: 401 });
      // Refreshing by hand stands for any request that finds its token refused. The result is
      // false, and the store has become a guest by the time it returns.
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
      // The answer takes 400 ms, which leaves the test a window in which the sign-out is still
      // running and the client still holds the old session.
      server.on('POST', api('/auth/logout'), { status: 204, delayMs: 400 });
      server.requests.length = 0;
      store.signOut();
      await server.waitForRequests(2); // the device token, then the logout
      return { store };
    }

    it('a sign-in during the network steps keeps its new session, installed and stored', async () => {
      const { store } = await signingOut();
      server.on('POST', api('/auth/login'), { body: sessionBody('refresh-b', userB) });
      server.on('GET', api('/users/me'), { body: userB.toJson() });

      await store.signIn('092 111 222', 'Secret123', true);
      // A single logout request: the one account A sent before the new sign-in.
      await vi.waitFor(() =>
        expect(server.requestsTo('POST', api('/auth/logout'))).toHaveLength(1),
      );
      // Longer than the 400 ms the logout takes, so the old sign-out has finished and had its
      // chance to clear things. Checking sooner could pass before any damage showed.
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
      const refresh = store.refreshCurrentUser();
      // The count is read right after the refresh starts, so one more means its request has
      // arrived. The sign-out then falls between the request and its delayed answer.
      await server.waitForRequests(server.requests.length + 1);
      store.signOut();
      // The refresh ends normally. It finds that the account turn has moved on and drops the user
      // it fetched.
      await refresh;
      expectGuest(store);
    });

    it('a user refresh asked for during the network steps fetches nothing', async () => {
      const { store } = await signingOut();
      // The client still holds a usable session at this point, so it is the store's signed-out
      // state that has to prevent the request.
      await store.refreshCurrentUser();
      expect(server.requestsTo('GET', api('/users/me'))).toHaveLength(0);
      expectGuest(store);
    });

    it('a restore during the network steps brings nothing back', async () => {
      const { store } = await signingOut();
      // Runs the start-up restore again while the old session is still in the client's memory.
      await store.initialize();
      expectGuest(store);
      await vi.waitFor(() => expect(client.session).toBeUndefined());
      expectNothingStored();
    });

    it('a favourites read that ends after the sign-out leaves the guest without favourites', async () => {
      const store = await signedIn();
      // Something has to be stored, or a read that was wrongly kept would look the same as one
      // that was dropped.
      fakes.preferences.values.set(`kravelino_favorites_${userA.id}`, JSON.stringify(['bike_1']));
      // Assigned at once by the promise below, which lets the test decide when the slow read ends.
      let finish!: () => void;
      const slow = new Promise<void>((resolve) => (finish = resolve));
      // Taken before the method is replaced, so the replacement can call the real read and not
      // itself.
      const original = fakes.preferences.getStringList.bind(fakes.preferences);
      vi.spyOn(fakes.preferences, 'getStringList').mockImplementation(async (key) => {
        await slow;
        return original(key);
      });
      // The order matters: the read starts under account A's key and turn, the sign-out moves the
      // turn on, and only then may the read finish with bike_1.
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
      // Waits until the server has the request, so the sign-out comes after it was sent and before
      // its answer, 300 ms later.
      await vi.waitFor(() =>
        expect(server.requestsTo('POST', api('/users/me/password'))).toHaveLength(1),
      );
      store.signOut();
      await change;
      await vi.waitFor(() =>
        expect(server.requestsTo('POST', api('/auth/logout'))).toHaveLength(1),
      );
      // Had the late answer been installed, the client would hold 'refresh-p' and a stored record
      // could come back.
      await vi.waitFor(() => expect(client.session).toBeUndefined());
      expectGuest(store);
      expectNothingStored();
    });
  });

  describe('a restart right after sign-out', () => {
    /** The old root signs out and is thrown away; a new root starts on the same client. */
    async function restartAfterSignOut() {
      const old = await signedIn();
      // Each step takes 300 ms, so the old sign-out is still running for about 600 ms while the
      // new root starts.
      server.on('DELETE', api('/notifications/device-token'), { status: 204, delayMs: 300 });
      server.on('POST', api('/auth/logout'), { status: 204, delayMs: 300 });
      server.requests.length = 0;
      old.signOut();
      // Disposing the old store does not stop the sign-out it has started, which goes on in the
      // background.
      old.dispose();
      // A second service on the same client and storage, as after a restart of the app's root
      // within one process.
      const auth = newAuth({ push });
      const store = newStore(auth);
      return { store, auth };
    }

    it('comes up signed out, and stays so once the old sign-out has finished', async () => {
      const { store } = await restartAfterSignOut();
      await store.startupDone;
      // Start-up is over, but the old sign-out need not be, so this also covers the time in which
      // the client still holds the ending session.
      expectGuest(store);
      await vi.waitFor(() =>
        expect(server.requestsTo('POST', api('/auth/logout'))).toHaveLength(1),
      );
      await vi.waitFor(() => expect(client.session).toBeUndefined());
      expectNothingStored();
      // A third root, started after everything has been cleared, shows that nothing was left in
      // storage to restore.
      const later = await readyStore(newAuth({ push }));
      expect(later.isSignedIn).toBe(false);
    });

    it('comes up signed out when the storage is slow to clear', async () => {
      const old = await signedIn();
      // Every removal now takes 200 ms, during which the stored session can still be read. The new
      // root must not restore it.
      const remove = secure.remove.bind(secure);
      vi.spyOn(secure, 'remove').mockImplementation(async (key) => {
        await new Promise((resolve) => setTimeout(resolve, 200));
        return remove(key);
      });
      server.on('POST', api('/auth/logout'), { status: 204, delayMs: 300 });
      old.signOut();
      old.dispose();
      const store = await readyStore(newAuth({ push }));
      expectGuest(store);
      // The slow removals and the delayed logout add up, so this wait gets more than the default
      // second.
      await vi.waitFor(() => expect(client.session).toBeUndefined(), { timeout: 3000 });
      expectNothingStored();
    });

    it('does not store again the ending session when the old sign-out refreshes it', async () => {
      const old = await signedIn();
      // The token is about to expire: the sign-out's request refreshes it first.
      client.setSession(
        new AuthSession({ ...serverSession('refresh-a'), accessToken: jwtExpiringIn(30) }),
      );
      // The refreshed session arrives 200 ms later, when the new root may already be up. It may
      // serve the logout request but must not be stored.
      server.on('POST', api('/auth/refresh'), { body: sessionBody('refresh-a2'), delayMs: 200 });
      server.requests.length = 0;
      old.signOut();
      old.dispose();
      const store = await readyStore(newAuth({ push }));

      await vi.waitFor(() =>
        expect(server.requestsTo('POST', api('/auth/logout'))).toHaveLength(1),
      );
      await vi.waitFor(() => expect(client.session).toBeUndefined());
      // The logout names the refreshed token, because by then that is the session to end on the
      // backend.
      expect(server.requestsTo('POST', api('/auth/logout'))[0].json).toEqual({
        refreshToken: 'refresh-a2',
      });
      expectGuest(store);
      expectNothingStored();
      // The one write is the first sign-in's. Storing 'refresh-a2' would make it two, even if it
      // were removed again afterwards.
      expect(secure.calls.filter((c) => c.startsWith('set')).length).toBe(1);
    });

    it('a sign-in in the new root is neither ended nor wiped by the old sign-out', async () => {
      const { store } = await restartAfterSignOut();
      // Lets the restore finish first, so the sign-in overlaps only with the old sign-out.
      await store.startupDone;
      server.on('POST', api('/auth/login'), { body: sessionBody('refresh-b', userB) });
      server.on('GET', api('/users/me'), { body: userB.toJson() });

      await store.signIn('092 111 222', 'Secret123', true);
      const newToken = client.session!.accessToken;
      // Longer than the old sign-out's two steps of 300 ms together, so anything it might wipe
      // would be gone by now.
      await new Promise((resolve) => setTimeout(resolve, 800));

      // The number of logout requests is left open; what counts is that none of them carries the
      // new session's token.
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
