import type { Page } from '@playwright/test';

/** The month names the wheels show, in each language, January first. */
export const wheelMonthNames = {
  km: ['មករា', 'កុម្ភៈ', 'មីនា', 'មេសា', 'ឧសភា', 'មិថុនា', 'កក្កដា', 'សីហា', 'កញ្ញា', 'តុលា', 'វិច្ឆិកា', 'ធ្នូ'],
  en: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
} as const;

/** What a screen reader calls each wheel, in each language. */
export const wheelLabels = {
  km: { day: 'ជ្រើសរើសថ្ងៃ', month: 'ជ្រើសរើសខែ', year: 'ជ្រើសរើសឆ្នាំ' },
  en: { day: 'Select a day', month: 'Select a month', year: 'Select a year' },
} as const;

export const dateWheels = (page: Page) => page.locator('.dob-sheet ion-picker-column');

/**
 * Turns the open date-of-birth sheet's wheels to a date the way a finger taps an item of each
 * wheel (year first, so that the month and day on offer are that year's), in the app's language.
 */
export async function turnDateWheels(page: Page, date: Date): Promise<void> {
  const language = (await page.locator('html').getAttribute('lang')) === 'km' ? 'km' : 'en';
  const labels = wheelLabels[language];
  for (const [label, text] of [
    [labels.year, String(date.getFullYear())],
    [labels.month, wheelMonthNames[language][date.getMonth()]],
    [labels.day, String(date.getDate())],
  ] as const) {
    await page
      .locator(`.dob-sheet ion-picker-column[aria-label="${label}"]`)
      .locator('ion-picker-column-option', { hasText: new RegExp(`^${text}$`) })
      .click();
    await page.waitForTimeout(250);
  }
}
