import type { Motorbike } from '../../models/motorbike';
import type { Shop } from '../../models/shop';
import { useAppStrings } from '../../l10n/localeStore';
import { TitledPageScaffold } from '../../ui/TitledPageScaffold';

export interface CheckoutScreenProps {
  readonly motorbike: Motorbike;
  readonly shop: Shop;
  readonly startDate: Date;
  readonly endDate: Date;
}

/** The review-booking page for one motorbike over the chosen dates; for now it says what it will be. */
export function CheckoutScreen({ motorbike, shop }: CheckoutScreenProps) {
  const s = useAppStrings();
  return (
    <TitledPageScaffold title={s.tr('ពិនិត្យការកក់', 'Review Booking')}>
      <p style={{ margin: 0, lineHeight: 1.5 }}>
        {s.tr(
          `ការពិនិត្យ និងការកក់ ${motorbike.displayName} ពី ${shop.name} នឹងបង្ហាញនៅទីនេះ។`,
          `The review and booking of ${motorbike.displayName} from ${shop.name} will appear here.`,
        )}
      </p>
    </TitledPageScaffold>
  );
}
