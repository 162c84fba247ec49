import { ChangeNotifier } from '../../src/core/changeNotifier';
import { AppStore } from '../../src/app/appStore';
import type { AppNavigator } from '../../src/app/navigation/appNavigator';
import { DemoBookingRepository } from '../../src/mock/demoBookingRepository';
import type { Booking } from '../../src/models/booking';
import type { Motorbike } from '../../src/models/motorbike';
import type { Shop } from '../../src/models/shop';
import { UserRole } from '../../src/models/user';
import { BookingDetailsScreen } from '../../src/screens/booking/details/BookingDetailsScreen';
import {
  CustomerBookingStore,
  type CustomerBookingRepository,
} from '../../src/screens/booking/state/customerBookingStore';
import { ShopStore } from '../../src/screens/shop/state/shopStore';
import { ApiClient } from '../../src/services/apiClient';
import { ShopApi } from '../../src/services/shopApi';
import { makeCustomerBookingStore } from './customerBookingStores';
import { makeNavigator } from './elementsHarness';
import { renderWithStores, type Language, type Mode } from './renderWithStores';

/**
 * What the booking page and the pages it opens read of the app store: the catalog look-ups,
 * the signed-in user's roles, the search's rental period and the favourites (none).
 */
export class CatalogStandIn extends ChangeNotifier {
  pickupDate = new Date(2026, 4, 20, 9);
  returnDate = new Date(2026, 4, 22, 9);
  readonly liveCatalogLoaded = false;
  readonly isSignedIn = true;

  constructor(
    public motorbikes: readonly Motorbike[] = [],
    public shops: readonly Shop[] = [],
    public currentUser: { roles: readonly UserRole[] } = { roles: [UserRole.customer] },
  ) {
    super();
  }
  /** Another user signs in, holding these roles. */
  setRoles(roles: readonly UserRole[]): void {
    this.currentUser = { roles };
    this.notifyListeners();
  }
  isFavorite(): boolean {
    return false;
  }
  toggleFavorite(): Promise<void> {
    return Promise.resolve();
  }
  /** The catalogue list the pages watch; the look-ups below read the same. */
  get allMotorbikes(): readonly Motorbike[] {
    return this.motorbikes;
  }
  findMotorbikeById(id: string): Motorbike | undefined {
    return this.motorbikes.find((motorbike) => motorbike.id === id);
  }
  findShopById(id: string): Shop | undefined {
    return this.shops.find((shop) => shop.id === id);
  }
}

/** The signed-in shop's record and fleet, as the booking page reads them. */
export class ShopStandIn extends ChangeNotifier {
  /** The inspection pages ask which backend answers through it. */
  readonly api = new ShopApi(new ApiClient());
  constructor(
    public shop: Shop | undefined = undefined,
    public fleet: readonly Motorbike[] = [],
  ) {
    super();
  }

  async refresh(): Promise<void> {}

  /** Tells its watchers of a change that left the record and the fleet as they were. */
  notifyUnchanged(): void {
    this.notifyListeners();
  }
}

export interface BookingDetailsSetup {
  bookingId: string;
  bookings?: readonly Booking[];
  /** The demo list the store reloads from; a repository holding `bookings` when not given. */
  repository?: CustomerBookingRepository;
  motorbikes?: readonly Motorbike[];
  shops?: readonly Shop[];
  ownShop?: Shop;
  /** The signed-in user's roles; a customer's when not given. */
  roles?: readonly UserRole[];
  fleet?: readonly Motorbike[];
  language?: Language;
  mode?: Mode;
  client?: ApiClient;
  /** The clock of the refund rule; the real one when not given. */
  now?: () => Date;
}

/**
 * The booking page on a navigator, over a real customer bookings store whose demo list holds
 * the given bookings (loaded before the page is drawn), with stand-ins for the catalog and the
 * shop store.
 */
export async function mountBookingDetails(setup: BookingDetailsSetup) {
  const repository = setup.repository ?? new DemoBookingRepository(setup.bookings ?? []);
  const { store } = makeCustomerBookingStore({
    client: setup.client ?? new ApiClient(),
    repository,
    now: setup.now,
  });
  await store.reload({ silent: true });
  const catalog = new CatalogStandIn(
    setup.motorbikes,
    setup.shops,
    setup.roles && { roles: setup.roles },
  );
  const shopStore = new ShopStandIn(setup.ownShop, setup.fleet);
  const page = <BookingDetailsScreen bookingId={setup.bookingId} />;
  const navigator: AppNavigator = makeNavigator(<div>Bookings</div>);
  const view = renderWithStores(<div>Bookings</div>, {
    language: setup.language ?? 'en',
    mode: setup.mode,
    navigator,
    stores: [
      [CustomerBookingStore, () => store],
      [AppStore, () => catalog],
      [ShopStore, () => shopStore],
    ],
  });
  return { ...view, store, catalog, shopStore, navigator, repository, page };
}
