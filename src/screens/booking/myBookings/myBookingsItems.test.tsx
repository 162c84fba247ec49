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
  buildMyBookingsItem,
  myBookingsItemCount,
  myBookingsItemKey,
  type MyBookingsItems,
} from './myBookingsItems';

const motorbike = makeMotorbike({ id: 'bike_001', model: 'Honda Click 125i' });
const shop = makeShop({ id: 'shop_001', name: 'Angkor Wheels' });
const of = (reference: string, status: BookingStatus) =>
  makeBooking({ id: `bk_${reference}`, reference, status });
const upcoming = of('KV-SOON1', 'confirmed');
const firstRide = of('KV-RIDE1', 'active');
const secondRide = of('KV-RIDE2', 'active');
const done = of('KV-DONE1', 'completed');
const base = [upcoming, firstRide, secondRide, done];

describe('when the live-ride card heads the list', () => {
  it.each([
    [0, '', 'KV-RIDE1'],
    [2, '', 'KV-RIDE1'],
    [0, '   ', 'KV-RIDE1'],
    [1, '', undefined],
    [3, '', undefined],
    [4, '', undefined],
    [0, 'ride', undefined],
    [2, ' x ', undefined],
  ])('tab %i with the search "%s": %s', (tab, query, reference) => {
    expect(activeRideOf(base, tab, query)?.reference).toBe(reference);
  });

  it('shows no card without an active booking', () => {
    expect(activeRideOf([upcoming, done], 0, '')).toBeUndefined();
  });
});

function List({ items }: { items: MyBookingsItems }) {
  const app = useRead(AppStore);
  const navigator = useNavigator();
  const s = useAppStrings();
  return (
    <div>
      {Array.from({ length: myBookingsItemCount(items) }, (_, index) => (
        <div key={myBookingsItemKey(items, index)} data-testid="row">
          {buildMyBookingsItem(items, index, app, navigator, s)}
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
  it.each<[number, string, 'en' | 'km']>([
    [0, 'All Bookings', 'en'],
    [2, 'Active Rentals', 'en'],
    [0, 'ការកក់ទាំងអស់', 'km'],
    [2, 'ម៉ូតូជួលកំពុងជិះ', 'km'],
  ])(
    'on tab %i: the live-ride card and "%s" first, then a card per booking',
    async (tab, label, language) => {
      const visible: Booking[] = tab === 2 ? [firstRide, secondRide] : base;
      await mount({ visible, ride: firstRide, selectedTab: tab }, language);
      const rows = rowTexts();
      expect(rows).toHaveLength(visible.length + 1);
      expect(screen.getAllByTestId('row')[0]).toContainElement(
        screen.getByTestId('active-ride-card'),
      );
      expect(screen.getByRole('heading', { name: label })).toBeVisible();
      expect(rows.slice(1).map((row) => row.slice(0, 8))).toEqual(
        visible.map((booking) => booking.reference),
      );
      // The ride is listed again as a card of its own.
      expect(screen.getAllByTestId('customer-booking-card')).toHaveLength(visible.length);
    },
  );

  it('without a ride lists the visible bookings only, each opening its page', async () => {
    await mount({ visible: [done, upcoming], ride: undefined, selectedTab: 0 });
    expect(screen.queryByTestId('active-ride-card')).toBeNull();
    expect(rowTexts().map((row) => row.slice(0, 8))).toEqual(['KV-DONE1', 'KV-SOON1']);
    await userEvent.click(screen.getAllByTestId('customer-booking-card')[1]!);
    expect(await screen.findByRole('heading', { name: 'KV-SOON1' })).toBeVisible();
  });
});
