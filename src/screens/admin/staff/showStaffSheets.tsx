import { lazyPage } from '../../../app/navigation/lazyPage';
import type { AppNavigator } from '../../../app/navigation/appNavigator';
import { showSheet } from '../../../app/navigation/navigatorContext';
import type { AppStrings } from '../../../l10n/appStrings';
import type { ShopStaffMember } from '../../../models/shopStaffMember';
import type { StaffMemberChoice } from './StaffMemberSheet';

// The staff page is opened now and then from the Shop tab, so it loads on first use.
const LazyStaffListScreen = lazyPage(() =>
  import('./StaffListScreen').then((m) => m.StaffListScreen),
);

/** Pushes the owner's staff page. */
export function pushStaffList(navigator: AppNavigator): Promise<unknown> {
  return navigator.push(<LazyStaffListScreen />);
}

const LazyAddStaffForm = lazyPage(() => import('./AddStaffForm').then((m) => m.AddStaffForm));

/** Opens the add-staff form over the staff page; the new member arrives through the store. */
export function showAddStaffForm(strings: AppStrings): Promise<unknown> {
  return showSheet(<LazyAddStaffForm />, {
    fullHeight: true,
    transparent: true,
    label: strings.tr('បន្ថែមបុគ្គលិក', 'Add staff'),
  });
}

const LazyStaffMemberSheet = lazyPage(() =>
  import('./StaffMemberSheet').then((m) => m.StaffMemberSheet),
);

/** Opens a member's sheet; completes with the owner's choice, undefined when dismissed. */
export function showStaffMemberSheet(
  member: ShopStaffMember,
  strings: AppStrings,
): Promise<StaffMemberChoice | undefined> {
  return showSheet<StaffMemberChoice>(<LazyStaffMemberSheet member={member} />, {
    transparent: true,
    label: member.fullName || strings.tr('បុគ្គលិក', 'Staff'),
  });
}
