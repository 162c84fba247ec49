/*
 * Pins what the action area shows for each mix of status, payment, role, assistance request and
 * found records, and what its cards say. The shared open helper mounts a case, and shownActions
 * reduces the area to a list of button texts and test ids, so one toEqual checks presence, absence
 * and order together. Later tests change the stores under a mounted page, inside act so that the
 * redraw is finished before they read it. A test that opens two pages unmounts the first in
 * between, because the single-element queries throw on two matches.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { makeAssistanceRequest, usd } from '../../../../test/support/factories';
import type { AssistanceStatus } from '../../../models/assistance';
import type { BookingFields } from '../../../models/booking';
import { UserRole } from '../../../models/user';
import {
  type Case,
  open,
  shownActions,
  due,
  atShop,
  paid,
  pay,
  roadside,
  track,
  rentAgain,
  rebook,
  review,
  installActionHooks,
} from './BookingActions.fixtures';

installActionHooks();

describe('the action area by status, role and conditions', () => {
  // Each row gives a name, a case and the full list expected from top to bottom. Neighbouring rows
  // often differ in one condition, which shows its effect: a completed, reviewed booking gives the
  // thank-you banner and the rent-again button, and with nothing found only the banner stays. Pay
  // and the staff steps, by contrast, stay listed when nothing is found.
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
    // The case leaves found at true, and the extra setup then empties just the shops, so the
    // motorbike is still known here.
    await open({ fields: { status: 'completed' } }, { shops: [] });
    expect(shownActions()).toEqual([review]);
    // Without this, two action areas would be in the document and shownActions would throw on its
    // test id query.
    cleanup();
    await open({ fields: { status: 'cancelled' } }, { motorbikes: [] });
    expect(shownActions()).toEqual(['closed-card']);
  });

  it('shows an online amount of 12.5 as 12.50 in the pay button, in both languages', async () => {
    // The status is failed rather than pending, so this also shows that a failed payment can be
    // tried again. The const assertion keeps the literal types that the booking's fields ask for.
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
      // The booking is replaced by a changed copy, not edited in place, and the notification
      // follows in the same act.
      store.upsertBooking(booking.copyWith({ status: 'confirmed', paymentStatus: 'successful' }));
      store.notifyIfActive();
    });
    // Before the change the list held the reply line, the pay button and the cancel button.
    // Confirmed and paid leaves one action, now worded for a booking instead of a reservation.
    expect(shownActions()).toEqual(['Cancel Booking']);
    // The new list holds only the shop owner role, so the staff step depends neither on shopStaff
    // nor on the customer role.
    act(() => catalog.setRoles([UserRole.shopOwner]));
    expect(shownActions()).toEqual(['Staff: Handover & Pickup', 'Cancel Booking']);
  });
});

describe('the cards of the action area', () => {
  it.each<[AssistanceStatus, string, string]>([
    ['requested', 'Assistance Request Pending', 'requested'],
    ['dispatched', 'Mechanic Dispatched by Shop', 'dispatched'],
  ])('a %s request shows "%s" and the shop reply', async (assistance, title, tone) => {
    // The reply text checked below is the note that open gives to every request it creates.
    await open({ fields: { status: 'active' }, assistance });
    const card = screen.getByTestId('assistance-status');
    expect(card).toHaveTextContent(title);
    expect(card).toHaveTextContent('Shop reply: "On our way"');
    // The tone is the ending of the card's modifier class, which the stylesheet can colour by.
    expect(card.className).toContain(tone);
  });

  it('leaves the reply line out when the shop has not answered', async () => {
    // Opened without a request, because the one open would create has a reply. The test puts in
    // its own, with an empty note.
    const { store } = await open({ fields: { status: 'active' } });
    act(() => {
      store.assistanceRequests = [
        makeAssistanceRequest({ bookingId: 'bk_1', shopResponseNote: '' }),
      ];
      store.notifyIfActive();
    });
    // The anchors make this an exact match. A plain string would match as a part and let a stray
    // reply line through.
    expect(screen.getByTestId('assistance-status')).toHaveTextContent(
      /^Assistance Request Pending$/,
    );
  });

  // The three rows cover the forms a reason can take. Ordinary text is shown as it stands, a
  // leading code is replaced by its label and the words after it are dropped, so
  // "BIKE_UNAVAILABLE: back Friday" reads "Bike under repair / maintenance", and no reason at all
  // gives a general sentence.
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
    // A string given to getByText must equal an element's whole text, so status and reason each
    // need an element of their own with nothing added.
    expect(within(card).getByText(status)).toBeVisible();
    expect(within(card).getByText(reason)).toBeVisible();
  });

  it('speaks Khmer on the closed card and the thank-you banner', async () => {
    // This reason has no code in front, yet a fixed Khmer label is expected for it instead of the
    // English words.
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
