import type { GeoPoint } from '../models/cityPoint';
import type { TileSource } from './mapTiles';
import type { StaticMapPin } from './staticMap';

/** A drawing standing on a point; its bottom centre is the tip unless `anchor` says otherwise. */
export interface MapMarker {
  readonly id: string;
  readonly point: GeoPoint;
  readonly pin: StaticMapPin;
  /** The pixel of the drawing that stands on the point; the bottom centre when not given. */
  readonly anchor?: readonly [number, number];
}

/** A line drawn over the tiles (a route between two points). */
export interface MapLine {
  readonly points: readonly GeoPoint[];
  readonly colour: string;
  readonly weight?: number;
  /** 0 to 1; opaque when not given. */
  readonly opacity?: number;
  /** Dash and gap lengths in pixels ([10, 8]); a solid line when not given. */
  readonly dash?: readonly [number, number];
}

/** Pixels kept clear at each edge when framing points. */
export interface MapInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export interface InteractiveMapOptions {
  readonly centre: GeoPoint;
  readonly zoom: number;
  readonly minZoom?: number;
  readonly maxZoom?: number;
  readonly tiles: TileSource;
  /** Dragging and zooming by hand; off, the map only shows and answers taps. */
  readonly gestures: boolean;
  readonly markers?: readonly MapMarker[];
  readonly line?: MapLine;
  /** A tap on the map (not on a control) and the point under it. */
  readonly onTap?: (point: GeoPoint) => void;
  /** Called once the tiles in view have first loaded. */
  readonly onFirstTiles?: () => void;
  /**
   * Every move of the camera, by hand or by `moveTo`, with the centre it shows. A `moveTo`
   * ends on the point it was given, exactly.
   */
  readonly onCameraChange?: (centre: GeoPoint) => void;
}

export interface InteractiveMapView {
  /** Shows another layer; the same key keeps the layer and its tiles. */
  setTiles(tiles: TileSource): void;
  setMarkers(markers: readonly MapMarker[]): void;
  setLine(line: MapLine | undefined): void;
  moveTo(point: GeoPoint, zoom: number): void;
  /**
   * Frames all the points, keeping `padding` pixels clear at each edge (one figure for all
   * four, or each its own), never closer than `maxZoom` when given.
   */
  fitPoints(points: readonly GeoPoint[], padding: number | MapInsets, maxZoom?: number): void;
  /** The zoom now shown. */
  zoom(): number;
  /** Call after the container changed size. */
  resize(): void;
  destroy(): void;
}

/**
 * Draws a map that answers taps (and, with `gestures`, drags and pinches) into the container.
 * The map library is its own chunk, loaded on the first call. When `stillWanted` says no once
 * the library is there, nothing is drawn.
 */
export async function createInteractiveMap(
  container: HTMLElement,
  options: InteractiveMapOptions,
  stillWanted: () => boolean = () => true,
): Promise<InteractiveMapView | undefined> {
  const { createLeafletInteractiveMap } = await import('./leafletInteractiveMap');
  return stillWanted() ? createLeafletInteractiveMap(container, options) : undefined;
}
