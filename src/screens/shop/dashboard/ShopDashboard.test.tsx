import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import {
  makeAssistanceRequest,
  makeBooking,
  makeMotorbike,
  makeShop,
} from '../../../../test/support/factories';
import { renderWithStores } from '../../../../test/support/renderWithStores';
import { AppStore } from '../../../app/appStore';
import { contrastRatio, hexOf, relativeLuminance } from '../../../app/theme/themeColors';
import { ChangeNotifier } from '../../../core/changeNotifier';
import type { AssistanceRequest } from '../../../models/assistance';
import type { Booking } from '../../../models/booking';
import type { Motorbike } from '../../../models/motorbike';
import type { ShopNotification } from '../../../models/notification';
import type { Shop } from '../../../models/shop';
import { ShopDashboardStats, type ShopEarningsMonth } from '../../../models/shopStats';
import { demoTraveller, UserRole, type User } from '../../../models/user';
import { installPlatformFakes, restorePlatformPorts } from '../../../platform/platformFakes';
import { ApiException } from '../../../services/apiClient';
import { PendingRequestsBanner } from './PendingRequestsBanner';
import { ShopDashboardPanel } from './ShopDashboardPanel';
import { ShopDashboardScreen } from './ShopDashboardScreen';
import { ShopStore } from '../state/shopStore';
import '../../../app/theme/fonts';

/** 11 May 2026, 10:00. */
/** How often the dashboard's figures panel was drawn. */
let panelRenders = 0;

// Counts every drawing of the figures panel, which the dashboard draws whenever it draws; the
// panel itself is drawn as it is.
vi.mock('./ShopDashboardPanel', async (importOriginal) => {
  const original = await importOriginal<typeof import('./ShopDashboardPanel')>();
  return {
    ...original,
    ShopDashboardPanel: (props: Parameters<typeof original.ShopDashboardPanel>[0]) => {
      panelRenders += 1;
      return original.ShopDashboardPanel(props);
    },
  };
});

const now = new Date(2026, 4, 11, 10);
const minute = 60_000;

beforeEach(() => {
  window.__kravelinoUnderTest = true;
  installPlatformFakes();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  restorePlatformPorts();
});

function stats(over: Partial<ConstructorParameters<typeof ShopDashboardStats>[0]> = {}) {
  return new ShopDashboardStats({
    shopName: '',
    shopStatus: '',
    averageRating: 0,
    avgResponseMins: 0,
    pendingRequests: 0,
    confirmedUpcoming: 0,
    activeRentals: 0,
    pickupsToday: 0,
    returnsToday: 0,
    overdueReturns: 0,
    completedThisMonth: 0,
    cancelledThisMonth: 0,
    fleetTotal: 0,
    fleetActive: 0,
    fleetMaintenance: 0,
    fleetInactive: 0,
    ...over,
  });
}

/** A computed "rgb(r, g, b)" as #RRGGBB. */
const hexOfCss = (css: string) => {
  const [r, g, b] = css.match(/\d+(\.\d+)?/g)!.map(Number);
  return hexOf({ r, g, b });
};

describe('dashboard panel', () => {
  function mountPanel(given: ShopDashboardStats, language: 'en' | 'km' = 'en') {
    const onTap = vi.fn();
    renderWithStores(<ShopDashboardPanel stats={given} onTap={onTap} />, { language });
    return onTap;
  }
  const panel = () => screen.getByTestId('shop-dashboard-panel');
  const segments = () =>
    [...screen.getByTestId('fleet-status-bar').children].map((el) => [
      el.getAttribute('data-status'),
      Number((el as HTMLElement).style.flexGrow).toFixed(3),
    ]);

  it('all zeros: no late strip, muted zeros, dashes, an empty bar and a legend of zeros', () => {
    mountPanel(stats());
    expect(within(panel()).getByText('Live')).toBeVisible();
    expect(within(panel()).queryByText(/late back/)).toBeNull();
    const tiles = within(panel()).getAllByRole('button');
    expect(tiles).toHaveLength(6);
    expect(tiles.every((tile) => tile.dataset.zero === 'true')).toBe(true);
    expect(within(panel()).getAllByText('—')).toHaveLength(2);
    expect(segments()).toEqual([]);
    expect(within(panel()).getByText('Active 0')).toBeVisible();
    expect(within(panel()).getByText('Maintenance 0')).toBeVisible();
    expect(within(panel()).getByText('Inactive 0')).toBeVisible();
  });

  it.each([
    [1, '1 rental late back', 'ម៉ូតូ 1 គ្រឿងហួសម៉ោងប្រគល់'],
    [2, '2 rentals late back', 'ម៉ូតូ 2 គ្រឿងហួសម៉ោងប្រគល់'],
  ])('%i late returns: the strip reads its count and opens the requests', async (count, en, km) => {
    const onTap = mountPanel(stats({ overdueReturns: count }));
    await userEvent.click(screen.getByRole('button', { name: en }));
    expect(onTap).toHaveBeenCalledOnce();
    const overdue = screen.getByRole('button', { name: /Overdue/ });
    expect(overdue.dataset.zero).toBe('false');
    expect(overdue.style.getPropertyValue('--tile-color')).toBe('#EF4444');
    cleanup();
    mountPanel(stats({ overdueReturns: count }), 'km');
    expect(screen.getByRole('button', { name: km })).toBeVisible();
  });

  it('12 minutes read 12m, 4.76 a star and 4.8; a tile tap opens the requests', async () => {
    const onTap = mountPanel(
      stats({ avgResponseMins: 12, averageRating: 4.76, pendingRequests: 3 }),
    );
    expect(within(panel()).getByText('12m')).toBeVisible();
    expect(within(panel()).getByText('4.8')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: /3\s*Pending/ }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it.each([
    [
      5,
      1,
      0,
      [
        ['active', '0.833'],
        ['maintenance', '0.167'],
      ],
    ],
    [1, 0, 0, [['active', '1.000']]],
    [0, 0, 0, []],
  ])(
    'a fleet of %i active, %i in maintenance, %i inactive',
    (active, maintenance, inactive, bar) => {
      mountPanel(
        stats({
          fleetTotal: active + maintenance + inactive,
          fleetActive: active,
          fleetMaintenance: maintenance,
          fleetInactive: inactive,
        }),
      );
      expect(segments()).toEqual(bar);
      expect(within(panel()).getByText(`Active ${active}`)).toBeVisible();
      expect(within(panel()).getByText('Inactive 0')).toBeVisible();
    },
  );
});

describe('pending requests banner', () => {
  /** A request whose reply window closes `minutesLeft` from now. */
  const request = (id: string, minutesLeft: number, startDay = 20) =>
    makeBooking({
      id,
      status: 'pending',
      startDate: new Date(2026, 4, startDay, 9),
      expiresAt: new Date(now.getTime() + minutesLeft * minute),
    });

  function mountBanner(bookings: Booking[], language: 'en' | 'km' = 'en') {
    const onReview = vi.fn();
    const view = renderWithStores(
      <PendingRequestsBanner pendingBookings={bookings} onReview={onReview} />,
      { language },
    );
    return { onReview, view };
  }
  const banner = () => screen.queryByTestId('pending-requests-banner');
  const deadline = () => screen.getByTestId('pending-banner-deadline');

  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['Date', 'setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'],
    });
    vi.setSystemTime(now);
  });

  it.each([
    ['no request', []],
    ['every request past its deadline', [request('a', -1 / 60), request('b', -30)]],
  ])('%s: nothing at all', (_name, bookings) => {
    const { view } = mountBanner(bookings);
    expect(banner()).toBeNull();
    expect(view.container.innerHTML).toBe('');
  });

  it('one past and one at 20 minutes: one counted, dark amber, no pill; Review opens the requests', async () => {
    const { onReview } = mountBanner([request('past', -1 / 60), request('open', 20)]);
    expect(banner()).toHaveTextContent('1 booking awaiting reply');
    expect(deadline()).toHaveTextContent('Auto-declines in 20m 0s');
    expect(deadline().style.color).toBe('rgb(180, 83, 9)');
    expect(screen.queryByText('URGENT')).toBeNull();
    vi.useRealTimers();
    await userEvent.click(screen.getByRole('button', { name: 'Review' }));
    expect(onReview).toHaveBeenCalledOnce();
  });

  // The red #DC2626 is a hair short of 4.5:1 on the light amber box: its nearest darker shade.
  it.each([
    [14 + 59 / 60, '14m 59s', true, 'rgb(216, 35, 35)'],
    [15, '15m 0s', false, 'rgb(180, 83, 9)'],
    [60 + 5 / 60, '1h 0m 5s', false, 'rgb(180, 83, 9)'],
    [45 / 60, '45s', true, 'rgb(216, 35, 35)'],
    [0, '0s', true, 'rgb(216, 35, 35)'],
  ])('%d minutes left read %s, urgent %s', (minutesLeft, text, urgent, colour) => {
    mountBanner([request('a', minutesLeft)]);
    expect(deadline()).toHaveTextContent(`Auto-declines in ${text}`);
    expect(deadline().style.color).toBe(colour);
    expect(screen.queryByText('URGENT') !== null).toBe(urgent);
  });

  it('lies on the dark surface in the dark theme, its texts at 4.5:1 on it', () => {
    for (const minutesLeft of [40, 5]) {
      const view = renderWithStores(
        <PendingRequestsBanner pendingBookings={[request('a', minutesLeft)]} onReview={vi.fn()} />,
        { language: 'en', mode: 'dark' },
      );
      const box = getComputedStyle(banner()!);
      const ground = hexOfCss(box.backgroundColor);
      expect(relativeLuminance(ground)).toBeLessThan(0.05);
      expect(contrastRatio(hexOfCss(box.color), ground)).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(hexOfCss(deadline().style.color), ground)).toBeGreaterThanOrEqual(4.5);
      view.unmount();
    }
  });

  it('finds the soonest by its deadline, not by the list order', () => {
    mountBanner([
      request('starts-first', 90, 12),
      request('closes-first', 10, 25),
      request('c', 40),
    ]);
    expect(banner()).toHaveTextContent('3 bookings awaiting reply');
    expect(deadline()).toHaveTextContent('10m 0s');
    cleanup();
    mountBanner([request('a', 90), request('b', 10), request('c', 40)], 'km');
    expect(banner()).toHaveTextContent('3 ការកក់កំពុងរង់ចាំការឆ្លើយតប');
    expect(deadline()).toHaveTextContent('10 នាទី 0 វិនាទី');
  });

  it('counts down by itself, a second per second, and goes once the last window closes', () => {
    mountBanner([request('a', 15 + 2 / 60)]);
    expect(deadline()).toHaveTextContent('15m 2s');
    act(() => vi.advanceTimersByTime(1000));
    expect(deadline()).toHaveTextContent('15m 1s');
    act(() => vi.advanceTimersByTime(2000));
    expect(deadline()).toHaveTextContent('14m 59s');
    expect(screen.getByText('URGENT')).toBeVisible();
    act(() => vi.advanceTimersByTime(15 * minute));
    expect(banner()).toBeNull();
  });

  it('stops its clock when removed', () => {
    const { view } = mountBanner([request('a', 20)]);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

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
    panelRenders = 0;
    act(() => change(store));
    expect(panelRenders).toBe(draws);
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
