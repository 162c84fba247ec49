/*
 * Tests the rental period card together with the real date sheet behind it. `openBlock` renders
 * the card, taps it, waits for the sheet's heading and returns the `onChange` spy, by which the
 * tests judge what was reported. The date is fixed at 20 May 2026, because both the move of past
 * periods to today and the last selectable day depend on the current day.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderElements } from '../../../../test/support/elementsHarness';
import { setupIonic } from '../../../app/startup/ionicSetup';
import { installPlatformFakes, restorePlatformPorts } from '../../../platform/platformFakes';
import { RentalPeriodBlock } from './RentalPeriodBlock';

setupIonic();

beforeEach(() => {
  installPlatformFakes();
  (window as { __kravelinoUnderTest?: boolean }).__kravelinoUnderTest = true;
  // Only the date: the sheet's own timers and the user's taps run on the real clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Month 4 is May. The afternoon hour matters: midnight of the 20th has already passed, yet today
  // must still be offered as a pickup day.
  vi.setSystemTime(new Date(2026, 4, 20, 14, 30));
});

afterEach(() => {
  vi.useRealTimers();
  cleanup();
  restorePlatformPorts();
  delete (window as { __kravelinoUnderTest?: boolean }).__kravelinoUnderTest;
});

async function openBlock(pickup: Date, returnAt: Date) {
  const onChange = vi.fn();
  const user = userEvent.setup();
  renderElements(<RentalPeriodBlock pickup={pickup} returnAt={returnAt} onChange={onChange} />);
  // Matched by a pattern because the button's name also holds the day count and both dates.
  await user.click(screen.getByRole('button', { name: /RENTAL PERIOD/ }));
  await screen.findByRole('heading', { name: 'Select Rental Dates' });
  return { onChange, user };
}

const day = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });

describe('RentalPeriodBlock', () => {
  it('shows the day count and both dates', () => {
    renderElements(
      <RentalPeriodBlock
        pickup={new Date(2026, 4, 22, 9)}
        returnAt={new Date(2026, 4, 23, 18)}
        onChange={() => {}}
      />,
    );
    // Anchored at both ends, since a plain "1 day" would also match "1 days" or "11 days". The
    // span from 09:00 to 18:00 the next day is 33 hours and still counts as one day.
    expect(screen.getByTestId('rental-period-days')).toHaveTextContent(/^1 day$/);
    expect(screen.getByRole('button')).toHaveTextContent('Fri, 22 May - Sat, 23 May');
  });

  it('opens a past period on today and keeps the times of day on the new days', async () => {
    const { onChange, user } = await openBlock(new Date(2026, 4, 10, 9), new Date(2026, 4, 12, 18));
    // 10 May is past, so the pickup moves to the 20th. The old return on the 12th is not after
    // that, so it becomes the 21st.
    expect(screen.getByTestId('rental-pickup')).toHaveTextContent('Wed, 20 May');
    expect(screen.getByTestId('rental-return')).toHaveTextContent('Thu, 21 May');
    expect(day('19 May 2026, Tue')).toBeDisabled();
    await user.click(day('25 May 2026, Mon'));
    await user.click(day('28 May 2026, Thu'));
    await user.click(screen.getByRole('button', { name: 'Confirm Dates · 3 days' }));
    // `onChange` runs only after the sheet's promise has settled, hence the wait.
    await waitFor(() => expect(onChange).toHaveBeenCalledOnce());
    // The new days take 09:00 and 18:00 from the old pickup and return.
    expect(onChange).toHaveBeenCalledWith(new Date(2026, 4, 25, 9), new Date(2026, 4, 28, 18));
  });

  it('lets the calendar run to 120 days from now', async () => {
    await openBlock(new Date(2026, 4, 22, 9), new Date(2026, 4, 24, 18));
    expect(screen.getByTestId('rental-pickup')).toHaveTextContent('Fri, 22 May');
    const user = userEvent.setup();
    // Four steps lead from May to September.
    for (let month = 0; month < 4; month += 1) {
      await user.click(screen.getByRole('button', { name: 'Next month' }));
    }
    // 20 May plus 120 days is 17 September.
    expect(day('17 September 2026, Thu')).toBeEnabled();
    expect(day('18 September 2026, Fri')).toBeDisabled();
  });

  it('changes nothing when the calendar is closed', async () => {
    const { onChange, user } = await openBlock(new Date(2026, 4, 22, 9), new Date(2026, 4, 24, 18));
    await user.click(screen.getByRole('button', { name: 'Close' }));
    // Waits until the sheet is gone; checked any sooner, the missing call would prove little.
    await waitFor(() => expect(screen.queryByTestId('rental-pickup')).toBeNull());
    expect(onChange).not.toHaveBeenCalled();
  });
});
