/*
 * Walks through the live password reset, from the phone number through the code to the new
 * password, and on to the sign-in that follows. The screen publishes its current step in
 * `data-step`, and the helpers wait on it before touching the next fields. The code is not checked
 * when it is typed; the backend judges it together with the new password at saving. One test has
 * the code refused once and then succeeds, the other has the reset succeed and the sign-in fail.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from '../support/axe';
import { expect, liveSession, stagingAppUrl, test } from '../support/live';
import { banner, openSignIn, switchToEnglish } from '../support/steps';

const traveller = {
  id: '3f0c7a52-51c3-4a57-9b1e-1d2f0c9a7e11',
  fullName: 'Dara Sok',
  email: 'dara@example.com',
  phone: '+85512345678',
  roles: ['CUSTOMER'],
  phoneVerified: true,
};

async function openForgotPassword(page: Page) {
  await openSignIn(page, stagingAppUrl);
  await switchToEnglish(page);
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await expect(step(page)).toHaveAttribute('data-step', 'phone');
}

/**
 * Called by `openForgotPassword` above, which works because the tests run only after the whole
 * module has been evaluated.
 */
const step = (page: Page) => page.locator('.forgot-password');

/**
 * Expects the phone step to be open and the forgot route to be scripted. It stops at the empty
 * password form, with the typed code not yet sent to the backend.
 */
async function toNewPassword(page: Page) {
  await page.getByLabel('Phone number or email').fill('012 345 678');
  await page.getByRole('button', { name: 'Send OTP Code' }).click();
  await expect(step(page)).toHaveAttribute('data-step', 'otp');
  await page.getByRole('textbox', { name: 'Digit 1 of 6' }).click();
  // Only the first box is clicked; the typed digits have to move on through the six boxes by
  // themselves.
  await page.keyboard.type('123456');
  await expect(step(page)).toHaveAttribute('data-step', 'newPassword');
}

test('the live reset sends a phone, is judged at saving, and signs in with the password as typed', async ({
  page,
  liveServer,
}) => {
  // The two reset answers are served in order, so the first code is refused and the second
  // accepted. The login and profile answers serve the automatic sign-in after that.
  liveServer
    .on('POST', '/api/v1/auth/password/forgot', { status: 200, body: { sent: true } })
    .on(
      'POST',
      '/api/v1/auth/password/reset',
      { status: 400, body: { code: 'INVALID_RESET_CODE', message: 'Code expired', field: 'code' } },
      { status: 200, body: {} },
    )
    .on('POST', '/api/v1/auth/login', { status: 200, body: liveSession(traveller) })
    .on('GET', '/api/v1/users/me', { status: 200, body: traveller });
  await openForgotPassword(page);

  // Only a phone number reaches the live backend.
  await page.getByLabel('Phone number or email').fill('dara@example.com');
  await page.getByRole('button', { name: 'Send OTP Code' }).click();
  await expect(banner(page)).toHaveText(
    'Please use the phone number on your account (email isn’t supported yet).',
  );
  // The banner alone wouldn't prove that the e-mail stayed in the app; the empty request list
  // does.
  expect(liveServer.requestsTo('POST', '/api/v1/auth/password/forgot')).toHaveLength(0);

  await page.getByLabel('Phone number or email').fill('012 345 678');
  await page.getByRole('button', { name: 'Send OTP Code' }).click();
  await expect(step(page)).toHaveAttribute('data-step', 'otp');
  await expect(banner(page)).toHaveText(
    'If this number has an account linked to Telegram, a 6-digit code was sent to your Telegram.',
  );
  await expect(page.getByRole('button', { name: "Where's my code?" })).toBeVisible();
  await page.evaluate(() => document.fonts.load('700 16px "Kantumruy Pro"', 'ក'));
  await page.screenshot({ path: 'test-results/e2e/reset-e2e/live-code-en.png' });
  await expectAccessible(page, 'reset code');
  // The number typed as `012 345 678` is sent in international form: the spaces go and the leading
  // 0 gives way to +855. Index 0 is this request, since the e-mail attempt sent none.
  expect(liveServer.requestsTo('POST', '/api/v1/auth/password/forgot')[0].json).toEqual({
    phone: '+85512345678',
  });
  await page.getByRole('textbox', { name: 'Digit 1 of 6' }).click();
  await page.keyboard.type('123456');
  // The step changes without a reset request, so reaching it says nothing about whether the code
  // is right.
  await expect(step(page)).toHaveAttribute('data-step', 'newPassword');
  await expect(banner(page)).toHaveText(
    'Now set your new password — the code is checked when you save.',
  );

  // The outer spaces are deliberate: the reset and the sign-in must both send them, or the two
  // passwords would differ.
  const password = ' Lotus 2024! ';
  await page.getByLabel('New Password', { exact: true }).fill(password);
  await page.getByLabel('Confirm New Password').fill(password);
  await page.getByRole('button', { name: 'Reset Password' }).click();
  // The backend refused the code: back to step 2 with empty boxes.
  await expect(step(page)).toHaveAttribute('data-step', 'otp');
  await expect(banner(page)).toHaveText('Invalid or expired verification code');
  // The last box had been filled by the first code, so an empty one shows that the refused digits
  // were cleared.
  await expect(page.getByRole('textbox', { name: 'Digit 6 of 6' })).toHaveValue('');

  await page.getByRole('textbox', { name: 'Digit 1 of 6' }).click();
  await page.keyboard.type('654321');
  await expect(step(page)).toHaveAttribute('data-step', 'newPassword');
  // The password isn't typed again. The form has to keep it through the return to the code step,
  // and the second body below shows that it did.
  await page.getByRole('button', { name: 'Reset Password' }).click();
  await expect(page.getByText('Your password has been reset successfully!')).toBeVisible();
  const resets = liveServer.requestsTo('POST', '/api/v1/auth/password/reset');
  expect(resets.map((request) => request.json)).toEqual([
    { phone: '+85512345678', code: '123456', newPassword: password },
    { phone: '+85512345678', code: '654321', newPassword: password },
  ]);
  // The sign-in uses the same international number and the same untrimmed password as the reset.
  expect(liveServer.requestsTo('POST', '/api/v1/auth/login')[0].json).toEqual({
    identifier: '+85512345678',
    password,
  });
  await expect(page.getByRole('navigation', { name: 'Main menu' })).toBeVisible({
    timeout: 5000,
  });
});

test('a reset whose sign-in then fails says the password changed and leads to sign-in', async ({
  page,
  liveServer,
}) => {
  // The reset itself succeeds and only the sign-in is down, so the password has already changed
  // when the 503 arrives.
  liveServer
    .on('POST', '/api/v1/auth/password/forgot', { status: 200, body: { sent: true } })
    .on('POST', '/api/v1/auth/password/reset', { status: 200, body: {} })
    .on('POST', '/api/v1/auth/login', {
      status: 503,
      body: { code: 'SERVICE_UNAVAILABLE', message: 'Try again later' },
    });
  await openForgotPassword(page);
  await toNewPassword(page);
  await page.getByLabel('New Password', { exact: true }).fill('lotus2024');
  await page.getByLabel('Confirm New Password').fill('lotus2024');
  await page.getByRole('button', { name: 'Reset Password' }).click();

  await expect(page.getByText('Your password has been changed')).toBeVisible();
  await expect(
    page.getByText('We couldn’t sign you in automatically. Please sign in with your new password.'),
  ).toBeVisible();
  // No error banner may appear, because it would suggest that the reset had failed and should be
  // repeated.
  await expect(banner(page)).toHaveCount(0);
  await page.evaluate(() => document.fonts.load('700 16px "Kantumruy Pro"', 'ក'));
  await page.screenshot({ path: 'test-results/e2e/reset-e2e/live-changed-sign-in-en.png' });
  await expectAccessible(page, 'sign-in after reset');
  // It stays until the user goes on: the app cannot be entered without a session.
  await page.waitForTimeout(3000);
  await page.getByRole('button', { name: 'Sign In' }).click();
  // The reset screen is gone, and "Forgot password?" identifies the ordinary sign-in screen.
  await expect(step(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Forgot password?' })).toBeVisible();
});
