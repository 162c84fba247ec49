import contentCopyIcon from '@material-design-icons/svg/round/content_copy.svg';
import { useMemo } from 'react';
import { useRoute } from '../../../app/navigation/navigatorContext';
import type { AppStrings } from '../../../l10n/appStrings';
import { useReadAppStrings } from '../../../l10n/localeStore';
import { pointOrCity } from '../../../models/cityPoint';
import type { Shop } from '../../../models/shop';
import { copyText } from '../../../platform/clipboard';
import { hapticLightImpact } from '../../../platform/haptics';
import { canOpenExternalUrl, launchExternalUrl } from '../../../platform/launcher';
import { showErrorToast, showInfoToast, showSuccessToast } from '../../../ui/toasts/toast';

/** The screen a hand-off starts from: its texts, and whether it is still on screen. */
export interface HandoffScreen {
  readonly strings: AppStrings;
  /** False once the screen has gone: its toasts are left out then. */
  readonly isShown: boolean;
}

/** The caller's screen for the hand-offs below; it reads the language at each use. */
export function useHandoffScreen(): HandoffScreen {
  const route = useRoute();
  const readStrings = useReadAppStrings();
  return useMemo(
    () => ({
      get strings() {
        return readStrings();
      },
      get isShown() {
        return route?.isShown ?? true;
      },
    }),
    [route, readStrings],
  );
}

const telSchemes = ['tel:'];
const navigationSchemes = ['google.navigation:'];
const searchSchemes = ['https:'];

/** The maps web address a search link goes to; a deployment may point it elsewhere. */
export function mapsWebOrigin(): string {
  const set = import.meta.env.VITE_MAPS_WEB_ORIGIN;
  return typeof set === 'string' && /^https:\/\/[^/]+$/i.test(set.trim())
    ? set.trim()
    : 'https://www.google.com';
}

/**
 * What a "tel:" link dials: the digits of the text, after a "+" when the text has one ahead
 * of them. Blanks, brackets, hyphens, letters, "*" and "#" are dropped. Empty when there is
 * no digit.
 */
export function dialledDigits(phone: string): string {
  const firstDigit = phone.search(/[0-9]/);
  if (firstDigit < 0) return '';
  const plus = phone.slice(0, firstDigit).includes('+') ? '+' : '';
  return plus + phone.replace(/[^0-9]/g, '');
}

/** The "tel:" link of a phone text, or undefined when it has nothing to dial. */
export function telLinkOf(phone: string): string | undefined {
  const digits = dialledDigits(phone);
  return digits === '' ? undefined : `tel:${digits}`;
}

// The shortest form that reads back as the same number; a whole number keeps ".0", as the
// maps apps expect a decimal.
export function coordinateText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The two maps links of a shop: the navigation app's and the web search's. */
export function shopMapsLinks(shop: Pick<Shop, 'name' | 'latitude' | 'longitude'>): {
  navigation: string;
  search: string;
} {
  // The shop's own point; a coordinate it lacks is the city centre's.
  const point = pointOrCity(shop.latitude, shop.longitude);
  const query = `${shop.name}, Siem Reap`;
  return {
    navigation: `google.navigation:q=${coordinateText(point.latitude)},${coordinateText(point.longitude)}`,
    search: `${mapsWebOrigin()}/maps/search/?api=1&query=${encodeURIComponent(query)}`,
  };
}

/**
 * Copies the number; when the clipboard refuses, the number is shown instead so it can be
 * written down, and the caller's "copied" toast is left out.
 */
async function copiedToClipboard(screen: HandoffScreen, number: string): Promise<boolean> {
  try {
    await copyText(number);
    return true;
  } catch {
    if (screen.isShown) {
      showInfoToast(screen.strings.tr(`លេខទូរស័ព្ទ៖ ${number}`, `Phone number: ${number}`));
    }
    return false;
  }
}

function noNumberToast(screen: HandoffScreen): void {
  if (!screen.isShown) return;
  showErrorToast(screen.strings.tr('មិនមានលេខទូរស័ព្ទទេ', 'No phone number to call'));
}

/**
 * The booking page's call button: dials the shop in the dialler when the device says it can,
 * else through the platform's own handler; when that fails the number goes to the clipboard.
 */
export async function callShopFromBookingDetails(
  screen: HandoffScreen,
  phone: string,
): Promise<void> {
  void hapticLightImpact();
  const number = dialledDigits(phone);
  const link = telLinkOf(phone);
  try {
    if (link === undefined) throw new Error('nothing to dial');
    const external = await canOpenExternalUrl(link, { allowSchemes: telSchemes });
    await launchExternalUrl(link, {
      allowSchemes: telSchemes,
      mode: external ? 'external' : 'default',
    });
  } catch {
    // With no digit there is nothing the dialler could use: the text as written is copied.
    const copied = number === '' ? phone.trim() : number;
    if (copied === '') {
      noNumberToast(screen);
      return;
    }
    if (!(await copiedToClipboard(screen, copied)) || !screen.isShown) return;
    showSuccessToast(
      screen.strings.tr(`បានចម្លងលេខទូរស័ព្ទ៖ ${copied}`, `Phone number copied: ${copied}`),
    );
  }
}

/** The two links of a maps hand-off: the navigation app's and the web search's. */
export interface MapsLinks {
  readonly navigation: string;
  readonly search: string;
}

/**
 * The one maps hand-off of every screen: the navigation app when the device has one, else the
 * web search in an external app, else a note that no maps app opened; a failed hand-off tries
 * the search once more. `quiet` (the shop's pin picker) hands the search over without asking
 * first and never says anything. The caller gives its own haptic first.
 */
export async function handOffToMaps(
  screen: HandoffScreen,
  links: MapsLinks,
  { quiet = false }: { quiet?: boolean } = {},
): Promise<void> {
  const cannotOpen = () => {
    if (quiet || !screen.isShown) return;
    showInfoToast(screen.strings.tr('មិនអាចបើក Google Maps បានទេ', 'Could not open Google Maps'));
  };
  try {
    if (await canOpenExternalUrl(links.navigation, { allowSchemes: navigationSchemes })) {
      await launchExternalUrl(links.navigation, {
        allowSchemes: navigationSchemes,
        mode: 'default',
      });
    } else if (quiet || (await canOpenExternalUrl(links.search, { allowSchemes: searchSchemes }))) {
      await launchExternalUrl(links.search, { allowSchemes: searchSchemes, mode: 'external' });
    } else {
      cannotOpen();
    }
  } catch {
    try {
      await launchExternalUrl(links.search, { allowSchemes: searchSchemes, mode: 'external' });
    } catch {
      cannotOpen();
    }
  }
}

/**
 * The booking page's location button: directions in the navigation app to the shop's point,
 * else the maps search for the shop in the browser, else a note that no maps app opened.
 */
export async function openShopLocation(
  screen: HandoffScreen,
  shop: Pick<Shop, 'name' | 'latitude' | 'longitude'>,
): Promise<void> {
  void hapticLightImpact();
  await handOffToMaps(screen, shopMapsLinks(shop));
}

/**
 * The confirmation's call shortcut: dials the number when the device can, else copies the
 * number as written and says so.
 */
export async function callPhoneFromBookingSuccess(
  screen: HandoffScreen,
  phone: string,
): Promise<void> {
  void hapticLightImpact();
  const link = telLinkOf(phone);
  try {
    if (link === undefined) throw new Error('nothing to dial');
    if (!(await canOpenExternalUrl(link, { allowSchemes: telSchemes }))) {
      throw new Error('no dialler');
    }
    await launchExternalUrl(link, { allowSchemes: telSchemes, mode: 'default' });
  } catch {
    const copied = phone.trim() === '' ? '' : phone;
    if (copied === '') {
      noNumberToast(screen);
      return;
    }
    if (!(await copiedToClipboard(screen, copied)) || !screen.isShown) return;
    showSuccessToast(
      screen.strings.tr(`បានចម្លងលេខទូរស័ព្ទ: ${copied}`, `Phone number copied: ${copied}`),
      contentCopyIcon,
    );
  }
}

/**
 * The ride details sheet's phone pill: dials the number through the platform's default
 * handler when the device can, else copies the number as written and says so.
 */
export async function callPhoneFromRideReview(screen: HandoffScreen, phone: string): Promise<void> {
  void hapticLightImpact();
  const link = telLinkOf(phone);
  try {
    if (link === undefined) throw new Error('nothing to dial');
    if (!(await canOpenExternalUrl(link, { allowSchemes: telSchemes }))) {
      throw new Error('no dialler');
    }
    await launchExternalUrl(link, { allowSchemes: telSchemes, mode: 'default' });
  } catch {
    if (phone.trim() === '') {
      noNumberToast(screen);
      return;
    }
    if (!(await copiedToClipboard(screen, phone)) || !screen.isShown) return;
    showSuccessToast(
      screen.strings.tr(`បានចម្លងលេខទូរស័ព្ទ៖ ${phone}`, `Phone number copied: ${phone}`),
    );
  }
}
