/**
 * Lenient readers for JSON values coming from the backend and the demo data files, and the one
 * ISO-8601 reader for backend dates.
 *
 * Dates: the backend sends both zoned instants ("2025-03-10T02:00:00Z", "...+07:00") and local
 * date-times without a zone ("2025-03-10T09:00:00", "2025-03-10"). `Date.parse` guesses between
 * the two differently per engine (a bare date is read as UTC, a bare date-time as local), so it
 * is never used on backend text. `parseIsoDate` reads the text itself and returns a
 * `BackendDate`: a real `Date` (so it goes straight into formatters, comparisons and date-fns)
 * that also remembers
 *   - `isUtc`: the text named a zone ("Z" or an offset); false for a local date-time, and
 *   - `written`: the calendar fields exactly as written in the text, so a rental date that the
 *     backend writes as "2025-03-10T20:00:00Z" still falls on 10 March when it is placed at
 *     09:00 local (`calendarDayOf`), whatever zone the phone is in.
 * Date arithmetic (date-fns, `new Date(d)`) returns plain `Date`s: the flag describes the text a
 * value was read from, not values derived from it.
 */

/** A decoded JSON object, as the readers take it. */
export type JsonObject = Record<string, unknown>;

/** A JSON object: not null, not a list. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text form of a JSON value: texts as they are, numbers and truth values printed, other values as JSON. */
export function jsonText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return String(value);
  }
}

// A plain decimal number: no hexadecimal, no "Infinity", no "NaN" (Number() would accept the
// first two and give 0 for a blank text).
const decimalPattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!decimalPattern.test(trimmed)) return undefined;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * A number as itself, anything else through its trimmed text; undefined when absent, empty or
 * not a finite number ("NaN" and "Infinity" count as unreadable: no amount may become NaN).
 */
export function jsonToNum(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (value === null || value === undefined) return undefined;
  return parseDecimal(jsonText(value));
}

/** `jsonToNum` truncated toward zero; undefined stays undefined. */
export function jsonToInt(value: unknown): number | undefined {
  const n = jsonToNum(value);
  return n === undefined ? undefined : Math.trunc(n) + 0; // + 0 turns -0 into 0
}

/** Like `jsonToNum`, but 0 when absent or unreadable. */
export function jsonToDouble(value: unknown): number {
  return jsonToNum(value) ?? 0;
}

/**
 * The text form of each element of a list, in order; anything else gives an empty list. Null
 * elements are absent values and are left out rather than becoming the text "null".
 */
export function jsonStringList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((v) => v !== null && v !== undefined).map((v) => jsonText(v));
}

// ---------------------------------------------------------------------------------------------
// ISO-8601 dates

/** Calendar fields as written in the text (month 1-12). */
export interface WrittenDateTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  /** The offset the text named, in minutes east of UTC ("Z" is 0); undefined for a local text. */
  readonly offsetMinutes?: number;
}

/** A date read from backend text: a `Date` that knows whether its text was zoned and what it said. */
export class BackendDate extends Date {
  readonly isUtc: boolean;
  readonly written: WrittenDateTime;

  constructor(epochMs: number, isUtc: boolean, written: WrittenDateTime) {
    super(epochMs);
    // Guards against a library that clones dates through `new date.constructor(value)`.
    this.isUtc = isUtc === true;
    this.written = written ?? localFields(this);
  }

  /** date-fns builds its results through this hook: derived values are plain dates. */
  [Symbol.for('constructDateFrom')](value: Date | number | string): Date {
    return new Date(value);
  }

  /** ISO-8601 text that reads back to the same instant, zone and written fields. */
  toIsoText(): string {
    return formatWritten(this.written);
  }
}

/** Year, month (1-12) and day: as written for a `BackendDate`, in local time for any other date. */
export function calendarDayOf(date: Date): { year: number; month: number; day: number } {
  if (date instanceof BackendDate) {
    const { year, month, day } = date.written;
    return { year, month, day };
  }
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/**
 * ISO-8601 text of a date for writing back: a `BackendDate` as it was read (zone kept), any other
 * date as a local date-time without zone ("2025-03-10T09:00:00.000"), the way local backend
 * dates are written.
 */
export function toIsoDateTimeText(date: Date): string {
  if (date instanceof BackendDate) return date.toIsoText();
  return formatWritten(localFields(date));
}

function localFields(date: Date): WrittenDateTime {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
    millisecond: date.getMilliseconds(),
  };
}

// Date, then optionally a time after "T", "t" or a blank, then optionally a zone (only after a
// time): "Z", "+07", "+0700", "+07:00". Hyphens and colons may be left out (basic format).
const isoPattern =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?(?: ?([zZ])| ?([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

/**
 * Reads ISO-8601 text: a date with or without time, seconds, fraction and zone. Undefined for
 * anything else, including out-of-range fields ("2025-02-30", "25:00"): a wrong day is never
 * silently rolled into the next month.
 */
export function parseIsoDate(text: string): BackendDate | undefined {
  const m = isoPattern.exec(text.trim());
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const millisecond = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;

  let offsetMinutes: number | undefined;
  if (m[8] !== undefined) {
    offsetMinutes = 0;
  } else if (m[9] !== undefined) {
    const oh = Number(m[10]);
    const om = m[11] === undefined ? 0 : Number(m[11]);
    if (oh > 23 || om > 59) return undefined;
    offsetMinutes = (m[9] === '-' ? -1 : 1) * (oh * 60 + om);
  }

  const written: WrittenDateTime = {
    year,
    month,
    day,
    hour,
    minute,
    second,
    millisecond,
    ...(offsetMinutes === undefined ? {} : { offsetMinutes }),
  };
  const d = new Date(0);
  if (offsetMinutes === undefined) {
    // setFullYear, unlike the Date constructor, does not map years 0-99 to 1900-1999.
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, millisecond);
    return new BackendDate(d.getTime(), false, written);
  }
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute, second, millisecond);
  return new BackendDate(d.getTime() - offsetMinutes * 60_000, true, written);
}

/** Optional text to a date: absent, empty or unparsable text gives undefined. */
export function parseOptionalDate(value: unknown): BackendDate | undefined {
  if (value === null || value === undefined) return undefined;
  const text = jsonText(value);
  if (text.trim() === '') return undefined;
  return parseIsoDate(text);
}

function pad(n: number, width = 2): string {
  const s = String(Math.abs(n)).padStart(width, '0');
  return n < 0 ? `-${s}` : s;
}

function formatWritten(w: WrittenDateTime): string {
  const base =
    `${pad(w.year, 4)}-${pad(w.month)}-${pad(w.day)}` +
    `T${pad(w.hour)}:${pad(w.minute)}:${pad(w.second)}.${pad(w.millisecond, 3)}`;
  if (w.offsetMinutes === undefined) return base;
  if (w.offsetMinutes === 0) return `${base}Z`;
  const sign = w.offsetMinutes < 0 ? '-' : '+';
  const abs = Math.abs(w.offsetMinutes);
  return `${base}${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}
