import infoIcon from '@material-design-icons/svg/round/info.svg';
import { useAppStrings } from '../../l10n/localeStore';
import type { AppStrings } from '../../l10n/appStrings';
import type { Shop } from '../../models/shop';
import { MaterialIcon } from '../../ui/MaterialIcon';
import './shopApplicationStatusCard.css';

export type ShopApplicationState = 'pending' | 'rejected' | 'suspended' | 'payoutMissing';

/** Where the shop's application stands; undefined for a verified shop with payouts set up. */
export function shopApplicationState(shop: Shop): ShopApplicationState | undefined {
  const status = shop.status.toUpperCase();
  if (status === 'REJECTED') return 'rejected';
  if (status === 'SUSPENDED') return 'suspended';
  if (!shop.verified) return 'pending';
  return shop.paymentSetupComplete ? undefined : 'payoutMissing';
}

function stateText(state: ShopApplicationState, s: AppStrings): string {
  switch (state) {
    case 'pending':
      return s.tr('ពាក្យស្នើសុំហាងរបស់អ្នកកំពុងត្រូវបានពិនិត្យ។', 'Your shop application is under review.');
    case 'rejected':
      return s.tr('ពាក្យស្នើសុំហាងរបស់អ្នកមិនត្រូវបានអនុម័តទេ។', 'Your shop application was not approved.');
    case 'suspended':
      return s.tr('ហាងរបស់អ្នកត្រូវបានផ្អាកជាបណ្ដោះអាសន្ន។', 'Your shop is suspended.');
    case 'payoutMissing':
      return s.tr(
        'សូមរៀបចំការទូទាត់ ដើម្បីទទួលបានប្រាក់ចំណូលរបស់អ្នក។',
        'Set up payouts to receive your earnings.',
      );
  }
}

/**
 * One line on the state of the shop's application: pending, rejected, suspended, or verified
 * without payouts set up. A verified shop with payouts set up shows nothing.
 */
export function ShopApplicationStatusCard({ shop }: { shop: Shop }) {
  const s = useAppStrings();
  const state = shopApplicationState(shop);
  if (!state) return null;
  return (
    <div className={`shop-application-status shop-application-status--${state}`} role="status">
      <MaterialIcon src={infoIcon} size={20} className="shop-application-status__icon" />
      <span>{stateText(state, s)}</span>
    </div>
  );
}
