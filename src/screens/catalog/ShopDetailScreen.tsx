import { useAppStrings } from '../../l10n/localeStore';
import type { Shop } from '../../models/shop';
import { TitledPageScaffold } from '../../ui/TitledPageScaffold';

/** The page of one rental shop: for now its name and what the page is for. */
export function ShopDetailScreen({ shop }: { readonly shop: Shop }) {
  const s = useAppStrings();
  return (
    <TitledPageScaffold title={shop.name || s.tr('ហាងជួល', 'Rental shop')}>
      <p>{s.tr('ព័ត៌មានលម្អិតហាង', 'Shop details')}</p>
    </TitledPageScaffold>
  );
}
