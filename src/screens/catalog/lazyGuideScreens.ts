import { lazyPage } from '../../app/navigation/lazyPage';

// The guide is opened from the home tab, so its pages load on first use.
export const LazyGuideListScreen = lazyPage(() =>
  import('./GuideListScreen').then((m) => m.GuideListScreen),
);
export const LazyGuidePostScreen = lazyPage(() =>
  import('./GuidePostScreen').then((m) => m.GuidePostScreen),
);
