/**
 * One redraw of the owner's Bikes tab on a large shop: the counts by status, the filtered list
 * and every listed card's rentals and earnings from one grouping of the bookings, for 500
 * motorbikes and 5,000 bookings. `npm run bench` runs it in Node and prints the median beside
 * the frame budget; no test times it.
 */
import type { MotorbikeStatus } from '../../src/models/motorbike';
import {
  bikeFiguresById,
  figuresOf,
  fleetStatusCounts,
  matchesFleetSearch,
} from '../../src/screens/fleet/fleetList';
import { dayMs, largeBookings, largeFleet, median } from './largeShop';
import { Cents } from '../../src/models/cents';

export interface FleetScreenBenchResult {
  units: number;
  bookings: number;
  runs: number;
  medianMs: number;
}

const searches: [string, MotorbikeStatus | undefined][] = [
  ['', undefined],
  ['1bc', undefined],
  ['', 'maintenance'],
  ['model 3', 'active'],
];

export function benchFleetScreen(
  unitCount = 500,
  bookingCount = 5_000,
  runs = 21,
): FleetScreenBenchResult {
  const today = new Date(2026, 4, 11);
  const fleet = largeFleet(unitCount, (i) => ({
    model: `Model ${i % 12}`,
    plateNumber: `${i % 3 === 0 ? '1BC' : '2AA'}-${i}`,
  }));
  const bookings = largeBookings(bookingCount, today, (_, start, random) => ({
    motorbikeId: `unit_${Math.floor(random() * unitCount)}`,
    startDate: new Date(start),
    endDate: new Date(start + (1 + Math.floor(random() * 4)) * dayMs),
    total: Cents.fromDollars(10 + Math.floor(random() * 9000) / 100),
  }));

  const times: number[] = [];
  let sink = 0;
  for (let run = 0; run < runs; run++) {
    const [search, filter] = searches[run % searches.length];
    const started = performance.now();
    const counts = fleetStatusCounts(fleet);
    const figures = bikeFiguresById(bookings);
    const visible = fleet.filter((motorbike) => matchesFleetSearch(motorbike, search, filter));
    for (const motorbike of visible) sink += figuresOf(figures, motorbike.id).earned;
    times.push(performance.now() - started);
    sink += counts.total;
  }
  if (!Number.isFinite(sink)) throw new Error('unreachable');
  return { units: unitCount, bookings: bookingCount, runs, medianMs: median(times) };
}
