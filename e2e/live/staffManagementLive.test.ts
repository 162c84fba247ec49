/*
 * Tests adding, switching off, filtering and refreshing a live shop's staff. The scripted list is
 * read through a callback, so a test can change what the next 3 s refresh brings by assigning its
 * variable. Most tests open the staff page, fill the add form with shared input and then compare
 * the cards with the requests the server recorded. The role never travels to the server, so
 * several checks depend on the page joining the server's members with roles held on the phone.
 */
import type { Page } from '@playwright/test';
import type { RestServer } from '../../test/support/restServer';
import { shopMenu } from '../support/steps';
import { expect, scriptLiveOwner, signInAsLiveOwner, test } from '../support/live';

const staffPath = '/api/v1/shops/me/staff';
// The staff id goes out as one encoded path segment.
const deactivatePath = '/api/v1/shops/me/staff/st%201%2Fa/deactivate';

/**
 * The space and the slash in the id are what make the encoding matter: st 1/a has to become
 * st%201%2Fa, since a bare slash would split it into two segments.
 */
const sokha = { id: 'st 1/a', fullName: 'Sokha Chan', phone: '+85512345678', active: true };

/** The live owner's shop with its staff as the server lists them now. */
function scriptStaff(liveServer: RestServer, staff: () => object[]) {
  // staff() runs on each request, so reassigning the variable behind it is enough to change the
  // next answer.
  scriptLiveOwner(liveServer).on('GET', staffPath, () => ({ body: staff() }));
}

async function openStaff(page: Page) {
  // The shop heading is awaited first, so the menu is used only once the shop has loaded.
  await expect(page.getByRole('heading', { name: 'Bayon Bikes' })).toBeVisible();
  await shopMenu(page).getByRole('button', { name: 'Shop' }).click();
  await page.getByRole('button', { name: 'Staff', exact: true }).click();
  await expect(page.getByTestId('staff-page')).toBeVisible();
}

/**
 * Reads the names once, without waiting. Call it when the list is known to be there, or inside
 * expect.poll as the refresh test does.
 */
const cardNames = (page: Page) => page.locator('.staff-card__name').allTextContents();

/**
 * Leaves the form filled but not submitted, so each caller decides when the request goes out. The
 * name has spaces at both ends on purpose: they must be missing from the request but still be in
 * the field after a refusal.
 */
async function fillForm(page: Page, password: string) {
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  const form = page.getByTestId('add-staff-form');
  await form.getByRole('textbox', { name: 'Full name' }).fill(' Vanna Sok ');
  await form.getByRole('textbox', { name: 'Phone number' }).fill('012 555 666');
  await form.locator('input[type="password"]').fill(password);
  await form.getByRole('radio', { name: 'Mechanic' }).click();
  return form;
}

test('a live add sends the international phone and the password, and a switch posts under the encoded id', async ({
  page,
  liveServer,
}) => {
  const staff = [sokha];
  scriptStaff(liveServer, () => staff);
  liveServer.on('POST', staffPath, {
    status: 201,
    body: { id: 'st-9', fullName: 'Vanna Sok', phone: '+85512555666', active: true },
  });
  // The answer is the same member with active set to false, which is the state the switch has to
  // show afterwards.
  liveServer.on('POST', deactivatePath, { body: { ...sokha, active: false } });
  await signInAsLiveOwner(page);
  await openStaff(page);
  expect(await cardNames(page)).toEqual(['Sokha Chan']);

  const form = await fillForm(page, ' pass word ');
  await expect(form).toContainText('The role is kept on this phone only');
  await form.getByRole('button', { name: 'Add staff' }).click();
  await expect(form).toBeHidden();
  await expect(page.getByTestId('app-toast-layer')).toContainText('Vanna Sok added to your staff');
  const [sent] = liveServer.requestsTo('POST', staffPath);
  // Each field is treated differently: ' Vanna Sok ' is trimmed, 012 555 666 becomes +85512555666,
  // and the password keeps its outer spaces, because trimming it would change the secret. The
  // chosen role must not be in the body.
  expect(sent.json).toEqual({
    fullName: 'Vanna Sok',
    phone: '+85512555666',
    password: ' pass word ',
  });
  expect(sent.headers.authorization).toMatch(/^Bearer /);
  expect(await cardNames(page)).toEqual(['Sokha Chan', 'Vanna Sok']);
  await expect(page.getByRole('article', { name: 'Vanna Sok' })).toContainText('Mechanic');

  const card = page.getByRole('article', { name: 'Sokha Chan' });
  // The switch alone is not enough; the request is made after the dialog's Deactivate button is
  // pressed.
  await card.getByRole('switch').click();
  await page
    .getByTestId('deactivate-staff-dialog')
    .getByRole('button', { name: 'Deactivate', exact: true })
    .click();
  await expect(card.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  expect(liveServer.requestsTo('POST', deactivatePath)).toHaveLength(1);
  await page.screenshot({ path: 'test-results/e2e/staff/live-added.png' });
});

test('a refused add keeps the sheet with every input and shows the failure toast', async ({
  page,
  liveServer,
}) => {
  scriptStaff(liveServer, () => [sokha]);
  liveServer.on('POST', staffPath, { status: 409, body: { message: 'Phone already registered' } });
  await signInAsLiveOwner(page);
  await openStaff(page);
  const form = await fillForm(page, 'password1');
  await form.getByRole('button', { name: 'Add staff' }).click();
  // For a 409 the toast uses the app's own sentence, so 'Phone already registered' is not what the
  // owner reads.
  await expect(page.getByTestId('app-toast-layer')).toContainText(
    'Could not add this staff member: This changed in the meantime. Please refresh and try again.',
  );
  await expect(form).toBeVisible();
  // The fields hold the text as typed, spaces included; trimming and the +855 form belong to the
  // request alone.
  await expect(form.getByRole('textbox', { name: 'Full name' })).toHaveValue(' Vanna Sok ');
  await expect(form.getByRole('textbox', { name: 'Phone number' })).toHaveValue('012 555 666');
  await expect(form.locator('input[type="password"]')).toHaveValue('password1');
  await expect(form.getByRole('radio', { name: 'Mechanic' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  expect(liveServer.requestsTo('POST', staffPath)).toHaveLength(1);
  await page.screenshot({ path: 'test-results/e2e/staff/live-refused.png' });
});

test('the 3 s refresh replaces the list while the chosen filter stays', async ({
  page,
  liveServer,
}) => {
  // The wide type lets the later list hold members without the active field.
  let staff: object[] = [sokha];
  scriptStaff(liveServer, () => staff);
  // The id st-9 returns in the later list, which is how the role chosen here finds its member
  // again.
  liveServer.on('POST', staffPath, { body: { id: 'st-9', fullName: 'Vanna Sok' } });
  await signInAsLiveOwner(page);
  await openStaff(page);
  const form = await fillForm(page, 'password1');
  await form.getByRole('button', { name: 'Add staff' }).click();
  await expect(form).toBeHidden();
  const mechanics = page.getByRole('button', { name: 'Mechanic', exact: true });
  await mechanics.click();
  // Sokha Chan has no mechanic role on this phone, so the filter leaves just the new member.
  expect(await cardNames(page)).toEqual(['Vanna Sok']);
  // The server's list takes over; the title chosen on this phone keeps its member a mechanic.
  staff = [
    { id: 'st-2', fullName: 'Dara Kim', phone: '+85597555102' },
    { id: 'st-9', fullName: 'Vanna Sokha', phone: '+85512555666' },
    sokha,
  ];
  // The changed name, Vanna Sokha instead of Vanna Sok, tells the server's copy from the one added
  // on the page. The other two members are in the new list but stay hidden by the filter.
  await expect.poll(() => cardNames(page), { timeout: 10_000 }).toEqual(['Vanna Sokha']);
  await expect(mechanics).toHaveAttribute('aria-pressed', 'true');
  // The summary counts the whole list, not the filtered cards. Two of the three members come
  // without active and still count as active.
  await expect(page.locator('.staff-summary .staff-pill')).toHaveText(['3 active', '3 total']);
});

test('after a refresh that failed over a loaded shop the page shows the failure line, and an add is still sent', async ({
  page,
  liveServer,
}) => {
  scriptStaff(liveServer, () => [sokha]);
  liveServer.on('POST', staffPath, { body: { id: 'st-9', fullName: 'Vanna Sok' } });
  await signInAsLiveOwner(page);
  await openStaff(page);
  expect(await cardNames(page)).toEqual(['Sokha Chan']);
  // Only the shop read fails here while the staff read goes on answering, and that alone must
  // bring up the failure line.
  liveServer.on('GET', '/api/v1/shops/me', {
    status: 503,
    body: { message: 'Shop service is down' },
  });
  const failure = page.getByTestId('staff-page').locator('.load-failed-note');
  await expect(failure).toContainText('Couldn’t load this from the server.', { timeout: 10_000 });
  await expect(failure).toContainText('Kravelino’s server ran into a problem.');
  await expect(page.getByText('No staff members yet')).toHaveCount(0);
  // Dashes stand for unknown numbers; a zero would claim that the shop has no staff.
  await expect(page.locator('.staff-summary .staff-pill')).toHaveText(['– active', '– total']);
  await page.screenshot({ path: 'test-results/e2e/staff/live-refresh-failed.png' });

  // The failed refresh must not block the form: the add is still sent, once, and the sheet closes.
  const form = await fillForm(page, 'password1');
  await form.getByRole('button', { name: 'Add staff' }).click();
  await expect(form).toBeHidden();
  expect(liveServer.requestsTo('POST', staffPath)).toHaveLength(1);
});
