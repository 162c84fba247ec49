/*
 * Checks how a list of requests becomes the inbox: its split, counts, filtered list and the kind
 * of content to draw. It also covers the banner wording and the ordered, numbered list of waiting
 * requests. Small builders make one request per stage, and results are compared by id so that both
 * membership and order are tested.
 */
import { describe, expect, it } from 'vitest';
import { makeAssistanceRequest } from '../../../../test/support/factories';
import { AppStrings } from '../../../l10n/appStrings';
import type { AssistanceRequest } from '../../../models/assistance';
import {
  sosBannerTitle,
  sosInboxContent,
  sosInboxOf,
  sosPositionLabel,
  waitingSosRequests,
} from './sosInbox';
import { sosFilters } from './sosStages';

const en = new AppStrings(false);
const km = new AppStrings(true);
/**
 * Months count from zero, so 2 is March. The day is fixed, which leaves the hour and minute to
 * decide the order.
 */
const at = (hh: number, mm: number) => new Date(2026, 2, 11, hh, mm);

const waiting = (id: string, createdAt = at(9, 0)) =>
  makeAssistanceRequest({ id, status: 'requested', createdAt });
const onTheWay = (id: string) => makeAssistanceRequest({ id, status: 'dispatched' });
/**
 * An arrived request keeps the status "dispatched"; only arrivedAt sets it apart from one on the
 * way.
 */
const arrived = (id: string) =>
  makeAssistanceRequest({ id, status: 'dispatched', arrivedAt: at(9, 30) });
const resolved = (id: string) => makeAssistanceRequest({ id, status: 'resolved' });

describe('the inbox lists and counts', () => {
  const mixes: [string, AssistanceRequest[]][] = [
    ['nothing', []],
    ['one of each stage', [waiting('a'), onTheWay('b'), arrived('c'), resolved('d')]],
    ['waiting only', [waiting('a'), waiting('b'), waiting('c')]],
    ['resolved only', [resolved('a'), resolved('b')]],
    // A requested record that carries an arrival still waits.
    ['an odd arrival', [makeAssistanceRequest({ id: 'x', arrivedAt: at(9, 1) }), resolved('r')]],
  ];

  // The sum holds because each stage falls under exactly one filter besides "all". A new stage
  // that no filter matches would be missing from the right-hand side.
  it.each(mixes)('all = waiting + in progress + resolved with %s', (_, requests) => {
    const { counts } = sosInboxOf(requests, 'all');
    expect(counts.all).toBe(requests.length);
    expect(counts.all).toBe(counts.waiting + counts.inProgress + counts.resolved);
  });

  it('splits active from history in the store order and filters by stage', () => {
    const requests = [waiting('a'), resolved('b'), onTheWay('c'), arrived('d'), resolved('e')];
    // The filter shapes only the filtered list. Active, history and the counts cover all five
    // requests, whichever filter is chosen.
    const inbox = sosInboxOf(requests, 'inProgress');
    expect(inbox.active.map((r) => r.id)).toEqual(['a', 'c', 'd']);
    expect(inbox.history.map((r) => r.id)).toEqual(['b', 'e']);
    expect(inbox.filtered.map((r) => r.id)).toEqual(['c', 'd']);
    expect(inbox.waitingCount).toBe(1);
    expect(inbox.counts).toEqual({ all: 5, waiting: 1, inProgress: 2, resolved: 2 });
  });

  // Emptiness is decided before the filter is looked at, and filteredOut then tells an empty store
  // from a filter that hides what is held. With one resolved request under "waiting", nothing is
  // listed but one is held, so it is true.
  it.each([
    ['an empty store', [], 'waiting', { kind: 'empty', filteredOut: false }],
    ['none waiting', [resolved('r')], 'waiting', { kind: 'empty', filteredOut: true }],
    ['resolved under its filter', [waiting('w'), resolved('r')], 'resolved', { kind: 'list' }],
    ['anything under all', [resolved('r')], 'all', { kind: 'sections', waitingCount: 0 }],
  ] as const)('chooses the content for %s', (_, requests, filter, expected) => {
    const inbox = sosInboxOf(requests, filter);
    // A partial match lets the "sections" and "list" rows leave out the request arrays.
    expect(sosInboxContent(inbox, filter, requests.length)).toMatchObject(expected);
  });

  // The inbox builds its counts from this list, so a filter left out of it would have no count,
  // and the cast there would hide that from the type checker.
  it('lists each filter once, in chip order', () => {
    expect(sosFilters).toEqual(['all', 'waiting', 'inProgress', 'resolved']);
  });
});

describe('the waiting banner', () => {
  // Only English changes with the number; the Khmer text is the same for 1 and 3 apart from the
  // figure.
  it.each([
    [1, en, '1 request is waiting for you'],
    [3, en, '3 requests are waiting for you'],
    [1, km, '1 សំណើកំពុងរង់ចាំការឆ្លើយតប'],
    [3, km, '3 សំណើកំពុងរង់ចាំការឆ្លើយតប'],
  ])('reads %i in %o', (count, strings, title) => {
    expect(sosBannerTitle(count, strings)).toBe(title);
  });
});

describe('the emergency list', () => {
  // The store order is mixed on purpose: 9:10, 9:00 and 9:05 must come out as 9:00, 9:05, 9:10,
  // with the other stages dropped before sorting.
  it('puts the oldest waiting request first and numbers them', () => {
    const requests = [
      waiting('late', at(9, 10)),
      onTheWay('going'),
      waiting('first', at(9, 0)),
      resolved('done'),
      waiting('middle', at(9, 5)),
    ];
    const list = waitingSosRequests(requests);
    expect(list.map((r) => r.id)).toEqual(['first', 'middle', 'late']);
    // Positions are written from one while the index starts at zero, so index 0 of 3 reads "1/3".
    expect(list.map((_, i) => sosPositionLabel(i, list.length))).toEqual(['1/3', '2/3', '3/3']);
  });

  // A total below two gives no label; two is the smallest total that gets one.
  it('gives a single request no position', () => {
    expect(sosPositionLabel(0, 1)).toBeUndefined();
    expect(sosPositionLabel(1, 2)).toBe('2/2');
  });
});
