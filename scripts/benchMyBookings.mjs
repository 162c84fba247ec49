// My Bookings in `npm run bench`: one rebuild's lists on a long history, loaded through Vite's
// server-side module loader (no browser, no build), its median beside the frame budget.
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

const BUDGET_MS = 16; // one frame at 60 Hz

export async function benchMyBookingsSection() {
  const vite = await createServer({
    configFile: false,
    root: fileURLToPath(new URL('..', import.meta.url)),
    logLevel: 'error',
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const { benchMyBookings } = await vite.ssrLoadModule('/test/bench/myBookingsBench.ts');
    const r = benchMyBookings();
    const verdict = r.medianMs <= BUDGET_MS ? 'within budget' : 'OVER BUDGET';
    console.log(
      `\nMy Bookings, ${r.bookings.toLocaleString('en')} bookings (base list, tab counts, search, filters, sort), median of ${r.runs}`,
    );
    console.log(
      `  one rebuild's lists                   ${r.medianMs.toFixed(1)} ms (budget ${BUDGET_MS} ms: ${verdict}); slowest ${r.slowestMs.toFixed(1)} ms`,
    );
    console.log(
      `  items built on the first frame        ${r.builtFirst} of ${r.listed.toLocaleString('en')} (the rest as the list scrolls)`,
    );
  } finally {
    await vite.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchMyBookingsSection();
