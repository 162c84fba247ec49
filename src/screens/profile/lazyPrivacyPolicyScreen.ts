import { lazyPage } from '../../app/navigation/lazyPage';

/** The privacy page loads when the Account tab's About rows first open it. */
export const LazyPrivacyPolicyScreen = lazyPage(() =>
  import('./PrivacyPolicyScreen').then((m) => m.PrivacyPolicyScreen),
);
