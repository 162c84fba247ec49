/*
 * Checks the home tab: its texts and themes in two languages, the order of its strips once a
 * pickup place is chosen, where its buttons lead, and pull to refresh. Every test begins with
 * openHome, which waits until the first motorbike card is there, and those that need English
 * labels then call switchToEnglish. The strip locators match Khmer and English names, so they hold
 * before and after the switch.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { loadFonts, mainMenu } from './support/steps';

const shots = 'test-results/e2e/home';

/**
 * These helpers return locators, which search the page anew at each use, so they stay valid when
 * the strips are redrawn or reordered.
 */
const home = (page: Page) => page.locator('.home');
const strip = (page: Page, name: RegExp) => page.getByRole('list', { name });
const popularStrip = (page: Page) => strip(page, /^(ម៉ូតូពេញនិយម|Popular motorbikes)$/);
const shopStrip = (page: Page) => strip(page, /^(ហាងជួលម៉ូតូ|Rental shops)$/);

/**
 * The heading gets up to 15 seconds because it is the first thing awaited after loading. The card
 * is awaited as well, since tests go on to read texts from the strips and need the catalogue in
 * place.
 */
async function openHome(page: Page) {
  await page.goto('/?screen=home');
  await expect(page.getByRole('heading', { level: 1 })).toContainText(/សៀមរាប|Siem Reap/, {
    timeout: 15_000,
  });
  await expect(popularStrip(page).locator('> li').first()).toBeVisible();
}

/** Through the Account tab's language row, then back to Home. */
async function switchToEnglish(page: Page) {
  // Labels in both languages let this run whichever one is on; the last click needs it too, as the
  // menu has been relabelled by then.
  await mainMenu(page)
    .getByRole('button', { name: /^(គណនី|Account)$/ })
    .click();
  await page.getByRole('button', { name: /^(ភាសាកម្មវិធី|App Language)/ }).click();
  await page.getByRole('radio', { name: /English/ }).click();
  // Wait for the picker to close, so that it no longer covers the menu.
  await expect(page.getByRole('radiogroup')).toHaveCount(0);
  await mainMenu(page)
    .getByRole('button', { name: /^(ទំព័រដើម|Home)$/ })
    .click();
}

/**
 * Waits for the hero photo, so that a screenshot does not catch the space before it is filled.
 */
async function heroPainted(page: Page) {
  await expect(page.locator('.home-hero__photo [data-image-state]')).toHaveAttribute(
    'data-image-state',
    'loaded',
  );
}

test.describe('home tab', () => {
  for (const [language, mode] of [
    ['km', 'light'],
    ['km', 'dark'],
    ['en', 'light'],
    ['en', 'dark'],
  ] as const) {
    test(`reads in ${language}, ${mode} theme`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: mode });
      await openHome(page);
      if (language === 'en') await switchToEnglish(page);
      const km = language === 'km';
      // A plain string is compared with white space collapsed, so the line breaks in the Khmer
      // title match any white space and do not prove where the lines break.
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(
        km ? 'ស្វែងរកម៉ូតូជួល\nនៅសៀមរាប\nតាមចិត្តរបស់អ្នក' : 'Explore Siem Reap on your ride',
      );
      // The store's default place is Khmer and shows so in both languages.
      await expect(page.getByTestId('home-location')).toHaveText('សៀមរាប, ប្រទេសកម្ពុជា');
      for (const title of km
        ? ['ពេញនិយមនៅសៀមរាប', 'ស្វែងរកតាមប្រភេទ', 'ហាងជួលម៉ូតូកំពូលៗ', 'មគ្គុទ្ទេសក៍អ្នកជិះនៅអង្គរ']
        : [
            'Popular in Siem Reap',
            'Browse by type',
            'Top Verified Rental Shops',
            'Angkor Rider Guides',
          ]) {
        await expect(page.getByRole('heading', { name: title })).toBeVisible();
      }
      await expect(home(page)).toContainText(km ? 'ហាងមានការបញ្ជាក់ត្រឹមត្រូវ' : 'Verified Shops');
      await expect(strip(page, /^(ប្រភេទម៉ូតូ|Motorbike types)$/)).toContainText(
        km ? 'លេខអូតូ' : 'Scooter',
      );
      // A shop without delivery has no delivery chip; the others name their fee.
      const shopCard = (id: string) => shopStrip(page).locator(`[data-shop-id="${id}"]`);
      await expect(shopCard('shop_004').getByTestId('delivery-chip')).toHaveCount(0);
      await expect(shopCard('shop_003').getByTestId('delivery-chip')).toHaveText(
        km ? 'ដឹកជញ្ជូន $3' : 'Delivery $3',
      );
      // Whole dollars are shown without cents and other fees with two decimals: 3 gives "$3" and
      // 1.5 gives "$1.50".
      await expect(shopCard('shop_002').getByTestId('delivery-chip')).toHaveText(
        km ? 'ដឹកជញ្ជូន $1.50' : 'Delivery $1.50',
      );
      // The light pattern uses a negative lookahead: it matches only if the dark palette class
      // appears nowhere in the class attribute.
      await expect(page.locator('html')).toHaveClass(
        mode === 'dark' ? /ion-palette-dark/ : /^(?!.*ion-palette-dark)/,
      );
      await heroPainted(page);
      await loadFonts(page);
      await page.screenshot({ path: `${shots}/home-${language}-${mode}.png` });
      // The first picture shows the top of the page; scrolling down to the shop strip brings the
      // lower part into the second.
      await page.locator('.home__body').scrollIntoViewIfNeeded();
      await shopStrip(page).scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${shots}/home-${language}-${mode}-strips.png` });
      await expectAccessible(page, 'Home');
    });
  }

  test("choosing a shop's place brings its motorbikes and the shop to the front", async ({
    page,
  }) => {
    await openHome(page);
    await switchToEnglish(page);
    // This means whichever shop is in front at the moment of asking, not one fixed card, so the
    // same locator can follow the reordering below.
    const firstShop = shopStrip(page).locator('article').first();
    // getAttribute waits for the element but not for a value, so a filled id is awaited first.
    await expect(firstShop).toHaveAttribute('data-shop-id', /.+/);
    const before = await firstShop.getAttribute('data-shop-id');
    // A shop whose motorbike is in the strip but not at its front.
    const popular = popularStrip(page).locator('> li');
    const lastCard = popular.last().locator('article');
    // nth counts from zero: the shop's name is in the second clamped text of the card.
    const shopName = (await lastCard.locator('.catalog-card__clamp2').nth(1).textContent())!;
    // A precondition: if this shop already led the strip, seeing it in front later would prove
    // nothing.
    expect(await popular.first().textContent()).not.toContain(shopName);

    await page.getByRole('button', { name: /Pickup location/ }).click();
    const sheet = page.getByRole('dialog', { name: 'Pickup Location' });
    await expect(sheet).toBeVisible();
    await expectAccessible(page, 'pickup location sheet');
    // Anchored at the start only, so the button's name may go on after the shop's name.
    await sheet.getByRole('button', { name: new RegExp(`^${shopName}`) }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('home-location')).not.toHaveText('សៀមរាប, ប្រទេសកម្ពុជា');

    // That shop leads the shop strip and its motorbikes lead the popular strip.
    await expect(firstShop.locator('h3')).toHaveText(shopName);
    // The card that was last now has to make way for, or be, the first one: what counts is the
    // shop it belongs to.
    await expect(popular.first()).toContainText(shopName);

    // The whole city puts the store's order back.
    await page.getByRole('button', { name: /Pickup location/ }).click();
    await sheet.getByRole('button', { name: /^Siem Reap, Cambodia/ }).click();
    // Choosing the city by hand stores it in the language in use, unlike the Khmer default that
    // stood here before.
    await expect(page.getByTestId('home-location')).toHaveText('Siem Reap, Cambodia');
    // The id noted at the start must lead again, so the choice has not changed the underlying
    // order for good.
    await expect(firstShop).toHaveAttribute('data-shop-id', before!);
    await expect(popular.first()).not.toContainText(shopName);
  });

  test('"Search Motorbikes", a type tile and "see all" lead to Explore', async ({ page }) => {
    await openHome(page);
    await switchToEnglish(page);
    await page.getByRole('button', { name: 'Search Motorbikes' }).click();
    await expect(page.getByRole('heading', { name: 'Motorbikes' })).toBeVisible();
    // Each of the three ways to Explore starts from Home again.
    await mainMenu(page).getByRole('button', { name: 'Home' }).click();

    await strip(page, /^Motorbike types$/)
      .getByRole('button', { name: /Manual/ })
      .click();
    await expect(page.getByRole('heading', { name: 'Motorbikes' })).toBeVisible();
    // The pressed state shows that the tile carried its type over as a filter and did not merely
    // open Explore.
    await expect(
      page.getByRole('group', { name: 'Category' }).getByRole('button', { name: /^Manual/ }),
    ).toHaveAttribute('aria-pressed', 'true');
    await mainMenu(page).getByRole('button', { name: 'Home' }).click();

    // Looked up inside its own section, because the guide strip has a "see all" button too.
    await page
      .getByRole('region', { name: 'Popular in Siem Reap' })
      .getByRole('button', { name: 'see all' })
      .click();
    await expect(page.getByRole('heading', { name: 'Motorbikes' })).toBeVisible();
  });

  test('the bell opens the notifications page and the guide strip its article and list', async ({
    page,
  }) => {
    await openHome(page);
    await switchToEnglish(page);
    await page.getByRole('button', { name: /^Notifications/ }).click();
    await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
    // Without exact, a name is matched as a part and without regard to case, so any button with
    // "back" in its name would do.
    await page.getByRole('button', { name: 'Back', exact: true }).click();

    const guides = page.getByRole('region', { name: 'Angkor Rider Guides' });
    const firstGuide = guides.locator('article').first();
    // Kept from the card, then looked for twice: as the article's heading and in the full list.
    const title = (await firstGuide.locator('h3').textContent()) ?? '';
    await firstGuide.locator('button.catalog-card__tap').click();
    await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();

    await guides.getByRole('button', { name: 'see all' }).click();
    await expect(page.getByRole('heading', { name: 'Travel Inspiration & Guides' })).toBeVisible();
    await expect(page.getByRole('list', { name: 'Travel Inspiration & Guides' })).toContainText(
      title,
    );
  });

  test('a shop card opens its shop page', async ({ page }) => {
    await openHome(page);
    const card = shopStrip(page).locator('article').first();
    const name = (await card.locator('h3').textContent()) ?? '';
    await card.locator('button.catalog-card__tap').click();
    // The name may stand in more than one heading on the shop page, and one match is enough.
    await expect(page.getByRole('heading', { name }).first()).toBeVisible();
  });

  test('pull to refresh reloads the catalogue and ends', async ({ page }) => {
    await openHome(page);
    const content = page.locator('.home-page');
    // boundingBox is null for an element that is not visible; openHome has already waited for the
    // page's content.
    const box = (await content.boundingBox())!;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 120);
    await page.mouse.down();
    // Twenty moves of 15 px pull the pointer 300 px down, from 120 to 420 below the top edge.
    // Small steps make it a drag that the gesture code can follow, which one jump might not.
    for (let step = 1; step <= 20; step += 1) await page.mouse.move(x, box.y + 120 + step * 15);
    await page.mouse.up();
    const refresher = page.locator('ion-refresher');
    // The refreshing state must be seen before its end is awaited; otherwise the next check could
    // pass before the refresh had begun.
    await expect(refresher).toHaveClass(/refresher-refreshing/);
    await expect(refresher).not.toHaveClass(/refresher-refreshing/);
    await expect(popularStrip(page).locator('> li').first()).toBeVisible();
  });
});
