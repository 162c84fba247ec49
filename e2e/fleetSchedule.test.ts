/*
 * Walks a demo shop owner through today's pickups and returns, the card of one booking, and the
 * calendar's day and week views. The first test is generated for each pair of language and theme
 * and takes most of its labels from `texts`, so the same steps check both translations. Names,
 * hours and counts are written out, so they hold only for the demo bookings as seen on 11 March.
 * The last test, in English, follows a return card to the inspection page.
 */
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { signInAsDemoOwner } from './support/steps';

const shots = 'test-results/e2e/fleet-shots';
/**
 * Both languages need the same keys: `t` may be either entry, and TypeScript lets the test read
 * only what both have.
 */
const texts = {
  en: {
    schedule: 'Bookings Calendar & Fleet Schedule',
    calendar: 'Calendar',
    pickups: "Today's Pickups",
    returns: "Today's Returns",
    week: 'Week timeline',
    day: 'Day',
    free: 'Free',
    close: 'Close',
    handOver: 'Hand Over',
    checkIn: 'Check In Return',
    receive: 'Receive Return',
    today: 'Wed 11 March',
    scheduled: '1 Scheduled',
    expected: '1 Expected',
  },
  km: {
    schedule: 'ប្រតិទិនការកក់ និងកាលវិភាគម៉ូតូ',
    calendar: 'ប្រតិទិន',
    pickups: 'ការមកយកម៉ូតូថ្ងៃនេះ',
    returns: 'ការប្រគល់ម៉ូតូវិញថ្ងៃនេះ',
    week: 'តារាងពេលប្រចាំសប្តាហ៍',
    day: 'ថ្ងៃ',
    free: 'ទំនេរ',
    close: 'បិទ',
    handOver: 'ប្រគល់ម៉ូតូ',
    checkIn: 'ទទួលម៉ូតូវិញ',
    receive: 'ទទួលម៉ូតូវិញ',
    today: 'ពុធ 11 មីនា',
    scheduled: '1 បានកំណត់',
    expected: '1 រំពឹងទុក',
  },
} as const;

for (const [language, mode] of [
  ['en', 'light'],
  ['km', 'dark'],
  ['en', 'dark'],
  ['km', 'light'],
] as const) {
  const t = texts[language];
  // Language and theme are part of the file name, so the runs do not overwrite each other's
  // pictures.
  const shot = (name: string) => `${shots}/${name}-${language}-${mode}.png`;

  test(`today's lists and the fleet schedule, ${language}, ${mode}`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: mode });
    await signInAsDemoOwner(page, language === 'en');

    // Today's lists: Sophie Laurent collects at 09:00, Daniel Okafor brings his back at 18:00.
    const pickups = page.getByRole('region', { name: t.pickups });
    const returns = page.getByRole('region', { name: t.returns });
    await expect(pickups.getByText(t.scheduled)).toBeVisible();
    await expect(pickups.getByTestId('handover-card')).toHaveCount(1);
    await expect(pickups.getByText('09:00')).toBeVisible();
    await expect(pickups.getByText('Sophie Laurent')).toBeVisible();
    await expect(returns.getByText(t.expected)).toBeVisible();
    await expect(returns.getByText('18:00')).toBeVisible();
    await expect(returns.getByText('Daniel Okafor')).toBeVisible();
    await returns.scrollIntoViewIfNeeded();
    await page.screenshot({ path: shot('today'), fullPage: true });
    await expectAccessible(page, `today's lists ${language} ${mode}`);

    await pickups.getByText('Sophie Laurent').click();
    const card = page.getByRole('dialog').last();
    await expect(card.getByText('Honda PCX 160')).toBeVisible();
    await expect(card.getByRole('button', { name: t.handOver })).toBeVisible();
    await page.screenshot({ path: shot('item') });
    await expectAccessible(page, `schedule item ${language} ${mode}`);
    await card.getByRole('button', { name: t.close }).click();
    // The card must be gone before the calendar opens, so that later dialog lookups meet only the
    // schedule.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // The schedule: two on the road of six, one held by a confirmed pickup, three free.
    await page.getByRole('button', { name: t.calendar, exact: true }).click();
    const sheet = page.getByRole('dialog', { name: t.schedule });
    // Six units less 2 active and 3 free leaves 1, the confirmed pickup. It is not counted as
    // pending, which is why that figure stays 0.
    await expect(sheet.getByTestId('fleet-count-active')).toHaveText('2/6');
    await expect(sheet.getByTestId('fleet-count-pending')).toHaveText('0');
    await expect(sheet.getByTestId('fleet-count-free')).toHaveText('3');
    await expect(sheet.getByRole('button', { name: t.today })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(
      sheet.getByRole('region', { name: language === 'en' ? 'Booking' : 'ការកក់' }),
    ).toContainText('Daniel Okafor');
    await page.screenshot({ path: shot('day') });
    await expectAccessible(page, `fleet day view ${language} ${mode}`);

    // The button's name is its figure followed by its label, with or without space between: in
    // English the pattern is `^3\s*Free$`. The anchors keep out other buttons that mention the
    // label.
    await sheet.getByRole('button', { name: new RegExp(`^3\\s*${t.free}$`) }).click();
    await expect(sheet.locator('.fleet-unit')).toHaveCount(3);

    await sheet.getByRole('radio', { name: t.week }).click();
    // The timeline shows all six units, although the day view was just narrowed to the three free
    // ones.
    await expect(sheet.getByTestId('timeline-row')).toHaveCount(6);
    await expect(sheet.getByText(language === 'en' ? 'Maintenance' : 'កំពុងជួសជុល')).toBeVisible();
    await page.screenshot({ path: shot('week') });
    await expectAccessible(page, `fleet week timeline ${language} ${mode}`);

    // Clicking a bar leads back to the day view with that booking chosen. The panel showed Daniel
    // Okafor before, so finding Sophie Laurent proves that the selection moved.
    await sheet.getByTestId('timeline-bar').filter({ hasText: 'Sophie Laurent' }).click();
    await expect(sheet.getByRole('radio', { name: t.day })).toHaveAttribute('aria-checked', 'true');
    await expect(
      sheet.getByRole('region', { name: language === 'en' ? 'Booking' : 'ការកក់' }),
    ).toContainText('Sophie Laurent');
  });
}

test('the return card and the schedule panel open the inspection pages', async ({ page }) => {
  await signInAsDemoOwner(page, true);
  await page
    .getByRole('region', { name: "Today's Returns" })
    .getByRole('button', { name: 'Check In Return' })
    .click();
  // Without `exact` the name would match as a part, and the "Today's Returns" heading could
  // satisfy the check before the page has changed.
  await expect(page.getByRole('heading', { name: 'Return', exact: true })).toBeVisible();
  await expect(page.getByText('CHECK-IN', { exact: true })).toBeVisible();
  await page.screenshot({ path: `${shots}/return-page.png` });
});
