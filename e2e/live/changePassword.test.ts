/*
 * Runs the change-password screen in a browser against a scripted REST server, starting from a
 * live sign-in. The server gets its answers before the page opens, because signing in already
 * sends requests. One test then makes a refused attempt, a corrected one and a further change on
 * the same page. Each step builds on the one before, since the session returned by the corrected
 * attempt is the one the last change must carry. Sent bodies and headers are read back from the
 * requests the server recorded.
 */
import type { Page } from '@playwright/test';
import { jwtExpiringIn } from '../../test/support/jwt';
import { expectAccessible } from '../support/axe';
import { expect, liveSession, stagingAppUrl, test } from '../support/live';
import { mainMenu, openSignIn, signIn, switchToEnglish } from '../support/steps';

const traveller = {
  id: '8d4f1c2e-6b7a-4e59-a3d1-5c9e0f2b7a64',
  fullName: 'Dara Sok',
  email: 'dara@example.com',
  phone: '+85512345678',
  avatarUrl: '',
  roles: ['CUSTOMER'],
  phoneVerified: true,
};

/**
 * Both tokens name the same user and differ in the claim `n`, so a header comparison can tell the
 * sign-in session from the one that replaced it.
 */
const firstToken = jwtExpiringIn(3600, { sub: traveller.id, n: 1 });
const secondToken = jwtExpiringIn(3600, { sub: traveller.id, n: 2 });
const session = (accessToken: string, refreshToken: string) =>
  liveSession(traveller, accessToken, refreshToken);

/** Signs in on the live sign-in screen and opens the Account tab's change-password row. */
async function openChangePassword(page: Page) {
  await openSignIn(page, stagingAppUrl);
  // English has to be on before the lookups below, which find buttons and headings by their
  // English names.
  await switchToEnglish(page);
  await signIn(page, '012 345 678', 'old secret 1');
  await mainMenu(page).getByRole('button', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'Change Password', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Change Password' })).toBeVisible();
}

async function fill(page: Page, current: string, next: string) {
  await page.getByLabel('Current password').fill(current);
  // Label matching ignores case and accepts substrings, so without `exact` this would also match
  // "Confirm new password" and fail as ambiguous.
  await page.getByLabel('New password', { exact: true }).fill(next);
  await page.getByLabel('Confirm new password').fill(next);
}

test('a changed password keeps the user working on the new session', async ({
  page,
  liveServer,
}) => {
  // The password route has two answers, served in order: first the 400, then the 200. The third
  // save at the end has no answer of its own and relies on the 200 being served again.
  liveServer
    .on('POST', '/api/v1/auth/login', { status: 200, body: session(firstToken, 'refresh-1') })
    .on('GET', '/api/v1/users/me', { status: 200, body: traveller })
    .on(
      'POST',
      '/api/v1/users/me/password',
      {
        status: 400,
        body: {
          code: 'INVALID_CREDENTIALS',
          message: 'Current password is incorrect.',
          field: 'currentPassword',
        },
      },
      { status: 200, body: session(secondToken, 'refresh-2') },
    );
  await openChangePassword(page);

  // The backend's refusal of the current password, in its own words, under that field.
  await fill(page, 'wrong one', ' Lotus 2024! ');
  await page.getByRole('button', { name: 'Save New Password' }).click();
  await expect(page.getByLabel('Current password')).toHaveAccessibleDescription(
    'Current password is incorrect.',
  );
  // Waits for the bold Khmer font, so the screenshot isn't taken with a fallback font.
  await page.evaluate(() => document.fonts.load('700 16px "Kantumruy Pro"', 'ក'));
  await page.screenshot({ path: 'test-results/e2e/reset-e2e/live-change-refused-en.png' });
  await expectAccessible(page, 'change password refused');

  // Only the current password is typed again. The new password and its confirmation must have
  // survived the refusal, which the second recorded body confirms.
  await page.getByLabel('Current password').fill('old secret 1');
  await page.getByRole('button', { name: 'Save New Password' }).click();
  await expect(page.getByText('Password changed')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Change Password' })).toHaveCount(0);

  const changes = liveServer.requestsTo('POST', '/api/v1/users/me/password');
  // The spaces around ` Lotus 2024! ` belong to the password. Trimming it anywhere on the way
  // would break this comparison.
  expect(changes.map((request) => request.json)).toEqual([
    { currentPassword: 'wrong one', newPassword: ' Lotus 2024! ' },
    { currentPassword: 'old secret 1', newPassword: ' Lotus 2024! ' },
  ]);
  // The accepted change itself still travels on the sign-in token, because the new session only
  // arrives in its answer.
  expect(changes[1].headers.authorization).toBe(`Bearer ${firstToken}`);

  // The next request of the app carries the session the change answered with.
  const before = liveServer.requests.length;
  await page.getByRole('button', { name: 'Change Password' }).click();
  await fill(page, ' Lotus 2024! ', 'another one 2');
  await page.getByRole('button', { name: 'Save New Password' }).click();
  await expect(page.getByText('Password changed')).toBeVisible();
  // Preflight requests are left out, since the browser sends them without the authorization
  // header.
  const later = liveServer.requests.slice(before).filter((request) => request.method !== 'OPTIONS');
  // Guards the loop below, which would pass without checking anything if no request had been
  // recorded.
  expect(later.length).toBeGreaterThan(0);
  for (const request of later) {
    expect(request.headers.authorization).toBe(`Bearer ${secondToken}`);
  }
});
