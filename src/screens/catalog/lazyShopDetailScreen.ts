import { lazyPage } from '../../app/navigation/lazyPage';

// Opened from a motorbike's shop block, so its code loads on first use.
export const LazyShopDetailScreen = lazyPage(() =>
  import('./ShopDetailScreen').then((m) => m.ShopDetailScreen),
);
