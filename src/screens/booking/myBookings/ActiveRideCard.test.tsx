/*
 * Mounts the live-ride card with a booking list around it and checks what it shows and where its
 * buttons lead. The card's state comes from two sides: the motorbike and shop passed as props, and
 * the assistance requests held in the store. Tests that change a request swap the list in the fake
 * backend and then reload the store, since the card follows the store. The later tests press the
 * buttons and identify the opened page or sheet by its heading or name.
 */
import { act, screen, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import {
  customerUser as customer,
  mountBookingList,
  shopOwnerUser as owner,
} from '../../../../test/support/bookingListHarness';
import {
  makeAssistanceRequest,
  makeBooking,
  makeMotorbike,
  makeShop,
} from '../../../../test/support/factories';
import { screenTestHooks } from '../../../../test/support/screenTestHooks';
import type { AssistanceRequestFields } from '../../../models/assistance';
import type { User } from '../../../models/user';
import { ActiveRideCard } from './ActiveRideCard';

const motorbike = makeMotorbike({ id: 'bike_001', model: 'Honda Click 125i' });
const shop = makeShop({ id: 'shop_001', name: 'Angkor Wheels' });
/**
 * The ids match the motorbike and shop above. Month 11 is December, which gives the "Mon, 28 Dec"
 * expected below.
 */
const ride = makeBooking({
  id: 'bk_ride',
  reference: 'KV-RIDE01',
  status: 'active',
  motorbikeId: 'bike_001',
  shopId: 'shop_001',
  endDate: new Date(2026, 11, 28, 18, 0),
});

screenTestHooks();

/**
 * Without `request` the ride has no assistance request; the user defaults to a customer, and
 * `known` to true.
 */
interface Setup {
  request?: Partial<AssistanceRequestFields>;
  user?: User;
  known?: boolean;
}

/**
 * With `known` false only the card's props are withheld; the harness is still given the motorbike
 * and the shop.
 */
async function mountCard({ request, user = customer, known = true }: Setup = {}) {
  return mountBookingList({
    page: (
      <ActiveRideCard
        booking={ride}
        motorbike={known ? motorbike : undefined}
        shop={known ? shop : undefined}
      />
    ),
    bookings: [ride],
    requests: request ? [makeAssistanceRequest({ bookingId: ride.id, ...request })] : [],
    motorbikes: [motorbike],
    shops: [shop],
    user,
  });
}

describe('the live-ride card', () => {
  it('shows the motorbike, the shop and the return day in the English pattern', async () => {
    await mountCard();
    const card = screen.getByTestId('active-ride-card');
    // Text of neighbouring elements is joined without a space, hence "RIDE·".
    expect(card).toHaveTextContent('LIVE RIDE· Active Ride in Progress');
    expect(card).toHaveTextContent('KV-RIDE01');
    expect(card).toHaveTextContent('Honda Click 125i');
    expect(card).toHaveTextContent('Angkor Wheels');
    expect(card).toHaveTextContent('Return Due Date: Mon, 28 Dec');
    // With no request there is neither pill nor panel, and the button offers help instead of
    // tracking it.
    expect(screen.queryByTestId('active-ride-pill')).toBeNull();
    expect(screen.queryByTestId('active-ride-request')).toBeNull();
    expect(screen.getByRole('button', { name: 'Roadside Help' })).toBeVisible();
  });

  // Both statuses count as open, so the same button appears; its class tells waiting from
  // dispatched.
  it.each([
    {
      status: 'requested' as const,
      pill: 'Awaiting Shop',
      title: 'Assistance Request Submitted',
      track: 'active-ride__button--track-waiting',
    },
    {
      status: 'dispatched' as const,
      pill: 'Dispatched',
      title: 'Mechanic Dispatched by Shop',
      track: 'active-ride__button--track-dispatched',
    },
  ])('an open $status request: "$pill", "$title" and Track Help', async (row) => {
    await mountCard({ request: { status: row.status, issueType: 'cannotStart' } });
    expect(screen.getByTestId('active-ride-pill')).toHaveTextContent(row.pill);
    const panel = screen.getByTestId('active-ride-request');
    expect(panel).toHaveTextContent(row.title);
    expect(panel).toHaveTextContent('Cannot Start Bike');
    expect(screen.getByRole('button', { name: 'Track Help' })).toHaveClass(row.track);
    // Track Help takes the place of Roadside Help, so a second request can't be started from this
    // card while one is open.
    expect(screen.queryByRole('button', { name: 'Roadside Help' })).toBeNull();
  });

  // The shop's reply wins over the customer's note. An empty reply counts as none, just like a
  // missing one, and the customer's note is shown in its place.
  it.each([
    [{ shopResponseNote: 'On our way', note: 'Rear tyre flat' }, 'Shop reply: "On our way"', true],
    [{ shopResponseNote: '', note: 'Rear tyre flat' }, 'Your note: "Rear tyre flat"', false],
    [{ shopResponseNote: undefined, note: 'Rear tyre flat' }, 'Your note: "Rear tyre flat"', false],
  ])('the panel note of %o is %s', async (notes, text, boxed) => {
    await mountCard({ request: { status: 'dispatched', ...notes } });
    const note = screen.getByTestId('active-ride-note');
    expect(note).toHaveTextContent(text);
    expect(note).toHaveClass(boxed ? 'active-ride__reply' : 'active-ride__own-note');
    // The two notes exclude each other, so the label of the other one must be absent from the
    // panel.
    expect(screen.getByTestId('active-ride-request')).not.toHaveTextContent(
      boxed ? 'Your note' : 'Shop reply',
    );
  });

  it('shows no note when neither side wrote one', async () => {
    // Two empty notes leave the panel itself in place and drop just the note line.
    await mountCard({ request: { note: '', shopResponseNote: '' } });
    expect(screen.getByTestId('active-ride-request')).toBeVisible();
    expect(screen.queryByTestId('active-ride-note')).toBeNull();
  });

  it('follows the store: a request resolved at a reload turns Track Help back into Roadside Help', async () => {
    const { store, assistance } = await mountCard({ request: { status: 'dispatched' } });
    expect(screen.getByRole('button', { name: 'Track Help' })).toBeVisible();
    // This changes what the next read returns; the card keeps its old state until the reload below
    // brings the new list into the store.
    assistance.requests = assistance.requests.map((r) => r.copyWith({ status: 'resolved' }));
    await act(() => store.reloadAssistanceRequests());
    expect(screen.queryByTestId('active-ride-pill')).toBeNull();
    expect(screen.queryByTestId('active-ride-request')).toBeNull();
    expect(screen.getByRole('button', { name: 'Roadside Help' })).toBeVisible();
  });
});

describe('where the card leads', () => {
  // The owner gets the return inspection only when the motorbike is known. Otherwise the button
  // falls back to the page headed by the booking's reference, the same one a customer sees.
  it.each([
    { who: 'a customer', user: customer, known: true, title: 'KV-RIDE01' },
    { who: 'a shop owner', user: owner, known: true, title: 'Return' },
    { who: 'a shop owner, the motorbike unknown', user: owner, known: false, title: 'KV-RIDE01' },
  ])('Return Motorbike for $who opens the page titled $title', async ({ user, known, title }) => {
    await mountCard({ user, known });
    await userEvent.click(screen.getByRole('button', { name: 'Return Motorbike' }));
    expect(await screen.findByRole('heading', { name: title })).toBeVisible();
  });

  // Motorbike and shop name run together because text content has no gap between elements. A blank
  // model, be it '' or a single space, gives way to the general word in the current language.
  it.each([
    { model: 'Honda Dream 125', language: 'en', shown: 'Honda Dream 125Rental Shop' },
    { model: ' ', language: 'en', shown: 'MotorbikeRental Shop' },
    { model: 'Honda Dream 125', language: 'km', shown: 'Honda Dream 125ហាងជួល' },
    { model: '', language: 'km', shown: 'ម៉ូតូហាងជួល' },
  ] as const)(
    'names an unknown motorbike by the booked model "$model" ($language)',
    async ({ model, language, shown }) => {
      // Neither the props nor the harness supply a motorbike or shop here, so the booking's own
      // model is the one source for the name.
      await mountBookingList({
        page: <ActiveRideCard booking={makeBooking({ ...ride, model })} />,
        bookings: [ride],
        language,
      });
      expect(screen.getByTestId('active-ride-card')).toHaveTextContent(shown);
    },
  );

  it('Roadside Help opens the request form for the known motorbike and shop', async () => {
    await mountCard();
    await userEvent.click(screen.getByRole('button', { name: 'Roadside Help' }));
    expect(await screen.findByRole('heading', { name: '24/7 Roadside Assistance' })).toBeVisible();
    // The photo and the model both lead to the motorbike.
    expect(screen.getAllByRole('button', { name: 'Honda Click 125i' })).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Angkor Wheels' })).toBeVisible();
  });

  it('Roadside Help opens the form with stand-ins when the motorbike and shop are unknown', async () => {
    const { navigator } = await mountCard({ known: false });
    await userEvent.click(screen.getByRole('button', { name: 'Roadside Help' }));
    expect(await screen.findByRole('heading', { name: '24/7 Roadside Assistance' })).toBeVisible();
    // Something lies on the navigator that can be popped, so the form was opened as a page of its
    // own.
    expect(navigator.canPop()).toBe(true);
    // The stand-in shop is named, but no page can show it.
    expect(screen.getByText('Your rental shop')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Your rental shop' })).toBeNull();
  });

  it('Track Help and the panel open the status sheet, which follows the store', async () => {
    const { store, assistance } = await mountCard({ request: { status: 'requested' } });
    await userEvent.click(screen.getByTestId('active-ride-request'));
    // This element is kept for the checks after the reload, which shows that the sheet already
    // open is updated, not a new one. Searching within it also keeps the card's own KV-RIDE01 out
    // of the match.
    const sheet = await screen.findByRole('dialog', { name: 'Roadside Assistance Status' });
    expect(await within(sheet).findByText(/KV-RIDE01/)).toBeVisible();
    expect(within(sheet).getByTestId('assistance-status-icon')).toHaveAttribute(
      'data-icon',
      'support_agent',
    );
    // Status and reply change together, so a single reload must reach the card's pill, the sheet's
    // icon and the sheet's text.
    assistance.requests = assistance.requests.map((r) =>
      r.copyWith({ status: 'dispatched', shopResponseNote: 'Sokha is on his way' }),
    );
    await act(() => store.reloadAssistanceRequests());
    expect(screen.getByTestId('active-ride-pill')).toHaveTextContent('Dispatched');
    // The sheet, open all along, follows the store too.
    expect(within(sheet).getByTestId('assistance-status-icon')).toHaveAttribute(
      'data-icon',
      'build',
    );
    expect(within(sheet).getByText('Sokha is on his way')).toBeVisible();
  });
});
