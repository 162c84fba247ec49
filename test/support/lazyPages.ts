import { LazyOnboardingScreen } from '../../src/app/onboarding/lazyOnboarding';
import { LazyCustomerShell, LazyShopShell } from '../../src/app/shell/lazyShells';
import { LazyLoginScreen } from '../../src/screens/auth/routes';

/**
 * Loads the code of the pages a start can open, once per test file: its first fetch is work of
 * the test server, not of the app, and on a busy machine it outlasts any wait for the screen.
 */
export function preloadFirstPages(): Promise<unknown> {
  return Promise.all([
    LazyOnboardingScreen.preload(),
    LazyLoginScreen.preload(),
    LazyCustomerShell.preload(),
    LazyShopShell.preload(),
  ]);
}
