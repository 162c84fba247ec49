import { hasShopRole } from '../../models/user';
/** Where the splash hands over. */
export type FirstRoute =
  | { readonly kind: 'shopShell' }
  | { readonly kind: 'customerShell'; readonly tab: 0 }
  | { readonly kind: 'login' }
  | { readonly kind: 'onboarding' };

/** What the splash knows when it routes. */
export interface SplashFacts {
  /** Signed in, by the main store or by the splash's own restore. */
  readonly signedIn: boolean;
  /** The signed-in user is a shop owner or shop staff. */
  readonly shopRole: boolean;
  /** Inside the screen-test harness. */
  readonly underTest: boolean;
  /** The stored onboarding flag; undefined when absent or unreadable. */
  readonly onboardingCompleted: boolean | undefined;
}

/** The routing table of the splash. */
export function firstRouteFor(facts: SplashFacts): FirstRoute {
  if (facts.signedIn) {
    return facts.shopRole ? { kind: 'shopShell' } : { kind: 'customerShell', tab: 0 };
  }
  if (facts.underTest) return { kind: 'onboarding' };
  return facts.onboardingCompleted === true ? { kind: 'login' } : { kind: 'onboarding' };
}

interface RoleHolder {
  readonly roles: readonly string[];
}

/** The slice of the main store that the splash reads and writes. */
export interface SplashStore<U extends RoleHolder> {
  readonly isReady: boolean;
  readonly startupDone: Promise<void>;
  readonly isSignedIn: boolean;
  readonly currentUser: U;
  setSignedInUser(user: U): void;
}

export interface SplashRoutingDeps<U extends RoleHolder> {
  readonly store: SplashStore<U>;
  readonly underTest: boolean;
  /** The stored session, restored once more; null when there is none. */
  restoreSession(): Promise<{ readonly user: U } | null | undefined>;
  readOnboardingCompleted(): Promise<boolean | null | undefined>;
  /**
   * The session the running restore has read from storage and installed, while its refresh is
   * still on the wire; undefined when none is held.
   */
  heldSession?(): { readonly user: U } | null | undefined;
  /** False once the splash has left the screen. */
  stillShown(): boolean;
  /** The most the splash adds to its own time while it waits for the store; 1500 ms. */
  readonly extraWaitMs?: number;
}

export const splashExtraWaitMs = 1500;

type Settled<T> =
  | { readonly kind: 'value'; readonly value: T }
  | { readonly kind: 'failed' }
  | { readonly kind: 'timedOut' };

/** Settles with the work's value, its failure, or a time-out after `ms`; never rejects. */
function within<T>(work: () => Promise<T>, ms: number): Promise<Settled<T>> {
  if (ms <= 0) return Promise.resolve({ kind: 'timedOut' });
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve({ kind: 'timedOut' }), ms);
    let promise: Promise<T>;
    try {
      promise = work();
    } catch {
      promise = Promise.reject(new Error('failed to start'));
    }
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve({ kind: 'value', value });
      },
      () => {
        clearTimeout(timer);
        resolve({ kind: 'failed' });
      },
    );
  });
}

// Of the extra wait, the last part is kept for the splash's own steps, so that a store that
// is still busy leaves room for one local session read and the onboarding flag.
const ownRestoreReserveMs = 400;
const flagReadReserveMs = 100;

/**
 * The routing step of the splash: waits for the main store's start-up, but no longer than the
 * extra wait, and then picks the first screen with what it knows. The splash's own session
 * restore shares that same budget, so a slow start never costs more than the extra wait.
 * Returns null when the splash left the screen meanwhile.
 */
export async function chooseFirstRoute<U extends RoleHolder>(
  deps: SplashRoutingDeps<U>,
): Promise<FirstRoute | null> {
  const budget = deps.extraWaitMs ?? splashExtraWaitMs;
  const deadline = Date.now() + budget;
  const { store } = deps;

  if (!store.isReady) await within(() => store.startupDone, budget - ownRestoreReserveMs);
  if (!deps.stillShown()) return null;

  if (store.isSignedIn) {
    return firstRouteFor({
      signedIn: true,
      shopRole: hasShopRole(store),
      underTest: deps.underTest,
      onboardingCompleted: undefined,
    });
  }
  if (deps.underTest) {
    return firstRouteFor({
      signedIn: false,
      shopRole: false,
      underTest: true,
      onboardingCompleted: undefined,
    });
  }

  const onboarding: FirstRoute = { kind: 'onboarding' };
  const restored = await within(deps.restoreSession, deadline - flagReadReserveMs - Date.now());
  if (!deps.stillShown()) return null;
  if (restored.kind === 'failed') return onboarding;
  // A slow network only delays the refresh of a session already read back: the user is
  // signed in with it, as when offline, and the refresh lands (or signs out) on its own.
  const session = restored.kind === 'value' ? restored.value : (deps.heldSession?.() ?? undefined);
  let facts: SplashFacts;
  if (session) {
    store.setSignedInUser(session.user);
    facts = {
      signedIn: true,
      shopRole: hasShopRole({ currentUser: session.user }),
      underTest: false,
      onboardingCompleted: undefined,
    };
  } else {
    // No session, or a restore that did not answer in time: the splash routes with what it
    // knows rather than overrun its promise.
    const flag = await within(deps.readOnboardingCompleted, deadline - Date.now());
    if (flag.kind !== 'value') return deps.stillShown() ? onboarding : null;
    facts = {
      signedIn: false,
      shopRole: false,
      underTest: false,
      onboardingCompleted: flag.value ?? undefined,
    };
  }
  if (!deps.stillShown()) return null;
  return firstRouteFor(facts);
}
