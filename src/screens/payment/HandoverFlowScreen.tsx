import type { Booking } from '../../models/booking';
import type { Motorbike } from '../../models/motorbike';
import type { Shop } from '../../models/shop';
import { useAppStrings } from '../../l10n/localeStore';
import { TitledPageScaffold } from '../../ui/TitledPageScaffold';

export interface HandoverFlowScreenProps {
  readonly booking: Booking;
  readonly motorbike: Motorbike;
  readonly shop: Shop;
}

/** The shop's pickup handover inspection of one booking; for now it says what it will be. */
export function HandoverFlowScreen({ booking, motorbike }: HandoverFlowScreenProps) {
  const s = useAppStrings();
  return (
    <TitledPageScaffold title={s.tr('ប្រគល់ម៉ូតូ', 'Handover & Pickup')}>
      <p style={{ margin: 0, lineHeight: 1.5 }}>
        {s.tr(
          `ការត្រួតពិនិត្យមុនប្រគល់ ${motorbike.displayName} សម្រាប់ការកក់ ${booking.reference} នឹងបង្ហាញនៅទីនេះ។`,
          `The pickup inspection of ${motorbike.displayName} for booking ${booking.reference} will appear here.`,
        )}
      </p>
    </TitledPageScaffold>
  );
}
