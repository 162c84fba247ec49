import type { AppStrings } from '../../../l10n/appStrings';
import { formatDate } from '../../../l10n/formatters';
import type { AssistanceOutcome, AssistanceRequest } from '../../../models/assistance';
import { outcomeTitle } from './dispatchRules';

/** The help history's views: every request by day, those fixed on site, the longest first. */
export type HistoryView = 'all' | 'onSite' | 'byDuration';

/** From creation to resolution; none without a resolution or when it lies before the creation. */
export function helpDurationMs(
  request: Pick<AssistanceRequest, 'createdAt' | 'resolvedAt'>,
): number | undefined {
  if (!request.resolvedAt) return undefined;
  const ms = request.resolvedAt.getTime() - request.createdAt.getTime();
  return Number.isFinite(ms) && ms >= 0 ? ms : undefined;
}

/** "45 min" under an hour, "2h 15m" from there on (Khmer "2 ម៉ោង 15 នាទី"). */
export function formatHelpDuration(ms: number, khmer: boolean): string {
  const minutes = Math.trunc(ms / 60_000);
  if (minutes < 60) return `${minutes}${khmer ? ' នាទី' : ' min'}`;
  const hours = Math.trunc(minutes / 60);
  const rest = minutes - hours * 60;
  return khmer ? `${hours} ម៉ោង ${rest} នាទី` : `${hours}h ${rest}m`;
}

/** The mean of the whole minutes of the requests that have a duration, truncated; in ms. */
export function averageHelpMs(requests: readonly AssistanceRequest[]): number | undefined {
  const minutes = requests
    .map(helpDurationMs)
    .filter((ms): ms is number => ms !== undefined)
    .map((ms) => Math.trunc(ms / 60_000));
  if (minutes.length === 0) return undefined;
  const sum = minutes.reduce((total, each) => total + each, 0);
  return Math.trunc(sum / minutes.length) * 60_000;
}

/** The resolved requests, newest first by creation. */
export function resolvedNewestFirst(requests: readonly AssistanceRequest[]): AssistanceRequest[] {
  return requests
    .filter((request) => request.status === 'resolved')
    .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
}

export interface HistoryDay {
  /** A request of the day, for its label. */
  readonly day: Date;
  readonly requests: readonly AssistanceRequest[];
}

/** By calendar day of creation, the days in the order their first request comes. */
export function historyByDay(resolved: readonly AssistanceRequest[]): HistoryDay[] {
  const days = new Map<string, AssistanceRequest[]>();
  for (const request of resolved) {
    const key = formatDate(request.createdAt);
    const held = days.get(key);
    if (held) held.push(request);
    else days.set(key, [request]);
  }
  return [...days.values()].map((requests) => ({ day: requests[0].createdAt, requests }));
}

/** The longest help first; a request without a duration counts as none at all. */
export function longestFirst(resolved: readonly AssistanceRequest[]): AssistanceRequest[] {
  return [...resolved].sort((a, b) => (helpDurationMs(b) ?? 0) - (helpDurationMs(a) ?? 0));
}

export function fixedOnSite(resolved: readonly AssistanceRequest[]): AssistanceRequest[] {
  return resolved.filter((request) => request.outcome === 'repairedOnSite');
}

/** "Resolved" always shows the days; the other two tiles switch their view on and off. */
export function historyViewAfterTap(current: HistoryView, tapped: HistoryView): HistoryView {
  if (tapped === 'all') return 'all';
  return current === tapped ? 'all' : tapped;
}

/** The resolved card's chip: the outcome, or "Resolved" without one. */
export function outcomeLabel(outcome: AssistanceOutcome | undefined, strings: AppStrings): string {
  return outcome ? outcomeTitle(outcome, strings) : strings.tr('ដោះស្រាយរួច', 'Resolved');
}
