import { expect, test } from './support/fixtures';

test('opens on a Khmer first screen in the bundled font', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'ជួលម៉ូតូនៅសៀមរាប' })).toBeVisible();
  const loaded = await page.evaluate(async () => {
    await document.fonts.load('16px "Kantumruy Pro"', 'ក');
    return document.fonts.check('16px "Kantumruy Pro"', 'ក');
  });
  expect(loaded).toBe(true);
});
