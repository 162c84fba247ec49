/*
 * Covers the live traveller's profile editor: a successful save, a refused save and the parts that
 * can't be edited. Each test scripts the server, then reaches the Account tab through
 * `openAccount` and the form through `openEditor`, in that order, because the Edit button is on
 * that tab. The tests compare what the form sent with what the page shows afterwards.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from '../support/axe';
import { turnDateWheels } from '../support/dateWheels';
import { expect, liveTraveller, scriptLiveTraveller, stagingAppUrl, test } from '../support/live';
import { loadFonts, mainMenu, openSignIn, signIn, switchToEnglish } from '../support/steps';

const shots = 'test-results/e2e/edit-profile-live';
const profileHeading = (page: Page) => page.getByRole('heading', { name: 'My Profile' });

/** The live traveller signed in from the staging start, in English, on the Account tab. */
async function openAccount(page: Page) {
  await openSignIn(page, stagingAppUrl);
  await switchToEnglish(page);
  await signIn(page, '011 222 333', 'Secret123');
  await mainMenu(page).getByRole('button', { name: 'Account' }).click();
  // Waiting for the heading means the callers start on a finished Account tab.
  await expect(profileHeading(page)).toBeVisible();
}

async function openEditor(page: Page) {
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
}

test('a live save sends the name, the licence flag and the birth day, and shows the answer', async ({
  page,
  liveServer,
}) => {
  // The answer holds a different name from the one typed below ("Dara Sok Chan" against "Dara
  // Chan"), so the final heading check can tell the saved profile from the form's own input.
  scriptLiveTraveller(liveServer).on('PATCH', '/api/v1/users/me', {
    body: {
      ...liveTraveller,
      fullName: 'Dara Sok Chan',
      hasDrivingLicence: false,
      dateOfBirth: '2000-01-15',
    },
  });
  await openAccount(page);
  await openEditor(page);

  await page.getByLabel('Full Name').fill('  Dara Chan  ');
  // One click turns the licence off, so this relies on `liveTraveller` starting with it on.
  await page.getByRole('switch', { name: "Driver's License (Motorbike)" }).click();
  await page.getByRole('button', { name: /^Date of Birth/ }).click();
  // Month 0 is January, so the wheels are turned to 15 January 2000, sent later as `2000-01-15`.
  await turnDateWheels(page, new Date(2000, 0, 15));
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText('2000-01-15')).toBeVisible();
  // `exact` is needed because "Save" is also part of the "Save Changes" button's name.
  await page.getByRole('button', { name: 'Save', exact: true }).click();

  await expect(profileHeading(page)).toBeVisible();
  await expect(page.getByText('Profile updated successfully!')).toBeVisible();
  const patches = liveServer.requestsTo('PATCH', '/api/v1/users/me');
  expect(patches).toHaveLength(1);
  // Compares the raw text, which fixes the fields and their order. The name is trimmed, the birth
  // day goes without a time, and the locked phone and e-mail are not sent.
  expect(patches[0].body).toBe(
    JSON.stringify({ fullName: 'Dara Chan', hasDrivingLicence: false, dateOfBirth: '2000-01-15' }),
  );
  // The tab shows the backend's answer, not what was typed.
  await expect(page.getByRole('heading', { name: 'Dara Sok Chan', exact: true })).toBeVisible();
});

test('a refused save shows the backend’s message and keeps the form for another try', async ({
  page,
  liveServer,
}) => {
  // The answers are served in order: the first save is refused, the second accepted.
  scriptLiveTraveller(liveServer).on(
    'PATCH',
    '/api/v1/users/me',
    { status: 400, body: { code: 'NAME_TOO_LONG', message: 'Full name is too long' } },
    { body: { ...liveTraveller, fullName: 'Dara' } },
  );
  await openAccount(page);
  await openEditor(page);
  await page.getByLabel('Full Name').fill('Dara Sok Chan Vannak Sovann Rithy');
  await page.getByRole('button', { name: 'Save Changes' }).click();

  await expect(page.getByText('Full name is too long')).toBeVisible();
  // The refused text stays in the field, so the traveller can shorten it instead of starting over.
  await expect(page.getByLabel('Full Name')).toHaveValue('Dara Sok Chan Vannak Sovann Rithy');
  await expect(page.getByRole('button', { name: 'Save Changes' })).toBeEnabled();
  await loadFonts(page);
  await page.screenshot({ path: `${shots}/refused.png` });

  await page.getByLabel('Full Name').fill('Dara');
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expect(profileHeading(page)).toBeVisible();
  // One request for each save. A repeat sent by the app itself after the 400 would make it three.
  expect(liveServer.requestsTo('PATCH', '/api/v1/users/me')).toHaveLength(2);
});

test('the phone and e-mail are locked, and photo taps only say photos are coming', async ({
  page,
  liveServer,
}) => {
  scriptLiveTraveller(liveServer);
  let choosers = 0;
  // Registered before the first photo tap, so that a file chooser opened at any point in the test
  // is counted.
  page.on('filechooser', () => (choosers += 1));
  await openAccount(page);

  const comingSoon = page.getByText('Profile photos are coming soon.');
  const gotIt = page.getByRole('button', { name: 'Got it' });
  await page.getByTestId('profile-photo').click();
  await expect(comingSoon).toBeVisible();
  await gotIt.click();
  // The notice must be gone before the next tap; otherwise a leftover one could pass for a new
  // one.
  await expect(comingSoon).toHaveCount(0);

  await openEditor(page);
  const phone = page.getByLabel('Phone Number');
  const email = page.getByLabel('Email Address');
  await expect(phone).toHaveValue(liveTraveller.phone);
  await expect(phone).toHaveAttribute('readonly', '');
  await expect(email).toHaveAttribute('readonly', '');
  await expect(page.getByText("Used to sign in — it can't be changed")).toBeVisible();
  await expect(page.getByText("Set at sign-up — it can't be changed")).toBeVisible();
  // A read-only field is still clickable, so the tap really reaches it. The next check shows that
  // it doesn't take the focus, which `readonly` alone wouldn't prevent.
  await phone.click();
  await expect(phone).not.toBeFocused();
  await loadFonts(page);
  await page.screenshot({ path: `${shots}/locked.png` });
  await expectAccessible(page, 'live Edit Profile');

  // Both ways to change the photo inside the editor must behave like the photo on the Account tab.
  for (const control of [
    page.getByTestId('edit-profile-photo'),
    page.getByRole('button', { name: 'Change Photo', exact: true }),
  ]) {
    await control.click();
    await expect(comingSoon).toBeVisible();
    await gotIt.click();
    await expect(comingSoon).toHaveCount(0);
  }
  await expect(page.getByText('Choose Profile Photo')).toHaveCount(0);
  // The notice replaces the file picker and doesn't merely appear on top of it.
  expect(choosers).toBe(0);
});
