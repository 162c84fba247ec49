/*
 * Checks what the bookings tab shows when it has no cards: a spinner until the first load ends,
 * then a title for each tab and, where it applies, a button. The fixture's `mount` loads the store
 * beforehand when given bookings, but leaves it unloaded when given a repository, which the held
 * load depends on.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DemoBookingRepository } from '../../../mock/demoBookingRepository';
import {
  other,
  booking,
  mount,
  list,
  references,
  search,
  installBookingsTabHooks,
} from './BookingsTab.fixtures';

installBookingsTabHooks();

/** A demo list whose first answer waits until the test lets it go. */
class HeldRepository extends DemoBookingRepository {
  /**
   * Keep this above `held`: fields initialise in order, and a bare field declared later could
   * overwrite the resolver with undefined.
   */
  release!: () => void;
  private readonly held = new Promise<void>((resolve) => (this.release = resolve));
  override async listBookings() {
    // Once released, the promise stays resolved, so later loads pass straight through.
    await this.held;
    return super.listBookings();
  }
}

describe('the empty states', () => {
  it('are not shown before the first load ends: a spinner, and no counts yet', async () => {
    const repository = new HeldRepository([booking('D1', { status: 'completed' })]);
    await mount({ repository, initialTab: 3 });
    expect(await screen.findByRole('progressbar', { name: 'Loading bookings' })).toBeVisible();
    expect(within(list()).queryByRole('heading')).toBeNull();
    // The dash marks a total not yet known, as distinct from 0.
    expect(screen.getByTestId('my-bookings-total')).toHaveTextContent('– total');
    act(() => repository.release());
    // The load resumes in later microtasks, after `act` has returned, hence the wait.
    await waitFor(() => expect(references()).toEqual(['KV-D1']));
    expect(screen.queryByRole('progressbar', { name: 'Loading bookings' })).toBeNull();
    expect(screen.getByTestId('my-bookings-total')).toHaveTextContent('1 total');
  });

  it.each([
    [0, 'No bookings found', 'Explore Motorbikes'],
    [1, 'No upcoming bookings', 'Explore Motorbikes'],
    [2, 'No active rentals', 'Explore Motorbikes'],
    [3, 'No completed trips yet', 'Explore Motorbikes'],
    [4, 'No cancelled bookings', undefined],
  ])('tab %i: %s', async (tab, title, button) => {
    const onExplore = vi.fn();
    // The one booking is another customer's, so every tab is empty although the store is not.
    await mount({ bookings: [booking('O1', { customerId: other })], onExplore, initialTab: tab });
    expect(screen.getByRole('heading', { name: title })).toBeVisible();
    const buttons = within(list()).queryAllByRole('button');
    // The Cancelled tab has no button even though `onExplore` is given.
    expect(buttons.map((b) => b.textContent)).toEqual(button ? [button] : []);
    if (button) {
      await userEvent.click(buttons[0]);
      expect(onExplore).toHaveBeenCalledOnce();
    }
  });

  it('offers no button without a way to Explore, and Clear Search after a search finding nothing', async () => {
    await mount({ initialTab: 3, bookings: [] });
    expect(screen.getByRole('heading', { name: 'No completed trips yet' })).toBeVisible();
    expect(within(list()).queryAllByRole('button')).toEqual([]);
    await search('vespa');
    expect(screen.getByRole('heading', { name: 'No bookings match your search' })).toBeVisible();
    await userEvent.click(within(list()).getByRole('button', { name: 'Clear Search' }));
    expect(screen.getByRole('searchbox')).toHaveValue('');
    expect(screen.getByRole('heading', { name: 'No completed trips yet' })).toBeVisible();
  });
});
