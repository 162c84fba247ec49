/*
 * Checks how a reply to a customer review travels from the store to the backend and back into the
 * list of reviews. The live suite scripts an owner's shop, waits for it to load, sends a reply and
 * compares both the request and the review held afterwards. The demo suite uses a client without a
 * session, where the reply goes into shared static demo data that must be reset after each test. A
 * fixed clock stands in for the time of sending, so reply times can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scriptOwnersShop, signInShopOwner } from '../../../../test/support/liveShopOwner';
import { withLiveBackend, type LiveBackend } from '../../../../test/support/liveBackend';
import { makeShopStore } from '../../../../test/support/shopStores';
import { DemoShopRepository } from '../../../mock/demoShopRepository';
import { MockDataStore } from '../../../mock/mockDataStore';
import { ApiClient, ApiException } from '../../../services/apiClient';
import { ShopNotLoadedError } from '../../../services/shopBackend';
import type { ShopStore } from './shopStore';

const api = (path: string) => `/api/v1${path}`;
/**
 * Equals 02:30 UTC. The scripted answer below says 02:31, so a test can tell the backend's time
 * from the phone's.
 */
const sentAt = new Date('2026-05-11T09:30:00+07:00').getTime();
/**
 * The space, the slash and the accented letter each need encoding, to %20, %2F and %C3%A4. A bare
 * slash would split the id into two path segments and miss the scripted route.
 */
const reviewId = 'rev 7/ä';
const replyPath = api('/shops/me/reviews/rev%207%2F%C3%A4/reply');

const stores: ShopStore[] = [];
afterEach(() => stores.splice(0).forEach((store) => store.dispose()));

/** An owner's shop with two reviews, neither answered; everything else empty. */
function scriptShop(live: LiveBackend) {
  scriptOwnersShop(live, {
    reviews: [
      { id: 'rev-1', customerName: 'Lucas Martin', rating: 4, comment: 'Good' },
      { id: reviewId, customerName: 'Sophie Laurent', rating: 5, comment: 'Great' },
    ],
  });
}

describe('replying to a review on the live backend', () => {
  const live = withLiveBackend();
  beforeEach(() => {
    signInShopOwner(live);
    scriptShop(live);
  });

  // Waits until the shop is live, because a reply sent before there is a shop record is refused.
  async function loadedStore(): Promise<ShopStore> {
    const store = makeShopStore({ client: live.client, options: { now: () => sentAt } });
    stores.push(store);
    await vi.waitFor(() => expect(store.isLive).toBe(true));
    return store;
  }

  // Gives the reply and its time as a pair; a review that isn't found reads the same as one
  // without an answer.
  const replyOf = (store: ShopStore, id = reviewId) => {
    const review = store.reviews.find((r) => r.id === id);
    return [review?.shopReply, review?.shopRepliedAt?.toISOString()];
  };

  it('PATCHes the trimmed text under the encoded id and takes the server’s reply and time in place', async () => {
    live.server.on('PATCH', replyPath, {
      body: {
        id: reviewId,
        shopReply: 'Thank you Sophie!',
        shopRepliedAt: '2026-05-11T02:31:00Z',
      },
    });
    const store = await loadedStore();
    // Kept to compare objects by identity after the reply.
    const before = store.reviews;
    let notified = 0;
    store.addListener(() => (notified += 1));
    await store.replyToReview(reviewId, '  Thank you Sophie!\n ');
    const [request] = live.server.requestsTo('PATCH', replyPath);
    expect(request.json).toEqual({ reply: 'Thank you Sophie!' });
    expect(request.headers.authorization).toMatch(/^Bearer /);
    // The time is 02:31, from the answer, and not the 02:30 of the store's clock.
    expect(replyOf(store)).toEqual(['Thank you Sophie!', '2026-05-11T02:31:00.000Z']);
    // Same place, the other fields of the held review kept, the other review untouched.
    expect(store.reviews.map((r) => r.id)).toEqual(['rev-1', reviewId]);
    expect(store.reviews[1].comment).toBe('Great');
    // Only the answered review is replaced; the other stays the same object, so a view comparing
    // by identity sees no change in it.
    expect(store.reviews[0]).toBe(before[0]);
    expect(notified).toBe(1);
  });

  it.each([
    ['no reply and no time', { id: reviewId }],
    ['an empty reply', { id: reviewId, shopReply: '' }],
  ])('an answer with %s keeps the text sent and the time of sending', async (_case, body) => {
    // A missing reply and an empty one are handled alike: the text sent is kept, with the clock's
    // time of 02:30 UTC.
    live.server.on('PATCH', replyPath, { body });
    const store = await loadedStore();
    await store.replyToReview(reviewId, 'See you again');
    expect(replyOf(store)).toEqual(['See you again', new Date(sentAt).toISOString()]);
  });

  it('two quick calls send one request', async () => {
    // The delay keeps the first request open while the second call is made, so the second finds
    // one under way.
    live.server.on('PATCH', replyPath, { delayMs: 50, body: { id: reviewId } });
    const store = await loadedStore();
    await Promise.all([store.replyToReview(reviewId, 'One'), store.replyToReview(reviewId, 'One')]);
    expect(live.server.requestsTo('PATCH', replyPath)).toHaveLength(1);
  });

  // A refusal by status surfaces as the client's own exception, while a successful status with a
  // body of the wrong shape becomes a TypeError.
  it.each([
    ['a refusal', { status: 500, body: { message: 'Boom' } }, ApiException],
    ['an answer that is a list', { body: [{ id: reviewId, shopReply: 'x' }] }, TypeError],
    ['an answer that is text', { body: 'ok' }, TypeError],
    ['a reply that is not text', { body: { id: reviewId, shopReply: 5 } }, TypeError],
  ])('%s fails the reply and leaves the review as it was', async (_case, answer, failure) => {
    live.server.on('PATCH', replyPath, answer);
    const store = await loadedStore();
    const before = store.reviews;
    await expect(store.replyToReview(reviewId, 'Thanks')).rejects.toBeInstanceOf(failure);
    // The list is still the same object, so nothing was written ahead of the answer and then taken
    // back.
    expect(store.reviews).toBe(before);
    expect(replyOf(store)).toEqual([undefined, undefined]);
  });

  it('blanks send nothing', async () => {
    const store = await loadedStore();
    // The text is trimmed before it is tested for emptiness, and the call resolves without an
    // error.
    await store.replyToReview(reviewId, '  \n ');
    expect(live.server.requestsTo('PATCH', replyPath)).toEqual([]);
  });

  it('is sent while a refresh has failed over a loaded shop', async () => {
    live.server.on('PATCH', replyPath, { body: { id: reviewId, shopReply: 'Thanks' } });
    const store = await loadedStore();
    live.server.on('GET', api('/shops/me'), { status: 503 });
    // The failed refresh empties the reviews but keeps the shop record, and the record is what
    // allows sending.
    await store.refresh();
    expect(store.liveLoadFailed).toBe(true);
    await store.replyToReview(reviewId, 'Thanks');
    expect(live.server.requestsTo('PATCH', replyPath)).toHaveLength(1);
  });

  it('is refused without a shop record, and nothing is sent or written to the demo reviews', async () => {
    live.server.on('GET', api('/shops/me'), { status: 503 });
    const store = makeShopStore({ client: live.client });
    stores.push(store);
    await vi.waitFor(() => expect(store.liveLoadFailed).toBe(true));
    await expect(store.replyToReview(reviewId, 'Thanks')).rejects.toBeInstanceOf(
      ShopNotLoadedError,
    );
    expect(live.server.requestsTo('PATCH', replyPath)).toEqual([]);
    // Still unset, so the refused reply did not fall through to the demo data.
    expect(MockDataStore.reviews).toBeUndefined();
  });

  it('a reply that comes back after another sign-in writes nothing', async () => {
    live.server.on('PATCH', replyPath, { delayMs: 80, body: { id: reviewId, shopReply: 'x' } });
    const store = await loadedStore();
    const replying = store.replyToReview(reviewId, 'Thanks');
    // The request must have reached the server before the sign-out, or the test would cover a
    // reply that was never sent.
    await vi.waitFor(() => expect(live.server.requestsTo('PATCH', replyPath)).toHaveLength(1));
    live.client.setSession(undefined);
    await expect(replying).rejects.toThrow();
    expect(store.reviews.some((review) => review.shopReply === 'x')).toBe(false);
  });
});

describe('replying to a review on the demo backend', () => {
  afterEach(() => {
    // This data is static and outlives a store, so a reply left in it would show up in the next
    // test.
    MockDataStore.reviews = undefined;
  });

  it('keeps the reply in the demo reviews, so it is still there after the store reloads them', async () => {
    const store = makeShopStore({
      client: new ApiClient(),
      shops: new DemoShopRepository(),
      options: { now: () => sentAt },
    });
    stores.push(store);
    await vi.waitFor(() => expect(store.reviews.length).toBeGreaterThan(0));
    const open = store.reviews.find((review) => !review.shopReply);
    // Makes sure the demo data has an unanswered review, on which the non-null assertions below
    // depend.
    expect(open).toBeDefined();
    const before = store.reviews.map((review) => review.id);
    await store.replyToReview(open!.id, ' Thank you! ');
    const replied = store.reviews.find((review) => review.id === open!.id);
    expect([replied?.shopReply, replied?.shopRepliedAt?.getTime()]).toEqual(['Thank you!', sentAt]);
    expect(store.reviews.map((review) => review.id)).toEqual(before);
    // The refresh reads the demo reviews again, so a reply held only in the store's own list would
    // be lost here.
    await store.refresh();
    expect(store.reviews.find((review) => review.id === open!.id)?.shopReply).toBe('Thank you!');
  });

  it('an unknown review changes nothing', async () => {
    const store = makeShopStore({ client: new ApiClient() });
    stores.push(store);
    await vi.waitFor(() => expect(store.reviews.length).toBeGreaterThan(0));
    const before = store.reviews;
    // An unknown id resolves quietly; the refresh afterwards shows that the demo data was not
    // touched either.
    await store.replyToReview('rev_unknown', 'Thanks');
    expect(store.reviews).toBe(before);
    await store.refresh();
    expect(store.reviews.map((review) => review.shopReply)).toEqual(
      before.map((review) => review.shopReply),
    );
  });
});
