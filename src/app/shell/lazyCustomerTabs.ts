import { lazyPage } from '../navigation/lazyPage';

// A tab page of its own chunk, loaded together with the shell that draws it.
export const LazyExploreTab = lazyPage(() =>
  import('../../screens/catalog/explore/ExploreTab').then((m) => m.ExploreTab),
);

// The first tab, loaded with the shell while the splash shows.
export const LazyHomeScreen = lazyPage(() =>
  import('../../screens/catalog/home/HomeScreen').then((m) => m.HomeScreen),
);

// Loaded with the shell, like Explore, so the tab opens without a blank frame.
export const LazyBookingsTab = lazyPage(() =>
  import('../../screens/booking/myBookings/BookingsTab').then((m) => m.BookingsTab),
);
