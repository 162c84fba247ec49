import type { Locator, Page } from '@playwright/test';
import { demoAccountSeeds, demoPassword } from '../../src/mock/demoSettings';
import { turnDateWheels } from './dateWheels';
import { expect } from './fixtures';

/** A seeded demo account's user, by its full name. */
export const demoUser = (fullName: string) =>
  demoAccountSeeds.find((seed) => seed.user.fullName === fullName)!.user;

/** "+85511222333" as people type it. */
export const localPhone = (phone: string) => `0${phone.slice(4)}`;

export const mainMenu = (page: Page) =>
  page.getByRole('navigation', { name: /^(ម៉ឺនុយមេ|Main menu)$/ });
export const signInForm = (page: Page) => page.getByRole('form', { name: /^(ចូលគណនី|Login)$/ });
export const signUpForm = (page: Page) => page.getByRole('form', { name: /^(ចុះឈ្មោះ|Sign Up)$/ });
export const identifierField = (page: Page) =>
  signInForm(page).getByRole('textbox', {
    name: /^(បញ្ចូលអ៊ីមែល ឬលេខទូរស័ព្ទ|Enter your email or phone)$/,
  });
export const passwordField = (page: Page) =>
  signInForm(page).getByLabel(/^(បញ្ចូលពាក្យសម្ងាត់|Enter your password)$/);
export const signInButton = (page: Page) =>
  signInForm(page).getByRole('button', { name: /^(ចូលគណនី|Login)$/ });

/** The message banner at the top of the auth screens (sign-in, reset, phone check). */
export const banner = (page: Page) => page.locator('[data-banner]');

/** Under the test flag a guest's start shows onboarding; "Skip" opens the sign-in screen. */
export async function openSignIn(page: Page, url = '/') {
  await page.goto(url);
  await page.getByRole('button', { name: 'រំលង' }).click();
  await expect(signInForm(page)).toBeVisible();
}

/** Fills the sign-in form on screen and sends it; `rememberMe` sets the box first when given. */
export async function signIn(
  page: Page,
  identifier: string,
  password: string,
  rememberMe?: boolean,
) {
  await identifierField(page).fill(identifier);
  await passwordField(page).fill(password);
  if (rememberMe !== undefined) {
    await page.getByRole('checkbox', { name: /^(ចងចាំខ្ញុំ|Remember me)$/ }).setChecked(rememberMe);
  }
  await signInButton(page).click();
}

export const shopMenu = (page: Page) =>
  page.getByRole('navigation', { name: /^(ម៉ឺនុយហាង|Shop menu)$/ });

/**
 * The demo shop's owner signed in on the shop shell, on Wednesday 11 March 2026 (the demo
 * bookings are dated from the clock), in Khmer or, through the language pill, in English.
 */
export async function signInAsDemoOwner(page: Page, english: boolean) {
  await page.clock.setFixedTime(new Date('2026-03-11T10:00:00+07:00'));
  await openSignIn(page);
  if (english) {
    await page.getByRole('button', { name: /^ភាសា:/ }).click();
    await page.getByRole('radio', { name: /English/ }).click();
    await expect(page.getByRole('radiogroup')).toHaveCount(0);
  }
  await signIn(page, demoUser('Sokha Chan').email, demoPassword);
  await expect(shopMenu(page)).toBeVisible();
  await loadFonts(page);
}

/**
 * The shop profile editor from the Shop tab's "Profile" tile, once its name field is filled in
 * (with `shopName` when given).
 */
export async function openShopProfileEditor(page: Page, english: boolean, shopName?: string) {
  await shopMenu(page)
    .getByRole('button', { name: english ? 'Shop' : 'ហាង', exact: true })
    .click();
  await page.getByRole('button', { name: english ? 'Profile' : 'ព័ត៌មានហាង', exact: true }).click();
  const form = page.getByRole('form', { name: english ? 'Shop Profile' : 'ព័ត៌មានហាង' });
  const name = form.getByLabel(english ? 'Shop name' : 'ឈ្មោះហាង');
  if (shopName === undefined) await expect(name).not.toHaveValue('');
  else await expect(name).toHaveValue(shopName);
  return form;
}

/** The demo owner in the shop profile editor, its fonts loaded for the screenshots. */
export async function openDemoShopProfile(page: Page, english: boolean) {
  await signInAsDemoOwner(page, english);
  const form = await openShopProfileEditor(page, english);
  await loadFonts(page);
  return form;
}

/** Through the Khmer language pill of the auth screens. */
export async function switchToEnglish(page: Page) {
  await page.getByRole('button', { name: /^ភាសា:/ }).click();
  await page.getByRole('radio', { name: /English/ }).click();
  await expect(page.getByRole('radiogroup')).toHaveCount(0);
}

/** The error line a field points at with aria-describedby. */
export async function errorOf(field: Locator): Promise<string | null> {
  const id = await field.getAttribute('aria-describedby');
  if (!id) return null;
  return field.page().locator(`[id="${id}"]`).innerText();
}

/** The app's own faces, so that screenshots show the real glyphs. */
export async function loadFonts(page: Page) {
  await page.evaluate(async () => {
    await document.fonts.load('16px "Kantumruy Pro"', 'ក');
    await document.fonts.load('700 16px "Kantumruy Pro"', 'ក');
    await document.fonts.load('800 16px "Kantumruy Pro"', 'ក');
    await document.fonts.ready;
  });
}

/** Today in Phnom Penh (the browser's zone), `years` earlier, plus `days`. */
export function yearsAgo(years: number, days = 0): Date {
  const now = new Date(new Date().toLocaleString('en-US', { timeZone: 'Asia/Phnom_Penh' }));
  return new Date(now.getFullYear() - years, now.getMonth(), now.getDate() + days);
}

const two = (n: number) => String(n).padStart(2, '0');
/** A date as the sign-up form writes it. */
export const dmy = (date: Date) =>
  `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()}`;

/** Opens the sign-up form's date-of-birth sheet, turns it to `date` and confirms. */
export async function chooseBirthDate(page: Page, date: Date) {
  await signUpForm(page).locator('button.auth-tile').click();
  const sheet = page.getByRole('dialog', { name: /ជ្រើសរើសថ្ងៃខែឆ្នាំកំណើត|Select Date of Birth/ });
  await expect(sheet).toBeVisible();
  await page.waitForTimeout(400);
  await turnDateWheels(page, date);
  await expect(page.getByTestId('dob-sheet-chip')).toContainText(dmy(date));
  await sheet.getByRole('button', { name: /^(បញ្ជាក់|Confirm)$/ }).click();
  await expect(sheet).toHaveCount(0);
}

/**
 * Stops the page's clock, installed with `page.clock.install()`, a moment ahead of where it is:
 * from here on the test moves time itself, so no wait depends on how busy the machine is.
 */
export async function pauseClock(page: Page) {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 100);
}

/**
 * Moves the paused clock on in small steps until `done` holds, giving the page's real work
 * (storage, network, rendering) its turn between steps; returns how far the clock moved.
 */
/**
 * How long a real-time splash may take to hand over: 2.6 s on screen, then start-up, whose chunks
 * and storage work a busy machine (an 8-core CI runner with six browsers) stretches several-fold.
 */
export const splashPassesMs = 20_000;

export async function runClockUntil(
  page: Page,
  done: () => Promise<boolean>,
  { stepMs = 20, limitMs = 10_000 } = {},
): Promise<number> {
  let moved = 0;
  while (!(await done())) {
    if (moved >= limitMs) throw new Error(`still waiting after ${limitMs} ms of the page's clock`);
    await page.clock.runFor(stepMs);
    moved += stepMs;
  }
  return moved;
}

/** `runClockUntil` for a locator that is to show. */
export const runClockUntilVisible = (page: Page, target: Locator, options?: { limitMs?: number }) =>
  runClockUntil(page, () => target.isVisible(), options);

/**
 * Runs `work` (an axe check, say, which waits on timers of its own) while the paused clock
 * moves on in small steps, never more than `limitMs` in all, so that the screen's own timers
 * stay where the test put them.
 */
export async function withClockTicking<T>(page: Page, work: Promise<T>, limitMs: number) {
  let done = false;
  const result = work.finally(() => (done = true));
  // The work also waits on real time (the page's own promises between timers), which a busy
  // machine stretches: each step leaves it some, and once the clock has gone as far as it may,
  // the work goes on in real time alone.
  const realPause = () => new Promise((resolve) => setTimeout(resolve, 10));
  for (let moved = 0; !done && moved < limitMs; moved += 10) {
    await page.clock.runFor(10);
    if (!done) await realPause();
  }
  return result;
}

const byLanguage = (language: 'km' | 'en', km: string, en: string) => (language === 'km' ? km : en);

/**
 * Signs the demo customer in from the first motorbike's page, reserves it to pay at the shop
 * and opens the booking's page (a confirmed booking).
 */
export async function openReservedBookingPage(page: Page, language: 'km' | 'en') {
  await page.goto('/?screen=detail');
  await page.getByRole('button', { name: /^(កក់ឥឡូវនេះ|Book Now)$/ }).click();
  await expect(signInForm(page)).toBeVisible();
  if (language === 'en') await switchToEnglish(page);
  await signIn(page, localPhone(demoUser('Customer Traveller').phone), demoPassword);
  const checkout = page.getByTestId('checkout');
  await checkout.getByTestId('payment-payAtShop').click();
  await checkout.getByTestId('proceed_to_payment_btn').click();
  await page
    .getByRole('button', { name: byLanguage(language, 'បញ្ជាក់ការកក់ទុក', 'Confirm Reservation') })
    .click();
  await page
    .getByRole('button', {
      name: byLanguage(language, 'មើលព័ត៌មានលម្អិតការកក់', 'View Booking Details'),
    })
    .click();
  await expect(page.getByRole('heading', { name: /^KV-/ })).toBeVisible();
}
