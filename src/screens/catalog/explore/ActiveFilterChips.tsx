/*
 * Turns the search state held by the store into a list of removable chips for an empty result. The
 * list is derived anew on each render and nothing is kept here: a chip's button resets its own
 * filter through a store setter or, for the query, through the caller's callback. The store comes
 * in as a prop and is not watched here, so the parent has to render again after a change for a
 * dropped chip to disappear. With no chip to show, the text points at the rental dates instead.
 */
import closeIcon from '@material-design-icons/svg/round/close.svg';
import searchIcon from '@material-design-icons/svg/round/search.svg';
import searchOffIcon from '@material-design-icons/svg/round/search_off.svg';
import sellIcon from '@material-design-icons/svg/round/sell.svg';
import storefrontIcon from '@material-design-icons/svg/round/storefront.svg';
import type { ReactNode } from 'react';
import type { AppStore } from '../../../app/appStore';
import { noPriceLimit } from '../../../app/catalogFigures';
import type { AppStrings } from '../../../l10n/appStrings';
import { formatDate, formatWholeUsd } from '../../../l10n/formatters';
import { useAppStrings } from '../../../l10n/localeStore';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { motorbikeTypeLabel } from '../../fleet/motorbikeTypeLabel';
import { TransmissionFilterIcon } from './filterIcons';
import { Cents } from '../../../models/cents';

interface ActiveFilter {
  /**
   * Serves as the React key and as `data-filter`; it stays unique because each filter is pushed at
   * most once.
   */
  readonly key: string;
  readonly icon: ReactNode;
  readonly label: string;
  readonly remove: () => void;
}

/**
 * The order of the checks is the order of the chips on screen. Dates get no chip, as they have no
 * "off" value to reset to.
 */
function activeFilters(store: AppStore, s: AppStrings, onClearQuery: () => void): ActiveFilter[] {
  const filters: ActiveFilter[] = [];
  if (store.query !== '') {
    filters.push({
      key: 'query',
      icon: <MaterialIcon src={searchIcon} size={16} />,
      label: `"${store.query}"`,
      remove: onClearQuery,
    });
  }
  const type = store.transmission;
  if (type !== undefined) {
    filters.push({
      key: 'transmission',
      icon: <TransmissionFilterIcon type={type} size={16} />,
      label: motorbikeTypeLabel(type, s.isKhmer),
      remove: () => store.setTransmission(undefined),
    });
  }
  // `noPriceLimit` marks the filter as off, so only a lower maximum counts. The limit is held in
  // dollars and goes through `Cents` for the formatter.
  if (store.maxDailyPrice < noPriceLimit) {
    filters.push({
      key: 'price',
      icon: <MaterialIcon src={sellIcon} size={16} />,
      label: `≤ ${formatWholeUsd(Cents.fromDollars(store.maxDailyPrice))}${s.tr('/ថ្ងៃ', '/day')}`,
      // Setting the same value the check above compares with makes that check false on the next
      // render.
      remove: () => store.setMaxDailyPrice(noPriceLimit),
    });
  }
  const shopId = store.selectedShopId;
  // Tested on the id, not on the shop found: an id the store cannot resolve still gets a chip,
  // under a generic label, so the filter can be removed.
  if (shopId !== undefined) {
    filters.push({
      key: 'shop',
      icon: <MaterialIcon src={storefrontIcon} size={16} />,
      label: store.findShopById(shopId)?.name ?? s.tr('ហាង', 'Shop'),
      remove: () => store.setShopFilter(undefined),
    });
  }
  return filters;
}

/** What the explore tab shows when nothing matched: why, and each active filter to drop. */
export function ActiveFilterChips({
  store,
  onClearQuery,
}: {
  store: AppStore;
  onClearQuery: () => void;
}) {
  const s = useAppStrings();
  const filters = activeFilters(store, s, onClearQuery);
  const dates = `${formatDate(store.pickupDate)} – ${formatDate(store.returnDate)}`;
  return (
    <div className="explore__empty" data-testid="explore-empty">
      <span className="explore__empty-icon" aria-hidden="true">
        <span className="explore__empty-ring">
          <MaterialIcon src={searchOffIcon} size={34} />
        </span>
      </span>
      <h2 className="explore__empty-title">{s.tr('រកមិនឃើញម៉ូតូទេ', 'No bikes found')}</h2>
      <p className="explore__empty-text">
        {filters.length > 0
          ? s.tr(
              'តម្រងខាងក្រោមធ្វើឱ្យលទ្ធផលតូចពេក។ ចុច × ដើម្បីដកចេញ។',
              'These filters narrow it down too much. Tap × to remove one.',
            )
          : s.tr(
              `គ្មានម៉ូតូទំនេរសម្រាប់ ${dates} ទេ។ សូមសាកថ្ងៃផ្សេង។`,
              `Nothing is free for ${dates}. Try other dates.`,
            )}
      </p>
      {filters.length > 0 && (
        <ul className="explore__chips">
          {filters.map((filter) => (
            <li key={filter.key} className="explore__chip" data-filter={filter.key}>
              <span className="explore__chip-icon" aria-hidden="true">
                {filter.icon}
              </span>
              <span className="explore__chip-label">{filter.label}</span>
              <button
                type="button"
                className="app-icon-button explore__chip-remove"
                aria-label={`${s.tr('ដកចេញ', 'Remove')} ${filter.label}`}
                onClick={filter.remove}
              >
                <MaterialIcon src={closeIcon} size={16} />
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
