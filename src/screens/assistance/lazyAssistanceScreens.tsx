import { lazyPage } from '../../app/navigation/lazyPage';
import { showSheet } from '../../app/navigation/navigatorContext';
import type { AppStrings } from '../../l10n/appStrings';
import type { AssistanceRequest } from '../../models/assistance';
import type { Booking } from '../../models/booking';

// Only a customer with a ride under way opens these, so they load on first use.
export const LazyAssistanceRequestScreen = lazyPage(() =>
  import('./AssistanceRequestScreen').then((m) => m.AssistanceRequestScreen),
);

export const LazyAssistanceStatusSheet = lazyPage(() =>
  import('./AssistanceStatusSheet').then((m) => m.AssistanceStatusSheet),
);

/** Opens the status of one assistance request in a bottom sheet. */
export function showAssistanceStatusSheet(
  request: AssistanceRequest,
  booking: Booking,
  strings: AppStrings,
): Promise<unknown> {
  return showSheet(<LazyAssistanceStatusSheet request={request} booking={booking} />, {
    label: strings.tr('ស្ថានភាពជំនួយតាមផ្លូវ', 'Roadside Assistance Status'),
  });
}
