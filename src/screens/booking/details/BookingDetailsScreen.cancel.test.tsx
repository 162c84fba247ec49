/*
 * Cancels a demo booking that was paid online, going through the sheet as a customer would, and
 * follows the result into the toast, the page's badge and the stored record. Each pair of language
 * and theme runs the same steps, which build on one another: the page is opened first, then the
 * sheet over it, and a reason is picked before confirming. Pictures are taken of the open sheet
 * and of the cancelled page.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import axe from 'axe-core';
import { afterEach, describe, expect, it } from 'vitest';
import { page as browserPage } from 'vitest/browser';
import { mountBookingDetails } from '../../../../test/support/bookingDetailsHarness';
import { fontsReady } from '../../../../test/support/elementsHarness';
import type { Language, Mode } from '../../../../test/support/renderWithStores';
import { screenTestHooks } from '../../../../test/support/screenTestHooks';
import { AppStrings } from '../../../l10n/appStrings';
import { formatUsdWithRiel } from '../../../l10n/formatters';
import { MockDataStore } from '../../../mock/mockDataStore';
import { mockMotorbikes, mockShops } from '../../../services/catalogCache';
import { dismissCurrentToast } from '../../../ui/toasts/toast';
import { showCancelBookingSheet } from './showCancelBookingSheet';

screenTestHooks({ demoData: true });
// A toast left over from one run could satisfy the toast check of the next.
afterEach(() => dismissCurrentToast());

/**
 * The inner callback runs one frame after the outer one, so pending changes have had a frame to be
 * painted before a picture is taken.
 */
const frames = () =>
  new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));

describe.each<[Language, Mode]>([
  ['km', 'light'],
  ['en', 'light'],
  ['km', 'dark'],
  ['en', 'dark'],
])('in %s, %s theme', (language, mode) => {
  it('a demo booking paid online is cancelled from its page with the whole online part back', async () => {
    const km = language === 'km';
    const s = new AppStrings(km);
    const demo = MockDataStore.bookings ?? [];
    const paid = demo.find(
      (held) =>
        held.status === 'confirmed' && held.paymentStatus === 'successful' && held.amountOnline > 0,
    );
    // Stops with a clear reason when the demo data has no match, and lets the lines below use the
    // booking without testing for undefined.
    if (!paid) throw new Error('no confirmed demo booking is paid online');
    // Three days before the pickup: well ahead of the free-cancellation deadline.
    const now = new Date(paid.startDate.getTime() - 3 * 86_400_000);
    const mounted = await mountBookingDetails({
      bookingId: paid.id,
      bookings: demo,
      motorbikes: mockMotorbikes(),
      shops: mockShops(),
      language,
      mode,
      // A fixed clock, because the refund depends on the time left until the pickup and the real
      // date must not decide it.
      now: () => now,
    });
    act(() => void mounted.navigator.push(mounted.page));
    expect(await screen.findByRole('heading', { name: paid.reference })).toBeVisible();

    let closed!: Promise<boolean>;
    act(() => {
      // The promise is kept, not awaited: its answer depends on the confirm button pressed further
      // down, so waiting here would block the test.
      closed = showCancelBookingSheet(
        { navigator: mounted.navigator, strings: s, isShown: true },
        paid,
      );
    });
    const sheet = await screen.findByTestId('cancel-booking-sheet');
    expect(within(sheet).getByTestId('cancel-refund-amount')).toHaveTextContent(
      formatUsdWithRiel(paid.amountOnline),
    );
    // The label of this reason is what the record must hold later as statusReason, in the same
    // language.
    await userEvent.setup().click(
      within(sheet).getByRole('radio', {
        name: s.tr('មានធុរៈបន្ទាន់ផ្ទាល់ខ្លួន', 'Personal emergency'),
      }),
    );
    const violations = await axe.run(sheet, { resultTypes: ['violations'] });
    expect(
      violations.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => v.id),
    ).toEqual([]);
    await fontsReady();
    await frames();
    await browserPage.screenshot({
      path: `../../../test-results/cancel-from-page/sheet-${language}-${mode}.png`,
    });

    await userEvent
      .setup()
      .click(within(sheet).getByRole('button', { name: s.tr('យល់ព្រមបោះបង់', 'Confirm Cancel') }));
    await expect(closed).resolves.toBe(true);
    await waitFor(() =>
      expect(
        document.querySelector('.booking-details__status [data-status="cancelled"]'),
      ).not.toBeNull(),
    );
    expect(await screen.findByTestId('app-toast-layer')).toHaveTextContent(
      s.tr('បានបោះបង់ការកក់ដោយជោគជ័យ។', 'Booking cancelled successfully.'),
    );
    expect(mounted.store.findBookingById(paid.id)).toMatchObject({
      status: 'cancelled',
      statusReason: s.tr('មានធុរៈបន្ទាន់ផ្ទាល់ខ្លួន', 'Personal emergency'),
      refundAmount: paid.amountOnline,
      paymentStatus: 'refunded',
    });
    // The sheet may still be in the document after its promise has resolved, and would then show
    // in the picture of the page.
    await waitFor(() => expect(screen.queryByTestId('cancel-booking-sheet')).toBeNull());
    await frames();
    await browserPage.screenshot({
      path: `../../../test-results/cancel-from-page/cancelled-${language}-${mode}.png`,
    });
  });
});
