/*
 * Checks how a shop, or its absence, turns into the texts of the owner's contact, policy and
 * server rows. The chip and detail cases are pure: a factory shop and a language go in, strings
 * come out. The server row is tried first with hand-made sources, then with real stores, where the
 * environment, the store's load state and the base URL are read together at the moment of the
 * call. Those later cases share an environment override and a list of stores, and both are cleared
 * after a test so that the next one starts without them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeShop, usd } from '../../../../test/support/factories';
import { withLiveBackend } from '../../../../test/support/liveBackend';
import { scriptOwnersShop, signInShopOwner } from '../../../../test/support/liveShopOwner';
import { makeShopStore } from '../../../../test/support/shopStores';
import { AppStrings } from '../../../l10n/appStrings';
import { ApiClient } from '../../../services/apiClient';
import { ApiEnv, apiBaseUrl, currentApiEnv, setApiEnvOverride } from '../../../services/apiEnv';
import type { ShopStore } from '../state/shopStore';
import { depositChipText, serverRowOf, storeDetailsOf } from './manageStoreDetails';

const en = new AppStrings(false);
const km = new AppStrings(true);

const stores: ShopStore[] = [];
// `splice(0)` empties the list while handing back its stores, so a store is disposed once and is
// not met again after the next test.
afterEach(() => stores.splice(0).forEach((store) => store.dispose()));
/**
 * The comma expression registers the store and then returns it, so a test can wrap the creation in
 * place.
 */
const tracked = (store: ShopStore) => (stores.push(store), store);

describe('the rental policy chips', () => {
  // Type matching ignores case and only NONE and PASSPORT_PHOTO have words of their own; whatever
  // else arrives falls through to the amount. The two cash rows sit on either side of the rounding
  // step: 37.4 gives $37, 37.5 gives $38.
  it.each<[string, string, number, string, string]>([
    ['NONE', 'NONE', 50, 'None', 'គ្មាន'],
    ['a passport in lower case', 'passport_photo', 50, 'Show passport', 'បង្ហាញលិខិតឆ្លងដែន'],
    ['cash 37.4 rounded down', 'CASH', 37.4, '$37', '$37'],
    ['cash 37.5 rounded up', 'CASH', 37.5, '$38', '$38'],
    ['an unknown type counts as cash', 'CARD', 20, '$20', '$20'],
  ])('deposit: %s', (_, depositType, depositAmount, english, khmer) => {
    const shop = makeShop({ depositType, depositAmount: usd(depositAmount) });
    expect(depositChipText(shop, en)).toBe(english);
    expect(depositChipText(shop, km)).toBe(khmer);
  });

  it('without a shop: a $50 cash deposit, no delivery, the usual hours, no phone or handle', () => {
    expect(storeDetailsOf(undefined, en)).toEqual({
      hours: '07:00 AM - 08:00 PM daily',
      phone: 'None',
      telegram: 'None',
      deposit: '$50',
      deliveryFee: undefined,
      deliveryText: 'Off',
    });
    // Only the translated texts are compared here. The default hours are one constant for both
    // languages, and the $50 deposit does not go through `tr`.
    expect(storeDetailsOf(undefined, km)).toMatchObject({
      phone: 'មិនទាន់មាន',
      telegram: 'មិនទាន់មាន',
      deliveryText: 'គ្មាន',
    });
  });

  // A fee of 0 must stay a fee: it reads "$0.00", and only `offersDelivery` turns the text to
  // "Off". The last row keeps a fee of 3 to show that the flag wins.
  it.each<[string, boolean, number, string | undefined, string]>([
    ['delivery with a fee of 2', true, 2, '$2.00', '$2.00'],
    ['free delivery', true, 0, '$0.00', '$0.00'],
    ['no delivery, whatever the fee', false, 3, undefined, 'Off'],
  ])('%s', (_, offersDelivery, deliveryFee, fee, text) => {
    const details = storeDetailsOf(makeShop({ offersDelivery, deliveryFee: usd(deliveryFee) }), en);
    expect([details.deliveryFee, details.deliveryText]).toEqual([fee, text]);
  });

  // Blanks are trimmed only to decide whether a phone or handle is there; the stored text is what
  // shows, outer spaces included.
  it.each<[string, Record<string, string>, Partial<ReturnType<typeof storeDetailsOf>>]>([
    ['a phone with blanks shows as stored', { phone: ' 012 345 678 ' }, { phone: ' 012 345 678 ' }],
    ['blanks only count as no phone', { phone: '   ' }, { phone: 'None' }],
    ['an empty handle shows "None"', { telegramUsername: '' }, { telegram: 'None' }],
    [
      'a handle shows as stored',
      { telegramUsername: '@angkor_bikes' },
      { telegram: '@angkor_bikes' },
    ],
    ['the shop hours', { hoursText: '08:00 - 18:00 daily' }, { hours: '08:00 - 18:00 daily' }],
    ['empty hours read the usual ones', { hoursText: '' }, { hours: '07:00 AM - 08:00 PM daily' }],
  ])('contact: %s', (_, fields, expected) => {
    expect(storeDetailsOf(makeShop(fields), en)).toMatchObject(expected);
  });
});

describe('the server row', () => {
  // The override outlives a single test, so it is taken back even for cases that never set it.
  afterEach(() => setApiEnvOverride(undefined));

  it('production has none, whatever the store holds', () => {
    expect(serverRowOf(ApiEnv.prod, { isLive: true, lastError: undefined }, 'https://x', en)).toBe(
      undefined,
    );
    expect(serverRowOf(ApiEnv.prod, { isLive: false, lastError: 'Down' }, 'https://x', en)).toBe(
      undefined,
    );
  });

  // The scheme is dropped only for https, in upper or lower case. A plain http origin keeps it, so
  // the row still tells the two apart.
  it.each<[string, string]>([
    ['https://api.kravelino.example', 'api.kravelino.example'],
    ['HTTPS://api.kravelino.example', 'api.kravelino.example'],
    ['http://127.0.0.1:4010', 'http://127.0.0.1:4010'],
  ])('a live origin %s reads %s', (origin, shown) => {
    expect(serverRowOf(ApiEnv.staging, { isLive: true, lastError: undefined }, origin, en)).toEqual(
      { kind: 'live', origin: shown, envName: 'STAGING' },
    );
  });

  it('the mock environment on demo data says so, in either language', () => {
    setApiEnvOverride(ApiEnv.mock);
    const store = tracked(makeShopStore({ client: new ApiClient() }));
    const row = (s: AppStrings) => serverRowOf(currentApiEnv(), store, apiBaseUrl(), s);
    expect(row(en)).toEqual({ kind: 'offline', subtitle: 'Demo data (not connected)' });
    expect(row(km)).toEqual({ kind: 'offline', subtitle: 'ទិន្នន័យសាកល្បង (មិនទាន់ភ្ជាប់)' });
  });

  describe('on staging', () => {
    const live = withLiveBackend();

    // One store goes through three states in order, and `row` is a function so that each step
    // reads the store afresh instead of a row built earlier.
    it('live: the local origin and STAGING; a failed refresh: its message; a good one: live again', async () => {
      signInShopOwner(live);
      scriptOwnersShop(live, {});
      const store = tracked(makeShopStore({ client: live.client }));
      const row = () => serverRowOf(currentApiEnv(), store, apiBaseUrl(), en);
      // The first load runs on its own after creation; asking for the row before it ends would
      // find a store that is not live yet.
      await vi.waitFor(() => expect(store.isLive).toBe(true));
      expect(row()).toEqual({ kind: 'live', origin: live.server.origin, envName: 'STAGING' });

      // This replaces the scripted answer for the same path, so the next refresh fails and its
      // message becomes the subtitle in place of the demo text.
      live.server.on('GET', '/api/v1/shops/me', {
        status: 503,
        body: { message: 'Shop service is down' },
      });
      await store.refresh();
      expect(row()).toEqual({ kind: 'offline', subtitle: 'Shop service is down' });

      scriptOwnersShop(live, {});
      await store.refresh();
      expect(row()).toMatchObject({ kind: 'live' });
    });
  });
});
