/*
 * Draws a booking's page from its id alone. The record comes from CustomerBookingStore during
 * render, so the caller needs no booking object in hand, and the result decides which sentence
 * stands under the title.
 */
import { useWatch } from '../../core/storeTree';
import { useAppStrings } from '../../l10n/localeStore';
import { TitledPageScaffold } from '../../ui/TitledPageScaffold';
import { CustomerBookingStore } from './customerBookingStore';

export interface BookingDetailsScreenProps {
  readonly bookingId: string;
}

/** The page of one of the traveller's bookings; for now its reference and what it will show. */
export function BookingDetailsScreen({ bookingId }: BookingDetailsScreenProps) {
  const s = useAppStrings();
  // The result can be empty, and the page then keeps its title and shows the not-found sentence.
  const booking = useWatch(CustomerBookingStore).findBookingById(bookingId);
  return (
    <TitledPageScaffold title={s.tr('ព័ត៌មានលម្អិតការកក់', 'Booking Details')}>
      <p style={{ margin: 0, lineHeight: 1.5 }}>
        {booking
          ? s.tr(
              `ស្ថានភាព ការទូទាត់ និងទំនាក់ទំនងហាងនៃការកក់ ${booking.reference} នឹងបង្ហាញនៅទីនេះ។`,
              `The status, payment and shop contacts of booking ${booking.reference} will appear here.`,
            )
          : s.tr('រកមិនឃើញការកក់នេះទេ។', 'This booking could not be found.')}
      </p>
    </TitledPageScaffold>
  );
}
