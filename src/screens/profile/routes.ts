import { lazyPage } from '../../app/navigation/lazyPage';

// The account tab's editors load on first use.
export const LazyEditProfileScreen = lazyPage(() =>
  import('./EditProfileScreen').then((m) => m.EditProfileScreen),
);
