import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { page as browserPage } from 'vitest/browser';
import { seriousViolations } from '../../../test/support/axeViolations';
import { makeShop } from '../../../test/support/factories';
import { renderWithStores, type Language, type Mode } from '../../../test/support/renderWithStores';
import { screenTestHooks } from '../../../test/support/screenTestHooks';
import { AppStore } from '../../app/appStore';
import { ChangeNotifier } from '../../core/changeNotifier';
import type { Shop } from '../../models/shop';
import { demoTraveller, UserRole, type User } from '../../models/user';
import { StaffShopTab } from './StaffShopTab';
import { ShopStore } from './state/shopStore';
import '../../app/theme/fonts';

screenTestHooks();

/**
 * Holds the single field the tab selects from ShopStore. It starts undefined, which is the state
 * before any shop is loaded.
 */
class FakeShopStore extends ChangeNotifier {
  shop: Shop | undefined;
  load(shop: Shop) {
    // The field is set before the notification, because a listener that reads the store while
    // being notified would otherwise still find the old shop.
    this.shop = shop;
    this.notifyListeners();
  }
}

class FakeAppStore extends ChangeNotifier {
  /**
   * A bare spy: calling it leaves currentUser as it was, so the tab keeps its user while a test
   * inspects the calls.
   */
  readonly signOut = vi.fn();
  constructor(public currentUser: User) {
    super();
  }
}

const staffUser = demoTraveller.copyWith({
  roles: [UserRole.shopStaff],
  fullName: 'Dara Kim',
  phone: '+85512345678',
});

function mount(options: { user?: User; language?: Language; mode?: Mode } = {}) {
  const shopStore = new FakeShopStore();
  const appStore = new FakeAppStore(options.user ?? staffUser);
  const leave = vi.fn();
  // The tab passes its navigator to the sign-out question, so the render asks for one; the stores
  // are keyed by the real classes because the tab looks them up by class.
  renderWithStores(<StaffShopTab onSwitchToCustomer={leave} />, {
    language: options.language ?? 'en',
    mode: options.mode ?? 'light',
    navigator: true,
    stores: [
      [ShopStore, () => shopStore],
      [AppStore, () => appStore],
    ],
  });
  return { shopStore, appStore, leave };
}

describe("the staff member's Shop tab", () => {
  it.each<[Language, Mode]>([
    ['km', 'light'],
    ['km', 'dark'],
    ['en', 'light'],
    ['en', 'dark'],
  ])('the shop, the account and the fixed permissions, %s, %s', async (language, mode) => {
    const { shopStore } = mount({ language, mode });
    const km = language === 'km';
    // No shop loaded yet: the plain word, then the name once the store notifies.
    expect(await screen.findByTestId('staff-shop-name')).toHaveTextContent(km ? 'ហាង' : 'Shop');
    // act flushes the redraw that the notification causes, so the synchronous lookup right after
    // it already finds the new name.
    act(() => {
      shopStore.load(makeShop({ name: 'Angkor Scooters' }));
    });
    expect(screen.getByTestId('staff-shop-name')).toHaveTextContent('Angkor Scooters');
    expect(screen.getByTestId('staff-shop-user')).toHaveTextContent('Dara Kim');
    expect(screen.getByTestId('staff-shop-user')).toHaveTextContent('+85512345678');
    // The counts mirror the flags in permissionsOf: three rows allowed, four locked. A row added
    // there or a flag flipped changes these numbers.
    expect(screen.getAllByTestId('staff-permission-allowed')).toHaveLength(3);
    expect(screen.getAllByTestId('staff-permission-locked')).toHaveLength(4);
    // The permission rows are statements, not controls.
    expect(within(screen.getByTestId('staff-shop')).getAllByRole('button')).toHaveLength(2);
    expect(await seriousViolations(document.body)).toEqual([]);
    for (const button of within(screen.getByTestId('staff-shop')).getAllByRole('button')) {
      // The shorter side is compared, so a button that is wide but too low fails as well.
      const box = button.getBoundingClientRect();
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(47.5);
    }
    // Without this wait the picture could be taken with fallback glyphs still in place.
    await document.fonts.ready;
    await browserPage.screenshot({
      path: `../../../test-results/staff-shop/tab-${language}-${mode}.png`,
    });
  });

  it('a user without a phone gets no subtitle line', async () => {
    // An empty phone becomes undefined in the tab, and the row then leaves out the subtitle
    // element instead of drawing an empty one.
    mount({ user: staffUser.copyWith({ phone: '' }) });
    const row = await screen.findByTestId('staff-shop-user');
    expect(row.querySelector('.shop-info-row__subtitle')).toBeNull();
  });

  it('cancelling the sign-out question changes nothing', async () => {
    const { appStore, leave } = mount();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Sign Out' }));
    const dialog = await screen.findByRole('dialog', { name: 'Sign Out' });
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(leave).not.toHaveBeenCalled();
    expect(appStore.signOut).not.toHaveBeenCalled();
  });

  it('confirming leaves the shop shell first, then signs out, with no toast', async () => {
    const { appStore, leave } = mount();
    // Both spies write into one array, since separate call counts could not show which of the two
    // ran first.
    const order: string[] = [];
    leave.mockImplementation(() => order.push('leave'));
    appStore.signOut.mockImplementation(() => order.push('signOut'));
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Sign Out' }));
    const dialog = await screen.findByRole('dialog', { name: 'Sign Out' });
    // The row behind the dialog is also named "Sign Out", so the search is limited to the dialog
    // to hit the confirming button.
    await user.click(within(dialog).getByRole('button', { name: 'Sign Out' }));
    // The handler goes on only after its awaited answer, so the two calls may land a little after
    // the click resolves.
    await vi.waitFor(() => expect(order).toEqual(['leave', 'signOut']));
    expect(screen.queryByText('Signed out successfully')).toBeNull();
  });

  it('the switch row goes to the customer app', async () => {
    const { leave, appStore } = mount();
    await userEvent.click(await screen.findByRole('button', { name: /^Switch to customer/ }));
    expect(leave).toHaveBeenCalledOnce();
    expect(appStore.signOut).not.toHaveBeenCalled();
  });
});
