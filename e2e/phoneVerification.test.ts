/*
 * Tests the step in which a new account proves its phone number with a six-digit code: refusals,
 * an incomplete code, resending and the look on the dark theme. `signUp` leads each test to the
 * code page, and `typeCode` enters digits as key presses. Tests that measure time install the
 * page's clock before `signUp` and then move it by hand; pictures and accessibility checks come
 * while the clock is running.
 */
import type { Page } from '@playwright/test';
import { demoRefusedCodes } from '../src/mock/demoSettings';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import {
  banner,
  chooseBirthDate,
  loadFonts,
  mainMenu,
  openSignIn,
  pauseClock,
  runClockUntilVisible,
  signUpForm as form,
  yearsAgo,
} from './support/steps';

const shots = 'test-results/e2e/phone';

const heading = (page: Page) =>
  page.getByRole('heading', { name: /^(ផ្ទៀងផ្ទាត់លេខទូរស័ព្ទ|Verify Phone Number)$/ });
/**
 * Limited to the named group, so that other text fields are not counted as code boxes.
 */
const codeBoxes = (page: Page) =>
  page.getByRole('group', { name: /^(លេខកូដផ្ទៀងផ្ទាត់|Verification code)$/ }).getByRole('textbox');
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

/**
 * From a first start: past onboarding, a new account through the sign-up form, to the code.
 * With `pausedFromSubmit` (the page's clock installed first) time stands from the submit on.
 */
async function signUp(page: Page, phone: string, { pausedFromSubmit = false } = {}) {
  // This leaves the app in Khmer, which is why the form's labels below come in that language only.
  await openSignIn(page);
  await page.getByRole('button', { name: 'បង្កើតគណនី' }).click();
  await expect(form(page)).toBeVisible();
  await form(page).getByLabel('បញ្ចូលឈ្មោះរបស់អ្នក').fill('Dara Sok');
  await form(page).getByLabel('បញ្ចូលលេខទូរស័ព្ទ').fill(phone);
  // `exact` keeps this label apart from longer ones that contain it.
  await form(page).getByLabel('បញ្ចូលពាក្យសម្ងាត់', { exact: true }).fill('abcd1234');
  await form(page).getByLabel('បញ្ជាក់ពាក្យសម្ងាត់').fill('abcd1234');
  await chooseBirthDate(page, yearsAgo(25));
  // Time stops before the press, so the resend countdown cannot lose seconds while the test is
  // still finding the page. The clock is then run only until the heading shows.
  if (pausedFromSubmit) await pauseClock(page);
  await form(page).getByRole('button', { name: 'ចុះឈ្មោះ' }).click();
  if (pausedFromSubmit) await runClockUntilVisible(page, heading(page));
  await expect(heading(page)).toBeVisible();
  // The page's entrance has ended once the back arrow no longer moves.
  await page.waitForTimeout(400);
}

/** Types a code the way a person does: a tap on the first box, then one digit at a time. */
async function typeCode(page: Page, code: string) {
  await codeBoxes(page).first().click();
  await page.keyboard.type(code);
}

async function screenshot(page: Page, name: string) {
  await loadFonts(page);
  // Loads the extra-bold digits as well, so they are not pictured in a fallback font.
  await page.evaluate(() => document.fonts.load('800 26px "Roboto"', '0'));
  await page.screenshot({ path: `${shots}/${name}.png` });
  await expectAccessible(page, name);
}

test('a new account verifies its phone and lands on Home, after each demo refusal is worded', async ({
  page,
}) => {
  await page.clock.install();
  await signUp(page, '097 555 0142', { pausedFromSubmit: true });
  // The full 60 can be expected only because time has stood still since the submit.
  await expect(page.getByText('ផ្ញើកូដឡើងវិញក្នុង (60វ)')).toBeVisible();
  await expect(page.getByRole('button', { name: 'ផ្ទៀងផ្ទាត់ពេលក្រោយ' })).toHaveCount(0);
  // The picture and the accessibility check that follows it need a running clock.
  await page.clock.resume();
  await screenshot(page, 'verify-km');

  await page.getByRole('button', { name: 'English' }).click();
  await expect(heading(page)).toHaveText('Verify Phone Number');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');

  for (const [code, text] of [
    [demoRefusedCodes.incorrect, 'Verification code is incorrect.'],
    [demoRefusedCodes.expired, 'Verification code has expired. Please resend.'],
    [demoRefusedCodes.rateLimited, 'Too many attempts. Please wait a while.'],
  ] as const) {
    // The boxes still hold the code before; typing from the first box replaces it digit by digit.
    // The sixth digit sends the code, with no button pressed.
    await typeCode(page, code);
    await expect(banner(page)).toHaveText(text);
    await expect(codeBoxes(page).first()).toHaveAttribute('aria-invalid', 'true');
    if (code === demoRefusedCodes.incorrect) await screenshot(page, 'verify-refused-en');
    // The digits stay; any change clears the error at once.
    await expect(codeBoxes(page).last()).toHaveValue(code[5]);
  }

  // Moving the focus to the third box changes no digit, so the banner has to stay until the key
  // press that follows.
  await codeBoxes(page).nth(2).click();
  await expect(banner(page)).toBeVisible();
  await page.keyboard.type('4');
  await expect(banner(page)).toHaveCount(0);

  await typeCode(page, '246810');
  await expect(banner(page)).toHaveText('Correct OTP! Logging in...');
  await expect(toast(page, 'Phone number verified successfully!')).toBeVisible();
  const menu = mainMenu(page);
  await expect(menu.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
  await expect(heading(page)).toHaveCount(0);
  // Nothing to go back to: the sign-in and phone pages are gone.
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
});

test('an incomplete code is refused on the button; the banner clears itself after 4 s', async ({
  page,
}) => {
  await page.clock.install();
  await signUp(page, '097 555 0143', { pausedFromSubmit: true });
  // With five of six digits nothing is sent by itself, so the button is what brings up the
  // refusal.
  await typeCode(page, '12345');
  await page.getByRole('button', { name: 'ផ្ទៀងផ្ទាត់ និងបន្ត' }).click();
  await runClockUntilVisible(page, banner(page));
  await expect(banner(page)).toHaveText('សូមបញ្ចូលលេខកូដ ៦ ខ្ទង់ឱ្យបានពេញលេញ');
  // 3.9 s leaves the banner in place, and 0.2 s more brings the total to 4.1 s, past its 4 s.
  await page.clock.runFor(3900);
  await expect(banner(page)).toBeVisible();
  await page.clock.runFor(200);
  await expect(banner(page)).toHaveCount(0);
  // The attribute has to be absent altogether, not merely set to false.
  await expect(codeBoxes(page).first()).not.toHaveAttribute('aria-invalid');
  // A second press shows it again; axe needs the page's clock running.
  await page.clock.resume();
  await page.getByRole('button', { name: 'ផ្ទៀងផ្ទាត់ និងបន្ត' }).click();
  await expect(banner(page)).toHaveText('សូមបញ្ចូលលេខកូដ ៦ ខ្ទង់ឱ្យបានពេញលេញ');
  await screenshot(page, 'verify-incomplete-km');
});

test('"Resend Code" comes only after the 60 s countdown, then sends and counts again', async ({
  page,
}) => {
  await page.clock.install();
  await signUp(page, '097 555 0144');
  // From here on time moves only when the test says so.
  await page.clock.pauseAt(new Date(await page.evaluate(() => Date.now() + 1000)));
  const countdown = page.getByText(/^ផ្ញើកូដឡើងវិញក្នុង \((\d+)វ\)$/);
  // The start value is read from the page because the clock was still running during sign-up. If
  // it reads 57, one second gives 56, and another 55 seconds give 1.
  const seconds = Number((await countdown.innerText()).match(/\((\d+)វ\)/)![1]);
  // A much lower reading would mean that the countdown did not start at 60 or that sign-up took
  // too long to test it.
  expect(seconds).toBeGreaterThan(50);

  await page.clock.runFor(1000);
  await expect(countdown).toHaveText(`ផ្ញើកូដឡើងវិញក្នុង (${seconds - 1}វ)`);
  await page.clock.runFor((seconds - 2) * 1000);
  await expect(countdown).toHaveText('ផ្ញើកូដឡើងវិញក្នុង (1វ)');
  // At one second left the button must still be missing; the next second brings it.
  await expect(page.getByRole('button', { name: 'ផ្ញើកូដឡើងវិញ' })).toHaveCount(0);
  await page.clock.runFor(1000);
  await page.getByRole('button', { name: 'ផ្ញើកូដឡើងវិញ' }).click();

  // The demo backend answers after its short delay: time moves in small steps until it has.
  const sent = toast(page, 'លេខកូដ OTP ថ្មីត្រូវបានផ្ញើទៅកាន់ 097 555 0144 រួចរាល់!');
  await expect
    .poll(async () => {
      // Each try moves the clock by 100 ms and looks again. Without these steps the answer would
      // not come, since the clock is paused.
      await page.clock.runFor(100);
      return sent.isVisible();
    })
    .toBe(true);
  // Time stands again as soon as the message shows, so the new countdown can be caught at its full
  // 60.
  await expect(countdown).toHaveText('ផ្ញើកូដឡើងវិញក្នុង (60វ)');
  await page.clock.runFor(1000);
  await expect(countdown).toHaveText('ផ្ញើកូដឡើងវិញក្នុង (59វ)');
});

test('screenshots of the phone step, light and dark, in both languages', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await signUp(page, '097 555 0145');
  // Light text on the dark theme, the number the code went to, six empty boxes.
  const headingColour = () =>
    heading(page).evaluate((title) => getComputedStyle(title).color.match(/\d+/g)!.map(Number));
  await expect(heading(page)).toHaveText('ផ្ទៀងផ្ទាត់លេខទូរស័ព្ទ');
  // The colour's red, green and blue must each be above 200, so `rgb(241, 245, 249)` passes with a
  // lowest value of 241 and dark text fails.
  expect(Math.min(...(await headingColour()))).toBeGreaterThan(200);
  // The number may be shown as typed or in its international form, with or without blanks.
  await expect(page.getByText(/097 555 0145|\+855 ?97 ?555 ?0145/).first()).toBeVisible();
  await expect(codeBoxes(page)).toHaveCount(6);
  for (const box of await codeBoxes(page).all()) await expect(box).toHaveValue('');
  await screenshot(page, 'verify-dark-km');
  await page.getByRole('button', { name: 'English' }).click();
  // Four digits leave the code incomplete, so nothing is sent and the half-typed state can be
  // examined.
  await typeCode(page, '2468');
  await expect(heading(page)).toHaveText('Verify Phone Number');
  expect(Math.min(...(await headingColour()))).toBeGreaterThan(200);
  expect(
    await codeBoxes(page).evaluateAll((boxes) =>
      boxes.map((box) => (box as HTMLInputElement).value),
    ),
  ).toEqual(['2', '4', '6', '8', '', '']);
  // Index 4 is the fifth box: after each digit the focus moves on to the next empty one.
  await expect(codeBoxes(page).nth(4)).toBeFocused();
  await screenshot(page, 'verify-dark-en-typing');
});
