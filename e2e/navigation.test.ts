/*
 * Drives the customer shell in a real browser, first through its menu bar and then through presses
 * of hardware back. Both tests start from a page named in the `screen` query parameter and read
 * the active tab from the menu's aria-current. The first checks accessibility on each page it
 * reaches; the second gathers uncaught page errors and expects none.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { loadFonts, mainMenu } from './support/steps';

// The Android back button reaches the web view as a "backbutton" event, which Ionic turns
// into ionBackButton once its hardware back button support is on.
async function withHardwareBack(page: Page) {
  // An init script runs ahead of the page's own scripts, so the setting is there when Ionic
  // starts. Call this before `goto`.
  await page.addInitScript(() => {
    (window as unknown as { Ionic?: unknown }).Ionic = { config: { hardwareBackButton: true } };
  });
}

test('the customer shell switches tabs from its bar and keeps each page', async ({ page }) => {
  await page.goto('/?screen=bookings');
  const menu = mainMenu(page);
  await expect(menu.getByRole('button', { name: 'ការកក់' })).toHaveAttribute('aria-current', 'page');
  await expect(page.getByRole('heading', { name: 'ការកក់របស់ខ្ញុំ' })).toBeVisible();
  await expectAccessible(page, 'Bookings');

  await menu.getByRole('button', { name: 'រុករក' }).click();
  await expect(page.getByRole('heading', { name: 'ម៉ូតូជួល' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'ការកក់របស់ខ្ញុំ' })).toBeHidden();
  await expectAccessible(page, 'Explore');
  // Back from Explore leads to Home, not to Bookings, although Bookings was the page shown before
  // it.
  await page.getByRole('button', { name: 'ថយក្រោយ' }).click();
  await expect(menu.getByRole('button', { name: 'ទំព័រដើម' })).toHaveAttribute(
    'aria-current',
    'page',
  );

  // The bar's icons are drawn from the bundled SVG files.
  const iconsDrawn = await menu
    .locator('[aria-current="page"] span[aria-hidden="true"]')
    .evaluate((icon) => getComputedStyle(icon).maskImage);
  // An icon without a mask computes to `none`, which this pattern rejects.
  expect(iconsDrawn).toMatch(/^url\(/);

  await loadFonts(page);
  await page.screenshot({ path: 'test-results/e2e/nav/e2e-customer-home-km.png' });
  await expectAccessible(page, 'Home');
});

test('back on the only page of the customer shell leaves it as it is in a browser', async ({
  page,
}) => {
  const errors: Error[] = [];
  // Listening starts before the page loads, so errors during start-up count too.
  page.on('pageerror', (error) => errors.push(error));
  await withHardwareBack(page);
  await page.goto('/?screen=profile');
  await expect(page.getByRole('heading', { name: 'គណនី' })).toBeVisible();
  await expectAccessible(page, 'Account');
  for (let press = 0; press < 2; press += 1) {
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  }
  await expect(page.getByRole('heading', { name: 'គណនី' })).toBeVisible();
  await expect(mainMenu(page).getByRole('button', { name: 'គណនី' })).toHaveAttribute(
    'aria-current',
    'page',
  );
  expect(errors).toEqual([]);
});
