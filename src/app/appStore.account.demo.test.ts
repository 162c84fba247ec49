/*
 * Drives the store's account actions against the built-in demo accounts, from sign-in through to
 * the forgotten password. Each test builds a store over fresh platform fakes, calls one action,
 * and then compares three places that must agree: the store's own fields, the session held by the
 * shared client, and what the fake secure storage and preferences contain. The service a store
 * uses takes the client when it is built, so stores are made inside the tests, after the hooks
 * have set it. A second store built in the same test shares the client and the storage, which is
 * how the tests play a new start of the app.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { jwtExpiringIn } from '../../test/support/jwt';
import { demoPassword, demoRefusedCodes, demoResetCode } from '../mock/demoSettings';
import { AuthSession } from '../models/authSession';
import { demoTraveller, UserRole } from '../models/user';
import { ApiClient, AuthException } from '../services/apiClient';
import { ApiEnv, setApiEnvOverride } from '../services/apiEnv';
import { rememberMeKey, savedLoginIdKey } from '../services/sessionStorage';
import {
  client,
  expectGuest,
  expectNothingStored,
  fakes,
  newAuth,
  pref,
  readyStore,
  secure,
  storedRecord,
  traveller2Phone,
  travellerLocal,
  installAccountHooks,
  setAccountClient,
} from './appStore.account.fixtures';

// Registered at file level so that its set-up runs before the group's own and the fakes already
// exist there. Its clean-up waits for background sign-outs before it disposes the stores, so one
// test's sign-out cannot write into the next test's storage.
installAccountHooks();

describe('demo accounts', () => {
  beforeEach(() => {
    // The demo build: no backend origin, so the direct requests fail at once on the closed
    // loopback port and the demo accounts answer.
    vi.stubEnv('VITE_API_ORIGIN_PROD', '');
    // Set anew for every test, because the shared clean-up resets the override after each one.
    setApiEnvOverride(ApiEnv.mock);
    // A new client starts without a session, so nothing carries over from the test before.
    setAccountClient(new ApiClient());
  });

  // Every test stubs the same value, so undoing it once after the group is enough.
  afterAll(() => vi.unstubAllEnvs());

  describe('sign-in', () => {
    it.each([
      ['a local phone number', travellerLocal],
      ['an e-mail address in capitals', 'Traveller@Demo.Kravelino.App'],
    ])(
      'with remember-me on signs in, stores the session and keeps %s exactly as typed',
      async (_name, identifier) => {
        // Seeded before the sign-in, which loads the favourites itself. The key holds the user's
        // id, so the list is found only if the demo traveller is the one who signs in; the fake
        // keeps a string list as JSON text.
        fakes.preferences.values.set(
          `kravelino_favorites_${demoTraveller.id}`,
          JSON.stringify(['bike_7']),
        );
        const store = await readyStore();
        const heard = vi.fn();
        store.addListener(heard);

        const session = await store.signIn(identifier, demoPassword, true);

        expect(store.isSignedIn).toBe(true);
        // The same object, not an equal one: on demo data the refresh at the end of the sign-in
        // fetches nothing, so the session's user is never replaced by a copy.
        expect(store.currentUser).toBe(session.user);
        expect(store.currentUser.roles).toEqual([UserRole.customer, UserRole.shopOwner]);
        expect(client.session).toBe(session);
        expect(storedRecord()?.refreshToken).toBe(session.refreshToken);
        expect(pref(rememberMeKey)).toBe('true');
        expect(pref(savedLoginIdKey)).toBe(identifier);
        // No polling is needed, since signIn waits for the favourites before it resolves.
        expect([...store.favoriteIds]).toEqual(['bike_7']);
        expect(heard).toHaveBeenCalled();
        // The session lives in encrypted storage only.
        expect([...fakes.preferences.values.values()].join()).not.toContain(session.accessToken);
      },
    );

    it('with remember-me off stores no session and leaves a saved identifier as it was', async () => {
      const first = await readyStore();
      // Leaves a stored session, the flag set to true and an identifier behind, so the second
      // sign-in has something to remove or keep.
      await first.signIn(travellerLocal, demoPassword, true);
      expect(storedRecord()).toBeDefined();

      const store = await readyStore();
      await store.signIn(traveller2Phone, demoPassword, false);

      expect(store.isSignedIn).toBe(true);
      expect(store.currentUser.phone).toBe('+85598765432');
      // Remember-me off must remove the record of the earlier session and not merely skip writing
      // a new one; otherwise the next start would restore the first account.
      expect(storedRecord()).toBeUndefined();
      expect(pref(rememberMeKey)).toBe('false');
      // The identifier is written only with remember-me on, so the first account's number stays
      // although another account signed in last.
      expect(pref(savedLoginIdKey)).toBe(travellerLocal);
      // The next start comes up signed out.
      const next = await readyStore();
      expect(next.isSignedIn).toBe(false);
    });

    it('a refused password reaches the caller and changes nothing', async () => {
      const store = await readyStore();
      const heard = vi.fn();
      store.addListener(heard);
      // Starting up goes to the storage too. Emptying both recordings leaves only the calls the
      // refused sign-in makes.
      secure.calls.length = 0;
      fakes.preferences.clearCalls();

      // Turns the rejection into a value, so that its type and its code can both be checked. Had
      // the sign-in succeeded, the session would land here and fail the type check.
      const failure = await store.signIn(travellerLocal, 'wrong-password', true).catch((e) => e);

      expect(failure).toBeInstanceOf(AuthException);
      expect((failure as AuthException).code).toBe('INVALID_CREDENTIALS');
      expect(store.isSignedIn).toBe(false);
      expect(heard).not.toHaveBeenCalled();
      expect(secure.calls).toEqual([]);
      // Reading a flag is allowed; a write, or a read of another kind, would show up in this list.
      expect(fakes.preferences.calls.filter((c) => c.method !== 'getBool')).toEqual([]);
    });

    it('is remembered across a new start', async () => {
      const store = await readyStore();
      const session = await store.signIn(travellerLocal, demoPassword, true);
      // Drops the session from memory, so the one the next store shows can only come from storage.
      client.setSession(undefined);

      const next = await readyStore();
      expect(next.isSignedIn).toBe(true);
      expect(next.currentUser.id).toBe(session.user.id);
      // Compared by token and not by identity, because the restored session is a new object built
      // from the stored record.
      expect(client.session?.accessToken).toBe(session.accessToken);
    });
  });

  describe('sign-up', () => {
    it('creates the account, signs in and keeps the phone as typed, not normalised', async () => {
      const store = await readyStore();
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
      // The account holds the number in international form, '092 111 222' with its leading 0
      // replaced by +855, while the saved identifier below keeps the spaces and the 0.
      expect(store.currentUser.phone).toBe('+85592111222');
      expect(store.currentUser.phoneVerified).toBe(false);
      expect(pref(savedLoginIdKey)).toBe('092 111 222');
      expect(storedRecord()?.accessToken).toBe(session.accessToken);
    });

    it('a phone that already has an account reaches the caller with its field', async () => {
      const store = await readyStore();
      // This number already belongs to the demo traveller, so registering it is refused.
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
      expect(failure).toMatchObject({ code: 'PHONE_ALREADY_REGISTERED', field: 'phone' });
      expect(store.isSignedIn).toBe(false);
      // Remember-me was on, but the identifier is stored only after a successful registration.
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

      // An undefined result means there is no promise to wait for. The guest checks follow without
      // an await, so they prove the change happens within the call itself.
      expect(store.signOut()).toBeUndefined();

      expectGuest(store);
      // User, flag and favourites all change, yet listeners hear of it once, after the last of
      // them is set.
      expect(heard).toHaveBeenCalledTimes(1);
      await vi.waitFor(() => expect(client.session).toBeUndefined());
      await vi.waitFor(() => expectNothingStored());
      const next = await readyStore();
      expect(next.isSignedIn).toBe(false);
    });

    it('as a guest still stores remember-me off and forgets the saved identifier', async () => {
      // Seeded directly and without a session, so this covers a sign-out that has nothing to end
      // but still has preferences to reset.
      fakes.preferences.values.set(savedLoginIdKey, travellerLocal);
      fakes.preferences.values.set(rememberMeKey, 'true');
      const store = await readyStore();
      store.signOut();
      await vi.waitFor(() => expectNothingStored());
    });

    it('never fails, even when the service fails at once', async () => {
      const auth = newAuth();
      const store = await readyStore(auth);
      // The two stubs fail in different ways: this one throws before a promise exists, the next
      // returns a rejected one. The background helper has to catch both, and the first failure
      // must not keep the guest state from showing.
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
      await vi.waitFor(() => expectNothingStored());
      // Favourites belong to the user id and not to the session, so clearing the session leaves
      // them for the next sign-in.
      expect(fakes.preferences.values.get(key)).toBe(JSON.stringify(['bike_7']));
      // Nothing was deleted: the same account signs in again and finds its favourites.
      await store.signIn(travellerLocal, demoPassword, true);
      expect(store.isSignedIn).toBe(true);
      expect([...store.favoriteIds]).toEqual(['bike_7']);
    });
  });

  describe('phone verification', () => {
    it('a valid code marks the user phone-verified and signed in, without any refresh', async () => {
      // Signing up gives a user whose phone is not verified yet, so the flag seen later can only
      // come from the code check.
      const store = await readyStore();
      await store.signUp({
        fullName: 'Dara Sok',
        phone: '092 111 222',
        password: 'Secret123',
        hasDrivingLicence: true,
        preferredLanguage: 'km',
        rememberMe: false,
      });
      // Watched from here on, so that only the verification could trigger a refresh.
      const refresh = vi.spyOn(client, 'refreshSessionOnce');

      await expect(store.verifyPhone('123456', '092 111 222')).resolves.toBe(true);

      expect(store.currentUser.phoneVerified).toBe(true);
      expect(store.isSignedIn).toBe(true);
      expect(refresh).not.toHaveBeenCalled();
    });

    it.each([
      [demoRefusedCodes.incorrect, 'INVALID_OTP'],
      [demoRefusedCodes.expired, 'OTP_EXPIRED'],
      ['12345', 'INVALID_OTP'],
    ])('code %s is refused with %s and changes nothing', async (code, expected) => {
      const store = await readyStore();
      // Kept for an identity check: even a copy with equal fields would count as a change.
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
      // The three steps feed each other: the request yields a code valid for 600 seconds, checking
      // the code yields a token, and the reset takes that token.
      const answer = await store.requestPasswordReset(travellerLocal);
      expect(answer).toMatchObject({ debugCode: demoResetCode, expiresInSeconds: 600 });
      const token = await store.verifyResetCode(demoResetCode, travellerLocal, travellerLocal);
      expect(token).toMatch(/^rt_/);

      const session = await store.resetPasswordAndSignIn({
        newPassword: 'NewSecret9',
        phone: ` ${travellerLocal} `,
        resetToken: token,
      });

      expect(store.isSignedIn).toBe(true);
      expect(store.currentUser).toBe(session.user);
      // Polled, because the reset does not wait for its storing. The phone was given with a blank
      // on each side and is stored trimmed.
      await vi.waitFor(() => expect(pref(savedLoginIdKey)).toBe(travellerLocal));
      // The reset has no remember-me choice of its own and is always remembered.
      expect(pref(rememberMeKey)).toBe('true');
      expect(storedRecord()?.accessToken).toBe(session.accessToken);
      // The new password now opens the account.
      store.signOut();
      // Signing in afresh shows that the account's password itself changed, beyond the session the
      // reset returned.
      await expect(store.signIn(travellerLocal, 'NewSecret9', false)).resolves.toBeDefined();
    });

    it('with a phone of blanks stores no identifier', async () => {
      const store = await readyStore();
      await store.resetPasswordAndSignIn({
        newPassword: 'NewSecret9',
        phone: '   ',
        resetToken: 'rt_1',
      });
      // The session is stored in the background; waiting for it keeps the next check from looking
      // too early. The blanks trim to an empty phone, for which no identifier is written.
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
      // The reset itself refuses the short password, before the store switches user, so it is
      // still signed out below.
      await expect(
        store.resetPasswordAndSignIn({
          newPassword: 'short',
          phone: travellerLocal,
          resetToken: 'x',
        }),
      ).rejects.toMatchObject({ field: 'newPassword' });
      expect(store.isSignedIn).toBe(false);
      await expect(store.resendPhoneOtp(travellerLocal)).resolves.toMatchObject({ success: true });
    });
  });

  it('refreshing the user sends nothing and changes nothing, even with a server token', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const store = await readyStore();
    await store.signIn(travellerLocal, demoPassword, false);
    // The client now holds a token shaped like a server's. The demo data must stay in use all the
    // same, so the refresh may not send anything.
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
    // Forgets requests made during the sign-in, leaving only what the refresh sends.
    fetchSpy.mockClear();
    await store.refreshCurrentUser();
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(store.currentUser).toBe(before);
    // The shared clean-up does not put spies back, so this global one is restored here.
    fetchSpy.mockRestore();
  });

  it('setCurrentUser replaces the user and notifies, leaving the signed-in flag alone', async () => {
    const store = await readyStore();
    const heard = vi.fn();
    store.addListener(heard);
    const edited = demoTraveller.copyWith({ fullName: 'Renamed' });
    store.setCurrentUser(edited);
    expect(store.currentUser).toBe(edited);
    // Replacing the user is not a sign-in: a guest with an edited profile remains a guest.
    expect(store.isSignedIn).toBe(false);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
