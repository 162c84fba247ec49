// `npm test`: every check and test runner in turn, then one closing line that sums them all.
import { mkdirSync, readFileSync, rmSync, existsSync } from 'node:fs';
import { ensureChromium, ensureDependencies, run } from './ensure.mjs';

ensureDependencies();
ensureChromium();

const env = { ...process.env, TZ: 'Asia/Phnom_Penh' };
const reports = '.vitest-reports';
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let passed = 0;
let failed = 0;
const failures = [];

function step(name, cmd, args, extraEnv = {}) {
  console.log(`\n=== ${name} ===`);
  const status = run(cmd, args, { env: { ...env, ...extraEnv } });
  if (status !== 0) failures.push(name);
  return status;
}

function readJson(path) {
  try {
    return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined;
  } catch {
    return undefined;
  }
}

// Checks are not tests: a failing check adds one failure so the closing line cannot read clean.
for (const [name, cmd, args] of [
  ['type check', 'npx', ['tsc', '-b']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']],
]) {
  if (step(name, cmd, args) !== 0) failed += 1;
}

const vitestStatus = step('unit and browser tests', 'npx', ['vitest', 'run'], {
  VITEST_REPORT_DIR: reports,
});
const vitest = readJson(`${reports}/vitest.json`);
if (vitest) {
  passed += vitest.numPassedTests ?? 0;
  failed += vitest.numFailedTests ?? 0;
}
if (vitestStatus !== 0 && (!vitest || (vitest.numFailedTests ?? 0) === 0)) failed += 1;

const buildStatus = step('mock build for end-to-end tests', 'npx', [
  'vite',
  'build',
  '--mode',
  'mock',
]);
if (buildStatus !== 0) {
  failed += 1;
} else {
  const e2eStatus = step(
    'end-to-end tests',
    'npx',
    ['playwright', 'test', '--reporter=list,json'],
    {
      PLAYWRIGHT_JSON_OUTPUT_NAME: `${reports}/playwright.json`,
    },
  );
  const pw = readJson(`${reports}/playwright.json`);
  if (pw?.stats) {
    passed += pw.stats.expected ?? 0;
    failed += (pw.stats.unexpected ?? 0) + (pw.stats.flaky ?? 0);
  }
  if (e2eStatus !== 0 && (!pw?.stats || (pw.stats.unexpected ?? 0) === 0)) failed += 1;
}

if (failures.length) console.log(`\nFailed steps: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 || failures.length > 0 ? 1 : 0);
