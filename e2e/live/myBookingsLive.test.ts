/*
 * Checks that My Bookings reports a failed load instead of looking empty, and recovers when the
 * list is pulled down. One test body runs for two pairs of language and colour scheme, taking its
 * expected wording from texts. Each run scripts a 503 first, then replaces the answer to the same
 * GET with one booking before calling pullDown.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from '../support/axe';
import { expect, liveTraveller, scriptLiveTraveller, stagingAppUrl, test } from '../support/live';
import { loadFonts, mainMenu, openSignIn, signIn, switchToEnglish } from '../support/steps';

const bookingsPath = '/api/v1/bookings/me';

const liveBooking = {
  id: 'c3000000-0000-4000-8000-000000000042',
  reference: 'KV-LIVE42',
  shopId: 'shop-a',
  model: 'Honda PCX 160',
  customer: { id: liveTraveller.id, fullName: liveTraveller.fullName },
  status: 'COMPLETED',
  paymentOption: 'PAY_AT_SHOP',
  startDate: '2026-12-01',
  endDate: '2026-12-03',
  rentalDays: 3,
  total: 36,
  amountOnline: 0,
  amountCash: 36,
  createdAt: '2026-11-28T09:00:00+07:00',
};

/** Drags the list down from its top, as a finger pulls to refresh. */
async function pullDown(page: Page) {
  // The list must be visible by now, because boundingBox gives null for a hidden element and the
  // next line would then throw.
  const box = (await page.getByTestId('my-bookings-list').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // Ten moves of 30 pixels take the pointer from 20 to 320 pixels below the top. The page sees a
  // run of moves, as in a real drag, and not one jump.
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, box.y + 20 + step * 30);
  await page.mouse.up();
}

const texts = {
  en: {
    failed: 'Couldn’t load your bookings. Pull down to try again.',
    detail: 'Kravelino’s server ran into a problem. Please try again shortly.',
    tab: 'Bookings',
  },
  km: {
    failed: 'មិនអាចផ្ទុកការកក់របស់អ្នកបានទេ។ ទាញចុះដើម្បីព្យាយាមម្តងទៀត។',
    detail: 'ម៉ាស៊ីនមេរបស់ Kravelino កំពុងមានបញ្ហា។ សូមព្យាយាមម្តងទៀតបន្តិចទៀត',
    tab: 'ការកក់',
  },
} as const;

// Two pairs instead of all four combinations: each language and each scheme is still covered once.
for (const [language, mode] of [
  ['en', 'light'],
  ['km', 'dark'],
] as const) {
  const t = texts[language];
  test(`a failed live load of My Bookings says so, shows no empty state, and a pull retries, ${language}, ${mode}`, async ({
    page,
    liveServer,
  }) => {
    await page.emulateMedia({ colorScheme: mode });
    scriptLiveTraveller(liveServer).on('GET', bookingsPath, {
      status: 503,
      body: { message: 'Bookings are resting' },
    });
    await openSignIn(page, stagingAppUrl);
    // Khmer needs no step of its own, as the app is expected to open in it.
    if (language === 'en') await switchToEnglish(page);
    await signIn(page, '011 222 333', 'Secret123');
    await mainMenu(page).getByRole('button', { name: t.tab }).click();

    const list = page.getByTestId('my-bookings-list');
    const failure = page.getByTestId('my-bookings-load-failed');
    await expect(failure.getByText(t.failed)).toBeVisible();
    await expect(failure.getByText(t.detail)).toBeVisible();
    await expect(list.getByRole('heading')).toHaveCount(0);
    // A dash and not 0, since after a failed load the total is unknown.
    await expect(page.getByTestId('my-bookings-total')).toContainText('–');
    await loadFonts(page);
    await page.screenshot({
      path: `test-results/e2e/my-bookings/live-failed-${language}-${mode}.png`,
    });
    await expectAccessible(page, `My Bookings failed load ${language} ${mode}`);

    // A slow answer keeps the pulled list's indicator up, which only a pull shows.
    liveServer.on('GET', bookingsPath, { delayMs: 1500, body: [liveBooking] });
    // Counted before the pull, so the last check can show that the server was asked again.
    const asked = liveServer.requestsTo('GET', bookingsPath).length;
    await pullDown(page);
    await expect(page.locator('.my-bookings ion-refresher.refresher-refreshing')).toHaveCount(1);
    await expect(list.getByTestId('customer-booking-card')).toHaveCount(1);
    await expect(list.getByTestId('customer-booking-card')).toContainText('KV-LIVE42');
    await expect(failure).toHaveCount(0);
    expect(liveServer.requestsTo('GET', bookingsPath).length).toBeGreaterThan(asked);
  });
}
