import { showSheet } from '../../app/navigation/navigatorContext';
import { useWatch } from '../../core/storeTree';
import type { AppStrings } from '../../l10n/appStrings';
import type { AssistanceRequest } from '../../models/assistance';
import type { Booking } from '../../models/booking';
import type { Shop } from '../../models/shop';
import { CustomerBookingStore } from '../booking/customerBookingStore';
import { LazyAssistanceStatusSheet } from './lazyAssistanceScreens';

interface WatchedStatusProps {
  readonly request: AssistanceRequest;
  readonly booking: Booking;
  readonly shop: Shop | undefined;
}

/**
 * The status sheet, drawn afresh whenever the customer's bookings store changes: the request
 * is looked up again by the booking, falling back to the one the sheet was opened with, so a
 * shop's dispatch or resolution shows while the sheet is open.
 */
function WatchedAssistanceStatus({ request, booking }: WatchedStatusProps) {
  const store = useWatch(CustomerBookingStore);
  const latest = store.assistanceForBooking(booking.id) ?? request;
  return <LazyAssistanceStatusSheet request={latest} booking={booking} />;
}

/**
 * Opens the status of a ride's roadside-help request in a tall bottom sheet that follows the
 * customer bookings store while it is open. The shop is the one known when it was opened.
 */
export function openAssistanceStatusSheet(
  request: AssistanceRequest,
  booking: Booking,
  shop: Shop | undefined,
  strings: AppStrings,
): Promise<unknown> {
  return showSheet(<WatchedAssistanceStatus request={request} booking={booking} shop={shop} />, {
    fullHeight: true,
    label: strings.tr('ស្ថានភាពជំនួយតាមផ្លូវ', 'Roadside Assistance Status'),
  });
}
