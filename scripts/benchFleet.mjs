// The fleet schedule of `npm run bench`: loads the TypeScript benchmark through Vite's
// server-side module loader (no browser, no build) and prints its medians beside the bar.
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

const BUDGET_MS = 16; // one frame at 60 Hz

export async function benchFleetScheduleSection() {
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

if (import.meta.url === `file://${process.argv[1]}`) await benchFleetScheduleSection();
