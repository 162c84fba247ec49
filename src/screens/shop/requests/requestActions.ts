import type { AppNavigator } from '../../../app/navigation/appNavigator';
import { AccountChanged } from '../../../core/accountTurn';
import { SingleFlight } from '../../../core/singleFlight';
import type { AppStrings } from '../../../l10n/appStrings';
import { formatUsd } from '../../../l10n/formatters';
import type { Booking } from '../../../models/booking';
import type { Motorbike } from '../../../models/motorbike';
import type { Shop } from '../../../models/shop';
import { errorTextOf } from '../../../ui/errorTexts';
import { showErrorToast, showInfoToast, showSuccessToast } from '../../../ui/toasts/toast';
import type { CustomerBookingStore } from '../../booking/state/customerBookingStore';
import { pushInspection } from '../../fleet/handoverActions';
import type { DeclineDecision } from './DeclineBookingSheet';
import type { ShopStore } from '../state/shopStore';

/** What the board's actions work with; the board hands out a fresh one at each action. */
export interface RequestActionContext {
  readonly shopStore: ShopStore;
  readonly customerStore: CustomerBookingStore;
  /** The texts in the language on screen now (it may change while an action waits). */
  strings(): AppStrings;
  /** The board is still mounted: toasts and the busy mark are skipped once it is gone. */
  isShown(): boolean;
  setBusy(bookingId: string | undefined): void;
}

/** The reason recorded when the shop gave none. */
export const defaultEmergencyReason = 'Shop unavailable (emergency)';

/**
 * The actions under way, one per action and booking: a second tap before the first has been
 * drawn (two activations in one task) joins the first, so one answer goes out and one toast
 * follows.
 */
const running = new SingleFlight();

function failed(context: RequestActionContext, khmer: string, english: string, error: unknown) {
  // The answer came after the sign-in changed: it belongs to no one on screen.
  if (!context.isShown() || error instanceof AccountChanged) return;
  const s = context.strings();
  showErrorToast(s.tr(khmer, english) + errorTextOf(error, s));
}

function settle(context: RequestActionContext) {
  if (context.isShown()) context.setBusy(undefined);
}

/** Confirms a pending request the user has agreed to accept. Never rejects. */
export function acceptRequest(context: RequestActionContext, booking: Booking): Promise<void> {
  return running.run(`accept|${booking.id}`, () => accept(context, booking));
}

async function accept(context: RequestActionContext, booking: Booking) {
  context.setBusy(booking.id);
  try {
    await context.shopStore.confirmBooking(booking.id);
    await context.customerStore.reload();
    if (context.isShown()) {
      const s = context.strings();
      showSuccessToast(
        s.tr('បានទទួលសំណើ — ការកក់ត្រូវបានបញ្ជាក់។', 'Request accepted — booking confirmed.'),
      );
    }
  } catch (error) {
    failed(context, 'មិនអាចទទួលសំណើបានទេ៖ ', 'Could not accept request: ', error);
  } finally {
    settle(context);
  }
}

/**
 * Declines a pending request with the sheet's decision; true when it is recorded (the sheet
 * closes), false after the error toast (the sheet stays up). Never rejects.
 */
export function declineRequest(
  context: RequestActionContext,
  booking: Booking,
  decision: DeclineDecision,
): Promise<boolean> {
  return running.run(`decline|${booking.id}`, () => decline(context, booking, decision));
}

async function decline(
  context: RequestActionContext,
  booking: Booking,
  decision: DeclineDecision,
): Promise<boolean> {
  context.setBusy(booking.id);
  try {
    await context.shopStore.rejectBooking(booking.id, decision.reason, decision.note);
    await context.customerStore.reload();
    if (context.isShown()) {
      const s = context.strings();
      showInfoToast(
        s.tr('បានបដិសេធសំណើ — បានជូនដំណឹងដល់អតិថិជន។', 'Request declined — customer notified.'),
      );
    }
    return true;
  } catch (error) {
    failed(context, 'មិនអាចបដិសេធសំណើបានទេ៖ ', 'Could not decline request: ', error);
    return false;
  } finally {
    settle(context);
  }
}

/**
 * Cancels a confirmed booking in an emergency, with the reason as typed (blank: the default).
 * It is marked cancelled on this phone only once the cancellation is recorded: on the demo
 * backend with the whole of a payment made refunded; live only through the customer cancellation,
 * which reaches the backend only for a booking the signed-in user booked themself, since no
 * endpoint takes a shop's cancellation. True when the dialog may close, false after an error
 * toast for a failure worth retrying. Never rejects.
 */
export function cancelConfirmedBooking(
  context: RequestActionContext,
  booking: Booking,
  typedReason: string,
): Promise<boolean> {
  return running.run(`cancel|${booking.id}`, () => cancelConfirmed(context, booking, typedReason));
}

async function cancelConfirmed(
  context: RequestActionContext,
  booking: Booking,
  typedReason: string,
): Promise<boolean> {
  const { shopStore, customerStore } = context;
  const reason = typedReason.trim() || defaultEmergencyReason;
  const how = shopStore.confirmedCancellation(
    booking.id,
    (id) => customerStore.findBookingById(id) !== undefined,
  );
  if (how === undefined) {
    if (context.isShown()) {
      const s = context.strings();
      showErrorToast(
        s.tr(
          'ការកក់ដែលបានបញ្ជាក់នេះមិនអាចលុបចោលពីកម្មវិធីបានទេ។ សូមទាក់ទងផ្នែកជំនួយ Kravelino។',
          'This confirmed booking can’t be cancelled from the app. Please contact Kravelino support.',
        ),
      );
    }
    return true;
  }
  context.setBusy(booking.id);
  try {
    const cancelled =
      how === 'recordedByShop'
        ? await shopStore.cancelConfirmedOnDemo(booking.id, reason)
        : await customerStore.cancelBooking(booking.id, reason);
    const refund = cancelled.refundAmount;
    shopStore.markCancelledByShop(booking.id, reason);
    await shopStore.refresh();
    await customerStore.reload();
    if (context.isShown()) {
      const s = context.strings();
      if (how === 'recordedByShop' && refund > 0) {
        // The demo backend gives back the whole of a payment made.
        showInfoToast(
          s.tr(
            'បានលុបការកក់ — បានសងប្រាក់ 100% ទៅអតិថិជន។',
            'Booking cancelled — 100% refund issued to customer.',
          ),
        );
      } else if (how === 'recordedByShop') {
        // Nothing was paid online, so nothing is refunded: no refund is claimed.
        showInfoToast(s.tr('បានលុបការកក់។', 'Booking cancelled.'));
      } else {
        const amount = formatUsd(refund);
        showInfoToast(
          s.tr(
            `បានលុបការកក់ — ប្រាក់សង ${amount} ទៅអតិថិជន។`,
            `Booking cancelled — ${amount} refunded to customer.`,
          ),
        );
      }
    }
    return true;
  } catch (error) {
    failed(context, 'កំហុស៖ ', 'Error: ', error);
    return false;
  } finally {
    settle(context);
  }
}

/** The not-in-fleet toast of a card whose motorbike or shop the board did not find. */
function notInFleet(context: RequestActionContext) {
  if (!context.isShown()) return;
  const s = context.strings();
  showErrorToast(
    s.tr(
      'ម៉ូតូនេះមិនទាន់មានក្នុងបញ្ជីម៉ូតូរបស់អ្នកទេ។ សូមទាញចុះដើម្បីផ្ទុកឡើងវិញ ហើយព្យាយាមម្តងទៀត។',
      'This bike isn’t in your fleet list yet. Pull down to refresh and try again.',
    ),
  );
}

/**
 * Opens the handover (or, for `returnIn`, the return) inspection as a page; once it closes,
 * however it closed, both stores reload. Never rejects.
 */
export async function openInspectionPage(
  context: RequestActionContext,
  navigator: AppNavigator,
  kind: 'pickup' | 'returnIn',
  booking: Booking,
  motorbike: Motorbike | undefined,
  shop: Shop | undefined,
) {
  if (!motorbike || !shop) {
    notInFleet(context);
    return;
  }
  try {
    await pushInspection(navigator, booking, motorbike, shop, kind);
  } finally {
    if (context.isShown()) {
      void context.shopStore.refresh();
      void context.customerStore.reload();
    }
  }
}
