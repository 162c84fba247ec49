import type { Booking } from '../../models/booking';
import type { Motorbike } from '../../models/motorbike';
import type { Shop } from '../../models/shop';
import { useAppStrings } from '../../l10n/localeStore';
import { TitledPageScaffold } from '../../ui/TitledPageScaffold';

export interface AssistanceRequestScreenProps {
  booking: Booking;
  motorbike?: Motorbike;
  shop?: Shop;
}

/** The customer's roadside assistance request for one booking; for now it says what it will be. */
export function AssistanceRequestScreen({ booking }: AssistanceRequestScreenProps) {
  const s = useAppStrings();
  return (
    <TitledPageScaffold title={s.tr('ជំនួយតាមផ្លូវ', 'Roadside Assistance')}>
      <p style={{ margin: 0, lineHeight: 1.5 }}>
        {s.tr(
          `ទម្រង់ស្នើសុំជំនួយតាមផ្លូវសម្រាប់ការកក់ ${booking.reference} នឹងបង្ហាញនៅទីនេះ។`,
          `The roadside assistance request form for booking ${booking.reference} will appear here.`,
        )}
      </p>
    </TitledPageScaffold>
  );
}
