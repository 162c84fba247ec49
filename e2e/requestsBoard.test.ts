/*
 * Drives the booking requests board as the demo shop owner, once for each pairing of two languages
 * and two colour schemes. One long test works through the demo data in a fixed order: accept,
 * decline, cancel a confirmed booking, find it in the history, then visit the handover page. The
 * steps share that data, so later counts follow from earlier actions, and moving or dropping a
 * step means recounting the rest. Button labels come from a table indexed by language, while test
 * ids locate the parts that do not depend on it.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { loadFonts, shopMenu, signInAsDemoOwner } from './support/steps';

const shots = 'test-results/e2e/board-shots';
/** The demo owner on the Requests page. */
async function openRequests(page: Page, english: boolean) {
  await signInAsDemoOwner(page, english);
  // The pattern is tied to the end of the button's name, so text in front of the label does no
  // harm. It accepts either language, which is why `english` matters to the sign-in step alone.
  await shopMenu(page)
    .getByRole('button', { name: /(សំណើ|Requests)$/ })
    .click();
  await expect(page.getByTestId('booking-requests-board')).toBeVisible();
  await loadFonts(page);
}

/**
 * Both languages need the same keys: the test reads `texts[language]`, and a key present in one
 * entry alone would not type-check there.
 */
const texts = {
  en: {
    accept: 'Accept booking',
    acceptTitle: 'Accept request?',
    cancel: 'Cancel',
    acceptButton: 'Accept',
    accepted: 'Request accepted — booking confirmed.',
    more: 'More',
    declineEntry: 'Decline booking',
    confirmDecline: 'Confirm Decline',
    declined: 'Request declined — customer notified.',
    upcoming: 'Upcoming',
    history: 'History',
    pending: 'Pending',
    cancelTitle: 'Cancel Confirmed Booking?',
    goBack: 'Go Back',
    cancelBooking: 'Cancel Booking',
    // The first upcoming booking is paid at the shop: nothing was paid, nothing is refunded.
    cancelled: 'Booking cancelled.',
    handover: 'Handover & Pickup',
    back: 'Back',
    empty: 'No pending requests',
  },
  km: {
    accept: 'ទទួលការកក់',
    acceptTitle: 'ទទួលសំណើ?',
    cancel: 'បោះបង់',
    acceptButton: 'ទទួល',
    accepted: 'បានទទួលសំណើ — ការកក់ត្រូវបានបញ្ជាក់។',
    more: 'ច្រើនទៀត',
    declineEntry: 'បដិសេធការកក់',
    confirmDecline: 'បញ្ជាក់ការបដិសេធ',
    declined: 'បានបដិសេធសំណើ — បានជូនដំណឹងដល់អតិថិជន។',
    upcoming: 'ខាងមុខ',
    history: 'ប្រវត្តិ',
    pending: 'រង់ចាំ',
    cancelTitle: 'លុបការកក់ដែលបានបញ្ជាក់?',
    goBack: 'ត្រឡប់ក្រោយ',
    cancelBooking: 'លុបការកក់',
    cancelled: 'បានលុបការកក់។',
    handover: 'ប្រគល់ និងទទួលម៉ូតូ',
    back: 'ថយក្រោយ',
    empty: 'មិនមានសំណើរង់ចាំទេ',
  },
} as const;

for (const [language, mode] of [
  ['en', 'light'],
  ['km', 'dark'],
  ['en', 'dark'],
  ['km', 'light'],
] as const) {
  const t = texts[language];
  // Language and mode are part of the file name, as in board-en-light.png, so the four runs do not
  // overwrite one another's pictures.
  const shot = (name: string) => `${shots}/${name}-${language}-${mode}.png`;

  test(`the board works its demo requests, ${language}, ${mode}`, async ({ page }) => {
    // Sign-in, three actions and three accessibility checks: more than one default timeout.
    test.setTimeout(90_000);
    await page.emulateMedia({ colorScheme: mode });
    await openRequests(page, language === 'en');
    const board = page.getByTestId('booking-requests-board');
    const pill = page.getByTestId('requests-new-pill');
    const pendingTab = page.getByTestId('requests-tab-0');
    // Tied to the start of the name only, because a chip's label is followed by its count:
    // `^Pending` still matches when the 3 becomes a 2.
    const chip = (label: string) =>
      board.locator('.app-chip-bar').getByRole('button', { name: new RegExp(`^${label}`) });
    // Accept and decline messages contain an em dash and the cancellation message does not, so
    // this locator covers the first two outcomes.
    const toast = page.getByRole('status').filter({ hasText: /—/ });

    // Tile, chip and pill agree.
    await expect(pill).toContainText('3');
    await expect(page.getByTestId('requests-tile-0')).toContainText('3');
    await expect(chip(t.pending)).toContainText('3');
    await expect(pendingTab.getByTestId('shop-booking-card')).toHaveCount(3);
    await page.screenshot({ path: shot('board') });
    await expectAccessible(page, `${language} ${mode}`);

    // Backing out of the accept dialog leaves the request pending and shows nothing.
    const first = pendingTab.getByTestId('shop-booking-card').first();
    // `first` is looked up afresh at each use. It finds the same card after the dialog is
    // cancelled, but once that request is accepted it would mean the next one.
    await first.getByTestId('shop_request_accept').click();
    const acceptDialog = page.getByTestId('accept-request-dialog');
    await expect(acceptDialog).toContainText(t.acceptTitle);
    await expect(acceptDialog).toContainText('#KV-240102');
    await page.screenshot({ path: shot('accept-dialog') });
    await expectAccessible(page, `${language} ${mode}`);
    await acceptDialog.getByRole('button', { name: t.cancel, exact: true }).click();
    await expect(acceptDialog).toHaveCount(0);
    await expect(pendingTab.getByTestId('shop-booking-card')).toHaveCount(3);
    await expect(toast).toHaveCount(0);

    // Accept: the card moves to Upcoming.
    await first.getByTestId('shop_request_accept').click();
    await acceptDialog.getByRole('button', { name: t.acceptButton, exact: true }).click();
    await expect(page.getByText(t.accepted)).toBeVisible();
    // One of three requests has left, so two remain. Upcoming showing 4 means it held 3 before
    // this acceptance.
    await expect(pendingTab.getByTestId('shop-booking-card')).toHaveCount(2);
    await expect(pill).toContainText('2');
    await expect(chip(t.upcoming)).toContainText('4');

    // Decline through the sheet.
    await pendingTab.getByTestId('shop_request_more').first().click();
    await page.getByRole('menuitem', { name: t.declineEntry }).click();
    await page.getByRole('button', { name: t.confirmDecline }).click();
    await expect(page.getByText(t.declined)).toBeVisible();
    await expect(pendingTab.getByTestId('shop-booking-card')).toHaveCount(1);

    // Emergency cancellation of a confirmed booking with a blank reason.
    await chip(t.upcoming).click();
    const upcomingTab = page.getByTestId('requests-tab-1');
    const confirmed = upcomingTab.getByTestId('shop-booking-card').first();
    // An exact name is needed because a plain string also matches inside longer names, whatever
    // their case.
    await confirmed.getByRole('button', { name: t.cancel, exact: true }).click();
    const cancelDialog = page.getByTestId('emergency-cancel-dialog');
    await expect(cancelDialog).toContainText(t.cancelTitle);
    // Three spaces count as no reason given; the history check further down expects the default
    // reason in their place.
    await cancelDialog.getByRole('textbox').fill('   ');
    await page.screenshot({ path: shot('cancel-dialog') });
    await expectAccessible(page, `${language} ${mode}`);
    await cancelDialog.getByRole('button', { name: t.cancelBooking }).click();
    await expect(page.getByText(t.cancelled)).toBeVisible();
    await expect(cancelDialog).toHaveCount(0);
    // The accepted request had raised Upcoming to 4, and this cancellation brings it back to 3.
    await expect(upcomingTab.getByTestId('shop-booking-card')).toHaveCount(3);

    // History holds it with the shop's reason; the tiles never lead there.
    await chip(t.history).click();
    const historyTab = page.getByTestId('requests-tab-3');
    // The recorded reason is expected in English in the Khmer runs too, so it is written out here
    // and not taken from `texts`.
    await expect(
      historyTab.getByText(
        'Shop-initiated: Shop unavailable (emergency) (counted against shop reputation)',
      ),
    ).toBeVisible();
    await page.screenshot({ path: shot('history') });

    // The handover page opens from an upcoming card; its back button returns to the board.
    await chip(t.upcoming).click();
    await upcomingTab.getByRole('button', { name: t.handover }).first().click();
    await page.getByRole('button', { name: t.back }).click();
    await expect(board).toBeVisible();
    await expect(upcomingTab.getByTestId('shop-booking-card')).toHaveCount(3);
  });
}
