import { DemoShopRepository } from '../../mock/demoShopRepository';
import { mockNotifications } from '../../mock/mockDataStore';
import { ReviewRepository } from '../../mock/reviewRepository';
import { BookingNotifier } from '../../screens/booking/state/bookingNotifier';
import { CustomerBookingStore } from '../../screens/booking/state/customerBookingStore';
import { BookingCalculator } from '../../screens/booking/state/bookingCalculator';
import { NotificationFeed } from '../../screens/notifications/notificationFeed';
import { NotificationStore } from '../../screens/notifications/notificationStore';
import { ShopStore } from '../../screens/shop/state/shopStore';
import { AssistanceApi } from '../../services/assistanceApi';
import { AssistanceService } from '../../services/assistanceService';
import { AvailabilityService } from '../../services/availabilityService';
import { mockReviews } from '../../services/catalogCache';
import { BookingApi } from '../../services/bookingApi';
import { DemoPaymentStore } from '../../services/demoPaymentStore';
import { NotificationApi } from '../../services/notificationApi';
import { PaymentService } from '../../services/paymentService';
import { ShopApi } from '../../services/shopApi';
import type { StoreTree } from '../../core/storeTree';
import { createStartServices, createStartStoreTree, type StartServices } from './startStores';

/** The services only the stores past the first screen use. */
export interface LaterServices {
  readonly bookingApi: BookingApi;
  readonly assistanceApi: AssistanceApi;
  readonly shopApi: ShopApi;
  readonly demoShopRepository: DemoShopRepository;
  readonly demoPaymentStore: DemoPaymentStore;
  readonly reviewRepository: ReviewRepository;
  readonly notificationFeed: NotificationFeed;
  readonly assistanceService: AssistanceService;
  readonly availabilityService: AvailabilityService;
  readonly bookingCalculator: BookingCalculator;
  readonly bookingNotifier: BookingNotifier;
  readonly paymentService: PaymentService;
}

/** The services of one root build; a restart makes new ones. */
export type RootServices = StartServices & LaterServices;

/** Creates the later services over the start ones, in the order they depend on each other. */
export function createLaterServices(start: StartServices): LaterServices {
  // The live backend's holders, all on the one backend client.
  const bookingApi = new BookingApi();
  const assistanceApi = new AssistanceApi();
  const shopApi = new ShopApi();
  const demoShopRepository = new DemoShopRepository();
  const demoPaymentStore = new DemoPaymentStore([]);
  const reviewRepository = new ReviewRepository([...mockReviews()]);
  const notificationFeed = new NotificationFeed(new NotificationApi(), mockNotifications);
  const assistanceService = new AssistanceService(assistanceApi);
  const availabilityService = new AvailabilityService(
    start.demoBookingRepository,
    start.motorbikeRepository,
  );
  const bookingCalculator = new BookingCalculator();
  const bookingNotifier = new BookingNotifier(notificationFeed);
  const paymentService = new PaymentService(new Map(), demoPaymentStore, bookingApi);
  return {
    bookingApi,
    assistanceApi,
    shopApi,
    demoShopRepository,
    demoPaymentStore,
    reviewRepository,
    notificationFeed,
    assistanceService,
    availabilityService,
    bookingCalculator,
    bookingNotifier,
    paymentService,
  };
}

/** Creates every service of a root at once (a screen drawn on its own in a test). */
export function createRootServices(): RootServices {
  const start = createStartServices();
  return { ...start, ...createLaterServices(start) };
}

/**
 * Adds the stores past the first screen to `tree`, each made on its first read, over the
 * services `services` gives (asked for on the first of those reads).
 */
export function provideLaterStores(tree: StoreTree, services: () => RootServices): StoreTree {
  return tree
    .provide(NotificationStore, () => new NotificationStore(services().notificationFeed))
    .provide(CustomerBookingStore, () => {
      const s = services();
      return new CustomerBookingStore(
        s.demoBookingRepository,
        s.demoShopRepository,
        s.motorbikeRepository,
        s.reviewRepository,
        s.assistanceService,
        s.paymentService,
        s.bookingCalculator,
        s.availabilityService,
        s.bookingNotifier,
        s.bookingApi,
      );
    })
    .provide(ShopStore, () => {
      const s = services();
      return new ShopStore(
        s.demoBookingRepository,
        s.motorbikeRepository,
        s.demoShopRepository,
        s.assistanceService,
        s.bookingNotifier,
        s.shopApi,
      );
    });
}

/** Every store of a root over `services`, all provided at once. */
export function createStoreTree(services: RootServices): StoreTree {
  return provideLaterStores(createStartStoreTree(services), () => services);
}
