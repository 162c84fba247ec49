import type { GeoPoint } from '../../../models/cityPoint';
import { hapticLightImpact } from '../../../platform/haptics';
import {
  handOffToMaps,
  mapsWebOrigin,
  type HandoffScreen,
  type MapsLinks,
} from '../../booking/details/bookingContactActions';

/** The picker's strip: each coordinate with exactly six decimals ("13.363300, 103.856400"). */
export function pinCoordinatesText(point: GeoPoint): string {
  return `${point.latitude.toFixed(6)}, ${point.longitude.toFixed(6)}`;
}

/** Directions to the point and the search for it, each number as it reads back exactly. */
export function pointMapsLinks(point: GeoPoint): MapsLinks {
  const at = `${String(point.latitude)},${String(point.longitude)}`;
  return {
    navigation: `google.navigation:q=${at}`,
    search: `${mapsWebOrigin()}/maps/search/?api=1&query=${at}`,
  };
}

/**
 * Hands the picker's point to a maps app: the navigation app when the device says it can open
 * it, else the search in an external app, and the search once more after a failure. Nothing is
 * shown, whatever happens.
 */
export async function openPointInMaps(screen: HandoffScreen, point: GeoPoint): Promise<void> {
  void hapticLightImpact();
  await handOffToMaps(screen, pointMapsLinks(point), { quiet: true });
}
