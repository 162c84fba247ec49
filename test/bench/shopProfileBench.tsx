/**
 * The shop profile editor's form drawn whole, as React draws it on a redraw: the first edit and every
 * notification of the shop store redraw the whole form (eight cards, their rows and captions).
 * It is drawn to text in Node, which leaves out the browser's own work on the page, so it reads
 * as the editor's share of a frame. `npm run bench` prints the median beside the frame budget; no
 * test times it.
 */
import { renderToString } from 'react-dom/server';
import { AppStore } from '../../src/app/appStore';
import { ThemeProvider } from '../../src/app/theme/ThemeProvider';
import { ThemeStore } from '../../src/app/theme/themeStore';
import { StoreTree, StoreTreeProvider } from '../../src/core/storeTree';
import { LocaleStore } from '../../src/l10n/localeStore';
import { demoTraveller } from '../../src/models/user';
import { ShopStore } from '../../src/screens/shop/shopStore';
import { ShopProfileForm } from '../../src/screens/shop/profile/ShopProfileEditor';
import { makeShop } from '../support/factories';
import { median } from './largeShop';

export interface ShopProfileBenchResult {
  runs: number;
  /** One whole draw of the editor, in each language, the slower one's median. */
  redrawMedianMs: number;
}

export function benchShopProfileEditor(runs = 41): ShopProfileBenchResult {
  const shop = makeShop({ openDays: [true, true, true, true, true, false, false] });
  const store = {
    shop,
    version: 0,
    addListener: () => undefined,
    removeListener: () => undefined,
    shopWriteBackend: () => 'demo' as const,
    saveShopProfile: async () => ({ logoLeftOnPhone: false }),
  };
  const perLanguage = (['km', 'en'] as const).map((language) => {
    const tree = new StoreTree()
      .provide(LocaleStore, () => new LocaleStore())
      .provide(ThemeStore, () => new ThemeStore())
      // Only what the editor reads of the store.
      .provide(ShopStore, () => store as unknown as ShopStore)
      .provide(AppStore, () => ({ currentUser: demoTraveller }));
    tree.read(LocaleStore).setLocale(language);
    const draw = () =>
      renderToString(
        <StoreTreeProvider tree={tree}>
          <ThemeProvider>
            <ShopProfileForm section="deposit" />
          </ThemeProvider>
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
  return { runs, redrawMedianMs: Math.max(...perLanguage) };
}
