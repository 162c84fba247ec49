import { lazyPage } from '../navigation/lazyPage';

// The shells load while the splash shows (or straight away for a launch parameter), keeping
// them and their tab pages out of the first download.
export const LazyCustomerShell = lazyPage(() =>
  import('./CustomerShell').then((m) => m.CustomerShell),
);
export const LazyShopShell = lazyPage(() => import('./ShopShell').then((m) => m.ShopShell));
