/*
 * Pins how a review is read from JSON and how a shop's reply is added to it. The clock is frozen
 * around each test, because a review without a creation time takes the moment of reading.
 * `withReply` is checked against a factory review, so a change to any other field would show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeReview, may10 } from '../../test/support/factories';
import { defaultReviewerAvatarUrl, Review } from './review';
import { demoShopId } from './shop';

const readingTime = new Date(2026, 4, 20, 12, 0);

beforeEach(() => {
  // The fake clock must be in place before `fromJson` runs, or the default `createdAt` would
  // differ from `readingTime`.
  vi.useFakeTimers();
  vi.setSystemTime(readingTime);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('Review.fromJson', () => {
  it('fills the defaults', () => {
    const review = Review.fromJson({});
    expect(review).toMatchObject({
      id: '',
      bookingId: '',
      shopId: demoShopId,
      motorbikeId: '',
      userId: 'usr_kv_01',
      customerName: 'Customer',
      userAvatar: defaultReviewerAvatarUrl,
      rating: 5,
      comment: '',
      createdAt: readingTime,
    });
    // Checked one by one, since `toMatchObject` looks only at the keys it is given.
    expect(review.shopReply).toBeUndefined();
    expect(review.shopRepliedAt).toBeUndefined();
  });

  it('uses the given default shop and the fallback keys', () => {
    const review = Review.fromJson(
      { model: 'Honda Scoopy', userName: 'Sok', rating: '4', createdAt: '2026-05-10T10:00:00' },
      'shop_7',
    );
    expect(review).toMatchObject({
      shopId: 'shop_7',
      motorbikeId: 'Honda Scoopy',
      customerName: 'Sok',
      rating: 4,
      createdAt: may10(10),
    });
  });

  it('keeps the reviewer portrait on the phone', () => {
    expect(defaultReviewerAvatarUrl.startsWith('data:image/svg+xml,')).toBe(true);
  });

  it.each(['createdAt', 'shopReply', 'shopRepliedAt'])(
    'fails with a type error when "%s" is not a text',
    (key) => {
      expect(() => Review.fromJson({ [key]: 1 })).toThrow(TypeError);
    },
  );
});

describe('Review.withReply', () => {
  it('replaces the reply and its time only', () => {
    const review = makeReview();
    const replied = review.withReply('Thank you!', may10(18));
    expect(replied).toEqual(makeReview({ shopReply: 'Thank you!', shopRepliedAt: may10(18) }));
    // The reply goes into a new record; the frozen original keeps its missing reply.
    expect(review.shopReply).toBeUndefined();
  });
});
