/*
 * Drives the rental date sheet as a customer would: each test opens it through
 * `showRentalDateRangePicker` over a bare page, taps days and buttons, then checks the summary row
 * or the promise that settles on closing. `openPicker` does the opening and hands that promise
 * back, while the small query helpers look the elements up afresh at every call, so they see the
 * latest render. Platform ports are faked before each test and restored after it. Most dates lie
 * in January 2026, whose 5th is a Monday.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderElements, type Language } from '../../../../test/support/elementsHarness';
import { setupIonic } from '../../../app/startup/ionicSetup';
import { installPlatformFakes, restorePlatformPorts } from '../../../platform/platformFakes';
import type { DateRange } from '../../../ui/rentalDateRange';
import { showRentalDateRangePicker } from './rentalDateRangeSheet';

// Runs once as the module loads, ahead of the first render.
setupIonic();

beforeEach(() => {
  installPlatformFakes();
  window.__kravelinoUnderTest = true;
});

afterEach(() => {
  cleanup();
  restorePlatformPorts();
  delete window.__kravelinoUnderTest;
});

/**
 * Months count from 0, so `jan(5)` is 5 January 2026 at local midnight, the form in which
 * confirmed ranges are compared below.
 */
const jan = (day: number) => new Date(2026, 0, day);

/** Opens the sheet over an empty page; `result` settles when it closes. */
async function openPicker(
  start: Date,
  end: Date,
  options: { language?: Language; firstDate?: Date; lastDate?: Date } = {},
) {
  renderElements(<div>page</div>, { language: options.language ?? 'en' });
  // The `!` is needed because TypeScript does not see that the callback passed to `act` assigns
  // this before it is read.
  let result!: Promise<DateRange | undefined>;
  // The braces keep the callback from returning the promise. If it did, `act` would turn
  // asynchronous and wait for a sheet that nobody has closed yet.
  act(() => {
    result = showRentalDateRangePicker(start, end, {
      firstDate: options.firstDate ?? jan(1),
      lastDate: options.lastDate ?? new Date(2026, 2, 31),
    });
  });
  await screen.findByRole('heading', {
    name: options.language === 'km' ? 'ជ្រើសរើសកាលបរិច្ឆេទជួល' : 'Select Rental Dates',
  });
  // Wrapped in an object on purpose: an async function that returned the bare promise would adopt
  // it, and `await openPicker(...)` would then hang until the sheet closed.
  return { result };
}

const pickup = () => screen.getByTestId('rental-pickup');
const returnDay = () => screen.getByTestId('rental-return');
const dayCount = () => screen.getByTestId('rental-day-count');
// A day is named by the number it shows first, then its month, year and weekday.
const day = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });

describe('RentalDateRangePicker', () => {
  it('opens on the given range and confirms it', async () => {
    const user = userEvent.setup();
    // The ends carry times (09:00 and 18:00), yet the confirmed range is expected at midnight, so
    // only the calendar days count: 5 to 7 January is 2 days.
    const { result } = await openPicker(new Date(2026, 0, 5, 9), new Date(2026, 0, 7, 18));
    expect(pickup()).toHaveTextContent('Mon, 05 Jan');
    expect(returnDay()).toHaveTextContent('Wed, 07 Jan');
    expect(dayCount()).toHaveTextContent('2 days');
    await user.click(screen.getByRole('button', { name: 'Confirm Dates · 2 days' }));
    await expect(result).resolves.toEqual({ start: jan(5), end: jan(7) });
  });

  it('makes a single new pickup day a one-day rental to the next day', async () => {
    const user = userEvent.setup();
    const { result } = await openPicker(jan(5), jan(7));
    // A range is already complete, so this tap starts a new one instead of stretching 5 to 7
    // January up to the 12th.
    await user.click(day('12 January 2026, Mon'));
    expect(pickup()).toHaveTextContent('Mon, 12 Jan');
    expect(returnDay()).toHaveTextContent('Mon, 12 Jan');
    expect(dayCount()).toHaveTextContent('1 day');
    await user.click(screen.getByRole('button', { name: 'Confirm Dates · 1 day' }));
    // The summary shows the 12th at both ends, but the confirmed range ends on the 13th, which
    // makes the one day shown a real span.
    await expect(result).resolves.toEqual({ start: jan(12), end: jan(13) });
  });

  it('closes without a result when the selection was cleared', async () => {
    const user = userEvent.setup();
    const { result } = await openPicker(jan(5), jan(7));
    // A new start, the same day again as its end, then once more to clear it.
    for (let tap = 0; tap < 3; tap += 1) await user.click(day('9 January 2026, Fri'));
    expect(pickup()).toHaveTextContent('--');
    expect(returnDay()).toHaveTextContent('--');
    // The count still reads 1 day with both ends empty, so it cannot be used to tell whether
    // anything is selected.
    expect(dayCount()).toHaveTextContent('1 day');
    await user.click(screen.getByRole('button', { name: /^Confirm Dates/ }));
    await expect(result).resolves.toBeUndefined();
  });

  it('brings back the opening dates on Reset', async () => {
    const user = userEvent.setup();
    await openPicker(jan(5), jan(7));
    await user.click(day('15 January 2026, Thu'));
    await user.click(day('18 January 2026, Sun'));
    expect(dayCount()).toHaveTextContent('3 days');
    // The 15th to the 18th replaced the opening range, so seeing the 5th and 7th again shows that
    // Reset goes back to the opening values and does not merely clear.
    await user.click(screen.getByRole('button', { name: 'Reset' }));
    expect(pickup()).toHaveTextContent('Mon, 05 Jan');
    expect(returnDay()).toHaveTextContent('Wed, 07 Jan');
  });

  it('offers no day before the first or after the last selectable day', async () => {
    const user = userEvent.setup();
    await openPicker(jan(10), jan(12), { firstDate: jan(8), lastDate: jan(20) });
    // Both limits are themselves selectable: the 8th and 20th are enabled, while their outer
    // neighbours, the 7th and 21st, are not.
    expect(day('7 January 2026, Wed')).toBeDisabled();
    expect(day('8 January 2026, Thu')).toBeEnabled();
    expect(day('20 January 2026, Tue')).toBeEnabled();
    expect(day('21 January 2026, Wed')).toBeDisabled();
    // The last day lies in January, so there is no later month to page to. The button says so
    // through `aria-disabled`, hence the attribute check.
    expect(screen.getByRole('button', { name: 'Next month' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    // Tapping a disabled day must leave the selection alone, so the return day stays on the 12th.
    await user.click(day('21 January 2026, Wed'));
    expect(returnDay()).toHaveTextContent('Mon, 12 Jan');
  });

  it('opens with both ends inside the calendar when the dates lie past its last day', async () => {
    // 10 to 12 February lies wholly past 20 January. The return is pulled back to the 20th and the
    // pickup to the day before, which still leaves a one-day rental.
    await openPicker(new Date(2026, 1, 10), new Date(2026, 1, 12), {
      firstDate: jan(8),
      lastDate: jan(20),
    });
    expect(pickup()).toHaveTextContent('Mon, 19 Jan');
    expect(returnDay()).toHaveTextContent('Tue, 20 Jan');
  });

  it('speaks Khmer, with the two dates still in the English pattern', async () => {
    await openPicker(jan(5), jan(8), { language: 'km' });
    expect(screen.getByText('ថ្ងៃទទួល')).toBeVisible();
    expect(screen.getByText('ថ្ងៃប្រគល់')).toBeVisible();
    expect(pickup()).toHaveTextContent('Mon, 05 Jan');
    expect(dayCount()).toHaveTextContent('3 ថ្ងៃ');
    expect(screen.getByRole('button', { name: 'កំណត់ឡើងវិញ' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'បញ្ជាក់កាលបរិច្ឆេទ · 3 ថ្ងៃ' })).toBeVisible();
    expect(screen.getByText('មករា 2026')).toBeVisible();
    // Read in document order to check that the column for Monday comes first and the one for
    // Sunday last.
    const weekdays = [...document.querySelectorAll('.rdp-weekday')].map((cell) => cell.textContent);
    expect(weekdays).toEqual(['ច', 'អ', 'ពុ', 'ព្រ', 'សុ', 'ស', 'អា']);
  });

  // The targets are functions because this table is built before any test runs, when no sheet
  // exists to query.
  it.each([
    ['the close button', () => screen.getByRole('button', { name: 'Close' })],
    ['the barrier', () => screen.getByTestId('app-barrier')],
  ])('gives nothing when closed by %s', async (_, target) => {
    const user = userEvent.setup();
    const { result } = await openPicker(jan(5), jan(7));
    await user.click(target());
    await expect(result).resolves.toBeUndefined();
    // The content may leave the page a little after the promise settles, so this polls instead of
    // checking once.
    await waitFor(() => expect(screen.queryByTestId('rental-pickup')).toBeNull());
  });
});
