/*
 * Drives the motorbike page through its visible controls and checks what it hands to checkout,
 * when booking is off, and what it shares. Each test mounts the page over an in-memory booking
 * repository and an AppStore with known search dates, then reads the DOM, the navigator's stack or
 * the recorded share call. The motorbike list and the platform ports are shared global state, so
 * they are set before each test and put back after it.
 */
import { rentalDayName } from '../../../ui/rentalDateRange';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { makeBooking, makeMotorbike, makeShop, usd } from '../../../../test/support/factories';
import { renderWithStores } from '../../../../test/support/renderWithStores';
import { AppStore } from '../../../app/appStore';
import { AppNavigator } from '../../../app/navigation/appNavigator';
import { setupIonic } from '../../../app/startup/ionicSetup';
import '../../../app/theme/fonts';
import { DemoBookingRepository } from '../../../mock/demoBookingRepository';
import { MockDataStore } from '../../../mock/mockDataStore';
import type { Motorbike } from '../../../models/motorbike';
import {
  FakePreferences,
  installPlatformFakes,
  restorePlatformPorts,
  type PlatformFakes,
} from '../../../platform/platformFakes';
import { RecordingSecureStorage } from '../../../platform/secureStorage';
import { AuthService } from '../../../services/authService';
import { AvailabilityService } from '../../../services/availabilityService';
import { MotorbikeRepository } from '../../../services/motorbikeRepository';
import { productWebAddress } from '../../../ui/productWebAddress';
import { CustomerBookingStore } from '../../booking/state/customerBookingStore';
import { LazyCheckoutScreen } from '../../booking/routes';
import { MotorbikeDetailScreen } from './MotorbikeDetailScreen';

/**
 * With a single unit, one confirmed booking over the period is enough to leave none free, which
 * the "Not Available" test relies on.
 */
const motorbike = makeMotorbike({
  id: 'bike_dream',
  shopId: 'shop_wb',
  brand: 'Honda',
  model: 'Honda Dream 125',
  pricePerDay: usd(8),
  availableUnits: 1,
});
/**
 * The id matches the motorbike's `shopId`, but `mount` does not put this shop into the store. A
 * test that wants the page to have it must pass it as an option.
 */
const shop = makeShop({ id: 'shop_wb', name: 'Wat Bo Moto Rental' });

// Days that stay in the future whenever the test runs: the search's, and the 2nd to the 5th
// of next month, which the rental calendar shows one page on.
const today = new Date();
/**
 * The Date constructor carries overflowing days into the next month, so tomorrow is right on the
 * last day of a month too.
 */
const searchStart = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1, 9);
const searchEnd = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 4, 9);
/**
 * Month overflow carries as well: in December the index is 11 + 1 = 12, which becomes January of
 * the next year. From the 2nd to the 5th at the same hour is 3 days, the count expected in the
 * total's label.
 */
const ownStart = new Date(today.getFullYear(), today.getMonth() + 1, 2, 9);
const ownEnd = new Date(today.getFullYear(), today.getMonth() + 1, 5, 9);
/**
 * Anchored at the start only, so the button's name may go on after the day. `findByRole` waits, as
 * the calendar may still be drawing the page of the month just chosen.
 */
const dayButton = (date: Date) =>
  screen.findByRole('button', {
    name: new RegExp(`^${rentalDayName(date, false)}`),
  });

let fakes: PlatformFakes;

beforeAll(() => setupIonic());
beforeEach(() => {
  window.__kravelinoUnderTest = true;
  fakes = installPlatformFakes();
  MockDataStore.motorbikes = [motorbike];
});
// Unmounting comes first, so effects that clean up on unmount still meet the fake ports and the
// test's motorbike.
afterEach(() => {
  cleanup();
  restorePlatformPorts();
  MockDataStore.motorbikes = undefined;
});

/**
 * Builds the page with real availability logic over demo bookings. One repository goes to both
 * services, so they count from the same bookings. Without the `bookings` option nothing is booked.
 */
function mount(options: {
  signedIn: boolean;
  shop?: typeof shop;
  bookings?: DemoBookingRepository;
}) {
  const appStore = new AppStore(
    new AuthService({ secure: new RecordingSecureStorage(), preferences: new FakePreferences() }),
    { search: async () => [], catalogMotorbikes: [] },
  );
  appStore.isSignedIn = options.signedIn;
  // Must come before rendering, since the page takes its first rental period from these dates.
  appStore.setDates(searchStart, searchEnd);
  const repository = options.bookings ?? new DemoBookingRepository([]);
  const availability = new AvailabilityService(repository, new MotorbikeRepository(repository));
  const page = <MotorbikeDetailScreen motorbike={motorbike} shop={options.shop} />;
  // The same element is the navigator's first page and the one rendered. The navigator is returned
  // so that a test can look at what was pushed on top.
  const navigator = new AppNavigator(page, { animate: () => false });
  renderWithStores(page, {
    language: 'en',
    stores: [
      [AppStore, () => appStore],
      [CustomerBookingStore, () => ({ availability })],
    ],
    navigator,
  });
  return { appStore, navigator };
}

/**
 * Accepts either label, so one query finds the button whether or not a unit is free.
 */
const bookButton = () => screen.getByRole('button', { name: /^(Book Now|Not Available)$/ });
/**
 * Waits for the check to end, whatever its outcome. The limit of 5 seconds replaces the library's
 * default of one.
 */
const loaded = () =>
  waitFor(() => expect(screen.getByRole('status')).not.toHaveTextContent('Checking'), {
    timeout: 5000,
  });

describe('the motorbike page', () => {
  it('hands checkout its own dates, the live price and the shop, leaving the search dates alone', async () => {
    const user = userEvent.setup();
    const { appStore, navigator } = mount({ signedIn: true, shop });
    await loaded();
    await user.click(screen.getByRole('button', { name: /^RENTAL PERIOD/ }));
    // The chosen days lie in next month, so their buttons are reached by turning one page first.
    await user.click(await screen.findByRole('button', { name: 'Next month' }));
    await user.click(await dayButton(ownStart));
    await user.click(await dayButton(ownEnd));
    await user.click(screen.getByRole('button', { name: /^Confirm Dates/ }));
    await loaded();
    expect(screen.getByText('Total for 3 days')).toBeVisible();
    expect(appStore.pickupDate).toEqual(searchStart);

    await user.click(bookButton());
    // The stack's content is a React element, so its type and props can be checked without
    // rendering checkout.
    const top = navigator.stack[navigator.stack.length - 1].content as {
      type: unknown;
      props: { motorbike: Motorbike; shop: unknown; startDate: Date; endDate: Date };
    };
    expect(top.type).toBe(LazyCheckoutScreen);
    expect(top.props.startDate).toEqual(ownStart);
    expect(top.props.endDate).toEqual(ownEnd);
    expect(top.props.shop).toBe(shop);
    expect(top.props.motorbike.pricePerDay).toBe(usd(8));
    expect(top.props.motorbike.id).toBe('bike_dream');
  });

  it('keeps Book Now off without a shop, and says "Not Available" when no unit is free', async () => {
    // The booking spans the whole search period and takes the motorbike's one unit.
    const bookings = new DemoBookingRepository([
      makeBooking({
        motorbikeId: 'bike_dream',
        status: 'confirmed',
        startDate: searchStart,
        endDate: searchEnd,
      }),
    ]);
    mount({ signedIn: true, bookings });
    expect(screen.getByRole('status')).toHaveTextContent('Checking live shop units...');
    // The label follows availability alone, while the disabled state also needs a shop. So before
    // the check ends the button already reads "Book Now" but cannot be pressed.
    expect(bookButton()).toHaveTextContent('Book Now');
    expect(bookButton()).toBeDisabled();
    await loaded();
    expect(screen.getByRole('status')).toHaveTextContent(
      'Fully booked for the selected dates. Please adjust dates.',
    );
    expect(bookButton()).toHaveTextContent('Not Available');
    expect(bookButton()).toBeDisabled();
  });

  it('shares the motorbike in English with its price and the product address', async () => {
    const user = userEvent.setup();
    mount({ signedIn: false, shop });
    await user.click(screen.getByRole('button', { name: 'Share' }));
    // Sharing finishes after the click returns, so the recorded call is awaited. The length of 1
    // also proves that one tap shares once.
    await waitFor(() => expect(fakes.share.argsOf('shareText')).toHaveLength(1));
    expect(fakes.share.argsOf('shareText')[0][0]).toEqual({
      subject: 'Motorbike Rental',
      text: `Check out the Honda Honda Dream 125 on Kravelino — only $8.00/day in Siem Reap! Rent yours at ${productWebAddress}`,
    });
    expect(
      within(screen.getByTestId('motorbike-detail')).getByText('Wat Bo Moto Rental'),
    ).toBeVisible();
  });
});
