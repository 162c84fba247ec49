/*
 * Runs loadShopData against a faked live server and checks both the returned page data and the
 * requests that reached the server. Before each test the static MockDataStore is filled with one
 * motorbike of the shop, and the answers shared by the tests are registered; each test then adds
 * its own photo, review or model answers. The static fields outlive a test, so they are reset
 * afterwards, together with the customer stores the tests made.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeCustomerBookingStore } from '../../../../test/support/customerBookingStores';
import { makeMotorbike, makeShop } from '../../../../test/support/factories';
import { withLiveBackend } from '../../../../test/support/liveBackend';
import { MockDataStore } from '../../../mock/mockDataStore';
import type { CustomerBookingStore } from '../../booking/state/customerBookingStore';
import { loadShopData } from './ShopDetailScreen';

const shopId = '6f1c2d3e-4a5b-4c6d-8e7f-9a0b1c2d3e4f';
const photosPath = `/api/v1/shops/${shopId}/photos`;
const reviewsPath = `/api/v1/shops/${shopId}/reviews`;

describe('the shop page’s load on the live catalog', () => {
  const live = withLiveBackend();
  const stores: CustomerBookingStore[] = [];
  const app = {
    liveCatalogLoaded: true,
    pickupDate: new Date(2027, 0, 2, 9),
    returnDate: new Date(2027, 0, 4, 9),
  };

  beforeEach(() => {
    MockDataStore.liveCatalogLoaded = true;
    // The model name ends up in the model request's path, so a test that registers that answer
    // must encode it: "Honda ADV 160" becomes "Honda%20ADV%20160".
    MockDataStore.motorbikes = [makeMotorbike({ id: 'mb_1', shopId, model: 'Honda ADV 160' })];
    live.server.on('GET', '/api/v1/assistance-requests/mine', { body: [] });
    live.server.on('GET', '/api/v1/bookings/me', { body: [] });
    // A signed-in traveller: the catalog reads still go out without the token.
    live.signIn();
  });
  afterEach(() => {
    // splice(0) empties the list while handing over its stores, so no store is disposed a second
    // time after a later test.
    stores.splice(0).forEach((store) => store.dispose());
    MockDataStore.liveCatalogLoaded = false;
    MockDataStore.motorbikes = undefined;
  });

  // Every store made here is remembered for disposal; one built directly in a test would be left
  // running.
  function customer() {
    const { store } = makeCustomerBookingStore({ client: live.client });
    stores.push(store);
    return store;
  }

  it('takes an empty cover from the first photo and the description from the model answer', async () => {
    live.server.on('GET', photosPath, {
      body: [
        { imageUrl: 'https://img.example/front.jpg' },
        { imageUrl: 'https://img.example/2.jpg' },
      ],
    });
    live.server.on('GET', reviewsPath, { body: { content: [{ id: 'rv_1', rating: 4 }] } });
    live.server.on('GET', `/api/v1/shops/${shopId}/models/Honda%20ADV%20160`, {
      body: { availableUnits: 2, shop: { description: '  Rentals by the river.  ' } },
    });
    const data = await loadShopData(makeShop({ id: shopId, imageUrl: '' }), {
      customer: customer(),
      app,
    });
    expect(data).toMatchObject({
      coverFallback: 'https://img.example/front.jpg',
      descriptionFallback: 'Rentals by the river.',
      motorbikesFailure: undefined,
      reviewsFailure: undefined,
    });
    expect(data.reviews.map((r) => r.id)).toEqual(['rv_1']);
    for (const path of [photosPath, reviewsPath]) {
      const [request] = live.server.requestsTo('GET', path);
      expect(request.headers.authorization).toBeUndefined();
    }
  });

  it('keeps a failed review read apart from a shop without reviews', async () => {
    // The failure arrives next to an empty list, so only reviewsFailure tells this case from a
    // shop nobody has reviewed. The motorbikes are still there because their step does not depend
    // on the reviews.
    live.server.on('GET', reviewsPath, { status: 500 });
    const data = await loadShopData(makeShop({ id: shopId }), { customer: customer(), app });
    expect(data.reviews).toEqual([]);
    expect(data.reviewsFailure).toBeDefined();
    expect(data.motorbikes.map((m) => m.id)).toEqual(['mb_1']);
  });

  it('asks for no photos when the shop has a cover or the live catalog is not loaded', async () => {
    live.server.on('GET', reviewsPath, { body: [] });
    const store = customer();
    await loadShopData(makeShop({ id: shopId, imageUrl: 'https://img.example/own.jpg' }), {
      customer: store,
      app,
    });
    // The static flag and the one passed in app are separate values, so both are switched off for
    // the second load.
    MockDataStore.liveCatalogLoaded = false;
    const data = await loadShopData(makeShop({ id: shopId, imageUrl: '' }), {
      customer: store,
      app: { ...app, liveCatalogLoaded: false },
    });
    expect(data.coverFallback).toBe('');
    // Counts over both loads: the first asks for nothing because the shop has its own cover, the
    // second because the live catalog is off although the cover is empty.
    expect(live.server.requestsTo('GET', photosPath)).toHaveLength(0);
  });
});
