/*
 * Takes a live traveller from the motorbike page through sign-in to the checkout, then checks what
 * placing a booking sends and which screen follows. Each test scripts the quote before
 * `openLiveCheckout`, because the checkout asks for it on opening. That helper fixes the clock,
 * adds the traveller's own answers and returns the checkout locator. The cases cover accepted,
 * refused, delayed, doubled and lost answers, and `posted` counts the bookings that reached the
 * server.
 */
import { rentalDayName } from '../../src/ui/rentalDateRange';
import type { Page } from '@playwright/test';
import type { RecordedRequest, RestServer } from '../../test/support/restServer';
import {
  bookNowAsLiveTraveller,
  expect,
  liveListing,
  scriptLiveTraveller,
  test,
} from '../support/live';
import { signInForm } from '../support/steps';

const quotePath = '/api/v1/bookings/quote';
const bookingsPath = '/api/v1/bookings';
/**
 * The dates below are derived from this moment: on 26 December the page offers 27 to 30 December,
 * which is three rental days.
 */
const now = new Date('2026-12-26T10:00:00+07:00');
// The motorbike page's own days for that moment.
const pageDays = { startDate: '2026-12-27', endDate: '2026-12-30' };

const listing = { ...liveListing, deliveryFee: 3, offersDelivery: true };

/**
 * The delivery fee is 0, so subtotal and total are the same number. For example, `quote(50, 1)` is
 * one day costing 50.
 */
const quote = (total: number, rentalDays = 3) => ({
  rentalDays,
  subtotal: total,
  deliveryFee: 0,
  total,
  holdMinutes: 120,
});

/** The backend's answer to a placed booking. */
const placed = (fields: Record<string, unknown>) => ({
  id: 'b1000000-0000-4000-8000-000000000042',
  reference: 'KV-LIVE42',
  shopId: 'shop-a',
  model: 'Honda PCX 160',
  status: 'PENDING',
  paymentOption: 'PAY_NOW',
  startDate: pageDays.startDate,
  endDate: pageDays.endDate,
  rentalDays: 3,
  total: 36,
  amountOnline: 36,
  amountCash: 0,
  ...fields,
});

/** The live motorbike page, Book Now, a live sign-in, and the checkout it leads to. */
async function openLiveCheckout(page: Page, server: RestServer, english: boolean) {
  // The clock must be fixed before the page loads, or the default dates would follow the real day
  // and miss `pageDays`. Only the date stands still; timers keep running, so the timed waits in
  // the tests still end.
  await page.clock.setFixedTime(now);
  scriptLiveTraveller(server, listing);
  await bookNowAsLiveTraveller(page, english);
  // The sign-in form has to be gone first, which shows that the traveller was taken on to the
  // checkout.
  await expect(signInForm(page)).toHaveCount(0);
  const checkout = page.getByTestId('checkout');
  await expect(checkout).toBeVisible();
  return checkout;
}

const posted = (server: RestServer): RecordedRequest[] => server.requestsTo('POST', bookingsPath);

test.describe('placing a booking on the live backend', () => {
  test('sends the body and opens a pay-at-shop answer with nothing online as reservation only', async ({
    page,
    liveServer,
  }) => {
    // The quote says 33 while the placed booking says 36, so the amount on screen reveals which
    // source it came from.
    liveServer.on('POST', quotePath, { body: quote(33) }).on('POST', bookingsPath, {
      status: 201,
      body: placed({
        status: 'CONFIRMED',
        paymentOption: 'PAY_AT_SHOP',
        amountOnline: 0,
        amountCash: 36,
      }),
    });
    const checkout = await openLiveCheckout(page, liveServer, true);
    // The quote's amount, not the local estimate of $36.
    await expect(checkout.getByTestId('checkout-bar-total')).toHaveText('$33.00');
    // Comparing the whole list also proves that opening the checkout asked for one quote, not
    // several.
    expect(liveServer.requestsTo('POST', quotePath).map((r) => r.json)).toEqual([
      {
        shopId: 'shop-a',
        model: 'Honda PCX 160',
        ...pageDays,
        quantity: 1,
        pickupMethod: 'SELF_PICKUP',
      },
    ]);

    await checkout.getByTestId('payment-payAtShop').click();
    await expect(checkout.getByText('Small fee')).toBeVisible();
    await checkout.getByRole('textbox', { name: 'Special requests' }).fill('  Raincoat  ');
    await checkout.getByTestId('proceed_to_payment_btn').click();
    await expect(page.getByRole('heading', { name: 'Pay at Shop Reservation' })).toBeVisible();
    // Nothing is due online in this answer (`amountOnline` is 0), so the screen must not call the
    // booking unpaid.
    await expect(page.getByText('Unpaid', { exact: false })).toHaveCount(0);

    const [sent] = posted(liveServer);
    // The note was typed with spaces on both sides and must arrive trimmed. An additional field in
    // the body would fail the comparison too.
    expect(sent.json).toEqual({
      shopId: 'shop-a',
      model: 'Honda PCX 160',
      ...pageDays,
      quantity: 1,
      pickupMethod: 'SELF_PICKUP',
      paymentOption: 'PAY_AT_SHOP',
      customerNote: 'Raincoat',
    });
    // A JWT starts with `ey`, the base64url form of the opening of its JSON header, so this shows
    // that a real token was attached rather than an empty value.
    expect(sent.headers.authorization).toMatch(/^Bearer ey/);
  });

  // The loop registers two separate tests, Khmer first and then English, and `text` picks the
  // wording that belongs to the language of the run.
  for (const english of [false, true]) {
    const text = (km: string, en: string) => (english ? en : km);
    test(`reserved at the shop (${english ? 'en' : 'km'}): "Confirm Reservation" opens the confirmation and sends nothing`, async ({
      page,
      liveServer,
    }) => {
      liveServer.on('POST', quotePath, { body: quote(36) }).on('POST', bookingsPath, {
        status: 201,
        body: placed({
          status: 'CONFIRMED',
          paymentOption: 'PAY_AT_SHOP',
          amountOnline: 0,
          amountCash: 36,
        }),
      });
      const checkout = await openLiveCheckout(page, liveServer, english);
      await checkout.getByTestId('payment-payAtShop').click();
      await checkout.getByTestId('proceed_to_payment_btn').click();
      await expect(
        page.getByRole('heading', {
          name: text('ការកក់ទុក ទូទាត់នៅហាង', 'Pay at Shop Reservation'),
        }),
      ).toBeVisible();
      await expect(page.getByText(text('លេខយោង: KV-LIVE42', 'Reference: KV-LIVE42'))).toBeVisible();
      await expect(page.getByTestId('payment-amount')).toContainText('$36.00');
      await page.screenshot({
        path: `test-results/live-checkout/reservation-${english ? 'en' : 'km'}.png`,
      });

      // Taken after the reservation screen is up, so the slice below holds only what the confirm
      // button causes. The booking itself was already placed by the earlier tap.
      const sent = liveServer.requests.length;
      await page.getByRole('button', { name: text('បញ្ជាក់ការកក់ទុក', 'Confirm Reservation') }).click();
      await expect(
        page.getByRole('heading', { name: text('ការកក់ទទួលបានជោគជ័យ', 'Booking Confirmed') }),
      ).toBeVisible();
      await expect(
        page.getByText(text('ចំនួនទឹកប្រាក់ត្រូវទូទាត់ពេលមកយក', 'Total Due at Pickup')),
      ).toBeVisible();
      // Mapping to method and path makes a failure name the unexpected call.
      expect(liveServer.requests.slice(sent).map((r) => `${r.method} ${r.path}`)).toEqual([]);
      expect(posted(liveServer)).toHaveLength(1);
    });
  }

  test('a refusal shows the bilingual toast, keeps the inputs and enables the button', async ({
    page,
    liveServer,
  }) => {
    // Both routes fail here: the quote with a 500, which leaves the checkout on its local
    // estimate, and the booking with a 409.
    liveServer.on('POST', quotePath, { status: 500 }).on('POST', bookingsPath, {
      status: 409,
      body: { code: 'NO_UNITS_LEFT', message: 'No unit is free for these dates' },
    });
    const checkout = await openLiveCheckout(page, liveServer, false);
    await checkout.getByTestId('payment-khqr').click();
    const note = checkout.getByRole('textbox', { name: 'សំណូមពរពិសេស' });
    await note.fill('Helmet size M');
    const book = checkout.getByTestId('proceed_to_payment_btn');
    await book.click();
    // The toast must hold exactly this Khmer sentence, so the backend's English message can't be
    // part of it.
    await expect(page.getByRole('alert').filter({ hasText: 'ការកក់បរាជ័យ៖' })).toHaveText(
      'ការកក់បរាជ័យ៖ ទិន្នន័យនេះបានផ្លាស់ប្តូររួចហើយ។ សូមផ្ទុកឡើងវិញ ហើយព្យាយាមម្តងទៀត',
    );
    // The button has to come back after the refusal, or the traveller couldn't try again without
    // leaving the page.
    await expect(book).toBeEnabled();
    await expect(note).toHaveValue('Helmet size M');
    await expect(checkout.getByTestId('payment-khqr')).toHaveAttribute('aria-checked', 'true');
    // The local estimate stayed on screen after the failed quote.
    await expect(checkout.getByTestId('checkout-bar-total')).toHaveText('$36.00');
    expect(posted(liveServer)).toHaveLength(1);
    // The KHQR choice goes out as `PAY_NOW`; the body names when to pay, not the method that was
    // picked.
    expect(posted(liveServer)[0].json).toMatchObject({
      paymentOption: 'PAY_NOW',
      customerNote: 'Helmet size M',
    });
  });

  test('dates changed while a quote is on its way: the late answer is dropped, the new dates asked', async ({
    page,
    liveServer,
  }) => {
    // The answer depends on the dates asked for. The original start date gets $99 after 1.5
    // seconds, and other dates get $50 for one day at once, so the second answer overtakes the
    // first.
    liveServer.on('POST', quotePath, (request) => {
      const asked = request.json as { startDate: string };
      return asked.startDate === pageDays.startDate
        ? { delayMs: 1500, body: quote(99) }
        : { body: quote(50, 1) };
    });
    const checkout = await openLiveCheckout(page, liveServer, false);
    const slowAnswer = page.waitForResponse(
      (response) => response.url().endsWith(quotePath) && response.status() === 200,
    );
    await checkout.getByRole('button', { name: /^រយៈពេលជួល/ }).click();
    // The name is matched from its start only, which leaves room for further text after the day.
    const day = (date: Date) =>
      page.getByRole('button', {
        name: new RegExp(`^${rentalDayName(date, true)}`),
      });
    // Months count from 0, so 11 is December. The two taps choose 28 to 29 December, which is one
    // rental day and agrees with `quote(50, 1)`.
    await day(new Date(2026, 11, 28)).click();
    await day(new Date(2026, 11, 29)).click();
    await page.getByRole('button', { name: /^បញ្ជាក់កាលបរិច្ឆេទ/ }).click();
    await expect(checkout.getByTestId('checkout-bar-total')).toHaveText('$50.00');
    await expect(checkout.getByText('តម្លៃជួលប្រចាំថ្ងៃ x 1 ថ្ងៃ')).toBeVisible();

    await slowAnswer;
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
    await expect(checkout.getByTestId('checkout-bar-total')).toHaveText('$50.00');
    // Two quotes in this order: one for the dates the checkout opened with, one for the confirmed
    // range. Tapping the start and end days must not ask for quotes of its own.
    expect(
      liveServer
        .requestsTo('POST', quotePath)
        .map((r) => (r.json as { startDate: string }).startDate),
    ).toEqual([pageDays.startDate, '2026-12-28']);
  });

  test('the method switched while the booking is sent: reservation only follows the method sent', async ({
    page,
    liveServer,
  }) => {
    // The delay keeps the booking request open while the test looks at the disabled button and
    // switches the method.
    liveServer.on('POST', quotePath, { body: quote(36) }).on('POST', bookingsPath, {
      status: 201,
      delayMs: 1500,
      body: placed({ paymentOption: 'PAY_AT_SHOP', amountOnline: 0, amountCash: 36 }),
    });
    const checkout = await openLiveCheckout(page, liveServer, true);
    await checkout.getByTestId('payment-payAtShop').click();
    const book = checkout.getByTestId('proceed_to_payment_btn');
    await book.click();
    // The disabled button shows that the booking is under way, so the switch that follows happens
    // after the body was sent.
    await expect(book).toBeDisabled();
    await checkout.getByTestId('payment-abaPay').click();
    await expect(checkout.getByTestId('payment-abaPay')).toHaveAttribute('aria-checked', 'true');
    // ABA Pay is now the ticked method, yet the pay-at-shop screen must open because that is what
    // was sent and what the backend answered.
    await expect(page.getByRole('heading', { name: 'Pay at Shop Reservation' })).toBeVisible();
    expect(posted(liveServer)[0].json).toMatchObject({ paymentOption: 'PAY_AT_SHOP' });
  });

  test('two activations in one task, before the button redraws, send one booking', async ({
    page,
    liveServer,
  }) => {
    liveServer.on('POST', quotePath, { body: quote(36) }).on('POST', bookingsPath, {
      status: 201,
      delayMs: 500,
      body: placed({}),
    });
    const checkout = await openLiveCheckout(page, liveServer, true);
    // Both clicks run inside one browser task, so the page gets no chance to redraw the button as
    // disabled between them. Two Playwright clicks would be separate steps, and the second would
    // wait for an enabled button.
    await checkout.getByTestId('proceed_to_payment_btn').evaluate((button: HTMLButtonElement) => {
      button.click();
      button.click();
    });
    await expect(page.getByRole('heading', { name: 'ABA PAY', exact: true })).toBeVisible();
    // Waits longer than the 500 ms the answer takes, so that a second booking sent after the first
    // one finished would be recorded as well.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(posted(liveServer)).toHaveLength(1);
  });

  test('a 500 after the booking was saved: it is found in the list and opens as placed', async ({
    page,
    liveServer,
  }) => {
    // Shared by the two handlers below. It is empty until the booking is posted, after which the
    // list answers with the saved booking.
    const saved: Record<string, unknown>[] = [];
    liveServer.on('POST', quotePath, { body: quote(36) });
    const checkout = await openLiveCheckout(page, liveServer, true);
    // The POST stores the booking and then reports a failure, as when a server breaks after
    // saving. The list answer is a function so that it reads `saved` at the time of each request.
    liveServer
      .on('POST', bookingsPath, () => {
        saved.push(placed({}));
        return { status: 500, body: { message: 'Internal error' } };
      })
      .on('GET', '/api/v1/bookings/me', () => ({ body: saved }));
    await checkout.getByTestId('proceed_to_payment_btn').click();
    await expect(page.getByRole('heading', { name: 'ABA PAY', exact: true })).toBeVisible();
    await expect(page.getByRole('alert').filter({ hasText: 'Failed to book' })).toHaveCount(0);
    // Still one POST: the booking was recovered by reading the list, not by sending it again.
    expect(posted(liveServer)).toHaveLength(1);
  });
});
