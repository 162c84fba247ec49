import { isJsonObject } from '../models/jsonValues';
import { Review } from '../models/review';
import { ApiClient, apiPath, unwrapJsonList } from './apiClient';

/** The whole-star rating the backend takes: rounded, and held to 1..5. */
export function wireRating(rating: number): number {
  const rounded = Number.isFinite(rating) ? Math.round(rating) : 1;
  return Math.min(5, Math.max(1, rounded));
}

/**
 * Backend calls on reviews of shops and motorbikes.
 * Every holder shares the one client; identifiers enter paths only through `apiPath`, one
 * encoded segment each.
 */
export class ReviewApi {
  constructor(readonly client: ApiClient = ApiClient.instance) {}

  /**
   * POST "/bookings/{id}/review": the rating as whole stars and the trimmed comment, left out
   * when blank. Answers the review the server recorded.
   */
  async submitBookingReview(bookingId: string, comment: string, rating: number): Promise<Review> {
    const trimmed = comment.trim();
    const answer = await this.client.post(apiPath`/bookings/${bookingId}/review`, {
      rating: wireRating(rating),
      ...(trimmed === '' ? {} : { comment: trimmed }),
    });
    return Review.fromJson(isJsonObject(answer) ? answer : {});
  }

  /**
   * GET "/shops/{id}/reviews", the first 50, read without authentication: guests read a shop's
   * reviews like the rest of the catalog. Failures pass on.
   */
  async fetchShopReviews(shopId: string): Promise<Review[]> {
    const answer = await this.client.get(
      apiPath`/shops/${shopId}/reviews`,
      { page: 0, size: 50 },
      false,
    );
    return unwrapJsonList(answer).map((json) => Review.fromJson(json, shopId));
  }
}
