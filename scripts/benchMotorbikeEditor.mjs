/* global window -- these run inside the page */
// The motorbike editor of `npm run bench`: the demo shop's Dream copied with 8 photos, on the
// mock build in the browser (Moto G4 profile, 4x CPU throttling). Two figures beside their
// bars: the main thread's busy share while the editor rests and its photo strip turns by
// itself, and the longest interaction of typing letters into the plate field. The Bikes tab it
// opens over is measured at rest first, beside them: what the shell costs whatever the editor does.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { RUNS, median, row } from './benchFrames.mjs';
import { phoneContext, phoneRuns, signInFromProfile } from './benchPhone.mjs';

const BUSY_BAR = 5;
const INP_BAR_MS = 100;
/** Long enough for two turns of the strip (3 s each, after a 450 ms move). */
const REST_MS = 7500;
const DEMO_SHOP = '11111111-1111-1111-1111-111111111111';
const EIGHT_PHOTOS = [
  'honda_dream_125_side',
  'honda_dream_125_street',
  'honda_wave_110_side',
  'honda_wave_110_street',
  'honda_scoopy_side',
  'honda_scoopy_street',
  'honda_click_125i_side',
  'honda_click_125i_street',
].map((name) => `assets/images/bikes/${name}.webp`);

// The demo data with the shop's Dream carrying 8 photos.
function benchMotorbikesFile(dist) {
  const demo = JSON.parse(readFileSync(join(dist, 'assets/mock/motorbikes.json'), 'utf8'));
  return JSON.stringify(
    demo.map((motorbike) =>
      motorbike.shopId === DEMO_SHOP && motorbike.model === 'Honda Dream 125'
        ? { ...motorbike, photoUrls: EIGHT_PHOTOS }
        : motorbike,
    ),
  );
}

async function taskSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration').value;
}

/** Share of wall time the main thread spent in tasks over `REST_MS`. */
async function busyShare(cdp, page) {
  const before = await taskSeconds(cdp);
  const started = Date.now();
  await page.waitForTimeout(REST_MS);
  const after = await taskSeconds(cdp);
  return (100 * (after - before) * 1000) / (Date.now() - started);
}

async function oneRun(browser, origin, motorbikes) {
  const found = {};
  const context = await phoneContext(browser);
  try {
    await context.addInitScript(() => {
      const seen = [];
      window.__benchInteractions = seen;
      try {
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) if (entry.interactionId) seen.push(entry.duration);
        }).observe({ type: 'event', durationThreshold: 16, buffered: true });
      } catch {
        // no event timing in this browser: the row says so
      }
    });
    await context.route('**/assets/mock/motorbikes.json', (route) =>
      route.fulfill({ contentType: 'application/json', body: motorbikes }),
    );
    const page = await context.newPage();
    await signInFromProfile(page, origin, 'owner@demo.kravelino.app');
    const menu = page.getByRole('navigation', { name: 'ម៉ឺនុយហាង' });
    await menu.getByRole('button', { name: 'ម៉ូតូ', exact: true }).click({ timeout: 30_000 });
    const card = page.getByRole('article', { name: 'Honda Dream 125' });
    await card.waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Performance.enable');
    // The page the editor opens over, at rest: what the rest of the app costs meanwhile.
    found.floor = await busyShare(cdp, page);
    await card
      .getByRole('button', { name: 'ចម្លងជាម៉ូតូថ្មី (ប្តូរតែស្លាកលេខ)' })
      .click({ timeout: 30_000 });
    const editor = page.getByTestId('motorbike-editor');
    await editor.getByText('8/8', { exact: true }).waitFor({ timeout: 30_000 });
    const strip = editor.getByRole('group', { name: 'រូបថតម៉ូតូ' });
    // The page transition and the pictures' first decode are over.
    await page.waitForTimeout(1500);

    const pageShown = async () =>
      (await strip.count()) > 0 ? strip.getAttribute('data-page') : null;
    const firstPage = await pageShown();
    found.busy = await busyShare(cdp, page);
    found.turned = (await pageShown()) !== firstPage;

    const plate = editor.getByRole('textbox', { name: 'ផ្លាកលេខ *' });
    await plate.click();
    await page.evaluate(() => window.__benchInteractions.splice(0));
    await plate.pressSequentially('1BC', { delay: 120 });
    // Event timing entries arrive after the next paint.
    await page.waitForTimeout(600);
    const durations = await page.evaluate(() => window.__benchInteractions.splice(0));
    found.inp = durations.length > 0 ? Math.max(...durations) : undefined;
  } catch (error) {
    found.error = String(error).split('\n')[0];
  } finally {
    await context.close();
  }
  return found;
}

export async function benchMotorbikeEditor(dist = 'dist-bench') {
  const motorbikes = benchMotorbikesFile(dist);
  const { runs, loads } = await phoneRuns(dist, (browser, origin) =>
    oneRun(browser, origin, motorbikes),
  );
  return {
    busy: median(runs.map((found) => found.busy)),
    floor: median(runs.map((found) => found.floor)),
    inp: median(runs.map((found) => found.inp)),
    turned: runs.every((found) => found.turned),
    error: runs.find((found) => found.error)?.error,
    loads,
  };
}

export function printMotorbikeEditor(found) {
  const verdict = (ok) => (ok ? 'within budget' : 'OVER BUDGET');
  console.log(
    `\nMotorbike editor, a copy with 8 photos (Moto G4 profile, 4x CPU), median of ${RUNS} runs`,
  );
  console.log(`  machine: ${found.loads.join('; ')}`);
  if (found.error) console.log(`  failed: ${found.error}`);
  if (!found.turned) console.log('  note: the strip did not turn in every run');
  console.log(
    row(
      'main thread busy at rest, strip turning',
      found.busy === undefined ? 'not measured' : `${found.busy.toFixed(1)} %`,
      found.busy === undefined ? '' : `  (bar ${BUSY_BAR} %: ${verdict(found.busy <= BUSY_BAR)})`,
    ),
  );
  console.log(
    row(
      'the Bikes tab beneath it, at rest (for comparison)',
      found.floor === undefined ? 'not measured' : `${found.floor.toFixed(1)} %`,
    ),
  );
  console.log(
    row(
      'typing a letter in the plate field',
      found.inp === undefined ? 'under 16 ms' : `${Math.round(found.inp)} ms`,
      `  (bar ${INP_BAR_MS} ms: ${verdict(found.inp === undefined || found.inp <= INP_BAR_MS)})`,
    ),
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  printMotorbikeEditor(await benchMotorbikeEditor(process.argv[2]));
}
