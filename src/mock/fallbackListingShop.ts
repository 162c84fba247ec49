import { blankShop, type Shop } from '../models/shop';
import { Cents } from '../models/cents';

// The demo shop values the catalogue cards fall back on. Kept apart from the demo accounts'
// settings, which only the demo sign-in path may load: these reach every build through the
// main store, which shows them on the demo backend only.

/** The demo shop's name: what a card shows for a motorbike whose shop it was not given. */
export const demoShopName = 'Wat Bo Moto Rental';

/** A second demo shop; cards say its shops answer in about two hours rather than one. */
export const secondDemoShopName = 'Sok San Scooter House';

/** The telephone number of the shop a listing row stands in for an unknown shop. */
export const fallbackShopPhone = '+855 12 845 301';

/** What a popular-motorbike card shows of a shop it was not given. */
export const popularCardFallback = { verified: true, rating: 4.8, reviewCount: 128 } as const;

/** The stand-in for a listed motorbike's shop that the cached catalogue does not hold. */
export function fallbackListingShop(shopId: string): Shop {
  return blankShop({
    id: shopId,
    name: demoShopName,
    location: 'Siem Reap',
    address: 'Siem Reap, Cambodia',
    rating: 4.6,
    reviewCount: 38,
    offersDelivery: true,
    deliveryFee: Cents.fromDollars(2),
    phone: fallbackShopPhone,
    hoursText: '7:00 AM - 9:00 PM',
  });
}
