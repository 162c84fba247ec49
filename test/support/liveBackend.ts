import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { AuthSession } from '../../src/models/authSession';
import { demoTraveller, type User } from '../../src/models/user';
import { ApiClient } from '../../src/services/apiClient';
import { ApiEnv, setApiEnvOverride, setTestRunOverrideForTests } from '../../src/services/apiEnv';
import { jwtExpiringIn } from './jwt';
import { RestServer } from './restServer';

export interface LiveBackend {
  /** The local REST server of this file; its script and record are cleared before each test. */
  readonly server: RestServer;
  /** A client of its own for each test, with no session. */
  readonly client: ApiClient;
  /** Signs the client in, for an hour, as this user (the demo traveller unless given). */
  signIn(user?: User): void;
}

/**
 * The live backend of a unit test file: one local REST server for the file, the staging origin
 * pointed at it, and for each test the staging environment with the test-run flag off, so the
 * stores and services take their live paths. Everything is put back after each test and file.
 * Call it at the top of a file or a `describe`.
 */
export function withLiveBackend(): LiveBackend {
  let server: RestServer | undefined;
  let client: ApiClient | undefined;
  beforeAll(async () => {
    server = await RestServer.start();
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(() => {
    server!.reset();
    vi.stubEnv('VITE_API_ORIGIN_STAGING', server!.origin);
    setApiEnvOverride(ApiEnv.staging);
    setTestRunOverrideForTests(false);
    client = new ApiClient();
  });
  afterEach(() => {
    client?.setSession(undefined);
    setApiEnvOverride(undefined);
    setTestRunOverrideForTests(undefined);
    vi.unstubAllEnvs();
  });
  return {
    signIn(user: User = demoTraveller) {
      this.client.setSession(
        new AuthSession({
          accessToken: jwtExpiringIn(3600),
          refreshToken: 'rf',
          tokenType: 'Bearer',
          expiresIn: 3600,
          user,
        }),
      );
    },
    get server() {
      if (!server) throw new Error('The live backend runs only inside tests');
      return server;
    },
    get client() {
      if (!client) throw new Error('The live backend runs only inside tests');
      return client;
    },
  };
}
