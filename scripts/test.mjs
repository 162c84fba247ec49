// `npm test`: every check and test runner in turn, then one closing line that sums them all.
import { mkdirSync, readFileSync, rmSync, existsSync } from 'node:fs';
import { ensureChromium, ensureDependencies, run } from './ensure.mjs';
import { freePort } from './freePort.mjs';
import { stripVTControlCharacters } from 'node:util';

ensureDependencies();
ensureChromium();

// The preview servers and the live test server take free ports unless set, so another run on
// this machine cannot fail this one; the staging build is built against the one chosen.
const ports = {};
for (const [name, preferred] of [
  ['E2E_PORT', 4173],
  ['E2E_STAGING_PORT', 4174],
  ['E2E_LIVE_API_PORT', 4599],
]) {
  const taken = Object.values(ports).map(Number);
  ports[name] = process.env[name] || String(await freePort(preferred, taken));
}
console.log(
  `Ports: app ${ports.E2E_PORT}, staging app ${ports.E2E_STAGING_PORT}, live test server ${ports.E2E_LIVE_API_PORT}`,
);

const env = { ...process.env, ...ports, TZ: 'Asia/Phnom_Penh' };
const reports = '.vitest-reports';
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let passed = 0;
let failed = 0;
const failures = [];
// The names of failed tests, repeated at the very end: a CI log is often read from its tail.
const failedTests = [];

function step(name, cmd, args, extraEnv = {}) {
  console.log(`\n=== ${name} ===`);
  const status = run(cmd, args, { env: { ...env, ...extraEnv } });
  if (status !== 0) failures.push(name);
  return status;
}

// The first lines of why a test failed, indented under its name: on a CI machine the log's
// tail may be all that is kept, and a name alone does not tell a flake from a fault.
function whyLines(messages) {
  const lines = stripVTControlCharacters(messages.join('\n'))
    .split('\n')
    .filter((line) => line.trim() !== '');
  return lines
    .slice(0, 12)
    .map((line) => `\n      ${line.trim().slice(0, 240)}`)
    .join('');
}

// Every spec of a Playwright JSON report whose run was not clean (failed, timed out or flaky).
function playwrightFailures(report) {
  const names = [];
  const walk = (suite, titles) => {
    const here = suite.title && !suite.title.endsWith('.ts') ? [...titles, suite.title] : titles;
    for (const spec of suite.specs ?? []) {
      const clean = spec.tests.every((t) => t.status === 'expected' || t.status === 'skipped');
      if (clean) continue;
      const errors = spec.tests.flatMap((t) =>
        (t.results ?? []).flatMap((r) => (r.errors ?? []).map((e) => e.message ?? '')),
      );
      names.push(
        `${spec.file}:${spec.line} › ${[...here, spec.title].join(' › ')}${whyLines(errors)}`,
      );
    }
    for (const child of suite.suites ?? []) walk(child, here);
  };
  for (const suite of report.suites ?? []) walk(suite, []);
  return names;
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
  for (const file of vitest.testResults ?? []) {
    const path = file.name.replace(`${process.cwd()}/`, '');
    const failedHere = (file.assertionResults ?? []).filter((r) => r.status === 'failed');
    for (const result of failedHere) {
      failedTests.push(
        `vitest: ${path} › ${result.fullName}${whyLines(result.failureMessages ?? [])}`,
      );
    }
    // A file that failed to load or set up has no failed test of its own to name.
    if (file.status === 'failed' && failedHere.length === 0) failedTests.push(`vitest: ${path}`);
  }
}
if (vitestStatus !== 0 && (!vitest || (vitest.numFailedTests ?? 0) === 0)) failed += 1;

const builds = [
  step('mock build for end-to-end tests', 'npx', [
    'vite',
    'build',
    '--mode',
    'mock',
    '--logLevel',
    'warn',
  ]),
  // The live paths: a staging build whose backend is the tests' local REST server.
  step(
    'staging build for live-path tests',
    'npx',
    ['vite', 'build', '--outDir', 'dist-staging', '--logLevel', 'warn'],
    {
      VITE_API_ENV: 'staging',
      VITE_API_ORIGIN_STAGING: `http://127.0.0.1:${ports.E2E_LIVE_API_PORT}`,
      // The breakdown picker's place search, answered by the same local server.
      VITE_PLACE_SEARCH_URL: `http://127.0.0.1:${ports.E2E_LIVE_API_PORT}/places`,
    },
  ),
];
if (builds.some((status) => status !== 0)) {
  failed += 1;
} else {
  for (const [project, extra] of [
    ['demo', []],
    ['camera', []],
    ['live', ['--workers=1']],
  ]) {
    const report = `${reports}/playwright-${project}.json`;
    const status = step(
      `end-to-end tests (${project})`,
      'npx',
      [
        'playwright',
        'test',
        `--project=${project}`,
        '--reporter=list,json',
        '--pass-with-no-tests',
        ...extra,
      ],
      { PLAYWRIGHT_JSON_OUTPUT_NAME: report },
    );
    const pw = readJson(report);
    if (pw?.stats) {
      passed += pw.stats.expected ?? 0;
      failed += (pw.stats.unexpected ?? 0) + (pw.stats.flaky ?? 0);
      failedTests.push(...playwrightFailures(pw).map((name) => `${project}: ${name}`));
    }
    if (status !== 0 && (!pw?.stats || (pw.stats.unexpected ?? 0) === 0)) failed += 1;
  }
}

if (failedTests.length)
  console.log(`\nFailed tests:\n${failedTests.map((name) => `  ${name}`).join('\n')}`);
if (failures.length) console.log(`\nFailed steps: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 || failures.length > 0 ? 1 : 0);
