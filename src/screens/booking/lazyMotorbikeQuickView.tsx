import type { AppNavigator } from '../../app/navigation/appNavigator';
import { lazyPage } from '../../app/navigation/lazyPage';
import type { AppStrings } from '../../l10n/appStrings';
import type { Motorbike } from '../../models/motorbike';
import type { Shop } from '../../models/shop';

// Opened only when the traveller taps the checkout's motorbike, so it loads on first use.
const LazyMotorbikeQuickView = lazyPage(() =>
  import('./MotorbikeQuickView').then((m) => m.MotorbikeQuickView),
);

/**
 * Opens the quick view of the motorbike being booked over a dark barrier; a tap on the barrier
 * closes it. Resolves when it closes.
 */
export function showMotorbikeQuickView(
  navigator: AppNavigator,
  motorbike: Motorbike,
  shop: Shop,
  strings: AppStrings,
): Promise<unknown> {
  return navigator.showDialog(<LazyMotorbikeQuickView motorbike={motorbike} shop={shop} />, {
    bare: true,
    barrierOpacity: 0.65,
    label: motorbike.displayName || strings.tr('ម៉ូតូ', 'Motorbike'),
  });
}
