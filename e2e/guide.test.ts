/*
 * Walks the rider guides in a browser: from the home tab to the guide list, into an article, and
 * on to sharing or to Explore. Each test loads the home screen and goes through openFirstArticle,
 * which in two of them supplies the title that later checks look for. The app comes up in Khmer,
 * so the English runs call switchToEnglish first and the other tests match Khmer labels.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { loadFonts, mainMenu } from './support/steps';

const shots = 'test-results/e2e/guide';

// The Android back button reaches the web view as a "backbutton" event, which Ionic turns
// into ionBackButton once its hardware back button support is on.
async function withHardwareBack(page: Page) {
  // An init script runs before the page's own scripts, so the flag is there when the app starts.
  // Call this before goto: a page that is already loaded would not get it.
  await page.addInitScript(() => {
    (window as unknown as { Ionic?: unknown }).Ionic = { config: { hardwareBackButton: true } };
  });
}

/**
 * Works only from Khmer, since the first two labels are Khmer. The last click asks for "Home"
 * because the menu has changed language by then.
 */
async function switchToEnglish(page: Page) {
  await mainMenu(page).getByRole('button', { name: 'គណនី' }).click();
  await page.getByRole('button', { name: /^ភាសាកម្មវិធី/ }).click();
  await page.getByRole('radio', { name: /English/ }).click();
  // The language picker has to be gone before the menu beneath it is clicked.
  await expect(page.getByRole('radiogroup')).toHaveCount(0);
  await mainMenu(page).getByRole('button', { name: 'Home' }).click();
}

/** Opens the guide list from the home tab's "see all", then its first article. */
async function openFirstArticle(page: Page) {
  // Both names are given in Khmer and English, so the helper serves either language.
  await page
    .getByRole('region', { name: /^(មគ្គុទ្ទេសក៍អ្នកជិះនៅអង្គរ|Angkor Rider Guides)$/ })
    .getByRole('button', { name: /^(មើលទាំងអស់|see all)$/ })
    .click();
  const list = page.getByRole('list', { name: 'Travel Inspiration & Guides' });
  await expect(list.locator('> li').first()).toBeVisible();
  // Takes "5 min read • 03 Mar 2026"; a day written with one digit would not match.
  await expect(list.locator('> li').first()).toContainText(/\d+ min read • \d\d \w{3} \d{4}/);
  // Read before the tap, so the article's heading can be held against the title its card showed.
  const title = (await list.locator('h2').first().textContent()) ?? '';
  await list.locator('button.catalog-card__tap').first().click();
  await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
  return title;
}

for (const [language, mode] of [
  ['km', 'light'],
  ['km', 'dark'],
  ['en', 'light'],
  ['en', 'dark'],
] as const) {
  test(`a guide article reads in ${language}, ${mode} theme`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: mode });
    await page.goto('/?screen=home');
    if (language === 'en') await switchToEnglish(page);
    await openFirstArticle(page);
    const km = language === 'km';
    await expect(page.locator('.guide-post__read')).toHaveText(/^\d+ min read$/);
    // Every section reads as a heading over its own paragraph, not a lone bold line.
    const sections = page.locator('.guide-post__section');
    expect(await sections.count()).toBeGreaterThan(2);
    // As many direct child paragraphs as sections: four sections need four paragraphs in all.
    await expect(sections.locator('> p')).toHaveCount(await sections.count());
    // "###" is Markdown's heading mark and would show here if the source text reached the page
    // unrendered.
    await expect(sections.locator('> h2').first()).not.toContainText('###');
    await expect(page.getByRole('heading', { name: km ? 'ស្លាកសម្គាល់' : 'Tags' })).toBeVisible();
    await expect(page.locator('.guide-post__tags li').first()).toHaveText(/^#/);
    await expect(
      page.getByRole('button', { name: km ? 'ស្វែងរកម៉ូតូឥឡូវនេះ' : 'Explore Bikes Now' }),
    ).toBeVisible();
    await loadFonts(page);
    await page.screenshot({ path: `${shots}/article-${language}-${mode}.png` });
    await expectAccessible(page, 'Guide article');

    // The header collapses into a pinned bar: its fill shows once the cover has scrolled away.
    const fill = page.locator('.guide-post__bar-fill');
    // The clear bar is checked before scrolling; without this, a bar that is filled from the start
    // would pass too.
    await expect(fill).toHaveCSS('opacity', '0');
    // The article scrolls in its own element, so scrolling the window would not move it.
    await page.locator('.guide-post__scroll').evaluate((el) => el.scrollTo({ top: 400 }));
    await expect(fill).toHaveCSS('opacity', '1');
    // The computed style is "none" without a transform and a matrix with one, so this only asks
    // that the cover is transformed, not by how much.
    await expect(page.locator('.guide-post__cover')).toHaveCSS('transform', /matrix/);
    await page.screenshot({ path: `${shots}/article-${language}-${mode}-scrolled.png` });
  });
}

test('the share button hands over the article text', async ({ page }) => {
  await page.goto('/?screen=home');
  const title = await openFirstArticle(page);
  // Puts a recorder in place of the browser's share call. It lives in the loaded page, so it goes
  // in after the article is open and before the button is pressed; a reload would drop it.
  await page.evaluate(() => {
    const shared: unknown[] = [];
    (window as unknown as { __shared: unknown[] }).__shared = shared;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // Being async it returns a promise, as the real call does, and void keeps push's new length
      // out of the result.
      value: async (data: unknown) => void shared.push(data),
    });
  });
  await page.getByRole('button', { name: 'ចែករំលែក' }).click();
  // Polls until the first entry exists; before the share it is undefined, which counts as not yet.
  const shared = await page.waitForFunction(
    () => (window as unknown as { __shared: unknown[] }).__shared[0],
  );
  const data = (await shared.jsonValue()) as { text?: string; title?: string };
  expect(data.text).toContain(`Just read "${title}" — a great `);
  // Together with the check above this fixes both ends of the sentence and leaves the words
  // between "a great" and "guide" open.
  expect(data.text).toMatch(/ guide for Siem Reap trips\. Find it on Kravelino: https?:\/\/\S+$/);
});

test('"Explore Bikes Now" shows Explore with nothing below it, so back leaves the app', async ({
  page,
}) => {
  await withHardwareBack(page);
  await page.goto('/?screen=home');
  const title = await openFirstArticle(page);
  await page.getByRole('button', { name: 'ស្វែងរកម៉ូតូឥឡូវនេះ' }).click();
  await expect(page.getByRole('heading', { name: 'ម៉ូតូជួល' })).toBeVisible();
  await expect(mainMenu(page).getByRole('button', { name: 'រុករក' })).toHaveAttribute(
    'aria-current',
    'page',
  );
  // Nothing is left below the shell to go back to: the article never comes back.
  for (let press = 0; press < 3; press += 1) {
    // Three presses, checked one by one, so a page lying deeper in the stack would also come to
    // light.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page.getByRole('heading', { level: 1, name: title })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Travel Inspiration & Guides' })).toHaveCount(0);
  }
  await expect(mainMenu(page)).toBeVisible();
});
