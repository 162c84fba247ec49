/*
 * Shows a booking's ride details in a full-height sheet whose code is loaded through a lazy page.
 */
import type { AppNavigator } from '../../../app/navigation/appNavigator';
import { lazyPage } from '../../../app/navigation/lazyPage';
import type { Booking } from '../../../models/booking';
import type { Motorbike } from '../../../models/motorbike';
import type { Shop } from '../../../models/shop';
import type { HandoffScreen } from './bookingContactActions';

/**
 * Defined once at module level, so repeated openings share one component; `then` picks the named
 * export out of the loaded module.
 */
const LazyRideDetailsSheet = lazyPage(() =>
  import('./RideDetailsSheet').then((m) => m.RideDetailsSheet),
);

/** Opens the ride's details over the rating page; nothing is done with how it closes. */
export function showRideDetailsSheet(
  navigator: AppNavigator,
  screen: HandoffScreen,
  booking: Booking,
  motorbike: Motorbike,
  shop: Shop,
  code: string,
): void {
  // `void` drops the promise on purpose; the label is read in the language current at opening.
  void navigator.showSheet(
    <LazyRideDetailsSheet
      screen={screen}
      booking={booking}
      motorbike={motorbike}
      shop={shop}
      code={code}
    />,
    {
      fullHeight: true,
      transparent: true,
      label: screen.strings.tr('ព័ត៌មានលម្អិតនៃការជួល', 'Rental Ride Details'),
    },
  );
}
