import type { AppStrings } from '../../../l10n/appStrings';
import { formatTime12h } from '../../../l10n/formatters';
import type { Booking } from '../../../models/booking';
import { accents } from '../../../app/theme/colorRoles';

const minuteMs = 60_000;

const two = (n: number) => String(n).padStart(2, '0');

/** "07:05" under an hour, "01:00:00" from an hour on; a negative duration reads as zero. */
export function formatCountdown(milliseconds: number): string {
  const totalSeconds = Math.max(0, Math.floor(milliseconds / 1000));
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  return hours > 0
    ? `${two(hours)}:${two(minutes)}:${two(seconds)}`
    : `${two(minutes)}:${two(seconds)}`;
}

function sameCalendarDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/**
 * The end of the shop's answer window as the traveller's status card counts it: 30 minutes
 * after creation when the rental starts today, else 2 hours. It is the customer side's own
 * rule and ignores the backend's expiry, so it can differ from the shop's deadline.
 */
export function trackerWindowEnd(
  booking: Pick<Booking, 'startDate' | 'createdAt'>,
  now: Date,
): Date {
  const minutes = sameCalendarDay(booking.startDate, now) ? 30 : 120;
  return new Date(booking.createdAt.getTime() + minutes * minuteMs);
}

/** The time left in the status card's answer window, never negative. */
export function responseTimeLeft(
  booking: Pick<Booking, 'startDate' | 'createdAt'>,
  now: Date,
): number {
  return Math.max(0, trackerWindowEnd(booking, now).getTime() - now.getTime());
}

/** Where the reply line stands: time to spare, the last 10 minutes, or past the deadline. */
export type ReplyLineState = 'open' | 'soon' | 'expired';

export const replyLineColours: Readonly<Record<ReplyLineState, string>> = {
  open: accents.info,
  soon: accents.warning,
  expired: accents.danger,
};

export interface ReplyLine {
  readonly state: ReplyLineState;
  readonly text: string;
}

/** "45 min", or "1h 15m" from an hour on. */
export function minutesLeftText(minutes: number, s: AppStrings): string {
  if (minutes < 60) return s.tr(`${minutes} នាទី`, `${minutes} min`);
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return s.tr(`${hours} ម៉ោង ${rest} នាទី`, `${hours}h ${rest}m`);
}

/** The one-line reply deadline of a pending booking, against the shop's real deadline. */
export function replyLineOf(booking: Booking, now: Date, s: AppStrings): ReplyLine {
  const deadline = booking.shopResponseDeadline;
  const difference = deadline.getTime() - now.getTime();
  if (difference < 0) {
    return {
      state: 'expired',
      text: s.tr(
        'ហាងមិនបានឆ្លើយតបទាន់ពេល — ការកក់នឹងផុតកំណត់',
        "The shop didn't answer in time — this booking will expire",
      ),
    };
  }
  const minutes = Math.floor(difference / minuteMs);
  const left = minutesLeftText(minutes, s);
  const time = formatTime12h(deadline);
  return {
    state: minutes > 10 ? 'open' : 'soon',
    text: s.tr(
      `ហាងត្រូវឆ្លើយតបមុនម៉ោង ${time} (នៅសល់ ${left})`,
      `The shop must answer by ${time} (${left} left)`,
    ),
  };
}
