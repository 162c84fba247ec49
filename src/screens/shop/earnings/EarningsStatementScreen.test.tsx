/*
 * Checks that an earnings statement opened before the shop's bookings arrive fills in once they
 * do. A small notifying store takes the place of `ShopStore`: the sheet is rendered over an empty
 * list, then two completed bookings are handed over and the net amount must follow. Only `Date` is
 * faked, so the sheet opens on May 2026 while real timers keep running.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeBooking, usd } from '../../../../test/support/factories';
import { renderWithStores } from '../../../../test/support/renderWithStores';
import { ChangeNotifier } from '../../../core/changeNotifier';
import type { Booking } from '../../../models/booking';
import { installPlatformFakes, restorePlatformPorts } from '../../../platform/platformFakes';
import { ApiClient } from '../../../services/apiClient';
import { demoMonthEarnings } from './earningsMonth';
import { EarningsStatementScreen } from './EarningsStatementScreen';
import { ShopStore } from '../state/shopStore';

/** 20 May 2026, 10:00. */
const now = new Date(2026, 4, 20, 10);

/** The parts of the shop store the sheet reads, on the demo backend. */
class DemoShopStore extends ChangeNotifier {
  bookings: Booking[] = [];
  readonly api = { client: new ApiClient() };
  /**
   * Makes the sheet work out its figures from `bookings` instead of asking the backend.
   */
  readonly holdsServerData = false;
  loaded(bookings: Booking[]) {
    // The new list must be in place before the listeners run, since they read it then.
    this.bookings = bookings;
    this.notifyListeners();
  }
}

beforeEach(() => {
  window.__kravelinoUnderTest = true;
  installPlatformFakes();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
});

afterEach(() => {
  // Unmounts first, while the faked clock and platform are still there.
  cleanup();
  vi.useRealTimers();
  restorePlatformPorts();
  delete window.__kravelinoUnderTest;
});

describe('the earnings statement on the demo backend', () => {
  it("opened before the shop's bookings are in, shows the month's figures once they are", () => {
    const store = new DemoShopStore();
    renderWithStores(<EarningsStatementScreen />, {
      language: 'en',
      navigator: true,
      stores: [[ShopStore, () => store]],
    });
    const net = screen.getByTestId('earnings-net');
    expect(net).toHaveTextContent('$0.00');

    // Both start in May, on the 10th and 11th, so both belong to the month shown.
    const ended = [40, 98].map((total, n) =>
      makeBooking({
        id: `bk_${n}`,
        status: 'completed',
        total: usd(total),
        startDate: new Date(2026, 4, 10 + n, 9),
        endDate: new Date(2026, 4, 12 + n, 18),
      }),
    );
    // `act` lets React finish the update before the text is read.
    act(() => store.loaded(ended));
    // 40 + 98 less the tenth.
    expect(demoMonthEarnings(ended, new Date(2026, 4, 1)).netEarnings).toBe(usd(124.2));
    expect(net).toHaveTextContent('$124.20');
  });
});
