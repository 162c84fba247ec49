import { lazyPage } from '../../app/navigation/lazyPage';

// Opened from the confirmation and the bookings list, so its code loads on first use.
export const LazyBookingDetailsScreen = lazyPage(() =>
  import('./BookingDetailsScreen').then((m) => m.BookingDetailsScreen),
);
