import type { BlogPost } from '../models/guide';
import type { Shop } from '../models/shop';

/** What a motorbike card shows of a shop it was not given: the demo backend's stand-in. */
export interface CardShopFigures {
  readonly name: string;
  readonly verified: boolean;
  readonly rating: number;
  readonly reviewCount: number;
}

/**
 * What the catalogue shows beyond the cached motorbikes and shops, on one backend: the demo one
 * fills gaps with its stand-ins and keeps favourites; a live build (signed in or not) invents
 * nothing for a real shop and keeps no favourites. `AppStore`'s `BackendChoice` says which
 * serves a call.
 */
export interface CatalogBackend {
  /** A production or staging build outside a test run. */
  readonly isLiveEnvironment: boolean;
  /** Favourites are kept: elsewhere no motorbike is one. */
  readonly keepsFavorites: boolean;
  /** The stand-in for a listed motorbike's shop the cached catalogue does not hold. */
  listingShopStandIn(shopId: string): Shop | undefined;
  /** What a popular-motorbike card shows without a shop. */
  popularCardStandIn(): CardShopFigures | undefined;
  /** The guide articles that stand in for an empty guide. */
  guideStandIns(): readonly BlogPost[];
}
