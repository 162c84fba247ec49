import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountBookingDetails } from '../../../../test/support/bookingDetailsHarness';
import { makeBooking } from '../../../../test/support/factories';
import { setupIonic } from '../../../app/startup/ionicSetup';
import type { Booking } from '../../../models/booking';
import {
  installPlatformFakes,
  restorePlatformPorts,
  type PlatformFakes,
} from '../../../platform/platformFakes';
import type { CustomerBookingRepository } from '../state/customerBookingStore';

/** The demo list, counting its reads; `hold` keeps the next reads waiting until released. */
class CountingRepository implements CustomerBookingRepository {
  reads = 0;
  hold: Promise<void> | undefined;
  constructor(private readonly bookings: Booking[]) {}
  async listBookings(): Promise<Booking[]> {
    // Counted before the wait, so a read that is held back already shows in the total.
    this.reads += 1;
    if (this.hold) await this.hold;
    return [...this.bookings];
  }
  async addBooking(booking: Booking): Promise<Booking> {
    return booking;
  }
  async cancelBooking(): Promise<Booking> {
    throw new Error('not in these tests');
  }
  markReviewed(): void {}
  updateBooking(): Promise<Booking> {
    throw new Error('not in these tests');
  }
  markPickedUp(): Promise<Booking> {
    throw new Error('not in these tests');
  }
  completeRental(): Promise<Booking> {
    throw new Error('not in these tests');
  }
}

let fakes: PlatformFakes;
beforeAll(() => setupIonic());
beforeEach(() => {
  window.__kravelinoUnderTest = true;
  fakes = installPlatformFakes();
});
// The page is unmounted while the fake timers are still in place, so its clearInterval reaches the
// same clock that set the interval.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  restorePlatformPorts();
  delete window.__kravelinoUnderTest;
});

async function openPage() {
  const repository = new CountingRepository([makeBooking({ id: 'bk_1' })]);
  const mounted = await mountBookingDetails({ bookingId: 'bk_1', repository });
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  });
  // Reads made while mounting are taken off, so `reloads` starts at 0.
  const before = repository.reads;
  act(() => void mounted.navigator.push(mounted.page));
  const reloads = () => repository.reads - before;
  return { ...mounted, repository, reloads };
}

// Lets the reload that a tick started run to its end.
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

describe("the booking page's silent reload", () => {
  it('reloads once after the first frame, then every 3 s, and never after it closes', async () => {
    const { reloads, navigator } = await openPage();
    expect(reloads()).toBe(0);
    // 20 ms is enough for the first animation frame. The next step reaches 3000 ms and the first
    // tick; 6000 ms more bring the ticks at 6 s and 9 s, hence 4.
    await advance(20);
    expect(reloads()).toBe(1);
    await advance(2980);
    expect(reloads()).toBe(2);
    await advance(6000);
    expect(reloads()).toBe(4);
    act(() => navigator.pop());
    await advance(9000);
    expect(reloads()).toBe(4);
  });

  it('drops a tick while another reload runs', async () => {
    const { reloads, repository } = await openPage();
    await advance(20);
    let release!: () => void;
    // The tick at 3 s starts a read that hangs here, so those at 6 s and 9 s are dropped and the
    // count stays at 2.
    repository.hold = new Promise((resolve) => (release = resolve));
    await advance(3000);
    expect(reloads()).toBe(2);
    await advance(6000);
    expect(reloads()).toBe(2);
    // Cleared before the release so that the next read isn't held; the tick at 12 s then makes the
    // third.
    repository.hold = undefined;
    release();
    await advance(3000);
    expect(reloads()).toBe(3);
  });

  it('rests while a page lies over it or the app is in the background, and starts afresh', async () => {
    const { reloads, navigator } = await openPage();
    await advance(20);
    act(() => void navigator.push(<div>over</div>));
    await advance(9000);
    expect(reloads()).toBe(1);
    act(() => navigator.pop());
    // The period restarts at the pop and the first-frame reload isn't repeated, so nothing happens
    // until a full 3000 ms have passed.
    await advance(2990);
    expect(reloads()).toBe(1);
    await advance(10);
    expect(reloads()).toBe(2);
    act(() => fakes.appLifecycle.toBackground());
    await advance(9000);
    expect(reloads()).toBe(2);
    act(() => fakes.appLifecycle.toForeground());
    await advance(3000);
    expect(reloads()).toBe(3);
  });
});
