import { LazyShopQrScannerModal } from '../../screens/payment/routes';
import type { AppStrings } from '../../l10n/appStrings';
import type { AppNavigator } from '../navigation/appNavigator';

/**
 * Shows the pickup-pass scanner as a sheet that may take the full height, on a transparent
 * background over a black barrier at 65 %; completes when the sheet closes.
 */
export async function openPassScanner(navigator: AppNavigator, s: AppStrings): Promise<void> {
  await navigator.showSheet(<LazyShopQrScannerModal />, {
    fullHeight: true,
    transparent: true,
    barrierOpacity: 0.65,
    label: s.tr('ស្កេនប័ណ្ណទទួលម៉ូតូ', 'Scan Pickup Pass'),
  });
}
