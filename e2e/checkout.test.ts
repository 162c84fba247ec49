/*
 * Drives a browser from a motorbike page through sign-in to the checkout, then on to a reservation
 * paid at the shop or to the online payment page. Both kinds of test enter through openCheckout,
 * so they begin signed in with the checkout on screen. The looped test runs once per language and
 * theme pair and records its stops through shoot. The last test runs in English and takes the
 * turns the loop leaves out: the full motorbike page and paying online.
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

const shots = 'test-results/e2e/checkout-shots';
const customer = demoUser('Customer Traveller');

type Language = 'km' | 'en';
const text = (language: Language, km: string, en: string) => (language === 'km' ? km : en);

/** The demo's first motorbike page, then Book Now, sign-in in the language asked, and the checkout. */
async function openCheckout(page: Page, language: Language) {
  await page.goto('/?screen=detail');
  // The name is matched in both languages because the switch to English comes later, on the
  // sign-in form.
  await page.getByRole('button', { name: /^(កក់ឥឡូវនេះ|Book Now)$/ }).click();
  await expect(signInForm(page)).toBeVisible();
  if (language === 'en') await switchToEnglish(page);
  await signIn(page, localPhone(customer.phone), demoPassword);
  // A refused sign-in stops here, with the form still showing, rather than at a missing heading
  // below.
  await expect(signInForm(page)).toHaveCount(0);
  await expect(
    page.getByRole('heading', { name: text(language, 'ពិនិត្យមើលការកក់', 'Review Booking') }),
  ).toBeVisible();
}

/**
 * The name is both the file name and the label of the accessibility check. It carries language and
 * mode, as in checkout-km-light, or the four runs would overwrite one another's pictures.
 */
async function shoot(page: Page, name: string) {
  await loadFonts(page);
  await page.screenshot({ path: `${shots}/${name}.png` });
  await expectAccessible(page, name);
}

for (const [language, mode] of [
  ['km', 'light'],
  ['en', 'dark'],
  ['en', 'light'],
  ['km', 'dark'],
] as const) {
  test(`motorbike page to checkout, quick view, payment and confirmation (${language}, ${mode})`, async ({
    page,
  }) => {
    // Set before the first navigation, so the app meets the wanted colour scheme as it loads.
    await page.emulateMedia({ colorScheme: mode });
    await openCheckout(page, language);
    const html = page.locator('html');
    await expect(html).toHaveAttribute('lang', language);
    if (mode === 'dark') await expect(html).toHaveClass(/ion-palette-dark/);
    else await expect(html).not.toHaveClass(/ion-palette-dark/);
    const checkout = page.getByTestId('checkout');
    await expect(checkout.getByTestId('checkout-hold')).toHaveText(
      text(
        language,
        'រយៈពេលរក្សាទុក: 2 ម៉ោង ក្នុងការទូទាត់ ឬកក់ទុក',
        'Hold window: 2h to complete payment or reserve.',
      ),
    );
    // Checks the shape and not the price: $45.00 passes, while $45 and $1,045.00 fail.
    await expect(checkout.getByTestId('checkout-bar-total')).toHaveText(/^\$\d+\.\d\d$/);
    await shoot(page, `checkout-${language}-${mode}`);

    await checkout.getByTestId('checkout-summary').click();
    const quickView = page.getByTestId('quick-view');
    await expect(quickView.getByText(text(language, 'ហាងដៃគូ', 'Partner Shop'))).toBeVisible();
    await shoot(page, `quick-view-${language}-${mode}`);
    await quickView
      .getByRole('button', { name: text(language, 'បិទ', 'Close') })
      .last()
      .click();
    await expect(quickView).toHaveCount(0);

    await checkout.getByTestId('payment-payAtShop').click();
    const book = checkout.getByTestId('proceed_to_payment_btn');
    await expect(book).toHaveAccessibleName(text(language, 'បញ្ជាក់ការកក់', 'Confirm'));
    await book.click();
    await expect(
      page.getByRole('heading', {
        name: text(language, 'ការកក់ទុក ទូទាត់នៅហាង', 'Pay at Shop Reservation'),
      }),
    ).toBeVisible();
    // An absence check passes at once on a page that has not rendered, so the heading is awaited
    // first.
    await expect(page.getByText(/Unpaid|មិនទាន់បង់/)).toHaveCount(0);
    await expect(
      page.getByText(text(language, 'ចំនួនត្រូវបង់ពេលប្រគល់ម៉ូតូ', 'Amount to Pay Upon Handover')),
    ).toBeVisible();
    await shoot(page, `reservation-${language}-${mode}`);
    await page
      .getByRole('button', { name: text(language, 'បញ្ជាក់ការកក់ទុក', 'Confirm Reservation') })
      .click();
    await expect(
      page.getByRole('heading', { name: text(language, 'ការកក់ទទួលបានជោគជ័យ', 'Booking Confirmed') }),
    ).toBeVisible();
  });
}

test('paying online opens the full payment page, and the quick view leads to the motorbike page', async ({
  page,
}) => {
  await openCheckout(page, 'en');
  const checkout = page.getByTestId('checkout');
  await checkout.getByTestId('checkout-summary').click();
  await page.getByRole('button', { name: 'Full Page' }).click();
  await expect(page.getByTestId('quick-view')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Book Now' }).last()).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(checkout).toBeVisible();

  // No payment method is picked here, so the preselected one has to be the online one.
  await checkout.getByTestId('proceed_to_payment_btn').click();
  await expect(page.getByRole('heading', { name: 'ABA PAY' })).toBeVisible();
  await expect(page.getByTestId('payment-amount')).toHaveText(/^\$\d+\.\d\d$/);
  // A countdown from 05:00 passes until it drops below 04:00; 03:59 fails.
  await expect(page.getByRole('timer')).toHaveText(/^0[45]:\d\d$/);
});
