/*
 * Renders the owner's Shop tab in a browser over a fake store and checks what it shows in each
 * store state. `demoStore` supplies a healthy demo shop, and a test changes its fields before
 * `mount` renders the tab with that store under the `ShopStore` key. Assertions then read the
 * figures, tiles, checklist and earnings through test ids. The first test also covers
 * accessibility, control sizes and screenshots in both languages and modes; the last ones click
 * the controls and check the store or the shell's callbacks.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { page as browserPage } from 'vitest/browser';
import { seriousViolations } from '../../../test/support/axeViolations';
import {
  makeMotorbike,
  makeReview,
  makeShop,
  makeStaffMember,
} from '../../../test/support/factories';
import { renderWithStores, type Language, type Mode } from '../../../test/support/renderWithStores';
import { screenTestHooks } from '../../../test/support/screenTestHooks';
import { ChangeNotifier } from '../../core/changeNotifier';
import type { Motorbike } from '../../models/motorbike';
import type { Review } from '../../models/review';
import type { Shop } from '../../models/shop';
import type { ShopStaffMember } from '../../models/shopStaffMember';
import type { ShopEarningsMonth } from '../../models/shopStats';
import { ApiException } from '../../services/apiClient';
import { ManageStoreTab } from './ManageStoreTab';
import { ShopStore } from './shopStore';
import '../../app/theme/fonts';

screenTestHooks();

/**
 * Plain writable fields let a test put the tab in any state without loading anything. Set them
 * before mounting, because assigning a field notifies no listener.
 */
class FakeShopStore extends ChangeNotifier {
  shop: Shop | undefined;
  fleet: readonly Motorbike[] = [];
  reviews: readonly Review[] = [];
  staffInUse: readonly ShopStaffMember[] = [];
  isLive = false;
  liveLoadFailed = false;
  lastFailure: unknown;
  monthEarnings: ShopEarningsMonth | undefined;
  backend: 'live' | 'demo' | 'none' = 'demo';
  paused = false;
  /**
   * Forwards straight to `notifyListeners`, so a change made through the tab can reach the
   * rendered view; this fake does no disposal check.
   */
  notifyUnlessDisposed() {
    this.notifyListeners();
  }
}

function demoStore(): FakeShopStore {
  const store = new FakeShopStore();
  store.shop = makeShop({
    name: 'Angkor Scooters',
    address: '12 Sivatha Blvd',
    verified: true,
    paymentSetupComplete: true,
    avgResponseMins: 12,
  });
  // One active bike and one in maintenance keep two counts apart: the Bikes tile shows 2, the
  // active figure shows 1.
  store.fleet = [
    makeMotorbike({ id: 'b1', status: 'active' }),
    makeMotorbike({ id: 'b2', status: 'maintenance' }),
  ];
  // The average is (5 + 4 + 4) / 3 = 4.33, which the rating figure shows as 4.3.
  store.reviews = [5, 4, 4].map((rating, i) => makeReview({ id: `r${i}`, rating }));
  store.staffInUse = [makeStaffMember({ id: 's1' }), makeStaffMember({ id: 's2' })];
  return store;
}

function mount(store: FakeShopStore, language: Language = 'en', mode: Mode = 'light') {
  const actions = { onSwitchToCustomer: vi.fn(), onOpenFleet: vi.fn() };
  // The `shopName` prop differs from the demo shop's own name, so a test can tell when the header
  // has fallen back to it.
  const view = renderWithStores(<ManageStoreTab shopName="My Shop" {...actions} />, {
    language,
    mode,
    navigator: true,
    stores: [[ShopStore, () => store]],
  });
  return { ...view, actions };
}

const figure = (key: string) => screen.getByTestId(`figure-${key}`);
/**
 * Gives `undefined` when a tile has no badge and "0" when the badge shows zero, two cases the
 * tests tell apart.
 */
const tileBadge = (key: string) =>
  screen.getByTestId(`manage-tile-${key}`).querySelector('.manage-tile__badge')?.textContent;

/**
 * Returns a description of each button or switch under 47.5 px in width or height, so a failed
 * comparison with an empty list names the control and its size. A 48 x 40 button is listed, a 48 x
 * 48 one is not.
 */
function smallTargets(root: Element): string[] {
  return [...root.querySelectorAll<HTMLElement>('button, [role="switch"]')].flatMap((control) => {
    const box = control.getBoundingClientRect();
    return box.width >= 47.5 && box.height >= 47.5
      ? []
      : [`${control.textContent}: ${box.width} x ${box.height}`];
  });
}

describe('the owner Shop tab', () => {
  it.each<[Language, Mode]>([
    ['km', 'light'],
    ['km', 'dark'],
    ['en', 'light'],
    ['en', 'dark'],
  ])(
    'a demo shop with an active bike, %s, %s: live, no checklist, every tile',
    async (language, mode) => {
      mount(demoStore(), language, mode);
      const km = language === 'km';
      await screen.findByTestId('manage-store');
      expect(figure('rating')).toHaveTextContent('4.3');
      expect(figure('response')).toHaveTextContent(km ? '12 នាទី' : '12m');
      expect(figure('active')).toHaveTextContent('1');
      expect(figure('search')).toHaveTextContent(km ? 'បង្ហាញ' : 'Live');
      expect(screen.queryByTestId('search-checklist')).toBeNull();
      // The fake leaves `monthEarnings` undefined, so on the demo backend this amount does not
      // come from that field. The riel line is the same sum at 4,100 to the dollar: 255.60 x 4,100
      // = 1,047,960.
      expect(screen.getByTestId('manage-earnings-net')).toHaveTextContent('$255.60');
      expect(screen.getByTestId('manage-earnings')).toHaveTextContent('≈ 1,047,960 ៛');
      expect(screen.getAllByTestId(/^manage-tile-/)).toHaveLength(8);
      expect(tileBadge('bikes')).toBe('2');
      expect(tileBadge('staff')).toBe('2');
      expect(tileBadge('profile')).toBeUndefined();
      // The count is read with its tile, which keeps its plain name.
      expect(
        screen.getByRole('button', { name: km ? 'បុគ្គលិក' : 'Staff' }),
      ).toHaveAccessibleDescription('2');
      const body = document.body;
      expect(await seriousViolations(body)).toEqual([]);
      expect(smallTargets(screen.getByTestId('manage-store'))).toEqual([]);
      // Waits for the fonts, otherwise the screenshot could catch text in a fallback face.
      await document.fonts.ready;
      // Language and mode are part of the file name, so the four runs do not overwrite each other.
      await browserPage.screenshot({
        path: `../../../test-results/manage-store/tab-${language}-${mode}.png`,
      });
    },
  );

  it('with no shop loaded: the shell name, the gradient, no address, dashes, 0 and hidden', async () => {
    const store = new FakeShopStore();
    store.backend = 'none';
    mount(store);
    await screen.findByTestId('manage-store');
    const header = screen.getByTestId('shop-identity');
    expect(header).toHaveTextContent('My Shop');
    expect(header.querySelector('img')).toBeNull();
    expect(header.querySelector('.manage-header__address')).toBeNull();
    expect(document.querySelector('.manage-header')).toHaveAttribute('data-cover', 'gradient');
    expect(figure('rating')).toHaveTextContent('—');
    expect(figure('response')).toHaveTextContent('—');
    expect(figure('active')).toHaveTextContent('0');
    expect(figure('search')).toHaveTextContent('Hidden');
    expect(screen.getByTestId('checklist-verified')).toHaveTextContent('Missing');
    // The payout item reads Done even without a shop, so only the verified and bikes items are
    // missing in this state.
    expect(screen.getByTestId('checklist-payout')).toHaveTextContent('Done');
    // The label and its state are separate pieces of text that are read joined, hence no space
    // before "Missing".
    expect(screen.getByTestId('checklist-bikes')).toHaveTextContent('0 active motorbikesMissing');
    // Counts show at 0 as well.
    expect(tileBadge('bikes')).toBe('0');
    expect(tileBadge('staff')).toBe('0');
  });

  it('a verified demo shop with only bikes in maintenance is hidden, the bikes item missing', async () => {
    const store = demoStore();
    // The shop stays verified with its payment setup complete, so the lack of an active bike is
    // what hides it.
    store.fleet = [makeMotorbike({ id: 'b1', status: 'maintenance' })];
    mount(store);
    await screen.findByTestId('manage-store');
    expect(figure('search')).toHaveTextContent('Hidden');
    const checklist = screen.getByTestId('search-checklist');
    expect(within(checklist).getByTestId('checklist-verified')).toHaveAttribute('data-met', 'true');
    expect(within(checklist).getByTestId('checklist-bikes')).toHaveAttribute('data-met', 'false');
  });

  it('a failed live load says so and shows dashes, not an empty month or "Hidden"', async () => {
    // Starting from a full demo shop shows that the dashes come from the failed load and not from
    // empty data.
    const store = demoStore();
    store.backend = 'live';
    store.liveLoadFailed = true;
    store.lastFailure = new ApiException(503, 'UNAVAILABLE', 'Server unavailable');
    mount(store);
    await screen.findByTestId('manage-store');
    expect(screen.getByTestId('shop-load-failed')).toBeVisible();
    expect(figure('search')).toHaveTextContent('—');
    expect(screen.getByTestId('manage-earnings-net')).toHaveTextContent('—');
    // Looks for a dollar sign anywhere in the card, so a zero amount would fail as well.
    expect(screen.getByTestId('manage-earnings')).not.toHaveTextContent('$');
    expect(screen.queryByTestId('search-checklist')).toBeNull();
  });

  it('the pause switch flips the header on the demo backend and back, touching nothing else', async () => {
    const store = demoStore();
    mount(store);
    const user = userEvent.setup();
    // The same element is checked after each click, so the switch has to be updated in place; a
    // replaced node would keep its old text here.
    const toggle = await screen.findByRole('switch');
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    expect(toggle).toHaveTextContent('Open · Taking bookings');
    await user.click(toggle);
    expect(store.paused).toBe(true);
    expect(toggle).toHaveAttribute('aria-checked', 'false');
    expect(toggle).toHaveTextContent('Paused · No new bookings');
    // Pausing stops new bookings but does not take the shop out of search, so this figure must not
    // move.
    expect(figure('search')).toHaveTextContent('Live');
    await user.click(toggle);
    expect(store.paused).toBe(false);
    expect(toggle).toHaveTextContent('Open · Taking bookings');
  });

  it('the Bikes tile and the switch row run the shell actions', async () => {
    const { actions } = mount(demoStore());
    const user = userEvent.setup();
    await user.click(await screen.findByTestId('manage-tile-bikes'));
    expect(actions.onOpenFleet).toHaveBeenCalledOnce();
    // The pattern is anchored at the start only, so the row's accessible name may carry more text
    // after the title.
    await user.click(screen.getByRole('button', { name: /^Switch to Customer App/ }));
    expect(actions.onSwitchToCustomer).toHaveBeenCalledOnce();
  });
});
