/*
 * Signs in with refused credentials and checks the wording of the banner. An unknown code passes
 * the server's message through, while a known one is replaced by the app's own text in the current
 * language. The form stays open throughout, so the test can submit it again after each refusal and
 * after the switch to English.
 */
import type { Page } from '@playwright/test';
import { expect, stagingAppUrl, test } from '../support/live';

/**
 * Both languages are accepted because the test changes language halfway and keeps using these
 * locators.
 */
const signInForm = (page: Page) => page.getByRole('form', { name: /^(ចូលគណនី|Login)$/ });
const submitButton = (page: Page) =>
  signInForm(page).getByRole('button', { name: /^(ចូលគណនី|Login)$/ });
const banner = (page: Page) => page.locator('.login-banner');

test('a refusal from the server shows its own words, and the known codes our words', async ({
  page,
  liveServer,
}) => {
  // The replies are used in order. The form is submitted three times, and the third submit counts
  // on the last reply being given again.
  liveServer.on(
    'POST',
    '/api/v1/auth/login',
    { status: 401, body: { code: 'ACCOUNT_SUSPENDED', message: 'This account is suspended.' } },
    { status: 401, body: { code: 'PHONE_NOT_VERIFIED', message: 'phone not verified' } },
  );
  await page.goto(stagingAppUrl);
  await page.getByRole('button', { name: 'រំលង' }).click();
  await expect(signInForm(page)).toBeVisible();
  await page.getByRole('textbox', { name: 'បញ្ចូលអ៊ីមែល ឬលេខទូរស័ព្ទ' }).fill('011 222 333');
  await page.getByLabel('បញ្ចូលពាក្យសម្ងាត់').fill('Secret123');
  await submitButton(page).click();
  await expect(banner(page)).toHaveText('This account is suspended.');
  // The phone goes out in international form: 011 222 333 loses its spaces and leading 0 and
  // becomes +85511222333.
  expect(liveServer.requestsTo('POST', '/api/v1/auth/login')[0].json).toEqual({
    identifier: '+85511222333',
    password: 'Secret123',
  });
  await submitButton(page).click();
  await expect(banner(page)).toHaveText('សូមផ្ទៀងផ្ទាត់លេខទូរស័ព្ទរបស់អ្នក');
  await page.getByRole('button', { name: /^ភាសា:/ }).click();
  await page.getByRole('radio', { name: /English/ }).click();
  await expect(submitButton(page)).toHaveText('Login');
  await submitButton(page).click();
  await expect(banner(page)).toHaveText('Please verify your phone number.');
  await expect(signInForm(page)).toBeVisible();
});
