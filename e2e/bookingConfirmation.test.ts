/*
 * Books the demo motorbike for payment at the shop and checks the receipt that follows, then each
 * way out of it: the bookings tab, the booking's page, and the shop page reached through the
 * motorbike sheet. All tests reach the receipt through the same booking helper and go on with the
 * locator it returns. The receipt's look is tested in both languages and colour schemes, the
 * navigation in English alone. The navigation tests are about what stays on the page stack, so
 * they check what is gone as well as what is shown.
 */
import type { Page } from '@playwright/test';
import { demoPassword } from '../src/mock/demoSettings';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import {
  demoUser,
  loadFonts,
  localPhone,
  mainMenu,
  signIn,
  signInForm,
  switchToEnglish,
} from './support/steps';

const shots = 'test-results/e2e/booking-confirmation';
const customer = demoUser('Customer Traveller');

type Language = 'km' | 'en';
/**
 * Takes the language as an argument, since the booking helper outside the tests needs the labels
 * too.
 */
const text = (language: Language, km: string, en: string) => (language === 'km' ? km : en);

// The Android back button reaches the web view as a "backbutton" event, which Ionic turns
// into ionBackButton once its hardware back button support is on.
async function withHardwareBack(page: Page) {
  // An init script runs before the page's own scripts at each navigation, so this must be
  // registered before bookAtShop opens the app. Added afterwards, it would not touch the page
  // already loaded.
  await page.addInitScript(() => {
    // Window has no Ionic property in its types, hence the cast through unknown.
    (window as unknown as { Ionic?: unknown }).Ionic = { config: { hardwareBackButton: true } };
  });
}

/** The demo's first motorbike booked for pay at shop and its reservation confirmed. */
async function bookAtShop(page: Page, language: Language) {
  await page.goto('/?screen=detail');
  // Matches either language, because the switch to English comes later, on the sign-in form that
  // this click brings up.
  await page.getByRole('button', { name: /^(កក់ឥឡូវនេះ|Book Now)$/ }).click();
  await expect(signInForm(page)).toBeVisible();
  if (language === 'en') await switchToEnglish(page);
  await signIn(page, localPhone(customer.phone), demoPassword);
  // Signing in must close the form and lead on to the checkout before a payment method is chosen.
  await expect(signInForm(page)).toHaveCount(0);
  const checkout = page.getByTestId('checkout');
  // The payment method is chosen first; the confirm button looked for below is the one for a
  // reservation.
  await checkout.getByTestId('payment-payAtShop').click();
  await checkout.getByTestId('proceed_to_payment_btn').click();
  await page
    .getByRole('button', { name: text(language, 'បញ្ជាក់ការកក់ទុក', 'Confirm Reservation') })
    .click();
  const confirmation = page.getByTestId('booking-confirmation');
  await expect(confirmation).toBeVisible();
  // Returns the locator and not a snapshot, so callers can later assert that the receipt has left
  // the page.
  return confirmation;
}

/**
 * One name serves as both the picture's file name and the label of the accessibility check, so it
 * has to differ for each call.
 */
async function shoot(page: Page, name: string) {
  await loadFonts(page);
  await page.screenshot({ path: `${shots}/${name}.png` });
  await expectAccessible(page, name);
}

for (const [language, mode] of [
  ['km', 'light'],
  ['en', 'light'],
  ['km', 'dark'],
  ['en', 'dark'],
] as const) {
  test(`a pay-at-shop booking ends on its receipt and its motorbike sheet (${language}, ${mode})`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: mode });
    const confirmation = await bookAtShop(page, language);
    await expect(
      confirmation.getByRole('heading', {
        name: text(language, 'ការកក់ទទួលបានជោគជ័យ', 'Booking Confirmed'),
      }),
    ).toBeVisible();
    await expect(
      confirmation.getByRole('heading', {
        name: text(language, 'ការកក់ទុកទទួលបានជោគជ័យ', 'Reservation Successful'),
      }),
    ).toBeVisible();
    // The text lookup finds the line by its label; the pattern then asks for a reference after it.
    // "Booking Reference: " with nothing behind it would fail.
    await expect(confirmation.getByText(text(language, 'លេខកូដកក់', 'Booking Reference'))).toHaveText(
      /^(លេខកូដកក់|Booking Reference): \S+$/,
    );
    await expect(
      confirmation.getByText(text(language, 'ចំនួនទឹកប្រាក់ត្រូវទូទាត់ពេលមកយក', 'Total Due at Pickup')),
    ).toBeVisible();
    // The method's name is English in the Khmer runs too. Without "exact" the lookup ignores case
    // and accepts longer texts that contain these words.
    await expect(confirmation.getByText('Pay at Shop', { exact: true })).toBeVisible();
    // Checks the last item of the list, so the order of the instructions matters here.
    await expect(confirmation.getByRole('listitem').last()).toHaveText(
      text(
        language,
        'ទូទាត់ជាសាច់ប្រាក់ ឬកាតដោយផ្ទាល់នៅពេលមកទទួលម៉ូតូ',
        'Pay via cash or card directly upon vehicle collection',
      ),
    );
    // Settled: the header at its end state and the cards in place.
    await expect(page.getByTestId('reservation-success-header')).toHaveAttribute(
      'data-entrance',
      'done',
    );
    await shoot(page, `receipt-${language}-${mode}`);

    await confirmation.getByRole('button', { name: /Honda Dream 125/ }).click();
    const sheet = page.getByRole('dialog', {
      name: text(language, 'ព័ត៌មានលម្អិតអំពីម៉ូតូ', 'Motorbike Details'),
    });
    await expect(sheet.getByText(text(language, 'លក្ខណៈបច្ចេកទេស', 'Specifications'))).toBeVisible();
    await shoot(page, `sheet-${language}-${mode}`);
    // A click on a locator that matches several buttons throws, so the last match in document
    // order is taken.
    await sheet
      .getByRole('button', { name: text(language, 'បិទ', 'Close') })
      .last()
      .click();
    await expect(sheet).toHaveCount(0);
  });
}

test('"Go to My Bookings" leaves the bookings tab alone on the stack; back stays there', async ({
  page,
}) => {
  // Goes before the booking, because the setting has to be in place when the app loads.
  await withHardwareBack(page);
  const confirmation = await bookAtShop(page, 'en');
  await confirmation.getByRole('button', { name: 'Go to My Bookings' }).click();
  const menu = mainMenu(page);
  await expect(menu.getByRole('button', { name: 'Bookings' })).toHaveAttribute(
    'aria-current',
    'page',
  );
  await expect(confirmation).toHaveCount(0);
  // A desktop browser has no such button, so the event is sent by hand.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(menu.getByRole('button', { name: 'Bookings' })).toBeVisible();
  // If the receipt or the checkout still lay under the tab, back could uncover it; both must stay
  // absent after the event.
  await expect(page.getByTestId('booking-confirmation')).toHaveCount(0);
  await expect(page.getByTestId('checkout')).toHaveCount(0);
});

test('"View Booking Details" takes the receipt\'s place', async ({ page }) => {
  const confirmation = await bookAtShop(page, 'en');
  await confirmation.getByRole('button', { name: 'View Booking Details' }).click();
  // The reference of a new booking is not fixed in the test, so its prefix is matched instead.
  await expect(page.getByRole('heading', { name: /^KV-/ })).toBeVisible();
  await expect(page.getByText('Booking Status')).toBeVisible();
  await expect(page.getByTestId('booking-status-tracker')).toBeVisible();
  // The booking page replaces the receipt: lying on top of it would leave the count at 1.
  await expect(confirmation).toHaveCount(0);
});

test('the sheet opens the shop page over the receipt, and back returns to the receipt', async ({
  page,
}) => {
  const confirmation = await bookAtShop(page, 'en');
  await confirmation.getByRole('button', { name: /Honda Dream 125/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Motorbike Details' });
  const shopRow = sheet.getByRole('button', { name: 'Wat Bo Moto Rental' });
  await shopRow.click();
  // The sheet has to close on the way to the shop, or it would lie over the page that opens.
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Wat Bo Moto Rental' }).first()).toBeVisible();
  // The receipt stays on the stack beneath the shop page, so more than one Back button may match;
  // the last one in document order is pressed.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(confirmation).toBeVisible();
  // Back leads to the bare receipt and does not bring the motorbike sheet up again.
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
