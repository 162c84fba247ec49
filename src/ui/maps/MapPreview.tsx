import { useEffect, useRef, type ReactNode } from 'react';
import { pointOrCity } from '../../models/cityPoint';
import { roadTileSource } from '../../platform/mapTiles';
import { createStaticMap, type StaticMapPin, type StaticMapView } from '../../platform/staticMap';
import './mapPreview.css';
import { mapPin } from '../../app/theme/colorRoles';

const pinWidth = 34;
const pinHeight = 44;

/** Our red pin: a drop whose point is the bottom centre, with a white eye. */
const redPin: StaticMapPin = {
  width: pinWidth,
  height: pinHeight,
  html:
    `<svg xmlns="http://www.w3.org/2000/svg" width="${pinWidth}" height="${pinHeight}" viewBox="0 0 34 44" aria-hidden="true">` +
    `<path d="M17 43C17 43 2 26.5 2 16.5a15 15 0 0 1 30 0C32 26.5 17 43 17 43z" fill="${mapPin.fill}" stroke="${mapPin.edge}" stroke-width="1.5"/>` +
    `<circle cx="17" cy="16.5" r="5.5" fill="${mapPin.hole}"/></svg>`,
};

export interface MapPreviewProps {
  /** The record's own point; a missing coordinate is the city centre's. */
  readonly latitude?: number;
  readonly longitude?: number;
  /** The accessible name of the picture. */
  readonly label: string;
  readonly height?: number;
  readonly zoom?: number;
  /** The drawing on the point; our red pin when not given. */
  readonly pin?: StaticMapPin;
  /** Laid over the map (a caption strip). */
  readonly children?: ReactNode;
}

/**
 * A small still map centred on a point with a red pin standing on it. It takes no gestures;
 * the map library loads with the first preview drawn.
 */
export function MapPreview({
  latitude,
  longitude,
  label,
  height = 170,
  zoom = 15,
  pin = redPin,
  children,
}: MapPreviewProps) {
  const mapRef = useRef<HTMLDivElement>(null);
  const centre = pointOrCity(latitude, longitude);

  useEffect(() => {
    const container = mapRef.current;
    if (!container) return undefined;
    let view: StaticMapView | undefined;
    let gone = false;
    const observer =
      typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => view?.resize());
    observer?.observe(container);
    createStaticMap(
      container,
      {
        centre: { latitude: centre.latitude, longitude: centre.longitude },
        zoom,
        tiles: roadTileSource(),
        pin,
      },
      // A map drawn for an effect already cleaned up would hold the container the next one needs.
      () => !gone,
    ).then(
      (made) => {
        view = made;
      },
      () => {
        // No map code (offline chunk load): the framed blank stays, the caption still works.
      },
    );
    return () => {
      gone = true;
      observer?.disconnect();
      view?.destroy();
    };
  }, [centre.latitude, centre.longitude, zoom, pin]);

  return (
    <div className="map-preview" style={{ height }}>
      <div
        ref={mapRef}
        className="map-preview__map"
        role="img"
        aria-label={label}
        data-latitude={centre.latitude}
        data-longitude={centre.longitude}
        data-zoom={zoom}
      />
      {children}
    </div>
  );
}
