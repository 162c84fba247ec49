import { lazyPage } from '../../app/navigation/lazyPage';

/** The shop shell's home tab, its own chunk; the shell preloads it with itself. */
export const LazyShopDashboardScreen = lazyPage(() =>
  import('./dashboard/ShopDashboardScreen').then((m) => m.ShopDashboardScreen),
);
