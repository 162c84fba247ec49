import type { ReactNode } from 'react';
import { AppStore } from '../../src/app/appStore';
import { DemoBookingRepository } from '../../src/mock/demoBookingRepository';
import type { AssistanceRequest } from '../../src/models/assistance';
import type { Booking } from '../../src/models/booking';
import type { Motorbike } from '../../src/models/motorbike';
import type { Shop } from '../../src/models/shop';
import { demoTraveller, UserRole, type User } from '../../src/models/user';
import { CustomerBookingStore } from '../../src/screens/booking/state/customerBookingStore';
import { ShopStore } from '../../src/screens/shop/state/shopStore';
import { ApiClient } from '../../src/services/apiClient';
import { AssistanceApi } from '../../src/services/assistanceApi';
import { AssistanceService } from '../../src/services/assistanceService';
import { CatalogStandIn, ShopStandIn } from './bookingDetailsHarness';
import { makeCustomerBookingStore } from './customerBookingStores';
import { makeNavigator } from './elementsHarness';
import { renderWithStores, type Language, type Mode } from './renderWithStores';

/** The demo traveller as a plain customer, and the same account as a shop owner. */
export const customerUser = demoTraveller.copyWith({ roles: [UserRole.customer] });
export const shopOwnerUser = demoTraveller.copyWith({ roles: [UserRole.shopOwner] });

/** The app store as the customer lists read it: who is signed in and the catalog look-ups. */
export class SignedInCatalog extends CatalogStandIn {
  constructor(
    public currentUser: User,
    motorbikes: readonly Motorbike[] = [],
    shops: readonly Shop[] = [],
  ) {
    super(motorbikes, shops);
  }
}

export interface BookingListSetup {
  /** The first page of the navigator. */
  page: ReactNode;
  bookings?: readonly Booking[];
  requests?: readonly AssistanceRequest[];
  motorbikes?: readonly Motorbike[];
  shops?: readonly Shop[];
  /** The demo traveller as a customer unless given. */
  user?: User;
  language?: Language;
  mode?: Mode;
}

/**
 * A customer list page on a navigator, over a real customer bookings store loaded from a demo
 * list of the given bookings and assistance requests, with stand-ins for the app store and the
 * shop store.
 */
export async function mountBookingList(setup: BookingListSetup) {
  const client = new ApiClient();
  const assistance = new AssistanceService(new AssistanceApi(client));
  assistance.requests = [...(setup.requests ?? [])];
  const { store } = makeCustomerBookingStore({
    client,
    repository: new DemoBookingRepository(setup.bookings ?? []),
    assistance,
  });
  await store.reload({ silent: true });
  const catalog = new SignedInCatalog(setup.user ?? customerUser, setup.motorbikes, setup.shops);
  const navigator = makeNavigator(setup.page);
  const view = renderWithStores(setup.page, {
    language: setup.language ?? 'en',
    mode: setup.mode,
    navigator,
    stores: [
      [CustomerBookingStore, () => store],
      [AppStore, () => catalog],
      [ShopStore, () => new ShopStandIn()],
    ],
  });
  return { ...view, store, assistance, catalog, navigator };
}
