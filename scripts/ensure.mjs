// Shared by `npm start` and `npm test`: a fresh machine has only Node and npm, so both
// commands install what is missing before they do anything else.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

/**
 * Blocks until the command ends, its output going straight to this terminal. A command that could
 * not start or was killed by a signal has a null status, which becomes 1 so callers see a failure.
 */
export function run(cmd, args, opts = {}) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', ...opts });
  return result.status ?? 1;
}

export function ensureDependencies() {
  const marker = 'node_modules/.package-lock.json';
  // The existence test comes first because statSync throws on a missing file. A lock file 800 ms
  // newer than the marker still counts as installed; 1200 ms newer triggers npm ci.
  const stale =
    !existsSync(marker) || statSync('package-lock.json').mtimeMs > statSync(marker).mtimeMs + 1000;
  if (!stale) return;
  console.log('Installing npm dependencies (npm ci)...');
  if (run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) {
    console.error('npm ci failed.');
    process.exit(1);
  }
}

export function ensureChromium() {
  if (findChromium()) return;
  // process.getuid does not exist on Windows, hence the typeof test.
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (isRoot && existsSync('/usr/bin/apt-get')) {
    console.log("Installing Debian's chromium (apt-get install chromium)...");
    // Neither apt-get status is checked: the second findChromium below decides whether to exit.
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'chromium'], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  }
  if (!findChromium()) {
    console.error(
      'The tests need Chromium. Install the Debian package "chromium" (apt-get install chromium) ' +
        'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
    );
    process.exit(1);
  }
}
