/*
 * Lets the customer narrow the motorbikes by type, highest daily price and shop. The sheet keeps
 * no draft of its own: each chip or slider movement calls a store setter, and the watched values
 * come back to redraw the selection, the price and the result count. Type and shop each hold at
 * most one choice, and tapping the chosen chip again clears it by sending undefined. The chip and
 * section title components only draw what they are given.
 */
import checkIcon from '@material-design-icons/svg/round/check.svg';
import storefrontIcon from '@material-design-icons/svg/round/storefront.svg';
import twoWheelerIcon from '@material-design-icons/svg/round/two_wheeler.svg';
import { useId, type ReactNode } from 'react';
import { AppStore } from '../../../app/appStore';
import { noPriceLimit } from '../../../app/catalogFigures';
import { useRoute } from '../../../app/navigation/navigatorContext';
import { useRead, useWatchValue } from '../../../core/storeTree';
import { isRunningUnderTest } from '../../../core/testFlags';
import { formatWholeUsd } from '../../../l10n/formatters';
import { useAppStrings } from '../../../l10n/localeStore';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { motorbikeTypeLabel } from '../../fleet/motorbikeTypeLabel';
import { TransmissionFilterIcon } from './filterIcons';
import { transmissionCounts } from '../state/transmissionCounts';
import '../../../ui/buttons/optionChip.css';
import './filterSheet.css';
import { Cents } from '../../../models/cents';

/**
 * Whole dollars, and the slider's left end. It is also the floor for the price shown: with 3 in
 * the store, Math.max lifts the shown value to 5, while the store keeps 3 until the slider is
 * moved.
 */
const lowestPrice = 5;

/**
 * An h3 beneath the sheet's h2. It takes nodes rather than a string because the price section puts
 * a label element inside it, tied to the slider.
 */
export function FilterSectionTitle({ children }: { children: ReactNode }) {
  return <h3 className="filter-sheet__section">{children}</h3>;
}

/**
 * A toggle without state of its own: the look, the check mark and aria-pressed all follow
 * `selected`. The same onTap serves selecting and clearing, so the caller has to decide which of
 * the two a tap means. The icon is hidden from screen readers, which leaves the label to name the
 * button.
 */
export function FilterOptionChip({
  label,
  selected,
  onTap,
  icon,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  icon: ReactNode;
}) {
  return (
    <button
      type="button"
      className={`app-option-chip filter-chip${selected ? ' filter-chip--selected' : ''}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span className="filter-chip__icon" aria-hidden="true">
        {icon}
      </span>
      <span>{label}</span>
      {selected && <MaterialIcon src={checkIcon} size={16} />}
    </button>
  );
}

/** The explore tab's filters; each change searches at once, the button only closes. */
export function FilterSheet() {
  const s = useAppStrings();
  const store = useRead(AppStore);
  // Everything the sheet draws from the store is gathered in one selector. The count is taken from
  // the search results, but the type chips are counted over all motorbikes, so their numbers do
  // not shrink as filters are applied. A field used below must be added here, since the store
  // object from useRead serves only for calling setters.
  const filters = useWatchValue(AppStore, (app) => ({
    maxDailyPrice: app.maxDailyPrice,
    results: app.searchResults.length,
    hasActiveFilters: app.hasActiveFilters,
    allMotorbikes: app.allMotorbikes,
    transmission: app.transmission,
    shops: app.shops,
    selectedShopId: app.selectedShopId,
  }));
  const route = useRoute();
  // Generated ids keep the references unique within the document: this one names the group after
  // its heading, and the next ties the price label to the slider.
  const titleId = useId();
  const sliderId = useId();
  // The store may hold less than the slider's lowest step; the slider shows its end.
  const shownPrice = Math.min(noPriceLimit, Math.max(lowestPrice, filters.maxDailyPrice));
  // Decides the text of the bottom button: 3 results give the counted label, 0 gives the hint to
  // adjust the filters. The button stays enabled in both cases, so the sheet can be closed even
  // with no match.
  const results = filters.results;
  // Under test the root gets an extra class for the stylesheet. The range input reports its value
  // as a string, hence the Number conversion before it reaches the store. Prices are held in
  // dollars here and turned into Cents only for the formatter, and the spoken slider value repeats
  // the text shown beside the label.
  return (
    <div
      className={`filter-sheet${isRunningUnderTest() ? ' filter-sheet--still' : ''}`}
      role="group"
      aria-labelledby={titleId}
    >
      <div className="filter-sheet__handle" aria-hidden="true" />
      <div className="filter-sheet__header">
        <h2 className="filter-sheet__title" id={titleId}>
          {s.tr('តម្រងស្វែងរកម៉ូតូ', 'Filter Motorbikes')}
        </h2>
        <button
          type="button"
          className="filter-sheet__reset"
          disabled={!filters.hasActiveFilters}
          onClick={() => store.resetFilters()}
        >
          {s.tr('កំណត់ឡើងវិញទាំងអស់', 'Reset All')}
        </button>
      </div>
      <div className="filter-sheet__divider" />
      <div className="filter-sheet__body">
        <FilterSectionTitle>{s.tr('ប្រភេទម៉ូតូ', 'Category')}</FilterSectionTitle>
        <div className="filter-sheet__chips">
          {transmissionCounts(filters.allMotorbikes).map(([type, count]) => (
            <FilterOptionChip
              key={type}
              label={`${motorbikeTypeLabel(type, s.isKhmer)} · ${count}`}
              selected={filters.transmission === type}
              icon={<TransmissionFilterIcon type={type} size={18} />}
              onTap={() => store.setTransmission(filters.transmission === type ? undefined : type)}
            />
          ))}
        </div>

        <div className="filter-sheet__price-row">
          <FilterSectionTitle>
            <label htmlFor={sliderId}>{s.tr('តម្លៃអតិបរមាក្នុងមួយថ្ងៃ', 'Maximum Daily Rate')}</label>
          </FilterSectionTitle>
          <span className="filter-sheet__price" data-testid="filter-price">
            {`${formatWholeUsd(Cents.fromDollars(shownPrice))} / day`}
          </span>
        </div>
        <input
          id={sliderId}
          className="filter-sheet__slider"
          type="range"
          min={lowestPrice}
          max={noPriceLimit}
          step={1}
          value={shownPrice}
          aria-valuetext={`${formatWholeUsd(Cents.fromDollars(shownPrice))} / day`}
          onChange={(event) => store.setMaxDailyPrice(Number(event.target.value))}
        />
        <div className="filter-sheet__ends" aria-hidden="true">
          <span>{formatWholeUsd(Cents.fromDollars(lowestPrice))}</span>
          <span>{`${formatWholeUsd(Cents.fromDollars(noPriceLimit))}+`}</span>
        </div>

        <FilterSectionTitle>{s.tr('ហាងជួលម៉ូតូ', 'Rental Shop')}</FilterSectionTitle>
        <div className="filter-sheet__chips">
          {filters.shops.map((shop) => (
            <FilterOptionChip
              key={shop.id}
              label={shop.name}
              selected={filters.selectedShopId === shop.id}
              icon={<MaterialIcon src={storefrontIcon} size={18} />}
              onTap={() =>
                store.setShopFilter(filters.selectedShopId === shop.id ? undefined : shop.id)
              }
            />
          ))}
        </div>
      </div>
      <button type="button" className="filter-sheet__show" onClick={() => route?.close()}>
        <MaterialIcon src={twoWheelerIcon} size={20} />
        {results > 0
          ? s.showMotorbikesCount(results)
          : s.tr('គ្មានម៉ូតូត្រូវនឹងលក្ខខណ្ឌ — សូមកែសម្រួលតម្រង', 'No Motorbikes Match — Adjust Filters')}
      </button>
    </div>
  );
}
