import type { AppNavigator } from '../../app/navigation/appNavigator';
import { lazyPage } from '../../app/navigation/lazyPage';
import type { Booking } from '../../models/booking';
import type { Motorbike } from '../../models/motorbike';
import type { Shop } from '../../models/shop';

// Reached only from a finished booking, so its code loads on first use.
export const LazyRateRideScreen = lazyPage(() =>
  import('./RateRideScreen').then((m) => m.RateRideScreen),
);

/** Pushes the rating page; resolves with true once a review was sent, else undefined. */
export function openRateRideScreen(
  navigator: AppNavigator,
  booking: Booking,
  motorbike: Motorbike,
  shop: Shop,
): Promise<boolean | undefined> {
  return navigator.push<boolean>(
    <LazyRateRideScreen booking={booking} motorbike={motorbike} shop={shop} />,
  );
}
