import qrCodeIcon from '@material-design-icons/svg/round/qr_code_2.svg';
import { useAppStrings } from '../../l10n/localeStore';
import type { Booking } from '../../models/booking';
import type { Shop } from '../../models/shop';
import { MaterialIcon } from '../../ui/MaterialIcon';
import './bookingDetails.css';

/**
 * The pickup pass of a confirmed booking: for now its booking code and what the pass is for;
 * the pass's scannable code comes with the payment and pickup screens.
 */
export function PickupPassCard({ booking, shop }: { booking: Booking; shop?: Shop }) {
  const s = useAppStrings();
  const where = shop?.name ?? s.tr('ហាង', 'the shop');
  return (
    <section className="booking-details__card booking-details__pass" data-testid="pickup-pass">
      <MaterialIcon src={qrCodeIcon} size={36} />
      <div>
        <h2 className="booking-details__pass-title">{s.tr('ប័ណ្ណទទួលម៉ូតូ', 'Pickup Pass')}</h2>
        <p className="booking-details__pass-code">{booking.reference}</p>
        <p className="booking-details__muted">
          {s.tr(
            `បង្ហាញលេខកូដនេះនៅ ${where} ពេលមកទទួលម៉ូតូ។ កូដ QR នៃប័ណ្ណនឹងបង្ហាញនៅទីនេះ។`,
            `Show this code at ${where} when you collect the motorbike. The pass's QR code will appear here.`,
          )}
        </p>
      </div>
    </section>
  );
}
