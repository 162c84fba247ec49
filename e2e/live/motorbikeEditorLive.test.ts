/*
 * Browser tests of the owner's motorbike editor against a scripted server, checking the requests
 * it receives as well as what the page shows. scriptOwner lays down one bike with two photos,
 * openEditor reaches its edit form, and bikeRequests reads the server's log from a given position.
 * Each test scripts its answers before signing in, then acts on the page and compares both sides.
 * Where a test scripts a PATCH of its own, it does so after scriptOwner, and the later answer has
 * to win.
 */
import type { Page } from '@playwright/test';
import type { RestServer } from '../../test/support/restServer';
import { gradientPng } from '../support/pictures';
import { shopMenu } from '../support/steps';
import { expect, scriptLiveOwner, signInAsLiveOwner, signInShopDown, test } from '../support/live';

/**
 * Both paths below contain this id, and bikeRequests picks requests out of the log by it.
 */
const bikeId = 'a1000000-0000-4000-8000-00000000000c';
const bikePath = `/api/v1/shops/me/motorbikes/${bikeId}`;
const photosPath = `/api/v1/motorbikes/${bikeId}/photos`;
// Loopback only: nothing answers on port 9, so the pictures show the placeholder.
const front = 'http://127.0.0.1:9/nmax/front.jpg';
const side = 'http://127.0.0.1:9/nmax/side.jpg';
const rear = 'https://127.0.0.1:9/nmax/rear.jpg';

/**
 * The rate of 15 is the one before any edit. The first test changes it to 16.5, and the copy test
 * expects it unchanged.
 */
const row = {
  id: bikeId,
  model: 'Yamaha NMAX',
  brand: 'Yamaha',
  plateNumber: '2AB-5555',
  unitCode: 'NMX-01',
  type: 'SCOOTER',
  status: 'ACTIVE',
  engineCc: 155,
  pricePerDay: 15,
  description: 'Smart key, two helmets',
};

/**
 * The answers are fixed and keep no state. The list gives the bike at 15 a day and the read of the
 * single bike at 16.5, the rate the first test types. The photos GET still lists photo-side after
 * its DELETE, so a removal can be checked by its request but not by a later load.
 */
function scriptOwner(server: RestServer) {
  scriptLiveOwner(server)
    .on('GET', '/api/v1/shops/me/motorbikes', { body: [row] })
    .on('GET', photosPath, {
      body: [
        { id: 'photo-front', imageUrl: front, isPrimary: true, sortOrder: 0 },
        { id: 'photo-side', imageUrl: side, isPrimary: false, sortOrder: 1 },
      ],
    })
    .on('PATCH', bikePath, { body: {} })
    .on('POST', photosPath, { status: 201, body: { id: 'photo-rear' } })
    .on('DELETE', `${photosPath}/photo-side`, { status: 204 })
    .on('GET', bikePath, { body: { ...row, pricePerDay: 16.5 } });
}

/**
 * Needs an owner already signed in. Waiting for 2/8 means that both scripted photos have reached
 * the editor, so a test that removes photo 2 or counts up to 3/8 starts from a known state.
 */
async function openEditor(page: Page) {
  await shopMenu(page).getByRole('button', { name: 'Bikes', exact: true }).click();
  await page
    .getByRole('article', { name: 'Yamaha NMAX' })
    .getByRole('button', { name: 'Edit', exact: true })
    .click();
  await expect(page.getByRole('heading', { name: 'Edit motorbike', exact: true })).toBeVisible();
  const editor = page.getByTestId('motorbike-editor');
  await expect(editor.getByText('2/8', { exact: true })).toBeVisible();
  return editor;
}

/** The requests about this motorbike after the fleet load, as "METHOD path". */
const bikeRequests = (server: RestServer, after: number) =>
  server.requests
    .slice(after)
    .filter((request) => request.path.includes(bikeId))
    .map((request) => `${request.method} ${request.path}`);

test('an edit sends the fields in order, the added link, the removed photo’s DELETE, then reads it back', async ({
  page,
  liveServer,
}) => {
  scriptOwner(liveServer);
  await signInAsLiveOwner(page);
  const editor = await openEditor(page);

  await editor.getByRole('button', { name: 'Remove photo 2', exact: true }).click();
  await editor.getByRole('button', { name: 'Add', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Add Motorbike Photo' });
  await sheet.getByRole('textbox', { name: 'Paste image URL (https://...)' }).fill(rear);
  await sheet.getByRole('button', { name: 'Add', exact: true }).click();
  // The removal leaves 1 photo and the added link makes it 2 again, so this waits for the link to
  // land before the save is pressed.
  await expect(editor.getByText('2/8', { exact: true })).toBeVisible();
  await editor.getByRole('textbox', { name: 'Daily rate *' }).fill('16.5');
  // Taken right before the save, because the loads that filled the fleet and the editor name this
  // bike too and would otherwise appear in the comparison.
  const before = liveServer.requests.length;
  await page.getByRole('button', { name: 'Save changes', exact: true }).click();

  await expect(page.getByText('Yamaha NMAX saved')).toBeVisible();
  // The request log below is compared once, with no retry, so the save has to be over by then. The
  // toast and the closed editor are the signs waited for.
  await expect(editor).toHaveCount(0);
  // Order and length both count here: a DELETE ahead of the POST, or one request too many, fails
  // the test.
  expect(bikeRequests(liveServer, before)).toEqual([
    `PATCH ${bikePath}`,
    `POST ${photosPath}`,
    `DELETE ${photosPath}/photo-side`,
    `GET ${bikePath}`,
    `GET ${photosPath}`,
  ]);
  const [patch] = liveServer.requestsTo('PATCH', bikePath);
  // Comparing objects with toEqual ignores the order of keys, so the order of the sent fields is
  // checked separately on the key list.
  expect(Object.keys(patch.json as object)).toEqual([
    'plateNumber',
    'unitCode',
    'model',
    'brand',
    'type',
    'engineCc',
    'pricePerDay',
    'description',
  ]);
  // The unchanged fields go out along with the new rate, while the row's id and status do not. The
  // rate is the number 16.5, not the text typed into the field.
  expect(patch.json).toEqual({
    plateNumber: '2AB-5555',
    unitCode: 'NMX-01',
    model: 'Yamaha NMAX',
    brand: 'Yamaha',
    type: 'SCOOTER',
    engineCc: 155,
    pricePerDay: 16.5,
    description: 'Smart key, two helmets',
  });
  expect(patch.headers.authorization).toMatch(/^Bearer /);
  // The link added last is expected as the primary photo at position 0. The front photo, primary
  // on the server so far, gets no request of its own.
  expect(liveServer.requestsTo('POST', photosPath).map((request) => request.json)).toEqual([
    { imageUrl: rear, isPrimary: true, sortOrder: 0 },
  ]);
  // The fleet shows the read-back.
  await expect(page.getByRole('article', { name: 'Yamaha NMAX' })).toContainText('16.50');
});

test('a picture from the phone is marked, skipped by the save, and the owner is told', async ({
  page,
  liveServer,
}) => {
  scriptOwner(liveServer);
  await signInAsLiveOwner(page);
  const editor = await openEditor(page);
  // Checked before a picture is chosen, so the mark seen later comes from that picture and not
  // from the two linked photos.
  await expect(editor.getByText('This phone only')).toHaveCount(0);

  await editor.getByRole('button', { name: 'Add', exact: true }).click();
  // The wait starts before the click and is awaited after it, since the event may fire during the
  // click and a wait begun later could miss it.
  const chooser = page.waitForEvent('filechooser');
  await page
    .getByRole('dialog', { name: 'Add Motorbike Photo' })
    .getByRole('button', { name: /^Choose from Gallery/ })
    .click();
  await (
    await chooser
  ).setFiles({ name: 'nmax.png', mimeType: 'image/png', buffer: gradientPng(2000, 1200) });
  // 2 + 1 = 3: the phone's picture takes one of the 8 places in the form even though the save will
  // send nothing for it.
  await expect(editor.getByText('3/8', { exact: true })).toBeVisible();
  await expect(editor.getByText('This phone only').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/e2e/motorbike-editor/live-phone-only.png' });
  const before = liveServer.requests.length;
  await page.getByRole('button', { name: 'Save changes', exact: true }).click();

  await expect(page.getByText('Yamaha NMAX saved')).toBeVisible();
  // This notice has its own limit of 10 seconds, so it may come well after the saved message.
  await expect(
    page.getByText(
      'Photos from this phone are not uploaded. Add photo links to show them to customers.',
    ),
  ).toBeVisible({ timeout: 10_000 });
  // There is no POST, as the only new picture has no link, and no DELETE, as no server photo was
  // removed. The read-back still runs.
  expect(bikeRequests(liveServer, before)).toEqual([
    `PATCH ${bikePath}`,
    `GET ${bikePath}`,
    `GET ${photosPath}`,
  ]);
});

test('a 400 with a message keeps the form, its values and the button', async ({
  page,
  liveServer,
}) => {
  scriptOwner(liveServer);
  // Scripted after scriptOwner so that it replaces the empty answer given there for the same
  // PATCH.
  liveServer.on('PATCH', bikePath, {
    status: 400,
    body: { message: 'Plate number 2AB-5556 is already registered' },
  });
  await signInAsLiveOwner(page);
  const editor = await openEditor(page);
  const plate = editor.getByRole('textbox', { name: 'Plate number *' });
  await plate.fill('2AB-5556');
  await editor.getByRole('textbox', { name: 'Daily rate *' }).fill('18');
  await page.getByRole('button', { name: 'Save changes', exact: true }).click();

  // The server's own message follows the app's fixed beginning, so the owner learns which plate
  // was refused.
  await expect(
    page.getByText('Could not save the motorbike: Plate number 2AB-5556 is already registered'),
  ).toBeVisible();
  await expect(plate).toHaveValue('2AB-5556');
  await expect(editor.getByRole('textbox', { name: 'Daily rate *' })).toHaveValue('18');
  await expect(editor.getByText('2/8', { exact: true })).toBeVisible();
  // The button has to come back to life, or the owner could not correct the plate and send the
  // form again.
  await expect(page.getByRole('button', { name: 'Save changes', exact: true })).toBeEnabled();
  // One PATCH means the refused save was not repeated by itself. No GET of the bike means the
  // read-back that follows a good save did not start.
  expect(liveServer.requestsTo('PATCH', bikePath)).toHaveLength(1);
  expect(liveServer.requestsTo('GET', bikePath)).toHaveLength(0);
  await page.screenshot({ path: 'test-results/e2e/motorbike-editor/live-refused.png' });
});

test('back while a save runs closes without asking, and its late answer says nothing', async ({
  page,
  liveServer,
}) => {
  scriptOwner(liveServer);
  // The delay of 1.5 seconds keeps the save running long enough for the test to press Back in the
  // middle of it.
  liveServer.on('PATCH', bikePath, { body: {}, delayMs: 1500 });
  await signInAsLiveOwner(page);
  const editor = await openEditor(page);
  await editor.getByRole('textbox', { name: 'Daily rate *' }).fill('17');
  await page.getByRole('button', { name: 'Save changes', exact: true }).click();
  // Shows that the save is under way. Pressing Back before that would test leaving a changed form,
  // which is a different case.
  await expect(page.getByRole('button', { name: 'Saving…', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  await expect(editor).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The save still runs to its end on the backend.
  await expect.poll(() => liveServer.requestsTo('GET', bikePath).length).toBe(1);
  // A count of 0 passes at once, so a toast arriving a moment later would slip by. The check is
  // therefore made again after half a second.
  await expect(page.getByText('Yamaha NMAX saved')).toHaveCount(0);
  await page.waitForTimeout(500);
  await expect(page.getByText('Yamaha NMAX saved')).toHaveCount(0);
});

test('a shop that never loaded refuses the save and sends nothing', async ({
  page,
  liveServer,
}) => {
  scriptOwner(liveServer);
  await signInShopDown(page, liveServer);
  await shopMenu(page).getByRole('button', { name: 'Bikes', exact: true }).click();
  await page.getByRole('button', { name: 'Add bike', exact: true }).click();
  const editor = page.getByTestId('motorbike-editor');
  await expect(page.getByRole('heading', { name: 'New motorbike', exact: true })).toBeVisible();
  // The starred fields are filled so that the refusal below is about the shop and not about a gap
  // in the form.
  await editor.getByRole('textbox', { name: 'Plate number *' }).fill('2AB-9001');
  await editor.getByRole('textbox', { name: 'Model *' }).fill('Click 125');
  await editor.getByRole('textbox', { name: 'Daily rate *' }).fill('8');
  await page.getByRole('button', { name: 'Save & add to fleet', exact: true }).click();

  await expect(
    page.getByText(
      'Could not save the motorbike: Your shop didn’t load. Pull to refresh, then try again.',
    ),
  ).toBeVisible();
  await expect(editor).toBeVisible();
  await expect(editor.getByRole('textbox', { name: 'Model *' })).toHaveValue('Click 125');
  // Nothing but the sign-in and the loads.
  expect(
    liveServer.requests
      .filter((request) => request.method !== 'GET' && !request.path.startsWith('/api/v1/auth/'))
      .map((request) => `${request.method} ${request.path}`),
  ).toEqual([]);
});

test('a copy is created with its own plate, then its photos are sent in order', async ({
  page,
  liveServer,
}) => {
  // Differs from bikeId in the last digit, so requests for the copy can be told from those for the
  // bike it was copied from.
  const newId = 'a1000000-0000-4000-8000-00000000000d';
  scriptOwner(liveServer);
  // The id of the copy is known to the app only from this answer, and the photo path contains it,
  // so the photos cannot be sent before the creation has been answered.
  liveServer
    .on('POST', '/api/v1/shops/me/motorbikes', {
      status: 201,
      body: { id: newId, shopId: 'shop-live' },
    })
    .on('POST', `/api/v1/motorbikes/${newId}/photos`, { status: 201, body: {} });
  await signInAsLiveOwner(page);
  await shopMenu(page).getByRole('button', { name: 'Bikes', exact: true }).click();
  await page
    .getByRole('article', { name: 'Yamaha NMAX' })
    .getByRole('button', { name: 'Copy as a new bike (only the plate changes)' })
    .click();
  const editor = page.getByTestId('motorbike-editor');
  await expect(
    editor.getByText('Copied from Yamaha NMAX. Enter this bike’s own plate number.'),
  ).toBeVisible();
  // Typed in lower case with a blank at the end. The body checked below has 2AB-6006, so the form
  // trims the plate and raises its case before sending.
  await editor.getByRole('textbox', { name: 'Plate number *' }).fill('2ab-6006 ');
  await page.getByRole('button', { name: 'Save & add to fleet', exact: true }).click();

  await expect(page.getByText('Yamaha NMAX added to your fleet')).toBeVisible();
  const [created] = liveServer.requestsTo('POST', '/api/v1/shops/me/motorbikes');
  // A copy leaves the unit code to fill, so the body has none.
  expect(created.json).toEqual({
    plateNumber: '2AB-6006',
    model: 'Yamaha NMAX',
    brand: 'Yamaha',
    type: 'SCOOTER',
    engineCc: 155,
    pricePerDay: 15,
    description: 'Smart key, two helmets',
  });
  // The links of the copied bike are sent again as new photos of the new one, keeping which is
  // primary and their positions 0 and 1.
  expect(
    liveServer.requestsTo('POST', `/api/v1/motorbikes/${newId}/photos`).map((r) => r.json),
  ).toEqual([
    { imageUrl: front, isPrimary: true, sortOrder: 0 },
    { imageUrl: side, isPrimary: false, sortOrder: 1 },
  ]);
  // Active from the start: no status change is sent.
  expect(liveServer.requestsTo('PATCH', `/api/v1/shops/me/motorbikes/${newId}/status`)).toEqual([]);
  // The scripted list still holds one bike, so the second card comes from the creation itself.
  // Both cards now share a name, and looking one up by name alone would match two.
  await expect(page.getByRole('article', { name: 'Yamaha NMAX' })).toHaveCount(2);
});
