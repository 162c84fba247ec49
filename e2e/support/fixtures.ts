import { test as base, expect } from '@playwright/test';

/** Every screen test runs with animations still, as the app's own test flag asks. */
export const test = base.extend({
  page: async ({ page }, use) => {
    await page.addInitScript(() => {
      window.__kravelinoUnderTest = true;
    });
    await use(page);
  },
});

export { expect };
