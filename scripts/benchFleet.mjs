// The fleet schedule of `npm run bench`: loads the TypeScript benchmark through Vite's
// server-side module loader (no browser, no build) and prints its medians beside the bar.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { RUNS, median, row } from './benchFrames.mjs';
import { phoneContext, phoneRuns, signInFromProfile } from './benchPhone.mjs';

const BUDGET_MS = 16; // one frame at 60 Hz

/**
 * Runs three benchmarks in turn, each of which returns medians it has already worked out, and
 * prints them against the one frame budget. A figure over the budget changes only the printed
 * text: nothing is thrown for it, while an error inside a benchmark reaches the caller.
 */
export async function benchFleetScheduleSection() {
  // With `configFile: false` the project's own Vite config is not read. The root is the folder
  // above scripts, so the `/test/bench/...` paths below resolve from there.
  const vite = await createServer({
    configFile: false,
    root: fileURLToPath(new URL('..', import.meta.url)),
    logLevel: 'error',
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const { benchFleetSchedule } = await vite.ssrLoadModule('/test/bench/fleetScheduleBench.ts');
    const r = benchFleetSchedule();
    // The limit is inclusive and tested on the unrounded value, so 16.04 ms prints as 16.0 ms and
    // still reads OVER BUDGET.
    const verdict = (ms) => (ms <= BUDGET_MS ? 'within budget' : 'OVER BUDGET');
    console.log(
      `\nFleet schedule, ${r.units.toLocaleString('en')} units and ${r.bookings.toLocaleString('en')} bookings, median of ${r.runs}`,
    );
    console.log(
      `  day table, counts and visible units   ${r.dayMedianMs.toFixed(1)} ms (budget ${BUDGET_MS} ms: ${verdict(r.dayMedianMs)})`,
    );
    console.log(
      `  week timeline lanes and bars          ${r.timelineMedianMs.toFixed(1)} ms (budget ${BUDGET_MS} ms: ${verdict(r.timelineMedianMs)})`,
    );
    // Loaded only after the schedule rows are printed, so those stay on screen if this module
    // fails to load.
    const { benchFleetScreen } = await vite.ssrLoadModule('/test/bench/fleetScreenBench.ts');
    const f = benchFleetScreen();
    console.log(
      `\nBikes tab, ${f.units.toLocaleString('en')} motorbikes and ${f.bookings.toLocaleString('en')} bookings, median of ${f.runs}`,
    );
    console.log(
      `  one rebuild of counts, filter, cards  ${f.medianMs.toFixed(1)} ms (budget ${BUDGET_MS} ms: ${verdict(f.medianMs)})`,
    );
    const { benchShopDashboard } = await vite.ssrLoadModule('/test/bench/shopDashboardBench.ts');
    const d = benchShopDashboard();
    console.log(
      `\nShop dashboard, ${d.units.toLocaleString('en')} units and ${d.bookings.toLocaleString('en')} bookings, median of ${d.runs}`,
    );
    console.log(
      `  one rebuild of its figures            ${d.medianMs.toFixed(1)} ms (budget ${BUDGET_MS} ms: ${verdict(d.medianMs)})`,
    );
  } finally {
    await vite.close();
  }
}

const FLEET_CARDS_BIKES = 500;
const DEMO_SHOP = '11111111-1111-1111-1111-111111111111';

// The demo shop's motorbikes repeated into a fleet of 500, each with its own id and plate.
function benchFleetFile(dist) {
  // Reads from the built output, so `dist` must already hold a build; without one this throws
  // before any browser run begins.
  const demo = JSON.parse(readFileSync(join(dist, 'assets/mock/motorbikes.json'), 'utf8'));
  const own = demo.filter((motorbike) => motorbike.shopId === DEMO_SHOP);
  const others = demo.filter((motorbike) => motorbike.shopId !== DEMO_SHOP);
  // The modulo cycles through the shop's own bikes: with 12 of them, n = 13 copies own[1] and
  // becomes bench_bike_13 with plate 1BC-0013. `id` and `plateNumber` must follow the spread, or
  // the copied values would win and ids would repeat.
  const fleet = Array.from({ length: FLEET_CARDS_BIKES }, (_, n) => ({
    ...own[n % own.length],
    id: `bench_bike_${n}`,
    plateNumber: `1BC-${String(n).padStart(4, '0')}`,
  }));
  // The shop's original bikes are left out, since the copies stand in for them, and the other
  // shops' bikes follow unchanged.
  return JSON.stringify([...fleet, ...others]);
}

/**
 * The Bikes tab of a 500-motorbike demo shop in the browser (Moto G4 profile): the cards in the
 * document once the list shows, against those in view and a screen more, worked out from the
 * cards' own positions.
 */
export async function benchFleetCards(dist = 'dist-bench') {
  const fleet = benchFleetFile(dist);
  const { runs, loads } = await phoneRuns(dist, (browser, origin) =>
    oneFleetRun(browser, origin, fleet),
  );
  // `median` skips undefined, so a failed run drops out of the figure. It takes the upper middle
  // of an even count: 40 and 44 give 44. With no measured run the result is undefined.
  const of = (key) => median(runs.map((found) => found[key]));
  return {
    built: of('built'),
    bar: of('bar'),
    error: runs.find((found) => found.error)?.error,
    loads,
  };
}

/**
 * A failure is returned as `error` instead of thrown, so one bad run leaves the other runs'
 * figures usable.
 */
async function oneFleetRun(browser, origin, fleet) {
  const found = {};
  try {
    const context = await phoneContext(browser);
    // Set on the context before the page opens, so the app's first request for the file already
    // gets the large fleet.
    await context.route('**/assets/mock/motorbikes.json', (route) =>
      route.fulfill({ contentType: 'application/json', body: fleet }),
    );
    const page = await context.newPage();
    await signInFromProfile(page, origin, 'owner@demo.kravelino.app');
    const menu = page.getByRole('navigation', { name: 'ម៉ឺនុយហាង' });
    await menu.getByRole('button', { name: 'ម៉ូតូ', exact: true }).click({ timeout: 30_000 });
    const cards = page.locator('.shop-fleet article');
    await cards.first().waitFor({ timeout: 30_000 });
    // The first card may appear before the rest; the pause lets later ones mount, so that `built`
    // counts them too.
    await page.waitForTimeout(1000);
    Object.assign(
      found,
      await page.evaluate(() => {
        /* global window, document */
        const shown = [...document.querySelectorAll('.shop-fleet article')];
        const tops = shown.map((card) => card.getBoundingClientRect().top);
        // The pitch is top to top, so it includes the gap between cards. With fewer than two cards
        // the window height is used, which makes the extra screen count as one card.
        const pitch = tops.length > 1 ? tops[1] - tops[0] : window.innerHeight;
        const inView = tops.filter((top) => top < window.innerHeight).length;
        // For example, a 640 px window with tops at 150, 350, 550 and 750 has three cards in view
        // and a pitch of 200, so the bar is 3 + ceil(3.2) = 7.
        return { built: shown.length, bar: inView + Math.ceil(window.innerHeight / pitch) };
      }),
    );
    await context.close();
  } catch (error) {
    found.error = String(error).split('\n')[0];
  }
  return found;
}

export function printFleetCards(found) {
  console.log(
    `\nBikes tab, ${FLEET_CARDS_BIKES} motorbikes in the browser (Moto G4 profile), median of ${RUNS} runs`,
  );
  console.log(`  machine: ${found.loads.join('; ')}`);
  if (found.error) console.log(`  failed: ${found.error}`);
  // Without both figures there is nothing to compare, so the bar is left off and the row says only
  // what was measured.
  const within =
    found.built === undefined || found.bar === undefined
      ? ''
      : `  (bar <= ${found.bar}, those in view and a screen more: ${found.built <= found.bar ? 'within budget' : 'OVER BUDGET'})`;
  console.log(
    row(
      'cards in the document once the list shows',
      found.built === undefined ? 'not measured' : String(found.built),
      within,
    ),
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchFleetScheduleSection();
  // The browser part needs a build folder as the first argument; without it only the schedule
  // section runs.
  if (process.argv[2]) printFleetCards(await benchFleetCards(process.argv[2]));
}
