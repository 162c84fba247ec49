import { lazyPage } from '../../app/navigation/lazyPage';

// Opened after a booking is placed or from a booking's details, so it loads on first use.
export const LazyMockPaymentScreen = lazyPage(() =>
  import('./MockPaymentScreen').then((m) => m.MockPaymentScreen),
);
