import { builtInBlogPosts } from '../mock/builtInDemoData';
import {
  demoShopName,
  fallbackListingShop,
  popularCardFallback,
} from '../mock/fallbackListingShop';
import type { BlogPost } from '../models/guide';
import type { Shop } from '../models/shop';
import type { Backends } from '../services/backendChoice';
import type { CardShopFigures, CatalogBackend } from '../services/catalogBackend';

/** The catalogue's extras on each backend; signed in or not, a live build is the same. */
export function catalogBackends(): Backends<CatalogBackend> {
  const live = new LiveCatalogBackend();
  return { live, demo: new DemoCatalogBackend(), none: live };
}

/** Live, an unknown shop stays unknown: no invented rating or mark for a real shop. */
class LiveCatalogBackend implements CatalogBackend {
  readonly isLiveEnvironment = true;
  readonly keepsFavorites = false;

  listingShopStandIn(): undefined {
    return undefined;
  }

  popularCardStandIn(): undefined {
    return undefined;
  }

  guideStandIns(): readonly BlogPost[] {
    return [];
  }
}

/** The demo catalogue's stand-ins, and favourites kept on the phone. */
class DemoCatalogBackend implements CatalogBackend {
  readonly isLiveEnvironment = false;
  readonly keepsFavorites = true;

  listingShopStandIn(shopId: string): Shop {
    return fallbackListingShop(shopId);
  }

  popularCardStandIn(): CardShopFigures {
    return { ...popularCardFallback, name: demoShopName };
  }

  guideStandIns(): readonly BlogPost[] {
    return builtInBlogPosts();
  }
}
