import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import QRCode from 'qrcode';
import type { RestServer } from '../../test/support/restServer';
import { expect, liveTraveller, scriptLiveTraveller, stagingAppUrl, test } from '../support/live';
import { loadFonts, mainMenu, openSignIn, signIn, switchToEnglish } from '../support/steps';

const shots = 'test-results/live-payment';
const now = new Date('2026-12-26T10:00:00+07:00');
const bookingId = 'c5000000-0000-4000-8000-000000000001';
const paymentPath = `/api/v1/bookings/${bookingId}/payment`;
const checkPath = `${paymentPath}/check`;
const qrText =
  '00020101021229370016A000000677010111011300855123456785204599953038405406 36.005802KH';

const pendingBooking = {
  id: bookingId,
  reference: 'KV-LIVE51',
  shopId: 'shop-a',
  customer: { id: liveTraveller.id, fullName: liveTraveller.fullName },
  model: 'Honda PCX 160',
  status: 'PENDING',
  paymentStatus: 'PENDING',
  paymentOption: 'PAY_NOW',
  paymentMethod: 'ABA_PAY',
  startDate: '2027-01-05',
  endDate: '2027-01-07',
  rentalDays: 3,
  total: 36,
  amountOnline: 36,
  amountCash: 0,
  createdAt: '2026-12-26T09:00:00+07:00',
};

async function qrPngBase64(): Promise<string> {
  return (await QRCode.toBuffer(qrText, { type: 'png', margin: 2, width: 240 })).toString('base64');
}

interface Started {
  checkoutUrl?: string;
  qrImageBase64?: string;
  expiresInSeconds?: number;
}

/** The traveller's one booking, its page, and the backend's answers to its payment. */
function scriptPayment(server: RestServer, started: Started, paid: { now: boolean }) {
  const expiresAt = new Date(now.getTime() + (started.expiresInSeconds ?? 600) * 1000);
  scriptLiveTraveller(server)
    .on('GET', '/api/v1/bookings/me', { body: [pendingBooking] })
    .on('GET', `/api/v1/bookings/${bookingId}/payment/all`, { body: [] })
    .on('POST', paymentPath, {
      status: 201,
      body: {
        transactionRef: 'TX-LIVE-51',
        status: 'PENDING',
        checkoutUrl: started.checkoutUrl,
        qrImageBase64: started.qrImageBase64,
        expiresAt: expiresAt.toISOString(),
      },
    })
    .on('POST', checkPath, () => ({ body: { status: paid.now ? 'PAID' : 'PENDING' } }))
    .on('GET', `/api/v1/bookings/${bookingId}`, () => ({
      body: paid.now
        ? { ...pendingBooking, status: 'CONFIRMED', paymentStatus: 'PAID' }
        : pendingBooking,
    }));
}

/** From here on the page's timers run only when the test moves the clock. */
async function stopTheClock(page: Page) {
  const at = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(at + 250);
}

/** Signed in on the staging build, from the booking's page to its payment page. */
async function openPaymentPage(page: Page, language: 'en' | 'km') {
  await page.clock.install({ time: now });
  await openSignIn(page, stagingAppUrl);
  if (language === 'en') await switchToEnglish(page);
  await signIn(page, '011 222 333', 'Secret123');
  await mainMenu(page)
    .getByRole('button', { name: language === 'en' ? 'Bookings' : 'ការកក់' })
    .click();
  await page.getByTestId('customer-booking-card').filter({ hasText: 'KV-LIVE51' }).click();
  await expect(page.getByRole('heading', { name: 'KV-LIVE51' })).toBeVisible();
  await page
    .getByRole('button', {
      name: language === 'en' ? 'Proceed to Payment ($36.00)' : 'បន្តទៅទូទាត់ប្រាក់ ($36.00)',
    })
    .click();
  await expect(page.getByRole('heading', { name: 'ABA PAY' })).toBeVisible();
}

test.describe('paying a live booking', () => {
  for (const prefixed of [true, false]) {
    test(`the server's QR ${prefixed ? 'behind a data-URL prefix' : 'as bare base64'}: saved, decoded, expired and regenerated`, async ({
      page,
      liveServer,
    }) => {
      const png = await qrPngBase64();
      scriptPayment(
        liveServer,
        { qrImageBase64: prefixed ? `data:image/png;base64,${png}` : png, expiresInSeconds: 120 },
        { now: false },
      );
      await openPaymentPage(page, 'en');
      await expect(page.getByRole('img', { name: 'KHQR code' })).toBeVisible();
      await expect(page.getByText('TranID: TX-LIVE-51')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Confirm Payment (Demo)' })).toHaveCount(0);
      await loadFonts(page);
      await page.screenshot({ path: `${shots}/server-qr-${prefixed ? 'prefixed' : 'bare'}.png` });
      await page.getByRole('button', { name: 'Open the QR code' }).click();
      const dialog = page.getByRole('dialog');
      const download = page.waitForEvent('download');
      await dialog.getByRole('button', { name: 'Save QR Code' }).click();
      const saved = await download;
      expect(saved.suggestedFilename()).toBe('KHQR_KV-LIVE51.png');
      const bytes = await readFile(await saved.path());
      expect(await decodeQr(page, bytes)).toBe(qrText);
      await dialog.getByRole('button', { name: 'Close' }).click();
      await expect(dialog).toHaveCount(0);

      await stopTheClock(page);
      await page.clock.runFor(121_000);
      await expect(page.getByTestId('reservation-pill')).toContainText('KHQR Expired (00:00)');
      const polls = liveServer.requestsTo('POST', checkPath).length;
      await page.clock.runFor(10_000);
      expect(liveServer.requestsTo('POST', checkPath)).toHaveLength(polls);
      await page.getByRole('button', { name: 'Regenerate' }).click();
      await expect.poll(() => liveServer.requestsTo('POST', paymentPath).length).toBe(2);
    });
  }

  for (const address of ['http://bank.localhost/checkout', 'javascript:alert(1)']) {
    test(`a checkout address of ${address.split(':')[0]}: opens nothing`, async ({
      page,
      liveServer,
    }) => {
      scriptPayment(liveServer, { checkoutUrl: address }, { now: false });
      let popups = 0;
      page.on('popup', () => (popups += 1));
      await openPaymentPage(page, 'en');
      await expect(
        page.getByText("This payment link can't be opened. Use the KHQR code or try again."),
      ).toBeVisible();
      await page.getByRole('button', { name: 'Pay with ABA Mobile' }).click();
      await page.clock.runFor(1_500);
      expect(popups).toBe(0);
    });
  }
});

const require = createRequire(import.meta.url);

/** The saved PNG read back in the page and decoded by jsQR. */
async function decodeQr(page: Page, png: Buffer): Promise<string | undefined> {
  await page.addScriptTag({ path: require.resolve('jsqr/dist/jsQR.js') });
  return page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const data = context.getImageData(0, 0, canvas.width, canvas.height);
    const decode = (window as unknown as { jsQR: typeof import('jsqr').default }).jsQR;
    return decode(data.data, data.width, data.height)?.data;
  }, png.toString('base64'));
}
