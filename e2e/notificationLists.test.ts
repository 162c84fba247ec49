/*
 * Walks through the notification lists of both kinds of user: the traveller's, reached from the
 * Home bell, and the shop owner's inbox. `openList` builds on `openHome` and returns once the
 * first card is visible, so tests can tap cards straight away. The looped test covers the filters,
 * the date sheet and the dialog in each language and theme, while the last two tests follow a
 * notification to the page it leads to.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { loadFonts, mainMenu, signInAsDemoOwner } from './support/steps';

const shots = 'test-results/e2e/notification-lists';

/**
 * The pattern is tied to the start only, because the unread count follows the label in the bell's
 * name.
 */
const bell = (page: Page) => page.getByRole('button', { name: /^(ការជូនដំណឹង|Notifications)/ });
const popularStrip = (page: Page) =>
  page.getByRole('list', { name: /^(ម៉ូតូពេញនិយម|Popular motorbikes)$/ });
const homeTab = (page: Page) => mainMenu(page).getByRole('button', { name: /^(ទំព័រដើម|Home)$/ });
const cards = (page: Page) => page.locator('.notif-card');

async function openHome(page: Page, english: boolean) {
  await page.goto('/?screen=home');
  // The wait for a loaded strip comes before any language switch, so the taps below meet a page
  // that has finished its first load.
  await expect(popularStrip(page).locator('> li').first()).toBeVisible({ timeout: 15_000 });
  if (english) {
    await mainMenu(page)
      .getByRole('button', { name: /^(គណនី|Account)$/ })
      .click();
    await page.getByRole('button', { name: /^(ភាសាកម្មវិធី|App Language)/ }).click();
    await page.getByRole('radio', { name: /English/ }).click();
    // The radiogroup disappears with the language sheet, which would otherwise lie over the menu.
    await expect(page.getByRole('radiogroup')).toHaveCount(0);
    await homeTab(page).click();
  }
}

async function openList(page: Page, english: boolean) {
  await openHome(page, english);
  await bell(page).click();
  await expect(
    page.getByRole('heading', { level: 1, name: english ? 'Notifications' : 'ការជូនដំណឹង' }),
  ).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
}

/**
 * Chip labels are patterns open at the end, so further text after the label does not break the
 * match. The other entries are plain strings, matched as whole names or within a container.
 */
const texts = {
  km: {
    payment: /^ការទូទាត់/,
    all: /^ទាំងអស់/,
    megaphone: 'សេចក្តីជូនដំណឹង',
    date: 'ចម្រាញ់តាមកាលបរិច្ឆេទ',
    close: 'បិទ',
  },
  en: {
    payment: /^Payment/,
    all: /^All/,
    megaphone: 'Announcements',
    date: 'Filter by date',
    close: 'Close',
  },
} as const;

for (const [language, mode] of [
  ['km', 'light'],
  ['en', 'light'],
  ['km', 'dark'],
  ['en', 'dark'],
] as const) {
  const t = texts[language];
  // Language and theme are part of the name, so the four runs do not overwrite each other's
  // pictures: the Khmer dark list becomes `list-km-dark.png`.
  const shot = (name: string) => `${shots}/${name}-${language}-${mode}.png`;

  test(`the traveller's list from the Home bell, ${language}, ${mode}`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: mode });
    await openList(page, language === 'en');
    await loadFonts(page);
    await page.screenshot({ path: shot('list') });
    await expectAccessible(page, `notifications ${language} ${mode}`);

    // The megaphone takes over from "Payment", and a second tap returns to "All".
    const chips = page.getByRole('group', { name: /ប្រភេទ|kind/ });
    // Payment is chosen first so that the megaphone has a chip to switch off; starting from "All"
    // would not show that the two exclude each other.
    await chips.getByRole('button', { name: t.payment }).click();
    const megaphone = page.getByRole('button', { name: t.megaphone, exact: true });
    await megaphone.click();
    await expect(megaphone).toHaveAttribute('aria-pressed', 'true');
    await expect(chips.getByRole('button', { name: t.payment })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    await megaphone.click();
    await expect(chips.getByRole('button', { name: t.all })).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    // `exact` is needed because a plain string otherwise matches any name that contains it,
    // whatever the case.
    await page.getByRole('button', { name: t.date, exact: true }).click();
    await expect(page.locator('.notif-date-sheet')).toBeVisible();
    await page.screenshot({ path: shot('date-sheet') });
    await expectAccessible(page, `notification date sheet ${language} ${mode}`);
    // The search for the close button stays inside the sheet, so a button of the same name
    // elsewhere on the page cannot be picked.
    await page.locator('.notif-date-sheet').getByRole('button', { name: t.close }).click();
    await expect(page.locator('.notif-date-sheet')).toHaveCount(0);

    await cards(page).first().click();
    await expect(page.locator('.notif-dialog')).toBeVisible();
    await page.screenshot({ path: shot('dialog') });
    await expectAccessible(page, `notification dialog ${language} ${mode}`);
  });
}

test('"Mark all as read" clears the badges and its button; a booking opens its page', async ({
  page,
}) => {
  await openList(page, true);
  const markAll = page.getByRole('button', { name: 'Mark all as read' });
  // At least one new badge must be there beforehand, otherwise the count of zero after the tap
  // would prove nothing.
  await expect(page.locator('.notif-badge-new').first()).toBeVisible();
  await markAll.click();
  await expect(page.locator('.notif-badge-new')).toHaveCount(0);
  // The button itself goes away once nothing is left to mark.
  await expect(markAll).toHaveCount(0);

  // The card is picked by its text, not its position, so the order of the list does not matter.
  await cards(page).filter({ hasText: 'Booking request sent' }).click();
  await page.getByRole('button', { name: 'View Booking Details' }).click();
  // The dialog must close on the way to the booking and not stay above it.
  await expect(page.locator('.notif-dialog')).toHaveCount(0);
  await expect(page.locator('.booking-details')).toBeVisible();
  await expect(page.locator('.booking-details')).toContainText('KV-240101');
});

test("the owner's inbox: a return due leads to the requests page, the inbox left", async ({
  page,
}) => {
  await signInAsDemoOwner(page, true);
  await page.getByRole('button', { name: /^Notifications/ }).click();
  const inboxHeading = page.getByRole('heading', { level: 1, name: 'Shop Notifications' });
  await expect(inboxHeading).toBeVisible();
  await expectAccessible(page, 'shop inbox en light');
  // Narrowing the inbox to returns makes the first card a return notice, which the dialog's text
  // then confirms.
  await page.getByRole('button', { name: /^Returns/ }).click();
  await cards(page).first().click();
  const dialog = page.locator('.notif-dialog');
  await expect(dialog).toContainText('Return Due Soon');
  await expectAccessible(page, 'shop inbox dialog en light');
  await dialog.locator('.notif-dialog__action').click();
  await expect(page.getByTestId('booking-requests-board')).toBeVisible();
  // The board being visible is not enough: the inbox has to be closed, not merely covered.
  await expect(inboxHeading).toHaveCount(0);
});
