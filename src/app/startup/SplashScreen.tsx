import { useEffect, useRef, useState, type ReactNode } from 'react';
import placeIcon from '@material-design-icons/svg/round/place.svg?raw';
import { LazyLoginScreen } from '../../screens/auth/lazyAuthScreens';
import { preferences } from '../../platform/preferences';
import { setStatusBarStyle } from '../../platform/statusBar';
import { AppLogo, sizedSvg } from '../../ui/AppLogo';
import { AppStore } from '../appStore';
import { useNavigator, useRoute } from '../navigation/navigatorContext';
import { LazyOnboardingScreen } from '../onboarding/lazyOnboarding';
import { homePage } from '../shell/homePages';
import { LazyCustomerShell, LazyShopShell } from '../shell/lazyShells';
import { chooseFirstRoute, type FirstRoute } from './splashRouting';
import { useStoreTree } from '../../core/storeTree';
import { isRunningUnderTest } from '../../core/testFlags';
import { onboardingCompletedKey } from '../onboarding/onboardingFlag';
import './SplashScreen.css';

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
      still ? 0 : splashShowMs,
    );
    return () => clearTimeout(timer);
  }, [tree, navigator, route, still]);

  return <SplashView still={still} routing={routing} />;
}

/** The brand screen itself: dark teal, two breathing glows, logo, wordmark and a sweeping bar. */
export function SplashView({ still, routing }: { still: boolean; routing: boolean }) {
  const className = ['splash', still ? 'splash--still' : '', routing ? 'splash--routing' : '']
    .filter(Boolean)
    .join(' ');
  return (
    <div className={className} data-testid="splash">
      <div className="splash__glow splash__glow--a" aria-hidden="true" />
      <div className="splash__glow splash__glow--b" aria-hidden="true" />
      <div className="splash__column">
        <div className="splash__logo">
          <div className="splash__halo" aria-hidden="true" />
          <AppLogo size={96} cornerRadius={26} shadows="0 12px 30px rgba(0, 166, 153, 0.5)" />
        </div>
        <h1 className="splash__wordmark">
          Krave<span className="splash__wordmark-accent">lino</span>
        </h1>
        <p className="splash__tagline">Motorbike Rental Booking Platform</p>
        <div className="splash__place">
          <span
            className="splash__place-icon"
            aria-hidden="true"
            // Bundled icon file, not outside input.
            dangerouslySetInnerHTML={{ __html: sizedSvg(placeIcon) }}
          />
          <span>Siem Reap, Cambodia</span>
        </div>
        <div className="splash__progress" role="progressbar" aria-label="Kravelino">
          <div className="splash__progress-segment" />
        </div>
      </div>
    </div>
  );
}
