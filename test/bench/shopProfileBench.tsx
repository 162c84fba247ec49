/**
 * The shop profile editor's form drawn whole, as React draws it on a redraw: the first edit and every
 * change of the shop's record in the store redraw the whole form (eight cards, rows, captions).
 * It is drawn to text in Node, which leaves out the browser's own work on the page, so it reads
 * as the editor's share of a frame. `npm run bench` prints the median beside the frame budget; no
 * test times it.
 */
import type { AppNavigator } from '../../src/app/navigation/appNavigator';
import { NavigatorContext } from '../../src/app/navigation/navigatorContext';
import { ShopProfileForm } from '../../src/screens/shop/profile/ShopProfileEditor';
import { makeShop } from '../support/factories';
import { slowerLanguageDrawMs } from './shopDrawBench';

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
  // Only what the editor reads of the store.
  // The editor only pushes the pin picker on a tap; a draw never calls it.
  const navigator = {} as AppNavigator;
  const redrawMedianMs = slowerLanguageDrawMs(
    store,
    <NavigatorContext.Provider value={navigator}>
      <ShopProfileForm section="deposit" />
    </NavigatorContext.Provider>,
    runs,
  );
  return { runs, redrawMedianMs };
}
