import { act, cleanup, screen, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  mountBookingDetails,
  type BookingDetailsSetup,
} from '../../../../test/support/bookingDetailsHarness';
import { makeBooking, makeMotorbike, makeShop, usd } from '../../../../test/support/factories';
import { setupIonic } from '../../../app/startup/ionicSetup';
import type { Booking, BookingFields, BookingStatus } from '../../../models/booking';
import { UserRole } from '../../../models/user';
import {
  installPlatformFakes,
  restorePlatformPorts,
  type PlatformFakes,
} from '../../../platform/platformFakes';
import { productWebAddress } from '../../../ui/productWebAddress';
import { LazyBookingDetailsScreen } from '../routes';

/** How often the page's status card was drawn. */
let trackerRenders = 0;

// Counts every drawing of the status card, which the page draws whenever it draws; the card
// itself is drawn as it is.
vi.mock('./BookingStatusTracker', async (importOriginal) => {
  const original = await importOriginal<typeof import('./BookingStatusTracker')>();
  return {
    ...original,
    BookingStatusTracker: (props: Parameters<typeof original.BookingStatusTracker>[0]) => {
      trackerRenders += 1;
      return original.BookingStatusTracker(props);
    },
  };
});

const motorbike = makeMotorbike({ id: 'bike_001', model: 'Honda Dream 125', year: 2024 });
const shop = makeShop({
  id: 'shop_001',
  name: 'Angkor Wheels',
  location: '12 Wat Bo Road, Siem Reap',
  latitude: 13.361,
  longitude: 103.861,
});

let fakes: PlatformFakes;
beforeAll(() => setupIonic());
beforeEach(() => {
  window.__kravelinoUnderTest = true;
  fakes = installPlatformFakes();
});
afterEach(() => {
  cleanup();
  restorePlatformPorts();
  delete window.__kravelinoUnderTest;
});

async function open(fields: Partial<BookingFields> = {}, extra: Partial<BookingDetailsSetup> = {}) {
  const booking = makeBooking({ id: 'bk_1', reference: 'KV-7Q2M9X', ...fields });
  const mounted = await mountBookingDetails({
    bookingId: 'bk_1',
    bookings: [booking],
    motorbikes: [motorbike],
    shops: [shop],
    ...extra,
  });
  act(() => void mounted.navigator.push(mounted.page));
  return { ...mounted, booking };
}

describe('the booking page by status', () => {
  it.each<[BookingStatus, boolean, boolean, boolean]>([
    ['pending', false, true, true],
    ['confirmed', true, true, true],
    ['active', false, false, true],
    ['completed', false, false, true],
    ['cancelled', false, false, false],
    ['rejected', false, false, false],
    ['expired', false, false, false],
  ])('%s: pass %s, policy banner %s, status card %s', async (status, pass, banner, tracker) => {
    await open({ status });
    expect(screen.getByRole('heading', { name: 'KV-7Q2M9X' })).toBeVisible();
    expect(screen.queryByTestId('pickup-pass') !== null).toBe(pass);
    expect(screen.queryByTestId('policy-banner') !== null).toBe(banner);
    expect(screen.queryByTestId('booking-status-tracker') !== null).toBe(tracker);
    expect(screen.queryByTestId('reply-line') !== null).toBe(status === 'pending');
  });

  it('changes shape on the next store change: a confirmed booking handed over loses pass and banner', async () => {
    const { store, booking } = await open({ status: 'confirmed' });
    expect(screen.getByTestId('pickup-pass')).toBeVisible();
    act(() => {
      store.upsertBooking(booking.copyWith({ status: 'active', licenceChecked: true }));
      store.notifyIfActive();
    });
    expect(screen.queryByTestId('pickup-pass')).toBeNull();
    expect(screen.queryByTestId('policy-banner')).toBeNull();
    expect(screen.getByTestId('handover-record')).toHaveTextContent(
      'Driving licence physically verified at pickup',
    );
  });
});

describe('the booking page sections', () => {
  it('shows the schedule, the motorbike, the shop and the amounts', async () => {
    await open({
      rentalDays: 1,
      isDelivery: true,
      deliveryAddress: undefined,
      deliveryFee: usd(0),
      lateFee: usd(0),
      pricePerDay: usd(8),
      subtotal: usd(8),
      total: usd(8),
      depositAmount: usd(35),
    });
    expect(screen.getByText('1 Days')).toBeVisible();
    expect(screen.getByText('Hotel Delivery: Address provided')).toBeVisible();
    expect(screen.getByText('Free ($0.00)')).toBeVisible();
    expect(screen.queryByText('Late Return Fee')).toBeNull();
    expect(screen.getByText('Rental (1d x $8.00)')).toBeVisible();
    expect(screen.getByText('$8.00 (32,800 ៛)')).toBeVisible();
    expect(screen.getByText('Payment Method: ABA PAY')).toBeVisible();
    expect(screen.getByText('125cc • Semi-Automatic • 2024')).toBeVisible();
    expect(screen.getByText('Deposit: $35')).toBeVisible();
    expect(screen.getByText('Special Request')).toBeVisible();
    expect(screen.getByRole('button', { name: /Angkor Wheels/ })).toBeVisible();
    // The map shows the shop's own point.
    const map = screen.getByRole('img', { name: 'Map of Angkor Wheels' });
    expect(map).toHaveAttribute('data-latitude', '13.361');
    expect(map).toHaveAttribute('data-longitude', '103.861');
  });

  it('shows the late fee, and the handover record only with a flag set', async () => {
    await open({ lateFee: usd(4.5), handoverNote: 'Scratch on left mirror' });
    expect(screen.getByText('Late Return Fee').parentElement).toHaveTextContent('$4.50');
    expect(screen.queryByTestId('handover-record')).toBeNull();
    cleanup();
    await open({ conditionPhotosTaken: true, handoverNote: 'Scratch on left mirror' });
    const record = screen.getByTestId('handover-record');
    expect(record).toHaveTextContent('Vehicle condition & scratch photos recorded');
    expect(record).not.toHaveTextContent('Driving licence');
    expect(record).toHaveTextContent('Staff notes: "Scratch on left mirror"');
  });

  it('speaks Khmer: one day, the Wat Bo street and the year-less motorbike', async () => {
    const noYear = makeMotorbike({ ...motorbike, year: 0 });
    await open({ rentalDays: 1 }, { language: 'km', motorbikes: [noYear] });
    expect(screen.getByText('1 ថ្ងៃ')).toBeVisible();
    expect(screen.getByText(/ផ្លូវវត្តបូព៌, ក្រុងសៀមរាប/)).toBeVisible();
    expect(screen.getByText('125cc • លេខជើង')).toBeVisible();
  });

  it('leaves out the motorbike and the shop it cannot find, and shares what it knows', async () => {
    await open({ isDelivery: false, status: 'completed' }, { motorbikes: [], shops: [] });
    expect(screen.queryByText('Motorbike Reserved')).toBeNull();
    expect(screen.queryByText('Rental Shop & Partner')).toBeNull();
    expect(screen.getByText('Pickup at Shop: Shop address')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(fakes.share.argsOf('shareText')).toEqual([
      [
        {
          text: `I rented a motorbike from Kravelino via Kravelino (booking KV-7Q2M9X). Easy motorbike rentals in Siem Reap: ${productWebAddress}`,
          subject: 'My Booking',
        },
      ],
    ]);
  });

  it('prefers the signed-in shop and its fleet over the catalog', async () => {
    const ownShop = makeShop({ ...shop, name: 'Angkor Wheels (own)' });
    const ownBike = makeMotorbike({ ...motorbike, model: 'Fleet Dream' });
    await open({}, { ownShop, fleet: [ownBike] });
    expect(screen.getByText('Fleet Dream')).toBeVisible();
    expect(screen.getByText('Angkor Wheels (own)')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(fakes.share.argsOf('shareText')[0]?.[0]).toMatchObject({
      text: expect.stringMatching(
        /^I rented a Fleet Dream from Angkor Wheels \(own\) via Kravelino/,
      ),
    });
  });

  it('runs the directions and the call hand-offs for the shop', async () => {
    await open();
    await userEvent.click(
      screen.getByRole('button', { name: 'Tap to get live directions to shop' }),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Call Shop' }));
    expect(fakes.launcher.opened[0]).toBe('google.navigation:q=13.361,103.861');
    expect(fakes.launcher.opened[1]).toMatch(/^tel:/);
  });

  it('opens the motorbike sheet with its photo header and technical details', async () => {
    await open();
    await userEvent.click(screen.getByRole('button', { name: /Honda Dream 125/ }));
    const sheet = await screen.findByRole('document', { name: 'Motorbike Details' });
    expect(within(sheet).getByText('$8 / day')).toBeVisible();
    expect(within(sheet).getByText('Honda • Year 2024')).toBeVisible();
    expect(within(sheet).getByText('Regular Octane 92')).toBeVisible();
    expect(within(sheet).getAllByTestId('photo-dot')).toHaveLength(2);
    expect(within(sheet).getByRole('button', { name: /View Full Details & Photos/ })).toBeVisible();
  });
});

describe('what the booking page redraws for', () => {
  type Mounted = Awaited<ReturnType<typeof mountBookingDetails>>;
  const other = makeBooking({ id: 'bk_2', reference: 'KV-OTHER2', status: 'pending' });

  it.each<[string, number, (mounted: Mounted, own: Booking) => void]>([
    [
      "another booking's change",
      0,
      ({ store }) => {
        store.upsertBooking(other.copyWith({ status: 'confirmed' }));
        store.notifyIfActive();
      },
    ],
    [
      'the shop store notifying with its record and fleet unchanged',
      0,
      ({ shopStore }) => shopStore.notifyUnchanged(),
    ],
    [
      "the signed-in user's roles changing",
      0,
      ({ catalog }) => catalog.setRoles([UserRole.customer, UserRole.shopOwner]),
    ],
    [
      "this booking's change",
      1,
      ({ store }, own) => {
        store.upsertBooking(own.copyWith({ status: 'confirmed' }));
        store.notifyIfActive();
      },
    ],
  ])('%s: redrawn %i×', async (_name, draws, change) => {
    const own = makeBooking({ id: 'bk_1', reference: 'KV-7Q2M9X', status: 'pending' });
    const mounted = await mountBookingDetails({
      bookingId: 'bk_1',
      bookings: [own, other],
      motorbikes: [motorbike],
      shops: [shop],
    });
    act(() => void mounted.navigator.push(mounted.page));
    expect(screen.getByRole('heading', { name: 'KV-7Q2M9X' })).toBeVisible();
    trackerRenders = 0;
    act(() => change(mounted, own));
    expect(trackerRenders).toBe(draws);
    expect(screen.queryByTestId('reply-line') !== null).toBe(draws === 0);
  });
});

describe('a booking the store does not hold', () => {
  it('says "Booking not found" until a reload brings it, then fills in', async () => {
    const mounted = await mountBookingDetails({ bookingId: 'bk_9', bookings: [] });
    act(() => void mounted.navigator.push(mounted.page));
    expect(screen.getByRole('heading', { name: 'Booking Details' })).toBeVisible();
    expect(screen.getByText('Booking not found')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
    await mounted.repository.addBooking(makeBooking({ id: 'bk_9', reference: 'KV-NEW999' }));
    await act(() => mounted.store.reload({ silent: true }));
    expect(screen.getByRole('heading', { name: 'KV-NEW999' })).toBeVisible();
  });

  it('loads as a page of its own', async () => {
    const mounted = await mountBookingDetails({
      bookingId: 'bk_1',
      bookings: [makeBooking({ id: 'bk_1', reference: 'KV-LAZY01' })],
    });
    act(() => void mounted.navigator.push(<LazyBookingDetailsScreen bookingId="bk_1" />));
    expect(await screen.findByRole('heading', { name: 'KV-LAZY01' })).toBeVisible();
  });
});
