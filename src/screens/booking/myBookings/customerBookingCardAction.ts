import type { Booking } from '../../../models/booking';
import type { AppStrings } from '../../../l10n/appStrings';

/** A booking still to be paid online: pending or confirmed, an online share, no successful payment. */
export function showsUnpaid(booking: Pick<Booking, 'status' | 'amountOnline' | 'paymentStatus'>) {
  return (
    (booking.status === 'pending' || booking.status === 'confirmed') &&
    booking.amountOnline > 0 &&
    booking.paymentStatus !== 'successful'
  );
}

export type BookingCardActionKind = 'manageActive' | 'rentAgain' | 'review' | 'manage' | 'details';

/** Which label the card's action chip carries for the booking's status. */
export function bookingCardAction(booking: Pick<Booking, 'status' | 'reviewed'>) {
  switch (booking.status) {
    case 'active':
      return 'manageActive';
    case 'completed':
      return booking.reviewed ? 'rentAgain' : 'review';
    case 'pending':
    case 'confirmed':
      return 'manage';
    case 'cancelled':
    case 'rejected':
    case 'expired':
      return 'details';
  }
}

export function bookingCardActionLabel(kind: BookingCardActionKind, s: AppStrings): string {
  switch (kind) {
    case 'manageActive':
    case 'manage':
      return s.tr('គ្រប់គ្រង', 'Manage');
    case 'rentAgain':
      return s.tr('ជួលម្តងទៀត', 'Rent Again');
    case 'review':
      return s.tr('វាយតម្លៃ', 'Review');
    case 'details':
      return s.tr('ព័ត៌មានលម្អិត', 'Details');
  }
}
