/*
 * Loads the live catalog from a local test server and checks what ends up in the static fields of
 * `MockDataStore`. One search supplies both listings and shops, and a second request adds the
 * articles. The tests follow what is kept when either request fails, is too slow or brings
 * nothing, reading the result through the `mock...` functions, the `liveCatalogLoaded` flag and
 * the logged lines.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeMotorbike, usd } from '../../test/support/factories';
import { demoDataStoreHooks } from '../../test/support/demoDataStoreHooks';
import { RestServer } from '../../test/support/restServer';
import { MockDataStore } from '../mock/mockDataStore';
import { ApiEnv, setApiEnvOverride, setTestRunOverrideForTests } from './apiEnv';
import {
  loadCatalogData,
  loadLiveCatalog,
  mockAssistanceRequests,
  mockBlogPosts,
  mockBookings,
  mockMotorbikes,
  mockReviews,
  mockShops,
} from './catalogCache';

const now = new Date(2026, 4, 10, 10, 0); // Sunday 10 May 2026, 10:00 in Siem Reap

/**
 * The tests read `logged[0]` and exact lengths, so they rely on this list being empty when each
 * one starts.
 */
const logged = demoDataStoreHooks();

describe('the live case', () => {
  // One server runs for the whole block and its request list carries over, so tests that count or
  // index requests empty the list first.
  let server: RestServer;

  beforeAll(async () => {
    server = await RestServer.start();
  });
  afterAll(async () => {
    await server.close();
  });
  // Staging is pointed at the local server, and the test-run flag must be off because a test run
  // counts as the demo backend.
  beforeEach(() => {
    vi.stubEnv('VITE_API_ORIGIN_STAGING', server.origin);
    setApiEnvOverride(ApiEnv.staging);
    setTestRunOverrideForTests(false);
  });
  afterEach(() => {
    setApiEnvOverride(undefined);
    setTestRunOverrideForTests(undefined);
    vi.unstubAllEnvs();
  });

  // Shop fields sit on each listing, since the shops are derived from the listings. There is no
  // year by default, and `extra` comes last so that it overrides.
  const item = (id: string, shopId: string, extra: Record<string, unknown> = {}) => ({
    id,
    shopId,
    shopName: `Shop ${shopId}`,
    shopCity: 'Siem Reap',
    model: 'Honda Click 125i',
    pricePerDayFrom: 11,
    averageRating: 4.2,
    primaryPhotoUrl: `https://cdn.test/${id}.jpg`,
    ...extra,
  });

  it('keeps an empty catalog cache that later additions fill, while the backend is unreachable', async () => {
    setApiEnvOverride(ApiEnv.prod); // its origin is a closed loopback port in tests
    // Emptied first, so the check at the end shows that the failed load added no places.
    MockDataStore.places = [];
    await loadCatalogData();
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/^MockDataStore: live catalog unavailable/);
    expect(MockDataStore.liveCatalogLoaded).toBe(false);
    expect(mockShops()).toEqual([]);
    expect(MockDataStore.motorbikes).toBeUndefined();
    // The field was still undefined above; this read yields an array that the store keeps. The
    // push below shows up in the next read, which a fresh empty array per call would lose.
    const cache = mockMotorbikes();
    expect(cache).toEqual([]);
    cache.push(makeMotorbike({ id: 'live_1' }));
    expect(mockMotorbikes().map((m) => m.id)).toEqual(['live_1']);
    expect([mockBookings(), mockReviews(), mockAssistanceRequests()]).toEqual([[], [], []]);
    expect(MockDataStore.me).toBeUndefined();
    expect(MockDataStore.places).toEqual([]);
  });

  it('loads shops, listings and articles from one unauthenticated search', async () => {
    // Only `Date` is faked: the requests to the server still need real timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    server.requests.length = 0;
    // The search answer is wrapped in "content" and the articles in "data", so both wrappings are
    // covered.
    server.on('GET', '/api/v1/motorbikes/search', {
      body: {
        content: [
          item('m1', 's1'),
          item('m2', 's2', { shopName: 'Second', year: 2022 }),
          item('m3', 's1', { shopName: 'Ignored later name' }),
        ],
      },
    });
    server.on('GET', '/api/v1/blog/posts', {
      body: { data: [{ title: 'Angkor by bike', content: 'One.\n\nTwo.' }] },
    });
    await loadCatalogData();

    const [search] = server.requestsTo('GET', '/api/v1/motorbikes/search');
    // The window starts tomorrow and ends two days later: 10 May gives 11 to 13 May.
    expect(search.query).toEqual({ startDate: '2026-05-11', endDate: '2026-05-13', size: '100' });
    expect(search.headers.authorization).toBeUndefined();
    expect(server.requestsTo('GET', '/api/v1/blog/posts')[0].query).toEqual({ size: '50' });

    // m1 and m3 share s1, and the first listing decides the shop's name and picture, so m3's other
    // name is dropped.
    expect(mockShops().map((s) => [s.id, s.name, s.verified, s.imageUrl])).toEqual([
      ['s1', 'Shop s1', true, 'https://cdn.test/m1.jpg'],
      ['s2', 'Second', true, 'https://cdn.test/m2.jpg'],
    ]);
    // A listing without a year shows 0 instead of a made-up year; m2 keeps its 2022.
    expect(mockMotorbikes().map((m) => [m.id, m.year, m.isFeatured, m.pricePerDay])).toEqual([
      ['m1', 0, true, usd(11)],
      ['m2', 2022, true, usd(11)],
      ['m3', 0, true, usd(11)],
    ]);
    expect(MockDataStore.bookings).toEqual([]);
    expect(MockDataStore.assistanceRequests).toEqual([]);
    expect(mockBlogPosts().map((p) => p.sections)).toEqual([['One.', 'Two.']]);
    expect(MockDataStore.liveCatalogLoaded).toBe(true);
    expect(logged).toEqual([
      `MockDataStore: live catalog 2 shops / 3 listings from ${server.origin}`,
    ]);
  });

  it('keeps the catalog it had when the live search lists nothing, and asks for no articles', async () => {
    server.requests.length = 0;
    server.on('GET', '/api/v1/motorbikes/search', { body: [] });
    const earlier = [makeMotorbike({ id: 'cached' })];
    MockDataStore.motorbikes = earlier;
    await loadCatalogData();
    // `toBe` compares identity: the very same array must stay, not an equal copy.
    expect(MockDataStore.motorbikes).toBe(earlier);
    expect(MockDataStore.liveCatalogLoaded).toBe(false);
    expect(logged).toEqual([]);
    expect(server.requests.map((r) => r.path)).toEqual(['/api/v1/motorbikes/search']);
  });

  // Each request has its own limit: 10 seconds for the search, 8 for the articles.
  it.each([
    ['the search', '/api/v1/motorbikes/search', 10_000, /^MockDataStore: live catalog unavailable/],
    ['the articles', '/api/v1/blog/posts', 8_000, /^MockDataStore: blog unavailable/],
  ])('gives up on %s after %i ms', async (_, slowPath, limitMs, line) => {
    // The timeouts run on the fake clock while the network stays real, so the limits pass without
    // waiting.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.requests.length = 0;
    server.on('GET', '/api/v1/motorbikes/search', { body: [item('m1', 's1')] });
    server.on('GET', '/api/v1/blog/posts', { body: [] });
    // Set after the quick answers so that it replaces the one for the path under test; its delay
    // lies far beyond both limits.
    server.on('GET', slowPath, { delayMs: 60_000 });
    let done = false;
    void loadLiveCatalog().then(() => (done = true));
    // The clock may move only once the slow request has reached the server. The articles are asked
    // for after the search, so that case waits for two requests.
    await server.waitForRequests(slowPath.endsWith('posts') ? 2 : 1);
    // One millisecond short of the limit the load must still be waiting; the next one ends it, for
    // example at 9,999 and 10,000.
    await vi.advanceTimersByTimeAsync(limitMs - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(logged[0]).toMatch(line);
    expect(logged[0]).toContain(`${limitMs} ms`);
  });

  it('asks for the next window across the new year', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Half an hour before midnight on 31 December, tomorrow is already in the next year, so month
    // and year must both roll over.
    vi.setSystemTime(new Date(2026, 11, 31, 23, 30));
    server.requests.length = 0;
    server.on('GET', '/api/v1/motorbikes/search', { body: [] });
    await loadLiveCatalog();
    expect(server.requestsTo('GET', '/api/v1/motorbikes/search')[0].query).toEqual({
      startDate: '2027-01-01',
      endDate: '2027-01-03',
      size: '100',
    });
  });

  it('groups a listing without a shop under "null" and reads a missing reply time as 0', async () => {
    // Takes the key out altogether, so the listing has no `shopId` at all, as opposed to an empty
    // one.
    const { shopId: _, ...withoutShop } = item('m2', 'x');
    server.on('GET', '/api/v1/motorbikes/search', {
      body: [item('m1', 's1', { avgResponseMins: '25' }), withoutShop, item('m3', 's1')],
    });
    server.on('GET', '/api/v1/blog/posts', { body: [] });
    await loadLiveCatalog();
    // The reply time sent as the text '25' is read as the number 25. Shops come in the order they
    // first appear, and m3 joins s1 without adding an entry.
    expect(mockShops().map((s) => [s.id, s.avgResponseMins])).toEqual([
      ['s1', 25],
      ['null', 0],
    ]);
    expect(mockMotorbikes().map((m) => [m.id, m.shopId])).toEqual([
      ['m1', 's1'],
      ['m2', 'null'],
      ['m3', 's1'],
    ]);
    expect(MockDataStore.liveCatalogLoaded).toBe(true);
  });

  // A transmission of 5 makes reading m2 throw. By then the shops are already stored, so the
  // result is mixed: new shops, the old motorbikes and a flag that stays false.
  it('keeps the shops it derived when a listing cannot be read as a motorbike', async () => {
    MockDataStore.motorbikes = [makeMotorbike({ id: 'cached' })];
    server.on('GET', '/api/v1/motorbikes/search', {
      body: [item('m1', 's1'), item('m2', 's2', { transmission: 5 })],
    });
    await loadLiveCatalog();
    expect(mockShops().map((s) => s.id)).toEqual(['s1', 's2']);
    expect(mockMotorbikes().map((m) => m.id)).toEqual(['cached']);
    expect(MockDataStore.liveCatalogLoaded).toBe(false);
    expect(logged).toEqual([
      expect.stringMatching(/^MockDataStore: live catalog unavailable, using bundled \(TypeError/),
    ]);
  });

  // The articles are optional: their failure is logged with its status and leaves an empty list,
  // while the flag still turns true because the search succeeded.
  it('counts as loaded without articles when the blog fails', async () => {
    server.on('GET', '/api/v1/motorbikes/search', { body: [item('m1', 's1')] });
    server.on('GET', '/api/v1/blog/posts', { status: 500, body: 'down' });
    await loadCatalogData();
    expect(MockDataStore.blogPosts).toEqual([]);
    expect(MockDataStore.liveCatalogLoaded).toBe(true);
    expect(logged[0]).toMatch(/^MockDataStore: blog unavailable \(.*500.*\)$/);
  });
});
