import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { Profiler, useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeCustomerBookingStore } from '../../../../test/support/customerBookingStores';
import { makeBooking, makeMotorbike, makeShop, usd } from '../../../../test/support/factories';
import { renderWithStores } from '../../../../test/support/renderWithStores';
import { AppStore } from '../../../app/appStore';
import { AppNavigator } from '../../../app/navigation/appNavigator';
import { PageSelected } from '../../../app/navigation/usePageOnScreen';
import { setupIonic } from '../../../app/startup/ionicSetup';
import '../../../app/theme/fonts';
import { ChangeNotifier } from '../../../core/changeNotifier';
import { DemoBookingRepository } from '../../../mock/demoBookingRepository';
import type { Booking } from '../../../models/booking';
import type { Motorbike } from '../../../models/motorbike';
import type { Shop } from '../../../models/shop';
import { demoTraveller, UserRole, type User } from '../../../models/user';
import { installPlatformFakes, restorePlatformPorts } from '../../../platform/platformFakes';
import { ApiClient } from '../../../services/apiClient';
import { BookingsTab, myBookingsReloadMs } from './BookingsTab';
import { CustomerBookingStore } from '../state/customerBookingStore';

/** What the page reads of the app store: who is signed in and the catalog look-ups. */
class AppStandIn extends ChangeNotifier {
  constructor(
    public currentUser: User,
    public isSignedIn: boolean,
    readonly motorbikes: readonly Motorbike[],
    readonly shops: readonly Shop[],
  ) {
    super();
  }
  get allMotorbikes() {
    return this.motorbikes;
  }
  findMotorbikeById(id: string) {
    return this.motorbikes.find((motorbike) => motorbike.id === id);
  }
  findShopById(id: string) {
    return this.shops.find((shop) => shop.id === id);
  }
}

const me = demoTraveller.id;
const other = '00000009-0000-0000-0000-000000000000';
const dream = makeMotorbike({ id: 'bike_dream', model: 'Honda Dream 125' });
const nmax = makeMotorbike({ id: 'bike_nmax', model: 'Yamaha NMAX' });
const angkor = makeShop({ id: 'shop_angkor', name: 'Angkor Wheels' });
const bayon = makeShop({ id: 'shop_bayon', name: 'Bayon Bikes' });

const june = (day: number) => new Date(2026, 5, day, 9);
const booking = (id: string, fields: Partial<Parameters<typeof makeBooking>[0]> = {}) =>
  makeBooking({
    id,
    reference: `KV-${id}`,
    customerId: me,
    motorbikeId: 'bike_dream',
    shopId: 'shop_angkor',
    startDate: june(10),
    endDate: june(12),
    ...fields,
  });

/** The traveller's five and someone else's two. */
const sample: Booking[] = [
  booking('P1', {
    status: 'pending',
    paymentStatus: 'pending',
    total: usd(30),
    startDate: june(20),
  }),
  booking('C1', {
    status: 'confirmed',
    motorbikeId: 'bike_nmax',
    total: usd(12),
    startDate: june(5),
  }),
  booking('A1', { status: 'active', shopId: 'shop_bayon', total: usd(45), startDate: june(1) }),
  booking('D1', { status: 'completed', total: usd(20), startDate: june(15), isDelivery: false }),
  booking('X1', {
    status: 'rejected',
    paymentStatus: 'refunded',
    total: usd(8),
    startDate: june(2),
  }),
  booking('O1', { customerId: other, status: 'completed' }),
  booking('O2', { customerId: other, status: 'cancelled' }),
];

let mounted: { store: CustomerBookingStore } | undefined;

beforeAll(() => setupIonic());
beforeEach(() => {
  window.__kravelinoUnderTest = true;
  installPlatformFakes();
});
afterEach(() => {
  cleanup();
  mounted?.store.dispose();
  mounted = undefined;
  vi.useRealTimers();
  restorePlatformPorts();
});

interface MountOptions {
  bookings?: readonly Booking[];
  /** The demo list the store loads from; one holding `bookings`, loaded before drawing, if not. */
  repository?: DemoBookingRepository;
  roles?: UserRole[];
  signedIn?: boolean;
  onExplore?: () => void;
  initialTab?: number;
  language?: 'en' | 'km';
}

/** How often React committed a drawing of the page since the last reset. */
let listCommits = 0;

async function mount(options: MountOptions = {}) {
  const repository = options.repository ?? new DemoBookingRepository(options.bookings ?? sample);
  const { store } = makeCustomerBookingStore({ client: new ApiClient(), repository });
  if (!options.repository) await store.reload({ silent: true });
  const user = demoTraveller.copyWith({ roles: options.roles ?? [UserRole.customer] });
  const appStore = new AppStandIn(user, options.signedIn ?? true, [dream, nmax], [angkor, bayon]);
  let select!: (shown: boolean) => void;
  function Shell() {
    const [shown, setShown] = useState(true);
    select = setShown;
    return (
      <PageSelected selected={shown}>
        <Profiler id="my-bookings" onRender={() => (listCommits += 1)}>
          <BookingsTab
            onExplore={options.onExplore}
            initialTab={options.initialTab ?? 0}
            showBackButton={false}
          />
        </Profiler>
      </PageSelected>
    );
  }
  const first = <Shell />;
  const navigator = new AppNavigator(first, { animate: () => false });
  const view = renderWithStores(first, {
    language: options.language ?? 'en',
    stores: [
      [AppStore, () => appStore],
      [CustomerBookingStore, () => store],
    ],
    navigator,
  });
  await screen.findByRole('heading', { level: 1 });
  mounted = { store };
  return {
    ...view,
    store,
    appStore,
    repository,
    navigator,
    select: (shown: boolean) => act(() => select(shown)),
  };
}

const list = () => screen.getByTestId('my-bookings-list');
/** The references of the booking cards listed, in order (the live-ride card is not one). */
const references = () =>
  within(list())
    .queryAllByTestId('customer-booking-card')
    .map((card) => /KV-[A-Z]\d+/.exec(card.textContent ?? '')?.[0]);
const tabChip = (label: string) =>
  within(screen.getByRole('group', { name: 'Booking tabs' })).getByRole('button', {
    name: new RegExp(`^${label}`),
  });
const chipCounts = () =>
  within(screen.getByRole('group', { name: 'Booking tabs' }))
    .getAllByRole('button')
    .map((chip) => chip.textContent);
const showing = () => screen.getByTestId('my-bookings-showing').textContent;
const badge = () => screen.queryByTestId('my-bookings-filter-badge')?.textContent;

async function search(text: string) {
  if (!screen.queryByRole('searchbox')) {
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
  }
  const field = screen.getByRole('searchbox');
  await userEvent.clear(field);
  if (text) await userEvent.type(field, text);
}

async function chooseSort(label: string) {
  await userEvent.click(screen.getByRole('button', { name: /^(Newest|Oldest|Price|Rental)/ }));
  await userEvent.click(screen.getByRole('menuitemradio', { name: label }));
}

const filterSheet = () => screen.getByRole('dialog', { name: 'Filter Bookings' });
async function openFilterSheet() {
  await userEvent.click(screen.getByRole('button', { name: 'Filter options' }));
  const sheet = within(await screen.findByRole('dialog', { name: 'Filter Bookings' }));
  // The sheet's code comes in on first use.
  await sheet.findByRole('button', { name: 'Apply Filter' });
  return sheet;
}

describe('the lists', () => {
  it.each([
    [
      'a customer',
      [UserRole.customer],
      '5 total',
      ['All5', 'Upcoming2', 'Active1', 'Done1', 'Cancelled1'],
    ],
    [
      'a shop owner',
      [UserRole.shopOwner],
      '7 total',
      ['All7', 'Upcoming2', 'Active1', 'Done2', 'Cancelled2'],
    ],
  ])('%s: the total and the tab counts', async (_who, roles, total, counts) => {
    await mount({ roles });
    expect(screen.getByTestId('my-bookings-total')).toHaveTextContent(total);
    expect(chipCounts()).toEqual(counts);
  });

  it('keeps the counts and the total while a search and a filter narrow the list', async () => {
    await mount();
    expect(screen.getByTestId('active-ride-card')).toBeVisible();
    await search('  yamaha ');
    expect(references()).toEqual(['KV-C1']);
    // A search takes the live-ride card away.
    expect(screen.queryByTestId('active-ride-card')).toBeNull();
    // One booking still reads in the plural.
    expect(showing()).toBe('Showing 1 bookings');
    expect(chipCounts()).toEqual(['All5', 'Upcoming2', 'Active1', 'Done1', 'Cancelled1']);
    expect(screen.getByTestId('my-bookings-total')).toHaveTextContent('5 total');
  });

  it.each([
    ['kv-a1', ['KV-A1']],
    ['BAYON', ['KV-A1']],
    ['honda', ['KV-P1', 'KV-D1', 'KV-X1', 'KV-A1']],
    ['   ', ['KV-P1', 'KV-D1', 'KV-C1', 'KV-X1', 'KV-A1']],
  ])('searching %j lists %j, newest pickup first', async (text, expected) => {
    await mount();
    await search(text);
    expect(references()).toEqual(expected);
  });

  it('finds a booking whose motorbike is not loaded by its reference and its shop only', async () => {
    await mount({ bookings: [booking('Z9', { motorbikeId: 'bike_gone', shopId: 'shop_bayon' })] });
    for (const [text, found] of [
      ['kv-z9', true],
      ['bayon', true],
      ['honda', false],
    ] as const) {
      await search(text);
      expect(references(), text).toEqual(found ? ['KV-Z9'] : []);
    }
  });

  it.each([
    ['Price: High to Low', ['KV-A1', 'KV-P1', 'KV-D1', 'KV-C1', 'KV-X1']],
    ['Oldest', ['KV-A1', 'KV-X1', 'KV-C1', 'KV-D1', 'KV-P1']],
  ])(
    'sorts by %s from the menu; the badge counts it and Clear brings back Newest',
    async (label, order) => {
      await mount();
      await userEvent.click(tabChip('Active'));
      await userEvent.click(tabChip('All'));
      expect(badge()).toBeUndefined();
      await chooseSort(label);
      // The ride header heads the All tab, and its booking is listed again among the others.
      expect(screen.getByTestId('active-ride-card')).toBeVisible();
      expect(references()).toEqual(order);
      expect(badge()).toBe('1');
      await search('kv');
      await userEvent.click(screen.getByRole('button', { name: 'Clear' }));
      expect(badge()).toBeUndefined();
      expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
      // The search stays as it was.
      expect(screen.getByRole('searchbox')).toHaveValue('kv');
      expect(references()).toEqual(['KV-P1', 'KV-D1', 'KV-C1', 'KV-X1', 'KV-A1']);
    },
  );
});

describe('what the page redraws for', () => {
  it.each<[string, number, (store: CustomerBookingStore) => void]>([
    [
      'a notification that changes nothing it shows (an assistance request, a reload starting)',
      0,
      (store) => store.notifyIfActive(),
    ],
    [
      'a booking changed',
      1,
      (store) => {
        store.upsertBooking(store.findBookingById('P1')!.copyWith({ status: 'confirmed' }));
        store.notifyIfActive();
      },
    ],
  ])('%s: committed %i×', async (_name, commits, change) => {
    const { store } = await mount();
    listCommits = 0;
    act(() => change(store));
    expect(listCommits).toBe(commits);
  });
});

describe('the list is built lazily', () => {
  it('redraws a card whose booking changed in the store, and moves it to its tab', async () => {
    const { store } = await mount();
    await userEvent.click(tabChip('Upcoming'));
    expect(references()).toEqual(['KV-P1', 'KV-C1']);
    const confirmed = store.findBookingById('P1')!.copyWith({ status: 'confirmed' });
    act(() => {
      store.upsertBooking(confirmed);
      store.notifyIfActive();
    });
    const card = within(list()).getAllByTestId('customer-booking-card')[0];
    expect(card).toHaveTextContent('KV-P1');
    expect(card).toHaveTextContent('Confirmed');
    act(() => {
      store.upsertBooking(confirmed.copyWith({ status: 'cancelled' }));
      store.notifyIfActive();
    });
    expect(references()).toEqual(['KV-C1']);
    expect(chipCounts()).toEqual(['All5', 'Upcoming1', 'Active1', 'Done1', 'Cancelled2']);
  });

  it('holds only the bookings near the view, wherever it is scrolled to', async () => {
    const many = Array.from({ length: 60 }, (_, i) =>
      booking(`M${i}`, { status: 'completed', startDate: new Date(2026, 5, 28 - i, 9) }),
    );
    await mount({ bookings: many });
    expect(showing()).toBe('Showing 60 bookings');
    // The first screenful, built before the first paint, and a few beyond it.
    expect(references()[0]).toBe('KV-M0');
    expect(references().length).toBeGreaterThanOrEqual(3);
    expect(references().length).toBeLessThan(20);
    const scroller = await document
      .querySelector<HTMLIonContentElement>('.my-bookings__content')!
      .getScrollElement();
    const settled = async () => {
      let before = '';
      await waitFor(async () => {
        await new Promise((done) => setTimeout(done, 150));
        const now = `${references().join()} ${scroller.scrollHeight}`;
        const same = now === before;
        before = now;
        expect(same).toBe(true);
      });
    };
    await settled();
    const fullHeight = scroller.scrollHeight;

    // A jump to the end builds the last bookings and lets the first ones go; the padding that
    // stands for the others keeps the last card within reach of the view.
    scroller.scrollTop = scroller.scrollHeight;
    await waitFor(() => expect(references()).toContain('KV-M59'));
    expect(references()).not.toContain('KV-M0');
    expect(references().length).toBeLessThan(20);
    scroller.scrollTop = scroller.scrollHeight;
    await waitFor(() => {
      const last = within(list()).getAllByTestId('customer-booking-card').at(-1)!;
      expect(last).toHaveTextContent('KV-M59');
      expect(last.getBoundingClientRect().top).toBeLessThan(
        scroller.getBoundingClientRect().bottom,
      );
    });

    // One in the middle: the window settles there, and the bookings that left it keep the
    // room they took, so the list stays as long as it was.
    scroller.scrollTop = scroller.scrollHeight / 2;
    await waitFor(() => expect(references()).not.toContain('KV-M59'));
    expect(references()).not.toContain('KV-M0');
    await settled();
    expect(scroller.scrollHeight).toBeGreaterThan(fullHeight * 0.9);
    expect(scroller.scrollHeight).toBeLessThan(fullHeight * 1.1);
    scroller.scrollTop = 0;
    await waitFor(() => expect(references()[0]).toBe('KV-M0'));
    expect(references()).not.toContain('KV-M59');
  });
});

describe('the filter sheet', () => {
  it('applies Unpaid and Self Pick-up, counting both; Paid leaves out a refunded booking', async () => {
    await mount();
    let sheet = await openFilterSheet();
    await userEvent.click(sheet.getByRole('button', { name: 'Paid' }));
    await userEvent.click(sheet.getByRole('button', { name: 'Apply Filter' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(references()).not.toContain('KV-X1');
    expect(references()).not.toContain('KV-P1');
    expect(badge()).toBe('1');

    sheet = await openFilterSheet();
    await userEvent.click(sheet.getByRole('button', { name: 'Unpaid' }));
    await userEvent.click(sheet.getByRole('button', { name: 'Self Pick-up' }));
    await userEvent.click(sheet.getByRole('button', { name: 'Apply Filter' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(badge()).toBe('2');
    expect(showing()).toBe('Showing 0 bookings');
  });

  it('opens on price_low with it chosen and Reset All on; Reset All then a dismissal changes nothing', async () => {
    const { navigator } = await mount();
    await chooseSort('Price: Low to High');
    const sheet = await openFilterSheet();
    expect(sheet.getByRole('button', { name: 'Price: Low to High' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    const reset = sheet.getByRole('button', { name: 'Reset All' });
    expect(reset).toBeEnabled();
    await userEvent.click(reset);
    expect(sheet.getByRole('button', { name: 'Newest' })).toHaveAttribute('aria-pressed', 'true');
    expect(reset).toBeDisabled();
    expect(filterSheet()).toBeVisible();
    act(() => void navigator.handleBack());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(badge()).toBe('1');
    expect(screen.getByRole('button', { name: /^Price: Low to High/ })).toBeVisible();
  });
});

/** A demo list whose first answer waits until the test lets it go. */
class HeldRepository extends DemoBookingRepository {
  release!: () => void;
  private readonly held = new Promise<void>((resolve) => (this.release = resolve));
  override async listBookings() {
    await this.held;
    return super.listBookings();
  }
}

describe('the empty states', () => {
  it('are not shown before the first load ends: a spinner, and no counts yet', async () => {
    const repository = new HeldRepository([booking('D1', { status: 'completed' })]);
    await mount({ repository, initialTab: 3 });
    expect(await screen.findByRole('progressbar', { name: 'Loading bookings' })).toBeVisible();
    expect(within(list()).queryByRole('heading')).toBeNull();
    expect(screen.getByTestId('my-bookings-total')).toHaveTextContent('– total');
    act(() => repository.release());
    await waitFor(() => expect(references()).toEqual(['KV-D1']));
    expect(screen.queryByRole('progressbar', { name: 'Loading bookings' })).toBeNull();
    expect(screen.getByTestId('my-bookings-total')).toHaveTextContent('1 total');
  });

  it.each([
    [0, 'No bookings found', 'Explore Motorbikes'],
    [1, 'No upcoming bookings', 'Explore Motorbikes'],
    [2, 'No active rentals', 'Explore Motorbikes'],
    [3, 'No completed trips yet', 'Explore Motorbikes'],
    [4, 'No cancelled bookings', undefined],
  ])('tab %i: %s', async (tab, title, button) => {
    const onExplore = vi.fn();
    await mount({ bookings: [booking('O1', { customerId: other })], onExplore, initialTab: tab });
    expect(screen.getByRole('heading', { name: title })).toBeVisible();
    const buttons = within(list()).queryAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(button ? [button] : []);
    if (button) {
      await userEvent.click(buttons[0]);
      expect(onExplore).toHaveBeenCalledOnce();
    }
  });

  it('offers no button without a way to Explore, and Clear Search after a search finding nothing', async () => {
    await mount({ initialTab: 3, bookings: [] });
    expect(screen.getByRole('heading', { name: 'No completed trips yet' })).toBeVisible();
    expect(within(list()).queryAllByRole('button')).toEqual([]);
    await search('vespa');
    expect(screen.getByRole('heading', { name: 'No bookings match your search' })).toBeVisible();
    await userEvent.click(within(list()).getByRole('button', { name: 'Clear Search' }));
    expect(screen.getByRole('searchbox')).toHaveValue('');
    expect(screen.getByRole('heading', { name: 'No completed trips yet' })).toBeVisible();
  });
});

describe('the 4 s reload', () => {
  it('ticks while the tab is shown, not under another tab or a pushed page, not after leaving', async () => {
    const { store, navigator, select, unmount } = await mount();
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // The timer starts when the page comes on screen: under fake timers from here on.
    select(false);
    select(true);
    const reload = vi.spyOn(store, 'reload').mockResolvedValue(undefined);
    const tick = (ms = myBookingsReloadMs) => act(() => vi.advanceTimersByTime(ms));

    tick(myBookingsReloadMs - 1);
    expect(reload).not.toHaveBeenCalled();
    tick(1);
    tick();
    expect(reload.mock.calls).toEqual([
      [{ silent: true, periodic: true }],
      [{ silent: true, periodic: true }],
    ]);

    select(false);
    tick(3 * myBookingsReloadMs);
    expect(reload).toHaveBeenCalledTimes(2);
    select(true);
    tick();
    expect(reload).toHaveBeenCalledTimes(3);

    act(() => void navigator.push(<p>Another page</p>));
    tick(3 * myBookingsReloadMs);
    expect(reload).toHaveBeenCalledTimes(3);
    act(() => void navigator.handleBack());
    tick();
    expect(reload).toHaveBeenCalledTimes(4);

    unmount();
    tick(3 * myBookingsReloadMs);
    expect(reload).toHaveBeenCalledTimes(4);
  });
});
