/*
 * Draws a staff member's view of their shop: the shop's name, their own account, a fixed list of
 * permissions and two rows that lead out. The name and the user come from watched store values, so
 * the tab follows the stores as they change. The switch row calls onSwitchToCustomer directly. The
 * sign-out row hands the same callback to confirmStaffSignOut, which asks first, leaves the shop
 * shell on a yes and then calls signOut on the store. Texts go through s.tr, Khmer first and
 * English second.
 */
import bookingsIcon from '@material-design-icons/svg/round/event_available.svg';
import badgeIcon from '@material-design-icons/svg/round/badge.svg';
import checkIcon from '@material-design-icons/svg/round/check_circle.svg';
import editIcon from '@material-design-icons/svg/round/edit_note.svg';
import peopleIcon from '@material-design-icons/svg/round/groups.svg';
import lockIcon from '@material-design-icons/svg/round/lock.svg';
import logoutIcon from '@material-design-icons/svg/round/logout.svg';
import moneyIcon from '@material-design-icons/svg/round/payments.svg';
import scanIcon from '@material-design-icons/svg/round/qr_code_scanner.svg';
import shopIcon from '@material-design-icons/svg/round/storefront.svg';
import sosIcon from '@material-design-icons/svg/round/support_agent.svg';
import swapIcon from '@material-design-icons/svg/round/swap_horiz.svg';
import bikeIcon from '@material-design-icons/svg/round/two_wheeler.svg';
import { Fragment } from 'react';
import { AppStore } from '../../app/appStore';
import type { AppNavigator } from '../../app/navigation/appNavigator';
import { useNavigator, useRoute } from '../../app/navigation/navigatorContext';
import { accents } from '../../app/theme/colorRoles';
import { brandColors } from '../../app/theme/themeSchemeValues';
import { useRead, useWatchValue } from '../../core/storeTree';
import type { AppStrings } from '../../l10n/appStrings';
import { useAppStrings, useReadAppStrings } from '../../l10n/localeStore';
import { MaterialIcon } from '../../ui/images/MaterialIcon';
import { askAccountQuestion } from '../profile/AccountSection';
import { ShopInfoCard, ShopInfoDivider, ShopInfoRow } from './components/ShopInfoCard';
import { ShopStore } from './state/shopStore';
import './manageStore/manageStore.css';

export interface StaffShopTabProps {
  /** Leaves the shop side for the customer shell. */
  onSwitchToCustomer: () => void;
}

/**
 * Signs the staff member out after the shared question: the shop shell goes first, then the
 * sign-out starts without being waited for. Unlike the owner's, no toast follows.
 */
export async function confirmStaffSignOut(
  navigator: AppNavigator,
  s: AppStrings,
  store: Pick<AppStore, 'signOut'>,
  leaveShopShell: () => void,
  stillShown: () => boolean,
): Promise<void> {
  // The function pauses here until the question is answered, so what follows may run when the tab
  // is no longer the page in view.
  const yes = await askAccountQuestion(navigator, s, 'signOut');
  // Two ways to end without effect: the answer was not a yes, or it was a yes but the tab's route
  // stopped being shown in the meantime. In both cases neither the shell nor the account is
  // touched.
  if (!yes || !stillShown()) return;
  // Keep this before signOut: swapped, the sign-out would start while the shop shell is still up.
  // The tests pin the order as leave, then signOut.
  leaveShopShell();
  store.signOut();
}

/** What a staff member may do; the backend enforces the roles, this list only tells them. */
function permissionsOf(s: AppStrings) {
  // The array order is the order on screen. Titles also serve as React keys, so they must differ
  // from one another in both languages. The allowed flag drives the row's colour, its check or
  // lock icon, its spoken label and its test id, so flipping it here changes them together.
  return [
    {
      icon: bookingsIcon,
      allowed: true,
      title: s.tr('ទទួល/បដិសេធការកក់', 'Confirm / reject bookings'),
    },
    { icon: scanIcon, allowed: true, title: s.tr('ប្រគល់ និងទទួលម៉ូតូវិញ', 'Hand over & take back bikes') },
    { icon: sosIcon, allowed: true, title: s.tr('ឆ្លើយតបសំណើ SOS', 'Answer SOS requests') },
    { icon: bikeIcon, allowed: false, title: s.tr('គ្រប់គ្រងម៉ូតូ', 'Manage the fleet') },
    { icon: moneyIcon, allowed: false, title: s.tr('ចំណូល និងការទូទាត់', 'Earnings & payouts') },
    { icon: editIcon, allowed: false, title: s.tr('កែប្រែព័ត៌មានហាង', 'Edit shop profile') },
    { icon: peopleIcon, allowed: false, title: s.tr('គ្រប់គ្រងបុគ្គលិក', 'Manage staff') },
  ];
}

/** The staff member's Shop tab: where they work, as whom, what they may do, and the way out. */
export function StaffShopTab({ onSwitchToCustomer }: StaffShopTabProps) {
  const s = useAppStrings();
  // Called inside the tap handler, so the dialog's strings are fetched at the moment of the tap
  // and not taken from the last render.
  const readStrings = useReadAppStrings();
  const navigator = useNavigator();
  const route = useRoute();
  // Undefined until a shop is loaded. The title falls back with ||, so a missing name and an empty
  // one both show the plain word: undefined gives "Shop", and a shop named "Angkor Scooters" gives
  // that name.
  const shopName = useWatchValue(ShopStore, (shops) => shops.shop?.name);
  // The store itself is needed here, as the object signOut is called on; the user shown comes from
  // the watched value below.
  const appStore = useRead(AppStore);
  // A missing user gives an empty title. The phone uses || undefined, so an empty string also
  // removes the subtitle line.
  const user = useWatchValue(AppStore, (app) => app.currentUser);
  // A function and not a stored boolean, because it has to be asked after the dialog is answered,
  // when the route may have changed since this render. Without a route the tab counts as shown.
  const stillShown = () => route?.isShown ?? true;

  // Only the last two rows get an onTap, so they are the only buttons; shop, account and
  // permission rows stay plain blocks. Dividers are drawn before each permission except the first,
  // so seven rows get six lines. The permissions card carries its heading text as label too, which
  // names the region. The sign-out handler uses void because nothing waits for the promise it
  // starts.
  return (
    <div className="app-scroll staff-shop" data-testid="staff-shop">
      <h1 className="staff-shop__title">{s.tr('ហាងរបស់ខ្ញុំ', 'My shop')}</h1>
      <ShopInfoCard>
        <ShopInfoRow
          icon={shopIcon}
          accent={brandColors.primary}
          title={shopName || s.tr('ហាង', 'Shop')}
          subtitle={s.tr('អ្នកធ្វើការនៅហាងនេះ', 'You work at this shop')}
          testId="staff-shop-name"
        />
        <ShopInfoDivider />
        <ShopInfoRow
          icon={badgeIcon}
          accent={accents.shop}
          title={user?.fullName ?? ''}
          subtitle={user?.phone || undefined}
          trailingText={s.tr('បុគ្គលិក', 'Staff')}
          testId="staff-shop-user"
        />
      </ShopInfoCard>
      <ShopInfoCard
        label={s.tr('សិទ្ធិរបស់អ្នក', 'What you can do')}
        header={<h2 className="staff-shop__header">{s.tr('សិទ្ធិរបស់អ្នក', 'What you can do')}</h2>}
      >
        {permissionsOf(s).map((row, at) => (
          <Fragment key={row.title}>
            {at > 0 && <ShopInfoDivider />}
            <ShopInfoRow
              icon={row.icon}
              accent={row.allowed ? accents.positive : accents.inactive}
              title={row.title}
              testId={row.allowed ? 'staff-permission-allowed' : 'staff-permission-locked'}
              trailing={
                <span
                  role="img"
                  aria-label={row.allowed ? s.tr('អាចធ្វើបាន', 'Allowed') : s.tr('ចាក់សោ', 'Locked')}
                >
                  <MaterialIcon
                    src={row.allowed ? checkIcon : lockIcon}
                    size={20}
                    color={row.allowed ? accents.positive : accents.inactive}
                  />
                </span>
              }
            />
          </Fragment>
        ))}
      </ShopInfoCard>
      <p className="staff-shop__note">
        {s.tr(
          'ផ្នែកដែលបានចាក់សោ មានតែម្ចាស់ហាងប៉ុណ្ណោះដែលអាចប្រើបាន។',
          'Locked items are for the shop owner only.',
        )}
      </p>
      <ShopInfoCard>
        <ShopInfoRow
          icon={swapIcon}
          accent={brandColors.primary}
          title={s.tr('ប្តូរទៅជាអតិថិជន', 'Switch to customer')}
          chevron
          onTap={onSwitchToCustomer}
        />
        <ShopInfoDivider />
        <ShopInfoRow
          icon={logoutIcon}
          accent={accents.danger}
          title={s.tr('ចាកចេញ', 'Sign Out')}
          destructive
          onTap={() =>
            void confirmStaffSignOut(
              navigator,
              readStrings(),
              appStore,
              onSwitchToCustomer,
              stillShown,
            )
          }
        />
      </ShopInfoCard>
    </div>
  );
}
