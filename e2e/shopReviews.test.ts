/*
 * Drives the shop's review screen in a browser as the demo owner, once per pairing of language and
 * colour theme. A run is one continuous path: open the screen from its tile, check the rating
 * summary, narrow the list to reviews awaiting a reply, post a ready-made answer, then see the
 * filter empty and the answer on its review. Later steps rely on what earlier ones changed, so
 * their order matters. Pictures carry language and mode in their names, so the four runs do not
 * overwrite one another.
 */
import { formatDayLabel } from '../src/l10n/formatters';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { loadFonts, signInAsDemoOwner } from './support/steps';

const shots = 'test-results/e2e/shop-reviews';
// signInAsDemoOwner fixes the clock on this day.
const today = new Date('2026-03-11T10:00:00+07:00');

for (const [language, mode] of [
  ['km', 'light'],
  ['km', 'dark'],
  ['en', 'light'],
  ['en', 'dark'],
] as const) {
  test(`the demo owner answers the one open review from the RATING tile, ${language}, ${mode}`, async ({
    page,
  }) => {
    const km = language === 'km';
    const tr = (khmer: string, english: string) => (km ? khmer : english);
    await page.emulateMedia({ colorScheme: mode });
    await signInAsDemoOwner(page, !km);
    // A name given as a string matches any button containing it, so first() keeps a second match
    // from failing the click.
    await page
      .getByRole('button', { name: tr('ការវាយតម្លៃ', 'RATING') })
      .first()
      .click();
    await expect(page.getByRole('heading', { name: tr('ការវាយតម្លៃ', 'Reviews') })).toBeVisible();

    const summary = page.getByRole('region', { name: tr('សង្ខេបការវាយតម្លៃ', 'Review summary') });
    // The demo shop's four reviews: 5, 4, 5 and 5 stars.
    await expect(summary).toContainText('4.8 / 5');
    // The 4.8 is 19 stars over 4 reviews, 4.75, to one decimal.
    await expect(summary).toContainText(tr('ការវាយតម្លៃ 4', '4 reviews'));
    const toReply = page.getByRole('radio', { name: tr('រង់ចាំឆ្លើយ', 'To reply') });
    await expect(toReply.locator('.shop-reviews__dot')).toBeVisible();
    await loadFonts(page);
    await page.screenshot({ path: `${shots}/screen-${language}-${mode}.png`, fullPage: true });
    await expectAccessible(page, 'shop reviews');

    await toReply.click();
    // A locator is looked up anew at each use, so this one still finds the card after the filter
    // changes.
    const daniel = page.getByRole('article', { name: 'Daniel Okafor' });
    await expect(page.getByRole('article')).toHaveCount(1);
    await daniel.getByRole('button', { name: tr('ឆ្លើយតប Daniel', 'Reply to Daniel') }).click();
    const sheet = page.getByTestId('review-reply-sheet');
    await expect(sheet.getByRole('textbox')).toBeFocused();
    await page.screenshot({ path: `${shots}/sheet-${language}-${mode}.png` });
    await expectAccessible(page, 'review reply sheet');
    const quick = tr(
      'អរគុណ Daniel ដែលបានជួលជាមួយយើង! សង្ឃឹមថានឹងបានជួបម្តងទៀត។',
      'Thank you Daniel for riding with us! Hope to see you again in Siem Reap.',
    );
    await sheet.getByRole('button', { name: quick }).click();
    // The ready-made answer just fills the box; posting stays a separate press.
    await expect(sheet.getByRole('textbox')).toHaveValue(quick);
    await sheet.getByRole('button', { name: tr('បង្ហោះការឆ្លើយតប', 'Post reply') }).click();

    await expect(page.getByTestId('app-toast-layer')).toContainText(
      tr('បានបង្ហោះការឆ្លើយតប', 'Reply posted'),
    );
    await expect(sheet).toBeHidden();
    // Nothing is left to answer: the filter says so and the dot goes.
    await expect(page.locator('.shop-reviews__empty')).toContainText(
      tr('អ្នកបានឆ្លើយតបទាំងអស់ហើយ', "You've replied to everyone"),
    );
    await expect(toReply.locator('.shop-reviews__dot')).toHaveCount(0);
    // The answered review has left the "To reply" list, so the card must be sought under "All".
    await page.getByRole('radio', { name: tr('ទាំងអស់', 'All') }).click();
    await expect(daniel).toContainText(tr('ការឆ្លើយតបពីហាង', 'Your reply'));
    // The clock's 10:00 at +07:00 is 03:00 UTC, the same calendar day in both.
    await expect(daniel).toContainText(formatDayLabel(today, km));
    await expect(daniel).toContainText(quick);
    await expect(daniel).toContainText(tr('បានឆ្លើយ', 'Replied'));
    await expect(daniel.getByRole('button')).toHaveCount(0);
    await page.screenshot({ path: `${shots}/replied-${language}-${mode}.png`, fullPage: true });
  });
}
