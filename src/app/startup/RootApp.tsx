import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { isKhmerLocale, LocaleStore } from '../../l10n/localeStore';
import { LazyMotorbikeDetailScreen } from '../../screens/catalog/routes';
import { AppNavigatorHost } from '../navigation/AppNavigatorHost';
import { HomePagesProvider } from '../navigation/homeRoute';
import { homePage } from '../shell/homePages';
import { LazyCustomerShell } from '../shell/lazyShells';
import { SplashScreen } from './SplashScreen';
import { createRootBuild, disposeRootBuild } from './startStores';
import type { InitialScreen } from './startup';
import { StoreTreeProvider, useWatch } from '../../core/storeTree';
import { ThemeProvider } from '../theme/ThemeProvider';
import { englishFontFamily, khmerFontFamily } from '../theme/themeForLocale';

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      // The toolkit's root element, defined by `setupIonic`; its React wrapper would bring the
      // whole binding into the start-up code. No overlay hook of the binding is used, so the
      // wrapper's overlay context is not missed.
      'ion-app': HTMLAttributes<HTMLElement>;
    }
  }
}

// The first screen is drawn without the toast overlay's code; a toast asked for before it is in
// gets the detached overlay, which this one takes over from.
const ToastOverlay = lazy(() =>
  import('../../ui/toasts/ToastOverlay').then((m) => ({ default: m.ToastOverlay })),
);

/** The screen a launch parameter chose. */
function initialScreenContent(initialScreen: InitialScreen | undefined): ReactNode {
  if (!initialScreen) return <SplashScreen />;
  switch (initialScreen.kind) {
    case 'customerShell':
      return <LazyCustomerShell initialTab={initialScreen.tab} />;
    case 'motorbikeDetail':
      return <LazyMotorbikeDetailScreen motorbike={initialScreen.motorbike} />;
  }
}

export interface RootAppProps {
  /** Chosen by start-up from the launch parameter; none opens the splash. */
  readonly initialScreen?: InitialScreen;
}

/**
 * The application's root. Each mount (the start, and each restart in place) creates the
 * services and the store tree afresh; unmounting disposes them all.
 */
export function RootApp({ initialScreen }: RootAppProps) {
  const [build] = useState(createRootBuild);
  useEffect(() => () => disposeRootBuild(build), [build]);
  return (
    <StoreTreeProvider tree={build.tree}>
      <Application initialScreen={initialScreen} />
    </StoreTreeProvider>
  );
}

/** Title, theme by mode and language, the language's font, and the first screen. */
function Application({ initialScreen }: RootAppProps) {
  const khmer = isKhmerLocale(useWatch(LocaleStore));
  useEffect(() => {
    document.title = 'Kravelino';
  }, []);
  return (
    <ThemeProvider>
      <ion-app>
        <div
          className="app-text-root"
          style={{ fontFamily: khmer ? khmerFontFamily : englishFontFamily, height: '100%' }}
        >
          <HomePagesProvider value={homePage}>
            <AppNavigatorHost initialPage={initialScreenContent(initialScreen)} />
          </HomePagesProvider>
          <Suspense fallback={null}>
            <ToastOverlay />
          </Suspense>
        </div>
      </ion-app>
    </ThemeProvider>
  );
}
