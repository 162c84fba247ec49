import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeShop, usd } from '../../../../test/support/factories';
import { withLiveBackend, type LiveBackend } from '../../../../test/support/liveBackend';
import { makeShopStore } from '../../../../test/support/shopStores';
import { AppStrings } from '../../../l10n/appStrings';
import type { Shop } from '../../../models/shop';
import { ApiClient, ApiException } from '../../../services/apiClient';
import { ShopApi } from '../../../services/shopApi';
import { ShopNotLoadedError } from '../../../services/shopBackend';
import { errorTextOf } from '../../../ui/errorTexts';
import type { ShopStore } from '../state/shopStore';
import type { ShopLookup } from '../state/shopStorePorts';
import { ShopProfileDraft, type ProfileShopPort } from './shopProfileDraft';

const user = { fullName: 'Sokha Chan', phone: '012 345 678', email: 'sokha@example.com' };

/** A store stand-in that records what it was asked to save. */
class RecordingShops implements ProfileShopPort {
  saved: Shop[] = [];
  /**
   * While this is set, each save throws it; undefined means that saves succeed.
   */
  failure: unknown;
  constructor(public shop: Shop | undefined) {}
  /**
   * Answering without throwing lets a save that has no shop end as noShop rather than as a
   * failure.
   */
  shopWriteBackend(): 'live' | 'demo' {
    return 'demo';
  }
  /**
   * The failure check comes first, so a failed save leaves both the list and the held shop as they
   * were.
   */
  async saveShopProfile(next: Shop) {
    if (this.failure !== undefined) throw this.failure;
    this.saved.push(next);
    this.shop = next;
    return { logoLeftOnPhone: false };
  }
}

/**
 * No shop is passed as null, because an undefined argument would make the default parameter supply
 * a shop.
 */
function draftOf(shop: Shop | null = makeShop()) {
  const shops = new RecordingShops(shop ?? undefined);
  return { shops, draft: new ShopProfileDraft(shops, () => user) };
}

describe('change tracking', () => {
  it('opens clean; a typed text marks it changed once, and typing it back stays changed', () => {
    const { draft } = draftOf();
    const redraws = vi.fn();
    draft.addListener(redraws);
    expect([draft.loaded, draft.changed, draft.canSave]).toEqual([true, false, false]);
    draft.setText('name', 'Angkor Wheels 2');
    // The draft compares a typed text with its current copy, not with the shop it was loaded from.
    // Typing the first name back is therefore a second change, which redraws again and leaves the
    // flag set.
    draft.setText('name', 'Angkor Wheels');
    expect([draft.changed, draft.canSave]).toEqual([true, true]);
    expect(redraws).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the deposit option already chosen', { depositType: 'CASH' as const }],
    ['"Done" on a wheel never turned', { opensAt: { hour: 7, minute: 0 } }],
    ['the delivery switch', { offersDelivery: true }],
  ])('%s marks the form changed though nothing differs', (_, change) => {
    const { draft } = draftOf();
    // Unlike a typed text, this path makes no comparison with the old value, so choosing the same
    // option again still counts as an edit.
    draft.markChanged(() => change);
    expect(draft.changed).toBe(true);
  });

  it('discarding clears the flag and asks the store for nothing', () => {
    const { draft, shops } = draftOf();
    draft.setText('about', 'New words');
    draft.discard();
    expect(draft.changed).toBe(false);
    expect(shops.saved).toEqual([]);
    // The typed words live in the draft's copy until a save, so the store's shop still has its
    // first description.
    expect(shops.shop?.description).toBe('Family-run rentals near the river.');
  });

  it('without a shop it shows the defaults, fills once when the shop arrives, then never again', () => {
    const { draft, shops } = draftOf(null);
    expect([draft.loaded, draft.copy.texts.name, draft.copy.depositType]).toEqual([
      false,
      '',
      'CASH',
    ]);
    // The draft reads the shop from the store at each call, so swapping the field is enough to let
    // the shop arrive.
    shops.shop = makeShop({ name: 'Arrived' });
    draft.loadWhenShopArrives();
    // Filling the copy is not an edit, so the flag stays false although the name went from empty
    // to "Arrived".
    expect([draft.loaded, draft.changed, draft.copy.texts.name]).toEqual([true, false, 'Arrived']);
    draft.setText('name', 'Edited');
    // A second shop stands for a later reload; the loaded flag keeps it from overwriting what was
    // typed.
    shops.shop = makeShop({ name: 'Reloaded' });
    draft.loadWhenShopArrives();
    expect(draft.copy.texts.name).toBe('Edited');
  });
});

describe('saving', () => {
  it('failed checks keep the fields and send nothing', async () => {
    const { draft, shops } = draftOf();
    draft.setText('phone', '012 345 6');
    draft.setText('name', ' ');
    expect(await draft.save()).toEqual({ kind: 'invalid' });
    // Both problems are reported from one pass, so each field can show its own message at the same
    // time.
    expect(draft.errors).toEqual({ phone: 'phoneShort', name: 'required' });
    expect([draft.changed, shops.saved.length]).toEqual([true, 0]);
  });

  it('without a shop on the demo backend there is nothing to save into, and nothing is said', async () => {
    const { draft, shops } = draftOf(null);
    // These texts are filled in so that the field checks pass; otherwise the save would end as
    // invalid before it looked for a shop.
    draft.setText('name', 'Typed');
    draft.setText('owner', 'Vanna');
    draft.setText('phone', '012 777 888');
    draft.setText('address', 'Sivatha Blvd');
    draft.setText('depositAmount', '50');
    expect(await draft.save()).toEqual({ kind: 'noShop' });
    expect(shops.saved).toEqual([]);
  });

  it('no open day is refused before the store is asked', async () => {
    const { draft, shops } = draftOf();
    // The open-day check runs after the field checks, so the other fields have to be valid for
    // this outcome to appear.
    draft.markChanged(() => ({ openDays: [false, false, false, false, false, false, false] }));
    expect(await draft.save()).toEqual({ kind: 'noOpenDay' });
    expect(shops.saved).toEqual([]);
  });

  it('a failure keeps every input and the changed flag, and the store its shop', async () => {
    const { draft, shops } = draftOf();
    const before = shops.shop;
    shops.failure = new ApiException(400, 'VALIDATION_ERROR', 'Phone is not valid');
    draft.setText('phone', '099 999 999');
    const outcome = await draft.save();
    expect(outcome.kind).toBe('failed');
    // The saving flag must drop again after a failure, or the save button would stay disabled and
    // the user could not retry.
    expect([draft.changed, draft.saving, draft.copy.texts.phone]).toEqual([
      true,
      false,
      '099 999 999',
    ]);
    expect(shops.shop).toBe(before);
  });

  it('a second save while one runs is turned away', async () => {
    const { draft } = draftOf();
    draft.setText('about', 'x');
    // The save is left unawaited on purpose: it runs up to the store call before returning its
    // promise, so the saving flag is already set on the next line.
    const first = draft.save();
    expect(draft.canSave).toBe(false);
    // The second call returns before validating, so it cannot disturb the errors or flags of the
    // running save.
    expect(await draft.save()).toEqual({ kind: 'busy' });
    expect((await first).kind).toBe('saved');
    expect(draft.changed).toBe(false);
  });
});

const stores: ShopStore[] = [];
// Taking the items out with splice empties the shared list while disposing, so no store is
// disposed a second time after a later test.
afterEach(() => stores.splice(0).forEach((store) => store.dispose()));

/**
 * Answers each shop lookup with a newly made "Demo Shop" and has nothing for the other lookups, so
 * the name the store loads is known.
 */
const noDemoShop: ShopLookup = {
  findShop: async () => makeShop({ id: 'shop_001', name: 'Demo Shop' }),
  findMotorbike: async () => undefined,
  reviewsOfShop: () => [],
  allReviews: () => [],
  storeReviewReply: () => undefined,
};

describe('the demo shop', () => {
  it('a save replaces the store shop at once and tells its listeners', async () => {
    const store = makeShopStore({ client: new ApiClient(), shops: noDemoShop });
    stores.push(store);
    // The lookup is asynchronous. A draft built before the shop arrives would open with the
    // defaults and stay unfilled, as nothing here calls loadWhenShopArrives.
    await vi.waitFor(() => expect(store.shop?.name).toBe('Demo Shop'));
    const draft = new ShopProfileDraft(store, () => user);
    const heard = vi.fn();
    // Added after the load has finished, so the load's own notification is not mistaken for the
    // one from the save.
    store.addListener(heard);
    draft.setText('name', 'Renamed');
    expect(await draft.save()).toEqual({ kind: 'saved', logoLeftOnPhone: false });
    expect(store.shop?.name).toBe('Renamed');
    expect(heard).toHaveBeenCalled();
    // A demo reload keeps the saved shop.
    await store.refresh();
    // The lookup would still answer "Demo Shop", so this name can only come from the save.
    expect(store.shop?.name).toBe('Renamed');
  });
});

const api = (path: string) => `/api/v1${path}`;

/**
 * The fee of 2 and the deposit of 50 are the previous amounts that later tests expect to be sent
 * when a typed value does not apply.
 */
const liveShopJson = {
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

/**
 * Must run before the store is created, as the load requests these routes. One photo id holds a
 * space and a slash, so its delete route is registered in encoded form. The PATCH reply is an
 * empty object, so edited values found in the store after a save cannot come from that reply.
 */
function scriptLiveShop(live: LiveBackend, shop: object = liveShopJson) {
  live.server
    .on('GET', api('/shops/me'), { body: shop })
    .on('GET', api('/shops/me/photos'), {
      body: [
        { id: 'ph 1/a', imageUrl: 'https://img.test/logo.jpg', isPrimary: true },
        { id: 'ph_2', imageUrl: 'https://img.test/cover.jpg' },
      ],
    })
    .on('GET', api('/shops/me/motorbikes'), { body: [] })
    .on('GET', api('/shops/me/bookings'), { body: [] })
    .on('PATCH', api('/shops/me'), { body: {} })
    .on('POST', api('/shops/me/photos'), { body: { id: 'ph_new' } })
    .on('DELETE', api('/shops/me/photos/ph%201%2Fa'), { status: 204 })
    .on('DELETE', api('/shops/me/photos/ph_2'), { status: 204 });
}

describe('the live shop', () => {
  const live = withLiveBackend();
  beforeEach(() => {
    live.signIn();
    // The photo ids sit in a static map shared by all stores, so entries left by one test would
    // decide which photos the next one deletes.
    ShopApi.photoIdByUrl.clear();
  });

  // Waits until the store reports itself live, so that drafts built on it start from the server's
  // shop and not from the defaults.
  async function loadedStore() {
    const store = makeShopStore({ client: live.client });
    stores.push(store);
    await vi.waitFor(() => expect(store.isLive).toBe(true));
    return store;
  }

  // A function rather than a value, so the requests are read after the save that sends them.
  const patches = () => live.server.requestsTo('PATCH', api('/shops/me'));

  it('sends the profile in its key order with numbers as numbers, then holds the saved shop', async () => {
    scriptLiveShop(live);
    const store = await loadedStore();
    const draft = new ShopProfileDraft(store, () => user);
    draft.setText('deliveryFee', '3.5');
    draft.setText('depositAmount', '60');
    draft.setText('telegram', 'bayon');
    expect((await draft.save()).kind).toBe('saved');
    const [patch] = patches();
    // Comparing the serialized text makes key order and number types count: a fee sent as "3.5" in
    // quotes would fail, as would two swapped keys.
    expect(patch.body).toBe(
      JSON.stringify({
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
        deliveryFee: 3.5,
        deliveryNote: 'In town',
        depositType: 'CASH',
        depositAmount: 60,
      }),
    );
    expect(live.server.requestsTo('POST', api('/shops/me/photos'))).toEqual([]);
    // The Telegram name is missing from the request above, yet the store keeps it, with the @
    // added in front of the typed "bayon".
    expect([store.shop?.deliveryFee, store.shop?.telegramUsername]).toEqual([usd(3.5), '@bayon']);
  });

  it.each([
    ['NONE', 'a non-cash deposit keeps the previous amount', { depositType: 'NONE' }, 50, 2],
    [
      'PASSPORT_PHOTO',
      'the passport deposit keeps it too',
      { depositType: 'PASSPORT_PHOTO' },
      50,
      2,
    ],
    ['CASH', 'delivery off keeps the previous fee', { offersDelivery: false }, 99, 2],
  ] as const)('%s: %s', async (_, __, change, amount, fee) => {
    scriptLiveShop(live);
    const store = await loadedStore();
    const draft = new ShopProfileDraft(store, () => user);
    // Every row types a deposit of 99 and a fee of 7 before applying its change. With a deposit
    // type other than cash the 99 gives way to the previous 50; with delivery off the 7 gives way
    // to the previous 2.
    draft.setText('depositAmount', '99');
    draft.setText('deliveryFee', '7');
    draft.setText('coverageNote', 'Whole town');
    draft.markChanged(() => change);
    await draft.save();
    const sent = patches()[0].json as Record<string, unknown>;
    expect([sent['depositAmount'], sent['deliveryNote']]).toEqual([amount, 'Whole town']);
    // The fee is compared just for the row that switches delivery off; in the other rows the fee
    // column has no effect.
    if ('offersDelivery' in change) expect(sent['deliveryFee']).toBe(fee);
  });

  it('a shop without a point and an untouched pin sends no latitude or longitude', async () => {
    // One coordinate is null and the other undefined, so both forms of a missing value are
    // covered.
    scriptLiveShop(live, { ...liveShopJson, latitude: null, longitude: undefined });
    const store = await loadedStore();
    const draft = new ShopProfileDraft(store, () => user);
    draft.setText('about', 'Edited');
    await draft.save();
    // Looks at the keys rather than the values, so sending latitude as null would fail as well.
    expect(Object.keys(patches()[0].json as object)).not.toContain('latitude');
    expect(Object.keys(patches()[0].json as object)).not.toContain('longitude');
  });

  it('both pictures changed to web links: the cover goes, its old photo is deleted, the logo stays here', async () => {
    scriptLiveShop(live);
    const store = await loadedStore();
    const draft = new ShopProfileDraft(store, () => user);
    draft.markChanged(() => ({
      cover: 'https://img.test/new-cover.jpg',
      logo: 'https://img.test/new-logo.jpg',
    }));
    // When both pictures change, one save uploads the cover and reports through this flag that the
    // logo was left behind.
    expect(await draft.save()).toEqual({ kind: 'saved', logoLeftOnPhone: true });
    // Loading also makes requests, so the GETs are dropped to leave just the writes in the order
    // they were sent.
    const order = live.server.requests
      .filter((r) => r.method !== 'GET')
      .map((r) => `${r.method} ${r.path}`);
    // The new cover is posted before the old one is deleted, and the profile fields go last. The
    // exact list also rules out a delete for the logo's old photo.
    expect(order).toEqual([
      `POST ${api('/shops/me/photos')}`,
      `DELETE ${api('/shops/me/photos/ph_2')}`,
      `PATCH ${api('/shops/me')}`,
    ]);
    expect(live.server.requestsTo('POST', api('/shops/me/photos'))[0].json).toEqual({
      imageUrl: 'https://img.test/new-cover.jpg',
      isPrimary: true,
      sortOrder: 0,
    });
    // The id of the deleted photo is forgotten too, so a later save cannot ask to delete it again.
    expect(ShopApi.photoIdByUrl.has('https://img.test/cover.jpg')).toBe(false);
    // The store shows the new logo at once, although it was not uploaded.
    expect(store.shop?.logoUrl).toBe('https://img.test/new-logo.jpg');
  });

  it('the logo alone is uploaded, its id sent as one encoded segment', async () => {
    scriptLiveShop(live);
    const store = await loadedStore();
    const draft = new ShopProfileDraft(store, () => user);
    draft.markChanged(() => ({ logo: 'https://img.test/new-logo.jpg' }));
    expect(await draft.save()).toEqual({ kind: 'saved', logoLeftOnPhone: false });
    // The id "ph 1/a" has to travel as ph%201%2Fa; a bare slash would split it into two path
    // segments and miss the route.
    expect(live.server.requestsTo('DELETE', api('/shops/me/photos/ph%201%2Fa'))).toHaveLength(1);
  });

  it('a replaced picture with no known photo id deletes nothing', async () => {
    scriptLiveShop(live);
    const store = await loadedStore();
    // Cleared after the load, which would otherwise have supplied the old cover's id for the
    // delete.
    ShopApi.photoIdByUrl.clear();
    const draft = new ShopProfileDraft(store, () => user);
    draft.markChanged(() => ({ cover: 'https://img.test/new-cover.jpg' }));
    await draft.save();
    expect(live.server.requests.filter((r) => r.method === 'DELETE')).toEqual([]);
    // Without an id the delete is skipped, but the profile itself is still sent.
    expect(patches()).toHaveLength(1);
  });

  it('a refused PATCH keeps the form changed and the store shop, with the backend message', async () => {
    scriptLiveShop(live);
    const store = await loadedStore();
    const before = store.shop;
    // Replaces the successful PATCH reply, so it has to come after the common script.
    live.server.on('PATCH', api('/shops/me'), {
      status: 400,
      body: { message: 'Phone is not valid' },
    });
    const draft = new ShopProfileDraft(store, () => user);
    draft.setText('phone', '099 000 000');
    const outcome = await draft.save();
    expect(outcome.kind).toBe('failed');
    // The kind check narrows the outcome type; for any other outcome the expression is false and
    // the comparison fails.
    expect(outcome.kind === 'failed' && (outcome.error as ApiException).message).toBe(
      'Phone is not valid',
    );
    expect([draft.changed, draft.copy.texts.phone]).toEqual([true, '099 000 000']);
    // Compared by identity: the store must hold the very same object, not an equal copy.
    expect(store.shop).toBe(before);
  });

  it('after a refresh that failed over the loaded shop, a save is still sent', async () => {
    scriptLiveShop(live);
    const store = await loadedStore();
    // The reply is switched after the first load, so the store already holds a shop when the
    // refresh fails.
    live.server.on('GET', api('/shops/me'), { status: 503 });
    await store.refresh();
    expect(store.liveLoadFailed).toBe(true);
    const draft = new ShopProfileDraft(store, () => user);
    draft.setText('about', 'Still sent');
    // The draft needs a shop in the store, not a successful latest load, so the failed refresh
    // does not block the save.
    expect((await draft.save()).kind).toBe('saved');
    expect((patches()[0].json as Record<string, unknown>)['description']).toBe('Still sent');
  });

  it('a form saved with no shop record is refused with the refusal, nothing sent', async () => {
    live.server.on('GET', api('/shops/me'), { status: 503 });
    const store = makeShopStore({ client: live.client });
    stores.push(store);
    // The first load fails here, so waiting for a live shop would never end; the failure flag is
    // the signal.
    await vi.waitFor(() => expect(store.liveLoadFailed).toBe(true));
    const draft = new ShopProfileDraft(store, () => user);
    // Without a loaded shop the form starts from defaults, so these texts are typed to get past
    // validation and reach the missing shop.
    for (const [key, value] of [
      ['name', 'Typed'],
      ['owner', 'Vanna'],
      ['phone', '012 777 888'],
      ['address', 'Sivatha Blvd'],
      ['depositAmount', '50'],
    ] as const) {
      draft.setText(key, value);
    }
    const outcome = await draft.save();
    // The error is thrown when the draft asks where a write would go, before the saving flag is
    // set, and comes back as a failed outcome instead of a rejected promise.
    expect(outcome.kind === 'failed' && outcome.error).toBeInstanceOf(ShopNotLoadedError);
    expect([draft.changed, draft.saving]).toEqual([true, false]);
    expect(live.server.requests.filter((r) => r.method !== 'GET')).toEqual([]);
  });

  it('with no shop record the save is refused with the refusal text and nothing is sent', async () => {
    live.server.on('GET', api('/shops/me'), { status: 503 });
    const store = makeShopStore({ client: live.client });
    stores.push(store);
    await vi.waitFor(() => expect(store.liveLoadFailed).toBe(true));
    // Calls the store directly, so the refusal is checked without the draft's own guard in front
    // of it. The catch turns the rejection into a value; a save that went through would return its
    // result and fail the next check.
    const refusal = await store.saveShopProfile(makeShop(), makeShop()).catch((error) => error);
    expect(refusal).toBeInstanceOf(ShopNotLoadedError);
    expect(errorTextOf(refusal, new AppStrings(false))).toBe(
      'Your shop didn’t load. Pull to refresh, then try again.',
    );
    expect(live.server.requests.filter((r) => r.method !== 'GET')).toEqual([]);
    // The shop passed in must not be adopted by the store when the save is refused.
    expect(store.shop).toBeUndefined();
  });
});
