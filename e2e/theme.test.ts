/*
 * Checks in a browser that the app follows a dark device when no known mode is stored, and that a
 * stored light mode wins over the device after a reload. The outcome is read from the page's root
 * element: its dark palette class and its background variable.
 */
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';

const backgroundOf = (page: import('@playwright/test').Page) =>
  page.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue('--ion-background-color').trim(),
  );

test.describe('theme', () => {
  test('follows a dark device, then keeps the light mode chosen before', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto('/?screen=home');
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    await expect.poll(() => backgroundOf(page)).toBe('#131818');
    // Naming a Khmer letter loads the font faces that cover it before the picture is taken.
    await page.evaluate(() => document.fonts.load('16px "Kantumruy Pro"', 'ក'));
    await page.screenshot({ path: 'test-results/e2e/theme-shots/e2e-home-dark.png' });
    await expectAccessible(page, 'Home');

    // The device still reports dark, so a light page after the reload comes from this stored mode.
    await page.evaluate(() => localStorage.setItem('kravelino_theme_mode', 'light'));
    await page.reload();
    // The page is loaded before the app's code is: wait for the app to paint its theme.
    await expect.poll(() => backgroundOf(page)).toBe('#FEFFFF');
    await expect(page.locator('html')).not.toHaveClass(/ion-palette-dark/);
    await page.evaluate(() => document.fonts.load('16px "Kantumruy Pro"', 'ក'));
    await page.screenshot({ path: 'test-results/e2e/theme-shots/e2e-home-light.png' });
    await expectAccessible(page, 'Home');
  });

  test('reads an unknown stored mode as following the device', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    // An init script runs before the page's own scripts, so the value is there when the app
    // starts.
    await page.addInitScript(() => localStorage.setItem('kravelino_theme_mode', 'night'));
    await page.goto('/?screen=home');
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  });
});
