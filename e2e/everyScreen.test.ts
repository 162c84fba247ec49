/*
 * Runs six walks for each of the four language and theme pairs: the screens before sign-in, a new
 * account, a guest's catalog, a reservation, a customer's bookings and the shop side. The check
 * helper takes the page as it stands, so a walk has to bring up the right screen before calling
 * it. The customer walks start in Khmer, and the English variants switch on the way, which is why
 * many labels are matched in either language. The shop walk leaves the language to its sign-in
 * helper. The walks rely on the demo data holding bookings, requests and handovers to open.
 */
import type { Page } from '@playwright/test';
import { demoPassword } from '../src/mock/demoSettings';
import { relativeLuminance, hexOf } from '../src/app/theme/themeColors';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import {
  chooseBirthDate,
  demoUser,
  loadFonts,
  localPhone,
  mainMenu,
  openSignIn,
  shopMenu,
  signIn,
  signInAsDemoOwner,
  signInForm,
  signUpForm,
  switchToEnglish,
  yearsAgo,
} from './support/steps';

// Every screen, sheet, dialog and menu of the customer and shop sides, walked through as a
// person would in each language and theme, with the axe and hit-area checks at each stop.

type Language = 'km' | 'en';
type Mode = 'light' | 'dark';

/**
 * The const assertion keeps each entry a literal pair, and satisfies checks it against the two
 * types, so a misspelt language or mode fails to compile.
 */
const variants = [
  ['km', 'light'],
  ['km', 'dark'],
  ['en', 'light'],
  ['en', 'dark'],
] as const satisfies readonly (readonly [Language, Mode])[];

/**
 * The demo build has to accept this code, or the reset stays on its code step and the walk stops
 * there.
 */
const demoResetCode = '904317';

/** Either language's text as one exact name. */
const either = (km: string, en: string) => new RegExp(`^(${km}|${en})$`);

/**
 * A background lighter than this on a dark page is a light box glaring on it; the brand's
 * and the statuses' own fills under white labels stay below it.
 */
const darkCardLuminanceLimit = 0.25;

/**
 * The boxes drawn with a light fill in the dark theme: every element of card size on screen
 * (not a control, a map or a picture's frame) whose own background is lighter than the limit.
 */
async function lightCards(page: Page): Promise<string[]> {
  // This function runs inside the browser, where the module's constants and imports do not exist.
  // It therefore returns plain colour numbers, and the luminance is worked out afterwards in the
  // test process.
  const fills = await page.evaluate(() => {
    const found: { target: string; rgb: number[] }[] = [];
    for (const element of document.querySelectorAll<HTMLElement>('div, section, article, li')) {
      // Controls carry their own fills; a map is a picture of the ground.
      if (
        element.closest('[inert], [aria-hidden="true"], button, a, [role="button"], .map-preview')
      )
        continue;
      const box = element.getBoundingClientRect();
      // Sizes are CSS pixels: a 100 × 60 box is passed over as too narrow, a 300 × 60 one is
      // measured. Boxes wholly above or below the viewport are skipped, so a stop judges just what
      // is scrolled into view.
      if (box.width < 120 || box.height < 40 || box.bottom < 0 || box.top > innerHeight) continue;
      // The selectors look at direct children alone. A box that holds a picture directly counts as
      // its frame, while a card with the picture deeper inside is still measured.
      if (element.querySelector(':scope > img, :scope > svg, :scope > picture')) continue;
      const style = getComputedStyle(element);
      const match = style.backgroundColor.match(/[\d.]+/g);
      if (!match) continue;
      // A computed colour like rgb(255, 255, 255) yields three numbers, so alpha falls back to 1;
      // rgba(0, 0, 0, 0) yields four.
      const [r, g, b, a = 1] = match.map(Number);
      // A fill this transparent mostly shows what lies behind it, so its own colour says little
      // about how light the box looks.
      if (a < 0.5) continue;
      const classes = typeof element.className === 'string' ? element.className : '';
      found.push({ target: `${element.tagName.toLowerCase()}.${classes}`, rgb: [r, g, b] });
    }
    return found;
  });
  // Relative luminance runs from 0 to 1. White is 1 and gets reported; rgb(32, 32, 32) is about
  // 0.014 and passes. The limit lies near the grey rgb(137, 137, 137).
  return fills
    .filter(({ rgb: [r, g, b] }) => relativeLuminance(hexOf({ r, g, b })) > darkCardLuminanceLimit)
    .map(({ target, rgb }) => `${target} rgb(${rgb.join(', ')})`);
}

/** The checks of one stop: axe and hit areas always; in the dark theme no light cards. */
async function check(page: Page, where: string, mode: Mode, { cards = false } = {}) {
  await loadFonts(page);
  await expectAccessible(page, where);
  // The card scan has to be asked for by the caller. Comparing with an empty list, rather than
  // counting, makes a failure print the offending elements and their colours.
  if (mode === 'dark' && cards) {
    expect(await lightCards(page), `light cards on ${where} (dark)`).toEqual([]);
  }
}

/** Back on a page's own back arrow. */
const back = (page: Page) =>
  page
    .getByRole('button', { name: either('ថយក្រោយ', 'Back') })
    .filter({ visible: true })
    .last()
    .click();

/**
 * Works from the Khmer state alone, since the tab and the language row are found by their Khmer
 * names, and it needs the main menu on screen. It leaves the Account tab open, so a caller that
 * wants another tab has to go there itself.
 */
async function toEnglishFromAccount(page: Page) {
  await mainMenu(page).getByRole('button', { name: 'គណនី' }).click();
  await page.getByRole('button', { name: /^ភាសាកម្មវិធី/ }).click();
  await page.getByRole('radio', { name: /English/ }).click();
  await expect(page.getByRole('radiogroup')).toHaveCount(0);
}

/**
 * Scoped to the main menu, so a button of the same name within the page is not taken for the tab.
 */
const tab = (page: Page, km: string, en: string) =>
  mainMenu(page).getByRole('button', { name: either(km, en) });

for (const [language, mode] of variants) {
  const label = `${language}, ${mode}`;

  test.describe(`every screen, ${label}`, () => {
    test.beforeEach(async ({ page }) => {
      await page.emulateMedia({ colorScheme: mode });
      // Fixes what Date reports while timers keep running, so screens that depend on today look
      // alike on each run and timed effects still finish. Like the colour scheme, it is set before
      // the walk's first navigation.
      await page.clock.setFixedTime(new Date('2026-03-11T10:00:00+07:00'));
    });

    test(`onboarding, sign-in, sign-up with its date sheet, and the password reset (${label})`, async ({
      page,
    }) => {
      await page.goto('/');
      // The first visit comes up in Khmer whatever the variant, so Khmer labels are enough until
      // the sign-in form.
      await expect(page.getByRole('button', { name: 'រំលង' })).toBeVisible();
      await check(page, 'onboarding (Khmer at start)', mode);
      await page.getByRole('button', { name: 'រំលង' }).click();
      await expect(signInForm(page)).toBeVisible();
      await page.getByRole('button', { name: /^ភាសា:/ }).click();
      await expect(page.getByRole('radiogroup')).toBeVisible();
      await check(page, 'language sheet', mode);
      // Closing the sheet without a choice leaves Khmer in force; the English variants switch in a
      // step of their own below.
      await page.keyboard.press('Escape');
      await expect(page.getByRole('radiogroup')).toHaveCount(0);
      if (language === 'en') await switchToEnglish(page);
      await check(page, 'sign-in', mode);

      await page.getByRole('button', { name: either('បង្កើតគណនី', 'Create an account') }).click();
      const signUp = page.getByRole('form', { name: either('ចុះឈ្មោះ', 'Sign Up') });
      await expect(signUp).toBeVisible();
      await check(page, 'sign-up', mode);
      await signUp.locator('button.auth-tile').click();
      const birth = page.getByRole('dialog', {
        name: either('ជ្រើសរើសថ្ងៃខែឆ្នាំកំណើត', 'Select Date of Birth'),
      });
      await expect(birth).toBeVisible();
      await check(page, 'date-of-birth sheet', mode);
      await page.keyboard.press('Escape');
      await expect(birth).toHaveCount(0);
      // Returns from sign-up to sign-in, where the link to the password reset is.
      await page
        .getByRole('button', { name: either('ចូលគណនី', 'Login') })
        .last()
        .click();

      // The question marks are escaped because either builds a regular expression. Unescaped,
      // "password?" would mean an optional last letter, and the label with its question mark would
      // not match.
      await page
        .getByRole('button', { name: either('ភ្លេចពាក្យសម្ងាត់\\?', 'Forgot password\\?') })
        .click();
      // The three reset steps share one page element, and its data-step tells which is showing:
      // phone, otp, then newPassword. Waiting for the value keeps a check from running on the step
      // before.
      await expect(page.locator('.forgot-password')).toHaveAttribute('data-step', 'phone');
      await check(page, 'password reset, phone step', mode);
      await page.getByLabel(either('លេខទូរស័ព្ទ ឬ អ៊ីមែល', 'Phone number or email')).fill('011 222 333');
      await page.getByRole('button', { name: either('ផ្ញើលេខកូដ OTP', 'Send OTP Code') }).click();
      await expect(page.locator('.forgot-password')).toHaveAttribute('data-step', 'otp');
      await check(page, 'password reset, code step', mode);
      // Typed at the keyboard and not into a named field, so the code step must have focused its
      // own input. The last digit moves the page on without a button press.
      await page.keyboard.type(demoResetCode);
      await expect(page.locator('.forgot-password')).toHaveAttribute('data-step', 'newPassword');
      await check(page, 'password reset, new password step', mode);
    });

    test(`a new account's phone check, then the server switch from the Account tab (${label})`, async ({
      page,
    }) => {
      // The sign-up form is filled in under Khmer names in each variant; the language changes
      // later, on the phone verification screen.
      await openSignIn(page);
      await page.getByRole('button', { name: 'បង្កើតគណនី' }).click();
      const form = signUpForm(page);
      await form.getByLabel('បញ្ចូលឈ្មោះរបស់អ្នក').fill('Dara Sok');
      await form.getByLabel('បញ្ចូលលេខទូរស័ព្ទ').fill('097 555 0142');
      await form.getByLabel('បញ្ចូលពាក្យសម្ងាត់', { exact: true }).fill('abcd1234');
      await form.getByLabel('បញ្ជាក់ពាក្យសម្ងាត់').fill('abcd1234');
      await chooseBirthDate(page, yearsAgo(25));
      await form.getByRole('button', { name: 'ចុះឈ្មោះ' }).click();
      const heading = page.getByRole('heading', {
        name: either('ផ្ទៀងផ្ទាត់លេខទូរស័ព្ទ', 'Verify Phone Number'),
      });
      await expect(heading).toBeVisible();
      // The screen's own language chooser names the other language.
      if (language === 'en') await page.getByRole('button', { name: 'English' }).click();
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      await check(page, 'phone verification', mode, { cards: true });

      // Here the first box is clicked to give it focus before typing. No button follows the
      // digits: the Home tab becoming current shows that the code was taken and the account is
      // signed in.
      await page
        .getByRole('group', { name: either('លេខកូដផ្ទៀងផ្ទាត់', 'Verification code') })
        .getByRole('textbox')
        .first()
        .click();
      await page.keyboard.type('246810');
      await expect(tab(page, 'ទំព័រដើម', 'Home')).toHaveAttribute('aria-current', 'page');
      await tab(page, 'គណនី', 'Account').click();
      await page.getByRole('button', { name: /^Kravelino/ }).click();
      const servers = page.getByRole('radiogroup', {
        name: either('ជ្រើសរើស Server', 'Choose server'),
      });
      await expect(servers).toBeVisible();
      // Another server than the one in force: the sign-out notice is open.
      await expect(
        page.getByRole('button', { name: either('ប្តូរ Server', 'Switch server') }),
      ).toBeVisible();
      await check(page, 'server switch sheet', mode);
      // Marking a server is just a selection until the switch button is pressed, so this state can
      // be checked without ending the session.
      await servers.getByRole('radio', { name: /^Staging/ }).click();
      await expect(servers.getByRole('radio', { name: /^Staging/ })).toBeChecked();
      await check(page, 'server switch sheet, staging chosen', mode);
      await page.keyboard.press('Escape');
      await expect(servers).toHaveCount(0);
      // Closed without switching: still signed in on the Account tab.
      await expect(tab(page, 'គណនី', 'Account')).toHaveAttribute('aria-current', 'page');
    });

    test(`a guest's catalog: home, explore and its sheets and menu, the guest tabs (${label})`, async ({
      page,
    }) => {
      // The screen parameter leads straight to Home as a guest, with no onboarding or sign-in on
      // the way.
      await page.goto('/?screen=home');
      if (language === 'en') await toEnglishFromAccount(page);
      await check(page, 'Account (guest)', mode);
      await tab(page, 'ទំព័រដើម', 'Home').click();
      await check(page, 'Home', mode);

      await tab(page, 'រុករក', 'Explore').click();
      // Waits for the first card, so that the check sees a filled list and not an empty one.
      await expect(page.locator('.explore__list > li').first()).toBeVisible();
      await check(page, 'Explore', mode);
      // Matched by its beginning, because the button's name may go on after the label.
      await page.getByRole('button', { name: /^(រយៈពេលជួល|RENTAL PERIOD)/ }).click();
      const dates = page.getByRole('dialog', {
        name: either('ជ្រើសរើសកាលបរិច្ឆេទជួល', 'Select Rental Dates'),
      });
      await expect(dates).toBeVisible();
      await check(page, 'rental date-range sheet', mode);
      await page.keyboard.press('Escape');
      await expect(dates).toHaveCount(0);

      await page.getByRole('button', { name: either('ជម្រើសតម្រង', 'Filter options') }).click();
      const filters = page.getByRole('dialog', {
        name: either('តម្រងស្វែងរកម៉ូតូ', 'Filter Motorbikes'),
      });
      await expect(filters).toBeVisible();
      await check(page, 'Explore filter sheet', mode);
      await page.keyboard.press('Escape');
      await expect(filters).toHaveCount(0);

      // My Bookings uses the same class for its sort button, and a hidden tab can stay in the
      // document, so the visible one is picked.
      await page.locator('.sort-menu__button').filter({ visible: true }).click();
      await expect(page.getByRole('menu')).toBeVisible();
      await check(page, 'Explore sort menu', mode);
      await page.keyboard.press('Escape');
      await expect(page.getByRole('menu')).toHaveCount(0);

      await page.locator('.explore__list > li .catalog-card__tap').first().click();
      await expect(page.locator('.bike-detail__shop')).toBeVisible();
      await check(page, 'motorbike page', mode, { cards: true });
      await page.locator('.bike-detail__shop').click();
      await expect(page.locator('.shop-page__name')).toBeVisible();
      await check(page, 'shop page', mode, { cards: true });
      // Two steps back, from the shop page to the motorbike page and from there to Explore, to
      // reach the main menu again. The helper takes the last visible arrow, since earlier pages
      // can remain in the document with arrows of their own.
      await back(page);
      await back(page);

      await tab(page, 'ការកក់', 'Bookings').click();
      await expect(page.getByTestId('my-bookings-guest')).toBeVisible();
      await check(page, 'My Bookings (guest)', mode);

      await tab(page, 'ទំព័រដើម', 'Home').click();
      // Scoped to one region, as other sections of Home could carry a button with the same "see
      // all" label.
      await page
        .getByRole('region', { name: either('មគ្គុទ្ទេសក៍អ្នកជិះនៅអង្គរ', 'Angkor Rider Guides') })
        .getByRole('button', { name: either('មើលទាំងអស់', 'see all') })
        .click();
      // The list is looked up by this English name in both languages, so the Khmer variants depend
      // on it too.
      const guides = page.getByRole('list', { name: 'Travel Inspiration & Guides' });
      await expect(guides.locator('> li').first()).toBeVisible();
      await check(page, 'guide list', mode, { cards: true });
    });

    test(`a reservation paid at the shop, from the motorbike page to the booking (${label})`, async ({
      page,
    }) => {
      await page.goto('/?screen=detail');
      await page.getByRole('button', { name: either('កក់ឥឡូវនេះ', 'Book Now') }).waitFor();
      await check(page, 'motorbike page (Khmer at start)', mode, { cards: true });
      await page.getByRole('button', { name: either('កក់ឥឡូវនេះ', 'Book Now') }).click();
      await expect(signInForm(page)).toBeVisible();
      // The switch waits until the sign-in form, so the motorbike page above is seen in Khmer by
      // all variants, and the checkout and what follows come in the variant's language.
      if (language === 'en') await switchToEnglish(page);
      await check(page, 'sign-in', mode);
      await signIn(page, localPhone(demoUser('Customer Traveller').phone), demoPassword);
      const checkout = page.getByTestId('checkout');
      await expect(checkout).toBeVisible();
      await check(page, 'checkout', mode, { cards: true });

      await checkout.getByTestId('checkout-summary').click();
      const quickView = page.getByRole('dialog').last();
      await expect(quickView).toBeVisible();
      await check(page, 'motorbike quick view', mode);
      await page.keyboard.press('Escape');
      // No dialog may be left before the walk goes on, since an overlay still closing could catch
      // the click on the payment choice.
      await expect(page.getByRole('dialog')).toHaveCount(0);

      await checkout.getByTestId('payment-payAtShop').click();
      await checkout.getByTestId('proceed_to_payment_btn').click();
      const confirm = page.getByRole('button', {
        name: either('បញ្ជាក់ការកក់ទុក', 'Confirm Reservation'),
      });
      await expect(confirm).toBeVisible();
      await check(page, 'pay-at-shop reservation', mode, { cards: true });
      await confirm.click();
      const details = page.getByRole('button', {
        name: either('មើលព័ត៌មានលម្អិតការកក់', 'View Booking Details'),
      });
      await expect(details).toBeVisible();
      await check(page, 'booking confirmation', mode, { cards: true });
      await details.click();
      // The details page is recognised by a heading that starts with KV-, whatever follows,
      // because a new booking's full heading is not known beforehand.
      await expect(page.getByRole('heading', { name: /^KV-/ })).toBeVisible();
      await check(page, 'booking details (new booking)', mode, { cards: true });
    });

    test(`the customer's bookings: list, search, filters, history (${label})`, async ({ page }) => {
      await page.goto('/?screen=bookings');
      // The language switch ends on the Account tab, so the English variants have to return to
      // Bookings before looking for the guest's sign-in button.
      if (language === 'en') {
        await toEnglishFromAccount(page);
        await tab(page, 'ការកក់', 'Bookings').click();
      }
      await page
        .getByTestId('my-bookings-guest')
        .getByRole('button', { name: either('ចូលគណនី', 'Login') })
        .click();
      // This account must own at least one booking, as the walk waits for the first card and later
      // opens it.
      await signIn(page, localPhone('+85598765432'), demoPassword);
      const list = page.getByTestId('my-bookings');
      await expect(list.getByTestId('customer-booking-card').first()).toBeVisible();
      await check(page, 'My Bookings', mode, { cards: true });

      await list.getByRole('button', { name: either('ស្វែងរក', 'Search') }).click();
      // The text must match no booking, for this stop is about the empty result. The clear button
      // may occur more than once there, hence last() below.
      await page.getByRole('searchbox').fill('zzz');
      await expect(
        list.getByRole('button', { name: either('សម្អាតការស្វែងរក', 'Clear Search') }).last(),
      ).toBeVisible();
      await check(page, 'My Bookings search, nothing found', mode, { cards: true });
      // Closing the search brings the full list back; with the empty result still in place there
      // would be no first card to open further down.
      await list.getByRole('button', { name: either('បិទការស្វែងរក', 'Close search') }).click();

      await list.getByRole('button', { name: either('ជម្រើសតម្រង', 'Filter options') }).click();
      const sheet = page.getByRole('dialog', { name: either('តម្រងការកក់', 'Filter Bookings') });
      await expect(sheet).toBeVisible();
      await check(page, 'My Bookings filter sheet', mode);
      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0);

      await list.locator('.sort-menu__button').filter({ visible: true }).click();
      await expect(page.getByRole('menu')).toBeVisible();
      await check(page, 'My Bookings sort menu', mode);
      await page.keyboard.press('Escape');
      await expect(page.getByRole('menu')).toHaveCount(0);

      await list.getByTestId('customer-booking-card').first().click();
      await expect(page.getByRole('heading', { name: /^KV-/ })).toBeVisible();
      await check(page, 'booking details', mode, { cards: true });
      await back(page);

      await list.getByRole('button', { name: either('ប្រវត្តិការកក់', 'Booking History') }).click();
      await expect(
        page.getByRole('heading', { name: either('ប្រវត្តិការកក់', 'Booking History') }),
      ).toBeVisible();
      await check(page, 'booking history', mode, { cards: true });
      await back(page);

      await tab(page, 'គណនី', 'Account').click();
      await check(page, 'Account', mode, { cards: true });
      await page.getByRole('button', { name: /^(ម៉ូតូដែលចូលចិត្ត|Favorite Motorbikes)/ }).click();
      await expect(
        page.getByRole('heading', { name: either('ម៉ូតូដែលចូលចិត្ត', 'Favorite Motorbikes') }),
      ).toBeVisible();
      await check(page, 'favourites', mode, { cards: true });
      await back(page);
      // The space at the end of the pattern asks for more text after the label, so a button named
      // just "Notification settings" would not match.
      await page.getByRole('button', { name: /^(ការកំណត់ការជូនដំណឹង|Notification settings) / }).click();
      // Turning this switch is expected to bring up the Personal choice, which is awaited so that
      // the check covers the extended settings.
      await page
        .getByRole('switch', { name: either('ការជូនដំណឹងតាម Telegram', 'Telegram notifications') })
        .click();
      await expect(page.getByRole('button', { name: either('ផ្ទាល់ខ្លួន', 'Personal') })).toBeVisible();
      await check(page, 'notification settings', mode, { cards: true });
      await back(page);
      await page.getByRole('button', { name: either('ប្តូរពាក្យសម្ងាត់', 'Change Password') }).click();
      await expect(
        page.getByRole('heading', { name: either('ប្តូរពាក្យសម្ងាត់', 'Change Password') }),
      ).toBeVisible();
      await check(page, 'change password', mode);
      await back(page);

      await page.getByRole('button', { name: either('កែប្រែ', 'Edit') }).click();
      await expect(
        page.getByRole('heading', { name: either('កែសម្រួលគណនី', 'Edit Profile') }),
      ).toBeVisible();
      await check(page, 'edit profile', mode, { cards: true });
      // Opens the photo sheet from within the editor. Neither this sheet nor the date sheet below
      // is used to change anything, so the profile stays as it was.
      await page.getByRole('button', { name: either('ផ្លាស់ប្តូររូបភាព', 'Change Photo') }).click();
      await expect(
        page.getByRole('button', { name: either('ថតរូបភាពថ្មី', 'Take Photo') }),
      ).toBeVisible();
      await check(page, 'profile photo sheet', mode);
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: /^(ថ្ងៃខែឆ្នាំកំណើត|Date of Birth)/ }).click();
      await expect(page.getByRole('button', { name: 'OK', exact: true })).toBeVisible();
      await check(page, 'profile date sheet', mode);
      await page.keyboard.press('Escape');
    });

    test(`the shop side: home, requests, fleet schedule, bikes, shop, earnings (${label})`, async ({
      page,
    }) => {
      // The second argument asks the helper for English, so this walk needs no switch of its own.
      await signInAsDemoOwner(page, language === 'en');
      const bar = shopMenu(page);
      // The banner needs pending requests in the demo owner's data, and the steps below also open
      // a request and a handover card, so that data has to hold each of them.
      await expect(page.getByTestId('pending-requests-banner')).toBeVisible();
      await check(page, 'shop home', mode, { cards: true });

      // Anchored at the end only, so something in front of the label, such as a count, does not
      // stop the match.
      await bar.getByRole('button', { name: /(សំណើ|Requests)$/ }).click();
      await expect(page.getByTestId('shop_request_more').first()).toBeVisible();
      await check(page, 'requests board', mode, { cards: true });
      await page.getByTestId('shop_request_more').first().click();
      await expect(page.getByRole('menu')).toBeVisible();
      await check(page, 'request card menu', mode);
      await page.keyboard.press('Escape');
      await expect(page.getByRole('menu')).toHaveCount(0);

      await page
        .getByTestId('shop-booking-card')
        .first()
        .getByTestId('shop_request_accept')
        .click();
      await expect(page.getByTestId('accept-request-dialog')).toBeVisible();
      await check(page, 'accept dialog', mode);
      // Leaves the dialog without accepting, so the request stays on the board for the decline
      // step that follows.
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('accept-request-dialog')).toHaveCount(0);
      await page.getByTestId('shop_request_more').first().click();
      await page.getByRole('menuitem', { name: either('បដិសេធការកក់', 'Decline booking') }).click();
      await expect(
        page.getByRole('button', { name: either('បញ្ជាក់ការបដិសេធ', 'Confirm Decline') }),
      ).toBeVisible();
      await check(page, 'decline sheet', mode);
      await page.keyboard.press('Escape');

      await bar.getByRole('button', { name: either('ម៉ូតូ', 'Bikes') }).click();
      await check(page, 'shop fleet', mode, { cards: true });

      await bar.getByRole('button', { name: either('ហាង', 'Shop') }).click();
      await check(page, 'shop tab', mode, { cards: true });

      // The handover card, the calendar button and the month's earnings are all reached from the
      // shop's home, so the walk returns there before opening them in turn.
      await bar.getByRole('button', { name: either('ទំព័រដើម', 'Home') }).click();
      await page.getByTestId('handover-card').first().click();
      await expect(page.getByRole('dialog').last()).toBeVisible();
      await check(page, 'handover card', mode, { cards: true });
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);

      await page.getByRole('button', { name: either('ប្រតិទិន', 'Calendar'), exact: true }).click();
      const schedule = page.getByRole('dialog', {
        name: either('ប្រតិទិនការកក់ និងកាលវិភាគម៉ូតូ', 'Bookings Calendar & Fleet Schedule'),
      });
      // The schedule opens on its day view. Both views live in the same dialog, so the week
      // timeline is checked without closing it in between.
      await expect(schedule.getByTestId('fleet-count-active')).toBeVisible();
      await check(page, 'fleet schedule, day', mode, { cards: true });
      await schedule
        .getByRole('radio', { name: either('តារាងពេលប្រចាំសប្តាហ៍', 'Week timeline') })
        .click();
      // Waits for a timeline row, because the dialog itself was already visible in the day view
      // and would prove nothing about the change.
      await expect(schedule.getByTestId('timeline-row').first()).toBeVisible();
      await check(page, 'fleet schedule, week timeline', mode, { cards: true });
      await page.keyboard.press('Escape');
      await expect(schedule).toHaveCount(0);

      // Matched by its beginning, so an amount after the label would not matter.
      await page.getByRole('button', { name: /^(ចំណូលសរុបខែនេះ|MONTH GROSS)/ }).click();
      const earnings = page.getByRole('dialog').last();
      await expect(earnings.getByTestId('earnings-net')).toBeVisible();
      await check(page, 'earnings sheet', mode, { cards: true });
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });
  });
}
