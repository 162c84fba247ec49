/* global window, requestAnimationFrame -- these run inside the page */
// What the scroll benches share: a log of every frame's interval while a script scrolls, the
// main thread's task time over it, the figures printed from them, the floor page they compare
// the app with, and the machine's load (other work on this machine shows up in every figure, so
// it is printed beside them).
import { cpus, loadavg } from 'node:os';
import { resolve } from 'node:path';

export const FRAME_BAR_MS = 50;
/** Frames over `FRAME_BAR_MS` a scroll may have. */
export const LONG_FRAMES_BAR = 2;
/** The app's main-thread work over the floor page's, for the same scroll. */
export const WORK_RATIO_BAR = 1.5;
export const RUNS = 3;

export const median = (values) => {
  const known = values.filter((value) => value !== undefined && Number.isFinite(value));
  if (known.length === 0) return undefined;
  return [...known].sort((a, b) => a - b)[Math.floor(known.length / 2)];
};

export function machineLoad() {
  const [one, five] = loadavg();
  return `load ${one.toFixed(1)} (5 min ${five.toFixed(1)}) on ${cpus().length} cores`;
}

/**
 * Builds the floor page (scripts/benchFloor: a windowed list in plain React) into the bench's
 * build, at /__floor/; `floorUrl` opens it with one of its lists.
 */
export async function buildFloor(dist) {
  const { build } = await import('vite');
  await build({
    configFile: false,
    root: resolve('scripts/benchFloor'),
    base: '/__floor/',
    logLevel: 'warn',
    build: { outDir: resolve(dist, '__floor'), emptyOutDir: true },
  });
}

/** The floor page with `list` ('explore' or 'bookings'), once `buildFloor` has built it. */
export const floorUrl = (origin, list) => `${origin}/__floor/index.html?list=${list}`;

async function taskSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration').value;
}

/**
 * Runs `scroll` while logging every frame: the frame figures and the main thread's task time
 * over it (the CDP session needs `Performance.enable`).
 */
export async function scrollFigures(page, cdp, scroll) {
  await page.evaluate(() => {
    window.__benchIntervals = [];
    window.__benchStop = false;
    let last;
    const frame = (now) => {
      if (last !== undefined) window.__benchIntervals.push(now - last);
      last = now;
      if (!window.__benchStop) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  const before = await taskSeconds(cdp);
  await scroll();
  const after = await taskSeconds(cdp);
  const intervals = await page.evaluate(() => {
    window.__benchStop = true;
    return window.__benchIntervals;
  });
  const sorted = [...intervals].sort((a, b) => a - b);
  return {
    workMs: (after - before) * 1000,
    longFrames: intervals.filter((ms) => ms > FRAME_BAR_MS).length,
    p95Ms: sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))],
    longestMs: sorted.at(-1),
    frames: intervals.length,
  };
}

/** The median of each numeric figure over the runs. */
export function medianFigures(runs) {
  const keys = new Set(
    runs.flatMap((run) => Object.keys(run ?? {}).filter((key) => typeof run[key] === 'number')),
  );
  return Object.fromEntries([...keys].map((key) => [key, median(runs.map((run) => run?.[key]))]));
}

const verdict = (ok) => (ok ? 'within budget' : 'OVER BUDGET');

export const row = (label, shown, bar = '') => `  ${label.padEnd(58)} ${shown}${bar}`;

export function barText(value, limit, unit) {
  if (value === undefined) return '';
  return `  (bar <= ${limit}${unit}: ${verdict(value <= limit)})`;
}

export const msText = (value) => (value === undefined ? 'not measured' : `${value.toFixed(0)} ms`);

/** The frame rows of one scroll: frames over the bar, the 95th percentile and the longest. */
export function frameRows(figures, label = '') {
  const at = label ? ` (${label})` : '';
  return [
    row(
      `frames over ${FRAME_BAR_MS} ms${at}`,
      figures.longFrames === undefined ? 'not measured' : `${figures.longFrames.toFixed(0)}`,
      barText(figures.longFrames, LONG_FRAMES_BAR, ''),
    ),
    row(
      `95th percentile frame${at}`,
      msText(figures.p95Ms),
      barText(figures.p95Ms, FRAME_BAR_MS, ' ms'),
    ),
    row(`longest frame${at}`, msText(figures.longestMs)),
  ];
}
