/*
 * Checks the splash's choice of first screen in two layers: the plain decision table, then the
 * timed routine that gathers the facts for it. The routine runs against a fake main store whose
 * start-up ends when a test says so, with stubs for the session restore and the onboarding flag.
 * Fake timers also replace `Date`, so its 1500 ms deadline moves with the time a test advances.
 * That budget gives the store up to 1100 ms, the restore until 1400 ms and the flag until 1500 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  chooseFirstRoute,
  firstRouteFor,
  type FirstRoute,
  type SplashFacts,
  type SplashRoutingDeps,
} from './splashRouting';

describe('firstRouteFor', () => {
  // A guest whose onboarding flag is absent; each row overrides just the facts it is about.
  const base: SplashFacts = {
    signedIn: false,
    shopRole: false,
    underTest: false,
    onboardingCompleted: undefined,
  };
  // The rows with two competing facts pin the order of the checks: being signed in wins over the
  // test harness, and the harness wins over a finished onboarding.
  it.each<[string, Partial<SplashFacts>, FirstRoute['kind']]>([
    ['signed-in shop user', { signedIn: true, shopRole: true }, 'shopShell'],
    [
      'signed-in shop user under test',
      { signedIn: true, shopRole: true, underTest: true },
      'shopShell',
    ],
    ['signed-in traveller', { signedIn: true }, 'customerShell'],
    [
      'guest under test, onboarding done',
      { underTest: true, onboardingCompleted: true },
      'onboarding',
    ],
    ['returning guest', { onboardingCompleted: true }, 'login'],
    ['guest who never finished onboarding', { onboardingCompleted: false }, 'onboarding'],
    ['guest with no flag stored', {}, 'onboarding'],
  ])('%s', (_name, facts, kind) => {
    expect(firstRouteFor({ ...base, ...facts }).kind).toBe(kind);
  });

  it('opens the customer shell on Home', () => {
    expect(firstRouteFor({ ...base, signedIn: true })).toEqual({ kind: 'customerShell', tab: 0 });
  });
});

interface FakeUser {
  readonly roles: readonly string[];
}

function fakeStore(options: { ready?: boolean; signedIn?: boolean; roles?: string[] } = {}) {
  // The promise executor runs at once, so `finish` is set before `finishStartup` can be called.
  let finish!: () => void;
  const startupDone = new Promise<void>((resolve) => (finish = resolve));
  const store = {
    isReady: options.ready ?? false,
    startupDone,
    isSignedIn: options.signedIn ?? false,
    currentUser: { roles: options.roles ?? ['customer'] } as FakeUser,
    setSignedInUser: vi.fn((user: FakeUser) => {
      store.currentUser = user;
      store.isSignedIn = true;
    }),
    finishStartup(signedInAs?: FakeUser) {
      if (signedInAs) {
        store.currentUser = signedInAs;
        store.isSignedIn = true;
      }
      // The user and the flags are in place before the promise resolves, because the routing reads
      // them as soon as its wait ends.
      store.isReady = true;
      finish();
    },
  };
  return store;
}

function deps(
  store: ReturnType<typeof fakeStore>,
  overrides: Partial<SplashRoutingDeps<FakeUser>> = {},
): SplashRoutingDeps<FakeUser> {
  // By default no session is stored and onboarding is done, so an untouched guest ends at login; a
  // result of onboarding therefore comes from what a test overrides.
  return {
    store,
    underTest: false,
    restoreSession: vi.fn(async () => null),
    readOnboardingCompleted: vi.fn(async () => true),
    stillShown: () => true,
    ...overrides,
  };
}

describe('chooseFirstRoute', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each<[string[], FirstRoute['kind']]>([
    [['shopStaff'], 'shopShell'],
    [['customer', 'shopOwner'], 'shopShell'],
    [['customer'], 'customerShell'],
    [['customer', 'admin'], 'customerShell'],
  ])('a store that signed in %j during the wait routes to %s', async (roles, kind) => {
    const store = fakeStore();
    const route = chooseFirstRoute(deps(store));
    // 300 ms is inside the store's 1100 ms share, so the sign-in ends the wait and no restore is
    // tried.
    await vi.advanceTimersByTimeAsync(300);
    store.finishStartup({ roles });
    await expect(route).resolves.toMatchObject({ kind });
  });

  it('does not wait when the store is already ready', async () => {
    const store = fakeStore({ ready: true, signedIn: true });
    // No time is advanced here: a wait on the unfinished `startupDone` would never settle and the
    // test would time out.
    await expect(chooseFirstRoute(deps(store))).resolves.toEqual({ kind: 'customerShell', tab: 0 });
  });

  it('a slow start-up costs at most 1.5 s before the splash restores on its own', async () => {
    const store = fakeStore();
    const restoreSession = vi.fn(async () => null);
    const readOnboardingCompleted = vi.fn(async () => true);
    let settled: FirstRoute | null | undefined;
    void chooseFirstRoute(deps(store, { restoreSession, readOnboardingCompleted })).then(
      (route) => (settled = route),
    );
    // The store's share runs out at 1100 ms (1500 - 400); the stubs then answer at once, leaving a
    // guest with onboarding done, hence login.
    await vi.advanceTimersByTimeAsync(1500);
    expect(restoreSession).toHaveBeenCalledTimes(1);
    expect(settled).toEqual({ kind: 'login' });
  });

  it('a session found by its own restore signs the store in before the shell opens', async () => {
    const store = fakeStore({ ready: true });
    const owner = { roles: ['customer', 'shopOwner'] };
    const route = await chooseFirstRoute(
      deps(store, { restoreSession: async () => ({ user: owner }) }),
    );
    expect(store.setSignedInUser).toHaveBeenCalledWith(owner);
    expect(route).toEqual({ kind: 'shopShell' });
  });

  it('a restore that hangs still routes within 1.5 s, with what the splash knows', async () => {
    const store = fakeStore();
    let settled: FirstRoute | null | undefined;
    void chooseFirstRoute(
      deps(store, {
        restoreSession: () => new Promise(() => undefined),
        readOnboardingCompleted: async () => false,
      }),
    ).then((route) => (settled = route));
    // Store wait to 1100 ms, restore cut off at 1400 ms (100 ms before the deadline), then the
    // flag's false leads to onboarding.
    await vi.advanceTimersByTimeAsync(1500);
    expect(settled).toEqual({ kind: 'onboarding' });
  });

  it.each<[string[], FirstRoute['kind']]>([
    [['customer'], 'customerShell'],
    [['customer', 'shopOwner'], 'shopShell'],
  ])(
    'a session read back whose refresh is still out signs %j in within 1.5 s (%s)',
    async (roles, kind) => {
      const store = fakeStore();
      const user = { roles };
      let settled: FirstRoute | null | undefined;
      void chooseFirstRoute(
        deps(store, {
          restoreSession: () => new Promise(() => undefined),
          // Asked only when the restore times out, here at 1400 ms; without it the flag would send
          // this user to login.
          heldSession: () => ({ user }),
        }),
      ).then((route) => (settled = route));
      await vi.advanceTimersByTimeAsync(1500);
      expect(settled).toEqual(kind === 'shopShell' ? { kind } : { kind, tab: 0 });
      expect(store.setSignedInUser).toHaveBeenCalledWith(user);
    },
  );

  // The restore answers null, which counts as a value, so `heldSession` is not consulted.
  it('a restore that found nothing is not overruled by a session held meanwhile', async () => {
    const store = fakeStore({ ready: true });
    const route = await chooseFirstRoute(
      deps(store, { heldSession: () => ({ user: { roles: ['customer'] } }) }),
    );
    expect(route).toEqual({ kind: 'login' });
    expect(store.setSignedInUser).not.toHaveBeenCalled();
  });

  // The default flag is true, so falling through to it would give login; onboarding shows that the
  // failure itself decided.
  it.each<[string, Partial<SplashRoutingDeps<FakeUser>>]>([
    ['the restore fails', { restoreSession: async () => Promise.reject(new Error('storage')) }],
    [
      'the flag cannot be read',
      { readOnboardingCompleted: async () => Promise.reject(new Error('storage')) },
    ],
    [
      'the restore throws before it starts',
      {
        restoreSession: () => {
          throw new Error('boom');
        },
      },
    ],
  ])('leads to onboarding when %s', async (_name, overrides) => {
    const store = fakeStore({ ready: true });
    await expect(chooseFirstRoute(deps(store, overrides))).resolves.toEqual({ kind: 'onboarding' });
  });

  it('under test a guest always goes to onboarding and the splash restores nothing itself', async () => {
    const store = fakeStore({ ready: true });
    const restoreSession = vi.fn(async () => ({ user: { roles: ['customer'] } }));
    const route = await chooseFirstRoute(deps(store, { underTest: true, restoreSession }));
    expect(route).toEqual({ kind: 'onboarding' });
    expect(restoreSession).not.toHaveBeenCalled();
  });

  it('opens nothing when the splash left the screen during the wait', async () => {
    const store = fakeStore();
    let shown = true;
    // The call runs up to its first wait before returning, so the splash leaves during that wait;
    // the check after it gives null although a customer is signed in.
    const route = chooseFirstRoute(deps(store, { stillShown: () => shown }));
    shown = false;
    store.finishStartup({ roles: ['customer'] });
    await expect(route).resolves.toBeNull();
  });
});
