/*
 * Drives the shop profile editor against a scripted server and checks the exact body of a save, a
 * refused save, saving after reloads have failed, and saving when no shop was ever loaded. The
 * replies are registered before sign-in, and a test that needs a failure registers it over the
 * shared ones. What the owner sees is asserted on the page, and what was sent is read from the
 * server's record of requests.
 */
import type { RestServer } from '../../test/support/restServer';
import { expect, scriptLiveOwner, signInAsLiveOwner, signInShopDown, test } from '../support/live';
import { openShopProfileEditor, shopMenu } from '../support/steps';

const shopPath = '/api/v1/shops/me';

/**
 * Each field here except id comes back in the body the first test expects, so a save that dropped
 * or altered an untouched value would show up there.
 */
const liveShop = {
  id: 'shop-live',
  name: 'Bayon Bikes',
  description: 'Near the market',
  phone: '012 777 888',
  address: 'Sivatha Blvd',
  city: 'Siem Reap',
  latitude: 13.36,
  longitude: 103.86,
  openingTime: '08:00',
  closingTime: '18:00',
  offersDelivery: true,
  deliveryFee: 2,
  deliveryNote: 'In town',
  depositType: 'CASH',
  depositAmount: 50,
};

function scriptOwner(server: RestServer) {
  scriptLiveOwner(server, liveShop)
    .on('GET', '/api/v1/shops/me/photos', { body: [] })
    .on('PATCH', shopPath, { body: {} });
}

test('a live save sends the profile in its key order and closes the editor', async ({
  page,
  liveServer,
}) => {
  scriptOwner(liveServer);
  await signInAsLiveOwner(page);
  const form = await openShopProfileEditor(page, true, 'Bayon Bikes');
  // Only these two fields are edited, so the rest of the expected body comes straight from
  // liveShop.
  await form.getByRole('textbox', { name: 'About', exact: true }).fill('Helmets for every rider');
  await form.getByLabel('Amount').fill('60');
  await form.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByText('Shop profile saved')).toBeVisible();
  await expect(form).toBeHidden();
  const [patch] = liveServer.requestsTo('PATCH', shopPath);
  // The raw text is compared, because parsed objects would be equal in any key order. It also pins
  // the types: the amount typed as '60' has to go out as the number 60.
  expect(patch.body).toBe(
    JSON.stringify({
      name: 'Bayon Bikes',
      description: 'Helmets for every rider',
      phone: '012 777 888',
      address: 'Sivatha Blvd',
      city: 'Siem Reap',
      latitude: 13.36,
      longitude: 103.86,
      openingTime: '08:00',
      closingTime: '18:00',
      offersDelivery: true,
      deliveryFee: 2,
      deliveryNote: 'In town',
      depositType: 'CASH',
      depositAmount: 60,
    }),
  );
});

test('a refused save shows the backend message and keeps the form', async ({
  page,
  liveServer,
}) => {
  scriptOwner(liveServer);
  // Registered after scriptOwner, so this refusal answers in place of the empty success set there.
  liveServer.on('PATCH', shopPath, { status: 400, body: { message: 'Phone is not valid' } });
  await signInAsLiveOwner(page);
  const form = await openShopProfileEditor(page, true, 'Bayon Bikes');
  await form.getByLabel('Phone').fill('099 000 000');
  await form.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByText('Could not save the shop profile: Phone is not valid')).toBeVisible();
  // The typed number must survive the refusal instead of falling back to the loaded 012 777 888,
  // and the enabled button lets the owner try again.
  await expect(form.getByLabel('Phone')).toHaveValue('099 000 000');
  await expect(form.getByRole('button', { name: 'Save Changes' })).toBeEnabled();
});

test('the 3 s reload never overwrites the open form; after it failed over the loaded shop a save still goes', async ({
  page,
  liveServer,
}) => {
  scriptOwner(liveServer);
  await signInAsLiveOwner(page);
  // The heading shows that the shop has loaded once before its reads begin to fail. Without that
  // first load this would become the case of the last test, where a save is refused.
  await expect(page.getByRole('heading', { name: 'Bayon Bikes' })).toBeVisible();
  // The shell's 3 s reload now fails: the shop's record stays held from the first load.
  const reads = liveServer.requestsTo('GET', shopPath).length;
  liveServer.on('GET', shopPath, { status: 503, body: { message: 'Shop service is down' } });
  // A count above the earlier one means the reload has asked again, and 10 s leaves room for about
  // three rounds of 3 s.
  await expect
    .poll(() => liveServer.requestsTo('GET', shopPath).length, { timeout: 10_000 })
    .toBeGreaterThan(reads);
  const form = await openShopProfileEditor(page, true, 'Bayon Bikes');
  await form.getByLabel('Shop name').fill('Bayon Bikes Riverside');
  // The 3 s reload goes on under the form and never writes into it.
  const underForm = liveServer.requestsTo('GET', shopPath).length;
  await expect
    .poll(() => liveServer.requestsTo('GET', shopPath).length, { timeout: 10_000 })
    .toBeGreaterThan(underForm);
  await expect(form.getByLabel('Shop name')).toHaveValue('Bayon Bikes Riverside');
  // The latest read has failed by now, yet the save must go out, because the record from the first
  // load is enough for it.
  await form.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByText('Shop profile saved')).toBeVisible();
  const [patch] = liveServer.requestsTo('PATCH', shopPath);
  expect((patch.json as Record<string, unknown>)['name']).toBe('Bayon Bikes Riverside');
});

test('with the shop never loaded a save is refused and sends nothing', async ({
  page,
  liveServer,
}) => {
  scriptOwner(liveServer);
  await signInShopDown(page, liveServer);
  await shopMenu(page).getByRole('button', { name: 'Shop', exact: true }).click();
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  const form = page.getByRole('form', { name: 'Shop Profile' });
  // The fields are filled by hand so that an empty one can't be the reason for the refusal; the
  // message below has to come from the shop that didn't load.
  await form.getByLabel('Shop name').fill('Typed Name');
  await form.getByLabel('Owner').fill('Vanna Chea');
  await form.getByLabel('Phone').fill('012 777 888');
  await form.getByLabel('Address').fill('Sivatha Blvd');
  await form.getByLabel('Amount').fill('50');
  await form.getByRole('button', { name: 'Save Changes' }).click();
  await expect(
    page.getByText(
      'Could not save the shop profile: Your shop didn’t load. Pull to refresh, then try again.',
    ),
  ).toBeVisible();
  await expect(form).toBeVisible();
  // The filter looks at the method alone, so a PATCH to another path would fail the test too.
  expect(liveServer.requests.filter((request) => request.method === 'PATCH')).toEqual([]);
});
