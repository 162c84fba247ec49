import cancelIcon from '@material-design-icons/svg/outlined/cancel.svg';
import eventAvailableIcon from '@material-design-icons/svg/round/event_available.svg';
import hourglassTopIcon from '@material-design-icons/svg/round/hourglass_top.svg';
import taskAltIcon from '@material-design-icons/svg/round/task_alt.svg';
import twoWheelerIcon from '@material-design-icons/svg/round/two_wheeler.svg';
import { appPaletteOf, isDarkMode, type ThemeSource } from '../app/theme/appPalette';
import type { BadgeTone } from '../app/theme/statusBadgeTones';
import type { AppStrings } from '../l10n/appStrings';
import { useAppStrings } from '../l10n/localeStore';
import './statusBadges.css';
import {
  bookingStatusLabel,
  paymentStatusLabel,
  type BookingStatus,
  type PaymentStatus,
} from '../models/booking';
import { withOpacity } from './colorAlpha';
import { finishedTone, statusLabelShades, statusTones } from '../app/theme/colorRoles';

/** What one chip looks like: its colours, its label and, for bookings, its icon. */
export interface BadgeLook {
  readonly label: string;
  readonly background: string;
  readonly foreground: string;
  /** The 0.8-pixel outline: the text colour at 30 % in the dark theme, none in the light. */
  readonly border: string;
  readonly icon?: string;
}

interface ColourPair {
  light: { background: string; foreground: string };
  dark: { background: string; foreground: string };
}

// One colour family per state: amber pending, blue confirmed and refunded, green active and
// paid, slate finished or unpaid, red for every dead end.
const pairOf = (meaning: keyof typeof statusTones): ColourPair => {
  const { light, dark } = statusTones[meaning];
  return {
    light: { background: light.fill, foreground: light.accent },
    dark: { background: dark.fill, foreground: dark.accent },
  };
};
const amber = pairOf('warning');
const blue = pairOf('info');
const green = pairOf('success');
const red = pairOf('danger');
const grey = pairOf('neutral');

const bookingIcons: Record<BookingStatus, string> = {
  pending: hourglassTopIcon,
  confirmed: eventAvailableIcon,
  active: twoWheelerIcon,
  completed: taskAltIcon,
  cancelled: cancelIcon,
  rejected: cancelIcon,
  expired: cancelIcon,
};

const bookingColours: Record<Exclude<BookingStatus, 'completed'>, ColourPair> = {
  pending: amber,
  confirmed: blue,
  active: green,
  cancelled: red,
  rejected: red,
  expired: red,
};

function look(pair: ColourPair, theme: ThemeSource, label: string, icon?: string): BadgeLook {
  const dark = isDarkMode(theme);
  const { background, foreground } = dark ? pair.dark : pair.light;
  return {
    label,
    // The dark fills are the named colour at 35 %, over whatever the chip lies on.
    background: dark ? withOpacity(background, 0.35) : background,
    foreground,
    border: dark ? withOpacity(foreground, 0.3) : 'transparent',
    icon,
  };
}

export function bookingStatusBadgeLook(
  status: BookingStatus,
  theme: ThemeSource,
  strings: AppStrings,
): BadgeLook {
  const label = bookingStatusLabel(status, strings);
  const icon = bookingIcons[status];
  if (status === 'completed') {
    if (!isDarkMode(theme)) {
      return {
        label,
        icon,
        background: finishedTone.light.fill,
        foreground: finishedTone.light.text,
        border: 'transparent',
      };
    }
    const foreground = appPaletteOf(theme).textMuted;
    return {
      label,
      icon,
      background: finishedTone.dark.fill,
      foreground,
      border: withOpacity(foreground, 0.3),
    };
  }
  return look(bookingColours[status], theme, label, icon);
}

/** A booking that can no longer be paid. */
const isClosed = (status: BookingStatus) =>
  status === 'cancelled' || status === 'rejected' || status === 'expired';

function paymentBadgeLabel(payment: PaymentStatus, booking: BookingStatus, strings: AppStrings) {
  return payment === 'pending' && isClosed(booking)
    ? strings.tr('មិនបានទូទាត់', 'Unpaid')
    : paymentStatusLabel(payment, strings);
}

export function paymentStatusBadgeLook(
  payment: PaymentStatus,
  booking: BookingStatus,
  theme: ThemeSource,
  strings: AppStrings,
): BadgeLook {
  const label = paymentBadgeLabel(payment, booking, strings);
  if (payment === 'pending' && isClosed(booking)) return look(grey, theme, label);
  switch (payment) {
    case 'pending':
      return look(amber, theme, label);
    case 'successful':
      return look(green, theme, label);
    case 'failed':
      return look(red, theme, label);
    case 'refunded':
      return look(blue, theme, label);
  }
}

// The icon and the fill keep their colours; only the light theme's label takes a darker shade.
const lightLabelShades = statusLabelShades;

/** The colour of a chip's label: its foreground, or that hue's readable shade when light. */
export function badgeLabelColour(badge: BadgeLook, theme: ThemeSource): string {
  if (isDarkMode(theme)) return badge.foreground;
  return lightLabelShades[badge.foreground.toUpperCase()] ?? badge.foreground;
}

const bookingTones: Record<BookingStatus, BadgeTone> = {
  pending: 'warning',
  confirmed: 'info',
  active: 'success',
  completed: 'finished',
  cancelled: 'danger',
  rejected: 'danger',
  expired: 'danger',
};

/** The colour family of a booking's chip: the sheet draws each from the theme's variables. */
export const bookingBadgeTone = (status: BookingStatus): BadgeTone => bookingTones[status];

const paymentTones: Record<PaymentStatus, BadgeTone> = {
  pending: 'warning',
  successful: 'success',
  failed: 'danger',
  refunded: 'info',
};

/** The colour family of a payment's chip; grey once the booking is closed and still unpaid. */
export const paymentBadgeTone = (payment: PaymentStatus, booking: BookingStatus): BadgeTone =>
  payment === 'pending' && isClosed(booking) ? 'neutral' : paymentTones[payment];

// The chips are drawn by their sheet: in a list of hundreds, React would otherwise set a dozen
// style properties on each chip at every commit.

/** The state of a booking as a rounded chip with an icon. */
export function BookingStatusBadge({ status }: { status: BookingStatus }) {
  const label = bookingStatusLabel(status, useAppStrings());
  return (
    <span
      className="status-badge status-badge--booking"
      data-status={status}
      data-tone={bookingBadgeTone(status)}
    >
      <span aria-hidden="true" className="status-badge__icon" />
      <span className="status-badge__label">{label}</span>
    </span>
  );
}

/** The state of a booking's payment as a small chip; "Unpaid" once the booking is closed. */
export function PaymentStatusBadge({
  status,
  bookingStatus,
}: {
  status: PaymentStatus;
  bookingStatus: BookingStatus;
}) {
  const label = paymentBadgeLabel(status, bookingStatus, useAppStrings());
  return (
    <span
      className="status-badge status-badge--payment"
      data-status={status}
      data-tone={paymentBadgeTone(status, bookingStatus)}
    >
      <span className="status-badge__label">{label}</span>
    </span>
  );
}
