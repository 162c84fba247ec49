// The notification lists' rebuild work of `npm run bench`: loads the TypeScript benchmark
// through Vite's server-side module loader (no browser, no build) and returns its rows.
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

const BUDGET_MS = 16; // one frame at 60 Hz

export async function benchNotificationLists() {
  const vite = await createServer({
    configFile: false,
    root: fileURLToPath(new URL('..', import.meta.url)),
    logLevel: 'error',
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const module = await vite.ssrLoadModule('/test/bench/notificationListsBench.ts');
    const r = module.benchNotificationLists();
    return [
      {
        label: `${r.notifications.toLocaleString('en')} notifications: chips, filters, day groups (median of ${r.runs})`,
        value: r.travellerMedianMs,
        unit: 'ms',
        bar: BUDGET_MS,
        digits: 1,
      },
      {
        label: `shop inbox from ${r.bookings.toLocaleString('en')} bookings, with its count and groups (median of ${r.runs})`,
        value: r.shopMedianMs,
        unit: 'ms',
        bar: BUDGET_MS,
        digits: 1,
      },
    ];
  } finally {
    await vite.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const row of await benchNotificationLists()) {
    const verdict = row.value <= row.bar ? 'within budget' : 'OVER BUDGET';
    console.log(`  ${row.label}  ${row.value.toFixed(1)} ms (bar ${row.bar} ms: ${verdict})`);
  }
}
