import { afterEach, describe, expect, it, vi } from 'vitest';
import { itemCostOfCommit, itemsWithinFrame } from './frameBudget';

describe('the cost of a commit folded into the next budget', () => {
  afterEach(() => vi.restoreAllMocks());

  /** A commit that the clock says took `ms`. */
  function commitTaking(ms: number) {
    let now = 1000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    return vi.fn(() => {
      now += ms;
    });
  }

  it.each<[string, number | undefined, number, number, number | undefined]>([
    ['the first commit sets the cost', undefined, 4, 12, 3],
    ['a later commit averages with what was known', 2, 2, 8, 3],
    ['a commit that adds nothing keeps what was known', 5, 0, 40, 5],
    ['nothing known and nothing added stays unknown', undefined, 0, 40, undefined],
  ])('%s', (_, known, items, ms, cost) => {
    const commit = commitTaking(ms);
    expect(itemCostOfCommit(known, items, commit)).toBe(cost);
    expect(commit).toHaveBeenCalledOnce();
  });

  it('sizes the next frame by the cost: slower items, fewer per frame, never none', () => {
    expect(itemsWithinFrame(itemCostOfCommit(undefined, 4, commitTaking(4)))).toBe(8);
    expect(itemsWithinFrame(itemCostOfCommit(undefined, 1, commitTaking(30)))).toBe(1);
  });
});
