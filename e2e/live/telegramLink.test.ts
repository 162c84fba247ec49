/*
 * Walks a new customer through a phone check in which codes can only arrive over Telegram, once in
 * light and once in dark mode. Registration leads to the code page, the first send is refused, and
 * the card opens the bot link and then polls the user record until it reports the link. The app
 * then requests a new code, verifies it, refreshes the session and shows the home page. A flag in
 * the test stands for the user pressing Start, and the bot's page is served by the local server.
 */
import type { Page } from '@playwright/test';
import { jwtExpiringIn } from '../../test/support/jwt';
import { expectAccessible } from '../support/axe';
import { e2eLaunchOptions } from '../support/browser';
import { expect, liveApiPort, liveSession, stagingAppUrl, test } from '../support/live';
import { chooseBirthDate, openSignIn, signUpForm as form } from '../support/steps';

const typedPhone = '097 555 0188';
/**
 * The phone is typedPhone in international form: 097 555 0188 becomes +855975550188. Registration
 * sets phoneVerified to false, which leads to the code page.
 */
const traveller = {
  id: '3f6b2d1e-9c4a-4b7e-8d25-6a1c0e9f4b73',
  fullName: 'Dara Sok',
  email: '',
  phone: '+855975550188',
  avatarUrl: '',
  roles: ['CUSTOMER'],
  phoneVerified: false,
};
const token = jwtExpiringIn(3600, { sub: traveller.id });
/**
 * The extra claim sets this token apart from the first one, which the otp and verify requests are
 * expected to carry.
 */
const refreshedToken = jwtExpiringIn(3600, { sub: traveller.id, refreshed: true });
const session = (accessToken: string) => liveSession(traveller, accessToken);
const botLink = 'https://t.me/kravelino_bot?start=link-7f3a';

// The messaging app's link host is this machine too: the browser's own connection for the bot
// link (it opens one before the route below answers) ends at the local server.
test.use({ launchOptions: e2eLaunchOptions({ 't.me': `127.0.0.1:${liveApiPort}` }) });

/**
 * Found in either language, because the test switches to English while the card is open.
 */
const card = (page: Page) => page.getByRole('region', { name: /^(ភ្ជាប់ Telegram|Link Telegram)$/ });

for (const mode of ['light', 'dark'] as const) {
  test(`codes that can only come over Telegram: the card links it, then a code arrives and is accepted (${mode})`, async ({
    page,
    liveServer,
  }) => {
    await page.emulateMedia({ colorScheme: mode });
    // The user record handler reads this on each request, so setting it to true changes what the
    // next poll finds.
    let linked = false;
    // The two otp answers are used in turn: the first send is refused with TELEGRAM_NOT_LINKED,
    // and the second, after linking, succeeds.
    liveServer
      .on('POST', '/api/v1/auth/register', { status: 201, body: session(token) })
      .on('GET', '/api/v1/users/me', () => ({
        status: 200,
        body: { ...traveller, telegramLinked: linked },
      }))
      .on(
        'POST',
        '/api/v1/users/me/phone/otp',
        {
          status: 400,
          body: { code: 'TELEGRAM_NOT_LINKED', message: 'Link Telegram to receive codes.' },
        },
        { status: 200, body: { sent: true } },
      )
      .on('POST', '/api/v1/users/me/telegram/link', {
        status: 200,
        body: { botUsername: 'kravelino_bot', url: botLink },
      })
      .on('POST', '/api/v1/users/me/phone/verify', { status: 200, body: { verified: true } })
      .on('POST', '/api/v1/auth/refresh', { status: 200, body: session(refreshedToken) });
    // The bot's page comes from the local server: nothing goes to the real Telegram.
    liveServer.on('GET', '/kravelino_bot', {
      headers: { 'content-type': 'text/html' },
      body: '<title>Telegram</title>',
    });
    // The route is set on the context because the link opens in a new page, which a route on this
    // page would not cover. Path and query are passed on unchanged, so the server's record shows
    // the start value the app used.
    await page.context().route('https://t.me/**', async (route) => {
      const link = new URL(route.request().url());
      const local = await fetch(`${liveServer.origin}${link.pathname}${link.search}`);
      await route.fulfill({
        status: local.status,
        contentType: local.headers.get('content-type') ?? 'text/html',
        body: await local.text(),
      });
    });

    await openSignIn(page, stagingAppUrl);
    await page.getByRole('button', { name: 'បង្កើតគណនី' }).click();
    await form(page).getByLabel('បញ្ចូលឈ្មោះរបស់អ្នក').fill('Dara Sok');
    await form(page).getByLabel('បញ្ចូលលេខទូរស័ព្ទ').fill(typedPhone);
    await form(page).getByLabel('បញ្ចូលពាក្យសម្ងាត់', { exact: true }).fill('abcd1234');
    await form(page).getByLabel('បញ្ជាក់ពាក្យសម្ងាត់').fill('abcd1234');
    // Months count from 0 in a Date, so this is 10 May 1996.
    await chooseBirthDate(page, new Date(1996, 4, 10));
    await form(page).getByRole('button', { name: 'ចុះឈ្មោះ' }).click();
    await expect(page.getByRole('heading', { name: 'ផ្ទៀងផ្ទាត់លេខទូរស័ព្ទ' })).toBeVisible();

    // The live backend sends the first code at once; it refuses: no Telegram chat yet.
    await expect(card(page)).toBeVisible();
    // A refused send must not start the countdown: the resend button is offered at once, while a
    // successful send shows the seconds instead.
    await expect(page.getByRole('button', { name: 'ផ្ញើកូដឡើងវិញ' })).toBeVisible();
    await expect(page.getByTestId('phone-verification-banner')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'ផ្ទៀងផ្ទាត់ពេលក្រោយ' })).toBeVisible();
    const firstSend = liveServer.requestsTo('POST', '/api/v1/users/me/phone/otp');
    expect(firstSend).toHaveLength(1);
    expect(firstSend[0].headers.authorization).toBe(`Bearer ${token}`);
    await page.waitForTimeout(400);
    // The Khmer letter is given as sample text because a font split by character range loads only
    // the parts that the text needs.
    await page.evaluate(() => document.fonts.load('700 16px "Kantumruy Pro"', 'ក'));
    await page.screenshot({ path: `test-results/e2e/phone/live-telegram-card-km-${mode}.png` });
    await expectAccessible(page, `Telegram card (km, ${mode})`);

    await page.getByRole('button', { name: 'English' }).click();
    await expect(card(page).getByRole('button', { name: 'Link Telegram' })).toBeVisible();
    await page.screenshot({ path: `test-results/e2e/phone/live-telegram-card-en-${mode}.png` });
    await expectAccessible(page, `Telegram card (en, ${mode})`);
    // Listening starts before the click so that the popup can't open unnoticed.
    const popup = page.waitForEvent('popup');
    await card(page).getByRole('button', { name: 'Link Telegram' }).click();
    const botPage = await popup;
    expect(botPage.url()).toBe(botLink);
    await expect(botPage).toHaveTitle('Telegram');
    expect(liveServer.requestsTo('GET', '/kravelino_bot')[0]?.query).toEqual({
      start: 'link-7f3a',
    });
    await expect(card(page).getByRole('button', { name: 'Waiting for Start…' })).toBeDisabled();
    await page.screenshot({ path: `test-results/e2e/phone/live-telegram-waiting-en-${mode}.png` });
    await expectAccessible(page, `Telegram card waiting (en, ${mode})`);

    // The first check, 3 s later, finds no link yet; the user presses Start in Telegram.
    const polls = () => liveServer.requestsTo('GET', '/api/v1/users/me').length;
    // The user record may have been read earlier, so polls are counted from here and not from
    // zero.
    const before = polls();
    // The exact number matters: one check must have gone by while linked is still false, and 5 s
    // is enough for one 3 s round but not for two.
    await expect.poll(polls, { timeout: 5000 }).toBe(before + 1);
    // Set after the first check has been counted, so the second one is meant to find the link.
    linked = true;
    await expect.poll(polls, { timeout: 5000 }).toBe(before + 2);

    await expect(card(page)).toHaveCount(0);
    await expect(
      page.getByText(`A new OTP code has been sent to ${typedPhone}!`, { exact: true }),
    ).toBeVisible();
    // The countdown may already have ticked once by the time it is read, so 59 is accepted beside
    // 60.
    await expect(page.getByText(/^Resend code in \((60|59)s\)$/)).toBeVisible();
    // Nobody pressed resend: the second request comes from the app itself once it sees the link.
    expect(liveServer.requestsTo('POST', '/api/v1/users/me/phone/otp')).toHaveLength(2);

    await page
      .getByRole('group', { name: 'Verification code' })
      .getByRole('textbox')
      .first()
      .click();
    // The digits go to the focused box by keyboard and no button follows, so completing the code
    // is what sends it.
    await page.keyboard.type('135790');
    const menu = page.getByRole('navigation', { name: 'Main menu' });
    await expect(menu.getByRole('button', { name: 'Home' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    const verify = liveServer.requestsTo('POST', '/api/v1/users/me/phone/verify');
    expect(verify.map((request) => request.json)).toEqual([{ code: '135790' }]);
    // Verification still uses the first token, because the refresh comes only afterwards.
    expect(verify[0].headers.authorization).toBe(`Bearer ${token}`);
    // After the check the session is refreshed, so the verified flag reaches the token.
    expect(liveServer.requestsTo('POST', '/api/v1/auth/refresh')).toHaveLength(1);
  });
}
