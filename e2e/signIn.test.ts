/*
 * Exercises the sign-in screen end to end: demo sign-ins, field errors, the failure banner and its
 * 5 s life, the remembered identifier, the way to password reset and sign-up, the guest slide, and
 * the look in both languages and themes. The tests start from openSignIn and work through shared
 * locator helpers, while local helpers switch language and pair a screenshot with an accessibility
 * check. Tests that measure the banner's life install a fake clock before the page opens and pause
 * it before the submit they time. Texts are expected in Khmer until a test switches language.
 */
import type { Page } from '@playwright/test';
import { demoPassword } from '../src/mock/demoSettings';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import {
  banner,
  demoUser,
  errorOf,
  identifierField,
  loadFonts,
  localPhone,
  mainMenu,
  openSignIn,
  passwordField,
  pauseClock,
  runClockUntilVisible,
  signIn,
  signInButton as submitButton,
  signInForm,
  switchToEnglish as pickEnglish,
} from './support/steps';

const shots = 'test-results/e2e/login';
const customer = demoUser('Customer Traveller');
const owner = demoUser('Sokha Chan');

/**
 * Waits for the relabelled submit button, so that checks after the switch do not meet the old
 * language.
 */
async function switchToEnglish(page: Page) {
  await pickEnglish(page);
  await expect(submitButton(page)).toHaveText('Login');
}

/**
 * Works from the English screen, since it finds the language button by its English name. The
 * picker must be gone and the button relabelled before the caller goes on.
 */
async function switchToKhmer(page: Page) {
  await page.getByRole('button', { name: /^Language:/ }).click();
  await page.getByRole('radio', { name: /Khmer/ }).click();
  await expect(page.getByRole('radiogroup')).toHaveCount(0);
  await expect(submitButton(page)).toHaveText('ចូលគណនី');
}

/**
 * One name serves both the picture file and the accessibility check. Call it while the page's
 * clock runs, because that check depends on timers.
 */
async function shoot(page: Page, name: string) {
  await page.screenshot({ path: `${shots}/${name}.png` });
  await expectAccessible(page, name);
}

test.describe('sign-in', () => {
  test('a demo customer signs in with the local phone form and lands on Home', async ({ page }) => {
    await openSignIn(page);
    await signIn(page, localPhone(customer.phone), demoPassword);
    const menu = mainMenu(page);
    await expect(menu.getByRole('button', { name: 'ទំព័រដើម' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await expect(signInForm(page)).toHaveCount(0);
    await expectAccessible(page, 'Home');
  });

  test('a demo shop owner signs in with the e-mail in capitals and lands in the shop shell', async ({
    page,
  }) => {
    await openSignIn(page);
    await switchToEnglish(page);
    // The capitals and the outer blanks must not matter: the padded, upper-case address still has
    // to find the owner's account.
    await signIn(page, `  ${owner.email.toUpperCase()} `, demoPassword);
    await expect(page.getByRole('navigation', { name: 'Shop menu' })).toBeVisible();
    await expectAccessible(page, 'shop shell');
    // Checked after the shop menu has appeared; on a page still loading, a count of 0 would pass
    // at once and prove nothing.
    await expect(page.getByRole('navigation', { name: 'Main menu' })).toHaveCount(0);
  });

  test('empty fields show both errors under their fields; typing clears only its own', async ({
    page,
  }) => {
    await openSignIn(page);
    await submitButton(page).click();
    expect(await errorOf(identifierField(page))).toBe('សូមបញ្ចូលអ៊ីមែល ឬលេខទូរស័ព្ទរបស់អ្នក');
    expect(await errorOf(passwordField(page))).toBe('សូមបញ្ចូលពាក្យសម្ងាត់របស់អ្នក');
    await expect(banner(page)).toHaveCount(0);
    await loadFonts(page);
    await shoot(page, 'signin-errors-km');

    // One character is enough to clear the password error, while the identifier's error has to
    // stay until its own field changes.
    await passwordField(page).fill('x');
    expect(await errorOf(passwordField(page))).toBeNull();
    expect(await errorOf(identifierField(page))).toBe('សូមបញ្ចូលអ៊ីមែល ឬលេខទូរស័ព្ទរបស់អ្នក');

    await switchToEnglish(page);
    // Takes the "x" out again, so the second submit meets two fields without content and has to
    // raise both errors anew, now in English.
    await passwordField(page).fill('');
    await identifierField(page).fill('   ');
    await submitButton(page).click();
    // Blanks alone are no identifier.
    expect(await errorOf(identifierField(page))).toBe('Please enter your email or phone.');
    expect(await errorOf(passwordField(page))).toBe('Please enter your password.');
    await shoot(page, 'signin-errors-en');
  });

  test('a wrong password shows the banner in either language, which hides after 5 s', async ({
    page,
  }) => {
    // Installed before the page loads, so the timers the app sets are ones the test can control
    // later.
    await page.clock.install();
    await openSignIn(page);
    await signIn(page, customer.email, 'not-the-password');
    await expect(banner(page)).toHaveText('លេខទូរស័ព្ទ ឬពាក្យសម្ងាត់មិនត្រឹមត្រូវទេ');
    // A failed attempt leaves the identifier in place, so the person can correct the password
    // alone.
    await expect(identifierField(page)).toHaveValue(customer.email);
    await loadFonts(page);
    await shoot(page, 'signin-banner-km');

    await switchToEnglish(page);
    // The clock stops before the submit, so the new banner's 5 s pass just as far as the test
    // moves them. The form kept its values through the language switch, so this press repeats the
    // wrong password.
    await pauseClock(page);
    await submitButton(page).click();
    // Looks for the English sentence rather than for any banner, as the Khmer one from the first
    // attempt may still be up.
    const english = banner(page).getByText('Phone number or password is incorrect.');
    await runClockUntilVisible(page, english);
    // No axe check on a paused clock: axe waits on timers of its own.
    await page.screenshot({ path: `${shots}/signin-banner-en.png` });
    // After 4.8 s the banner must still stand; 300 ms more make 5.1 s, past its 5 s. The 200 ms
    // left before the limit absorb clock time that passed between the banner's appearance and the
    // test noticing it.
    await page.clock.runFor(4800);
    await expect(english).toBeVisible();
    await page.clock.runFor(300);
    await expect(banner(page)).toHaveCount(0);
  });

  test.describe('the banner leaves the top bar free', () => {
    // The two widths fall on either side of the 900 px at which the wide layout begins.
    for (const [layout, width, height] of [
      ['narrow', 412, 839],
      ['wide', 1200, 800],
    ] as const) {
      test(`in the ${layout} layout`, async ({ page }) => {
        await page.setViewportSize({ width, height });
        await openSignIn(page);
        await signIn(page, customer.email, 'not-the-password');
        await expect(banner(page)).toBeVisible();
        const pill = await page.getByRole('button', { name: /^ភាសា:/ }).boundingBox();
        const box = await banner(page).boundingBox();
        // boundingBox gives null for an element that is not visible, so both are checked before
        // the non-null assertions below.
        expect(pill && box).toBeTruthy();
        // Below the pill, not over it, and the pill still takes the tap.
        expect(box!.y).toBeGreaterThanOrEqual(pill!.y + pill!.height);
        // Playwright's click requires the pill itself to receive the pointer, so a banner lying
        // across it would fail here even if the boxes looked right.
        await page.getByRole('button', { name: /^ភាសា:/ }).click();
        await expect(page.getByRole('radiogroup')).toBeVisible();
      });
    }
  });

  test('a second failure within the 5 s starts the count again; the close button hides at once', async ({
    page,
  }) => {
    await page.clock.install();
    await openSignIn(page);
    await pauseClock(page);
    await signIn(page, customer.email, 'wrong-one');
    await runClockUntilVisible(page, banner(page));
    // Timeline: 3 s after the first banner comes the second attempt, then 2.6 s more. That is at
    // least 5.6 s from the first failure, past its limit, but well inside the 5 s of the second.
    await page.clock.runFor(3000);
    await expect(banner(page)).toBeVisible();
    await submitButton(page).click();
    await runClockUntilVisible(page, banner(page));
    await expect(submitButton(page)).toBeEnabled();
    // Past the first failure's 5 s, the banner still stands.
    await page.clock.runFor(2600);
    await expect(banner(page)).toBeVisible();
    await banner(page).getByRole('button', { name: 'បិទ' }).click();
    // The clock stands still at this point, so it is the press that removes the banner and not a
    // timer running out.
    await expect(banner(page)).toHaveCount(0);
  });

  test('remembers the sign-in id for the next start; its clear button forgets it', async ({
    page,
  }) => {
    await openSignIn(page);
    await signIn(page, localPhone(customer.phone), demoPassword);
    await expect(mainMenu(page)).toBeVisible();

    // The next start must not restore the session, so that the sign-in screen shows again.
    await page.evaluate(() => localStorage.setItem('kravelino_remember_me', 'false'));
    await openSignIn(page);
    // The identifier comes back in the form it was typed, even with the session flag at "false":
    // remembering the id does not depend on restoring the session.
    await expect(identifierField(page)).toHaveValue(localPhone(customer.phone));

    await signInForm(page).getByRole('button', { name: 'សម្អាត' }).click();
    await expect(identifierField(page)).toHaveValue('');
    // Opening the screen again proves that the stored id went too, not just the text in the field.
    await openSignIn(page);
    await expect(identifierField(page)).toHaveValue('');
  });

  test('"Forgot password?" opens the reset with the typed identifier; back returns here', async ({
    page,
  }) => {
    await openSignIn(page);
    await identifierField(page).fill('  dara@example.com ');
    await page.getByRole('button', { name: 'ភ្លេចពាក្យសម្ងាត់?' }).click();
    await expect(page.getByRole('heading', { name: 'កំណត់ពាក្យសម្ងាត់ឡើងវិញ' })).toBeVisible();
    // The reset receives the identifier without its outer blanks, while the sign-in field, checked
    // after going back, keeps the text exactly as typed.
    await expect(page.getByLabel('លេខទូរស័ព្ទ ឬ អ៊ីមែល')).toHaveValue('dara@example.com');
    await expectAccessible(page, 'password reset');
    await page.getByRole('button', { name: 'ថយក្រោយ' }).click();
    await expect(signInForm(page)).toBeVisible();
    await expect(identifierField(page)).toHaveValue('  dara@example.com ');
  });

  test('the password typed in sign-in mode is still there in sign-up mode', async ({ page }) => {
    await openSignIn(page);
    await passwordField(page).fill('abcd1234');
    await page.getByRole('button', { name: 'បង្កើតគណនី' }).click();
    // An exact label keeps other elements whose label merely contains these words from matching.
    await expect(page.getByLabel('បញ្ចូលពាក្យសម្ងាត់', { exact: true })).toHaveValue('abcd1234');
    // The strength meter follows the shared field at once.
    await expect(page.getByRole('group', { name: /ល្អ$/ })).toBeVisible();
  });
});

test.describe('continue as guest', () => {
  test('a release short of the threshold springs back; past it the guest lands on Home', async ({
    page,
  }) => {
    await openSignIn(page);
    const slide = page.getByRole('button', { name: 'បន្តជាភ្ញៀវ' });
    const box = (await slide.boundingBox())!;
    // The drag starts 20 px inside the left edge and a full travel ends 20 px short of the right
    // one. With a 300 px control the travel is 260 px, so the releases below come at 208 px (0.8)
    // and 234 px (0.9). The threshold has to lie between the two.
    const travel = box.width - 40;
    const start = { x: box.x + 20, y: box.y + box.height / 2 };

    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    // Several steps send a series of move events, as a real drag does, instead of one jump.
    await page.mouse.move(start.x + travel * 0.5, start.y, { steps: 8 });
    await page.mouse.move(start.x + travel * 0.8, start.y, { steps: 4 });
    // Read while the button is still down, because the release resets the control.
    await expect(slide).toHaveAttribute('data-reached', 'false');
    await page.mouse.up();
    await expect(slide).toHaveAttribute('data-offset', '0');
    await expect(signInForm(page)).toBeVisible();

    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    await page.mouse.move(start.x + travel * 0.5, start.y, { steps: 8 });
    await page.mouse.move(start.x + travel * 0.9, start.y, { steps: 4 });
    await expect(slide).toHaveAttribute('data-reached', 'true');
    await page.mouse.up();
    const menu = mainMenu(page);
    await expect(menu.getByRole('button', { name: 'ទំព័រដើម' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    // Entering as a guest must leave the flag at "false", so no session is restored on the next
    // start.
    expect(await page.evaluate(() => localStorage.getItem('kravelino_remember_me'))).toBe('false');
  });
});

/** What each picture shows: the heading and actions in the language, all in one screen, themed. */
async function expectSignInScreen(page: Page, language: 'km' | 'en', mode: 'light' | 'dark') {
  const km = language === 'km';
  const heading = page.getByRole('heading', {
    level: 1,
    name: km ? 'ចូលគណនីដើម្បីគ្រប់គ្រង ការជួលម៉ូតូរបស់អ្នក' : 'Login to Access Your Motorbike Rentals',
  });
  await expect(heading).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', language);
  const guest = page.getByRole('button', { name: km ? 'បន្តជាភ្ញៀវ' : 'Continue as Guest' });
  // Listed from top to bottom; the loop below depends on this order.
  const inOrder = [
    page.getByRole('button', { name: km ? /^ភាសា:/ : /^Language:/ }),
    heading,
    identifierField(page),
    passwordField(page),
    page.getByRole('checkbox', { name: km ? 'ចងចាំខ្ញុំ' : 'Remember me' }),
    submitButton(page),
    page.getByRole('button', { name: km ? 'បង្កើតគណនី' : 'Create an account' }),
    guest,
  ];
  // Holds the top edge of the previous part. Tops of 100, 180, 180 pass, since parts may share a
  // row, but 180 followed by 150 fails.
  let above = 0;
  for (const part of inOrder) {
    const box = (await part.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(above);
    above = box.y;
    // One screen, nothing to scroll to.
    expect(box.y + box.height).toBeLessThanOrEqual(page.viewportSize()!.height);
  }
  await expect(page.getByText(/^Kravelino-Demo v/)).toBeVisible();
  // The heading's first line is dark on the light theme and light on the dark one.
  const [r, g, b] = (
    await heading
      .locator('span')
      .first()
      .evaluate((line) => getComputedStyle(line).color)
  )
    .match(/\d+/g)!
    .map(Number);
  // The smallest channel above 200 means all three are bright; the largest below 80 means all
  // three are dark. rgb(240, 240, 240) passes for dark mode and fails for light.
  if (mode === 'dark') expect(Math.min(r, g, b)).toBeGreaterThan(200);
  else expect(Math.max(r, g, b)).toBeLessThan(80);
}

// One page walks through all four looks, changing one thing at a time: Khmer light, English light,
// English dark, Khmer dark. Switching back to Khmer has to come after English, as its helper needs
// the English label.
test('screenshots of the sign-in screen', async ({ page }) => {
  await openSignIn(page);
  await loadFonts(page);
  await expectSignInScreen(page, 'km', 'light');
  await shoot(page, 'signin-km');
  await switchToEnglish(page);
  await expectSignInScreen(page, 'en', 'light');
  await shoot(page, 'signin-en');
  await page.emulateMedia({ colorScheme: 'dark' });
  // The heading's colour is read once, without retries, so the theme change gets a moment to
  // settle first.
  await page.waitForTimeout(200);
  await expectSignInScreen(page, 'en', 'dark');
  await shoot(page, 'signin-en-dark');
  await switchToKhmer(page);
  await expectSignInScreen(page, 'km', 'dark');
  await shoot(page, 'signin-km-dark');
});
