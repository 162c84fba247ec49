/*
 * Opens the page for one demo booking of each status, in both languages and both themes, and takes
 * a picture of its top and of its end. Along the way it checks the heading, the badge, whether the
 * status tracker belongs there, and accessibility. The cases come from the model's own list of
 * statuses, so a status added there needs a demo booking too.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { mountBookingDetails } from '../../../../test/support/bookingDetailsHarness';
import { seriousViolations } from '../../../../test/support/axeViolations';
import { fontsReady } from '../../../../test/support/elementsHarness';
import type { Language, Mode } from '../../../../test/support/renderWithStores';
import { screenTestHooks } from '../../../../test/support/screenTestHooks';
import { MockDataStore } from '../../../mock/mockDataStore';
import { mockMotorbikes, mockShops } from '../../../services/catalogCache';
import { bookingStatuses, type Booking, type BookingStatus } from '../../../models/booking';

screenTestHooks({ demoData: true });

/**
 * Takes the first booking in the demo list with this status. Throwing when there is none names the
 * status that lacks demo data.
 */
function firstDemoBooking(status: BookingStatus): Booking {
  const booking = (MockDataStore.bookings ?? []).find((held) => held.status === status);
  if (!booking) throw new Error(`no demo booking is ${status}`);
  return booking;
}

describe.each<[Language, Mode]>([
  ['km', 'light'],
  ['en', 'light'],
  ['km', 'dark'],
  ['en', 'dark'],
])('demo bookings in %s, %s theme', (language, mode) => {
  it.each(bookingStatuses)('a %s booking opens on its page with its status', async (status) => {
    const booking = firstDemoBooking(status);
    const mounted = await mountBookingDetails({
      bookingId: booking.id,
      bookings: MockDataStore.bookings ?? [],
      motorbikes: mockMotorbikes(),
      shops: mockShops(),
      language,
      mode,
    });
    act(() => void mounted.navigator.push(mounted.page));
    expect(await screen.findByRole('heading', { name: booking.reference })).toBeVisible();
    const badge = document.querySelector(`.booking-details__status [data-status="${status}"]`);
    expect(badge).not.toBeNull();
    const closed = status === 'cancelled' || status === 'rejected' || status === 'expired';
    // Checks both directions: a 'completed' booking must show the tracker, an 'expired' one must
    // not.
    expect(screen.queryByTestId('booking-status-tracker') === null).toBe(closed);
    expect(
      screen.queryByText(language === 'km' ? 'រកមិនឃើញការកក់ឡើយ' : 'Booking not found'),
    ).toBeNull();
    // Best effort, for the sake of the picture: the rejection is swallowed, so a map still without
    // an image after 5 seconds does not fail the test.
    await waitFor(
      () =>
        expect(
          document.querySelector('.map-preview .leaflet-tile-loaded, .map-preview img'),
        ).not.toBeNull(),
      { timeout: 5000 },
    ).catch(() => undefined);
    await fontsReady();
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    await page.screenshot({
      path: `../../../test-results/booking-details/${status}-${language}-${mode}.png`,
    });
    const pageRoot = document.querySelector('.booking-details')!;
    // The page root is its own scroll container. scrollHeight lies past the furthest scroll
    // position, and the browser clamps it to the end.
    pageRoot.scrollTop = pageRoot.scrollHeight;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    await page.screenshot({
      path: `../../../test-results/booking-details/${status}-${language}-${mode}-end.png`,
    });
    expect(await seriousViolations(pageRoot)).toEqual([]);
  });
});
