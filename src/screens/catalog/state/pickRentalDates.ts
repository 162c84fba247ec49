import type { AppStore } from '../../../app/appStore';
import type { AppStrings } from '../../../l10n/appStrings';
import { showRentalDateRangePicker } from '../../booking/dates/rentalDateRangeSheet';

/** Lets the traveller choose the search's dates; a closed calendar keeps the old ones. */
export async function pickRentalDates(store: AppStore, strings?: AppStrings): Promise<void> {
  const range = await showRentalDateRangePicker(store.pickupDate, store.returnDate, { strings });
  if (range) store.setDates(range.start, range.end);
}
