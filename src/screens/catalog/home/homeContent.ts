import locationCityIcon from '@material-design-icons/svg/round/location_city.svg';
import placeIcon from '@material-design-icons/svg/round/place.svg';
import storefrontIcon from '@material-design-icons/svg/round/storefront.svg';
import { defaultLocationLabel } from '../../../app/catalogFigures';
import { AppStrings } from '../../../l10n/appStrings';
import type { BlogPost, Place } from '../../../models/guide';
import type { Motorbike } from '../../../models/motorbike';
import type { Shop } from '../../../models/shop';
import type { PickupLocationOption } from './pickupLocationOptions';

/** The store's location label as the strips compare it: lower-cased, then trimmed. */
export function normalizedLocationLabel(label: string): string {
  return label.toLowerCase().trim();
}

const cityLabelEn = 'siem reap, cambodia';

/** The whole city (or nothing) is chosen: the strips keep the store's own order. */
export function isDefaultLocationLabel(label: string): boolean {
  return label === '' || label.includes(defaultLocationLabel) || label.includes(cityLabelEn);
}

/** Whether a shop lies at the chosen place; its area is tested one way only. */
export function shopMatchesLocationLabel(shop: Shop | undefined, label: string): boolean {
  if (!shop) return false;
  const address = shop.address.toLowerCase();
  const location = shop.location.toLowerCase();
  const name = shop.name.toLowerCase();
  return (
    address.includes(label) ||
    label.includes(address) ||
    location.includes(label) ||
    name.includes(label) ||
    label.includes(name)
  );
}

/** What the home strips read of the main store. */
export interface HomeCatalog {
  readonly popularMotorbikes: readonly Motorbike[];
  readonly allMotorbikes: readonly Motorbike[];
  readonly shops: readonly Shop[];
}

/** The first loaded shop with the motorbike's shop id, or none. */
export function shopOfMotorbike(
  catalog: Pick<HomeCatalog, 'shops'>,
  motorbike: Motorbike,
): Shop | undefined {
  return catalog.shops.find((shop) => shop.id === motorbike.shopId);
}

/** A stable sort that moves the items at the chosen place to the front. */
function matchingFirst<T>(
  items: readonly T[],
  label: string,
  shopOf: (item: T) => Shop | undefined,
) {
  const copy = [...items];
  if (isDefaultLocationLabel(label)) return copy;
  const rank = (item: T) => (shopMatchesLocationLabel(shopOf(item), label) ? 0 : 1);
  return copy.sort((a, b) => rank(a) - rank(b));
}

/** The popular strip: the featured motorbikes (else the first six), the chosen place's first. */
export function homePopularMotorbikes(catalog: HomeCatalog, label: string): Motorbike[] {
  const popular =
    catalog.popularMotorbikes.length > 0
      ? catalog.popularMotorbikes
      : catalog.allMotorbikes.slice(0, 6);
  return matchingFirst(popular, label, (motorbike) => shopOfMotorbike(catalog, motorbike));
}

/** The shop strip: every loaded shop, the ones at the chosen place first. */
export function homeTopShops(catalog: Pick<HomeCatalog, 'shops'>, label: string): Shop[] {
  return matchingFirst(catalog.shops, label, (shop) => shop);
}

/** The guide strip: the store's articles; an empty guide shows the demo ones on the demo backend. */
export function homeGuidePosts(store: {
  readonly guidePosts: readonly BlogPost[];
  readonly demoGuidePosts: readonly BlogPost[];
}): readonly BlogPost[] {
  return store.guidePosts.length > 0 ? store.guidePosts : store.demoGuidePosts;
}

/** How the bell marks unread notifications: nothing, a round badge below 10, else a pill. */
export type BellBadge =
  { readonly kind: 'none' } | { readonly kind: 'circle' | 'pill'; readonly text: string };

export function bellBadge(unread: number): BellBadge {
  if (unread <= 0) return { kind: 'none' };
  return { kind: unread < 10 ? 'circle' : 'pill', text: unread > 99 ? '99+' : String(unread) };
}

/** What the pickup-location sheet offers: the cached shops and places, and the catalogue's kind. */
export interface PickupSources {
  readonly cachedShops: readonly Shop[];
  readonly cachedPlaces: readonly Place[];
  readonly liveCatalogLoaded: boolean;
}

/**
 * The pickup-location choices: the whole city, each shop, and (with the demo catalogue) each
 * landmark. A live catalogue searches by shop name, the demo one by address; a value offered
 * twice keeps its first option only.
 */
export function pickupLocationOptionsFor(
  sources: PickupSources,
  isKhmer: boolean,
): PickupLocationOption[] {
  const s = new AppStrings(isKhmer);
  const city = s.tr(defaultLocationLabel, 'Siem Reap, Cambodia');
  const options: PickupLocationOption[] = [
    {
      title: city,
      subtitle: s.tr('ក្រុងសៀមរាបទាំងមូល (សេវាដឹកដល់សណ្ឋាគារ)', 'Citywide hotel delivery & pickup'),
      icon: locationCityIcon,
      value: city,
    },
  ];
  for (const shop of sources.cachedShops) {
    options.push({
      title: shop.name,
      subtitle: `${shop.address}${s.tr(' · ទទួលនៅហាងផ្ទាល់', ' · Pick up at the shop')}`,
      icon: storefrontIcon,
      value: sources.liveCatalogLoaded ? shop.name : shop.address,
      ...coordinates(shop.latitude, shop.longitude),
    });
  }
  if (!sources.liveCatalogLoaded) {
    for (const place of sources.cachedPlaces) {
      options.push({
        title: place.address,
        subtitle: `${place.name}${s.tr(' (តំបន់ទេសចរណ៍)', ' (Landmark delivery)')}`,
        icon: placeIcon,
        value: place.address,
        ...coordinates(place.latitude, place.longitude),
      });
    }
  }
  const seen = new Set<string>();
  return options.filter((option) => {
    if (seen.has(option.value)) return false;
    seen.add(option.value);
    return true;
  });
}

function coordinates(lat: number | undefined, lng: number | undefined) {
  return {
    ...(lat === undefined ? {} : { lat }),
    ...(lng === undefined ? {} : { lng }),
  };
}

/** The type tiles' English label, made from the type's code: "SEMI_AUTOMATIC" is Semi-Automatic. */
export function typeCodeLabel(code: string): string {
  return code
    .split('_')
    .map((part) => part.slice(0, 1) + part.slice(1).toLowerCase())
    .join('-');
}
