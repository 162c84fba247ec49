/*
 * Opens the page of a reserved pay-at-shop booking and, from there, its motorbike sheet and its
 * pickup pass, in both languages and colour schemes. The sheets are opened one after the other
 * from the same page, so the first has to be gone before the second is asked for. Page and sheets
 * are each photographed and checked for accessibility while they are open.
 */
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { loadFonts, openReservedBookingPage } from './support/steps';

const shots = 'test-results/e2e/booking-details-e2e';

type Language = 'km' | 'en';
const text = (language: Language, km: string, en: string) => (language === 'km' ? km : en);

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
    await openReservedBookingPage(page, language);
    await expect(page.getByTestId('pickup-pass')).toBeVisible();
    // Looks for a part of the banner's text, so the wording around it may change freely.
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
    await sheet.getByRole('button', { name: text(language, 'បិទ', 'Close') }).click();
    // An open sheet would cover the pass card that is clicked next.
    await expect(sheet).toHaveCount(0);

    const card = page.getByTestId('pickup-pass');
    await expect(card).toContainText(
      text(language, 'ប័ណ្ណទទួលម៉ូតូ និងការណែនាំ', 'Pickup Pass & Instructions'),
    );
    await card.click();
    const pass = page.getByRole('dialog', {
      name: text(language, 'ប័ណ្ណទទួលម៉ូតូឌីជីថល', 'Digital Pickup Pass'),
    });
    // Only the start of the name is fixed, up to "#KV-", since the booking's number follows it.
    const qr = pass.getByRole('img', {
      name: new RegExp(text(language, '^កូដ QR ប័ណ្ណទទួល #KV-', '^Pickup pass QR #KV-')),
    });
    // Holds the screenshot back until the image reports that it is ready; visibility alone would
    // not tell that.
    await expect(qr).toHaveAttribute('data-ready', 'true');
    await loadFonts(page);
    await page.screenshot({ path: `${shots}/pass-${language}-${mode}.png` });
    await expectAccessible(page, `pickup pass sheet ${language} ${mode}`);
    await pass.getByRole('button', { name: text(language, 'រួចរាល់', 'Done') }).click();
    await expect(pass).toHaveCount(0);
  });
}
