/*
 * Follows the demo owner through managing staff, once per pairing of language and theme. A single
 * run adds a member, dismisses the deactivation dialog, confirms it the second time, and
 * reactivates the same person from the member sheet. The steps share one list, so the active count
 * serves as a running check: 2 at first, 3 after adding, 3 after the dismissal, 2 after
 * deactivating and 3 again at the end.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { loadFonts, shopMenu, signInAsDemoOwner } from './support/steps';

const shots = 'test-results/e2e/staff';

async function openStaff(page: Page, tr: (km: string, en: string) => string) {
  await shopMenu(page)
    .getByRole('button', { name: tr('ហាង', 'Shop') })
    .click();
  // An exact name is needed because "Staff" would otherwise also match longer names that contain
  // it.
  await page.getByRole('button', { name: tr('បុគ្គលិក', 'Staff'), exact: true }).click();
  await expect(page.getByTestId('staff-page')).toBeVisible();
}

/**
 * Reads the names at once, without waiting or retrying, so callers first wait for something that
 * shows the list is ready, such as the page or the toast.
 */
const cardNames = (page: Page) => page.locator('.staff-card__name').allTextContents();
const activePill = (page: Page) => page.locator('.staff-summary .staff-pill').first();

for (const [language, mode] of [
  ['km', 'light'],
  ['km', 'dark'],
  ['en', 'light'],
  ['en', 'dark'],
] as const) {
  test(`the demo owner adds, deactivates and reactivates staff, ${language}, ${mode}`, async ({
    page,
  }) => {
    const km = language === 'km';
    // Generic, so that it can pick between two regular expressions as well as two strings.
    const tr = <T>(khmer: T, english: T): T => (km ? khmer : english);
    await page.emulateMedia({ colorScheme: mode });
    await signInAsDemoOwner(page, !km);
    await openStaff(page, tr);
    expect(await cardNames(page)).toEqual(['Sokha Chan', 'Dara Kim']);
    await expect(activePill(page)).toHaveText(tr('សកម្ម 2 នាក់', '2 active'));
    await loadFonts(page);
    await page.screenshot({ path: `${shots}/page-${language}-${mode}.png`, fullPage: true });
    await expectAccessible(page, 'staff page');

    // Two quick taps on "Add staff" add one member, at the end of the list.
    await page.getByRole('button', { name: tr('បន្ថែម', 'Add'), exact: true }).click();
    const form = page.getByTestId('add-staff-form');
    await expect(form).toBeVisible();
    // The owner sets no password for a new member, so the form must not offer such a field.
    await expect(form.locator('input[type="password"]')).toHaveCount(0);
    // The outer blanks must be trimmed: the card is later expected to read exactly "Vanna Sok".
    await form.getByRole('textbox', { name: tr('ឈ្មោះពេញ', 'Full name') }).fill('  Vanna Sok ');
    await form.getByRole('textbox', { name: tr('លេខទូរស័ព្ទ', 'Phone number') }).fill('011 222 333');
    await form.getByRole('radio', { name: tr('អ្នកដឹកជញ្ជូន', 'Delivery rider') }).click();
    await page.screenshot({ path: `${shots}/form-${language}-${mode}.png` });
    await expectAccessible(page, 'add-staff form');
    await form.getByRole('button', { name: tr('បន្ថែមបុគ្គលិក', 'Add staff') }).dblclick();
    await expect(form).toBeHidden();
    await expect(page.getByTestId('app-toast-layer')).toContainText(
      tr('បានបន្ថែម Vanna Sok ជាបុគ្គលិក', 'Vanna Sok added to your staff'),
    );
    // Comparing the whole list catches a double add, which would give four names, and also fixes
    // the new member's place at the end.
    expect(await cardNames(page)).toEqual(['Sokha Chan', 'Dara Kim', 'Vanna Sok']);
    const vanna = page.getByRole('article', { name: 'Vanna Sok' });
    await expect(vanna).toContainText(tr('អ្នកដឹកជញ្ជូន', 'Delivery rider'));
    await expect(activePill(page)).toHaveText(tr('សកម្ម 3 នាក់', '3 active'));

    // A dismissed dialog changes nothing.
    const sokha = page.getByRole('article', { name: 'Sokha Chan' });
    // Turning an active member off opens a dialog first; the switch must not move until that is
    // confirmed.
    await sokha.getByRole('switch').click();
    const dialog = page.getByTestId('deactivate-staff-dialog');
    await expect(dialog).toBeVisible();
    await page.screenshot({ path: `${shots}/dialog-${language}-${mode}.png` });
    await expectAccessible(page, 'deactivate dialog');
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    // Escape has to leave both the switch and the count as they were.
    await expect(sokha.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    await expect(activePill(page)).toHaveText(tr('សកម្ម 3 នាក់', '3 active'));

    // Through the dialog: grey dot, muted name, switch off, one fewer active.
    await sokha.getByRole('switch').click();
    // The dialog locator is resolved again here, so it finds the newly opened dialog and not the
    // dismissed one.
    await dialog.getByRole('button', { name: tr('បិទគណនី', 'Deactivate'), exact: true }).click();
    await expect(page.getByTestId('app-toast-layer')).toContainText(
      tr('បានបិទគណនី Sokha Chan', 'Sokha Chan deactivated'),
    );
    await expect(sokha.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
    await expect(sokha).toHaveClass(/staff-card--inactive/);
    await expect(sokha.locator('.staff-card__dot')).toHaveCSS(
      'background-color',
      'rgb(158, 158, 158)',
    );
    // A deactivated member stays in the list with a muted card and just drops out of the active
    // count.
    await expect(activePill(page)).toHaveText(tr('សកម្ម 2 នាក់', '2 active'));

    // Reactivated from the member sheet, without a dialog.
    await sokha.locator('.staff-card__open').click();
    const sheet = page.getByTestId('staff-member-sheet');
    await expect(sheet).toContainText(tr('អសកម្ម', 'Inactive'));
    await page.screenshot({ path: `${shots}/member-${language}-${mode}.png` });
    await expectAccessible(page, 'member sheet');
    await sheet.getByRole('button', { name: tr(/បើកគណនីឡើងវិញ/, /Reactivate account/) }).click();
    await expect(sheet).toBeHidden();
    // Checked once the sheet has closed: switching a member back on takes effect directly, whereas
    // switching off asks first.
    await expect(dialog).toHaveCount(0);
    await expect(sokha.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    await expect(activePill(page)).toHaveText(tr('សកម្ម 3 នាក់', '3 active'));
  });
}
