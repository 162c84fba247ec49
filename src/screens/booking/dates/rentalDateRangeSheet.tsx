import { lazyPage } from '../../../app/navigation/lazyPage';
import { showSheet } from '../../../app/navigation/navigatorContext';
import type { AppStrings } from '../../../l10n/appStrings';
import { normalizeRentalRange, type DateRange } from '../../../ui/rentalDateRange';

// The calendar library is the bulk of the picker: it loads on the first open, so the shells
// that merely offer the sheet stay light while the splash shows.
const RentalDateRangePicker = lazyPage(() =>
  import('./RentalDateRangePicker').then((module) => module.RentalDateRangePicker),
);

export interface RentalDateRangeSheetOptions {
  /** First selectable day; today when not given. */
  firstDate?: Date;
  /** Last selectable day; 120 days from now when not given. */
  lastDate?: Date;
  /** The moment the defaults count from (tests). */
  now?: Date;
  /** The caller's texts, for the sheet's accessible name. */
  strings?: AppStrings;
}

/**
 * Opens the rental calendar in a bottom sheet, with the given dates first put into a valid
 * order inside the selectable days. Completes with the chosen range, or undefined when the
 * sheet is closed without a choice.
 */
export function showRentalDateRangePicker(
  initialStart: Date,
  initialEnd: Date,
  options: RentalDateRangeSheetOptions = {},
): Promise<DateRange | undefined> {
  const limits = normalizeRentalRange(initialStart, initialEnd, options);
  return showSheet<DateRange>(
    <RentalDateRangePicker
      initialStart={limits.start}
      initialEnd={limits.end}
      firstDate={limits.firstDate}
      lastDate={limits.lastDate}
    />,
    {
      fullHeight: true,
      transparent: true,
      barrierOpacity: 0.55,
      label: options.strings?.tr('ជ្រើសរើសកាលបរិច្ឆេទជួល', 'Select Rental Dates'),
    },
  );
}
