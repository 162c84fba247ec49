import { lazyPage } from '../navigation/lazyPage';

// A tab page of its own chunk, loaded together with the shell that draws it.
export const LazyExploreTab = lazyPage(() =>
  import('../../screens/catalog/ExploreTab').then((m) => m.ExploreTab),
);

// The first tab, loaded with the shell while the splash shows.
export const LazyHomeScreen = lazyPage(() =>
  import('../../screens/catalog/HomeScreen').then((m) => m.HomeScreen),
);
