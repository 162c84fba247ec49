/*
 * Drives `SerialLoad` on a fake clock, so the overlap of asks, ticks and stale marks with a 100 ms
 * run is exact. Most tests start a run, act part-way through it, then advance the time and check
 * which runs were applied and which promises settled. The failure test uses a load that rejects at
 * once instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SerialLoad } from './serialLoad';

/** A load that takes 100 ms and answers the run's number; `applied` records what was applied. */
function slowLoad() {
  let runs = 0;
  const applied: number[] = [];
  const load = new SerialLoad(
    () =>
      new Promise<number>((resolve) => {
        // The number is taken when the run starts, so `applied` shows which run's result was used,
        // not just how many were.
        const run = ++runs;
        setTimeout(() => resolve(run), 100);
      }),
    (run) => applied.push(run),
  );
  return { load, applied, runs: () => runs };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SerialLoad', () => {
  it('runs one at a time: asks meanwhile share one more run, and settle when it ends', async () => {
    const { load, applied, runs } = slowLoad();
    const settled: string[] = [];
    void load.ask().then(() => settled.push('first'));
    await vi.advanceTimersByTimeAsync(50);
    void load.ask().then(() => settled.push('second'));
    void load.ask().then(() => settled.push('third'));
    expect(runs()).toBe(1);

    await vi.advanceTimersByTimeAsync(50);
    expect(settled).toEqual(['first']);
    // At 100 ms run 1 settles its own ask and the loop starts run 2 at once for both queued asks,
    // ending at 200 ms.
    expect(runs()).toBe(2);
    await vi.advanceTimersByTimeAsync(100);
    expect(settled).toEqual(['first', 'second', 'third']);
    expect(applied).toEqual([1, 2]);
    expect(load.busy).toBe(false);
  });

  it('drops a periodic tick made during a run, and runs one made while idle', async () => {
    const { load, applied, runs } = slowLoad();
    void load.ask();
    await vi.advanceTimersByTimeAsync(10);
    // A dropped tick returns an already resolved promise, so this await finishes although the
    // clock stands still.
    await load.tick();
    await vi.advanceTimersByTimeAsync(200);
    expect(runs()).toBe(1);

    void load.tick();
    await vi.advanceTimersByTimeAsync(100);
    expect(applied).toEqual([1, 2]);
  });

  it('drops the result of a run that started before a local change, and runs afresh', async () => {
    const { load, applied, runs } = slowLoad();
    let settled = false;
    void load.ask().then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(50);
    // Run 1 ends at 100 ms but its result is dropped; its ask joins the queued one, and run 2
    // settles both at 200 ms.
    load.markStale();
    void load.ask();
    await vi.advanceTimersByTimeAsync(50);
    expect(applied).toEqual([]);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(applied).toEqual([2]);
    expect(settled).toBe(true);
    expect(runs()).toBe(2);
  });

  it('settles its asks when the load fails, applying nothing', async () => {
    const apply = vi.fn();
    const load = new SerialLoad(() => Promise.reject(new Error('offline')), apply);
    // A failed load still resolves its asks; otherwise this await would hang.
    await load.ask();
    await load.ask();
    expect(apply).not.toHaveBeenCalled();
    expect(load.busy).toBe(false);
  });

  it('marking stale while idle changes nothing', async () => {
    const { load, applied } = slowLoad();
    load.markStale();
    void load.ask();
    await vi.advanceTimersByTimeAsync(100);
    expect(applied).toEqual([1]);
  });
});
