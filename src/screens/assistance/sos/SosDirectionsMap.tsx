/*
 * Draws a map with shop and rider markers, a line joining them and a panel of request details
 * below. The shop point comes from a hook and the rider point from the caller; from those two the
 * markers, line, map fit and distance chip are all derived, so they cannot disagree. The request
 * supplies the stage, which selects the colour class, icon and label together. Both action buttons
 * hand over to the shared contact helpers, passing the same handoff screen object.
 */
import callIcon from '@material-design-icons/svg/round/call.svg';
import locationIcon from '@material-design-icons/svg/round/location_on.svg';
import navigationIcon from '@material-design-icons/svg/round/navigation.svg';
import { useMemo } from 'react';
import { useRoute } from '../../../app/navigation/navigatorContext';
import { useAppStrings } from '../../../l10n/localeStore';
import type { AssistanceRequest } from '../../../models/assistance';
import type { GeoPoint } from '../../../models/cityPoint';
import type { MapLine } from '../../../platform/interactiveMap';
import { CloseButton } from '../../../ui/buttons/CloseButton';
import { MapView, type MapFit } from '../../../ui/maps/MapView';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { useHandoffScreen } from '../../booking/details/bookingContactActions';
import { MapLegendChip } from './MapLegendChip';
import { formatDistanceFromShop, formatTimeAgo, sosIssueName } from './sosCardTexts';
import { callPhoneNumber, openSosDirections } from './sosContactActions';
import { riderMarker, shopPointMarker } from './sosMapMarkers';
import { sosBrandColour, sosStageLabel, sosStageLooks, sosStageOf } from './sosStages';
import { useSosShopPoint } from './useSosShopPoint';
import './sosDirectionsMap.css';

// Clear of the chip row at the top, so neither marker hides under it.
const fitInsets = { top: 90, right: 60, bottom: 60, left: 60 };
/**
 * Used twice: as the zoom the map is given to begin with, and as the ceiling when fitting, so a
 * rider standing next to the shop does not push the map in further than 16.
 */
const fitMaxZoom = 16;

/**
 * Where the rider is from the shop: both on a map with a dashed line between them, the
 * request's stage, problem and place, and a call or the maps app's directions. It shows the
 * request as it was when opened.
 */
export function SosDirectionsMap({
  request,
  riderPoint,
}: {
  request: AssistanceRequest;
  /**
   * Passed apart from the request because the request's own coordinates are optional; the caller
   * must have a point before opening this.
   */
  riderPoint: GeoPoint;
}) {
  const s = useAppStrings();
  const route = useRoute();
  const screen = useHandoffScreen();
  const shopPoint = useSosShopPoint();
  // One value drives the ink class, the icon and the label below, so they change together.
  const stage = sosStageOf(request);
  // Memoised by the identity of the two points, so a render for another reason, such as a language
  // change, hands the map the same array. A new point object with equal coordinates still rebuilds
  // it.
  const markers = useMemo(
    () => [shopPointMarker(shopPoint), riderMarker(riderPoint)],
    [shopPoint, riderPoint],
  );
  // Uses the same two points, in the same shop-to-rider order, as the markers, so the ends of the
  // line sit on them.
  const line = useMemo<MapLine>(
    () => ({
      points: [shopPoint, riderPoint],
      colour: sosBrandColour,
      opacity: 0.8,
      weight: 4,
      dash: [10, 8],
    }),
    [shopPoint, riderPoint],
  );
  // Asks for both points to be in view inside the insets. On a map area 360 wide and 400 high, the
  // points get 360 − 60 − 60 = 240 across and 400 − 90 − 60 = 250 down; the larger top inset is
  // for the chip row.
  const fit = useMemo<MapFit>(
    () => ({ points: [shopPoint, riderPoint], padding: fitInsets, maxZoom: fitMaxZoom }),
    [shopPoint, riderPoint],
  );
  // The "time ago" text is worked out during render and no timer runs here, so it moves on only
  // when something else redraws the screen. The directions button passes the shop point first and
  // the rider point second, which is the direction of travel.
  return (
    <div className="sos-directions" data-testid="sos-directions-map">
      <div className="sos-directions__map-area">
        <MapView
          className="sos-directions__map"
          centre={riderPoint}
          zoom={fitMaxZoom}
          layer="road"
          gestures
          markers={markers}
          line={line}
          fit={fit}
          label={s.tr('ផែនទីពីហាងទៅអ្នកជិះ', 'Map from the shop to the rider')}
        />
        <div className="sos-directions__top-row">
          <MapLegendChip
            icon={locationIcon}
            text={formatDistanceFromShop(riderPoint, shopPoint, s.isKhmer)}
          />
          <CloseButton
            className="sos-directions__close"
            label={s.tr('បិទ', 'Close')}
            iconSize={20}
            onClick={() => route?.close()}
          />
        </div>
      </div>
      <div className="sos-directions__details">
        <div className={`sos-directions__stage sos-stage-ink--${stage}`}>
          <MaterialIcon
            src={sosStageLooks[stage].icon}
            size={16}
            className="sos-directions__stage-icon"
          />
          <span className="sos-directions__stage-label">{sosStageLabel(stage, s)}</span>
          <span className="sos-directions__ago">{formatTimeAgo(request.createdAt, s.isKhmer)}</span>
        </div>
        <h2 className="sos-directions__issue">{sosIssueName(request.issueType, s)}</h2>
        <p className="sos-directions__location">{request.locationDescription}</p>
        <div className="sos-directions__actions">
          <button
            type="button"
            className="sos-directions__call app-press"
            onClick={() => void callPhoneNumber(screen, request.contactPhone)}
          >
            <MaterialIcon src={callIcon} size={17} />
            {s.tr('ខលទៅអ្នកជិះ', 'Call rider')}
          </button>
          <button
            type="button"
            className="sos-directions__go app-press"
            onClick={() => void openSosDirections(screen, shopPoint, riderPoint)}
          >
            <MaterialIcon src={navigationIcon} size={17} />
            <span className="sos-directions__go-label">
              {s.tr('នាំផ្លូវ Google Maps', 'Directions')}
            </span>
          </button>
        </div>
      </div>
    </div>
  );
}
