import { App } from '@capacitor/app';
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import type { TileSource } from './mapTiles';

/** The map view's own name, first in the "User-Agent" a tile host is sent. */
const mapViewName = 'Leaflet';

/**
 * Whether tiles are fetched by the app itself so that they carry a "User-Agent": only in the
 * Android app and only from a tile host (a browser may not set that header, and the bundled
 * tiles are our own files).
 */
export function sendsTileUserAgent(
  tiles: Pick<TileSource, 'template'>,
  platform: string = Capacitor.getPlatform(),
): boolean {
  return platform === 'android' && /^https:\/\//i.test(tiles.template);
}

/** "Leaflet (com.example.app)": the map view's name and the installed package's identifier. */
export function tileUserAgentOf(packageId: string): string {
  return `${mapViewName} (${packageId})`;
}

let userAgent: Promise<string> | undefined;

/** The package identifier is asked of the platform once, at the first tile. */
function tileUserAgent(): Promise<string> {
  userAgent ??= App.getInfo().then((info) => tileUserAgentOf(info.id));
  return userAgent;
}

/** What the native HTTP client answered for a tile (the picture base64-encoded). */
export interface TileAnswer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly data: unknown;
}

/**
 * The answer as an address the image element draws: a "data:" address of the picture. A
 * failed request, or one that sent anything but a picture, throws: the map keeps its ground.
 */
export function tileAddressOf(answer: TileAnswer): string {
  if (answer.status < 200 || answer.status >= 300 || typeof answer.data !== 'string') {
    throw new Error(`tile answered ${answer.status}`);
  }
  const named = Object.entries(answer.headers).find(
    ([name]) => name.toLowerCase() === 'content-type',
  )?.[1];
  const type = (named ?? 'image/png').split(';')[0].trim();
  if (!/^image\/[\w.+-]+$/i.test(type) || !/^[A-Za-z0-9+/=\s]*$/.test(answer.data)) {
    throw new Error('tile is not a picture');
  }
  return `data:${type};base64,${answer.data.replace(/\s/g, '')}`;
}

/** One tile through the native HTTP client, with the "User-Agent"; see `tileAddressOf`. */
export async function fetchTileWithUserAgent(url: string): Promise<string> {
  const answer = await CapacitorHttp.get({
    url,
    headers: { 'User-Agent': await tileUserAgent() },
    responseType: 'blob',
    connectTimeout: 10_000,
    readTimeout: 10_000,
  });
  return tileAddressOf(answer);
}
