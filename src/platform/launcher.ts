import { Capacitor } from '@capacitor/core';
import { debugLog } from '../core/debugLog';

/**
 * How a link is handed over: `external` asks for another application (the browser, the
 * dialler, a maps app); `default` lets the platform pick its usual handler for the scheme.
 */
export type LaunchMode = 'external' | 'default';

/** Hands an address to another application (browser, dialler, maps, Telegram, a bank). */
export interface LauncherPort {
  /** Whether something on this device can take the address; may reject. */
  canOpen(url: string): Promise<boolean>;
  /** True when the address was handed over; may reject. */
  open(url: string, mode: LaunchMode): Promise<boolean>;
}

// What every browser and every Android phone with a browser, a dialler and a mail app
// takes. Other schemes (tg:, google.navigation:) need an app that may be missing, and
// neither a browser tab nor the web view can ask whether it is there.
const alwaysHandled = new Set(['https:', 'http:', 'tel:', 'mailto:']);

function schemeHandled(url: string): boolean {
  try {
    return alwaysHandled.has(new URL(url).protocol.toLowerCase());
  } catch {
    return false;
  }
}

/**
 * Android: the Capacitor web view passes every navigation to an address outside the app to
 * the system as a view intent, so the matching app (or the browser) opens it. Whether an app
 * was found is not reported back, so both modes hand the address to the system the same way.
 */
class NativeLauncher implements LauncherPort {
  async canOpen(url: string): Promise<boolean> {
    return schemeHandled(url);
  }

  async open(url: string): Promise<boolean> {
    window.open(url, '_blank');
    return true;
  }
}

/**
 * The web build: a new tab, or the browser's handler for the scheme. A tab cannot pick the
 * application, so both modes open the same way.
 */
class WebLauncher implements LauncherPort {
  async canOpen(url: string): Promise<boolean> {
    return schemeHandled(url);
  }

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
  /** Default `external`. */
  mode?: LaunchMode;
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
    return await launcher().open(target, options.mode ?? 'external');
  } catch (error) {
    debugLog(`[Launcher] could not open a ${schemeOf(url)} link: ${String(error)}`);
    return false;
  }
}

function schemeOf(url: string): string {
  const match = /^\s*([a-zA-Z][a-zA-Z0-9+.-]*:)/.exec(url);
  return match ? match[1].toLowerCase() : '(none)';
}

/**
 * Whether the device can take the link; a link of a scheme the feature does not expect is
 * never openable. Rejects when the platform's check fails, so a caller can tell a failed
 * check from a plain no and take its fallback.
 */
export async function canOpenExternalUrl(
  url: string,
  options: Pick<OpenUrlOptions, 'allowSchemes'>,
): Promise<boolean> {
  const target = allowedExternalUrl(url, options.allowSchemes);
  if (target === undefined) return false;
  return launcher().canOpen(target);
}

/**
 * `openExternalUrl` for callers with a fallback of their own for a failure: a link the
 * platform refused to take rejects, like a scheme the feature does not expect.
 */
export async function launchExternalUrl(url: string, options: OpenUrlOptions): Promise<void> {
  const target = allowedExternalUrl(url, options.allowSchemes);
  if (target === undefined) throw new Error(`refused a link with scheme ${schemeOf(url)}`);
  const opened = await launcher().open(target, options.mode ?? 'external');
  if (!opened) throw new Error(`no application took a ${schemeOf(url)} link`);
}
