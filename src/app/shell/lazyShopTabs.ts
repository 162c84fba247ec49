import { lazyPage } from '../navigation/lazyPage';

// The Requests and Bikes pages are their own chunks, loaded together with the shop shell that
// draws them.
export const LazyBookingRequestsBoard = lazyPage(() =>
  import('../../screens/shop/BookingRequestsBoard').then((m) => m.BookingRequestsBoard),
);

export const LazyShopFleetScreen = lazyPage(() =>
  import('../../screens/shop/ShopFleetScreen').then((m) => m.ShopFleetScreen),
);
