/*
 * Drives AppStore through start-up, catalogue loads, favourites, session expiry and disposal, with
 * the account service, catalogue and platform replaced by fakes. The constructor itself starts
 * initialize, so stored values must be in place before a store is built, and tests then await
 * startupDone or a second initialize where they need finished work. Each test gets a new client
 * because a store writes its expiry hook on it. Log lines are collected so that swallowed failures
 * can still be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeMotorbike } from '../../test/support/factories';
import { AuthSession } from '../models/authSession';
import type { Motorbike } from '../models/motorbike';
import { demoTraveller, User } from '../models/user';
import {
  installPlatformFakes,
  restorePlatformPorts,
  type PlatformFakes,
} from '../platform/platformFakes';
import { ApiClient } from '../services/apiClient';
import { AppStore } from './appStore';
import type { AppStoreAuthService, AppStoreCatalog } from './appStorePorts';
import { setLogSink } from '../core/debugLog';

const owner = new User({
  ...demoTraveller,
  id: 'usr_owner',
  fullName: 'Sophea Owner',
  roles: ['customer', 'shopOwner'],
});

function sessionFor(user: User): AuthSession {
  return new AuthSession({
    accessToken: 'demo.token.mockSignature',
    refreshToken: 'rf',
    tokenType: 'Bearer',
    expiresIn: 3600,
    user,
  });
}

/** Only the restore answers; every other account call fails loudly if a test reaches it. */
function fakeAuth(restore: () => Promise<AuthSession | undefined> = async () => undefined) {
  const unused = () => Promise.reject(new Error('not used here'));
  // satisfies checks the object against the port but keeps the mock types, so tests can still ask
  // how often restoreSession or logout was called.
  return {
    session: undefined,
    rememberMe: true,
    restoreSession: vi.fn(restore),
    logout: vi.fn(async () => undefined),
    forgetSavedLoginId: vi.fn(async () => undefined),
    login: unused,
    register: unused,
    persistSession: unused,
    rememberLoginId: unused,
    readSavedLoginId: unused,
    verifyPhoneOtp: unused,
    resendPhoneOtp: unused,
    requestPasswordReset: unused,
    verifyResetCode: unused,
    resetPassword: unused,
  } satisfies AppStoreAuthService;
}

function fakeCatalog(list: () => Promise<readonly Motorbike[]> = async () => []) {
  return { search: vi.fn(list), catalogMotorbikes: [] } satisfies AppStoreCatalog;
}

let fakes: PlatformFakes;
let client: ApiClient;
let logLines: string[];
const stores: AppStore[] = [];

function makeStore(auth = fakeAuth(), catalog = fakeCatalog()) {
  const store = new AppStore(auth, catalog, { apiClient: client, now: () => 1_000_000 });
  stores.push(store);
  return store;
}

beforeEach(() => {
  fakes = installPlatformFakes();
  client = new ApiClient();
  logLines = [];
  setLogSink((line) => logLines.push(line));
});

afterEach(() => {
  // Stores are disposed while the platform fakes and the log sink are still in place; splice(0)
  // also empties the list for the next test.
  for (const store of stores.splice(0)) store.dispose();
  restorePlatformPorts();
  setLogSink(undefined);
});

describe('start-up', () => {
  it('starts with the search defaults and signed out', () => {
    const store = makeStore();
    expect(store.isSignedIn).toBe(false);
    expect(store.currentUser.id).toBeTruthy();
    // With the clock fixed at 1,000,000 ms, pickup is 33 hours on at 119,800,000 and return 105
    // hours on at 379,000,000, so 72 hours apart.
    expect(store.pickupDate.getTime()).toBe(1_000_000 + 33 * 3_600_000);
    expect(store.returnDate.getTime()).toBe(1_000_000 + 105 * 3_600_000);
    expect(store.locationLabel).toBe('សៀមរាប, ប្រទេសកម្ពុជា');
    expect(store.maxDailyPrice).toBe(30);
    expect(store.sortKey).toBe('recommended');
  });

  it('without a stored session completes start-up signed out and loads no favourites', async () => {
    const store = makeStore();
    await store.startupDone;
    expect(store.isReady).toBe(true);
    expect(store.isSignedIn).toBe(false);
    // loadFavorites is reached at start-up only with a restored session, so the preference must
    // not even be read.
    expect(fakes.preferences.argsOf('getStringList')).toEqual([]);
  });

  it('with a stored session signs in, loads that user’s favourites and notifies at start and end', async () => {
    fakes.preferences.values.set('kravelino_favorites_usr_owner', JSON.stringify(['bike_002']));
    const auth = fakeAuth(async () => sessionFor(owner));
    const store = new AppStore(auth, fakeCatalog(), { apiClient: client });
    stores.push(store);
    const heard = vi.fn();
    store.addListener(heard);
    await store.initialize();
    expect(store.isSignedIn).toBe(true);
    expect(store.currentUser).toBe(owner);
    expect([...store.favoriteIds]).toEqual(['bike_002']);
    // The constructor's first notification came before the listener was added. The explicit run
    // gives one at its start and one at its end, and the constructor's run may still add its own
    // last one, hence a lower bound.
    expect(heard.mock.calls.length).toBeGreaterThanOrEqual(2);
  });

  it('a failed restore leaves the store signed out and still completes start-up', async () => {
    // restoreSessionAtStart catches the rejection, and its finally block settles startupDone;
    // otherwise the await below would hang.
    const store = makeStore(fakeAuth(async () => Promise.reject(new Error('storage broke'))));
    await store.startupDone;
    expect(store.isSignedIn).toBe(false);
  });

  it('completes start-up on the restore alone, while the catalogue is still loading', async () => {
    const store = makeStore(
      fakeAuth(),
      fakeCatalog(() => new Promise(() => undefined)),
    );
    // The search promise never settles, so initialize stays waiting; startupDone is settled by the
    // restore branch alone.
    await store.startupDone;
    expect(store.isReady).toBe(true);
  });

  it('a failed catalogue load is logged, keeps the lists and still reports a restored session', async () => {
    const auth = fakeAuth(async () => sessionFor(owner));
    const store = makeStore(
      auth,
      fakeCatalog(async () => Promise.reject(new Error('offline'))),
    );
    const heard = vi.fn();
    store.addListener(heard);
    await store.startupDone;
    heard.mockClear();
    await store.initialize();
    expect(store.allMotorbikes).toEqual([]);
    expect(store.isSignedIn).toBe(true);
    expect(heard).toHaveBeenCalled();
    expect(logLines).toContain('[AppStore] catalog load failed: Error: offline');
  });

  it('runs again on pull-to-refresh without failing on the finished signal', async () => {
    const auth = fakeAuth();
    const catalog = fakeCatalog();
    const store = makeStore(auth, catalog);
    await store.startupDone;
    // completeStartup returns at once this time because startupCompleted is already true, while
    // the restore and the search do run again: one call each from the constructor, one from here.
    await store.initialize();
    expect(auth.restoreSession).toHaveBeenCalledTimes(2);
    expect(catalog.search).toHaveBeenCalledTimes(2);
  });
});

describe('catalogue', () => {
  const bikes = (featured: number[], count = 8) =>
    Array.from({ length: count }, (_, i) =>
      makeMotorbike({ id: `bike_${i}`, isFeatured: featured.includes(i) }),
    );

  it.each([
    [
      'no featured motorbike: the first six',
      [],
      ['bike_0', 'bike_1', 'bike_2', 'bike_3', 'bike_4', 'bike_5'],
    ],
    ['two featured: exactly those', [3, 6], ['bike_3', 'bike_6']],
  ])('popular motorbikes with %s', async (_name, featured, expected) => {
    const catalog = fakeCatalog(async () => bikes(featured));
    const store = makeStore(fakeAuth(), catalog);
    // startupDone would not do here, as it does not wait for the catalogue; initialize returns
    // only after its own load has settled.
    await store.initialize();
    expect(store.popularMotorbikes.map((m) => m.id)).toEqual(expected);
    expect(store.allMotorbikes).toHaveLength(8);
    expect(store.searchResults).toHaveLength(8);
  });

  it('searches with the two dates and the sort key only', async () => {
    const catalog = fakeCatalog();
    const store = makeStore(fakeAuth(), catalog);
    await store.startupDone;
    // loadCatalog passes no query, filter or place, unlike runSearch, so the full list behind
    // findMotorbikeById is not narrowed by them.
    expect(catalog.search).toHaveBeenCalledWith({
      pickupDate: store.pickupDate,
      returnDate: store.returnDate,
      sortKey: 'recommended',
    });
  });
});

describe('favourites', () => {
  it('unreadable storage leaves them empty and never fails', async () => {
    const store = makeStore();
    // Seeded so that the failed read has something to clear; an already empty set would prove
    // nothing.
    store.favoriteIds.add('old');
    fakes.preferences.failWith(new Error('no storage'));
    await expect(store.loadFavorites()).resolves.toBeUndefined();
    expect(store.favoriteIds.size).toBe(0);
  });
});

describe('session expiry and sign-out', () => {
  it('a refused refresh while signed out does nothing', async () => {
    const auth = fakeAuth();
    const store = makeStore(auth);
    await store.startupDone;
    client.onSessionExpired?.();
    expect(auth.logout).not.toHaveBeenCalled();
  });

  it('a refused refresh while signed in signs out to the demo traveller with no favourites', async () => {
    fakes.preferences.values.set('kravelino_favorites_usr_owner', JSON.stringify(['bike_002']));
    const auth = fakeAuth(async () => sessionFor(owner));
    const store = makeStore(auth);
    await store.startupDone;
    // Waits until the favourite is present, so the later size of 0 shows that signing out cleared
    // it.
    await vi.waitFor(() => expect(store.favoriteIds.size).toBe(1));
    client.onSessionExpired?.();
    // No await comes before these checks: signOut must show the guest state in the same call,
    // while the backend's part runs on.
    expect(auth.logout).toHaveBeenCalledTimes(1);
    expect(store.isSignedIn).toBe(false);
    expect(store.currentUser).toBe(demoTraveller);
    expect(store.favoriteIds.size).toBe(0);
  });

  it('the latest store owns the expiry hook', () => {
    const first = makeStore();
    const second = makeStore();
    expect(first).not.toBe(second);
    // Both stores share one client, and the second constructor replaced the first one's hook. The
    // hook looks up handleSessionExpired when it fires, so a spy placed after construction is
    // still reached.
    const spy = vi.spyOn(second, 'handleSessionExpired');
    client.onSessionExpired?.();
    expect(spy).toHaveBeenCalled();
  });
});

describe('disposal', () => {
  it('calls no listener after dispose, even when start-up finishes later', async () => {
    // The constructor calls restoreSession at once, which assigns finish before makeStore returns;
    // hence the definite assignment mark.
    let finish!: (session: AuthSession) => void;
    const auth = fakeAuth(() => new Promise((resolve) => (finish = resolve)));
    const store = makeStore(auth);
    const heard = vi.fn();
    store.addListener(heard);
    store.dispose();
    finish(sessionFor(owner));
    await store.startupDone;
    // The timer lets the promise steps left in initialize run, including its closing
    // notifyUnlessDisposed, before the listener is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard).not.toHaveBeenCalled();
    expect(store.disposed).toBe(true);
    // late work still writes its fields
    expect(store.isSignedIn).toBe(true);
  });
});
