/*
 * Takes the owner's Bikes tab through one long visit: a motorbike goes to service, another is
 * removed, the add sheet is opened and dismissed, and a pickup is started from the schedule. The
 * body runs for both languages in both colour schemes. The steps share the demo fleet and build on
 * each other, so the summary counts after each change depend on the changes before it. The pickup
 * comes last because it leaves the tab for another screen.
 */
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { shopMenu, signInAsDemoOwner } from './support/steps';

const shots = 'test-results/e2e/shop-fleet';
const texts = {
  en: {
    bikes: 'Bikes',
    service: 'Service',
    serviced: 'Honda Dream 125 moved to maintenance',
    remove: 'Remove from fleet',
    dialog: 'Remove Motorbike?',
    confirm: 'Remove',
    removed: 'Motorbike removed from fleet',
    add: 'Add bike',
    sheet: 'Add a motorbike',
    calendar: 'Booking Calendar',
    schedule: 'Bookings Calendar & Fleet Schedule',
    detail: 'Motorbike & Schedule Detail',
    pickup: 'Process Pickup Handover',
    underMaintenance: 'Under maintenance',
  },
  km: {
    bikes: 'ម៉ូតូ',
    service: 'ជួសជុល',
    serviced: 'Honda Dream 125 ត្រូវបានដាក់ជួសជុល',
    remove: 'ដកចេញពីបញ្ជីម៉ូតូ',
    dialog: 'ដកម៉ូតូចេញ?',
    confirm: 'ដកចេញ',
    removed: 'បានដកម៉ូតូចេញពីបញ្ជី',
    add: 'បន្ថែមម៉ូតូ',
    sheet: 'បន្ថែមម៉ូតូ',
    calendar: 'ប្រតិទិនការកក់',
    schedule: 'ប្រតិទិនការកក់ និងកាលវិភាគម៉ូតូ',
    detail: 'ម៉ូតូ និងកាលវិភាគ',
    pickup: 'ដំណើរការប្រគល់ម៉ូតូ',
    underMaintenance: 'កំពុងថែទាំជួសជុល',
  },
} as const;

/**
 * Reads the four counters together, in the fixed order total, active, maintenance, inactive, as
 * the strings on screen. A single read does not wait for the page to update, which is why the
 * callers wrap it in expect.poll.
 */
const summary = (page: import('@playwright/test').Page) =>
  Promise.all(
    ['total', 'active', 'maintenance', 'inactive'].map((key) =>
      page.getByTestId(`fleet-summary-${key}`).textContent(),
    ),
  );

for (const [language, mode] of [
  ['en', 'light'],
  ['km', 'dark'],
  ['en', 'dark'],
  ['km', 'light'],
] as const) {
  const t = texts[language];
  const shot = (name: string) => `${shots}/${name}-${language}-${mode}.png`;

  test(`the Bikes tab: service, removal, the add sheet and a pickup from the schedule, ${language}, ${mode}`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: mode });
    await signInAsDemoOwner(page, language === 'en');
    // The exact match keeps this from also hitting longer button names that contain the same word.
    await shopMenu(page).getByRole('button', { name: t.bikes, exact: true }).click();
    const tab = page.getByTestId('shop-fleet');
    await expect(tab.getByRole('heading', { name: t.bikes, exact: true })).toBeVisible();
    // The demo shop: six motorbikes, the Wave in maintenance.
    await expect.poll(() => summary(page)).toEqual(['6', '5', '1', '0']);
    await page.screenshot({ path: shot('tab') });
    await expectAccessible(page, `bikes tab ${language} ${mode}`);

    // The card is found by its accessible name. A locator is looked up anew at each use, so it
    // still works after the card is redrawn with its new state.
    const dream = tab.getByRole('article', { name: 'Honda Dream 125' });
    await dream.getByRole('button', { name: t.service, exact: true }).click();
    await expect(page.getByText(t.serviced)).toBeVisible();
    await expect(dream.getByText(t.underMaintenance, { exact: true })).toBeVisible();
    // One motorbike moved from active to maintenance: 5 − 1 = 4 and 1 + 1 = 2, while the total
    // stays at 6.
    await expect.poll(() => summary(page)).toEqual(['6', '4', '2', '0']);

    await tab
      .getByRole('article', { name: 'Honda Scoopy' })
      .getByRole('button', { name: t.remove })
      .click();
    const dialog = page.getByRole('dialog', { name: t.dialog });
    await expect(dialog).toBeVisible();
    // Taken while the question is still open; nothing has been removed at this point.
    await page.screenshot({ path: shot('remove') });
    await expectAccessible(page, `remove dialog ${language} ${mode}`);
    await dialog.getByRole('button', { name: t.confirm, exact: true }).click();
    await expect(page.getByText(t.removed)).toBeVisible();
    await expect(tab.getByRole('article', { name: 'Honda Scoopy' })).toHaveCount(0);
    // The Scoopy was active, so its removal lowers the total from 6 to 5 and the active count from
    // 4 to 3. The Dream still counts as one of the two in maintenance.
    await expect.poll(() => summary(page)).toEqual(['5', '3', '2', '0']);

    await tab.getByRole('button', { name: t.add, exact: true }).click();
    const sheet = page.getByRole('dialog', { name: t.sheet });
    await expect(sheet.locator('[data-key="add_bike_blank"]')).toBeVisible();
    await expect(sheet.getByRole('listitem')).toHaveCount(5);
    await page.screenshot({ path: shot('add-sheet') });
    await expectAccessible(page, `add sheet ${language} ${mode}`);
    // Leaves the sheet without adding anything. The next check wants no dialog of any name, so the
    // schedule opens over a clear page.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // Sophie Laurent's confirmed pickup holds the PCX today.
    await tab.getByRole('button', { name: t.calendar, exact: true }).click();
    const schedule = page.getByRole('dialog', { name: t.schedule });
    // The schedule's row is picked by the renter's name, and the detail dialog must then name the
    // motorbike that the booking holds.
    await schedule.locator('.fleet-unit').filter({ hasText: 'Sophie Laurent' }).click();
    const detail = page.getByRole('dialog', { name: t.detail });
    await expect(detail.getByText('Honda PCX 160')).toBeVisible();
    await page.screenshot({ path: shot('detail') });
    await expectAccessible(page, `schedule detail ${language} ${mode}`);
    await detail.getByRole('button', { name: t.pickup }).click();
    // The detail has to close and the pickup screen has to show; either one alone would not prove
    // the handover step was reached.
    await expect(page.getByRole('dialog', { name: t.detail })).toHaveCount(0);
    await expect(
      page.getByRole('heading', { name: language === 'en' ? 'Pickup' : 'ប្រគល់ម៉ូតូ', exact: true }),
    ).toBeVisible();
  });
}
