import contentCopyIcon from '@material-design-icons/svg/round/content_copy.svg';
import { supportPhoneNumber } from '../../core/appSettings';
import type { GeoPoint } from '../../models/cityPoint';
import type { Shop } from '../../models/shop';
import { copyText } from '../../platform/clipboard';
import { hapticLightImpact, hapticMediumImpact } from '../../platform/haptics';
import { canOpenExternalUrl, launchExternalUrl } from '../../platform/launcher';
import { normalizePhone } from '../../services/accountCalls';
import {
  showAppToast,
  showInfoToast,
  showSuccessToast,
  showWarningToast,
} from '../../ui/toasts/toast';
import {
  coordinateText,
  dialledDigits,
  handOffToMaps,
  mapsWebOrigin,
  telLinkOf,
  type HandoffScreen,
} from '../booking/details/bookingContactActions';

/** Telegram's public web host, for the chat and share links that work without the app. */
export const telegramWebOrigin = 'https://t.me';

const telSchemes = ['tel:'];
const telegramSchemes = ['tg:', 'https:'];
const webSchemes = ['https:'];

/** The number the rider reaches the shop on: the shop's own, else the support line. */
export function shopHotline(shop: Pick<Shop, 'phone'>, supportLine = supportPhoneNumber): string {
  return shop.phone.trim() === '' ? supportLine : shop.phone;
}

/** The three Telegram links for a number and a text, in the order they are tried. */
export function telegramLinks(
  number: string,
  message: string,
): { chat: string | undefined; share: string; app: string } {
  const text = encodeURIComponent(message);
  const digits = number.replace(/[^0-9]/g, '');
  return {
    // The chat link takes the number in its international form; none without a digit.
    chat: digits === '' ? undefined : `${telegramWebOrigin}/${normalizePhone(number)}`,
    share: `${telegramWebOrigin}/share/url?text=${text}`,
    app: `tg://msg?text=${text}`,
  };
}

/** What the rider's request says to the shop, in the language the request was sent in. */
export interface RequestMessageParts {
  readonly shopName: string;
  readonly reference: string;
  readonly issueLabel: string;
  readonly location: string;
  readonly details: string;
  readonly khmer: boolean;
}

export function requestMessage(parts: RequestMessageParts): string {
  const { shopName, reference, issueLabel, location, details } = parts;
  if (parts.khmer) {
    return (
      `សួស្តី ${shopName} ខ្ញុំបានស្នើសុំជំនួយបន្ទាន់សម្រាប់កង់/ម៉ូតូ (${reference}): ${issueLabel}` +
      (details === '' ? '' : `។ សារបន្ថែម: ${details}`) +
      ` ទីតាំង: ${location}`
    );
  }
  return (
    `Hello ${shopName}, I requested assistance for booking ${reference}: ${issueLabel}.` +
    (details === '' ? '' : ` Note: ${details}`) +
    ` Location: ${location}`
  );
}

/** The status sheet's check-in text to the shop. */
export function checkInMessage(shopName: string, reference: string, khmer: boolean): string {
  return khmer
    ? `សួស្តី ${shopName} ខ្ញុំចង់សួរនាំពីស្ថានភាពជំនួយបន្ទាន់កក់ (${reference})`
    : `Hello ${shopName}, checking in on roadside assistance for booking (${reference})`;
}

/**
 * The two maps links of the breakdown point: the navigation app's and the web search's. The
 * query is the point, followed by the location text in brackets when there is one; without a
 * point it is the text alone, and without either there is nothing to show.
 */
export function breakdownMapsLinks(
  position: GeoPoint | undefined,
  locationText: string,
): { navigation: string; search: string } | undefined {
  let query: string;
  if (position) {
    query = `${coordinateText(position.latitude)},${coordinateText(position.longitude)}`;
    if (locationText !== '') query += ` (${locationText})`;
  } else if (locationText.trim() !== '') {
    query = locationText.trim();
  } else {
    return undefined;
  }
  const navigationTarget = position
    ? `${coordinateText(position.latitude)},${coordinateText(position.longitude)}`
    : encodeURIComponent(query);
  return {
    navigation: `google.navigation:q=${navigationTarget}`,
    search: `${mapsWebOrigin()}/maps/search/?api=1&query=${encodeURIComponent(query)}`,
  };
}

function copiedToast(screen: HandoffScreen, number: string, khmerToo: boolean): void {
  if (!screen.isShown) return;
  const text = khmerToo
    ? screen.strings.tr(`បានចម្លងលេខទូរស័ព្ទ: ${number}`, `Phone number copied: ${number}`)
    : `Phone number copied: ${number}`;
  showAppToast(text, 'success', { icon: contentCopyIcon });
}

async function copyNumber(screen: HandoffScreen, number: string, khmerToo: boolean) {
  try {
    await copyText(number);
  } catch {
    // The clipboard refused: the number is shown instead, so it can be written down.
    if (screen.isShown) {
      showInfoToast(screen.strings.tr(`លេខទូរស័ព្ទ៖ ${number}`, `Phone number: ${number}`));
    }
    return;
  }
  copiedToast(screen, number, khmerToo);
}

/**
 * The request screen's call: the dialler (another app first, then the platform's own way);
 * when neither takes the number, it goes to the clipboard with a toast that says so.
 */
export async function callShop(screen: HandoffScreen, number: string): Promise<void> {
  void hapticMediumImpact();
  const dial = dialledDigits(number);
  const link = telLinkOf(number);
  try {
    if (link === undefined) throw new Error('nothing to dial');
    for (const mode of ['external', 'default'] as const) {
      try {
        await launchExternalUrl(link, { allowSchemes: telSchemes, mode });
        return;
      } catch (error) {
        if (mode === 'default') throw error;
      }
    }
  } catch {
    await copyNumber(screen, dial === '' ? number.trim() : dial, true);
  }
}

/**
 * The status sheet's call: the dialler when the device says it can take the link, else the
 * platform's own way; when that fails, the number goes to the clipboard.
 */
export async function callPhoneOrCopy(screen: HandoffScreen, phone: string): Promise<void> {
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
    await copyNumber(screen, number === '' ? phone.trim() : number, false);
  }
}

async function openedIfOpenable(url: string): Promise<boolean> {
  if (!(await canOpenExternalUrl(url, { allowSchemes: telegramSchemes }))) return false;
  try {
    await launchExternalUrl(url, { allowSchemes: telegramSchemes, mode: 'external' });
    return true;
  } catch {
    return false;
  }
}

/**
 * Reaches the shop on Telegram with the text. A link cannot put a text into a chat with a
 * number, so the text goes to the clipboard and the shop's chat opens, with a toast to paste
 * it; when the chat cannot open (or the clipboard refused), Telegram's share page carries the
 * text, and the app's own share link comes last.
 */
export async function messageOnTelegram(
  screen: HandoffScreen,
  number: string,
  message: string,
): Promise<void> {
  const links = telegramLinks(number, message);
  const cannotOpen = () => {
    if (!screen.isShown) return;
    showInfoToast(
      screen.strings.tr('មិនអាចបើកកម្មវិធី Telegram បានទេ', 'Could not open Telegram application'),
    );
  };
  let copied = false;
  try {
    await copyText(message);
    copied = true;
  } catch {
    // Without the text on the clipboard the chat would open empty: the share page goes first.
  }
  try {
    if (copied && links.chat !== undefined && (await openedIfOpenable(links.chat))) {
      if (screen.isShown) {
        showSuccessToast(
          screen.strings.tr(
            'បានចម្លងសារ — សូមបិទភ្ជាប់វាក្នុងការជជែក',
            'Message copied — paste it in the chat',
          ),
          contentCopyIcon,
        );
      }
      return;
    }
    if (await openedIfOpenable(links.share)) return;
    if (!copied && links.chat !== undefined && (await openedIfOpenable(links.chat))) return;
    if (await openedIfOpenable(links.app)) return;
    await launchExternalUrl(links.share, { allowSchemes: webSchemes, mode: 'default' });
  } catch {
    try {
      await launchExternalUrl(links.share, { allowSchemes: webSchemes, mode: 'external' });
    } catch {
      cannotOpen();
    }
  }
}

/**
 * Hands the breakdown point to a maps app: the navigation app when there is one, else the web
 * search; a note when neither opens.
 */
export async function openInMaps(
  screen: HandoffScreen,
  position: GeoPoint | undefined,
  locationText: string,
): Promise<void> {
  void hapticLightImpact();
  const links = breakdownMapsLinks(position, locationText);
  if (!links) {
    if (screen.isShown) {
      showWarningToast(
        screen.strings.tr(
          'សូមបញ្ចូលទីតាំង ឬដៅលើផែនទីជាមុនសិន។',
          'Enter your location or pin it on the map first.',
        ),
      );
    }
    return;
  }
  await handOffToMaps(screen, links);
}
