/*
 * Tours the demo owner's Shop tab in both languages and both colour schemes: pausing the shop,
 * opening each tile, the contact, policy and account sections, and signing out. The tests sign in,
 * open the tab, and after each side trip return to it, so one run can try many openers in a row. A
 * small tr function picks the Khmer or English text for the run. Screenshots and accessibility
 * checks are taken at the main states, and no test scripts a server.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { loadFonts, mainMenu, shopMenu, signInAsDemoOwner, signInForm } from './support/steps';

const shots = 'test-results/e2e/manage-store';

/**
 * tr comes from the calling test, since the language differs from run to run and the menu button
 * is found by its visible name.
 */
async function openShopTab(page: Page, tr: (km: string, en: string) => string) {
  await shopMenu(page)
    .getByRole('button', { name: tr('ហាង', 'Shop') })
    .click();
  await expect(page.getByTestId('manage-store')).toBeVisible();
}

/**
 * More than one Back button can match while a page lies over another, and a click on several
 * matches would be an error, so the last one is taken.
 */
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
    // Takes both texts and returns the one for this run, which keeps each Khmer and English pair
    // together where it is checked.
    const tr = (km: string, en: string) => (language === 'km' ? km : en);
    // The scheme is set before sign-in, so the pages are drawn in it from the start.
    await page.emulateMedia({ colorScheme: mode });
    await signInAsDemoOwner(page, language === 'en');
    await openShopTab(page, tr);
    const tab = page.getByTestId('manage-store');
    await expect(tab.getByTestId('figure-search')).toContainText(tr('បង្ហាញ', 'Live'));
    await expect(tab.getByTestId('manage-earnings-net')).toHaveText('$255.60');
    // Fonts are loaded before the screenshot, as text drawn in a fallback font would change the
    // picture.
    await loadFonts(page);
    await page.screenshot({ path: `${shots}/tab-${language}-${mode}.png`, fullPage: true });
    await expectAccessible(page, 'owner shop tab');

    const toggle = tab.getByRole('switch');
    // Paused first and opened again further down, so the rest of the tour runs with the shop
    // taking bookings.
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await expect(toggle).toContainText(tr('ហាងបិទបណ្តោះអាសន្ន', 'Paused · No new bookings'));
    await expectAccessible(page, 'owner shop tab, paused');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await expect(toggle).toContainText(tr('ហាងបើក · ទទួលការកក់', 'Open · Taking bookings'));

    // The editor, from the identity line and from two tiles, Policies at the deposit section.
    for (const opener of ['shop-identity', 'manage-tile-profile', 'manage-tile-policies']) {
      // All three openers lead to the same editor, so the basic section is the common sign that it
      // is open. Only Policies must also mark the deposit section. Going back each time puts the
      // next opener within reach.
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
    // Level 1 asks for the page's own title and passes over smaller headings with the same text.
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
    // The schedule is a dialog over the tab and not a page, so Escape closes it where the pages
    // above need Back.
    await page.keyboard.press('Escape');
    await expect(schedule).toHaveCount(0);

    for (const opener of ['manage-tile-reports', 'manage-tile-payout', 'manage-earnings']) {
      // Two tiles and the earnings card open the same statement. It must be gone before the next
      // round, or it would still cover the tab and could be mistaken for a newly opened one.
      await tab.getByTestId(opener).click();
      const statement = page.getByRole('dialog', {
        name: tr('របាយការណ៍ប្រាក់ចំណូល', 'Earnings Statement'),
      });
      await expect(statement.getByTestId('earnings-net')).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(statement).toHaveCount(0);
    }

    // This comes last because it leaves the Shop tab: the tab is hidden afterwards, so no further
    // tile could be opened without returning.
    await tab.getByTestId('manage-tile-bikes').click();
    await expect(page.getByTestId('shop-fleet')).toBeVisible();
    await expect(tab).toBeHidden();
  });
}

for (const [language, mode] of [
  ['km', 'light'],
  ['km', 'dark'],
  ['en', 'light'],
  ['en', 'dark'],
] as const) {
  test(`the demo owner's contact, policies and account sections, ${language}, ${mode}`, async ({
    page,
  }) => {
    const tr = (km: string, en: string) => (language === 'km' ? km : en);
    await page.emulateMedia({ colorScheme: mode });
    await signInAsDemoOwner(page, language === 'en');
    await openShopTab(page, tr);
    const tab = page.getByTestId('manage-store');

    const info = tab.getByTestId('store-information');
    await info.scrollIntoViewIfNeeded();
    await expect(info.getByTestId('store-hours')).toContainText(tr('ម៉ោងធ្វើការ', 'Hours'));
    // The pattern covers the whole text and allows whole dollars only: $50 passes, $50.00 does
    // not.
    await expect(tab.getByTestId('deposit-chip')).toHaveText(/^\$\d+$/);
    await expect(tab.getByTestId('server-row')).toContainText(
      tr('ទិន្នន័យសាកល្បង (មិនទាន់ភ្ជាប់)', 'Demo data (not connected)'),
    );
    await expect(tab.getByRole('button', { name: 'Kravelino-Demo' })).toBeVisible();
    await loadFonts(page);
    await page.locator('.manage-footer').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${shots}/details-${language}-${mode}.png`, fullPage: true });
    await expectAccessible(page, 'owner shop tab, details and account');

    // The editor at the section each shortcut names.
    for (const [opener, section] of [
      ['store-information-edit', 'basic'],
      ['store-hours', 'hours'],
      ['rental-policies-edit', 'deposit'],
    ] as const) {
      // The three shortcuts open the same editor, so the highlighted section is what tells them
      // apart.
      await tab.getByTestId(opener).click();
      await expect(page.locator(`[data-section="${section}"]`)).toHaveAttribute(
        'data-highlighted',
        'true',
      );
      await back(page, tr);
      await expect(tab).toBeVisible();
    }

    // The testers' server switch, from the row and from the footer.
    for (const opener of [
      tab.getByTestId('server-row'),
      tab.getByRole('button', { name: 'Kravelino-Demo' }),
    ]) {
      // The row and the footer button must lead to the same list. Escape leaves it without a
      // choice, so the demo data stays in use for the second opener and the steps after it.
      await opener.click();
      const sheet = page.getByRole('radiogroup', { name: tr('ជ្រើសរើស Server', 'Choose server') });
      await expect(sheet).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0);
    }

    // Deletion is not offered yet: the sheet says so and the owner stays in the shop.
    await tab.getByTestId('owner-delete-account').click();
    const soon = page.getByRole('dialog', { name: tr('មុខងារនេះនឹងមកដល់ឆាប់ៗ!', 'Coming soon!') });
    await expect(soon).toBeVisible();
    // Checked while the sheet is open, because closing it would leave only the tab to examine.
    await expectAccessible(page, 'owner shop tab, deletion coming soon');
    await soon.getByRole('button', { name: tr('យល់ហើយ', 'Got it') }).click();
    await expect(soon).toHaveCount(0);
    await expect(shopMenu(page)).toBeVisible();
  });
}

for (const [language, mode] of [
  ['en', 'light'],
  ['km', 'dark'],
] as const) {
  // Two runs instead of four still cover each language and each colour scheme once.
  test(`the demo owner signs out from the Shop tab, ${language}, ${mode}`, async ({ page }) => {
    const tr = (km: string, en: string) => (language === 'km' ? km : en);
    await page.emulateMedia({ colorScheme: mode });
    await signInAsDemoOwner(page, language === 'en');
    await openShopTab(page, tr);
    const tab = page.getByTestId('manage-store');
    const signOut = tab.getByTestId('owner-sign-out');
    await expect(signOut).toContainText(tr('អ្នកអាចចូលវិញបានគ្រប់ពេល', 'You can sign back in anytime'));
    // A locator looks nothing up until it is used, so both can be made before any dialog or
    // message exists and serve every round below.
    const dialog = page.getByRole('dialog', { name: tr('ចាកចេញពីគណនី', 'Sign Out') });
    const signedOut = page.getByText(tr('បានចាកចេញពីគណនីដោយជោគជ័យ', 'Signed out successfully'));

    // Cancelling, closing or tapping outside changes nothing.
    for (const answer of [
      () => dialog.getByRole('button', { name: tr('បោះបង់', 'Cancel') }).click(),
      () => dialog.getByRole('button', { name: tr('បិទ', 'Close') }).click(),
      () => page.getByTestId('app-barrier').click({ position: { x: 10, y: 10 } }),
    ]) {
      // The answers are stored as functions so that each click happens only after its dialog has
      // opened; direct calls in the list would all start at once.
      await signOut.click();
      await expect(dialog).toBeVisible();
      // The barrier is clicked near its top left corner, since a click at its middle could land on
      // the dialog.
      await answer();
      await expect(dialog).toHaveCount(0);
      await expect(tab).toBeVisible();
      // The missing message separates a closed question from a completed sign-out, as the dialog
      // disappears in both cases.
      await expect(signedOut).toHaveCount(0);
    }

    await signOut.click();
    await expect(dialog).toBeVisible();
    await loadFonts(page);
    await page.screenshot({ path: `${shots}/sign-out-${language}-${mode}.png` });
    await expectAccessible(page, 'owner sign-out question');
    await dialog.getByRole('button', { name: tr('ចាកចេញ', 'Sign Out') }).click();
    await expect(signedOut).toBeVisible();
    // Both menus are checked, because signing out must swap the owner's menu for the customer's
    // and not just remove it.
    await expect(shopMenu(page)).toHaveCount(0);
    await expect(mainMenu(page)).toBeVisible();

    // The customer app as a guest, and so it stays after a reload.
    await mainMenu(page)
      .getByRole('button', { name: tr('គណនី', 'Account') })
      .click();
    await expect(page.getByRole('heading', { name: /^(ប្រើជាភ្ញៀវ|Guest Mode)$/ })).toBeVisible();
    // The reload drops what was held in memory, so an owner session left in storage would bring
    // the shop menu back here.
    await page.reload();
    // This button is found by its Khmer name in both runs, the English one included, so tr is not
    // used.
    await page.getByRole('button', { name: 'រំលង' }).click();
    await expect(signInForm(page)).toBeVisible();
    await expect(shopMenu(page)).toHaveCount(0);
  });
}
