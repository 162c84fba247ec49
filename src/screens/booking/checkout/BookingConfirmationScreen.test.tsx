import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import axe from 'axe-core';
import { page } from 'vitest/browser';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeBooking, makeMotorbike, makeShop, usd } from '../../../../test/support/factories';
import { CatalogStandIn, ShopStandIn } from '../../../../test/support/bookingDetailsHarness';
import { makeCustomerBookingStore } from '../../../../test/support/customerBookingStores';
import { fontsReady, makeNavigator } from '../../../../test/support/elementsHarness';
import {
  renderWithStores,
  type Language,
  type Mode,
} from '../../../../test/support/renderWithStores';
import { setupIonic } from '../../../app/startup/ionicSetup';
import { bookingFromApiJson, type Booking } from '../../../models/booking';
import type { Motorbike } from '../../../models/motorbike';
import type { Shop } from '../../../models/shop';
import {
  installPlatformFakes,
  restorePlatformPorts,
  type PlatformFakes,
} from '../../../platform/platformFakes';
import { ApiClient } from '../../../services/apiClient';
import { currentToast, dismissCurrentToast } from '../../../ui/toasts/toast';
import { BookingConfirmationScreen } from './BookingConfirmationScreen';
import { AppStore } from '../../../app/appStore';
import { ShopStore } from '../../shop/state/shopStore';
import { CustomerBookingStore } from '../state/customerBookingStore';
import { LazyBookingConfirmationScreen } from '../routes';

// The shell needs the whole app's stores; what matters here is that it is the one page left.
// So are the shop's and the motorbike's pages, which the sheet opens over the confirmation.
vi.mock('../../catalog/routes', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../catalog/routes')>()),
  LazyShopDetailScreen: ({ shop }: { shop: Shop }) => <h1>{`Shop page of ${shop.name}`}</h1>,
}));
vi.mock('../../catalog/motorbike/MotorbikeDetailScreen', () => ({
  MotorbikeDetailScreen: ({ motorbike }: { motorbike: Motorbike }) => (
    <h1>{`Motorbike page of ${motorbike.displayName}`}</h1>
  ),
}));
vi.mock('../../../app/shell/lazyShells', () => ({
  LazyCustomerShell: ({ initialTab }: { initialTab?: number }) => (
    <h1>{`Customer shell on tab ${initialTab}`}</h1>
  ),
}));

let fakes: PlatformFakes;

beforeAll(() => setupIonic());

beforeEach(() => {
  window.__kravelinoUnderTest = true;
  fakes = installPlatformFakes();
  dismissCurrentToast();
});

afterEach(() => {
  cleanup();
  restorePlatformPorts();
  dismissCurrentToast();
  delete window.__kravelinoUnderTest;
});

const bike = makeMotorbike({ brand: 'Honda', model: 'PCX 160', year: 2024 });
const angkorShop = makeShop({
  name: 'Angkor Wheels',
  location: 'Sok San Road',
  phone: '+855 12 345 678',
});

function open(
  booking: Booking,
  {
    language = 'en' as Language,
    mode = 'light' as Mode,
    motorbike = bike,
    shop = angkorShop,
  }: { language?: Language; mode?: Mode; motorbike?: Motorbike; shop?: Shop } = {},
) {
  const navigator = makeNavigator(<h1>Payment</h1>);
  const view = renderWithStores(<h1>Payment</h1>, {
    language,
    mode,
    navigator,
    stores: [
      [CustomerBookingStore, () => makeCustomerBookingStore({ client: new ApiClient() }).store],
      [AppStore, () => new CatalogStandIn()],
      [ShopStore, () => new ShopStandIn()],
    ],
  });
  act(() => {
    void navigator.replace(
      <BookingConfirmationScreen booking={booking} motorbike={motorbike} shop={shop} />,
    );
  });
  return { ...view, navigator };
}

const rowValue = (label: string) =>
  screen.getByText(label, { selector: 'dt' }).parentElement!.querySelector('dd')!.textContent;

describe('the receipt', () => {
  it.each([
    [
      'payAtShop',
      'Total Due at Pickup',
      'Pay via cash or card directly upon vehicle collection',
      'Pay at Shop',
    ],
    ['abaPay', 'Total Paid', 'Digital booking confirmation is saved in your account', 'ABA PAY'],
    ['khqr', 'Total Paid', 'Digital booking confirmation is saved in your account', 'KHQR'],
  ] as const)('with %s reads %j and ends its steps with %j', (method, total, lastStep, label) => {
    open(makeBooking({ paymentMethod: method, total: usd(24.5) }));
    expect(screen.getByText(total)).toBeVisible();
    expect(screen.getByText('$24.50')).toBeVisible();
    expect(screen.getByText(/100,450/)).toBeVisible();
    const steps = within(screen.getByRole('list')).getAllByRole('listitem');
    expect(steps.map((step) => step.textContent)).toEqual([
      'Bring your passport or national ID for pickup',
      "Carry a valid motorbike driver's license",
      'The shop will contact you to coordinate handover',
      lastStep,
    ]);
    expect(rowValue('Payment')).toBe(label);
  });

  it.each<[Language, string, string, string]>([
    ['en', 'Handover', 'Hotel Delivery: Siem Reap', 'Payment'],
    ['km', 'ការប្រគល់ម៉ូតូ', 'ដឹកដល់សណ្ឋាគារ: សៀមរាប', 'វិធីសាស្ត្រទូទាត់'],
  ])(
    '(%s) names the city for a delivery without an address, and "Pay at Shop" as it is',
    (language, handover, text, payment) => {
      open(
        makeBooking({ isDelivery: true, deliveryAddress: undefined, paymentMethod: 'payAtShop' }),
        {
          language,
        },
      );
      expect(rowValue(handover)).toBe(text);
      expect(rowValue(payment)).toBe('Pay at Shop');
    },
  );

  it('names the shop for a pickup, and the reference in its pill in both languages', () => {
    open(makeBooking({ isDelivery: false, reference: 'KV-2026-4821' }));
    expect(rowValue('Handover')).toBe('Pickup at Sok San Road');
    expect(screen.getByText(/Booking Reference/).textContent).toBe(
      'Booking Reference: KV-2026-4821',
    );
    expect(screen.getByRole('heading', { name: 'Booking Confirmed' })).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Reservation Successful' })).toBeVisible();
    cleanup();
    open(makeBooking({ reference: 'KV-2026-4821' }), { language: 'km' });
    expect(screen.getByText(/លេខកូដកក់/).textContent).toBe('លេខកូដកក់: KV-2026-4821');
  });

  it('shows a booking read from the backend from 09:00 AM to 06:00 PM', () => {
    const read = bookingFromApiJson(
      {
        id: '7f0c2a1e-3b4d-4c5e-8f6a-1b2c3d4e5f60',
        reference: 'KV-2026-0042',
        shopId: angkorShop.id,
        model: 'PCX 160',
        startDate: '2026-12-27',
        endDate: '2026-12-29',
        status: 'CONFIRMED',
        paymentOption: 'PAY_AT_SHOP',
        pickupMethod: 'SELF_PICKUP',
        total: 30,
      },
      [bike],
      [angkorShop],
    );
    open(read);
    expect(rowValue('Pickup')).toBe('27 Dec 2026, 09:00 AM');
    expect(rowValue('Return')).toBe('29 Dec 2026, 06:00 PM');
  });

  it('asks for a see-through status bar with dark icons', () => {
    open(makeBooking());
    expect(fakes.statusBar.argsOf('setStyle')).toEqual([[{ icons: 'dark', transparent: true }]]);
  });
});

describe('the ways on', () => {
  it('"Go to My Bookings" leaves the bookings tab as the only page', async () => {
    const { navigator } = open(makeBooking());
    await userEvent.click(screen.getByRole('button', { name: 'Go to My Bookings' }));
    expect(await screen.findByRole('heading', { name: 'Customer shell on tab 2' })).toBeVisible();
    expect(navigator.stack).toHaveLength(1);
    expect(navigator.canPop()).toBe(false);
    await waitFor(() => expect(screen.queryByTestId('booking-confirmation')).toBeNull());
  });

  it('"View Booking Details" takes the confirmation\'s place', async () => {
    const { navigator } = open(makeBooking());
    expect(navigator.stack).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'View Booking Details' }));
    // The store of this test does not hold the booking: the page says so.
    expect(await screen.findByRole('heading', { name: 'Booking Details' })).toBeVisible();
    expect(screen.getByText('Booking not found')).toBeVisible();
    expect(navigator.stack).toHaveLength(1);
    await waitFor(() => expect(screen.queryByTestId('booking-confirmation')).toBeNull());
  });

  it.each<[Language, string, string]>([
    ['en', 'Booking Confirmed', 'Back'],
    ['km', 'ការកក់ទទួលបានជោគជ័យ', 'ថយក្រោយ'],
  ])(
    '(%s) loads on demand and has no back arrow; the system back closes it',
    async (language, title, back) => {
      const navigator = makeNavigator(<h1>Payment</h1>);
      renderWithStores(<h1>Payment</h1>, { language, navigator });
      let closed!: Promise<unknown>;
      act(() => {
        closed = navigator.push(
          <LazyBookingConfirmationScreen
            booking={makeBooking()}
            motorbike={bike}
            shop={angkorShop}
          />,
        );
      });
      expect(await screen.findByRole('heading', { name: title })).toBeVisible();
      expect(screen.queryByRole('button', { name: back })).toBeNull();
      act(() => void navigator.handleBack());
      await expect(closed).resolves.toBeUndefined();
      await waitFor(() => expect(screen.queryByTestId('booking-confirmation')).toBeNull());
    },
  );
});

describe('the motorbike sheet', () => {
  const openSheet = async (motorbike: Motorbike, shop: Shop = angkorShop) => {
    const view = open(makeBooking({ reference: 'KV-2026-4821' }), { motorbike, shop });
    await userEvent.click(screen.getByRole('button', { name: new RegExp(motorbike.displayName) }));
    const sheet = within(await screen.findByRole('dialog', { name: 'Motorbike Details' }));
    // Its code loads on the first opening.
    await sheet.findByText('Specifications');
    return { ...view, sheet };
  };

  it('shows the engine size in the pill for a motorbike without a year, and in the tile with a blank', async () => {
    const { sheet } = await openSheet(
      makeMotorbike({
        brand: 'Honda',
        model: 'Click 125',
        year: 0,
        engineCc: 125,
        pricePerDay: usd(12),
      }),
    );
    expect(sheet.getByTestId('bike-sheet-year').textContent).toBe('125cc');
    expect(sheet.getByText('125 cc')).toBeVisible();
    expect(sheet.getByText('$12.00 / day')).toBeVisible();
    expect(sheet.getByText('Booking #KV-2026-4821')).toBeVisible();
    expect(fakes.haptics.argsOf('impact')).toContainEqual(['light']);
  });

  it('shows the features and the description only when there are some, and the shop parts it has', async () => {
    const full = await openSheet(
      makeMotorbike({
        brand: 'Honda',
        model: 'PCX 160',
        features: ['Phone Mount', '2 Helmets'],
        description: 'Smooth and quiet.',
      }),
    );
    expect(full.sheet.getByText('Included Features')).toBeVisible();
    expect(full.sheet.getByText('2 Helmets')).toBeVisible();
    expect(full.sheet.getByText('Description')).toBeVisible();
    expect(full.sheet.getByText('Sok San Road')).toBeVisible();
    expect(full.sheet.getByRole('button', { name: '+855 12 345 678' })).toBeVisible();
    cleanup();

    const bare = await openSheet(
      makeMotorbike({ brand: 'Honda', model: 'Dream 125', features: [], description: '' }),
      makeShop({ name: 'Bare Shop', location: '', address: '', phone: '' }),
    );
    expect(bare.sheet.queryByText('Included Features')).toBeNull();
    expect(bare.sheet.queryByText('Description')).toBeNull();
    expect(bare.sheet.queryByRole('button', { name: /\d{3}/ })).toBeNull();
    expect(bare.sheet.getByRole('button', { name: 'Bare Shop' })).toBeVisible();
  });

  it('calls from the phone chip without opening the shop page, and stays open', async () => {
    const { sheet, navigator } = await openSheet(bike);
    const depth = navigator.stack.length;
    await userEvent.click(sheet.getByRole('button', { name: '+855 12 345 678' }));
    await waitFor(() =>
      expect(fakes.launcher.launches).toEqual([{ url: 'tel:+85512345678', mode: 'default' }]),
    );
    expect(navigator.stack).toHaveLength(depth);
    expect(screen.getByRole('dialog', { name: 'Motorbike Details' })).toBeVisible();

    fakes.launcher.canOpenOnly('https:');
    await userEvent.click(sheet.getByRole('button', { name: '+855 12 345 678' }));
    await waitFor(() =>
      expect(currentToast()?.message).toBe('Phone number copied: +855 12 345 678'),
    );
  });

  it('closes itself before opening the shop page or the motorbike page over the confirmation', async () => {
    const first = await openSheet(bike);
    await userEvent.click(first.sheet.getByRole('button', { name: 'Angkor Wheels' }));
    expect(
      await screen.findByRole('heading', { name: 'Shop page of Angkor Wheels' }),
    ).toBeVisible();
    expect(first.navigator.stack.map((entry) => entry.kind)).toEqual(['page', 'page']);
    cleanup();

    const second = await openSheet(bike);
    await userEvent.click(second.sheet.getByRole('button', { name: 'Full Motorbike Page' }));
    expect(
      await screen.findByRole('heading', { name: 'Motorbike page of Honda PCX 160' }),
    ).toBeVisible();
    expect(second.navigator.stack.map((entry) => entry.kind)).toEqual(['page', 'page']);
    act(() => void second.navigator.handleBack());
    expect(await screen.findByTestId('booking-confirmation')).toBeVisible();
  });

  it.each(['Close', 'close icon'])('closes by %s', async (which) => {
    const { sheet, navigator } = await openSheet(bike);
    const closers = sheet.getAllByRole('button', { name: 'Close' });
    await userEvent.click(which === 'Close' ? closers[closers.length - 1] : closers[0]);
    await waitFor(() => expect(navigator.stack.map((entry) => entry.kind)).toEqual(['page']));
  });
});

async function seriousViolations(root: Element): Promise<string[]> {
  const results = await axe.run(root, { resultTypes: ['violations'] });
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary ?? ''}`).join(', ')}`,
    );
}

async function shoot(name: string) {
  await fontsReady();
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  await page.screenshot({ path: `../../../test-results/confirmation/${name}.png` });
}

describe.each<[Language, Mode]>([
  ['en', 'light'],
  ['km', 'light'],
  ['en', 'dark'],
  ['km', 'dark'],
])('settled in %s, %s theme', (language, mode) => {
  const booking = makeBooking({
    reference: 'KV-2026-4821',
    paymentMethod: 'payAtShop',
    isDelivery: false,
    total: usd(24.5),
  });
  const features = makeMotorbike({
    brand: 'Honda',
    model: 'PCX 160',
    year: 2024,
    features: ['Phone Mount', '2 Helmets', 'Rain Poncho'],
    description: 'Smooth, quiet and easy on fuel around the temples.',
  });

  it('the receipt', async () => {
    open(booking, { language, mode, motorbike: features });
    const confirmation = screen.getByTestId('booking-confirmation');
    await waitFor(() => expect(confirmation.querySelector('img')).not.toBeNull());
    await shoot(`screen-${language}-${mode}`);
    expect(await seriousViolations(confirmation)).toEqual([]);
  });

  it('the motorbike sheet', async () => {
    open(booking, { language, mode, motorbike: features });
    await userEvent.click(screen.getByRole('button', { name: /Honda PCX 160/ }));
    const sheet = await screen.findByRole('dialog');
    await within(sheet).findByText(language === 'km' ? 'លក្ខណៈបច្ចេកទេស' : 'Specifications');
    await shoot(`sheet-${language}-${mode}`);
    expect(await seriousViolations(sheet)).toEqual([]);
  });
});
