import type { AppStrings } from '../../l10n/appStrings';
import { bookingStatusLabel, type Booking } from '../../models/booking';
import { errorTextOf } from '../../ui/errorTexts';
import { pickupPassPrefix } from '../booking/details/pickupPass';

/**
 * The booking code in a scanned or typed text: the pass's own text (its prefix in any letter
 * case) or a bare code, "#" in front allowed. Web addresses and texts with a blank inside are
 * not codes.
 */
export function parsePickupPassCode(text: string): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  if (trimmed.toUpperCase().startsWith(pickupPassPrefix)) {
    const code = trimmed.slice(pickupPassPrefix.length).trim();
    return code === '' ? undefined : code;
  }
  const bare = (trimmed.startsWith('#') ? trimmed.slice(1) : trimmed).trim();
  if (bare === '' || /\s/.test(bare) || bare.includes('://')) return undefined;
  return bare;
}

/** The first booking, in list order, whose reference or id is the code, letter case aside. */
export function findShopBookingByCode(
  bookings: readonly Booking[],
  code: string,
): Booking | undefined {
  const wanted = code.toUpperCase();
  return bookings.find(
    (booking) => booking.reference.toUpperCase() === wanted || booking.id.toUpperCase() === wanted,
  );
}

/** How long the camera stays silent about a text it was just told off for. */
export const rejectionQuietMs = 3000;

/**
 * Keeps a camera held on the same unreadable code from toasting at every frame: the last
 * rejected text is let through again only after the quiet time. Typed codes and photos are
 * someone's deliberate act and always answered.
 */
export class RejectionGuard {
  private lastText: string | undefined;
  private lastAt = 0;

  holdsBack(text: string, fromCamera: boolean, now: number): boolean {
    return fromCamera && text === this.lastText && now - this.lastAt < rejectionQuietMs;
  }

  remember(text: string, now: number): void {
    this.lastText = text;
    this.lastAt = now;
  }
}

/** What the shop store tells the scanner: its bookings and whether its live load failed. */
export interface ScannerShopView {
  readonly bookings: readonly Booking[];
  readonly liveLoadFailed: boolean;
  readonly lastFailure: unknown;
}

export type PassVerdict =
  | { readonly kind: 'rejected'; readonly message: string; readonly booking?: Booking }
  | { readonly kind: 'open'; readonly booking: Booking; readonly mode: 'pickup' | 'returnIn' };

/** The message of a text that holds no pass. */
export function notAPassText(s: AppStrings): string {
  return s.tr('នេះមិនមែនជាប័ណ្ណទទួលម៉ូតូ Kravelino ទេ។', 'This is not a Kravelino pickup pass.');
}

/**
 * What a parsed code leads to. Only a confirmed booking is handed over and only an active one
 * taken back: a cancelled, completed or unpaid booking gets nothing. While the shop's live load
 * has failed, "no booking" would be untrue, so the failure is named instead.
 */
export function verdictForCode(code: string, shop: ScannerShopView, s: AppStrings): PassVerdict {
  const booking = findShopBookingByCode(shop.bookings, code);
  if (!booking) {
    if (shop.liveLoadFailed) {
      const reason = errorTextOf(shop.lastFailure, s);
      return {
        kind: 'rejected',
        message: s.tr(
          `មិនអាចផ្ទុកការកក់របស់ហាងបានទេ (${reason})។ សូមធ្វើឱ្យហាងថ្មី រួចស្កេនម្តងទៀត។`,
          `Couldn’t load the shop’s bookings (${reason}): refresh the shop, then scan again.`,
        ),
      };
    }
    return {
      kind: 'rejected',
      message: s.tr(
        `រកមិនឃើញការកក់ #${code} សម្រាប់ហាងនេះទេ។`,
        `No booking #${code} found for this shop.`,
      ),
    };
  }
  if (booking.status === 'confirmed') return { kind: 'open', booking, mode: 'pickup' };
  if (booking.status === 'active') return { kind: 'open', booking, mode: 'returnIn' };
  const status = bookingStatusLabel(booking.status, s);
  return {
    kind: 'rejected',
    booking,
    message: s.tr(
      `ការកក់ #${booking.reference} ស្ថិតក្នុងស្ថានភាព ${status} ហើយមិនអាចប្រគល់ ឬទទួលវិញបានទេ។`,
      `Booking #${booking.reference} is ${status} and cannot be handed over.`,
    ),
  };
}
