import { lazyPage } from '../navigation/lazyPage';

// The Requests page is its own chunk, loaded together with the shop shell that draws it.
export const LazyBookingRequestsBoard = lazyPage(() =>
  import('../../screens/shop/BookingRequestsBoard').then((m) => m.BookingRequestsBoard),
);
