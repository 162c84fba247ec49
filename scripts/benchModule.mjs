// What the Vite-loaded benchmarks of `npm run bench` share: loading a TypeScript benchmark
// through Vite's server-side module loader (no browser, no build), and printing its rows when a
// script is run on its own.
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

export const FRAME_BUDGET_MS = 16; // one frame at 60 Hz

/** Loads the module at `path` (from the repository root), hands it to `measure`, then closes the loader. */
export async function withBenchModule(path, measure) {
  const vite = await createServer({
    configFile: false,
    root: fileURLToPath(new URL('..', import.meta.url)),
    logLevel: 'error',
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    return measure(await vite.ssrLoadModule(path));
  } finally {
    await vite.close();
  }
}

/** Prints rows with a bar in milliseconds, each with its verdict. */
export function printBudgetRows(rows) {
  for (const row of rows) {
    const verdict = row.value <= row.bar ? 'within budget' : 'OVER BUDGET';
    console.log(`  ${row.label}  ${row.value.toFixed(1)} ms (bar ${row.bar} ms: ${verdict})`);
  }
}
