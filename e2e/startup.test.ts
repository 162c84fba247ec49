import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { demoPassword } from '../src/mock/demoSettings';
import {
  demoUser,
  localPhone,
  mainMenu,
  openSignIn,
  pauseClock,
  runClockUntil,
  signIn as signInWith,
  signInForm,
  splashPassesMs,
  withClockTicking,
} from './support/steps';

/** Lets the splash move as it does for a person: no screen-test flag. */
async function withMotion(page: Page) {
  await page.addInitScript(() => {
    delete window.__kravelinoUnderTest;
  });
}

const loadKhmerFont = (page: Page) =>
  page.evaluate(async () => {
    await document.fonts.load('16px "Kantumruy Pro"', 'ក');
    return document.fonts.check('16px "Kantumruy Pro"', 'ក');
  });

/** The first onboarding slide's title. */
const onboarding = (page: Page) => page.getByText('រកម៉ូតូដែលត្រូវនឹងតម្រូវការរបស់អ្នក');
const signIn = (page: Page) => page.getByText('ចូលគណនីដើម្បីគ្រប់គ្រង', { exact: false });

test.describe('launch parameter "screen"', () => {
  for (const [screen, tab] of [
    ['home', 'ទំព័រដើម'],
    ['main', 'ទំព័រដើម'],
    ['search', 'រុករក'],
    ['bookings', 'ការកក់'],
    ['profile', 'គណនី'],
  ] as const) {
    test(`"${screen}" opens the customer shell on ${tab}, without the splash`, async ({ page }) => {
      await page.goto(`/?screen=${screen}`);
      await expect(mainMenu(page).getByRole('button', { name: tab })).toHaveAttribute(
        'aria-current',
        'page',
      );
      await expect(mainMenu(page).locator('[aria-current="page"]')).toHaveCount(1);
      await expect(page.getByTestId('splash')).toHaveCount(0);
    });
  }

  test('"detail" opens the first demo motorbike', async ({ page }) => {
    const response = await page.request.get('/assets/mock/motorbikes.json');
    const [first] = (await response.json()) as { model: string }[];
    await page.goto('/?screen=detail');
    await expect(page.getByRole('heading', { name: first.model })).toBeVisible();
    await expectAccessible(page, 'motorbike details');
    await expect(page.getByTestId('splash')).toHaveCount(0);
  });

  for (const screen of ['HOME', 'settings']) {
    test(`"${screen}" opens the splash, which routes a guest under test to onboarding`, async ({
      page,
    }) => {
      await page.goto(`/?screen=${screen}`);
      await expect(onboarding(page)).toBeVisible();
      await expect(page.getByTestId('splash')).toHaveCount(0);
      await expect(mainMenu(page)).toHaveCount(0);
    });
  }
});

test.describe('splash', () => {
  test('shows the brand for 2.6 s, then fades over to onboarding for a first-time guest', async ({
    page,
  }) => {
    await withMotion(page);
    // The page's clock stands from its first moment on; the test moves it.
    await page.clock.install();
    await pauseClock(page);
    await page.goto('/');
    const splash = page.getByTestId('splash');
    await expect(splash).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Kravelino' })).toBeVisible();
    await expect(page.getByText('Siem Reap, Cambodia')).toBeVisible();

    const routedAfter = await runClockUntil(page, () => onboarding(page).isVisible(), {
      limitMs: 20_000,
    });
    await runClockUntil(page, async () => (await splash.count()) === 0);
    // 2.6 s on screen; then start-up, then the 550 ms fade. Start-up's chunks and storage work
    // run in real time while the test steps the clock 20 ms at a time, so on a busy machine the
    // page's clock runs on several seconds meanwhile: the upper bound only says it ends.
    expect(routedAfter).toBeGreaterThanOrEqual(2600);
    expect(routedAfter).toBeLessThan(2600 + 12_000 + 550);
  });

  test('sends a returning guest to sign-in', async ({ page }) => {
    await withMotion(page);
    await page.addInitScript(() => localStorage.setItem('kravelino_onboarding_completed', 'true'));
    await page.goto('/');
    await expect(signIn(page)).toBeVisible({ timeout: splashPassesMs });
    await expect(onboarding(page)).toHaveCount(0);
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`looks the same in the ${colorScheme} theme`, async ({ page }) => {
      await page.emulateMedia({ colorScheme });
      await withMotion(page);
      // The splash's own timer stands still, so a slow machine cannot route away before the
      // picture; its entrances run on the compositor and end by themselves.
      await page.clock.install();
      await pauseClock(page);
      await page.goto('/');
      const splash = page.getByTestId('splash');
      await expect(splash).toBeVisible();
      await loadKhmerFont(page);
      // The last entrance (the progress bar, an animation on real time) ends at 1.3 s.
      await page.waitForTimeout(1500);
      await expect(splash).toBeVisible();
      const background = await splash.evaluate((el) => getComputedStyle(el).backgroundColor);
      expect(background).toBe('rgb(13, 31, 31)');
      await page.screenshot({ path: `test-results/e2e/startup/splash-${colorScheme}.png` });
      // axe waits on timers of its own: the clock moves on meanwhile, well short of 2.6 s.
      await withClockTicking(page, expectAccessible(page, 'splash'), 2000);
      await expect(splash).toBeVisible();
    });
  }
});

test('every text is Khmer at first, in Kantumruy Pro', async ({ page }) => {
  await page.goto('/?screen=home');
  await expect(page.locator('html')).toHaveAttribute('lang', 'km');
  const label = mainMenu(page).getByText('ទំព័រដើម');
  await expect(label).toBeVisible();
  expect(await loadKhmerFont(page)).toBe(true);
  const family = await label.evaluate((el) => getComputedStyle(el).fontFamily);
  expect(family).toMatch(/^"?Kantumruy Pro"?/);
});

/** The app's script chunks the page has loaded so far, by name (without the content hash). */
const chunksLoaded = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname.replace(/^.*\//, ''))
      .filter((file) => file.endsWith('.js'))
      .map((file) => file.replace(/-[\w-]{8}\.js$/, '')),
  );

const screenChunks = ['OnboardingScreen', 'LoginScreen', 'CustomerShell', 'ShopShell'] as const;

test.describe('the code a start loads', () => {
  test('a first launch loads the introduction and none of the shells; the next screens follow', async ({
    page,
  }) => {
    await withMotion(page);
    await page.goto('/');
    await expect(onboarding(page)).toBeVisible({ timeout: splashPassesMs });
    const atOnboarding = await chunksLoaded(page);
    expect(screenChunks.filter((name) => atOnboarding.includes(name))).toEqual([
      'OnboardingScreen',
    ]);

    // Once the introduction has settled, the screen it leads to is loaded ahead of a press.
    await expect
      .poll(() => chunksLoaded(page), { timeout: splashPassesMs })
      .toContain('LoginScreen');
    await page.getByRole('button', { name: 'រំលង' }).click();
    await expect(signInForm(page)).toBeVisible();
    // Sign-in leads a traveller or a guest to the customer shell: its code follows the same way.
    await expect
      .poll(() => chunksLoaded(page), { timeout: splashPassesMs })
      .toContain('CustomerShell');
    expect(await chunksLoaded(page)).not.toContain('ShopShell');
  });

  test('a returning guest loads the sign-in screen, not the introduction or the shells', async ({
    page,
  }) => {
    await withMotion(page);
    await page.addInitScript(() => localStorage.setItem('kravelino_onboarding_completed', 'true'));
    await page.goto('/');
    await expect(signIn(page)).toBeVisible({ timeout: splashPassesMs });
    const loaded = await chunksLoaded(page);
    expect(screenChunks.filter((name) => loaded.includes(name))).toEqual(['LoginScreen']);
  });

  test('a remembered traveller loads the customer shell, not the introduction or the shop shell', async ({
    page,
  }) => {
    const customer = demoUser('Customer Traveller');
    await openSignIn(page);
    await signInWith(page, localPhone(customer.phone), demoPassword, true);
    await expect(mainMenu(page).getByRole('button', { name: 'ទំព័រដើម' })).toBeVisible();

    await page.reload();
    await expect(mainMenu(page).getByRole('button', { name: 'ទំព័រដើម' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    const loaded = await chunksLoaded(page);
    expect(loaded).toContain('CustomerShell');
    expect(loaded).not.toContain('OnboardingScreen');
    expect(loaded).not.toContain('ShopShell');
  });
});
