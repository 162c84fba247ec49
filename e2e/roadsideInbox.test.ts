/*
 * Follows roadside-help requests from the shop's side, starting at the dashboard's SOS button. The
 * first test takes the one waiting demo request through dispatch, arrival and completion into the
 * history, in both languages and both colour schemes. The second adds two more riders to the mock
 * data before the app loads it, to check how several waiting requests are numbered and renumbered.
 * Counts in the banner, headings and history depend on the demo data and on the steps before them.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { loadFonts, signInAsDemoOwner } from './support/steps';

const shots = 'test-results/e2e/roadside-inbox';

type Language = 'km' | 'en';
const text = (language: Language, km: string, en: string) => (language === 'km' ? km : en);

/** The demo owner on the roadside-help inbox, reached from the dashboard's SOS button. */
async function openInbox(page: Page, language: Language) {
  await signInAsDemoOwner(page, language === 'en');
  // The name is matched from its start, which leaves room for anything that follows the label,
  // such as a number of requests. The label goes into the pattern unescaped, so it must stay free
  // of special characters.
  await page
    .getByRole('button', {
      name: new RegExp(`^${text(language, 'ប្រអប់ជំនួយតាមផ្លូវ SOS', 'SOS Roadside Inbox')}`),
    })
    .click();
  // The returned locator is looked up again at each use, so callers can keep it while the inbox
  // changes under it.
  const inbox = page.getByTestId('roadside-help-screen');
  await expect(inbox).toBeVisible();
  await loadFonts(page);
  return inbox;
}

/** Map tiles drawn inside the element. */
const tilesIn = (page: Page, testId: string) =>
  expect
    .poll(() => page.getByTestId(testId).locator('img.leaflet-tile-loaded').count(), {
      timeout: 15_000,
    })
    .toBeGreaterThan(0);

for (const [language, mode] of [
  ['en', 'light'],
  ['km', 'dark'],
  ['en', 'dark'],
  ['km', 'light'],
] as const) {
  const shot = (name: string) => `${shots}/${name}-${language}-${mode}.png`;
  // Fixes the language for this run; the Khmer text is the first argument and the English one the
  // second.
  const t = (km: string, en: string) => text(language, km, en);

  test(`the demo shop answers, works and completes its waiting request (${language}, ${mode})`, async ({
    page,
  }) => {
    // Sign-in, a whole request's life and six accessibility checks.
    test.setTimeout(120_000);
    await page.emulateMedia({ colorScheme: mode });
    const inbox = await openInbox(page, language);
    const banner = inbox.getByTestId('sos-requests-banner');
    await expect(banner).toContainText(t('1 សំណើកំពុងរង់ចាំការឆ្លើយតប', '1 request is waiting for you'));
    // Given a list, this check wants exactly these headings in this order. The counts sit directly
    // behind the labels, as in "Active(1)" and "History(2)".
    await expect(inbox.getByRole('heading', { level: 2 })).toHaveText([
      `${t('កំពុងដំណើរការ', 'Active')}(1)`,
      `${t('ប្រវត្តិ', 'History')}(2)`,
    ]);
    const panel = inbox.getByTestId('sos-request-panel');
    // The stage runs from waiting to onTheWay to arrived, and on completion the panel leaves the
    // inbox. Each button used below belongs to one of these stages, so the attribute is checked
    // between the presses.
    await expect(panel).toHaveAttribute('data-stage', 'waiting');
    await page.screenshot({ path: shot('inbox') });
    await expectAccessible(page, 'roadside-help inbox');

    // The banner's sheet: one waiting request, no position pill.
    await banner.click();
    const emergency = page.getByTestId('emergency-requests-sheet');
    await expect(emergency).toContainText(t('ជំនួយសង្គ្រោះបន្ទាន់', 'Emergency request'));
    // Position pills appear when several requests wait; with three the next test sees 1/3, 2/3 and
    // 3/3.
    await expect(emergency.locator('.incoming-sos__pill')).toHaveCount(0);
    // At least one tile must have loaded, within 15 seconds, before the picture is taken.
    await tilesIn(page, 'emergency-requests-sheet');
    await page.screenshot({ path: shot('emergency-sheet') });
    await expectAccessible(page, 'emergency requests sheet');
    await emergency.getByRole('button', { name: t('បិទ', 'Close') }).click();
    // The sheet has to be gone before the panel is used, since an open sheet would lie over it and
    // catch the click.
    await expect(emergency).toHaveCount(0);

    // The panel's small map opens the directions map.
    await panel.locator('.sos-mini-map').click();
    const directions = page.getByTestId('sos-directions-map');
    await expect(directions).toBeVisible();
    await tilesIn(page, 'sos-directions-map');
    await page.screenshot({ path: shot('directions-map') });
    await expectAccessible(page, 'directions map');
    await directions.getByRole('button', { name: t('បិទ', 'Close') }).click();
    await expect(directions).toHaveCount(0);

    // Dispatch from the panel.
    await panel.getByRole('button', { name: t('បញ្ជូនជាង', 'Dispatch mechanic') }).click();
    const dispatch = page.getByTestId('dispatch-mechanic-sheet');
    await expect(dispatch).toBeVisible();
    await page.screenshot({ path: shot('dispatch-sheet') });
    await expectAccessible(page, 'dispatch sheet');
    await dispatch
      .getByRole('button', { name: t('បញ្ជូន និងប្រាប់អ្នកជិះ', 'Dispatch & notify rider') })
      .click();
    await expect(dispatch).toHaveCount(0);
    await expect(panel).toHaveAttribute('data-stage', 'onTheWay');
    // The banner counts waiting requests alone. The only one is now on its way, so the banner
    // disappears although the request is still active.
    await expect(banner).toHaveCount(0);
    await expect(panel.getByTestId('mechanic-status')).toContainText(t('ប៉ាន់ស្មានមកដល់ ', 'ETA '));

    // Arrival, then completion.
    await panel.getByRole('button', { name: t('ជាងមកដល់ហើយ', 'Mechanic arrived') }).click();
    await expect(
      page.getByText(t('បានកត់ត្រាថាជាងមកដល់', 'Marked mechanic as arrived')),
    ).toBeVisible();
    await expect(panel).toHaveAttribute('data-stage', 'arrived');
    await panel.getByRole('button', { name: t('បញ្ចប់ការជួយ', 'Complete request') }).click();
    const complete = page.getByTestId('complete-assistance-sheet');
    await expect(complete).toBeVisible();
    // Not tied to either end, so the option is found even if its name also holds a description.
    await complete
      .getByRole('radio', { name: new RegExp(t('ជួសជុលនៅនឹងកន្លែង', 'Repaired on site')) })
      .click();
    await page.screenshot({ path: shot('complete-sheet') });
    await expectAccessible(page, 'complete sheet');
    await complete.getByRole('button', { name: t('បញ្ជាក់ និងបញ្ចប់', 'Confirm & complete') }).click();
    await expect(complete).toHaveCount(0);

    // The request has joined the history.
    await expect(inbox.getByTestId('sos-request-panel')).toHaveCount(0);
    // The history started with 2 and gains the completed request, which makes 3. The button's name
    // and the history page below must give the same number.
    await expect(inbox.getByTestId('resolved-sos-card')).toHaveCount(3);
    const historyButton = inbox.getByRole('button', {
      name: new RegExp(`^${t('ប្រវត្តិ', 'History')}`),
    });
    await expect(historyButton).toHaveAccessibleName(`${t('ប្រវត្តិ', 'History')} 3`);
    await historyButton.click();
    const history = page.getByTestId('assistance-history');
    await expect(history.getByTestId('resolved-sos-card')).toHaveCount(3);
    await page.screenshot({ path: shot('history') });
    await expectAccessible(page, 'help history');
  });
}

test('three waiting riders: Dispatch on the second card closes the sheet, and the rest renumber', async ({
  page,
}) => {
  test.setTimeout(90_000);
  // Two more riders of the demo shop waiting, five and ten minutes after the first.
  await page.route('**/assets/mock/assistance.json', async (route) => {
    // The real mock file is fetched first and extended, so the added riders stand next to the
    // normal demo requests.
    const response = await route.fetch();
    const requests = (await response.json()) as Record<string, unknown>[];
    // Copying a request that is already waiting for this shop gives the new ones the fields they
    // need; id, booking, time and place are then replaced. The `!` relies on ast_101 being in the
    // mock file.
    const first = requests.find((request) => request.id === 'ast_101')!;
    const more = [
      {
        ...first,
        id: 'ast_191',
        bookingId: 'bk_109',
        createdAt: 'now-20m',
        locationDescription: 'Bayon south gate',
      },
      {
        ...first,
        id: 'ast_192',
        bookingId: 'bk_109',
        createdAt: 'now-15m',
        locationDescription: 'Ta Prohm car park',
      },
    ];
    // Passing the original response keeps its status and headers while the body is replaced by the
    // longer list.
    await route.fulfill({ response, json: [...requests, ...more] });
  });
  // Opened after the route is set up, because the data must not be loaded before the handler is in
  // place.
  const inbox = await openInbox(page, 'en');
  const banner = inbox.getByTestId('sos-requests-banner');
  await expect(banner).toContainText('3 requests are waiting for you');
  await banner.click();
  const sheet = page.getByTestId('emergency-requests-sheet');
  await expect(sheet).toContainText('3 waiting • scroll to see all');
  const cards = sheet.getByTestId('incoming-sos-card');
  // The list form checks number and order together. The created times put Bayon, at 20 minutes
  // ago, ahead of Ta Prohm, at 15, which makes it the second card.
  await expect(cards.locator('.incoming-sos__pill')).toHaveText(['1/3', '2/3', '3/3']);
  await expect(cards.nth(1)).toContainText('Bayon south gate');

  // `nth` counts from zero, so this is card 2/3. Choosing a card other than the first shows that
  // the button acts on its own request.
  await cards.nth(1).getByRole('button', { name: 'Dispatch', exact: true }).click();
  await expect(sheet).toHaveCount(0);
  const dispatch = page.getByTestId('dispatch-mechanic-sheet');
  await expect(dispatch).toBeVisible();
  await expect(inbox).toBeVisible();
  await dispatch.getByRole('button', { name: 'Dispatch & notify rider' }).click();
  await expect(dispatch).toHaveCount(0);

  await expect(banner).toContainText('2 requests are waiting for you');
  await banner.click();
  // Three less the dispatched one leaves two, and the gap closes: the former 3/3 is now 2/2.
  await expect(sheet.locator('.incoming-sos__pill')).toHaveText(['1/2', '2/2']);
  await expect(sheet).not.toContainText('Bayon south gate');
  await page.screenshot({ path: `${shots}/renumbered-en-light.png` });
});
