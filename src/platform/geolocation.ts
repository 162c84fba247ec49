import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import type { GeoPoint } from '../models/cityPoint';

/**
 * The device's answer to "where am I": a point, a refusal (the user or the system said no, or
 * there is no location service), or a failure (no fix in time).
 */
export type PositionOutcome =
  | { readonly kind: 'found'; readonly point: GeoPoint }
  | { readonly kind: 'refused' }
  | { readonly kind: 'failed' };

/** The device's position, asked once; may ask the user for the permission first. */
export interface GeolocationPort {
  currentPosition(): Promise<PositionOutcome>;
}

// A rider by the road waits this long for a fix before pinning by hand.
const fixTimeoutMs = 10_000;

class NativeGeolocation implements GeolocationPort {
  async currentPosition(): Promise<PositionOutcome> {
    try {
      let status = await Geolocation.checkPermissions();
      if (status.location === 'prompt' || status.location === 'prompt-with-rationale') {
        status = await Geolocation.requestPermissions({ permissions: ['location'] });
      }
      // Android 12+ may grant only the approximate position; that still places the rider.
      if (status.location !== 'granted' && status.coarseLocation !== 'granted') {
        return { kind: 'refused' };
      }
      const position = await Geolocation.getCurrentPosition({
        enableHighAccuracy: true,
        timeout: fixTimeoutMs,
        maximumAge: 0,
      });
      return pointOutcome(position.coords.latitude, position.coords.longitude);
    } catch {
      // The plugin rejects alike when location is switched off and when no fix came.
      return { kind: 'failed' };
    }
  }
}

class WebGeolocation implements GeolocationPort {
  currentPosition(): Promise<PositionOutcome> {
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geolocation) return Promise.resolve({ kind: 'refused' });
    return new Promise((resolve) => {
      geolocation.getCurrentPosition(
        (position) => resolve(pointOutcome(position.coords.latitude, position.coords.longitude)),
        (error) =>
          resolve(
            error.code === error.PERMISSION_DENIED ? { kind: 'refused' } : { kind: 'failed' },
          ),
        { enableHighAccuracy: true, timeout: fixTimeoutMs, maximumAge: 0 },
      );
    });
  }
}

function pointOutcome(latitude: number, longitude: number): PositionOutcome {
  return Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
    ? { kind: 'found', point: { latitude, longitude } }
    : { kind: 'failed' };
}

let installed: GeolocationPort | undefined;
let platformDefault: GeolocationPort | undefined;

function geolocation(): GeolocationPort {
  if (installed) return installed;
  platformDefault ??= Capacitor.isNativePlatform() ? new NativeGeolocation() : new WebGeolocation();
  return platformDefault;
}

/** Installs a replacement (a test fake); undefined goes back to the platform's. */
export function setGeolocationPort(port: GeolocationPort | undefined): void {
  installed = port;
}

/** Where the device is, asking for the permission when it has not been answered. Never rejects. */
export async function currentPosition(): Promise<PositionOutcome> {
  try {
    return await geolocation().currentPosition();
  } catch {
    return { kind: 'failed' };
  }
}
