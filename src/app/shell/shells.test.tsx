import type { ReactNode } from 'react';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { page } from 'vitest/browser';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeBooking, makeShop } from '../../../test/support/factories';
import { renderWithStores } from '../../../test/support/renderWithStores';
import { LocaleStore } from '../../l10n/localeStore';
import { makeShopStore } from '../../../test/support/shopStores';
import { DemoBookingRepository } from '../../mock/demoBookingRepository';
import { DemoShopRepository } from '../../mock/demoShopRepository';
import type { Booking } from '../../models/booking';
import type { Shop } from '../../models/shop';
import { demoTraveller, UserRole, type User } from '../../models/user';
import {
  FakePreferences,
  installPlatformFakes,
  restorePlatformPorts,
  type PlatformFakes,
} from '../../platform/platformFakes';
import { NotificationStore } from '../../screens/notifications/notificationStore';
import { ShopStore } from '../../screens/shop/state/shopStore';
import { RecordingSecureStorage } from '../../platform/secureStorage';
import { ApiClient } from '../../services/apiClient';
import { AuthService } from '../../services/authService';
import { AppStore } from '../appStore';
import { ChangeNotifier } from '../../core/changeNotifier';
import '../theme/fonts';
import { setupIonic } from '../startup/ionicSetup';
import { AppNavigator } from '../navigation/appNavigator';
import { makeCustomerBookingStore } from '../../../test/support/customerBookingStores';
import { CustomerBookingStore } from '../../screens/booking/state/customerBookingStore';
import { CustomerShell } from './CustomerShell';
import { LazyBookingsTab } from './lazyCustomerTabs';
import {
  LazyManageStoreTab,
  LazyRoadsideHelpScreen,
  LazyShopDashboardScreen,
  LazyShopFleetScreen,
  LazyStaffShopTab,
} from './lazyShopTabs';
import { ShopShell } from './ShopShell';
import { customerBarItems } from './shellLayout';
import { shellIcons } from './shellIcons';
import { warmedImages } from '../../ui/images/warmImages';
import type { LazyPage } from '../navigation/lazyPage';

// The shop shell's pages, counted as they render and otherwise the real ones.
const pageRenders = vi.hoisted(() => new Map<string, number>());
vi.mock('./lazyShopTabs', async (importOriginal) => {
  const real = await importOriginal<typeof import('./lazyShopTabs')>();
  const { createElement } = await import('react');
  const counted = <P extends object>(name: string, Page: LazyPage<P>) =>
    Object.assign(
      (props: P) => {
        pageRenders.set(name, (pageRenders.get(name) ?? 0) + 1);
        return createElement(Page, props);
      },
      { preload: Page.preload },
    );
  return {
    ...real,
    LazyBookingRequestsBoard: counted('requests', real.LazyBookingRequestsBoard),
    LazyShopFleetScreen: counted('fleet', real.LazyShopFleetScreen),
    LazyManageStoreTab: counted('manageStore', real.LazyManageStoreTab),
  };
});

/** The home tab's bell reads the unread count alone. */
class FakeNotificationStore extends ChangeNotifier {
  unreadCount = 0;
}

const owner = demoTraveller.copyWith({ roles: [UserRole.shopOwner] });
const staff = demoTraveller.copyWith({ roles: [UserRole.shopStaff] });

let fakes: PlatformFakes;

beforeAll(async () => {
  setupIonic();
  await LazyShopDashboardScreen.preload();
  await LazyShopFleetScreen.preload();
  await LazyManageStoreTab.preload();
  await LazyStaffShopTab.preload();
  await LazyRoadsideHelpScreen.preload();
  await LazyBookingsTab.preload();
});

beforeEach(() => {
  window.__kravelinoUnderTest = true;
  fakes = installPlatformFakes();
});

const shopStores: ShopStore[] = [];

afterEach(async () => {
  cleanup();
  // A load the shell started ends on the demo backend's short waits before its store goes.
  for (const store of shopStores.splice(0)) {
    await vi.waitFor(() => expect(store.isRefreshing).toBe(false), { timeout: 5000 });
    store.dispose();
  }
  restorePlatformPorts();
  document.documentElement.style.removeProperty('--ion-safe-area-bottom');
});

/** What the shell asks of the shop store, in order; the store's calls to itself are left out. */
function recordShellCalls(store: ShopStore): string[] {
  const calls: string[] = [];
  let depth = 0;
  for (const name of ['refresh', 'startAutoRefresh', 'stopAutoRefresh'] as const) {
    const real = store[name].bind(store) as (options?: { silent?: boolean }) => unknown;
    vi.spyOn(store, name).mockImplementation(((options?: { silent?: boolean }) => {
      if (depth === 0) calls.push(options?.silent ? `${name}(silent)` : name);
      depth += 1;
      try {
        return real(options);
      } finally {
        depth -= 1;
      }
    }) as never);
  }
  return calls;
}

/**
 * A real shop store on the demo backend, holding `bookings` and the demo shop's records, with
 * its first load done on a fake clock so no demo wait outlives the set-up.
 */
async function demoShopStore(bookings: readonly Booking[], shops: DemoShopRepository) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    const repository = new DemoBookingRepository(bookings);
    const store = makeShopStore({ client: new ApiClient(), bookings: repository, shops });
    shopStores.push(store);
    await vi.runAllTimersAsync();
    return { store, repository };
  } finally {
    vi.useRealTimers();
  }
}

async function mount(
  first: ReactNode,
  options: {
    user?: User;
    language?: 'km' | 'en';
    mode?: 'light' | 'dark';
    bookings?: readonly Booking[];
    shops?: DemoShopRepository;
  } = {},
) {
  // The real main store, with no session to restore and an empty catalog.
  const appStore = new AppStore(
    new AuthService({ secure: new RecordingSecureStorage(), preferences: new FakePreferences() }),
    { search: async () => [], catalogMotorbikes: [] },
  );
  appStore.setCurrentUser(options.user ?? demoTraveller);
  const { store: shopStore, repository } = await demoShopStore(
    options.bookings ?? [],
    options.shops ?? new DemoShopRepository(),
  );
  const shellCalls = recordShellCalls(shopStore);
  const navigator = new AppNavigator(first, { animate: () => false });
  const onExitApp = vi.fn();
  const view = renderWithStores(first, {
    language: options.language,
    mode: options.mode,
    stores: [
      [AppStore, () => appStore],
      [ShopStore, () => shopStore],
      [NotificationStore, () => new FakeNotificationStore()],
      [CustomerBookingStore, () => makeCustomerBookingStore({ client: new ApiClient() }).store],
    ],
    navigator,
    onExitApp,
    strict: true,
  });
  return { ...view, appStore, shopStore, repository, shellCalls, navigator, onExitApp };
}

const bar = () => screen.getByRole('navigation');
const barItem = (name: string | RegExp) => within(bar()).getByRole('button', { name });
const current = () => within(bar()).queryByRole('button', { current: 'page' });
/** The heading of the page on screen (hidden pages are out of the accessibility tree). */
const shownHeading = () => screen.getByRole('heading', { level: 1 });
/** The same, once the page's code has come in. */
const dashboardHeading = () => screen.findByRole('heading', { level: 1 });
/** Taps one of the buttons of the shell page on screen. */
async function tapAction(name: string | RegExp) {
  const shown = document.querySelector<HTMLElement>('.app-shell__page:not(.is-hidden)')!;
  await userEvent.click(await within(shown).findByRole('button', { name }));
}

async function nextFrame() {
  await act(async () => {
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
  });
}

async function snapshot(name: string) {
  await document.fonts.load('16px "Kantumruy Pro"', 'ក');
  await document.fonts.load('16px "Roboto"', 'A');
  await page.screenshot({ path: `../../../test-results/nav/${name}.png` });
}

describe('CustomerShell', () => {
  it('opens at the tab it is given and highlights that bar item', async () => {
    await mount(<CustomerShell initialTab={2} />);
    expect(await dashboardHeading()).toHaveTextContent('ការកក់');
    expect(current()).toHaveTextContent('ការកក់');
    await snapshot('customer-shell-km');
  });

  it('wires the pages: Home and Bookings go to Explore, Explore goes back Home, keeping its page', async () => {
    const { container } = await mount(<CustomerShell />);
    const explorePage = container.querySelector('[data-shell-page="1"]');
    await tapAction('ស្វែងរកម៉ូតូ');
    await waitFor(() => expect(shownHeading()).toHaveTextContent('ម៉ូតូជួល'));
    expect(current()).toHaveTextContent('រុករក');
    await tapAction('ថយក្រោយ');
    expect(shownHeading()).toHaveTextContent('នៅសៀមរាប');
    await userEvent.click(barItem(/ការកក់/));
    await tapAction('ស្វែងរកម៉ូតូជួល');
    expect(shownHeading()).toHaveTextContent('ម៉ូតូជួល');
    expect(container.querySelector('[data-shell-page="1"]')).toBe(explorePage);
  });

  it('relabels the bar in English without losing the tab', async () => {
    const { tree } = await mount(<CustomerShell initialTab={3} />);
    act(() => tree.read(LocaleStore).setLocale('en'));
    expect(current()).toHaveTextContent('Account');
    expect(
      within(bar())
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Home', 'Explore', 'Bookings', 'Account']);
    await userEvent.click(barItem('Explore'));
    await snapshot('customer-shell-en');
  });

  it('has every bar icon loaded in both its looks before a tab change draws one', async () => {
    await mount(<CustomerShell />);
    const icons = customerBarItems.flatMap((item) => [
      shellIcons[item.icon],
      shellIcons[item.activeIcon],
    ]);
    expect(new Set(icons).size).toBe(8);
    await waitFor(() => {
      for (const icon of icons) {
        const image = warmedImages().get(icon);
        expect(image?.complete && image.naturalWidth).toBeGreaterThan(0);
      }
    });
  });

  it('floats the bar 26 above the bottom edge over a 34 inset, and 12 without one', async () => {
    await mount(<CustomerShell />);
    const gap = () => window.innerHeight - bar().getBoundingClientRect().bottom;
    await nextFrame();
    expect(gap()).toBeCloseTo(12, 0);
    document.documentElement.style.setProperty('--ion-safe-area-bottom', '34px');
    await nextFrame();
    await nextFrame();
    expect(gap()).toBeCloseTo(26, 0);
  });
});

describe('ShopShell', () => {
  it('shows an owner Bikes at position 3 and the fleet behind it', async () => {
    await mount(<ShopShell />, { user: owner });
    expect(
      within(bar())
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['ទំព័រដើម', 'សំណើ', '', 'ម៉ូតូ', 'ហាង']);
    await userEvent.click(barItem('ម៉ូតូ'));
    expect(shownHeading()).toHaveTextContent(/^ម៉ូតូ$/);
    expect(screen.getByRole('button', { name: 'បន្ថែមម៉ូតូ' })).toBeVisible();
    expect(current()).toHaveTextContent('ម៉ូតូ');
  });

  it('re-renders no other page on a tab change', async () => {
    await mount(<ShopShell />, { user: owner, language: 'en' });
    await dashboardHeading();
    await nextFrame();
    const before = new Map(pageRenders);
    const rendersOf = (name: string) => (pageRenders.get(name) ?? 0) - (before.get(name) ?? 0);
    await userEvent.click(barItem('Bikes'));
    await userEvent.click(barItem('Home'));
    await nextFrame();
    expect(current()).toHaveTextContent('Home');
    expect({
      requests: rendersOf('requests'),
      fleet: rendersOf('fleet'),
      manageStore: rendersOf('manageStore'),
    }).toEqual({ requests: 0, fleet: 0, manageStore: 0 });
  });

  it('shows staff SOS at position 3 and the staff Shop page', async () => {
    await mount(<ShopShell />, { user: staff, language: 'en' });
    await userEvent.click(barItem('SOS'));
    expect(shownHeading()).toHaveTextContent('Roadside Help');
    expect(current()).toHaveTextContent('SOS');
    // The inbox itself: its filters and the demo shop's requests.
    const inbox = screen.getByTestId('roadside-help-screen');
    expect(within(inbox).getByRole('group', { name: 'Request filters' })).toBeVisible();
    expect(await within(inbox).findByRole('button', { name: /^History/ })).toBeVisible();
    await userEvent.click(barItem('Shop'));
    expect(shownHeading()).toHaveTextContent('My shop');
  });

  it("sends an owner from the dashboard's fleet tile to Bikes; staff have no such tile", async () => {
    await mount(<ShopShell />, { user: owner, language: 'en' });
    await tapAction(/^FLEET READY/);
    expect(shownHeading()).toHaveTextContent(/^Bikes$/);
    expect(current()).toHaveTextContent('Bikes');
    cleanup();
    await mount(<ShopShell />, { user: staff, language: 'en' });
    await dashboardHeading();
    expect(screen.queryByRole('button', { name: /^FLEET READY/ })).toBeNull();
  });

  it("sends an owner's Shop page Bikes tile to Bikes, and SOS from the dashboard lights Home", async () => {
    await mount(<ShopShell />, { user: owner, language: 'en' });
    await userEvent.click(barItem('Shop'));
    await tapAction('Bikes');
    expect(current()).toHaveTextContent('Bikes');
    await userEvent.click(barItem('Home'));
    await tapAction(/^SOS Roadside Inbox/);
    expect(shownHeading()).toHaveTextContent('Roadside Help');
    expect(current()).toHaveTextContent('Home');
    // The inbox's back button goes to the Home page.
    await tapAction('Back');
    expect(shownHeading()).not.toHaveTextContent('Roadside Help');
    expect(current()).toHaveTextContent('Home');
  });

  it('opens the pass scanner from the middle button and keeps the page and highlight', async () => {
    const { navigator } = await mount(<ShopShell />, { user: owner, language: 'en' });
    await userEvent.click(barItem('Requests'));
    await userEvent.click(barItem('Scan QR'));
    expect(await screen.findByRole('heading', { name: 'Scan Pickup Pass' })).toBeVisible();
    expect(screen.getByRole('dialog', { name: 'Scan Pickup Pass' })).toBeVisible();
    expect(navigator.stack.map((entry) => entry.kind)).toEqual(['page', 'sheet']);
    await waitFor(() =>
      expect(screen.getByRole('status')).toHaveTextContent('Camera scanning active'),
    );
    await snapshot('shop-scanner-en');
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(navigator.stack).toHaveLength(1);
    expect(current()).toHaveTextContent('Requests');
  });

  it('badges the pending requests: a count, 99+ from 100, nothing at 0', async () => {
    const { shopStore, repository } = await mount(<ShopShell />, { user: owner });
    const badge = () => within(barItem(/សំណើ/)).queryByTestId('nav-badge');
    expect(badge()).toBeNull();
    const pending = (from: number, to: number) =>
      Array.from({ length: to - from }, (_, i) =>
        makeBooking({ id: `bk_${from + i}`, status: 'pending' }),
      );
    const addAndReload = async (bookings: Booking[]) => {
      await Promise.all(bookings.map((booking) => repository.addBooking(booking)));
      await act(() => shopStore.refresh());
    };
    await addAndReload([...pending(0, 7), makeBooking({ id: 'bk_on_road', status: 'active' })]);
    expect(badge()).toHaveTextContent('7');
    await addAndReload(pending(7, 100));
    expect(badge()).toHaveTextContent('99+');
  });

  it("names the dashboard after the store's shop, with a placeholder until one is loaded", async () => {
    const shops = new DemoShopRepository();
    let answer!: (shop: Shop) => void;
    vi.spyOn(shops, 'findShop').mockReturnValueOnce(new Promise((done) => (answer = done)));
    await mount(<ShopShell />, { user: owner, language: 'en', shops });
    expect(await dashboardHeading()).toHaveTextContent('My Shop • Dashboard');
    act(() => answer(makeShop({ name: 'Angkor Scooters' })));
    await waitFor(() => expect(shownHeading()).toHaveTextContent('Angkor Scooters'));
    await snapshot('shop-shell-en');
  });

  it('refreshes once after its first frame, runs the timer while shown and stops it when removed', async () => {
    const { shellCalls, navigator } = await mount(<ShopShell />, { user: owner });
    expect(shellCalls).toEqual([]);
    await nextFrame();
    expect(shellCalls).toEqual(['refresh', 'startAutoRefresh']);
    act(() => void navigator.pushAndClear(<h1>Elsewhere</h1>));
    expect(shellCalls).toEqual(['refresh', 'startAutoRefresh', 'stopAutoRefresh']);
  });

  it('runs its timer only while on screen: not under a pushed page, not in the background', async () => {
    const { shellCalls, navigator } = await mount(<ShopShell />, { user: owner });
    await nextFrame();
    let sheetClosed!: Promise<unknown>;
    act(() => {
      sheetClosed = navigator.showSheet(<p>Over the shell</p>);
    });
    await nextFrame();
    expect(shellCalls).toEqual(['refresh', 'startAutoRefresh']);
    act(() => navigator.stack.at(-1)!.handle.close());
    await sheetClosed;
    act(() => void navigator.push(<h1>Pushed</h1>));
    expect(shellCalls.at(-1)).toBe('stopAutoRefresh');
    act(() => navigator.stack.at(-1)!.handle.close());
    await nextFrame();
    expect(shellCalls.at(-1)).toBe('startAutoRefresh');
    act(() => fakes.appLifecycle.toBackground());
    expect(shellCalls.at(-1)).toBe('stopAutoRefresh');
    act(() => fakes.appLifecycle.toForeground());
    await nextFrame();
    expect(shellCalls).toEqual([
      'refresh',
      'startAutoRefresh',
      'stopAutoRefresh',
      'startAutoRefresh',
      'stopAutoRefresh',
      'startAutoRefresh',
    ]);
  });

  it('sends a user who loses the shop role to the customer shell at Home, once, with nothing below', async () => {
    const { appStore, navigator } = await mount(<ShopShell />, { user: owner });
    act(() => appStore.setCurrentUser(demoTraveller));
    act(() => appStore.setCurrentUser(demoTraveller.copyWith({ fullName: 'Guest' })));
    await nextFrame();
    await nextFrame();
    expect(navigator.stack).toHaveLength(1);
    expect(await screen.findByRole('heading', { level: 1 })).toHaveTextContent('នៅសៀមរាប');
    expect(current()).toHaveTextContent('ទំព័រដើម');
    expect(fakes.haptics.calls.map((call) => call.method)).toEqual(['impact']);
  });

  it('sends a customer who reaches the shop shell straight on to the customer shell', async () => {
    const { navigator } = await mount(<ShopShell />);
    await nextFrame();
    await nextFrame();
    expect(navigator.stack).toHaveLength(1);
    expect(screen.getAllByRole('button', { current: 'page' })[0]).toHaveTextContent('ទំព័រដើម');
    expect(screen.queryByRole('button', { name: 'ស្កេន QR' })).toBeNull();
  });

  it('goes Home on back from another page, and leaves the app on back from Home', async () => {
    const { navigator } = await mount(<ShopShell />, { user: owner });
    await userEvent.click(barItem('សំណើ'));
    act(() => void expect(navigator.handleBack()).toBe(true));
    expect(current()).toHaveTextContent('ទំព័រដើម');
    expect(navigator.handleBack()).toBe(false);
  });

  it.each(['light', 'dark'] as const)(
    'the pass scanner’s Close reads white on its dark sheet in the %s theme',
    async (mode) => {
      await mount(<ShopShell />, { user: owner, language: 'en', mode });
      await userEvent.click(barItem('Scan QR'));
      const close = await screen.findByRole('button', { name: 'Close' });
      // The ✕ is painted in the text colour of the round face it sits on.
      const face = close.querySelector('.pass-scanner__round-face')!;
      expect(getComputedStyle(face).color).toBe('rgb(255, 255, 255)');
      const sheet = screen.getByRole('document', { name: 'Scan Pickup Pass' });
      expect(getComputedStyle(sheet).backgroundColor).toBe('rgb(28, 28, 30)');
    },
  );

  it('draws in the dark theme too', async () => {
    const { shopStore } = await mount(<ShopShell />, {
      user: staff,
      mode: 'dark',
      bookings: [makeBooking({ status: 'pending' })],
    });
    // The dashboard of the demo shop, its one pending request counted on the bar.
    expect(await dashboardHeading()).toHaveTextContent(`${shopStore.shop?.name} • ផ្ទាំងគ្រប់គ្រង`);
    expect(current()).toHaveTextContent('ទំព័រដើម');
    expect(within(barItem(/សំណើ/)).getByTestId('nav-badge')).toHaveTextContent('1');
    // Dark: the page under it all is near black.
    const [r, g, b] = getComputedStyle(shownHeading().closest('.app-scroll') ?? document.body)
      .backgroundColor.match(/\d+/g)!
      .map(Number);
    expect(Math.max(r, g, b)).toBeLessThan(40);
    await snapshot('shop-shell-staff-km-dark');
  });
});
