// The local catalog search of `npm run bench`: loads the TypeScript benchmark through Vite's
// server-side module loader (no browser, no build) and prints its median beside the bar.
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

const BUDGET_SEARCH_MS = 16; // one frame at 60 Hz

export async function benchLocalCatalogSearch() {
  const vite = await createServer({
    configFile: false,
    root: fileURLToPath(new URL('..', import.meta.url)),
    logLevel: 'error',
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const { benchLocalSearch } = await vite.ssrLoadModule('/test/bench/localSearchBench.ts');
    const r = benchLocalSearch();
    const ok = r.medianMs <= BUDGET_SEARCH_MS;
    console.log(
      `\nLocal catalog search, ${r.motorbikes.toLocaleString('en')} motorbikes and ${r.bookings.toLocaleString('en')} bookings (counts, filters, both sorts), median of ${r.runs}`,
    );
    console.log(
      `  search     ${r.medianMs.toFixed(1)} ms for ${r.results} results (budget ${BUDGET_SEARCH_MS} ms: ${ok ? 'within budget' : 'OVER BUDGET'})`,
    );
  } finally {
    await vite.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchLocalCatalogSearch();
