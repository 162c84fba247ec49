/**
 * A shop store built the way the root builds it, on a client of the caller's (the live
 * backend's when the test signs it in), with demo repositories of the caller's or empty ones.
 * It imports nothing from a test runner.
 */
import { DemoBookingRepository } from '../../src/mock/demoBookingRepository';
import { DemoShopRepository } from '../../src/mock/demoShopRepository';
import { BookingNotifier } from '../../src/screens/booking/state/bookingNotifier';
import { NotificationFeed } from '../../src/screens/notifications/notificationFeed';
import { ShopStore } from '../../src/screens/shop/state/shopStore';
import type {
  ShopBookingRepository,
  ShopLookup,
  ShopStoreOptions,
} from '../../src/screens/shop/state/shopStorePorts';
import type { ApiClient } from '../../src/services/apiClient';
import { AssistanceApi } from '../../src/services/assistanceApi';
import { AssistanceService } from '../../src/services/assistanceService';
import { MotorbikeRepository } from '../../src/services/motorbikeRepository';
import { NotificationApi } from '../../src/services/notificationApi';
import { ShopApi } from '../../src/services/shopApi';

export interface ShopStoreParts {
  client: ApiClient;
  /** An empty demo repository when not given. */
  bookings?: ShopBookingRepository;
  /** The demo shop repository when not given. */
  shops?: ShopLookup;
  /** A fresh one on the client when not given. */
  assistance?: AssistanceService;
  options?: ShopStoreOptions;
}

export function makeShopStore(parts: ShopStoreParts): ShopStore {
  const { client } = parts;
  const demoRepository = new DemoBookingRepository([]);
  const feed = new NotificationFeed(new NotificationApi(client), () => []);
  return new ShopStore(
    parts.bookings ?? demoRepository,
    new MotorbikeRepository(demoRepository, client),
    parts.shops ?? new DemoShopRepository(),
    parts.assistance ?? new AssistanceService(new AssistanceApi(client)),
    new BookingNotifier(feed),
    new ShopApi(client),
    parts.options,
  );
}
