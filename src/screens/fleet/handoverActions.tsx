import type { AppNavigator } from '../../app/navigation/appNavigator';
import type { AppStrings } from '../../l10n/appStrings';
import type { Booking } from '../../models/booking';
import type { Motorbike } from '../../models/motorbike';
import type { Shop } from '../../models/shop';
import { copyText } from '../../platform/clipboard';
import { openExternalUrl } from '../../platform/launcher';
import { showInfoToast } from '../../ui/toast';
import { LazyHandoverFlowScreen, LazyReturnFlowScreen } from '../payment/lazyInspectionScreens';
import {
  dialledNumber,
  findFleetBike,
  type HandoverKind,
  type HandoverSource,
} from './todaysHandovers';

/**
 * Calls a renter: a "tel:" link of the number's digits. When the dialler cannot be opened the
 * number, as stored, goes to the clipboard and a toast says so; a booking without a number gets
 * a toast saying that instead. Never rejects.
 */
export async function callRenterPhone(phone: string, strings: AppStrings): Promise<void> {
  const stored = phone.trim();
  const dialled = dialledNumber(stored);
  if (dialled === '') {
    showInfoToast(strings.tr('ការកក់នេះមិនមានលេខទូរស័ព្ទទេ', 'This booking has no phone number'));
    return;
  }
  if (await openExternalUrl(`tel:${dialled}`, { allowSchemes: ['tel:'] })) return;
  try {
    await copyText(stored);
    showInfoToast(strings.tr(`បានចម្លងលេខទូរស័ព្ទ៖ ${stored}`, `Phone number copied: ${stored}`));
  } catch {
    showInfoToast(strings.tr(`លេខទូរស័ព្ទ៖ ${stored}`, `Phone number: ${stored}`));
  }
}

/** The call button of one of today's pickups or returns: the booking's own customer. */
export function callCustomer(booking: Booking, strings: AppStrings): Promise<void> {
  return callRenterPhone(booking.customerPhone, strings);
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
