import { lazyPage } from '../../app/navigation/lazyPage';

// The account screens load on first use: a signed-in user's start never needs them.
export const LazyLoginScreen = lazyPage(() => import('./LoginScreen').then((m) => m.LoginScreen));
