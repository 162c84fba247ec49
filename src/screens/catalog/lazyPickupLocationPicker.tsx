import type { AppStore } from '../../app/appStore';
import { lazyPage } from '../../app/navigation/lazyPage';
import { showSheet } from '../../app/navigation/navigatorContext';
import { AppStrings } from '../../l10n/appStrings';
import type { PickupLocationOption } from './pickupLocationOptions';

// Opened from the home tab's location line, so its code loads on first use.
export const LazyPickupLocationPicker = lazyPage(() =>
  import('./PickupLocationPicker').then((m) => m.PickupLocationPicker),
);

/** Opens the pickup-location sheet over the current page; it answers nothing. */
export function showPickupLocationPicker(
  store: AppStore,
  isKhmer: boolean,
  options: readonly PickupLocationOption[],
): Promise<unknown> {
  return showSheet(<LazyPickupLocationPicker store={store} isKhmer={isKhmer} options={options} />, {
    fullHeight: true,
    transparent: true,
    label: new AppStrings(isKhmer).tr('ទីតាំងទទួលម៉ូតូ', 'Pickup Location'),
  });
}
