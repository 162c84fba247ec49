import { IonApp } from '@ionic/react';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import '../../src/app/theme/fonts';
import { AppNavigator } from '../../src/app/navigation/appNavigator';
import { AppNavigatorHost } from '../../src/app/navigation/AppNavigatorHost';
import { StoreTree, StoreTreeProvider } from '../../src/core/storeTree';
import { isRunningUnderTest } from '../../src/core/testFlags';
import { ThemeProvider } from '../../src/app/theme/ThemeProvider';
import { ThemeStore } from '../../src/app/theme/themeStore';
import { LocaleStore } from '../../src/l10n/localeStore';

export type Language = 'km' | 'en';
export type Mode = 'light' | 'dark';

/** A navigator that moves like the app's: still while the screen-test flag is set. */
export function makeNavigator(page: ReactNode): AppNavigator {
  return new AppNavigator(page, { animate: () => !isRunningUnderTest() });
}

export interface ElementsHarnessOptions {
  language?: Language;
  mode?: Mode;
  /** The navigator to draw; a fresh one with `page` as its first page when not given. */
  navigator?: AppNavigator;
}

/**
 * Draws screen elements the way the app does: inside the store tree (language and theme),
 * the theme provider and a navigator, so sheets, back buttons and colours behave as on a phone.
 */
export function renderElements(page: ReactNode, options: ElementsHarnessOptions = {}) {
  const tree = new StoreTree()
    .provide(LocaleStore, () => new LocaleStore())
    .provide(ThemeStore, () => new ThemeStore());
  tree.read(LocaleStore).setLocale(options.language ?? 'en');
  tree.read(ThemeStore).setThemeMode(options.mode ?? 'light');
  const navigator = options.navigator ?? makeNavigator(page);
  const view = render(
    <StoreTreeProvider tree={tree}>
      <ThemeProvider>
        <IonApp>
          <AppNavigatorHost navigator={navigator} />
        </IonApp>
      </ThemeProvider>
    </StoreTreeProvider>,
  );
  return { ...view, tree, navigator };
}

/** Waits for the Khmer and Latin faces to be ready, so screenshots show the real letters. */
export async function fontsReady(): Promise<void> {
  await Promise.all([
    document.fonts.load('16px "Kantumruy Pro"', 'ក'),
    document.fonts.load('700 16px "Kantumruy Pro"', 'ក'),
    document.fonts.load('16px "Roboto"', 'A'),
    document.fonts.load('700 16px "Roboto"', 'A'),
  ]);
  await document.fonts.ready;
}
