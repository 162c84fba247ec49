import { lazyPage } from '../../app/navigation/lazyPage';
import { showSheet } from '../../app/navigation/navigatorContext';
import type { AppStrings } from '../../l10n/appStrings';
import type { DeclineBookingSheetProps, DeclineDecision } from './requests/DeclineBookingSheet';

// Opened now and then from the dashboard and the Shop page, so it loads on first use.
const LazyEarningsStatementScreen = lazyPage(() =>
  import('./earnings/EarningsStatementScreen').then((m) => m.EarningsStatementScreen),
);

/** Opens the monthly earnings statement as a full-width sheet over a clear backdrop. */
export function showEarningsStatement(strings: AppStrings): Promise<unknown> {
  return showSheet(<LazyEarningsStatementScreen />, {
    fullHeight: true,
    transparent: true,
    barrierOpacity: 0,
    label: strings.tr('របាយការណ៍ប្រាក់ចំណូល', 'Earnings Statement'),
  });
}

// Opened only when a request is declined.
const LazyDeclineBookingSheet = lazyPage(() =>
  import('./requests/DeclineBookingSheet').then((m) => m.DeclineBookingSheet),
);

/**
 * Opens the decline sheet over the requests board; completes with the decision, or undefined
 * when it is dismissed. With `onDecide` the decline runs while the sheet stays up.
 */
export function showDeclineBookingSheet(
  strings: AppStrings,
  props: DeclineBookingSheetProps = {},
): Promise<DeclineDecision | undefined> {
  return showSheet<DeclineDecision>(<LazyDeclineBookingSheet {...props} />, {
    fullHeight: true,
    transparent: true,
    label: strings.tr('បដិសេធសំណើកក់', 'Decline Booking Request'),
  });
}
