/*
 * Checks the figures and lists of the help history: durations and their average, grouping by day,
 * sorting, filtering, and the view a tap leads to. Most requests come from resolvedAfter, which
 * sets the resolution a given number of milliseconds after one fixed start, so a negative number
 * makes a request without a duration.
 */
import { describe, expect, it } from 'vitest';
import { makeAssistanceRequest } from '../../../../test/support/factories';
import { AppStrings } from '../../../l10n/appStrings';
import type { AssistanceRequestFields } from '../../../models/assistance';
import {
  averageHelpMs,
  fixedOnSite,
  formatHelpDuration,
  helpDurationMs,
  historyByDay,
  historyViewAfterTap,
  longestFirst,
  outcomeLabel,
  resolvedNewestFirst,
  type HistoryView,
} from './helpHistory';

const minute = 60_000;
/**
 * Months count from 0, so this is 11 March 2026, 9:00 local time.
 */
const start = new Date(2026, 2, 11, 9, 0);
/**
 * The resolution is counted from start even when fields replaces createdAt. In the day-grouping
 * test the real duration therefore differs from ms, which does no harm because grouping looks only
 * at the creation.
 */
const resolvedAfter = (id: string, ms: number, fields: Partial<AssistanceRequestFields> = {}) =>
  makeAssistanceRequest({
    id,
    status: 'resolved',
    createdAt: start,
    resolvedAt: new Date(start.getTime() + ms),
    ...fields,
  });

describe('help durations', () => {
  // Seconds are cut off, never rounded up, so 59 min 59 s stays "59 min". From 60 minutes on the
  // hours are split off: 135 gives 2 hours, and 135 - 120 leaves 15.
  it.each([
    [45 * minute, false, '45 min'],
    [59 * minute + 59_000, false, '59 min'],
    [60 * minute, false, '1h 0m'],
    [135 * minute, false, '2h 15m'],
    [135 * minute, true, '2 ម៉ោង 15 នាទី'],
    [45 * minute, true, '45 នាទី'],
  ])('%i ms reads in Khmer=%s as %s', (ms, khmer, text) => {
    expect(formatHelpDuration(ms, khmer)).toBe(text);
  });

  it('has none before a resolution or when the resolution lies before the creation', () => {
    expect(helpDurationMs(makeAssistanceRequest({ createdAt: start }))).toBeUndefined();
    expect(helpDurationMs(resolvedAfter('r', -5 * minute))).toBeUndefined();
    // Zero is a real duration, distinct from undefined: only a negative span is rejected.
    expect(helpDurationMs(resolvedAfter('r', 0))).toBe(0);
  });

  it('averages whole minutes toward zero and leaves out requests without a duration', () => {
    const requests = [
      resolvedAfter('a', 10 * minute + 50_000),
      resolvedAfter('b', 20 * minute),
      resolvedAfter('c', 25 * minute),
      resolvedAfter('backwards', -40 * minute),
    ];
    // 10 min 50 s counts as 10, so the sum is 10 + 20 + 25 = 55, and 55 / 3 = 18.33 is cut to 18.
    // Counting the backwards request as zero would give 55 / 4, cut to 13.
    expect(averageHelpMs(requests)).toBe(18 * minute);
    expect(formatHelpDuration(averageHelpMs(requests)!, false)).toBe('18 min');
    // One millisecond backwards is enough to drop the request; with nothing left the result is
    // undefined instead of a division by zero.
    expect(averageHelpMs([resolvedAfter('backwards', -1)])).toBeUndefined();
  });
});

describe('the history lists', () => {
  it('groups by day of creation, the newest day first, newest first within it', () => {
    const requests = [
      resolvedAfter('yesterday', minute, { createdAt: new Date(2026, 2, 10, 18, 0) }),
      resolvedAfter('morning', minute, { createdAt: new Date(2026, 2, 11, 8, 0) }),
      makeAssistanceRequest({ id: 'open', createdAt: new Date(2026, 2, 11, 12, 0) }),
      resolvedAfter('evening', minute, { createdAt: new Date(2026, 2, 11, 20, 0) }),
    ];
    // The order of calls matters: historyByDay keeps days and requests in the order they arrive,
    // so the newest-first order comes from resolvedNewestFirst, which also drops the open request.
    const groups = historyByDay(resolvedNewestFirst(requests));
    expect(groups.map((g) => g.requests.map((r) => r.id))).toEqual([
      ['evening', 'morning'],
      ['yesterday'],
    ]);
  });

  it('puts the longest first and a request without a duration last, as zero', () => {
    const requests = [
      resolvedAfter('short', 5 * minute),
      resolvedAfter('backwards', -30 * minute),
      resolvedAfter('long', 135 * minute),
      resolvedAfter('middle', 45 * minute),
    ];
    expect(longestFirst(requests).map((r) => r.id)).toEqual([
      'long',
      'middle',
      'short',
      'backwards',
    ]);
  });

  it('keeps only the repairs on site', () => {
    const requests = [
      resolvedAfter('fixed', minute, { outcome: 'repairedOnSite' }),
      resolvedAfter('swapped', minute, { outcome: 'replacementBike' }),
      resolvedAfter('none', minute),
    ];
    expect(fixedOnSite(requests).map((r) => r.id)).toEqual(['fixed']);
  });

  // Each row is the current view, the tapped tile and the next view. Going from one filter to the
  // other is direct: onSite with a tap on byDuration gives byDuration, without a stop at all.
  it.each<[HistoryView, HistoryView, HistoryView]>([
    ['all', 'byDuration', 'byDuration'],
    ['byDuration', 'byDuration', 'all'],
    ['onSite', 'byDuration', 'byDuration'],
    ['all', 'onSite', 'onSite'],
    ['onSite', 'onSite', 'all'],
    ['byDuration', 'all', 'all'],
    ['all', 'all', 'all'],
  ])('from %s a tap on %s shows %s', (current, tapped, next) => {
    expect(historyViewAfterTap(current, tapped)).toBe(next);
  });

  // Real outcomes take their words from outcomeLooks, which also supplies the default completion
  // note, so a new title there shows up in both.
  it.each([
    [undefined, 'Resolved', 'ដោះស្រាយរួច'],
    ['repairedOnSite', 'Repaired on site', 'ជួសជុលនៅនឹងកន្លែង'],
    ['replacementBike', 'Replacement bike given', 'ប្តូរម៉ូតូថ្មីឱ្យ'],
    ['towedToShop', 'Towed to shop', 'ដឹកម៉ូតូមកហាង'],
  ] as const)('labels the outcome %s', (outcome, english, khmer) => {
    expect(outcomeLabel(outcome, new AppStrings(false))).toBe(english);
    expect(outcomeLabel(outcome, new AppStrings(true))).toBe(khmer);
  });
});
