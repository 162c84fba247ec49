/*
 * Lets a shop owner choose a point by dragging a map beneath a pin that stays still on the screen.
 * The map reports its centre to moved, which keeps it in a ref and rewrites the coordinate strip;
 * Done and both Google Maps buttons read that ref at the moment of the tap. The layer is the one
 * piece of React state here, so switching between road and satellite redraws the page while a drag
 * does not. The result leaves through the route's close call.
 */
import mapIcon from '@material-design-icons/svg/round/map.svg';
import myLocationIcon from '@material-design-icons/svg/round/my_location.svg';
import navigationIcon from '@material-design-icons/svg/round/navigation.svg';
import openIcon from '@material-design-icons/svg/round/open_in_new.svg';
import placeIcon from '@material-design-icons/svg/round/place.svg';
import satelliteIcon from '@material-design-icons/svg/round/satellite_alt.svg';
import { useRef, useState } from 'react';
import { useRoute } from '../../../app/navigation/navigatorContext';
import type { GeoPoint } from '../../../models/cityPoint';
import { useAppStrings } from '../../../l10n/localeStore';
import { hapticSelectionClick } from '../../../platform/haptics';
import type { MapLayer } from '../../../platform/mapTiles';
import { MapView, type MapViewHandle } from '../../../ui/maps/MapView';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { useHandoffScreen } from '../../booking/details/bookingContactActions';
import { ShopPinMarker } from './ShopPinMarker';
import { openPointInMaps, pinCoordinatesText } from './shopPinMaps';
import './shopPinMap.css';

export interface ShopLocationPickerProps {
  /** The editor's pin: where the map opens, and where "recentre" goes back to. */
  readonly initialPoint: GeoPoint;
}

/**
 * Shared by the opening view and the recentre button, so recentring also undoes any zooming done
 * since the page opened.
 */
const pickerZoom = 17;

/**
 * A full-screen map under a fixed pin: the owner moves the map until the pin's tip is on the
 * shop. "Done" closes with the map's centre, unrounded; "Cancel" and back close with nothing.
 * The layer and the point last only as long as the page.
 */
export function ShopLocationPicker({ initialPoint }: ShopLocationPickerProps) {
  const s = useAppStrings();
  // May be absent, hence the optional calls: without a route, Cancel and Done do nothing.
  const route = useRoute();
  const handoff = useHandoffScreen();
  const map = useRef<MapViewHandle>(null);
  // The centre follows every frame of a drag: kept here and written into the strip directly,
  // so a drag redraws no component.
  const current = useRef<GeoPoint>(initialPoint);
  // The span must keep a single text child, because moved writes to its firstChild. Its JSX text
  // is made from initialPoint, so it is the same string when the layer changes; React then leaves
  // the node alone and the dragged-to coordinates stay visible.
  const strip = useRef<HTMLSpanElement>(null);
  const [layer, setLayer] = useState<MapLayer>('road');

  const moved = (centre: GeoPoint) => {
    // Stored before the strip is looked up, so the point is kept even when there is no text node
    // to write to.
    current.current = centre;
    // React's own text node is changed in place, so React still finds it at a later redraw.
    const text = strip.current?.firstChild;
    if (text) text.nodeValue = pinCoordinatesText(centre);
  };

  // Opens the point the map has been dragged to, not the one it started from, because the ref is
  // read at the tap.
  const openInMaps = () => void openPointInMaps(handoff, current.current);
  // The layer button offers the layer that is not showing: with 'road', satellite is false, so it
  // carries the satellite icon and the label "Satellite map", and a tap sets 'satellite'.
  const satellite = layer === 'satellite';

  // Done passes a copy, so the receiver never shares an object with the ref or with initialPoint.
  // If moved has not run yet, that copy equals initialPoint, which still differs from Cancel's
  // empty close.
  return (
    <div className="shop-location-picker" data-testid="shop-location-picker">
      <header className="shop-location-picker__bar">
        <button
          type="button"
          className="app-hit-area shop-location-picker__action"
          onClick={() => route?.close()}
        >
          {s.tr('បោះបង់', 'Cancel')}
        </button>
        <h1 className="shop-location-picker__title">
          {s.tr('ទីតាំងលើ Google Maps', 'Google Maps Location')}
        </h1>
        <button
          type="button"
          className="app-hit-area shop-location-picker__action shop-location-picker__done"
          onClick={() => route?.close({ ...current.current })}
        >
          {s.tr('រួចរាល់', 'Done')}
        </button>
      </header>

      <div className="shop-location-picker__body">
        <MapView
          ref={map}
          className="shop-location-picker__map"
          centre={initialPoint}
          zoom={pickerZoom}
          layer={layer}
          gestures
          onCameraChange={moved}
          label={s.tr(
            'ផែនទី៖ អូសផែនទី ដើម្បីដាក់ម្ជុលលើទីតាំងហាង',
            'Map: drag the map to place the pin on your shop',
          )}
        />
        <ShopPinMarker className="shop-location-picker__pin" />

        <div className="shop-location-picker__buttons">
          <button
            type="button"
            className="shop-location-picker__round"
            aria-label={
              satellite ? s.tr('ផែនទីផ្លូវ', 'Road map') : s.tr('ផែនទីផ្កាយរណប', 'Satellite map')
            }
            data-testid="shop-picker-layer"
            onClick={() => {
              void hapticSelectionClick();
              setLayer(satellite ? 'road' : 'satellite');
            }}
          >
            <MaterialIcon src={satellite ? mapIcon : satelliteIcon} size={22} />
          </button>
          <button
            type="button"
            className="shop-location-picker__round"
            aria-label={s.tr('ត្រឡប់ទៅទីតាំងដើម', 'Back to the first point')}
            data-testid="shop-picker-recentre"
            onClick={() => {
              void hapticSelectionClick();
              // Goes through the handle because the centre prop is already initialPoint, so
              // setting it again would change nothing. The ref and the strip are not written here;
              // they catch up when the map reports the move to moved.
              map.current?.moveTo(initialPoint, pickerZoom);
            }}
          >
            <MaterialIcon src={myLocationIcon} size={22} />
          </button>
          <button
            type="button"
            className="shop-location-picker__round shop-location-picker__round--maps"
            aria-label="Google Maps"
            data-testid="shop-picker-maps"
            onClick={openInMaps}
          >
            <MaterialIcon src={navigationIcon} size={22} />
          </button>
        </div>

        <div className="shop-location-picker__card">
          <p className="shop-location-picker__hint">
            <span className="shop-location-picker__badge" aria-hidden="true">
              <MaterialIcon src={placeIcon} size={18} />
            </span>
            {s.tr('អូសផែនទី ដើម្បីដាក់ម្ជុលលើទីតាំងហាង', 'Drag map to place pin on your shop')}
          </p>
          <div className="shop-location-picker__strip">
            <span
              ref={strip}
              className="shop-location-picker__point"
              data-testid="shop-picker-point"
            >
              {pinCoordinatesText(initialPoint)}
            </span>
            <button
              type="button"
              className="app-hit-area shop-location-picker__maps-link"
              onClick={openInMaps}
            >
              Google Maps
              <MaterialIcon src={openIcon} size={14} />
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}
