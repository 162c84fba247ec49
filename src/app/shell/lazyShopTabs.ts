/*
 * Wraps six page components in lazyPage, each with a loader that imports its module on demand and
 * picks out one named export. LazyShopShell preloads all six while it loads, so a page added here
 * needs its own preload there to arrive with the shell.
 */
import { lazyPage } from '../navigation/lazyPage';

// The shop shell's pages are their own chunks, loaded together with the shell that draws them.
export const LazyShopDashboardScreen = lazyPage(() =>
  import('../../screens/shop/dashboard/ShopDashboardScreen').then((m) => m.ShopDashboardScreen),
);

export const LazyBookingRequestsBoard = lazyPage(() =>
  import('../../screens/shop/requests/BookingRequestsBoard').then((m) => m.BookingRequestsBoard),
);

export const LazyShopFleetScreen = lazyPage(() =>
  import('../../screens/shop/ShopFleetScreen').then((m) => m.ShopFleetScreen),
);

export const LazyManageStoreTab = lazyPage(() =>
  import('../../screens/shop/manageStore/ManageStoreTab').then((m) => m.ManageStoreTab),
);

export const LazyStaffShopTab = lazyPage(() =>
  import('../../screens/shop/StaffShopTab').then((m) => m.StaffShopTab),
);

export const LazyRoadsideHelpScreen = lazyPage(() =>
  import('../../screens/assistance/RoadsideHelpScreen').then((m) => m.RoadsideHelpScreen),
);
