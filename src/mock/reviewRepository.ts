import type { Review } from '../models/review';
import { isDemoShopId, MockDataStore, mockReviews } from './mockDataStore';

/** The demo reviews of this root: a copy of the data store's list taken at creation. */
export class ReviewRepository {
  /** Growable: adding a review puts it here. */
  readonly reviews: Review[];

  constructor(reviews: readonly Review[] = mockReviews()) {
    this.reviews = [...reviews];
  }

  /** Either demo shop alias lists the reviews of both. */
  reviewsOfShop(shopId: string): Review[] {
    const matches = isDemoShopId(shopId)
      ? (r: Review) => isDemoShopId(r.shopId)
      : (r: Review) => r.shopId === shopId;
    return this.reviews.filter(matches);
  }
}

/** The shop's reply, kept in the data store's review list (a modifiable copy from now on). */
export function storeDemoReviewReply(reviewId: string, reply: string): void {
  const reviews = [...mockReviews()];
  MockDataStore.reviews = reviews;
  const index = reviews.findIndex((r) => r.id === reviewId);
  if (index >= 0) reviews[index] = reviews[index].withReply(reply, new Date());
}
