/*
 * Draws the range calendar with a summary above it and Reset and Confirm below, keeping just two
 * pieces of state: the selected range and the month on view. A tap on a day goes from `DayPicker`
 * into the selection, and each render derives the summary texts and day count from it. Confirm
 * turns the selection into a result and hands it to the route's `close`, which is how the opener
 * gets its answer; there is no callback prop for it. Reset puts both pieces of state back to what
 * the props describe.
 */
import arrowForwardIcon from '@material-design-icons/svg/round/arrow_forward.svg';
import calendarMonthIcon from '@material-design-icons/svg/round/calendar_month.svg';
import checkIcon from '@material-design-icons/svg/round/check.svg';
import { startOfMonth } from 'date-fns';
import { useId, useState, type CSSProperties } from 'react';
import { DayPicker, type DateRange as CalendarRange } from 'react-day-picker';
import { onAccent } from '../../../app/theme/colorRoles';
import { brandColors } from '../../../app/theme/themeSchemeValues';
import { withOpacity } from '../../../ui/colorAlpha';
import 'react-day-picker/style.css';
import { appPaletteOf, isDarkMode, textShadesOf } from '../../../app/theme/appPalette';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { SheetHeader } from '../../../ui/sheets/SheetHeader';
import { useRoute } from '../../../app/navigation/navigatorContext';
import { useAppTheme } from '../../../app/theme/themeContext';
import { readableShade } from '../../../app/theme/themeColors';
import { headingFontFamily } from '../../../app/theme/themeForLocale';
import type { AppStrings } from '../../../l10n/appStrings';
import { formatDayLabel, formatMonthName } from '../../../l10n/formatters';
import { useAppStrings } from '../../../l10n/localeStore';
import { hapticLightImpact, hapticSelectionClick } from '../../../platform/haptics';
import {
  confirmRentalSelection,
  rentalDayName,
  summarizeRentalSelection,
  type DateRange,
} from '../../../ui/rentalDateRange';
import './rentalDateRangePicker.css';

/**
 * The component uses these dates as they come and does not move the initial ones inside the
 * limits, so whoever opens it has to do that first. `firstDate` and `lastDate` bound both the
 * selectable days and the months that can be paged to.
 */
export interface RentalDateRangePickerProps {
  /** Pickup day the calendar opens with and Reset returns to. */
  initialStart?: Date;
  /** Return day the calendar opens with and Reset returns to. */
  initialEnd?: Date;
  /** First selectable day (a date at midnight). */
  firstDate: Date;
  /** Last selectable day (a date at midnight). */
  lastDate: Date;
}

/**
 * Used unchanged for the header icon and, made translucent, for the range band. Text in this
 * colour goes through `readableShade` first, so that it stays legible on the surface.
 */
const brandTeal = brandColors.primary;

// Weekdays by getDay() (Sunday 0); the calendar starts its weeks on Monday.
const weekdayNames = {
  en: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  km: ['អា', 'ច', 'អ', 'ពុ', 'ព្រ', 'សុ', 'ស'],
};

/**
 * `getMonth()` counts from 0 while `formatMonthName` is given 1 to 12, hence the `+ 1`: January
 * arrives as 1 and yields "មករា 2026" in Khmer. The year keeps its Latin digits in both languages.
 */
function monthCaption(month: Date, s: AppStrings): string {
  return `${formatMonthName(month.getMonth() + 1, s.isKhmer)} ${month.getFullYear()}`;
}

/**
 * The sheet in which a customer picks the pickup and return days of a rental on a range
 * calendar. It closes its sheet with the chosen range, or with nothing.
 */
export function RentalDateRangePicker({
  initialStart,
  initialEnd,
  firstDate,
  lastDate,
}: RentalDateRangePickerProps) {
  const s = useAppStrings();
  const theme = useAppTheme();
  const palette = appPaletteOf(theme);
  const dark = isDarkMode(theme);
  const route = useRoute();
  const titleId = useId();

  // An `initialEnd` without an `initialStart` is ignored, and the calendar then opens empty. The
  // value is rebuilt on every render, but `useState` reads it only on the first, so later renders
  // do not overwrite the customer's choice.
  const initialSelection: CalendarRange | undefined = initialStart
    ? { from: initialStart, to: initialEnd }
    : undefined;
  const [selection, setSelection] = useState<CalendarRange | undefined>(initialSelection);
  // Opens on the month of the pickup day, or on that of the first selectable day when there is
  // none. A pickup on 19 January gives 1 January.
  const [month, setMonth] = useState(() => startOfMonth(initialStart ?? firstDate));
  // Derived during render and not stored, so the texts cannot drift from the selection.
  const summary = summarizeRentalSelection(selection);
  // Shared by the pill and the Confirm button, so both show the same number.
  const dayCount = s.dayCount(summary.dayCount);

  // Outside a route this does nothing. `undefined` stands for "no dates chosen".
  const close = (result: DateRange | undefined) => route?.close(result);
  // The month is restored as well as the range. Otherwise a customer who had paged ahead would get
  // the old days back without seeing them on the calendar.
  const reset = () => {
    setSelection(initialSelection);
    setMonth(startOfMonth(initialStart ?? firstDate));
  };
  // The sheet does not wait for the haptic. It also closes when the selection is empty; the result
  // is then `undefined`, which the opener cannot tell from the close button.
  const confirm = () => {
    void hapticLightImpact();
    close(confirmRentalSelection(selection));
  };

  // Hands the theme to the stylesheet as custom properties. The range band is more opaque in dark
  // mode (0.26 against 0.14). `CSSProperties` does not know such property names, hence the cast.
  const style = {
    '--rental-surface': palette.surface,
    '--rental-text': palette.text,
    '--rental-muted': palette.textMuted,
    '--rental-border': palette.border,
    '--rental-range': withOpacity(brandTeal, dark ? 0.26 : 0.14),
    '--rental-teal': brandTeal,
    // Under white labels (the day count, the ends of the range, Confirm) and as text (today).
    '--rental-label-fill': textShadesOf(theme).brandLabelFill,
    '--rental-teal-text': readableShade(brandTeal, palette.surface),
    '--rental-heading-font': headingFontFamily,
  } as CSSProperties;

  // The summary is a polite live region, so screen readers announce the new dates after a tap. Its
  // dates are formatted without the Khmer flag, which keeps them in the English pattern, such as
  // "Mon, 05 Jan", in both languages.
  return (
    <div className="rental-picker" style={style} aria-labelledby={titleId} role="group">
      <SheetHeader
        className="rental-picker__header"
        icon={<MaterialIcon src={calendarMonthIcon} size={20} color={brandTeal} />}
        title={s.tr('ជ្រើសរើសកាលបរិច្ឆេទជួល', 'Select Rental Dates')}
        titleId={titleId}
        subtitle={s.tr('ជ្រើសរើសថ្ងៃទទួល និងថ្ងៃប្រគល់ម៉ូតូ', 'Choose your pickup & return dates')}
        onClose={() => close(undefined)}
        closeLabel={s.tr('បិទ', 'Close')}
        closeIconSize={20}
      />

      <div className="rental-picker__summary" aria-live="polite">
        <div className="rental-picker__end">
          <span className="rental-picker__label">{s.tr('ថ្ងៃទទួល', 'PICKUP')}</span>
          <span className="rental-picker__date" data-testid="rental-pickup">
            {summary.pickup ? formatDayLabel(summary.pickup) : '--'}
          </span>
        </div>
        <span className="rental-picker__pill" data-testid="rental-day-count">
          <MaterialIcon src={arrowForwardIcon} size={14} color={onAccent} />
          {dayCount}
        </span>
        <div className="rental-picker__end rental-picker__end--return">
          <span className="rental-picker__label">{s.tr('ថ្ងៃប្រគល់', 'RETURN')}</span>
          <span className="rental-picker__date" data-testid="rental-return">
            {summary.returnDate ? formatDayLabel(summary.returnDate) : '--'}
          </span>
        </div>
      </div>

      <DayPicker
        className="rental-picker__calendar"
        mode="range"
        resetOnSelect
        selected={selection}
        onSelect={(range) => {
          // With `resetOnSelect`, a tap on a complete range begins a new one: 5 to 7 January
          // followed by a tap on the 12th makes the 12th the pickup.
          void hapticSelectionClick();
          // `range` is `undefined` once the customer clears the selection. It is stored as it is,
          // and the summary then shows "--" at both ends.
          setSelection(range);
        }}
        month={month}
        onMonthChange={setMonth}
        startMonth={firstDate}
        endMonth={lastDate}
        disabled={[{ before: firstDate }, { after: lastDate }]}
        weekStartsOn={1}
        showOutsideDays={false}
        lang={s.isKhmer ? 'km' : 'en'}
        formatters={{
          // Looked up by weekday number and not by column: Monday is index 1 although it stands in
          // the first column, so changing `weekStartsOn` would not mix up the names.
          formatWeekdayName: (day) => weekdayNames[s.isKhmer ? 'km' : 'en'][day.getDay()],
          formatCaption: (shown) => monthCaption(shown, s),
        }}
        labels={{
          // These replace the calendar's built-in English labels, so assistive technology hears
          // the language of the app.
          labelPrevious: () => s.tr('ខែមុន', 'Previous month'),
          labelNext: () => s.tr('ខែបន្ទាប់', 'Next month'),
          // `modifiers.selected` may be missing, and the comparison turns that into a plain
          // `false`. The tests find days by the start of this name, so a change to its wording or
          // order breaks them.
          labelDayButton: (day, modifiers) =>
            rentalDayName(day, s.isKhmer, modifiers.selected === true),
          // The same text as the visible caption, so the grid is announced as it is shown.
          labelGrid: (shown) => monthCaption(shown, s),
        }}
      />

      <div className="rental-picker__actions">
        <button type="button" className="rental-picker__reset" onClick={reset}>
          {s.tr('កំណត់ឡើងវិញ', 'Reset')}
        </button>
        <button type="button" className="rental-picker__confirm" onClick={confirm}>
          <MaterialIcon src={checkIcon} size={18} color={onAccent} />
          <span className="rental-picker__confirm-text">
            {s.tr('បញ្ជាក់កាលបរិច្ឆេទ · ', 'Confirm Dates · ')}
            {dayCount}
          </span>
        </button>
      </div>
    </div>
  );
}
