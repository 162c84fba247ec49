/*
 * Defers loading the onboarding screen's module until lazyPage calls the import, then hands over
 * its named export.
 */
import { lazyPage } from '../navigation/lazyPage';

export const LazyOnboardingScreen = lazyPage(() =>
  import('./OnboardingScreen').then((m) => m.OnboardingScreen),
);
