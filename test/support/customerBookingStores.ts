/**
 * A customer bookings store built the way the root builds it, on a client of the caller's (the
 * live backend's when the test signs it in) and a demo repository of the caller's. It imports
 * nothing from a test runner, so the benchmark builds its store with it too.
 */
import { DemoBookingRepository } from '../../src/mock/demoBookingRepository';
import { DemoShopRepository } from '../../src/mock/demoShopRepository';
import { ReviewRepository } from '../../src/mock/reviewRepository';
import { BookingCalculator } from '../../src/screens/booking/state/bookingCalculator';
import { BookingNotifier } from '../../src/screens/booking/state/bookingNotifier';
import {
  CustomerBookingStore,
  type CustomerBookingRepository,
} from '../../src/screens/booking/state/customerBookingStore';
import { NotificationFeed } from '../../src/screens/notifications/notificationFeed';
import type { ApiClient } from '../../src/services/apiClient';
import { AssistanceApi } from '../../src/services/assistanceApi';
import { AssistanceService } from '../../src/services/assistanceService';
import { AvailabilityService } from '../../src/services/availabilityService';
import { BookingApi } from '../../src/services/bookingApi';
import { DemoPaymentStore } from '../../src/services/demoPaymentStore';
import { MotorbikeRepository } from '../../src/services/motorbikeRepository';
import { NotificationApi } from '../../src/services/notificationApi';
import { PaymentService } from '../../src/services/paymentService';
import { ReviewApi } from '../../src/services/reviewApi';

export interface CustomerBookingStoreParts {
  client: ApiClient;
  /** An empty demo repository when not given. */
  repository?: CustomerBookingRepository;
  /** The clock of the refund rule and the estimate; the real one when not given. */
  now?: () => Date;
  /** A fresh one on the client when not given. */
  assistance?: AssistanceService;
  /** An empty one on the client when not given. */
  reviews?: ReviewRepository;
  /** The demo shop look-ups; the real ones when not given. */
  shops?: DemoShopRepository;
}

export function makeCustomerBookingStore(parts: CustomerBookingStoreParts) {
  const { client, repository, now } = parts;
  const demoRepository = new DemoBookingRepository([]);
  const motorbikes = new MotorbikeRepository(demoRepository, client);
  const feed = new NotificationFeed(new NotificationApi(client), () => []);
  const assistance = parts.assistance ?? new AssistanceService(new AssistanceApi(client));
  const bookingApi = new BookingApi(client);
  const store = new CustomerBookingStore(
    repository ?? demoRepository,
    parts.shops ?? new DemoShopRepository(),
    motorbikes,
    parts.reviews ?? new ReviewRepository([], new ReviewApi(client)),
    assistance,
    new PaymentService(new Map(), new DemoPaymentStore(), bookingApi),
    new BookingCalculator(now),
    new AvailabilityService(demoRepository, motorbikes, client),
    new BookingNotifier(feed),
    bookingApi,
    new ReviewApi(client),
  );
  return { store, feed, assistance };
}
