import { lazyPage } from '../../app/navigation/lazyPage';
import { showSheet } from '../../app/navigation/navigatorContext';
import type { AppStrings } from '../../l10n/appStrings';
import type { AssistanceRequest } from '../../models/assistance';
import type { Booking } from '../../models/booking';
import type { Shop } from '../../models/shop';

// Only a customer with a ride under way opens these, so they load on first use.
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
  return showSheet(<LazyAssistanceStatusSheet booking={booking} request={request} shop={shop} />, {
    fullHeight: true,
    transparent: true,
    label: strings.tr('ស្ថានភាពជំនួយតាមផ្លូវ', 'Roadside Assistance Status'),
  });
}
