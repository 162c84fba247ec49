/*
 * Checks how many units of a motorbike model are free for a period, first by counting local
 * bookings and then by asking a REST server started for the tests. Both groups use the same
 * catalog entry of 2 units, and the default service holds one overlapping booking, so a local
 * count gives 1. The live tests mostly answer with other numbers, so the result shows which path
 * ran. The environment, the test-run override and the catalog store are shared state, so hooks set
 * them before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeBooking, makeMotorbike } from '../../test/support/factories';
import { RestServer } from '../../test/support/restServer';
import { DemoBookingRepository } from '../mock/demoBookingRepository';
import { MockDataStore } from '../mock/mockDataStore';
import { ApiEnv, setApiEnvOverride, setTestRunOverrideForTests } from './apiEnv';
import { AvailabilityService } from './availabilityService';
import { MotorbikeRepository } from './motorbikeRepository';

/**
 * Months count from 0, so this is 12 May 2026. The hours don't matter, since only the date parts
 * are compared.
 */
const start = new Date(2026, 4, 12, 19);
const end = new Date(2026, 4, 14, 19);

/**
 * Runs from 13 to 15 May: it starts before the asked end day (13 < 14) and ends after the asked
 * start day (15 > 12), so only its status decides whether it takes a unit.
 */
const overlapping = (id: string, status: 'confirmed' | 'pending' | 'active' | 'cancelled') =>
  makeBooking({
    id,
    motorbikeId: 'bike_scp',
    status,
    startDate: new Date(2026, 4, 13, 9),
    endDate: new Date(2026, 4, 15, 18),
  });

/**
 * Each call builds a service with empty caches, so a test that needs a cached answer must keep
 * using the same instance. The clock only ages the cached counts.
 */
function service(bookings = [overlapping('b1', 'confirmed')], now?: () => number) {
  const repo = new DemoBookingRepository(bookings);
  return new AvailabilityService(repo, new MotorbikeRepository(repo), undefined, now);
}

beforeEach(() => {
  MockDataStore.motorbikes = [
    makeMotorbike({ id: 'bike_scp', shopId: 's2', model: 'Honda Scoopy', availableUnits: 2 }),
  ];
  MockDataStore.liveCatalogLoaded = false;
});

describe('the local count', () => {
  // Starting from 2 units: one confirmed booking leaves 1, a cancelled one takes nothing, and
  // three pending ones would give -1, which is raised to 0.
  it.each([
    ['one overlapping booking', [overlapping('b1', 'confirmed')], 1],
    ['a cancelled one', [overlapping('b1', 'cancelled')], 2],
    ['more bookings than units', ['b1', 'b2', 'b3'].map((id) => overlapping(id, 'pending')), 0],
  ])('leaves the units free after %s', async (_, bookings, units) => {
    expect(await service(bookings).availableUnits('bike_scp', start, end)).toBe(units);
  });

  it('answers 0 for a motorbike the catalog does not hold, and says whether any is free', async () => {
    const s = service();
    expect(await s.availableUnits('bike_404', start, end)).toBe(0);
    expect(await s.isAvailable('bike_scp', start, end)).toBe(true);
  });
});

describe('the live count', () => {
  let server: RestServer;
  const modelPath = '/api/v1/shops/s2/models/Honda%20Scoopy';

  beforeAll(async () => {
    server = await RestServer.start();
  });
  afterAll(async () => {
    await server.close();
  });
  // Runs after the outer hook, which lowers the catalog flag, so raising it here is what holds
  // during the test.
  beforeEach(() => {
    server.requests.length = 0;
    vi.stubEnv('VITE_API_ORIGIN_STAGING', server.origin);
    setApiEnvOverride(ApiEnv.staging);
    setTestRunOverrideForTests(false);
    MockDataStore.liveCatalogLoaded = true;
  });
  afterEach(() => {
    setApiEnvOverride(undefined);
    setTestRunOverrideForTests(undefined);
    vi.unstubAllEnvs();
  });

  it('asks for the model as one encoded segment and keeps the answer for 10 seconds', async () => {
    server.on('GET', modelPath, { body: { availableUnits: '4', shop: { description: 'Hi' } } });
    let clock = 1_000_000;
    const s = service(undefined, () => clock);
    // Same day as the start, so the end sent is moved on 24 hours, to 13 May.
    const sameDay = new Date(2026, 4, 12, 21);
    expect(await s.availableUnits('bike_scp', start, sameDay)).toBe(4);
    expect(server.requestsTo('GET', modelPath)[0].query).toEqual({
      startDate: '2026-05-12',
      endDate: '2026-05-13',
    });
    // The stored answer stays as received, with the count still a text; only the returned number
    // is converted.
    expect(s.modelDetail('s2', 'Honda Scoopy')).toEqual({
      availableUnits: '4',
      shop: { description: 'Hi' },
    });
    // The age is cut to whole seconds: 9,900 ms counts as 9, below 10, so the cache answers.
    clock += 9_900;
    expect(await s.liveUnits('s2', 'Honda Scoopy', start, sameDay)).toBe(4);
    expect(server.requestsTo('GET', modelPath)).toHaveLength(1);
    // Now exactly 10,000 ms, which is 10 seconds and no longer fresh.
    clock += 100;
    await s.liveUnits('s2', 'Honda Scoopy', start, sameDay);
    expect(server.requestsTo('GET', modelPath)).toHaveLength(2);
  });

  it('takes a 404 as no units, and any other failure as a reason to count locally', async () => {
    server.on('GET', modelPath, { status: 404 });
    expect(await service().availableUnits('bike_scp', start, end)).toBe(0);
    // The second service has its own empty cache, so the 0 from the 404 can't answer for it and
    // the local count, 2 - 1, is used.
    server.on('GET', modelPath, { status: 500 });
    expect(await service().availableUnits('bike_scp', start, end)).toBe(1);
  });

  it('keeps a 404 as 0 units for 10 seconds without asking again or counting locally', async () => {
    server.on('GET', modelPath, { status: 404 });
    let clock = 1_000_000;
    const s = service(undefined, () => clock);
    expect(await s.availableUnits('bike_scp', start, end)).toBe(0);
    clock += 9_000;
    expect(await s.liveUnits('s2', 'Honda Scoopy', start, end)).toBe(0);
    expect(server.requestsTo('GET', modelPath)).toHaveLength(1);
    // The 404 throws before any detail is stored, though its 0 does go into the units cache.
    expect(s.modelDetail('s2', 'Honda Scoopy')).toBeUndefined();
  });

  it('remembers the days each stored answer was asked for, also after a failed later ask', async () => {
    server.on('GET', modelPath, { body: { availableUnits: 2, rentalDays: 2 } }, { status: 500 });
    const s = service();
    const sameDay = new Date(2026, 4, 12, 21);
    const nextDay = new Date(2026, 4, 13, 9);
    await s.liveUnits('s2', 'Honda Scoopy', start, sameDay);
    // A same-day period asks for the next day, so both name the days that were sent.
    expect(s.modelDetailIsFor('s2', 'Honda Scoopy', start, sameDay)).toBe(true);
    expect(s.modelDetailIsFor('s2', 'Honda Scoopy', start, nextDay)).toBe(true);
    expect(s.modelDetailIsFor('s2', 'Honda Scoopy', start, end)).toBe(false);

    // The end of 14 May makes a different cache key, so a request goes out and meets the 500.
    // Details are replaced only on success, so the first answer and its days stay.
    expect(await s.liveUnits('s2', 'Honda Scoopy', start, end)).toBeUndefined();
    expect(s.modelDetail('s2', 'Honda Scoopy')).toEqual({ availableUnits: 2, rentalDays: 2 });
    expect(s.modelDetailIsFor('s2', 'Honda Scoopy', start, end)).toBe(false);
    expect(s.modelDetailIsFor('s2', 'Honda Scoopy', start, sameDay)).toBe(true);
    expect(s.modelDetailIsFor('s2', 'Honda ADV', start, sameDay)).toBe(false);
  });

  it('sends a model with a slash as one segment and keeps its answer under the plain name', async () => {
    const encoded = '/api/v1/shops/s2/models/Honda%2FScoopy%20(2024)';
    server.on('GET', encoded, { body: { availableUnits: 3 } });
    const s = service();
    expect(await s.liveUnits('s2', 'Honda/Scoopy (2024)', start, end)).toBe(3);
    expect(server.requestsTo('GET', encoded)).toHaveLength(1);
    expect(s.modelDetail('s2', 'Honda/Scoopy (2024)')).toEqual({ availableUnits: 3 });
    // The key joins the plain model name with the days sent, not the encoded path.
    expect(s.unitsCache.has('s2|Honda/Scoopy (2024)|2026-05-12|2026-05-14')).toBe(true);
  });

  it.each([
    ['a list', { body: [{ availableUnits: 4 }] }],
    ['a text', { body: '4' }],
    ['an empty body', { status: 204 }],
  ])('counts an answer that is %s as none and counts locally', async (_, answer) => {
    server.on('GET', modelPath, answer);
    const s = service();
    expect(await s.availableUnits('bike_scp', start, end)).toBe(1);
    expect(s.modelDetail('s2', 'Honda Scoopy')).toBeUndefined();
    // A missing count is never cached, so this call sends a second request.
    await s.liveUnits('s2', 'Honda Scoopy', start, end);
    expect(server.requestsTo('GET', modelPath)).toHaveLength(2);
  });

  it('sends nothing in the mock environment, even with the live catalog flag up', async () => {
    // Mock requests would go to a closed port, so the request itself is watched for.
    const fetchCalls = vi.spyOn(globalThis, 'fetch');
    setApiEnvOverride(ApiEnv.mock);
    // A failed request would also end in a local count of 1, so this number alone can't show that
    // nothing was sent.
    expect(await service().availableUnits('bike_scp', start, end)).toBe(1);
    expect(fetchCalls).not.toHaveBeenCalled();
    fetchCalls.mockRestore();
  });

  it('counts locally until the live catalog has loaded', async () => {
    MockDataStore.liveCatalogLoaded = false;
    expect(await service().availableUnits('bike_scp', start, end)).toBe(1);
    expect(server.requests).toHaveLength(0);
  });
});
