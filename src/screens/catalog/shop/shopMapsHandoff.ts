import type { Shop } from '../../../models/shop';
import { cityPoint, type GeoPoint } from '../../../models/cityPoint';
import { hapticLightImpact } from '../../../platform/haptics';
import {
  handOffToMaps,
  mapsWebOrigin,
  type HandoffScreen,
  type MapsLinks,
} from '../../booking/details/bookingContactActions';

// The shortest text that reads back as the same number; a whole number keeps ".0".
function coordinateText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * The shop page's two maps links: directions to the shop's point (each missing coordinate the
 * city's), and a search for that point, or for the shop's name when it has no latitude.
 */
export function shopPageMapsLinks(shop: Pick<Shop, 'name' | 'latitude' | 'longitude'>): {
  navigation: string;
  search: string;
} {
  const point = `${coordinateText(shop.latitude ?? cityPoint.latitude)},${coordinateText(
    shop.longitude ?? cityPoint.longitude,
  )}`;
  const query = shop.latitude === undefined ? `${shop.name}, Siem Reap` : point;
  return {
    navigation: `google.navigation:q=${point}`,
    search: `${mapsWebOrigin()}/maps/search/?api=1&query=${encodeURIComponent(query)}`,
  };
}

/** The shop page's directions to the shop's point (`shopPageMapsLinks`). */
export async function openShopInMaps(
  screen: HandoffScreen,
  shop: Pick<Shop, 'name' | 'latitude' | 'longitude'>,
): Promise<void> {
  void hapticLightImpact();
  await handOffToMaps(screen, shopPageMapsLinks(shop));
}

/**
 * The profile editor's links to its pin: the navigation app aimed at the point, the search for
 * the address, or for the name ("Shop" without one) and the point when the address is empty.
 */
export function pinMapsLinks(point: GeoPoint, address: string, name: string): MapsLinks {
  const at = `${coordinateText(point.latitude)},${coordinateText(point.longitude)}`;
  const label = address.trim() !== '' ? address.trim() : `${name.trim() || 'Shop'}, ${at}`;
  return {
    navigation: `google.navigation:q=${at}`,
    search: `${mapsWebOrigin()}/maps/search/?api=1&query=${encodeURIComponent(label)}`,
  };
}
