/*
 * Runs the shop owner's motorbike editor from end to end: a new motorbike with two photos, a copy
 * that is edited and then abandoned, and a photo added by a pasted link. The loops over `variants`
 * create one test per pair of language and colour scheme, and `texts` supplies the labels, so one
 * body serves both languages. Each test signs in as the demo owner and enters through `openBikes`,
 * which insists on a fleet of six. That number is the base for the later checks: seven after
 * saving, still six after discarding.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { gradientPng } from './support/pictures';
import { loadFonts, shopMenu, signInAsDemoOwner } from './support/steps';

const shots = 'test-results/e2e/motorbike-editor';
// Loopback only: the test browser reaches no other host, and nothing answers on port 9.
const photoLink = 'http://127.0.0.1:9/bikes/pcx-side.jpg';

/**
 * Both languages need the same keys, as the tests read them through one variable. The camera and
 * gallery entries are patterns anchored at the start, so the tiles' names may go on after the
 * label.
 */
const texts = {
  en: {
    bikes: 'Bikes',
    add: 'Add bike',
    chooser: 'Add a motorbike',
    blank: 'New motorbike',
    newTitle: 'New motorbike',
    copyTitle: 'Copy motorbike',
    copyBike: 'Copy as a new bike (only the plate changes)',
    notice: 'Copied from Honda Dream 125. Enter this bike’s own plate number.',
    addCover: 'Add cover photo',
    addPhoto: 'Add',
    sheet: 'Add Motorbike Photo',
    camera: /^Take Photo \(Camera\)/,
    gallery: /^Choose from Gallery/,
    paste: 'Paste',
    link: 'Paste image URL (https://...)',
    failedPreview: 'Could not load image from this URL',
    plate: 'Plate number *',
    model: 'Model *',
    price: 'Daily rate *',
    save: 'Save & add to fleet',
    added: 'Click 125 added to your fleet',
    back: 'Back',
    discard: 'Discard changes?',
    keep: 'Keep editing',
    leave: 'Discard',
    cover: 'Cover',
  },
  km: {
    bikes: 'ម៉ូតូ',
    add: 'បន្ថែមម៉ូតូ',
    chooser: 'បន្ថែមម៉ូតូ',
    blank: 'ម៉ូតូថ្មី',
    newTitle: 'ម៉ូតូថ្មី',
    copyTitle: 'ចម្លងម៉ូតូ',
    copyBike: 'ចម្លងជាម៉ូតូថ្មី (ប្តូរតែស្លាកលេខ)',
    notice: 'បានចម្លងពី Honda Dream 125។ សូមបញ្ចូលផ្លាកលេខផ្ទាល់របស់ម៉ូតូនេះ។',
    addCover: 'បន្ថែមរូបក្រប',
    addPhoto: 'បន្ថែម',
    sheet: 'បន្ថែមរូបថតម៉ូតូ',
    camera: /^ថតរូប \(កាមេរ៉ា\)/,
    gallery: /^ជ្រើសពីវិចិត្រសាល/,
    paste: 'បិទភ្ជាប់',
    link: 'បិទភ្ជាប់តំណរូបភាព (https://...)',
    failedPreview: 'មិនអាចផ្ទុករូបភាពពីតំណនេះបានទេ',
    plate: 'ផ្លាកលេខ *',
    model: 'ម៉ូដែល *',
    price: 'តម្លៃប្រចាំថ្ងៃ *',
    save: 'រក្សាទុក និងបន្ថែមទៅក្នុងបញ្ជី',
    added: 'បានបន្ថែម Click 125 ទៅក្នុងម៉ូតូរបស់អ្នក',
    back: 'ថយក្រោយ',
    discard: 'បោះបង់ការកែប្រែ?',
    keep: 'បន្តកែប្រែ',
    leave: 'បោះបង់',
    cover: 'រូបក្រប',
  },
} as const;

/**
 * A union of the two language objects: a key that one of them lacks cannot be read through it, and
 * the type check fails.
 */
type Texts = (typeof texts)[keyof typeof texts];

/**
 * The order matters: the shorter loops take the first two pairs, which together cover both
 * languages and both colour schemes.
 */
const variants = [
  ['en', 'light'],
  ['km', 'dark'],
  ['en', 'dark'],
  ['km', 'light'],
] as const;

async function openBikes(page: Page, t: Texts) {
  // Names match on any part unless `exact` is set, and the Khmer word for `bikes` is also part of
  // `add`, `newTitle` and `copyTitle`.
  await shopMenu(page).getByRole('button', { name: t.bikes, exact: true }).click();
  const tab = page.getByTestId('shop-fleet');
  await expect(tab.getByRole('heading', { name: t.bikes, exact: true })).toBeVisible();
  // The demo shop's six motorbikes, so that "Add bike" offers its sheet.
  await expect(page.getByTestId('fleet-summary-total')).toHaveText('6');
  return tab;
}

const editor = (page: Page) => page.getByTestId('motorbike-editor');

/** The width and height of the picture a photo element draws, once it has loaded. */
async function drawnSize(picture: Locator) {
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  // The natural size belongs to the picture data, whatever size the layout draws it at, so it
  // shows how the editor scaled the file.
  return picture.evaluate((img: HTMLImageElement) => ({
    width: img.naturalWidth,
    height: img.naturalHeight,
  }));
}

/** Picks a generated 3000 × 2000 picture through the sheet's camera or gallery tile. */
async function pickThroughSheet(page: Page, t: Texts, tile: RegExp, addButton: string) {
  // The button differs by state: `addCover` while there is no photo, `addPhoto` afterwards.
  // `exact` keeps "Add" from also matching "Add cover photo".
  await editor(page).getByRole('button', { name: addButton, exact: true }).click();
  const sheet = page.getByRole('dialog', { name: t.sheet });
  await expect(sheet).toBeVisible();
  // Started before the click and awaited after it; a listener added after the click could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: tile }).click();
  await (
    await chooser
  ).setFiles({ name: 'bike.png', mimeType: 'image/png', buffer: gradientPng(3000, 2000) });
  // Waits until the sheet has closed, so that a following pick opens a new one and does not find
  // this one.
  await expect(page.getByRole('dialog', { name: t.sheet })).toHaveCount(0);
}

// Language and mode are part of each title, which keeps the titles distinct, as Playwright
// requires within a file.
for (const [language, mode] of variants) {
  const t = texts[language];
  // The variant is in the file name, so the tests do not overwrite each other's pictures.
  const shot = (name: string) => `${shots}/${name}-${language}-${mode}.png`;

  test(`a new motorbike with a gallery and a camera picture lands at the top of the fleet, ${language}, ${mode}`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: mode });
    await signInAsDemoOwner(page, language === 'en');
    const tab = await openBikes(page, t);
    await tab.getByRole('button', { name: t.add, exact: true }).click();
    // The blank entry is found by its data key, which is the same in both languages.
    await page
      .getByRole('dialog', { name: t.chooser })
      .locator('[data-key="add_bike_blank"]')
      .click();
    await expect(page.getByRole('heading', { name: t.newTitle, exact: true })).toBeVisible();
    await expect(editor(page).getByText('0/8', { exact: true })).toBeVisible();
    await loadFonts(page);
    await page.screenshot({ path: shot('new') });
    await expectAccessible(page, `new motorbike ${language} ${mode}`);

    // The sheet is opened here just for its picture and accessibility check. Escape leaves it
    // without a photo, so the next step still finds the add-cover button.
    await editor(page).getByRole('button', { name: t.addCover, exact: true }).click();
    await expect(page.getByRole('dialog', { name: t.sheet })).toBeVisible();
    await loadFonts(page);
    await page.screenshot({ path: shot('photo-sheet') });
    await expectAccessible(page, `add-photo sheet ${language} ${mode}`);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: t.sheet })).toHaveCount(0);

    // Both come back scaled to 1600 wide, the gallery's as the cover, the camera's second.
    await pickThroughSheet(page, t, t.gallery, t.addCover);
    const cover = editor(page).locator('.editor-photos__cover img');
    // 3000 × 2000 scaled to a width of 1600 gives 2000 × 1600 / 3000 = 1066.67, rounded to 1067.
    expect(await drawnSize(cover)).toEqual({ width: 1600, height: 1067 });
    await pickThroughSheet(page, t, t.camera, t.addPhoto);
    await expect(editor(page).getByText('2/8', { exact: true })).toBeVisible();
    const thumbnail = editor(page).locator('.editor-photos__thumb img');
    expect(await drawnSize(thumbnail)).toEqual({ width: 1600, height: 1067 });
    const strip = editor(page).getByRole('group');
    // `exact` is needed because the word for `cover` is also part of the `addCover` label in both
    // languages.
    await expect(strip.getByText(t.cover, { exact: true })).toBeVisible();
    await loadFonts(page);
    await page.screenshot({ path: shot('photos') });
    await expectAccessible(page, `two photos ${language} ${mode}`);

    // Typed in lower case with a space at the end; the fleet card must later show it as 2AB-7788.
    await editor(page).getByRole('textbox', { name: t.plate }).fill('2ab-7788 ');
    await editor(page).getByRole('textbox', { name: t.model }).fill('Click 125');
    await editor(page).getByRole('textbox', { name: t.price }).fill('7.5');
    await loadFonts(page);
    await page.screenshot({ path: shot('filled') });
    await expectAccessible(page, `filled new motorbike ${language} ${mode}`);
    await page.getByRole('button', { name: t.save, exact: true }).click();

    await expect(page.getByText(t.added)).toBeVisible();
    await expect(editor(page)).toHaveCount(0);
    // The first card in the list must be the new motorbike, which is what "top of the fleet" means
    // in the title.
    const first = tab.getByRole('article').first();
    await expect(first).toHaveAccessibleName('Click 125');
    await expect(first).toContainText('2AB-7788');
    await expect(page.getByTestId('fleet-summary-total')).toHaveText('7');
  });
}

for (const [language, mode] of variants.slice(0, 2)) {
  const t = texts[language];
  const shot = (name: string) => `${shots}/${name}-${language}-${mode}.png`;

  test(`a copy shows its notice; back asks, "Keep editing" keeps every value, "Discard" leaves, ${language}, ${mode}`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: mode });
    await signInAsDemoOwner(page, language === 'en');
    const tab = await openBikes(page, t);
    // The card is picked first and the button inside it, so that another motorbike's copy button
    // cannot match.
    await tab
      .getByRole('article', { name: 'Honda Dream 125' })
      .getByRole('button', { name: t.copyBike })
      .click();
    await expect(page.getByRole('heading', { name: t.copyTitle, exact: true })).toBeVisible();
    await expect(editor(page).getByText(t.notice)).toBeVisible();
    await expect(editor(page).getByRole('textbox', { name: t.model })).toHaveValue(
      'Honda Dream 125',
    );
    // The plate is the one value left out of the copy, as the notice asks for the motorbike's own
    // number.
    await expect(editor(page).getByRole('textbox', { name: t.plate })).toHaveValue('');

    // Untouched, back leaves at once.
    await page.getByRole('button', { name: t.back, exact: true }).click();
    await expect(editor(page)).toHaveCount(0);
    // The untouched copy closed without a question, so a second one is opened to be edited.
    await tab
      .getByRole('article', { name: 'Honda Dream 125' })
      .getByRole('button', { name: t.copyBike })
      .click();
    await expect(editor(page).getByText(t.notice)).toBeVisible();

    const plate = editor(page).getByRole('textbox', { name: t.plate });
    const price = editor(page).getByRole('textbox', { name: t.price });
    await plate.fill('1cd-2040');
    // A third decimal is cut off, not rounded: 12.345 becomes 12.34.
    await price.fill('12.345');
    await expect(price).toHaveValue('12.34');
    await loadFonts(page);
    await page.screenshot({ path: shot('copy') });
    await expectAccessible(page, `copy ${language} ${mode}`);

    await page.getByRole('button', { name: t.back, exact: true }).click();
    let dialog = page.getByRole('dialog', { name: t.discard });
    await expect(dialog).toBeVisible();
    await loadFonts(page);
    await page.screenshot({ path: shot('discard') });
    await expectAccessible(page, `discard question ${language} ${mode}`);
    await dialog.getByRole('button', { name: t.keep, exact: true }).click();
    await expect(page.getByRole('dialog', { name: t.discard })).toHaveCount(0);
    // The locators made before the dialog opened still work, as they look the fields up again.
    // Both edited values and the copied model must have survived the question.
    await expect(plate).toHaveValue('1cd-2040');
    await expect(price).toHaveValue('12.34');
    await expect(editor(page).getByRole('textbox', { name: t.model })).toHaveValue(
      'Honda Dream 125',
    );

    // The changes are still unsaved, so back has to ask a second time.
    await page.getByRole('button', { name: t.back, exact: true }).click();
    dialog = page.getByRole('dialog', { name: t.discard });
    await dialog.getByRole('button', { name: t.leave, exact: true }).click();
    await expect(editor(page)).toHaveCount(0);
    // Leaving by "Discard" must not have added the copy: the total stays at six.
    await expect(page.getByTestId('fleet-summary-total')).toHaveText('6');
  });
}

test.describe('pasting a photo link', () => {
  // Needed because the test writes to the clipboard by script and the page reads it, with no one
  // there to answer a permission prompt. It holds for this group alone.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  for (const [language, mode] of variants.slice(0, 2)) {
    const t = texts[language];

    test(`"Paste" fills the field from the clipboard, an empty one does nothing, ${language}, ${mode}`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme: mode });
      await signInAsDemoOwner(page, language === 'en');
      const tab = await openBikes(page, t);
      await tab.getByRole('button', { name: t.add, exact: true }).click();
      await page
        .getByRole('dialog', { name: t.chooser })
        .locator('[data-key="add_bike_blank"]')
        .click();
      await editor(page).getByRole('button', { name: t.addCover, exact: true }).click();
      const sheet = page.getByRole('dialog', { name: t.sheet });
      const field = sheet.getByRole('textbox', { name: t.link });

      // Empties the clipboard, so the first paste has nothing to insert; the field stays empty and
      // the paste button stays.
      await page.evaluate(() => navigator.clipboard.writeText(''));
      await sheet.getByRole('button', { name: t.paste, exact: true }).click();
      await expect(field).toHaveValue('');
      await expect(sheet.getByRole('button', { name: t.paste, exact: true })).toBeVisible();

      // The spaces and the line break around the link must be gone from the field after pasting.
      // The link is passed as an argument because the function runs in the browser, where the
      // test's constants do not exist.
      await page.evaluate((link) => navigator.clipboard.writeText(`  ${link}\n`), photoLink);
      await sheet.getByRole('button', { name: t.paste, exact: true }).click();
      await expect(field).toHaveValue(photoLink);
      await expect(sheet.getByText(t.failedPreview)).toBeVisible();
      // The paste button goes away once the field has a value.
      await expect(sheet.getByRole('button', { name: t.paste, exact: true })).toHaveCount(0);
      await loadFonts(page);
      await page.screenshot({ path: `${shots}/pasted-${language}-${mode}.png` });
      await expectAccessible(page, `pasted link ${language} ${mode}`);

      // A failed preview does not block adding: the link still counts as the first of eight
      // photos.
      await sheet.getByRole('button', { name: t.addPhoto, exact: true }).click();
      await expect(page.getByRole('dialog', { name: t.sheet })).toHaveCount(0);
      await expect(editor(page).getByText('1/8', { exact: true })).toBeVisible();
    });
  }
});
