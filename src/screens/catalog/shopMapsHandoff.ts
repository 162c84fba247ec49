import type { Shop } from '../../models/shop';
import { cityPoint, type GeoPoint } from '../../models/cityPoint';
import { hapticLightImpact } from '../../platform/haptics';
import { canOpenExternalUrl, launchExternalUrl } from '../../platform/launcher';
import { showInfoToast } from '../../ui/toast';
import { mapsWebOrigin, type HandoffScreen } from '../booking/bookingContactActions';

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

/** The two links of a maps hand-off: the navigation app's and the web search's. */
export interface MapsLinks {
  readonly navigation: string;
  readonly search: string;
}

/**
 * Opens the navigation app when the device has one, else the maps search in an external app,
 * else says no maps app opened; a failed hand-off tries the search once more. The one maps
 * hand-off of every screen.
 */
export async function openInMaps(screen: HandoffScreen, links: MapsLinks): Promise<void> {
  void hapticLightImpact();
  const navigation = { allowSchemes: ['google.navigation:'] };
  const search = { allowSchemes: ['https:'] };
  const cannotOpen = () => {
    if (!screen.isShown) return;
    showInfoToast(screen.strings.tr('មិនអាចបើក Google Maps បានទេ', 'Could not open Google Maps'));
  };
  try {
    if (await canOpenExternalUrl(links.navigation, navigation)) {
      await launchExternalUrl(links.navigation, { ...navigation, mode: 'default' });
    } else if (await canOpenExternalUrl(links.search, search)) {
      await launchExternalUrl(links.search, { ...search, mode: 'external' });
    } else {
      cannotOpen();
    }
  } catch {
    try {
      await launchExternalUrl(links.search, { ...search, mode: 'external' });
    } catch {
      cannotOpen();
    }
  }
}

/** The shop page's directions: `openInMaps` with `shopPageMapsLinks`. */
export function openShopInMaps(
  screen: HandoffScreen,
  shop: Pick<Shop, 'name' | 'latitude' | 'longitude'>,
): Promise<void> {
  return openInMaps(screen, shopPageMapsLinks(shop));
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
