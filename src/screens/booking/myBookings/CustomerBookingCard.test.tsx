/*
 * Renders the booking card with made-up bookings and checks its texts, fallbacks, tap target,
 * action labels and icons. Fake platform ports and a test flag are put in place before each test
 * and taken away after it, so no test inherits another's state. The card is looked up by its test
 * id, which works with a single card mounted, so each render has to be cleaned up before the next.
 * Several checks read computed styles, so they need an environment that really applies the card's
 * style sheets, pseudo-elements included.
 */
import { cleanup, screen, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderElements } from '../../../../test/support/elementsHarness';
import { makeBooking, makeMotorbike, makeShop, usd } from '../../../../test/support/factories';
import { setupIonic } from '../../../app/startup/ionicSetup';
import { installPlatformFakes, restorePlatformPorts } from '../../../platform/platformFakes';
import { CustomerBookingCard } from './CustomerBookingCard';

// Runs once as the module loads, ahead of the first render.
setupIonic();

beforeEach(() => {
  installPlatformFakes();
  (window as { __kravelinoUnderTest?: boolean }).__kravelinoUnderTest = true;
});

// The card is unmounted first, so anything it does while going away still meets the fake ports.
// Deleting the flag, and not setting it to false, leaves `window` as it was found.
afterEach(() => {
  cleanup();
  restorePlatformPorts();
  delete (window as { __kravelinoUnderTest?: boolean }).__kravelinoUnderTest;
});

/**
 * Written as `rgb()` because that is the form in which the computed border colour is read back.
 */
const teal = 'rgb(48, 168, 168)';
/**
 * A function and not a stored element, since each render makes a new card. It throws when there is
 * no card or more than one.
 */
const card = () => screen.getByTestId('customer-booking-card');

describe('CustomerBookingCard', () => {
  // Columns are the booked model, the language and the text shown. A model that is empty or just
  // spaces gives way to the word for a motorbike in that language, while a real model name stays
  // the same in both.
  it.each([
    ['Yamaha NMAX 155', 'en', 'Yamaha NMAX 155'],
    ['  ', 'en', 'Motorbike'],
    ['Yamaha NMAX 155', 'km', 'Yamaha NMAX 155'],
    ['', 'km', 'ម៉ូតូ'],
  ] as const)(
    'names a motorbike the catalog lacks by the booked model "%s" (%s)',
    (model, language, shown) => {
      renderElements(
        <CustomerBookingCard
          booking={makeBooking({ status: 'pending', model })}
          onTap={() => {}}
        />,
        { language },
      );
      // The anchors demand the whole text. A plain string would match a part of it, so a model
      // followed by the fallback word would pass unnoticed.
      expect(card().querySelector('.booking-card__model')).toHaveTextContent(
        new RegExp(`^${shown}$`),
      );
    },
  );

  it('falls back to the partner shop and the placeholder without catalog records', () => {
    renderElements(
      <CustomerBookingCard booking={makeBooking({ status: 'pending' })} onTap={() => {}} />,
    );
    expect(card()).toHaveTextContent('Kravelino Partner');
    // The `query` form returns null where `get` would throw, which is what a check for absence
    // needs.
    expect(within(card()).queryByRole('img', { name: 'Verified' })).toBeNull();
    expect(card().querySelector('[data-image-state="placeholder"]')).not.toBeNull();
  });

  it('shows the catalog record, the dates in the English pattern and one tap target', async () => {
    const onTap = vi.fn();
    const booking = makeBooking({
      status: 'active',
      reference: 'KV-000042',
      rentalDays: 2,
      total: usd(18),
    });
    renderElements(
      <CustomerBookingCard
        booking={booking}
        motorbike={makeMotorbike({ model: 'Honda Click 125i' })}
        shop={makeShop({ name: 'Angkor Wheels', verified: true })}
        onTap={onTap}
      />,
      { language: 'km' },
    );
    expect(card()).toHaveTextContent('KV-000042');
    expect(card()).toHaveTextContent('Honda Click 125i');
    expect(card()).toHaveTextContent('Angkor Wheels');
    expect(within(card()).getByRole('img', { name: 'បានផ្ទៀងផ្ទាត់' })).toBeVisible();
    // Both end days count, so 11 and 12 May make 2 rental days. The day labels stay English under
    // Khmer while the word for days is translated. The start date is not given above, so this text
    // depends on the factory's default.
    expect(card()).toHaveTextContent('Mon, 11 May - Tue, 12 May · 2 ថ្ងៃ');
    expect(card()).toHaveTextContent('គ្រប់គ្រង');
    // The screen's pixels round the width; the teal tells the active card apart.
    expect(getComputedStyle(card()).borderTopColor).toBe(teal);
    await userEvent.setup().click(card());
    expect(onTap).toHaveBeenCalledOnce();
  });

  // Columns are the booking, its action label and whether the Unpaid mark shows. The two completed
  // bookings differ in `reviewed` alone, which is what turns Review into Rent Again.
  it.each([
    [
      makeBooking({ status: 'pending', amountOnline: usd(18), paymentStatus: 'pending' }),
      'Manage',
      true,
    ],
    [makeBooking({ status: 'completed', reviewed: false }), 'Review', false],
    [makeBooking({ status: 'completed', reviewed: true }), 'Rent Again', false],
    [makeBooking({ status: 'expired' }), 'Details', false],
  ])('labels the action of a %s booking "%s"', (booking, label, unpaid) => {
    renderElements(<CustomerBookingCard booking={booking} onTap={() => {}} />);
    expect(card().querySelector('[data-action]')).toHaveTextContent(label);
    expect(card().textContent?.includes('Unpaid')).toBe(unpaid);
    expect(getComputedStyle(card()).borderTopWidth).toBe('1px');
  });

  // My Bookings builds cards within a frame's budget while it scrolls: each element more is
  // paid for on every card, so the icons are drawn on the elements they stand beside.
  it('draws each icon without an element of its own, the action icon by the action', () => {
    // An element without a mask computes to something other than a `url(...)`, which is turned
    // into undefined here so that the checks below can simply ask whether an icon is defined.
    const iconOf = (element: Element | null, where: '::before' | '::after') => {
      const mask = getComputedStyle(element!, where).maskImage;
      return mask.startsWith('url(') ? mask : undefined;
    };
    // Keeps the order of insertion, so the list of keys expected further down follows the order of
    // the bookings in the loop.
    const actionIcons = new Map<string, string | undefined>();
    for (const booking of [
      makeBooking({ status: 'pending', amountOnline: usd(18), paymentStatus: 'pending' }),
      makeBooking({ status: 'active' }),
      makeBooking({ status: 'completed', reviewed: false }),
      makeBooking({ status: 'completed', reviewed: true }),
      makeBooking({ status: 'expired' }),
    ]) {
      renderElements(
        <CustomerBookingCard
          booking={booking}
          motorbike={makeMotorbike({ model: 'Honda Click 125i' })}
          shop={makeShop({ name: 'Angkor Wheels', verified: true })}
          onTap={() => {}}
        />,
      );
      const action = card().querySelector('[data-action]')!;
      actionIcons.set(action.getAttribute('data-action')!, iconOf(action, '::after'));
      // The shop and verified parts are drawn because a verified shop is passed in. The part's
      // name goes along as the message, so a failure says which icon is missing.
      for (const part of ['reference', 'shop', 'verified', 'dates']) {
        expect(
          iconOf(card().querySelector(`.booking-card__${part}`), '::before'),
          part,
        ).toBeDefined();
      }
      // The photo's loading sweep is there only until the photo is in: not one of the card's own.
      const settled = [...card().querySelectorAll('*')].filter((e) => !e.matches('.app-shimmer'));
      // The query finds descendants and leaves out the card itself, hence the one added: at most
      // 22 elements inside the button make the limit of 23.
      expect(settled.length + 1).toBeLessThanOrEqual(23);
      // Needed inside the loop as well: with two cards mounted, the next `card()` would throw.
      cleanup();
    }
    const icons = Object.fromEntries(actionIcons);
    expect(Object.keys(icons)).toEqual([
      'manage',
      'manageActive',
      'review',
      'rentAgain',
      'details',
    ]);
    expect(Object.values(icons).every((icon) => icon !== undefined)).toBe(true);
    // Manage and Details share the chevron; the others each have their own.
    expect(icons.details).toBe(icons.manage);
    // Five actions with one shared pair leave four different icons.
    expect(new Set(Object.values(icons)).size).toBe(4);
  });
});
