import { lazyPage } from '../../app/navigation/lazyPage';

// Opened from the home tab's bell, so its code loads on first use.
export const LazyNotificationsScreen = lazyPage(() =>
  import('./NotificationsScreen').then((m) => m.NotificationsScreen),
);

// Opened from the Account tab's Preferences.
export const LazyNotificationSettingsScreen = lazyPage(() =>
  import('./NotificationSettingsScreen').then((m) => m.NotificationSettingsScreen),
);
