/*
 * Checks what a tap in the booking action area leads to: the page pushed and its props, a
 * cancellation carried through to the closed card, or a toast when a staff step lacks a record.
 * Each test opens the booking page through the shared open helper, clicks a button by its
 * accessible name, then reads the navigator's stack, the current toast or the store. The pushed
 * element is compared before its page is awaited, so a wrong target fails apart from a page that
 * does not render.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { supportPhoneNumber } from '../../../core/appSettings';
import { type BookingDetailsSetup } from '../../../../test/support/bookingDetailsHarness';
import { currentToast } from '../../../ui/toasts/toast';
import { LazyAssistanceRequestScreen } from '../../assistance/routes';
import { LazyMotorbikeDetailScreen } from '../../catalog/routes';
import { LazyHandoverFlowScreen, LazyReturnFlowScreen } from '../../payment/routes';
import { LazyMockPaymentScreen, LazyRateRideScreen } from '../routes';
import {
  motorbike,
  shop,
  type Case,
  open,
  shownActions,
  topPage,
  due,
  atShop,
  pay,
  roadside,
  track,
  rentAgain,
  rebook,
  review,
  installActionHooks,
} from './BookingActions.fixtures';

// Called at module level so the hooks cover every test here. Toasts are dismissed after each test;
// otherwise one left over could break the next check that no toast is showing.
installActionHooks();

describe('what each action opens', () => {
  interface Opening {
    /**
     * Handed to open as it is, so a field left out takes that helper's default: no shop role, no
     * request, both records found.
     */
    readonly row: Case;
    readonly button: string;
    /**
     * The lazy component itself, since the test compares it by identity with the type of the
     * pushed element.
     */
    readonly page: unknown;
    /**
     * Only a subset of the pushed props: further ones, such as the booking, do not fail the match.
     */
    readonly props: Record<string, unknown>;
    /** The heading the opened page shows. */
    readonly heading: string;
  }
  const staff = true;
  // The fixture records that open puts in the stores. Their model, Honda Dream 125, is also the
  // heading expected on the motorbike page.
  const withRecords = { motorbike, shop };
  it.each<[string, Opening]>([
    [
      'the pay button',
      {
        row: { fields: { status: 'pending', ...due } },
        button: pay,
        page: LazyMockPaymentScreen,
        props: { ...withRecords, reservationOnly: false },
        heading: 'ABA PAY',
      },
    ],
    [
      'the staff handover',
      {
        row: { fields: { status: 'confirmed' }, shopRole: staff },
        button: 'Staff: Handover & Pickup',
        page: LazyHandoverFlowScreen,
        props: withRecords,
        heading: 'Pickup',
      },
    ],
    [
      'the staff return',
      {
        row: { fields: { status: 'active' }, shopRole: staff },
        button: 'Staff: Return Inspection',
        page: LazyReturnFlowScreen,
        props: withRecords,
        heading: 'Return',
      },
    ],
    [
      'roadside help',
      {
        row: { fields: { status: 'active' } },
        button: roadside,
        page: LazyAssistanceRequestScreen,
        props: withRecords,
        heading: roadside,
      },
    ],
    [
      "the staff's roadside help",
      {
        row: { fields: { status: 'active' }, shopRole: staff },
        button: roadside,
        page: LazyAssistanceRequestScreen,
        props: withRecords,
        heading: roadside,
      },
    ],
    [
      'tracking a request',
      {
        row: { fields: { status: 'active' }, assistance: 'dispatched' },
        button: track,
        page: LazyAssistanceRequestScreen,
        props: withRecords,
        heading: roadside,
      },
    ],
    [
      'the review',
      {
        row: { fields: { status: 'completed' } },
        button: review,
        page: LazyRateRideScreen,
        props: withRecords,
        heading: 'Rate Your Ride',
      },
    ],
    [
      'rent again',
      {
        row: { fields: { status: 'completed', reviewed: true } },
        button: rentAgain,
        page: LazyMotorbikeDetailScreen,
        props: withRecords,
        heading: 'Honda Dream 125',
      },
    ],
    [
      'rebook',
      {
        row: { fields: { status: 'expired' } },
        button: rebook,
        page: LazyMotorbikeDetailScreen,
        props: withRecords,
        heading: 'Honda Dream 125',
      },
    ],
  ])('%s pushes its page', async (_name, { row, button, page, props, heading }) => {
    const { navigator, booking } = await open(row);
    await userEvent.click(screen.getByRole('button', { name: button }));
    // The click has been awaited, so the handler has run and the new page is already the last
    // entry of the stack.
    const top = topPage(navigator);
    expect(top.type).toBe(page);
    expect(top.props).toMatchObject(props);
    // Renting again opens the motorbike, not this booking.
    if (page !== LazyMotorbikeDetailScreen) expect(top.props['booking']).toBe(booking);
    // The staff buttons answer a lacking record with an error toast, so an empty toast slot shows
    // that this branch was not taken.
    expect(currentToast()).toBeNull();
    // The role and level matter: for roadside help the heading has the same words as the button
    // just clicked. The lookup is asynchronous because the page's code loads lazily.
    expect(await screen.findByRole('heading', { name: heading, level: 1 })).toBeVisible();
  });

  it.each<[string, Case, string]>([
    ['a pending booking', { fields: { status: 'pending', ...due } }, 'Cancel Reservation'],
    ['a confirmed booking', { fields: { status: 'confirmed', ...atShop } }, 'Cancel Booking'],
  ])(
    'cancelling %s from its page: the sheet, the success toast, then the closed shape',
    async (_name, row, button) => {
      const { store } = await open(row);
      await userEvent.click(screen.getByRole('button', { name: button }));
      // The later queries are limited to the sheet, which keeps them apart from the booking page's
      // own buttons.
      const sheet = await screen.findByTestId('cancel-booking-sheet');
      await userEvent.click(within(sheet).getByRole('radio', { name: 'Personal emergency' }));
      await userEvent.click(within(sheet).getByRole('button', { name: 'Confirm Cancel' }));
      // The area changes only once the cancellation has gone through, so the list is polled, for
      // up to 5 seconds instead of the library's default of one. The expected list has no cancel
      // button left: just the closed card and the rebook button.
      await waitFor(() => expect(shownActions()).toEqual(['closed-card', rebook]), {
        timeout: 5000,
      });
      expect(currentToast()).toMatchObject({
        type: 'success',
        message: 'Booking cancelled successfully.',
      });
      // Status and reason are neighbouring elements, and their text content is joined without a
      // space, hence "CancelledReason".
      expect(screen.getByTestId('closed-card')).toHaveTextContent(
        'Status: CancelledReason: Personal emergency',
      );
      // Reading the store as well proves that the booking itself changed, not just what the page
      // draws.
      expect(store.findBookingById('bk_1')?.status).toBe('cancelled');
    },
  );

  it('opens the assistance page with stand-ins for the motorbike and the shop it cannot find', async () => {
    const { navigator } = await open({
      fields: { status: 'active', model: '  Yamaha NMAX 155 ' },
      found: false,
    });
    await userEvent.click(screen.getByRole('button', { name: roadside }));
    const top = topPage(navigator);
    expect(top.type).toBe(LazyAssistanceRequestScreen);
    expect(top.props['motorbike']).toMatchObject({
      id: 'bike_001',
      model: 'Yamaha NMAX 155',
      brand: 'Yamaha',
    });
    // The stand-in claims nothing: no verified mark, no phone (the support line is dialled).
    expect(top.props['shop']).toMatchObject({
      id: 'shop_001',
      name: 'Your rental shop',
      verified: false,
      phone: '',
    });
    expect(await screen.findByRole('heading', { name: roadside, level: 1 })).toBeVisible();
    expect(screen.getByText(supportPhoneNumber)).toBeVisible();
  });

  // The columns are the test's name, the button, the case, the page's heading, the test id of a
  // summary element and the text expected in it. The $18.00 of the first row is the online amount
  // of 18 in due.
  it.each<[string, string, Case, string, string, string]>([
    [
      'the pay button',
      pay,
      { fields: { status: 'pending', ...due } },
      'ABA PAY',
      'payment-amount',
      '$18.00',
    ],
    [
      'the review',
      review,
      { fields: { status: 'completed' } },
      'Rate Your Ride',
      'ride_summary_card_inkwell',
      'Yamaha NMAX 155',
    ],
  ])(
    '%s opens its page from the booking alone when neither motorbike nor shop is found',
    async (_name, button, row, heading, summary, shown) => {
      // The row's fields are spread again inside the new object, because replacing fields outright
      // would drop the status and payment values that make the button appear.
      const { navigator, booking } = await open({
        ...row,
        fields: { ...row.fields, model: ' Yamaha NMAX 155 ' },
        found: false,
      });
      await userEvent.click(screen.getByRole('button', { name: button }));
      const top = topPage(navigator);
      // The booking is the very object that was mounted, while the motorbike and shop below are
      // built for the page.
      expect(top.props['booking']).toBe(booking);
      expect(top.props['motorbike']).toMatchObject({ id: 'bike_001', model: 'Yamaha NMAX 155' });
      expect(top.props['shop']).toMatchObject({ id: 'shop_001', name: 'Your rental shop' });
      expect(currentToast()).toBeNull();
      expect(await screen.findByRole('heading', { name: heading, level: 1 })).toBeVisible();
      expect(screen.getByTestId(summary)).toHaveTextContent(shown);
    },
  );

  // The last column goes to open as its extra setup, which is spread after the defaults. An empty
  // list there overrides just that one record, so each row lacks the motorbike or the shop but not
  // both.
  it.each<[string, Case, string, Partial<BookingDetailsSetup>]>([
    [
      'handover, motorbike missing',
      { fields: { status: 'confirmed' }, shopRole: true },
      'Staff: Handover & Pickup',
      { motorbikes: [] },
    ],
    [
      'return, shop missing',
      { fields: { status: 'active' }, shopRole: true },
      'Staff: Return Inspection',
      { shops: [] },
    ],
  ])('%s: nothing opens and the not-in-fleet toast shows', async (_name, row, button, missing) => {
    const { navigator } = await open(row, missing);
    // Taken after open has pushed the booking page, so an unchanged depth means that the tap added
    // nothing on top of it.
    const depth = navigator.stack.length;
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(navigator.stack).toHaveLength(depth);
    expect(currentToast()).toMatchObject({
      type: 'error',
      message: 'This bike isn’t in your fleet list yet. Refresh and try again.',
    });
  });

  it('says it in Khmer too', async () => {
    await open(
      { fields: { status: 'confirmed' }, shopRole: true, found: false },
      { language: 'km' },
    );
    // The button's own name is in Khmer as well, so this lookup already fails if the language
    // setting does not reach the page.
    await userEvent.click(screen.getByRole('button', { name: 'ត្រួតពិនិត្យ និងប្រគល់ម៉ូតូ (បុគ្គលិកហាង)' }));
    expect(currentToast()?.message).toBe('រកមិនឃើញម៉ូតូនេះក្នុងហាងទេ។ សូម Refresh រួចសាកម្តងទៀត។');
  });
});
