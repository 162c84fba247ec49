import type { AppNavigator } from '../../app/navigation/appNavigator';
import type { Booking } from '../../models/booking';
import type { Motorbike } from '../../models/motorbike';
import type { Shop } from '../../models/shop';
import contentCopyIcon from '@material-design-icons/svg/round/content_copy.svg';
import { copyText } from '../../platform/clipboard';
import { canOpenExternalUrl, launchExternalUrl } from '../../platform/launcher';
import { showInfoToast, showSuccessToast } from '../../ui/toasts/toast';
import { telLinkOf, type HandoffScreen } from '../booking/details/bookingContactActions';
import { LazyHandoverFlowScreen, LazyReturnFlowScreen } from '../payment/routes';
import { findFleetBike, type HandoverKind, type HandoverSource } from './todaysHandovers';

const telSchemes = ['tel:'];

/**
 * Calls a renter through the dialler when the device says it can. Otherwise the number, as
 * stored, goes to the clipboard with the copy toast (the number itself when the clipboard
 * refuses); a number with nothing to dial gets a note. Toasts only while the screen is shown.
 * Never rejects.
 */
export async function callRenterPhone(screen: HandoffScreen, phone: string): Promise<void> {
  const stored = phone.trim();
  const link = telLinkOf(stored);
  const s = screen.strings;
  if (link === undefined) {
    if (screen.isShown) {
      showInfoToast(s.tr('ការកក់នេះមិនមានលេខទូរស័ព្ទទេ', 'This booking has no phone number'));
    }
    return;
  }
  try {
    if (!(await canOpenExternalUrl(link, { allowSchemes: telSchemes }))) {
      throw new Error('no dialler');
    }
    await launchExternalUrl(link, { allowSchemes: telSchemes, mode: 'default' });
  } catch {
    let copied = true;
    try {
      await copyText(stored);
    } catch {
      copied = false;
    }
    if (!screen.isShown) return;
    if (copied) {
      showSuccessToast(
        s.tr(`បានចម្លងលេខទូរស័ព្ទ៖ ${stored}`, `Phone number copied: ${stored}`),
        contentCopyIcon,
      );
    } else {
      showInfoToast(s.tr(`លេខទូរស័ព្ទ៖ ${stored}`, `Phone number: ${stored}`));
    }
  }
}

/** The call button of one of today's pickups or returns: the booking's own customer. */
export function callCustomer(screen: HandoffScreen, booking: Booking): Promise<void> {
  return callRenterPhone(screen, booking.customerPhone);
}

/** Opens the handover inspection, or for an active booking the return inspection, as a page. */
export function pushInspection(
  navigator: AppNavigator,
  booking: Booking,
  motorbike: Motorbike,
  shop: Shop,
  kind: HandoverKind,
): Promise<unknown> {
  return kind === 'returnIn'
    ? navigator.push(<LazyReturnFlowScreen booking={booking} motorbike={motorbike} shop={shop} />)
    : navigator.push(
        <LazyHandoverFlowScreen booking={booking} motorbike={motorbike} shop={shop} />,
      );
}

export interface HandoverContext {
  store: HandoverSource & { readonly shop: Shop | undefined };
  navigator: AppNavigator;
  /** Shows the shop shell's Requests page. */
  onOpenRequests: () => void;
}

/**
 * The main button of one of today's cards: the flow for its booking, or the Requests page when
 * the fleet has no motorbike for it or the shop is not loaded.
 */
export function openHandoverOrReturn(
  booking: Booking,
  kind: HandoverKind,
  { store, navigator, onOpenRequests }: HandoverContext,
): void {
  const motorbike = findFleetBike(store, booking);
  const shop = store.shop;
  if (!motorbike || !shop) {
    onOpenRequests();
    return;
  }
  void pushInspection(navigator, booking, motorbike, shop, kind);
}
