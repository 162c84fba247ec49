import { Capacitor } from '@capacitor/core';
import { debugLog } from '../core/debugLog';

/** Hands an address to another application (browser, dialler, maps, Telegram, a bank). */
export interface LauncherPort {
  /** True when the address was handed over; may reject. */
  open(url: string): Promise<boolean>;
}

/**
 * Android: the Capacitor web view passes every navigation to an address outside the app to
 * the system as a view intent, so the matching app (or the browser) opens it. Whether an app
 * was found is not reported back.
 */
class NativeLauncher implements LauncherPort {
  async open(url: string): Promise<boolean> {
    window.open(url, '_blank');
    return true;
  }
}

/** The web build: a new tab, or the browser's handler for the scheme. */
class WebLauncher implements LauncherPort {
  async open(url: string): Promise<boolean> {
    const opened = window.open(url, '_blank');
    if (!opened) return false;
    try {
      // The opened page must not be able to steer this one.
      opened.opener = null;
    } catch {
      // A cross-origin window may refuse the assignment; it is already detached then.
    }
    return true;
  }
}

let installed: LauncherPort | undefined;
let platformDefault: LauncherPort | undefined;

function launcher(): LauncherPort {
  if (installed) return installed;
  platformDefault ??= Capacitor.isNativePlatform() ? new NativeLauncher() : new WebLauncher();
  return platformDefault;
}

/** Installs a replacement (a test fake); undefined goes back to the platform's. */
export function setLauncherPort(port: LauncherPort | undefined): void {
  installed = port;
}

export interface OpenUrlOptions {
  /**
   * The schemes this feature expects, with their colon: ['https:'], ['https:', 'tg:'],
   * ['tel:']. Anything else is refused.
   */
  allowSchemes: readonly string[];
}

// Never handed on, whatever a caller lists: they run script or read local data in our
// context instead of opening another application.
const neverOpened = new Set(['javascript:', 'data:', 'vbscript:', 'file:', 'blob:', 'about:']);

/**
 * The address to open when it is allowed, else undefined: it must parse, its scheme must be
 * one of the allowed ones, and a web address must name a host.
 */
export function allowedExternalUrl(
  url: string,
  allowSchemes: readonly string[],
): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return undefined;
  }
  const scheme = parsed.protocol.toLowerCase();
  if (neverOpened.has(scheme)) return undefined;
  const allowed = allowSchemes.map((s) => (s.endsWith(':') ? s : `${s}:`).toLowerCase());
  if (!allowed.includes(scheme)) return undefined;
  if ((scheme === 'https:' || scheme === 'http:') && !parsed.hostname) return undefined;
  return parsed.href;
}

/**
 * Opens a link in another application when its scheme is one the feature expects. Returns
 * whether it was handed over; a refused or failed link gives false, so the caller can show
 * its own error toast. Never rejects.
 */
export async function openExternalUrl(url: string, options: OpenUrlOptions): Promise<boolean> {
  const target = allowedExternalUrl(url, options.allowSchemes);
  if (target === undefined) {
    // The scheme alone: a link can carry a token or a code in its query.
    debugLog(`[Launcher] refused a link with scheme ${schemeOf(url)}`);
    return false;
  }
  try {
    return await launcher().open(target);
  } catch (error) {
    debugLog(`[Launcher] could not open a ${schemeOf(url)} link: ${String(error)}`);
    return false;
  }
}

function schemeOf(url: string): string {
  const match = /^\s*([a-zA-Z][a-zA-Z0-9+.-]*:)/.exec(url);
  return match ? match[1].toLowerCase() : '(none)';
}
