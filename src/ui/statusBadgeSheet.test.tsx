/*
 * Renders the status badges in both themes and compares the colours the DOM computes for them with
 * those the look functions give for the same status and theme. The mode goes both to the renderer
 * and to the choice of theme, so the two sides must agree on it. The icons are checked through
 * their mask images: booking badges have one, payment badges have none. The colours and masks are
 * read with `getComputedStyle`, so the badges' CSS has to be applied in the test's DOM.
 */
import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithStores, type Mode } from '../../test/support/renderWithStores';
import { darkTheme, lightTheme } from '../app/theme/themeForLocale';
import { AppStrings } from '../l10n/appStrings';
import { bookingStatuses, type BookingStatus, type PaymentStatus } from '../models/booking';
import {
  BookingStatusBadge,
  PaymentStatusBadge,
  badgeLabelColour,
  bookingStatusBadgeLook,
  paymentStatusBadgeLook,
  type BadgeLook,
} from './StatusBadges';

// Testing Library unmounts by itself only where `afterEach` is a global; here it is imported, so
// the cleanup is registered by hand.
afterEach(cleanup);

const en = new AppStrings(false);
const modes: Mode[] = ['light', 'dark'];

/** A colour as the browser computes it, to compare a look's text with a drawn element. */
function computed(colour: string): string {
  // Computed colours come back in one notation, so a look's `#ff0000` can equal a drawn `rgb(255,
  // 0, 0)`.
  const probe = document.createElement('span');
  probe.style.color = colour;
  document.body.append(probe);
  // Read while the probe is still attached: a computed style is live, and a detached element has
  // no dependable one.
  const value = getComputedStyle(probe).color;
  probe.remove();
  return value;
}

function expectDrawnAs(chip: HTMLElement, look: BadgeLook, mode: Mode) {
  const theme = mode === 'dark' ? darkTheme : lightTheme;
  const chipStyle = getComputedStyle(chip);
  const label = chip.querySelector('.status-badge__label')!;
  // Comparing the four colours as one object shows every mismatch in a single failure. The label
  // has its own expected colour, which need not be the chip's foreground.
  expect({
    fill: chipStyle.backgroundColor,
    ink: chipStyle.color,
    border: chipStyle.borderTopColor,
    label: getComputedStyle(label).color,
  }).toEqual({
    fill: computed(look.background),
    ink: computed(look.foreground),
    border: computed(look.border),
    label: computed(badgeLabelColour(look, theme)),
  });
}

describe('status chips drawn by their sheet', () => {
  // Built from `bookingStatuses`, so a status added to that list is tested in both themes without
  // a change here.
  const bookingCases = modes.flatMap((mode) =>
    bookingStatuses.map((status) => [status, mode] as [BookingStatus, Mode]),
  );

  it.each(bookingCases)('a %s booking in the %s theme, with its own icon', (status, mode) => {
    const { container } = renderWithStores(<BookingStatusBadge status={status} />, { mode });
    const chip = container.querySelector<HTMLElement>(`[data-status="${status}"]`)!;
    const theme = mode === 'dark' ? darkTheme : lightTheme;
    expectDrawnAs(chip, bookingStatusBadgeLook(status, theme, en), mode);
    const icon = chip.querySelector('.status-badge__icon')!;
    const mask = getComputedStyle(icon).maskImage;
    expect(mask).toMatch(/^url\(/);
    // The icon is its background seen through the mask, so that background has to match the chip's
    // text colour.
    expect(getComputedStyle(icon).backgroundColor).toBe(getComputedStyle(chip).color);
  });

  it('gives each booking state its own icon, the dead ends one between them', () => {
    const { container } = renderWithStores(
      <>
        {bookingStatuses.map((status) => (
          <BookingStatusBadge key={status} status={status} />
        ))}
      </>,
    );
    // The mask image stands for the icon's identity: equal strings mean the same picture.
    const masks = new Map(
      bookingStatuses.map((status) => [
        status,
        getComputedStyle(container.querySelector(`[data-status="${status}"] .status-badge__icon`)!)
          .maskImage,
      ]),
    );
    expect(masks.get('rejected')).toBe(masks.get('cancelled'));
    expect(masks.get('expired')).toBe(masks.get('cancelled'));
    const distinct = new Set(
      ['pending', 'confirmed', 'active', 'completed', 'cancelled'].map((s) =>
        masks.get(s as BookingStatus),
      ),
    );
    // Two of these states sharing an icon would leave only 4 entries in the set.
    expect(distinct.size).toBe(5);
  });

  // A payment's look is asked for with its booking's status too, hence a pending payment beside
  // both a confirmed and a cancelled booking. Five pairs in two modes make ten cases.
  const paymentCases = modes.flatMap((mode) =>
    (
      [
        ['pending', 'confirmed'],
        ['pending', 'cancelled'],
        ['successful', 'completed'],
        ['failed', 'pending'],
        ['refunded', 'cancelled'],
      ] as [PaymentStatus, BookingStatus][]
    ).map(([payment, booking]) => [payment, booking, mode] as const),
  );

  it.each(paymentCases)(
    'a %s payment of a %s booking in the %s theme',
    (payment, booking, mode) => {
      const { container } = renderWithStores(
        <PaymentStatusBadge status={payment} bookingStatus={booking} />,
        { mode },
      );
      // The chip carries the payment's status in `data-status`, not the booking's.
      const chip = container.querySelector<HTMLElement>(`[data-status="${payment}"]`)!;
      const theme = mode === 'dark' ? darkTheme : lightTheme;
      expectDrawnAs(chip, paymentStatusBadgeLook(payment, booking, theme, en), mode);
      expect(chip.querySelector('.status-badge__icon')).toBeNull();
    },
  );
});
