/**
 * The local search's own work on a large cached catalog: the free-unit count, the filters and
 * both sorts, without the demo backend's fixed waits. `npm run bench` runs it in Node and
 * prints the median beside the frame budget; no test times it.
 */
import { Booking, type BookingStatus } from '../../src/models/booking';
import type { TransmissionType } from '../../src/models/motorbike';
import { demoShopId } from '../../src/models/shop';
import {
  freeCatalogUnits,
  refineSearchResults,
  type MotorbikeSearchCriteria,
} from '../../src/services/motorbikeRepository';
import { makeBooking, makeMotorbike, makeShop, usd } from '../support/factories';

export interface LocalSearchBenchResult {
  motorbikes: number;
  bookings: number;
  results: number;
  runs: number;
  medianMs: number;
}

// A fixed pseudo-random sequence, so every run measures the same catalog.
function sequence(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const models: [string, string, TransmissionType][] = [
  ['Honda', 'Honda Scoopy', 'automatic'],
  ['Honda', 'Honda Dream 125', 'semiAutomatic'],
  ['Yamaha', 'Yamaha NMAX 155', 'automatic'],
  ['Kawasaki', 'Kawasaki KLX 250', 'manual'],
  ['Honda', 'Honda Wave 110', 'semiAutomatic'],
  ['Yadea', 'Yadea G5', 'automatic'],
];
const statuses: BookingStatus[] = ['pending', 'confirmed', 'active', 'completed', 'cancelled'];

export function benchLocalSearch(
  motorbikeCount = 10_000,
  bookingCount = 5_000,
  runs = 21,
): LocalSearchBenchResult {
  const random = sequence(2026);
  const shops = Array.from({ length: 60 }, (_, i) =>
    makeShop({
      id: i === 0 ? demoShopId : `shop_${i}`,
      name: `Shop ${i}`,
      address: i % 7 === 0 ? `Sok San Road ${i}` : `Street ${i}`,
      location: `Street ${i}, Siem Reap`,
      rating: 3 + random() * 2,
      offersDelivery: random() < 0.5,
    }),
  );
  const catalog = Array.from({ length: motorbikeCount }, (_, i) => {
    const [brand, model, transmission] = models[i % models.length];
    return makeMotorbike({
      id: `bike_${i}`,
      shopId: shops[i % shops.length].id,
      brand,
      model,
      transmission,
      description: `${model} for the temple loop`,
      pricePerDay: usd(5 + Math.floor(random() * 36)),
      engineCc: 110 + Math.floor(random() * 200),
      availableUnits: 1 + Math.floor(random() * 3),
      isFeatured: random() < 0.05,
    });
  });
  const pickupDate = new Date(2026, 4, 12, 9);
  const returnDate = new Date(2026, 4, 15, 18);
  const bookings: Booking[] = Array.from({ length: bookingCount }, (_, i) => {
    const start = 5 + Math.floor(random() * 15);
    return makeBooking({
      id: `bk_${i}`,
      motorbikeId: `bike_${Math.floor(random() * motorbikeCount)}`,
      status: statuses[i % statuses.length],
      startDate: new Date(2026, 4, start, 9),
      endDate: new Date(2026, 4, start + 1 + Math.floor(random() * 4), 18),
    });
  });
  // Every filter that keeps most of the catalog, a local order that looks up shops, and a
  // pickup place that names a street: the heaviest local search there is.
  const criteria: MotorbikeSearchCriteria = {
    pickupDate,
    returnDate,
    sortKey: 'rating',
    query: 'a',
    maxDailyPrice: 30,
    locationLabel: 'Sok San Road',
  };

  const once = () =>
    refineSearchResults(
      freeCatalogUnits([...catalog], bookings, pickupDate, returnDate),
      criteria,
      false,
      shops,
    );
  for (let i = 0; i < 3; i += 1) once();
  const times: number[] = [];
  let results = 0;
  for (let i = 0; i < runs; i += 1) {
    const started = performance.now();
    results = once().length;
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return {
    motorbikes: motorbikeCount,
    bookings: bookingCount,
    results,
    runs,
    medianMs: times[Math.floor(runs / 2)],
  };
}
