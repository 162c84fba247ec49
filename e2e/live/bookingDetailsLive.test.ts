import type { Page } from '@playwright/test';
import { jwtExpiringIn } from '../../test/support/jwt';
import type { RestServer } from '../../test/support/restServer';
import { expect, stagingAppUrl, test } from '../support/live';
import { signIn, signInForm, switchToEnglish } from '../support/steps';

const now = new Date('2026-12-26T10:00:00+07:00');
const serverId = 'c2000000-0000-4000-8000-000000000077';

const traveller = {
  id: '5d1c9e2a-8b7f-4a3c-9d0e-1f2a3b4c5d6e',
  fullName: 'Dara Sok',
  email: 'dara@example.com',
  phone: '+85511222333',
  avatarUrl: '',
  roles: ['CUSTOMER'],
  phoneVerified: true,
};

const listing = {
  id: '8a6f0d52-3f1e-4c2a-9b7d-1e2f3a4b5c6d',
  shopId: 'shop-a',
  shopName: 'Pub Street Rentals',
  brand: 'Honda',
  model: 'Honda PCX 160',
  pricePerDayFrom: 12,
  availableUnits: 3,
};

/** A pay-at-shop booking the backend confirmed at once. */
const booking = (id: string) => ({
  id,
  reference: 'KV-LIVE77',
  shopId: 'shop-a',
  model: 'Honda PCX 160',
  status: 'CONFIRMED',
  paymentOption: 'PAY_AT_SHOP',
  startDate: '2026-12-27',
  endDate: '2026-12-30',
  rentalDays: 3,
  total: 36,
  amountOnline: 0,
  amountCash: 36,
  createdAt: '2026-12-26T09:58:00+07:00',
});

const historyPath = (id: string) => `/api/v1/bookings/${id}/payment/all`;

function scriptBackend(server: RestServer, id: string) {
  server
    .on('GET', '/api/v1/motorbikes/search', { body: { content: [listing] } })
    .on('GET', '/api/v1/blog/posts', { body: { content: [] } })
    .on('GET', '/api/v1/shops/shop-a/models/Honda%20PCX%20160', { body: { availableUnits: 3 } })
    .on('POST', '/api/v1/auth/login', {
      body: {
        accessToken: jwtExpiringIn(3600, { sub: traveller.id }),
        refreshToken: 'refresh-1',
        tokenType: 'Bearer',
        expiresIn: 3600,
        user: traveller,
      },
    })
    .on('GET', '/api/v1/users/me', { body: traveller })
    .on('POST', '/api/v1/bookings/quote', { status: 500 })
    .on('POST', '/api/v1/bookings', { status: 201, body: booking(id) })
    // The page reloads the list every 3 s: the booking stays on it.
    .on('GET', '/api/v1/bookings/me', { body: [booking(id)] })
    .on('GET', '/api/v1/assistance-requests/mine', { body: [] })
    .on('GET', '/api/v1/notifications', { body: [] });
}

/** A live sign-in, a pay-at-shop booking, its receipt, and the booking page it leads to. */
async function openLiveBookingPage(page: Page, server: RestServer, id: string) {
  await page.clock.setFixedTime(now);
  scriptBackend(server, id);
  await page.goto(`${stagingAppUrl}?screen=detail`);
  await expect(page.getByRole('heading', { name: 'Honda PCX 160' })).toBeVisible({
    timeout: 10_000,
  });
  await page.getByRole('button', { name: 'កក់ឥឡូវនេះ' }).click();
  await expect(signInForm(page)).toBeVisible();
  await switchToEnglish(page);
  await signIn(page, '011 222 333', 'Secret123');
  const checkout = page.getByTestId('checkout');
  await checkout.getByTestId('payment-payAtShop').click();
  await checkout.getByTestId('proceed_to_payment_btn').click();
  await page.getByRole('button', { name: 'Confirm Reservation' }).click();
  await page.getByRole('button', { name: 'View Booking Details' }).click();
  await expect(page.getByRole('heading', { name: 'KV-LIVE77' })).toBeVisible();
}

test.describe("a live booking's payment history", () => {
  test('shows one row per record the server sent', async ({ page, liveServer }) => {
    liveServer.on('GET', historyPath(serverId), {
      body: [
        { transactionRef: 'TX-1001', amount: 36, status: 'PAID', paymentMethod: 'CASH' },
        { transactionRef: 'TX-1002', amount: 5, status: 'REFUNDED', paymentMethod: 'CASH' },
      ],
    });
    await openLiveBookingPage(page, liveServer, serverId);
    const history = page.getByRole('region', { name: 'Payment history' });
    await expect(history.getByRole('listitem')).toHaveCount(2);
    await expect(history.getByRole('listitem').first()).toContainText('TX-1001');
    await expect(history.getByRole('listitem').first()).toContainText('$36.00');
    await expect(history.getByRole('listitem').nth(1)).toContainText('REFUNDED');
    const [asked] = liveServer.requestsTo('GET', historyPath(serverId));
    expect(asked?.headers.authorization).toMatch(/^Bearer ey/);
  });

  test('a failed request shows nothing', async ({ page, liveServer }) => {
    liveServer.on('GET', historyPath(serverId), { status: 500 });
    await openLiveBookingPage(page, liveServer, serverId);
    await expect.poll(() => liveServer.requestsTo('GET', historyPath(serverId)).length).toBe(1);
    await expect(page.getByRole('progressbar', { name: 'Loading payment history' })).toHaveCount(0);
    await expect(page.getByText('Payment history')).toHaveCount(0);
    await expect(page.getByText('Booking Status')).toBeVisible();
  });

  test('a booking without a server id never shows the section', async ({ page, liveServer }) => {
    await openLiveBookingPage(page, liveServer, 'bk_77');
    await expect(page.getByText('Booking Status')).toBeVisible();
    await expect(page.getByText('Payment history')).toHaveCount(0);
    expect(liveServer.requestsTo('GET', historyPath('bk_77'))).toHaveLength(0);
  });
});
