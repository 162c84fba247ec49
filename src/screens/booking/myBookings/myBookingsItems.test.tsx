/*
 * Checks how the rows of the bookings list are chosen, ordered and drawn. The first group calls
 * activeRideOf on plain arrays; the second builds items with itemsOf, mounts them through the
 * small List component and reads the page back row by row. Both share the four bookings of base,
 * whose order matters because the card takes the first active one.
 */
import { screen } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { mountBookingList } from '../../../../test/support/bookingListHarness';
import { makeBooking, makeMotorbike, makeShop } from '../../../../test/support/factories';
import { screenTestHooks } from '../../../../test/support/screenTestHooks';
import { AppStore } from '../../../app/appStore';
import { useNavigator } from '../../../app/navigation/navigatorContext';
import { useRead } from '../../../core/storeTree';
import { useAppStrings } from '../../../l10n/localeStore';
import type { Booking, BookingStatus } from '../../../models/booking';
import {
  activeRideOf,
  buildMyBookingsRow,
  myBookingsRowKey,
  myBookingsRows,
  type MyBookingsItems,
} from './myBookingsItems';
import type { MyBookingsTab } from './myBookingsList';

const motorbike = makeMotorbike({ id: 'bike_001', model: 'Honda Click 125i' });
const shop = makeShop({ id: 'shop_001', name: 'Angkor Wheels' });
/**
 * The id is derived from the reference, so the row keys stay distinct. Each reference used here is
 * eight characters long, which the slices of row text further down rely on.
 */
const of = (reference: string, status: BookingStatus) =>
  makeBooking({ id: `bk_${reference}`, reference, status });
const upcoming = of('KV-SOON1', 'confirmed');
const firstRide = of('KV-RIDE1', 'active');
const secondRide = of('KV-RIDE2', 'active');
const done = of('KV-DONE1', 'completed');
/**
 * A confirmed booking stands before the rides and a second ride after the first, so KV-RIDE1 is
 * found only by status and by order together.
 */
const base = [upcoming, firstRide, secondRide, done];

describe('when the live-ride card heads the list', () => {
  it.each([
    ['all', '', 'KV-RIDE1'],
    ['active', '', 'KV-RIDE1'],
    ['all', '   ', 'KV-RIDE1'],
    ['upcoming', '', undefined],
    ['done', '', undefined],
    ['cancelled', '', undefined],
    ['all', 'ride', undefined],
    ['active', ' x ', undefined],
  ] as const)('tab %s with the search "%s": %s', (tab, query, reference) => {
    // The search is trimmed first: three blanks count as no search and keep the card, while " x "
    // leaves "x" and hides it.
    expect(activeRideOf(base, tab, query)?.reference).toBe(reference);
  });

  it('shows no card without an active booking', () => {
    // This tab and search pass both early returns, so the undefined comes from finding no active
    // booking.
    expect(activeRideOf([upcoming, done], 'all', '')).toBeUndefined();
  });
});

/**
 * The ride is taken as given instead of being worked out from the tab, while the rows are built
 * from the same two values and so cannot disagree with them.
 */
function itemsOf(
  visible: readonly Booking[],
  ride: Booking | undefined,
  selectedTab: MyBookingsTab,
): MyBookingsItems {
  return { visible, ride, rows: myBookingsRows(visible, ride), selectedTab };
}

/**
 * The hooks are read here because buildMyBookingsRow is called as a plain function; the store
 * serves as its catalog.
 */
function List({ items }: { items: MyBookingsItems }) {
  const app = useRead(AppStore);
  const navigator = useNavigator();
  const s = useAppStrings();
  return (
    <div>
      {items.rows.map((row) => (
        <div key={myBookingsRowKey(row)} data-testid="row">
          {buildMyBookingsRow(row, items.selectedTab, app, navigator, s)}
        </div>
      ))}
    </div>
  );
}

screenTestHooks();

function mount(items: MyBookingsItems, language: 'en' | 'km' = 'en') {
  return mountBookingList({
    page: <List items={items} />,
    language,
    bookings: base,
    motorbikes: [motorbike],
    shops: [shop],
  });
}

const rowTexts = () => screen.getAllByTestId('row').map((row) => row.textContent ?? '');

describe('the list items', () => {
  it.each<[MyBookingsTab, string, 'en' | 'km']>([
    ['all', 'All Bookings', 'en'],
    ['active', 'Active Rentals', 'en'],
    ['all', 'ការកក់ទាំងអស់', 'km'],
    ['active', 'ម៉ូតូជួលកំពុងជិះ', 'km'],
  ])(
    'on tab %s: the live-ride card and "%s" first, then a card per booking',
    async (tab, label, language) => {
      const visible: Booking[] = tab === 'active' ? [firstRide, secondRide] : base;
      await mount(itemsOf(visible, firstRide, tab), language);
      const rows = rowTexts();
      // The extra row is the ride's: 3 rows on the Active tab, 5 on All.
      expect(rows).toHaveLength(visible.length + 1);
      expect(screen.getAllByTestId('row')[0]).toContainElement(
        screen.getByTestId('active-ride-card'),
      );
      expect(screen.getByRole('heading', { name: label })).toBeVisible();
      // A card's text has to begin with the booking's reference for this to hold; the ride's row
      // is dropped first.
      expect(rows.slice(1).map((row) => row.slice(0, 8))).toEqual(
        visible.map((booking) => booking.reference),
      );
      // The ride is listed again as a card of its own.
      expect(screen.getAllByTestId('customer-booking-card')).toHaveLength(visible.length);
    },
  );

  it('without a ride lists the visible bookings only, each opening its page', async () => {
    // The order is the reverse of the one in base, which shows that the rows follow the visible
    // list and sort nothing themselves.
    await mount(itemsOf([done, upcoming], undefined, 'all'));
    expect(screen.queryByTestId('active-ride-card')).toBeNull();
    expect(rowTexts().map((row) => row.slice(0, 8))).toEqual(['KV-DONE1', 'KV-SOON1']);
    await userEvent.click(screen.getAllByTestId('customer-booking-card')[1]!);
    // The tap does not wait for the push and the page is loaded lazily, so the heading is awaited.
    expect(await screen.findByRole('heading', { name: 'KV-SOON1' })).toBeVisible();
  });
});
