/**
 * Where map tiles come from. A deployment sets each layer's address template (with "{x}",
 * "{y}", "{z}" and optionally "{s}" for the sub-domains) for a tile host whose terms allow its
 * use; without one every tile is a bundled drawing of ours, so no build asks a public host.
 */
export interface TileSource {
  /** Names the layer: a new key means a new layer, its loaded tiles dropped. */
  readonly key: string;
  readonly template: string;
  readonly subdomains: readonly string[];
  /** Shown in the map's corner; empty for our own tile. */
  readonly attribution: string;
}

/** The two looks a map can take. */
export type MapLayer = 'road' | 'satellite';

export const bundledRoadTile = 'assets/map/road-tile.svg';
export const bundledSatelliteTile = 'assets/map/satellite-tile.svg';

function setting(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function sourceOf(key: string, templateSetting: unknown, bundled: string): TileSource {
  const template = setting(templateSetting);
  if (template === '' || !/^https:\/\//i.test(template)) {
    return { key, template: bundled, subdomains: [], attribution: '' };
  }
  const subdomains = setting(import.meta.env.VITE_MAP_TILE_SUBDOMAINS);
  return {
    key,
    template,
    subdomains:
      subdomains === '' ? ['a', 'b', 'c', 'd'] : subdomains.split(',').map((s) => s.trim()),
    attribution: setting(import.meta.env.VITE_MAP_TILE_ATTRIBUTION),
  };
}

/** The road layer: VITE_MAP_ROAD_TILES, else the bundled tile. */
export function roadTileSource(): TileSource {
  return sourceOf('google_default', import.meta.env.VITE_MAP_ROAD_TILES, bundledRoadTile);
}

/** The satellite layer: VITE_MAP_SATELLITE_TILES, else the bundled tile. */
export function satelliteTileSource(): TileSource {
  return sourceOf(
    'google_satellite',
    import.meta.env.VITE_MAP_SATELLITE_TILES,
    bundledSatelliteTile,
  );
}

export function tileSourceOf(layer: MapLayer): TileSource {
  return layer === 'satellite' ? satelliteTileSource() : roadTileSource();
}
