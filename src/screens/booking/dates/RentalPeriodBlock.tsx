/*
 * Shows a rental period as a tappable card and lets the customer change its days. A tap runs
 * `pickDates`, which fits the old days to today, opens the date sheet, waits for it and reports
 * the new pickup and return through `onChange`. The card keeps no state, so it shows new dates
 * only once its parent passes them back as props.
 */
import calendarMonthIcon from '@material-design-icons/svg/round/calendar_month.svg';
import chevronRightIcon from '@material-design-icons/svg/round/chevron_right.svg';
import { addDays, startOfDay } from 'date-fns';
import type { AppStrings } from '../../../l10n/appStrings';
import { formatDayLabel } from '../../../l10n/formatters';
import { useAppStrings } from '../../../l10n/localeStore';
import { defaultBookingHorizonDays } from '../../../ui/rentalDateRange';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { rentalDaysBetween } from '../state/bookingCalculator';
import { showRentalDateRangePicker } from './rentalDateRangeSheet';
import '../../../ui/card.css';
import '../../../ui/countPill.css';
import '../myBookings/customerBooking.css';

/**
 * Both dates carry a time of day, which outlives a change of days.
 */
export interface RentalPeriodBlockProps {
  pickup: Date;
  returnAt: Date;
  onChange: (pickup: Date, returnAt: Date) => void;
}

/**
 * Works on a copy because `setHours` changes a date in place. Seconds and milliseconds are zeroed:
 * 25 May with the time 09:00 becomes 25 May, 09:00:00.000.
 */
function atTimeOf(day: Date, time: Date): Date {
  const moved = new Date(day);
  moved.setHours(time.getHours(), time.getMinutes(), 0, 0);
  return moved;
}

/**
 * Lets the customer choose new days in the rental calendar, from today up to 120 days ahead.
 * The old pickup and return times of day carry over to the new days; a closed calendar changes
 * nothing.
 */
export async function pickDates(
  pickup: Date,
  returnAt: Date,
  onChange: (pickup: Date, returnAt: Date) => void,
  strings?: AppStrings,
): Promise<void> {
  // Read once, so that today and the last selectable day come from the same moment even around
  // midnight.
  const now = new Date();
  const today = startOfDay(now);
  const pickupDay = startOfDay(pickup);
  // Whole days are compared, so a pickup earlier today still counts as today. With today at 20
  // May, a pickup on the 10th becomes the 20th.
  const initialPickup = pickupDay.getTime() < today.getTime() ? today : pickupDay;
  const returnDay = startOfDay(returnAt);
  // The return must fall on a later day than the adjusted pickup. A return on 12 May against a
  // pickup on the 20th becomes the 21st.
  const initialReturn =
    returnDay.getTime() > initialPickup.getTime() ? returnDay : addDays(initialPickup, 1);
  const range = await showRentalDateRangePicker(initialPickup, initialReturn, {
    firstDate: today,
    lastDate: addDays(now, defaultBookingHorizonDays),
    now,
    strings,
  });
  // Covers a closed sheet and one confirmed with no days selected; `onChange` is not called for
  // either.
  if (!range) return;
  onChange(atTimeOf(range.start, pickup), atTimeOf(range.end, returnAt));
}

/** The tappable rental period of checkout and the motorbike page. */
export function RentalPeriodBlock({ pickup, returnAt, onChange }: RentalPeriodBlockProps) {
  // Passed on to `pickDates`, which runs from a click and so cannot call the hook itself.
  const s = useAppStrings();
  return (
    <button
      type="button"
      className="app-card rental-period"
      onClick={() => void pickDates(pickup, returnAt, onChange, s)}
    >
      <span className="rental-period__icon" aria-hidden="true">
        <MaterialIcon src={calendarMonthIcon} size={22} />
      </span>
      <span className="rental-period__text">
        <span className="rental-period__heading">
          <span className="rental-period__title">{s.tr('រយៈពេលជួល', 'RENTAL PERIOD')}</span>
          <span className="app-count-pill" data-testid="rental-period-days">
            {s.dayCount(rentalDaysBetween(pickup, returnAt))}
          </span>
        </span>
        <span className="rental-period__dates">
          {`${formatDayLabel(pickup, s.isKhmer)} - ${formatDayLabel(returnAt, s.isKhmer)}`}
        </span>
      </span>
      <MaterialIcon src={chevronRightIcon} size={22} className="rental-period__chevron" />
    </button>
  );
}
