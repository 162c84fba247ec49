import type { Motorbike } from '../models/motorbike';
import type { Review } from '../models/review';
import type { Shop } from '../models/shop';
import { demoDelay } from './demoDelay';
import { isDemoShopId } from './mockDataStore';
import { mockMotorbikes, mockReviews, mockShops } from '../services/catalogCache';
import { storeDemoReviewReply } from './reviewRepository';

/** The records of one shop; either demo shop alias stands for both. */
function ofShop(shopId: string): (id: string) => boolean {
  return isDemoShopId(shopId) ? (id) => isDemoShopId(id) : (id) => id === shopId;
}

/** Look-ups of the demo shops; it keeps nothing and reads the data store at each call. */
export class DemoShopRepository {
  /** Either demo shop alias finds the demo shop; undefined when there is no such shop. */
  async findShop(shopId: string): Promise<Shop | undefined> {
    await demoDelay(150);
    try {
      const matches = isDemoShopId(shopId)
        ? (s: Shop) => isDemoShopId(s.id)
        : (s: Shop) => s.id === shopId;
      return mockShops().find(matches);
    } catch {
      return undefined;
    }
  }

  /** The demo motorbikes of a shop, at once. */
  fleetOfShop(shopId: string): Motorbike[] {
    const matches = ofShop(shopId);
    return mockMotorbikes().filter((motorbike) => matches(motorbike.shopId));
  }

  /** The demo motorbike with the id, after a short wait; undefined when there is none. */
  findMotorbike(motorbikeId: string): Promise<Motorbike | undefined> {
    return findDemoMotorbike(motorbikeId);
  }

  /** Every demo review, at once. */
  allReviews(): Review[] {
    return [...mockReviews()];
  }

  /** The shop's new rating and review count in the shared shop list (see the function). */
  applyDemoShopRating(shopId: string, reviewCount: number, rating: number): void {
    applyDemoShopRating(shopId, reviewCount, rating);
  }

  /** The shop's reply on a demo review, kept until the demo data is loaded again. */
  storeReviewReply(reviewId: string, reply: string): void {
    storeDemoReviewReply(reviewId, reply);
  }

  /** The demo reviews of a shop, at once. */
  reviewsOfShop(shopId: string): Review[] {
    const matches = ofShop(shopId);
    return mockReviews().filter((review) => matches(review.shopId));
  }
}

export async function findDemoMotorbike(motorbikeId: string): Promise<Motorbike | undefined> {
  await demoDelay(100);
  try {
    return mockMotorbikes().find((m) => m.id === motorbikeId);
  } catch {
    return undefined;
  }
}

/**
 * After a new review: the shop's rating and review count in the shared shop list, under both
 * demo aliases for the demo shop. In the live case the list is empty and nothing changes.
 */
export function applyDemoShopRating(shopId: string, reviewCount: number, rating: number): void {
  const shops = mockShops();
  const matches = isDemoShopId(shopId)
    ? (s: Shop) => isDemoShopId(s.id)
    : (s: Shop) => s.id === shopId;
  shops.forEach((shop, index) => {
    if (matches(shop)) shops[index] = shop.copyWith({ rating, reviewCount });
  });
}
