/*
 * Takes a guest from the signed-out bookings tab through sign-in to the list of bookings, then
 * through the filter sheet, a status chip and the booking history. Each pair of language and
 * colour scheme is one long test whose steps build on each other: the filters set in the sheet are
 * still in force when the chip is pressed, and must outlast the visit to the history. The clock is
 * fixed before the app loads, so the demo bookings are seen from the same day in every run.
 */
import type { Page } from '@playwright/test';
import { demoPassword } from '../src/mock/demoSettings';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { loadFonts, localPhone, mainMenu, signIn, signInForm } from './support/steps';

const shots = 'test-results/e2e/my-bookings';
// The customer-only account under the demo traveller's id: the one the demo bookings belong to.
const travellerPhone = localPhone('+85598765432');

/**
 * The order of `chips` matters, as the test picks by position: `chips[1]` is the one for upcoming
 * bookings.
 */
const texts = {
  en: {
    tab: 'Bookings',
    title: 'My Bookings',
    chips: ['All', 'Upcoming', 'Active', 'Done', 'Cancelled'],
    filter: 'Filter options',
    sheet: 'Filter Bookings',
    oldest: 'Oldest',
    unpaid: 'Unpaid',
    apply: 'Apply Filter',
    clear: 'Clear',
    guestTitle: 'Sign In to View Bookings',
    login: 'Login',
    allBookings: 'All Bookings',
    showingTwo: 'Showing 2 bookings',
    history: 'Booking History',
  },
  km: {
    tab: 'ការកក់',
    title: 'ការកក់របស់ខ្ញុំ',
    chips: ['ទាំងអស់', 'កក់ទុកមុន', 'កំពុងដំណើរការ', 'បានបញ្ចប់', 'បានបោះបង់'],
    filter: 'ជម្រើសតម្រង',
    sheet: 'តម្រងការកក់',
    oldest: 'ចាស់បំផុត',
    unpaid: 'មិនទាន់បង់',
    apply: 'អនុវត្តតម្រង',
    clear: 'ជម្រះតម្រង',
    guestTitle: 'ចូលគណនីដើម្បីមើលការកក់',
    login: 'ចូលគណនី',
    allBookings: 'ការកក់ទាំងអស់',
    showingTwo: 'បង្ហាញ 2 ការកក់',
    history: 'ប្រវត្តិការកក់',
  },
} as const;

/**
 * Test ids match in full, so this does not find the guest view, whose id is `my-bookings-guest`.
 */
const page$ = (page: Page) => page.getByTestId('my-bookings');
const cards = (page: Page) => page$(page).getByTestId('customer-booking-card');
/**
 * Matches the start of the name, so a chip may carry more text after its label. The label goes
 * into a pattern unescaped and must be free of special characters.
 */
const chip = (page: Page, label: string) =>
  page$(page)
    .getByRole('group')
    .getByRole('button', { name: new RegExp(`^${label}`) });

async function openBookingsAsGuest(page: Page, language: 'km' | 'en') {
  await page.clock.setFixedTime(new Date('2026-03-11T10:00:00+07:00'));
  await page.goto('/?screen=bookings');
  // The app starts in Khmer, so the buttons on the way to the language choice go by their Khmer
  // names, and the way back by the English one. Returning through the menu avoids loading the app
  // anew.
  if (language === 'en') {
    await mainMenu(page).getByRole('button', { name: 'គណនី' }).click();
    await page.getByRole('button', { name: /^ភាសាកម្មវិធី/ }).click();
    await page.getByRole('radio', { name: /English/ }).click();
    await expect(page.getByRole('radiogroup')).toHaveCount(0);
    await mainMenu(page).getByRole('button', { name: 'Bookings' }).click();
  }
  await expect(page.getByTestId('my-bookings-guest')).toBeVisible();
}

for (const [language, mode] of [
  ['km', 'light'],
  ['en', 'dark'],
  ['en', 'light'],
  ['km', 'dark'],
] as const) {
  const t = texts[language];
  test(`a guest signs in from My Bookings and gets the list there; the filter sheet, ${language}, ${mode}`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: mode });
    await openBookingsAsGuest(page, language);
    const guest = page.getByTestId('my-bookings-guest');
    await expect(guest.getByRole('heading', { name: t.guestTitle })).toBeVisible();
    await loadFonts(page);
    await page.screenshot({ path: `${shots}/guest-${language}-${mode}.png` });
    await expectAccessible(page, `My Bookings guest ${language} ${mode}`);

    await guest.getByRole('button', { name: t.login }).click();
    await expect(signInForm(page)).toBeVisible();
    // Signs in with the phone number, where the motorbike page's test uses an email address.
    await signIn(page, travellerPhone, demoPassword);

    // Back on the same tab, now the list: every demo booking of the traveller.
    await expect(page$(page)).toBeVisible();
    // The sign-in must not move the customer to another tab.
    await expect(mainMenu(page).getByRole('button', { name: t.tab })).toHaveAttribute(
      'aria-current',
      'page',
    );
    // The number is the same in both languages; just the word order differs.
    await expect(page.getByTestId('my-bookings-total')).toHaveText(
      language === 'en' ? '12 total' : 'សរុប 12',
    );
    await expect(page.getByTestId('active-ride-card')).toBeVisible();
    await expect(page$(page).getByText(t.allBookings)).toBeVisible();
    await expect(page.getByTestId('my-bookings-live-dot')).toBeVisible();
    await expect(cards(page).first()).toBeVisible();
    await loadFonts(page);
    await page.screenshot({ path: `${shots}/list-${language}-${mode}.png` });
    await expectAccessible(page, `My Bookings list ${language} ${mode}`);

    // The filter sheet: sort oldest, unpaid only, applied; the badge counts two.
    await page$(page).getByRole('button', { name: t.filter }).click();
    const sheet = page.getByRole('dialog', { name: t.sheet });
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: t.oldest, exact: true }).click();
    await sheet.getByRole('button', { name: t.unpaid, exact: true }).click();
    await expect(sheet.getByRole('button', { name: t.oldest, exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await loadFonts(page);
    await page.screenshot({ path: `${shots}/sheet-${language}-${mode}.png` });
    await expectAccessible(page, `My Bookings filter sheet ${language} ${mode}`);
    // The choices made in the sheet are applied by this button, which also closes it.
    await sheet.getByRole('button', { name: t.apply }).click();
    await expect(sheet).toHaveCount(0);
    // The sort order counts as well as the payment filter: oldest and unpaid make 2.
    await expect(page.getByTestId('my-bookings-filter-badge')).toHaveText('2');
    await expect(page$(page).getByRole('button', { name: t.clear })).toBeVisible();
    // The chip narrows the list further, on top of the sheet's unpaid filter: 2 of the 12 bookings
    // are left.
    await chip(page, t.chips[1]).click();
    await expect(chip(page, t.chips[1])).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('my-bookings-showing')).toHaveText(t.showingTwo);
    await page.screenshot({ path: `${shots}/filtered-${language}-${mode}.png` });

    // The history button opens the booking history; back returns to the list as it was.
    await page$(page).getByRole('button', { name: t.history }).click();
    await expect(page.getByRole('heading', { name: t.history })).toBeVisible();
    await page.getByRole('button', { name: /^(ថយក្រោយ|Back)$/ }).click();
    // Still 2 after the visit to the history, so the filters were kept. It also shows that the
    // chip pressed above does not add to the badge.
    await expect(page.getByTestId('my-bookings-filter-badge')).toHaveText('2');
  });
}
