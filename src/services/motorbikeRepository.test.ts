import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeBooking, makeMotorbike, makeShop } from '../../test/support/factories';
import { RestServer } from '../../test/support/restServer';
import { setLogSink } from '../core/debugLog';
import { DemoBookingRepository } from '../mock/demoBookingRepository';
import { MockDataStore, mockMotorbikes } from '../mock/mockDataStore';
import type { Booking } from '../models/booking';
import { ApiEnv, setApiEnvOverride, setTestRunOverrideForTests } from './apiEnv';
import {
  MotorbikeRepository,
  searchSortParam,
  type MotorbikeSearchCriteria,
} from './motorbikeRepository';

const demoShopId = '11111111-1111-1111-1111-111111111111';
// Pickup Tuesday 12 May, return Friday 15 May.
const window: MotorbikeSearchCriteria = {
  pickupDate: new Date(2026, 4, 12, 19),
  returnDate: new Date(2026, 4, 15, 19),
  sortKey: 'recommended',
};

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
  MockDataStore.motorbikes = [
    makeMotorbike({ id: 'dream', pricePerDay: 8, availableUnits: 3, isFeatured: false }),
    makeMotorbike({
      id: 'scoopy',
      shopId: 's2',
      model: 'Honda Scoopy',
      pricePerDay: 10,
      transmission: 'automatic',
      availableUnits: 1,
      isFeatured: true,
    }),
    makeMotorbike({
      id: 'klx',
      shopId: 's3',
      model: 'Kawasaki KLX 250',
      brand: 'Kawasaki',
      pricePerDay: 35,
      engineCc: 249,
      transmission: 'manual',
      availableUnits: 2,
      isFeatured: false,
    }),
    makeMotorbike({ id: 'none_left', shopId: 's3', availableUnits: 0 }),
  ];
});
afterEach(() => {
  setLogSink(undefined);
  vi.useRealTimers();
});

describe('the local search', () => {
  async function search(bookings: Booking[], criteria: Partial<MotorbikeSearchCriteria> = {}) {
    const repo = new MotorbikeRepository(new DemoBookingRepository(bookings));
    return repo.search({ ...window, maxDailyPrice: 0, ...criteria });
  }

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
    void repo
      .search({ ...window, maxDailyPrice: 0 })
      .then((list) => (result = list.map((m) => [m.id, String(m.availableUnits)])));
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

  it.each([
    ['a query in model, brand or description', { query: '  KAWASAKI ' }, ['klx']],
    ['a query of blanks', { query: '   ' }, ['scoopy', 'dream', 'klx']],
    ['a transmission', { transmission: 'automatic' as const }, ['scoopy']],
    ['the default top price of 30', { maxDailyPrice: 30 }, ['scoopy', 'dream']],
    ['a shop', { shopId: 's3' }, ['klx']],
  ])('filters by %s', async (_, criteria, ids) => {
    expect((await search([], criteria)).map((m) => m.id)).toEqual(ids);
  });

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

  it.each([
    ['a street', 'Taphul Road, Siem Reap', ['klx', 'dream', 'scoopy']],
    ['a shop name', 'taphul e-ride', ['klx', 'dream', 'scoopy']],
    ['nothing known: delivering shops first', 'Hotel 9', ['dream', 'scoopy', 'klx']],
    ['the default city', 'Siem Reap, Cambodia', ['scoopy', 'dream', 'klx']],
  ])('puts the shops of a pickup place first: %s', async (_, locationLabel, ids) => {
    expect((await search([], { locationLabel })).map((m) => m.id)).toEqual(ids);
  });
});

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

describe('the live search', () => {
  let server: RestServer;
  const path = '/api/v1/motorbikes/search';

  beforeAll(async () => {
    server = await RestServer.start();
  });
  afterAll(async () => {
    await server.close();
  });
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

  const listing = (id: string, price: number, extra: Record<string, unknown> = {}) => ({
    id,
    shopId: 's2',
    model: `Model ${id}`,
    pricePerDay: price,
    availableUnits: 1,
    ...extra,
  });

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

  it('sorts locally when the backend was not asked to, and sends no top price at 30', async () => {
    server.on('GET', path, { body: [listing('x', 12), listing('y', 40), listing('z', 20)] });
    const repo = new MotorbikeRepository(new DemoBookingRepository());
    const result = await repo.search({ ...window, sortKey: 'price_high', maxDailyPrice: 30 });
    expect(result.map((m) => m.id)).toEqual(['z', 'x']);
    expect(server.requestsTo('GET', path)[0].query.maxPrice).toBeUndefined();
  });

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
    expect(cache[2]).toMatchObject({ pricePerDay: 30, isFeatured: false });
    expect(cache[4].year).toBe(0);
  });

  it('falls back to the cached catalog with a debug line when the backend fails', async () => {
    server.on('GET', path, { status: 503 });
    const repo = new MotorbikeRepository(new DemoBookingRepository());
    const result = await repo.search({ ...window, maxDailyPrice: 0 });
    expect(result.map((m) => m.id)).toEqual(['scoopy', 'dream', 'klx']);
    expect(logged).toEqual([
      expect.stringMatching(/^\[search\] live search failed, using cached catalog: .*503/),
    ]);
  });

  it('takes an empty answer as the result', async () => {
    server.on('GET', path, { body: [] });
    const repo = new MotorbikeRepository(new DemoBookingRepository());
    expect(await repo.search(window)).toEqual([]);
  });
});
