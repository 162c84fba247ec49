// The notification lists' rebuild work of `npm run bench`: loads the TypeScript benchmark
// through Vite's server-side module loader (no browser, no build) and returns its rows.
import { FRAME_BUDGET_MS, printBudgetRows, withBenchModule } from './benchModule.mjs';

export async function benchNotificationLists() {
  return withBenchModule('/test/bench/notificationListsBench.ts', (module) => {
    const r = module.benchNotificationLists();
    return [
      {
        label: `${r.notifications.toLocaleString('en')} notifications: chips, filters, day groups (median of ${r.runs})`,
        value: r.travellerMedianMs,
        unit: 'ms',
        bar: FRAME_BUDGET_MS,
        digits: 1,
      },
      {
        label: `shop inbox from ${r.bookings.toLocaleString('en')} bookings, with its count and groups (median of ${r.runs})`,
        value: r.shopMedianMs,
        unit: 'ms',
        bar: FRAME_BUDGET_MS,
        digits: 1,
      },
    ];
  });
}

if (import.meta.url === `file://${process.argv[1]}`)
  printBudgetRows(await benchNotificationLists());
