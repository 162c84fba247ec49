import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { loadFonts, shopMenu, signInAsDemoOwner } from './support/steps';

const shots = 'test-results/e2e/manage-store';

async function openShopTab(page: Page, tr: (km: string, en: string) => string) {
  await shopMenu(page)
    .getByRole('button', { name: tr('ហាង', 'Shop') })
    .click();
  await expect(page.getByTestId('manage-store')).toBeVisible();
}

const back = (page: Page, tr: (km: string, en: string) => string) =>
  page
    .getByRole('button', { name: tr('ថយក្រោយ', 'Back') })
    .last()
    .click();

for (const [language, mode] of [
  ['km', 'light'],
  ['km', 'dark'],
  ['en', 'light'],
  ['en', 'dark'],
] as const) {
  test(`the demo owner pauses the shop and opens every tile, ${language}, ${mode}`, async ({
    page,
  }) => {
    const tr = (km: string, en: string) => (language === 'km' ? km : en);
    await page.emulateMedia({ colorScheme: mode });
    await signInAsDemoOwner(page, language === 'en');
    await openShopTab(page, tr);
    const tab = page.getByTestId('manage-store');
    await expect(tab.getByTestId('figure-search')).toContainText(tr('បង្ហាញ', 'Live'));
    await expect(tab.getByTestId('manage-earnings-net')).toHaveText('$255.60');
    await loadFonts(page);
    await page.screenshot({ path: `${shots}/tab-${language}-${mode}.png`, fullPage: true });
    await expectAccessible(page, 'owner shop tab');

    const toggle = tab.getByRole('switch');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await expect(toggle).toContainText(tr('ហាងបិទបណ្តោះអាសន្ន', 'Paused · No new bookings'));
    await expectAccessible(page, 'owner shop tab, paused');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await expect(toggle).toContainText(tr('ហាងបើក · ទទួលការកក់', 'Open · Taking bookings'));

    // The editor, from the identity line and from two tiles, Policies at the deposit section.
    for (const opener of ['shop-identity', 'manage-tile-profile', 'manage-tile-policies']) {
      await tab.getByTestId(opener).click();
      await expect(page.locator('[data-section="basic"]')).toBeVisible();
      if (opener === 'manage-tile-policies') {
        await expect(page.locator('[data-section="deposit"]')).toHaveAttribute(
          'data-highlighted',
          'true',
        );
      }
      await back(page, tr);
      await expect(tab).toBeVisible();
    }

    await tab.getByTestId('manage-tile-staff').click();
    await expect(page.getByTestId('staff-page')).toBeVisible();
    await back(page, tr);

    await tab.getByTestId('manage-tile-reviews').click();
    await expect(
      page.getByRole('heading', { name: tr('ការវាយតម្លៃ', 'Reviews'), level: 1 }),
    ).toBeVisible();
    await back(page, tr);
    await expect(tab).toBeVisible();

    await tab.getByTestId('manage-tile-calendar').click();
    const schedule = page.getByRole('dialog', {
      name: tr('ប្រតិទិនការកក់ និងកាលវិភាគម៉ូតូ', 'Bookings Calendar & Fleet Schedule'),
    });
    await expect(schedule.getByTestId('fleet-count-active')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(schedule).toHaveCount(0);

    for (const opener of ['manage-tile-reports', 'manage-tile-payout', 'manage-earnings']) {
      await tab.getByTestId(opener).click();
      const statement = page.getByRole('dialog', {
        name: tr('របាយការណ៍ប្រាក់ចំណូល', 'Earnings Statement'),
      });
      await expect(statement.getByTestId('earnings-net')).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(statement).toHaveCount(0);
    }

    await tab.getByTestId('manage-tile-bikes').click();
    await expect(page.getByTestId('shop-fleet')).toBeVisible();
    await expect(tab).toBeHidden();
  });
}
