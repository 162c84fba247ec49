/*
 * Draws the sheet in which a customer picks a sort order and two filters for the booking list. A
 * tap on a chip goes from ChipGroup through onChoose into setCopy, so the groups hold no choice of
 * their own and one state object carries all three. That same object decides whether the reset
 * button is enabled, and it is what the route is closed with.
 */
import tuneIcon from '@material-design-icons/svg/round/tune.svg';
import { useId, useState } from 'react';
import { useRoute } from '../../../app/navigation/navigatorContext';
import type { AppStrings } from '../../../l10n/appStrings';
import type { PaymentStatus } from '../../../models/booking';
import { hapticSelectionClick } from '../../../platform/haptics';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { SheetHeader } from '../../../ui/sheets/SheetHeader';
import { bookingSortOptions } from './bookingSortOptions';
import {
  defaultFilters,
  hasActiveFilters,
  knownSortKey,
  type MyBookingsFilters,
} from './myBookingsList';
import '../../../ui/buttons/optionChip.css';
import './bookingFilterSheet.css';

export interface BookingFilterSheetProps {
  /** The language when the sheet opened; it keeps it while open. */
  strings: AppStrings;
  /** The screen's values when the sheet opened: the sheet edits a copy of them. */
  initial: MyBookingsFilters;
}

/**
 * One chip of a group. The label also serves as the React key, so the labels within one group must
 * differ in each language.
 */
interface ChipChoice<T> {
  readonly value: T;
  readonly label: string;
}

function ChipGroup<T>({
  title,
  choices,
  selected,
  onChoose,
}: {
  title: string;
  choices: readonly ChipChoice<T>[];
  /**
   * Must equal the value of one choice for a chip to show as pressed; with any other value the
   * whole group looks unselected.
   */
  selected: T;
  onChoose: (value: T) => void;
}) {
  // Each group on the sheet gets an id of its own, so aria-labelledby names it after its own
  // heading.
  const titleId = useId();
  return (
    <section className="booking-filter__section">
      <h3 className="booking-filter__section-title" id={titleId}>
        {title}
      </h3>
      <div className="booking-filter__chips" role="group" aria-labelledby={titleId}>
        {choices.map((choice) => {
          // Here undefined is a real choice ("All") and so is false ("Self Pick-up"). Object.is
          // keeps them apart: with selected undefined only "All" is pressed, where a truthiness
          // test would light both.
          const chosen = Object.is(choice.value, selected);
          return (
            <button
              key={choice.label}
              type="button"
              aria-pressed={chosen}
              className={`app-option-chip booking-filter__chip app-hit-area${chosen ? ' booking-filter__chip--on' : ''}`}
              onClick={() => {
                void hapticSelectionClick();
                // Also runs for a chip that is already pressed and then sets the same value again:
                // a second tap does not switch a filter off, "All" does.
                onChoose(choice.value);
              }}
            >
              {choice.label}
            </button>
          );
        })}
      </div>
    </section>
  );
}

/**
 * The sort and the two filters of My Bookings, on a working copy: only "Apply Filter" hands the
 * copy back (as the sheet's result); any other way out leaves the screen as it was.
 */
export function BookingFilterSheet({ strings: s, initial }: BookingFilterSheetProps) {
  // May be absent, hence the optional call below: without a route, the apply button does nothing.
  const route = useRoute();
  // The initializer runs on the first render only, so a later change of initial does not reach the
  // copy. The sort key passes through knownSortKey because a key missing from bookingSortOptions
  // would leave no sort chip pressed.
  const [copy, setCopy] = useState<MyBookingsFilters>(() => ({
    ...initial,
    sortKey: knownSortKey(initial.sortKey),
  }));
  // Worked out from the copy on each render, so the button follows choices not yet applied.
  // Resetting only replaces the copy: the sheet stays open and the defaults still have to be
  // applied.
  const canReset = hasActiveFilters(copy);

  return (
    <div className="booking-filter" lang={s.isKhmer ? 'km' : 'en'}>
      <SheetHeader
        className="booking-filter__header"
        title={s.tr('តម្រងការកក់', 'Filter Bookings')}
        icon={<MaterialIcon src={tuneIcon} size={22} />}
        trailing={
          <button
            type="button"
            className="booking-filter__reset app-hit-area"
            disabled={!canReset}
            onClick={() => setCopy(defaultFilters)}
          >
            {s.tr('កំណត់ឡើងវិញ', 'Reset All')}
          </button>
        }
      />
      <div className="booking-filter__body">
        <ChipGroup
          title={s.tr('តម្រៀបតាម', 'Sort by')}
          choices={bookingSortOptions.map((option) => ({
            value: option.key as string,
            label: s.tr(option.km, option.en),
          }))}
          selected={copy.sortKey}
          onChoose={(sortKey) => setCopy((held) => ({ ...held, sortKey }))}
        />
        <ChipGroup<boolean | undefined>
          title={s.tr('ប្រភេទការទទួលម៉ូតូ', 'Fulfillment Type')}
          choices={[
            { value: undefined, label: s.tr('ទាំងអស់', 'All') },
            { value: false, label: s.tr('មកយកដោយខ្លួនឯង', 'Self Pick-up') },
            { value: true, label: s.tr('ដឹកជូន', 'Delivery') },
          ]}
          selected={copy.fulfillmentFilter}
          onChoose={(fulfillmentFilter) => setCopy((held) => ({ ...held, fulfillmentFilter }))}
        />
        <ChipGroup<PaymentStatus | undefined>
          title={s.tr('ស្ថានភាពបង់ប្រាក់', 'Payment Status')}
          choices={[
            { value: undefined, label: s.tr('ទាំងអស់', 'All') },
            { value: 'successful', label: s.tr('បានបង់', 'Paid') },
            { value: 'pending', label: s.tr('មិនទាន់បង់', 'Unpaid') },
          ]}
          selected={copy.paymentFilter}
          onChoose={(paymentFilter) => setCopy((held) => ({ ...held, paymentFilter }))}
        />
      </div>
      <div className="booking-filter__footer">
        <button
          type="button"
          className="booking-filter__apply app-press"
          onClick={() => route?.close(copy)}
        >
          {s.tr('អនុវត្តតម្រង', 'Apply Filter')}
        </button>
      </div>
    </div>
  );
}
