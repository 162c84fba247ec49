// Pictures loaded ahead of their first drawing, in real Chromium: loaded in idle time, kept
// while anyone holds them, let go when the last holder does.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdWarmImage, warmedImages } from './warmImages';

let made = 0;
/** A picture no other test holds. */
function picture(): string {
  made += 1;
  const svg = `<svg xmlns='http://www.w3.org/2000/svg' width='${made}' height='24'><rect width='24' height='24'/></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

const idle = () =>
  new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 2000 }));

async function loaded(url: string): Promise<HTMLImageElement | undefined> {
  for (let turn = 0; turn < 20 && !warmedImages().get(url)?.complete; turn += 1) await idle();
  return warmedImages().get(url);
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('pictures loaded ahead of their first drawing', () => {
  it('loads a held picture in idle time, once however many hold it', async () => {
    const url = picture();
    const releases = [holdWarmImage(url), holdWarmImage(url)];
    const image = await loaded(url);
    expect(image?.complete).toBe(true);
    expect(image?.naturalWidth).toBeGreaterThan(0);
    releases.push(holdWarmImage(url));
    expect(warmedImages().get(url)).toBe(image);
    releases.forEach((release) => release());
  });

  it.each<[string, (release: { first: () => void; second: () => void }) => void, boolean]>([
    ['one of two holders lets go', ({ first }) => first(), true],
    ['one holder lets go twice', ({ first }) => [first(), first()], true],
    ['both let go', ({ first, second }) => [first(), second()], false],
  ])('keeps it while anyone holds it: %s', async (_, letGo, kept) => {
    const url = picture();
    const first = holdWarmImage(url);
    const second = holdWarmImage(url);
    await loaded(url);
    letGo({ first, second });
    expect(warmedImages().has(url)).toBe(kept);
    first();
    second();
  });

  // Each picture is made after the line that asks for it, in a microtask: a loop that read the
  // time left straight after asking would see none of their cost and load every one at once.
  it('loads in one idle period only as many as its time left has room for', async () => {
    const periods: IdleRequestCallback[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => {
      periods.push(callback);
      return periods.length;
    });
    const urls = Array.from({ length: 6 }, picture);
    const releases = urls.map((url) => holdWarmImage(url));
    const made = () => urls.filter((url) => warmedImages().get(url)?.complete).length;
    // A period of 25 ms in which each picture made costs 10.
    const deadline = { didTimeout: false, timeRemaining: () => Math.max(0, 25 - 10 * made()) };
    expect(periods).toHaveLength(1);
    periods[0]!(deadline);
    await new Promise((done) => setTimeout(done, 0));
    expect(made()).toBe(3);
    expect(periods).toHaveLength(2);
    releases.forEach((release) => release());
    // The next period finds nothing left to load.
    periods[1]!(deadline);
  });

  it('never loads a picture let go before its turn, and loads it again when held anew', async () => {
    const url = picture();
    holdWarmImage(url)();
    await idle();
    await idle();
    expect(warmedImages().has(url)).toBe(false);

    const release = holdWarmImage(url);
    expect((await loaded(url))?.complete).toBe(true);
    release();
  });
});
