/*
 * Drives the motorbike page in a browser: its content in Khmer and in English, a guest's way
 * through sign-in to checkout, the photo layout on both sides of a width of 900, and the back
 * button. A test reaches the page by launch parameter or, once the language is switched, through
 * the Explore tab. From there the small locator functions find things inside the page's own test
 * id. They are resolved anew at each use, so they stay valid while the page re-renders. Clock,
 * colour scheme and viewport are set before the page is opened, so that its first render already
 * has them.
 */
import { rentalDayName } from '../src/ui/rentalDateRange';
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { formatDayLabel } from '../src/l10n/formatters';
import { demoPassword } from '../src/mock/demoSettings';
import { demoUser, loadFonts, mainMenu, signIn, signInForm } from './support/steps';

const shots = 'test-results/e2e/motorbike-detail';

const detail = (page: Page) => page.getByTestId('motorbike-detail');
const availability = (page: Page) => detail(page).getByRole('status');
/**
 * Accepts both languages and both states, so finding the button says nothing about whether the
 * motorbike can be booked; a test has to check that separately.
 */
const bookButton = (page: Page) =>
  detail(page).getByRole('button', { name: /^(កក់ឥឡូវនេះ|Book Now|មិនមានទំនេរ|Not Available)$/ });
const backButton = (page: Page) => detail(page).getByRole('button', { name: /^(ថយក្រោយ|Back)$/ });

/** The first demo motorbike, as the launch parameter opens it; its first load done. */
async function openByLaunchParameter(page: Page) {
  await page.goto('/?screen=detail');
  await expect(page.getByRole('heading', { name: 'Honda Dream 125' })).toBeVisible();
  // The pattern is Khmer, so this helper works only while the app is in its starting language. The
  // number of units is left open.
  await expect(availability(page)).toHaveText(/មានម៉ូតូទំនេរ៖ \d+ គ្រឿង នៅក្នុងហាង/);
}

/** Through the Account tab's language row. */
async function switchToEnglish(page: Page) {
  await page.goto('/?screen=profile');
  await page.getByRole('button', { name: /^(ភាសាកម្មវិធី|App Language)/ }).click();
  await page.getByRole('radio', { name: /English/ }).click();
  // Waits for the language choice to close, so that the caller's next click does not meet it.
  await expect(page.getByRole('radiogroup')).toHaveCount(0);
}

/** From the Explore tab, the motorbike whose card names `model`. */
async function openFromExplore(page: Page, model: string) {
  await mainMenu(page)
    .getByRole('button', { name: /^(រុករក|Explore)$/ })
    .click();
  // `hasText` matches any part of a card's text, so several cards may qualify; `first()` avoids
  // the error Playwright raises when a click has more than one target.
  await page.locator('.explore__list > li').filter({ hasText: model }).first().click();
  await expect(page.getByRole('heading', { name: model })).toBeVisible();
}

test.describe('the motorbike page', () => {
  test('shows the built-in catalog marks, the specs and the terms of the first demo motorbike', async ({
    page,
  }) => {
    await openByLaunchParameter(page);
    const page_ = detail(page);
    await expect(page_.getByText('ជម្រើសពេញនិយម')).toBeVisible();
    // Without `exact` the match ignores case and accepts parts of a text, so the model name "Honda
    // Dream 125" could match too.
    await expect(page_.getByText('HONDA', { exact: true })).toBeVisible();
    const fuel = page_.getByRole('group', { name: 'ប្រេងឥន្ធនៈ' });
    await expect(fuel).toContainText('សាំងធម្មតា');
    // A count of zero also passes on a page that has not drawn its specs yet, so this stands after
    // the check of the fuel group. The deposit is expected in the terms text further down.
    await expect(page_.getByRole('group', { name: 'ប្រាក់កក់' })).toHaveCount(0);
    await expect(page_.getByRole('group', { name: 'កម្លាំងម៉ាស៊ីន' })).toContainText('125 cc');
    await expect(page_.getByRole('group', { name: 'ប្រអប់លេខ' })).toContainText('លេខជើង (Semi)');
    await expect(page_.getByText('ស្ដេចម៉ូតូប្រចាំផ្លូវប្រទេសកម្ពុជា!', { exact: false })).toBeVisible();
    await expect(
      page_.getByText('ប្រាក់កក់ $35 USD ឬលិខិតឆ្លងដែន (Passport)។', { exact: false }),
    ).toBeVisible();
    await expect(page_.getByText('ជើងទម្រទូរសព្ទ')).toBeVisible();
    await expect(page_.getByTestId('photo-counter')).toHaveText('1/2');
    await expect(bookButton(page)).toBeEnabled();
    await expect(bookButton(page)).toHaveText('កក់ឥឡូវនេះ');
    await loadFonts(page);
    await page.screenshot({ path: `${shots}/khmer-light.png` });
    // A screenshot covers just the viewport, so the end of the page needs a scroll and a second
    // picture.
    await scrollToEnd(page);
    await page.screenshot({ path: `${shots}/khmer-light-end.png` });
    await expectAccessible(page, 'motorbike page');
  });

  test('in English and dark, from the Explore tab', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await switchToEnglish(page);
    await openFromExplore(page, 'Honda Scoopy');
    // The English wording also shows that the language switch has reached this page.
    await expect(availability(page)).toHaveText(/^Available: \d+ units in shop inventory$/);
    const page_ = detail(page);
    await expect(page_.getByText('Kravelino Choice')).toBeVisible();
    await expect(page_.getByRole('group', { name: 'Fuel' })).toContainText('Regular');
    await expect(page_.getByRole('group', { name: 'Shift' })).toContainText('Automatic');
    await expect(page_.getByRole('button', { name: /^Sok San Scooter House/ })).toBeVisible();
    await expect(page_.getByText('USB charger', { exact: true })).toBeVisible();
    await expect(page_.getByText(/^Passport shown at pickup .* before ride-off.$/)).toBeVisible();
    await loadFonts(page);
    await page.screenshot({ path: `${shots}/english-dark.png` });
    await scrollToEnd(page);
    // Proves that the scroll really brought the end of the page into view before the picture is
    // taken.
    await expect(page_.getByText('Deposit & Handover Notice')).toBeInViewport();
    await page.screenshot({ path: `${shots}/english-dark-end.png` });
    await expectAccessible(page, 'motorbike page, dark');
  });

  test('asks a guest to sign in before checkout: closing stays, signing in opens checkout on the page own dates', async ({
    page,
  }) => {
    // Pins "today" to 26 December 2026, so the days picked below stay two and four days ahead
    // whenever the test runs.
    await page.clock.setFixedTime(new Date('2026-12-26T10:00:00+07:00'));
    await openByLaunchParameter(page);
    // Months count from 0 in `Date`, so 11 is December.
    await pickDays(page, new Date(2026, 11, 28), new Date(2026, 11, 30));
    const ownDates = `${formatDayLabel(new Date(2026, 11, 28), true)} - ${formatDayLabel(new Date(2026, 11, 30), true)}`;
    await expect(detail(page).getByRole('button', { name: /^រយៈពេលជួល/ })).toContainText(ownDates);
    // The last day is not counted: 28 to 30 December makes 2 days.
    await expect(totalLine(page)).toHaveText('សរុបរយៈពេល 2 ថ្ងៃ');

    await bookButton(page).click();
    await expect(signInForm(page)).toBeVisible();
    await expect(page.getByText('សូមចូលគណនីដើម្បីកក់ម៉ូតូនេះ')).toBeVisible();
    // First round: closing the sign-in form must leave the guest on the motorbike page.
    await page.getByRole('button', { name: 'ថយក្រោយ' }).first().click();
    await expect(signInForm(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Honda Dream 125' })).toBeVisible();

    await bookButton(page).click();
    await signIn(page, demoUser('Customer Traveller').email, demoPassword);
    await expect(page.getByRole('heading', { name: 'ពិនិត្យមើលការកក់' })).toBeVisible();
    // Searched on the whole page, as checkout has replaced the motorbike page. The same dates
    // prove that the picked period survived the sign-in.
    await expect(page.getByRole('button', { name: /^រយៈពេលជួល/ })).toContainText(ownDates);
  });

  // 899 and 900 are the two sides of the layout's breakpoint, so a shift by one pixel fails one of
  // the tests.
  for (const [width, height, inset] of [
    [899, 290, 0],
    [900, 380, 16],
  ]) {
    test(`at a width of ${width} the photos are ${height} high, ${inset} from the column edge`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 1000 });
      await openByLaunchParameter(page);
      const photos = await detail(page).getByRole('group', { name: 'រូបថតម៉ូតូ' }).boundingBox();
      // If the photos have no box, the height is undefined and the test fails here, before the
      // fallback to 0 below could count as an offset.
      expect(photos?.height).toBe(height);
      // The content is at most 960 wide and centred: the inset counts from its column.
      const column = await page.locator('.bike-detail__column').boundingBox();
      expect((photos?.x ?? 0) - (column?.x ?? 0)).toBe(inset);
    });
  }

  test('opened by the launch parameter, back goes to Home once, however often it is tapped', async ({
    page,
  }) => {
    await openByLaunchParameter(page);
    // Two taps before the first has had any effect on screen.
    await backButton(page).evaluate((button: HTMLElement) => {
      // Both clicks run in one call inside the page. Two locator clicks would be separate round
      // trips, and the second would wait for a button that may be gone.
      button.click();
      button.click();
    });
    await expect(detail(page)).toHaveCount(0);
    const home = mainMenu(page).getByRole('button', { name: /^(ទំព័រដើម|Home)$/ });
    await expect(home).toHaveAttribute('aria-current', 'page');
    await expect(mainMenu(page)).toHaveCount(1);
  });
});

/**
 * May stand below the tests that use it: their bodies run after the whole module has been
 * evaluated, when this constant is set.
 */
const totalLine = (page: Page) => detail(page).locator('.bike-detail__total-label');

/** Picks a new period in the page's rental calendar, in Khmer as the app starts. */
async function pickDays(page: Page, from: Date, to: Date) {
  await detail(page)
    .getByRole('button', { name: /^រយៈពេលជួល/ })
    .click();
  // Anchored at the start only, so a day still matches if its name goes on after the date. No
  // month is turned, so both days must be on offer as soon as the calendar opens.
  const day = (date: Date) =>
    page.getByRole('button', {
      name: new RegExp(`^${rentalDayName(date, true)}`),
    });
  await day(from).click();
  await day(to).click();
  await page.getByRole('button', { name: /^បញ្ជាក់កាលបរិច្ឆេទ/ }).click();
}

async function scrollToEnd(page: Page) {
  await page.locator('.bike-detail__scroll').evaluate((scroller) => {
    // The browser clamps this to the largest possible scroll position, so the full height is
    // enough to reach the end.
    scroller.scrollTop = scroller.scrollHeight;
  });
}
