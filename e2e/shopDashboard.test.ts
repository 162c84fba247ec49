/*
 * Walks the signed-in demo owner through the dashboard, then through the notification inbox behind
 * its bell. The body runs four times, once for each pairing of language and colour scheme, with
 * the expected wording taken from the texts table. The dashboard is checked and photographed
 * first, because the second half leaves it. That half opens an unread item, follows its action
 * away from the inbox, returns Home and expects the bell to count one fewer.
 */
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { signInAsDemoOwner } from './support/steps';

const shots = 'test-results/e2e/dash-shots';
const texts = {
  en: {
    heading: /• Dashboard$/,
    fleetReady: /^FLEET READY/,
    gross: '$3,420.00',
    roster: "Today's Roster",
    activity: 'Recent Booking Activity',
    bell: /^Notifications/,
    inbox: 'Shop Notifications',
    banner: '3 bookings awaiting reply',
    firstActivity: 'KV-240101 — new request · Traveller 1',
  },
  km: {
    heading: /• ផ្ទាំងគ្រប់គ្រង$/,
    fleetReady: /^ម៉ូតូរួចរាល់/,
    gross: '$3,420.00',
    roster: 'កាលវិភាគថ្ងៃនេះ',
    activity: 'សកម្មភាពកក់ថ្មីៗ',
    bell: /^ការជូនដំណឹង/,
    inbox: 'ការជូនដំណឹងហាង',
    banner: '3 ការកក់កំពុងរង់ចាំការឆ្លើយតប',
    firstActivity: 'KV-240101 — សំណើថ្មី · Traveller 1',
  },
} as const;

for (const [language, mode] of [
  ['km', 'light'],
  ['en', 'light'],
  ['km', 'dark'],
  ['en', 'dark'],
] as const) {
  const t = texts[language];
  // Language and mode are part of the file name, so the four runs do not overwrite each other's
  // pictures.
  const shot = (name: string) => `${shots}/${name}-${language}-${mode}.png`;

  test(`the owner's dashboard on the demo shop, ${language}, ${mode}`, async ({ page }) => {
    // Set before sign-in, so the first page is already drawn in the wanted scheme.
    await page.emulateMedia({ colorScheme: mode });
    await signInAsDemoOwner(page, language === 'en');
    await expect(page.getByRole('heading', { level: 1, name: t.heading })).toBeVisible();
    await expect(page.getByRole('button', { name: t.fleetReady })).toBeVisible();
    await expect(page.getByTestId('month-gross')).toHaveText(t.gross);
    await expect(page.getByRole('region', { name: t.roster })).toBeVisible();
    // The demo backend has no server figures: no panel.
    await expect(page.getByTestId('shop-dashboard-panel')).toHaveCount(0);
    await expect(page.getByTestId('pending-requests-banner')).toContainText(t.banner);
    await expect(page.getByTestId('activity-row').first()).toContainText(t.firstActivity);
    await page.screenshot({ path: shot('dashboard-top') });
    await expectAccessible(page, `shop dashboard ${language} ${mode}`);
    await page.getByRole('region', { name: t.activity }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: shot('dashboard-bottom') });

    // The bell opens the inbox; an item's dialog goes where it points, and it is read after.
    const bell = page.getByRole('button', { name: t.bell });
    // Read before the click, while the bell's label still carries the count from before the visit.
    const before = await bell.getAttribute('aria-label');
    await bell.click();
    await expect(page.getByRole('heading', { name: t.inbox, exact: true })).toBeVisible();
    const unread = page.locator('.notif-card[data-read="false"]');
    const unreadBefore = await unread.count();
    // The label must agree with the list: three unread cards need "(3)" in it.
    expect(before).toContain(`(${unreadBefore})`);
    await unread.first().click();
    await page.locator('.notif-dialog__action').click();
    await expect(page.getByRole('heading', { name: t.inbox, exact: true })).toHaveCount(0);
    await page.getByRole('button', { name: language === 'en' ? 'Home' : 'ទំព័រដើម' }).click();
    // Exactly one card was opened. With three unread before, the label must now end in "(2)"; with
    // one before, the result is 0 and the label must hold no opening parenthesis at all.
    const after = unreadBefore - 1;
    await expect(page.getByRole('button', { name: t.bell })).toHaveAttribute(
      'aria-label',
      after > 0 ? new RegExp(`\\(${after}\\)$`) : /^[^(]+$/,
    );
  });
}
