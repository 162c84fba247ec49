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

const shots = 'test-results/booking-details-e2e';
const customer = demoUser('Customer Traveller');

type Language = 'km' | 'en';
const text = (language: Language, km: string, en: string) => (language === 'km' ? km : en);

/** The demo's first motorbike reserved to pay at the shop, then its booking page. */
async function openBookedPage(page: Page, language: Language) {
  await page.goto('/?screen=detail');
  await page.getByRole('button', { name: /^(កក់ឥឡូវនេះ|Book Now)$/ }).click();
  await expect(signInForm(page)).toBeVisible();
  if (language === 'en') await switchToEnglish(page);
  await signIn(page, localPhone(customer.phone), demoPassword);
  const checkout = page.getByTestId('checkout');
  await checkout.getByTestId('payment-payAtShop').click();
  await checkout.getByTestId('proceed_to_payment_btn').click();
  await page
    .getByRole('button', { name: text(language, 'បញ្ជាក់ការកក់ទុក', 'Confirm Reservation') })
    .click();
  await page
    .getByRole('button', { name: text(language, 'មើលព័ត៌មានលម្អិតការកក់', 'View Booking Details') })
    .click();
  await expect(page.getByRole('heading', { name: /^KV-/ })).toBeVisible();
}

for (const [language, mode] of [
  ['km', 'light'],
  ['en', 'light'],
  ['km', 'dark'],
  ['en', 'dark'],
] as const) {
  test(`a reserved booking's page, its sheet and its shop (${language}, ${mode})`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: mode });
    await openBookedPage(page, language);
    await expect(page.getByTestId('pickup-pass')).toBeVisible();
    await expect(page.getByTestId('policy-banner')).toContainText(
      text(language, 'អាចលុបចោលឥតគិតថ្លៃ', 'Free to cancel'),
    );
    await expect(
      page.getByText(text(language, 'ការកក់ទុក (ទូទាត់នៅហាង)', 'Pay at Shop Reserved')),
    ).toBeVisible();
    await loadFonts(page);
    await page.screenshot({ path: `${shots}/page-${language}-${mode}.png` });
    await expectAccessible(page, `booking page ${language} ${mode}`);

    await page.getByRole('button', { name: /Honda Dream 125/ }).click();
    const sheet = page.getByRole('dialog', {
      name: text(language, 'ព័ត៌មានលម្អិតអំពីម៉ូតូ', 'Motorbike Details'),
    });
    await expect(
      sheet.getByRole('group', { name: text(language, 'រូបថតម៉ូតូ', 'Motorbike photos') }),
    ).toBeVisible();
    await loadFonts(page);
    await page.screenshot({ path: `${shots}/sheet-${language}-${mode}.png` });
    await expectAccessible(page, `booking sheet ${language} ${mode}`);
  });
}
