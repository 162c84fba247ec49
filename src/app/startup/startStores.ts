import { AppStrings } from '../../l10n/appStrings';
import { isKhmerLocale, LocaleStore } from '../../l10n/localeStore';
import { DemoBookingRepository } from '../../mock/demoBookingRepository';
import { freshMockBookings } from '../../services/catalogCache';
import { AuthService } from '../../services/authService';
import { MotorbikeRepository } from '../../services/motorbikeRepository';
import { StoreTree, type StoreType } from '../../core/storeTree';
import { AppStore } from '../appStore';
import { ThemeStore } from '../theme/themeStore';
import { laterStoresIfLoaded, type LaterStoresCode } from './laterStoresCode';
import type { LaterServices } from './rootStores';

/** The services the splash and the first screen need: those of the main store. */
export interface StartServices {
  readonly demoBookingRepository: DemoBookingRepository;
  readonly motorbikeRepository: MotorbikeRepository;
  readonly authService: AuthService;
}

/** Creates the start services, in the order they depend on each other. */
export function createStartServices(): StartServices {
  const demoBookingRepository = new DemoBookingRepository(freshMockBookings());
  const motorbikeRepository = new MotorbikeRepository(demoBookingRepository);
  // Its construction makes it the backend client's keeper of refreshed sessions.
  const authService = new AuthService();
  return { demoBookingRepository, motorbikeRepository, authService };
}

/** Adds the later stores to a root's tree, with their code. */
export type ProvideLater = (tree: StoreTree, code: LaterStoresCode) => void;

/**
 * The root's store tree. `AppStrings` is derived: it is made again whenever the locale store
 * has notified since the last read, so a read always matches the language in force.
 *
 * The stores past the first screen (bookings, the shop, notifications) and their services are
 * not in the first download: `provideLater` adds them on the first read of a store the tree
 * does not hold, once their code is in. Every page loaded on demand waits for that code, so no
 * page reads them before it.
 */
export class RootStoreTree extends StoreTree {
  private strings: { localeVersion: number; value: AppStrings } | undefined;
  private laterProvided = false;

  constructor(private readonly provideLater?: ProvideLater) {
    super();
  }

  override read<T>(type: StoreType<T>): T {
    if ((type as StoreType<unknown>) === AppStrings) {
      const locale = super.read(LocaleStore);
      if (this.strings?.localeVersion !== locale.version) {
        this.strings = {
          localeVersion: locale.version,
          value: new AppStrings(isKhmerLocale(locale)),
        };
      }
      return this.strings.value as T;
    }
    if (!this.laterProvided && this.provideLater && !this.has(type)) {
      const code = laterStoresIfLoaded();
      if (code) {
        this.laterProvided = true;
        this.provideLater(this, code);
      }
    }
    return super.read(type);
  }
}

/**
 * The stores of the first screen, outermost first. Each is made on its first read except
 * `AppStore`, which starts its start-up work (session restore, first catalogue load) at once.
 */
export function createStartStoreTree(
  services: StartServices,
  provideLater?: ProvideLater,
): StoreTree {
  return new RootStoreTree(provideLater)
    .provide(LocaleStore, () => new LocaleStore())
    .provide(ThemeStore, () => new ThemeStore())
    .provide(AppStrings, (tree) => new AppStrings(isKhmerLocale(tree.read(LocaleStore))))
    .provide(AppStore, () => new AppStore(services.authService, services.motorbikeRepository), {
      eager: true,
    });
}

/** The services and the store tree of one root build; a restart makes new ones. */
export interface RootBuild {
  readonly start: StartServices;
  /** Made with the first store past the first screen that is read. */
  later?: LaterServices;
  readonly tree: StoreTree;
}

/** A root build: the start services and stores now, the later ones on their first read. */
export function createRootBuild(): RootBuild {
  const start = createStartServices();
  const build: RootBuild = {
    start,
    tree: createStartStoreTree(start, (tree, code) =>
      code.provideLaterStores(tree, () => ({
        ...start,
        ...(build.later ??= code.createLaterServices(start)),
      })),
    ),
  };
  return build;
}

/** Disposes the build's stores, then its services. */
export function disposeRootBuild(build: RootBuild): void {
  build.tree.dispose();
  for (const service of [...Object.values(build.start), ...Object.values(build.later ?? {})]) {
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
