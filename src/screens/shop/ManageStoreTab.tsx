/*
 * Draws the owner's page for running a shop as a placeholder: the shop's name, a sentence on what
 * will come, and a set of actions. Two actions call back to the shell through the props, and the
 * other three open their own screen or sheet from the navigator or the strings. It holds no state
 * and loads nothing itself, and its labels follow the strings read on each render.
 */
import { PlaceholderPage } from '../../ui/PlaceholderPage';
import { useAppStrings } from '../../l10n/localeStore';
import { useNavigator } from '../../app/navigation/navigatorContext';
import { pushStaffList } from '../admin/staff/showStaffSheets';
import { showEarningsStatement } from './lazyShopScreens';
import { openShopProfileEditor } from './profile/lazyShopProfile';

interface ManageStoreTabProps {
  shopName: string;
  /** Leaves the shop side for the customer shell. */
  onSwitchToCustomer: () => void;
  /** Shows the shell's Bikes page. */
  onOpenFleet: () => void;
}

export function ManageStoreTab({ shopName, onSwitchToCustomer, onOpenFleet }: ManageStoreTabProps) {
  const s = useAppStrings();
  const navigator = useNavigator();
  return (
    <PlaceholderPage
      title={shopName}
      description={s.tr(
        'ការគ្រប់គ្រងហាង បុគ្គលិក រូបថត និងប្រាក់ចំណូលនឹងបង្ហាញនៅទីនេះ។',
        'Managing the shop, staff, photos and earnings will appear here.',
      )}
      actions={[
        {
          label: s.tr('កែព័ត៌មានហាង', 'Edit Shop Profile'),
          // The void drops the returned value, so the handler gives nothing back and a failed
          // opening is not reported here.
          onClick: () => void openShopProfileEditor(navigator),
        },
        { label: s.tr('ម៉ូតូ', 'Fleet'), onClick: onOpenFleet },
        {
          label: s.tr('របាយការណ៍ប្រាក់ចំណូល', 'Earnings Statement'),
          onClick: () => void showEarningsStatement(s),
        },
        { label: s.tr('បុគ្គលិក', 'Staff'), onClick: () => void pushStaffList(navigator) },
        { label: s.tr('ប្តូរទៅកម្មវិធីអតិថិជន', 'Switch to Customer App'), onClick: onSwitchToCustomer },
      ]}
    />
  );
}
