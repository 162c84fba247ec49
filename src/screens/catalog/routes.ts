import { createElement } from 'react';
import type { AppStore } from '../../app/appStore';
import { lazyPage } from '../../app/navigation/lazyPage';
import { showSheet } from '../../app/navigation/navigatorContext';
import { AppStrings } from '../../l10n/appStrings';
import type { PickupLocationOption } from './home/pickupLocationOptions';

// The catalogue's pages past its two tabs are opened from another page, so each loads on first
// use; Home and Explore load with the shell (src/app/shell/lazyCustomerTabs.ts).

// Opened from the results and by the launch parameter, so its code stays out of the first
// download.
export const LazyMotorbikeDetailScreen = lazyPage(() =>
  import('./motorbike/MotorbikeDetailScreen').then((m) => m.MotorbikeDetailScreen),
);

// Opened from a motorbike's shop block.
export const LazyShopDetailScreen = lazyPage(() =>
  import('./shop/ShopDetailScreen').then((m) => m.ShopDetailScreen),
);

// Opened from the account tab.
export const LazyFavoritesScreen = lazyPage(() =>
  import('./explore/FavoritesScreen').then((m) => m.FavoritesScreen),
);

// The guide is opened from the home tab.
export const LazyGuideListScreen = lazyPage(() =>
  import('./guide/GuideListScreen').then((m) => m.GuideListScreen),
);
export const LazyGuidePostScreen = lazyPage(() =>
  import('./guide/GuidePostScreen').then((m) => m.GuidePostScreen),
);

// Opened from the home tab's location line.
export const LazyPickupLocationPicker = lazyPage(() =>
  import('./home/PickupLocationPicker').then((m) => m.PickupLocationPicker),
);

/** Opens the pickup-location sheet over the current page; it answers nothing. */
export function showPickupLocationPicker(
  store: AppStore,
  isKhmer: boolean,
  options: readonly PickupLocationOption[],
): Promise<unknown> {
  return showSheet(createElement(LazyPickupLocationPicker, { store, isKhmer, options }), {
    fullHeight: true,
    transparent: true,
    label: new AppStrings(isKhmer).tr('ទីតាំងទទួលម៉ូតូ', 'Pickup Location'),
  });
}
