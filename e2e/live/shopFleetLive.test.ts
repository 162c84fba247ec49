/*
 * Drives the shop's Bikes screen against a server that lists one active motorbike. Status changes
 * and removals go out as a PATCH to the same status path, and the tests compare both the screen
 * and the recorded request bodies. They cover a refused change that is undone, an accepted
 * removal, and a shop that did not load, where no change may be sent.
 */
import type { Page } from '@playwright/test';
import type { RestServer } from '../../test/support/restServer';
import { shopMenu } from '../support/steps';
import { expect, scriptLiveOwner, signInAsLiveOwner, signInShopDown, test } from '../support/live';

const bikeId = 'a1000000-0000-4000-8000-00000000000b';
const statusPath = `/api/v1/shops/me/motorbikes/${bikeId}/status`;

function scriptOwner(liveServer: RestServer) {
  scriptLiveOwner(liveServer)
    .on('GET', '/api/v1/shops/me/motorbikes', {
      body: [
        {
          id: bikeId,
          model: 'Yamaha NMAX',
          brand: 'Yamaha',
          plateNumber: '2AB-5555',
          status: 'ACTIVE',
          engineCc: 155,
          pricePerDay: 15,
        },
      ],
    })
    .on('GET', `/api/v1/motorbikes/${bikeId}/photos`, { body: [] });
}

/**
 * Waits for the heading, so callers look for cards after the screen has changed.
 */
async function openBikes(page: Page) {
  await shopMenu(page).getByRole('button', { name: 'Bikes', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Bikes', exact: true })).toBeVisible();
}

test('a status change the backend refuses puts the card back with a toast', async ({
  page,
  liveServer,
}) => {
  scriptOwner(liveServer);
  // The 300 ms delay leaves a window in which the card shows the new status before the refusal
  // arrives; without it the check for the early status could miss that state.
  liveServer.on('PATCH', statusPath, {
    status: 500,
    body: { message: 'Fleet service is down' },
    delayMs: 300,
  });
  await signInAsLiveOwner(page);
  await openBikes(page);
  const card = page.getByRole('article', { name: 'Yamaha NMAX' });
  await card.getByRole('button', { name: 'Service', exact: true }).click();
  // Shown at once, before the backend answers.
  await expect(card.getByText('Under maintenance')).toBeVisible();
  // The toast carries the app's own wording for a 500, not the "Fleet service is down" of the
  // body.
  await expect(
    page.getByText(
      'Could not change the status: Kravelino’s server ran into a problem. Please try again shortly.',
    ),
  ).toBeVisible();
  // The Service button is back and the active count is 1 again, so both the card and the summary
  // were restored.
  await expect(card.getByRole('button', { name: 'Service', exact: true })).toBeVisible();
  await expect(page.getByTestId('fleet-summary-active')).toHaveText('1');
  // Comparing the whole list proves that one PATCH was sent and that the refusal led to no repeat
  // by this point.
  expect(liveServer.requestsTo('PATCH', statusPath).map((request) => request.json)).toEqual([
    { status: 'MAINTENANCE' },
  ]);
  await page.screenshot({ path: 'test-results/e2e/shop-fleet/live-rollback.png' });
});

test('a removal sets the motorbike inactive on the backend and says customers can no longer book it', async ({
  page,
  liveServer,
}) => {
  scriptOwner(liveServer);
  liveServer.on('PATCH', statusPath, { body: {} });
  await signInAsLiveOwner(page);
  await openBikes(page);
  await page
    .getByRole('article', { name: 'Yamaha NMAX' })
    .getByRole('button', { name: 'Remove from fleet' })
    .click();
  const dialog = page.getByRole('dialog', { name: 'Remove Motorbike?' });
  await expect(dialog).toContainText('Customers can no longer book it.');
  await dialog.getByRole('button', { name: 'Remove', exact: true }).click();
  await expect(page.getByText('Motorbike removed from fleet')).toBeVisible();
  await expect(page.getByRole('article', { name: 'Yamaha NMAX' })).toHaveCount(0);
  // Removal is a status change to INACTIVE, not a DELETE, so the motorbike's record stays on the
  // server.
  expect(liveServer.requestsTo('PATCH', statusPath).map((request) => request.json)).toEqual([
    { status: 'INACTIVE' },
  ]);
  // The next refresh still lists it on the backend; this phone leaves it out.
  await page.getByRole('button', { name: 'Booking Calendar' }).click();
  // The scripted list still returns the motorbike as ACTIVE, so 0/0 shows that the removal is
  // remembered on the device and applied to both counts.
  const sheet = page.getByRole('dialog', { name: 'Bookings Calendar & Fleet Schedule' });
  await expect(sheet.getByTestId('fleet-count-active')).toHaveText('0/0');
});

test('a shop that never loaded shows the failure line and sends no fleet change', async ({
  page,
  liveServer,
}) => {
  scriptOwner(liveServer);
  await signInShopDown(page, liveServer);
  await openBikes(page);
  const note = page.getByTestId('shop-fleet').getByRole('status');
  await expect(note).toContainText('Couldn’t load this from the server. Pull down to try again.');
  await expect(note).toContainText('Kravelino’s server ran into a problem.');
  // A dash stands for an unknown count; 0 would say that the shop has no motorbikes.
  await expect(page.getByTestId('fleet-summary-total')).toHaveText('–');
  // Label and count are neighbouring elements with no space between them in the text, hence "All
  // units–".
  await expect(page.getByRole('button', { name: /^All units/ })).toHaveText('All units–');
  await expect(page.getByText('No motorbikes found')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/e2e/shop-fleet/live-failed.png' });
  // The trailing slash matters: the list itself is read from the path without it, so that read
  // does not count here, while a request for a single motorbike, such as a status change, would.
  expect(
    liveServer.requests.filter((request) =>
      request.path.startsWith('/api/v1/shops/me/motorbikes/'),
    ),
  ).toEqual([]);
});
