/*
 * These tests check how the measured cost of building list items turns into the number of items
 * the next frame may add. Time comes from a replaced performance.now that moves only when a test
 * moves it, so costs are exact numbers and not timings of the machine. The groups climb from the
 * plain division of the 8 ms share, through the cost of one commit and the cost counted to the
 * frame's end, to FrameCosts, which separates a frame's fixed part from its items' part. The last
 * test joins the two ends: the measured cost feeds FrameCosts, whose answer sets the size of the
 * next frame.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  commitCostedToFrameEnd,
  FrameCosts,
  frameBuildMs,
  itemCostOfCommit,
  itemsWithinFrame,
} from './frameBudget';

describe('itemsWithinFrame', () => {
  // The share is 8 ms: a quarter of it is 2 ms an item, so 4 fit. At 4.4 ms the division gives 1.8
  // and rounds down to 1. At 24 ms it gives 0.33, rounds down to 0 and is lifted back to 1.
  it.each([
    ['nothing measured yet', undefined, 1],
    ['an item that cost nothing measurable', 0, 1],
    ['an item of a quarter of the share', frameBuildMs / 4, 4],
    ['an item of just over half the share', frameBuildMs * 0.55, 1],
    ['an item dearer than the whole share', frameBuildMs * 3, 1],
  ])('%s', (_, msPerItem, items) => {
    expect(itemsWithinFrame(msPerItem)).toBe(items);
  });
});

describe('the cost of a commit folded into the next budget', () => {
  // The replaced clock must go after each test, or a frozen performance.now would leak into the
  // next one.
  afterEach(() => vi.restoreAllMocks());

  /** A commit that the clock says took `ms`. */
  function commitTaking(ms: number) {
    let now = 1000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    // The clock moves only inside the commit, so the difference between the readings before and
    // after it is exactly `ms`.
    return vi.fn(() => {
      now += ms;
    });
  }

  // First row: 12 ms over 4 items is 3. Second: 8 ms over 2 items is 4, averaged with the known 2
  // to give 3. With no items the elapsed 40 ms is ignored and the known cost comes back unchanged,
  // even when it is undefined.
  it.each<[string, number | undefined, number, number, number | undefined]>([
    ['the first commit sets the cost', undefined, 4, 12, 3],
    ['a later commit averages with what was known', 2, 2, 8, 3],
    ['a commit that adds nothing keeps what was known', 5, 0, 40, 5],
    ['nothing known and nothing added stays unknown', undefined, 0, 40, undefined],
  ])('%s', (_, known, items, ms, cost) => {
    const commit = commitTaking(ms);
    expect(itemCostOfCommit(known, items, commit)).toBe(cost);
    // The commit has to run even in the rows where it adds nothing, since it may still change the
    // list.
    expect(commit).toHaveBeenCalledOnce();
  });

  it("leaves out what the commit says was not the items: the frame's own layout, read early", () => {
    let now = 1000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const commit = () => {
      now += 12;
      // Of the 12 ms, these 8 are handed back as not the items', which leaves 4 ms over 2 items: 2
      // ms each, and so 4 items in the next frame.
      return 8;
    };
    expect(itemCostOfCommit(undefined, 2, commit)).toBe(2);
    expect(itemsWithinFrame(itemCostOfCommit(undefined, 2, commit))).toBe(4);
  });

  it('sizes the next frame by the cost: slower items, fewer per frame, never none', () => {
    // The clock is replaced while the arguments are evaluated, before the cost function takes its
    // first reading. Here 4 ms over 4 items is 1 ms each, so 8 fit; below, 30 ms for one item
    // leaves room for none, and the floor of one applies.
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

  // First row: 6 ms of commit and 10 of drawing make 16 ms, or 4 for each of the 4 items. The
  // commit alone would have given 1.5.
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
    // This stands in for the drawing. It has to happen before the await, because the timer set by
    // the commit reads the clock only when it fires.
    time.now += drawingMs;
    // Only the clock is replaced; timers are real. The 20 ms leave time for the zero-delay timer
    // to fire, which also gives the undefined row a fair chance to fail.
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
    // Until the timer has fired `perItem` is undefined, which would size the frame at 1 and not at
    // the 4 expected below.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The same commit runs again here and costs 4 ms over 4 items, so 8 fit. Counted with the
    // drawing it was 8 ms, or 2 an item, so only 4 fit.
    const byCommitAlone = itemsWithinFrame(itemCostOfCommit(undefined, 4, commit));
    expect(itemsWithinFrame(perItem)).toBe(4);
    expect(byCommitAlone).toBe(8);
  });
});

describe("a frame's own cost told from its items'", () => {
  afterEach(() => vi.restoreAllMocks());

  /** Frames that added `items` in `ms` each, `times` times in a row. */
  const times = (count: number, items: number, ms: number) =>
    Array.from({ length: count }, () => [items, ms] as const);

  // The order of the frames matters: each one learned fades those before it by a sixteenth, and
  // the last one's size caps the next at one more.
  function learned(frames: readonly (readonly [number, number])[]) {
    const costs = new FrameCosts();
    for (const [items, ms] of frames) costs.learn(items, ms);
    return costs;
  }

  // Two examples. Frames of 14 ms for one item and 17 for two give 3 ms an item, so 2 fit in 8 ms.
  // Frames of 5 and 6 ms give 1 ms an item, which would buy 8, but the cap of one beyond the last
  // batch makes it 3. The long runs sit either side of the point where the odd-sized frame has
  // faded too far to count: after 60 frames of one item the frame of two still does, after 65 it
  // does not.
  it.each<[string, (readonly [number, number])[], number]>([
    ['nothing learned: one item', [], 1],
    ['a frame that added nothing teaches nothing', [[0, 40]], 1],
    ['one frame of one item: the next tries two, to tell the parts apart', [[1, 20]], 2],
    ['one frame of one dear item: the next still tries two', [[1, 60]], 2],
    [
      "a frame's own part most of its cost: two items, where one would be charged it all",
      [
        [1, 14],
        [2, 17],
      ],
      2,
    ],
    [
      'items dearer than the share: one, however small the rest',
      [
        [1, 12],
        [2, 22],
      ],
      1,
    ],
    [
      'cheap items: one more than the frame before, not all the share buys',
      [
        [1, 5],
        [2, 6],
      ],
      3,
    ],
    ['cheap items, measured up to three: four', [[1, 5], [2, 6], ...times(3, 3, 7)], 4],
    [
      'cheap items after a frame that had one left to add: two',
      [
        [1, 5],
        [2, 6],
        [3, 7],
        [1, 5],
      ],
      2,
    ],
    [
      'a batch costing less than a smaller one (noise) tells nothing: the whole frame is charged',
      [
        [1, 10],
        [2, 8],
      ],
      1,
    ],
    [
      'noise after a jump, then frames of one item: told apart again, and no trying meanwhile',
      [[1, 44], [2, 38], ...times(4, 1, 20)],
      1,
    ],
    ['the same batch fifteen times: as the split says', [[1, 14], ...times(15, 2, 17)], 2],
    [
      'one item a frame while a frame of two is remembered: one',
      [[1, 20], [2, 30], ...times(60, 1, 20)],
      1,
    ],
    [
      'one item a frame until the frame of two is forgotten: the next tries two again',
      [[1, 20], [2, 30], ...times(65, 1, 20)],
      2,
    ],
    [
      'two a frame until the frame of one is forgotten: the whole frame is charged, one',
      [[1, 14], [2, 17], ...times(80, 2, 17)],
      1,
    ],
    [
      'items grown dear of late: the latest frames count most',
      [[1, 10], ...times(4, 2, 12), [1, 20], ...times(6, 2, 31)],
      1,
    ],
  ])('%s', (_, frames, next) => {
    expect(learned(frames).itemsNext()).toBe(next);
  });

  it('charging the whole frame to its items buys fewer than the items part alone', () => {
    // Charged whole, the last frame is 17 ms over 2 items, or 8.5 each, which buys one. The split
    // finds 3 ms an item and buys two.
    const frames = [[1, 14], [2, 17], ...times(3, 2, 17)] as const;
    const wholeFrame = frames.at(-1)!;
    expect(itemsWithinFrame(wholeFrame[1] / wholeFrame[0])).toBe(1);
    expect(learned(frames).itemsNext()).toBe(2);
  });

  // In the last row the plain line has a slope of 18 and would start at minus 14 ms. The item cost
  // is therefore held to the weighted total time over the weighted total items, about 11.1, which
  // brings the frame's own part to exactly 0.
  it.each<[string, (readonly [number, number])[], { frameMs: number; itemMs: number } | undefined]>(
    [
      ['frames of one size cannot be split', times(5, 2, 20), undefined],
      [
        'frames whose cost falls with more items are not split',
        [
          [1, 30],
          [2, 20],
        ],
        undefined,
      ],
      [
        'frames on a line: its start and its slope',
        [
          [1, 14],
          [3, 20],
          [2, 17],
        ],
        { frameMs: 11, itemMs: 3 },
      ],
      [
        "a frame's own part is never below nothing",
        [
          [1, 4],
          [3, 40],
        ],
        { frameMs: 0, itemMs: (4 * (15 / 16) + 40) / ((15 / 16) * 1 + 3) },
      ],
    ],
  )('%s', (_, frames, split) => {
    const found = learned(frames).split();
    if (split === undefined) {
      expect(found).toBeUndefined();
    } else {
      // The weighted sums are fractions in floating point, so the results are compared to six
      // decimals and not for equality.
      expect(found?.frameMs).toBeCloseTo(split.frameMs, 6);
      expect(found?.itemMs).toBeCloseTo(split.itemMs, 6);
    }
  });

  it('fed by the cost to the frame end, the next frame spends its share on its items', async () => {
    let now = 1000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const costs = new FrameCosts();
    // Every frame pays 12 ms of its own; each item adds 2 (its commit and its drawing).
    for (let frame = 0; frame < 4; frame += 1) {
      const items = costs.itemsNext();
      commitCostedToFrameEnd(
        items,
        () => {
          now += items;
        },
        (msPerItem) => costs.learn(items, msPerItem * items),
      );
      now += 12 + items;
      // This timer is set after the commit's with the same delay, so the cost is learned before
      // the loop asks for the next batch.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    expect(costs.split()?.itemMs).toBeCloseTo(2, 6);
    // At 2 ms an item the share buys 4. The cap would allow 5 after a batch of 4, so here it is
    // the cost that decides.
    expect(costs.itemsNext()).toBe(frameBuildMs / 2);
  });
});
