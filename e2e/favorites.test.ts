/*
 * Follows saved motorbikes between the Account tab, Explore and the favourites page for one demo
 * customer. The first test is a single journey whose steps build on each other: signing in brings
 * the row, three hearts tapped in Explore fill the page, and removing them leads back to the empty
 * state. The looped tests sign in again and look only at the empty page, in further pairs of
 * language and theme.
 */
import type { Page } from '@playwright/test';
import { demoPassword } from '../src/mock/demoSettings';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { demoUser, loadFonts, mainMenu, signIn } from './support/steps';

const shots = 'test-results/e2e/favorites';
const customer = demoUser('Customer Traveller');

/**
 * The pattern is open at the end, so the row is found even if its name goes on after the title.
 * The list's name below must match in full.
 */
const favoritesRow = (page: Page) =>
  page.getByRole('button', { name: /^(ម៉ូតូដែលចូលចិត្ត|Favorite Motorbikes)/ });
const count = (page: Page) => page.getByTestId('favorites-count');
const savedList = (page: Page) =>
  page.getByRole('list', { name: /^(ម៉ូតូដែលចូលចិត្ត|Favorite Motorbikes)$/ });
const heartOf = (row: ReturnType<Page['locator']>) =>
  row.getByRole('button', { name: /^(រក្សាទុកក្នុងម៉ូតូដែលចូលចិត្ត|Save to favorite motorbikes)$/ });

test('the favourites road: no row for a guest, sign-in, three saved, one removed, then none', async ({
  page,
}) => {
  await page.goto('/?screen=profile');
  // Favourites belong to an account: a guest's Account tab offers no way to them.
  await expect(page.getByRole('heading', { name: 'ប្រើជាភ្ញៀវ' })).toBeVisible();
  await expect(favoritesRow(page)).toHaveCount(0);

  // `exact` keeps out buttons whose names merely contain these words.
  await page.getByRole('button', { name: 'ចូលគណនី', exact: true }).click();
  await signIn(page, customer.email, demoPassword);
  await favoritesRow(page).click();
  await expect(page.getByRole('heading', { name: 'មិនទាន់មានម៉ូតូដែលចូលចិត្តទេ' })).toBeVisible();
  // With nothing saved the count is absent; it does not read 0.
  await expect(count(page)).toHaveCount(0);
  await loadFonts(page);
  await page.screenshot({ path: `${shots}/empty-km.png` });
  await expectAccessible(page, 'Favourites, empty');

  // "Explore Motorbikes" goes back to the page that opened it.
  await page.getByRole('button', { name: 'ស្វែងរកម៉ូតូ' }).click();
  await expect(favoritesRow(page)).toBeVisible();

  await mainMenu(page).getByRole('button', { name: 'រុករក' }).click();
  const results = page.locator('.explore__list > li, .explore__grid > li');
  await expect(results.first()).toBeVisible();
  // Titles are kept in the order the hearts are tapped, for comparison with the favourites page.
  const saved: string[] = [];
  for (let n = 0; n < 3; n += 1) {
    const row = results.nth(n);
    saved.push((await row.locator('h3').textContent()) ?? '');
    await heartOf(row).click();
    // Waits for the heart to show as pressed before the next row is tapped or the tab is left.
    await expect(heartOf(row)).toHaveAttribute('aria-pressed', 'true');
  }

  await mainMenu(page).getByRole('button', { name: 'គណនី' }).click();
  await favoritesRow(page).click();
  await expect(count(page)).toHaveText('3');
  const rows = savedList(page).locator('> li');
  await expect(rows).toHaveCount(3);
  // Given an array, this compares row by row: the number of titles and their order must match, not
  // just the set.
  await expect(rows.locator('h3')).toHaveText(saved);
  await loadFonts(page);
  await page.screenshot({ path: `${shots}/three-km.png` });
  await expectAccessible(page, 'Favourites, list');

  await heartOf(rows.nth(1)).click();
  await expect(rows).toHaveCount(2);
  await expect(count(page)).toHaveText('2');
  // Removing the middle row of three must leave the first and third, still in order.
  await expect(rows.locator('h3')).toHaveText([saved[0], saved[2]]);

  // A locator is looked up anew at each click, so the same expression reaches the other row once
  // the first has gone.
  await heartOf(rows.first()).click();
  await heartOf(rows.first()).click();
  await expect(page.getByRole('heading', { name: 'មិនទាន់មានម៉ូតូដែលចូលចិត្តទេ' })).toBeVisible();
  await expect(count(page)).toHaveCount(0);
});

for (const [language, mode] of [
  ['km', 'dark'],
  ['en', 'light'],
  ['en', 'dark'],
] as const) {
  test(`the favourites page reads in ${language}, ${mode} theme`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: mode });
    await page.goto('/?screen=profile');
    if (language === 'en') {
      await page.getByRole('button', { name: /^ភាសាកម្មវិធី/ }).click();
      await page.getByRole('radio', { name: /English/ }).click();
      await expect(page.getByRole('radiogroup')).toHaveCount(0);
    }
    await page
      .getByRole('button', { name: language === 'km' ? 'ចូលគណនី' : 'Sign In', exact: true })
      .click();
    // The same customer as in the journey above is expected to have nothing saved here, so these
    // tests must not see the hearts tapped there.
    await signIn(page, customer.email, demoPassword);
    await favoritesRow(page).click();
    await expect(
      page.getByRole('heading', {
        name: language === 'km' ? 'ម៉ូតូដែលចូលចិត្ត' : 'Favorite Motorbikes',
        exact: true,
      }),
    ).toBeVisible();
    await expect(
      page.getByRole('heading', {
        name: language === 'km' ? 'មិនទាន់មានម៉ូតូដែលចូលចិត្តទេ' : 'No favorites saved yet',
      }),
    ).toBeVisible();
    await loadFonts(page);
    await page.screenshot({ path: `${shots}/empty-${language}-${mode}.png` });
    await expectAccessible(page, 'Favourites');
    await page.getByRole('button', { name: language === 'km' ? 'ថយក្រោយ' : 'Back' }).click();
    await expect(favoritesRow(page)).toBeVisible();
  });
}
