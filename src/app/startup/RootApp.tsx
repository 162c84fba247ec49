import { useEffect, useState, type ReactNode } from 'react';
import { AppStrings } from '../../l10n/appStrings';
import { isKhmerLocale, LocaleStore } from '../../l10n/localeStore';
import { DemoBookingRepository } from '../../mock/demoBookingRepository';
import { DemoShopRepository } from '../../mock/demoShopRepository';
import { mockNotifications } from '../../mock/mockDataStore';
import { freshMockBookings, mockReviews } from '../../services/catalogCache';
import { ReviewRepository } from '../../mock/reviewRepository';
import { LazyMotorbikeDetailScreen } from '../../screens/catalog/routes';
import { BookingNotifier } from '../../screens/booking/state/bookingNotifier';
import { CustomerBookingStore } from '../../screens/booking/state/customerBookingStore';
import { BookingCalculator } from '../../screens/booking/state/bookingCalculator';
import { NotificationFeed } from '../../screens/notifications/notificationFeed';
import { NotificationStore } from '../../screens/notifications/notificationStore';
import { ShopStore } from '../../screens/shop/state/shopStore';
import { AssistanceApi } from '../../services/assistanceApi';
import { AssistanceService } from '../../services/assistanceService';
import { AuthService } from '../../services/authService';
import { AvailabilityService } from '../../services/availabilityService';
import { BookingApi } from '../../services/bookingApi';
import { DemoPaymentStore } from '../../services/demoPaymentStore';
import { MotorbikeRepository } from '../../services/motorbikeRepository';
import { NotificationApi } from '../../services/notificationApi';
import { PaymentService } from '../../services/paymentService';
import { ShopApi } from '../../services/shopApi';
import { ToastOverlay } from '../../ui/toasts/ToastOverlay';
import { AppStore } from '../appStore';
import { AppNavigatorHost } from '../navigation/AppNavigatorHost';
import { HomePagesProvider } from '../navigation/homeRoute';
import { homePage } from '../shell/homePages';
import { LazyCustomerShell } from '../shell/lazyShells';
import { SplashScreen } from './SplashScreen';
import type { InitialScreen } from './startup';
import { StoreTree, StoreTreeProvider, useWatch, type StoreType } from '../../core/storeTree';
import { ThemeProvider } from '../theme/ThemeProvider';
import { englishFontFamily, khmerFontFamily } from '../theme/themeForLocale';
import { ThemeStore } from '../theme/themeStore';

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      // The toolkit's root element, defined by `setupIonic`; its React wrapper would bring the
      // whole binding into the start-up code. No overlay hook of the binding is used, so the
      // wrapper's overlay context is not missed.
      'ion-app': HTMLAttributes<HTMLElement>;
    }
  }
}

/** The services of one root build; a restart makes new ones. */
export interface RootServices {
  readonly bookingApi: BookingApi;
  readonly assistanceApi: AssistanceApi;
  readonly shopApi: ShopApi;
  readonly demoShopRepository: DemoShopRepository;
  readonly demoBookingRepository: DemoBookingRepository;
  readonly motorbikeRepository: MotorbikeRepository;
  readonly demoPaymentStore: DemoPaymentStore;
  readonly reviewRepository: ReviewRepository;
  readonly authService: AuthService;
  readonly notificationFeed: NotificationFeed;
  readonly assistanceService: AssistanceService;
  readonly availabilityService: AvailabilityService;
  readonly bookingCalculator: BookingCalculator;
  readonly bookingNotifier: BookingNotifier;
  readonly paymentService: PaymentService;
}

/** Creates the root's services, in the order they depend on each other. */
export function createRootServices(): RootServices {
  // The live backend's holders, all on the one backend client.
  const bookingApi = new BookingApi();
  const assistanceApi = new AssistanceApi();
  const shopApi = new ShopApi();
  const demoShopRepository = new DemoShopRepository();
  const demoBookingRepository = new DemoBookingRepository(freshMockBookings());
  const motorbikeRepository = new MotorbikeRepository(demoBookingRepository);
  const demoPaymentStore = new DemoPaymentStore([]);
  const reviewRepository = new ReviewRepository([...mockReviews()]);
  // Its construction makes it the backend client's keeper of refreshed sessions.
  const authService = new AuthService();
  const notificationFeed = new NotificationFeed(new NotificationApi(), mockNotifications);
  const assistanceService = new AssistanceService(assistanceApi);
  const availabilityService = new AvailabilityService(demoBookingRepository, motorbikeRepository);
  const bookingCalculator = new BookingCalculator();
  const bookingNotifier = new BookingNotifier(notificationFeed);
  const paymentService = new PaymentService(new Map(), demoPaymentStore, bookingApi);
  return {
    bookingApi,
    assistanceApi,
    shopApi,
    demoShopRepository,
    demoBookingRepository,
    motorbikeRepository,
    demoPaymentStore,
    reviewRepository,
    authService,
    notificationFeed,
    assistanceService,
    availabilityService,
    bookingCalculator,
    bookingNotifier,
    paymentService,
  };
}

/**
 * The root's store tree. `AppStrings` is derived: it is made again whenever the locale store
 * has notified since the last read, so a read always matches the language in force.
 */
class RootStoreTree extends StoreTree {
  private strings: { localeVersion: number; value: AppStrings } | undefined;

  override read<T>(type: StoreType<T>): T {
    if ((type as StoreType<unknown>) !== AppStrings) return super.read(type);
    const locale = super.read(LocaleStore);
    if (this.strings?.localeVersion !== locale.version) {
      this.strings = {
        localeVersion: locale.version,
        value: new AppStrings(isKhmerLocale(locale)),
      };
    }
    return this.strings.value as T;
  }
}

/**
 * The app-wide stores, outermost first. Each is made on its first read except `AppStore`,
 * which starts its start-up work (session restore, first catalogue load) at once.
 */
export function createStoreTree(services: RootServices): StoreTree {
  return new RootStoreTree()
    .provide(LocaleStore, () => new LocaleStore())
    .provide(ThemeStore, () => new ThemeStore())
    .provide(AppStrings, (tree) => new AppStrings(isKhmerLocale(tree.read(LocaleStore))))
    .provide(NotificationStore, () => new NotificationStore(services.notificationFeed))
    .provide(AppStore, () => new AppStore(services.authService, services.motorbikeRepository), {
      eager: true,
    })
    .provide(
      CustomerBookingStore,
      () =>
        new CustomerBookingStore(
          services.demoBookingRepository,
          services.demoShopRepository,
          services.motorbikeRepository,
          services.reviewRepository,
          services.assistanceService,
          services.paymentService,
          services.bookingCalculator,
          services.availabilityService,
          services.bookingNotifier,
          services.bookingApi,
        ),
    )
    .provide(
      ShopStore,
      () =>
        new ShopStore(
          services.demoBookingRepository,
          services.motorbikeRepository,
          services.demoShopRepository,
          services.assistanceService,
          services.bookingNotifier,
          services.shopApi,
        ),
    );
}

interface RootBuild {
  readonly services: RootServices;
  readonly tree: StoreTree;
}

function disposeRootBuild(build: RootBuild): void {
  build.tree.dispose();
  for (const service of Object.values(build.services)) {
    const dispose = (service as { dispose?: unknown }).dispose;
    if (typeof dispose === 'function') {
      try {
        dispose.call(service);
      } catch {
        // one service failing to let go must not keep the others alive
      }
    }
  }
}

/** The screen a launch parameter chose. */
function initialScreenContent(initialScreen: InitialScreen | undefined): ReactNode {
  if (!initialScreen) return <SplashScreen />;
  switch (initialScreen.kind) {
    case 'customerShell':
      return <LazyCustomerShell initialTab={initialScreen.tab} />;
    case 'motorbikeDetail':
      return <LazyMotorbikeDetailScreen motorbike={initialScreen.motorbike} />;
  }
}

export interface RootAppProps {
  /** Chosen by start-up from the launch parameter; none opens the splash. */
  readonly initialScreen?: InitialScreen;
}

/**
 * The application's root. Each mount (the start, and each restart in place) creates the
 * services and the store tree afresh; unmounting disposes them all.
 */
export function RootApp({ initialScreen }: RootAppProps) {
  const [build] = useState<RootBuild>(() => {
    const services = createRootServices();
    return { services, tree: createStoreTree(services) };
  });
  useEffect(() => () => disposeRootBuild(build), [build]);
  return (
    <StoreTreeProvider tree={build.tree}>
      <Application initialScreen={initialScreen} />
    </StoreTreeProvider>
  );
}

/** Title, theme by mode and language, the language's font, and the first screen. */
function Application({ initialScreen }: RootAppProps) {
  const khmer = isKhmerLocale(useWatch(LocaleStore));
  useEffect(() => {
    document.title = 'Kravelino';
  }, []);
  return (
    <ThemeProvider>
      <ion-app>
        <div
          className="app-text-root"
          style={{ fontFamily: khmer ? khmerFontFamily : englishFontFamily, height: '100%' }}
        >
          <HomePagesProvider value={homePage}>
            <AppNavigatorHost initialPage={initialScreenContent(initialScreen)} />
          </HomePagesProvider>
          <ToastOverlay />
        </div>
      </ion-app>
    </ThemeProvider>
  );
}
