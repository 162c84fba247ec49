/**
 * Which backend environment is in force and where its API lives; which backend answers a call
 * is decided in backendInUse.ts. Nothing here is cached: each call reflects the current
 * override.
 */

export const ApiEnv = {
  prod: 'prod',
  staging: 'staging',
  mock: 'mock',
} as const;
export type ApiEnv = (typeof ApiEnv)[keyof typeof ApiEnv];

const apiEnvMembers: readonly ApiEnv[] = [ApiEnv.prod, ApiEnv.staging, ApiEnv.mock];

function apiEnvNamed(name: unknown): ApiEnv | undefined {
  return apiEnvMembers.find((env) => env === name);
}

/**
 * The testers' server switch sets it for the rest of the process; start-up clears it before
 * anything reads the environment, so a new process always begins on the build's environment.
 */
export let apiEnvOverride: ApiEnv | undefined;

export function setApiEnvOverride(env: ApiEnv | undefined): void {
  apiEnvOverride = env;
}

/** The override when set; else the build's `VITE_API_ENV` when it names a member; else prod. */
export function currentApiEnv(): ApiEnv {
  return apiEnvOverride ?? apiEnvNamed(import.meta.env.VITE_API_ENV) ?? ApiEnv.prod;
}

// An origin that is never a public host: a closed port on this device. A build that does not
// name its origins therefore cannot send traffic anywhere; a real release sets
// VITE_API_ORIGIN_PROD and VITE_API_ORIGIN_STAGING.
const unsetOrigin = 'http://127.0.0.1:9';

const loopbackHosts = /^(?:127(?:\.\d{1,3}){3}|localhost|\[::1\])$/;

function isLoopbackOrigin(origin: string): boolean {
  return loopbackHosts.test(new URL(origin).hostname);
}

/**
 * A configured origin reduced to scheme, host and port. Plain http is accepted only for a
 * loopback host (the local test server): anywhere else it would carry tokens in the clear.
 */
function originSetting(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return unsetOrigin;
  try {
    const url = new URL(value.trim());
    if (url.protocol === 'https:') return url.origin;
    if (url.protocol === 'http:' && loopbackHosts.test(url.hostname)) return url.origin;
  } catch {
    // not a URL: treated as unset
  }
  return unsetOrigin;
}

/** The backend origin an environment's build setting names, as the server sheet shows it. */
export function originOf(env: ApiEnv): string | undefined {
  switch (env) {
    case ApiEnv.prod:
      return originSetting(import.meta.env.VITE_API_ORIGIN_PROD);
    case ApiEnv.staging:
      return originSetting(import.meta.env.VITE_API_ORIGIN_STAGING);
    case ApiEnv.mock:
      return undefined;
  }
}

/** Where the current environment's requests go. */
export function apiBaseUrl(): string {
  return apiBaseUrlOf(currentApiEnv());
}

/**
 * What `apiBaseUrl` answers while `env` is in force. The demo backend answers in mock, so its
 * requests go to the closed loopback port rather than to production; and a test run reaches
 * loopback only, whatever origin its settings name, so no test can talk to a public host.
 */
export function apiBaseUrlOf(env: ApiEnv): string {
  const origin = originOf(env);
  if (origin === undefined) return unsetOrigin;
  if ((underTestRunner() || isTestRun()) && !isLoopbackOrigin(origin)) return unsetOrigin;
  return origin;
}

export function apiRootUrl(): string {
  return `${apiBaseUrl()}/api/v1`;
}

export function refreshUrl(): string {
  return `${apiRootUrl()}/auth/refresh`;
}

let testRunOverride: boolean | undefined;

/**
 * Tests only: forces the test-run check (true or false) so that live paths can be exercised;
 * undefined restores the runner's own answer. Call it with undefined in `afterEach`.
 */
export function setTestRunOverrideForTests(value: boolean | undefined): void {
  testRunOverride = value;
}

/**
 * True under the test runner (Vitest sets MODE "test" and VITEST) or in a build made with the
 * VITE_TEST_RUN setting; only presence counts. Never read from a URL, a launch parameter or
 * storage, so nothing a user can reach turns the demo backend on in a live build.
 */
export function isTestRun(): boolean {
  return testRunOverride ?? underTestRunner();
}

/** The runner's own answer, which the test-run override for tests does not change. */
function underTestRunner(): boolean {
  const env = import.meta.env;
  return env.MODE === 'test' || env.VITEST !== undefined || env.VITE_TEST_RUN !== undefined;
}
