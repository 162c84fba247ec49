/*
 * Exercises ReviewRepository along its two read paths. While MockDataStore.liveCatalogLoaded is
 * set, reviews come through ReviewApi from a scripted server, and the tests check the request
 * sent, the defaults filled in and the shape of a failure. Otherwise they come from the list
 * handed to the constructor after a timed wait, which fake timers step through. The flag and the
 * log sink are shared by the whole process, so the hooks that set them also put them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeReview } from '../../test/support/factories';
import { withLiveBackend } from '../../test/support/liveBackend';
import { setLogSink } from '../core/debugLog';
import { demoShopId } from '../models/shop';
import { ReviewApi } from '../services/reviewApi';
import { MockDataStore } from './mockDataStore';
import { ReviewRepository } from './reviewRepository';

/**
 * Has to be a UUID: loadShopReviews returns early for other ids and would send no request.
 */
const shopUuid = '22222222-2222-4222-8222-222222222222';

describe('a shop’s reviews on the live catalog', () => {
  const live = withLiveBackend();
  const lines: string[] = [];
  beforeEach(() => {
    MockDataStore.liveCatalogLoaded = true;
    setLogSink((line) => lines.push(line));
    // A signed-in traveller: the catalog read still goes out without the token.
    live.signIn();
  });
  afterEach(() => {
    MockDataStore.liveCatalogLoaded = false;
    setLogSink(undefined);
    lines.length = 0;
  });
  // The seeded review belongs to the shop being asked for, so an answer taken from the local list
  // would show up as one extra or unexpected review.
  const repository = () =>
    new ReviewRepository([makeReview({ shopId: shopUuid })], new ReviewApi(live.client));

  it('reads the first 50 without authentication, the shop id as default', async () => {
    live.server.on('GET', `/api/v1/shops/${shopUuid}/reviews`, {
      body: { content: [{ id: 'rv_1', rating: 4, comment: 'Good' }, { id: 'rv_2' }] },
    });
    const reviews = await repository().loadShopReviews(shopUuid);
    expect(reviews.failure).toBeUndefined();
    // The second record has neither shop nor rating, so it shows both defaults: the shop id asked
    // for and 5.
    expect(reviews.reviews.map((r) => [r.id, r.shopId, r.rating])).toEqual([
      ['rv_1', shopUuid, 4],
      ['rv_2', shopUuid, 5],
    ]);
    const [request] = live.server.requestsTo('GET', `/api/v1/shops/${shopUuid}/reviews`);
    expect(request.query).toEqual({ page: '0', size: '50' });
    expect(request.headers.authorization).toBeUndefined();
  });

  it('answers none for a shop id the backend cannot know, without a request', async () => {
    expect(await repository().fetchShopReviews('shop_001')).toEqual([]);
    expect(live.server.requests).toHaveLength(0);
  });

  it.each([
    ['a server error', { status: 500 }],
    ['an answer that is no list of objects', { body: [1, 2] }],
  ])('turns %s into an empty list, a failure and the debug line', async (_, answer) => {
    live.server.on('GET', `/api/v1/shops/${shopUuid}/reviews`, answer);
    const reviews = await repository().loadShopReviews(shopUuid);
    expect(reviews.reviews).toEqual([]);
    expect(reviews.failure).toBeDefined();
    expect(await repository().fetchShopReviews(shopUuid)).toEqual([]);
    // One line for each of the two reads above; fetchShopReviews drops the failure, so for its
    // callers the log line is the only trace.
    expect(lines.filter((line) => line.startsWith('[reviews] live fetch failed: '))).toHaveLength(
      2,
    );
  });

  it('asks nothing of the backend before the live catalog has loaded', async () => {
    MockDataStore.liveCatalogLoaded = false;
    // Installed before the read starts, so that the 250 ms wait is scheduled on the fake clock.
    vi.useFakeTimers();
    try {
      const reading = repository().fetchShopReviews(shopUuid);
      await vi.advanceTimersByTimeAsync(250);
      expect(await reading).toHaveLength(1);
    } finally {
      // In a finally block because this suite's afterEach leaves timers alone; a failed
      // expectation would otherwise pass the fake clock on to later tests.
      vi.useRealTimers();
    }
    expect(live.server.requests).toHaveLength(0);
  });
});

describe('a shop’s reviews on the demo backend', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Shared by the tests below, and addReview changes it: the listing case that expects only r3 for
  // shop_002 must run before the test that adds r_new.
  const repository = new ReviewRepository([
    makeReview({ id: 'r1', shopId: demoShopId }),
    makeReview({ id: 'r2', shopId: 'shop_001' }),
    makeReview({ id: 'r3', shopId: 'shop_002' }),
  ]);

  it.each([
    ['shop_001', ['r1', 'r2']],
    [demoShopId, ['r1', 'r2']],
    ['shop_002', ['r3']],
    ['shop_404', []],
  ])('lists %s’s reviews after 250 ms', async (shopId, ids) => {
    let answered: string[] | undefined;
    // Not awaited, since the promise settles only once the clock is advanced below; 249 ms leaves
    // it pending and 1 ms more reaches 250.
    void repository.fetchShopReviews(shopId).then((list) => (answered = list.map((r) => r.id)));
    await vi.advanceTimersByTimeAsync(249);
    expect(answered).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answered).toEqual(ids);
  });

  it('puts an added review first after the demo wait', async () => {
    const adding = repository.addReview(makeReview({ id: 'r_new', shopId: 'shop_002' }));
    await vi.advanceTimersByTimeAsync(350);
    expect((await adding).id).toBe('r_new');
    expect(repository.reviewsOfShop('shop_002').map((r) => r.id)).toEqual(['r_new', 'r3']);
  });
});
