/*
 * Exercises the owner's shop tab and dashboard against a scripted server: failed refreshes,
 * signing out, the card for a waiting shop, and editing the shop. A verified shop is the common
 * starting point, and tests spread changes over it. Most sign in, open the tab and then compare
 * the page with the requests the server recorded. Answers can be replaced while the page is open,
 * which is how a shop that loaded well is made to fail later.
 */
import type { Page } from '@playwright/test';
import type { RestServer } from '../../test/support/restServer';
import { expectAccessible } from '../support/axe';
import { expect, liveApiOrigin, scriptLiveOwner, signInAsLiveOwner, test } from '../support/live';
import { mainMenu, shopMenu } from '../support/steps';

/**
 * The first test reads these values back in the owner's words: PASSPORT_PHOTO becomes "Show
 * passport" and no delivery becomes "Off". The editor test starts from the same deposit and
 * changes it to NONE.
 */
const liveShop = {
  id: 'shop-live',
  name: 'Bayon Bikes',
  status: 'VERIFIED',
  verified: true,
  paymentSetupComplete: true,
  phone: '012 777 888',
  telegramUsername: '',
  depositType: 'PASSPORT_PHOTO',
  offersDelivery: false,
};

/**
 * Needs an owner already signed in and the English interface, since the button is found by its
 * English name. The exact match keeps longer names containing "Shop" from matching too.
 */
async function openShopTab(page: Page) {
  await expect(shopMenu(page)).toBeVisible();
  await shopMenu(page).getByRole('button', { name: 'Shop', exact: true }).click();
  const tab = page.getByTestId('manage-store');
  await expect(tab).toBeVisible();
  return tab;
}

/**
 * Takes the place of the good answer registered earlier for the same path, so it must be called
 * after the shop has loaded once.
 */
function failShop(server: RestServer) {
  server.on('GET', '/api/v1/shops/me', {
    status: 503,
    body: { message: 'Shop service is down' },
  });
}

test('live: the server row names the local origin; a refresh that fails shows its message', async ({
  page,
  liveServer,
}) => {
  scriptLiveOwner(liveServer, liveShop);
  await signInAsLiveOwner(page);
  const tab = await openShopTab(page);
  const row = tab.getByTestId('server-row');
  await expect(row).toContainText(liveApiOrigin);
  await expect(tab.getByTestId('server-env-chip')).toHaveText('STAGING');
  await expect(tab.getByTestId('store-phone')).toContainText('012 777 888');
  await expect(tab.getByTestId('store-telegram')).toContainText('None');
  await expect(tab.getByTestId('deposit-chip')).toHaveText('Show passport');
  await expect(tab.getByTestId('delivery-chip')).toHaveText('Off');
  await row.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/e2e/manage-store/live-server-row.png' });
  await expectAccessible(page, 'live owner shop tab');

  // The next timed refresh fails: the line under the header and the row both say so.
  failShop(liveServer);
  // Nothing here triggers the refresh; the app's own timer does, so the longer timeout leaves room
  // for it to come round. The checks that follow rely on this wait.
  await expect(row).toContainText('Shop service is down', { timeout: 10_000 });
  await expect(tab.getByTestId('server-env-chip')).toHaveCount(0);
  // The two places word the failure differently: the row repeats the server's message, while this
  // line shows the app's general text for a server problem.
  await expect(tab.getByTestId('shop-load-failed')).toContainText(
    'Kravelino’s server ran into a problem. Please try again shortly.',
  );
  await expect(tab.getByTestId('manage-earnings-net')).toHaveText('—');
  // What had loaded stays on the rows.
  await expect(tab.getByTestId('store-phone')).toContainText('012 777 888');
});

test('live: signing out leaves the shop at once while the server holds the logout', async ({
  page,
  liveServer,
}) => {
  // The answer is held for five seconds so that leaving the shop can be seen to happen without
  // waiting for it.
  scriptLiveOwner(liveServer, liveShop).on('POST', '/api/v1/auth/logout', {
    status: 204,
    delayMs: 5000,
  });
  await signInAsLiveOwner(page);
  const tab = await openShopTab(page);
  // The first shop read must have reached the server before index 0 is used below, or there would
  // be no request to take the header from.
  await expect
    .poll(() => liveServer.requestsTo('GET', '/api/v1/shops/me').length)
    .toBeGreaterThan(0);
  // Kept from before the sign-out, to compare with the logout request. The app drops the session
  // at once, yet the logout still has to carry the same bearer header.
  const bearer = liveServer.requestsTo('GET', '/api/v1/shops/me')[0].headers.authorization;
  expect(bearer).toMatch(/^Bearer /);

  await tab.getByTestId('owner-sign-out').click();
  await page
    .getByRole('dialog', { name: 'Sign Out' })
    .getByRole('button', { name: 'Sign Out', exact: true })
    .click();
  await expect(page.getByText('Signed out successfully')).toBeVisible();
  await expect(mainMenu(page)).toBeVisible();
  await expect(shopMenu(page)).toHaveCount(0);
  // The customer shell is up while the logout is still unanswered.
  await expect.poll(() => liveServer.requestsTo('POST', '/api/v1/auth/logout').length).toBe(1);
  const [logout] = liveServer.requestsTo('POST', '/api/v1/auth/logout');
  expect(logout.headers.authorization).toBe(bearer);
  await mainMenu(page).getByRole('button', { name: 'Account' }).click();
  await expect(page.getByRole('heading', { name: 'Guest Mode' })).toBeVisible();
});

test('live: a waiting shop shows the card and its steps, still under reduced motion', async ({
  page,
  liveServer,
}) => {
  // The motion itself is under test: the screen-test flag that holds it still is lifted.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts on each load, so it has to be registered
    // before signing in opens the app.
    window.__kravelinoUnderTest = false;
  });
  await page.emulateMedia({ reducedMotion: 'reduce' });
  scriptLiveOwner(liveServer, {
    ...liveShop,
    status: 'PENDING',
    verified: false,
    paymentSetupComplete: false,
  });
  // In Khmer: the language pill is drawn twice while the onboarding gives way to the sign-in.
  await signInAsLiveOwner(page, false);
  const card = page.getByTestId('application-card');
  await expect(card).toBeVisible({ timeout: 15_000 });
  await expect(card).toContainText('កំពុងរង់ចាំការអនុម័ត');
  await expect(card.getByTestId('application-steps')).toContainText('Admin កំពុងពិនិត្យ');
  await expectAccessible(page, 'live dashboard, waiting shop');

  const turning = card.locator('.glowing-status-icon__turn');
  // Reads the icon's first animation. Without one the state is undefined and the time 0, so the
  // "paused" check below also proves that an animation exists.
  const motion = () =>
    turning.evaluate((element) => {
      const [animation] = element.getAnimations();
      return {
        state: animation?.playState,
        time: Number(animation?.currentTime ?? 0),
        transform: getComputedStyle(element).transform,
      };
    });
  const still = await motion();
  expect(still.state).toBe('paused');
  // Two samples 600 ms apart must be equal in state, time and transform. A paused state alone
  // would not show that the icon rests unturned; the transform check adds that, as the matrix
  // listed is the identity.
  await page.waitForTimeout(600);
  expect(await motion()).toEqual(still);
  expect(['none', 'matrix(1, 0, 0, 1, 0, 0)']).toContain(still.transform);

  // The setting turned off while the card is shown: the hourglass starts to turn.
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  // The setting changes without a reload, so the app has to react while the card is on screen. The
  // time is compared with the resting sample to show real progress, not just a changed state.
  await expect.poll(async () => (await motion()).state).toBe('running');
  await expect.poll(async () => (await motion()).time).toBeGreaterThan(still.time);

  // "Edit shop" opens the editor on the shop the server sent.
  await card.getByTestId('application-edit').click();
  await expect(page.getByRole('form', { name: 'ព័ត៌មានហាង' }).getByLabel('ឈ្មោះហាង')).toHaveValue(
    'Bayon Bikes',
  );
});

test('live: the tiles reach the reviews, and the editor at the deposit, whose save is sent', async ({
  page,
  liveServer,
}) => {
  // Everything the editor asks for, so that a save goes through.
  scriptLiveOwner(liveServer, {
    ...liveShop,
    description: 'Near the market',
    address: 'Sivatha Blvd',
    city: 'Siem Reap',
    latitude: 13.36,
    longitude: 103.86,
    openingTime: '08:00',
    closingTime: '18:00',
  })
    .on('GET', '/api/v1/shops/me/photos', { body: [] })
    .on('PATCH', '/api/v1/shops/me', { body: {} });
  await signInAsLiveOwner(page);
  const tab = await openShopTab(page);
  // The tab may have read the reviews already, so the visit is proved by a rise over this count,
  // not by a fixed number.
  const reviewReads = liveServer.requestsTo('GET', '/api/v1/shops/me/reviews').length;
  await tab.getByTestId('manage-tile-reviews').click();
  await expect(page.getByRole('heading', { name: 'Reviews', level: 1 })).toBeVisible();
  await expect
    .poll(() => liveServer.requestsTo('GET', '/api/v1/shops/me/reviews').length)
    .toBeGreaterThan(reviewReads);
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(tab).toBeVisible();

  await tab.getByTestId('rental-policies-edit').click();
  // The editor opens at the deposit section and marks it, which shows that the policies link
  // passes on where to go.
  await expect(page.locator('[data-section="deposit"]')).toHaveAttribute(
    'data-highlighted',
    'true',
  );
  const form = page.getByRole('form', { name: 'Shop Profile' });
  await expect(form.getByLabel('Shop name')).toHaveValue('Bayon Bikes');
  await form.getByRole('button', { name: /^No Deposit/ }).click();
  await form.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByText('Shop profile saved')).toBeVisible();
  const [patch] = liveServer.requestsTo('PATCH', '/api/v1/shops/me');
  expect(patch.headers.authorization).toMatch(/^Bearer /);
  // The name was not touched in the form but is sent along with the changed deposit, so the save
  // covers more than the edited field.
  expect(patch.json).toMatchObject({ name: 'Bayon Bikes', depositType: 'NONE' });
  // Back on the tab, which shows the saved policy.
  await expect(tab.getByTestId('deposit-chip')).toHaveText('None');
});

test('live: a verified shop with its payout set up shows no card', async ({ page, liveServer }) => {
  scriptLiveOwner(liveServer, liveShop);
  await signInAsLiveOwner(page);
  await expect(page.getByRole('heading', { name: 'Bayon Bikes • Dashboard' })).toBeVisible();
  // The heading with the shop's name and this read come first because the two checks below look
  // for absence, which a page that has not loaded yet would also satisfy.
  await expect
    .poll(() => liveServer.requestsTo('GET', '/api/v1/shops/me').length)
    .toBeGreaterThan(0);
  await expect(page.getByTestId('shop-load-failed')).toHaveCount(0);
  await expect(page.getByTestId('application-card')).toHaveCount(0);
});
