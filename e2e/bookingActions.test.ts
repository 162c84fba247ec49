/*
 * Walks two customer journeys through the demo app: calling off a pay-at-shop reservation, and
 * going from a finished ride to its rating form. Each journey runs as four separate tests, one per
 * pair of language and colour scheme. Within a test every step starts from the screen the last one
 * left open, so the steps cannot be reordered. At the main stops the fonts are loaded, then a
 * screenshot is written, then the accessibility check runs on the same state.
 */
import { demoPassword } from '../src/mock/demoSettings';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import {
  loadFonts,
  localPhone,
  openReservedBookingPage,
  signIn,
  signInForm,
  switchToEnglish,
} from './support/steps';

/**
 * The file names below add language and mode to this folder, so the four runs of a test do not
 * overwrite each other's pictures.
 */
const shots = 'test-results/e2e/booking-actions-e2e';
// The customer-only account under the demo traveller's id: the one the demo bookings belong to.
const travellerPhone = localPhone('+85598765432');

// "as const" keeps the literal types: mode must be 'light' or 'dark' for emulateMedia, not just
// any string.
for (const [language, mode] of [
  ['km', 'light'],
  ['en', 'light'],
  ['km', 'dark'],
  ['en', 'dark'],
] as const) {
  test(`cancelling a reserved booking from its page (${language}, ${mode})`, async ({ page }) => {
    // Khmer comes first, English second; swapping them would make each run look for the other
    // language's labels.
    const text = (km: string, en: string) => (language === 'km' ? km : en);
    // Set before the app is opened, so the whole walk runs in one colour scheme.
    await page.emulateMedia({ colorScheme: mode });
    await openReservedBookingPage(page, language);
    // A locator is looked up anew at each use, so this one finds the cancel button now and the
    // closed card after the cancellation.
    const actions = page.getByTestId('booking-actions');
    await actions.getByRole('button', { name: text('បោះបង់ការកក់', 'Cancel Booking') }).click();

    const sheet = page.getByRole('dialog', {
      name: text('បោះបង់ការកក់ម៉ូតូ?', 'Cancel Motorbike Booking?'),
    });
    // Paid at the shop: nothing was paid online, so nothing is refunded.
    await expect(
      sheet.getByText(text('មិនទាន់បង់ប្រាក់ — លុបចោលដោយឥតគិតថ្លៃ', 'Not paid yet — free to cancel')),
    ).toBeVisible();
    // Kept in a variable because the same words must come back on the closed card as the reason
    // for the cancellation.
    const reason = text('មានធុរៈបន្ទាន់ផ្ទាល់ខ្លួន', 'Personal emergency');
    await sheet.getByRole('radio', { name: reason }).click();
    // Makes sure the choice has registered before the sheet is photographed and confirmed.
    await expect(sheet.getByRole('radio', { name: reason })).toBeChecked();
    await loadFonts(page);
    await page.screenshot({ path: `${shots}/sheet-${language}-${mode}.png` });
    await expectAccessible(page, `cancel sheet ${language} ${mode}`);

    await sheet.getByRole('button', { name: text('យល់ព្រមបោះបង់', 'Confirm Cancel') }).click();
    // A count of 0 asks for the sheet to be gone from the page, not merely hidden.
    await expect(sheet).toHaveCount(0);
    await expect(
      page
        .getByRole('status')
        .filter({ hasText: text('បានបោះបង់ការកក់ដោយជោគជ័យ។', 'Booking cancelled successfully.') }),
    ).toBeVisible();
    const closed = actions.getByTestId('closed-card');
    await expect(closed).toContainText(text('ស្ថានភាព: បានបោះបង់', 'Status: Cancelled'));
    // Ties the closed card to the radio picked in the sheet: any other reason shown here fails the
    // test.
    await expect(closed).toContainText(text(`មូលហេតុ៖ ${reason}`, `Reason: ${reason}`));
    const rebook = actions.getByRole('button', {
      name: text('ស្វែងរក ឬកក់ម៉ូតូនេះម្តងទៀត', 'Rebook This Motorbike'),
    });
    await expect(rebook).toBeVisible();
    // The closed booking offers no cancel, and the pass and the policy banner are gone.
    await expect(actions.getByRole('button', { name: /Cancel|បោះបង់/ })).toHaveCount(0);
    // These two sit outside the booking actions, so they are looked for on the whole page.
    await expect(page.getByTestId('pickup-pass')).toHaveCount(0);
    await expect(page.getByTestId('policy-banner')).toHaveCount(0);
    // The screenshot takes in the viewport and not the full page, so the button has to be scrolled
    // into it first.
    await rebook.scrollIntoViewIfNeeded();
    await loadFonts(page);
    await page.screenshot({ path: `${shots}/cancelled-${language}-${mode}.png` });
    await expectAccessible(page, `cancelled booking ${language} ${mode}`);

    await rebook.click();
    // The motorbike's name is the same in both languages, so it needs no translated pair.
    await expect(page.getByRole('heading', { name: 'Honda Dream 125', level: 1 })).toBeVisible();
  });
}

for (const [language, mode] of [
  ['km', 'light'],
  ['km', 'dark'],
  ['en', 'light'],
  ['en', 'dark'],
] as const) {
  test(`from a finished ride's page to its rating (${language}, ${mode})`, async ({ page }) => {
    const text = (km: string, en: string) => (language === 'km' ? km : en);
    await page.emulateMedia({ colorScheme: mode });
    // Opened signed out, which is why the guest panel with its sign-in button is what shows first.
    await page.goto('/?screen=bookings');
    const guest = page.getByTestId('my-bookings-guest');
    // The label is Khmer in the English runs too, because the language is switched later, on the
    // sign-in form.
    await guest.getByRole('button', { name: 'ចូលគណនី' }).click();
    await expect(signInForm(page)).toBeVisible();
    // Has to happen before the bookings list is used: from there on the labels are looked up in
    // the test's language.
    if (language === 'en') await switchToEnglish(page);
    await signIn(page, travellerPhone, demoPassword);

    // The traveller's finished ride that has no review yet.
    const list = page.getByTestId('my-bookings');
    // The pattern is tied to the start of the name only, so the button may carry more text after
    // the word.
    await list
      .getByRole('group')
      .getByRole('button', { name: new RegExp(`^${text('បានបញ្ចប់', 'Done')}`) })
      .click();
    // The reference picks this one ride out of the finished ones; its heading then proves that the
    // right card was opened.
    await list.getByTestId('customer-booking-card').filter({ hasText: 'KV-240113' }).click();
    await expect(page.getByRole('heading', { name: 'KV-240113' })).toBeVisible();

    const actions = page.getByTestId('booking-actions');
    // Found here but clicked further down, after the completed page has been photographed and
    // checked.
    const review = actions.getByRole('button', {
      name: text('សរសេរការវាយតម្លៃសម្រាប់ការជិះនេះ', 'Write a Review for this Ride'),
    });
    await expect(
      actions.getByRole('button', { name: text('ជួលម៉ូតូនេះម្តងទៀត', 'Rent This Motorbike Again') }),
    ).toBeVisible();
    await review.scrollIntoViewIfNeeded();
    await loadFonts(page);
    await page.screenshot({ path: `${shots}/completed-${language}-${mode}.png` });
    await expectAccessible(page, `completed booking ${language} ${mode}`);

    await review.click();
    await expect(
      page.getByRole('heading', { name: text('វាយតម្លៃការជិះ', 'Rate Your Ride'), level: 1 }),
    ).toBeVisible();
    await expect(
      page.getByRole('radiogroup', { name: text('ការវាយតម្លៃ', 'Rating') }),
    ).toBeVisible();
    await loadFonts(page);
    await page.screenshot({ path: `${shots}/rating-${language}-${mode}.png` });
    await expectAccessible(page, `rate ride ${language} ${mode}`);

    // A side trip: the summary card opens a details sheet over the rating form, and Escape has to
    // lead back to the form.
    await page.getByTestId('ride_summary_card_inkwell').click();
    await expect(
      page.getByRole('dialog', {
        name: text('ព័ត៌មានលម្អិតនៃការជួល', 'Rental Ride Details'),
      }),
    ).toBeVisible();
    await expectAccessible(page, `ride details sheet ${language} ${mode}`);
    await page.keyboard.press('Escape');
    // Waits until no dialog is left, so the photo sheet opened next is not mixed up with this one.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // A photo from the sample album, through both photo sheets.
    await page.getByTestId('review-photo-add').click();
    const source = page.getByRole('dialog', {
      name: text('បន្ថែមរូបភាពវាយតម្លៃ (អតិបរមា ៤)', 'Add Review Photos (Max 4)'),
    });
    await expect(source).toBeVisible();
    await loadFonts(page);
    await page.screenshot({ path: `${shots}/photo-source-${language}-${mode}.png` });
    await expectAccessible(page, `photo source sheet ${language} ${mode}`);
    // Choosing the samples leads from the first sheet to the album, the second one.
    await source.getByTestId('review-photo-source-samples').click();
    const album = page.getByRole('dialog', {
      name: text('ជ្រើសរើសរូបភាពគំរូ', 'Select Sample Ride Photo'),
    });
    await expect(album).toBeVisible();
    // The sheet can be visible before its photos are, so the first photo is waited for as well.
    await expect(album.getByTestId('sample-ride-photo-0')).toBeVisible();
    await loadFonts(page);
    await page.screenshot({ path: `${shots}/photo-album-${language}-${mode}.png` });
    await expectAccessible(page, `sample photo sheet ${language} ${mode}`);
    await album.getByTestId('sample-ride-photo-0').click();
    // One tap on a photo must leave neither the album nor the source sheet open.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The remove button counts the review's photos from 1, while the album's test ids count from
    // 0.
    await expect(
      page.getByRole('button', { name: text('លុបរូបភាពទី 1', 'Remove photo 1') }),
    ).toBeVisible();
    await expectAccessible(page, `rate ride with a photo ${language} ${mode}`);
  });
}
