import { lazyPage } from '../navigation/lazyPage';
import { LazyBookingsTab, LazyExploreTab, LazyHomeScreen } from './lazyCustomerTabs';
import {
  LazyBookingRequestsBoard,
  LazyManageStoreTab,
  LazyRoadsideHelpScreen,
  LazyShopDashboardScreen,
  LazyShopFleetScreen,
  LazyStaffShopTab,
} from './lazyShopTabs';

// The shells load while the splash shows (or straight away for a launch parameter), keeping
// them and their tab pages out of the first download.
export const LazyCustomerShell = lazyPage(() =>
  Promise.all([
    import('./CustomerShell'),
    LazyHomeScreen.preload(),
    LazyExploreTab.preload(),
    LazyBookingsTab.preload(),
  ]).then(([m]) => m.CustomerShell),
);
export const LazyShopShell = lazyPage(() =>
  Promise.all([
    import('./ShopShell'),
    LazyExploreTab.preload(),
    LazyShopDashboardScreen.preload(),
    LazyBookingRequestsBoard.preload(),
    LazyShopFleetScreen.preload(),
    LazyManageStoreTab.preload(),
    LazyStaffShopTab.preload(),
    LazyRoadsideHelpScreen.preload(),
  ]).then(([m]) => m.ShopShell),
);
