/*
 * Keeps the wording, icon and menu order of the booking sorts in one table, and turns a stored
 * sort key into a label in the current language. The key is first passed through the list's own
 * `knownSortKey`, so the label and the actual sorting agree on what an unfamiliar key means.
 */
import accessTimeIcon from '@material-design-icons/svg/round/access_time.svg';
import arrowDownwardIcon from '@material-design-icons/svg/round/arrow_downward.svg';
import arrowUpwardIcon from '@material-design-icons/svg/round/arrow_upward.svg';
import historyIcon from '@material-design-icons/svg/round/history.svg';
import timelapseIcon from '@material-design-icons/svg/round/timelapse.svg';
import type { AppStrings } from '../../../l10n/appStrings';
import { knownSortKey, type BookingSortKey } from './myBookingsList';

export interface BookingSortOption {
  readonly key: BookingSortKey;
  readonly km: string;
  readonly en: string;
  readonly icon: string;
}

/** The sort keys in menu order, with what the sort button, menu and filter sheet show. */
export const bookingSortOptions: readonly BookingSortOption[] = [
  { key: 'newest', km: 'ថ្មីបំផុត', en: 'Newest', icon: accessTimeIcon },
  { key: 'oldest', km: 'ចាស់បំផុត', en: 'Oldest', icon: historyIcon },
  { key: 'price_high', km: 'តម្លៃ: ខ្ពស់ទៅទាប', en: 'Price: High to Low', icon: arrowUpwardIcon },
  { key: 'price_low', km: 'តម្លៃ: ទាបទៅខ្ពស់', en: 'Price: Low to High', icon: arrowDownwardIcon },
  { key: 'duration', km: 'រយៈពេលជួល', en: 'Rental Duration', icon: timelapseIcon },
];

/** A key outside the list reads as "Newest", as it sorts. */
export function bookingSortLabel(sortKey: string, s: AppStrings): string {
  const known = knownSortKey(sortKey);
  // The `!` holds only while every `BookingSortKey` has a row in the table; a key added without
  // one would make the next line throw.
  const option = bookingSortOptions.find((candidate) => candidate.key === known)!;
  return s.tr(option.km, option.en);
}
