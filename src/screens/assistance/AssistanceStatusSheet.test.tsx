/*
 * Checks the roadside status sheet against requests in different states: the steps reached, the
 * shop's reply, the demo controls and the contact buttons. Each test calls openSheet, which puts
 * one request in the stores, opens the sheet for it and waits until its lazily loaded content is
 * there. Actions in the demo box go through the stores and must show up in the open sheet, while
 * contact actions are read from the launcher and clipboard fakes.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { mountBookingList } from '../../../test/support/bookingListHarness';
import { makeAssistanceRequest, makeBooking, makeShop } from '../../../test/support/factories';
import { screenTestHooks } from '../../../test/support/screenTestHooks';
import { AppStrings } from '../../l10n/appStrings';
import type { AssistanceRequestFields } from '../../models/assistance';
import type { Shop } from '../../models/shop';
import { showAssistanceStatusSheet } from './routes';

const fakes = screenTestHooks();

const booking = makeBooking({ id: 'bk_sheet', reference: 'KV-SHEET1', status: 'active' });
/**
 * Spaces and a dash are included so that the contact test can show them being dropped: the links
 * are expected to hold +85512345678.
 */
const shop = makeShop({ name: 'Angkor Wheels', phone: '+855 12-345 678' });

interface Setup {
  request?: Partial<AssistanceRequestFields>;
  /** Null: the stores hold no shop for the booking. */
  shop?: Shop | null;
  demo?: boolean;
}

/**
 * The same request goes into the stores and to the sheet. A null shop is needed to ask for none,
 * because an undefined one would bring in the default; it is turned into undefined when passed on.
 */
async function openSheet({ request = {}, shop: rentalShop = shop, demo = true }: Setup = {}) {
  const held = makeAssistanceRequest({ bookingId: booking.id, ...request });
  const mounted = await mountBookingList({
    page: <div>bookings</div>,
    bookings: [booking],
    requests: [held],
  });
  // Defines a getter on this one instance, which hides the original property. It has to be in
  // place before the sheet opens, so that the first render already sees no demo shop.
  if (!demo) Object.defineProperty(mounted.assistance, 'playsDemoShop', { get: () => false });
  act(
    () =>
      void showAssistanceStatusSheet(booking, held, rentalShop ?? undefined, new AppStrings(false)),
  );
  const sheet = await screen.findByRole('dialog', { name: 'Roadside Assistance Status' });
  // The sheet's code loads on first use.
  await within(sheet).findByTestId('assistance-status-icon');
  return { ...mounted, fakes, sheet };
}

/**
 * Flattens the step markers in document order into strings such as 'sent:true', so one comparison
 * covers order and state together.
 */
const reached = (sheet: HTMLElement) =>
  [...sheet.querySelectorAll('[data-step]')].map(
    (step) => `${step.getAttribute('data-step')}:${step.getAttribute('data-reached')}`,
  );

describe('the status sheet', () => {
  // Steps add up: a dispatched request also counts as sent, and a resolved one as both. The
  // resolved row expects a closing text in the demo box where the others expect the next action.
  it.each([
    {
      status: 'requested' as const,
      steps: ['sent:true', 'dispatched:false', 'resolved:false'],
      demo: 'Shop Confirms & Dispatches',
    },
    {
      status: 'dispatched' as const,
      steps: ['sent:true', 'dispatched:true', 'resolved:false'],
      demo: 'Mark Assistance Resolved',
    },
    {
      status: 'resolved' as const,
      steps: ['sent:true', 'dispatched:true', 'resolved:true'],
      demo: 'Assistance has been resolved',
    },
  ])(
    'a $status request reaches $steps, with "$demo" in the demo box',
    async ({ status, steps, demo }) => {
      const { sheet } = await openSheet({ request: { status } });
      expect(reached(sheet)).toEqual(steps);
      expect(within(screen.getByTestId('assistance-demo')).getByText(demo)).toBeVisible();
    },
  );

  // The reply card depends on the reply, and the mechanic line needs a name as well, so the middle
  // row has a card without that line.
  it.each([
    {
      name: 'no reply: no reply card',
      reply: undefined,
      mechanic: undefined,
      card: false,
      line: false,
    },
    {
      name: 'a reply without a mechanic',
      reply: 'On our way',
      mechanic: undefined,
      card: true,
      line: false,
    },
    {
      name: 'a reply with a mechanic',
      reply: 'On our way',
      mechanic: 'Sokha',
      card: true,
      line: true,
    },
  ])('$name', async ({ reply, mechanic, card, line }) => {
    await openSheet({ request: { shopResponseNote: reply, mechanicName: mechanic } });
    expect(screen.queryByTestId('shop-reply') !== null).toBe(card);
    expect(screen.queryByText('Mechanic: Sokha') !== null).toBe(line);
  });

  it('shows the rider’s note in quotes', async () => {
    await openSheet({ request: { note: 'Rear tyre flat' } });
    expect(screen.getByText('"Rear tyre flat"')).toBeVisible();
  });

  it('plays the shop: the dispatch shows at once, the resolution closes the sheet', async () => {
    const { sheet, store } = await openSheet();
    await userEvent.click(
      within(sheet).getByRole('button', { name: 'Shop Confirms & Dispatches' }),
    );
    // The sheet was opened with the request as it stood, so the changed icon shows that it follows
    // the store while open.
    await waitFor(() =>
      expect(within(sheet).getByTestId('assistance-status-icon')).toHaveAttribute(
        'data-icon',
        'build',
      ),
    );
    expect(within(sheet).getByTestId('shop-reply')).toHaveTextContent(
      'Mobile mechanic Dara (+855 12 845 302) is en route to your location. ETA ~15-20 mins.',
    );
    expect(within(sheet).getByText('Mechanic: Mechanic Dara')).toBeVisible();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Mark Assistance Resolved' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The sheet closes on resolution, so the final status is read from the store.
    await waitFor(() => expect(store.assistanceForBooking(booking.id)?.status).toBe('resolved'));
  });

  it('has no demo box outside the demo backend', async () => {
    await openSheet({ demo: false });
    expect(screen.queryByTestId('assistance-demo')).toBeNull();
  });

  it('offers no contact without a known shop', async () => {
    await openSheet({ shop: null });
    expect(screen.queryByRole('button', { name: 'Call Shop' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Telegram' })).toBeNull();
  });

  it('dials the digits and a leading "+", and checks in on Telegram with the shop chat', async () => {
    const { sheet, fakes } = await openSheet();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Call Shop' }));
    await waitFor(() =>
      expect(fakes.launcher.launches).toEqual([{ url: 'tel:+85512345678', mode: 'external' }]),
    );
    // Drops the recorded call, so that the next expectation sees the Telegram launch alone.
    fakes.launcher.clearCalls();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Telegram' }));
    await waitFor(() =>
      expect(fakes.launcher.launches).toEqual([
        { url: 'https://t.me/+85512345678', mode: 'external' },
      ]),
    );
    // The chat link carries no text; the message is left on the clipboard for the rider to paste.
    expect(fakes.clipboard.text).toBe(
      'Hello Angkor Wheels, checking in on roadside assistance for booking (KV-SHEET1)',
    );
  });
});
