import { PlaceholderPage } from '../../ui/PlaceholderPage';
import { useAppStrings } from '../../l10n/localeStore';

interface StaffShopTabProps {
  /** Leaves the shop side for the customer shell. */
  onSwitchToCustomer: () => void;
}

export function StaffShopTab({ onSwitchToCustomer }: StaffShopTabProps) {
  const s = useAppStrings();
  return (
    <PlaceholderPage
      title={s.tr('ហាងរបស់ខ្ញុំ', 'My Shop')}
      description={s.tr(
        'ហាងដែលអ្នកធ្វើការ និងអ្វីដែលបុគ្គលិកអាចធ្វើបាននឹងបង្ហាញនៅទីនេះ។',
        'The shop you work for and what staff may do will appear here.',
      )}
      actions={[
        { label: s.tr('ប្តូរទៅកម្មវិធីអតិថិជន', 'Switch to Customer App'), onClick: onSwitchToCustomer },
      ]}
    />
  );
}
