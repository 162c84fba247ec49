import { formatMonthName } from '../../l10n/formatters';

export type WheelKind = 'day' | 'month' | 'year';

export interface WheelOption {
  readonly value: number;
  readonly label: string;
}

export interface Wheel {
  readonly kind: WheelKind;
  readonly options: readonly WheelOption[];
  readonly value: number;
}

const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate();
const fieldsOf = (date: Date) => ({
  year: date.getFullYear(),
  month: date.getMonth() + 1,
  day: date.getDate(),
});

function range(from: number, to: number, label: (n: number) => string): WheelOption[] {
  const options: WheelOption[] = [];
  for (let n = from; n <= to; n += 1) options.push({ value: n, label: label(n) });
  return options;
}

/**
 * The date a turn of one wheel gives: the other two fields kept, the day cut to the month's
 * length, and the whole kept between the first and the last day offered.
 */
export function turnWheel(date: Date, kind: WheelKind, value: number, min: Date, max: Date): Date {
  const f = fieldsOf(date);
  const next = { ...f, [kind]: value };
  next.day = Math.min(next.day, daysIn(next.year, next.month));
  const turned = new Date(next.year, next.month - 1, next.day);
  if (turned < min) return new Date(min.getFullYear(), min.getMonth(), min.getDate());
  if (turned > max) return new Date(max.getFullYear(), max.getMonth(), max.getDate());
  return turned;
}

/**
 * The three wheels for a date between `min` and `max`, day first (as dates are written here),
 * month names from our own texts: the platform's date names are not used, since some web
 * views have none for Khmer. Only the days and months that stay within the range are offered.
 */
export function birthDateWheels(date: Date, min: Date, max: Date, khmer: boolean): Wheel[] {
  const f = fieldsOf(date);
  const lo = fieldsOf(min);
  const hi = fieldsOf(max);
  const firstMonth = f.year === lo.year ? lo.month : 1;
  const lastMonth = f.year === hi.year ? hi.month : 12;
  const inFirstMonth = f.year === lo.year && f.month === lo.month;
  const inLastMonth = f.year === hi.year && f.month === hi.month;
  const firstDay = inFirstMonth ? lo.day : 1;
  const lastDay = inLastMonth ? hi.day : daysIn(f.year, f.month);
  return [
    { kind: 'day', value: f.day, options: range(firstDay, lastDay, String) },
    {
      kind: 'month',
      value: f.month,
      options: range(firstMonth, lastMonth, (month) => formatMonthName(month, khmer)),
    },
    { kind: 'year', value: f.year, options: range(lo.year, hi.year, String) },
  ];
}
