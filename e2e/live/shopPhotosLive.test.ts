/*
 * Checks what a live owner's save sends to the server for a cover given as a link and for a logo
 * picked on the device. Each test scripts the replies first, then signs in, changes one picture in
 * its sheet, saves, and reads back the requests the server recorded. A link ends up as a new photo
 * record in place of the earlier one, while a picked file is shown from a blob: address and adds
 * nothing to the requests.
 */
import type { RestServer } from '../../test/support/restServer';
import { expect, scriptLiveOwner, signInAsLiveOwner, test } from '../support/live';
import { gradientPng } from '../support/pictures';
import { openShopProfileEditor } from '../support/steps';

const photosPath = '/api/v1/shops/me/photos';
// Pictures on a closed loopback port: they never load, and nothing leaves this machine.
const oldCover = 'http://127.0.0.1:9/old-cover.jpg';
const newCover = 'http://127.0.0.1:9/new-cover.jpg';

/**
 * The single stored photo is primary and has the same address as the shop's imageUrl, so it is the
 * record the first test expects to be deleted. Its id holds a space, and the DELETE reply is
 * registered under ph%207, so the app must encode the id for the request to match.
 */
function scriptOwner(server: RestServer) {
  scriptLiveOwner(server, {
    id: 'shop-live',
    name: 'Bayon Bikes',
    phone: '012 777 888',
    address: 'Sivatha Blvd',
    city: 'Siem Reap',
    latitude: 13.36,
    longitude: 103.86,
    imageUrl: oldCover,
    depositType: 'NONE',
  })
    .on('GET', photosPath, { body: [{ id: 'ph 7', imageUrl: oldCover, isPrimary: true }] })
    .on('POST', photosPath, { body: {} })
    .on('DELETE', `${photosPath}/ph%207`, { body: {} })
    .on('PATCH', '/api/v1/shops/me', { body: {} });
}

test('a cover link used and saved is posted as the shop photo, the old one deleted', async ({
  page,
  liveServer,
}) => {
  scriptOwner(liveServer);
  await signInAsLiveOwner(page);
  const form = await openShopProfileEditor(page, true, 'Bayon Bikes');
  await form.getByRole('button', { name: 'Edit Cover' }).click();
  const sheet = page.getByRole('dialog', { name: 'Change Cover Photo' });
  // The spaces around the link are part of the check: the posted imageUrl must be the bare
  // address.
  await sheet
    .getByRole('textbox', { name: 'Paste image URL (https://...)' })
    .fill(`  ${newCover} `);
  // The closed port makes the preview fail, and Use must still accept the link after that.
  await expect(sheet.getByText('Could not load image from this URL')).toBeVisible();
  await sheet.getByRole('button', { name: 'Use', exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await form.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByText('Shop profile saved')).toBeVisible();

  const [posted] = liveServer.requestsTo('POST', photosPath);
  expect(posted.json).toEqual({ imageUrl: newCover, isPrimary: true, sortOrder: 0 });
  expect(liveServer.requestsTo('DELETE', `${photosPath}/ph%207`)).toHaveLength(1);
  // The photo changes travel on their own path, and the profile itself is still saved exactly
  // once.
  expect(liveServer.requestsTo('PATCH', '/api/v1/shops/me')).toHaveLength(1);
});

test('a logo picked on the phone says it stays there and is never sent', async ({
  page,
  liveServer,
}) => {
  scriptOwner(liveServer);
  await signInAsLiveOwner(page);
  const form = await openShopProfileEditor(page, true, 'Bayon Bikes');
  await form.getByRole('button', { name: 'Change logo' }).click();
  const sheet = page.getByRole('dialog', { name: 'Change Shop Logo' });
  // The wait starts before the click, because an event fired before anyone listens would be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: /Choose from Photos/ }).click();
  await (
    await chooser
  ).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: gradientPng(800, 800) });
  await expect(
    page.getByText(
      'Uploading from the phone isn’t on the server yet — this photo stays on this device',
    ),
  ).toBeVisible();
  await expect(form.locator('.shop-identity img').first()).toHaveAttribute('src', /^blob:/);
  await form.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByText('Shop profile saved')).toBeVisible();
  expect(liveServer.requestsTo('POST', photosPath)).toEqual([]);
  const [patch] = liveServer.requestsTo('PATCH', '/api/v1/shops/me');
  // A blob: address only means something in the browser that made it, so it must not reach the
  // profile body either.
  expect(patch.body).not.toContain('blob:');
});
