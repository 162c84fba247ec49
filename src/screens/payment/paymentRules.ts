import { bankAppScheme } from '../../core/appSettings';
import { allowedExternalUrl } from '../../platform/launcher';
import { accents } from '../../app/theme/colorRoles';

/** How long a KHQR is held when the payment names no expiry, and the longest it is shown. */
export const defaultQrSeconds = 300;
export const longestQrSeconds = 86_400;

/** The bank's app returns here; the app does not read it, the resume poll notices the return. */
export const paymentReturnDeepLink = 'kravelino://payment-success';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The payment page's countdown: whole minutes (never capped, so a day reads "1440:00"), then
 * the seconds. Not `formatCountdown` of the shop's response window, which takes milliseconds
 * and shows hours.
 */
export function formatPaymentCountdown(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${two(Math.floor(whole / 60))}:${two(whole % 60)}`;
}

/**
 * The checkout address with the way back appended, unless it already carries one: the deep
 * link and the backend's success page, each encoded as one query value.
 */
export function withReturnLink(address: string, apiBase: string): string {
  if (address.includes('return_deeplink=')) return address;
  const joiner = address.includes('?') ? '&' : '?';
  return (
    `${address}${joiner}return_deeplink=${encodeURIComponent(paymentReturnDeepLink)}` +
    `&return_url=${encodeURIComponent(`${apiBase}/payment/success`)}`
  );
}

/** The schemes a checkout address may have: https, and the bank app's when it is set. */
export function bankLinkSchemes(scheme: string | undefined = bankAppScheme): string[] {
  return scheme ? ['https:', scheme] : ['https:'];
}

/** Whether a checkout address may be opened at all. */
export function isOpenableBankLink(address: string, schemes = bankLinkSchemes()): boolean {
  return allowedExternalUrl(address, schemes) !== undefined;
}

/**
 * The saved QR's file name: "KHQR_" and the booking's reference, which keeps only letters,
 * digits, "-" and "_" (others become "_") and at most 64 of them.
 */
export function khqrFileName(reference: string): string {
  const safe = reference.replace(/[^A-Za-z0-9_-]/g, '_').slice(0, 64);
  return `KHQR_${safe}.png`;
}

/** Whole seconds from now to the deadline, held to 1 .. one day, as the countdown starts. */
export function secondsLeftUntil(deadline: number, now: number): number {
  const seconds = Math.trunc((deadline - now) / 1000);
  if (Number.isNaN(seconds)) return 1;
  return Math.min(longestQrSeconds, Math.max(1, seconds));
}

/**
 * Where a countdown starts: at the expiry when the payment names one, else at a deadline fixed
 * 300 s from now; its first reading is held to 1 .. one day, so a past expiry reads 1.
 */
export function countdownStart(
  expiresAt: Date | undefined,
  now: number,
): { deadline: number; seconds: number } {
  const deadline = expiresAt ? expiresAt.getTime() : now + defaultQrSeconds * 1000;
  return { deadline, seconds: secondsLeftUntil(deadline, now) };
}

/**
 * One tick of the countdown, reading the clock: 'expired' once the shown time reached 1 or the
 * deadline has passed (a page throttled in the background never shows time the QR no longer
 * has), else the seconds left, held to 1 .. one day.
 */
export function countdownStep(shown: number, deadline: number, now: number): number | 'expired' {
  if (shown <= 1) return 'expired';
  const seconds = Math.trunc((deadline - now) / 1000);
  if (!(seconds >= 1)) return 'expired';
  return Math.min(longestQrSeconds, seconds);
}

/** The colour of the reservation pill and the dialog's countdown chip. */
export type CountdownTone = 'expired' | 'closing' | 'running';

export function countdownToneOf(secondsLeft: number, expired: boolean): CountdownTone {
  if (expired) return 'expired';
  return secondsLeft <= 60 ? 'closing' : 'running';
}

export const countdownColours: Readonly<Record<CountdownTone, string>> = {
  expired: '#E53935',
  closing: '#E65100',
  running: accents.warning,
};
