import fullscreenIcon from '@material-design-icons/svg/round/fullscreen.svg';
import locationIcon from '@material-design-icons/svg/round/location_on.svg';
import { useRef } from 'react';
import { useReadAppStrings, useAppStrings } from '../../../l10n/localeStore';
import type { AssistanceRequest } from '../../../models/assistance';
import type { GeoPoint } from '../../../models/cityPoint';
import { MapPreview } from '../../../ui/maps/MapPreview';
import { MapLegendChip } from './MapLegendChip';
import { formatDistanceFromShop } from './sosCardTexts';
import { riderPin } from './sosMapMarkers';
import { showSosDirectionsMap } from './showSosSheet';
import { useSosShopPoint } from './useSosShopPoint';
import './sosPieces.css';

// A press that travels further than this is a drag (a scroll of the list), not a tap.
const tapSlop = 10;

/**
 * A still map of the rider's point at zoom 15 with the distance from the shop; a tap opens
 * the directions map. It takes no gestures: a drag over it scrolls the list, not the map.
 */
export function SosMiniMap({
  request,
  position,
  height,
}: {
  request: AssistanceRequest;
  position: GeoPoint;
  height: number;
}) {
  const s = useAppStrings();
  const readStrings = useReadAppStrings();
  const shopPoint = useSosShopPoint();
  const pressedAt = useRef<{ x: number; y: number } | null>(null);
  const moved = useRef(false);
  const distance = formatDistanceFromShop(position, shopPoint, s.isKhmer);
  const openMap = s.tr('មើលផែនទីធំ', 'Open map');
  return (
    <button
      type="button"
      className="sos-mini-map"
      onPointerDown={(event) => {
        pressedAt.current = { x: event.clientX, y: event.clientY };
        moved.current = false;
      }}
      onPointerMove={(event) => {
        const from = pressedAt.current;
        if (!from) return;
        if (Math.hypot(event.clientX - from.x, event.clientY - from.y) > tapSlop) {
          moved.current = true;
        }
      }}
      onClick={() => {
        pressedAt.current = null;
        if (moved.current) {
          moved.current = false;
          return;
        }
        void showSosDirectionsMap(request, position, readStrings());
      }}
    >
      <MapPreview
        latitude={position.latitude}
        longitude={position.longitude}
        zoom={15}
        height={height}
        pin={riderPin}
        label={s.tr('ទីតាំងអ្នកជិះលើផែនទី', 'Rider position on the map')}
      >
        <MapLegendChip className="sos-mini-map__distance" icon={locationIcon} text={distance} />
        <MapLegendChip className="sos-mini-map__open" icon={fullscreenIcon} text={openMap} />
      </MapPreview>
    </button>
  );
}
