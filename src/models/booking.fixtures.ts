import { afterEach, beforeEach, vi } from 'vitest';
import { Booking } from './booking';
import type { Motorbike } from './motorbike';
import type { Shop } from './shop';

// What the booking record tests share: a fixed reading time (fake timers), empty bike and shop
// lookups, and reading a stored booking with them.

export const readingTime = new Date(2026, 4, 20, 12, 34, 56);
export const noBikes: ReadonlyMap<string, Motorbike> = new Map();
export const noShops: ReadonlyMap<string, Shop> = new Map();

export function read(json: Record<string, unknown>, shops = noShops, bikes = noBikes): Booking {
  return Booking.fromJson(json, bikes, shops);
}

/** Holds the clock at `readingTime` for every test of the file; call once per file. */
export function installReadingClock(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(readingTime);
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}
