/*
 * Plays a live booking's online payment in a real browser against a scripted local server, from
 * the booking's card to the payment page. scriptPayment sets the server's answers and
 * openPaymentPage walks there under a faked page clock, so the script has to be in place before
 * the walk. The tests then follow a server-sent QR until it expires, a payment approved on the
 * bank's page, and checkout addresses the app refuses to open. The mutable paid flag joins the
 * bank page to the app: the payment check and the booking read both look at it when a request
 * comes in.
 */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import QRCode from 'qrcode';
import type { RestServer } from '../../test/support/restServer';
import { e2eLaunchOptions } from '../support/browser';
import {
  expect,
  liveApiPort,
  liveTraveller,
  scriptLiveTraveller,
  stagingAppUrl,
  test,
} from '../support/live';
import { loadFonts, mainMenu, openSignIn, signIn, switchToEnglish } from '../support/steps';

const shots = 'test-results/live-payment';
/**
 * The page clock is installed at this instant and scriptPayment counts the expiry from it, so the
 * run does not hang on the real date. It lies an hour after the booking's createdAt and ten days
 * before the rental starts.
 */
const now = new Date('2026-12-26T10:00:00+07:00');
const bookingId = 'c5000000-0000-4000-8000-000000000001';
const paymentPath = `/api/v1/bookings/${bookingId}/payment`;
const checkPath = `${paymentPath}/check`;
const bankHost = 'checkout.bank.test';
/**
 * The address has a query already, so the app has to append its return parameters with & and not
 * with a second question mark.
 */
const checkoutUrl = `https://${bankHost}/pay?token=tx51`;
const qrText =
  '00020101021229370016A000000677010111011300855123456785204599953038405406 36.005802KH';

/**
 * Both end days count: the 5th to the 7th makes 3 rentalDays. The whole total is due online (36
 * and 0 in cash), which is where the $36.00 on the payment button comes from.
 */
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

/**
 * Gives bare base64 with no data-URL prefix; a test that wants the prefix adds it. The encoded
 * text is the one decodeQr has to read back from the saved file.
 */
async function qrPngBase64(): Promise<string> {
  return (await QRCode.toBuffer(qrText, { type: 'png', margin: 2, width: 240 })).toString('base64');
}

// The bank's checkout host is this machine too: the browser's own connection for it (opened
// before the route below answers the page) ends at the local server, not off loopback.
test.use({ launchOptions: e2eLaunchOptions({ [bankHost]: `127.0.0.1:${liveApiPort}` }) });

/**
 * The part of the payment's creation answer that a test may vary. Leaving out expiresInSeconds
 * means 600 seconds.
 */
interface Started {
  checkoutUrl?: string;
  qrImageBase64?: string;
  expiresInSeconds?: number;
}

/** The traveller's one booking, its page, and the backend's answers to its payment. */
function scriptPayment(server: RestServer, started: Started, paid: { now: boolean }) {
  // Worked out once per script, so a second payment request gets the same expiry. With 120 seconds
  // it is 10:02 on the page's clock, written in UTC as 03:02.
  const expiresAt = new Date(now.getTime() + (started.expiresInSeconds ?? 600) * 1000);
  // The check and the single booking are answered by functions, so setting paid.now changes both
  // from the next request on. The booking list and the payment's creation are fixed answers and
  // stay pending.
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
  // An installed clock keeps flowing, so the page is asked for its own time. pauseAt can only jump
  // forward; the extra 250 ms cover what passes between this read and the pause.
  const at = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(at + 250);
}

/**
 * The app's page as a phone's web view sees the bank's app take it over, hidden and then
 * frozen, and later hand it back: resumed while still hidden, then shown. Headless Chromium
 * neither hides nor freezes a page on the protocol's `Page.setWebLifecycleState`, so the
 * document is told what a phone's would be, in the order it would be.
 */
async function sendToBackground(page: Page) {
  await page.evaluate(() => {
    // Own properties hide the document's inherited getters. They must be configurable, or
    // bringBack could not delete them to uncover the real state again.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    document.dispatchEvent(new Event('visibilitychange'));
    document.dispatchEvent(new Event('freeze'));
  });
}

async function bringBack(page: Page) {
  await page.evaluate(() => {
    document.dispatchEvent(new Event('resume'));
    // Without its own properties the document reads its real state again.
    Reflect.deleteProperty(document, 'visibilityState');
    Reflect.deleteProperty(document, 'hidden');
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

/** Signed in on the staging build, from the booking's page to its payment page. */
async function openPaymentPage(page: Page, language: 'en' | 'km') {
  // Installed before the first navigation, so the app's dates and timers are under the test's
  // control from its first line. Time still flows by itself until stopTheClock.
  await page.clock.install({ time: now });
  await openSignIn(page, stagingAppUrl);
  // The app comes up in Khmer, so the km run goes on without a switch, and the later button names
  // depend on the choice made here.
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
      // A count of 0 would pass at once on a page still loading; it means something here because
      // the QR and the transaction number have been waited for first.
      await expect(page.getByRole('button', { name: 'Confirm Payment (Demo)' })).toHaveCount(0);
      await loadFonts(page);
      await page.screenshot({ path: `${shots}/server-qr-${prefixed ? 'prefixed' : 'bare'}.png` });
      await page.getByRole('button', { name: 'Open the QR code' }).click();
      const dialog = page.getByRole('dialog');
      // The wait is set up before the click, so a download that starts at once is not missed.
      const download = page.waitForEvent('download');
      await dialog.getByRole('button', { name: 'Save QR Code' }).click();
      const saved = await download;
      expect(saved.suggestedFilename()).toBe('KHQR_KV-LIVE51.png');
      const bytes = await readFile(await saved.path());
      // Compares the decoded text and not the bytes: the app may draw the image anew, as long as
      // the saved file still scans to the same payload.
      expect(await decodeQr(page, bytes)).toBe(qrText);
      await dialog.getByRole('button', { name: 'Close' }).click();
      await expect(dialog).toHaveCount(0);

      await stopTheClock(page);
      // One second past the 120 second expiry. Time the page has already used up only puts it
      // further beyond.
      await page.clock.runFor(121_000);
      await expect(page.getByTestId('reservation-pill')).toContainText('KHQR Expired (00:00)');
      // Counted after the expiry, so the next 10 seconds show that polling has stopped; checks
      // made while the code was valid do not matter.
      const polls = liveServer.requestsTo('POST', checkPath).length;
      await page.clock.runFor(10_000);
      expect(liveServer.requestsTo('POST', checkPath)).toHaveLength(polls);
      await page.getByRole('button', { name: 'Regenerate' }).click();
      // The first request came from opening the page, the second from Regenerate. It is polled
      // because the click resolves before the request has to reach the server.
      await expect.poll(() => liveServer.requestsTo('POST', paymentPath).length).toBe(2);
    });
  }

  for (const language of ['en', 'km'] as const) {
    test(`paid in the bank's app (${language}): its page opens by itself, the return is checked once, then the confirmation`, async ({
      page,
      liveServer,
    }) => {
      // An object and not a plain boolean: the answers set up in scriptPayment hold this same
      // reference and see the later change.
      const paid = { now: false };
      scriptPayment(liveServer, { checkoutUrl, qrImageBase64: await qrPngBase64() }, paid);
      // The bank's approval reaches the test server, as the bank's own callback would.
      liveServer.on('POST', '/bank/approve', () => {
        paid.now = true;
        return { body: { approved: true } };
      });
      // Routed on the context because the bank opens in a popup, a page of its own that a route on
      // the first page would not cover.
      await page.context().route(`https://${bankHost}/**`, async (route) => {
        const { pathname } = new URL(route.request().url());
        if (pathname === '/pay') {
          await route.fulfill({
            contentType: 'text/html',
            body:
              '<!doctype html><title>ABA Mobile</title>' +
              "<button onclick=\"fetch('/approve', { method: 'POST' }).then((r) => " +
              '(document.body.dataset.approved = String(r.ok)))">Pay $36.00</button>',
          });
        } else if (pathname === '/approve') {
          // This fetch runs in the test's process, outside the browser's routes. The popup is
          // answered only after it returns, so data-approved on the bank page means paid.now is
          // already true.
          const local = await fetch(`${liveServer.origin}/bank/approve`, { method: 'POST' });
          await route.fulfill({ status: local.status, body: '' });
        } else {
          // Other paths on the bank host, such as an icon the browser asks for, end here and are
          // not sent on.
          await route.fulfill({ status: 404, body: '' });
        }
      });

      // Awaited from before the walk, since the bank's page opens by itself as the payment page
      // comes up, with no click in this test.
      const popup = page.waitForEvent('popup');
      await openPaymentPage(page, language);
      await expect(page.getByText('TranID: TX-LIVE-51')).toBeVisible();
      const bank = await popup;
      // The app's deep link and web return address arrive percent-encoded (%3A%2F%2F is ://)
      // behind the token the server put in the address.
      expect(bank.url()).toBe(
        `${checkoutUrl}&return_deeplink=kravelino%3A%2F%2Fpayment-success` +
          `&return_url=http%3A%2F%2F127.0.0.1%3A${liveApiPort}%2Fpayment%2Fsuccess`,
      );
      await expect(bank).toHaveTitle('ABA Mobile');
      expect(liveServer.requestsTo('POST', paymentPath)).toHaveLength(1);

      // The clock stops before the page is hidden, so no poll timer can fire between the hiding
      // and the baseline count taken just after it.
      await stopTheClock(page);
      await sendToBackground(page);
      const checks = () => liveServer.requestsTo('POST', checkPath).length;
      const beforeAway = checks();
      // Ten seconds of page timers while hidden must not produce a single check.
      await page.clock.runFor(10_000);
      expect(checks()).toBe(beforeAway);

      await bank.getByRole('button', { name: 'Pay $36.00' }).click();
      await expect(bank.locator('body')).toHaveAttribute('data-approved', 'true');
      await bank.close();
      // The approval alone changes nothing in the app: it is still hidden, and its check count
      // stands where it was.
      expect(checks()).toBe(beforeAway);

      await bringBack(page);
      // The return's one poll finds it paid; settling asks the bank once more, then reads the
      // booking again. No timer ran meanwhile: the clock stands still until the page changes.
      const bookingReads = () => liveServer.requestsTo('GET', `/api/v1/bookings/${bookingId}`);
      await expect.poll(() => bookingReads().length).toBe(1);
      expect(checks()).toBe(beforeAway + 2);
      // The clock is still paused, so timers the page needs on its way to the confirmation run
      // only through this call.
      await page.clock.runFor(3_000);
      await expect(
        page.getByRole('heading', {
          name: language === 'en' ? 'Booking Confirmed' : 'ការកក់ទទួលបានជោគជ័យ',
        }),
      ).toBeVisible();
      await loadFonts(page);
      await page.screenshot({ path: `${shots}/bank-paid-${language}.png` });
      await page.clock.runFor(10_000);
      // Another 10 seconds add no check, so polling has ended with the confirmation.
      expect(checks()).toBe(beforeAway + 2);
    });
  }

  // Neither address uses https. The part before the first colon, http or javascript, names the
  // test.
  for (const address of ['http://bank.localhost/checkout', 'javascript:alert(1)']) {
    test(`a checkout address of ${address.split(':')[0]}: opens nothing`, async ({
      page,
      liveServer,
    }) => {
      scriptPayment(liveServer, { checkoutUrl: address }, { now: false });
      // Counting starts before the walk, so a popup that opened by itself with the page would be
      // caught as well as one from the button.
      let popups = 0;
      page.on('popup', () => (popups += 1));
      await openPaymentPage(page, 'en');
      await expect(
        page.getByText("This payment link can't be opened. Use the KHQR code or try again."),
      ).toBeVisible();
      await page.getByRole('button', { name: 'Pay with ABA Mobile' }).click();
      // Gives an opening put off by a timer 1.5 seconds of page time to show up before the count
      // is read.
      await page.clock.runFor(1_500);
      expect(popups).toBe(0);
    });
  }
});

/**
 * An ES module has no require of its own; this one finds the decoder's file on disk. It stands
 * below the tests but is ready in time, as decodeQr runs only after the module has loaded.
 */
const require = createRequire(import.meta.url);

/** The saved PNG read back in the page and decoded by jsQR. */
async function decodeQr(page: Page, png: Buffer): Promise<string | undefined> {
  // Loaded as a plain script, the library puts jsQR on the window, where the evaluated function
  // picks it up.
  await page.addScriptTag({ path: require.resolve('jsqr/dist/jsQR.js') });
  // The function runs in the page and cannot take a Buffer, so the bytes cross over as base64
  // text.
  return page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    // Without this wait the natural size could still be 0 and the canvas empty.
    await image.decode();
    const canvas = document.createElement('canvas');
    // The natural size keeps one image pixel to one canvas pixel, so no scaling blurs the code's
    // modules.
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const data = context.getImageData(0, 0, canvas.width, canvas.height);
    const decode = (window as unknown as { jsQR: typeof import('jsqr').default }).jsQR;
    // jsQR gives null when it finds no code; that becomes undefined here, and the caller's
    // comparison fails plainly instead of this line throwing.
    return decode(data.data, data.width, data.height)?.data;
  }, png.toString('base64'));
}
