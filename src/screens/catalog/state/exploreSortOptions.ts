/*
 * Holds the sort choices as fixed data and turns a sort key into a label to show. Nothing is
 * sorted here: a choice is identified by its key, while its icon and texts serve display. The
 * label lookup reads the same array that gives the menu its order, so the two can't drift apart.
 */
import arrowDownwardIcon from '@material-design-icons/svg/round/arrow_downward.svg';
import arrowUpwardIcon from '@material-design-icons/svg/round/arrow_upward.svg';
import autoAwesomeIcon from '@material-design-icons/svg/round/auto_awesome.svg';
import boltIcon from '@material-design-icons/svg/round/bolt.svg';
import nearMeIcon from '@material-design-icons/svg/round/near_me.svg';
import speedIcon from '@material-design-icons/svg/round/speed.svg';
import starIcon from '@material-design-icons/svg/round/star.svg';
import type { AppStrings } from '../../../l10n/appStrings';

/**
 * Both languages are stored side by side, so the list can be a constant; `tr` picks one when a
 * label is read.
 */
export interface SortOption {
  /**
   * Compared exactly, case included, and must be unique, since the lookup stops at the first
   * match.
   */
  readonly key: string;
  readonly icon: string;
  readonly km: string;
  readonly en: string;
}

/** The explore tab's sort menu, in its order. */
export const sortOptions: readonly SortOption[] = [
  { key: 'recommended', icon: autoAwesomeIcon, km: 'ណែនាំ', en: 'Recommended' },
  { key: 'price_low', icon: arrowDownwardIcon, km: 'តម្លៃ: ទាបទៅខ្ពស់', en: 'Price: Low to High' },
  { key: 'price_high', icon: arrowUpwardIcon, km: 'តម្លៃ: ខ្ពស់ទៅទាប', en: 'Price: High to Low' },
  { key: 'rating', icon: starIcon, km: 'ការវាយតម្លៃ: ខ្ពស់ទៅទាប', en: 'Rating: High to Low' },
  { key: 'distance', icon: nearMeIcon, km: 'ចម្ងាយ: ជិតបំផុត', en: 'Distance: Nearest' },
  {
    key: 'fastest_response',
    icon: boltIcon,
    km: 'ការឆ្លើយតប: លឿនបំផុត',
    en: 'Fastest Response Time',
  },
  { key: 'engine_cc', icon: speedIcon, km: 'កម្លាំងម៉ាស៊ីន CC', en: 'Engine CC' },
];

/** The label of a sort key; any key outside the menu (an alias too) reads as the first. */
export function sortKeyLabel(key: string, s: AppStrings): string {
  // For 'price_asc' `find` returns undefined, so entry 0, 'recommended', supplies the label;
  // moving another entry to the front would change that fallback.
  const option = sortOptions.find((candidate) => candidate.key === key) ?? sortOptions[0];
  return s.tr(option.km, option.en);
}
