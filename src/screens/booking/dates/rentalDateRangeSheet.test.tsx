/*
 * Drives the rental date picker from a cold first open to a confirmed range. The promise from the
 * opening call is kept aside, so the test can look at the busy sheet, wait for the calendar, press
 * confirm and only then await the answer.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { renderElements } from '../../../../test/support/elementsHarness';
import { setupIonic } from '../../../app/startup/ionicSetup';
import { installPlatformFakes, restorePlatformPorts } from '../../../platform/platformFakes';
import type { DateRange } from '../../../ui/rentalDateRange';
import { showRentalDateRangePicker } from './rentalDateRangeSheet';

setupIonic();

beforeEach(() => {
  installPlatformFakes();
  (window as { __kravelinoUnderTest?: boolean }).__kravelinoUnderTest = true;
});

afterEach(() => {
  // Unmounting comes first, so that clean-up effects still run against the platform fakes.
  cleanup();
  restorePlatformPorts();
  delete (window as { __kravelinoUnderTest?: boolean }).__kravelinoUnderTest;
});

// Alone in its file, so the calendar's code has not been loaded by an earlier open.
it('opens on the given dates when the first open comes before the calendar code has loaded', async () => {
  const user = userEvent.setup();
  renderElements(<div>page</div>);
  let result!: Promise<DateRange | undefined>;
  act(() => {
    result = showRentalDateRangePicker(new Date(2026, 0, 5, 9), new Date(2026, 0, 7, 18), {
      firstDate: new Date(2026, 0, 1),
      lastDate: new Date(2026, 2, 31),
    });
  });
  // No await stands between opening and these two checks, so the dynamic import cannot have
  // settled yet.
  expect(document.querySelector('.rental-picker')).toBeNull();
  expect(document.querySelector('.app-sheet [aria-busy="true"]')).not.toBeNull();

  await screen.findByRole('heading', { name: 'Select Rental Dates' });
  expect(screen.getByTestId('rental-pickup')).toHaveTextContent('Mon, 05 Jan');
  expect(screen.getByTestId('rental-return')).toHaveTextContent('Wed, 07 Jan');
  await user.click(screen.getByRole('button', { name: 'Confirm Dates · 2 days' }));
  // The hours 9 and 18 are gone from the result: 5 to 7 January at midnight, counted as 2 days.
  await expect(result).resolves.toEqual({ start: new Date(2026, 0, 5), end: new Date(2026, 0, 7) });
});
