import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { isValidElement, type ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { supportPhoneNumber } from '../../../core/appSettings';
import {
  mountBookingDetails,
  type BookingDetailsSetup,
} from '../../../../test/support/bookingDetailsHarness';
import {
  makeAssistanceRequest,
  makeBooking,
  makeMotorbike,
  makeShop,
  usd,
} from '../../../../test/support/factories';
import { screenTestHooks } from '../../../../test/support/screenTestHooks';
import type { AppNavigator } from '../../../app/navigation/appNavigator';
import type { AssistanceStatus } from '../../../models/assistance';
import type { BookingFields } from '../../../models/booking';
import { UserRole } from '../../../models/user';
import { currentToast, dismissCurrentToast } from '../../../ui/toasts/toast';
import { LazyAssistanceRequestScreen } from '../../assistance/routes';
import { LazyMotorbikeDetailScreen } from '../../catalog/routes';
import { LazyHandoverFlowScreen, LazyReturnFlowScreen } from '../../payment/routes';
import { LazyMockPaymentScreen, LazyRateRideScreen } from '../routes';

const motorbike = makeMotorbike({ id: 'bike_001', model: 'Honda Dream 125' });
const shop = makeShop({ id: 'shop_001', name: 'Angkor Wheels' });

screenTestHooks();
afterEach(() => dismissCurrentToast());

interface Case {
  readonly fields: Partial<BookingFields>;
  readonly shopRole?: boolean;
  readonly assistance?: AssistanceStatus;
  /** Both the motorbike and the shop are known (true unless said). */
  readonly found?: boolean;
}

async function open(
  { fields, shopRole = false, assistance, found = true }: Case,
  extra: Partial<BookingDetailsSetup> = {},
) {
  const booking = makeBooking({ id: 'bk_1', reference: 'KV-7Q2M9X', ...fields });
  const mounted = await mountBookingDetails({
    bookingId: 'bk_1',
    bookings: [booking],
    motorbikes: found ? [motorbike] : [],
    shops: found ? [shop] : [],
    roles: shopRole ? [UserRole.customer, UserRole.shopStaff] : [UserRole.customer],
    ...extra,
  });
  if (assistance) {
    mounted.store.assistanceRequests = [
      makeAssistanceRequest({
        bookingId: 'bk_1',
        status: assistance,
        shopResponseNote: 'On our way',
      }),
    ];
  }
  act(() => void mounted.navigator.push(mounted.page));
  return { ...mounted, booking };
}

/** What the action area shows, top to bottom: a button by its name, anything else by its test id. */
function shownActions(): string[] {
  const area = screen.getByTestId('booking-actions');
  return [...area.children].map((item) => {
    const element = item.firstElementChild as HTMLElement;
    return element.tagName === 'BUTTON'
      ? (element.textContent ?? '').trim()
      : (element.dataset['testid'] ?? '?');
  });
}

/** The page on top of the navigator, as the element that was pushed. */
function topPage(navigator: AppNavigator): ReactElement<Record<string, unknown>> {
  const content = navigator.stack.at(-1)?.content;
  if (!isValidElement<Record<string, unknown>>(content)) throw new Error('no page on top');
  return content;
}

const due = { paymentStatus: 'pending', amountOnline: usd(18) } as const;
const atShop = { paymentStatus: 'pending', amountOnline: usd(0) } as const;
const paid = { paymentStatus: 'successful', amountOnline: usd(18) } as const;
const pay = 'Proceed to Payment ($18.00)';
const roadside = '24/7 Roadside Assistance';
const track = 'Track Assistance Status';
const rentAgain = 'Rent This Motorbike Again';
const rebook = 'Rebook This Motorbike';
const review = 'Write a Review for this Ride';

describe('the action area by status, role and conditions', () => {
  it.each<[string, Case, string[]]>([
    [
      'pending, payment due',
      { fields: { status: 'pending', ...due } },
      ['reply-line', pay, 'Cancel Reservation'],
    ],
    [
      'pending, paid at the shop',
      { fields: { status: 'pending', ...atShop } },
      ['reply-line', 'Cancel Reservation'],
    ],
    [
      'pending, paid online',
      { fields: { status: 'pending', ...paid } },
      ['reply-line', 'Cancel Reservation'],
    ],
    [
      'pending, payment due, shop role',
      { fields: { status: 'pending', ...due }, shopRole: true },
      ['reply-line', pay, 'Cancel Reservation'],
    ],
    [
      'pending, payment due, nothing found',
      { fields: { status: 'pending', ...due }, found: false },
      ['reply-line', pay, 'Cancel Reservation'],
    ],
    ['confirmed, payment due', { fields: { status: 'confirmed', ...due } }, ['Cancel Booking']],
    [
      'confirmed, shop role',
      { fields: { status: 'confirmed', ...paid }, shopRole: true },
      ['Staff: Handover & Pickup', 'Cancel Booking'],
    ],
    [
      'confirmed, shop role, nothing found',
      { fields: { status: 'confirmed' }, shopRole: true, found: false },
      ['Staff: Handover & Pickup', 'Cancel Booking'],
    ],
    ['active, no request', { fields: { status: 'active' } }, [roadside]],
    [
      'active, resolved request',
      { fields: { status: 'active' }, assistance: 'resolved' },
      [roadside],
    ],
    [
      'active, requested',
      { fields: { status: 'active' }, assistance: 'requested' },
      ['assistance-status', track],
    ],
    [
      'active, dispatched',
      { fields: { status: 'active' }, assistance: 'dispatched' },
      ['assistance-status', track],
    ],
    [
      'active, requested, nothing found',
      { fields: { status: 'active' }, assistance: 'requested', found: false },
      ['assistance-status', track],
    ],
    [
      'active, no request, nothing found',
      { fields: { status: 'active' }, found: false },
      [roadside],
    ],
    [
      'active, shop role, requested',
      { fields: { status: 'active' }, shopRole: true, assistance: 'requested' },
      ['Staff: Return Inspection', roadside],
    ],
    [
      'completed, reviewed',
      { fields: { status: 'completed', reviewed: true } },
      ['review-submitted', rentAgain],
    ],
    [
      'completed, reviewed, nothing found',
      { fields: { status: 'completed', reviewed: true }, found: false },
      ['review-submitted'],
    ],
    ['completed, not reviewed', { fields: { status: 'completed' } }, [review, rentAgain]],
    [
      'completed, not reviewed, shop role',
      { fields: { status: 'completed' }, shopRole: true },
      [review, rentAgain],
    ],
    [
      'completed, not reviewed, an old request',
      { fields: { status: 'completed' }, assistance: 'requested' },
      [review, rentAgain],
    ],
    [
      'completed, not reviewed, nothing found',
      { fields: { status: 'completed' }, found: false },
      [review],
    ],
    ['cancelled', { fields: { status: 'cancelled', ...due } }, ['closed-card', rebook]],
    [
      'cancelled, nothing found',
      { fields: { status: 'cancelled' }, found: false },
      ['closed-card'],
    ],
    [
      'rejected, shop role',
      { fields: { status: 'rejected' }, shopRole: true },
      ['closed-card', rebook],
    ],
    ['expired', { fields: { status: 'expired' } }, ['closed-card', rebook]],
  ])('%s', async (_name, row, expected) => {
    await open(row);
    expect(shownActions()).toEqual(expected);
  });

  it('shows only the motorbike or only the shop as not found too: the review, no rent-again', async () => {
    await open({ fields: { status: 'completed' } }, { shops: [] });
    expect(shownActions()).toEqual([review]);
    cleanup();
    await open({ fields: { status: 'cancelled' } }, { motorbikes: [] });
    expect(shownActions()).toEqual(['closed-card']);
  });

  it('shows an online amount of 12.5 as 12.50 in the pay button, in both languages', async () => {
    const fields = { status: 'pending', paymentStatus: 'failed', amountOnline: usd(12.5) } as const;
    await open({ fields });
    expect(screen.getByRole('button', { name: 'Proceed to Payment ($12.50)' })).toBeVisible();
    cleanup();
    await open({ fields }, { language: 'km' });
    expect(screen.getByRole('button', { name: 'បន្តទៅទូទាត់ប្រាក់ ($12.50)' })).toBeVisible();
  });

  it('follows the booking and the role as the stores change', async () => {
    const { store, booking, catalog } = await open({ fields: { status: 'pending', ...due } });
    act(() => {
      store.upsertBooking(booking.copyWith({ status: 'confirmed', paymentStatus: 'successful' }));
      store.notifyIfActive();
    });
    expect(shownActions()).toEqual(['Cancel Booking']);
    act(() => catalog.setRoles([UserRole.shopOwner]));
    expect(shownActions()).toEqual(['Staff: Handover & Pickup', 'Cancel Booking']);
  });
});

describe('the cards of the action area', () => {
  it.each<[AssistanceStatus, string, string]>([
    ['requested', 'Assistance Request Pending', 'requested'],
    ['dispatched', 'Mechanic Dispatched by Shop', 'dispatched'],
  ])('a %s request shows "%s" and the shop reply', async (assistance, title, tone) => {
    await open({ fields: { status: 'active' }, assistance });
    const card = screen.getByTestId('assistance-status');
    expect(card).toHaveTextContent(title);
    expect(card).toHaveTextContent('Shop reply: "On our way"');
    expect(card.className).toContain(tone);
  });

  it('leaves the reply line out when the shop has not answered', async () => {
    const { store } = await open({ fields: { status: 'active' } });
    act(() => {
      store.assistanceRequests = [
        makeAssistanceRequest({ bookingId: 'bk_1', shopResponseNote: '' }),
      ];
      store.notifyIfActive();
    });
    expect(screen.getByTestId('assistance-status')).toHaveTextContent(
      /^Assistance Request Pending$/,
    );
  });

  it.each<[Partial<BookingFields>, string, string]>([
    [
      { status: 'cancelled', statusReason: 'Other reasons...' },
      'Status: Cancelled',
      'Reason: Other reasons...',
    ],
    [
      { status: 'rejected', statusReason: 'BIKE_UNAVAILABLE: back Friday' },
      'Status: Rejected',
      'Reason: Bike under repair / maintenance',
    ],
    [
      { status: 'expired', statusReason: undefined },
      'Status: Expired',
      'This booking has been cancelled or timed out.',
    ],
  ])('the closed card of %o reads "%s" and "%s"', async (fields, status, reason) => {
    await open({ fields });
    const card = screen.getByTestId('closed-card');
    expect(within(card).getByText(status)).toBeVisible();
    expect(within(card).getByText(reason)).toBeVisible();
  });

  it('speaks Khmer on the closed card and the thank-you banner', async () => {
    await open(
      { fields: { status: 'rejected', statusReason: 'shop closed today' } },
      { language: 'km' },
    );
    const card = screen.getByTestId('closed-card');
    expect(card).toHaveTextContent('ស្ថានភាព: បានបដិសេធ');
    expect(card).toHaveTextContent('មូលហេតុ៖ ហាងបិទទ្វារ');
    cleanup();
    await open({ fields: { status: 'completed', reviewed: true } }, { language: 'km' });
    expect(screen.getByTestId('review-submitted')).toHaveTextContent(
      'បានផ្ញើការវាយតម្លៃរួចរាល់ — សូមអរគុណ!',
    );
  });
});

describe('what each action opens', () => {
  interface Opening {
    readonly row: Case;
    readonly button: string;
    readonly page: unknown;
    readonly props: Record<string, unknown>;
    /** The heading the opened page shows. */
    readonly heading: string;
  }
  const staff = true;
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
    const top = topPage(navigator);
    expect(top.type).toBe(page);
    expect(top.props).toMatchObject(props);
    // Renting again opens the motorbike, not this booking.
    if (page !== LazyMotorbikeDetailScreen) expect(top.props['booking']).toBe(booking);
    expect(currentToast()).toBeNull();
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
      const sheet = await screen.findByTestId('cancel-booking-sheet');
      await userEvent.click(within(sheet).getByRole('radio', { name: 'Personal emergency' }));
      await userEvent.click(within(sheet).getByRole('button', { name: 'Confirm Cancel' }));
      await waitFor(() => expect(shownActions()).toEqual(['closed-card', rebook]), {
        timeout: 5000,
      });
      expect(currentToast()).toMatchObject({
        type: 'success',
        message: 'Booking cancelled successfully.',
      });
      expect(screen.getByTestId('closed-card')).toHaveTextContent(
        'Status: CancelledReason: Personal emergency',
      );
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
      const { navigator, booking } = await open({
        ...row,
        fields: { ...row.fields, model: ' Yamaha NMAX 155 ' },
        found: false,
      });
      await userEvent.click(screen.getByRole('button', { name: button }));
      const top = topPage(navigator);
      expect(top.props['booking']).toBe(booking);
      expect(top.props['motorbike']).toMatchObject({ id: 'bike_001', model: 'Yamaha NMAX 155' });
      expect(top.props['shop']).toMatchObject({ id: 'shop_001', name: 'Your rental shop' });
      expect(currentToast()).toBeNull();
      expect(await screen.findByRole('heading', { name: heading, level: 1 })).toBeVisible();
      expect(screen.getByTestId(summary)).toHaveTextContent(shown);
    },
  );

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
    await userEvent.click(screen.getByRole('button', { name: 'ត្រួតពិនិត្យ និងប្រគល់ម៉ូតូ (បុគ្គលិកហាង)' }));
    expect(currentToast()?.message).toBe('រកមិនឃើញម៉ូតូនេះក្នុងហាងទេ។ សូម Refresh រួចសាកម្តងទៀត។');
  });
});
