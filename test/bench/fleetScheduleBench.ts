/**
 * The fleet schedule's own work on a large shop: the day table, the counts and the visible units
 * of one day, and the week timeline's lanes and bars, for 500 units and 5,000 bookings. `npm run
 * bench` runs it in Node and prints the medians beside the frame budget; no test times it.
 */
import {
  effectiveSelection,
  fleetCounts,
  fleetDayTable,
  visibleUnits,
} from '../../src/screens/fleet/fleetSchedule';
import { timelineRows, timelineStart } from '../../src/screens/fleet/fleetTimeline';
import { dayMs, largeBookings, largeFleet, median } from './largeShop';

export interface FleetScheduleBenchResult {
  units: number;
  bookings: number;
  runs: number;
  dayMedianMs: number;
  timelineMedianMs: number;
}

export function benchFleetSchedule(
  unitCount = 500,
  bookingCount = 5_000,
  runs = 21,
): FleetScheduleBenchResult {
  const today = new Date(2026, 4, 11);
  const fleet = largeFleet(unitCount, (i) => ({ model: `Model ${i % 12}` }));
  // Bookings a few days long each, from 09:00 to 18:00, on any unit.
  const bookings = largeBookings(bookingCount, today, (_, start, random) => {
    const days = 1 + Math.floor(random() * 5);
    return {
      motorbikeId: `unit_${Math.floor(random() * unitCount)}`,
      startDate: new Date(start + 9 * 3600_000),
      endDate: new Date(start + 9 * 3600_000 + (days - 1) * dayMs + 9 * 3600_000),
    };
  });

  const dayTimes: number[] = [];
  const timelineTimes: number[] = [];
  for (let run = 0; run < runs; run++) {
    const day = new Date(today.getTime() + (run % 15) * dayMs);
    let started = performance.now();
    const table = fleetDayTable(bookings, day);
    fleetCounts(table, fleet.length);
    effectiveSelection(undefined, fleet, table);
    visibleUnits(fleet, table, run % 2 === 0 ? undefined : 'free');
    dayTimes.push(performance.now() - started);

    started = performance.now();
    timelineRows(fleet, bookings, timelineStart(today), 9);
    timelineTimes.push(performance.now() - started);
  }
  return {
    units: unitCount,
    bookings: bookingCount,
    runs,
    dayMedianMs: median(dayTimes),
    timelineMedianMs: median(timelineTimes),
  };
}
