/*
 * Renders the booking card with real timers and checks what each booking state puts on it: title,
 * trip rows, strips, closing reason, countdown and buttons. Tests build a booking from pending
 * defaults plus overrides and hand it to a helper that supplies mock callbacks and a small
 * stateful parent holding the busy flag. They then query the DOM, click as a user would, or flip
 * the flag to see the card redraw in place. Cleanup unmounts the card before the platform fakes
 * are taken away.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { useEffect, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderElements } from '../../../../test/support/elementsHarness';
import { makeBooking, makeMotorbike, usd } from '../../../../test/support/factories';
import { setupIonic } from '../../../app/startup/ionicSetup';
import type { Booking, BookingFields } from '../../../models/booking';
import type { Motorbike } from '../../../models/motorbike';
import { installPlatformFakes, restorePlatformPorts } from '../../../platform/platformFakes';
import { ShopBookingCard } from './ShopBookingCard';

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
 * Omitted options mean an idle card with a cancel callback and no motorbike; withCancel set to
 * false makes the callback undefined rather than a mock that goes unused.
 */
interface Shown {
  booking: Booking;
  motorbike?: Motorbike;
  busy?: boolean;
  withCancel?: boolean;
  language?: 'en' | 'km';
}

/**
 * Mounts the card under a parent that owns the busy flag, and returns the harness's view along
 * with the mocks and a way to change that flag. Going through the parent's state keeps the same
 * card mounted, so a test can hold on to an element from before the change.
 */
function show({ booking, motorbike, busy = false, withCancel = true, language }: Shown) {
  const calls = {
    onAccept: vi.fn(),
    onDecline: vi.fn(),
    onHandover: vi.fn(),
    onReturn: vi.fn(),
    onCancelConfirmed: vi.fn(),
  };
  // A do-nothing stand-by until the parent's effect assigns the real setter. The returned function
  // looks the variable up when called, so it gets the setter assigned later.
  let setBusy: (busy: boolean) => void = () => undefined;
  const view = renderElements(
    <Busy
      initial={busy}
      expose={(set) => (setBusy = set)}
      draw={(isBusy) => (
        <ShopBookingCard
          booking={booking}
          motorbike={motorbike}
          busy={isBusy}
          onAccept={calls.onAccept}
          onDecline={calls.onDecline}
          onHandover={calls.onHandover}
          onReturn={calls.onReturn}
          onCancelConfirmed={withCancel ? calls.onCancelConfirmed : undefined}
        />
      )}
    />,
    { language },
  );
  // Wrapping the change in act flushes the redraw, so assertions after the call see the new
  // buttons.
  return { ...view, calls, setBusy: (isBusy: boolean) => act(() => setBusy(isBusy)) };
}

/** The board's part: it owns the busy flag and redraws the card when it changes. */
function Busy(props: {
  initial: boolean;
  expose: (set: (busy: boolean) => void) => void;
  draw: (busy: boolean) => ReactNode;
}) {
  const [busy, setBusy] = useState(props.initial);
  const { expose } = props;
  // The setter is handed out after mounting rather than during render. A change of the busy state
  // leaves the props as they were, so the effect doesn't run again for it.
  useEffect(() => expose(setBusy), [expose]);
  return props.draw(busy);
}

const card = () => screen.getByTestId('shop-booking-card');
/**
 * Gives the strip kinds in document order, so comparing with an array checks which strips are
 * present, their order, and that there are no extras.
 */
const strips = () =>
  [...card().querySelectorAll<HTMLElement>('[data-strip]')].map((strip) => strip.dataset.strip);
const inCard = () => within(card());
/**
 * Computed on each call, so every booking gets a full 90 minutes from the moment it is built, far
 * from the 15-minute urgent limit.
 */
const soon = () => new Date(Date.now() + 90 * 60_000);

/**
 * Overrides are spread last, so a test can replace the pending status or the deadline as well as
 * add fields.
 */
function request(fields: Partial<BookingFields> = {}): Booking {
  return makeBooking({ status: 'pending', expiresAt: soon(), ...fields });
}

describe('ShopBookingCard', () => {
  it('without a motorbike shows the reference as the title, after "#" again, and the two-wheeler in place of a photo', () => {
    show({ booking: request({ reference: 'KV-7F3A21' }) });
    // The anchors matter here: the heading must be the bare reference, while the line below looks
    // for the same reference with "#" in front.
    expect(inCard().getByRole('heading')).toHaveTextContent(/^KV-7F3A21$/);
    expect(card()).toHaveTextContent('#KV-7F3A21');
    expect(card().querySelector('[data-image-state="placeholder"]')).not.toBeNull();
  });

  it('with a motorbike shows its model, the total and the trip', () => {
    show({
      booking: request({
        total: usd(42.5),
        startDate: new Date(2026, 2, 5, 9),
        endDate: new Date(2026, 2, 8, 18),
        rentalDays: 3,
      }),
      motorbike: makeMotorbike({ model: 'Honda PCX 160' }),
    });
    expect(inCard().getByRole('heading')).toHaveTextContent('Honda PCX 160');
    expect(card()).toHaveTextContent('$42.50');
    expect(card()).toHaveTextContent('Total');
    // Both dates fall in March 2026, so the month and year are written once, after the second day.
    expect(card()).toHaveTextContent('05 - 08 Mar 2026');
    expect(card()).toHaveTextContent('3 days');
    expect(card()).toHaveTextContent('Delivery to customer');
    expect(card()).toHaveTextContent('Wat Bo Road, Siem Reap');
  });

  // English uses the singular for 1 alone, with 0 taking the plural; Khmer has the same word after
  // any of these numbers.
  it.each([
    [1, 'en', '1 day'],
    [0, 'en', '0 days'],
    [2, 'en', '2 days'],
    [1, 'km', '1 ថ្ងៃ'],
  ] as const)('%i rental days reads "%s" in %s', (days, language, pill) => {
    show({ booking: request({ rentalDays: days }), language });
    // Anchored at both ends, so "1 day" would not pass against a pill reading "1 days".
    expect(card().querySelector('.shop-booking-card__pill')).toHaveTextContent(
      new RegExp(`^${pill}$`),
    );
  });

  it('a request whose online payment failed shows the countdown, the red strip and both buttons together', () => {
    // The empty note keeps the note strip away, which lets the strip list below be exactly one
    // entry.
    show({ booking: request({ paymentStatus: 'failed', customerNote: '' }) });
    // A few milliseconds pass between building the booking and drawing it, so 90 minutes already
    // reads as 1h 29m and some seconds. The seconds are left open because the clock is real.
    expect(screen.getByTestId('reply-countdown')).toHaveTextContent(/^Reply within 1h 29m \d+s$/);
    expect(strips()).toEqual(['unsecured']);
    expect(card()).toHaveTextContent('Online payment failed — this booking is unsecured');
    expect(screen.getByTestId('shop_request_accept')).toBeEnabled();
    expect(screen.getByTestId('shop_request_more')).toBeEnabled();
    expect(card()).toHaveTextContent(
      'If you don’t answer, it expires and the customer is refunded automatically.',
    );
  });

  // The cash strip depends on the amount alone, not on the status, so closed bookings keep it too.
  // The countdown is the part that goes once the booking is no longer pending.
  it.each(['pending', 'completed', 'cancelled', 'rejected'] as const)(
    'a pay-at-shop booking that is %s keeps its cash strip',
    (status) => {
      show({
        booking: request({
          status,
          paymentMethod: 'payAtShop',
          paymentStatus: 'pending',
          amountOnline: usd(0),
          amountCash: usd(12.5),
          customerNote: undefined,
        }),
      });
      expect(strips()).toEqual(['cash']);
      // The riel figure follows from 4,100 riel to the dollar: 12.50 × 4,100 = 51,250.
      expect(card()).toHaveTextContent('Cash to collect at handover: $12.50 (51,250 ៛)');
      expect(screen.queryByTestId('reply-countdown') !== null).toBe(status === 'pending');
    },
  );

  // The address row needs both a delivery and an address with something other than blanks in it. A
  // pickup hides the address even when the booking carries one.
  it.each<[string, Partial<BookingFields>, boolean]>([
    ['a delivery with an address', { isDelivery: true, deliveryAddress: 'Sok San Road' }, true],
    ['a delivery with an empty address', { isDelivery: true, deliveryAddress: '' }, false],
    ['a delivery with blanks for an address', { isDelivery: true, deliveryAddress: '  ' }, false],
    ['a delivery without an address', { isDelivery: true, deliveryAddress: undefined }, false],
    [
      'a shop pickup with an address',
      { isDelivery: false, deliveryAddress: 'Sok San Road' },
      false,
    ],
  ])('%s', (_name, fields, shown) => {
    show({ booking: request(fields) });
    // The dates and the delivery-or-pickup line make two rows in every case; the address adds the
    // third.
    expect(card().querySelectorAll('.shop-booking-card__row')).toHaveLength(shown ? 3 : 2);
    expect(card().textContent?.includes('Sok San Road')).toBe(shown);
    expect(card()).toHaveTextContent(fields.isDelivery ? 'Delivery to customer' : 'Shop pickup');
  });

  // A reason needs a booking that has left pending and text that isn't blank. The code SHOP_CLOSED
  // comes out as readable words, while "Other: late" is shown as written after the prefix.
  it.each<[string, Partial<BookingFields>, string | undefined]>([
    [
      'a pending booking with a reason',
      { status: 'pending', statusReason: 'Shop closed' },
      undefined,
    ],
    [
      'a completed booking with a reason',
      { status: 'completed', statusReason: 'Other: late' },
      'Reason: Other: late',
    ],
    [
      'a rejected booking with a code',
      { status: 'rejected', statusReason: 'SHOP_CLOSED' },
      'Reason: Shop closed',
    ],
    [
      'a cancelled booking with an empty reason',
      { status: 'cancelled', statusReason: '' },
      undefined,
    ],
    [
      'an expired booking without a reason',
      { status: 'expired', statusReason: undefined },
      undefined,
    ],
  ])('%s', (_name, fields, line) => {
    show({ booking: request(fields) });
    // Looked up by class so that absence gives null, which the cases without a line rely on.
    const reason = card().querySelector('.shop-booking-card__reason');
    if (line === undefined) expect(reason).toBeNull();
    else expect(reason).toHaveTextContent(new RegExp(`^${line}$`));
  });

  // The payment is set to successful and the booking has no cash to collect, so the note is the
  // one strip expected.
  it('shows the customer note in a grey strip, whole', () => {
    const note =
      'Please bring two helmets and a phone holder; we land at 11:40 and go straight to the hotel.';
    show({ booking: request({ customerNote: note, paymentStatus: 'successful' }) });
    expect(strips()).toEqual(['note']);
    expect(card().querySelector('[data-strip="note"]')).toHaveTextContent(note);
  });

  // The menu is opened and dismissed three ways, by Escape, by a click outside and by the back
  // action, before the decline entry is used. Checking the decline mock in between proves that
  // dismissing never counts as declining.
  it('accepts with the accept button and declines through the More menu', async () => {
    const user = userEvent.setup();
    const { calls, navigator } = show({ booking: request() });
    await user.click(screen.getByTestId('shop_request_accept'));
    expect(calls.onAccept).toHaveBeenCalledOnce();

    await user.click(screen.getByRole('button', { name: 'More' }));
    expect(screen.getByRole('menu')).toBeVisible();
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('menu')).toBeNull();
    await user.click(screen.getByTestId('shop_request_more'));
    // The backdrop is hidden from assistive technology and has no role, so it is found by its
    // class.
    await user.click(document.querySelector('.shop-booking-card__menu-backdrop')!);
    expect(screen.queryByRole('menu')).toBeNull();
    await user.click(screen.getByTestId('shop_request_more'));
    // Back is sent through the navigator, which reaches the interceptor that the open menu
    // registers; act flushes the state change that closes it.
    act(() => void navigator.handleBack());
    expect(screen.queryByRole('menu')).toBeNull();
    expect(calls.onDecline).not.toHaveBeenCalled();

    await user.click(screen.getByTestId('shop_request_more'));
    await user.click(screen.getByRole('menuitem', { name: 'Decline booking' }));
    expect(calls.onDecline).toHaveBeenCalledOnce();
    // Choosing the entry must also close the menu, since the mock does nothing that would redraw
    // the card.
    expect(screen.queryByRole('menu')).toBeNull();
    expect(calls.onHandover).not.toHaveBeenCalled();
  });

  it('while busy every action control is disabled and accept reads "Working…"; after it the buttons are back', async () => {
    const { setBusy } = show({ booking: request(), busy: true });
    // This element is kept across the busy change: React swaps the icon and the wording inside the
    // same button, so the later assertions still look at the live node.
    const accept = screen.getByTestId('shop_request_accept');
    expect(accept).toBeDisabled();
    expect(accept).toHaveTextContent('Working…');
    expect(accept.querySelector('ion-spinner')).not.toBeNull();
    expect(screen.getByTestId('shop_request_more')).toBeDisabled();
    await setBusy(false);
    expect(accept).toBeEnabled();
    expect(accept).toHaveTextContent('Accept booking');
    expect(screen.getByTestId('shop_request_more')).toBeEnabled();
  });

  // Each callback is checked for exactly one call while idle, and then the flag is flipped on the
  // same card to check that both buttons lock.
  it('a confirmed booking offers cancel and handover, both disabled while busy', async () => {
    const user = userEvent.setup();
    const { calls, setBusy } = show({ booking: request({ status: 'confirmed' }) });
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await user.click(screen.getByRole('button', { name: 'Handover & Pickup' }));
    expect(calls.onCancelConfirmed).toHaveBeenCalledOnce();
    expect(calls.onHandover).toHaveBeenCalledOnce();
    await setBusy(true);
    // getAllByRole throws when it finds nothing, so the loop can't pass by having no buttons to
    // check.
    for (const button of inCard().getAllByRole('button')) expect(button).toBeDisabled();
  });

  it('a confirmed booking without the cancel callback shows the handover button alone across the row', () => {
    show({ booking: request({ status: 'confirmed' }), withCancel: false });
    const buttons = inCard().getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['Handover & Pickup']);
    const row = buttons[0].parentElement!;
    // A precision of 0 accepts a difference below half a pixel, which absorbs rounding in the
    // layout.
    expect(buttons[0].getBoundingClientRect().width).toBeCloseTo(
      row.getBoundingClientRect().width,
      0,
    );
  });

  it('an active booking offers the return inspection only', async () => {
    const user = userEvent.setup();
    const { calls } = show({ booking: request({ status: 'active' }) });
    // Counting first rules out a leftover cancel, accept or More button beside the return one.
    expect(inCard().getAllByRole('button')).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'Shop Staff Return Inspection' }));
    expect(calls.onReturn).toHaveBeenCalledOnce();
  });

  it.each(['completed', 'cancelled', 'rejected', 'expired'] as const)(
    'a %s booking has no actions and no countdown',
    (status) => {
      show({ booking: request({ status }) });
      // The query form returns an empty array when there are no buttons, where the get form would
      // throw.
      expect(inCard().queryAllByRole('button')).toEqual([]);
      expect(screen.queryByTestId('reply-countdown')).toBeNull();
    },
  );
});
