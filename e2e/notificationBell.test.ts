/*
 * Checks the unread count on Home's bell in two ways: that a new booking raises it only with the
 * timed reload, and that its accessible name reads properly in both languages and themes. The
 * helpers find elements by Khmer or English names, so they keep working after a language switch.
 * `openHome` comes first in each test, because it waits for the badge that `unreadOnBell` reads.
 */
import type { Page } from '@playwright/test';
import { demoPassword } from '../src/mock/demoSettings';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import {
  demoUser,
  loadFonts,
  localPhone,
  mainMenu,
  pauseClock,
  runClockUntil,
  signIn,
  signInForm,
} from './support/steps';

const shots = 'test-results/e2e/notification-bell';

const bell = (page: Page) => page.getByRole('button', { name: /^(ការជូនដំណឹង|Notifications)/ });
const badge = (page: Page) => bell(page).getByTestId('bell-badge');
const popularStrip = (page: Page) =>
  page.getByRole('list', { name: /^(ម៉ូតូពេញនិយម|Popular motorbikes)$/ });
const homeTab = (page: Page) => mainMenu(page).getByRole('button', { name: /^(ទំព័រដើម|Home)$/ });

async function openHome(page: Page) {
  await page.goto('/?screen=home');
  // The strip's first item shows that the demo data has arrived; the longer timeout leaves room
  // for a slow first load.
  await expect(popularStrip(page).locator('> li').first()).toBeVisible({ timeout: 15_000 });
  await expect(badge(page)).toBeVisible();
}

async function unreadOnBell(page: Page): Promise<number> {
  // A badge of "6" gives 6. Text that is not a plain number would give NaN, and the `before + 1`
  // comparison below could then not hold.
  return Number(await badge(page).textContent());
}

/** Through the Account tab's language row, then back to Home. */
async function switchToEnglish(page: Page) {
  await mainMenu(page)
    .getByRole('button', { name: /^(គណនី|Account)$/ })
    .click();
  await page.getByRole('button', { name: /^(ភាសាកម្មវិធី|App Language)/ }).click();
  await page.getByRole('radio', { name: /English/ }).click();
  // The sheet has to be gone before the menu beneath it is tapped.
  await expect(page.getByRole('radiogroup')).toHaveCount(0);
  await homeTab(page).click();
}

test('a booking placed reaches the Home bell at the next 45 s reload, not before', async ({
  page,
}) => {
  test.setTimeout(90_000);
  // The clock is installed before the first load, so the page's reload timer is created under the
  // test's control.
  await page.clock.install();
  await openHome(page);
  const before = await unreadOnBell(page);

  // From Home: the first popular motorbike, Book Now, the sign-in it asks for, pay at the shop.
  await popularStrip(page).locator('> li').first().getByRole('button').first().click();
  await page.getByRole('button', { name: 'កក់ឥឡូវនេះ' }).click();
  await expect(signInForm(page)).toBeVisible();
  await signIn(page, localPhone(demoUser('Customer Traveller').phone), demoPassword);
  const checkout = page.getByTestId('checkout');
  await checkout.getByTestId('payment-payAtShop').click();
  await checkout.getByTestId('proceed_to_payment_btn').click();
  await page.getByRole('button', { name: 'បញ្ជាក់ការកក់ទុក' }).click();
  await page.getByRole('button', { name: 'ទៅកាន់ការកក់របស់ខ្ញុំ' }).click();
  await homeTab(page).click();
  await expect(bell(page)).toBeVisible();

  // With time standing still, the reload cannot slip in between placing the booking and comparing
  // the old count.
  await pauseClock(page);
  expect(await unreadOnBell(page)).toBe(before);
  // The limit lies one second past the 45 s period, so one reload fits even if the period has only
  // just begun. A count of 6 before must become 7.
  const waited = await runClockUntil(page, async () => (await unreadOnBell(page)) === before + 1, {
    stepMs: 500,
    limitMs: 46_000,
  });
  // A wait above zero ties the rise to time that was run, not to the booking by itself.
  expect(waited).toBeGreaterThan(0);
  await expect(badge(page)).toHaveText(String(before + 1));
});

for (const [language, mode] of [
  ['km', 'light'],
  ['km', 'dark'],
  ['en', 'light'],
  ['en', 'dark'],
] as const) {
  test(`the bell with its unread count reads in ${language}, ${mode} theme`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: mode });
    await openHome(page);
    if (language === 'en') await switchToEnglish(page);
    const unread = await unreadOnBell(page);
    expect(unread).toBeGreaterThan(0);
    // The badge is a box of its own, so the name reads "( 6" with a blank.
    await expect(bell(page)).toHaveAccessibleName(
      language === 'km'
        ? new RegExp(`^ការជូនដំណឹង \\(\\s*${unread} មិនទាន់អាន\\)$`)
        : new RegExp(`^Notifications \\(\\s*${unread} unread\\)$`),
    );
    await loadFonts(page);
    await page.locator('.home-hero').screenshot({ path: `${shots}/bell-${language}-${mode}.png` });
    await expectAccessible(page, `Home bell (${language}, ${mode})`);
  });
}
