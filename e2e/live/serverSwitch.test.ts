import type { Page } from '@playwright/test';
import { jwtExpiringIn } from '../../test/support/jwt';
import { expectAccessible } from '../support/axe';
import { expect, liveSession, stagingAppUrl, test } from '../support/live';
import { loadFonts, mainMenu, signIn, signInForm } from '../support/steps';

// The staging build talks to the local server; its production origin is left unset, which
// the app turns into a closed loopback port: nothing a switch to production sends can land.
const shots = 'test-results/e2e/onboarding-shots';

const traveller = {
  id: '6b1d2f3a-7c4e-4d5f-8a9b-0c1d2e3f4a5b',
  fullName: 'Sreymom Chea',
  phone: '+85512888999',
  roles: ['CUSTOMER'],
  phoneVerified: true,
};

const sessionBody = (accessToken: string, refreshToken: string) =>
  liveSession(traveller, accessToken, refreshToken);

const entry = (page: Page, name: RegExp) => page.getByRole('button', { name });
const stagingEntry = /^Kravelino-Staging( v.+)?$/;
const productionEntry = /^Kravelino( v.+)?$/;
const onboarding = (page: Page) => page.getByTestId('onboarding');

/** Under the screen-test flag a guest's start shows onboarding; "Skip" opens sign-in. */
async function skipToSignIn(page: Page) {
  await onboarding(page).getByRole('button', { name: 'រំលង' }).click();
  await expect(signInForm(page)).toBeVisible();
}

async function switchToProduction(page: Page) {
  await entry(page, stagingEntry).click();
  const sheet = page.getByRole('radiogroup', { name: 'ជ្រើសរើស Server' });
  await expect(sheet).toBeVisible();
  const staging = page.getByRole('radio', { name: /^Staging/ });
  await expect(staging).toHaveAttribute('aria-checked', 'true');
  await expect(staging.getByText('កំពុងប្រើ')).toBeVisible();
  await expect(staging.getByText('127.0.0.1')).toBeVisible();
  await page.getByRole('radio', { name: /^Production/ }).click();
  await expect(page.getByText('អ្នកនឹងចាកចេញពីគណនី ហើយកម្មវិធីនឹងបើកឡើងវិញ')).toBeVisible();
  await loadFonts(page);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shots}/server-switch-sheet-km.png` });
  await expectAccessible(page, 'server sheet');
  await page.getByRole('button', { name: 'ប្តូរ Server' }).click();
}

const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(name), key);

test('a guest moves to production: the app restarts on it, and a cold start is back on staging', async ({
  page,
  liveServer,
}) => {
  await page.goto(stagingAppUrl);
  await skipToSignIn(page);
  await switchToProduction(page);

  // Restarted in place: the first screen again, now on production.
  await expect(onboarding(page)).toBeVisible();
  await skipToSignIn(page);
  await expect(entry(page, productionEntry)).toBeVisible();
  expect(await stored(page, 'api_env_override')).toBe('prod');
  expect(liveServer.requestsTo('POST', '/api/v1/auth/logout')).toHaveLength(0);

  const next = await page.context().newPage();
  await next.goto(stagingAppUrl);
  await expect(signInForm(next)).toBeVisible({ timeout: 8000 });
  await expect(entry(next, stagingEntry)).toBeVisible();
  expect(await stored(next, 'api_env_override')).toBeNull();
});

test('a signed-in traveller: the sign-out reaches staging with its own tokens, and the restart comes up signed out on production', async ({
  page,
  liveServer,
}) => {
  const firstToken = jwtExpiringIn(3600, { sub: traveller.id });
  const refreshedToken = jwtExpiringIn(3600, { sub: traveller.id, n: 2 });
  liveServer
    .on('POST', '/api/v1/auth/login', {
      status: 200,
      body: sessionBody(firstToken, 'refresh-1'),
    })
    .on('GET', '/api/v1/users/me', { status: 200, body: traveller })
    .on('POST', '/api/v1/auth/logout', { status: 204 });

  // Sign in with remember-me, so the session is stored.
  await page.goto(stagingAppUrl);
  await skipToSignIn(page);
  await signIn(page, '012 888 999', 'Angkor#2024');
  await expect(mainMenu(page)).toBeVisible();
  await page.close();

  // A new start restores it and refreshes it at once. The answer comes late on purpose: the
  // splash of a screen test does not wait that long and shows onboarding to a guest, while the
  // main store goes on and signs in with the refreshed session. From there the sign-in screen's
  // entry is the one place a signed-in session meets the switch.
  liveServer.on('POST', '/api/v1/auth/refresh', {
    status: 200,
    delayMs: 2500,
    body: sessionBody(refreshedToken, 'refresh-2'),
  });
  const second = await page.context().newPage();
  await second.addInitScript(() => {
    window.__kravelinoUnderTest = true;
  });
  await second.goto(stagingAppUrl);
  await skipToSignIn(second);
  await expect.poll(() => liveServer.requestsTo('POST', '/api/v1/auth/refresh').length).toBe(1);
  // The refreshed session is stored by then.
  await second.waitForTimeout(3000);

  await switchToProduction(second);
  await expect(onboarding(second)).toBeVisible();

  const logouts = liveServer.requestsTo('POST', '/api/v1/auth/logout');
  expect(logouts).toHaveLength(1);
  expect(logouts[0].headers.authorization).toBe(`Bearer ${refreshedToken}`);
  expect(logouts[0].json).toEqual({ refreshToken: 'refresh-2' });

  // Signed out: the restarted app shows a guest's first screen, not the customer shell, and
  // nothing of the session is left for the next start.
  await second.waitForTimeout(1000);
  await expect(mainMenu(second)).toHaveCount(0);
  await skipToSignIn(second);
  await expect(entry(second, productionEntry)).toBeVisible();
  expect(await stored(second, 'kravelino_remember_me')).toBe('false');
  expect(liveServer.requestsTo('POST', '/api/v1/auth/refresh')).toHaveLength(1);
});
