/*
 * Checks the card of one pickup or return: its chips, rounded price and fallbacks, its buttons and
 * its Khmer labels. `item` makes a full return entry that a case overrides in part, and `open`
 * shows the card in a sheet over a page, so that closing can be seen on a real navigator stack.
 * The button cases watch order as well as calls, since the main action must run after the sheet
 * has closed.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeMotorbike, usd } from '../../../test/support/factories';
import { renderElements } from '../../../test/support/elementsHarness';
import { longPressMs, ScheduleItemCard } from './ScheduleItemCard';
import type { ScheduleItem } from './todaysHandovers';

// Unmounts what a case rendered, so that `screen` queries in the next one do not find an old
// dialog.
afterEach(() => cleanup());

/**
 * Overrides are spread last and replace whole fields. `bikeName` and `plate` come from the default
 * motorbike, so overriding `motorbike` alone leaves those two unchanged.
 */
function item(overrides: Partial<ScheduleItem> = {}): ScheduleItem {
  const motorbike = makeMotorbike({ engineCc: 125, year: 2024, transmission: 'automatic' });
  return {
    kind: 'returnIn',
    timeLabel: '18:00',
    statusText: 'Active',
    statusColor: '#047857',
    statusBackground: '#D1FAE5',
    customerName: 'Dara Sok',
    origin: '',
    motorbike,
    bikeName: motorbike.model,
    plate: motorbike.plateNumber,
    pricePerDay: usd(12.4),
    place: 'Self-pickup at the shop',
    placeIcon: 'house',
    actionLabel: 'Check In Return',
    actionColor: '#30A8A8',
    // Does nothing by default; the cases about buttons pass their own actions.
    mainAction: () => undefined,
    callAction: () => undefined,
    ...overrides,
  };
}

/** Opens the card in a sheet over a page, as the dashboard does. */
async function open(shown: ScheduleItem, language: 'en' | 'km' = 'en') {
  const view = renderElements(<p>Dashboard</p>, { language });
  // The promise of `showSheet` is dropped, and the dialog is awaited below instead.
  act(() => {
    void view.navigator.showSheet(<ScheduleItemCard item={shown} />, {
      fullHeight: true,
      transparent: true,
      label: 'Return',
    });
  });
  return { ...view, sheet: await screen.findByRole('dialog') };
}

/**
 * Gives the chip texts in document order, or an empty list when there are none.
 */
const chipTexts = (sheet: HTMLElement) =>
  [...sheet.querySelectorAll('.schedule-card__chip')].map((chip) => chip.textContent);

describe('the schedule item card', () => {
  it.each([
    [2024, ['125cc', 'Automatic', '2024']],
    [0, ['125cc', 'Automatic', '125cc']],
    [-1, ['125cc', 'Automatic', '125cc']],
  ])('a motorbike of year %s shows the chips %j', async (year, chips) => {
    const motorbike = makeMotorbike({ engineCc: 125, year, transmission: 'automatic' });
    const { sheet } = await open(item({ motorbike }));
    expect(chipTexts(sheet)).toEqual(chips);
  });

  // Prices are rounded to whole dollars here: 12.4 reads "$12/day" and 12.6 reads "$13/day".
  it.each([
    [12.4, '$12/day'],
    [12.6, '$13/day'],
  ])('a price of %s a day reads %s', async (pricePerDay, text) => {
    const { sheet } = await open(item({ pricePerDay: usd(pricePerDay) }));
    expect(within(sheet).getByText(text)).toBeVisible();
  });

  it('without a motorbike: no chips, "Plate" alone, "?" for a missing name', async () => {
    const { sheet } = await open(
      item({ motorbike: undefined, bikeName: '', plate: '', customerName: '' }),
    );
    expect(chipTexts(sheet)).toEqual([]);
    // `textContent` keeps the space after "Plate", so the expected text ends with one.
    expect(sheet.querySelector('.schedule-card__plate')?.textContent).toBe('Plate ');
    expect(sheet.querySelector('.schedule-card__avatar')?.textContent).toBe('?');
    expect(within(sheet).getByText('From')).toBeVisible();
  });

  it('the main button closes the sheet and then runs; the call leaves it open', async () => {
    const order: string[] = [];
    const callAction = vi.fn();
    const { navigator, sheet } = await open(
      item({
        // The stack is read while the action runs. More than one entry would mean that the sheet
        // still lies over the page.
        mainAction: () => order.push(`main, sheet open: ${navigator.stack.length > 1}`),
        callAction,
      }),
    );
    // The call is pressed first because the main button closes the sheet, and with it both
    // buttons.
    await userEvent.click(within(sheet).getByRole('button', { name: 'Call' }));
    expect(callAction).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog')).toBeVisible();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Check In Return' }));
    expect(order).toEqual(['main, sheet open: false']);
  });

  it('a long press on the call button shows "Call" and does not call', async () => {
    const callAction = vi.fn();
    const { sheet } = await open(item({ callAction }));
    const call = within(sheet).getByRole('button', { name: 'Call' });
    // Fake timers start only once the sheet is open, because `open` waits for the dialog. From
    // here on `fireEvent` is used, which works at once and needs no timer.
    vi.useFakeTimers();
    try {
      fireEvent.pointerDown(call);
      // Exactly the threshold: holding for `longPressMs` is already enough to count as a long
      // press.
      act(() => vi.advanceTimersByTime(longPressMs));
      expect(within(sheet).getByRole('tooltip')).toHaveTextContent('Call');
      fireEvent.pointerUp(call);
      // A browser sends a click after the release, so the case sends one too; the card must
      // swallow it.
      fireEvent.click(call);
      expect(callAction).not.toHaveBeenCalled();
      act(() => vi.advanceTimersByTime(2000));
      expect(within(sheet).queryByRole('tooltip')).toBeNull();
      // A short press afterwards must call again, which shows that the long press blocked only its
      // own click.
      fireEvent.pointerDown(call);
      fireEvent.pointerUp(call);
      fireEvent.click(call);
      expect(callAction).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers on for later cases.
      vi.useRealTimers();
    }
  });

  it('the close button only closes', async () => {
    const mainAction = vi.fn();
    const { sheet } = await open(item({ mainAction }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(mainAction).not.toHaveBeenCalled();
  });

  // `actionLabel` reaches the card as finished text, so it stays "Hand Over" while the card's own
  // labels turn Khmer.
  it('in Khmer the labels switch, the item’s own texts stay as built', async () => {
    const { sheet } = await open(item({ kind: 'pickup', actionLabel: 'Hand Over' }), 'km');
    expect(within(sheet).getByText('$12/ថ្ងៃ')).toBeVisible();
    expect(within(sheet).getByText('ព័ត៌មានប្រគល់ម៉ូតូ')).toBeVisible();
    expect(within(sheet).getByText('អតិថិជន')).toBeVisible();
    expect(within(sheet).getByRole('button', { name: 'Hand Over' })).toBeVisible();
  });
});
