import type { AppStrings } from '../../../l10n/appStrings';
import type { AssistanceRequest } from '../../../models/assistance';
import { matchesSosFilter, sosFilters, sosStageOf, type SosFilter } from './sosStages';

/** What the inbox draws from the held requests under one filter; derived afresh each time. */
export interface SosInbox {
  /** Not resolved, in the store's order (newest first). */
  readonly active: readonly AssistanceRequest[];
  /** Resolved, in the store's order. */
  readonly history: readonly AssistanceRequest[];
  readonly waitingCount: number;
  /** The members of the selected filter, in the store's order. */
  readonly filtered: readonly AssistanceRequest[];
  readonly counts: Readonly<Record<SosFilter, number>>;
}

export function sosInboxOf(requests: readonly AssistanceRequest[], filter: SosFilter): SosInbox {
  const counts = Object.fromEntries(
    sosFilters.map((each) => [
      each,
      requests.filter((request) => matchesSosFilter(request, each)).length,
    ]),
  ) as Record<SosFilter, number>;
  return {
    active: requests.filter((request) => request.status !== 'resolved'),
    history: requests.filter((request) => request.status === 'resolved'),
    waitingCount: counts.waiting,
    filtered: requests.filter((request) => matchesSosFilter(request, filter)),
    counts,
  };
}

/** The inbox's list under one filter, each case named so none is forgotten. */
export type SosInboxContent =
  | { readonly kind: 'empty'; readonly filteredOut: boolean }
  | {
      readonly kind: 'sections';
      readonly waitingCount: number;
      readonly active: readonly AssistanceRequest[];
      readonly history: readonly AssistanceRequest[];
    }
  | { readonly kind: 'list'; readonly requests: readonly AssistanceRequest[] };

export function sosInboxContent(
  inbox: SosInbox,
  filter: SosFilter,
  heldCount: number,
): SosInboxContent {
  if (inbox.filtered.length === 0) return { kind: 'empty', filteredOut: heldCount > 0 };
  if (filter === 'all') {
    return {
      kind: 'sections',
      waitingCount: inbox.waitingCount,
      active: inbox.active,
      history: inbox.history,
    };
  }
  return { kind: 'list', requests: inbox.filtered };
}

/** "1 request is waiting for you", "3 requests are waiting for you"; Khmer has one form. */
export function sosBannerTitle(count: number, strings: AppStrings): string {
  if (strings.isKhmer) return `${count} សំណើកំពុងរង់ចាំការឆ្លើយតប`;
  return count === 1 ? '1 request is waiting for you' : `${count} requests are waiting for you`;
}

/** The requests still waiting for an answer, the oldest first. */
export function waitingSosRequests(requests: readonly AssistanceRequest[]): AssistanceRequest[] {
  return requests
    .filter((request) => sosStageOf(request) === 'waiting')
    .sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
}

/** "2/3" for the second of three; none for a single request. */
export function sosPositionLabel(index: number, total: number): string | undefined {
  return total < 2 ? undefined : `${index + 1}/${total}`;
}
