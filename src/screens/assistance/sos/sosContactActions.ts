import type { GeoPoint } from '../../../models/cityPoint';
import { hapticLightImpact } from '../../../platform/haptics';
import { canOpenExternalUrl, launchExternalUrl } from '../../../platform/launcher';
import { normalizePhone } from '../../../services/accountCalls';
import { showInfoToast } from '../../../ui/toasts/toast';
import {
  coordinateText,
  mapsWebOrigin,
  telLinkOf,
  type HandoffScreen,
} from '../../booking/details/bookingContactActions';
import { telegramWebOrigin } from '../assistanceContactActions';
import { digitsOnly } from './sosCardTexts';

const telSchemes = ['tel:'];
const webSchemes = ['https:'];

/**
 * Dials a rider or a mechanic. The link carries the digits, and a "+" only when the number
 * has one: a national "012 …" number with a "+" put in front reaches no one. Where the
 * device cannot dial, the number shows as stored so it can be typed in by hand.
 */
export async function callPhoneNumber(screen: HandoffScreen, phone: string): Promise<void> {
  void hapticLightImpact();
  const link = telLinkOf(phone);
  try {
    if (link !== undefined && (await canOpenExternalUrl(link, { allowSchemes: telSchemes }))) {
      await launchExternalUrl(link, { allowSchemes: telSchemes, mode: 'default' });
      return;
    }
  } catch {
    // Refused or failed: the number is shown below.
  }
  if (screen.isShown) {
    showInfoToast(screen.strings.tr(`លេខទូរស័ព្ទ៖ ${phone}`, `Phone: ${phone}`));
  }
}

/** Telegram's web link to a phone number, in its international form; none without a digit. */
export function telegramLinkForPhone(phone: string): string | undefined {
  return digitsOnly(phone) === '' ? undefined : `${telegramWebOrigin}/${normalizePhone(phone)}`;
}

/** Opens a chat with the number in Telegram (the app, or its web page). */
export async function openTelegramForPhone(screen: HandoffScreen, phone: string): Promise<void> {
  void hapticLightImpact();
  const link = telegramLinkForPhone(phone);
  try {
    if (link === undefined) throw new Error('no number to chat with');
    await launchExternalUrl(link, { allowSchemes: webSchemes, mode: 'external' });
  } catch {
    if (screen.isShown) {
      showInfoToast(screen.strings.tr('មិនអាចបើក Telegram បានទេ', 'Could not open Telegram'));
    }
  }
}

/** The maps service's driving directions from the shop to the rider. */
export function sosDirectionsLink(shopPoint: GeoPoint, riderPoint: GeoPoint): string {
  const at = (point: GeoPoint) =>
    `${coordinateText(point.latitude)},${coordinateText(point.longitude)}`;
  return (
    `${mapsWebOrigin()}/maps/dir/?api=1&origin=${at(shopPoint)}` +
    `&destination=${at(riderPoint)}&travelmode=driving`
  );
}

/** Hands the route from the shop to the rider to the maps app or the browser. */
export async function openSosDirections(
  screen: HandoffScreen,
  shopPoint: GeoPoint,
  riderPoint: GeoPoint,
): Promise<void> {
  void hapticLightImpact();
  try {
    await launchExternalUrl(sosDirectionsLink(shopPoint, riderPoint), {
      allowSchemes: webSchemes,
      mode: 'external',
    });
  } catch {
    if (screen.isShown) {
      showInfoToast(screen.strings.tr('មិនអាចបើក Google Maps បានទេ', 'Could not open Google Maps'));
    }
  }
}
