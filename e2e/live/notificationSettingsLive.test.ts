/*
 * Follows the linking of Telegram from the notification settings, and the switches that are not
 * offered yet, with the page's clock under the test's control. scriptProfile lets a test decide at
 * which check the link appears, and routeBotLink answers the bot's page from the local server.
 * openSettings pauses the clock once the screen's opening check is made; from then on the page's
 * timers move only when a test advances them.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from '../support/axe';
import { e2eLaunchOptions } from '../support/browser';
import {
  expect,
  liveApiPort,
  liveTraveller,
  scriptLiveTraveller,
  stagingAppUrl,
  test,
} from '../support/live';
import {
  loadFonts,
  mainMenu,
  openSignIn,
  pauseClock,
  runClockUntil,
  signIn,
  switchToEnglish,
  withClockTicking,
} from '../support/steps';
import type { RestServer } from '../../test/support/restServer';

const botLink = 'https://t.me/kravelino_bot?start=alerts-51c2';
const me = '/api/v1/users/me';
const linkPath = '/api/v1/users/me/telegram/link';
const shots = 'test-results/e2e/notification-settings-live';

// The messaging app's link host is this machine too: the browser's own connection for the bot
// link ends at the local server, and the route below answers it from there.
test.use({ launchOptions: e2eLaunchOptions({ 't.me': `127.0.0.1:${liveApiPort}` }) });

/** GET "/users/me" answers the traveller, linked once `linked()` says so; counts the asks. */
function scriptProfile(server: RestServer, linked: () => boolean) {
  // Given as a function, the answer is worked out for each request, so linked() can count the
  // checks and change its mind between them.
  server.on('GET', me, () => ({ body: { ...liveTraveller, telegramLinked: linked() } }));
}

async function routeBotLink(page: Page, server: RestServer) {
  // Scripted without the ?start= part, which the fetch below still passes on.
  server.on('GET', '/kravelino_bot', {
    headers: { 'content-type': 'text/html' },
    body: '<title>Telegram</title>',
  });
  // Set on the context because the bot opens in a new page, whose first request a route on the
  // settings page would not catch.
  await page.context().route('https://t.me/**', async (route) => {
    const link = new URL(route.request().url());
    // This fetch runs in the test's process, not in the browser, so it is not caught by the route
    // itself. The popup keeps the t.me address, which a test compares with botLink.
    const local = await fetch(`${server.origin}${link.pathname}${link.search}`);
    await route.fulfill({
      status: local.status,
      contentType: local.headers.get('content-type') ?? 'text/html',
      body: await local.text(),
    });
  });
}

/**
 * The live traveller signed in, in English, on the notification settings once its opening
 * check has asked the backend; the clock paused from there on.
 */
async function openSettings(page: Page, server: RestServer) {
  // Installed before the app loads, so that the timers it starts belong to the controlled clock.
  await page.clock.install();
  await openSignIn(page, stagingAppUrl);
  await switchToEnglish(page);
  await signIn(page, '011 222 333', 'Secret123');
  await mainMenu(page).getByRole('button', { name: 'Account' }).click();
  // Signing in may already have asked for the profile, so the opening check is recognised as one
  // more than this count.
  const before = server.requestsTo('GET', me).length;
  await page.getByRole('button', { name: /^Notification settings/ }).click();
  await expect(
    page.getByRole('heading', { name: 'Notification settings', level: 1 }),
  ).toBeVisible();
  await expect.poll(() => server.requestsTo('GET', me).length).toBe(before + 1);
  // Paused only now, because signing in and opening the screen still need running timers.
  await pauseClock(page);
}

const telegramSwitch = (page: Page) => page.getByRole('switch', { name: 'Telegram notifications' });

test('links Telegram from the settings: the bot opens, the third check finds START pressed', async ({
  page,
  liveServer,
}) => {
  let asked = 0;
  let polling = false;
  scriptLiveTraveller(liveServer);
  // Until polling is set, the answer is not linked and nothing is counted. After that the first
  // two checks give false (1 > 2, 2 > 2) and the third gives true (3 > 2).
  scriptProfile(liveServer, () => {
    if (!polling) return false;
    asked += 1;
    return asked > 2;
  });
  liveServer.on('POST', linkPath, {
    status: 200,
    body: { botUsername: 'kravelino_bot', url: botLink },
  });
  await routeBotLink(page, liveServer);
  await openSettings(page, liveServer);

  const popup = page.waitForEvent('popup');
  await telegramSwitch(page).click();
  const botPage = await popup;
  // The clock is paused, so no timed check can slip in between the opening of the popup and this
  // line.
  polling = true;
  expect(botPage.url()).toBe(botLink);
  await expect(botPage).toHaveTitle('Telegram');
  await page.bringToFront();
  const posts = liveServer.requestsTo('POST', linkPath);
  expect(posts).toHaveLength(1);
  expect(posts[0].headers.authorization).toMatch(/^Bearer /);

  await expect(page.getByText('Waiting for START in Telegram...')).toBeVisible();
  // The switch reads on while START is still awaited, but the button for the personal chat stays
  // disabled until the link is confirmed.
  await expect(telegramSwitch(page)).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('button', { name: 'Personal' })).toBeDisabled();
  await loadFonts(page);
  await page.screenshot({ path: `${shots}/waiting-en-light.png` });
  // With the clock paused the page's timers stand still, so the clock is moved along during the
  // accessibility check. That time counts towards the profile checks too.
  await withClockTicking(page, expectAccessible(page, 'Telegram waiting'), 200);

  const connected = page.getByText('Connected (@kravelino_bot)');
  // Small steps stop the clock soon after the third check, before the exact count is read.
  await runClockUntil(page, () => connected.isVisible(), { stepMs: 250, limitMs: 15_000 });
  expect(asked).toBe(3);
  await expect(page.getByText('Personal chat · @kravelino_bot')).toBeVisible();
  // The card is named after the signed-in user.
  await expect(page.locator('.notif-settings__tg-card')).toContainText(liveTraveller.fullName);
  await expect(page.getByRole('button', { name: 'Personal' })).toBeEnabled();
  await page.screenshot({ path: `${shots}/connected-en-light.png` });
  await withClockTicking(page, expectAccessible(page, 'Telegram connected'), 200);

  // Nothing more is asked once linked.
  await page.clock.runFor(10_000);
  expect(asked).toBe(3);
});

test('a link never pressed is given up after 40 checks, with the channel off', async ({
  page,
  liveServer,
}) => {
  let polls = 0;
  let polling = false;
  scriptLiveTraveller(liveServer);
  scriptProfile(liveServer, () => {
    if (polling) polls += 1;
    return false;
  });
  liveServer.on('POST', linkPath, { body: { botUsername: 'kravelino_bot', url: botLink } });
  await routeBotLink(page, liveServer);
  await openSettings(page, liveServer);

  const popup = page.waitForEvent('popup');
  await telegramSwitch(page).click();
  await popup;
  polling = true;
  await page.bringToFront();
  const timedOut = page.getByText('Start was not pressed in Telegram. Please try again.');
  // The limit is time on the page's clock, not real waiting. For 40 checks, 130,000 ms allows up
  // to 3.25 seconds each.
  await runClockUntil(page, () => timedOut.isVisible(), { stepMs: 500, limitMs: 130_000 });
  expect(polls).toBe(40);
  await expect(telegramSwitch(page)).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByText('Sent through the Kravelino bot')).toBeVisible();
  // Ten more seconds on the page's clock must not bring a 41st check.
  await page.clock.runFor(10_000);
  expect(polls).toBe(40);
});

test('a stored link the backend no longer has is dropped when the screen opens', async ({
  page,
  liveServer,
}) => {
  // Runs before the app's own scripts, so the app starts with a link already stored. It would run
  // again on a reload and put these values back, so the stored flag is read at the end without
  // one.
  await page.addInitScript(() => {
    localStorage.setItem('kravelino_notif_tg_connected', 'true');
    localStorage.setItem('kravelino_notif_tg_target_name', '@kravelino_bot');
    localStorage.setItem('kravelino_notif_telegram', 'true');
  });
  scriptLiveTraveller(liveServer);
  scriptProfile(liveServer, () => false);
  await openSettings(page, liveServer);
  await runClockUntil(page, () => page.getByText('Sent through the Kravelino bot').isVisible());
  await expect(telegramSwitch(page)).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByText(/^Connected \(/)).toHaveCount(0);
  // The flag is overwritten with the text 'false', not removed; a missing key would give null and
  // fail here.
  expect(await page.evaluate(() => localStorage.getItem('kravelino_notif_tg_connected'))).toBe(
    'false',
  );
});

test('the app and e-mail switches show only their coming-soon sheets and store nothing', async ({
  page,
  liveServer,
}) => {
  scriptLiveTraveller(liveServer);
  scriptProfile(liveServer, () => false);
  await openSettings(page, liveServer);
  for (const [name, message] of [
    ['App notifications', 'In-app notifications are coming soon.'],
    ['Email notifications', 'Email notifications are coming soon.'],
  ] as const) {
    await page.getByRole('switch', { name }).click();
    await runClockUntil(page, () => page.getByText(message).isVisible());
    await expect(page.getByRole('dialog', { name: /Kravelino/ })).toHaveCount(0);
    await loadFonts(page);
    await page.screenshot({ path: `${shots}/coming-soon-${name.split(' ')[0]}.png` });
    await page.getByRole('button', { name: 'Got it' }).click();
    // The sheet closes on the page's timers as well, so the clock is run until its text is gone.
    // Only then is the switch checked to be off.
    await runClockUntil(page, async () => !(await page.getByText(message).isVisible()));
    await expect(page.getByRole('switch', { name })).toHaveAttribute('aria-checked', 'false');
  }
  await expect(page.getByRole('textbox', { name: 'Email address' })).toHaveCount(0);
  // getItem gives null only for a key that is not there, so even a stored 'false' would fail.
  expect(
    await page.evaluate(() => [
      localStorage.getItem('kravelino_notif_app'),
      localStorage.getItem('kravelino_notif_email'),
    ]),
  ).toEqual([null, null]);
});
