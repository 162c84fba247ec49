import L from 'leaflet';
import type { TileSource } from './mapTiles';
import { fetchTileWithUserAgent, sendsTileUserAgent } from './mapTileRequests';

// Tiles fetched by the app itself, so each request carries the "User-Agent" a tile host asks
// for; the image element then draws what came back.
const UserAgentTileLayer = L.TileLayer.extend({
  createTile(this: L.TileLayer, coords: L.Coords, done: L.DoneCallback): HTMLElement {
    const tile = document.createElement('img');
    tile.alt = '';
    tile.setAttribute('role', 'presentation');
    fetchTileWithUserAgent(this.getTileUrl(coords)).then(
      (source) => {
        tile.onload = () => done(undefined, tile);
        tile.onerror = () => done(new Error('tile could not be drawn'), tile);
        tile.src = source;
      },
      (error: unknown) => done(error instanceof Error ? error : new Error(String(error)), tile),
    );
    return tile;
  },
}) as unknown as new (template: string, options: L.TileLayerOptions) => L.TileLayer;

/** A tile layer of the source: fetched with a "User-Agent" in the Android app, else plain. */
export function leafletTileLayer(tiles: TileSource, maxZoom: number): L.TileLayer {
  const options: L.TileLayerOptions = {
    subdomains: [...tiles.subdomains],
    attribution: tiles.attribution,
    maxZoom,
  };
  return sendsTileUserAgent(tiles)
    ? new UserAgentTileLayer(tiles.template, options)
    : L.tileLayer(tiles.template, options);
}
