import { addDays, differenceInCalendarDays, startOfDay } from 'date-fns';
import { formatDayLabel, formatMonthName } from '../l10n/formatters';

/** A rental's pickup and return: local dates at midnight. */
export interface DateRange {
  readonly start: Date;
  readonly end: Date;
}

/** What the rental calendar opens with: every date at local midnight, start before end. */
export interface RentalPickerLimits {
  readonly start: Date;
  readonly end: Date;
  readonly firstDate: Date;
  readonly lastDate: Date;
}

/** How far ahead a rental may be booked when the caller names no last date. */
export const defaultBookingHorizonDays = 120;

const later = (a: Date, b: Date) => (a.getTime() >= b.getTime() ? a : b);
const validOr = (date: Date | undefined, fallback: Date) =>
  date && Number.isFinite(date.getTime()) ? date : fallback;

/**
 * Puts the dates a rental calendar is opened with into a valid order: the first selectable
 * day defaults to today, the last to 120 days from now; the start is moved up to the first
 * day and the end to at least the day after the start. Both ends are then kept inside the
 * first and last day, so a start or end past the last day is brought back to it.
 */
export function normalizeRentalRange(
  initialStart: Date,
  initialEnd: Date,
  options: { firstDate?: Date; lastDate?: Date; now?: Date } = {},
): RentalPickerLimits {
  const now = options.now ?? new Date();
  const firstDate = startOfDay(validOr(options.firstDate, now));
  // A last day before the first would leave nothing to choose: the calendar keeps one day.
  const lastDate = later(
    startOfDay(validOr(options.lastDate, addDays(now, defaultBookingHorizonDays))),
    firstDate,
  );

  let start = later(startOfDay(validOr(initialStart, firstDate)), firstDate);
  let end = startOfDay(validOr(initialEnd, start));
  if (end.getTime() <= start.getTime()) end = addDays(start, 1);
  if (end.getTime() > lastDate.getTime()) end = lastDate;
  // A start on or past the last day: the range becomes the last two days allowed.
  if (start.getTime() >= end.getTime()) start = later(addDays(end, -1), firstDate);
  // A calendar of a single day: the rental is that day to the next.
  if (start.getTime() >= end.getTime()) end = addDays(start, 1);
  return { start, end, firstDate, lastDate };
}

/** The calendar's selection: its pickup day and, once tapped, its return day. */
export interface RentalSelection {
  readonly from?: Date;
  readonly to?: Date;
}

export interface RentalSelectionSummary {
  readonly pickup?: Date;
  /** The return day; the pickup day itself while only that one is chosen. */
  readonly returnDate?: Date;
  /** Whole days from pickup to return, at least 1. */
  readonly dayCount: number;
}

export function summarizeRentalSelection(
  selection: RentalSelection | undefined,
): RentalSelectionSummary {
  const pickup = selection?.from;
  if (!pickup) return { dayCount: 1 };
  const returnDate = selection?.to ?? pickup;
  return {
    pickup,
    returnDate,
    dayCount: Math.max(1, differenceInCalendarDays(returnDate, pickup)),
  };
}

/**
 * The range the calendar closes with: nothing without a pickup day; a missing return day, or
 * one not after the pickup, becomes the day after it.
 */
export function confirmRentalSelection(
  selection: RentalSelection | undefined,
): DateRange | undefined {
  const pickup = selection?.from;
  if (!pickup) return undefined;
  const start = startOfDay(pickup);
  let end = selection?.to ? startOfDay(selection.to) : addDays(start, 1);
  if (end.getTime() <= start.getTime()) end = addDays(start, 1);
  return { start, end };
}

/**
 * A calendar day's accessible name. It begins with the number the button shows ("29"), so
 * a spoken command names it as seen, then the month, the year and the weekday.
 */
export function rentalDayName(day: Date, khmer: boolean, selected = false): string {
  const weekday = formatDayLabel(day, khmer).split(', ')[0];
  const name = `${day.getDate()} ${formatMonthName(day.getMonth() + 1, khmer)} ${day.getFullYear()}, ${weekday}`;
  if (!selected) return name;
  return `${name}, ${khmer ? 'បានជ្រើសរើស' : 'selected'}`;
}
