/*
 * Draws the controls that narrow a notification list by kind and by date, and runs the dialogs
 * behind them. No filter state is held here: the caller passes the current state in, and a change
 * comes back as a new object, through `onChange` from the chips or as the promise result of the
 * sheet. The date path runs from the sheet, which closes its route with the tapped preset, to the
 * function that opened it, which either builds the next state or goes on to the calendar. An
 * undefined result tells the caller to keep the state it has.
 */
import calendarIcon from '@material-design-icons/svg/round/calendar_month.svg';
import checkIcon from '@material-design-icons/svg/round/check.svg';
import chevronRightIcon from '@material-design-icons/svg/round/chevron_right.svg';
import closeIcon from '@material-design-icons/svg/round/close.svg';
import dateRangeIcon from '@material-design-icons/svg/round/date_range.svg';
import filterIcon from '@material-design-icons/svg/round/filter_list.svg';
import { useId } from 'react';
import { useRoute } from '../../app/navigation/navigatorContext';
import { showSheet } from '../../app/navigation/navigatorContext';
import type { AppStrings } from '../../l10n/appStrings';
import { useAppStrings } from '../../l10n/localeStore';
import { hapticSelectionClick } from '../../platform/haptics';
import { FilterChipBar } from '../../ui/FilterChipBar';
import { MaterialIcon } from '../../ui/images/MaterialIcon';
import { SheetHeader } from '../../ui/sheets/SheetHeader';
import { showRentalDateRangePicker } from '../booking/dates/rentalDateRangeSheet';
import {
  dateFilterLabel,
  dateFilterPresets,
  dayGroupLabel,
  kindChipCount,
  presetLabel,
  type DateFilterPreset,
  type FilterableItem,
  type KindChipEntry,
  type NotificationFilterState,
} from './notificationFilters';
import '../../ui/buttons/iconButton.css';
import './notificationLists.css';

/** The row of kind chips: counts over the whole list, a badge only above 0, no deselection. */
export function KindFilterChips<K>({
  entries,
  items,
  state,
  onChange,
}: {
  entries: readonly KindChipEntry<K>[];
  /**
   * Must be the full list, not the filtered one, or the counts would shift with each chosen chip.
   */
  items: readonly FilterableItem<K>[];
  state: NotificationFilterState<K>;
  onChange: (state: NotificationFilterState<K>) => void;
}) {
  const s = useAppStrings();
  return (
    <FilterChipBar
      label={s.tr('ចម្រាញ់តាមប្រភេទ', 'Filter by kind')}
      padding="0 16px"
      selected={state.selectedKind}
      onSelected={(kind) => {
        // Tapping the chip already selected is swallowed, so the parent gets no needless new
        // state. The spread keeps the date preset and its range.
        if (kind !== state.selectedKind) onChange({ ...state, selectedKind: kind });
      }}
      items={entries.map((entry) => {
        const count = kindChipCount(items, entry.kind);
        return {
          value: entry.kind,
          label: s.tr(entry.km, entry.en),
          count: count > 0 ? count : '',
        };
      })}
    />
  );
}

/** The header's calendar button; brand-coloured with a dot while a date preset is active. */
export function DateFilterButton<K>({
  state,
  onPress,
}: {
  state: NotificationFilterState<K>;
  /**
   * The button opens nothing itself; the caller decides what a press does.
   */
  onPress: () => void;
}) {
  const s = useAppStrings();
  // Depends on the date preset alone: a selected kind does not light the button, while `custom`
  // does even without a range.
  const active = state.datePreset !== 'all';
  return (
    <button
      type="button"
      className={`app-icon-button notif-header__icon${active ? ' notif-header__icon--active' : ''}`}
      aria-label={s.tr('ចម្រាញ់តាមកាលបរិច្ឆេទ', 'Filter by date')}
      title={s.tr('ចម្រាញ់តាមកាលបរិច្ឆេទ', 'Filter by date')}
      aria-pressed={active}
      onClick={onPress}
    >
      <MaterialIcon src={calendarIcon} size={24} />
      {active && <span className="notif-header__dot" aria-hidden="true" />}
    </button>
  );
}

/** The chip naming the active date preset, with its close button; nothing for `all`. */
export function ActiveDateFilterChip<K>({
  state,
  onChange,
}: {
  state: NotificationFilterState<K>;
  onChange: (state: NotificationFilterState<K>) => void;
}) {
  const s = useAppStrings();
  if (state.datePreset === 'all') return null;
  return (
    <div className="notif-active-filter">
      <span className="notif-active-filter__chip">
        <MaterialIcon src={filterIcon} size={16} />
        <span className="notif-active-filter__label">{dateFilterLabel(s, state)}</span>
        <button
          type="button"
          className="app-icon-button notif-active-filter__close"
          aria-label={s.tr('សម្អាតតម្រងកាលបរិច្ឆេទ', 'Clear the date filter')}
          onClick={() => onChange({ ...state, datePreset: 'all', customRange: undefined })}
        >
          <MaterialIcon src={closeIcon} size={16} />
        </button>
      </span>
    </div>
  );
}

/** A day group's header: "Today", "Yesterday" or the date, then its count. */
export function DayGroupHeader({ day, count, now }: { day: Date; count: number; now: Date }) {
  const s = useAppStrings();
  return (
    <h2 className="notif-day-header">
      {dayGroupLabel(s, day, now)} <span className="notif-day-header__count">({count})</span>
    </h2>
  );
}

/** How the sheet's custom row ends: a chevron always, or a check while `custom` is active. */
export type CustomRowStyle = 'chevron' | 'checkWhileCustom';

/**
 * The value the sheet's route closes with; closing without one means that nothing was picked.
 */
type SheetChoice = DateFilterPreset;

/**
 * Knows only the active preset, not the whole state, and changes nothing itself: its one output is
 * the value given to the route on closing. The custom row is drawn apart from the other presets
 * because it has a leading icon and its own rule for the trailing one.
 */
function DateFilterSheet({
  preset,
  customRow,
}: {
  preset: DateFilterPreset;
  customRow: CustomRowStyle;
}) {
  const s = useAppStrings();
  const route = useRoute();
  const titleId = useId();
  // Without a route around it this does nothing. The header's close button calls it with no
  // choice, which the opener reads as a dismissal.
  const close = (choice?: SheetChoice) => route?.close(choice);
  // The haptic click is started but not awaited, so the sheet closes without waiting for the
  // vibration.
  const choose = (choice: SheetChoice) => {
    void hapticSelectionClick();
    close(choice);
  };
  // With `chevron` the preset does not matter. With `checkWhileCustom`, preset `custom` gives the
  // check and `today` gives undefined, which leaves the icon out.
  const trailingOfCustom =
    customRow === 'chevron' ? chevronRightIcon : preset === 'custom' ? checkIcon : undefined;
  return (
    <div className="notif-date-sheet">
      <SheetHeader
        title={s.tr('ចម្រាញ់តាមកាលបរិច្ឆេទ', 'Filter by Date')}
        titleId={titleId}
        onClose={() => close()}
        closeLabel={s.tr('បិទ', 'Close')}
        className="notif-date-sheet__header"
      />
      <div role="list" aria-labelledby={titleId}>
        {dateFilterPresets
          .filter((member) => member !== 'custom')
          .map((member) => {
            // While `custom` is active none of these rows is marked, as that preset is filtered
            // out above; the separate row below carries `aria-current` instead.
            const selected = member === preset;
            return (
              <div role="listitem" key={member}>
                <button
                  type="button"
                  aria-current={selected ? 'true' : undefined}
                  className={`notif-date-sheet__row${selected ? ' notif-date-sheet__row--selected' : ''}`}
                  onClick={() => choose(member)}
                >
                  <span className="notif-date-sheet__label">{presetLabel(s, member)}</span>
                  {selected && <MaterialIcon src={checkIcon} size={22} />}
                </button>
              </div>
            );
          })}
        <div role="listitem">
          <button
            type="button"
            aria-current={preset === 'custom' ? 'true' : undefined}
            className="notif-date-sheet__row"
            onClick={() => choose('custom')}
          >
            <MaterialIcon src={dateRangeIcon} size={22} className="notif-date-sheet__lead" />
            <span className="notif-date-sheet__label">{presetLabel(s, 'custom')}</span>
            {trailingOfCustom && <MaterialIcon src={trailingOfCustom} size={22} />}
          </button>
        </div>
      </div>
    </div>
  );
}

/** The first and last day the custom calendar offers. */
export const customRangeFirstDate = () => new Date(2025, 0, 1);
/**
 * Months count from 0, so this is 1 January 2030. Both bounds are functions, so each call builds a
 * new Date and no caller can alter another's.
 */
export const customRangeLastDate = () => new Date(2030, 0, 1);
/**
 * A fixed span of 168 hours, not seven calendar days: across a clock change the resulting hour
 * shifts.
 */
const weekMs = 7 * 24 * 60 * 60 * 1000;

/**
 * Opens the calendar at the stored range, or at the week before now; a chosen range becomes
 * the `custom` preset, a dismissed calendar changes nothing (undefined).
 */
export async function pickCustomDateRange<K>(
  state: NotificationFilterState<K>,
  s: AppStrings,
  now = new Date(),
): Promise<NotificationFilterState<K> | undefined> {
  // The stored range wins over the clock. Without one, a `now` of 19 March 15:00 gives 12 March
  // 15:00 as the start and `now` itself as the end.
  const start = state.customRange?.start ?? new Date(now.getTime() - weekMs);
  const end = state.customRange?.end ?? now;
  const range = await showRentalDateRangePicker(start, end, {
    firstDate: customRangeFirstDate(),
    lastDate: customRangeLastDate(),
    now,
    strings: s,
  });
  // Leaves the preset from before in force: someone on `last7Days` who dismisses the calendar
  // stays on it.
  if (range === undefined) return undefined;
  // Preset and range are set together, since a range belongs only to `custom`; the spread carries
  // the selected kind over.
  return { ...state, datePreset: 'custom', customRange: range };
}

/**
 * The sheet of date presets. A preset row gives the state with that preset and no range; the
 * custom row closes the sheet and opens the calendar. Undefined when nothing changed.
 */
export async function showDateFilterSheet<K>(
  state: NotificationFilterState<K>,
  customRow: CustomRowStyle,
  s: AppStrings,
): Promise<NotificationFilterState<K> | undefined> {
  // Resolves once the sheet's route has closed, with the value passed to `close`. The state is
  // read from the argument, so it is the one from when the sheet was opened.
  const choice = await showSheet<SheetChoice>(
    <DateFilterSheet preset={state.datePreset} customRow={customRow} />,
    { transparent: true, label: s.tr('ចម្រាញ់តាមកាលបរិច្ឆេទ', 'Filter by Date') },
  );
  if (choice === undefined) return undefined;
  // Reached only after the sheet has closed, so the two are not stacked. The untouched state goes
  // along: its stored range, if there is one, is where the calendar opens.
  if (choice === 'custom') return pickCustomDateRange(state, s);
  // Also covers "All Dates", which thereby clears the date filter. Dropping the range here means a
  // later visit to the calendar starts at the week before now.
  return { ...state, datePreset: choice, customRange: undefined };
}
