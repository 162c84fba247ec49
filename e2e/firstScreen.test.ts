/*
 * Checks that the start page declares Khmer as its language and shows visible Khmer text set in
 * the bundled Kantumruy Pro.
 */
import { expect, test } from './support/fixtures';

test('opens on a Khmer first screen in the bundled font', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'km');
  const khmerText = page.getByText(/[\u1780-\u17FF]/).first();
  await expect(khmerText).toBeVisible();
  // The Khmer sample letter matters: a font split by character range loads only the part that
  // covers the given text.
  const loaded = await page.evaluate(async () => {
    await document.fonts.load('16px "Kantumruy Pro"', 'ក');
    return document.fonts.check('16px "Kantumruy Pro"', 'ក');
  });
  expect(loaded).toBe(true);
  expect(await khmerText.evaluate((el) => getComputedStyle(el).fontFamily)).toContain(
    'Kantumruy Pro',
  );
});
