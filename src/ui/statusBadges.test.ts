/*
 * Pins the look of the booking and payment status chips: label, colours, outline and icon, across
 * both themes and with labels in English and Khmer. The first two suites ask the look functions
 * for single statuses and compare them largely with literal values. The third measures the label
 * colour's contrast against the fill. The last ties the same looks to the CSS variables built from
 * each theme, so a colour changed on one side alone fails here.
 */
import { describe, expect, it } from 'vitest';
import { AppStrings } from '../l10n/appStrings';
import { bookingStatuses, type BookingStatus } from '../models/booking';
import { contrastRatio } from '../app/theme/themeColors';
import { themeCssVariables } from '../app/theme/themeDocument';
import { darkTheme, lightTheme } from '../app/theme/themeForLocale';
import {
  badgeLabelColour,
  bookingBadgeTone,
  bookingStatusBadgeLook,
  paymentBadgeTone,
  paymentStatusBadgeLook,
  type BadgeLook,
} from './StatusBadges';

/**
 * The look functions need no more than the brightness here, so a bare object does in place of a
 * whole theme; the last suite passes the full theme objects.
 */
const light = { brightness: 'light' } as const;
const dark = { brightness: 'dark' } as const;
const en = new AppStrings(false);
const km = new AppStrings(true);

describe('booking status chip', () => {
  it.each<[BookingStatus, string, string, string]>([
    ['pending', 'Pending Confirmation', '#FEF3C7', '#F59E0B'],
    ['confirmed', 'Confirmed', '#DBEAFE', '#3B82F6'],
    ['active', 'Active / In-Ride', '#D1FAE5', '#22C55E'],
    ['completed', 'Completed', '#F1F5F9', '#4A6363'],
    ['cancelled', 'Cancelled', '#FEE2E2', '#EF4444'],
    ['rejected', 'Rejected', '#FEE2E2', '#EF4444'],
    ['expired', 'Expired', '#FEE2E2', '#EF4444'],
  ])('%s reads "%s" in %s / %s in the light theme, without outline', (status, label, bg, fg) => {
    expect(bookingStatusBadgeLook(status, light, en)).toMatchObject({
      label,
      background: bg,
      foreground: fg,
      border: 'transparent',
    });
  });

  it('gives rejected and expired the red chip and icon of cancelled', () => {
    const cancelled = bookingStatusBadgeLook('cancelled', dark, en);
    for (const status of ['rejected', 'expired'] as const) {
      const badge = bookingStatusBadgeLook(status, dark, en);
      // The label is the one field that differs, so it is blanked on both sides; the strict
      // equality then covers every other field, the icon included.
      expect({ ...badge, label: '' }).toEqual({ ...cancelled, label: '' });
    }
  });

  it('reads Khmer in Khmer', () => {
    expect(bookingStatusBadgeLook('active', light, km).label).toBe('កំពុងជិះ');
  });

  it('takes 35 % fills and a 30 % outline in the dark theme; completed is opaque in the muted text colour', () => {
    // The outline is the foreground at 30 %: #FBBF24 is 251, 191, 36 in decimal.
    expect(bookingStatusBadgeLook('pending', dark, en)).toMatchObject({
      background: 'rgba(120, 53, 15, 0.35)',
      foreground: '#FBBF24',
      border: 'rgba(251, 191, 36, 0.3)',
    });
    expect(bookingStatusBadgeLook('completed', dark, en)).toMatchObject({
      background: '#1E2B29',
      foreground: '#A5BBB7',
    });
  });

  it('gives every status an icon', () => {
    for (const status of bookingStatuses) {
      expect(bookingStatusBadgeLook(status, light, en).icon).toBeTruthy();
    }
  });
});

describe('payment status chip', () => {
  // A pending payment reads by its booking: on a cancelled, rejected or expired one it is "Unpaid"
  // in grey, on a confirmed one "Payment Pending" in amber.
  it.each([
    ['pending', 'cancelled', 'Unpaid', '#64748B'],
    ['pending', 'rejected', 'Unpaid', '#64748B'],
    ['pending', 'expired', 'Unpaid', '#64748B'],
    ['pending', 'confirmed', 'Payment Pending', '#F59E0B'],
    ['successful', 'completed', 'Payment Successful', '#22C55E'],
    ['failed', 'pending', 'Payment Failed', '#EF4444'],
    ['refunded', 'cancelled', 'Refunded', '#3B82F6'],
  ] as const)('%s on a %s booking reads "%s"', (payment, booking, label, fg) => {
    const badge = paymentStatusBadgeLook(payment, booking, light, en);
    expect(badge.label).toBe(label);
    expect(badge.foreground).toBe(fg);
    expect(badge.icon).toBeUndefined();
  });

  it('reads "Unpaid" in Khmer as មិនបានទូទាត់, grey at 35 % in the dark theme', () => {
    expect(paymentStatusBadgeLook('pending', 'cancelled', dark, km)).toMatchObject({
      label: 'មិនបានទូទាត់',
      background: 'rgba(55, 65, 81, 0.35)',
      foreground: '#9CA3AF',
    });
  });
});

describe('chip labels', () => {
  // Pending comes twice because its label and colours depend on the booking.
  const payments = [
    ['pending', 'confirmed'],
    ['pending', 'cancelled'],
    ['successful', 'completed'],
    ['failed', 'pending'],
    ['refunded', 'cancelled'],
  ] as const;
  // Built while the suite is being collected, since it.each needs its table before any test runs.
  const looks = [
    ...bookingStatuses.map((status) => bookingStatusBadgeLook(status, light, en)),
    ...payments.map(([payment, booking]) => paymentStatusBadgeLook(payment, booking, light, en)),
  ];

  it.each(looks.map((look) => [look.label, look] as const))(
    'reads "%s" at 4.5:1 or more on its light fill',
    (_, look) => {
      // The label can need a colour other than the chip's foreground: pending's #F59E0B on #FEF3C7
      // comes to only about 1.9:1, far under 4.5.
      expect(contrastRatio(badgeLabelColour(look, light), look.background)).toBeGreaterThanOrEqual(
        4.5,
      );
    },
  );

  it('keeps the dark theme labels in their own colour', () => {
    const look = bookingStatusBadgeLook('confirmed', dark, en);
    expect(badgeLabelColour(look, dark)).toBe(look.foreground);
  });
});

describe('the chip colours the sheet reads from the theme', () => {
  // The sheet draws a chip in its tone's variables: each must hold what the chip's look says.
  const paymentCases = [
    ['pending', 'confirmed'],
    ['pending', 'cancelled'],
    ['pending', 'expired'],
    ['successful', 'completed'],
    ['failed', 'pending'],
    ['refunded', 'cancelled'],
  ] as const;
  // Each theme gets every booking status and the payment pairs above. A row carries the tone,
  // which names the variables, next to the look, which gives the values expected in them.
  const cases = [lightTheme, darkTheme].flatMap((theme) => [
    ...bookingStatuses.map(
      (status) =>
        [
          `${status} booking, ${theme.brightness}`,
          theme,
          bookingBadgeTone(status),
          bookingStatusBadgeLook(status, theme, en),
        ] as const,
    ),
    ...paymentCases.map(
      ([payment, booking]) =>
        [
          `${payment} payment of a ${booking} booking, ${theme.brightness}`,
          theme,
          paymentBadgeTone(payment, booking),
          paymentStatusBadgeLook(payment, booking, theme, en),
        ] as const,
    ),
  ]);

  it.each(cases)('%s', (_, theme, tone, look: BadgeLook) => {
    const variables = themeCssVariables(theme);
    // A variable missing from the theme reads as undefined and fails against the look's string.
    // Ink and label are checked apart because the text can be coloured differently from the
    // foreground.
    expect({
      fill: variables[`--app-badge-${tone}-fill`],
      ink: variables[`--app-badge-${tone}-ink`],
      label: variables[`--app-badge-${tone}-label`],
      border: variables[`--app-badge-${tone}-border`],
    }).toEqual({
      fill: look.background,
      ink: look.foreground,
      label: badgeLabelColour(look, theme),
      border: look.border,
    });
  });
});
