/*
 * Drives `MotorbikeRepository` through its local search, its per-shop list, its catalog copy and
 * its live search. The shops and motorbikes sit in the global `MockDataStore`, which the outer
 * `beforeEach` refills, so a case may change them freely. Local cases step a fake clock to pin the
 * delays; live cases talk HTTP to a scripted `RestServer` with the environment overridden to
 * staging. Both kinds rest on the same cached catalog: the live search merges its answer into it
 * and falls back to it on failure.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeBooking, makeMotorbike, makeShop, usd } from '../../test/support/factories';
import { readMockAssetFromDisk } from '../../test/support/mockAssets';
import { RestServer, type ScriptedAnswer } from '../../test/support/restServer';
import { setLogSink } from '../core/debugLog';
import { DemoBookingRepository } from '../mock/demoBookingRepository';
import { MockDataStore } from '../mock/mockDataStore';
import { mockBookings, mockMotorbikes } from './catalogCache';
import type { Booking } from '../models/booking';
import { ApiEnv, setApiEnvOverride, setTestRunOverrideForTests } from './apiEnv';
import {
  MotorbikeRepository,
  searchSortParam,
  type MotorbikeSearchCriteria,
} from './motorbikeRepository';

/**
 * The demo shop answers to this id and to "shop_001". `dream` names no shop of its own and belongs
 * here through the factory's default, so the shop cases depend on that default.
 */
const demoShopId = '11111111-1111-1111-1111-111111111111';
// Pickup Tuesday 12 May, return Friday 15 May.
const window: MotorbikeSearchCriteria = {
  pickupDate: new Date(2026, 4, 12, 19),
  returnDate: new Date(2026, 4, 15, 19),
  sortKey: 'recommended',
};

/**
 * Days of May 2026, from 09:00 on the first to 18:00 on the last. The id holds only motorbike and
 * start day, so bookings of one motorbike that start on the same day share it.
 */
const booked = (
  motorbikeId: string,
  start: number,
  end: number,
  overrides: Partial<Booking> = {},
) =>
  makeBooking({
    id: `bk_${motorbikeId}_${start}`,
    motorbikeId,
    startDate: new Date(2026, 4, start, 9),
    endDate: new Date(2026, 4, end, 18),
    ...overrides,
  });

let logged: string[];

// Runs before the hooks of the nested `describe` blocks, which can therefore add to the arrays set
// here.
beforeEach(() => {
  logged = [];
  setLogSink((line) => logged.push(line));
  MockDataStore.shops = [
    makeShop({ id: demoShopId, rating: 4.6, offersDelivery: true }),
    makeShop({
      id: 's2',
      name: 'Sok San Scooter House',
      rating: 4.9,
      address: 'Sok San Road',
      location: 'Sok San Road',
      offersDelivery: false,
    }),
    makeShop({
      id: 's3',
      name: 'Taphul E-Ride',
      rating: 4.1,
      address: 'Taphul Road',
      location: 'Taphul Road',
      offersDelivery: false,
    }),
  ];
  // Each entry earns its place by one difference: `dream` has several units, `scoopy` is the only
  // featured one and has a single unit, `klx` costs more than 30, and `none_left` has no unit and
  // must stay out of search results. Changing a price, unit count or position shifts the expected
  // orders below.
  MockDataStore.motorbikes = [
    makeMotorbike({ id: 'dream', pricePerDay: usd(8), availableUnits: 3, isFeatured: false }),
    makeMotorbike({
      id: 'scoopy',
      shopId: 's2',
      model: 'Honda Scoopy',
      pricePerDay: usd(10),
      transmission: 'automatic',
      availableUnits: 1,
      isFeatured: true,
    }),
    makeMotorbike({
      id: 'klx',
      shopId: 's3',
      model: 'Kawasaki KLX 250',
      brand: 'Kawasaki',
      pricePerDay: usd(35),
      engineCc: 249,
      transmission: 'manual',
      availableUnits: 2,
      isFeatured: false,
    }),
    makeMotorbike({ id: 'none_left', shopId: 's3', availableUnits: 0 }),
  ];
});
// The live cases wait on real sockets, so a fake clock left over from a local case would stall
// them.
afterEach(() => {
  setLogSink(undefined);
  vi.useRealTimers();
});

describe('the local search', () => {
  // Starts the search without awaiting it, because its delays only end once the fake clock is run;
  // awaiting first would hang. A top price of 0 means no limit, which keeps `klx` at 35 in the
  // results unless a case sets its own price.
  async function search(bookings: Booking[], criteria: Partial<MotorbikeSearchCriteria> = {}) {
    vi.useFakeTimers();
    const repo = new MotorbikeRepository(new DemoBookingRepository(bookings));
    const result = repo.search({ ...window, maxDailyPrice: 0, ...criteria });
    await vi.runAllTimersAsync();
    return result;
  }

  // Whole days are compared, not clock times: the booking of the 15th starts at 09:00, ten hours
  // before the 19:00 return, and still takes no unit. `dream` keeps 3 - 2 = 1 unit, `scoopy` has 1
  // - 1 = 0 and drops out, and `klx` keeps both units because cancelled, completed and rejected
  // bookings do not count.
  it('waits 150 ms and the booking list, then counts the free units of the window', async () => {
    vi.useFakeTimers();
    const repo = new MotorbikeRepository(
      new DemoBookingRepository([
        booked('dream', 11, 13), // overlaps
        booked('dream', 14, 16, { status: 'pending' }), // overlaps
        booked('dream', 10, 12), // ends on the pickup day: free again
        booked('dream', 15, 17), // starts on the return day: still free
        booked('scoopy', 13, 14, { status: 'active' }), // its only unit
        booked('klx', 12, 14, { status: 'cancelled' }),
        booked('klx', 12, 14, { status: 'completed' }),
        booked('klx', 12, 14, { status: 'rejected' }),
      ]),
    );
    let result: string[][] | undefined;
    // Stored through `then` rather than awaited, so the case can see that nothing has arrived yet
    // at 449 ms.
    void repo
      .search({ ...window, maxDailyPrice: 0 })
      .then((list) => (result = list.map((m) => [m.id, String(m.availableUnits)])));
    // The two waits add up to 450 ms: the search's own 150 ms plus 300 ms for the booking list.
    // Stopping 1 ms short proves that neither is skipped.
    await vi.advanceTimersByTimeAsync(449);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toEqual([
      ['dream', '1'],
      ['klx', '2'],
    ]);
    // The cached catalog itself keeps its own counts.
    expect(mockMotorbikes().map((m) => m.availableUnits)).toEqual([3, 1, 2, 0]);
  });

  // The query is trimmed and matched without regard to case, and one made of blanks filters
  // nothing. The limit of 30 removes `klx` at 35, and shop `s3` yields `klx` alone because
  // `none_left` has no free unit.
  it.each([
    ['a query in model, brand or description', { query: '  KAWASAKI ' }, ['klx']],
    ['a query of blanks', { query: '   ' }, ['scoopy', 'dream', 'klx']],
    ['a transmission', { transmission: 'automatic' as const }, ['scoopy']],
    ['the default top price of 30', { maxDailyPrice: 30 }, ['scoopy', 'dream']],
    ['a shop', { shopId: 's3' }, ['klx']],
  ])('filters by %s', async (_, criteria, ids) => {
    expect((await search([], criteria)).map((m) => m.id)).toEqual(ids);
  });

  // An unknown key gives the recommended order, with the featured `scoopy` first. By rating the
  // shop decides: 4.9, 4.6, 4.1. With `cc_desc` the 249 cc `klx` leads, and the two motorbikes
  // that set no engine size follow in catalog order.
  it.each([
    ['recommended', ['scoopy', 'dream', 'klx']],
    ['anything else', ['scoopy', 'dream', 'klx']],
    ['price_low', ['dream', 'scoopy', 'klx']],
    ['price_desc', ['klx', 'scoopy', 'dream']],
    ['rating', ['scoopy', 'dream', 'klx']],
    ['distance', ['dream', 'scoopy', 'klx']],
    ['fastest_response', ['dream', 'scoopy', 'klx']],
    ['cc_desc', ['klx', 'dream', 'scoopy']],
  ])('orders by %s', async (sortKey, ids) => {
    expect((await search([], { sortKey })).map((m) => m.id)).toEqual(ids);
  });

  // Shops matching the label come first, then those that deliver, then the rest. For "Hotel 9" no
  // shop matches, so `dream` from the delivering shop passes the featured `scoopy`; the default
  // city changes nothing in the recommended order.
  it.each([
    ['a street', 'Taphul Road, Siem Reap', ['klx', 'dream', 'scoopy']],
    ['a shop name', 'taphul e-ride', ['klx', 'dream', 'scoopy']],
    ['nothing known: delivering shops first', 'Hotel 9', ['dream', 'scoopy', 'klx']],
    ['the default city', 'Siem Reap, Cambodia', ['scoopy', 'dream', 'klx']],
  ])('puts the shops of a pickup place first: %s', async (_, locationLabel, ids) => {
    expect((await search([], { locationLabel })).map((m) => m.id)).toEqual(ids);
  });

  it('counts a shop without an address as matching every pickup place', async () => {
    // Taken by position from the list the outer `beforeEach` sets. Only the address is emptied
    // below; the shop keeps its `location`, yet `klx` moves ahead of `dream`, whose shop delivers.
    const [demo, sokSan, taphul] = MockDataStore.shops!;
    MockDataStore.shops = [demo, sokSan, taphul.copyWith({ address: '' })];
    expect((await search([], { locationLabel: 'Hotel 9' })).map((m) => m.id)).toEqual([
      'klx',
      'dream',
      'scoopy',
    ]);
  });
});

// An undefined result means the backend is not asked to sort, which leaves the ordering to the
// app. "recommended" turns into a distance sort only when there is a location to measure from.
it.each([
  ['price_asc', false, 'PRICE'],
  ['rating_desc', false, 'RATING'],
  ['response_asc', false, 'RESPONSE'],
  ['distance', false, undefined],
  ['distance_asc', true, 'DISTANCE'],
  ['recommended', true, 'DISTANCE'],
  ['recommended', false, undefined],
  ['price_high', true, undefined],
])('searchSortParam(%s, location %s) is %s', (key, hasLocation, sort) => {
  expect(searchSortParam(key, hasLocation)).toBe(sort);
});

describe('the motorbikes of one shop and the catalog copy', () => {
  // Pushes a fifth motorbike filed under the demo shop's other id, so a lookup by either id has to
  // find both spellings.
  beforeEach(() => {
    MockDataStore.motorbikes!.push(makeMotorbike({ id: 'alias_bike', shopId: 'shop_001' }));
  });

  it.each([demoShopId, 'shop_001'])(
    'lists the demo shop under either id (%s) after 150 ms, in catalog order',
    async (shopId) => {
      vi.useFakeTimers();
      const repo = new MotorbikeRepository(new DemoBookingRepository());
      let ids: string[] | undefined;
      void repo.motorbikesOfShop(shopId).then((list) => (ids = list.map((m) => m.id)));
      await vi.advanceTimersByTimeAsync(149);
      expect(ids).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(ids).toEqual(['dream', 'alias_bike']);
    },
  );

  it('lists another shop, also its motorbikes without a free unit, as a new list', async () => {
    vi.useFakeTimers();
    const repo = new MotorbikeRepository(new DemoBookingRepository());
    // The list is requested before the clock moves; its 150 ms wait could not end otherwise.
    const ofShop = async (shopId: string) => {
      const list = repo.motorbikesOfShop(shopId);
      await vi.advanceTimersByTimeAsync(150);
      return list;
    };
    const list = await ofShop('s3');
    expect(list.map((m) => m.id)).toEqual(['klx', 'none_left']);
    // Empties the returned array to show that it is not the cached one: the catalog still holds
    // its five motorbikes.
    list.length = 0;
    expect(mockMotorbikes()).toHaveLength(5);
    expect(await ofShop('s9')).toEqual([]);
  });

  // The getter builds a new copy on each read. The one taken earlier stays at five after a push to
  // the cache, while the next read shows six.
  it('hands out the catalog as a frozen copy taken when asked', () => {
    const repo = new MotorbikeRepository(new DemoBookingRepository());
    const copy = repo.catalogMotorbikes;
    expect(copy.map((m) => m.id)).toEqual(['dream', 'scoopy', 'klx', 'none_left', 'alias_bike']);
    expect(Object.isFrozen(copy)).toBe(true);
    mockMotorbikes().push(makeMotorbike({ id: 'later' }));
    expect(copy).toHaveLength(5);
    expect(repo.catalogMotorbikes).toHaveLength(6);
  });
});

describe('the demo backend', () => {
  afterEach(() => {
    setApiEnvOverride(undefined);
    setTestRunOverrideForTests(undefined);
  });

  // With the test-run override at false, it is the mock environment alone that selects the demo
  // backend here.
  it('searches the bundled demo files in the mock environment, without asking any backend', async () => {
    setApiEnvOverride(ApiEnv.mock);
    setTestRunOverrideForTests(false);
    const now = new Date(2026, 4, 10, 10); // the demo bookings are dated from the load
    // Only the date is faked while the files load, so real timers keep working during the reads.
    // `setTimeout` is faked afterwards, with the same `now`, so that the search can be stepped
    // without moving the date the bookings were built from.
    vi.useFakeTimers({ toFake: ['Date'], now });
    MockDataStore.readAsset = readMockAssetFromDisk;
    await MockDataStore.load();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now });
    const fetchCalls = vi.spyOn(globalThis, 'fetch');
    const repo = new MotorbikeRepository(new DemoBookingRepository(mockBookings()));
    let result: Map<string, number> | undefined;
    void repo
      .search({
        pickupDate: new Date(2026, 4, 11, 9),
        returnDate: new Date(2026, 4, 13, 18),
        sortKey: 'recommended',
        maxDailyPrice: 0,
      })
      .then((list) => (result = new Map(list.map((m) => [m.id, m.availableUnits]))));
    await vi.advanceTimersByTimeAsync(449);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    // Nothing was logged, so the result did not come from a live search that failed and fell back.
    expect(logged).toEqual([]);
    expect(fetchCalls).not.toHaveBeenCalled();
    fetchCalls.mockRestore();
    // Dream 125: 3 units, two confirmed rentals over the window; an active one ends on the
    // pickup day. Scoopy: a pending request over the window, an active rental ending on the
    // pickup day. KLX 150: a request that starts on the return day.
    expect([...['bike_001', 'bike_002', 'bike_006'].map((id) => result!.get(id))]).toEqual([
      1, 1, 2,
    ]);
    // A lower bound, so the demo files can gain motorbikes without breaking this case.
    expect(result!.size).toBeGreaterThan(20);
  });
});

describe('the live search', () => {
  let server: RestServer;
  const path = '/api/v1/motorbikes/search';

  beforeAll(async () => {
    server = await RestServer.start();
  });
  afterAll(async () => {
    await server.close();
  });
  // The server is shared by the whole block, so its record of requests is emptied each time. All
  // three settings are needed: the stubbed origin points staging at this server, and without the
  // test-run override the repository would use demo data and send nothing.
  beforeEach(() => {
    server.requests.length = 0;
    vi.stubEnv('VITE_API_ORIGIN_STAGING', server.origin);
    setApiEnvOverride(ApiEnv.staging);
    setTestRunOverrideForTests(false);
  });
  afterEach(() => {
    setApiEnvOverride(undefined);
    setTestRunOverrideForTests(undefined);
    vi.unstubAllEnvs();
  });

  // A listing as the backend sends it, with a plain number as its price, unlike the `usd` values
  // of the factory motorbikes.
  const listing = (id: string, price: number, extra: Record<string, unknown> = {}) => ({
    id,
    shopId: 's2',
    model: `Model ${id}`,
    pricePerDay: price,
    availableUnits: 1,
    ...extra,
  });

  const base = { startDate: '2026-05-12', endDate: '2026-05-15' };
  const at = { latitude: 13.36, longitude: 103.86 };
  const near = { lat: '13.36', lng: '103.86' };
  // sort key, "sort" without a location, "sort" with one
  const sortKeys: [string, string | undefined, string | undefined][] = [
    ['recommended', undefined, 'DISTANCE'],
    ['price_low', 'PRICE', 'PRICE'],
    ['price_asc', 'PRICE', 'PRICE'],
    ['price_high', undefined, undefined],
    ['price_desc', undefined, undefined],
    ['rating', 'RATING', 'RATING'],
    ['rating_desc', 'RATING', 'RATING'],
    ['distance', undefined, 'DISTANCE'],
    ['distance_asc', undefined, 'DISTANCE'],
    ['fastest_response', 'RESPONSE', 'RESPONSE'],
    ['response_asc', 'RESPONSE', 'RESPONSE'],
    ['engine_cc', undefined, undefined],
    ['cc_desc', undefined, undefined],
    ['newest', undefined, undefined],
  ];
  // The label, the criteria laid over `window`, and the expected query without `size`, which every
  // request carries last.
  type QueryRow = [string, Partial<MotorbikeSearchCriteria>, Record<string, string>];
  // Each expected query lists its parameters in the order they must travel.
  it.each<QueryRow>([
    ['a latitude alone', { latitude: 13.36 }, base],
    ['a longitude alone', { longitude: 103.86, sortKey: 'distance' }, base],
    ['no top price at 0', { maxDailyPrice: 0 }, base],
    ['a top price of 29.5', { maxDailyPrice: 29.5 }, { ...base, maxPrice: '29.5' }],
    ['no top price at 30', { maxDailyPrice: 30 }, base],
    ['no top price at 35', { maxDailyPrice: 35 }, base],
    ['manual', { transmission: 'manual' }, { ...base, type: 'MANUAL' }],
    ['semi-automatic', { transmission: 'semiAutomatic' }, { ...base, type: 'SEMI_AUTOMATIC' }],
    ['automatic', { transmission: 'automatic' }, { ...base, type: 'SCOOTER' }],
    ...sortKeys.flatMap(([sortKey, alone, located]): QueryRow[] => [
      [`"${sortKey}"`, { sortKey }, alone ? { ...base, sort: alone } : base],
      [
        `"${sortKey}" with a location`,
        { sortKey, ...at },
        { ...base, ...near, ...(located ? { sort: located } : {}) },
      ],
    ]),
  ])('sends %s as the query, in order', async (_, criteria, query) => {
    server.on('GET', path, { body: [] });
    await new MotorbikeRepository(new DemoBookingRepository()).searchLive({
      ...window,
      ...criteria,
    });
    const [request] = server.requestsTo('GET', path);
    // Compared as entry lists because `toEqual` ignores the key order of objects. Coordinates
    // travel only as a pair, a top price only above 0 and below 30, and "automatic" is sent as
    // SCOOTER.
    expect(Object.entries(request.query)).toEqual(Object.entries({ ...query, size: '100' }));
  });

  // The number is how far the clock must move before the client gives up: 15 000 ms for the
  // time-out, since the answer is delayed for longer, and 0 where the answer itself is at fault.
  it.each<[string, ScriptedAnswer, number, RegExp]>([
    ['a time-out', { delayMs: 60_000, body: [] }, 15_000, /TimeoutError.*15000 ms/],
    ['an item that is not an object', { body: [listing('x', 9), 7] }, 0, /TypeError/],
    ['an item of the wrong shape', { body: [{ id: 'x', transmission: 5 }] }, 0, /TypeError/],
  ])(
    'falls back after %s: the debug line, then the local result no sooner than 450 ms',
    async (_, answer, clientWaitMs, error) => {
      // `setImmediate` has to stay real, because the loop below waits on it while the sockets
      // work.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      server.on('GET', path, answer);
      const repo = new MotorbikeRepository(new DemoBookingRepository());
      let ids: string[] | undefined;
      void repo
        .search({ ...window, maxDailyPrice: 0 })
        .then((list) => (ids = list.map((m) => m.id)));
      // The request must have reached the server before the clock jumps, so that the time-out hits
      // a call already under way.
      await server.waitForRequests(1);
      await vi.advanceTimersByTimeAsync(clientWaitMs);
      // The answer (or the abort) travels through real sockets: let them run.
      for (let i = 0; i < 200 && logged.length === 0; i += 1) {
        // Gives the event loop one turn for pending socket work. The limit of 200 turns makes a
        // missing log line fail the next check instead of hanging.
        await new Promise((resolve) => setImmediate(resolve));
      }
      expect(logged).toEqual([
        expect.stringMatching(/^\[search\] live search failed, using cached catalog: /),
      ]);
      expect(logged[0]).toMatch(error);
      // Counted from the logged failure: the local search starts only then and takes its full 450
      // ms, however long the live attempt lasted.
      await vi.advanceTimersByTimeAsync(449);
      expect(ids).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(ids).toEqual(['scoopy', 'dream', 'klx']);
      // The answer is taken whole or not at all. In the second row the valid listing `x` stands
      // before the bad item, and still it does not enter the cache.
      expect(mockMotorbikes().map((m) => m.id)).toEqual(['dream', 'scoopy', 'klx', 'none_left']);
    },
  );

  // This answer wraps its items in `content`, where other cases send a bare array; both are read.
  // `x` at 12 stays ahead of `y` at 9, which a local price sort would have swapped. Whole numbers
  // travel with a decimal, 25 as "25.0".
  it('asks the backend without a token and keeps its order for a backend sort', async () => {
    server.on('GET', path, { body: { content: [listing('x', 12), listing('y', 9)] } });
    const repo = new MotorbikeRepository(new DemoBookingRepository());
    const result = await repo.search({
      pickupDate: new Date(2026, 4, 12, 19),
      returnDate: new Date(2026, 4, 12, 21), // same day: one day is asked for
      sortKey: 'price_low',
      transmission: 'automatic',
      maxDailyPrice: 25,
      latitude: 13.36,
      longitude: 104,
    });
    expect(result.map((m) => m.id)).toEqual(['x', 'y']);
    const [request] = server.requestsTo('GET', path);
    expect(request.query).toEqual({
      startDate: '2026-05-12',
      endDate: '2026-05-13',
      lat: '13.36',
      lng: '104.0',
      sort: 'PRICE',
      type: 'SCOOTER',
      maxPrice: '25.0',
      size: '100',
    });
    expect(request.headers.authorization).toBeUndefined();
  });

  // A limit of 30 is not sent but still applied to the answer: `y` at 40 is dropped, and the other
  // two are ordered here from 20 down to 12.
  it('sorts locally when the backend was not asked to, and sends no top price at 30', async () => {
    server.on('GET', path, { body: [listing('x', 12), listing('y', 40), listing('z', 20)] });
    const repo = new MotorbikeRepository(new DemoBookingRepository());
    const result = await repo.search({ ...window, sortKey: 'price_high', maxDailyPrice: 30 });
    expect(result.map((m) => m.id)).toEqual(['z', 'x']);
    expect(server.requestsTo('GET', path)[0].query.maxPrice).toBeUndefined();
  });

  // The result shows `klx` featured, as the backend said, while the cache takes the new price of
  // 30 but keeps its own mark of false. A known id is replaced in its place, a new one is
  // appended, and a null year becomes 0.
  it('merges the answer into the cached catalog, keeping the cached featured mark', async () => {
    server.on('GET', path, {
      body: [listing('klx', 30, { isFeatured: true }), listing('new', 9, { year: null })],
    });
    const repo = new MotorbikeRepository(new DemoBookingRepository());
    const result = await repo.search({ ...window, maxDailyPrice: 0 });
    expect(result.map((m) => [m.id, m.isFeatured])).toEqual([
      ['klx', true],
      ['new', false],
    ]);
    const cache = mockMotorbikes();
    expect(cache.map((m) => m.id)).toEqual(['dream', 'scoopy', 'klx', 'none_left', 'new']);
    expect(cache[2]).toMatchObject({ pricePerDay: usd(30), isFeatured: false });
    expect(cache[4].year).toBe(0);
  });

  // No fake clock here, so the fallback's delay passes in real time.
  it('falls back to the cached catalog with a debug line when the backend fails', async () => {
    server.on('GET', path, { status: 503 });
    const repo = new MotorbikeRepository(new DemoBookingRepository());
    const result = await repo.search({ ...window, maxDailyPrice: 0 });
    expect(result.map((m) => m.id)).toEqual(['scoopy', 'dream', 'klx']);
    expect(logged).toEqual([
      expect.stringMatching(/^\[search\] live search failed, using cached catalog: .*503/),
    ]);
  });

  // An empty list counts as an answer, not a failure: the cached catalog has matching motorbikes,
  // but they are not used.
  it('takes an empty answer as the result', async () => {
    server.on('GET', path, { body: [] });
    const repo = new MotorbikeRepository(new DemoBookingRepository());
    expect(await repo.search(window)).toEqual([]);
  });
});
