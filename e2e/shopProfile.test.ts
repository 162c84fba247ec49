/*
 * Exercises the owner's shop profile editor: leaving with unsaved changes, delivery and opening
 * days, saving, the link to the map search and the time wheels. The tests begin with
 * openDemoShopProfile, which signs in and returns the editor's form. The first one runs in both
 * languages and both colour schemes, while the others use English and the default scheme. The map
 * search opens in a second window, where a routed answer stands in for the real page.
 */
import { expectAccessible } from './support/axe';
import { e2eLaunchOptions } from './support/browser';
import { expect, test } from './support/fixtures';
import { openDemoShopProfile } from './support/steps';

const shots = 'test-results/e2e/shop-profile';
// The maps site resolves to this machine and is answered by the test, so nothing leaves it.
test.use({
  launchOptions: e2eLaunchOptions({
    'www.google.com': `127.0.0.1:${Number(process.env.E2E_PORT ?? 4173)}`,
  }),
});

/**
 * Picks the label for the current run; the Khmer text comes first, then the English.
 */
const tr = (english: boolean, km: string, en: string) => (english ? en : km);

for (const [english, mode] of [
  [false, 'light'],
  [true, 'light'],
  [false, 'dark'],
  [true, 'dark'],
] as const) {
  const language = english ? 'en' : 'km';
  test(`the demo owner's profile editor and its leave sheet in ${language}, ${mode}`, async ({
    page,
  }) => {
    // The scheme is set before the helper loads the app, so the editor is first drawn in it.
    await page.emulateMedia({ colorScheme: mode });
    const form = await openDemoShopProfile(page, english);
    await expectAccessible(page, 'shop profile editor');
    await page.screenshot({ path: `${shots}/editor-${language}-${mode}.png` });

    await form
      .getByRole('textbox', { name: tr(english, 'ពិពណ៌នា', 'About') })
      .fill('Helmets for every rider');
    // With the description changed, Back must ask first instead of closing the editor.
    await form.getByRole('button', { name: tr(english, 'ថយក្រោយ', 'Back'), exact: true }).click();
    const sheet = page.getByRole('dialog', {
      name: tr(english, 'រក្សាទុកការកែប្រែ?', 'Save your changes?'),
    });
    await expect(sheet).toBeVisible();
    await expectAccessible(page, 'unsaved changes sheet');
    await page.screenshot({ path: `${shots}/leave-${language}-${mode}.png` });
    await sheet.getByRole('button', { name: tr(english, 'បន្តកែ', 'Keep Editing') }).click();
    // Keep Editing closes only the sheet; the typed description must still be in the form.
    await expect(sheet).toBeHidden();
    await expect(form.getByRole('textbox', { name: tr(english, 'ពិពណ៌នា', 'About') })).toHaveValue(
      'Helmets for every rider',
    );
  });
}

test('delivery and day chips keep their values; a save shows on the Shop tab', async ({ page }) => {
  const form = await openDemoShopProfile(page, true);
  const deliver = form.getByRole('switch', { name: 'Deliver to Customer' });
  // Clicked only when the switch is off. An unconditional click would turn delivery off in a shop
  // that already delivers, and the fee field would be missing.
  if ((await deliver.getAttribute('aria-checked')) !== 'true') await deliver.click();
  await form.getByLabel('Flat fee').fill('3.456');
  // The fee keeps two decimals by cutting, not rounding: 3.456 becomes 3.45, where rounding would
  // give 3.46.
  await expect(form.getByLabel('Flat fee')).toHaveValue('3.45');
  await form.getByLabel('Coverage').fill('Old Market and Wat Bo');
  await deliver.click();
  // Turning delivery off takes the fee field away, but its value must survive in the form's state,
  // as the checks after the second click show.
  await expect(form.getByLabel('Flat fee')).toHaveCount(0);
  await deliver.click();
  await expect(form.getByLabel('Flat fee')).toHaveValue('3.45');
  await expect(form.getByLabel('Coverage')).toHaveValue('Old Market and Wat Bo');

  const sunday = form.getByRole('button', { name: 'Sunday' });
  await sunday.click();
  // Sunday starts pressed, so one click takes it out: 7 − 1 = 6 days. The second click brings back
  // "Every day".
  await expect(sunday).toHaveAttribute('aria-pressed', 'false');
  await expect(form.getByText('6 days a week')).toBeVisible();
  await sunday.click();
  await expect(form.getByText('Every day')).toBeVisible();

  await form.getByLabel('Shop name').fill('Angkor Wheels Riverside');
  await form.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByText('Shop profile saved')).toBeVisible();
  // The form closes by itself after a successful save.
  await expect(form).toBeHidden();
  // The store holds the saved shop: the editor opened again shows it.
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await expect(page.getByLabel('Shop name')).toHaveValue('Angkor Wheels Riverside');
  await expect(page.getByLabel('Flat fee')).toHaveValue('3.45');
});

test('"Open in Google Maps" opens the search for the address in a new window', async ({ page }) => {
  // Routed on the context, not on the page, because the new window is a page of its own and a
  // route on the first page would not cover it.
  await page
    .context()
    .route('https://www.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Maps</title>' }),
    );
  const form = await openDemoShopProfile(page, true);
  const address = await form.getByLabel('Address').inputValue();
  // The wait begins before the click and is awaited after it; started later, it could miss the
  // window opening.
  const popup = page.waitForEvent('popup');
  await form.getByRole('button', { name: /^Open in Google Maps/ }).click();
  const maps = await popup;
  await maps.waitForLoadState();
  // The address is trimmed and then encoded, so a space becomes %20 and a comma %2C inside the
  // query.
  expect(maps.url()).toBe(
    `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(address.trim())}`,
  );
});

test('the time wheels: a turned wheel gives its quarter hour', async ({ page }) => {
  const form = await openDemoShopProfile(page, true);
  // The pattern accepts any hour, so the same locator still finds the button after the time has
  // changed.
  const opens = form.getByRole('button', { name: /^Opens \d/ });
  await opens.click();
  const sheet = page.getByRole('dialog', { name: 'Opens' });
  await sheet
    .locator('ion-picker-column[aria-label="Hour"]')
    .locator('ion-picker-column-option', { hasText: /^09$/ })
    .click();
  // Gives the wheel time to come to rest before the next column is touched.
  await page.waitForTimeout(250);
  await sheet
    .locator('ion-picker-column[aria-label="Minute"]')
    .locator('ion-picker-column-option', { hasText: /^45$/ })
    .click();
  await page.waitForTimeout(250);
  await expectAccessible(page, 'time sheet');
  await page.screenshot({ path: `${shots}/time-sheet.png` });
  await sheet.getByRole('button', { name: 'Done' }).click();
  // Hour 09 and minute 45 join to 09:45. The morning half was not touched, so AM comes from the
  // time the shop already had.
  await expect(opens).toContainText('09:45 AM');
  await expect(form.getByRole('button', { name: 'Save Changes' })).toBeEnabled();
});
