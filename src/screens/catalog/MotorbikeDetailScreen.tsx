import { PlaceholderPage } from '../../ui/PlaceholderPage';
import { useAppStrings } from '../../l10n/localeStore';
import type { Motorbike } from '../../models/motorbike';
import type { Shop } from '../../models/shop';

/** The page of one motorbike. For now it names the model only; the full page comes with the catalogue. */
export function MotorbikeDetailScreen({
  motorbike,
}: {
  readonly motorbike: Motorbike;
  readonly shop?: Shop;
}) {
  const s = useAppStrings();
  return (
    <PlaceholderPage
      title={motorbike.displayName}
      description={s.tr('ព័ត៌មានលម្អិតម៉ូតូ', 'Motorbike details')}
    />
  );
}
