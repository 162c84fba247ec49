/*
 * Playwright tests of the sign-up form: which error appears where, how the birth date, password
 * and back arrow behave, and how the form looks. Each test begins with openSignUp, which leaves
 * the form in Khmer, and calls switchToEnglish where it checks English wording. The field locators
 * accept both languages, and fillValidForm fills everything except the birth date, which a test
 * adds with chooseBirthDate. Errors are read in three places: errorOf for inputs, tileError for
 * the birth date, and banner for the form as a whole.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { dateWheels, turnDateWheels, wheelLabels, wheelMonthNames } from './support/dateWheels';
import { expect, test } from './support/fixtures';
import {
  banner,
  chooseBirthDate,
  demoUser,
  dmy,
  errorOf,
  loadFonts,
  localPhone,
  openSignIn,
  signInForm,
  signUpForm as form,
  switchToEnglish as pickEnglish,
  yearsAgo,
} from './support/steps';

const shots = 'test-results/e2e/login';
/**
 * An account that already exists, whose phone number must therefore be refused for a new one.
 */
const seeded = demoUser('Customer Traveller');

async function openSignUp(page: Page) {
  await openSignIn(page);
  // The link is looked up by its Khmer text, so this has to run before the language is switched.
  await page.getByRole('button', { name: 'បង្កើតគណនី' }).click();
  await expect(form(page)).toBeVisible();
}

const submit = (page: Page) => form(page).getByRole('button', { name: /^(ចុះឈ្មោះ|Sign Up)$/ });
/**
 * Builds one exact pattern from both labels, of the form ^(Khmer|English)$. escape is defined
 * further down, which works because field is first called after the whole module has loaded.
 */
const field = (page: Page, km: string, en: string) =>
  form(page).getByLabel(new RegExp(`^(${escape(km)}|${escape(en)})$`));
/**
 * Puts a backslash before each round bracket, so "(optional)" is matched literally instead of
 * being read as a group. Other special pattern characters pass through unchanged, so a label with
 * a question mark, for example, would need more.
 */
const escape = (text: string) => text.replace(/[()]/g, '\\$&');
const nameField = (page: Page) => field(page, 'បញ្ចូលឈ្មោះរបស់អ្នក', 'Enter your name');
const phoneField = (page: Page) => field(page, 'បញ្ចូលលេខទូរស័ព្ទ', 'Enter phone number');
const emailField = (page: Page) => field(page, 'បញ្ចូលអ៊ីមែល (មិនទាមទារ)', 'Enter email (optional)');
const passwordField = (page: Page) => field(page, 'បញ្ចូលពាក្យសម្ងាត់', 'Enter your password');
const confirmField = (page: Page) => field(page, 'បញ្ជាក់ពាក្យសម្ងាត់', 'Confirm Password');
/** The date-of-birth tile: a button named by what it shows. */
const dateTile = (page: Page) => form(page).locator('button.auth-tile');
const licenceBox = (page: Page) => form(page).getByRole('checkbox', { name: /ប័ណ្ណបើកបរ|license/ });

/**
 * Waits until the sign-up button itself reads in English, so the form must be on screen when this
 * is called.
 */
async function switchToEnglish(page: Page) {
  await pickEnglish(page);
  await expect(submit(page)).toHaveText('Sign Up');
}

/** The red line under a tile (date of birth, licence): the error right after its box. */
const tileError = (tile: Locator) => tile.locator('xpath=following-sibling::*[1]');

/**
 * Leaves out the birth date, and leaves the licence box as it stands, which is ticked when the
 * form opens.
 */
async function fillValidForm(page: Page, phone: string) {
  await nameField(page).fill('Dara Sok');
  await phoneField(page).fill(phone);
  // An email of spaces only must count as left empty; a submit with this value goes on to phone
  // verification in the birth date test.
  await emailField(page).fill('   ');
  // Exactly eight characters, the shortest length the form accepts.
  await passwordField(page).fill('abcd1234');
  await confirmField(page).fill('abcd1234');
}

test.describe('registration', () => {
  test('an empty form shows every error at once; the licence error only once it is unticked', async ({
    page,
  }) => {
    await openSignUp(page);
    await submit(page).click();
    expect(await errorOf(nameField(page))).toBe('សូមបញ្ចូលឈ្មោះពេញរបស់អ្នក');
    expect(await errorOf(phoneField(page))).toBe('សូមបញ្ចូលលេខទូរស័ព្ទរបស់អ្នក');
    await expect(tileError(dateTile(page))).toHaveText('សូមជ្រើសរើសថ្ងៃខែឆ្នាំកំណើតរបស់អ្នក');
    expect(await errorOf(passwordField(page))).toBe('សូមបញ្ចូលពាក្យសម្ងាត់របស់អ្នក');
    expect(await errorOf(confirmField(page))).toBe('សូមបញ្ជាក់ពាក្យសម្ងាត់របស់អ្នក');
    await expect(licenceBox(page)).toBeChecked();
    // The box starts ticked, so an untouched form has no licence error to show.
    await expect(page.getByText('សូមបញ្ជាក់ថាអ្នកមានប័ណ្ណបើកបរដើម្បីបន្ត')).toHaveCount(0);
    // Missing fields are reported beside the fields themselves, so the banner stays away.
    await expect(banner(page)).toHaveCount(0);

    await switchToEnglish(page);
    await licenceBox(page).uncheck();
    await submit(page).click();
    await expect(
      page.getByText('Please confirm that you have a valid driving license.'),
    ).toBeVisible();
    expect(await errorOf(nameField(page))).toBe('Please enter your full name.');
    // The full page is captured because the form with all its errors can be taller than the
    // screen.
    await page.screenshot({ path: `${shots}/signup-errors-en.png`, fullPage: true });
    await expectAccessible(page, 'sign-up errors');

    // Ticking the box again clears its error; typing a name clears only the name's.
    await page.getByText('I confirm that I hold a valid driving license').click();
    await expect(licenceBox(page)).toBeChecked();
    await expect(
      page.getByText('Please confirm that you have a valid driving license.'),
    ).toHaveCount(0);
    await nameField(page).fill('D');
    // Null means that the field shows no error. The phone error checked next has to survive, since
    // typing clears only the field being edited.
    expect(await errorOf(nameField(page))).toBeNull();
    expect(await errorOf(phoneField(page))).toBe('Please enter your phone number.');
  });

  test('a birth date exactly 18 years ago passes; one day later is refused on submit', async ({
    page,
  }) => {
    await openSignUp(page);
    await switchToEnglish(page);
    await fillValidForm(page, '097 555 0101');
    // One day later than 18 years ago: this person turns 18 tomorrow and is still 17 today. The
    // tile accepts the date, and only the submit refuses it.
    await chooseBirthDate(page, yearsAgo(18, 1));
    await expect(dateTile(page)).toContainText(`${dmy(yearsAgo(18, 1))} (Age: 17)`);
    await submit(page).click();
    await expect(tileError(dateTile(page))).toHaveText(
      'You must be at least 18 years old to register.',
    );

    await chooseBirthDate(page, yearsAgo(18));
    // Choosing another date removes the error at once, before the next submit.
    await expect(tileError(dateTile(page))).toHaveCount(0);
    await expect(dateTile(page)).toContainText(`${dmy(yearsAgo(18))} (Age: 18)`);
    await submit(page).click();
    // Reaching the verification step shows that the exact 18th birthday is on the accepted side of
    // the limit.
    await expect(page.getByRole('heading', { name: 'Verify Phone Number' })).toBeVisible();
  });

  test('the wheels open 18 years back; Cancel leaves the tile as it was', async ({ page }) => {
    await openSignUp(page);
    await dateTile(page).click();
    // No wheel has been turned yet, so this is the date the sheet proposes by itself, the latest
    // one that passes the age rule.
    await expect(page.getByTestId('dob-sheet-chip')).toContainText(
      `${dmy(yearsAgo(18))}  (អាយុ: 18)`,
    );
    // A fixed pause that gives the sheet time to come to rest before it is pictured.
    await page.waitForTimeout(400);
    await loadFonts(page);
    await page.screenshot({ path: `${shots}/signup-dob-sheet-km.png` });
    await expectAccessible(page, 'date-of-birth sheet');
    // Day, month, year, named in Khmer, with the Khmer month names (not the platform's).
    expect(await dateWheels(page).evaluateAll((wheels) => wheels.map((w) => w.ariaLabel))).toEqual([
      wheelLabels.km.day,
      wheelLabels.km.month,
      wheelLabels.km.year,
    ]);
    // The month is the second wheel, index 1 counting from zero. A list given to toHaveText checks
    // the number of options, their order and their texts together.
    await expect(dateWheels(page).nth(1).locator('ion-picker-column-option')).toHaveText(
      wheelMonthNames.km,
    );
    // Date counts months from zero, so month 2 is March and the chip reads 05-03-1990.
    await turnDateWheels(page, new Date(1990, 2, 5));
    await expect(page.getByTestId('dob-sheet-chip')).toContainText('05-03-1990');
    await page.getByRole('button', { name: 'បោះបង់' }).click();
    // The tile still shows its prompt, so the date turned to on the wheels was dropped.
    await expect(dateTile(page)).toHaveText(/ជ្រើសរើសថ្ងៃខែឆ្នាំកំណើត/);
  });

  test('a phone that already has an account is refused under the phone field, not in the banner', async ({
    page,
  }) => {
    await openSignUp(page);
    await fillValidForm(page, localPhone(seeded.phone));
    await chooseBirthDate(page, yearsAgo(30));
    await submit(page).click();
    // errorOf reads the page once, and this error arrives only some time after the submit, so it
    // is polled.
    await expect.poll(() => errorOf(phoneField(page))).toBe('លេខទូរស័ព្ទនេះមានគណនីរួចហើយ — សូមចូលគណនីវិញ');
    await expect(banner(page)).toHaveCount(0);
    // After a refusal the form must be usable again, with the button enabled and the typed values
    // kept.
    await expect(submit(page)).toBeEnabled();
    await expect(nameField(page)).toHaveValue('Dara Sok');
  });

  test('a one-letter name passes the device and comes back under the name field', async ({
    page,
  }) => {
    await openSignUp(page);
    await switchToEnglish(page);
    await fillValidForm(page, '097 555 0202');
    // Replaces the valid name from fillValidForm, so the name is the only thing left to object to.
    await nameField(page).fill('D');
    await chooseBirthDate(page, yearsAgo(25));
    await submit(page).click();
    await expect
      .poll(() => errorOf(nameField(page)))
      .toBe('Full name must be at least 2 characters.');
  });

  test('seven characters are too short; the meter and the match hint follow the typing', async ({
    page,
  }) => {
    await openSignUp(page);
    await switchToEnglish(page);
    // Three letters and four digits make seven characters: the meter already calls this "Fair",
    // yet the submit refuses it, so strength and minimum length are judged separately.
    await passwordField(page).fill('abc1234');
    await expect(page.getByRole('group', { name: 'Password strength: Fair' })).toBeVisible();
    await confirmField(page).fill('abc123');
    // This hint appears while typing, before any submit. The error after the submit has the same
    // words with a full stop.
    await expect(page.getByTestId('password-match-hint')).toHaveText('Passwords do not match');
    await submit(page).click();
    expect(await errorOf(passwordField(page))).toBe('Password must be at least 8 characters.');
    expect(await errorOf(confirmField(page))).toBe('Passwords do not match.');
    // Once the error is shown under the field, the hint gives way, so the message does not appear
    // twice.
    await expect(page.getByTestId('password-match-hint')).toHaveCount(0);

    // Eight characters with a capital letter and digits are enough for the top rating checked
    // below.
    await passwordField(page).fill('abCd1234');
    await confirmField(page).fill('abCd1234');
    await expect(page.getByRole('group', { name: 'Password strength: Strong' })).toBeVisible();
    await expect(page.getByTestId('password-match-hint')).toHaveText('Passwords match');
    await page.screenshot({ path: `${shots}/signup-meter-en.png`, fullPage: true });
    await expectAccessible(page, 'sign-up meter');
  });

  test('the back arrow returns to sign-in with the typed values kept', async ({ page }) => {
    await openSignUp(page);
    await nameField(page).fill('Dara');
    await page.getByRole('button', { name: 'ថយក្រោយ' }).click();
    await expect(signInForm(page)).toBeVisible();
    // Sign-in is the first step here, so it has no back arrow of its own; the one just pressed
    // belonged to sign-up.
    await expect(page.getByRole('button', { name: 'ថយក្រោយ' })).toHaveCount(0);
    await page.getByRole('button', { name: 'បង្កើតគណនី' }).click();
    // The name is still there, so going back to sign-in does not discard the sign-up form's
    // values.
    await expect(nameField(page)).toHaveValue('Dara');
  });
});

test('screenshots of the sign-up form', async ({ page }) => {
  await openSignUp(page);
  await loadFonts(page);
  await page.screenshot({ path: `${shots}/signup-km.png` });
  await expectAccessible(page, 'sign-up');
  await switchToEnglish(page);
  await page.screenshot({ path: `${shots}/signup-en.png` });
  await expectAccessible(page, 'sign-up');
  // The theme changes while the form is open, without a reload, and the dark look then gets the
  // accessibility check but no picture.
  await page.emulateMedia({ colorScheme: 'dark' });
  await expectAccessible(page, 'sign-up');
});
