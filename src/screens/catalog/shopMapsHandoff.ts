import type { Shop } from '../../models/shop';
import { cityPoint } from '../../models/cityPoint';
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

/**
 * Opens the shop in the navigation app when the device has one, else the maps search in the
 * browser, else says no maps app opened; a failed hand-off tries the search once more.
 */
export async function openShopInMaps(
  screen: HandoffScreen,
  shop: Pick<Shop, 'name' | 'latitude' | 'longitude'>,
): Promise<void> {
  void hapticLightImpact();
  const links = shopPageMapsLinks(shop);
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
