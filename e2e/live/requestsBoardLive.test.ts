/*
 * Checks the shop's booking board when its live load fails: the failure shows in each of the four
 * tabs, and a pull on the list loads it again. scriptOwner makes the bookings read answer 503; the
 * test signs in, walks the tabs, then puts a slow good answer in its place and lets pullDown do
 * the retry with the mouse. It runs once in English with light colours and once in Khmer with dark
 * ones.
 */
import type { Page } from '@playwright/test';
import type { RestServer } from '../../test/support/restServer';
import { expectAccessible } from '../support/axe';
import { expect, scriptLiveOwner, signInAsLiveOwner, test } from '../support/live';
import { loadFonts, shopMenu } from '../support/steps';

const bookingsPath = '/api/v1/shops/me/bookings';

function scriptOwner(liveServer: RestServer) {
  // The default answers requests without a script of their own with an empty list, so the bookings
  // read is the one set to fail here.
  scriptLiveOwner(liveServer)
    .on('GET', bookingsPath, { status: 503, body: { message: 'Bookings are resting' } })
    .setDefault({ body: [] });
}

/** Drags the list down from its top, as a finger pulls to refresh. */
async function pullDown(page: Page, tabIndex: number) {
  // There is no box when the tab is not rendered, so the tab has to be the open one before the
  // pull.
  const box = (await page.getByTestId(`requests-tab-${tabIndex}`).boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // Ten moves of 30 px end 320 px below the list's top. The gesture needs moves in between to
  // follow; the release afterwards lets the refresher start.
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, box.y + 20 + step * 30);
  await page.mouse.up();
}

/**
 * The order of the chips matters: a chip's position is the number in requests-tab-N, so Pending is
 * 0 and History is 3.
 */
const texts = {
  en: {
    failed: 'Couldn’t load your bookings. Pull down to try again.',
    detail: 'Kravelino’s server ran into a problem. Please try again shortly.',
    chips: ['Pending', 'Upcoming', 'Active', 'History'],
    requests: 'Requests',
  },
  km: {
    failed: 'មិនអាចផ្ទុកការកក់របស់អ្នកបានទេ។ ទាញចុះដើម្បីព្យាយាមម្តងទៀត។',
    detail: 'ម៉ាស៊ីនមេរបស់ Kravelino កំពុងមានបញ្ហា។ សូមព្យាយាមម្តងទៀតបន្តិចទៀត',
    chips: ['រង់ចាំ', 'ខាងមុខ', 'កំពុងជួល', 'ប្រវត្តិ'],
    requests: 'សំណើ',
  },
} as const;

for (const [language, mode] of [
  ['en', 'light'],
  ['km', 'dark'],
] as const) {
  const t = texts[language];
  test(`a failed live load shows in every tab and a pull retries, ${language}, ${mode}`, async ({
    page,
    liveServer,
  }) => {
    await page.emulateMedia({ colorScheme: mode });
    scriptOwner(liveServer);
    await signInAsLiveOwner(page, language === 'en');
    // Tied to the end of the name only, so text ahead of the label does not break the match.
    await shopMenu(page)
      .getByRole('button', { name: new RegExp(`${t.requests}$`) })
      .click();
    const board = page.getByTestId('booking-requests-board');
    await expect(board).toBeVisible();
    await loadFonts(page);

    for (const [index, label] of t.chips.entries()) {
      // Tied to the start only, so text may follow the chip's label.
      await board
        .locator('.app-chip-bar')
        .getByRole('button', { name: new RegExp(`^${label}`) })
        .click();
      const tab = page.getByTestId(`requests-tab-${index}`);
      await expect(tab.getByText(t.failed)).toBeVisible();
      await expect(tab.getByText(t.detail)).toBeVisible();
      await expect(tab.getByRole('heading')).toHaveCount(0);
    }
    await page.screenshot({ path: `test-results/e2e/board-shots/failed-${language}-${mode}.png` });
    await expectAccessible(page, `failed load ${language} ${mode}`);

    // A slow answer keeps the pulled list's indicator up, which only a pull shows.
    liveServer.on('GET', bookingsPath, {
      delayMs: 1500,
      body: [
        {
          id: 'b1000000-0000-4000-8000-000000000001',
          reference: 'KV-LIVE01',
          model: 'PCX 160',
          status: 'COMPLETED',
          startDate: '2026-03-10',
          endDate: '2026-03-12',
          rentalDays: 3,
          total: 45,
        },
      ],
    });
    // Taken before the pull, so the reads made while signing in and walking the tabs do not pass
    // for the retry.
    const asked = liveServer.requestsTo('GET', bookingsPath).length;
    // Tab 3 is the one the loop left open, and the COMPLETED booking in the new answer belongs in
    // that history tab.
    await pullDown(page, 3);
    await expect(
      page.locator('[data-testid="requests-tab-3"] ion-refresher.refresher-refreshing'),
    ).toHaveCount(1);
    await expect(page.getByTestId('requests-tab-3').getByTestId('shop-booking-card')).toHaveCount(
      1,
    );
    expect(liveServer.requestsTo('GET', bookingsPath).length).toBeGreaterThan(asked);
    await expect(page.getByTestId('requests-load-failed')).toHaveCount(0);
  });
}
