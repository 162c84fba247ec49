/*
 * Checks the pure functions and tables of shellLayout without rendering a shell. Roles go in
 * through a copy of the demo user, and each case follows them from shellRolesOf to the shell, the
 * page list and the bar. Further tables pin the two mappings between bar positions and page
 * indexes, then label contrast, badge text, bottom margin and tab clamping.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio } from '../theme/themeColors';
import { demoTraveller, UserRole } from '../../models/user';
import {
  badgeText,
  barIndexOfPage,
  bottomBarMargin,
  clampCustomerTab,
  navBarColors,
  customerBarItems,
  shellFor,
  shellRolesOf,
  shopBarAction,
  shopBarItems,
  shopPages,
} from './shellLayout';

const userWith = (...roles: UserRole[]) => demoTraveller.copyWith({ roles });

describe('who gets which shell and which shop pages', () => {
  // The owner role outranks staff: staffOnly needs staff without owner, so someone with both keeps
  // Bikes and manageStore. An admin has no shop role and gets the customer shell.
  it.each([
    ['a customer', [UserRole.customer], 'customer', false, 'manageStore', 'Bikes'],
    ['an admin', [UserRole.admin], 'customer', false, 'manageStore', 'Bikes'],
    ['an owner', [UserRole.shopOwner], 'shop', false, 'manageStore', 'Bikes'],
    [
      'a customer who owns a shop',
      [UserRole.customer, UserRole.shopOwner],
      'shop',
      false,
      'manageStore',
      'Bikes',
    ],
    ['staff only', [UserRole.shopStaff], 'shop', true, 'staffShop', 'SOS'],
    [
      'an owner who is staff too',
      [UserRole.shopStaff, UserRole.shopOwner],
      'shop',
      false,
      'manageStore',
      'Bikes',
    ],
  ] as const)('%s', (_who, roles, shell, staffOnly, shopPage, position3) => {
    const shellRoles = shellRolesOf(userWith(...roles));
    expect(shellFor(shellRoles)).toBe(shell);
    expect(shellRoles.staffOnly).toBe(staffOnly);
    // Order matters, since shopBarAction and barIndexOfPage refer to pages by index. Only the last
    // entry depends on staffOnly; fleet and SOS stay at 2 and 3 for both.
    expect(shopPages(shellRoles.staffOnly)).toEqual([
      'dashboard',
      'requests',
      'fleet',
      'sos',
      shopPage,
    ]);
    expect(shopBarItems(shellRoles.staffOnly).map((item) => item.en)).toEqual([
      'Home',
      'Requests',
      'Scan QR',
      position3,
      'Shop',
    ]);
  });

  it('labels the bars in both languages, with the scanner the only action and Requests the only badge', () => {
    expect(customerBarItems.map((item) => `${item.km}|${item.en}`)).toEqual([
      'ទំព័រដើម|Home',
      'រុករក|Explore',
      'ការកក់|Bookings',
      'គណនី|Account',
    ]);
    expect(customerBarItems.some((item) => item.isAction || item.pendingBadge)).toBe(false);
    expect(shopBarItems(false).map((item) => item.km)).toEqual([
      'ទំព័រដើម',
      'សំណើ',
      'ស្កេន QR',
      'ម៉ូតូ',
      'ហាង',
    ]);
    expect(shopBarItems(false).map((item) => [item.isAction, item.pendingBadge])).toEqual([
      [false, false],
      [false, true],
      [true, false],
      [false, false],
      [false, false],
    ]);
  });
});

describe('shop bar positions and pages', () => {
  // The scanner takes position 2 but has no page, so positions and page indexes part there:
  // position 3 opens page 2 for an owner and page 3 for staff only. Positions outside 0 to 4 fall
  // back to Home.
  it.each([
    [0, false, { kind: 'page', page: 0 }],
    [1, false, { kind: 'page', page: 1 }],
    [2, false, { kind: 'scan' }],
    [3, false, { kind: 'page', page: 2 }],
    [3, true, { kind: 'page', page: 3 }],
    [4, true, { kind: 'page', page: 4 }],
    [7, false, { kind: 'page', page: 0 }],
    [-1, true, { kind: 'page', page: 0 }],
  ] as const)('position %i (staff only: %s) does %o', (position, staffOnly, action) => {
    expect(shopBarAction(position, staffOnly)).toEqual(action);
  });

  it.each([
    [0, false, 0],
    [1, true, 1],
    [2, false, 3],
    [3, true, 3],
    // An owner reaches SOS only from the dashboard; no position shows it, so Home lights.
    [3, false, 0],
    [4, false, 4],
    [9, false, 0],
  ])('page %i (staff only: %s) lights position %i', (page, staffOnly, position) => {
    expect(barIndexOfPage(page, staffOnly)).toBe(position);
  });
});

describe('bar details', () => {
  it.each(['light', 'dark'] as const)(
    'keeps the %s bar labels at 4.5:1 over the worst content scrolled under it',
    (brightness) => {
      const colors = navBarColors(brightness);
      // worstGround is the surface at its thinner opacity, 0.9, over white in the dark theme or
      // black in the light one; underSelected adds the indicator's tint to it.
      expect(contrastRatio(colors.muted, colors.worstGround)).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(colors.selected, colors.underSelected)).toBeGreaterThanOrEqual(4.5);
      // Over its own surface the selected label keeps the brand's hue.
      expect(colors.selected).toMatch(/^#[0-9A-F]{6}$/);
    },
  );

  it.each([
    [0, null],
    [-3, null],
    [1, '1'],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('a badge for %i reads %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  // 34 less 8 gives 26, while 4 less 8 would be negative and is held at 0. An inset of 0 takes the
  // fixed 12.
  it.each([
    [34, 26],
    [0, 12],
    [8, 0],
    [4, 0],
  ])('a bottom inset of %i leaves %i below the bar', (inset, margin) => {
    expect(bottomBarMargin(inset)).toBe(margin);
  });

  // 4 equals customerTabCount, one past the last tab, and 1.5 fails the integer test, so both open
  // Home.
  it.each([
    [2, 2],
    [3, 3],
    [4, 0],
    [-1, 0],
    [1.5, 0],
  ])('customer tab %s opens as %i', (tab, opened) => {
    expect(clampCustomerTab(tab)).toBe(opened);
  });
});
