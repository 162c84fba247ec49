import type { Page } from '@playwright/test';
import type { RestServer } from '../../test/support/restServer';
import { bookNowAsLiveTraveller, expect, scriptLiveTraveller, test } from '../support/live';

const now = new Date('2026-12-26T10:00:00+07:00');
const serverId = 'c2000000-0000-4000-8000-000000000077';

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
  scriptLiveTraveller(server)
    .on('POST', '/api/v1/bookings/quote', { status: 500 })
    .on('POST', '/api/v1/bookings', { status: 201, body: booking(id) })
    // The page reloads the list every 3 s: the booking stays on it.
    .on('GET', '/api/v1/bookings/me', { body: [booking(id)] });
}

/** A live sign-in, a pay-at-shop booking, its receipt, and the booking page it leads to. */
async function openLiveBookingPage(page: Page, server: RestServer, id: string) {
  await page.clock.setFixedTime(now);
  scriptBackend(server, id);
  await bookNowAsLiveTraveller(page, true);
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
