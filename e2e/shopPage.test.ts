/*
 * Opens the demo shop's public page the way a renter would, from a search result through a
 * motorbike's detail, and checks both of its tabs. No sign-in step is taken. Each of the four runs
 * sets the colour scheme, switches to English if needed, then reads the shop's facts, its map and
 * its reviews. A request listener collects addresses outside localhost during the whole visit, and
 * the list must still be empty at the end.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { loadFonts, mainMenu } from './support/steps';

const shots = 'test-results/e2e/shop-page';
const demoShopName = 'Wat Bo Moto Rental';

const shopPage = (page: Page) => page.locator('.shop-page');

/**
 * Goes to the account screen, picks English and returns to Explore, so the caller is back where it
 * began. The patterns accept both languages because the menu is in Khmer on the way in and in
 * English on the way out.
 */
async function switchToEnglish(page: Page) {
  await mainMenu(page)
    .getByRole('button', { name: /^(គណនី|Account)$/ })
    .click();
  await page.getByRole('button', { name: /^(ភាសាកម្មវិធី|App Language)/ }).click();
  await page.getByRole('radio', { name: /English/ }).click();
  await expect(page.getByRole('radiogroup')).toHaveCount(0);
  await mainMenu(page)
    .getByRole('button', { name: /^(រុករក|Explore)$/ })
    .click();
}

/** From Explore, a motorbike of the demo shop, then its shop block. */
async function openDemoShop(page: Page, language: 'km' | 'en') {
  await page.goto('/?screen=search');
  // Waits for the search to finish, so the cards are there before one is chosen.
  await expect(page.locator('.explore__results')).toHaveAttribute('aria-busy', 'false');
  if (language === 'en') await switchToEnglish(page);
  // Several motorbikes may belong to this shop; the first will do, since the shop block is what
  // matters.
  const card = page.locator('.explore .catalog-card').filter({ hasText: demoShopName }).first();
  await card.locator('.catalog-card__tap').click();
  await page.locator('.bike-detail__shop').click();
  await expect(shopPage(page)).toBeVisible();
  // The page frame shows before its content, so the loading part must be gone before anything is
  // read.
  await expect(shopPage(page).locator('.shop-page__loading')).toHaveCount(0);
}

for (const [language, mode] of [
  ['km', 'light'],
  ['km', 'dark'],
  ['en', 'light'],
  ['en', 'dark'],
] as const) {
  test(`the demo shop's page in ${language}, ${mode} theme`, async ({ page }) => {
    // Only the app's own server may answer: the map's tiles are ours.
    const offOrigin: string[] = [];
    // Attached before the first navigation; requests made earlier than the listener would go
    // unseen.
    page.on('request', (request) => {
      const url = new URL(request.url());
      // A data: address has an empty host name, so without the second condition inline images
      // would count as outside requests.
      if (url.hostname !== 'localhost' && url.protocol !== 'data:') offOrigin.push(url.href);
    });
    await page.emulateMedia({ colorScheme: mode });
    await openDemoShop(page, language);
    const shop = shopPage(page);
    await expect(shop.getByRole('heading', { name: demoShopName, level: 2 })).toBeVisible();
    await expect(shop).toContainText(
      language === 'km'
        ? 'ម៉ោងបើក: 07:00 ព្រឹក - 08:30 យប់ រាល់ថ្ងៃ'
        : 'Hours: 07:00 AM - 08:30 PM daily',
    );
    await expect(shop).toContainText(
      language === 'km' ? 'មានដឹកជញ្ជូននៅសៀមរាប ($2)' : 'Available in Siem Reap ($2)',
    );
    // The count may vary but not be zero: "(3)" matches, "(0)" does not.
    await expect(shop.getByRole('tab').first()).toHaveText(
      language === 'km' ? /^ម៉ូតូទំនេរ \([1-9]\d*\)$/ : /^Bikes Available \([1-9]\d*\)$/,
    );

    const map = shop.locator('.map-preview__map');
    await expect(map).toHaveAttribute('data-latitude', '13.3538');
    await expect(map.locator('img.leaflet-tile-loaded').first()).toBeVisible();
    // This reads the tiles present at that moment and does not wait. The line before has already
    // waited for a loaded one, which matters because every() is also true for an empty list.
    const tiles = await map
      .locator('img.leaflet-tile')
      .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
    expect(tiles.every((src) => src.endsWith('/assets/map/road-tile.svg'))).toBe(true);
    await expect(map.locator('.static-map-pin')).toBeVisible();

    await loadFonts(page);
    await page.screenshot({ path: `${shots}/shop-${language}-${mode}.png` });
    await expectAccessible(page, 'shop page');

    // The second tab holds the reviews and the owner's replies.
    await shop.getByRole('tab').nth(1).click();
    const firstReview = shop.locator('.shop-page__review').first();
    await firstReview.scrollIntoViewIfNeeded();
    await expect(firstReview).toBeVisible();
    await expect(shop.locator('.shop-page__reply-head').first()).toContainText(
      language === 'km'
        ? `${demoShopName} (ការឆ្លើយតបពីម្ចាស់ហាង)`
        : `${demoShopName} (Owner Response)`,
    );
    await page.screenshot({ path: `${shots}/shop-reviews-${language}-${mode}.png` });
    await expectAccessible(page, 'shop reviews');
    // Checked last so that it covers both tabs, the map included.
    expect(offOrigin).toEqual([]);
  });
}
