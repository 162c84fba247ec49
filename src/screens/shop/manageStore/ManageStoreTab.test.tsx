/*
 * Mounts the whole owner's Shop tab in a browser with fake shop and app stores, and checks what
 * the owner sees and what the taps set off. Tests set plain fields on the fake store before
 * mounting, so loading, failure and demo states need no backend. The wide cases run per language
 * and theme, and add an accessibility scan, a touch target check and screenshots to the text
 * checks. Tests that depend on the API environment override it before mounting, because the server
 * row reads it while rendering, and the override is cleared after each of them. The last group
 * swaps the status bar port for a recording fake.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page as browserPage } from 'vitest/browser';
import { seriousViolations } from '../../../../test/support/axeViolations';
import {
  makeMotorbike,
  makeReview,
  makeShop,
  makeStaffMember,
  usd,
} from '../../../../test/support/factories';
import {
  renderWithStores,
  type Language,
  type Mode,
} from '../../../../test/support/renderWithStores';
import { screenTestHooks } from '../../../../test/support/screenTestHooks';
import { AppStore } from '../../../app/appStore';
import { PageSelected } from '../../../app/navigation/usePageOnScreen';
import { ChangeNotifier } from '../../../core/changeNotifier';
import type { Motorbike } from '../../../models/motorbike';
import type { Review } from '../../../models/review';
import type { Shop } from '../../../models/shop';
import type { ShopStaffMember } from '../../../models/shopStaffMember';
import type { ShopEarningsMonth } from '../../../models/shopStats';
import { ApiException } from '../../../services/apiClient';
import { ApiEnv, setApiEnvOverride } from '../../../services/apiEnv';
import { FakeStatusBar } from '../../../platform/platformFakes';
import { setStatusBarPort } from '../../../platform/statusBar';
import { ManageStoreTab } from './ManageStoreTab';
import { ShopStore } from '../state/shopStore';
import '../../../app/theme/fonts';

screenTestHooks();

/**
 * Takes the place of `ShopStore` in the store tree, so it has to offer the members the tab reads.
 * The defaults describe a demo store with no shop loaded; a test for the live backend has to turn
 * `showsDemoShop` off itself.
 */
class FakeShopStore extends ChangeNotifier {
  shop: Shop | undefined;
  fleet: readonly Motorbike[] = [];
  reviews: readonly Review[] = [];
  staffInUse: readonly ShopStaffMember[] = [];
  isLive = false;
  liveLoadFailed = false;
  lastFailure: unknown;
  lastError: string | undefined;
  monthEarnings: ShopEarningsMonth | undefined;
  showsDemoShop = true;
  /**
   * Written by the pause switch on the demo backend, which is why the switch test can check this
   * field directly.
   */
  paused = false;
  /**
   * The listeners are told at once, so a change made through the tab redraws it as the real store
   * would.
   */
  notifyUnlessDisposed() {
    this.notifyListeners();
  }
}

/**
 * The baseline for most tests: a verified shop with payment set up and one active bike, which
 * together make it visible in search. Each call builds a fresh store, so a test may change fields
 * freely.
 */
function demoStore(): FakeShopStore {
  const store = new FakeShopStore();
  store.shop = makeShop({
    name: 'Angkor Scooters',
    address: '12 Sivatha Blvd',
    verified: true,
    paymentSetupComplete: true,
    avgResponseMins: 12,
  });
  // One active bike and one in maintenance keep two numbers apart: the active figure shows 1,
  // while the badge of the Bikes tile counts the whole fleet and shows 2.
  store.fleet = [
    makeMotorbike({ id: 'b1', status: 'active' }),
    makeMotorbike({ id: 'b2', status: 'maintenance' }),
  ];
  // Ratings of 5, 4 and 4 average 13 / 3 = 4.33, shown as 4.3.
  store.reviews = [5, 4, 4].map((rating, i) => makeReview({ id: `r${i}`, rating }));
  store.staffInUse = [makeStaffMember({ id: 's1' }), makeStaffMember({ id: 's2' })];
  return store;
}

/**
 * `signOut` is a spy that does nothing, so the tests can check whether and when it is called
 * without ending a session.
 */
class FakeAppStore extends ChangeNotifier {
  readonly signOut = vi.fn();
}

/**
 * Renders the tab with a navigator, which the dialogs and sheets need, and returns the two
 * callback spies and the app store with the view. The shop name 'My Shop' differs from the demo
 * shop's name, so a test can tell which of the two the header shows.
 */
function mount(store: FakeShopStore, language: Language = 'en', mode: Mode = 'light') {
  const actions = { onSwitchToCustomer: vi.fn(), onOpenFleet: vi.fn() };
  const appStore = new FakeAppStore();
  const view = renderWithStores(<ManageStoreTab shopName="My Shop" {...actions} />, {
    language,
    mode,
    navigator: true,
    stores: [
      [ShopStore, () => store],
      [AppStore, () => appStore],
    ],
  });
  return { ...view, actions, appStore };
}

const figure = (key: string) => screen.getByTestId(`figure-${key}`);
/**
 * Gives undefined when the tile has no badge, as opposed to '0' for a badge that counts nothing.
 */
const tileBadge = (key: string) =>
  screen.getByTestId(`manage-tile-${key}`).querySelector('.manage-tile__badge')?.textContent;

/**
 * Lists the buttons and switches smaller than 48 px in either direction, with half a pixel of
 * slack for fractional layout. Returning texts instead of a boolean makes a failure name the
 * control and its size: 40 x 48 is reported, 47.6 x 48 is not.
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
      // The riel amount on the same card is the dollar amount times 4,100: 255.60 × 4,100 =
      // 1,047,960.
      expect(screen.getByTestId('manage-earnings-net')).toHaveTextContent('$255.60');
      expect(screen.getByTestId('manage-earnings')).toHaveTextContent('≈ 1,047,960 ៛');
      // The pattern matches by prefix, so adding or removing a tile changes this count.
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
      // Web fonts load asynchronously; a picture taken earlier could show fallback glyphs, which
      // matters most for the Khmer texts.
      await document.fonts.ready;
      await browserPage.screenshot({
        path: `../../../test-results/manage-store/tab-${language}-${mode}.png`,
      });
    },
  );

  it('with no shop loaded: the shell name, the gradient, no address, dashes, 0 and hidden', async () => {
    // No shop, but no failure either: the empty fleet is a real answer here, so the count is 0 and
    // the search figure reads "Hidden". After a failed load the same figures have to be dashes.
    const store = new FakeShopStore();
    store.showsDemoShop = false;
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
    expect(screen.getByTestId('checklist-payout')).toHaveTextContent('Done');
    // `textContent` joins neighbouring elements without a space, hence "motorbikesMissing".
    expect(screen.getByTestId('checklist-bikes')).toHaveTextContent('0 active motorbikesMissing');
    // Counts show at 0 as well.
    expect(tileBadge('bikes')).toBe('0');
    expect(tileBadge('staff')).toBe('0');
  });

  it('a verified demo shop with only bikes in maintenance is hidden, the bikes item missing', async () => {
    const store = demoStore();
    // The shop stays verified with its payment set up, so the fleet is the one thing that keeps it
    // out of search, and the checklist has to point at that item alone.
    store.fleet = [makeMotorbike({ id: 'b1', status: 'maintenance' })];
    mount(store);
    await screen.findByTestId('manage-store');
    expect(figure('search')).toHaveTextContent('Hidden');
    const checklist = screen.getByTestId('search-checklist');
    expect(within(checklist).getByTestId('checklist-verified')).toHaveAttribute('data-met', 'true');
    expect(within(checklist).getByTestId('checklist-bikes')).toHaveAttribute('data-met', 'false');
  });

  it('a failed live load says so and shows dashes, not an empty month or "Hidden"', async () => {
    // The store keeps its shop, bikes and reviews, so the dashes must come from the failure flag
    // and not from missing data.
    const store = demoStore();
    store.showsDemoShop = false;
    store.liveLoadFailed = true;
    store.lastFailure = new ApiException(503, 'UNAVAILABLE', 'Server unavailable');
    mount(store);
    await screen.findByTestId('manage-store');
    expect(screen.getByTestId('shop-load-failed')).toBeVisible();
    expect(figure('search')).toHaveTextContent('—');
    expect(screen.getByTestId('manage-earnings-net')).toHaveTextContent('—');
    // Guards against a "$0.00" slipping in: an amount would tell the owner that nothing was
    // earned, when the figure is in fact unknown.
    expect(screen.getByTestId('manage-earnings')).not.toHaveTextContent('$');
    expect(screen.queryByTestId('search-checklist')).toBeNull();
  });

  it('the pause switch flips the header on the demo backend and back, touching nothing else', async () => {
    const store = demoStore();
    mount(store);
    const user = userEvent.setup();
    // The element is looked up once and used after both clicks, so the switch has to be updated in
    // place; a remount would leave this reference stale.
    const toggle = await screen.findByRole('switch');
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    expect(toggle).toHaveTextContent('Open · Taking bookings');
    await user.click(toggle);
    expect(store.paused).toBe(true);
    expect(toggle).toHaveAttribute('aria-checked', 'false');
    expect(toggle).toHaveTextContent('Paused · No new bookings');
    // Pausing stops new bookings but doesn't affect whether the shop is listed, so the search
    // figure stays as it was.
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
    // The pattern is anchored at the start and open at the end, because the row's subtitle may be
    // part of the button's accessible name.
    await user.click(screen.getByRole('button', { name: /^Switch to Customer App/ }));
    expect(actions.onSwitchToCustomer).toHaveBeenCalledOnce();
  });
});

describe("the owner's Shop tab, details and account", () => {
  // The override is module-wide and would otherwise carry over into the tests that follow.
  afterEach(() => setApiEnvOverride(undefined));

  function detailedStore(): FakeShopStore {
    const store = demoStore();
    // The demo shop is spread first, so its name, verification and payment state survive and just
    // the contact and policy fields are replaced.
    store.shop = makeShop({
      ...store.shop!,
      hoursText: '08:00 AM - 06:00 PM daily',
      phone: ' 012 345 678 ',
      telegramUsername: '@angkor_bikes',
      depositType: 'passport_photo',
      offersDelivery: true,
      deliveryFee: usd(2),
    });
    return store;
  }

  it.each<[Language, Mode]>([
    ['km', 'light'],
    ['km', 'dark'],
    ['en', 'light'],
    ['en', 'dark'],
  ])(
    'contact, policies, the demo server row, sign-out and the footer, %s, %s',
    async (language, mode) => {
      // Has to come before mounting: `ManageStoreDetails` asks for the current environment during
      // render, and setting the override afterwards wouldn't redraw the row by itself.
      setApiEnvOverride(ApiEnv.mock);
      mount(detailedStore(), language, mode);
      const km = language === 'km';
      await screen.findByTestId('manage-store');
      expect(screen.getByTestId('store-hours')).toHaveTextContent('08:00 AM - 06:00 PM daily');
      expect(screen.getByTestId('store-phone')).toHaveTextContent('012 345 678');
      expect(screen.getByTestId('store-telegram')).toHaveTextContent('@angkor_bikes');
      expect(screen.getByTestId('deposit-chip')).toHaveTextContent(
        km ? 'បង្ហាញលិខិតឆ្លងដែន' : 'Show passport',
      );
      expect(screen.getByTestId('delivery-chip')).toHaveTextContent('$2.00');
      expect(screen.getByTestId('server-row')).toHaveTextContent(
        km ? 'ទិន្នន័យសាកល្បង (មិនទាន់ភ្ជាប់)' : 'Demo data (not connected)',
      );
      // The chip names the environment of a live connection, so the demo row goes without one.
      expect(screen.queryByTestId('server-env-chip')).toBeNull();
      expect(screen.getByTestId('owner-sign-out')).toHaveTextContent(
        km ? 'អ្នកអាចចូលវិញបានគ្រប់ពេល' : 'You can sign back in anytime',
      );
      expect(screen.getByRole('button', { name: /Kravelino/ })).toBeVisible();
      expect(await seriousViolations(document.body)).toEqual([]);
      expect(smallTargets(screen.getByTestId('manage-store'))).toEqual([]);
      await document.fonts.ready;
      // The cards sit low on a long page; each part is scrolled into view before its own picture,
      // one for the details and one for the account and footer.
      screen.getByTestId('store-information').scrollIntoView();
      await browserPage.screenshot({
        path: `../../../test-results/manage-store/details-${language}-${mode}.png`,
      });
      document.querySelector('.manage-footer')!.scrollIntoView();
      await browserPage.screenshot({
        path: `../../../test-results/manage-store/account-${language}-${mode}.png`,
      });
    },
  );

  it('no shop loaded: the usual terms, "None" for phone and Telegram, delivery off', async () => {
    const store = new FakeShopStore();
    store.showsDemoShop = false;
    mount(store);
    await screen.findByTestId('manage-store');
    // The hours, like the 50 dollar deposit below, are fallbacks used when there is no shop to
    // read them from.
    expect(screen.getByTestId('store-hours')).toHaveTextContent('07:00 AM - 08:00 PM daily');
    // Title and value with nothing between them, again because `textContent` adds no space.
    expect(screen.getByTestId('store-phone')).toHaveTextContent('PhoneNone');
    expect(screen.getByTestId('store-telegram')).toHaveTextContent('TelegramNone');
    expect(screen.getByTestId('deposit-chip')).toHaveTextContent('$50');
    expect(screen.getByTestId('delivery-chip')).toHaveTextContent('Off');
  });

  // The columns are the title, the environment to set, the store fields to overlay, the expected
  // row text and the expected chip text. Undefined in the last two means the element must be
  // absent.
  it.each<[string, () => void, Partial<FakeShopStore>, RegExp | undefined, string | undefined]>([
    ['production: no server row', () => setApiEnvOverride(ApiEnv.prod), {}, undefined, undefined],
    [
      'staging, live: the origin and STAGING',
      () => setApiEnvOverride(ApiEnv.staging),
      { isLive: true, showsDemoShop: false },
      /^Server/,
      'STAGING',
    ],
    [
      'staging after a failed refresh: its message',
      () => setApiEnvOverride(ApiEnv.staging),
      { showsDemoShop: false, liveLoadFailed: true, lastError: 'Shop service is down' },
      /Shop service is down/,
      undefined,
    ],
  ])('%s', async (_, setEnv, fields, row, chip) => {
    setEnv();
    // The fields are laid over the demo store before the first render, so the tab never shows the
    // demo state first.
    mount(Object.assign(demoStore(), fields));
    await screen.findByTestId('manage-store');
    if (row === undefined) {
      expect(screen.queryByTestId('server-row')).toBeNull();
    } else {
      expect(screen.getByTestId('server-row')).toHaveTextContent(row);
    }
    const shownChip = screen.queryByTestId('server-env-chip');
    // One check serves both outcomes: without a chip the query gives null, the optional chain
    // turns that into undefined, and this equals the expected value of those rows.
    expect(shownChip?.textContent).toBe(chip);
  });

  it.each<[Language, Mode]>([
    ['km', 'dark'],
    ['en', 'light'],
  ])('the sign-out question, %s, %s: Cancel and close change nothing', async (language, mode) => {
    const { appStore, actions } = mount(demoStore(), language, mode);
    const km = language === 'km';
    const user = userEvent.setup();
    const title = km ? 'ចាកចេញពីគណនី' : 'Sign Out';
    await user.click(await screen.findByTestId('owner-sign-out'));
    // Declared with `let` because the question is opened twice, and the second opening is a new
    // dialog element.
    let dialog = await screen.findByRole('dialog', { name: title });
    expect(dialog).toHaveTextContent(
      km
        ? 'តើអ្នកពិតជាចង់ចាកចេញពីគណនីរបស់អ្នកមែនទេ?'
        : 'Are you sure you want to sign out of your account?',
    );
    expect(await seriousViolations(document.body)).toEqual([]);
    await document.fonts.ready;
    await browserPage.screenshot({
      path: `../../../test-results/manage-store/sign-out-${language}-${mode}.png`,
    });
    await user.click(within(dialog).getByRole('button', { name: km ? 'បោះបង់' : 'Cancel' }));
    // The dialog leaves the page some time after the click. Without this wait, the next tap could
    // land while the first question is still up.
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await user.click(screen.getByTestId('owner-sign-out'));
    dialog = await screen.findByRole('dialog', { name: title });
    await user.click(within(dialog).getByRole('button', { name: km ? 'បិទ' : 'Close' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Checked after both ways out, so it covers Cancel and the close button together.
    expect(appStore.signOut).not.toHaveBeenCalled();
    expect(actions.onSwitchToCustomer).not.toHaveBeenCalled();
    expect(screen.queryByText(km ? 'បានចាកចេញពីគណនីដោយជោគជ័យ' : 'Signed out successfully')).toBeNull();
  });

  it('confirming: the toast, the shop shell left, then the sign-out started', async () => {
    const { appStore, actions } = mount(demoStore());
    // Both spies write to one list, since separate call counts could not show which of them ran
    // first.
    const order: string[] = [];
    actions.onSwitchToCustomer.mockImplementation(() => order.push('leave'));
    appStore.signOut.mockImplementation(() => order.push('signOut'));
    const user = userEvent.setup();
    await user.click(await screen.findByTestId('owner-sign-out'));
    const dialog = await screen.findByRole('dialog', { name: 'Sign Out' });
    await user.click(within(dialog).getByRole('button', { name: 'Sign Out' }));
    // The shell is left before the sign-out begins, so the owner's screens are already on their
    // way out when the account goes.
    await vi.waitFor(() => expect(order).toEqual(['leave', 'signOut']));
    expect(await screen.findByText('Signed out successfully')).toBeVisible();
  });

  // The three environments share one outcome: the row doesn't delete anything, so it must neither
  // sign the owner out nor leave the shop shell.
  it.each<[ApiEnv]>([[ApiEnv.prod], [ApiEnv.staging], [ApiEnv.mock]])(
    '"Delete Account" in %s: the coming-soon sheet, the account stays',
    async (env) => {
      setApiEnvOverride(env);
      const { appStore, actions } = mount(demoStore());
      await userEvent.click(await screen.findByTestId('owner-delete-account'));
      expect(await screen.findByText('Coming soon!')).toBeVisible();
      expect(
        screen.getByText('We’re building this on our server. Look out for the next update.'),
      ).toBeVisible();
      expect(appStore.signOut).not.toHaveBeenCalled();
      expect(actions.onSwitchToCustomer).not.toHaveBeenCalled();
    },
  );
});

describe("the owner's Shop tab and the status bar", () => {
  // The last column lists the arguments of each expected `setStyle` call. One inner array means
  // exactly one call, so a repeated call on a later render would fail too; the empty list means
  // the bar is not touched.
  it.each<[string, boolean, unknown[][]]>([
    ['on screen: light icons over the header', true, [[{ icons: 'light', transparent: true }]]],
    ['drawn under another selected tab: left alone', false, []],
  ])('%s', async (_, selected, calls) => {
    // Installed before rendering, because the tab may set the style as soon as it mounts and the
    // call would otherwise miss the fake.
    const statusBar = new FakeStatusBar();
    setStatusBarPort(statusBar);
    // Rendered without `mount` because the tab has to sit inside `PageSelected`, which tells it
    // whether it is the selected page.
    renderWithStores(
      <PageSelected selected={selected}>
        <ManageStoreTab shopName="My Shop" onSwitchToCustomer={vi.fn()} onOpenFleet={vi.fn()} />
      </PageSelected>,
      {
        navigator: true,
        stores: [
          [ShopStore, () => demoStore()],
          [AppStore, () => new FakeAppStore()],
        ],
      },
    );
    await screen.findByTestId('manage-store');
    // Waits because the style may be set in an effect, after the tab's content is already found.
    await vi.waitFor(() => expect(statusBar.argsOf('setStyle')).toEqual(calls));
  });
});
