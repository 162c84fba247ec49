/*
 * Runs the Account tab in live mode against a scripted server: applying for a shop, signing out
 * and the role shown. Each test scripts the answers first, because signing in already calls the
 * server, then acts in the page and compares what it shows with the requests the server recorded.
 * Much rests on tokens: which bearer a request carries tells which session sent it.
 */
import type { Page } from '@playwright/test';
import { jwtExpiringIn } from '../../test/support/jwt';
import {
  expect,
  liveSession,
  liveTraveller,
  scriptLiveOwner,
  scriptLiveTraveller,
  stagingAppUrl,
  test,
} from '../support/live';
import { mainMenu, openSignIn, shopMenu, signIn, switchToEnglish } from '../support/steps';

test('live: a refused shop application keeps the sheet; deletion only says it is coming soon', async ({
  page,
  liveServer,
}) => {
  scriptLiveTraveller(liveServer).on('POST', '/api/v1/shops', {
    status: 409,
    body: { code: 'CONFLICT', message: 'Shop already exists' },
  });
  await openSignIn(page, stagingAppUrl);
  await switchToEnglish(page);
  await signIn(page, '011 222 333', 'secret 123');
  await mainMenu(page).getByRole('button', { name: 'Account' }).click();
  // Live: the phone check and the licence declaration; the phone is verified, so the pill shows.
  await expect(page.getByText('Phone verified', { exact: true })).toBeVisible();
  await expect(page.getByTestId('role-pill')).toHaveText('Customer');

  await page.getByTestId('register-shop-card').click();
  const sheet = page.getByRole('form', { name: 'Register Your Rental Shop' });
  await sheet.getByLabel('Shop name').fill('Dara Motos');
  await sheet.getByLabel('Shop Address (Siem Reap)').fill('Wat Bo Road');
  // The city is emptied on purpose: the request below still carries "Siem Reap", so a blank field
  // falls back to it.
  await sheet.getByLabel('City').fill('');
  await sheet.getByRole('button', { name: 'Submit Application' }).click();
  // The user reads the app's own wording for the conflict, not the message the server sent.
  await expect(page.getByText('This account already has a shop (one per account)')).toBeVisible();
  const posts = liveServer.requestsTo('POST', '/api/v1/shops');
  // Comparing the whole list also shows that the form was sent just once. The test fills in no
  // phone, yet one goes out in international form: 011 222 333 becomes +85511222333.
  expect(posts.map((r) => r.json)).toEqual([
    { name: 'Dara Motos', phone: '+85511222333', address: 'Wat Bo Road', city: 'Siem Reap' },
  ]);
  expect(posts[0].headers.authorization).toMatch(/^Bearer /);
  // After a refusal the entries stay and the button works again, so the user can correct and
  // resend.
  await expect(sheet.getByLabel('Shop name')).toHaveValue('Dara Motos');
  await expect(sheet.getByRole('button', { name: 'Submit Application' })).toBeEnabled();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  // The blank at the end of the pattern means the row's name goes on after these words.
  await page.getByRole('button', { name: /^Delete Account / }).click();
  await expect(page.getByText(/Deleting your account in the app is coming soon/)).toBeVisible();
  // The notice takes the place of a confirmation: no dialog may open.
  await expect(page.getByRole('dialog', { name: 'Delete Account' })).toHaveCount(0);
});

const shopsPath = '/api/v1/shops';
const refreshPath = '/api/v1/auth/refresh';
const logoutPath = '/api/v1/auth/logout';

/** Signs the live traveller in, in English, and opens the Account tab. */
async function openLiveAccount(page: Page) {
  await openSignIn(page, stagingAppUrl);
  await switchToEnglish(page);
  await signIn(page, '011 222 333', 'secret 123');
  await mainMenu(page).getByRole('button', { name: 'Account' }).click();
  // Waiting for the heading lets callers start on a tab that is already showing.
  await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible();
}

/**
 * Leaves the city and phone as the sheet offers them, and returns the sheet so that a caller can
 * check what is left in it.
 */
async function applyForShop(page: Page) {
  await page.getByTestId('register-shop-card').click();
  const sheet = page.getByRole('form', { name: 'Register Your Rental Shop' });
  await sheet.getByLabel('Shop name').fill('Dara Motos');
  await sheet.getByLabel('Shop Address (Siem Reap)').fill('Wat Bo Road');
  await sheet.getByRole('button', { name: 'Submit Application' }).click();
  return sheet;
}

test('live: an accepted application refreshes the session, reads the user anew and opens the shop shell', async ({
  page,
  liveServer,
}) => {
  // A token of its own for the owner, good for 3600 seconds. The user answer below depends on it:
  // the same path returns the owner under this bearer and the plain traveller under any other.
  const ownerToken = jwtExpiringIn(3600, { sub: liveTraveller.id, roles: ['SHOP_OWNER'] });
  const owner = { ...liveTraveller, roles: ['CUSTOMER', 'SHOP_OWNER'] };
  scriptLiveTraveller(liveServer)
    .on('POST', shopsPath, { status: 201, body: { id: 'shop-new', name: 'Dara Motos' } })
    .on('POST', refreshPath, { body: liveSession(owner, ownerToken, 'refresh-2') })
    // The user as the backend knows them under each token.
    .on('GET', '/api/v1/users/me', (request) => ({
      body: request.headers.authorization === `Bearer ${ownerToken}` ? owner : liveTraveller,
    }))
    .on('GET', '/api/v1/shops/me', { body: { id: 'shop-new', name: 'Dara Motos' } })
    .on('GET', '/api/v1/shops/me/motorbikes', { body: [] })
    .on('GET', '/api/v1/shops/me/bookings', { body: [] })
    .on('GET', '/api/v1/shops/me/earnings', { body: {} })
    .on('GET', '/api/v1/shops/me/staff', { body: [] })
    .on('GET', '/api/v1/shops/me/reviews', { body: [] })
    .on('GET', '/api/v1/shops/me/dashboard', { body: {} })
    .on('GET', '/api/v1/shops/me/assistance-requests', { body: [] });
  await openLiveAccount(page);
  // Signing in has made requests of its own, so the order is judged only on those that come after
  // this mark.
  const before = liveServer.requests.length;
  await applyForShop(page);

  await expect(
    page.getByText('Shop application submitted successfully! Status: Pending Verification'),
  ).toBeVisible();
  await expect(shopMenu(page)).toBeVisible();
  // The shop menu replaces the traveller's menu instead of joining it.
  await expect(mainMenu(page)).toHaveCount(0);
  const after = liveServer.requests.slice(before);
  // findIndex gives -1 when nothing matches. That is why the application is first required to be
  // at 0 or later: each "greater than" after it then also proves that its request was found.
  const step = (method: string, path: string) =>
    after.findIndex((request) => request.method === method && request.path === path);
  const post = step('POST', shopsPath);
  const refresh = step('POST', refreshPath);
  // The bearer is part of the search because the user may also be read under the old token, and
  // such a read would not show the new role.
  const me = after.findIndex(
    (request) =>
      request.path === '/api/v1/users/me' &&
      request.headers.authorization === `Bearer ${ownerToken}`,
  );
  // The application, then the refresh (its token carries the owner role), then the user.
  expect(post).toBeGreaterThanOrEqual(0);
  expect(refresh).toBeGreaterThan(post);
  expect(me).toBeGreaterThan(refresh);
  // The refresh hands in the token from signing in; the answer then replaces it with "refresh-2".
  expect(after[refresh].json).toMatchObject({ refreshToken: 'refresh-1' });
  expect(after[post].json).toEqual({
    name: 'Dara Motos',
    phone: '+85511222333',
    address: 'Wat Bo Road',
    city: 'Siem Reap',
  });
  // The shell loads the new shop with the owner's token.
  await expect
    .poll(() => liveServer.requestsTo('GET', '/api/v1/shops/me').length)
    .toBeGreaterThan(0);
  // Looks at the very first request for the shop: even one early call with the old token would
  // fail here.
  expect(liveServer.requestsTo('GET', '/api/v1/shops/me')[0].headers.authorization).toBe(
    `Bearer ${ownerToken}`,
  );
  await page.screenshot({ path: 'test-results/e2e/profile/live-shop-shell-after-register.png' });
});

test('live: with a token that is no server token the application says "Sign in first" and sends nothing', async ({
  page,
  liveServer,
}) => {
  // A server token is a JWT, three parts joined by dots. This one is plain text, so signing in
  // works but the app must not treat it as a server session.
  scriptLiveTraveller(liveServer).on('POST', '/api/v1/auth/login', {
    body: liveSession(liveTraveller, 'demo-access-token'),
  });
  await openLiveAccount(page);
  const sheet = await applyForShop(page);
  await expect(page.getByText('Sign in first', { exact: true })).toBeVisible();
  await expect(sheet.getByLabel('Shop name')).toHaveValue('Dara Motos');
  await expect(sheet.getByRole('button', { name: 'Submit Application' })).toBeEnabled();
  // Counted after the message has appeared, when the app has already decided. No refresh is tried
  // either.
  expect(liveServer.requestsTo('POST', shopsPath)).toHaveLength(0);
  expect(liveServer.requestsTo('POST', refreshPath)).toHaveLength(0);
});

test('live: sign-out shows the guest view at once while the server holds the logout 5 s', async ({
  page,
  liveServer,
}) => {
  // Made here so that the logout's header can be compared with the exact value.
  const token = jwtExpiringIn(3600, { sub: liveTraveller.id });
  scriptLiveTraveller(liveServer)
    .on('POST', '/api/v1/auth/login', { body: liveSession(liveTraveller, token) })
    .on('POST', logoutPath, { status: 204, delayMs: 5000 });
  await openLiveAccount(page);
  // Opens the confirmation only; the session ends with the button inside the dialog, which is why
  // that one is looked up within it.
  await page.getByRole('button', { name: /^Sign out / }).click();
  await page
    .getByRole('dialog', { name: 'Sign Out' })
    .getByRole('button', { name: 'Sign Out', exact: true })
    .click();
  await expect(page.getByRole('heading', { name: 'Guest Mode' })).toBeVisible();
  await expect(page.getByText('Signed out successfully')).toBeVisible();
  await expect(page.getByRole('heading', { name: liveTraveller.fullName })).toHaveCount(0);
  // The logout reaches the server with the bearer of the session that is ending.
  await expect.poll(() => liveServer.requestsTo('POST', logoutPath).length).toBe(1);
  // Exactly one logout was recorded, so the first entry is the whole list.
  const [logout] = liveServer.requestsTo('POST', logoutPath);
  expect(logout.headers.authorization).toBe(`Bearer ${token}`);
  expect(logout.json).toEqual({ refreshToken: 'refresh-1' });
  // Still a guest while and after the answer comes.
  await expect(page.getByRole('heading', { name: 'Guest Mode' })).toBeVisible();
});

test("live: a staff member's Account tab says Shop Staff", async ({ page, liveServer }) => {
  // Replaces the roles instead of adding to them, so the pill cannot be showing a customer role
  // held beside it.
  const staff = { ...liveTraveller, roles: ['SHOP_STAFF'] };
  scriptLiveTraveller(liveServer);
  // The sign-in answer and the later read of the user name the same staff member; if they
  // differed, the role could change once the user is read again.
  scriptLiveOwner(liveServer)
    .on('POST', '/api/v1/auth/login', { body: liveSession(staff) })
    .on('GET', '/api/v1/users/me', { body: staff });
  await openSignIn(page, stagingAppUrl);
  await switchToEnglish(page);
  await signIn(page, '011 222 333', 'secret 123');
  // Staff land in the shop shell after signing in, so the Account tab is reached by switching to
  // the customer side first.
  await shopMenu(page).getByRole('button', { name: 'Shop', exact: true }).click();
  await page.getByRole('button', { name: 'Switch to customer' }).click();
  await mainMenu(page).getByRole('button', { name: 'Account' }).click();
  await expect(page.getByTestId('role-pill')).toHaveText('Shop Staff');
  await page.screenshot({ path: 'test-results/e2e/profile/live-staff-account.png' });
});
