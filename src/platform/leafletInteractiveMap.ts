/*
 * Draws a Leaflet map in a container and returns a small set of functions to steer it, so callers
 * need not touch Leaflet objects. The current tile layer, markers, line and camera aim live in the
 * closure; each setter removes what it drew before and adds the replacement. Taps and camera moves
 * travel the other way, through the option callbacks, which are wired up only when given.
 */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { isRunningUnderTest } from '../core/testFlags';
import type { GeoPoint } from '../models/cityPoint';
import type {
  InteractiveMapOptions,
  InteractiveMapView,
  MapLine,
  MapMarker,
} from './interactiveMap';
import { leafletTileLayer } from './leafletTiles';

const latLng = (point: GeoPoint): L.LatLngTuple => [point.latitude, point.longitude];

/**
 * Without an anchor the bottom middle of the drawing stands on the point: a pin 40 wide and 50
 * high is anchored at [20, 50]. Pins are not interactive, so a tap on one counts as a tap on the
 * map.
 */
function markerOf(marker: MapMarker): L.Marker {
  const { pin } = marker;
  return L.marker(latLng(marker.point), {
    icon: L.divIcon({
      className: 'interactive-map-pin',
      html: pin.html,
      iconSize: [pin.width, pin.height],
      iconAnchor: marker.anchor ? [...marker.anchor] : [pin.width / 2, pin.height],
    }),
    interactive: false,
    keyboard: false,
  });
}

/** A Leaflet map with taps, optional gestures, swappable layers, markers and a line. */
export function createLeafletInteractiveMap(
  container: HTMLElement,
  options: InteractiveMapOptions,
): InteractiveMapView {
  // Under test nothing animates, so a camera move is finished when the call returns.
  const still = isRunningUnderTest();
  const maxZoom = options.maxZoom ?? 19;
  const gestures = options.gestures;
  const map = L.map(container, {
    center: latLng(options.centre),
    zoom: options.zoom,
    minZoom: options.minZoom,
    maxZoom,
    zoomSnap: 0,
    dragging: gestures,
    touchZoom: gestures,
    scrollWheelZoom: gestures,
    doubleClickZoom: gestures,
    boxZoom: false,
    keyboard: gestures,
    zoomControl: false,
    attributionControl: options.tiles.attribution !== '',
    fadeAnimation: !still,
    zoomAnimation: !still && gestures,
    markerZoomAnimation: !still && gestures,
    inertia: gestures && !still,
  });

  let tilesKey = options.tiles.key;
  let layer = leafletTileLayer(options.tiles, maxZoom).addTo(map);
  if (options.onFirstTiles) {
    const first = options.onFirstTiles;
    // Bound to the first layer alone: a layer put in later by `setTiles` does not call it.
    layer.once('load', () => first());
  }

  let markers: L.Marker[] = [];
  const setMarkers = (wanted: readonly MapMarker[]) => {
    for (const marker of markers) marker.remove();
    markers = wanted.map((marker) => markerOf(marker).addTo(map));
  };
  setMarkers(options.markers ?? []);

  let line: L.Polyline | undefined;
  // A line needs two points; with fewer, the old one is removed and nothing takes its place. A
  // dash of [6, 4] becomes "6 4", and an opacity of 0 is kept because only a missing value gets
  // the default.
  const setLine = (wanted: MapLine | undefined) => {
    line?.remove();
    line =
      wanted && wanted.points.length > 1
        ? L.polyline(wanted.points.map(latLng), {
            color: wanted.colour,
            weight: wanted.weight ?? 4,
            opacity: wanted.opacity ?? 1,
            dashArray: wanted.dash ? wanted.dash.join(' ') : undefined,
            interactive: false,
          }).addTo(map)
        : undefined;
  };
  setLine(options.line);

  if (options.onTap) {
    const onTap = options.onTap;
    map.on('click', (event: L.LeafletMouseEvent) =>
      onTap({ latitude: event.latlng.lat, longitude: event.latlng.lng }),
    );
  }

  // Where a `moveTo` aims: an animated pan ends a few pixels' rounding away from it, so the
  // move reports the point asked for once it is over (Leaflet ends every `setView` with a
  // "moveend", a move to where the map already is among them). A hand on the map drops the aim.
  let aim: L.LatLng | undefined;
  if (options.onCameraChange) {
    const onCameraChange = options.onCameraChange;
    const report = (centre: L.LatLng) =>
      onCameraChange({ latitude: centre.lat, longitude: centre.lng });
    map.on('move', () => report(map.getCenter()));
    map.on('moveend', () => {
      if (aim === undefined) return;
      const reached = aim;
      // Cleared before reporting, because the callback may call `moveTo` and set a new aim, which
      // clearing afterwards would wipe out.
      aim = undefined;
      report(reached);
    });
    const handOnMap = () => {
      aim = undefined;
    };
    container.addEventListener('pointerdown', handOnMap);
    container.addEventListener('wheel', handOnMap, { passive: true });
  }

  return {
    setTiles(tiles) {
      // The same key keeps the layer and the tiles it has loaded.
      if (tiles.key === tilesKey) return;
      tilesKey = tiles.key;
      layer.remove();
      layer = leafletTileLayer(tiles, maxZoom).addTo(map);
    },
    setMarkers,
    setLine,
    moveTo(point, zoom) {
      // Set before `setView`: an unanimated move fires "moveend" inside that call, and the handler
      // must already find the aim.
      aim = L.latLng(point.latitude, point.longitude);
      map.setView(aim, zoom, { animate: !still });
    },
    fitPoints(points, padding, fitMaxZoom) {
      // Leaflet throws on bounds without any points. A single point is fine: its zoom is then held
      // down by `fitMaxZoom` or the map's own maximum.
      if (points.length === 0) return;
      const insets =
        typeof padding === 'number'
          ? { top: padding, right: padding, bottom: padding, left: padding }
          : padding;
      // Leaflet takes padding as x then y, hence left before top and right before bottom.
      map.fitBounds(L.latLngBounds(points.map(latLng)), {
        paddingTopLeft: [insets.left, insets.top],
        paddingBottomRight: [insets.right, insets.bottom],
        maxZoom: fitMaxZoom,
        animate: !still,
      });
    },
    // Can be fractional, since `zoomSnap` is 0.
    zoom: () => map.getZoom(),
    resize: () => map.invalidateSize({ animate: false }),
    destroy: () => map.remove(),
  };
}
