// The shop profile editor's redraw of `npm run bench`: loads the TypeScript benchmark through
// Vite's server-side module loader (no browser, no build) and returns its rows.
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

const BUDGET_MS = 16; // one frame at 60 Hz

export async function benchShopProfile() {
  const vite = await createServer({
    configFile: false,
    root: fileURLToPath(new URL('..', import.meta.url)),
    logLevel: 'error',
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const module = await vite.ssrLoadModule('/test/bench/shopProfileBench.tsx');
    const r = module.benchShopProfileEditor();
    return [
      {
        label: `Shop profile editor, one redraw: eight cards drawn whole (median of ${r.runs})`,
        value: r.redrawMedianMs,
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
  for (const row of await benchShopProfile()) {
    const verdict = row.value <= row.bar ? 'within budget' : 'OVER BUDGET';
    console.log(`  ${row.label}  ${row.value.toFixed(1)} ms (bar ${row.bar} ms: ${verdict})`);
  }
}
