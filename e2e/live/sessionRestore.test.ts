import type { Page } from '@playwright/test';
import { jwtExpiringIn } from '../../test/support/jwt';
import { expect, liveSession, stagingAppUrl, test } from '../support/live';

const traveller = {
  id: '5b2e8c1d-7a4f-4e36-9d0b-2c6f1a8e4b95',
  fullName: 'Sophea Chan',
  email: 'sophea@example.com',
  phone: '+85512777888',
  avatarUrl: '',
  roles: ['CUSTOMER'],
  phoneVerified: true,
};
const signedInToken = jwtExpiringIn(3600, { sub: traveller.id, n: 1 });
const rotatedToken = jwtExpiringIn(3600, { sub: traveller.id, n: 2 });
const session = (accessToken: string, refreshToken: string) =>
  liveSession(traveller, accessToken, refreshToken);

const menu = (page: Page) => page.getByRole('navigation', { name: 'ម៉ឺនុយមេ' });
const homeTab = (page: Page) => menu(page).getByRole('button', { name: 'ទំព័រដើម' });

/** The account header of the Account tab, or the guest card when nobody is signed in. */
async function expectSignedInOnAccountTab(page: Page) {
  await menu(page).getByRole('button', { name: 'គណនី' }).click();
  await expect(page.getByText(traveller.fullName)).toBeVisible();
  await expect(page.getByRole('button', { name: 'ចុះឈ្មោះ', exact: true })).toHaveCount(0);
}

test('a restart whose session refresh answers slowly stays signed in on the rotated tokens', async ({
  page,
  liveServer,
}) => {
  test.setTimeout(60_000);
  // A person's start, splash wait and its own restore included: not the screen-test shortcut.
  await page.addInitScript(() => {
    window.__kravelinoUnderTest = false;
  });
  liveServer
    .on('POST', '/api/v1/auth/login', { status: 200, body: session(signedInToken, 'refresh-1') })
    .on('GET', '/api/v1/users/me', { status: 200, body: traveller })
    .on(
      'POST',
      '/api/v1/auth/refresh',
      { status: 200, delayMs: 5000, body: session(rotatedToken, 'refresh-2') },
      { status: 200, body: session(jwtExpiringIn(3600, { n: 3 }), 'refresh-3') },
    );

  await page.goto(stagingAppUrl);
  await page.getByRole('button', { name: 'រំលង' }).click();
  await page.getByLabel('បញ្ចូលអ៊ីមែល ឬលេខទូរស័ព្ទ').fill('012 777 888');
  await page.getByLabel('បញ្ចូលពាក្យសម្ងាត់').fill('secret 123');
  await page.getByRole('form', { name: 'ចូលគណនី' }).getByRole('button', { name: 'ចូលគណនី' }).click();
  await expect(homeTab(page)).toHaveAttribute('aria-current', 'page');
  const refreshes = () => liveServer.requestsTo('POST', '/api/v1/auth/refresh');
  expect(refreshes()).toHaveLength(0);

  // The restart: the stored session is refreshed at once, and that refresh takes 5 s.
  await page.reload();
  await expect(homeTab(page)).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => refreshes().length, { timeout: 10_000 }).toBe(1);
  await expectSignedInOnAccountTab(page);
  expect(refreshes().map((request) => request.json)).toEqual([{ refreshToken: 'refresh-1' }]);
  // The late answer lands: the app carries on with the rotated token, still one refresh.
  const profileBearers = () =>
    liveServer
      .requestsTo('GET', '/api/v1/users/me')
      .map((request) => request.headers.authorization);
  await expect.poll(profileBearers, { timeout: 10_000 }).toContain(`Bearer ${rotatedToken}`);
  expect(refreshes()).toHaveLength(1);
  await expectSignedInOnAccountTab(page);

  // What was stored is the rotated pair: the next start refreshes with it.
  await page.reload();
  await expect.poll(() => refreshes().length, { timeout: 10_000 }).toBe(2);
  expect(refreshes()[1].json).toEqual({ refreshToken: 'refresh-2' });
  await expectSignedInOnAccountTab(page);
  expect(profileBearers().at(-1)).not.toBe(`Bearer ${signedInToken}`);
});
