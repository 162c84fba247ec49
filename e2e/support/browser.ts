import { chromiumArgsResolving, findChromium } from '../../scripts/chromium.mjs';

/**
 * How the end-to-end browsers are launched: the system Chromium, its background services
 * quiet, each name of `hostMap` resolved to its local stand-in ("127.0.0.1:PORT") and every
 * other name but localhost to the run's off-loopback recorder (none resolves at all when the
 * run has no recorder).
 */
export function e2eLaunchOptions(hostMap: Record<string, string> = {}) {
  const recorder = process.env.E2E_OFF_LOOPBACK_RECORDER;
  return {
    executablePath: findChromium(),
    args: chromiumArgsResolving(hostMap, recorder ?? '~NOTFOUND'),
  };
}
