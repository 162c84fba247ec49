/*
 * Tests the payment history on a live booking's page, with a scripted server as the backend.
 * openLiveBookingPage signs in, books with payment at the shop and follows the receipt to the
 * page. Tests that expect a history request script its answer before that call, since the page may
 * ask as soon as it opens. The booking's id decides whether it asks at all.
 */
import type { Page } from '@playwright/test';
import type { RestServer } from '../../test/support/restServer';
import { bookNowAsLiveTraveller, expect, scriptLiveTraveller, test } from '../support/live';

/**
 * The day before the booking starts and two minutes after it was created. The offset makes it the
 * same moment whatever time zone the test machine is in.
 */
const now = new Date('2026-12-26T10:00:00+07:00');
/**
 * Shaped as a UUID, as the server's ids are; the last test uses "bk_77" to stand for a booking
 * without one.
 */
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
  // The quote fails on purpose while the booking itself succeeds, so checkout has to get through
  // without a price from the server.
  scriptLiveTraveller(server)
    .on('POST', '/api/v1/bookings/quote', { status: 500 })
    .on('POST', '/api/v1/bookings', { status: 201, body: booking(id) })
    // The page reloads the list every 3 s: the booking stays on it.
    .on('GET', '/api/v1/bookings/me', { body: [booking(id)] });
}

/** A live sign-in, a pay-at-shop booking, its receipt, and the booking page it leads to. */
async function openLiveBookingPage(page: Page, server: RestServer, id: string) {
  // Set before signing in, so the whole booking takes place on that day.
  await page.clock.setFixedTime(now);
  scriptBackend(server, id);
  await bookNowAsLiveTraveller(page, true);
  const checkout = page.getByTestId('checkout');
  await checkout.getByTestId('payment-payAtShop').click();
  await checkout.getByTestId('proceed_to_payment_btn').click();
  await page.getByRole('button', { name: 'Confirm Reservation' }).click();
  await page.getByRole('button', { name: 'View Booking Details' }).click();
  // The reference comes from the scripted answer, so seeing it means the page shows the server's
  // booking.
  await expect(page.getByRole('heading', { name: 'KV-LIVE77' })).toBeVisible();
}

test.describe("a live booking's payment history", () => {
  test('shows one row per record the server sent', async ({ page, liveServer }) => {
    // Three different records: a payment, a refund marked by its type and without a method, and
    // one without a reference whose status is unusual.
    liveServer.on('GET', historyPath(serverId), {
      body: [
        { transactionRef: 'TX-1001', amount: 36, status: 'PAID', method: 'PAY' },
        { transactionRef: 'TX-1002', amount: 5, status: 'REFUNDED', type: 'REFUND' },
        { amount: 36, status: 'ON_HOLD', method: 'KHQR' },
      ],
    });
    await openLiveBookingPage(page, liveServer, serverId);
    const history = page.getByRole('region', { name: 'Payment history' });
    const rows = history.getByTestId('payment-history-row');
    await expect(rows).toHaveCount(3);
    // The row's parts are read without gaps: label and amount, then the reference, then the
    // status.
    await expect(rows.nth(0)).toHaveText('ABA PAY · $36.00TX-1001Paid');
    await expect(rows.nth(1)).toHaveText('Refund · $5.00TX-1002Refunded');
    // With no reference nothing is put in its place, and a status the app has no words for is
    // shown as it came.
    await expect(rows.nth(2)).toHaveText('ABA KHQR · $36.00ON_HOLD');
    const [asked] = liveServer.requestsTo('GET', historyPath(serverId));
    // A JWT begins with "ey", the base64 form of an opening brace and quote, so this tells a real
    // token from plain text.
    expect(asked?.headers.authorization).toMatch(/^Bearer ey/);
    await history.scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/e2e/payment-shots/history-live.png' });
  });

  test('a failed request says so in the section', async ({ page, liveServer }) => {
    liveServer.on('GET', historyPath(serverId), { status: 500 });
    await openLiveBookingPage(page, liveServer, serverId);
    // Polled because the request may follow the page. It ends at the first sight of one request
    // and does not watch for later ones.
    await expect.poll(() => liveServer.requestsTo('GET', historyPath(serverId)).length).toBe(1);
    const history = page.getByRole('region', { name: 'Payment history' });
    await expect(history.getByRole('progressbar', { name: 'Loading payment history' })).toHaveCount(
      0,
    );
    await expect(history.getByRole('status')).toContainText('Couldn’t load this from the server.');
    await expect(history.getByTestId('payment-history-row')).toHaveCount(0);
    // The failure stays inside its section; the rest of the page still stands.
    await expect(page.getByText('Booking Status')).toBeVisible();
  });

  test('an empty history shows nothing', async ({ page, liveServer }) => {
    liveServer.on('GET', historyPath(serverId), { body: [] });
    await openLiveBookingPage(page, liveServer, serverId);
    // The missing section means little until the history has been asked for, so the request is
    // awaited first.
    await expect.poll(() => liveServer.requestsTo('GET', historyPath(serverId)).length).toBe(1);
    await expect(page.getByText('Booking Status')).toBeVisible();
    await expect(page.getByText('Payment history')).toHaveCount(0);
  });

  test('a booking without a server id never shows the section', async ({ page, liveServer }) => {
    await openLiveBookingPage(page, liveServer, 'bk_77');
    await expect(page.getByText('Booking Status')).toBeVisible();
    await expect(page.getByText('Payment history')).toHaveCount(0);
    // The server's record shows that the page made no request, not merely that it hid the result.
    expect(liveServer.requestsTo('GET', historyPath('bk_77'))).toHaveLength(0);
  });
});
