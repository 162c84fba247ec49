import type { AppNavigator } from '../../app/navigation/appNavigator';
import { lazyPage } from '../../app/navigation/lazyPage';

// Opened only from the bookings tab's header, so its code loads on first use.
export const LazyBookingHistoryScreen = lazyPage(() =>
  import('./BookingHistoryScreen').then((m) => m.BookingHistoryScreen),
);

/** Pushes the booking history, fresh each time: "All Past", the search closed. */
export function openBookingHistory(navigator: AppNavigator): Promise<unknown> {
  return navigator.push(<LazyBookingHistoryScreen />);
}
