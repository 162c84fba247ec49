import type { Page } from '@playwright/test';
import { demoAccountSeeds, demoPassword } from '../src/mock/demoSettings';
import { expect, test } from './support/fixtures';
import { loadFonts } from './support/steps';

const shots = '/tmp/fleet-shots';
const owner = demoAccountSeeds.find((account) => account.user.fullName === 'Sokha Chan')!.user;

async function signInAsOwner(page: Page, english = false) {
  await page.clock.setFixedTime(new Date('2026-03-11T10:00:00+07:00'));
  await page.goto('/');
  await page.getByRole('button', { name: 'រំលង' }).click();
  if (english) {
    await page.getByRole('button', { name: /^ភាសា:/ }).click();
    await page.getByRole('radio', { name: /English/ }).click();
    await expect(page.getByRole('radiogroup')).toHaveCount(0);
  }
  await page
    .getByRole('textbox', { name: /^(បញ្ចូលអ៊ីមែល ឬលេខទូរស័ព្ទ|Enter your email or phone)$/ })
    .fill(owner.email);
  await page.getByLabel(/^(បញ្ចូលពាក្យសម្ងាត់|Enter your password)$/).fill(demoPassword);
  await page
    .getByRole('form', { name: /^(ចូលគណនី|Login)$/ })
    .getByRole('button', { name: /^(ចូលគណនី|Login)$/ })
    .click();
  await expect(page.getByRole('navigation', { name: /^(ម៉ឺនុយហាង|Shop menu)$/ })).toBeVisible();
}

test.describe('fleet schedule', () => {
  test('explore', async ({ page }) => {
    await signInAsOwner(page, true);
    await loadFonts(page);
    await page.screenshot({ path: `${shots}/dash-en.png`, fullPage: true });
    await page.getByRole('button', { name: 'Bookings Calendar & Fleet Schedule' }).first().click();
    const sheet = page.getByRole('dialog', { name: 'Bookings Calendar & Fleet Schedule' });
    await expect(sheet.getByText('Bookings Calendar & Fleet Schedule')).toBeVisible();
    await page.screenshot({ path: `${shots}/day-en.png` });
    await sheet.getByRole('radio', { name: 'Week timeline' }).click();
    await page.screenshot({ path: `${shots}/week-en.png` });
  });
});
