/*
 * Checks what writing a review does to the server, the review list, the shop's rating and the
 * booking's reviewed flag. The live half scripts a local server with three completed bookings and
 * inspects the POST that writeReview sends. The demo half runs on a fake clock and looks at the
 * review repository and the shared shop list instead. In both, the session and the answers or
 * repositories must be in place before the store is made, because a store starts loading by
 * itself. Stores go into one shared array, which is emptied and disposed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeCustomerBookingStore } from '../../../../test/support/customerBookingStores';
import { makeBooking, makeReview, makeShop } from '../../../../test/support/factories';
import { jwtExpiringIn } from '../../../../test/support/jwt';
import { withLiveBackend } from '../../../../test/support/liveBackend';
import { DemoBookingRepository } from '../../../mock/demoBookingRepository';
import { MockDataStore } from '../../../mock/mockDataStore';
import { ReviewRepository } from '../../../mock/reviewRepository';
import { AuthSession } from '../../../models/authSession';
import { demoShopId } from '../../../models/shop';
import { demoTraveller } from '../../../models/user';
import { ApiClient, ApiException } from '../../../services/apiClient';
import { ReviewApi } from '../../../services/reviewApi';
import type { CustomerBookingStore } from './customerBookingStore';

/**
 * The two halves differ in the token alone: the live tests pass a JWT that expires in an hour, the
 * demo test a fixed demo token.
 */
function session(accessToken: string) {
  return new AuthSession({
    accessToken,
    refreshToken: 'rf',
    tokenType: 'Bearer',
    expiresIn: 3600,
    user: demoTraveller,
  });
}

const stores: CustomerBookingStore[] = [];
afterEach(() => stores.splice(0).forEach((store) => store.dispose()));

/** The arguments of the rate-your-ride submit, in its order, for one booking and rating. */
function reviewOf(bookingId: string, rating: number, shopId = demoShopId) {
  // "as const" makes this a tuple, so that spreading it into writeReview is checked position by
  // position. As a plain array of mixed strings and numbers it would not fit the parameters.
  return [
    bookingId,
    'Smooth ride',
    'bike_001',
    shopId,
    'assets/mock/images/avatar_1.jpg',
    rating,
    'usr_kv_01',
    'Dara',
  ] as const;
}

describe('writing a review on the live backend', () => {
  const live = withLiveBackend();
  // Pads the number to the last twelve digits of a UUID: id(2) ends in 000000000002.
  const id = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
  const reviewPath = (n: number) => `/api/v1/bookings/${id(n)}/review`;

  beforeEach(() => {
    live.client.setSession(session(jwtExpiringIn(3600)));
    live.server.on('GET', '/api/v1/assistance-requests/mine', { body: [] });
    live.server.on('GET', '/api/v1/bookings/me', {
      body: [1, 2, 3].map((n) => ({
        id: id(n),
        bookingCode: `KV-${n}`,
        status: 'COMPLETED',
        amountOnline: 0,
        createdAt: `2026-05-0${n}T10:00:00Z`,
        startDate: '2026-05-10',
        endDate: '2026-05-12',
        canReview: true,
      })),
    });
    // No booking has a review yet. These answers are for GET; a test that posts to the same path
    // scripts its own POST answer.
    for (const n of [1, 2, 3]) {
      live.server.on('GET', `/api/v1/bookings/${id(n)}/review`, { status: 404 });
    }
  });

  async function loadedStore() {
    const { store } = makeCustomerBookingStore({ client: live.client });
    stores.push(store);
    // The store loads on its own once made, so this polls in real time until the three bookings
    // are there. A review written earlier would meet a store that does not hold its booking.
    await vi.waitFor(() => expect(store.bookings).toHaveLength(3));
    return store;
  }

  // Ratings are rounded to whole stars and kept within 1 to 5. So 4.5 goes up to 5 and 3.49 down
  // to 3, while 0.4 would round to 0 and is lifted to 1, and 7 is cut to 5.
  it.each([
    [4.5, 5],
    [0.4, 1],
    [3.49, 3],
    [7, 5],
  ])(
    'sends a rating of %s as %s whole stars, once, and flags only that booking',
    async (rating, sent) => {
      live.server.on('POST', reviewPath(2), { status: 201, body: { id: 'rv_1', rating: sent } });
      const store = await loadedStore();
      let notified = 0;
      store.addListener(() => (notified += 1));

      await store.writeReview(...reviewOf(id(2), rating));

      const posts = live.server.requestsTo('POST', reviewPath(2));
      expect(posts).toHaveLength(1);
      expect(posts[0].json).toEqual({ rating: sent, comment: 'Smooth ride' });
      expect(posts[0].headers.authorization).toMatch(/^Bearer /);
      // The server lists the bookings as 1, 2, 3, created on 1, 2 and 3 May. The store shows the
      // newest first, hence the reversed ids.
      expect(store.bookings.map((b) => [b.id, b.reviewed])).toEqual([
        [id(3), false],
        [id(2), true],
        [id(1), false],
      ]);
      expect(notified).toBe(1);
    },
  );

  it('leaves a comment of blanks out of the body', async () => {
    live.server.on('POST', reviewPath(1), { status: 201, body: { id: 'rv_1' } });
    const store = await loadedStore();
    // The gap in the pattern skips the comment, so the test can put blanks in its place and keep
    // the other arguments in order.
    const [bookingId, , ...rest] = reviewOf(id(1), 4);
    await store.writeReview(bookingId, '  \n ', ...rest);
    // The body was parsed from JSON, which cannot hold undefined, so this match means that the
    // comment key is truly absent.
    expect(live.server.requestsTo('POST', reviewPath(1))[0].json).toEqual({ rating: 4 });
  });

  it('refuses without a session and writes nothing anywhere', async () => {
    // Takes away the session set in beforeEach before the store is made. The refusal must come
    // before anything is sent, and the review must not land in the local repository instead.
    live.client.setSession(undefined);
    const { store } = makeCustomerBookingStore({ client: live.client });
    stores.push(store);
    await expect(store.writeReview(...reviewOf(id(1), 4))).rejects.toMatchObject({
      code: 'UNAUTHORIZED',
    });
    expect(live.server.requestsTo('POST', reviewPath(1))).toHaveLength(0);
    expect(store.reviewRepository.reviews).toHaveLength(0);
  });

  it('passes a refusal on and marks nothing', async () => {
    live.server.on('POST', reviewPath(1), {
      status: 409,
      body: { code: 'REVIEW_EXISTS', message: 'Already reviewed' },
    });
    const store = await loadedStore();
    let notified = 0;
    store.addListener(() => (notified += 1));
    await expect(store.writeReview(...reviewOf(id(1), 4))).rejects.toBeInstanceOf(ApiException);
    // loadedStore has made sure of three bookings, so this cannot pass merely because the list is
    // empty.
    expect(store.bookings.every((b) => !b.reviewed)).toBe(true);
    expect(notified).toBe(0);
  });
});

describe('writing a review on the demo backend', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 4, 20, 9, 0));
    // The shop list is static and shared, so afterEach clears it again. The starting figures do
    // not match the reviews below, which makes a recalculated rating easy to tell from an
    // untouched one.
    MockDataStore.shops = [
      makeShop({ id: demoShopId, rating: 4.6, reviewCount: 38 }),
      makeShop({ id: 'shop_002', rating: 4.7, reviewCount: 112 }),
    ];
  });
  afterEach(() => {
    MockDataStore.shops = undefined;
    vi.useRealTimers();
  });

  it('records the review first with its reply, marks the booking and rates the shop anew', async () => {
    const client = new ApiClient();
    client.setSession(session('demo.token.mockSignature'));
    const repository = new DemoBookingRepository([
      makeBooking({ id: 'bk_1', status: 'completed' }),
      makeBooking({ id: 'bk_2', status: 'completed' }),
    ]);
    // The first two reviews are filed under 'shop_001' and demoShopId, and the test expects both
    // in the list fetched for 'shop_001'. The third belongs to another shop and must stay out of
    // the list and the average.
    const reviews = new ReviewRepository(
      [
        makeReview({ id: 'rev_a', shopId: 'shop_001', rating: 5 }),
        makeReview({ id: 'rev_b', shopId: demoShopId, rating: 4 }),
        makeReview({ id: 'rev_c', shopId: 'shop_002', rating: 1 }),
      ],
      new ReviewApi(client),
    );
    const { store } = makeCustomerBookingStore({ client, repository, reviews });
    stores.push(store);
    // Lets the first load finish and brings the clock to 09:00:01.000, the time expected in the
    // new review's id.
    await vi.advanceTimersByTimeAsync(1_000);

    const writing = store.writeReview(...reviewOf('bk_1', 3, 'shop_001'));
    await vi.advanceTimersByTimeAsync(1_000);
    await writing;

    // The fetch waits on the fake clock, so it has to run side by side with the advance; awaited
    // alone it would not end. The then() keeps the list and drops the result of the timer call.
    const listed = await Promise.all([
      reviews.fetchShopReviews('shop_001'),
      vi.advanceTimersByTimeAsync(300),
    ]).then(([list]) => list);
    expect(listed.map((r) => r.rating)).toEqual([3, 5, 4]);
    const added = listed[0];
    expect(added).toMatchObject({
      id: `rev_${new Date(2026, 4, 20, 9, 0, 1).getTime()}`,
      bookingId: 'bk_1',
      shopId: 'shop_001',
      motorbikeId: 'bike_001',
      userId: 'usr_kv_01',
      customerName: 'Dara',
      comment: 'Smooth ride',
      shopReply: 'Thank you for your review! We look forward to serving you again.',
    });
    // The automatic reply is dated 300,000 ms, five minutes, after the review, though the test has
    // not advanced the clock that far.
    expect(added.shopRepliedAt!.getTime() - added.createdAt.getTime()).toBe(5 * 60_000);
    // The demo shop's figures are worked out from the listed reviews: (3 + 5 + 4) / 3 = 4 with a
    // count of 3, replacing 4.6 and 38. The other shop keeps 4.7 and 112, although it has a review
    // of 1 in the repository.
    expect(MockDataStore.shops!.map((s) => [s.id, s.rating, s.reviewCount])).toEqual([
      [demoShopId, 4, 3],
      ['shop_002', 4.7, 112],
    ]);
    expect(store.bookings.map((b) => [b.id, b.reviewed])).toEqual([
      ['bk_1', true],
      ['bk_2', false],
    ]);
  });
});
