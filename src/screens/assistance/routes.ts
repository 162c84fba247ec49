import { createElement } from 'react';
import { lazyPage } from '../../app/navigation/lazyPage';
import { showSheet } from '../../app/navigation/navigatorContext';
import type { AppStrings } from '../../l10n/appStrings';
import type { AssistanceRequest } from '../../models/assistance';
import type { Booking } from '../../models/booking';
import type { Shop } from '../../models/shop';

// Every assistance page is opened from another page, so each loads on first use; the shop's
// roadside tab loads with the shop shell (src/app/shell/lazyShopTabs.ts), and the history it
// opens has its opener in RoadsideHelpScreen.tsx.

// Only a customer with a ride under way opens these two.
export const LazyAssistanceRequestScreen = lazyPage(() =>
  import('./AssistanceRequestScreen').then((m) => m.AssistanceRequestScreen),
);

export const LazyAssistanceStatusSheet = lazyPage(() =>
  import('./AssistanceStatusSheet').then((m) => m.AssistanceStatusSheet),
);

/**
 * Opens where a booking's call for help stands, in a tall sheet that paints its own ground and
 * follows the customer bookings store while it is open. The shop is the one known when it was
 * opened, none when the stores do not hold it.
 */
export function showAssistanceStatusSheet(
  booking: Booking,
  request: AssistanceRequest,
  shop: Shop | undefined,
  strings: AppStrings,
): Promise<unknown> {
  return showSheet(createElement(LazyAssistanceStatusSheet, { booking, request, shop }), {
    fullHeight: true,
    transparent: true,
    label: strings.tr('ស្ថានភាពជំនួយតាមផ្លូវ', 'Roadside Assistance Status'),
  });
}

// Opened from the request screen only, and it brings the full map with it.
export const LazyBreakdownLocationPicker = lazyPage(() =>
  import('./BreakdownLocationPicker').then((m) => m.BreakdownLocationPicker),
);
