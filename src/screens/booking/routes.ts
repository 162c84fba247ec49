import { createElement } from 'react';
import type { AppNavigator } from '../../app/navigation/appNavigator';
import { lazyPage } from '../../app/navigation/lazyPage';
import type { AppStrings } from '../../l10n/appStrings';
import type { Booking } from '../../models/booking';
import type { Motorbike } from '../../models/motorbike';
import type { Shop } from '../../models/shop';

// Every booking page but the bookings tab is reached from another page, so each loads on first
// use; the tab itself loads with the shell (src/app/shell/lazyCustomerTabs.ts).

// Reached only from a motorbike's page and after a payment.
export const LazyCheckoutScreen = lazyPage(() =>
  import('./checkout/CheckoutScreen').then((m) => m.CheckoutScreen),
);

export const LazyBookingConfirmationScreen = lazyPage(() =>
  import('./checkout/BookingConfirmationScreen').then((m) => m.BookingConfirmationScreen),
);

// Opened from the confirmation and the bookings list.
export const LazyBookingDetailsScreen = lazyPage(() =>
  import('./details/BookingDetailsScreen').then((m) => m.BookingDetailsScreen),
);

// Opened only from the bookings tab's header.
export const LazyBookingHistoryScreen = lazyPage(() =>
  import('./myBookings/BookingHistoryScreen').then((m) => m.BookingHistoryScreen),
);

/** Pushes the booking history, fresh each time: "All Past", the search closed. */
export function openBookingHistory(navigator: AppNavigator): Promise<unknown> {
  return navigator.push(createElement(LazyBookingHistoryScreen));
}

// Opened only when the traveller taps the checkout's motorbike.
const LazyMotorbikeQuickView = lazyPage(() =>
  import('./checkout/MotorbikeQuickView').then((m) => m.MotorbikeQuickView),
);

/**
 * Opens the quick view of the motorbike being booked over a dark barrier; a tap on the barrier
 * closes it. Resolves when it closes.
 */
export function showMotorbikeQuickView(
  navigator: AppNavigator,
  motorbike: Motorbike,
  shop: Shop,
  strings: AppStrings,
): Promise<unknown> {
  return navigator.showDialog(createElement(LazyMotorbikeQuickView, { motorbike, shop }), {
    bare: true,
    barrierOpacity: 0.65,
    label: motorbike.displayName || strings.tr('ម៉ូតូ', 'Motorbike'),
  });
}

// Reached only from a finished booking.
export const LazyRateRideScreen = lazyPage(() =>
  import('./rating/RateRideScreen').then((m) => m.RateRideScreen),
);

/** Pushes the rating page; resolves with true once a review was sent, else undefined. */
export function openRateRideScreen(
  navigator: AppNavigator,
  booking: Booking,
  motorbike: Motorbike,
  shop: Shop,
): Promise<boolean | undefined> {
  return navigator.push<boolean>(createElement(LazyRateRideScreen, { booking, motorbike, shop }));
}

// The payment step, opened after a booking is placed and from a booking's page. It lives here
// rather than in payment/routes.ts: shared there with the shop's pages, it made the bundler split
// its runtime helpers out of the first download.
export const LazyMockPaymentScreen = lazyPage(() =>
  import('../payment/MockPaymentScreen').then((m) => m.MockPaymentScreen),
);
