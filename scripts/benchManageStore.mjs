// The owner's Shop tab's rebuild of `npm run bench`: loads the TypeScript benchmark through
// Vite's server-side module loader (no browser, no build) and returns its rows.
import { FRAME_BUDGET_MS, printBudgetRows, withBenchModule } from './benchModule.mjs';

export async function benchManageStore() {
  return withBenchModule('/test/bench/manageStoreBench.tsx', (module) => {
    const r = module.benchManageStore();
    return [
      {
        label: `${r.motorbikes} motorbikes, ${r.reviews.toLocaleString('en')} reviews: the whole tab drawn (slower language, median of ${r.runs})`,
        value: r.rebuildMedianMs,
        unit: 'ms',
        bar: FRAME_BUDGET_MS,
        digits: 1,
      },
    ];
  });
}

if (import.meta.url === `file://${process.argv[1]}`) printBudgetRows(await benchManageStore());
