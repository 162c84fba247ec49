import { BackendDate } from '../../models/jsonValues';
import type { AppStrings } from '../../l10n/appStrings';
import { formatMonthAbbreviation } from '../../l10n/formatters';
import type { DateRange } from '../../ui/rentalDateRange';

/** The date presets both notification lists offer, in the order of the sheet. */
export type DateFilterPreset =
  'all' | 'today' | 'yesterday' | 'last7Days' | 'last30Days' | 'custom';

export const dateFilterPresets: readonly DateFilterPreset[] = [
  'all',
  'today',
  'yesterday',
  'last7Days',
  'last30Days',
  'custom',
];

/** What a list is narrowed by while its screen is open; never stored. */
export interface NotificationFilterState<K> {
  /** Undefined: the "All" chip. */
  readonly selectedKind: K | undefined;
  readonly datePreset: DateFilterPreset;
  /** Only with `custom`; cleared by any other preset. */
  readonly customRange: DateRange | undefined;
}

export function initialFilterState<K>(): NotificationFilterState<K> {
  return { selectedKind: undefined, datePreset: 'all', customRange: undefined };
}

/** What the filters read of an item: its kind and its time. */
export interface FilterableItem<K> {
  readonly type: K;
  readonly createdAt: Date;
}

const dayMs = 24 * 60 * 60 * 1000;

/**
 * The date-time as its own fields hold it, read as a local time: a time sent with an offset
 * keeps the day and hour it was written with, so "…T23:30:00Z" stays on its UTC day.
 */
export function asWrittenLocal(date: Date): Date {
  if (!(date instanceof BackendDate)) return new Date(date.getTime());
  const w = date.written;
  return new Date(w.year, w.month - 1, w.day, w.hour, w.minute, w.second, w.millisecond);
}

/** The calendar date of a date-time: its own year, month and day at 00:00 local time. */
export function calendarDateOf(date: Date): Date {
  return new Date(calendarDayKey(date));
}

// The same as a number, without the copies: lists filter and group thousands on each rebuild.
function calendarDayKey(date: Date): number {
  if (date instanceof BackendDate) {
    const w = date.written;
    return new Date(w.year, w.month - 1, w.day).getTime();
  }
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

const daysBefore = (date: Date, days: number) => new Date(date.getTime() - days * dayMs);

/** Whether an item of this time passes the date preset. */
export function matchesDateFilter(
  time: Date,
  preset: DateFilterPreset,
  range: DateRange | undefined,
  now: Date,
): boolean {
  if (preset === 'all') return true;
  const day = calendarDayKey(time);
  const today = calendarDateOf(now);
  switch (preset) {
    case 'today':
      return day === today.getTime();
    case 'yesterday':
      return day === calendarDateOf(daysBefore(today, 1)).getTime();
    case 'last7Days':
      return day > daysBefore(today, 7).getTime();
    case 'last30Days':
      return day > daysBefore(today, 30).getTime();
    case 'custom': {
      if (range === undefined) return true;
      const s = range.start;
      const e = range.end;
      const start = new Date(s.getFullYear(), s.getMonth(), s.getDate()).getTime();
      const end = new Date(e.getFullYear(), e.getMonth(), e.getDate(), 23, 59, 59).getTime();
      const t = asWrittenLocal(time).getTime();
      return t > start - 1000 && t < end + 1000;
    }
  }
}

/** The items of the full list, in its order, that pass the kind and then the date. */
export function applyFilters<K, T extends FilterableItem<K>>(
  items: readonly T[],
  state: NotificationFilterState<K>,
  now: Date,
): T[] {
  return items.filter(
    (item) =>
      (state.selectedKind === undefined || item.type === state.selectedKind) &&
      matchesDateFilter(item.createdAt, state.datePreset, state.customRange, now),
  );
}

export interface DayGroup<T> {
  /** 00:00 local of the day. */
  readonly day: Date;
  readonly items: readonly T[];
}

/** The calendar dates that occur, newest first, each with its items in list order. */
export function groupByDay<T extends { readonly createdAt: Date }>(
  items: readonly T[],
): DayGroup<T>[] {
  const groups = new Map<number, T[]>();
  for (const item of items) {
    const key = calendarDayKey(item.createdAt);
    const group = groups.get(key);
    if (group) group.push(item);
    else groups.set(key, [item]);
  }
  return [...groups.entries()]
    .sort(([a], [b]) => b - a)
    .map(([key, group]) => ({ day: new Date(key), items: group }));
}

/** "d MMM": "5 Mar". */
export function formatDayMonth(date: Date): string {
  const local = asWrittenLocal(date);
  return `${local.getDate()} ${formatMonthAbbreviation(local.getMonth() + 1)}`;
}

/** "d MMM yyyy": "5 Mar 2026". */
export function formatDayMonthYear(date: Date): string {
  return `${formatDayMonth(date)} ${asWrittenLocal(date).getFullYear()}`;
}

/** "MMM d, yyyy 'at' h:mm a": "Mar 5, 2026 at 2:30 PM", from the time's own fields. */
export function formatFullDateTime(date: Date): string {
  const local = asWrittenLocal(date);
  const hour = local.getHours();
  const minutes = String(local.getMinutes()).padStart(2, '0');
  return `${formatMonthAbbreviation(local.getMonth() + 1)} ${local.getDate()}, ${local.getFullYear()} at ${
    hour % 12 === 0 ? 12 : hour % 12
  }:${minutes} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** "h:mm a", lower-cased, from the time's own fields. */
export function formatTimeOfDay(date: Date): string {
  return formatFullDateTime(date).split(' at ')[1]?.toLowerCase() ?? '';
}

/** The label of a day group: "Today", "Yesterday" or "d MMM yyyy". */
export function dayGroupLabel(s: AppStrings, day: Date, now: Date): string {
  const today = calendarDateOf(now).getTime();
  const key = calendarDateOf(day).getTime();
  if (key === today) return presetLabel(s, 'today');
  if (key === calendarDateOf(daysBefore(new Date(today), 1)).getTime()) {
    return presetLabel(s, 'yesterday');
  }
  return formatDayMonthYear(day);
}

/** The text of a preset in the sheet (and, after "Filter: ", in the chip). */
export function presetLabel(s: AppStrings, preset: DateFilterPreset): string {
  switch (preset) {
    case 'all':
      return s.tr('កាលបរិច្ឆេទទាំងអស់', 'All Dates');
    case 'today':
      return s.tr('ថ្ងៃនេះ', 'Today');
    case 'yesterday':
      return s.tr('ម្សិលមិញ', 'Yesterday');
    case 'last7Days':
      return s.tr('៧ ថ្ងៃចុងក្រោយ', 'Last 7 Days');
    case 'last30Days':
      return s.tr('៣០ ថ្ងៃចុងក្រោយ', 'Last 30 Days');
    case 'custom':
      return s.tr('ជ្រើសរើសចន្លោះកាលបរិច្ឆេទ...', 'Custom Date Range...');
  }
}

/** The text of the active-filter chip; empty for `all`, when the chip is not shown. */
export function dateFilterLabel<K>(s: AppStrings, state: NotificationFilterState<K>): string {
  switch (state.datePreset) {
    case 'all':
      return '';
    case 'custom':
      return state.customRange === undefined
        ? s.tr('ចន្លោះកាលបរិច្ឆេទ', 'Custom Range')
        : `${formatDayMonth(state.customRange.start)} - ${formatDayMonth(state.customRange.end)}`;
    default:
      return `${s.tr('តម្រង: ', 'Filter: ')}${presetLabel(s, state.datePreset)}`;
  }
}

/** A kind chip of a screen: its texts and its kind, undefined for "All". */
export interface KindChipEntry<K> {
  readonly km: string;
  readonly en: string;
  readonly kind: K | undefined;
}

/** The count of a chip: the whole list for "All", else the items of its kind; filters ignored. */
export function kindChipCount<K>(items: readonly FilterableItem<K>[], kind: K | undefined): number {
  if (kind === undefined) return items.length;
  let count = 0;
  for (const item of items) if (item.type === kind) count++;
  return count;
}

/** Elapsed time in whole units, truncated; a future time reads "Just now". */
export function timeSince(s: AppStrings, time: Date, now: Date): string {
  const elapsed = now.getTime() - time.getTime();
  const minutes = Math.trunc(elapsed / 60_000);
  if (minutes < 1) return s.tr('អម្បាញ់មិញ', 'Just now');
  if (minutes < 60) return s.tr(`${minutes} នាទីមុន`, `${minutes}m ago`);
  const hours = Math.trunc(elapsed / 3_600_000);
  if (hours < 24) return s.tr(`${hours} ម៉ោងមុន`, `${hours}h ago`);
  const days = Math.trunc(elapsed / dayMs);
  return s.tr(`${days} ថ្ងៃមុន`, `${days}d ago`);
}
