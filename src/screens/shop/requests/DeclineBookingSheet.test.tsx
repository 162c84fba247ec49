import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderElements } from '../../../../test/support/elementsHarness';
import { expectLiftedAboveKeyboard } from '../../../../test/support/onScreenKeyboard';
import { dragSheetDown } from '../../../../test/support/sheetGestures';
import { setupIonic } from '../../../app/startup/ionicSetup';
import { AppStrings } from '../../../l10n/appStrings';
import { installPlatformFakes, restorePlatformPorts } from '../../../platform/platformFakes';
import type { DeclineBookingSheetProps, DeclineDecision } from './DeclineBookingSheet';
import { showDeclineBookingSheet } from '../routes';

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

const english = new AppStrings(false);

/** Opens the sheet over a page, as the requests board does, and waits for its content. */
async function openSheet(props: DeclineBookingSheetProps = {}, language: 'en' | 'km' = 'en') {
  renderElements(<p>Requests</p>, { language });
  let result!: Promise<DeclineDecision | undefined>;
  act(() => {
    result = showDeclineBookingSheet(english, props);
  });
  await screen.findByTestId('decline-booking-sheet');
  // Wrapped: an async function returning the promise itself would wait for the sheet to close.
  return { result };
}

const confirm = () => screen.getByRole('button', { name: 'Confirm Decline' });
const sheetShown = () => screen.queryByTestId('decline-booking-sheet') !== null;
const errorText = 'Reason is required when selecting Other';

describe('DeclineBookingSheet', () => {
  it('offers the four reasons with "Bike unavailable" chosen, and confirming at once returns it without a note', async () => {
    const { result } = await openSheet();
    expect(screen.getByRole('heading', { name: 'Decline Booking Request' })).toBeVisible();
    expect(
      screen.getByText('Select a reason. The customer will be refunded in full.'),
    ).toBeVisible();
    const radios = screen.getAllByRole('radio');
    expect(radios.map((radio) => radio.parentElement?.textContent)).toEqual([
      'Bike unavailable',
      'Shop closed',
      'Customer unreachable',
      'Other',
    ]);
    expect(screen.getByRole('radio', { name: 'Bike unavailable' })).toBeChecked();
    expect(screen.queryByRole('textbox')).toBeNull();
    await userEvent.setup().click(confirm());
    const decision = await result;
    expect(decision).toEqual({ reason: 'bikeUnavailable' });
    expect(decision && 'note' in decision).toBe(false);
  });

  it.each([
    ['empty', ''],
    ['of blanks only', '   '],
  ])(
    '"Other" with a note %s stays open with the error; one character clears it',
    async (_name, typed) => {
      const { result } = await openSheet();
      const user = userEvent.setup();
      await user.click(screen.getByRole('radio', { name: 'Other' }));
      const field = screen.getByRole('textbox', { name: 'Please specify the reason…' });
      if (typed !== '') await user.type(field, typed);
      await user.click(confirm());
      expect(sheetShown()).toBe(true);
      expect(screen.getByRole('alert')).toHaveTextContent(errorText);
      expect(field).toHaveAttribute('aria-invalid', 'true');
      await user.type(field, 'x');
      expect(screen.queryByText(errorText)).toBeNull();
      await user.click(confirm());
      expect(await result).toEqual({ reason: 'other', note: 'x' });
    },
  );

  it('choosing another reason clears the error; choosing "Other" again does not bring it back', async () => {
    await openSheet();
    const user = userEvent.setup();
    await user.click(screen.getByRole('radio', { name: 'Other' }));
    await user.click(confirm());
    expect(screen.getByText(errorText)).toBeVisible();
    await user.click(screen.getByRole('radio', { name: 'Shop closed' }));
    await user.click(screen.getByRole('radio', { name: 'Other' }));
    expect(screen.queryByText(errorText)).toBeNull();
  });

  it('a note typed under "Other" goes, trimmed, with the reason finally chosen', async () => {
    const { result } = await openSheet();
    const user = userEvent.setup();
    await user.click(screen.getByRole('radio', { name: 'Other' }));
    await user.type(screen.getByRole('textbox'), '  back on Monday  ');
    await user.click(screen.getByRole('radio', { name: 'Shop closed' }));
    expect(screen.queryByRole('textbox')).toBeNull();
    await user.click(confirm());
    expect(await result).toEqual({ reason: 'shopClosed', note: 'back on Monday' });
  });

  it('dragging it down returns nothing', async () => {
    const { result } = await openSheet();
    const sheet = screen.getByRole('dialog', { name: 'Decline Booking Request' });
    dragSheetDown(sheet, 600);
    expect(await result).toBeUndefined();
    await waitFor(() => expect(sheetShown()).toBe(false));
  });

  it('a tap outside returns nothing', async () => {
    const { result } = await openSheet();
    await userEvent.setup().click(screen.getByTestId('app-barrier'));
    expect(await result).toBeUndefined();
  });

  it('a decline that fails keeps the sheet open and usable with what was chosen; the next one closes it', async () => {
    const onDecide = vi
      .fn<(decision: DeclineDecision) => Promise<boolean>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(false)
      .mockResolvedValueOnce(true);
    const { result } = await openSheet({ onDecide });
    const user = userEvent.setup();
    await user.click(screen.getByRole('radio', { name: 'Customer unreachable' }));
    await user.click(confirm());
    await waitFor(() => expect(confirm()).not.toHaveAttribute('aria-busy'));
    expect(screen.getByRole('radio', { name: 'Customer unreachable' })).toBeChecked();
    await user.click(confirm());
    await waitFor(() => expect(onDecide).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(confirm()).not.toHaveAttribute('aria-busy'));
    expect(sheetShown()).toBe(true);
    await user.click(confirm());
    expect(await result).toEqual({ reason: 'customerUnreachable' });
    expect(onDecide.mock.calls.map(([decision]) => decision)).toEqual([
      { reason: 'customerUnreachable' },
      { reason: 'customerUnreachable' },
      { reason: 'customerUnreachable' },
    ]);
  });

  it('a second tap while the decline runs sends nothing more', async () => {
    let finish!: (close: boolean) => void;
    const onDecide = vi.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    const { result } = await openSheet({ onDecide });
    const user = userEvent.setup();
    await user.click(confirm());
    await user.click(confirm());
    expect(onDecide).toHaveBeenCalledOnce();
    finish(true);
    expect(await result).toEqual({ reason: 'bikeUnavailable' });
  });

  it('lifts its bottom above an on-screen keyboard laid over the page', async () => {
    await expectLiftedAboveKeyboard(async () => {
      await openSheet();
      return screen.getByTestId('decline-booking-sheet');
    });
  });

  it('speaks Khmer', async () => {
    await openSheet({}, 'km');
    expect(screen.getByRole('heading', { name: 'បដិសេធសំណើកក់' })).toBeVisible();
    expect(screen.getByRole('radio', { name: 'ផ្សេងៗ' })).toBeVisible();
    await userEvent.setup().click(screen.getByRole('radio', { name: 'ផ្សេងៗ' }));
    expect(screen.getByRole('textbox', { name: 'សូមបញ្ជាក់មូលហេតុ…' })).toBeVisible();
    await userEvent.setup().click(screen.getByRole('button', { name: 'បញ្ជាក់ការបដិសេធ' }));
    expect(screen.getByRole('alert')).toHaveTextContent('ត្រូវការមូលហេតុ នៅពេលជ្រើសរើស «ផ្សេងៗ»');
  });
});
