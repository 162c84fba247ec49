/*
 * Opens the earnings statement from the owner's monthly gross figure and checks its totals, in
 * Khmer and then in English. Both tests sign in through the local helper, which freezes the page's
 * clock so that "this month" is March 2026 and the amounts stay the same on any day. The Khmer
 * test also steps a month back and forward again to show that the figures follow the chosen month.
 * The English test checks the wording and the date format of the rows.
 */
import type { Page } from '@playwright/test';
import { demoAccountSeeds, demoPassword } from '../src/mock/demoSettings';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';

const shots = 'test-results/e2e/shop-earnings';
/**
 * Looked up by full name. If no seed had that name, reading user would throw while the file loads,
 * before either test starts.
 */
const owner = demoAccountSeeds.find((account) => account.user.fullName === 'Sokha Chan')!.user;

/**
 * Signs in by hand from the first screen. The clock is fixed before the page loads, so the app
 * sees the March date from its first read. The screen starts in Khmer, and the later labels match
 * either language because the optional switch to English has or has not happened by then.
 */
async function signInAsOwner(page: Page, english = false) {
  // The demo bookings are dated from the clock: late March keeps four of the shop's
  // completed rentals inside the month.
  await page.clock.setFixedTime(new Date('2026-03-28T12:00:00+07:00'));
  await page.goto('/');
  await page.getByRole('button', { name: 'រំលង' }).click();
  if (english) {
    await page.getByRole('button', { name: /^ភាសា:/ }).click();
    await page.getByRole('radio', { name: /English/ }).click();
    // The language sheet has to be gone before the login fields are used, or it could still cover
    // them.
    await expect(page.getByRole('radiogroup')).toHaveCount(0);
  }
  await page
    .getByRole('textbox', { name: /^(បញ្ចូលអ៊ីមែល ឬលេខទូរស័ព្ទ|Enter your email or phone)$/ })
    .fill(owner.email);
  await page.getByLabel(/^(បញ្ចូលពាក្យសម្ងាត់|Enter your password)$/).fill(demoPassword);
  await page
    .getByRole('form', { name: /^(ចូលគណនី|Login)$/ })
    .getByRole('button', { name: /^(ចូលគណនី|Login)$/ })
    .click();
  // The shop menu stands as proof that the login finished; callers can click on the dashboard
  // straight after.
  await expect(page.getByRole('navigation', { name: /^(ម៉ឺនុយហាង|Shop menu)$/ })).toBeVisible();
}

/**
 * Asks for the normal and the bold weight with a Khmer letter as sample text, since a browser
 * loads only the faces whose range covers the sample. Waiting here keeps a fallback font out of
 * the screenshot.
 */
async function loadFonts(page: Page) {
  await page.evaluate(async () => {
    await document.fonts.load('16px "Kantumruy Pro"', 'ក');
    await document.fonts.load('700 16px "Kantumruy Pro"', 'ក');
    await document.fonts.ready;
  });
}

test.describe('earnings statement', () => {
  test('the demo statement of this month, a month back and forth, in Khmer', async ({ page }) => {
    await signInAsOwner(page);
    await page.getByRole('button', { name: /^ចំណូលសរុបខែនេះ/ }).click();
    const sheet = page.getByRole('dialog', { name: 'របាយការណ៍ប្រាក់ចំណូល' });
    await expect(sheet.getByText('មីនា 2026')).toBeVisible();
    // March is the current month on the frozen clock, so there is no later month to go to.
    await expect(sheet.getByRole('button', { name: 'ខែបន្ទាប់' })).toBeDisabled();
    // Four completed rentals ended this month: $138.00 gross, one of $50.00 paid at the shop.
    await expect(sheet.getByTestId('earnings-net')).toHaveText('$124.20');
    // The net is the gross less the $13.80 deduction: 138.00 − 13.80 = 124.20. The riel line is
    // that net at 4,100 to the dollar: 124.20 × 4,100 = 509,220.
    await expect(sheet.getByTestId('earnings-net-line')).toHaveText('≈ 509,220 ៛ · 4 ការកក់');
    await expect(sheet.getByText('− $13.80')).toBeVisible();
    await expect(sheet.locator('.earnings-sheet__row', { hasText: 'ទទួលជាសាច់ប្រាក់' })).toContainText(
      '$50.00',
    );
    await expect(sheet.getByText('Mei Lin Tan').first()).toBeVisible();
    await loadFonts(page);
    await page.screenshot({ path: `${shots}/statement-km.png` });
    await expectAccessible(page, 'earnings statement');

    await sheet.getByRole('button', { name: 'ខែមុន' }).click();
    await expect(sheet.getByText('កុម្ភៈ 2026')).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'ខែបន្ទាប់' })).toBeEnabled();
    // A month without completed rentals shows a zero net, and the way forward is open again.
    await expect(sheet.getByTestId('earnings-net')).toHaveText('$0.00');
    await sheet.getByRole('button', { name: 'ខែបន្ទាប់' }).click();
    await expect(sheet.getByText('មីនា 2026')).toBeVisible();
    // Coming back must give March's own figure again, with nothing left over from the empty month.
    await expect(sheet.getByTestId('earnings-net')).toHaveText('$124.20');

    await sheet.getByRole('button', { name: 'រួចរាល់' }).click();
    await expect(sheet).toHaveCount(0);
  });

  test('the same statement in English', async ({ page }) => {
    await signInAsOwner(page, true);
    await page.getByRole('button', { name: /^MONTH GROSS/ }).click();
    const sheet = page.getByRole('dialog', { name: 'Earnings Statement' });
    await expect(sheet.getByText('March 2026')).toBeVisible();
    await expect(sheet.getByTestId('earnings-net')).toHaveText('$124.20');
    await expect(sheet.getByTestId('earnings-net-line')).toHaveText('≈ 509,220 ៛ · 4 bookings');
    // The number of days is left open; the date, its format and the status are fixed.
    await expect(sheet.getByText(/^28 Mar 2026 · \d+ days · confirmed$/).first()).toBeVisible();
    await page.screenshot({ path: `${shots}/statement-en.png` });
    await sheet.getByRole('button', { name: 'Previous month' }).click();
    await expect(sheet.getByText('February 2026')).toBeVisible();
    await page.screenshot({ path: `${shots}/statement-en-february.png` });
  });
});
