import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import {
  banner,
  loadFonts,
  mainMenu,
  openSignIn,
  pauseClock,
  runClockUntil,
  runClockUntilVisible,
  switchToEnglish,
} from './support/steps';

// The demo backend answers every reset request with this code.
const demoCode = '904317';
const shots = 'test-results/e2e/reset-e2e';

/** Under test a guest starts on onboarding; Skip opens sign-in, whose link opens the reset screen. */
async function openForgotPassword(page: Page, language: 'km' | 'en' = 'km') {
  await openSignIn(page);
  if (language === 'en') await switchToEnglish(page);
  const link = page.getByRole('button', {
    name: language === 'km' ? 'ភ្លេចពាក្យសម្ងាត់?' : 'Forgot password?',
  });
  await link.click();
  await expect(page.locator('.forgot-password')).toHaveAttribute('data-step', 'phone');
}

const step = (page: Page) => page.locator('.forgot-password');
const firstBox = (page: Page) => page.getByRole('textbox', { name: /^(Digit|ខ្ទង់ទី) 1/ });
const firstBoxFocused = (page: Page) =>
  firstBox(page).evaluate((box) => box === document.activeElement);

/** Takes a picture of the step and checks it with axe, which needs the page's clock running. */
async function picture(page: Page, name: string, check = true) {
  await loadFonts(page);
  // Let the step's cross-fade end first.
  await page.waitForTimeout(350);
  await page.screenshot({ path: `${shots}/${name}.png` });
  if (check) await expectAccessible(page, name);
}

test('a traveller resets a forgotten password and comes out signed in', async ({ page }) => {
  await openForgotPassword(page, 'en');
  await page.getByLabel('Phone number or email').fill(' 011 222 333 ');
  await picture(page, 'identify-en');
  await page.getByRole('button', { name: 'Send OTP Code' }).click();

  await expect(step(page)).toHaveAttribute('data-step', 'otp');
  await expect(banner(page)).toHaveText(`Verification code sent to 011 222 333 (OTP: ${demoCode})`);
  await expect(firstBox(page)).toBeFocused();
  await picture(page, 'code-en');
  await page.keyboard.type(demoCode);

  await expect(step(page)).toHaveAttribute('data-step', 'newPassword');
  await expect(banner(page)).toHaveText('Code verified! Please create your new password.');
  await page.getByLabel('New Password', { exact: true }).fill('Lotus 2024!');
  await page.getByLabel('Confirm New Password').fill('Lotus 2024!');
  await expect(page.getByText('Strong')).toBeVisible();
  await picture(page, 'new-password-en');
  await page.getByRole('button', { name: 'Reset Password' }).click();

  await expect(page.getByText('Your password has been reset successfully!')).toBeVisible();
  await picture(page, 'done-en');
  // The closing page takes the traveller into the customer shell by itself.
  await expect(mainMenu(page)).toBeVisible({
    timeout: 5000,
  });
  await expect(step(page)).toHaveCount(0);
});

test('a wrong code is refused in place, and a new one is offered after 60 s', async ({ page }) => {
  await page.clock.install();
  await openForgotPassword(page);
  await page.getByLabel('លេខទូរស័ព្ទ ឬ អ៊ីមែល').fill('012345678');
  await picture(page, 'identify-km');
  // From the sending on, the countdown moves only as the test moves the page's clock.
  await pauseClock(page);
  await page.getByRole('button', { name: 'ផ្ញើលេខកូដ OTP' }).click();
  let moved = await runClockUntil(
    page,
    async () => (await step(page).getAttribute('data-step')) === 'otp',
  );
  // The cross-fade and the first box's focus wait for the clock too.
  moved += await runClockUntil(page, () => firstBoxFocused(page));

  // The demo backend refuses this one code.
  await firstBox(page).click();
  await page.keyboard.type('000000');
  const refusal = banner(page).getByText('លេខកូដ OTP មិនត្រឹមត្រូវ ឬបានផុតកំណត់ទេ');
  moved += await runClockUntilVisible(page, refusal);
  await expect(page.getByRole('group', { name: 'លេខកូដ ៦ ខ្ទង់' })).toHaveAttribute(
    'data-look',
    'error',
  );
  await expect(step(page)).toHaveAttribute('data-step', 'otp');
  await picture(page, 'code-refused-km', false);

  expect(moved).toBeLessThan(1000);
  await expect(page.getByText('ផ្ញើកូដឡើងវិញ (60s)')).toBeVisible();
  await page.clock.runFor(30_000);
  await expect(page.getByText('ផ្ញើកូដឡើងវិញ (30s)')).toBeVisible();
  // The banner went by itself long ago.
  await expect(banner(page)).toHaveCount(0);
  await page.clock.runFor(30_000);
  await page.getByRole('button', { name: 'ផ្ញើកូដឡើងវិញ' }).click();
  await runClockUntilVisible(
    page,
    banner(page).getByText(`លេខកូដថ្មីត្រូវបានផ្ញើទៅកាន់ 012345678 (OTP: ${demoCode})`),
  );
  await expect(page.getByText('ផ្ញើកូដឡើងវិញ (60s)')).toBeVisible();
  for (const box of await page
    .getByRole('group', { name: 'លេខកូដ ៦ ខ្ទង់' })
    .getByRole('textbox')
    .all()) {
    await expect(box).toHaveValue('');
  }
  await runClockUntil(page, () => firstBoxFocused(page));
  await page.clock.resume();

  await page.keyboard.type(demoCode);
  await expect(step(page)).toHaveAttribute('data-step', 'newPassword');
  await page.getByLabel('ពាក្យសម្ងាត់ថ្មី', { exact: true }).fill('lotus2024');
  await page.getByLabel('បញ្ជាក់ពាក្យសម្ងាត់ថ្មី').fill('lotus2025');
  await picture(page, 'new-password-km');
  await page.getByLabel('បញ្ជាក់ពាក្យសម្ងាត់ថ្មី').fill('lotus2024');
  await page.getByRole('button', { name: 'កំណត់ពាក្យសម្ងាត់ឡើងវិញ' }).click();
  await expect(page.getByText('ពាក្យសម្ងាត់របស់អ្នកត្រូវបានផ្លាស់ប្តូរដោយជោគជ័យ!')).toBeVisible();
  await picture(page, 'done-km');
  // This demo account also owns a shop: "Continue" opens the shop shell at once.
  await page.getByRole('button', { name: 'បន្តចូលកម្មវិធី' }).click();
  await expect(page.getByRole('navigation')).toBeVisible();
  await expect(step(page)).toHaveCount(0);
});
