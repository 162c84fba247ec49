import { act, cleanup, screen, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { Profiler, useState } from 'react';
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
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
import { BookingsTab } from './BookingsTab';
import { CustomerBookingStore } from '../state/customerBookingStore';

// What the My Bookings tests share: the traveller's bookings and the catalog they point to,
// the page mounted as a tab over both stores with its drawings counted, its queries and
// gestures, and the hooks every test runs under.

/** The store of the page last mounted, disposed of after each test. */
let mounted: { store: CustomerBookingStore } | undefined;

/** Registers the hooks every My Bookings test runs under; call once per file. */
export function installBookingsTabHooks(): void {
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
}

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
export const other = '00000009-0000-0000-0000-000000000000';
const dream = makeMotorbike({ id: 'bike_dream', model: 'Honda Dream 125' });
const nmax = makeMotorbike({ id: 'bike_nmax', model: 'Yamaha NMAX' });
const angkor = makeShop({ id: 'shop_angkor', name: 'Angkor Wheels' });
const bayon = makeShop({ id: 'shop_bayon', name: 'Bayon Bikes' });

const june = (day: number) => new Date(2026, 5, day, 9);
export const booking = (id: string, fields: Partial<Parameters<typeof makeBooking>[0]> = {}) =>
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

interface MountOptions {
  bookings?: readonly Booking[];
  /** The demo list the store loads from; one holding `bookings`, loaded before drawing, if not. */
  repository?: DemoBookingRepository;
  roles?: UserRole[];
  signedIn?: boolean;
  onExplore?: () => void;
  initialTab?: number;
  language?: 'en' | 'km';
  /** Whether its tab is the selected one at first; it is unless told. */
  shown?: boolean;
}

let listCommits = 0;

/** How often React committed a drawing of the page since the last reset. */
export const commitCount = () => listCommits;
export const resetCommits = () => {
  listCommits = 0;
};

export async function mount(options: MountOptions = {}) {
  const repository = options.repository ?? new DemoBookingRepository(options.bookings ?? sample);
  const { store } = makeCustomerBookingStore({ client: new ApiClient(), repository });
  if (!options.repository) await store.reload({ silent: true });
  const user = demoTraveller.copyWith({ roles: options.roles ?? [UserRole.customer] });
  const appStore = new AppStandIn(user, options.signedIn ?? true, [dream, nmax], [angkor, bayon]);
  let select!: (shown: boolean) => void;
  function Shell() {
    const [shown, setShown] = useState(options.shown ?? true);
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
  if (options.shown !== false) await screen.findByRole('heading', { level: 1 });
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

export const list = () => screen.getByTestId('my-bookings-list');
/** The references of the booking cards listed, in order (the live-ride card is not one). */
export const references = () =>
  within(list())
    .queryAllByTestId('customer-booking-card')
    .map((card) => /KV-[A-Z]\d+/.exec(card.textContent ?? '')?.[0]);
export const tabChip = (label: string) =>
  within(screen.getByRole('group', { name: 'Booking tabs' })).getByRole('button', {
    name: new RegExp(`^${label}`),
  });
export const chipCounts = () =>
  within(screen.getByRole('group', { name: 'Booking tabs' }))
    .getAllByRole('button')
    .map((chip) => chip.textContent);
export const showing = () => screen.getByTestId('my-bookings-showing').textContent;
export const badge = () => screen.queryByTestId('my-bookings-filter-badge')?.textContent;

export async function search(text: string) {
  if (!screen.queryByRole('searchbox')) {
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
  }
  const field = screen.getByRole('searchbox');
  await userEvent.clear(field);
  if (text) await userEvent.type(field, text);
}

export async function chooseSort(label: string) {
  await userEvent.click(screen.getByRole('button', { name: /^(Newest|Oldest|Price|Rental)/ }));
  await userEvent.click(screen.getByRole('menuitemradio', { name: label }));
}

export const filterSheet = () => screen.getByRole('dialog', { name: 'Filter Bookings' });
export async function openFilterSheet() {
  await userEvent.click(screen.getByRole('button', { name: 'Filter options' }));
  const sheet = within(await screen.findByRole('dialog', { name: 'Filter Bookings' }));
  // The sheet's code comes in on first use.
  await sheet.findByRole('button', { name: 'Apply Filter' });
  return sheet;
}
