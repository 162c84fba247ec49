import type { AppNavigator } from '../../../app/navigation/appNavigator';
import type { AppStrings } from '../../../l10n/appStrings';
import type { Booking } from '../../../models/booking';
import { ActiveRideCard } from './ActiveRideCard';
import type { BookingCatalog } from './bookingScope';
import { CustomerBookingCard } from './CustomerBookingCard';
import { LazyBookingDetailsScreen } from '../routes';
import './myBookingsItems.css';

/** What the bookings list hands its items: the list after tab, search, filters and sort. */
export interface MyBookingsItems {
  /** The bookings shown as cards. */
  readonly visible: readonly Booking[];
  /** The ride under way shown above them, when the card is shown (see `activeRideOf`). */
  readonly ride: Booking | undefined;
  /** The tab shown: 0 All, 1 Upcoming, 2 Active, 3 Done, 4 Cancelled. */
  readonly selectedTab: number;
}

/**
 * The ride the live-ride card shows, or none: the first active booking of the base list (before
 * search and filters, so no filter hides it), on the All and Active tabs, and only while no
 * search text is typed.
 */
export function activeRideOf(
  base: readonly Booking[],
  selectedTab: number,
  searchQuery: string,
): Booking | undefined {
  if (selectedTab !== 0 && selectedTab !== 2) return undefined;
  if (searchQuery.trim() !== '') return undefined;
  return base.find((booking) => booking.status === 'active');
}

/** How many items the list holds: a card per visible booking, and the live-ride card. */
export function myBookingsItemCount(items: MyBookingsItems): number {
  return items.visible.length + (items.ride ? 1 : 0);
}

/** A stable key for the item at `index`, for the list's rows. */
export function myBookingsItemKey(items: MyBookingsItems, index: number): string {
  if (items.ride && index === 0) return 'active-ride';
  return items.visible[items.ride ? index - 1 : index]?.id ?? `missing-${index}`;
}

/**
 * The item at `index`: the live-ride card with its section label first when a ride is shown,
 * then one customer booking card per visible booking, each opening the booking's page.
 */
export function buildMyBookingsItem(
  items: MyBookingsItems,
  index: number,
  catalog: BookingCatalog,
  navigator: AppNavigator,
  strings: AppStrings,
) {
  const { ride } = items;
  if (ride && index === 0) {
    return (
      <div className="my-bookings-item my-bookings-item--ride">
        <ActiveRideCard
          booking={ride}
          motorbike={catalog.findMotorbikeById(ride.motorbikeId)}
          shop={catalog.findShopById(ride.shopId)}
        />
        <h2 className="my-bookings-item__section">
          <span className="my-bookings-item__bar" aria-hidden="true" />
          {items.selectedTab === 2
            ? strings.tr('ម៉ូតូជួលកំពុងជិះ', 'Active Rentals')
            : strings.tr('ការកក់ទាំងអស់', 'All Bookings')}
        </h2>
      </div>
    );
  }
  const booking = items.visible[ride ? index - 1 : index];
  if (!booking) return null;
  return (
    <div className="my-bookings-item">
      <CustomerBookingCard
        booking={booking}
        motorbike={catalog.findMotorbikeById(booking.motorbikeId)}
        shop={catalog.findShopById(booking.shopId)}
        onTap={() => void navigator.push(<LazyBookingDetailsScreen bookingId={booking.id} />)}
      />
    </div>
  );
}
