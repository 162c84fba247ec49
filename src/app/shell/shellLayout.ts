import { hasShopRole, type User } from '../../models/user';
import { AppPalette, type Brightness } from '../theme/appPalette';
import { blend, readableShade } from '../theme/themeColors';
import { brandColors } from '../theme/themeSchemeValues';

/** The roles that decide which shell a user gets and what the shop shell shows. */
export interface ShellRoles {
  /** Shop owner or shop staff: the shop shell. */
  readonly hasShopRole: boolean;
  /** Shop staff and not shop owner: SOS in place of Bikes, the staff Shop page. */
  readonly staffOnly: boolean;
}

export function shellRolesOf(
  user: Pick<User, 'roles' | 'isShopOwner' | 'isShopStaff'>,
): ShellRoles {
  return {
    hasShopRole: hasShopRole({ currentUser: user }),
    staffOnly: user.isShopStaff && !user.isShopOwner,
  };
}

/** Where a signed-in user belongs. */
export function shellFor(roles: ShellRoles): 'shop' | 'customer' {
  return roles.hasShopRole ? 'shop' : 'customer';
}

// ---------------------------------------------------------------------------------------
// Customer shell

export const customerTabCount = 4;

export interface BarItemSpec {
  readonly key: string;
  readonly km: string;
  readonly en: string;
  /** Icon names of @material-design-icons/svg: not selected, selected. */
  readonly icon: string;
  readonly activeIcon: string;
  readonly isAction: boolean;
  /** The item shows the number of pending requests. */
  readonly pendingBadge: boolean;
}

const item = (
  key: string,
  km: string,
  en: string,
  icon: string,
  activeIcon: string,
  extra: Partial<Pick<BarItemSpec, 'isAction' | 'pendingBadge'>> = {},
): BarItemSpec => ({
  key,
  km,
  en,
  icon,
  activeIcon,
  isAction: extra.isAction ?? false,
  pendingBadge: extra.pendingBadge ?? false,
});

/** The customer bar, in tab order: Home, Explore, Bookings, Account. */
export const customerBarItems: readonly BarItemSpec[] = [
  item('home', 'ទំព័រដើម', 'Home', 'outlined/home', 'round/home'),
  item('explore', 'រុករក', 'Explore', 'outlined/explore', 'round/explore'),
  item('bookings', 'ការកក់', 'Bookings', 'outlined/calendar_month', 'round/calendar_month'),
  item('account', 'គណនី', 'Account', 'round/person_outline', 'round/person'),
];

/** A tab index from outside (the launch parameter, another flow) kept inside 0..3. */
export function clampCustomerTab(tab: number): number {
  return Number.isInteger(tab) && tab >= 0 && tab < customerTabCount ? tab : 0;
}

// ---------------------------------------------------------------------------------------
// Shop shell

/** What each page index of the shop shell holds. */
export type ShopPageKind = 'dashboard' | 'requests' | 'fleet' | 'sos' | 'manageStore' | 'staffShop';

export const shopPageCount = 5;

/** Pages by index: 0 Home, 1 Requests, 2 Bikes, 3 SOS, 4 Shop (the staff page for staff only). */
export function shopPages(staffOnly: boolean): readonly ShopPageKind[] {
  return ['dashboard', 'requests', 'fleet', 'sos', staffOnly ? 'staffShop' : 'manageStore'];
}

/** The five bar positions; the middle one is the scanner button. */
export function shopBarItems(staffOnly: boolean): readonly BarItemSpec[] {
  return [
    item('home', 'ទំព័រដើម', 'Home', 'outlined/grid_view', 'round/grid_view'),
    item('requests', 'សំណើ', 'Requests', 'outlined/inbox', 'round/inbox', { pendingBadge: true }),
    item('scan', 'ស្កេន QR', 'Scan QR', 'round/qr_code_scanner', 'round/qr_code_scanner', {
      isAction: true,
    }),
    staffOnly
      ? item('sos', 'SOS', 'SOS', 'outlined/support_agent', 'round/support_agent')
      : item('bikes', 'ម៉ូតូ', 'Bikes', 'outlined/two_wheeler', 'round/two_wheeler'),
    item('shop', 'ហាង', 'Shop', 'outlined/storefront', 'round/storefront'),
  ];
}

/** What a tap on a bar position does: show a page, or open the pass scanner. */
export type ShopBarAction =
  { readonly kind: 'page'; readonly page: number } | { readonly kind: 'scan' };

export function shopBarAction(position: number, staffOnly: boolean): ShopBarAction {
  switch (position) {
    case 0:
      return { kind: 'page', page: 0 };
    case 1:
      return { kind: 'page', page: 1 };
    case 2:
      return { kind: 'scan' };
    case 3:
      return { kind: 'page', page: staffOnly ? 3 : 2 };
    case 4:
      return { kind: 'page', page: 4 };
    default:
      return { kind: 'page', page: 0 };
  }
}

/** The highlighted bar position for a page; SOS reached by an owner has none, so Home lights. */
export function barIndexOfPage(page: number, staffOnly: boolean): number {
  switch (page) {
    case 0:
      return 0;
    case 1:
      return 1;
    case 2:
      return 3;
    case 3:
      return staffOnly ? 3 : 0;
    case 4:
      return 4;
    default:
      return 0;
  }
}

/** The dashboard's "open the fleet" link: the Requests page for staff, who have no Bikes tab. */
export function fleetPageFor(staffOnly: boolean): number {
  return staffOnly ? 1 : 2;
}

/** The text of a badge: nothing under 1, the count up to 99, then "99+". */
export function badgeText(count: number): string | null {
  if (!(count >= 1)) return null;
  return count >= 100 ? '99+' : String(Math.floor(count));
}

/**
 * Space below the floating bar: the bottom inset less 8 where the device has one (never
 * below 0 for a thin inset), else 12.
 */
export function bottomBarMargin(bottomInset: number): number {
  return bottomInset > 0 ? Math.max(0, bottomInset - 8) : 12;
}

const barTeal = brandColors.primary;

/**
 * The bar's surface and its label colours. The surface is the palette's own, tinted enough
 * that whatever scrolls under the blur (a white card in the dark theme, a black photo in the
 * light one) leaves the labels at 4.5:1; the design's teal and muted grey become the nearest
 * shades of their hue that read on it, the selected one over its indicator.
 */
export function navBarColors(brightness: Brightness) {
  const dark = brightness === 'dark';
  const surface = AppPalette[brightness].surface;
  // The gradient's two ends; the thinner one decides what shows through.
  const [topOpacity, bottomOpacity] = [0.96, 0.9];
  const worstGround = blend(dark ? '#FFFFFF' : '#000000', surface, bottomOpacity);
  const indicatorOpacity = dark ? 0.22 : 0.13;
  const underSelected = blend(worstGround, barTeal, indicatorOpacity);
  return {
    surface,
    topOpacity,
    bottomOpacity,
    worstGround,
    underSelected,
    indicatorOpacity,
    selected: readableShade(barTeal, underSelected),
    muted: readableShade(AppPalette[brightness].textMuted, worstGround),
  };
}
