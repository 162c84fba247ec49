/*
 * Draws a titled page with one sentence made from the booking's reference, the motorbike's display
 * name and the shop's name. The three records arrive as props, so nothing is loaded or looked up
 * here. Both language forms of the sentence are built on every render before s.tr receives them.
 */
import type { Booking } from '../../models/booking';
import type { Motorbike } from '../../models/motorbike';
import type { Shop } from '../../models/shop';
import { useAppStrings } from '../../l10n/localeStore';
import { TitledPageScaffold } from '../../ui/TitledPageScaffold';

export interface BookingConfirmationScreenProps {
  readonly booking: Booking;
  readonly motorbike: Motorbike;
  readonly shop: Shop;
}

/** The receipt of a secured booking; for now it says what it will be. */
export function BookingConfirmationScreen({
  booking,
  motorbike,
  shop,
}: BookingConfirmationScreenProps) {
  const s = useAppStrings();
  return (
    <TitledPageScaffold title={s.tr('ការកក់បានបញ្ជាក់', 'Booking Confirmed')}>
      <p style={{ margin: 0, lineHeight: 1.5 }}>
        {s.tr(
          `បង្កាន់ដៃនៃការកក់ ${booking.reference} សម្រាប់ ${motorbike.displayName} ពី ${shop.name} នឹងបង្ហាញនៅទីនេះ។`,
          `The receipt of booking ${booking.reference} for ${motorbike.displayName} from ${shop.name} will appear here.`,
        )}
      </p>
    </TitledPageScaffold>
  );
}
