import type { Booking } from '../../models/booking';
import type { Motorbike } from '../../models/motorbike';
import type { Shop } from '../../models/shop';
import { useAppStrings } from '../../l10n/localeStore';
import { TitledPageScaffold } from '../../ui/TitledPageScaffold';

export interface ReturnFlowScreenProps {
  readonly booking: Booking;
  readonly motorbike: Motorbike;
  readonly shop: Shop;
}

/** The shop's return inspection of one booking; for now it says what it will be. */
export function ReturnFlowScreen({ booking, motorbike }: ReturnFlowScreenProps) {
  const s = useAppStrings();
  return (
    <TitledPageScaffold title={s.tr('ត្រួតពិនិត្យការប្រគល់មកវិញ', 'Return Inspection')}>
      <p style={{ margin: 0, lineHeight: 1.5 }}>
        {s.tr(
          `ការត្រួតពិនិត្យ ${motorbike.displayName} ពេលប្រគល់មកវិញសម្រាប់ការកក់ ${booking.reference} នឹងបង្ហាញនៅទីនេះ។`,
          `The return inspection of ${motorbike.displayName} for booking ${booking.reference} will appear here.`,
        )}
      </p>
    </TitledPageScaffold>
  );
}
