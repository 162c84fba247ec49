import { createElement } from 'react';
import type { AppNavigator } from '../../app/navigation/appNavigator';
import { lazyPage } from '../../app/navigation/lazyPage';
import { showSheet } from '../../app/navigation/navigatorContext';
import type { AppStrings } from '../../l10n/appStrings';
import type { ShopNotificationsScreenProps } from '../notifications/ShopNotificationsScreen';
import type { ShopProfileSection } from './profile/shopProfileForm';
import type { DeclineBookingSheetProps, DeclineDecision } from './requests/DeclineBookingSheet';

// The shop's pages past its tabs are opened from another page, so each loads on first use; the
// tabs load with the shop shell (src/app/shell/lazyShopTabs.ts).

// Opened now and then from the dashboard and the Shop page.
const LazyEarningsStatementScreen = lazyPage(() =>
  import('./earnings/EarningsStatementScreen').then((m) => m.EarningsStatementScreen),
);

/** Opens the monthly earnings statement as a full-width sheet over a clear backdrop. */
export function showEarningsStatement(strings: AppStrings): Promise<unknown> {
  return showSheet(createElement(LazyEarningsStatementScreen), {
    fullHeight: true,
    transparent: true,
    barrierOpacity: 0,
    label: strings.tr('របាយការណ៍ប្រាក់ចំណូល', 'Earnings Statement'),
  });
}

// Opened only when a request is declined.
const LazyDeclineBookingSheet = lazyPage(() =>
  import('./requests/DeclineBookingSheet').then((m) => m.DeclineBookingSheet),
);

/**
 * Opens the decline sheet over the requests board; completes with the decision, or undefined
 * when it is dismissed. With `onDecide` the decline runs while the sheet stays up.
 */
export function showDeclineBookingSheet(
  strings: AppStrings,
  props: DeclineBookingSheetProps = {},
): Promise<DeclineDecision | undefined> {
  return showSheet<DeclineDecision>(createElement(LazyDeclineBookingSheet, props), {
    fullHeight: true,
    transparent: true,
    label: strings.tr('បដិសេធសំណើកក់', 'Decline Booking Request'),
  });
}

// Opened from the Shop page and the dashboard's application card.
const LazyShopProfileEditor = lazyPage(() =>
  import('./profile/ShopProfileEditor').then((m) => m.ShopProfileEditor),
);

/** Pushes the shop profile editor, opened at a section when one is given. */
export function openShopProfileEditor(
  navigator: AppNavigator,
  section?: ShopProfileSection,
): Promise<unknown> {
  return navigator.push(createElement(LazyShopProfileEditor, { section }));
}

// Pages of other areas that only the shop's pages open.

// Opened from the dashboard's bell now and then.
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
  return navigator.push(createElement(LazyShopNotificationsScreen, actions));
}

export function openShopReviews(navigator: AppNavigator): Promise<unknown> {
  return navigator.push(createElement(LazyShopReviewsScreen));
}
