import type { AppNavigator } from '../../../app/navigation/appNavigator';
import { lazyPage } from '../../../app/navigation/lazyPage';
import type { AppStrings } from '../../../l10n/appStrings';
import type { MyBookingsFilters } from './myBookingsList';

const LazyBookingFilterSheet = lazyPage(() =>
  import('./BookingFilterSheet').then((m) => m.BookingFilterSheet),
);

/**
 * Opens the filter sheet on a copy of `current`. Answers the values to apply, or nothing when
 * the sheet was closed any other way than "Apply Filter".
 */
export async function showBookingFilterSheet(
  navigator: AppNavigator,
  strings: AppStrings,
  current: MyBookingsFilters,
): Promise<MyBookingsFilters | undefined> {
  return navigator.showSheet<MyBookingsFilters>(
    <LazyBookingFilterSheet strings={strings} initial={current} />,
    { fullHeight: true, transparent: true, label: strings.tr('តម្រងការកក់', 'Filter Bookings') },
  );
}
