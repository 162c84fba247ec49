import type { AppNavigator } from '../../../app/navigation/appNavigator';
import type { AppStrings } from '../../../l10n/appStrings';
import type { Booking } from '../../../models/booking';
import { ActiveRideCard } from './ActiveRideCard';
import type { BookingCatalog } from './bookingScope';
import type { MyBookingsTab } from './myBookingsList';
import { CustomerBookingCard } from './CustomerBookingCard';
import { LazyBookingDetailsScreen } from '../routes';
import './myBookingsItems.css';

/** One row of the bookings list: the live-ride card, or a booking's card. */
export type MyBookingsRow =
  | { readonly kind: 'ride'; readonly booking: Booking }
  | { readonly kind: 'booking'; readonly booking: Booking };

/** What the bookings list hands its items: the list after tab, search, filters and sort. */
export interface MyBookingsItems {
  /** The bookings shown as cards. */
  readonly visible: readonly Booking[];
  /** The ride under way shown above them, when the card is shown (see `activeRideOf`). */
  readonly ride: Booking | undefined;
  /** The list's rows, in order: the ride's card first when there is one, then the cards. */
  readonly rows: readonly MyBookingsRow[];
  readonly selectedTab: MyBookingsTab;
}

/**
 * The ride the live-ride card shows, or none: the first active booking of the base list (before
 * search and filters, so no filter hides it), on the All and Active tabs, and only while no
 * search text is typed.
 */
export function activeRideOf(
  base: readonly Booking[],
  selectedTab: MyBookingsTab,
  searchQuery: string,
): Booking | undefined {
  if (selectedTab !== 'all' && selectedTab !== 'active') return undefined;
  if (searchQuery.trim() !== '') return undefined;
  return base.find((booking) => booking.status === 'active');
}

/** The rows: the live-ride card when a ride is shown, then one card per visible booking. */
export function myBookingsRows(
  visible: readonly Booking[],
  ride: Booking | undefined,
): MyBookingsRow[] {
  const cards = visible.map((booking): MyBookingsRow => ({ kind: 'booking', booking }));
  return ride ? [{ kind: 'ride', booking: ride }, ...cards] : cards;
}

/** A stable key for a row, for the list's items. */
export function myBookingsRowKey(row: MyBookingsRow): string {
  switch (row.kind) {
    case 'ride':
      return 'active-ride';
    case 'booking':
      return row.booking.id;
  }
}

/**
 * A row drawn: the live-ride card with its section label, or a customer booking card that opens
 * the booking's page.
 */
export function buildMyBookingsRow(
  row: MyBookingsRow,
  selectedTab: MyBookingsTab,
  catalog: BookingCatalog,
  navigator: AppNavigator,
  strings: AppStrings,
) {
  const { booking } = row;
  const motorbike = catalog.findMotorbikeById(booking.motorbikeId);
  const shop = catalog.findShopById(booking.shopId);
  switch (row.kind) {
    case 'ride':
      return (
        <div className="my-bookings-item my-bookings-item--ride">
          <ActiveRideCard booking={booking} motorbike={motorbike} shop={shop} />
          <h2 className="my-bookings-item__section">
            <span className="my-bookings-item__bar" aria-hidden="true" />
            {selectedTab === 'active'
              ? strings.tr('ម៉ូតូជួលកំពុងជិះ', 'Active Rentals')
              : strings.tr('ការកក់ទាំងអស់', 'All Bookings')}
          </h2>
        </div>
      );
    case 'booking':
      return (
        <div className="my-bookings-item">
          <CustomerBookingCard
            booking={booking}
            motorbike={motorbike}
            shop={shop}
            onTap={() => void navigator.push(<LazyBookingDetailsScreen bookingId={booking.id} />)}
          />
        </div>
      );
  }
}
