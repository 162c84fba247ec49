import type { GeoPoint } from '../../../models/cityPoint';
import type { MapMarker } from '../../../platform/interactiveMap';
import type { StaticMapPin } from '../../../platform/staticMap';
import { accents, onAccent } from '../../../app/theme/colorRoles';

// The filled location pin and the building of the Material set, drawn inline so that the
// markers need no request of their own.
const locationPath =
  'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 0 1 0-5 2.5 2.5 0 0 1 0 5z';
const storePath = 'M20 4H4v2h16V4zm1 10v-2l-1-5H4l-1 5v2h1v6h10v-6h4v6h2v-6h1zm-9 4H6v-4h6v4z';

/** The rider: a red pin of 44 in a 46 × 46 box whose bottom middle is the pin's tip. */
export const riderPin: StaticMapPin = {
  width: 46,
  height: 46,
  html:
    '<svg xmlns="http://www.w3.org/2000/svg" width="46" height="46" viewBox="0 -2 24 24" aria-hidden="true" ' +
    'style="filter: drop-shadow(0 2px 3px rgba(0, 0, 0, 0.35))">' +
    `<path d="${locationPath}" fill="${accents.danger}"/></svg>`,
};

export function riderMarker(position: GeoPoint): MapMarker {
  // The view box ends at the path's tip, so the box's bottom middle stands on the point.
  return { id: 'rider', point: position, pin: riderPin };
}

/** The shop: a teal disc with a white ring and a white building, centred on its point. */
export const shopPin: StaticMapPin = {
  width: 36,
  height: 36,
  html:
    '<span class="sos-shop-marker" aria-hidden="true">' +
    '<svg xmlns="http://www.w3.org/2000/svg" width="18" height="18" viewBox="0 0 24 24">' +
    `<path d="${storePath}" fill="${onAccent}"/></svg></span>`,
};

export function shopPointMarker(point: GeoPoint): MapMarker {
  return { id: 'shop', point, pin: shopPin, anchor: [18, 18] };
}
