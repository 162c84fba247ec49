import { lazyPage } from '../../app/navigation/lazyPage';
import type { AppNavigator } from '../../app/navigation/appNavigator';
import type { ShopNotificationsScreenProps } from '../notifications/ShopNotificationsScreen';

// Opened from the dashboard's bell now and then, so it loads on first use.
const LazyShopNotificationsScreen = lazyPage(() =>
  import('../notifications/ShopNotificationsScreen').then((m) => m.ShopNotificationsScreen),
);

// Opened from the dashboard's rating and the owner's Shop page.
const LazyShopReviewsScreen = lazyPage(() =>
  import('../admin/ShopReviewsScreen').then((m) => m.ShopReviewsScreen),
);

export function openShopNotifications(
  navigator: AppNavigator,
  actions: ShopNotificationsScreenProps,
): Promise<unknown> {
  return navigator.push(<LazyShopNotificationsScreen {...actions} />);
}

export function openShopReviews(navigator: AppNavigator): Promise<unknown> {
  return navigator.push(<LazyShopReviewsScreen />);
}
