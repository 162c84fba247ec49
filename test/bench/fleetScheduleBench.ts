/**
 * The fleet schedule's own work on a large shop: the day table, the counts and the visible units
 * of one day, and the week timeline's lanes and bars, for 500 units and 5,000 bookings. `npm run
 * bench` runs it in Node and prints the medians beside the frame budget; no test times it.
 */
import type { BookingStatus } from '../../src/models/booking';
import type { MotorbikeStatus } from '../../src/models/motorbike';
import {
  effectiveSelection,
  fleetCounts,
  fleetDayTable,
  visibleUnits,
} from '../../src/screens/fleet/fleetSchedule';
import { timelineRows, timelineStart } from '../../src/screens/fleet/fleetTimeline';
import { makeBooking, makeMotorbike } from '../support/factories';

export interface FleetScheduleBenchResult {
  units: number;
  bookings: number;
  runs: number;
  dayMedianMs: number;
  timelineMedianMs: number;
}

// A fixed pseudo-random sequence, so every run measures the same shop.
function sequence(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const statuses: BookingStatus[] = ['pending', 'confirmed', 'active', 'completed', 'cancelled'];
const unitStatuses: MotorbikeStatus[] = ['active', 'active', 'active', 'active', 'maintenance'];
const dayMs = 24 * 60 * 60 * 1000;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export function benchFleetSchedule(
  unitCount = 500,
  bookingCount = 5_000,
  runs = 21,
): FleetScheduleBenchResult {
  const random = sequence(2026);
  const today = new Date(2026, 4, 11);
  const fleet = Array.from({ length: unitCount }, (_, i) =>
    makeMotorbike({ id: `unit_${i}`, model: `Model ${i % 12}`, status: unitStatuses[i % 5] }),
  );
  // Bookings spread over two months around today, a few days long each.
  const bookings = Array.from({ length: bookingCount }, (_, i) => {
    const start = today.getTime() + Math.floor((random() - 0.5) * 60) * dayMs + 9 * 3600_000;
    const days = 1 + Math.floor(random() * 5);
    return makeBooking({
      id: `bk_${i}`,
      motorbikeId: `unit_${Math.floor(random() * unitCount)}`,
      status: statuses[i % statuses.length],
      startDate: new Date(start),
      endDate: new Date(start + (days - 1) * dayMs + 9 * 3600_000),
    });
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
