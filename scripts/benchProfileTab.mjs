// The Account tab's rebuild of `npm run bench`: loads the TypeScript benchmark through Vite's
// server-side module loader (no browser, no build) and returns its rows.
import { FRAME_BUDGET_MS, printBudgetRows, withBenchModule } from './benchModule.mjs';

export async function benchProfileTab() {
  return withBenchModule('/test/bench/profileTabBench.ts', (module) => {
    const r = module.benchProfileTab();
    return [
      {
        label: `${r.bookings.toLocaleString('en')} bookings: figures, identity, pills and cards (slower of owner and traveller, median of ${r.runs})`,
        value: r.rebuildMedianMs,
        unit: 'ms',
        bar: FRAME_BUDGET_MS,
        digits: 1,
      },
    ];
  });
}

if (import.meta.url === `file://${process.argv[1]}`) printBudgetRows(await benchProfileTab());
