// The shop profile editor's redraw of `npm run bench`: loads the TypeScript benchmark through
// Vite's server-side module loader (no browser, no build) and returns its rows.
import { FRAME_BUDGET_MS, printBudgetRows, withBenchModule } from './benchModule.mjs';

export async function benchShopProfile() {
  return withBenchModule('/test/bench/shopProfileBench.tsx', (module) => {
    const r = module.benchShopProfileEditor();
    return [
      {
        label: `Shop profile editor, one redraw: eight cards drawn whole (median of ${r.runs})`,
        value: r.redrawMedianMs,
        unit: 'ms',
        bar: FRAME_BUDGET_MS,
        digits: 1,
      },
    ];
  });
}

if (import.meta.url === `file://${process.argv[1]}`) printBudgetRows(await benchShopProfile());
