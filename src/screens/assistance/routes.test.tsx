/*
 * Opens the assistance request page and the status sheet through their on-demand entry points, on
 * top of a mounted bookings harness, in both languages. It checks that the loaded content belongs
 * to the booking passed in, and that popping the sheet settles the promise its opener returned.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { expect, it } from 'vitest';
import { mountBookingList } from '../../../test/support/bookingListHarness';
import {
  makeAssistanceRequest,
  makeBooking,
  makeMotorbike,
  makeShop,
} from '../../../test/support/factories';
import type { Language } from '../../../test/support/renderWithStores';
import { screenTestHooks } from '../../../test/support/screenTestHooks';
import { AppStrings } from '../../l10n/appStrings';
import { LazyAssistanceRequestScreen, showAssistanceStatusSheet } from './routes';

screenTestHooks();

/**
 * Shared by the cases below; the reference is the visible text that ties each opened page to this
 * booking.
 */
const booking = makeBooking({ id: 'bk_lazy', reference: 'KV-2026-4821', status: 'active' });
const motorbike = makeMotorbike({ model: 'Honda Click 125i' });
const shop = makeShop({ name: 'Angkor Wheels', phone: '+855 12 000 111' });

it.each<[Language, string, string]>([
  ['en', '24/7 Roadside Assistance', 'Dispatch Assistance'],
  ['km', 'សេវាជំនួយបន្ទាន់ ២៤/៧', 'បញ្ជូនជំនួយ'],
])(
  'the assistance page loads on demand as the request form (%s)',
  async (language, title, send) => {
    const { navigator } = await mountBookingList({ page: <div>bookings</div>, language });
    // The void drops the result of push, so act gets a plain synchronous callback rather than a
    // promise to wait for.
    act(
      () =>
        void navigator.push(
          <LazyAssistanceRequestScreen booking={booking} motorbike={motorbike} shop={shop} />,
        ),
    );
    // The page's module is imported on first use, so the heading is awaited; the checks after it
    // can read the document directly.
    expect(await screen.findByRole('heading', { name: title })).toBeVisible();
    expect(screen.getByText('KV-2026-4821')).toBeVisible();
    expect(screen.getByRole('button', { name: send })).toBeEnabled();
  },
);

it.each<[Language, string, string]>([
  ['en', 'Roadside Assistance Status', 'Submitted Request Details'],
  ['km', 'ស្ថានភាពជំនួយតាមផ្លូវ', 'ព័ត៌មានលម្អិតនៃសំណើដែលបានដាក់'],
])('the status sheet loads on demand and closes (%s)', async (language, title, details) => {
  const { navigator } = await mountBookingList({ page: <div>bookings</div>, language });
  // The exclamation mark tells the compiler that the variable is assigned before use, which it
  // cannot see because the assignment happens inside the act callback.
  let closed!: Promise<unknown>;
  // The callback returns nothing on purpose: the sheet's promise stays pending until the sheet
  // closes, and an act that waited for it would not finish.
  act(() => {
    closed = showAssistanceStatusSheet(
      booking,
      makeAssistanceRequest({ bookingId: booking.id }),
      shop,
      new AppStrings(language === 'km'),
    );
  });
  expect(await screen.findByRole('heading', { name: title })).toBeVisible();
  expect(screen.getByText('KV-2026-4821')).toBeVisible();
  expect(screen.getByText(details)).toBeVisible();
  act(() => navigator.pop());
  await expect(closed).resolves.toBeUndefined();
  // Settling the promise and removing the sheet from the document are separate events, so the
  // removal is waited for.
  await waitFor(() => expect(screen.queryByRole('heading', { name: title })).toBeNull());
});
