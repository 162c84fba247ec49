/*
 * Takes a new user through the three onboarding slides to sign-in, by button, skip, back arrow,
 * swipe and language switch. Finishing or skipping stores a flag in localStorage, and later starts
 * read it to go past onboarding. Each test gets an empty browser context, so it begins as a first
 * start on the Khmer slides. Since the pager and the glows are animated, `settle` stands between a
 * move and the next action or picture that needs the slide at rest.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { splashPassesMs } from './support/steps';

const shotDir = 'test-results/e2e/onboarding-shots';
/**
 * The app has to use this same key, or the reads of the flag below find nothing.
 */
const completedKey = 'kravelino_onboarding_completed';

/**
 * The order in each list is the order of the slides; the helpers address a slide by its index from
 * 0.
 */
const slideTitles = {
  km: ['រកម៉ូតូដែលត្រូវនឹងតម្រូវការរបស់អ្នក', 'កក់តាមកាលបរិច្ឆេទដែលអ្នកត្រូវការ', 'ទទួលម៉ូតូ ហើយចាប់ផ្តើមធ្វើដំណើរ'],
  en: [
    'Find the right bike, first time',
    'Book the dates you actually need',
    'Collect and get riding',
  ],
} as const;

/** The placeholder and the finished sign-in screen both carry this heading. */
const signIn = (page: Page) => page.getByText('ចូលគណនីដើម្បីគ្រប់គ្រង', { exact: false });
const onboarding = (page: Page) => page.getByTestId('onboarding');
const slideTitle = (page: Page, text: string) => page.getByRole('heading', { name: text });
const mainButton = (page: Page, name: string) =>
  onboarding(page).getByRole('button', { name, exact: true });
/**
 * Found by class and not by role, because on the first slide the arrow is still in the page but
 * folded away.
 */
const backButton = (page: Page) => onboarding(page).locator('.onboarding__back');

async function settle(page: Page) {
  // The pager moves in 440 ms; the glows blend over 550 ms.
  await page.waitForTimeout(700);
  await page.evaluate(async () => {
    // The Khmer letter matters: a font can be split by script, and `load` fetches only the faces
    // that cover the given text. Regular and bold are asked for separately.
    await document.fonts.load('16px "Kantumruy Pro"', 'ក');
    await document.fonts.load('700 16px "Kantumruy Pro"', 'ក');
    await document.fonts.ready;
  });
}

async function expectCurrentSlide(page: Page, titles: readonly string[], n: number) {
  await expect(slideTitle(page, titles[n])).toBeVisible();
  for (const [i, title] of titles.entries()) {
    // A role query passes over elements hidden from assistive technology, so neighbouring slides
    // may stay in the page as long as they are hidden from a screen reader.
    if (i !== n) await expect(slideTitle(page, title)).toHaveCount(0);
  }
}

async function switchLanguage(page: Page, to: 'English' | 'ភាសាខ្មែរ') {
  await onboarding(page)
    .getByRole('button', { name: /^(ភាសា|Language):/ })
    .click();
  const option = page.getByRole('radio', {
    name: to === 'English' ? /English \(International\)/ : /Khmer \(Cambodia\)/,
  });
  await expect(option).toBeVisible();
  await expectAccessible(page, 'language sheet');
  await option.click();
  await expect(page.getByRole('radiogroup')).toHaveCount(0);
}

/**
 * The function runs inside the browser and cannot see this module's constants, so the key is
 * handed over as an argument. A flag that was not stored comes back as null.
 */
const storedFlag = (page: Page) => page.evaluate((key) => localStorage.getItem(key), completedKey);

test.describe('onboarding', () => {
  test('a first start shows it; "Get Started" stores the flag and the next start goes to sign-in', async ({
    page,
  }) => {
    await page.goto('/');
    const km = slideTitles.km;
    await expectCurrentSlide(page, km, 0);
    await expect(page.getByText('ជំហាន 1 ក្នុងចំណោម 3')).toBeVisible();
    await expect(onboarding(page).getByRole('button', { name: 'រំលង' })).toBeVisible();
    // On the first slide there is nowhere to go back to: the slot takes no width, and the tabindex
    // of -1 keeps the arrow out of the keyboard's tab order.
    await expect(onboarding(page).locator('.onboarding__back-slot')).toHaveCSS('width', '0px');
    await expect(backButton(page)).toHaveAttribute('tabindex', '-1');

    await mainButton(page, 'បន្ត').click();
    await expectCurrentSlide(page, km, 1);
    await expect(page.getByText('ជំហាន 2 ក្នុងចំណោម 3')).toBeVisible();
    await expect(backButton(page)).toBeVisible();

    await settle(page);
    await mainButton(page, 'បន្ត').click();
    await expectCurrentSlide(page, km, 2);
    await expect(page.getByText('ជំហាន 3 ក្នុងចំណោម 3')).toBeVisible();
    await expect(onboarding(page).getByRole('button', { name: 'រំលង' })).toHaveCount(0);
    // Paging alone stores nothing. Even on the last slide the flag is missing until the button is
    // pressed.
    expect(await storedFlag(page)).toBeNull();

    await settle(page);
    await mainButton(page, 'ចាប់ផ្តើម').click();
    await expect(signIn(page)).toBeVisible();
    await expect(onboarding(page)).toHaveCount(0);
    // The flag is polled because its write may finish after sign-in is already showing.
    await expect.poll(() => storedFlag(page)).toBe('true');

    // A fresh start the way a person sees it (no screen-test flag on this page): the splash,
    // then straight to sign-in.
    const next = await page.context().newPage();
    // A page of the same context shares its localStorage, so the flag stored above is there for
    // this start.
    await next.goto('/');
    await expect(next.getByTestId('splash')).toBeVisible();
    await expect(signIn(next)).toBeVisible({ timeout: splashPassesMs });
    await expect(onboarding(next)).toHaveCount(0);
  });

  test('"Skip" on the first slide stores the flag and opens sign-in, which back does not leave for onboarding', async ({
    page,
  }) => {
    // Without this setting Ionic ignores the event sent below, and the test would pass without
    // having tried anything.
    await page.addInitScript(() => {
      (window as unknown as { Ionic?: unknown }).Ionic = { config: { hardwareBackButton: true } };
    });
    await page.goto('/');
    await onboarding(page).getByRole('button', { name: 'រំលង' }).click();
    await expect(signIn(page)).toBeVisible();
    await expect.poll(() => storedFlag(page)).toBe('true');
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    // A count of zero is met at once while sign-in is showing, so a wrong step back needs time to
    // appear before the check.
    await page.waitForTimeout(300);
    await expect(onboarding(page)).toHaveCount(0);
    await expect(signIn(page)).toBeVisible();
  });

  test('the back arrow, a swipe and a language switch keep the slide and follow it', async ({
    page,
  }) => {
    await page.goto('/');
    await mainButton(page, 'បន្ត').click();
    await expectCurrentSlide(page, slideTitles.km, 1);
    await settle(page);
    // A screen reader names the pager and its slides in the app's language.
    const pager = onboarding(page).getByRole('region');
    await expect(pager).toHaveAttribute('aria-roledescription', 'ផ្ទាំងរំកិល');
    await expect(pager.getByRole('group', { name: '2 / 3' })).toHaveAttribute(
      'aria-roledescription',
      'ស្លាយ',
    );

    // Switching on the second slide and not the first shows that the position is kept: a pager
    // reset by the change would land on index 0.
    await switchLanguage(page, 'English');
    await expectCurrentSlide(page, slideTitles.en, 1);
    await expect(pager).toHaveAttribute('aria-roledescription', 'carousel');
    await expect(pager.getByRole('group', { name: '2 / 3' })).toHaveAttribute(
      'aria-roledescription',
      'slide',
    );
    await expect(page.getByText('Step 2 of 3')).toBeVisible();
    await expect(mainButton(page, 'Continue')).toBeVisible();
    await expect(onboarding(page).getByRole('button', { name: 'Skip' })).toBeVisible();

    await onboarding(page).getByRole('button', { name: 'Back' }).click();
    await expectCurrentSlide(page, slideTitles.en, 0);
    await expect(page.getByText('Step 1 of 3')).toBeVisible();
    await settle(page);

    // A swipe to the left moves one slide on.
    await swipe(page, onboarding(page).getByRole('region'), -220);
    await expectCurrentSlide(page, slideTitles.en, 1);
    await settle(page);
    // A short, slow drag springs back. Slow by a wide margin (5 px per 75 ms, a fifth of a
    // flick's speed): the pager reads the speed of the last move, and a busy machine can send
    // two of the test's moves close together.
    await swipe(page, onboarding(page).getByRole('region'), -40, 600);
    await settle(page);
    await expectCurrentSlide(page, slideTitles.en, 1);
    await swipe(page, onboarding(page).getByRole('region'), 220);
    await expectCurrentSlide(page, slideTitles.en, 0);
  });

  // Khmer and English run on one page load, so each round has to hand over the pager at its first
  // slide.
  for (const scheme of ['light', 'dark'] as const) {
    test(`the three slides in both languages, ${scheme}`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await page.goto('/');
      await expect(onboarding(page)).toBeVisible();
      for (const language of ['km', 'en'] as const) {
        // The switch keeps the current slide, which is the first one here because the Khmer round
        // went back to it.
        if (language === 'en') await switchLanguage(page, 'English');
        for (let n = 0; n < 3; n += 1) {
          await expectCurrentSlide(page, slideTitles[language], n);
          await settle(page);
          // Every picture is in place (no stand-in icons) and nothing spills sideways.
          await expect(page.getByTestId('scooter-fallback')).toHaveCount(0);
          // Both animation holders are expected on each slide; only their drawings wait until the
          // second is in view.
          await expect(page.locator('[data-lottie]')).toHaveCount(2);
          // The animations of the second slide are drawn once it is in view.
          if (n === 1) await expect(page.locator('[data-lottie] svg')).toHaveCount(2);
          // The result is the number of pixels by which the page is wider than the window: content
          // of 400 in a window of 390 gives 10 and fails.
          const spill = await page.evaluate(
            () => document.documentElement.scrollWidth - window.innerWidth,
          );
          expect(spill).toBeLessThanOrEqual(0);
          await page.screenshot({ path: `${shotDir}/${scheme}-${language}-slide${n + 1}.png` });
          await expectAccessible(page, `onboarding slide ${n + 1}`);
          // The last slide is left out because its button ends onboarding.
          if (n < 2) await mainButton(page, language === 'km' ? 'បន្ត' : 'Continue').click();
        }
        const back = onboarding(page).locator('.onboarding__back');
        // Two taps lead from the third slide to the first, with a pause between them so that the
        // second tap meets a pager at rest.
        await back.click();
        await settle(page);
        await back.click();
        await expectCurrentSlide(page, slideTitles[language], 0);
        await settle(page);
      }
    });
  }
});

async function swipe(page: Page, area: Locator, dx: number, durationMs = 120) {
  // A box of null means the element is not visible; failing here says so more clearly than a drag
  // that hits nothing.
  const box = await area.boundingBox();
  if (!box) throw new Error('no pager on screen');
  const y = box.y + box.height / 2;
  // The drag is centred on the pager. With `dx` at -220 it starts 110 px right of the middle and
  // ends 110 px left of it.
  const x = box.x + box.width / 2 - dx / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 8;
  for (let i = 1; i <= steps; i += 1) {
    // The position is worked out from the start each time, so rounding does not add up and the
    // last step lands on `x + dx`. At -220 px over 120 ms, a step is 27.5 px followed by a wait of
    // 15 ms.
    await page.mouse.move(x + (dx * i) / steps, y);
    await page.waitForTimeout(durationMs / steps);
  }
  await page.mouse.up();
}
