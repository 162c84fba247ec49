import { Capacitor } from '@capacitor/core';
import type { Motorbike } from '../../models/motorbike';

/**
 * Where a picture comes from. `refused` is a text we will not load at all (another scheme,
 * cleartext http to a public host, a protocol-relative address): it shows the fallback.
 */
export type ImageSourceKind = 'empty' | 'file' | 'asset' | 'network' | 'refused';

export interface ImageSource {
  readonly kind: ImageSourceKind;
  /** What the image element loads; absent for `empty` and `refused`. */
  readonly url?: string;
}

/** The bundled picture shown for a motorbike without photos of its own. */
export const stockMotorbikePhotoUrl = 'assets/images/motorbike_stock.svg';

/** A path of the app's own files ("assets/...") as the address the web view loads it from. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\.?\/+/, '')}`;
}

const loopbackHosts = /^(?:127(?:\.\d{1,3}){3}|localhost|\[::1\])$/;
const schemePrefix = /^[a-z][a-z0-9+.-]*:/i;

function networkSource(text: string): ImageSource {
  try {
    const url = new URL(text);
    // Cleartext only for a server on this device (the local test backend).
    if (
      url.protocol === 'https:' ||
      (url.protocol === 'http:' && loopbackHosts.test(url.hostname))
    ) {
      return { kind: 'network', url: url.href };
    }
  } catch {
    // not an address
  }
  return { kind: 'refused' };
}

function fileSource(text: string): ImageSource {
  let path = text;
  if (path.startsWith('file://')) path = path.slice('file://'.length);
  else if (path.startsWith('file:')) path = path.slice('file:'.length);
  // "//host/x" is an address on another host, not a path on the device.
  if (!path.startsWith('/') || path.startsWith('//')) return { kind: 'refused' };
  // The web view reads device files only through the native shell's own file address.
  const url = Capacitor.isNativePlatform() ? Capacitor.convertFileSrc(`file://${path}`) : path;
  return { kind: 'file', url };
}

/**
 * Sorts a picture's source text, in this order: empty; a device file ("/" or "file:" at its
 * start; on the web also a "blob:" address of a file just picked); one of the app's own
 * pictures ("assets/...", or any text without "http" at its start); else a web address.
 */
export function classifyImageSource(source: string): ImageSource {
  const text = source.trim();
  if (text === '') return { kind: 'empty' };
  if (text.startsWith('/') || text.startsWith('file:')) return fileSource(text);
  if (text.startsWith('blob:')) {
    const origin = typeof location === 'undefined' ? undefined : location.origin;
    return origin && text.startsWith(`blob:${origin}/`)
      ? { kind: 'file', url: text }
      : { kind: 'refused' };
  }
  if (text.startsWith('assets/') || !text.startsWith('http')) {
    // Relative paths only: a text with a scheme of its own (data:, javascript:) is not ours.
    if (schemePrefix.test(text)) return { kind: 'refused' };
    return { kind: 'asset', url: assetUrl(text) };
  }
  return networkSource(text);
}

/**
 * The loadable picture of a photo reference for decorations (an avatar behind a header), or
 * undefined when there is nothing to load. A file that no longer exists fails to load and
 * leaves the caller's fallback in view, as a web view cannot test for files in advance.
 */
export function imageProviderFor(reference: string): ImageSource | undefined {
  const source = classifyImageSource(reference);
  return source.url === undefined ? undefined : source;
}

/** A motorbike's cover picture: its first photo, else the bundled stock picture. */
export function motorbikePhotoUrl(motorbike: Pick<Motorbike, 'photoUrls'>): string {
  return motorbike.photoUrls.length > 0 ? motorbike.photoUrls[0] : stockMotorbikePhotoUrl;
}
