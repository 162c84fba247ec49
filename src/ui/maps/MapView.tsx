import { useEffect, useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import type { GeoPoint } from '../../models/cityPoint';
import {
  createInteractiveMap,
  type InteractiveMapView,
  type MapInsets,
  type MapLine,
  type MapMarker,
} from '../../platform/interactiveMap';
import { tileSourceOf, type MapLayer } from '../../platform/mapTiles';
import './mapView.css';

/** What a screen may ask of its map after it was drawn. */
export interface MapViewHandle {
  moveTo(point: GeoPoint, zoom: number): void;
  fitPoints(points: readonly GeoPoint[], padding: number | MapInsets, maxZoom?: number): void;
}

/** Points the map frames as soon as it is drawn, instead of its centre and zoom. */
export interface MapFit {
  readonly points: readonly GeoPoint[];
  readonly padding: number | MapInsets;
  readonly maxZoom?: number;
}

export interface MapViewProps {
  /** Where the map first looks; later changes move it only through the handle. */
  readonly centre: GeoPoint;
  readonly zoom: number;
  readonly minZoom?: number;
  readonly maxZoom?: number;
  readonly layer: MapLayer;
  /** Drag and pinch by hand; without, the map only shows and answers taps. */
  readonly gestures?: boolean;
  readonly markers?: readonly MapMarker[];
  readonly line?: MapLine;
  readonly fit?: MapFit;
  readonly onTap?: (point: GeoPoint) => void;
  /** Each move of the camera, by hand or through the handle, with the centre now shown. */
  readonly onCameraChange?: (centre: GeoPoint) => void;
  /** The accessible name of the map. */
  readonly label: string;
  readonly className?: string;
  /** Laid over the map (switches, chips). */
  readonly children?: ReactNode;
  readonly ref?: Ref<MapViewHandle>;
}

/**
 * A map of tiles with markers: a still preview that answers taps, or a full map to move by
 * hand. The map library loads with the first one drawn; until then the ground colour shows.
 */
export function MapView({
  centre,
  zoom,
  minZoom,
  maxZoom,
  layer,
  gestures = false,
  markers,
  line,
  fit,
  onTap,
  onCameraChange,
  label,
  className,
  children,
  ref,
}: MapViewProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  const viewRef = useRef<InteractiveMapView | undefined>(undefined);
  // Read when the map is made and by its tap handler, so neither remakes the map.
  const latest = useRef({ centre, zoom, layer, markers, line, fit, onTap, onCameraChange });
  useEffect(() => {
    latest.current = { centre, zoom, layer, markers, line, fit, onTap, onCameraChange };
  });

  useImperativeHandle(
    ref,
    () => ({
      moveTo: (point, toZoom) => viewRef.current?.moveTo(point, toZoom),
      fitPoints: (points, padding, maxZoom) => viewRef.current?.fitPoints(points, padding, maxZoom),
    }),
    [],
  );

  useEffect(() => {
    const container = containerRef.current;
    if (!container) return undefined;
    let gone = false;
    const observer =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => viewRef.current?.resize());
    observer?.observe(container);
    const first = latest.current;
    createInteractiveMap(
      container,
      {
        centre: first.centre,
        zoom: first.zoom,
        minZoom,
        maxZoom,
        tiles: tileSourceOf(first.layer),
        gestures,
        markers: first.markers,
        line: first.line,
        onTap: (point) => latest.current.onTap?.(point),
        onCameraChange: (point) => latest.current.onCameraChange?.(point),
        onFirstTiles: () => container.setAttribute('data-tiles-loaded', 'true'),
      },
      () => !gone,
    ).then(
      (made) => {
        if (!made) return;
        viewRef.current = made;
        // What changed while the library loaded.
        made.setTiles(tileSourceOf(latest.current.layer));
        made.setMarkers(latest.current.markers ?? []);
        made.setLine(latest.current.line);
        const wanted = latest.current.fit;
        if (wanted) {
          made.fitPoints(wanted.points, wanted.padding, wanted.maxZoom);
          container.setAttribute('data-zoom', String(made.zoom()));
        }
      },
      () => {
        // No map code (offline chunk load): the ground stays, the controls over it still work.
      },
    );
    return () => {
      gone = true;
      observer?.disconnect();
      viewRef.current?.destroy();
      viewRef.current = undefined;
    };
  }, [gestures, minZoom, maxZoom]);

  useEffect(() => viewRef.current?.setTiles(tileSourceOf(layer)), [layer]);
  useEffect(() => viewRef.current?.setMarkers(markers ?? []), [markers]);
  useEffect(() => viewRef.current?.setLine(line), [line]);

  return (
    <div className={`map-view${className ? ` ${className}` : ''}`}>
      <div
        ref={containerRef}
        className="map-view__map"
        // Moved by hand it takes keys and pointers; still, it is a picture that answers taps.
        role={gestures ? 'application' : 'img'}
        aria-label={label}
        data-layer={tileSourceOf(layer).key}
      />
      {children}
    </div>
  );
}
