/*
 * Tests the shop owner's pass scanner with browsers launched for the purpose, whose camera plays a
 * prepared video, is refused or does not exist. A code can come in by camera, photo or typing, and
 * what opens depends on the booking's state: a confirmed one leads to the handover, an active one
 * to the return, a completed one to a refusal. Every test starts in the same helper, which
 * launches the browser, signs in and opens the scanner. The browser is kept in a shared variable
 * so that it can be closed after the test, even a failed one.
 */
import type { Browser, Page } from '@playwright/test';
import QRCode from 'qrcode';
import { expectAccessible } from '../support/axe';
import { launchWithCamera, passVideoFile, type CameraOptions } from '../support/camera';
import { expect, test } from '../support/fixtures';
import { loadFonts, pauseClock, signInAsDemoOwner, withClockTicking } from '../support/steps';

// The demo owner's shop: Sophie Laurent picks up KV-240106 today, Daniel Okafor is on the road
// with KV-240109, and KV-240111 was returned nine days ago.
const pass = (reference: string) => `KRAVELINO:BOOKING:${reference}`;
const shots = 'test-results/e2e/pass-scanner';

/**
 * Holds one browser at a time. A test that needs a second one must close the first before
 * launching it.
 */
let browser: Browser | undefined;
test.afterEach(async () => {
  // Still undefined when the launch itself failed, hence the optional call.
  await browser?.close();
  browser = undefined;
});

async function scannerWith(camera: CameraOptions, english = true): Promise<Page> {
  const launched = await launchWithCamera(camera);
  // Stored before signing in, so that a failure in the steps below still leaves afterEach a
  // browser to close.
  browser = launched.browser;
  const { page } = launched;
  await signInAsDemoOwner(page, english);
  await page.getByRole('button', { name: english ? 'Scan QR' : 'ស្កេន QR', exact: true }).click();
  // The scanner locator is a const declared further down. That works because this function is
  // first called after the whole module has been evaluated.
  await expect(scanner(page, english)).toBeVisible();
  return page;
}

const scanner = (page: Page, english = true) =>
  page.getByRole('document', { name: english ? 'Scan Pickup Pass' : 'ស្កេនប័ណ្ណទទួលម៉ូតូ' });
const statusPill = (page: Page) => page.getByTestId('scanner-status');
/**
 * Selected by its key, so other status messages on the page are not taken for it.
 */
const toast = (page: Page) => page.locator('[data-toast-key="app_top_toast"]');

test.describe('the camera reads a pass', () => {
  test('a confirmed booking’s pass opens its handover', async () => {
    // The first argument tells the videos apart, the second is the text in the QR code; undefined
    // stands for a scene without a code.
    const page = await scannerWith({ video: passVideoFile('confirmed', pass('KV-240106')) });
    await expect(page.getByText('CHECK-OUT', { exact: true })).toBeVisible();
    // CHECK-OUT alone would fit any handover; the customer's name proves that the scanned booking
    // was opened.
    await expect(page.locator('.checklist-header__name')).toHaveText('Sophie Laurent');
    await expect(scanner(page)).toHaveCount(0);
  });

  test('an active booking’s pass opens its return', async () => {
    const page = await scannerWith({ video: passVideoFile('active', pass('KV-240109')) });
    // The same kind of pass leads to CHECK-IN here, because this booking's motorbike is already
    // out.
    await expect(page.getByText('CHECK-IN', { exact: true })).toBeVisible();
    await expect(page.locator('.checklist-header__name')).toHaveText('Daniel Okafor');
  });

  test('a completed booking’s pass is refused and the scanner stays', async () => {
    const page = await scannerWith({ video: passVideoFile('completed', pass('KV-240111')) });
    await expect(toast(page)).toHaveText(
      /Booking #KV-240111 is Completed and cannot be handed over\./,
    );
    await expect(scanner(page)).toBeVisible();
    // A refusal must not stop the camera: the owner can hold up the next pass straight away.
    await expect(statusPill(page)).toHaveText('Camera scanning active');
  });

  test('a foreign code: one toast, silence for 3 s while it stays in view, then one more', async () => {
    const page = await scannerWith({ video: passVideoFile('foreign', 'https://example.com/menu') });
    const message = 'This is not a Kravelino pickup pass.';
    await expect(toast(page)).toHaveText(message);
    // The page's clock stands still: the camera keeps reading the code eight times a second,
    // and the toast, once gone, does not come back.
    await expect(toast(page)).toHaveCount(0, { timeout: 6000 });
    // This wait runs in real time, outside the page's clock. At eight reads a second, 1.5 s gives
    // the scanner about twelve more chances to repeat the toast.
    await page.waitForTimeout(1500);
    await expect(toast(page)).toHaveCount(0);
    const now = await page.evaluate(() => Date.now());
    // Moves the page's time to exactly 3 s after the frozen moment, the end of the silence. The
    // code is still in view, so the next read brings the toast back. A fixed time stops the date
    // but not the timers, which is why the first toast could disappear.
    await page.clock.setFixedTime(now + 3000);
    await expect(toast(page)).toHaveText(message);
  });

  test('the fake camera has no torch, so the flashlight warns', async () => {
    // A scene without a code, so that a toast can come from the flashlight button and not from a
    // scan.
    const page = await scannerWith({ video: passVideoFile('empty', undefined) });
    await expect(statusPill(page)).toHaveText('Camera scanning active');
    await page.getByRole('button', { name: 'Flashlight' }).click();
    await expect(toast(page)).toHaveText('Flashlight is not available on this camera.');
  });
});

test.describe('without a camera', () => {
  test('refused access asks for it, with "Try again"', async () => {
    // Here a camera exists but its use is refused, which the user can change; so the panel offers
    // another try.
    const page = await scannerWith({ allowed: false });
    const panel = page.getByTestId('camera-error');
    await expect(panel).toContainText('Allow camera access to scan passes');
    await expect(panel.getByRole('button', { name: 'Try again' })).toBeVisible();
    await expect(statusPill(page)).toHaveText('Camera unavailable');
  });

  test('no camera device says so, without "Try again"', async () => {
    const page = await scannerWith({ device: false });
    const panel = page.getByTestId('camera-error');
    await expect(panel).toContainText('No camera on this device. Pick a photo or type the code');
    // Trying again cannot make a camera appear, so the button is left out.
    await expect(panel.getByRole('button', { name: 'Try again' })).toHaveCount(0);
  });
});

test.describe('a photo or a typed code', () => {
  async function pickPhoto(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Scan from photo' }).click();
    await (await chooser).setFiles(file);
  }

  test('a PNG of a pass opens its booking', async () => {
    // Without a camera the photo is the one way the booking can have been found.
    const page = await scannerWith({ device: false });
    const png = await QRCode.toBuffer(pass('KV-240106'), { errorCorrectionLevel: 'L', width: 600 });
    await pickPhoto(page, { name: 'pass.png', mimeType: 'image/png', buffer: png });
    await expect(page.getByText('CHECK-OUT', { exact: true })).toBeVisible();
  });

  for (const kind of ['a plain PNG', 'a file that is no picture'] as const) {
    test(`${kind} gives the no-code toast`, async () => {
      const page = await scannerWith({ device: false });
      // Both kinds are handed over as photo.png with an image type, so the second one gets past
      // the type and has to be dealt with when it is read as a picture.
      const buffer =
        kind === 'a plain PNG' ? await plainPng(page) : Buffer.from('not a picture at all');
      await pickPhoto(page, { name: 'photo.png', mimeType: 'image/png', buffer });
      await expect(toast(page)).toHaveText('No QR code found in this photo.');
      await expect(scanner(page)).toBeVisible();
    });
  }

  test('a lower-case typed code finds its booking; the field shrinks the viewfinder', async () => {
    const page = await scannerWith({ device: false });
    const field = page.getByRole('textbox', { name: 'Booking code' });
    await field.click();
    // The box is measured once per call, so the measuring is repeated until the width has come
    // down to 180.
    await expect
      .poll(async () => (await page.getByTestId('viewfinder').boundingBox())?.width)
      .toBe(180);
    // The booking is KV-240109: the scanner has to match it whatever the case of the letters.
    await field.fill('kv-240109');
    await page.keyboard.press('Enter');
    await expect(page.getByText('CHECK-IN', { exact: true })).toBeVisible();
  });
});

test.describe('the scanner’s look', () => {
  for (const [language, mode] of [
    ['en', 'light'],
    ['km', 'dark'],
    ['km', 'light'],
    ['en', 'dark'],
  ] as const) {
    test(`running, refused and busy in ${language}, ${mode}`, async () => {
      const english = language === 'en';
      // Running: a room without a code.
      let page = await scannerWith({ video: passVideoFile('empty', undefined) }, english);
      // Each launch brings a new page, so the colour scheme has to be set again after every one.
      await page.emulateMedia({ colorScheme: mode });
      await expect(statusPill(page)).toHaveText(
        english ? 'Camera scanning active' : 'កាមេរ៉ាកំពុងស្កេន',
      );
      await loadFonts(page);
      await expectAccessible(page, 'pass scanner, camera running');
      await page.screenshot({ path: `${shots}/running-${language}-${mode}.png` });
      // The next launch overwrites the shared variable, and this browser would then be left
      // running.
      await browser?.close();

      page = await scannerWith({ allowed: false }, english);
      await page.emulateMedia({ colorScheme: mode });
      await expect(page.getByTestId('camera-error')).toBeVisible();
      await loadFonts(page);
      await expectAccessible(page, 'pass scanner, camera refused');
      await page.screenshot({ path: `${shots}/refused-${language}-${mode}.png` });
      await browser?.close();

      // Busy: a found booking holds the veil through its short pause; the clock is held there.
      page = await scannerWith({ device: false }, english);
      await page.emulateMedia({ colorScheme: mode });
      await loadFonts(page);
      // Stopped before the code is entered; with the clock running, the pause could end and the
      // page open before the picture is taken.
      await pauseClock(page);
      await page.getByRole('textbox').fill('KV-240106');
      await page.keyboard.press('Enter');
      await expect(statusPill(page)).toHaveText(english ? 'Checking pass…' : 'កំពុងពិនិត្យប័ណ្ណ…');
      // The clock moves on only 300 ms while axe runs, short of the pause before the page opens.
      await withClockTicking(page, expectAccessible(page, 'pass scanner, checking a pass'), 300);
      // Asked again after the accessibility check, to be sure that the screenshot still shows the
      // busy state.
      await expect(statusPill(page)).toHaveText(english ? 'Checking pass…' : 'កំពុងពិនិត្យប័ណ្ណ…');
      await page.screenshot({ path: `${shots}/busy-${language}-${mode}.png` });
    });
  }
});

/** A photo of a wall: a picture without any code, drawn in the page. */
async function plainPng(page: Page): Promise<Buffer> {
  // The page can hand back only serialisable values, so the picture travels as base64 text and is
  // turned into bytes again outside.
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(800, 600);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.fillStyle = '#c9b79c';
    context.fillRect(0, 0, 800, 600);
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    // btoa wants a string with one character per byte, each with a code from 0 to 255, which is
    // just what this loop builds.
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}
