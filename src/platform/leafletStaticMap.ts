import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { leafletTileLayer } from './leafletTiles';
import type { StaticMapOptions, StaticMapView } from './staticMap';

/**
 * A Leaflet map that only shows: no pan, zoom, rotation, keyboard or animation, one tile
 * layer and one pin. Loaded with its library only when a map is first drawn.
 */
export function createLeafletStaticMap(
  container: HTMLElement,
  options: StaticMapOptions,
): StaticMapView {
  const centre: L.LatLngTuple = [options.centre.latitude, options.centre.longitude];
  const map = L.map(container, {
    center: centre,
    zoom: options.zoom,
    dragging: false,
    touchZoom: false,
    scrollWheelZoom: false,
    doubleClickZoom: false,
    boxZoom: false,
    keyboard: false,
    zoomControl: false,
    attributionControl: options.tiles.attribution !== '',
    fadeAnimation: false,
    zoomAnimation: false,
    markerZoomAnimation: false,
    inertia: false,
  });
  leafletTileLayer(options.tiles, 19).addTo(map);
  if (options.pin) {
    L.marker(centre, {
      icon: L.divIcon({
        className: 'static-map-pin',
        html: options.pin.html,
        iconSize: [options.pin.width, options.pin.height],
        // The tip of the drawing stands on the point.
        iconAnchor: [options.pin.width / 2, options.pin.height],
      }),
      interactive: false,
      keyboard: false,
    }).addTo(map);
  }
  return {
    resize: () => map.invalidateSize({ animate: false }),
    destroy: () => map.remove(),
  };
}
