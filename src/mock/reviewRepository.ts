import { debugLog } from '../core/debugLog';
import type { Review } from '../models/review';
import { isUuid } from '../models/serverId';
import { ReviewApi } from '../services/reviewApi';
import { demoDelay } from './demoDelay';
import { isDemoShopId, MockDataStore } from './mockDataStore';
import { catalogServedLive, mockReviews } from '../services/catalogCache';

/** A shop's reviews as a page shows them: a failed live read says so rather than look empty. */
export interface ShopReviewsLoad {
  readonly reviews: Review[];
  /** Set when the live read failed; the list is empty then. */
  readonly failure?: unknown;
}

/**
 * A shop's reviews and the demo reviews of this root (a copy of the data store's list taken at
 * creation). Once the live catalog has loaded, a shop's reviews come from the backend instead.
 */
export class ReviewRepository {
  /** Growable: adding a review puts it here. */
  readonly reviews: Review[];

  constructor(
    reviews: readonly Review[] = mockReviews(),
    readonly reviewApi: ReviewApi = new ReviewApi(),
  ) {
    this.reviews = [...reviews];
  }

  /** Either demo shop alias lists the reviews of both. */
  reviewsOfShop(shopId: string): Review[] {
    const matches = isDemoShopId(shopId)
      ? (r: Review) => isDemoShopId(r.shopId)
      : (r: Review) => r.shopId === shopId;
    return this.reviews.filter(matches);
  }

  /** A demo review, recorded first in the list after the demo backend's wait. */
  async addReview(review: Review): Promise<Review> {
    await demoDelay(350);
    this.reviews.unshift(review);
    return review;
  }

  /** The shop's reviews, newest insertions first; never fails (a failure gives none). */
  async fetchShopReviews(shopId: string): Promise<Review[]> {
    return (await this.loadShopReviews(shopId)).reviews;
  }

  /**
   * As `fetchShopReviews`, telling a failed live read apart from a shop without reviews. A shop
   * id the backend cannot know (a demo id) asks nothing.
   */
  async loadShopReviews(shopId: string): Promise<ShopReviewsLoad> {
    if (catalogServedLive()) {
      if (!isUuid(shopId)) return { reviews: [] };
      try {
        return { reviews: await this.reviewApi.fetchShopReviews(shopId) };
      } catch (error) {
        debugLog(`[reviews] live fetch failed: ${String(error)}`);
        return { reviews: [], failure: error ?? new Error() };
      }
    }
    await demoDelay(250);
    return { reviews: this.reviewsOfShop(shopId) };
  }
}

/** The shop's reply, kept in the data store's review list (a modifiable copy from now on). */
export function storeDemoReviewReply(reviewId: string, reply: string): void {
  const reviews = [...mockReviews()];
  MockDataStore.reviews = reviews;
  const index = reviews.findIndex((r) => r.id === reviewId);
  if (index >= 0) reviews[index] = reviews[index].withReply(reply, new Date());
}
