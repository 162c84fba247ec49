import type { GeoPoint } from '../models/cityPoint';
import type { TileSource } from './mapTiles';

export interface StaticMapPin {
  /** Markup of the drawing; its bottom centre is the tip. */
  readonly html: string;
  readonly width: number;
  readonly height: number;
}

export interface StaticMapOptions {
  readonly centre: GeoPoint;
  readonly zoom: number;
  readonly tiles: TileSource;
  readonly pin?: StaticMapPin;
}

export interface StaticMapView {
  /** Call after the container changed size. */
  resize(): void;
  destroy(): void;
}

/**
 * Draws a map without gestures into the container. The map library is its own chunk, loaded
 * on the first call, so screens without a map never carry it. When `stillWanted` says no once
 * the library is there (the element went, or a newer map took the container), nothing is drawn.
 */
export async function createStaticMap(
  container: HTMLElement,
  options: StaticMapOptions,
  stillWanted: () => boolean = () => true,
): Promise<StaticMapView | undefined> {
  const { createLeafletStaticMap } = await import('./leafletStaticMap');
  return stillWanted() ? createLeafletStaticMap(container, options) : undefined;
}
