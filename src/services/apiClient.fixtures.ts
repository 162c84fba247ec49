/*
 * Starts a local server, points the staging API origin at it, and hands the tests a client, a log
 * and builders for sessions and answers through module-level bindings. The bindings are live:
 * `installApiClientHooks` registers hooks that fill them as the tests run, so they are still
 * undefined while a test file is being collected and must be read inside a test or hook. The
 * builders touch none of them, so tables built at collection time may call them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { setLogSink } from '../core/debugLog';
import { AuthSession } from '../models/authSession';
import { User, UserRole } from '../models/user';
import { jwtExpiringIn } from '../../test/support/jwt';
import { RestServer } from '../../test/support/restServer';
import type { RecordedRequest } from '../../test/support/restServer';
import { ApiClient } from './apiClient';
import { ApiEnv, setApiEnvOverride } from './apiEnv';

// What the API client tests share: one local server for the file, a fresh client and log
// lines for every test, and the sessions and refresh answers they start from.

export const refreshPath = '/api/v1/auth/refresh';

export let server: RestServer;
export let client: ApiClient;
export let logLines: string[];

export function makeUser(id = 'u-1', fullName = 'Dara'): User {
  return new User({
    id,
    fullName,
    email: '',
    phone: '',
    avatarUrl: '',
    passportVerified: false,
    driverLicenseVerified: false,
    roles: [UserRole.customer],
    hasDrivingLicence: true,
    phoneVerified: false,
  });
}

export function makeSession(
  overrides: Partial<{ accessToken: string; refreshToken: string; user: User }> = {},
): AuthSession {
  // `??` replaces just null and undefined, so `refreshToken: ''` stays empty and gives a session
  // with nothing to refresh with.
  return new AuthSession({
    accessToken: overrides.accessToken ?? jwtExpiringIn(3600, { n: 'old' }),
    refreshToken: overrides.refreshToken ?? 'refresh-old',
    tokenType: 'Bearer',
    expiresIn: 3600,
    user: overrides.user ?? makeUser(),
  });
}

export function refreshAnswer(accessToken: string, extra: Record<string, unknown> = {}) {
  return {
    status: 200,
    body: {
      accessToken,
      refreshToken: 'refresh-new',
      tokenType: 'Bearer',
      expiresIn: 3600,
      user: { id: 'u-1', fullName: 'Dara' },
      ...extra,
    },
  };
}

export const bearerOf = (r: RecordedRequest) => r.headers.authorization;

export async function rejection(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (e) {
    return e;
  }
  // Outside the `try`, so a call that succeeds fails the test instead of having this error
  // returned as its rejection.
  throw new Error('expected the call to fail');
}

/** Registers the server and the hooks every API client test runs under; call once per file. */
export function installApiClientHooks(): void {
  beforeAll(async () => {
    server = await RestServer.start();
    // The origin is known once the server has started, hence after `start()`.
    vi.stubEnv('VITE_API_ORIGIN_STAGING', server.origin);
    setApiEnvOverride(ApiEnv.staging);
  });

  afterAll(async () => {
    setApiEnvOverride(undefined);
    vi.unstubAllEnvs();
    await server.close();
  });

  beforeEach(() => {
    server.reset();
    // 300 ms lets the tests' 100 and 150 ms delays through and turns their 1000 ms ones into
    // time-outs.
    client = new ApiClient({ requestTimeoutMs: 300, refreshTimeoutMs: 300 });
    logLines = [];
    setLogSink((line) => logLines.push(line));
  });

  afterEach(() => {
    setLogSink(undefined);
  });
}
