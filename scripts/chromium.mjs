// Finds the system Chromium (tests never download a browser of their own), and the flags every
// browser we launch gets (the end-to-end tests', the bench's, the browser unit tests'): no
// public host resolves, and the browser's own services stay quiet.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

// Where the browser's own services would go: a closed port on this machine.
const nowhere = 'http://127.0.0.1:9';

// The browser's background services off, and the ones without an off switch sent nowhere.
const quietServices = [
  '--disable-background-networking',
  '--disable-component-update',
  `--component-updater=url-source=${nowhere}`,
  '--disable-domain-reliability',
  '--disable-sync',
  '--no-pings',
  '--metrics-recording-only',
  `--gaia-url=${nowhere}`,
  `--lso-url=${nowhere}`,
  `--google-apis-url=${nowhere}`,
  `--google-base-url=${nowhere}`,
  `--variations-server-url=${nowhere}`,
  `--autofill-server-url=${nowhere}/`,
  `--translate-script-url=${nowhere}/`,
  // Push messaging checks in within seconds of start, even on a blank page.
  `--gcm-checkin-url=${nowhere}/checkin`,
  `--gcm-registration-url=${nowhere}/register`,
  `--gcm-mcs-endpoint=${nowhere}`,
  '--no-first-run',
  '--disable-quic',
  '--disable-gpu',
];

/**
 * The flags, with a host-resolver rule under which no name resolves but localhost: each name
 * of `hostMap` to its loopback "address:port", every other one to `everyOtherName` (none at
 * all, unless a run points them at a local recorder).
 */
export function chromiumArgsResolving(hostMap = {}, everyOtherName = '~NOTFOUND') {
  const rules = [
    ...Object.entries(hostMap).map(([host, target]) => `MAP ${host} ${target}`),
    `MAP * ${everyOtherName}`,
    'EXCLUDE localhost',
    'EXCLUDE 127.0.0.1',
    'EXCLUDE [::1]',
  ];
  return [`--host-resolver-rules=${rules.join(', ')}`, ...quietServices];
}

export const chromiumArgs = chromiumArgsResolving();

export function findChromium() {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  return undefined;
}
