// The reviews screen's rebuild of `npm run bench`: loads the TypeScript benchmark through Vite's
// server-side module loader (no browser, no build) and returns its rows.
import { FRAME_BUDGET_MS, printBudgetRows, withBenchModule } from './benchModule.mjs';

export async function benchShopReviews() {
  return withBenchModule('/test/bench/shopReviewsBench.ts', (module) => {
    const r = module.benchShopReviews();
    return [
      {
        label: `${r.reviews.toLocaleString('en')} reviews: sort, summary, bars, first cards (slowest filter, median of ${r.runs})`,
        value: r.rebuildMedianMs,
        unit: 'ms',
        bar: FRAME_BUDGET_MS,
        digits: 1,
      },
    ];
  });
}

if (import.meta.url === `file://${process.argv[1]}`) printBudgetRows(await benchShopReviews());
