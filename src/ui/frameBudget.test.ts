import { afterEach, describe, expect, it, vi } from 'vitest';
import { commitCostedToFrameEnd, itemCostOfCommit, itemsWithinFrame } from './frameBudget';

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

  it("leaves out what the commit says was not the items: the frame's own layout, read early", () => {
    let now = 1000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const commit = () => {
      now += 12;
      return 8;
    };
    expect(itemCostOfCommit(undefined, 2, commit)).toBe(2);
    expect(itemsWithinFrame(itemCostOfCommit(undefined, 2, commit))).toBe(4);
  });

  it('sizes the next frame by the cost: slower items, fewer per frame, never none', () => {
    expect(itemsWithinFrame(itemCostOfCommit(undefined, 4, commitTaking(4)))).toBe(8);
    expect(itemsWithinFrame(itemCostOfCommit(undefined, 1, commitTaking(30)))).toBe(1);
  });
});

describe('the cost of a commit counted to the end of its frame', () => {
  afterEach(() => vi.restoreAllMocks());

  /** A clock that the commit and the drawing after it each move on. */
  function clock() {
    const time = { now: 1000 };
    vi.spyOn(performance, 'now').mockImplementation(() => time.now);
    return time;
  }

  it.each<[string, number, number, number, number | undefined]>([
    ['the drawing after the commit is counted with it', 4, 6, 10, 4],
    ['one item carries the whole frame', 1, 3, 20, 23],
    ['a commit that adds nothing teaches nothing', 0, 6, 10, undefined],
  ])('%s', async (_, items, commitMs, drawingMs, perItem) => {
    const time = clock();
    const learned = vi.fn<(msPerItem: number) => void>();
    const commit = vi.fn(() => {
      time.now += commitMs;
    });
    commitCostedToFrameEnd(items, commit, learned);
    expect(commit).toHaveBeenCalledOnce();
    // What the frame does after the callback returns, before the next task.
    expect(learned).not.toHaveBeenCalled();
    time.now += drawingMs;
    await new Promise((resolve) => setTimeout(resolve, 20));
    if (perItem === undefined) {
      expect(learned).not.toHaveBeenCalled();
    } else {
      expect(learned).toHaveBeenCalledExactlyOnceWith(perItem);
    }
  });

  it('sizes the next frame by the whole cost: fewer items than the commit alone allows', async () => {
    const time = clock();
    let perItem: number | undefined;
    const commit = () => {
      time.now += 4;
    };
    commitCostedToFrameEnd(4, commit, (ms) => (perItem = ms));
    time.now += 4;
    await new Promise((resolve) => setTimeout(resolve, 20));
    const byCommitAlone = itemsWithinFrame(itemCostOfCommit(undefined, 4, commit));
    expect(itemsWithinFrame(perItem)).toBe(4);
    expect(byCommitAlone).toBe(8);
  });
});
