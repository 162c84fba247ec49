/*
 * Pins the filter rules with fixed times: which moments pass each date preset, how items are
 * narrowed, grouped and counted, and what the labels say in both languages. The functions that
 * depend on the clock take `now` as an argument, so one constant moment serves them all and no
 * clock is mocked. Most groups are tables of input and expected result, with the rows placed on
 * either side of a boundary.
 */
import { describe, expect, it } from 'vitest';
import { AppStrings } from '../../l10n/appStrings';
import { parseIsoDate } from '../../models/jsonValues';
import {
  applyFilters,
  dateFilterLabel,
  dayGroupLabel,
  formatFullDateTime,
  formatTimeOfDay,
  groupByDay,
  initialFilterState,
  kindChipCount,
  matchesDateFilter,
  timeSince,
  type DateFilterPreset,
  type NotificationFilterState,
} from './notificationFilters';

/**
 * The flag selects the language: true gives the Khmer text of each pair, false the English.
 */
const km = new AppStrings(true);
const en = new AppStrings(false);

/** 19 March 2026, 15:00 local. */
const now = new Date(2026, 2, 19, 15);
/**
 * Takes the day as people count it, while the month is the zero-based 2; the hour defaults to
 * noon, well inside the day.
 */
const march = (day: number, hour = 12, minute = 0, second = 0, ms = 0) =>
  new Date(2026, 2, day, hour, minute, second, ms);

describe('matchesDateFilter', () => {
  // The limit day itself is excluded: seven days before 19 March is 12 March, so 13 March is the
  // first to pass, and thirty days before is 17 February, so 18 February is. The "last" presets
  // have no upper limit, hence 20 March passes. `custom` without a range lets everything through.
  it.each([
    ['last7Days', march(13, 0), true],
    ['last7Days', march(19, 23), true],
    ['last7Days', march(20), true],
    ['last7Days', march(12, 23, 59, 59), false],
    ['last30Days', march(1), true],
    ['last30Days', new Date(2026, 1, 18, 12), true],
    ['last30Days', new Date(2026, 1, 17, 23), false],
    ['today', march(19, 0), true],
    ['today', march(18, 23, 59, 59), false],
    ['yesterday', march(19, 0, 0, 0), false],
    ['yesterday', march(18, 23, 59, 59), true],
    ['yesterday', march(18, 0), true],
    ['yesterday', march(17, 23, 59, 59), false],
    ['all', new Date(2001, 0, 1), true],
    ['custom', new Date(2001, 0, 1), true],
  ] as [DateFilterPreset, Date, boolean][])('%s: %s passes %s', (preset, time, passes) => {
    expect(matchesDateFilter(time, preset, undefined, now)).toBe(passes);
  });

  // Both ends are midnights, yet the whole of 9 March belongs to the range, because the filter
  // stretches the end to 23:59:59.
  const range = { start: march(5, 0), end: march(9, 0) };
  // The bounds are widened by one second and exclusive. The lower limit becomes 23:59:59.000 on 4
  // March, so half a second later passes and 23:59:58 does not; the upper becomes 00:00:00 on 10
  // March, which itself fails.
  it.each([
    ['00:00:00 on 5 March', march(5, 0), true],
    ['the last half second of 4 March', march(4, 23, 59, 59, 500), true],
    ['23:59:58 on 4 March', march(4, 23, 59, 58), false],
    ['the end of 9 March', march(9, 23, 59, 59, 999), true],
    ['00:00:00 on 10 March', march(10, 0), false],
  ])('custom 5 to 9 March: %s passes %s', (_name, time, passes) => {
    expect(matchesDateFilter(time, 'custom', range, now)).toBe(passes);
  });

  it('a time sent with "Z" counts by its UTC day, not the phone\'s', () => {
    // 23:30 UTC on 18 March is 06:30 on 19 March in Phnom Penh.
    const sent = parseIsoDate('2026-03-18T23:30:00Z')!;
    // Filter, grouping and both formatters must agree on the written day; if one used the phone's
    // zone, an item could pass "Yesterday" and then appear under another date.
    expect(matchesDateFilter(sent, 'yesterday', undefined, now)).toBe(true);
    expect(matchesDateFilter(sent, 'today', undefined, now)).toBe(false);
    expect(groupByDay([{ createdAt: sent }])[0]?.day).toEqual(march(18, 0));
    expect(formatTimeOfDay(sent)).toBe('11:30 pm');
    expect(formatFullDateTime(sent)).toBe('Mar 18, 2026 at 11:30 PM');
  });
});

type Item = { id: string; type: 'a' | 'b'; createdAt: Date };
/**
 * Not sorted by time, so list order and day order give different results in the tests below.
 */
const items: Item[] = [
  { id: '1', type: 'a', createdAt: march(17, 9) },
  { id: '2', type: 'b', createdAt: march(19, 8) },
  { id: '3', type: 'a', createdAt: march(19, 14) },
  { id: '4', type: 'a', createdAt: march(2, 10) },
  { id: '5', type: 'b', createdAt: march(17, 20) },
];
/**
 * Starts from the unfiltered state, so each case names only the fields it narrows by.
 */
const state = (over: Partial<NotificationFilterState<Item['type']>>) => ({
  ...initialFilterState<Item['type']>(),
  ...over,
});

describe('applyFilters and groupByDay', () => {
  // `last7Days` drops only item 4, from 2 March. Kind `b` gives items 2 and 5, of which only 2 is
  // from 19 March.
  it.each([
    ['nothing', state({}), ['1', '2', '3', '4', '5']],
    ['a kind', state({ selectedKind: 'a' }), ['1', '3', '4']],
    ['a date', state({ datePreset: 'last7Days' }), ['1', '2', '3', '5']],
    ['both', state({ selectedKind: 'b', datePreset: 'today' }), ['2']],
  ])('narrowed by %s, in list order', (_name, filter, ids) => {
    expect(applyFilters(items, filter, now).map((item) => item.id)).toEqual(ids);
  });

  it('groups newest day first, items of a day in list order', () => {
    const groups = groupByDay(items);
    // 19 March leads although an item of 17 March comes first in the list. Within a day nothing is
    // sorted: item 2 from 08:00 stays ahead of item 3 from 14:00.
    expect(groups.map((group) => [group.day, group.items.map((item) => item.id)])).toEqual([
      [march(19, 0), ['2', '3']],
      [march(17, 0), ['1', '5']],
      [march(2, 0), ['4']],
    ]);
  });

  it('chip counts are over the whole list, whatever the filters', () => {
    // Undefined stands for the "All" chip and gives the length of the list.
    expect([undefined, 'a', 'b'].map((kind) => kindChipCount(items, kind))).toEqual([5, 3, 2]);
    expect(kindChipCount([] as Item[], undefined)).toBe(0);
  });
});

describe('texts', () => {
  // A chosen range replaces the "Filter: " prefix and reads the same in both languages; a `custom`
  // state without a range falls back to a general text.
  it.each([
    ['today', undefined, 'Filter: Today', 'តម្រង: ថ្ងៃនេះ'],
    ['yesterday', undefined, 'Filter: Yesterday', 'តម្រង: ម្សិលមិញ'],
    ['last7Days', undefined, 'Filter: Last 7 Days', 'តម្រង: ៧ ថ្ងៃចុងក្រោយ'],
    ['last30Days', undefined, 'Filter: Last 30 Days', 'តម្រង: ៣០ ថ្ងៃចុងក្រោយ'],
    ['custom', { start: march(5, 0), end: march(9, 0) }, '5 Mar - 9 Mar', '5 Mar - 9 Mar'],
    ['custom', undefined, 'Custom Range', 'ចន្លោះកាលបរិច្ឆេទ'],
    ['all', undefined, '', ''],
  ] as const)('the chip of %s (%o)', (datePreset, customRange, english, khmer) => {
    const filter = state({ datePreset, customRange });
    expect(dateFilterLabel(en, filter)).toBe(english);
    expect(dateFilterLabel(km, filter)).toBe(khmer);
  });

  // Only the calendar date counts, so 23:00 on 18 March is still "Yesterday"; the clock time never
  // shows in the header.
  it.each([
    [march(19, 0), 'Today', 'ថ្ងៃនេះ'],
    [march(18, 23), 'Yesterday', 'ម្សិលមិញ'],
    [march(5, 9), '5 Mar 2026', '5 Mar 2026'],
  ])('the day header of %s', (day, english, khmer) => {
    expect(dayGroupLabel(en, day, now)).toBe(english);
    expect(dayGroupLabel(km, day, now)).toBe(khmer);
  });

  // A negative argument gives a moment after `now`, as the last row uses.
  const ago = (ms: number) => new Date(now.getTime() - ms);
  // Units are cut off, not rounded: 23 h 59 min stays at 23 hours, and 59 s is 0 minutes. A future
  // time gives negative minutes, which fall under the same "less than 1" test.
  it.each([
    ['59 s', ago(59_000), 'Just now', 'អម្បាញ់មិញ'],
    ['60 s', ago(60_000), '1m ago', '1 នាទីមុន'],
    ['23 h 59 min', ago((23 * 60 + 59) * 60_000), '23h ago', '23 ម៉ោងមុន'],
    ['24 h', ago(24 * 3_600_000), '1d ago', '1 ថ្ងៃមុន'],
    ['in the future', ago(-3_600_000), 'Just now', 'អម្បាញ់មិញ'],
  ])('the time since, %s ago', (_name, time, english, khmer) => {
    expect(timeSince(en, time, now)).toBe(english);
    expect(timeSince(km, time, now)).toBe(khmer);
  });
});
