/**
 * The one place where money and dates become text. Every screen goes through these; none
 * calls `toFixed` or `toLocaleString` itself.
 *
 * Money is written by hand rather than through `Intl.NumberFormat`: the platform's locale data
 * differs between WebViews (some write "41,000.00៛" or a non-breaking space before the sign),
 * while these texts are fixed: "$1,234.50" and "41,000 ៛".
 *
 * Dates: the formatters take a `Date`. A plain `Date` is shown by its local calendar fields
 * (the phone's time zone). A `BackendDate` (read from backend text by `parseIsoDate`) written
 * as local time or with an offset is shown by the fields exactly as the text wrote them, so
 * "2026-03-05T09:00:00+07:00" and "2026-03-05T09:00:00" both read 09:00 whatever zone the phone
 * is in. A UTC text ("...Z") is an instant (a creation time, a notification), so it is shown on
 * the phone's clock: "2026-03-05T02:00:00Z" reads 09:00 in Siem Reap, not 02:00. Only
 * `formatIsoDate`, which writes a calendar date for the backend, keeps the day as written.
 */
import { Cents } from '../models/cents';
import { BackendDate } from '../models/jsonValues';

/** Riel to one US dollar. Fixed: nothing fetches or configures it. */
export const rielPerUsd = 4100;

/** Indexed by weekday number, Monday 1 to Sunday 7; entry 0 is empty. */
export const khmerWeekdays: readonly string[] = [
  '',
  'ច័ន្ទ',
  'អង្គារ',
  'ពុធ',
  'ព្រហស្បតិ៍',
  'សុក្រ',
  'សៅរ៍',
  'អាទិត្យ',
];

/** Indexed by month number 1 to 12; entry 0 is empty. */
export const khmerMonths: readonly string[] = [
  '',
  'មករា',
  'កុម្ភៈ',
  'មីនា',
  'មេសា',
  'ឧសភា',
  'មិថុនា',
  'កក្កដា',
  'សីហា',
  'កញ្ញា',
  'តុលា',
  'វិច្ឆិកា',
  'ធ្នូ',
];

// US English abbreviations, whatever the app language. Weekdays indexed Monday 1 to Sunday 7.
const englishWeekdays = ['', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
const englishMonths = [
  '',
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

const englishMonthNames = [
  '',
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** The full name of month 1 to 12: "មីនា" in Khmer, "March" otherwise. */
/** The English month abbreviation ("Mar") of a month numbered 1 to 12. */
export function formatMonthAbbreviation(month: number): string {
  return englishMonths[month] ?? '';
}

export function formatMonthName(month: number, khmer: boolean): string {
  return (khmer ? khmerMonths : englishMonthNames)[month] ?? '';
}

// ---------------------------------------------------------------------------------------------
// Money

/** A non-negative decimal as an integer of digits and a count of digits after the point. */
interface Decimal {
  readonly digits: bigint;
  readonly scale: number;
}

/**
 * The exact decimal that the number prints as. Rounding works on this rather than on binary
 * products, so 1.005 dollars rounds to 1.01 and 12.345 × 4100 = 50614.5 rounds up, as the
 * written amount says, instead of drifting to the binary neighbour below.
 */
function toDecimal(value: number): Decimal {
  const [mantissa, exponentText] = String(Math.abs(value)).toLowerCase().split('e');
  const exponent = exponentText === undefined ? 0 : Number(exponentText);
  const [whole, fraction = ''] = mantissa.split('.');
  const digits = BigInt(whole + fraction);
  const scale = fraction.length - exponent;
  return scale >= 0 ? { digits, scale } : { digits: digits * 10n ** BigInt(-scale), scale: 0 };
}

/** Rounds to `places` decimals, halves away from zero (the sign is handled by the caller). */
function roundDecimal(d: Decimal, places: number): bigint {
  if (d.scale <= places) return d.digits * 10n ** BigInt(places - d.scale);
  const divisor = 10n ** BigInt(d.scale - places);
  const quotient = d.digits / divisor;
  const remainder = d.digits % divisor;
  return remainder * 2n >= divisor ? quotient + 1n : quotient;
}

function groupThousands(whole: bigint): string {
  return whole.toString().replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

// Every amount is whole cents. One that is not (NaN or infinite after some broken arithmetic)
// shows as zero rather than "$NaN".
function wholeCents(amount: Cents): bigint {
  return Number.isFinite(amount) ? BigInt(Math.round(amount)) : 0n;
}

function magnitudeOf(amount: Cents): { readonly sign: string; readonly cents: bigint } {
  const cents = wholeCents(amount);
  return cents < 0n ? { sign: '-', cents: -cents } : { sign: '', cents };
}

const centsPart = (cents: bigint) => (cents % 100n).toString().padStart(2, '0');

/**
 * "$" and the amount with "," grouping (unless turned off) and two decimals; a minus goes
 * before "$".
 */
export function formatUsd(amount: Cents, { grouped = true } = {}): string {
  const { sign, cents } = magnitudeOf(amount);
  const whole = cents / 100n;
  return `${sign}$${grouped ? groupThousands(whole) : whole}.${centsPart(cents)}`;
}

/**
 * "$" and whole dollars: "$50", "$1,200" (ungrouped: "$1200"). Cents round halves away from
 * zero, or with `truncated` are dropped ($52.99 reads "$52").
 */
export function formatWholeUsd(amount: Cents, { grouped = true, truncated = false } = {}): string {
  const { sign, cents } = magnitudeOf(amount);
  const whole = truncated || cents % 100n < 50n ? cents / 100n : cents / 100n + 1n;
  const digits = grouped ? groupThousands(whole) : whole.toString();
  return `${whole === 0n ? '' : sign}$${digits}`;
}

/** The riel at 4100 to the dollar, grouped, " ៛": 41 riel to the cent, so always whole. */
export function formatRiel(amount: Cents): string {
  const { sign, cents } = magnitudeOf(amount);
  const riel = cents * BigInt(rielPerUsd / 100);
  return `${riel === 0n ? '' : sign}${groupThousands(riel)} ៛`;
}

/** Whole dollars without "$" or grouping, halves away from zero: "50", as a form field holds. */
export function formatWholeDollars(amount: Cents): string {
  return formatWholeUsd(amount, { grouped: false }).replace('$', '');
}

/** A fee inside a sentence: whole dollars without decimals ("3"), others with two ("2.50"). */
export function formatFeeAmount(amount: Cents): string {
  const { sign, cents } = magnitudeOf(amount);
  if (cents === 0n) return '0';
  const dollars = `${sign}${cents / 100n}`;
  return cents % 100n === 0n ? dollars : `${dollars}.${centsPart(cents)}`;
}

/** A plain amount with exactly two decimals and no grouping ("1234.50"). */
export function formatTwoDecimals(amount: Cents): string {
  const { sign, cents } = magnitudeOf(amount);
  return `${cents === 0n ? '' : sign}${cents / 100n}.${centsPart(cents)}`;
}

/** A figure with exactly one decimal, halves away from zero, no grouping: "4.3", "0.0". */
export function formatOneDecimal(value: number): string {
  const finite = Number.isFinite(value) ? value : 0;
  const tenths = roundDecimal(toDecimal(finite), 1);
  const sign = finite < 0 && tenths !== 0n ? '-' : '';
  return `${sign}${tenths / 10n}.${tenths % 10n}`;
}

/** "$12.50 (51,250 ៛)". */
export function formatUsdWithRiel(amount: Cents): string {
  return `${formatUsd(amount)} (${formatRiel(amount)})`;
}

// ---------------------------------------------------------------------------------------------
// Dates

interface CalendarFields {
  readonly year: number;
  readonly month: number; // 1-12
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly weekday: number; // Monday 1 to Sunday 7
}

function weekdayOf(year: number, month: number, day: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  const sundayZero = d.getUTCDay();
  return sundayZero === 0 ? 7 : sundayZero;
}

function fieldsOf(date: Date, asWritten = false): CalendarFields | undefined {
  if (Number.isNaN(date.getTime())) return undefined;
  if (date instanceof BackendDate && (asWritten || date.written.offsetMinutes !== 0)) {
    const { year, month, day, hour, minute } = date.written;
    return { year, month, day, hour, minute, weekday: weekdayOf(year, month, day) };
  }
  const sundayZero = date.getDay();
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    weekday: sundayZero === 0 ? 7 : sundayZero,
  };
}

const two = (n: number) => String(n).padStart(2, '0');

// "yyyy" writes at least four digits.
const year4 = (year: number) =>
  year < 0 ? `-${String(-year).padStart(4, '0')}` : String(year).padStart(4, '0');

const hour12 = (hour: number) => (hour % 12 === 0 ? 12 : hour % 12);
const dayPeriod = (hour: number) => (hour < 12 ? 'AM' : 'PM');

// An invalid date (from broken arithmetic) formats as an empty text rather than "NaN undefined".
function withFields(date: Date, format: (f: CalendarFields) => string, asWritten = false): string {
  const f = fieldsOf(date, asWritten);
  return f ? format(f) : '';
}

const datePart = (f: CalendarFields) => `${two(f.day)} ${englishMonths[f.month]} ${year4(f.year)}`;

/** "05 Mar 2026". */
export function formatDate(date: Date): string {
  return withFields(date, datePart);
}

/** "05 Mar 2026, 09:05 AM". */
export function formatDateTime(date: Date): string {
  return withFields(
    date,
    (f) => `${datePart(f)}, ${two(hour12(f.hour))}:${two(f.minute)} ${dayPeriod(f.hour)}`,
  );
}

/** "2:30 pm". */
export function formatTime12h(date: Date): string {
  return withFields(date, (f) =>
    `${hour12(f.hour)}:${two(f.minute)} ${dayPeriod(f.hour)}`.toLowerCase(),
  );
}

/** "2026-03-05": the calendar day as it stands, no time-zone conversion. */
// A calendar date sent back to the backend keeps the day its text named, even a UTC one.
export function formatIsoDate(date: Date): string {
  return withFields(date, (f) => `${f.year}-${two(f.month)}-${two(f.day)}`, true);
}

/** Khmer: "ច័ន្ទ, 5 មករា"; otherwise (the default) "Mon, 05 Jan". */
export function formatDayLabel(date: Date, khmer = false): string {
  return withFields(date, (f) => dayLabel(f, khmer));
}

function dayLabel(f: CalendarFields, khmer: boolean): string {
  const inTables = f.weekday >= 1 && f.weekday <= 7 && f.month >= 1 && f.month <= 12;
  if (khmer && inTables) return `${khmerWeekdays[f.weekday]}, ${f.day} ${khmerMonths[f.month]}`;
  return `${englishWeekdays[f.weekday]}, ${two(f.day)} ${englishMonths[f.month]}`;
}
