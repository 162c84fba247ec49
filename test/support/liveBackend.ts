import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { ApiClient } from '../../src/services/apiClient';
import { ApiEnv, setApiEnvOverride, setTestRunOverrideForTests } from '../../src/services/apiEnv';
import { RestServer } from './restServer';

export interface LiveBackend {
  /** The local REST server of this file; its script and record are cleared before each test. */
  readonly server: RestServer;
  /** A client of its own for each test, with no session. */
  readonly client: ApiClient;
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
