import { lazyPage } from '../../app/navigation/lazyPage';

// Only a signed-in user's Account tab opens it, so its code loads on first use.
export const LazyChangePasswordScreen = lazyPage(() =>
  import('./ChangePasswordScreen').then((m) => m.ChangePasswordScreen),
);
