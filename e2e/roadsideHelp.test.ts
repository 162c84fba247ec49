/*
 * Plays a customer with a ride under way who asks for roadside help, using the form, the map
 * picker and the device's position. The demo ride starts with an unanswered request, so the tests
 * first act the shop's part and resolve it before opening the form for a new one. The first test
 * walks the whole path in both languages and both colour schemes; the other two, in English, cover
 * a refused position and the picker's layers and search. Locators are built by small functions
 * that take the page and, where the label differs, the language.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { demoPassword } from '../src/mock/demoSettings';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import {
  loadFonts,
  localPhone,
  mainMenu,
  openSignIn,
  signIn,
  switchToEnglish,
} from './support/steps';

const shots = 'test-results/e2e/roadside-help-e2e';

type Language = 'km' | 'en';
/**
 * Khmer comes first and English second in every call; swapping them would still compile, since
 * both are plain strings.
 */
const text = (language: Language, km: string, en: string) => (language === 'km' ? km : en);

// The second demo traveller is a plain customer holding the demo traveller's bookings; one of
// them is a ride under way with a request the shop has not answered.
const travellerPhone = '+85598765432';

const rideCard = (page: Page) => page.getByTestId('active-ride-card');
const statusSheet = (page: Page, language: Language) =>
  page.getByRole('dialog', {
    name: text(language, 'ស្ថានភាពជំនួយតាមផ្លូវ', 'Roadside Assistance Status'),
  });
const locationField = (page: Page, language: Language) =>
  page.getByRole('textbox', { name: text(language, 'ទីតាំងរបស់អ្នក', 'Your location') });

/**
 * The order matters: the app is taken to be in Khmer at the start, so English is switched on
 * before signing in and before any label is looked up. Waiting for the ride card at the end lets
 * callers use it at once.
 */
async function signInToRide(page: Page, language: Language) {
  await openSignIn(page);
  if (language === 'en') await switchToEnglish(page);
  await signIn(page, localPhone(travellerPhone), demoPassword);
  await mainMenu(page)
    .getByRole('button', { name: text(language, 'ការកក់', 'Bookings') })
    .click();
  await expect(rideCard(page)).toBeVisible();
}

/** Plays the shop's part from the status sheet until the demo ride's request is resolved. */
async function resolveOpenRequest(page: Page, language: Language) {
  await rideCard(page)
    .getByRole('button', { name: text(language, 'តាមដានជំនួយ', 'Track Help') })
    .click();
  const sheet = statusSheet(page, language);
  await sheet
    .getByRole('button', {
      name: text(language, 'ហាងបញ្ជាក់ និងបញ្ជូនជាង', 'Shop Confirms & Dispatches'),
    })
    .click();
  // The shop's reply shows that the dispatch has taken effect, so the resolve button is not
  // pressed before the request has reached that stage.
  await expect(sheet.getByTestId('shop-reply')).toBeVisible();
  await sheet
    .getByRole('button', {
      name: text(language, 'សម្គាល់ថាជំនួយបានដោះស្រាយ', 'Mark Assistance Resolved'),
    })
    .click();
  await expect(sheet).toBeHidden();
}

/**
 * Expects the ride's earlier request to be resolved already, as the callers make sure of. The
 * heading is awaited so that the fields are looked up on the form and not on the bookings page.
 */
async function openRequestForm(page: Page, language: Language) {
  await rideCard(page)
    .getByRole('button', { name: text(language, 'ជំនួយតាមផ្លូវ', 'Roadside Help') })
    .click();
  await expect(
    page.getByRole('heading', {
      name: text(language, 'សេវាជំនួយបន្ទាន់ ២៤/៧', '24/7 Roadside Assistance'),
    }),
  ).toBeVisible();
}

/**
 * This label is the same in both languages, so no language is passed. The exact match keeps longer
 * names that merely contain the letters from being picked up.
 */
const gpsButton = (page: Page) => page.getByRole('button', { name: 'GPS', exact: true });

/**
 * The page can read the position set here only with the permission granted. Both settings belong
 * to the browser context, so they last for the rest of the test and apply to its other pages too.
 */
async function allowPosition(context: BrowserContext, latitude: number, longitude: number) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude, longitude });
}

/** The address of every map tile drawn in the element. */
const tileSources = (map: Locator) =>
  map.locator('img.leaflet-tile').evaluateAll((tiles) => tiles.map((t) => t.getAttribute('src')));

for (const [language, mode] of [
  ['km', 'light'],
  ['en', 'light'],
  ['km', 'dark'],
  ['en', 'dark'],
] as const) {
  test(`a rider on an active rental asks for help and follows it (${language}, ${mode})`, async ({
    page,
    context,
  }) => {
    await page.emulateMedia({ colorScheme: mode });
    await signInToRide(page, language);

    // The demo ride's own request first: the sheet, then the shop's part played to the end.
    await rideCard(page)
      .getByRole('button', { name: text(language, 'តាមដានជំនួយ', 'Track Help') })
      .click();
    const sheet = statusSheet(page, language);
    await expect(sheet).toContainText(
      text(language, 'ព័ត៌មានលម្អិតនៃសំណើដែលបានដាក់', 'Submitted Request Details'),
    );
    // Fonts are awaited before the first picture, so the screenshots and the accessibility checks
    // see the final lettering.
    await loadFonts(page);
    await page.screenshot({ path: `${shots}/status-requested-${language}-${mode}.png` });
    await expectAccessible(page, 'assistance status sheet');
    await sheet
      .getByRole('button', {
        name: text(language, 'ហាងបញ្ជាក់ និងបញ្ជូនជាង', 'Shop Confirms & Dispatches'),
      })
      .click();
    // Three signs of the same change are checked: the icon, the progress step marked as reached,
    // and the mechanic named in the shop's reply.
    await expect(sheet.getByTestId('assistance-status-icon')).toHaveAttribute('data-icon', 'build');
    await expect(sheet.locator('[data-step="dispatched"]')).toHaveAttribute('data-reached', 'true');
    await expect(sheet.getByTestId('shop-reply')).toContainText(
      text(language, 'ជាងជួសជុល: ជាងជួសជុល Dara', 'Mechanic: Mechanic Dara'),
    );
    await page.screenshot({ path: `${shots}/status-dispatched-${language}-${mode}.png` });
    await expectAccessible(page, 'assistance status sheet, dispatched');
    await sheet
      .getByRole('button', {
        name: text(language, 'សម្គាល់ថាជំនួយបានដោះស្រាយ', 'Mark Assistance Resolved'),
      })
      .click();
    await expect(sheet).toBeHidden();

    // A new call for help.
    await openRequestForm(page, language);
    // The empty value is the starting point for the picker check below: after pinning a place and
    // going back, the field must be empty again.
    await expect(locationField(page, language)).toHaveValue('');
    await page.screenshot({ path: `${shots}/form-${language}-${mode}.png`, fullPage: true });
    await expectAccessible(page, 'assistance request form');

    // The picker: a tap names the pin; back keeps the form as it was.
    await page
      .getByRole('button', { name: text(language, 'ដៅផែនទី', 'Pin Map'), exact: true })
      .click();
    const picker = page.getByRole('application');
    await expect(picker).toBeVisible();
    // The map element is visible before its tiles are, so this attribute is awaited to keep a
    // half-drawn map out of the picture.
    await expect(picker).toHaveAttribute('data-tiles-loaded', 'true');
    await page.screenshot({ path: `${shots}/picker-${language}-${mode}.png` });
    await expectAccessible(page, 'breakdown location picker');
    // `boundingBox` gives null for an element that is not visible; the visibility check above is
    // what allows the `!`. The click goes to the middle: a box starting at x 10 and 400 wide is
    // clicked at 10 + 200 = 210.
    const box = (await picker.boundingBox())!;
    // The map opens on the city centre, which is where Wat Bo stands.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.getByTestId('pinned-description')).toHaveText(
      'Street 22 near Wat Bo Pagoda, Krong Siem Reap',
    );
    await expect(picker.locator('.labelled-map-pin')).toBeVisible();
    await page.screenshot({ path: `${shots}/picker-pinned-${language}-${mode}.png` });
    // Leaving with Back drops the pin although a place had been named, so the form's field stays
    // empty. Confirming is the way to keep a place, as the last test shows.
    await page.getByRole('button', { name: text(language, 'ថយក្រោយ', 'Back') }).click();
    await expect(locationField(page, language)).toHaveValue('');

    // GPS: the device's position names the place.
    await allowPosition(context, 13.385, 103.882);
    // Permission and position are set just before this press, since the button is what asks the
    // device where it is.
    await gpsButton(page).click();
    await expect(locationField(page, language)).toHaveValue(
      'Road 60M near Angkor Ticket Center, Siem Reap',
    );
    // The preview's accessible name tells whether a point is set: without one it reads "no
    // location pinned yet", as the refused-position test expects. Finding it by this name is
    // therefore a check in itself.
    const preview = page.getByRole('img', {
      name: text(language, 'ផែនទីទីតាំងដែលបានដៅ', 'Map of the pinned location'),
    });
    // The next screenshot covers the viewport and not the full page, so the preview has to be
    // scrolled into sight first.
    await preview.scrollIntoViewIfNeeded();
    await expect(preview.locator('.interactive-map-pin')).toBeVisible();
    await page.screenshot({ path: `${shots}/form-gps-${language}-${mode}.png` });

    await page
      .getByRole('textbox', {
        name: text(language, 'ព័ត៌មានបន្ថែម (ស្រេចចិត្ត)', 'Additional Details (Optional)'),
      })
      .fill('Rear tyre went flat');
    await page
      .getByRole('button', { name: text(language, 'បញ្ជូនជំនួយ', 'Dispatch Assistance') })
      .click();
    const dialog = page.getByRole('dialog', {
      name: text(language, 'បានបញ្ជូនសំណើ', 'Request Dispatched'),
    });
    await expect(dialog).toContainText('Rear tyre went flat');
    await expect(dialog).toContainText(
      text(
        language,
        'សំណើរបស់អ្នកត្រូវបានផ្ញើទៅហាង',
        'Your request was sent to the shop. Their reply will show on your booking.',
      ),
    );
    await page.screenshot({ path: `${shots}/dispatched-dialog-${language}-${mode}.png` });
    await expectAccessible(page, 'request dispatched dialog');
    await dialog
      .getByRole('button', { name: text(language, 'ត្រឡប់ទៅការកក់', 'Back to Booking') })
      .click();
    await expect(dialog).toBeHidden();
    // The ride began with one request, which was resolved; this pill shows that the new one is now
    // the request waiting for the shop.
    await expect(rideCard(page).getByTestId('active-ride-pill')).toHaveText(
      text(language, 'រង់ចាំហាង', 'Awaiting Shop'),
    );
  });
}

test('a refused position changes nothing and says to pin it on the map', async ({
  page,
  context,
}) => {
  // With no permission granted the browser refuses the position, which leads to the message
  // checked below.
  await context.clearPermissions();
  await signInToRide(page, 'en');
  await resolveOpenRequest(page, 'en');
  await openRequestForm(page, 'en');
  // Text typed by hand beforehand makes the check meaningful: a failed GPS attempt must leave it
  // as it was, not clear it.
  await locationField(page, 'en').fill('Outside the petrol station');
  await gpsButton(page).click();
  await expect(page.getByText('Could not get your location. Pin it on the map.')).toBeVisible();
  await expect(locationField(page, 'en')).toHaveValue('Outside the petrol station');
  // Still no point: the preview shows the city without a pin.
  await expect(
    page.getByRole('img', { name: 'Map of Siem Reap, no location pinned yet' }),
  ).toBeVisible();
});

test('the picker switches to the satellite layer and back, and confirms a landmark', async ({
  page,
}) => {
  await signInToRide(page, 'en');
  await resolveOpenRequest(page, 'en');
  await openRequestForm(page, 'en');
  await page.getByRole('button', { name: 'Pin Map', exact: true }).click();
  const picker = page.getByRole('application');
  await expect(picker).toHaveAttribute('data-tiles-loaded', 'true');
  expect(await tileSources(picker)).toContain('assets/map/road-tile.svg');
  await page.getByRole('button', { name: 'Satellite' }).click();
  await expect(picker).toHaveAttribute('data-layer', 'google_satellite');
  // Tiles are swapped over time, so the addresses are polled. The set folds repeats: twelve
  // satellite tiles give one entry, while a single road tile left among them gives two and the
  // poll goes on.
  await expect
    .poll(async () => new Set(await tileSources(picker)))
    .toEqual(new Set(['assets/map/satellite-tile.svg']));
  await page.screenshot({ path: `${shots}/picker-satellite-en.png` });
  await page.getByRole('button', { name: 'Default' }).click();
  await expect(picker).toHaveAttribute('data-layer', 'google_default');

  await page.getByRole('searchbox', { name: 'Search places' }).fill('hospital');
  const results = page.getByRole('list', { name: 'Results' });
  // Waiting for both matches makes sure the list has been filtered before a result is clicked.
  await expect(results.getByRole('button')).toHaveCount(2);
  await results.getByRole('button', { name: /Kantha Bopha/ }).click();
  await expect(page.getByTestId('pinned-description')).toHaveText(
    'Charles De Gaulle Road near Kantha Bopha III, Siem Reap',
  );
  await page.getByRole('button', { name: 'Confirm Location' }).click();
  // Confirming carries the chosen landmark's description into the form, and the preview then takes
  // the name it has when a point is set.
  await expect(locationField(page, 'en')).toHaveValue(
    'Charles De Gaulle Road near Kantha Bopha III, Siem Reap',
  );
  await expect(page.getByRole('img', { name: 'Map of the pinned location' })).toBeVisible();
});
