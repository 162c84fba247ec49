import { Capacitor } from '@capacitor/core';
import { debugLog } from '../core/debugLog';

/** One answer item of the place-search service, as the picker turns it into a place. */
export interface FoundPlace {
  /** The text before the first comma of the service's name, else the query. */
  readonly name: string;
  /** The service's full name, else the query. */
  readonly description: string;
  readonly latitude: number;
  readonly longitude: number;
}

/** How long a search may take before it is dropped: the rider is standing by the road. */
export const placeSearchTimeoutMs = 3000;

// Where a coordinate the service left out is put: the middle of the town.
const fallbackLatitude = 13.36;
const fallbackLongitude = 103.86;

/**
 * The place-search service's address (VITE_PLACE_SEARCH_URL, a Nominatim-style service): https,
 * or plain http to this machine for tests. Undefined when unset or unusable: then only our own
 * landmarks are searched, and no public host is asked by default.
 */
export function placeSearchBase(setting: unknown = import.meta.env.VITE_PLACE_SEARCH_URL) {
  if (typeof setting !== 'string' || setting.trim() === '') return undefined;
  let url: URL;
  try {
    url = new URL(setting.trim());
  } catch {
    return undefined;
  }
  const loopback = ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) return undefined;
  if (url.username !== '' || url.password !== '') return undefined;
  return url.href.replace(/\/+$/, '');
}

/** The search address for a query: the Siem Reap query and the service's fixed options. */
export function placeSearchUrl(base: string, query: string): string {
  const q = encodeURIComponent(`${query} Siem Reap Cambodia`);
  return `${base}/search?q=${q}&format=json&limit=4&addressdetails=1`;
}

function coordinate(value: unknown, fallback: number): number {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : Number.NaN;
  return Number.isFinite(number) ? number : fallback;
}

/** The places of a decoded answer; anything that is not a list gives none. */
export function foundPlacesOf(answer: unknown, query: string): FoundPlace[] {
  if (!Array.isArray(answer)) return [];
  return answer
    .filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null)
    .map((item) => {
      const full = typeof item.display_name === 'string' ? item.display_name : undefined;
      return {
        name: full === undefined ? query : (full.split(',')[0] ?? '').trim(),
        description: full ?? query,
        latitude: coordinate(item.lat, fallbackLatitude),
        longitude: coordinate(item.lon, fallbackLongitude),
      };
    });
}

/**
 * Asks the place-search service. Any failure (no setting, no connection, a stall past 3 s, a
 * status other than 200, a body that is not a list) gives no places: the landmarks still show.
 * No credentials go out; the "User-Agent" the service asks for is set only in the app, where
 * the web view lets it through.
 */
export async function searchRemotePlaces(
  query: string,
  base: string | undefined = placeSearchBase(),
): Promise<FoundPlace[]> {
  if (base === undefined) return [];
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), placeSearchTimeoutMs);
  try {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (Capacitor.isNativePlatform()) headers['User-Agent'] = 'KravelinoApp/1.0 (motorbike-rental)';
    const response = await fetch(placeSearchUrl(base, query), {
      headers,
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      signal: abort.signal,
    });
    if (response.status !== 200) return [];
    const bytes = await response.arrayBuffer();
    return foundPlacesOf(JSON.parse(new TextDecoder('utf-8').decode(bytes)), query);
  } catch (error) {
    debugLog(`[PlaceSearch] no places: ${error instanceof Error ? error.name : 'error'}`);
    return [];
  } finally {
    clearTimeout(timer);
  }
}
