/*
 * Checks the search tab in a browser: type chips, responsive columns, the partly drawn list,
 * sorting, the filter sheet, blank queries, and the look in both languages and colour schemes.
 * Every test goes through `openExplore`, which waits for the first search to settle, because a
 * total read earlier could belong to the start-up catalog. Totals come from the results line and
 * `aria-setsize`, compared in `shownCount`, since counting the rows in the DOM would give too few.
 * Locators used after a language switch match the Khmer and English names in one pattern.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { loadFonts, mainMenu } from './support/steps';

const shots = 'test-results/e2e/explore';

const explore = (page: Page) => page.locator('.explore');
/**
 * `> li` takes direct children only, so a list nested inside a row would not be counted as more
 * results. Both class names are given because the layout changes with the width.
 */
const results = (page: Page) => page.locator('.explore__list, .explore__grid').locator('> li');
const resultsList = (page: Page) => page.locator('.explore__list, .explore__grid');
/**
 * The name is a pattern because a chip's text ends with its catalog count. Searching inside the
 * named group keeps out buttons elsewhere that carry the same word.
 */
const typeChip = (page: Page, name: RegExp) =>
  page.getByRole('group', { name: /^(ប្រភេទម៉ូតូ|Category)$/ }).getByRole('button', { name });
const filterSheet = (page: Page) =>
  page.getByRole('group', { name: /^(តម្រងស្វែងរកម៉ូតូ|Filter Motorbikes)$/ });
const resetAll = (page: Page) =>
  filterSheet(page).getByRole('button', { name: /^(កំណត់ឡើងវិញទាំងអស់|Reset All)$/ });

/** The list draws only the rows in view: its size is what its items announce. */
async function expectListed(page: Page, count: number) {
  // With no rows there is no first item, so this fails after its timeout. It cannot confirm an
  // empty list; the tests look for `explore-empty` instead.
  await expect(results(page).first()).toHaveAttribute('aria-setsize', String(count));
}

/** The number the results line gives, checked against the list's size. */
async function shownCount(page: Page): Promise<number> {
  // The line is read once, without retrying, while `expectListed` below does retry. A caller that
  // has just changed a filter must first wait for the old total to go, or the old number is what
  // gets compared.
  const line = (await page.getByRole('status').textContent()) ?? '';
  // Takes the leading digits: "32 bikes available" gives 32. A line that does not start with a
  // digit gives NaN, which no list size equals, so the check in `expectListed` fails.
  const count = Number(/^\d+/.exec(line)?.[0]);
  await expectListed(page, count);
  return count;
}

async function openExplore(page: Page) {
  await page.goto('/?screen=search');
  await expect(page.getByRole('heading', { name: /^(ម៉ូតូជួល|Motorbikes)$/ })).toBeVisible();
  // The start-up catalog shows until the tab's own first search has narrowed it.
  await expect(page.locator('.explore__results')).toHaveAttribute('aria-busy', 'false');
  // The helpers above read the first row, so a test may go on only once one is drawn.
  await expect(results(page).first()).toBeVisible();
}

/** Through the Account tab's language row, then back to Explore. */
async function switchLanguage(page: Page, option: RegExp) {
  await mainMenu(page)
    .getByRole('button', { name: /^(គណនី|Account)$/ })
    .click();
  await page.getByRole('button', { name: /^(ភាសាកម្មវិធី|App Language)/ }).click();
  await page.getByRole('radio', { name: option }).click();
  // Waits for the picker to be gone before the main menu is used again.
  await expect(page.getByRole('radiogroup')).toHaveCount(0);
  await mainMenu(page)
    .getByRole('button', { name: /^(រុករក|Explore)$/ })
    .click();
}

async function openFilters(page: Page) {
  await page.getByRole('button', { name: /^(ជម្រើសតម្រង|Filter options)$/ }).click();
  await expect(filterSheet(page)).toBeVisible();
}

/** Moves the price slider to `price` one step at a time, as a drag would. */
async function slidePriceTo(page: Page, price: number) {
  const slider = filterSheet(page).getByRole('slider');
  await slider.focus();
  // End moves the slider to its top, taken to be 30, and the loop counts down from there: a price
  // of 12 takes 18 presses. A price of 30 or more takes none. Both the top and the step of 1 must
  // match the slider's own.
  await slider.press('End');
  for (let step = 30; step > price; step -= 1) await slider.press('ArrowLeft');
}

test.describe('explore tab', () => {
  test('type chips keep their catalog counts while filtering', async ({ page }) => {
    await openExplore(page);
    const all = await shownCount(page);
    await typeChip(page, /^លេខដៃ/).click();
    await expect(typeChip(page, /^លេខដៃ/)).toHaveAttribute('aria-pressed', 'true');
    // Waits until the unfiltered total has left the line, since `shownCount` reads it only once.
    // This works because the type filter is expected to change the total.
    await expect(page.getByRole('status')).not.toHaveText(`${all} ម៉ូតូមានទំនេរ`);
    const manual = await shownCount(page);
    expect(manual).toBeGreaterThan(0);
    // Nine is the count on the sheet's "Manual · 9" button. With the 17 and 6 checked below it
    // adds up to the 32 of "All", so the chips still count the whole catalog while one type is
    // chosen.
    expect(manual).toBeLessThanOrEqual(9);
    // Looks for drawn rows that lack the type's label; finding none means every drawn row is of
    // the chosen type. Rows outside the view are not examined here.
    await expect(results(page).filter({ hasNotText: 'លេខដៃ' })).toHaveCount(0);
    await expect(typeChip(page, /^ទាំងអស់/)).toHaveText(/32$/);
    await expect(typeChip(page, /^លេខអូតូ/)).toHaveText(/17$/);
    await expect(typeChip(page, /^លេខជើង/)).toHaveText(/6$/);
    // A second tap keeps the type; "All" drops it.
    await typeChip(page, /^លេខដៃ/).click();
    await expect(typeChip(page, /^លេខដៃ/)).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('filter-dot')).toBeVisible();
    await typeChip(page, /^ទាំងអស់/).click();
    await expectListed(page, all);
    await expect(page.getByTestId('filter-dot')).toHaveCount(0);
  });

  test('lists below 768 wide and lays a grid of 2, then 3 from 1024', async ({ page }) => {
    await openExplore(page);
    // Each breakpoint is tried on both sides: 767 and 768, then 1023 and 1024.
    for (const [width, columns] of [
      [767, 1],
      [768, 2],
      [1023, 2],
      [1024, 3],
    ] as const) {
      await page.setViewportSize({ width, height: 900 });
      // This check retries until the new width has taken effect. The positions below are measured
      // once, so they must come after it.
      await expect(resultsList(page)).toHaveAttribute('data-columns', String(columns));
      const lefts = await results(page).evaluateAll((cells) =>
        cells.slice(0, 4).map((cell) => cell.getBoundingClientRect().left),
      );
      // Counts the distinct left edges of the first four cells. Two columns give a, b, a, b, so 2;
      // three give a, b, c, a, so 3. Four is the most that four cells could show.
      expect(new Set(lefts).size, `columns at ${width}`).toBe(Math.min(columns, 4));
    }
  });

  test('draws the rows in view and the last one once scrolled to the end', async ({ page }) => {
    await openExplore(page);
    const all = await shownCount(page);
    const drawn = await results(page).count();
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(all);
    // `ion-content` scrolls an inner element of its own, so the test calls the component's method
    // instead of scrolling the window. The 0 is the duration: it jumps without an animation.
    await page
      .locator('ion-content.explore-page')
      .evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
    const last = results(page).last();
    // Positions count from 1, so the last item's position equals the total. Waiting for it also
    // lets the rows at the end be drawn before all positions are read below.
    await expect(last).toHaveAttribute('aria-posinset', String(all));
    await expect(last).toBeInViewport();
    const positions = await results(page).evaluateAll((items) =>
      items.map((item) => Number(item.getAttribute('aria-posinset'))),
    );
    const first = positions[0];
    // The drawn rows must be one unbroken run: if the first is 25, the next are 26, 27 and so on.
    // A gap, a repeat or a swapped pair fails.
    expect(positions).toEqual(positions.map((_, n) => first + n));
  });

  test('the sort menu offers seven orders and marks the one in force', async ({ page }) => {
    await openExplore(page);
    // The button is named after the order in force, here the default one. After the choice below
    // it is found under the new order's name.
    await page.getByRole('button', { name: /ណែនាំ/ }).click();
    const entries = page.getByRole('menuitemradio');
    await expect(entries).toHaveCount(7);
    await expect(entries.first()).toHaveAttribute('aria-checked', 'true');
    await expectAccessible(page, 'Explore sort menu');
    await page.getByRole('menuitemradio', { name: 'តម្លៃ: ទាបទៅខ្ពស់' }).click();
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(page.getByRole('button', { name: /តម្លៃ: ទាបទៅខ្ពស់/ })).toBeVisible();
    await expect(results(page).first()).toContainText('$5.00');
  });

  test('the filter sheet resets, toggles shops and leads to the empty state with its chips', async ({
    page,
  }) => {
    await openExplore(page);
    await switchLanguage(page, /English/);
    const all = await shownCount(page);
    await openFilters(page);
    // A disabled "Reset All" stands for "no filter set", and the test returns to this check after
    // each way of undoing a choice in the sheet.
    await expect(resetAll(page)).toBeDisabled();
    await expect(page.getByTestId('filter-price')).toHaveText('$30 / day');
    await expect(
      filterSheet(page).getByRole('button', { name: `Show ${all} Motorbikes` }),
    ).toBeVisible();
    await loadFonts(page);
    await page.screenshot({ path: `${shots}/filter-sheet-en-light.png` });
    await expectAccessible(page, 'filter sheet');

    const kulen = filterSheet(page).getByRole('button', { name: 'Kulen Trail Riders' });
    const oldMarket = filterSheet(page).getByRole('button', { name: 'Old Market Moto & Tours' });
    await kulen.click();
    await expect(kulen).toHaveAttribute('aria-pressed', 'true');
    await expect(resetAll(page)).toBeEnabled();
    // The list follows the sheet while it is still open. Its size is read once on the next line,
    // so the old total has to be gone first.
    await expect(results(page).first()).not.toHaveAttribute('aria-setsize', String(all));
    const ofKulen = Number(await results(page).first().getAttribute('aria-setsize'));
    expect(ofKulen).toBeGreaterThan(0);
    expect(ofKulen).toBeLessThanOrEqual(5);
    await expect(
      filterSheet(page).getByRole('button', { name: `Show ${ofKulen} Motorbikes` }),
    ).toBeVisible();
    // One shop at a time: choosing the second releases the first, and tapping the chosen one again
    // clears the shop filter.
    await oldMarket.click();
    await expect(kulen).toHaveAttribute('aria-pressed', 'false');
    await expect(oldMarket).toHaveAttribute('aria-pressed', 'true');
    await oldMarket.click();
    await expect(oldMarket).toHaveAttribute('aria-pressed', 'false');
    await expect(resetAll(page)).toBeDisabled();

    // Manual bikes exist and so do cheaper ones, but none is both manual and within $12. Two
    // filters are needed so that the empty state has two chips and one can be removed alone.
    await filterSheet(page)
      .getByRole('button', { name: /^Manual · 9/ })
      .click();
    await slidePriceTo(page, 12);
    await expect(page.getByTestId('filter-price')).toHaveText('$12 / day');
    const closeButton = filterSheet(page).getByRole('button', {
      name: 'No Motorbikes Match — Adjust Filters',
    });
    await expect(closeButton).toBeVisible();
    await closeButton.click();
    await expect(filterSheet(page)).toHaveCount(0);

    const empty = page.getByTestId('explore-empty');
    await expect(empty.getByRole('heading', { name: 'No bikes found' })).toBeVisible();
    await expect(empty).toContainText(
      'These filters narrow it down too much. Tap × to remove one.',
    );
    const price = empty.locator('[data-filter="price"]');
    await expect(price).toHaveText('≤ $12/day');
    await expect(empty.locator('[data-filter="transmission"]')).toHaveText('Manual');
    await loadFonts(page);
    await page.screenshot({ path: `${shots}/empty-en-light.png` });
    await expectAccessible(page, 'Explore empty state');

    // Removing the price chip must leave the type filter standing: rows return, all drawn ones
    // manual, and the slider in the sheet is back at $30.
    await price.getByRole('button', { name: 'Remove ≤ $12/day' }).click();
    await expect(price).toHaveCount(0);
    await expect(results(page).first()).toBeVisible();
    // Called for the comparison inside it; the number itself is not needed.
    await shownCount(page);
    await expect(results(page).filter({ hasNotText: 'Manual' })).toHaveCount(0);
    await openFilters(page);
    await expect(page.getByTestId('filter-price')).toHaveText('$30 / day');
    await resetAll(page).click();
    await expect(resetAll(page)).toBeDisabled();
    await expect(filterSheet(page).getByRole('button', { name: /^Manual · 9/ })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
  });

  test('a query of blanks is a filter with its own chip, and clearing the box brings all back', async ({
    page,
  }) => {
    await openExplore(page);
    const all = await shownCount(page);
    const box = page.getByRole('searchbox');
    await box.pressSequentially('zzz');
    // No model matches this text, so the list gives way to the empty state, whose chip quotes the
    // query.
    await expect(page.getByTestId('explore-empty')).toBeVisible();
    await expect(page.locator('[data-filter="query"]')).toHaveText('"zzz"');
    await page.getByRole('button', { name: 'សម្អាតការស្វែងរក' }).click();
    await expect(box).toHaveValue('');
    await expectListed(page, all);
    // Blanks match every model, yet the box is not empty: a filter all the same.
    await box.fill('  ');
    await expect(page.getByTestId('filter-dot')).toBeVisible();
    // The total is the same with and without the blanks, so the dot is checked first: it shows
    // that the query has been taken in.
    await expectListed(page, all);
  });

  for (const [language, mode] of [
    ['km', 'light'],
    ['km', 'dark'],
    ['en', 'light'],
    ['en', 'dark'],
  ] as const) {
    test(`reads in ${language}, ${mode} theme`, async ({ page }) => {
      // Set before the page opens, so that it starts in the wanted scheme.
      await page.emulateMedia({ colorScheme: mode });
      await openExplore(page);
      if (language === 'en') await switchLanguage(page, /English/);
      const heading = language === 'km' ? 'ម៉ូតូជួល' : 'Motorbikes';
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
      await expect(page.getByRole('status')).toHaveText(
        language === 'km' ? /^\d+ ម៉ូតូមានទំនេរ$/ : /^\d+ bikes available$/,
      );
      await shownCount(page);
      await expect(explore(page)).toContainText(language === 'km' ? 'រយៈពេលជួល' : 'RENTAL PERIOD');
      // Light mode is checked by absence: the lookahead accepts any class text that does not
      // contain `ion-palette-dark`.
      await expect(page.locator('html')).toHaveClass(
        mode === 'dark' ? /ion-palette-dark/ : /^(?!.*ion-palette-dark)/,
      );
      await loadFonts(page);
      await page.screenshot({ path: `${shots}/explore-${language}-${mode}.png` });
      await expectAccessible(page, 'Explore');
    });
  }
});
