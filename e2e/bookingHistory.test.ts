/*
 * Signs in as a demo customer with existing bookings and checks two things reached from the
 * bookings tab: the history page with its filters and search, and the card of the ride in
 * progress. The history test carries one state forward, from filter to search to an opened booking
 * and back, and then reopens the page to see that state reset. Its expected counts and sums rest
 * on the demo data, so changing those bookings means changing the numbers here.
 */
import type { Page } from '@playwright/test';
import { demoPassword } from '../src/mock/demoSettings';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import {
  loadFonts,
  localPhone,
  mainMenu,
  openSignIn,
  signIn,
  switchToEnglish,
} from './support/steps';

const shots = 'test-results/e2e/booking-history-e2e';

type Language = 'km' | 'en';
const text = (language: Language, km: string, en: string) => (language === 'km' ? km : en);

// The second demo traveller is a plain customer holding the demo traveller's bookings.
const travellerPhone = '+85598765432';

/**
 * Expects a signed-in customer with the main menu on screen, and waits for the heading so that
 * callers can read the page at once.
 */
async function openHistory(page: Page, language: Language) {
  await mainMenu(page)
    .getByRole('button', { name: text(language, 'ការកក់', 'Bookings') })
    .click();
  await page.getByRole('button', { name: text(language, 'ប្រវត្តិការកក់', 'Booking History') }).click();
  await expect(
    page.getByRole('heading', { name: text(language, 'ប្រវត្តិការកក់', 'Booking History') }),
  ).toBeVisible();
}

for (const [language, mode] of [
  ['km', 'light'],
  ['en', 'light'],
  ['km', 'dark'],
  ['en', 'dark'],
] as const) {
  test(`the booking history from My Bookings (${language}, ${mode})`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: mode });
    await openSignIn(page);
    if (language === 'en') await switchToEnglish(page);
    await signIn(page, localPhone(travellerPhone), demoPassword);
    // The menu shows that the sign-in has gone through; the history is opened from it.
    await expect(mainMenu(page)).toBeVisible();
    await openHistory(page, language);

    const figures = page.getByTestId('history-figures');
    await expect(figures).toContainText('$142');
    // The same sum in riel: 142 × 4,100 = 582,200. Both amounts are written alike in the two
    // languages.
    await expect(figures).toContainText('582,200 ៛');
    // The tab under the page keeps its own cards; these are the history's.
    const cards = page.locator('.booking-history').getByTestId('customer-booking-card');
    // Tied to the start of the name because the button also carries a number, which is checked
    // below.
    const allPast = page.getByRole('button', {
      name: new RegExp(`^${text(language, 'ប្រវត្តិទាំងអស់', 'All Past')}`),
    });
    await expect(allPast).toHaveAttribute('aria-pressed', 'true');
    // The cards are counted once, at this moment, while the assertion retries against that fixed
    // number. It therefore comes after the figures and the pressed filter have been waited for.
    await expect(allPast).toContainText(String(await cards.count()));
    await loadFonts(page);
    await page.screenshot({ path: `${shots}/history-${language}-${mode}.png` });
    await expectAccessible(page, 'booking history');

    await page
      .getByRole('button', { name: new RegExp(`^${text(language, 'បានបោះបង់', 'Cancelled')}`) })
      .click();
    // Three of the demo bookings are cancelled. The search below then works within them and
    // narrows 3 down to 1.
    await expect(cards).toHaveCount(3);
    await page.getByRole('button', { name: text(language, 'ស្វែងរក', 'Search') }).click();
    await page.getByRole('searchbox').fill('KV-240125');
    await expect(cards).toHaveCount(1);
    await page.screenshot({ path: `${shots}/history-search-${language}-${mode}.png` });
    await expectAccessible(page, 'booking history search');

    await cards.first().click();
    await expect(page.getByRole('heading', { name: 'KV-240125' })).toBeVisible();
    await page.getByRole('button', { name: text(language, 'ថយក្រោយ', 'Back') }).click();
    // Coming back from a booking keeps both the filter and the search, so the single card is still
    // there.
    await expect(cards).toHaveCount(1);

    // Closed and opened again, it starts on All Past with the search closed.
    await page.getByRole('button', { name: text(language, 'ថយក្រោយ', 'Back') }).click();
    // Passes whether the page is hidden or removed, and makes sure it has closed before it is
    // opened again.
    await expect(figures).toBeHidden();
    await page
      .getByRole('button', { name: text(language, 'ប្រវត្តិការកក់', 'Booking History') })
      .click();
    await expect(allPast).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('searchbox')).toHaveCount(0);
  });
}

test('the live-ride card leads a customer to the booking page, not the return inspection, and to the help status', async ({
  page,
}) => {
  await openSignIn(page);
  await switchToEnglish(page);
  await signIn(page, localPhone(travellerPhone), demoPassword);
  await mainMenu(page).getByRole('button', { name: 'Bookings' }).click();
  const card = page.getByTestId('active-ride-card');
  await expect(card).toBeVisible();
  // Read from the card and not written into the test, so the checks below follow whichever ride is
  // live. The text is read once, which is why the card is waited for first.
  const reference = (await card.locator('.active-ride__reference').innerText()).trim();
  await loadFonts(page);
  await page.screenshot({ path: `${shots}/live-ride-card-en.png` });
  await card.getByRole('button', { name: 'Return Motorbike' }).click();
  await expect(page.getByRole('heading', { name: reference })).toBeVisible();
  // CHECK-IN is the label of the return inspection; a customer must land on the booking page
  // instead.
  await expect(page.getByText('CHECK-IN', { exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();

  // The demo ride has a request the shop has not answered yet.
  await expect(card.getByTestId('active-ride-pill')).toHaveText('Awaiting Shop');
  await expect(card.getByTestId('active-ride-request')).toContainText('Your note: "');
  await card.getByRole('button', { name: 'Track Help' }).click();
  const sheet = page.getByRole('dialog', { name: 'Roadside Assistance Status' });
  // The sheet has to speak of the same ride as the card it was opened from.
  await expect(sheet).toContainText(reference);
  await expectAccessible(page, 'assistance status sheet');
});
