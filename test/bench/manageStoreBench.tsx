/**
 * The owner's Shop tab's content drawn whole, as React draws it on a rebuild: every notification of the
 * shop store (every 3 s while live) redraws it, and its figures walk the whole fleet and every
 * review. A shop of 500 motorbikes and 2,000 reviews, drawn to text in Node, which leaves out the
 * browser's own work on the page, so it reads as the tab's share of a frame. `npm run bench`
 * prints the median beside the frame budget; no test times it.
 */
import type { AppNavigator } from '../../src/app/navigation/appNavigator';
import { NavigatorContext } from '../../src/app/navigation/navigatorContext';
import { ManageStoreContent } from '../../src/screens/shop/manageStore/ManageStoreTab';
import { makeReview, makeShop, makeStaffMember, usd } from '../support/factories';
import { largeFleet } from './largeShop';
import { slowerLanguageDrawMs } from './shopDrawBench';

export interface ManageStoreBenchResult {
  motorbikes: number;
  reviews: number;
  runs: number;
  /** One whole draw of the tab, in each language, the slower one's median. */
  rebuildMedianMs: number;
}

export function benchManageStore(
  motorbikeCount = 500,
  reviewCount = 2_000,
  runs = 41,
): ManageStoreBenchResult {
  const store = {
    shop: makeShop({
      name: 'Angkor Wheels',
      address: '12 Sivatha Blvd',
      verified: true,
      phone: '012 345 678',
      telegramUsername: '@angkorwheels',
      offersDelivery: true,
      deliveryFee: usd(2),
    }),
    fleet: largeFleet(motorbikeCount),
    reviews: Array.from({ length: reviewCount }, (_, i) =>
      makeReview({ id: `rv_${i}`, rating: 1 + (i % 5) }),
    ),
    staffInUse: Array.from({ length: 12 }, (_, i) => makeStaffMember({ id: `stf_${i}` })),
    isLive: true,
    liveLoadFailed: false,
    lastFailure: undefined,
    lastError: undefined,
    monthEarnings: undefined,
    backend: 'live',
    paused: false,
    version: 0,
    addListener: () => undefined,
    removeListener: () => undefined,
  };
  // The tab only pushes pages on taps; a draw never calls it.
  const navigator = {} as AppNavigator;
  const rebuildMedianMs = slowerLanguageDrawMs(
    store,
    <NavigatorContext.Provider value={navigator}>
      <ManageStoreContent
        shopName="Angkor Wheels"
        onSwitchToCustomer={() => undefined}
        onOpenFleet={() => undefined}
      />
    </NavigatorContext.Provider>,
    runs,
  );
  return {
    motorbikes: motorbikeCount,
    reviews: reviewCount,
    runs,
    rebuildMedianMs,
  };
}
