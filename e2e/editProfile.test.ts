/*
 * Signs in as a demo customer and tests the account page in two ways: editing the profile with a
 * picked photo, and opening My Bookings from the booking figures. Each test goes through
 * openAccount, which sets the language on the sign-in screen and ends on the profile heading. The
 * labels come from texts, whose keys also define the Language type. Both tests run in Khmer with
 * the light theme and in English with the dark one.
 */
import type { Page } from '@playwright/test';
import { demoPassword } from '../src/mock/demoSettings';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { gradientPng } from './support/pictures';
import { demoUser, loadFonts, localPhone, mainMenu, openSignIn, signIn } from './support/steps';

const shots = 'test-results/e2e/edit-profile';
const customer = demoUser('Customer Traveller');

/**
 * Both languages need the same keys, because the tests read t.save or t.chips.done without knowing
 * which language is in force.
 */
const texts = {
  en: {
    account: 'Account',
    profile: 'My Profile',
    edit: 'Edit',
    title: 'Edit Profile',
    changePhoto: 'Change Photo',
    gallery: 'Choose from Gallery',
    name: 'Full Name',
    save: 'Save Changes',
    saved: 'Profile updated successfully!',
    figures: { bookings: 'Bookings', days: 'Days Rented', completed: 'Completed' },
    myBookings: 'My Bookings',
    chips: { all: 'All', done: 'Done' },
    back: 'Back',
  },
  km: {
    account: 'គណនី',
    profile: 'គណនីរបស់ខ្ញុំ',
    edit: 'កែប្រែ',
    title: 'កែសម្រួលគណនី',
    changePhoto: 'ផ្លាស់ប្តូររូបភាព',
    gallery: 'ជ្រើសរើសរូបពីទូរស័ព្ទ',
    name: 'ឈ្មោះពេញ',
    save: 'រក្សាទុកការផ្លាស់ប្តូរ',
    saved: 'បានកែប្រែព័ត៌មានផ្ទាល់ខ្លួនដោយជោគជ័យ!',
    figures: { bookings: 'ការកក់', days: 'ថ្ងៃជួល', completed: 'បានបញ្ចប់' },
    myBookings: 'ការកក់របស់ខ្ញុំ',
    chips: { all: 'ទាំងអស់', done: 'បានបញ្ចប់' },
    back: 'ថយក្រោយ',
  },
} as const;

type Language = keyof typeof texts;

async function openAccount(page: Page, language: Language) {
  await openSignIn(page);
  if (language === 'en') {
    // The language button is looked up by its Khmer name, as the app starts in Khmer. Waiting for
    // the radio group to go keeps the sheet from covering the form that signIn fills.
    await page.getByRole('button', { name: /^ភាសា:/ }).click();
    await page.getByRole('radio', { name: /English/ }).click();
    await expect(page.getByRole('radiogroup')).toHaveCount(0);
  }
  await signIn(page, localPhone(customer.phone), demoPassword);
  await mainMenu(page).getByRole('button', { name: texts[language].account }).click();
  await expect(page.getByRole('heading', { name: texts[language].profile })).toBeVisible();
}

/** The natural size of the picture inside a photo circle. */
async function pictureSize(page: Page, testId: string) {
  const picture = page.getByTestId(testId).locator('img');
  await expect(picture).toBeVisible();
  // The complete flag alone is not enough: it is also true for a picture that failed to load,
  // whose natural width is 0.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  return picture.evaluate((img: HTMLImageElement) => ({
    width: img.naturalWidth,
    height: img.naturalHeight,
  }));
}

const cases = [
  ['km', 'light'],
  ['en', 'dark'],
] as const;

for (const [language, mode] of cases) {
  const t = texts[language];

  test(`a traveller edits the profile with a picked photo (${language}, ${mode})`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: mode });
    await openAccount(page, language);
    await loadFonts(page);
    await page.screenshot({ path: `${shots}/account-${language}-${mode}.png` });
    await expectAccessible(page, `Account header ${language} ${mode}`);

    // Without exact, a name matches as a substring, so "Edit" would also find a button called
    // "Edit Profile".
    await page.getByRole('button', { name: t.edit, exact: true }).click();
    await expect(page.getByRole('heading', { name: t.title })).toBeVisible();
    await expectAccessible(page, `Edit Profile ${language} ${mode}`);

    // A 3000 × 2000 picture from the gallery is kept at most 1024 × 1024.
    await page.getByRole('button', { name: t.changePhoto, exact: true }).click();
    // The wait starts before the click and is awaited after it. Starting it later could miss the
    // event, and awaiting it here would block the click that causes it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: t.gallery }).click();
    await (
      await chooser
    ).setFiles({ name: 'holiday.png', mimeType: 'image/png', buffer: gradientPng(3000, 2000) });
    // The longer side is cut to 1024 and the other follows in proportion: 2000 × 1024 / 3000 is
    // 682.67, rounded to 683.
    expect(await pictureSize(page, 'edit-profile-photo')).toEqual({ width: 1024, height: 683 });

    const name = page.getByLabel(t.name);
    await name.fill('  Customer Traveller Jr  ');
    await loadFonts(page);
    await page.screenshot({ path: `${shots}/edit-${language}-${mode}.png` });
    await page.getByRole('button', { name: t.save }).click();
    await expect(page.getByRole('heading', { name: t.profile })).toBeVisible();
    await expect(page.getByText(t.saved)).toBeVisible();
    await expect(
      page.getByRole('heading', { name: 'Customer Traveller Jr', exact: true }),
    ).toBeVisible();
    // On the account page the size is held to the upper bound alone, not to the exact 1024 × 683
    // expected in the editor.
    const avatar = await pictureSize(page, 'profile-photo');
    expect(avatar.width).toBeLessThanOrEqual(1024);
    expect(avatar.height).toBeLessThanOrEqual(1024);
    await loadFonts(page);
    await page.screenshot({ path: `${shots}/saved-${language}-${mode}.png` });
  });

  test(`the booking figures open My Bookings on their tab (${language}, ${mode})`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: mode });
    await openAccount(page, language);
    // The Bookings tab builds its own list while hidden: only the page opened from the figures shows.
    const bookingsPage = page.getByTestId('my-bookings').filter({ visible: true });
    // Anchored at the start only, so text after the label, such as a count, does not break the
    // match.
    const chip = (label: string) =>
      bookingsPage.getByRole('group').getByRole('button', { name: new RegExp(`^${label}`) });

    for (const [figure, tab] of [
      [t.figures.bookings, t.chips.all],
      [t.figures.days, t.chips.all],
      [t.figures.completed, t.chips.done],
    ] as const) {
      // The digits in front tell a figure from other buttons with the same word: "12 Bookings"
      // matches, "Bookings" and "My Bookings" do not. In Khmer the completed figure and the Done
      // chip even share one label.
      await page.getByRole('button', { name: new RegExp(`^\\d+ ${figure}$`) }).click();
      await expect(bookingsPage.getByRole('heading', { name: t.myBookings })).toBeVisible();
      await expect(chip(tab)).toHaveAttribute('aria-pressed', 'true');
      if (figure === t.figures.completed) {
        await loadFonts(page);
        await page.screenshot({ path: `${shots}/my-bookings-done-${language}-${mode}.png` });
        await expectAccessible(page, `My Bookings from the figures ${language} ${mode}`);
      }
      await page.getByRole('button', { name: t.back, exact: true }).click();
      await expect(page.getByRole('heading', { name: t.profile })).toBeVisible();
      // The locator is resolved afresh at each use, so a page still closing could answer for the
      // next figure. Its absence is awaited before the loop goes on.
      await expect(bookingsPage).toHaveCount(0);
    }
  });
}
