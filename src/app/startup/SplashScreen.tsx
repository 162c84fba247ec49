import { useEffect, useRef, useState, type ReactNode } from 'react';
import { LazyLoginScreen } from '../../screens/auth/lazyAuthScreens';
import { preferences } from '../../platform/preferences';
import { setStatusBarStyle } from '../../platform/statusBar';
import { AppStore } from '../appStore';
import { useNavigator, useRoute } from '../navigation/navigatorContext';
import { LazyOnboardingScreen } from '../onboarding/lazyOnboarding';
import { homePage } from '../shell/homePages';
import { LazyCustomerShell, LazyShopShell } from '../shell/lazyShells';
import { chooseFirstRoute, type FirstRoute } from './splashRouting';
import { useStoreTree } from '../../core/storeTree';
import { isRunningUnderTest } from '../../core/testFlags';
import { onboardingCompletedKey } from '../onboarding/onboardingFlag';
import { takeSplashHeadStart } from './splashClock';
import { SplashView } from './SplashView';

/** How long the brand screen shows before it routes. */
export const splashShowMs = 2600;
const handOverFadeMs = 550;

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
    // The first screen is one of these; their code loads while the brand shows.
    void LazyLoginScreen.preload();
    void LazyOnboardingScreen.preload();
    void LazyCustomerShell.preload();
    void LazyShopShell.preload();
    return () => {
      mounted.current = false;
    };
  }, []);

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
        }).then((next) => {
          if (!next || !stillShown()) return;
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
