import { lazyPage } from '../../../app/navigation/lazyPage';
import type { AppNavigator } from '../../../app/navigation/appNavigator';
import type { Booking } from '../../../models/booking';
import type { Motorbike } from '../../../models/motorbike';
import type { Shop } from '../../../models/shop';
import { hapticLightImpact } from '../../../platform/haptics';
import type { HandoffScreen } from './bookingContactActions';

const LazyBookingMotorbikeSheet = lazyPage(() =>
  import('./BookingMotorbikeSheet').then((m) => m.BookingMotorbikeSheet),
);

/**
 * Opens the booked motorbike's sheet over the confirmation. Its call shortcut speaks for the
 * confirmation (`screen`); nothing is done with how it closes.
 */
export function showBookingMotorbikeSheet(
  navigator: AppNavigator,
  screen: HandoffScreen,
  booking: Booking,
  motorbike: Motorbike,
  shop: Shop,
): void {
  void hapticLightImpact();
  void navigator.showSheet(
    <LazyBookingMotorbikeSheet
      screen={screen}
      booking={booking}
      motorbike={motorbike}
      shop={shop}
    />,
    {
      fullHeight: true,
      transparent: true,
      label: screen.strings.tr('ព័ត៌មានលម្អិតអំពីម៉ូតូ', 'Motorbike Details'),
    },
  );
}
