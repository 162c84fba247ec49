import { lazyPage } from '../../app/navigation/lazyPage';

// Opened from the Account tab's Preferences, so its code loads on first use.
export const LazyNotificationSettingsScreen = lazyPage(() =>
  import('./NotificationSettingsScreen').then((m) => m.NotificationSettingsScreen),
);
