import type { AssistanceRequest } from '../../../models/assistance';
import type { Booking, BookingStatus } from '../../../models/booking';
import type { Cents } from '../../../models/cents';

/** One element of a booking's action area, top to bottom. */
export type BookingActionElement =
  | { readonly kind: 'responseCountdown' }
  | { readonly kind: 'pay'; readonly amount: Cents }
  | { readonly kind: 'cancelReservation' }
  | { readonly kind: 'cancelBooking' }
  | { readonly kind: 'staffHandover' }
  | { readonly kind: 'staffReturn' }
  /** Staff see it outlined under their return step; a rider sees it filled. */
  | { readonly kind: 'roadsideAssistance'; readonly outlined: boolean }
  | { readonly kind: 'assistanceStatus'; readonly request: OpenAssistanceRequest }
  | { readonly kind: 'trackAssistance'; readonly status: OpenAssistanceRequest['status'] }
  | { readonly kind: 'reviewSubmitted' }
  | { readonly kind: 'writeReview' }
  | { readonly kind: 'rentAgain' }
  | { readonly kind: 'closed'; readonly status: ClosedStatus }
  | { readonly kind: 'rebook' };

type OpenAssistanceRequest = AssistanceRequest & { readonly status: 'requested' | 'dispatched' };
type ClosedStatus = Extract<BookingStatus, 'cancelled' | 'rejected' | 'expired'>;

/** What the action area knows beyond the booking itself. */
export interface BookingActionContext {
  /** The signed-in user is a shop owner or staff member. */
  readonly shopRole: boolean;
  /** Both the booking's motorbike and its shop were found. */
  readonly motorbikeAndShopFound: boolean;
  /** The booking's newest roadside-assistance request, if any. */
  readonly assistance?: AssistanceRequest;
}

/** Something is still owed online: the online share is not yet paid. */
function isPaymentDue(booking: Booking): boolean {
  return booking.paymentStatus !== 'successful' && booking.amountOnline > 0;
}

function isOpen(request: AssistanceRequest | undefined): request is OpenAssistanceRequest {
  return request !== undefined && request.status !== 'resolved';
}

/**
 * The steps that make sense for the booking now, by its status, then by the user's role and
 * the conditions, top to bottom. A shop user on a pending booking gets the customer's pay and
 * cancel: with the live backend the store holds only the user's own bookings.
 */
export function buildBookingActions(
  booking: Booking,
  context: BookingActionContext,
): BookingActionElement[] {
  const { shopRole, motorbikeAndShopFound, assistance } = context;
  switch (booking.status) {
    case 'pending':
      return [
        { kind: 'responseCountdown' },
        ...(isPaymentDue(booking) ? [{ kind: 'pay', amount: booking.amountOnline } as const] : []),
        { kind: 'cancelReservation' },
      ];
    case 'confirmed':
      return shopRole
        ? [{ kind: 'staffHandover' }, { kind: 'cancelBooking' }]
        : [{ kind: 'cancelBooking' }];
    case 'active':
      if (shopRole)
        return [{ kind: 'staffReturn' }, { kind: 'roadsideAssistance', outlined: true }];
      return isOpen(assistance)
        ? [
            { kind: 'assistanceStatus', request: assistance },
            { kind: 'trackAssistance', status: assistance.status },
          ]
        : [{ kind: 'roadsideAssistance', outlined: false }];
    case 'completed':
      if (booking.reviewed) {
        return [
          { kind: 'reviewSubmitted' },
          ...(motorbikeAndShopFound ? [{ kind: 'rentAgain' } as const] : []),
        ];
      }
      // The review names only the booking's own ids; renting again needs the listing itself.
      return [
        { kind: 'writeReview' },
        ...(motorbikeAndShopFound ? [{ kind: 'rentAgain' } as const] : []),
      ];
    case 'cancelled':
    case 'rejected':
    case 'expired':
      return [
        { kind: 'closed', status: booking.status },
        ...(motorbikeAndShopFound ? [{ kind: 'rebook' } as const] : []),
      ];
  }
}
