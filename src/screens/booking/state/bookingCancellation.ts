import { AccountChanged } from '../../../core/accountTurn';
import { SingleFlight } from '../../../core/singleFlight';
import type { AppStrings } from '../../../l10n/appStrings';
import type { Booking } from '../../../models/booking';
import { errorTextOf } from '../../../ui/errorTexts';
import { showErrorToast, showSuccessToast } from '../../../ui/toasts/toast';
import type { HandoffScreen } from '../details/bookingContactActions';
import { BookingNotHeld, type CustomerBookingStore } from './customerBookingStore';

/** The customer's reasons for cancelling, in the sheet's order; the last one asks for words. */
const cancelReasonPairs: readonly (readonly [km: string, en: string])[] = [
  ['ផ្លាស់ប្តូរគម្រោងធ្វើដំណើរ', 'Change of travel plans'],
  ['ជ្រើសរើសម៉ូដែលម៉ូតូផ្សេង ឬហាងផ្សេង', 'Booked another vehicle or shop'],
  ['មានធុរៈបន្ទាន់ផ្ទាល់ខ្លួន', 'Personal emergency'],
  ['មូលហេតុផ្សេងទៀត...', 'Other reasons...'],
];

/** The four reason labels in the language of `s`. */
export function cancelReasons(s: AppStrings): string[] {
  return cancelReasonPairs.map(([km, en]) => s.tr(km, en));
}

/** What the customer chose in the cancellation sheet. */
export interface CancellationChoice {
  /** The label of the reason selected, as the sheet shows it. */
  readonly selectedReason: string;
  /** The last reason ("Other reasons...") is the one selected. */
  readonly otherSelected: boolean;
  /** The own-reason field as typed. */
  readonly ownReason: string;
}

/** The own words, trimmed, under the last reason when there are any; else the label chosen. */
export function cancellationReasonOf(choice: CancellationChoice): string {
  const own = choice.ownReason.trim();
  return choice.otherSelected && own !== '' ? own : choice.selectedReason;
}

/**
 * Cancels the booking with the reason chosen. True when it is cancelled (the sheet closes and,
 * with the page still shown, the success toast follows); false after an error toast, the sheet
 * staying up for another try. Never rejects.
 */
export function confirmBookingCancellation(
  page: HandoffScreen,
  booking: Booking,
  store: CustomerBookingStore,
  choice: CancellationChoice,
): Promise<boolean> {
  // A second activation before the first is drawn joins it: one request, one toast.
  return cancellations.run(booking.id, () => cancelWithToast(page, booking, store, choice));
}

const cancellations = new SingleFlight();

async function cancelWithToast(
  page: HandoffScreen,
  booking: Booking,
  store: CustomerBookingStore,
  choice: CancellationChoice,
): Promise<boolean> {
  try {
    await store.cancelBooking(booking.id, cancellationReasonOf(choice));
  } catch (error) {
    // The answer came after the sign-in changed: it belongs to no one on screen.
    if (error instanceof AccountChanged) return false;
    const s = page.strings;
    showErrorToast(
      error instanceof BookingNotHeld
        ? s.tr(
            'រកមិនឃើញការកក់នេះទេ។ សូម Refresh រួចសាកម្តងទៀត។',
            'This booking could not be found. Refresh and try again.',
          )
        : s.tr('មិនអាចបោះបង់ការកក់បានទេ៖ ', 'Could not cancel the booking: ') + errorTextOf(error, s),
    );
    return false;
  }
  if (page.isShown) {
    showSuccessToast(page.strings.tr('បានបោះបង់ការកក់ដោយជោគជ័យ។', 'Booking cancelled successfully.'));
  }
  return true;
}
