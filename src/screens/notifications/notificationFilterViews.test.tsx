/*
 * Drives the date sheet and the custom calendar from a tapped row to the filter state that comes
 * back. The sheet is really rendered in a navigator, while the calendar is a mock whose answer is
 * queued before each opening. The first test chains its steps: the state one step returns feeds
 * the next, and the picker's recorded calls are read by position, so the order of the steps
 * matters.
 */
import { act, screen } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { makeNavigator } from '../../../test/support/elementsHarness';
import { renderWithStores } from '../../../test/support/renderWithStores';
import { screenTestHooks } from '../../../test/support/screenTestHooks';
import { AppStrings } from '../../l10n/appStrings';
import { showRentalDateRangePicker } from '../booking/dates/rentalDateRangeSheet';
import { initialFilterState, type NotificationFilterState } from './notificationFilters';
import { pickCustomDateRange, showDateFilterSheet } from './notificationFilterViews';

// Vitest hoists this above the imports, so the views module already gets the mock when it loads.
vi.mock('../booking/dates/rentalDateRangeSheet', () => ({ showRentalDateRangePicker: vi.fn() }));
const picker = vi.mocked(showRentalDateRangePicker);

screenTestHooks();

const en = new AppStrings(false);
const range = { start: new Date(2026, 2, 5), end: new Date(2026, 2, 9) };

function drawNavigator() {
  const navigator = makeNavigator(<h1>List</h1>);
  renderWithStores(null, { language: 'en', navigator });
  return navigator;
}

/**
 * The sheet's promise settles only after a row is tapped, so it is stored, not awaited, inside
 * `act`; awaiting it before the click would hang.
 */
async function throughSheet(state: NotificationFilterState<string>, row: string) {
  let result!: Promise<NotificationFilterState<string> | undefined>;
  act(() => {
    result = showDateFilterSheet(state, 'chevron', en);
  });
  await userEvent.click(await screen.findByRole('button', { name: row }));
  return result;
}

describe('the custom date range', () => {
  it('a chosen range becomes `custom`; "Today" clears it; the calendar then opens at the week before now', async () => {
    drawNavigator();
    picker.mockResolvedValueOnce(range);
    const custom = await throughSheet(initialFilterState(), 'Custom Date Range...');
    expect(custom).toEqual({ selectedKind: undefined, datePreset: 'custom', customRange: range });
    // Start and end are skipped here: this path passes no `now`, so they depend on the real clock.
    const [, , options] = picker.mock.calls[0]!;
    expect(options?.firstDate).toEqual(new Date(2025, 0, 1));
    expect(options?.lastDate).toEqual(new Date(2030, 0, 1));

    // Opening it again while the range stands starts at that range.
    picker.mockResolvedValueOnce(undefined);
    await pickCustomDateRange(custom!, en);
    expect(picker.mock.calls[1]!.slice(0, 2)).toEqual([range.start, range.end]);

    // A kind is set as well, to show that changing the preset leaves it alone.
    const today = await throughSheet({ ...custom!, selectedKind: 'payment' }, 'Today');
    expect(today).toEqual({ selectedKind: 'payment', datePreset: 'today', customRange: undefined });
    const now = new Date(2026, 2, 19, 15);
    picker.mockResolvedValueOnce(undefined);
    await pickCustomDateRange(today!, en, now);
    const [start, end] = picker.mock.calls[2]!;
    // With no stored range the start is `now` minus seven times 24 hours: 19 March 15:00 gives 12
    // March 15:00, hour included.
    expect(start).toEqual(new Date(2026, 2, 12, 15));
    expect(end).toEqual(now);
  });

  it('a dismissed calendar changes nothing: the preset before it stays', async () => {
    drawNavigator();
    picker.mockResolvedValueOnce(undefined);
    const state = { ...initialFilterState<string>(), datePreset: 'last7Days' as const };
    expect(await throughSheet(state, 'Custom Date Range...')).toBeUndefined();
    // The sheet is gone even though no range was chosen, since the custom row closes it before the
    // calendar opens.
    expect(document.querySelector('.notif-date-sheet')).toBeNull();
  });
});
