/*
 * Follows a pay-now booking from the motorbike page to confirmation, in both languages and themes.
 * `openPaymentPage` signs in and chooses the payment method; the test then saves the QR code, lets
 * it expire and confirms with the demo button. The page's clock is installed before the first
 * load, so the minutes until expiry can be run through at once.
 */
import type { Page } from '@playwright/test';
import { demoPassword } from '../src/mock/demoSettings';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import {
  demoUser,
  loadFonts,
  localPhone,
  signIn,
  signInForm,
  switchToEnglish,
} from './support/steps';

const shots = 'test-results/e2e/payment-shots';
const customer = demoUser('Customer Traveller');

type Language = 'km' | 'en';
const text = (language: Language, km: string, en: string) => (language === 'km' ? km : en);

async function shoot(page: Page, name: string) {
  await loadFonts(page);
  await page.screenshot({ path: `${shots}/${name}.png` });
  await expectAccessible(page, name);
}

/** The demo's first motorbike booked to pay now by ABA PAY, on its payment page. */
async function openPaymentPage(page: Page, language: Language) {
  await page.goto('/?screen=detail');
  // The name is matched in both languages, though the switch to English comes only on the sign-in
  // form that this tap opens.
  await page.getByRole('button', { name: /^(កក់ឥឡូវនេះ|Book Now)$/ }).click();
  await expect(signInForm(page)).toBeVisible();
  if (language === 'en') await switchToEnglish(page);
  await signIn(page, localPhone(customer.phone), demoPassword);
  // The form has to be gone before the checkout behind it is used.
  await expect(signInForm(page)).toHaveCount(0);
  const checkout = page.getByTestId('checkout');
  await checkout.getByTestId('payment-abaPay').click();
  await checkout.getByTestId('proceed_to_payment_btn').click();
  await expect(page.getByRole('heading', { name: 'ABA PAY' })).toBeVisible();
}

for (const [language, mode] of [
  ['en', 'light'],
  ['km', 'dark'],
  ['km', 'light'],
  ['en', 'dark'],
] as const) {
  test(`pay now: the online view, the QR dialog, expiry and the demo confirmation (${language}, ${mode})`, async ({
    page,
  }) => {
    await page.clock.install();
    await page.emulateMedia({ colorScheme: mode });
    await openPaymentPage(page, language);
    const pill = page.getByTestId('reservation-pill');
    await expect(pill).toContainText(text(language, 'បានកក់ទុក', 'Reserved'));
    await expect(page.getByTestId('qr-placeholder')).toBeVisible();
    await expect(page.getByText(/^TranID: DEMO-\d+$/)).toBeVisible();
    await shoot(page, `online-${language}-${mode}`);

    await page
      .getByRole('button', { name: text(language, 'បើកកូដ QR', 'Open the QR code') })
      .click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('ABA PAY')).toBeVisible();
    // The countdown has just begun: 05:00 and 04:37 match, 03:59 does not.
    await expect(dialog.getByRole('timer')).toHaveText(/^0[45]:\d\d$/);
    await shoot(page, `dialog-${language}-${mode}`);
    // The wait is set up before the click and awaited after it; otherwise a quick download could
    // be over before anyone listens.
    const download = page.waitForEvent('download');
    await dialog
      .getByRole('button', { name: text(language, 'រក្សាទុកកូដ QR', 'Save QR Code') })
      .click();
    expect((await download).suggestedFilename()).toMatch(/^KHQR_KV-[A-Za-z0-9_-]+\.png$/);
    await dialog.getByRole('button', { name: text(language, 'បិទ', 'Close') }).click();
    await expect(dialog).toHaveCount(0);

    // This is five minutes and one second, enough to end the countdown wherever it stands. The
    // dialog is closed by now, so expiry has to show on the page itself.
    await page.clock.runFor(301_000);
    await expect(pill).toContainText(text(language, 'KHQR ផុតកំណត់ (00:00)', 'KHQR Expired (00:00)'));
    await expect(
      page.getByText(text(language, 'QR ផុតកំណត់', 'QR Expired'), { exact: true }),
    ).toBeVisible();
    await shoot(page, `expired-${language}-${mode}`);

    // The demo confirmation is expected to work after the code has expired too.
    await page
      .getByRole('button', {
        name: text(language, 'បញ្ជាក់ការទូទាត់ (សាកល្បង)', 'Confirm Payment (Demo)'),
      })
      .click();
    // Running the clock on gets past the delays between the tap and the confirmed page.
    await page.clock.runFor(3_000);
    await expect(
      page.getByRole('heading', { name: text(language, 'ការកក់ទទួលបានជោគជ័យ', 'Booking Confirmed') }),
    ).toBeVisible();
  });
}
