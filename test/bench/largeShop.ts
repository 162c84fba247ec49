/**
 * The large shop the shop benches measure: 500 units and 5,000 bookings by default, built the
 * same on every run so that medians can be compared from one run to the next.
 */
import type { BookingFields, BookingStatus } from '../../src/models/booking';
import type { MotorbikeFields, MotorbikeStatus } from '../../src/models/motorbike';
import { makeBooking, makeMotorbike } from '../support/factories';

export const dayMs = 24 * 60 * 60 * 1000;

const statuses: BookingStatus[] = ['pending', 'confirmed', 'active', 'completed', 'cancelled'];
const unitStatuses: MotorbikeStatus[] = ['active', 'active', 'active', 'active', 'maintenance'];

// A fixed pseudo-random sequence, so every run measures the same shop.
function sequence(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The shop's units `unit_0`, `unit_1`...; every fifth is in maintenance, the rest active. */
export function largeFleet(
  count: number,
  fields: (i: number) => Partial<MotorbikeFields> = () => ({}),
) {
  return Array.from({ length: count }, (_, i) =>
    makeMotorbike({ id: `unit_${i}`, status: unitStatuses[i % 5], ...fields(i) }),
  );
}

/**
 * The shop's bookings `bk_0`, `bk_1`..., each status in turn, each starting on a day within a
 * month either side of `around`; `fields` gives the rest for the i-th booking and its start
 * (ms), drawing on the same fixed sequence.
 */
export function largeBookings(
  count: number,
  around: Date,
  fields: (i: number, start: number, random: () => number) => Partial<BookingFields>,
) {
  const random = sequence(2026);
  return Array.from({ length: count }, (_, i) => {
    const start = around.getTime() + Math.floor((random() - 0.5) * 60) * dayMs;
    return makeBooking({
      id: `bk_${i}`,
      status: statuses[i % statuses.length],
      ...fields(i, start, random),
    });
  });
}
