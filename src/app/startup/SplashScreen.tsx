import { useEffect, useRef, useState, type ReactNode } from 'react';
import { hasShopRole } from '../../models/user';
import { LazyLoginScreen } from '../../screens/auth/routes';
import { preferences } from '../../platform/preferences';
import { setStatusBarStyle } from '../../platform/statusBar';
import { AppStore } from '../appStore';
import { useNavigator, useRoute } from '../navigation/navigatorContext';
import { LazyOnboardingScreen } from '../onboarding/lazyOnboarding';
import { homePage } from '../shell/homePages';
import { LazyCustomerShell, LazyShopShell } from '../shell/lazyShells';
import { chooseFirstRoute, firstRouteFor, type FirstRoute } from './splashRouting';
import { useStoreTree } from '../../core/storeTree';
import { isRunningUnderTest } from '../../core/testFlags';
import { onboardingCompletedKey } from '../onboarding/onboardingFlag';
import { takeSplashHeadStart } from './splashClock';
import { SplashView } from './SplashView';

/** How long the brand screen shows before it routes. */
export const splashShowMs = 2600;
const handOverFadeMs = 550;
/**
 * The most the hand-over waits for the first screen's code; past it the screen shows its
 * loading page rather than keep the brand up.
 */
export const firstScreenCodeWaitMs = 1000;

/** The screen a first route opens. */
export function firstRouteScreen(route: FirstRoute): ReactNode {
  switch (route.kind) {
    case 'shopShell':
    case 'customerShell':
    case 'login':
      return homePage(route);
    case 'onboarding':
      return <LazyOnboardingScreen />;
  }
}

/** Loads the code of the screen a first route opens; settles on failure too. */
export function loadFirstRouteCode(route: FirstRoute): Promise<unknown> {
  const load = () => {
    switch (route.kind) {
      case 'shopShell':
        return LazyShopShell.preload();
      case 'customerShell':
        return LazyCustomerShell.preload();
      case 'login':
        return LazyLoginScreen.preload();
      case 'onboarding':
        return LazyOnboardingScreen.preload();
    }
  };
  return load().catch(() => undefined);
}

/** Settles when `work` does, or after `ms`, whichever comes first; never rejects. */
function settledWithin(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    void work.finally(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/**
 * The animated brand screen of a normal start. After its show time it gives the main store's
 * start-up a little longer, then replaces itself by the first screen the user should see.
 */
export function SplashScreen() {
  const tree = useStoreTree();
  const navigator = useNavigator();
  const route = useRoute();
  const [routing, setRouting] = useState(false);
  const still = isRunningUnderTest();
  const started = useRef(false);
  const mounted = useRef(false);
  // The time the splash painted by the first chunk has already shown counts.
  const [headStartMs] = useState(() => (still ? 0 : takeSplashHeadStart()));

  useEffect(() => {
    mounted.current = true;
    void setStatusBarStyle({ icons: 'light', transparent: true });
    // Only the code of the screen this start is likely to open loads while the brand shows:
    // a first launch never needs the shells, a signed-in start never needs the introduction.
    // The guess is made once the store's start-up has settled; the hand-over waits for the
    // screen it actually picks.
    const store = tree.read(AppStore);
    void store.startupDone.then(async () => {
      if (!mounted.current) return;
      let onboardingCompleted: boolean | undefined;
      if (!store.isSignedIn && !still) {
        try {
          onboardingCompleted = (await preferences().getBool(onboardingCompletedKey)) ?? undefined;
        } catch {
          onboardingCompleted = undefined;
        }
      }
      if (!mounted.current) return;
      void loadFirstRouteCode(
        firstRouteFor({
          signedIn: store.isSignedIn,
          shopRole: store.isSignedIn && hasShopRole(store),
          underTest: still,
          onboardingCompleted,
        }),
      );
    });
    return () => {
      mounted.current = false;
    };
  }, [tree, still]);

  useEffect(() => {
    if (started.current) return;
    const stillShown = () => mounted.current && (route?.isShown ?? true);
    // Under the test harness the show time exists only for the motion, so it is skipped.
    const timer = setTimeout(
      () => {
        if (!stillShown() || started.current) return;
        started.current = true;
        setRouting(true);
        const store = tree.read(AppStore);
        void chooseFirstRoute({
          store,
          underTest: still,
          restoreSession: () => store.authService.restoreSession(),
          readOnboardingCompleted: () => preferences().getBool(onboardingCompletedKey),
          heldSession: () => store.authService.session,
          stillShown,
        }).then(async (next) => {
          if (!next || !stillShown()) return;
          await settledWithin(loadFirstRouteCode(next), firstScreenCodeWaitMs);
          if (!stillShown()) return;
          navigator.replace(firstRouteScreen(next), {
            transition: 'fade',
            durationMs: handOverFadeMs,
          });
        });
      },
      still ? 0 : Math.max(0, splashShowMs - headStartMs),
    );
    return () => clearTimeout(timer);
  }, [tree, navigator, route, still, headStartMs]);

  return <SplashView still={still} routing={routing} elapsedMs={headStartMs} />;
}
