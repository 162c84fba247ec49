import type { Booking } from '../../models/booking';
import type { Shop } from '../../models/shop';
import type { User } from '../../models/user';
import type { AppStrings } from '../../l10n/appStrings';
import { nationalHotline, dialableHotline, supportPhoneNumber } from '../../core/appSettings';
import { rielPerUsd } from '../../l10n/formatters';
import { hapticLightImpact } from '../../platform/haptics';
import { canOpenExternalUrl, openExternalUrl } from '../../platform/launcher';
import { showInfoToast } from '../../ui/toasts/toast';
import { bookingFigures } from './profileFigures';

export type IdentityKind = 'phone' | 'passport' | 'licence';

export interface IdentityRow {
  readonly kind: IdentityKind;
  readonly verified: boolean;
}

/**
 * The two identity rows. A live backend checks the phone and takes the rider's word on the
 * licence; the demo records carry the passport and licence checks instead.
 */
export function identityRows(
  user: User,
  liveCapable: boolean,
): readonly [IdentityRow, IdentityRow] {
  return liveCapable
    ? [
        { kind: 'phone', verified: user.phoneVerified },
        { kind: 'licence', verified: user.hasDrivingLicence },
      ]
    : [
        { kind: 'passport', verified: user.passportVerified },
        { kind: 'licence', verified: user.driverLicenseVerified },
      ];
}

/** The green pill beside the name claims what the first identity row says, nothing more. */
export function showsVerifiedPill(user: User, liveCapable: boolean): boolean {
  return identityRows(user, liveCapable)[0].verified;
}

export type RolePill = 'shopOwner' | 'shopStaff' | 'customer';

/** An owner (with or without the staff role too), a staff member alone, or anybody else. */
export function rolePillOf(user: User): RolePill {
  if (user.isShopOwner) return 'shopOwner';
  return user.isShopStaff ? 'shopStaff' : 'customer';
}

export function rolePillText(s: AppStrings, pill: RolePill): string {
  switch (pill) {
    case 'shopOwner':
      return s.tr('ម្ចាស់ហាង', 'Shop Owner');
    case 'shopStaff':
      return s.tr('បុគ្គលិកហាង', 'Shop Staff');
    case 'customer':
      return s.tr('អតិថិជន', 'Customer');
  }
}

/** The three figures as written; a failed last load shows dashes rather than zeros it never counted. */
export function figureTexts(
  bookings: readonly Booking[],
  user: User,
  loadFailed: boolean,
): readonly [bookings: string, daysRented: string, completed: string] {
  if (loadFailed) return ['–', '–', '–'];
  const figures = bookingFigures(bookings, user);
  return [String(figures.bookings), String(figures.daysRented), String(figures.completed)];
}

/** The demo shop's id: its name on the switch card says whose shop the shell will show. */
export const demoShopCardId = 'shop_001';

export function shopCardSubtitle(s: AppStrings, demoShop: Shop | undefined): string {
  return demoShop
    ? `Manage ${demoShop.name}`
    : s.tr('គ្រប់គ្រងសំណើ ម៉ូតូ & ការប្រគល់', 'Manage requests, fleet & handovers');
}

export function exchangeRateText(): string {
  return `1 USD = ${rielPerUsd} KHR`;
}

/** The city line: the guest view in the chosen language, the signed-in view always in English. */
export function operationalCityText(s: AppStrings, signedIn: boolean): string {
  return signedIn ? 'Siem Reap, Cambodia' : s.tr('សៀមរាប, ប្រទេសកម្ពុជា', 'Siem Reap, Cambodia');
}

export function hotlineLink(display: string = supportPhoneNumber): string {
  return `tel:${dialableHotline(display)}`;
}

/** Shown when no dialler takes the call: the number to dial by hand, as a local would read it. */
export function hotlineToastText(s: AppStrings, display: string = supportPhoneNumber): string {
  return s.isKhmer
    ? `លេខទូរស័ព្ទ៖ ${nationalHotline(display)}`
    : `Hotline: ${dialableHotline(display)}`;
}

/**
 * The roadside hotline: the dialler when the device has one, else the number in a toast to
 * dial by hand. A failed check counts as no dialler. `stillShown` guards the toast of a page
 * that went away during the check.
 */
export async function callSupportHotline(
  strings: () => AppStrings,
  stillShown: () => boolean,
): Promise<void> {
  void hapticLightImpact();
  const link = hotlineLink();
  const options = { allowSchemes: ['tel:'] };
  let canCall: boolean;
  try {
    canCall = await canOpenExternalUrl(link, options);
  } catch {
    canCall = false;
  }
  if (canCall) {
    await openExternalUrl(link, { ...options, mode: 'default' });
    return;
  }
  if (stillShown()) showInfoToast(hotlineToastText(strings()));
}
