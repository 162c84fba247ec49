/*
 * Playwright tests that drive the Account tab in a browser, as a signed-in customer and as a
 * guest, through settings, sign-out, deletion, the privacy page and the shop application.
 * Signed-in tests pass through signInAndOpenAccount, which leaves the app in Khmer, so English
 * wording can be checked only after chooseLanguage; guest tests load the tab straight from a query
 * string. The locators at the top accept both languages, so they keep working across a switch.
 * shoot writes a picture and also runs the accessibility check, so a picture step can fail a test.
 * The last block repeats three flows in each language and theme, with wording from flowTexts.
 */
import type { Locator, Page } from '@playwright/test';
import { demoPassword } from '../src/mock/demoSettings';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import {
  demoUser,
  loadFonts,
  localPhone,
  mainMenu,
  openSignIn,
  shopMenu,
  signIn,
  signInForm,
} from './support/steps';

const shots = 'test-results/e2e/profile';
/**
 * The account that submitSignIn uses. Its name, email and phone are also what the signed-in view
 * is expected to show, so the checks follow the demo data.
 */
const customer = demoUser('Customer Traveller');

/**
 * This heading is there for guests too, so finding it proves that the tab is open, not that
 * someone is signed in. Use guestTitle or changePasswordRow to tell the two views apart.
 */
const profileHeading = (page: Page) =>
  page.getByRole('heading', { name: /^(គណនីរបស់ខ្ញុំ|My Profile)$/ });
/**
 * Marks the guest view: the tests expect it to be absent while the customer is signed in and
 * present after sign-out or deletion.
 */
const guestTitle = (page: Page) => page.getByRole('heading', { name: /^(ប្រើជាភ្ញៀវ|Guest Mode)$/ });
const changePasswordRow = (page: Page) =>
  page.getByRole('button', { name: /^(ប្តូរពាក្យសម្ងាត់|Change Password)$/ });
/**
 * The pattern ends in a space because the row's name goes on after its title. That keeps it from
 * matching the dialog's confirm button, whose whole name is the title alone.
 */
const signOutRow = (page: Page) => page.getByRole('button', { name: /^(ចាកចេញ|Sign out) / });

/**
 * Takes a picture for people to look at and then checks the same screen for accessibility. The
 * picture is only written, not compared with a stored one, so the check in the last step is what
 * can catch a regression here.
 */
async function shoot(page: Page, name: string) {
  // Fonts come first because text drawn before its web font has loaded appears in a fallback font,
  // which would change both the picture and the text sizes.
  await loadFonts(page);
  await page.screenshot({ path: `${shots}/${name}.png` });
  await expectAccessible(page, name);
}

/** Signs the demo customer in, with the local phone form, on the sign-in form that is on screen. */
async function submitSignIn(page: Page) {
  // The caller must already have brought the form up, from onboarding or from the guest card; this
  // helper does not navigate.
  await expect(signInForm(page)).toBeVisible();
  await signIn(page, localPhone(customer.phone), demoPassword);
  // Waiting for the form to go means that a refused sign-in fails here, and that the caller's next
  // step does not act on a page still covered by the form.
  await expect(signInForm(page)).toHaveCount(0);
}

/** A start under test shows onboarding; skipping it leads to sign-in, then Home. */
async function signInAndOpenAccount(page: Page) {
  await openSignIn(page);
  await submitSignIn(page);
  // The menu label is given in Khmer only, so this helper has to run before any switch to English.
  await mainMenu(page).getByRole('button', { name: 'គណនី' }).click();
  await expect(profileHeading(page)).toBeVisible();
}

/** Chooses a language in the sheet behind the "App Language" row. */
async function chooseLanguage(page: Page, option: RegExp) {
  // Anchored at the start only, because the row's name ends with the language in force, as in "App
  // Language English".
  await page.getByRole('button', { name: /^(ភាសាកម្មវិធី|App Language)/ }).click();
  await page.getByRole('radio', { name: option }).click();
  // The choice itself closes the sheet. Waiting until it is gone keeps a later radio lookup, such
  // as the one in the appearance sheet, from finding these options.
  await expect(page.getByRole('radiogroup')).toHaveCount(0);
}

/** How many pixels high two elements' boxes overlap (0 when one lies clear of the other). */
async function overlap(a: Locator, b: Locator): Promise<number> {
  // Both boxes are measured relative to the viewport, so they can be compared directly.
  const [x, y] = [await a.boundingBox(), await b.boundingBox()];
  // An element that is not visible has no box, and it counts as lying clear of the other.
  if (!x || !y) return 0;
  // The shared width is the nearer right edge minus the farther left edge. Spans 10 to 50 and 40
  // to 90 give 50 - 40 = 10; spans 10 to 50 and 60 to 90 give 50 - 60 = -10, a gap.
  const horizontal = Math.min(x.x + x.width, y.x + y.width) - Math.max(x.x, y.x);
  const vertical = Math.min(x.y + x.height, y.y + y.height) - Math.max(x.y, y.y);
  // Boxes overlap only when both spans are positive; two elements side by side share height but no
  // width, and give 0. Rounding lets a sliver below half a pixel, such as 0.4, pass as 0.
  return horizontal > 0 && vertical > 0 ? Math.round(vertical) : 0;
}

/** The colour the tab's page is painted with. */
const pageBackground = (page: Page) =>
  profileHeading(page).evaluate(
    (heading) => getComputedStyle(heading.closest('.app-scroll')!).backgroundColor,
  );

/** What makes two buttons look alike: corners, outline, text colour and font. */
const buttonLook = (button: Locator) =>
  button.evaluate((element) => {
    // Computed styles are resolved values, so two buttons styled by different rules still compare
    // equal if they end up looking the same. Plain strings are picked out because the result has
    // to travel from the browser to the test. The background is not part of the comparison.
    const style = getComputedStyle(element);
    return {
      radius: style.borderRadius,
      border: style.border,
      color: style.color,
      font: `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`,
      minHeight: style.minHeight,
    };
  });

test.describe('Account tab', () => {
  // One long journey in which each stage starts from the state the previous one left: Khmer and
  // light, English, dark, Khmer again, guest, signed in. Moving a stage changes the labels that
  // the later ones look for.
  test('a signed-in traveller changes language and theme, opens Change Password and signs out', async ({
    page,
  }) => {
    await signInAndOpenAccount(page);
    // profileHeading accepts either language, so the exact text is what proves that the app starts
    // in Khmer.
    await expect(profileHeading(page)).toHaveText('គណនីរបស់ខ្ញុំ');
    await expect(page.getByRole('heading', { name: customer.fullName })).toBeVisible();
    await expect(page.getByText(customer.email, { exact: true })).toBeVisible();
    // Sign-in was done with the local form of the number, while the tab shows it as the account
    // holds it.
    await expect(page.getByText(customer.phone, { exact: true })).toBeVisible();
    await expect(guestTitle(page)).toHaveCount(0);
    await expect(changePasswordRow(page)).toBeVisible();
    // The row names the language in force after its title, so this checks the current setting as
    // well as the label.
    await expect(page.getByRole('button', { name: /^ភាសាកម្មវិធី ខ្មែរ$/ })).toBeVisible();
    await shoot(page, 'signed-in-km-light');

    await chooseLanguage(page, /English/);
    await expect(profileHeading(page)).toHaveText('My Profile');
    await expect(page.getByRole('button', { name: 'App Language English' })).toBeVisible();
    await expect(
      page.getByRole('button', { name: /^Theme Select appearance Auto$/ }),
    ).toBeVisible();
    await shoot(page, 'signed-in-en-light');

    // The appearance sheet marks the mode in force and sets the one tapped.
    await page.getByRole('button', { name: /^Theme / }).click();
    const modes = page.getByRole('radiogroup', { name: 'Select Appearance' });
    await expect(modes.getByRole('radio')).toHaveCount(3);
    // No mode has been chosen yet, so the system setting must be the marked one. The sheet calls
    // it "System Default" while the row outside shortens it to "Auto".
    await expect(modes.getByRole('radio', { name: /^System Default/ })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await shoot(page, 'appearance-sheet-en-light');
    await modes.getByRole('radio', { name: /^Dark Mode/ }).click();
    // Tapping a mode closes the sheet without a separate confirmation.
    await expect(modes).toHaveCount(0);
    await expect(
      page.getByRole('button', { name: /^Theme Select appearance Dark$/ }),
    ).toBeVisible();
    // The colour is read once, without retrying, so it has to come after the wait for the row to
    // say "Dark". Browsers report black in this rgb form whatever notation the stylesheet uses.
    expect(await pageBackground(page)).toBe('rgb(0, 0, 0)');
    // Checks only that the app has stored something in the browser by now, not under which key or
    // with what value.
    expect(await page.evaluate(() => localStorage.length)).toBeGreaterThan(0);
    await shoot(page, 'signed-in-en-dark');

    // Change Password is an ordinary page over the tab; its back arrow returns to it.
    await changePasswordRow(page).click();
    // Looked up as a heading, because the row that opens the page is a button with the same name.
    await expect(page.getByRole('heading', { name: 'Change Password' })).toBeVisible();
    await shoot(page, 'change-password-en-dark');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Change Password' })).toHaveCount(0);
    await expect(profileHeading(page)).toBeVisible();

    // The languages are listed under their own names, so the Khmer option is found by its Khmer
    // text even while the app is in English.
    await chooseLanguage(page, /ភាសាខ្មែរ/);
    await expect(profileHeading(page)).toHaveText('គណនីរបស់ខ្ញុំ');
    // The row must still report the dark mode, now in Khmer: changing the language may not reset
    // the theme.
    await expect(page.getByRole('button', { name: /^ស្បែកកម្មវិធី .* ងងឹត$/ })).toBeVisible();
    await shoot(page, 'signed-in-km-dark');

    // Sign-out asks first, then the same page turns into the guest view.
    await signOutRow(page).click();
    const dialog = page.getByRole('dialog', { name: 'ចាកចេញពីគណនី' });
    await expect(dialog).toContainText('តើអ្នកពិតជាចង់ចាកចេញពីគណនីរបស់អ្នកមែនទេ?');
    await shoot(page, 'sign-out-dialog-km-dark');
    // Searching inside the dialog and asking for the exact name picks the confirm button rather
    // than the row behind it.
    await dialog.getByRole('button', { name: 'ចាកចេញ', exact: true }).click();
    await expect(page.getByText('បានចាកចេញពីគណនីដោយជោគជ័យ')).toBeVisible();
    await expect(guestTitle(page)).toBeVisible();
    // The toast leaves the page's title, its subtitle and the guest card's title readable.
    const toastCard = page.locator('[data-toast-key="app_top_toast"]');
    // These three texts are the ones a toast at the top of the screen could cover.
    for (const title of [
      profileHeading(page),
      page.getByText('គ្រប់គ្រងព័ត៌មានផ្ទាល់ខ្លួន', { exact: false }),
      guestTitle(page),
    ]) {
      // The overlap is measured again until it reaches 0, so a toast that is still moving has time
      // to settle, while one that stays over a title fails the test.
      await expect.poll(() => overlap(toastCard, title)).toBe(0);
    }
    // The guest title alone would not show that the account's details are gone, so the name and
    // the rows for signed-in users are each checked for absence.
    await expect(page.getByRole('heading', { name: customer.fullName })).toHaveCount(0);
    await expect(changePasswordRow(page)).toHaveCount(0);
    await expect(signOutRow(page)).toHaveCount(0);
    // Signing out must leave the traveller on the Account tab instead of sending them to another
    // one.
    await expect(mainMenu(page).getByRole('button', { name: 'គណនី' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await shoot(page, 'guest-km-dark');

    // The guest card's Sign In brings the signed-in view back on the same tab.
    await page.getByRole('button', { name: 'ចូលគណនី', exact: true }).click();
    // This time the form was opened from the guest card, not from onboarding, so only the second
    // half of signInAndOpenAccount is needed.
    await submitSignIn(page);
    await expect(page.getByRole('heading', { name: customer.fullName })).toBeVisible();
    await expect(changePasswordRow(page)).toBeVisible();
    await expect(mainMenu(page).getByRole('button', { name: 'គណនី' })).toHaveAttribute(
      'aria-current',
      'page',
    );
  });

  // Each pair holds the wording for the test title and the action that dismisses the dialog. "as
  // const" keeps them as fixed pairs; without it, answer would be typed as a string or a function
  // and could not be called. The tap outside lands 10 pixels in from the barrier's top left
  // corner, away from a dialog in the middle.
  for (const [how, answer] of [
    ['Cancel', (page: Page) => page.getByRole('button', { name: 'Cancel' }).click()],
    ['the close button', (page: Page) => page.getByRole('button', { name: 'Close' }).click()],
    [
      'a tap outside',
      (page: Page) => page.getByTestId('app-barrier').click({ position: { x: 10, y: 10 } }),
    ],
  ] as const) {
    test(`sign-out answered with ${how} keeps the traveller signed in`, async ({ page }) => {
      await signInAndOpenAccount(page);
      await chooseLanguage(page, /English/);
      await signOutRow(page).click();
      await expect(page.getByRole('dialog', { name: 'Sign Out' })).toBeVisible();
      await answer(page);
      await expect(page.getByRole('dialog', { name: 'Sign Out' })).toHaveCount(0);
      await expect(page.getByRole('heading', { name: customer.fullName })).toBeVisible();
      // The dialog closes on a confirmed sign-out as well, so the missing success message and the
      // name still on screen are what show that nothing happened.
      await expect(page.getByText('Signed out successfully')).toHaveCount(0);
    });
  }

  test("a guest's Bookings tab shares the Account tab's button look", async ({ page }) => {
    // Opens the tab directly, without onboarding or sign-in, which leaves the visitor a guest.
    await page.goto('/?screen=profile');
    await expect(guestTitle(page)).toBeVisible();
    // Both looks are read before the tab changes, because a locator is resolved only when it is
    // used and these buttons belong to the Account tab.
    const filled = await buttonLook(page.getByRole('button', { name: 'ចូលគណនី', exact: true }));
    const outlined = await buttonLook(page.getByRole('button', { name: 'ចុះឈ្មោះ', exact: true }));
    await mainMenu(page).getByRole('button', { name: 'ការកក់' }).click();
    // Limits the lookups to the Bookings guest view, so that a button with the same name elsewhere
    // cannot be compared by mistake.
    const guest = page.getByTestId('my-bookings-guest');
    await expect(guest.getByRole('heading', { name: 'ការកក់របស់ខ្ញុំ', level: 1 })).toBeVisible();
    expect(await buttonLook(guest.getByRole('button', { name: 'ចូលគណនី' }))).toEqual(filled);
    expect(await buttonLook(guest.getByRole('button', { name: 'ស្វែងរកម៉ូតូជួល' }))).toEqual(outlined);
  });

  test('the Preferences hairlines stop 16 short of both edges of the card', async ({ page }) => {
    await page.goto('/?screen=profile');
    // A guest's Theme and notification settings: one hairline between them.
    const preferences = page
      .getByRole('heading', { name: /^(ចំណង់ចំណូលចិត្ត|Preferences)$/ })
      .locator('xpath=..');
    // The search starts from the heading's parent element, so hairlines in other cards do not add
    // to the count.
    await expect(preferences.getByRole('separator')).toHaveCount(1);
    // The other cards' hairlines keep the same inset.
    const rules = page.getByRole('separator');
    // The loop below would pass without checking anything if the list were empty, so the count is
    // checked first.
    expect(await rules.count()).toBeGreaterThan(1);
    for (const rule of await rules.all()) {
      // Measures the gap between the line and its direct parent on each side. With a parent from
      // 20 to 370 and a line from 36 to 354, the gaps are 36 - 20 = 16 and 370 - 354 = 16. An
      // extra wrapper around the line would change what is measured.
      const card = await rule.evaluate((line) => {
        const outer = line.parentElement!.getBoundingClientRect();
        const box = line.getBoundingClientRect();
        return { left: box.left - outer.left, right: outer.right - box.right };
      });
      expect(card).toEqual({ left: 16, right: 16 });
    }
  });

  test('a guest sees the guest card; backing out of sign-in or sign-up leaves it a guest', async ({
    page,
  }) => {
    await page.goto('/?screen=profile');
    await expect(guestTitle(page)).toBeVisible();
    await expect(changePasswordRow(page)).toHaveCount(0);
    await expect(signOutRow(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Kravelino-Demo' })).toBeVisible();
    await chooseLanguage(page, /English/);
    await shoot(page, 'guest-en-light');

    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await expect(signInForm(page)).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    // Backing out has to close the form and also land on the guest view again, so both are
    // checked.
    await expect(signInForm(page)).toHaveCount(0);
    await expect(guestTitle(page)).toBeVisible();

    // Sign-up sits one step above the sign-in form, so leaving it takes two presses of Back, where
    // sign-in took one.
    await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
    await expect(page.getByText('Sign Up to Explore and')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    // Out of sign-up first, then off the screen.
    await expect(signInForm(page)).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(guestTitle(page)).toBeVisible();
  });
});

// These tests each run in one fixed language and theme, given in the title; the matrix at the end
// covers the other combinations.
test.describe('Account tab actions and pages', () => {
  test('deletion asks first, then shows the guest view with the red toast (en, dark)', async ({
    page,
  }) => {
    await signInAndOpenAccount(page);
    await chooseLanguage(page, /English/);
    await page.getByRole('button', { name: /^Theme / }).click();
    await page.getByRole('radio', { name: /^Dark Mode/ }).click();
    await page.getByRole('button', { name: /^Delete Account / }).click();
    const dialog = page.getByRole('dialog', { name: 'Delete Account' });
    await expect(dialog).toContainText('This action cannot be undone.');
    await shoot(page, 'delete-dialog-en-dark');
    // The row, the dialog and its confirm button share the same words, so the button is searched
    // for inside the dialog.
    await dialog.getByRole('button', { name: 'Delete Account', exact: true }).click();
    await expect(page.getByText('Your account has been deleted successfully')).toBeVisible();
    await expect(guestTitle(page)).toBeVisible();
    await shoot(page, 'guest-after-delete-en-dark');
  });

  test('the privacy page from Terms of Service; a long press copies a contact (km, light)', async ({
    page,
    context,
  }) => {
    // Without this permission the page could not read the clipboard back further down.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto('/?screen=profile');
    await expect(guestTitle(page)).toBeVisible();
    await page.getByRole('button', { name: /^លក្ខខណ្ឌប្រើប្រាស់/ }).click();
    await expect(page.getByRole('heading', { name: 'Kravelino', level: 1 })).toBeVisible();
    await expect(page.locator('.privacy-card__title')).toHaveCount(6);
    await shoot(page, 'privacy-km-light');
    // The index counts from zero, so this is the fifth contact.
    const institute = page.getByTestId('privacy-contact').nth(4);
    // Raw mouse moves use viewport coordinates and do not scroll by themselves, so the contact
    // must be on screen before its box is measured.
    await institute.scrollIntoViewIfNeeded();
    const box = (await institute.boundingBox())!;
    // Aims at the middle of the contact: a box at x 20 that is 300 wide is pressed at 20 + 150 =
    // 170.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The button is held until the message shows, so the app decides how long a long press is and
    // the test needs no fixed delay.
    await expect(page.locator('.privacy-snack')).toContainText('បានចម្លង៖ ');
    await page.mouse.up();
    // Reading the real clipboard ties the message to what was copied; the message text alone would
    // not prove it.
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    await expect(page.locator('.privacy-snack')).toHaveText(`បានចម្លង៖ ${copied}`);
    await shoot(page, 'privacy-copied-km-light');
  });

  test('applying for a demo shop lands on the shop shell with no way back (en, light)', async ({
    page,
  }) => {
    await signInAndOpenAccount(page);
    await chooseLanguage(page, /English/);
    await page.getByTestId('register-shop-card').click();
    const sheet = page.getByRole('form', { name: 'Register Your Rental Shop' });
    await sheet.getByLabel('Shop name').fill('Dara Motos');
    await sheet.getByLabel('Shop Address (Siem Reap)').fill('Wat Bo Road');
    await shoot(page, 'register-shop-en-light');
    await sheet.getByRole('button', { name: 'Submit Application' }).click();
    await expect(
      page.getByText('Shop application submitted successfully! Status: Pending Verification'),
    ).toBeVisible();
    // The shop shell is the only page: no customer tab stays below it.
    await expect(shopMenu(page)).toBeVisible();
    await expect(profileHeading(page)).toHaveCount(0);
    await expect(mainMenu(page)).toHaveCount(0);
    await shoot(page, 'shop-shell-after-register-en-light');
  });
});

/**
 * Both languages carry the same keys, so a test can use either set unchanged. Patterns serve rows
 * whose names go on after the title; strings serve names and messages. The value of copied ends in
 * a space because the copied text follows it directly.
 */
const flowTexts = {
  en: {
    deleteRow: /^Delete Account /,
    deleteDialog: 'Delete Account',
    deleted: 'Your account has been deleted successfully',
    terms: /^Terms of Service/,
    copied: 'Copied: ',
    registerTitle: 'Register Your Rental Shop',
    shopName: 'Shop name',
    shopAddress: 'Shop Address (Siem Reap)',
    submit: 'Submit Application',
    submitted: 'Shop application submitted successfully! Status: Pending Verification',
    shopTab: 'Shop',
  },
  km: {
    deleteRow: /^លុបគណនី /,
    deleteDialog: 'លុបគណនី',
    deleted: 'គណនីរបស់អ្នកត្រូវបានលុបដោយជោគជ័យ',
    terms: /^លក្ខខណ្ឌប្រើប្រាស់/,
    copied: 'បានចម្លង៖ ',
    registerTitle: 'ចុះឈ្មោះបើកហាងជួលម៉ូតូ',
    shopName: 'ឈ្មោះហាង',
    shopAddress: 'អាសយដ្ឋានហាងនៅសៀមរាប',
    submit: 'ដាក់ពាក្យស្នើសុំបើកហាង',
    submitted: 'បានដាក់ពាក្យស្នើសុំបើកហាងដោយជោគជ័យ! ស្ថានភាព៖ រង់ចាំការត្រួតពិនិត្យ',
    shopTab: 'ហាង',
  },
} as const;

/** The demo customer's Account tab in the language and the system theme asked for. */
async function openAccountIn(page: Page, language: 'km' | 'en', mode: 'light' | 'dark') {
  // The theme is emulated before the app is opened. No mode is picked in the app, so its default
  // of following the system decides the look.
  await page.emulateMedia({ colorScheme: mode });
  await signInAndOpenAccount(page);
  // Khmer needs no step, because the app starts in it. The switch has to come last, since signing
  // in and opening the tab rely on Khmer labels.
  if (language === 'en') await chooseLanguage(page, /English/);
}

test.describe('Account tab flows in both languages and themes', () => {
  // Four combinations of three tests each give twelve tests.
  for (const [language, mode] of [
    ['km', 'light'],
    ['en', 'light'],
    ['km', 'dark'],
    ['en', 'dark'],
  ] as const) {
    const t = flowTexts[language];
    // A tag such as "km-light" that goes into test titles and picture names and keeps the four
    // runs apart.
    const where = `${language}-${mode}`;

    test(`deletion leads to the guest view with its toast (${where})`, async ({ page }) => {
      await openAccountIn(page, language, mode);
      await page.getByRole('button', { name: t.deleteRow }).click();
      const dialog = page.getByRole('dialog', { name: t.deleteDialog });
      await expect(dialog).toBeVisible();
      await shoot(page, `delete-dialog-${where}`);
      // The same text names the dialog and its confirm button, so one entry in flowTexts serves
      // both.
      await dialog.getByRole('button', { name: t.deleteDialog, exact: true }).click();
      await expect(page.getByText(t.deleted)).toBeVisible();
      await expect(guestTitle(page)).toBeVisible();
      await expect(page.getByRole('heading', { name: customer.fullName })).toHaveCount(0);
      await shoot(page, `guest-after-delete-${where}`);
    });

    test(`the privacy page copies a contact on a long press (${where})`, async ({
      page,
      context,
    }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await openAccountIn(page, language, mode);
      await page.getByRole('button', { name: t.terms }).click();
      await expect(page.getByRole('heading', { name: 'Kravelino', level: 1 })).toBeVisible();
      await expect(page.locator('.privacy-card__title')).toHaveCount(6);
      await shoot(page, `privacy-${where}`);
      const email = page.getByTestId('privacy-contact').first();
      await email.scrollIntoViewIfNeeded();
      const box = (await email.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // As in the single-language test, the press lasts until the message appears and is released
      // afterwards.
      await page.mouse.down();
      await expect(page.locator('.privacy-snack')).toContainText(t.copied);
      await page.mouse.up();
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      // With an empty clipboard, the next check would expect the bare prefix and could pass though
      // nothing was copied.
      expect(copied).not.toBe('');
      await expect(page.locator('.privacy-snack')).toHaveText(`${t.copied}${copied}`);
      await shoot(page, `privacy-copied-${where}`);
    });

    test(`a demo shop application opens the shop shell, and the new shop comes first (${where})`, async ({
      page,
    }) => {
      await openAccountIn(page, language, mode);
      await page.getByTestId('register-shop-card').click();
      const sheet = page.getByRole('form', { name: t.registerTitle });
      await sheet.getByLabel(t.shopName).fill('Dara Motos');
      await sheet.getByLabel(t.shopAddress).fill('Wat Bo Road');
      await shoot(page, `register-shop-${where}`);
      await sheet.getByRole('button', { name: t.submit }).click();
      await expect(page.getByText(t.submitted)).toBeVisible();
      await expect(shopMenu(page)).toBeVisible();
      // The customer menu must be gone, not merely covered, because the shop shell replaces the
      // customer app.
      await expect(mainMenu(page)).toHaveCount(0);
      await shoot(page, `shop-shell-after-register-${where}`);

      // Back in the customer app, the demo's shops begin with the new one.
      await shopMenu(page).getByRole('button', { name: t.shopTab, exact: true }).click();
      await page.getByTestId('switch-to-customer').click();
      await expect(mainMenu(page)).toBeVisible();
      const shops = page.getByRole('list', { name: /^(ហាងជួលម៉ូតូ|Rental shops)$/ });
      await shops.scrollIntoViewIfNeeded();
      // The first entry must be the shop just registered, so it is added at the head of the list
      // and not at the end.
      await expect(shops.getByRole('listitem').first()).toContainText('Dara Motos');
      // Also guards against the new shop being listed twice, which the check on the first entry
      // would not notice.
      await expect(shops.getByText('Dara Motos')).toHaveCount(1);
    });
  }
});
