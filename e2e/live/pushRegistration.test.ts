/*
 * Checks how the app ties a push token to a session: it registers after a sign-in and after a
 * reload, unregisters at sign-out, and reloads its data on a foreground message. installPushClient
 * puts a fake client on the page before the app's code runs, and beforeEach also scripts the token
 * endpoint, so the tests share one push setup. They judge by the requests the server recorded:
 * counts, bodies and bearers. Loads go on by themselves after a sign-in, so counts are polled or
 * compared between samples before a test relies on them.
 */
import type { Page } from '@playwright/test';
import type { RestServer } from '../../test/support/restServer';
import { openSignIn, shopMenu, signIn } from '../support/steps';
import {
  expect,
  liveTraveller,
  scriptLiveOwner,
  scriptLiveTraveller,
  signInAsLiveOwner,
  stagingAppUrl,
  test,
} from '../support/live';

/**
 * The colon and the slash are there to be encoded: the sign-out test expects them as %3A and %2F
 * in the query.
 */
const deviceToken = 'fcm:e2e/device-token';
const tokenPath = '/api/v1/notifications/device-token';

/**
 * A browser has no push client of its own: this one, put on the page before the app loads,
 * gives a token, refuses permission (a refusal still registers) and lets the test deliver a
 * foreground message through `__deliverPush`.
 */
async function installPushClient(page: Page) {
  // An init script runs again at each navigation, so the client is back after a reload or a goto.
  // It is sent to the browser as text and cannot see deviceToken, hence the argument.
  await page.addInitScript((token) => {
    // Lives in the page's own memory: a reload starts with an empty list, and the app has to
    // subscribe again.
    const messageListeners: ((message: unknown) => void)[] = [];
    // This page is the browser's window and hides the Playwright page of the outer function.
    const page = window as unknown as Record<string, unknown>;
    page.__kravelinoPushClient = {
      initialize: async () => undefined,
      setBackgroundHandler: () => undefined,
      requestPermission: async () => ({ authorizationStatus: 'denied' }),
      setForegroundPresentationOptions: async () => undefined,
      getToken: async () => token,
      onTokenRefresh: () => () => undefined,
      onMessage(listener: (message: unknown) => void) {
        messageListeners.push(listener);
        // Unsubscribing removes nothing: a listener once added gets later deliveries until the
        // page is loaded anew.
        return () => undefined;
      },
      onMessageOpenedApp: () => () => undefined,
    };
    page.__deliverPush = (message: unknown) => messageListeners.forEach((l) => l(message));
  }, deviceToken);
}

const menu = (page: Page) => page.getByRole('navigation', { name: 'ម៉ឺនុយមេ' });
/**
 * Counts registrations alone; the DELETE that unregisters uses the same path but is looked up
 * separately.
 */
const registrations = (server: RestServer) => server.requestsTo('POST', tokenPath);

async function signInAsTraveller(page: Page) {
  await openSignIn(page, stagingAppUrl);
  await signIn(page, '011 222 333', 'Secret123');
  // Home being the current tab shows that the sign-in has gone through, so callers can look for
  // what follows it.
  await expect(menu(page).getByRole('button', { name: 'ទំព័រដើម' })).toHaveAttribute(
    'aria-current',
    'page',
  );
}

test.beforeEach(async ({ page, liveServer }) => {
  await installPushClient(page);
  scriptLiveTraveller(liveServer)
    .on('POST', tokenPath, { status: 204 })
    .on('DELETE', tokenPath, { status: 204 });
});

test('a sign-in after start registers the token once, and a remembered one once restored', async ({
  page,
  liveServer,
}) => {
  await signInAsTraveller(page);
  await expect.poll(() => registrations(liveServer).length).toBe(1);
  const [first] = registrations(liveServer);
  expect(first.json).toEqual({ token: deviceToken, platform: 'ANDROID' });
  const bearer = first.headers.authorization;
  // Three parts joined by dots, the shape of a JWT, so an empty or missing token cannot pass for a
  // bearer.
  expect(bearer).toMatch(/^Bearer .+\..+\..+$/);

  await page.reload();
  await expect(menu(page).getByRole('button', { name: 'ទំព័រដើម' })).toBeVisible({
    timeout: 15_000,
  });
  // The server's record outlives the page, so the count runs on: one registration from the sign-in
  // and one from the restored session.
  await expect.poll(() => registrations(liveServer).length).toBe(2);
  expect(registrations(liveServer)[1].json).toEqual({ token: deviceToken, platform: 'ANDROID' });
  // The same bearer as before shows that the session was restored and not opened afresh.
  expect(registrations(liveServer)[1].headers.authorization).toBe(bearer);
  // Home is up and its loads have run: nothing registers twice.
  await expect
    .poll(() => liveServer.requestsTo('GET', '/api/v1/notifications').length)
    .toBeGreaterThan(1);
  expect(registrations(liveServer)).toHaveLength(2);
});

test('signing out unregisters with the leaving bearer; a restart meanwhile starts signed out', async ({
  page,
  liveServer,
}) => {
  // The 5 second delay leaves a window in which the DELETE can be examined and the app restarted
  // while the sign-out is still unanswered.
  liveServer.on('POST', '/api/v1/auth/logout', { status: 204, delayMs: 5000 });
  await signInAsTraveller(page);
  await expect.poll(() => registrations(liveServer).length).toBe(1);
  const bearer = registrations(liveServer)[0].headers.authorization;

  await menu(page).getByRole('button', { name: 'គណនី' }).click();
  await page.getByRole('button', { name: /^ចាកចេញ / }).click();
  await page
    .getByRole('dialog', { name: 'ចាកចេញពីគណនី' })
    .getByRole('button', { name: 'ចាកចេញ', exact: true })
    .click();
  await expect.poll(() => liveServer.requestsTo('POST', '/api/v1/auth/logout').length).toBe(1);
  // Read without polling on purpose: once the logout request has arrived, the DELETE must be there
  // already. If the app sent it later, unregister would be undefined and the next line would fail.
  const [unregister] = liveServer.requestsTo('DELETE', tokenPath);
  expect(unregister.search).toBe('?token=fcm%3Ae2e%2Fdevice-token');
  expect(unregister.headers.authorization).toBe(bearer);

  // The backend still holds the logout answer: the stored session is gone already.
  await page.goto(`${stagingAppUrl}?screen=profile`);
  await expect(page.getByRole('button', { name: 'ចុះឈ្មោះ' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(liveTraveller.fullName)).toHaveCount(0);
});

test('a foreground push message reloads the notifications, bookings and shop', async ({
  page,
  liveServer,
}) => {
  // The owner's shop store lives on after the switch to the traveller's tabs, whose Home bell
  // and Bookings tab bring the other two stores.
  scriptLiveOwner(liveServer).on('GET', '/api/v1/bookings/me', { body: [] });
  // False leaves the app in Khmer, which the button names below rely on.
  await signInAsLiveOwner(page, false);
  await expect(shopMenu(page)).toBeVisible();
  await shopMenu(page).getByRole('button', { name: 'ហាង' }).click();
  await page.getByRole('button', { name: /^ត្រឡប់ទៅកម្មវិធីអតិថិជន/ }).click();
  await expect(menu(page).getByRole('button', { name: 'ទំព័រដើម' })).toHaveAttribute(
    'aria-current',
    'page',
  );
  // The Bookings tab brings the traveller's bookings store; its own timer stops off screen.
  await menu(page).getByRole('button', { name: 'ការកក់' }).click();
  await expect.poll(() => liveServer.requestsTo('GET', '/api/v1/bookings/me').length).toBe(1);
  await menu(page).getByRole('button', { name: 'ទំព័រដើម' }).click();
  await expect.poll(() => registrations(liveServer).length).toBe(1);

  // One path for each store under test: notifications, the traveller's bookings and the owner's
  // shop.
  const counted = ['/api/v1/notifications', '/api/v1/bookings/me', '/api/v1/shops/me'];
  const counts = () => counted.map((path) => liveServer.requestsTo('GET', path).length);
  // The loads of the sign-in and the switch settle first.
  let before = counts();
  await expect
    .poll(
      () => {
        // Each round is compared with the sample before it and then takes its place, so before
        // ends up holding the counts from which the rises below are measured.
        const now = counts();
        const settled = now.every((count, i) => count === before[i]);
        before = now;
        return settled;
      },
      { intervals: [1500] },
    )
    .toBe(true);
  // Each store has read at least once, so the rise checked below is a reload and not a first load.
  expect(before.every((count) => count > 0)).toBe(true);

  await page.evaluate(() =>
    (window as unknown as { __deliverPush: (m: unknown) => void }).__deliverPush({
      notification: { title: 'Booking confirmed', body: 'KV-240101' },
      data: {},
    }),
  );
  // Exactly one more read per store; a store that reloaded twice would show 2 and one that ignored
  // the message 0.
  await expect.poll(() => counts().map((count, i) => count - before[i])).toEqual([1, 1, 1]);
});
