import editIcon from '@material-design-icons/svg/round/edit.svg';
import navigationIcon from '@material-design-icons/svg/round/navigation.svg';
import openIcon from '@material-design-icons/svg/round/open_in_new.svg';
import type { GeoPoint } from '../../../models/cityPoint';
import { useAppStrings } from '../../../l10n/localeStore';
import { MapPreview } from '../../../ui/maps/MapPreview';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { shopPin } from './ShopPinMarker';
import './shopPinMap.css';

export interface ShopPinPreviewMapProps {
  readonly point: GeoPoint;
  /** A tap on the map or on "Edit Pin". */
  readonly onEdit: () => void;
  /** A tap on the route bar. */
  readonly onOpenRoute: () => void;
}

/**
 * The Location card's small map: the shop's pin on a still road map that takes no gestures.
 * Any tap on it edits the pin; the bar along its bottom hands the pin to a maps app. A new
 * point draws a new map centred on it.
 */
export function ShopPinPreviewMap({ point, onEdit, onOpenRoute }: ShopPinPreviewMapProps) {
  const s = useAppStrings();
  const editLabel = s.tr('កែសម្រួល', 'Edit Pin');
  return (
    // The whole card edits; "Edit Pin" is the named control that does the same for keys.
    <div className="shop-pin-preview" data-testid="shop-pin-preview" onClick={onEdit}>
      <MapPreview
        latitude={point.latitude}
        longitude={point.longitude}
        zoom={16}
        height={154}
        pin={shopPin}
        label={s.tr('ផែនទីទីតាំងហាង', 'Map of the shop’s pin')}
      >
        <button
          type="button"
          className="shop-pin-preview__edit app-press"
          onClick={(event) => {
            event.stopPropagation();
            onEdit();
          }}
        >
          <MaterialIcon src={editIcon} size={14} />
          {editLabel}
        </button>
        <button
          type="button"
          className="shop-pin-preview__route"
          onClick={(event) => {
            event.stopPropagation();
            onOpenRoute();
          }}
        >
          <span className="shop-pin-preview__route-disc" aria-hidden="true">
            <MaterialIcon src={navigationIcon} size={14} />
          </span>
          <span className="shop-pin-preview__route-text">
            {s.tr('Google Maps • ចុចដើម្បីបើកផ្លូវ', 'Google Maps • Tap to open route')}
          </span>
          <MaterialIcon src={openIcon} size={16} />
        </button>
      </MapPreview>
    </div>
  );
}
