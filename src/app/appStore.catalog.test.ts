/*
 * Checks how AppStore handles rental dates, filters, searching, shop look-up and favourites, using
 * fakes in place of sign-in, the catalogue and platform storage. Tests build a store through
 * makeStore, which pins the clock and records the store so that afterEach can dispose of it.
 * Searches go to a held catalogue, where each one waits until a test finishes it by hand, so
 * overlapping searches can end in any chosen order. Environment overrides and platform ports are
 * shared by the whole module, which is why they are installed and undone around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeMotorbike, makeShop } from '../../test/support/factories';
import { AuthSession } from '../models/authSession';
import type { Motorbike } from '../models/motorbike';
import { demoShopId } from '../models/shop';
import { demoTraveller, User } from '../models/user';
import {
  installPlatformFakes,
  restorePlatformPorts,
  type PlatformFakes,
} from '../platform/platformFakes';
import { ApiClient } from '../services/apiClient';
import { setApiEnvOverride, setTestRunOverrideForTests } from '../services/apiEnv';
import type { MotorbikeSearchCriteria } from '../services/motorbikeRepository';
import { AppStore } from './appStore';
import type { AppStoreAuthService } from './appStorePorts';

/**
 * Has its own id, so favourites stored for this user sit under a different key from those of
 * demoTraveller.
 */
const rider = new User({ ...demoTraveller, id: 'usr_rider', roles: ['customer'] });

/** Signs `rider` in; every other account call is refused. */
function riderAuth(): AppStoreAuthService {
  // Rejects instead of resolving, so a store that starts to depend on one of these calls gets an
  // error and not a quiet undefined.
  const unused = () => Promise.reject(new Error('not used here'));
  const session = new AuthSession({
    accessToken: 'demo.token.mockSignature',
    refreshToken: 'rf',
    tokenType: 'Bearer',
    expiresIn: 3600,
    user: rider,
  });
  // With no session here and restoreSession resolving to undefined, a store gets no user from this
  // service until signIn calls login.
  return {
    session: undefined,
    rememberMe: true,
    restoreSession: async () => undefined,
    login: async () => session,
    persistSession: async () => undefined,
    rememberLoginId: async () => undefined,
    logout: async () => undefined,
    forgetSavedLoginId: async () => undefined,
    register: unused,
    readSavedLoginId: unused,
    verifyPhoneOtp: unused,
    resendPhoneOtp: unused,
    requestPasswordReset: unused,
    verifyResetCode: unused,
    resetPassword: unused,
  };
}

/**
 * One search that has been started but not answered. `finish` is the resolve function of its
 * promise; there is no way to make a held search fail.
 */
interface PendingSearch {
  criteria: MotorbikeSearchCriteria;
  finish: (results: Motorbike[]) => void;
}

/** A catalogue whose searches finish only when the test says so, in any order. */
function heldCatalog(catalogMotorbikes: Motorbike[] = []) {
  // Entries stay in call order and are not removed when finished, so tests can pick a search by
  // index. Creating a store starts a search of its own, which takes index 0.
  const pending: PendingSearch[] = [];
  return {
    pending,
    catalogMotorbikes,
    search: vi.fn(
      (criteria: MotorbikeSearchCriteria) =>
        new Promise<Motorbike[]>((finish) => pending.push({ criteria, finish })),
    ),
  };
}

let fakes: PlatformFakes;
const stores: AppStore[] = [];

// Monday 11 May 2026, 10:00.
const mondayTen = new Date(2026, 4, 11, 10, 0).getTime();

/**
 * The default argument is evaluated on each call, so stores do not share a catalogue unless a test
 * passes one. Without a handle on that catalogue, the start-up search simply stays unanswered.
 */
function makeStore(catalog = heldCatalog()) {
  const store = new AppStore(riderAuth(), catalog, {
    apiClient: new ApiClient(),
    // A fixed time keeps the default rental dates the same whatever day the tests run.
    now: () => mondayTen,
  });
  stores.push(store);
  return store;
}

/** Live requests allowed: the staging environment outside a test run. */
function openLiveGate() {
  setApiEnvOverride('staging');
  setTestRunOverrideForTests(false);
}

/**
 * A zero timeout fires only after the queued promise callbacks have run, so work that follows a
 * finished search or a fake write has settled by then. Work that waits on longer timers would not
 * be covered.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// The fakes must be in place before a test creates its store, because the store starts work as
// soon as it is made.
beforeEach(() => {
  fakes = installPlatformFakes();
});

afterEach(() => {
  // splice(0) hands over the stores and empties the list in one step, so the next test does not
  // dispose of them again.
  for (const store of stores.splice(0)) store.dispose();
  restorePlatformPorts();
  setApiEnvOverride(undefined);
  setTestRunOverrideForTests(undefined);
});

describe('rental period', () => {
  it('a store made on a Monday at 10:00 rents from Tuesday 19:00 to Friday 19:00: 3 days', () => {
    const store = makeStore();
    // Months count from 0, so 4 is May. From the 12th at 19:00 to the 15th at 19:00 is 72 hours,
    // which gives the 3 days below.
    expect(store.pickupDate).toEqual(new Date(2026, 4, 12, 19, 0));
    expect(store.returnDate).toEqual(new Date(2026, 4, 15, 19, 0));
    expect(store.rentalDays).toBe(3);
  });

  // The first return is under 24 hours after the 09:00 pickup, and the second is 25 hours before
  // it. Both must give 1, so the day count never drops to zero or below for such input.
  it.each([
    ['late the same day', new Date(2026, 4, 12, 23, 59)],
    ['the day before', new Date(2026, 4, 11, 8, 0)],
  ])('a return %s counts as 1 day', (_name, returnDate) => {
    const store = makeStore();
    store.setDates(new Date(2026, 4, 12, 9, 0), returnDate);
    expect(store.rentalDays).toBe(1);
  });
});

describe('filters', () => {
  it('resetting drops the filters and the sort order but keeps the dates and the place', () => {
    const catalog = heldCatalog();
    const store = makeStore(catalog);
    store.setDates(new Date(2026, 5, 1, 9), new Date(2026, 5, 4, 9));
    store.setLocation('Pub Street', 13.35, 103.85);
    store.setQuery('scoopy');
    store.setTransmission('manual');
    store.setShopFilter('shop_002');
    store.setMaxDailyPrice(12);
    store.setSortKey('price_low');
    // Counted after the setters, since they start searches too. The check at the end then proves
    // that a reset starts exactly one search, not one for each cleared filter.
    const searchesBefore = catalog.search.mock.calls.length;

    store.resetFilters();

    expect(store).toMatchObject({
      query: '',
      transmission: undefined,
      selectedShopId: undefined,
      maxDailyPrice: 30,
      sortKey: 'recommended',
      pickupDate: new Date(2026, 5, 1, 9),
      returnDate: new Date(2026, 5, 4, 9),
      locationLabel: 'Pub Street',
      latitude: 13.35,
      longitude: 103.85,
    });
    expect(store.hasActiveFilters).toBe(false);
    expect(catalog.search).toHaveBeenCalledTimes(searchesBefore + 1);
  });

  // 30 is the default limit and means no price filter, so 29.9 is active and 30.0 is not. A query
  // of blanks counts because it is not trimmed for this check, while the sort order never counts
  // as a filter.
  it.each<[string, (store: AppStore) => void, boolean]>([
    ['nothing set', () => undefined, false],
    ['a price limit of 29.9', (s) => s.setMaxDailyPrice(29.9), true],
    ['a price limit of 30.0', (s) => s.setMaxDailyPrice(30.0), false],
    ['a query of blanks', (s) => s.setQuery('   '), true],
    ['a transmission', (s) => s.setTransmission('automatic'), true],
    ['a shop', (s) => s.setShopFilter('shop_002'), true],
    ['only a sort order', (s) => s.setSortKey('rating'), false],
  ])('with %s, filters are active: %s', (_name, change, active) => {
    const store = makeStore();
    change(store);
    expect(store.hasActiveFilters).toBe(active);
  });
});

describe('searching', () => {
  it('hands the repository every criterion as it stands', () => {
    const catalog = heldCatalog();
    const store = makeStore(catalog);
    store.setLocation('Old Market', 13.35, 103.85);
    store.setShopFilter('shop_002');
    store.setTransmission('semiAutomatic');
    store.setMaxDailyPrice(15);
    store.setQuery('dream');
    // Only the last call is compared. It comes from setQuery, so it must also carry the values
    // left by the earlier setters.
    expect(catalog.search).toHaveBeenLastCalledWith({
      pickupDate: store.pickupDate,
      returnDate: store.returnDate,
      sortKey: 'recommended',
      query: 'dream',
      transmission: 'semiAutomatic',
      shopId: 'shop_002',
      maxDailyPrice: 15,
      locationLabel: 'Old Market',
      latitude: 13.35,
      longitude: 103.85,
    });
  });

  it('the search started last decides the results, even when an older one finishes after it', async () => {
    const catalog = heldCatalog();
    const store = makeStore(catalog);
    const heard = vi.fn();
    store.addListener(heard);
    store.setQuery('s');
    store.setQuery('sc');
    // Each setQuery starts its search at once, so all three are already waiting here without a
    // flush, the one from start-up first.
    const [startUp, first, second] = catalog.pending;
    expect(first.criteria.query).toBe('s');

    second.finish([makeMotorbike({ id: 'scoopy' })]);
    await flush();
    expect(store.searchResults.map((m) => m.id)).toEqual(['scoopy']);
    heard.mockClear();

    // Both older searches finish after the newest. The shown results must stay as they are, and
    // 'stale' must not reach the look-up list either.
    first.finish([makeMotorbike({ id: 'stale' })]);
    startUp.finish([makeMotorbike({ id: 'every' }), makeMotorbike({ id: 'bike' })]);
    await flush();
    expect(store.searchResults.map((m) => m.id)).toEqual(['scoopy']);
    // The start-up search still fills the catalogue that look-ups use.
    expect(store.allMotorbikes.map((m) => m.id)).toEqual(['every', 'bike']);
    expect(store.findMotorbikeById('bike')?.id).toBe('bike');
    expect(store.findMotorbikeById('stale')).toBeUndefined();
  });

  it('a search that finishes after disposal stores its results but tells no one', async () => {
    const catalog = heldCatalog();
    const store = makeStore(catalog);
    const heard = vi.fn();
    store.addListener(heard);
    const running = store.runSearch();
    // Forgets the notifications sent while the search was starting, so the final check covers only
    // what happens from disposal on.
    heard.mockClear();
    store.dispose();
    // Index 0 is the start-up search; index 1 is the one started by runSearch.
    catalog.pending[1].finish([makeMotorbike({ id: 'late' })]);
    await running;
    expect(store.searchResults.map((m) => m.id)).toEqual(['late']);
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('shop look-up', () => {
  it.each([
    ['shop_001', demoShopId],
    [demoShopId, 'shop_001'],
  ])('%s finds the demo shop stored as %s', (asked, stored) => {
    const store = makeStore();
    // The other shop comes first, so a look-up that merely fell back to the first entry would
    // fail.
    store.shops = [makeShop({ id: 'shop_002', name: 'Other' }), makeShop({ id: stored })];
    expect(store.findShopById(asked)?.id).toBe(stored);
  });

  it('finds other shops by their own id only, and none for an unknown id', () => {
    const store = makeStore();
    store.shops = [makeShop({ id: 'shop_002' })];
    expect(store.findShopById('shop_002')?.id).toBe('shop_002');
    expect(store.findShopById('shop_009')).toBeUndefined();
  });

  it('a listed motorbike of an unknown shop gets the demo stand-in on the demo backend only', () => {
    const store = makeStore();
    const bike = makeMotorbike({ shopId: 'shop_unknown' });
    expect(store.listingShopOf(bike, undefined)).toMatchObject({
      id: 'shop_unknown',
      rating: 4.6,
      reviewCount: 38,
      verified: true,
      avgResponseMins: 15,
    });
    // Opened after the store was made: the same store and motorbike now give undefined, so the
    // environment is read on each call and not kept from construction.
    openLiveGate();
    expect(store.listingShopOf(bike, undefined)).toBeUndefined();
    expect(store.popularCardShopOf(undefined)).toBeUndefined();
  });
});

describe('favourites', () => {
  // No one signs in during the toggling test, and the list is then kept under demoTraveller's id.
  const key = `kravelino_favorites_${demoTraveller.id}`;

  it('toggling adds, then removes, and each change is written', async () => {
    const store = makeStore();
    store.favoriteIds = new Set(['kept']);
    expect(store.toggleFavorite('bike_1')).toBe(true);
    expect(store.isFavorite('bike_1')).toBe(true);
    // toggleFavorite returns the new state straight away and the write completes later, so the
    // stored value can be read only after a flush.
    await flush();
    expect(JSON.parse(fakes.preferences.values.get(key)!)).toEqual(['kept', 'bike_1']);

    expect(store.toggleFavorite('bike_1')).toBe(false);
    expect([...store.favoriteIds]).toEqual(['kept']);
    await flush();
    expect(JSON.parse(fakes.preferences.values.get(key)!)).toEqual(['kept']);
  });

  it('lists the favourites in the order added, the cached catalogue winning, unknown ids skipped', async () => {
    const cached = makeMotorbike({ id: 'b', model: 'Cached Click' });
    const catalog = heldCatalog([cached]);
    const store = makeStore(catalog);
    // The start-up search supplies 'a' and a second version of 'b'. As 'b' is also in
    // catalogMotorbikes, that copy must win: toggling b, gone, a lists Cached Click, then Dream.
    catalog.pending[0].finish([
      makeMotorbike({ id: 'a', model: 'Dream' }),
      makeMotorbike({ id: 'b', model: 'Old Click' }),
    ]);
    await flush();
    for (const id of ['b', 'gone', 'a']) store.toggleFavorite(id);
    expect(store.favoriteMotorbikes.map((m) => m.model)).toEqual(['Cached Click', 'Dream']);
  });

  it('with live requests allowed, a toggle still answers but nothing shows as a favourite', () => {
    // The motorbike is in the catalogue, so the empty favourites list below cannot be put down to
    // an unknown id.
    const catalog = heldCatalog([makeMotorbike({ id: 'bike_1' })]);
    const store = makeStore(catalog);
    openLiveGate();
    expect(store.toggleFavorite('bike_1')).toBe(true);
    expect(store.isFavorite('bike_1')).toBe(false);
    expect(store.favoriteMotorbikes).toEqual([]);
  });

  it('a sign-in brings that user’s stored favourites', async () => {
    const catalog = heldCatalog([makeMotorbike({ id: 'bike_7' })]);
    // Stored before the sign-in, which reads it under the signed-in user's id. The checks follow
    // without a flush, so signIn must not resolve until the favourites are loaded.
    fakes.preferences.values.set('kravelino_favorites_usr_rider', JSON.stringify(['bike_7']));
    const store = makeStore(catalog);
    await store.signIn('rider@example.com', 'secret', false);
    expect(store.isFavorite('bike_7')).toBe(true);
    expect(store.favoriteMotorbikes.map((m) => m.id)).toEqual(['bike_7']);
  });

  it('a failing preferences store changes nothing a user sees', async () => {
    const store = makeStore();
    // Lets start-up finish first, so the failure set next hits the toggle and the save, not the
    // initial loading.
    await store.startupDone;
    fakes.preferences.failWith(new Error('disk full'));
    expect(store.toggleFavorite('bike_1')).toBe(true);
    await expect(store.saveFavorites()).resolves.toBeUndefined();
    // Gives the write begun by the toggle time to fail too, then confirms that the favourite is
    // not rolled back.
    await flush();
    expect(store.isFavorite('bike_1')).toBe(true);
  });
});
