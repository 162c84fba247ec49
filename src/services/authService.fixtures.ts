import { afterEach, beforeEach, vi } from 'vitest';
import { setLogSink } from '../core/debugLog';
import { FakePreferences } from '../platform/platformFakes';
import { RecordingSecureStorage } from '../platform/secureStorage';
import { jwtExpiringIn } from '../../test/support/jwt';
import { withLiveBackend } from '../../test/support/liveBackend';
import type { RestServer } from '../../test/support/restServer';
import { ApiClient } from './apiClient';
import { ApiEnv, setApiEnvOverride, setTestRunOverrideForTests } from './apiEnv';
import { AuthService } from './authService';

// What the auth service tests share: the local live server, a fresh client and service for
// every test, the log lines it wrote, and the switch between the live path and the demo accounts.

export let server: RestServer;
export let client: ApiClient;
export let service: AuthService;
export let logLines: string[];

export const api = (path: string) => `/api/v1${path}`;

/** Who answers: the live backend (the local server) or the demo accounts. */
export type Path = 'live' | 'demo';

export function use(path: Path): void {
  if (path === 'live') {
    setTestRunOverrideForTests(false);
    setApiEnvOverride(ApiEnv.staging);
  } else {
    setTestRunOverrideForTests(undefined);
    // The demo build; whatever origin it names, the demo accounts must send nothing.
    setApiEnvOverride(ApiEnv.mock);
  }
  vi.stubEnv('VITE_API_ORIGIN_PROD', path === 'demo' ? server.origin : '');
}

export function sessionBody(id = 'b1c2d3e4-0000-4000-8000-000000000001', extra: object = {}) {
  return {
    accessToken: jwtExpiringIn(3600),
    refreshToken: 'server-refresh-token',
    tokenType: 'Bearer',
    expiresIn: 3600,
    user: { id, fullName: 'Dara Sok', phone: '+85592111222', roles: ['CUSTOMER'] },
    ...extra,
  };
}

export function payloadOf(token: string): Record<string, unknown> {
  const part = token.split('.')[1];
  return JSON.parse(Buffer.from(part, 'base64url').toString('utf8')) as Record<string, unknown>;
}

/** Registers the server and the hooks every auth service test runs under; call once per file. */
export function installAuthServiceHooks(): void {
  const live = withLiveBackend();

  beforeEach(() => {
    server = live.server;
    client = new ApiClient({ requestTimeoutMs: 1000, refreshTimeoutMs: 1000 });
    service = new AuthService({
      apiClient: client,
      secure: new RecordingSecureStorage(),
      preferences: new FakePreferences(),
      push: { unregisterDeviceToken: async () => undefined },
    });
    logLines = [];
    setLogSink((line) => logLines.push(line));
  });

  afterEach(() => setLogSink(undefined));
}
