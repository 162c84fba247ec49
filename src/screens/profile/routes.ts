import { lazyPage } from '../../app/navigation/lazyPage';

// The Account tab's pages and editors load on first use.

export const LazyEditProfileScreen = lazyPage(() =>
  import('./EditProfileScreen').then((m) => m.EditProfileScreen),
);

// Only a signed-in user opens it.
export const LazyChangePasswordScreen = lazyPage(() =>
  import('./ChangePasswordScreen').then((m) => m.ChangePasswordScreen),
);

// Opened from the About rows.
export const LazyPrivacyPolicyScreen = lazyPage(() =>
  import('./PrivacyPolicyScreen').then((m) => m.PrivacyPolicyScreen),
);

// Only a signed-in traveller without a shop opens it.
export const LazyRegisterShopScreen = lazyPage(() =>
  import('./RegisterShopScreen').then((m) => m.RegisterShopScreen),
);
