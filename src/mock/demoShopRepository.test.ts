/*
 * Checks the demo shop look-ups, the shared rating update, and how reviews are listed and
 * answered. The static slots of `MockDataStore` are the common state: they are cleared before each
 * test, so a test works on the built-in lists unless it assigns its own. Delayed look-ups run on
 * fake timers, while the rating and reply functions act at once and are judged by which arrays and
 * objects they replaced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeReview, makeShop } from '../../test/support/factories';
import { ApiEnv, setApiEnvOverride, setTestRunOverrideForTests } from '../services/apiEnv';
import { applyDemoShopRating, DemoShopRepository, findDemoMotorbike } from './demoShopRepository';
import { MockDataStore } from './mockDataStore';
import { mockReviews, mockShops } from '../services/catalogCache';
import { ReviewRepository, storeDemoReviewReply } from './reviewRepository';

const demoShopId = '11111111-1111-1111-1111-111111111111';

beforeEach(() => {
  vi.useFakeTimers();
  // An unset slot makes the catalog functions serve the built-in list. Without the reset, ratings
  // and replies written by one test would be seen by the next.
  MockDataStore.shops = undefined;
  MockDataStore.motorbikes = undefined;
  MockDataStore.reviews = undefined;
});
afterEach(() => {
  vi.useRealTimers();
  // Undoes the live-case switch made in one of the rating tests; left on, later tests would find
  // an empty shop list.
  setApiEnvOverride(undefined);
  setTestRunOverrideForTests(undefined);
});

/**
 * Only moves the clock on and hands back the result. That a call really waits is checked for
 * `findShop` further down, by stopping at 149 ms.
 */
async function after<T>(work: Promise<T>, ms: number): Promise<T> {
  await vi.advanceTimersByTimeAsync(ms);
  return work;
}

describe('DemoShopRepository.findShop', () => {
  // Both aliases match both built-in copies and `find` returns the first, so asking for `shop_001`
  // still gives the shop with the longer id.
  it.each([
    ['the demo id', demoShopId, demoShopId],
    ['the older alias', 'shop_001', demoShopId],
  ])('finds the first demo shop by %s', async (_, id, found) => {
    expect((await after(new DemoShopRepository().findShop(id), 150))?.id).toBe(found);
  });

  it('finds any other shop by its exact id', async () => {
    MockDataStore.shops = [makeShop({ id: 'shop_002' }), makeShop({ id: 'shop_0021' })];
    const shop = await after(new DemoShopRepository().findShop('shop_002'), 150);
    // The stored object itself is returned, not a copy, and `shop_0021` is not taken for a match.
    expect(shop).toBe(MockDataStore.shops[0]);
  });

  it('gives none after 150 ms for an id that no shop has', async () => {
    const lookup = new DemoShopRepository().findShop('shop_999');
    let settled = false;
    void lookup.then(() => (settled = true));
    // One millisecond before the 150 ms delay ends, the flag must still be unset; the single
    // millisecond below completes it.
    await vi.advanceTimersByTimeAsync(149);
    expect(settled).toBe(false);
    expect(await after(lookup, 1)).toBeUndefined();
  });
});

describe('findDemoMotorbike', () => {
  it('finds a catalog motorbike by exact id after 100 ms, and none otherwise', async () => {
    expect((await after(findDemoMotorbike('bike_002'), 100))?.model).toBe('Honda Scoopy');
    // Ids are compared with case, so the upper-case form finds nothing and gives `undefined`
    // rather than an error.
    expect(await after(findDemoMotorbike('BIKE_002'), 100)).toBeUndefined();
  });
});

describe('applyDemoShopRating', () => {
  it('updates both built-in copies of the demo shop in place', () => {
    const shops = mockShops();
    applyDemoShopRating('shop_001', 39, 4.62);
    // Entries are replaced by index inside the same array, so code that already holds the list
    // sees the new rating.
    expect(mockShops()).toBe(shops);
    // Either alias updates both copies, while the name comes through `copyWith` untouched.
    expect(shops.map((s) => [s.id, s.rating, s.reviewCount, s.name])).toEqual([
      [demoShopId, 4.62, 39, 'Wat Bo Moto Rental'],
      ['shop_001', 4.62, 39, 'Wat Bo Moto Rental'],
    ]);
  });

  it('changes only the matching shop of a loaded list', () => {
    MockDataStore.shops = [makeShop({ id: 'a', rating: 4 }), makeShop({ id: 'b', rating: 3 })];
    applyDemoShopRating('b', 10, 3.5);
    expect(MockDataStore.shops.map((s) => s.rating)).toEqual([4, 3.5]);
  });

  it('changes nothing in the live case, where the shop list is empty', () => {
    // The two overrides together produce the live case, in which `mockShops` gives an empty list
    // and the update has nothing to loop over.
    setApiEnvOverride(ApiEnv.prod);
    setTestRunOverrideForTests(false);
    applyDemoShopRating(demoShopId, 1, 1);
    expect(mockShops()).toEqual([]);
    expect(MockDataStore.shops).toBeUndefined();
  });
});

describe('ReviewRepository', () => {
  it('lists the reviews of the demo shop under either alias', () => {
    const repo = new ReviewRepository([
      makeReview({ id: 'r1', shopId: demoShopId }),
      makeReview({ id: 'r2', shopId: 'shop_001' }),
      makeReview({ id: 'r3', shopId: 'shop_002' }),
    ]);
    // Asking by one alias returns the reviews filed under both, in list order.
    expect(repo.reviewsOfShop('shop_001').map((r) => r.id)).toEqual(['r1', 'r2']);
    expect(repo.reviewsOfShop('shop_002').map((r) => r.id)).toEqual(['r3']);
  });

  it('keeps its own growable copy of the demo reviews', () => {
    const repo = new ReviewRepository();
    repo.reviews.push(makeReview({ id: 'rev_new' }));
    // The shared list keeps its three reviews while the repository's own grows to four.
    expect(mockReviews()).toHaveLength(3);
    expect(repo.reviews).toHaveLength(4);
  });
});

describe('storeDemoReviewReply', () => {
  it('replies in a modifiable copy of the data store list, leaving the built-ins', () => {
    vi.setSystemTime(new Date(2026, 4, 10, 12, 0));
    // Held from before the reply, so the test can show that the old array and its review were left
    // as they were.
    const builtIn = mockReviews();
    storeDemoReviewReply('rev_003', 'Thank you for riding with us!');
    // A different array now fills the slot. Code that kept the earlier one does not see the reply
    // and must ask `mockReviews` again.
    expect(MockDataStore.reviews).not.toBe(builtIn);
    expect(mockReviews().find((r) => r.id === 'rev_003')).toMatchObject({
      shopReply: 'Thank you for riding with us!',
      shopRepliedAt: new Date(2026, 4, 10, 12, 0),
    });
    expect(builtIn.find((r) => r.id === 'rev_003')?.shopReply).toBeUndefined();
  });

  it('changes nothing for an unknown review', () => {
    storeDemoReviewReply('rev_404', 'Hello');
    expect(mockReviews().every((r) => r.shopReply !== 'Hello')).toBe(true);
  });
});
