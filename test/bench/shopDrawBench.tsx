/**
 * How the shop's screen benches draw: a screen drawn whole to text in Node, as React draws it on
 * a rebuild, beside a stand-in shop store. Leaving out the browser's own work on the page, the
 * median reads as the screen's share of a frame.
 */
import type { ReactElement } from 'react';
import { renderToString } from 'react-dom/server';
import { AppStore } from '../../src/app/appStore';
import { ThemeProvider } from '../../src/app/theme/ThemeProvider';
import { ThemeStore } from '../../src/app/theme/themeStore';
import { StoreTree, StoreTreeProvider } from '../../src/core/storeTree';
import { LocaleStore } from '../../src/l10n/localeStore';
import { demoTraveller } from '../../src/models/user';
import { ShopStore } from '../../src/screens/shop/state/shopStore';
import { median } from './largeShop';

/**
 * The median of `runs` whole draws of `screen` in each language (after one to warm up), the
 * slower language's. `store` holds only what the screen reads of the shop store.
 */
export function slowerLanguageDrawMs(store: object, screen: ReactElement, runs: number): number {
  const perLanguage = (['km', 'en'] as const).map((language) => {
    const tree = new StoreTree()
      .provide(LocaleStore, () => new LocaleStore())
      .provide(ThemeStore, () => new ThemeStore())
      .provide(ShopStore, () => store as unknown as ShopStore)
      .provide(AppStore, () => ({ currentUser: demoTraveller }));
    tree.read(LocaleStore).setLocale(language);
    const draw = () =>
      renderToString(
        <StoreTreeProvider tree={tree}>
          <ThemeProvider>{screen}</ThemeProvider>
        </StoreTreeProvider>,
      );
    draw();
    const times: number[] = [];
    let sink = 0;
    for (let run = 0; run < runs; run++) {
      const started = performance.now();
      sink += draw().length;
      times.push(performance.now() - started);
    }
    if (sink < 0) throw new Error('unreachable');
    return median(times);
  });
  return Math.max(...perLanguage);
}
