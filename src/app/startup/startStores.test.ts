/*
 * Checks one root build from creation to disposal: the main store exists at once, while the later
 * stores and their services appear on the first read and then stay the same for that build. Tests
 * make their builds through `build`, which records them so that they are disposed afterwards. The
 * later stores' code is loaded once up front, because a tree read is synchronous and can add those
 * stores only when their code is in.
 */
import type { ChangeNotifier } from '../../core/changeNotifier';
import { setLogSink } from '../../core/debugLog';
import type { StoreType } from '../../core/storeTree';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LocaleStore } from '../../l10n/localeStore';
import { installPlatformFakes, restorePlatformPorts } from '../../platform/platformFakes';
import { CustomerBookingStore } from '../../screens/booking/state/customerBookingStore';
import { NotificationStore } from '../../screens/notifications/notificationStore';
import { ShopStore } from '../../screens/shop/state/shopStore';
import { AppStore } from '../appStore';
import { loadLaterStores } from './laterStoresCode';
import { createRootBuild, disposeRootBuild, type RootBuild } from './startStores';

const builds: RootBuild[] = [];

function build(): RootBuild {
  const made = createRootBuild();
  builds.push(made);
  return made;
}

beforeAll(() => loadLaterStores(), 30_000);

beforeEach(() => {
  // Comes before any build, as the main store starts restoring a session the moment the tree is
  // made.
  installPlatformFakes();
  // No stored session to restore here: its log line says nothing about the build.
  setLogSink(() => undefined);
});

afterEach(() => {
  // `splice(0)` empties the list as it hands the builds over, so none is carried into the next
  // test; they go while the fakes are still installed.
  for (const made of builds.splice(0)) disposeRootBuild(made);
  restorePlatformPorts();
  setLogSink(undefined);
});

describe('a root build', () => {
  it('makes the main store at once and no later store or service before one is read', () => {
    const { tree, later } = build();
    expect(tree.isCreated(AppStore)).toBe(true);
    expect(later).toBeUndefined();
    for (const type of [NotificationStore, CustomerBookingStore, ShopStore]) {
      expect(tree.isCreated(type)).toBe(false);
    }
  });

  it.each<[string, StoreType<ChangeNotifier>[]]>([
    ['notifications first', [NotificationStore, CustomerBookingStore, ShopStore]],
    ['the shop first', [ShopStore, CustomerBookingStore, NotificationStore]],
  ])('gives the later stores one set of services, whichever is read first (%s)', (_, order) => {
    const made = build();
    for (const type of order) made.tree.read(type);
    // Read after the loop, since `later` is undefined until a later store asks for its services.
    const later = made.later!;
    const customer = made.tree.read(CustomerBookingStore);
    const shop = made.tree.read(ShopStore);
    // A booking placed by the traveller reaches the shop and the bell through these.
    expect(customer.bookingNotifier).toBe(later.bookingNotifier);
    expect(shop.customerNotifier).toBe(later.bookingNotifier);
    expect(made.tree.read(NotificationStore).feed).toBe(later.notificationFeed);
    expect(later.bookingNotifier.feed).toBe(later.notificationFeed);
    expect(shop.demoBookingRepository).toBe(made.start.demoBookingRepository);
    expect(later.availabilityService.bookingRepository).toBe(made.start.demoBookingRepository);
    expect(made.later).toBe(later);
  });

  it('disposes the stores made, the start ones and the later ones', () => {
    const made = build();
    const stores = [
      made.tree.read(LocaleStore),
      made.tree.read(AppStore),
      made.tree.read(CustomerBookingStore),
      made.tree.read(ShopStore),
    ];
    // `afterEach` disposes this build a second time, so disposal has to bear being repeated.
    disposeRootBuild(made);
    expect(stores.every((store) => store.isDisposed)).toBe(true);
    expect(made.tree.isDisposed).toBe(true);
  });

  it('makes its own later services: a second build shares nothing with the first', () => {
    const first = build();
    const second = build();
    expect(second.tree.read(ShopStore)).not.toBe(first.tree.read(ShopStore));
    // Both `later` sets exist only because the line above read a store from each build.
    expect(second.later!.notificationFeed).not.toBe(first.later!.notificationFeed);
    expect(second.start.demoBookingRepository).not.toBe(first.start.demoBookingRepository);
  });
});
