/**
 * Where map tiles come from. A deployment sets the road layer's address template (with "{x}",
 * "{y}", "{z}" and optionally "{s}" for the sub-domains) for a tile host whose terms allow its
 * use; without one every tile is the bundled drawing of ours, so no build asks a public host.
 */
export interface TileSource {
  readonly template: string;
  readonly subdomains: readonly string[];
  /** Shown in the map's corner; empty for our own tile. */
  readonly attribution: string;
}

export const bundledRoadTile = 'assets/map/road-tile.svg';

function setting(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The road layer: the build's setting, else the bundled tile. */
export function roadTileSource(): TileSource {
  const template = setting(import.meta.env.VITE_MAP_ROAD_TILES);
  if (template === '' || !/^https:\/\//i.test(template)) {
    return { template: bundledRoadTile, subdomains: [], attribution: '' };
  }
  const subdomains = setting(import.meta.env.VITE_MAP_TILE_SUBDOMAINS);
  return {
    template,
    subdomains:
      subdomains === '' ? ['a', 'b', 'c', 'd'] : subdomains.split(',').map((s) => s.trim()),
    attribution: setting(import.meta.env.VITE_MAP_TILE_ATTRIBUTION),
  };
}
