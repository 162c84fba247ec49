/*
 * Checks how the environment, the backend origins and the test-run check follow from build
 * settings and overrides, and that no setting sends a test run to a public host. Cases stub
 * settings on `import.meta.env`; apiEnv.ts reads them afresh at each call, so a stub works at once
 * without reloading the module. Since the suite itself runs under Vitest, cases about a live build
 * first remove the runner's markers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthSession } from '../models/authSession';
import { demoTraveller } from '../models/user';
import { MockDataStore } from '../mock/mockDataStore';
import { loadCatalogData } from './catalogCache';
import { demoAccountSeeds, demoPassword } from '../mock/demoSettings';
import { FakePreferences } from '../platform/platformFakes';
import { RecordingSecureStorage } from '../platform/secureStorage';
import { takeBlockedConnections } from '../../test/support/networkGuard';
import { ApiClient } from './apiClient';
import { AuthService } from './authService';
import {
  ApiEnv,
  apiBaseUrl,
  apiEnvOverride,
  apiRootUrl,
  currentApiEnv,
  isTestRun,
  refreshUrl,
  setApiEnvOverride,
  setTestRunOverrideForTests,
} from './apiEnv';

/**
 * Must equal `unsetOrigin` in apiEnv.ts, which is not exported: a change to one needs the same
 * change here.
 */
const closedLoopback = 'http://127.0.0.1:9';

function sessionWith(accessToken: string): AuthSession {
  return new AuthSession({
    accessToken,
    refreshToken: 'r',
    tokenType: 'Bearer',
    expiresIn: 3600,
    user: demoTraveller,
  });
}

// Both overrides and the shared client's session are module-wide, so they would leak into the next
// test. Unstubbing also brings back MODE and VITEST, without which `isTestRun` would stay false
// after a release-build case.
afterEach(() => {
  setApiEnvOverride(undefined);
  setTestRunOverrideForTests(undefined);
  ApiClient.instance.setSession(undefined);
  vi.unstubAllEnvs();
});

describe('currentApiEnv', () => {
  // Names are compared strictly, so "Mock" and "demo" match no member and fall through to prod. In
  // the last two rows the override wins over a valid build setting.
  it.each([
    [undefined, undefined, ApiEnv.prod],
    ['prod', undefined, ApiEnv.prod],
    ['staging', undefined, ApiEnv.staging],
    ['mock', undefined, ApiEnv.mock],
    ['Mock', undefined, ApiEnv.prod],
    ['demo', undefined, ApiEnv.prod],
    ['mock', ApiEnv.staging, ApiEnv.staging],
    ['prod', ApiEnv.mock, ApiEnv.mock],
  ])('build %j with override %j is %j', (build, override, expected) => {
    // The undefined row is stubbed too, so that a VITE_API_ENV from the surrounding shell or env
    // file cannot decide it.
    if (build !== undefined) vi.stubEnv('VITE_API_ENV', build);
    else vi.stubEnv('VITE_API_ENV', undefined);
    setApiEnvOverride(override);
    expect(currentApiEnv()).toBe(expected);
    expect(apiEnvOverride).toBe(override);
  });
});

/** A release build: neither the test runner's marker nor the test-run build setting. */
function asReleaseBuild() {
  // `underTestRunner` joins these three with "or", so a single one left in place would still count
  // as a test run and turn public origins into loopback.
  vi.stubEnv('MODE', 'production');
  vi.stubEnv('VITEST', undefined);
  vi.stubEnv('VITE_TEST_RUN', undefined);
  // Stops a broken set-up here: the rows that expect the closed port would otherwise pass for the
  // wrong reason.
  expect(isTestRun()).toBe(false);
}

describe('origins', () => {
  it.each([
    [undefined, closedLoopback],
    ['', closedLoopback],
    ['https://api.example.com', 'https://api.example.com'],
    ['https://api.example.com/', 'https://api.example.com'],
    ['https://api.example.com:8443/api/v1', 'https://api.example.com:8443'],
    ['http://127.0.0.1:4010', 'http://127.0.0.1:4010'],
    ['http://localhost:4010', 'http://localhost:4010'],
    ['http://api.example.com', closedLoopback],
    ['ftp://api.example.com', closedLoopback],
    ['api.example.com', closedLoopback],
  ])('in a release build, production setting %j gives %j', (setting, origin) => {
    asReleaseBuild();
    vi.stubEnv('VITE_API_ORIGIN_PROD', setting);
    setApiEnvOverride(ApiEnv.prod);
    expect(apiBaseUrl()).toBe(origin);
  });

  it('builds the root and refresh addresses from the current origin', () => {
    asReleaseBuild();
    vi.stubEnv('VITE_API_ORIGIN_PROD', 'https://prod.example.com');
    vi.stubEnv('VITE_API_ORIGIN_STAGING', 'https://staging.example.com');
    setApiEnvOverride(ApiEnv.staging);
    expect(apiRootUrl()).toBe('https://staging.example.com/api/v1');
    expect(refreshUrl()).toBe('https://staging.example.com/api/v1/auth/refresh');
    // The demo backend answers in mock: its requests go nowhere, production's origin unused.
    setApiEnvOverride(ApiEnv.mock);
    expect(apiBaseUrl()).toBe(closedLoopback);
    expect(apiRootUrl()).toBe(`${closedLoopback}/api/v1`);
  });

  // The second row switches off `isTestRun` only; `apiBaseUrlOf` also asks `underTestRunner`,
  // which ignores that override. In the mock row `originOf` gives undefined, so neither setting is
  // read.
  it.each<[string, ApiEnv, () => void]>([
    ['a test run', ApiEnv.prod, () => undefined],
    ['a test run told it is none', ApiEnv.staging, () => setTestRunOverrideForTests(false)],
    [
      'a build with the test-run setting',
      ApiEnv.prod,
      () => {
        asReleaseBuild();
        // Has to follow `asReleaseBuild`, which clears this setting and asserts that no test run
        // is detected.
        vi.stubEnv('VITE_TEST_RUN', '1');
      },
    ],
    ['the mock environment of a release build', ApiEnv.mock, asReleaseBuild],
  ])('in %s every origin is loopback, whatever the settings name', (_name, env, arrange) => {
    arrange();
    vi.stubEnv('VITE_API_ORIGIN_PROD', 'https://api.kravelino.example');
    vi.stubEnv('VITE_API_ORIGIN_STAGING', 'https://staging.kravelino.example');
    setApiEnvOverride(env);
    expect(apiBaseUrl()).toBe(closedLoopback);
    expect(new URL(refreshUrl()).hostname).toBe('127.0.0.1');
  });

  it('keeps a loopback origin in a test run: the local test server', () => {
    // The host passes the loopback check, so port 4599 is kept rather than replaced by port 9.
    vi.stubEnv('VITE_API_ORIGIN_STAGING', 'http://127.0.0.1:4599');
    setApiEnvOverride(ApiEnv.staging);
    expect(apiBaseUrl()).toBe('http://127.0.0.1:4599');
  });

  it('never points a test or demo build without settings at a public host', () => {
    for (const env of [ApiEnv.prod, ApiEnv.staging, ApiEnv.mock]) {
      setApiEnvOverride(env);
      // Compares the host alone, since a loopback origin set in the surrounding environment would
      // rightly keep its own port.
      expect(new URL(apiBaseUrl()).hostname).toBe('127.0.0.1');
    }
  });
});

describe('a release pipeline that names a public production origin', () => {
  const publicOrigin = 'https://api.kravelino.example';

  it('reaches it from no demo sign-in, demo data load or client call of a test run', async () => {
    vi.stubEnv('VITE_API_ORIGIN_PROD', publicOrigin);
    setApiEnvOverride(ApiEnv.mock);
    const auth = new AuthService({
      apiClient: new ApiClient(),
      secure: new RecordingSecureStorage(),
      preferences: new FakePreferences(),
    });
    const seed = demoAccountSeeds[0];
    const session = await auth.login(seed.identifiers[0], demoPassword);
    // The signature shows that the demo backend issued the token.
    expect(session.accessToken.endsWith('.mockSignature')).toBe(true);

    // The live catalog of a production start, with the test-run check switched off.
    setApiEnvOverride(ApiEnv.prod);
    // Code that asks `isTestRun` now takes its live path, while the address stays on loopback
    // because the runner is still detected.
    setTestRunOverrideForTests(false);
    await loadCatalogData();
    expect(MockDataStore.liveCatalogLoaded).toBe(false);
    await expect(new ApiClient().get('/motorbikes/search', undefined, false)).rejects.toThrow();

    // A rejected call alone would not show where it was headed, so the guard's record is checked
    // as well.
    expect(takeBlockedConnections()).toEqual([]);
  });
});

describe('hasRealJwt', () => {
  // What counts is exactly two dots and a last part other than "mockSignature". The parts may be
  // empty, as ".." shows, and the demo marker in the middle does not matter.
  it.each([
    ['two dots', 'aaa.bbb.ccc', true],
    ['only two dots', '..', true],
    ['one dot', 'aaa.bbb', false],
    ['three dots', 'a.b.c.d', false],
    ['an empty token', '', false],
    ['a demo token', 'aaa.bbb.mockSignature', false],
    ['a demo-looking middle', 'aaa.mockSignature.ccc', true],
  ])('%s: %j is %j', (_name, token, real) => {
    ApiClient.instance.setSession(sessionWith(token));
    expect(ApiClient.hasRealJwt).toBe(real);
  });

  it('is false without a session', () => {
    ApiClient.instance.setSession(undefined);
    expect(ApiClient.hasRealJwt).toBe(false);
  });
});

describe('isTestRun', () => {
  it('recognises the test runner, and tests can switch it off', () => {
    expect(isTestRun()).toBe(true);
    // False is an answer of its own: `??` falls back to the runner only for undefined, where `||`
    // would ignore the false.
    setTestRunOverrideForTests(false);
    expect(isTestRun()).toBe(false);
    setTestRunOverrideForTests(undefined);
    expect(isTestRun()).toBe(true);
  });
});
