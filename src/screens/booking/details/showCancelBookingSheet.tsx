import { lazyPage } from '../../../app/navigation/lazyPage';
import type { Booking } from '../../../models/booking';
import type { BookingPage } from './bookingPage';

// Opened only when a customer cancels, so it loads on first use.
const LazyCancelBookingSheet = lazyPage(() =>
  import('./CancelBookingSheet').then((m) => m.CancelBookingSheet),
);

/**
 * Opens the cancellation sheet over the booking page. Completes when it closes: true when the
 * booking was cancelled, false when the customer backed out (nothing changed then).
 */
export async function showCancelBookingSheet(
  page: BookingPage,
  booking: Booking,
): Promise<boolean> {
  const cancelled = await page.navigator.showSheet<boolean>(
    <LazyCancelBookingSheet page={page} booking={booking} />,
    {
      fullHeight: true,
      transparent: true,
      label: page.strings.tr('បោះបង់ការកក់ម៉ូតូ?', 'Cancel Motorbike Booking?'),
    },
  );
  return cancelled === true;
}
