/*
 * Checks the geometry of the sign-in and sign-up screens at chosen window sizes. Width decides
 * between the narrow layout and the wide one with its marketing panel, with the change at 900 px;
 * height decides the spacing of fields and headings. The local openSignIn sets the window size and
 * then loads the page, and the tests compare bounding boxes and computed styles with expected
 * pixels. Because these numbers are exact, a change to the matching styles has to be made here as
 * well.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  banner,
  identifierField,
  loadFonts,
  mainMenu,
  openSignIn as openAt,
  passwordField,
  signInButton,
  signInForm,
  signUpForm,
  switchToEnglish,
} from './support/steps';

const shots = 'test-results/e2e/login';

/**
 * The size is set before loading, so the screen starts in the layout under test instead of
 * changing into it.
 */
async function openSignIn(page: Page, width: number, height: number) {
  await page.setViewportSize({ width, height });
  await openAt(page);
}

const screen = (page: Page) => page.locator('.login-screen');
const marketing = (page: Page) => page.getByTestId('marketing-panel');
/**
 * Accepts either language, and the anchors keep out longer names that merely contain the word.
 */
const backArrow = (page: Page) => page.getByRole('button', { name: /^(ថយក្រោយ|Back)$/ });

test.describe('wide layout', () => {
  test('at 900 px the marketing panel and the outlined guest button show', async ({ page }) => {
    await openSignIn(page, 900, 800);
    await expect(screen(page)).toHaveAttribute('data-layout', 'wide');
    await expect(marketing(page)).toBeVisible();
    await expect(page.getByRole('heading', { name: /ជិះកម្សាន្តនៅសៀមរាប/ })).toBeVisible();
    await expect(page.getByRole('button', { name: 'បន្តជាភ្ញៀវ' })).toHaveClass(/login-guest-button/);
    await expect(page.getByTestId('login-header-band')).toHaveCount(0);
    // The panels share the width 5 : 6.
    const panel = (await marketing(page).boundingBox())!;
    // 900 * 5 / 11 is about 409.09. Zero digits of precision allow a difference of less than 0.5
    // px, enough for rounding of fractional widths.
    expect(panel.width).toBeCloseTo((900 * 5) / 11, 0);
    // A screen that replaced the splash has nothing to go back to.
    await expect(backArrow(page)).toHaveCount(0);

    // Sign-up is a step on from sign-in, so it gains a back arrow and loses the guest button,
    // while the panel stays.
    await page.getByRole('button', { name: 'បង្កើតគណនី' }).click();
    await expect(marketing(page)).toBeVisible();
    await expect(backArrow(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'បន្តជាភ្ញៀវ' })).toHaveCount(0);
  });

  test('at 899 px the narrow layout with its header band and slide control', async ({ page }) => {
    await openSignIn(page, 899, 800);
    await expect(screen(page)).toHaveAttribute('data-layout', 'narrow');
    await expect(marketing(page)).toHaveCount(0);
    await expect(page.getByTestId('login-header-band')).toBeVisible();
    await expect(page.getByTestId('slide-knob')).toBeAttached();
  });

  test('the guest button of the wide layout opens Home', async ({ page }) => {
    await openSignIn(page, 1280, 800);
    await page.getByRole('button', { name: 'បន្តជាភ្ញៀវ' }).click();
    await expect(mainMenu(page)).toBeVisible();
  });

  test('the banner floats at the top right under the top bar, at most 460 px wide', async ({
    page,
  }) => {
    await openSignIn(page, 1280, 800);
    await identifierField(page).fill('nobody@example.com');
    await passwordField(page).fill('12345');
    await signInButton(page).click();
    await expect(banner(page)).toBeVisible();
    const box = (await banner(page).boundingBox())!;
    expect(box.width).toBe(460);
    // The banner ends 24 px from the window's right edge, at 1256, so with its 460 px it starts at
    // 796.
    expect(box.x + box.width).toBe(1280 - 24);
    // The top bar (20 of padding, the 40-high pill) stays free above it.
    expect(box.y).toBe(68);
  });

  test('screenshots of the wide layout', async ({ page }) => {
    // Each picture: the marketing panel fills the left from the top, the form stands in the
    // right-hand part, nothing runs off the 1280 x 800 window.
    const expectSplit = async (form: Locator, heading: RegExp) => {
      const panel = (await marketing(page).boundingBox())!;
      // The width is left out of the match on purpose of the check below, which measures the form
      // against it.
      expect(panel).toMatchObject({ x: 0, y: 0, height: 800 });
      await expect(marketing(page).getByRole('heading', { name: heading })).toBeVisible();
      const box = (await form.boundingBox())!;
      // The panel starts at x = 0, so its width is also its right edge, about 582 px in this
      // window.
      expect(box.x).toBeGreaterThanOrEqual(panel.width);
      expect(box.x + box.width).toBeLessThanOrEqual(1280);
      expect(box.y + box.height).toBeLessThanOrEqual(800);
    };
    await openSignIn(page, 1280, 800);
    await loadFonts(page);
    await expectSplit(signInForm(page), /ជិះកម្សាន្តនៅសៀមរាប/);
    await page.screenshot({ path: `${shots}/wide-signin-km.png` });
    await switchToEnglish(page);
    await expectSplit(signInForm(page), /^Explore Siem Reap/);
    await expect(signInButton(page)).toHaveText('Login');
    await page.screenshot({ path: `${shots}/wide-signin-en.png` });
    await page.getByRole('button', { name: 'Create an account' }).click();
    await expectSplit(signUpForm(page), /^Explore Siem Reap/);
    await expect(signUpForm(page).getByRole('button', { name: 'Sign Up' })).toBeVisible();
    await page.screenshot({ path: `${shots}/wide-signup-en.png` });
  });
});

test.describe('spacing by height', () => {
  // Switches to sign-up through the Khmer label, so it needs a freshly opened sign-in screen. The
  // first field box and the first heading stand for the rest of the form.
  const signUpPadding = async (page: Page) => {
    await page.getByRole('button', { name: 'បង្កើតគណនី' }).click();
    const box = page.locator('.auth-field__box').first();
    return {
      padding: await box.evaluate((el) => getComputedStyle(el).paddingTop),
      heading: await page
        .locator('.login-heading')
        .first()
        .evaluate((el) => getComputedStyle(el).fontSize),
    };
  };

  // 749 and 750 lie on either side of a step, so one pixel of height changes both values; 850
  // already falls in a roomier row.
  for (const [height, padding, heading] of [
    [749, '9.5px', '18.5px'],
    [750, '11.5px', '20px'],
    [850, '12.5px', '21px'],
  ] as const) {
    test(`a ${height} px tall window spaces the sign-up form by its own table`, async ({
      page,
    }) => {
      await openSignIn(page, 412, height);
      expect(await signUpPadding(page)).toEqual({ padding, heading });
    });
  }

  test('the wide layout takes the tall headings but the real height for the fields', async ({
    page,
  }) => {
    await openSignIn(page, 1200, 700);
    // The two values come from different rows: 9.5px is the field padding of a window under 750
    // px, as 700 is, while 21px is the heading size seen at 850 px.
    expect(await signUpPadding(page)).toEqual({ padding: '9.5px', heading: '21px' });
  });
});
