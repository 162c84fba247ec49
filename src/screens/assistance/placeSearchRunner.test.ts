/*
 * Drives the picker's search with a fake clock and a fake place service whose answers each test
 * releases by hand. That makes the typing pause, the one-second spacing and late answers exact,
 * without network or real waiting. Each result set passed to the show callback is recorded in
 * order, so a test can check both the latest results and that nothing more was shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FoundPlace } from '../../services/placeSearch';
import { breakdownLandmarks } from './breakdownLandmarks';
import { PlaceSearchRunner, type PlaceResults } from './placeSearchRunner';

const found = (name: string): FoundPlace => ({
  name,
  description: `${name}, Siem Reap`,
  latitude: 13.4,
  longitude: 103.9,
});

function setup() {
  const shown: PlaceResults[] = [];
  const asked: string[] = [];
  // Holds the resolve function of each asked query, keyed by its text, so a test decides when and
  // in what order answers arrive. Asking the same text twice would replace the first entry.
  const answers = new Map<string, (places: FoundPlace[]) => void>();
  const runner = new PlaceSearchRunner(
    (results) => shown.push(results),
    (query) => {
      asked.push(query);
      return new Promise((resolve) => answers.set(query, resolve));
    },
  );
  const last = () => shown.at(-1);
  const names = () => last()?.places.map((place) => place.nameEn);
  return { runner, shown, asked, answers, last, names };
}

beforeEach(() => {
  // The fake timers replace Date as well, so the runner's default clock moves together with its
  // timeouts.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the picker search', () => {
  it('matches our landmarks after each 250 ms pause and never asks the service while typing', () => {
    const { runner, asked, names, shown } = setup();
    // Keys fall at 0, 100, 200 and 300 ms, and each cancels the pause before it. The clock then
    // stands at 400, and the last pause ends at 300 + 250 = 550, so 150 ms more brings the first
    // results.
    for (const text of ['h', 'ho', 'hos', 'hospital']) {
      runner.typed(text);
      vi.advanceTimersByTime(100);
    }
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(150);
    expect(names()).toEqual([breakdownLandmarks[18].nameEn, breakdownLandmarks[19].nameEn]);
    expect(asked).toEqual([]);
  });

  it('asks the service on the search action and adds its places after the landmarks', async () => {
    const { runner, asked, answers, names, last } = setup();
    runner.submitted(' hospital ');
    expect(asked).toEqual(['hospital']);
    expect(last()?.open).toBe(true);
    answers.get('hospital')!([found('Royal Hospital')]);
    // Also flushes promise callbacks, which the released answer needs before its places are shown.
    await vi.runAllTimersAsync();
    expect(names()).toEqual([
      breakdownLandmarks[18].nameEn,
      breakdownLandmarks[19].nameEn,
      'Royal Hospital',
    ]);
    expect(last()?.places[2]).toMatchObject({
      category: 'Search Result',
      categoryKm: 'លទ្ធផលស្វែងរក',
      desc: 'Royal Hospital, Siem Reap',
    });
  });

  it('asks at most once a second, the newest query only', async () => {
    const { runner, asked } = setup();
    runner.submitted('market');
    runner.submitted('night');
    // The first query goes out at once. The second waits for the 1000 ms mark, and the third
    // cancels it and takes the same slot.
    runner.submitted('night market');
    expect(asked).toEqual(['market']);
    vi.advanceTimersByTime(999);
    expect(asked).toEqual(['market']);
    vi.advanceTimersByTime(1);
    expect(asked).toEqual(['market', 'night market']);
  });

  it('lets only the newest search set the results, whatever answers last', async () => {
    const { runner, answers, names } = setup();
    runner.submitted('market');
    // With the full second gone, temple is asked immediately, so its answer can be released on the
    // next line.
    vi.advanceTimersByTime(1000);
    runner.submitted('temple');
    answers.get('temple')!([found('Temple Answer')]);
    await vi.runAllTimersAsync();
    answers.get('market')!([found('Old Market Answer')]);
    await vi.runAllTimersAsync();
    expect(names()).toContain('Temple Answer');
    expect(names()).not.toContain('Old Market Answer');
  });

  it('closes the panel on the first six landmarks for an empty query', () => {
    const { runner, last } = setup();
    runner.submitted('   ');
    expect(last()).toEqual({ places: breakdownLandmarks.slice(0, 6), open: false });
  });

  it('shows nothing once disposed', async () => {
    const { runner, answers, shown } = setup();
    runner.submitted('hospital');
    // Submitting has already shown the landmark matches once; the count must not grow after
    // disposal.
    const before = shown.length;
    runner.dispose();
    answers.get('hospital')!([found('Late')]);
    runner.typed('x');
    await vi.runAllTimersAsync();
    expect(shown).toHaveLength(before);
  });
});
