import { IonApp } from '@ionic/react';
import { render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { AppNavigator } from '../../src/app/navigation/appNavigator';
import { AppNavigatorHost } from '../../src/app/navigation/AppNavigatorHost';
import { HomePagesProvider, type HomePages } from '../../src/app/navigation/homeRoute';
import { ThemeProvider } from '../../src/app/theme/ThemeProvider';
import { ThemeStore } from '../../src/app/theme/themeStore';
import { StoreTree, StoreTreeProvider, type StoreType } from '../../src/core/storeTree';
import { LocaleStore } from '../../src/l10n/localeStore';

export type Language = 'km' | 'en';
export type Mode = 'light' | 'dark';

/** One store of the tree under test and how it is made. */
export type ProvidedStore = readonly [StoreType<unknown>, (tree: StoreTree) => unknown];

export interface StoreTreeOptions {
  /** The app's start language, Khmer, unless given. */
  language?: Language;
  /** Light unless given; 'as stored' sets none, leaving the store to its saved or system mode. */
  mode?: Mode | 'as stored';
  /** Stores besides the language and theme ones, e.g. a fake AppStore. */
  stores?: readonly ProvidedStore[];
}

/** The language and theme stores every screen reads, set as asked, and the given others. */
export function storeTreeFor(options: StoreTreeOptions = {}): StoreTree {
  let tree = new StoreTree()
    .provide(LocaleStore, () => new LocaleStore())
    .provide(ThemeStore, () => new ThemeStore());
  for (const [type, make] of options.stores ?? []) tree = tree.provide(type, make);
  tree.read(LocaleStore).setLocale(options.language ?? 'km');
  if (options.mode !== 'as stored') tree.read(ThemeStore).setThemeMode(options.mode ?? 'light');
  return tree;
}

export interface RenderWithStoresOptions extends StoreTreeOptions {
  /** A tree made by the test itself, in place of one from the options above. */
  tree?: StoreTree;
  /**
   * Draws `ui` as the first page of this navigator (inside Ionic's app root, as the app does),
   * or of a fresh still one when true; without it `ui` is drawn as it is.
   */
  navigator?: AppNavigator | true;
  /** The pages the account screens open (a shell, the stand-ins); none unless given. */
  homePages?: HomePages;
  /** Called when the navigator is asked to go back from its first page. */
  onExitApp?: () => void;
  /** Draws under React's strict mode, so effects run twice as in development. */
  strict?: boolean;
}

/**
 * Renders `ui` the way the app draws a screen: in a store tree, under the theme provider, and
 * on a navigator when asked, so that texts, colours, sheets and back buttons behave as on a
 * phone.
 */
export function renderWithStores(ui: ReactNode, options: RenderWithStoresOptions = {}) {
  const tree = options.tree ?? storeTreeFor(options);
  const navigator =
    options.navigator === true ? new AppNavigator(ui, { animate: () => false }) : options.navigator;
  const drawn = (
    <StoreTreeProvider tree={tree}>
      <ThemeProvider>
        {navigator ? (
          <IonApp>
            <HomePagesProvider value={options.homePages ?? null}>
              <AppNavigatorHost navigator={navigator} onExitApp={options.onExitApp} />
            </HomePagesProvider>
          </IonApp>
        ) : (
          ui
        )}
      </ThemeProvider>
    </StoreTreeProvider>
  );
  const view = render(options.strict ? <StrictMode>{drawn}</StrictMode> : drawn);
  return { ...view, tree, navigator };
}
