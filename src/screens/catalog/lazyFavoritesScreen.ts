import { lazyPage } from '../../app/navigation/lazyPage';

// Opened from the account tab, so its code loads on first use.
export const LazyFavoritesScreen = lazyPage(() =>
  import('./FavoritesScreen').then((m) => m.FavoritesScreen),
);
