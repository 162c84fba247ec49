import { lazyPage } from '../../app/navigation/lazyPage';
import { showSheet } from '../../app/navigation/navigatorContext';
import type { AppStrings } from '../../l10n/appStrings';

// Opened now and then from the dashboard and the Shop page, so it loads on first use.
const LazyEarningsStatementScreen = lazyPage(() =>
  import('./EarningsStatementScreen').then((m) => m.EarningsStatementScreen),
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
