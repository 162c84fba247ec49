import { expect, scriptLiveTraveller, stagingAppUrl, test } from '../support/live';
import { mainMenu, openSignIn, signIn, switchToEnglish } from '../support/steps';

test('live: a refused shop application keeps the sheet; deletion only says it is coming soon', async ({
  page,
  liveServer,
}) => {
  scriptLiveTraveller(liveServer).on('POST', '/api/v1/shops', {
    status: 409,
    body: { code: 'CONFLICT', message: 'Shop already exists' },
  });
  await openSignIn(page, stagingAppUrl);
  await switchToEnglish(page);
  await signIn(page, '011 222 333', 'secret 123');
  await mainMenu(page).getByRole('button', { name: 'Account' }).click();
  // Live: the phone check and the licence declaration; the phone is verified, so the pill shows.
  await expect(page.getByText('Phone verified', { exact: true })).toBeVisible();
  await expect(page.getByTestId('role-pill')).toHaveText('Customer');

  await page.getByTestId('register-shop-card').click();
  const sheet = page.getByRole('form', { name: 'Register Your Rental Shop' });
  await sheet.getByLabel('Shop name').fill('Dara Motos');
  await sheet.getByLabel('Shop Address (Siem Reap)').fill('Wat Bo Road');
  await sheet.getByLabel('City').fill('');
  await sheet.getByRole('button', { name: 'Submit Application' }).click();
  await expect(page.getByText('This account already has a shop (one per account)')).toBeVisible();
  const posts = liveServer.requestsTo('POST', '/api/v1/shops');
  expect(posts.map((r) => r.json)).toEqual([
    { name: 'Dara Motos', phone: '+85511222333', address: 'Wat Bo Road', city: 'Siem Reap' },
  ]);
  expect(posts[0].headers.authorization).toMatch(/^Bearer /);
  await expect(sheet.getByLabel('Shop name')).toHaveValue('Dara Motos');
  await expect(sheet.getByRole('button', { name: 'Submit Application' })).toBeEnabled();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  await page.getByRole('button', { name: /^Delete Account / }).click();
  await expect(page.getByText(/Deleting your account in the app is coming soon/)).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Delete Account' })).toHaveCount(0);
});
