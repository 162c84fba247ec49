import { act, cleanup, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import {
  makeAssistanceRequest,
  makeBooking,
  makeMotorbike,
  makeShop,
} from '../../../../test/support/factories';
import { renderWithStores } from '../../../../test/support/renderWithStores';
import { AppStore } from '../../../app/appStore';
import { ChangeNotifier } from '../../../core/changeNotifier';
import type { AssistanceRequest } from '../../../models/assistance';
import type { Booking } from '../../../models/booking';
import type { Motorbike } from '../../../models/motorbike';
import type { ShopNotification } from '../../../models/notification';
import type { Shop } from '../../../models/shop';
import type { ShopDashboardStats, ShopEarningsMonth } from '../../../models/shopStats';
import { demoTraveller, UserRole, type User } from '../../../models/user';
import { ApiException } from '../../../services/apiClient';
import { ShopDashboardScreen } from './ShopDashboardScreen';
import { ShopStore } from '../state/shopStore';
import {
  countPanelRender,
  installDashboardHooks,
  minute,
  now,
  panelRenderCount,
  resetPanelRenders,
  stats,
} from './ShopDashboard.fixtures';
import '../../../app/theme/fonts';

// Counts every drawing of the figures panel, which the dashboard draws whenever it draws; the
// panel itself is drawn as it is.
vi.mock('./ShopDashboardPanel', async (importOriginal) => {
  const original = await importOriginal<typeof import('./ShopDashboardPanel')>();
  return {
    ...original,
    ShopDashboardPanel: (props: Parameters<typeof original.ShopDashboardPanel>[0]) => {
      countPanelRender();
      return original.ShopDashboardPanel(props);
    },
  };
});

installDashboardHooks();

class FakeShopStore extends ChangeNotifier {
  bookings: Booking[] = [];
  fleet: Motorbike[] = [];
  sosRequests: AssistanceRequest[] = [];
  shop: Shop | undefined = makeShop({ name: 'Angkor Scooters', rating: 4.76, reviewCount: 38 });
  shopNotifications: ShopNotification[] = [];
  readonly readNotificationIds = new Set<string>();
  monthEarnings: ShopEarningsMonth | undefined;
  dashboardStats: ShopDashboardStats | undefined;
  isLive = false;
  showsDemoShop = true;
  liveLoadFailed = false;
  lastError: string | undefined;
  lastFailure: unknown;
  get pendingRequests() {
    return this.bookings.filter((b) => b.status === 'pending');
  }
  get activeBookings() {
    return this.bookings.filter((b) => b.status === 'active');
  }
  /** Changes these fields (none: a change of something the dashboard does not show) and notifies. */
  change(fields: Partial<Pick<FakeShopStore, 'bookings'>> = {}) {
    Object.assign(this, fields);
    this.notifyListeners();
  }
}

class FakeAppStore extends ChangeNotifier {
  constructor(public currentUser: User) {
    super();
  }
}

const owner = demoTraveller.copyWith({ roles: [UserRole.shopOwner] });
const staff = demoTraveller.copyWith({ roles: [UserRole.shopStaff] });
describe('dashboard screen', () => {
  function mountScreen(
    store: FakeShopStore,
    user: User = owner,
    language: 'en' | 'km' = 'en',
    mode: 'light' | 'dark' = 'light',
  ) {
    const actions = { onOpenRequests: vi.fn(), onOpenFleet: vi.fn(), onOpenSos: vi.fn() };
    renderWithStores(
      <ShopDashboardScreen
        shopName="Fallback"
        pendingCount={store.pendingRequests.length}
        activeCount={store.activeBookings.length}
        {...actions}
      />,
      {
        language,
        mode,
        navigator: true,
        stores: [
          [ShopStore, () => store],
          [AppStore, () => new FakeAppStore(user)],
        ],
      },
    );
    return actions;
  }

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
  });

  it('an owner sees both owner rows with the demo month; staff see neither', async () => {
    const store = new FakeShopStore();
    store.fleet = [makeMotorbike({ id: 'b1' }), makeMotorbike({ id: 'b2' })];
    mountScreen(store);
    expect(await screen.findByRole('heading', { level: 1 })).toHaveTextContent(
      'Angkor Scooters • Dashboard',
    );
    expect(screen.getByTestId('owner-fleet-row')).toHaveTextContent('2 / 2 free');
    expect(screen.getByTestId('month-gross')).toHaveTextContent('$3,420.00');
    expect(screen.getByText('+18%')).toBeVisible();
    expect(screen.getByText('38 traveler reviews')).toBeVisible();
    cleanup();
    mountScreen(store, staff);
    await screen.findByRole('heading', { level: 1 });
    expect(screen.queryByTestId('owner-fleet-row')).toBeNull();
    expect(screen.queryByTestId('owner-month-row')).toBeNull();
    expect(screen.getByRole('region', { name: "Today's Roster" })).toBeVisible();
    expect(screen.getByRole('region', { name: 'Quick Fleet Actions' })).toBeVisible();
    expect(screen.getByRole('region', { name: 'Recent Booking Activity' })).toBeVisible();
  });

  it('a failed live load: the failure line with its error, and no demo figures', async () => {
    const store = new FakeShopStore();
    store.showsDemoShop = false;
    store.liveLoadFailed = true;
    store.shop = undefined;
    store.lastFailure = new ApiException(503, 'HTTP_503', 'Service unavailable');
    mountScreen(store);
    const failure = await screen.findByTestId('shop-load-failed');
    expect(failure).toHaveTextContent('Couldn’t load this from the server.');
    expect(failure.textContent).not.toContain('ApiException');
    expect(failure.querySelector('.load-failed-note__detail')?.textContent).not.toBe('');
    expect(screen.getByTestId('month-gross')).toHaveTextContent('—');
    expect(screen.queryByText('+18%')).toBeNull();
    expect(screen.queryByText(/3,420/)).toBeNull();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Fallback • Dashboard');
  });

  it.each([
    {
      load: 'failed',
      failed: true,
      fleet: '– / – free',
      percent: '–% in depot',
      pending: ['• – action', '– requests'],
      roster: ['– Total', '–', '–', '–'],
      bars: 0,
    },
    {
      load: 'brought an empty shop',
      failed: false,
      fleet: '0 / 0 free',
      percent: '0% in depot',
      pending: ['• 0 action', '0 requests'],
      roster: ['0 Total', '0', '0', '0'],
      bars: 2,
    },
  ])('a live load that $load: the tiles, the roster and the activity', async (row) => {
    const store = new FakeShopStore();
    store.showsDemoShop = false;
    store.liveLoadFailed = row.failed;
    store.isLive = !row.failed;
    store.lastFailure = row.failed ? new ApiException(503, 'HTTP_503', 'Down') : undefined;
    mountScreen(store);
    const tiles = await screen.findByTestId('owner-fleet-row');
    expect(tiles).toHaveTextContent(row.fleet);
    expect(tiles).toHaveTextContent(row.percent);
    for (const text of row.pending) expect(tiles).toHaveTextContent(text);
    expect(within(tiles).queryAllByRole('progressbar')).toHaveLength(row.bars);
    const roster = screen.getByRole('region', { name: "Today's Roster" });
    expect(
      [
        roster.querySelector('.shop-home__pill'),
        ...roster.querySelectorAll('.shop-home__roster-count'),
      ].map((element) => element?.textContent),
    ).toEqual(row.roster);
    const activity = screen.getByRole('region', { name: 'Recent Booking Activity' });
    expect(within(activity).queryByText('No activity yet') === null).toBe(row.failed);
    expect(within(activity).queryByText('Couldn’t load this from the server.') !== null).toBe(
      row.failed,
    );
  });

  it('3 waiting SOS requests and 1 dispatched: the SOS icon counts 3 and pulses; the bell counts the unread', async () => {
    const store = new FakeShopStore();
    store.sosRequests = [
      ...['a', 'b', 'c'].map((id) => makeAssistanceRequest({ id, status: 'requested' })),
      makeAssistanceRequest({ id: 'd', status: 'dispatched' }),
    ];
    store.showsDemoShop = false;
    store.isLive = true;
    store.bookings = [makeBooking({ id: 'p', status: 'pending' })];
    mountScreen(store);
    const sos = await screen.findByRole('button', { name: 'SOS Roadside Inbox (3)' });
    expect(sos.dataset.animation).toBe('pulse');
    const bell = screen.getByRole('button', { name: 'Notifications (1)' });
    expect(bell.dataset.animation).toBe('ringingBell');
    cleanup();
    store.sosRequests = [];
    store.bookings = [];
    mountScreen(store);
    const bare = await screen.findByRole('button', { name: 'SOS Roadside Inbox' });
    expect(bare.dataset.animation).toBeUndefined();
    expect(screen.queryAllByTestId('header-icon-badge')).toHaveLength(0);
  });

  it.each<[string, number, string, (store: FakeShopStore) => void]>([
    [
      'a change it does not show (staff, reviews)',
      0,
      'Notifications (1)',
      (store) => store.change(),
    ],
    [
      // The live read marks are one set changed in place.
      'a read mark in the live inbox',
      1,
      'Notifications',
      (store) => {
        store.readNotificationIds.add('live_req_p');
        store.change();
      },
    ],
    [
      'a new booking request',
      1,
      'Notifications (2)',
      (store) =>
        store.change({
          bookings: [...store.bookings, makeBooking({ id: 'q', status: 'pending' })],
        }),
    ],
  ])('%s: redrawn %i×, the bell reads "%s"', async (_name, draws, bell, change) => {
    const store = new FakeShopStore();
    store.showsDemoShop = false;
    store.isLive = true;
    store.dashboardStats = stats({ pendingRequests: 1 });
    store.bookings = [makeBooking({ id: 'p', status: 'pending' })];
    mountScreen(store);
    await screen.findByRole('button', { name: 'Notifications (1)' });
    resetPanelRenders();
    act(() => change(store));
    expect(panelRenderCount()).toBe(draws);
    expect(screen.getByRole('button', { name: bell })).toBeVisible();
  });

  it('the activity lists the four newest; the pending tile holds "action" singular', async () => {
    const store = new FakeShopStore();
    store.bookings = Array.from({ length: 6 }, (_, i) =>
      makeBooking({
        id: `bk_${i}`,
        reference: `KV-00000${i}`,
        status: 'pending',
        createdAt: new Date(2026, 4, 10, 8 + i, 5),
      }),
    );
    mountScreen(store);
    const rows = await screen.findAllByTestId('activity-row');
    expect(rows.map((row) => row.textContent)).toEqual([
      '13:05KV-000005 — new request · Traveller 1',
      '12:05KV-000004 — new request · Traveller 1',
      '11:05KV-000003 — new request · Traveller 1',
      '10:05KV-000002 — new request · Traveller 1',
    ]);
    expect(screen.getByTestId('owner-fleet-row')).toHaveTextContent('• 6 action');
  });

  it.each([
    ['km', 'light', 'ហាងរបស់ខ្ញុំ • ផ្ទាំងគ្រប់គ្រង', 'កាលវិភាគថ្ងៃនេះ'],
    ['en', 'dark', 'My Shop • Dashboard', "Today's Roster"],
  ] as const)('a staff-only dashboard in %s, %s', async (language, mode, heading, roster) => {
    const store = new FakeShopStore();
    store.shop = undefined;
    store.bookings = [
      makeBooking({ id: 'p', status: 'pending', expiresAt: new Date(now.getTime() + 20 * minute) }),
    ];
    const actions = { shopName: heading.split(' • ')[0]! };
    renderWithStores(
      <ShopDashboardScreen
        shopName={actions.shopName}
        pendingCount={1}
        activeCount={0}
        onOpenRequests={vi.fn()}
        onOpenFleet={vi.fn()}
        onOpenSos={vi.fn()}
      />,
      {
        language,
        mode,
        navigator: true,
        stores: [
          [ShopStore, () => store],
          [AppStore, () => new FakeAppStore(staff)],
        ],
      },
    );
    expect(await screen.findByRole('heading', { level: 1 })).toHaveTextContent(heading);
    expect(screen.getByRole('region', { name: roster })).toBeVisible();
    expect(screen.getByTestId('pending-requests-banner')).toBeVisible();
    expect(screen.queryByTestId('owner-fleet-row')).toBeNull();
    expect(screen.queryByTestId('owner-month-row')).toBeNull();
    for (const weight of [400, 600, 700, 800]) {
      await document.fonts.load(`${weight} 16px "Kantumruy Pro"`, 'ក');
      await document.fonts.load(`${weight} 16px "Roboto"`, 'A');
    }
    await document.fonts.ready;
    await page.screenshot({ path: `../../../test-results/dash/staff-${language}-${mode}.png` });
  });
});
