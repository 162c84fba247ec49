import { lazyPage } from '../../app/navigation/lazyPage';

// Reached only from a motorbike's page and after a payment, so each loads on first use.
export const LazyCheckoutScreen = lazyPage(() =>
  import('./CheckoutScreen').then((m) => m.CheckoutScreen),
);

export const LazyBookingConfirmationScreen = lazyPage(() =>
  import('./BookingConfirmationScreen').then((m) => m.BookingConfirmationScreen),
);
