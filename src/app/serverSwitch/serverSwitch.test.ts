/*
 * Checks the server switch from its naming helpers up to a full move between two backends. The
 * last group runs the real authentication service, main store and API client against two local
 * servers, wraps the app's own steps so that each call is recorded, and then looks at what each
 * server received. The environment override and the preferences port are shared by the whole
 * module graph, so tests that set them also put them back.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { sessionFromJson } from '../../models/authSession';
import { FakePreferences } from '../../platform/platformFakes';
import { setPreferencesPort } from '../../platform/preferences';
import { RecordingSecureStorage } from '../../platform/secureStorage';
import { ApiClient } from '../../services/apiClient';
import {
  ApiEnv,
  apiEnvOverride,
  currentApiEnv,
  setApiEnvOverride,
  type ApiEnv as ApiEnvName,
} from '../../services/apiEnv';
import { AuthService } from '../../services/authService';
import { authTokensKey } from '../../services/sessionStorage';
import { jwtExpiringIn } from '../../../test/support/jwt';
import { readMockAssetFromDisk } from '../../../test/support/mockAssets';
import { RestServer } from '../../../test/support/restServer';
import { MockDataStore } from '../../mock/mockDataStore';
import { AppStore } from '../appStore';
import {
  appDisplayName,
  backendHostOf,
  saveApiEnvOverride,
  serverSwitchSteps,
  switchServer,
  type ServerSwitchSteps,
} from './serverSwitch';

describe('appDisplayName', () => {
  // The rows with an empty version expect the bare name, without a trailing " v". The version is
  // printed with %j so that the empty one shows as "" in the test title.
  it.each([
    [ApiEnv.prod, '1.4.0 (234)', 'Kravelino v1.4.0 (234)'],
    [ApiEnv.staging, '1.4.0 (234)', 'Kravelino-Staging v1.4.0 (234)'],
    [ApiEnv.mock, '1.4.0', 'Kravelino-Demo v1.4.0'],
    [ApiEnv.prod, '', 'Kravelino'],
    [ApiEnv.staging, '', 'Kravelino-Staging'],
  ] as const)('%s with version %j reads %j', (env, version, expected) => {
    expect(appDisplayName(env, version)).toBe(expected);
  });

  it('follows the environment in force', () => {
    setApiEnvOverride(ApiEnv.staging);
    // An undefined argument triggers the default parameter, so the name comes from the override
    // set just before.
    expect(appDisplayName(undefined, '2.0.0')).toBe('Kravelino-Staging v2.0.0');
    setApiEnvOverride(undefined);
  });
});

describe('saveApiEnvOverride', () => {
  let prefs: FakePreferences;

  beforeEach(() => {
    prefs = new FakePreferences();
    setPreferencesPort(prefs);
  });

  afterEach(() => {
    setPreferencesPort(undefined);
    setApiEnvOverride(undefined);
  });

  it('switches the running process before the choice is written, then stores its name', async () => {
    // Deliberately not awaited: an async function runs synchronously up to its first await, so the
    // override must already hold when the promise is returned.
    const saving = saveApiEnvOverride(ApiEnv.staging);
    expect(currentApiEnv()).toBe(ApiEnv.staging);
    await saving;
    // The key is spelled out instead of imported, so renaming the constant fails here; a choice
    // stored under the old key would no longer be found.
    expect(prefs.values.get('api_env_override')).toBe('staging');
  });

  it('keeps the switch for this run when the write fails', async () => {
    prefs.failWith(new Error('read-only storage'));
    // The rejected write is swallowed, and the override survives because it was set before the
    // write began.
    await expect(saveApiEnvOverride(ApiEnv.prod)).resolves.toBeUndefined();
    expect(apiEnvOverride).toBe(ApiEnv.prod);
  });
});

describe('backendHostOf', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    setApiEnvOverride(undefined);
  });

  it('names each backend host without touching the environment in force', () => {
    vi.stubEnv('VITE_API_ORIGIN_PROD', 'https://api.kravelino.example');
    vi.stubEnv('VITE_API_ORIGIN_STAGING', 'https://staging.kravelino.example:8443');
    // With mock in force, a production or staging host can only come from the argument.
    setApiEnvOverride(ApiEnv.mock);
    expect(backendHostOf(ApiEnv.prod)).toBe('api.kravelino.example');
    // The configured origin carries port 8443, but hostname leaves the port out.
    expect(backendHostOf(ApiEnv.staging)).toBe('staging.kravelino.example');
    expect(currentApiEnv()).toBe(ApiEnv.mock);
  });

  it('shows the loopback stand-in for an origin the build refuses', () => {
    // The host is the one accepted above over https; with plain http it must not appear in the
    // sheet.
    vi.stubEnv('VITE_API_ORIGIN_PROD', 'http://api.kravelino.example');
    expect(backendHostOf(ApiEnv.prod)).toBe('127.0.0.1');
  });
});

/**
 * A switch between two real backends, each a local server: the session belongs to the one in
 * force when the switch starts.
 */
describe('switchServer', () => {
  // The old server plays staging and the new one production throughout this group.
  let oldServer: RestServer;
  let newServer: RestServer;
  let client: ApiClient;
  let secure: RecordingSecureStorage;
  let prefs: FakePreferences;
  let auth: AuthService;
  let store: AppStore;
  const accessToken = jwtExpiringIn(3600);

  const api = (path: string) => `/api/v1${path}`;
  // Each call builds a fresh service over the same client, secure storage and preferences, so a
  // second call within a test behaves like an app started again on the same device. It reads those
  // variables when called, so they must be assigned first.
  const newAuthService = () =>
    new AuthService({
      apiClient: client,
      secure,
      preferences: prefs,
      push: { unregisterDeviceToken: async () => undefined },
    });

  beforeAll(async () => {
    MockDataStore.readAsset = readMockAssetFromDisk;
    oldServer = await RestServer.start();
    newServer = await RestServer.start();
    // The origins are known only once the servers have started, so the stubs must follow both
    // starts.
    vi.stubEnv('VITE_API_ORIGIN_STAGING', oldServer.origin);
    vi.stubEnv('VITE_API_ORIGIN_PROD', newServer.origin);
  });

  afterAll(async () => {
    vi.unstubAllEnvs();
    await oldServer.close();
    await newServer.close();
  });

  beforeEach(async () => {
    oldServer.reset();
    newServer.reset();
    // Staging has to be in force before the store starts, so that its requests go to the old
    // server.
    setApiEnvOverride(ApiEnv.staging);
    prefs = new FakePreferences();
    setPreferencesPort(prefs);
    secure = new RecordingSecureStorage();
    // One second keeps an unanswered call short, yet leaves room for the 200 and 300 ms delays
    // that the tests put on the sign-out answer.
    client = new ApiClient({ requestTimeoutMs: 1000, refreshTimeoutMs: 1000 });
    auth = newAuthService();
    // The session is persisted before the store is built, because the store's startup has to find
    // it.
    await auth.persistSession(
      true,
      sessionFromJson({
        accessToken,
        refreshToken: 'staging-refresh-token',
        user: { id: 'b1c2d3e4-0000-4000-8000-000000000001', fullName: 'Dara Sok', roles: [] },
      }),
    );
    store = new AppStore(
      auth,
      { search: async () => [], catalogMotorbikes: [] },
      { apiClient: client },
    );
    await store.startupDone;
    // Guards the starting point: without a signed-in store, the later signed-out checks would pass
    // without proving anything.
    expect(store.isSignedIn).toBe(true);
  });

  afterEach(() => {
    store.dispose();
    setPreferencesPort(undefined);
    setApiEnvOverride(undefined);
  });

  /** The app's own steps, recording when each ran and what held at the restart. */
  function appSteps() {
    const order: string[] = [];
    let atRestart:
      { env: ApiEnvName; storedTokens: string | undefined; clientSession: boolean } | undefined;
    // The callback stands in for the restart and takes a snapshot at that moment; looking after
    // switchServer returns could not show what a restarting app would have found.
    const real = serverSwitchSteps(store, () => {
      atRestart = {
        env: currentApiEnv(),
        storedTokens: secure.entries.get(authTokensKey),
        clientSession: client.session !== undefined,
      };
    });
    const steps: ServerSwitchSteps = {
      signOutOfCurrentServer: () => {
        // The environment is read before the real step runs, so "sign-out on staging" proves that
        // the override had not moved yet.
        order.push(`sign-out on ${currentApiEnv()}`);
        return real.signOutOfCurrentServer();
      },
      showGuest: () => {
        order.push('guest');
        real.showGuest();
      },
      saveApiEnvOverride: (env) => {
        order.push(`environment ${env}`);
        return real.saveApiEnvOverride(env);
      },
      loadDemoData: () => {
        // Read at call time as well: "data for prod" shows that the data is loaded only after the
        // environment has changed.
        order.push(`data for ${currentApiEnv()}`);
        return real.loadDemoData();
      },
      restart: () => {
        order.push('restart');
        real.restart();
      },
    };
    // The snapshot is handed out through a function because it is assigned later; returning the
    // value itself would fix it at undefined.
    return { steps, order, atRestart: () => atRestart };
  }

  it('signs out on the old backend with its own tokens before the new one is stored', async () => {
    // The delay exposes a switch that does not wait: it would record the later steps and change
    // the environment while this answer was still pending.
    oldServer.on('POST', api('/auth/logout'), { status: 204, delayMs: 200 });
    newServer.on('POST', api('/auth/logout'), { status: 204 });
    const { steps, order } = appSteps();

    await switchServer(ApiEnv.prod, steps);

    const logouts = oldServer.requestsTo('POST', api('/auth/logout'));
    // Exactly one request, although the guest step signs the main store out as well: by then no
    // session is left to end.
    expect(logouts).toHaveLength(1);
    expect(logouts[0].headers.authorization).toBe(`Bearer ${accessToken}`);
    expect(logouts[0].json).toEqual({ refreshToken: 'staging-refresh-token' });
    // No request of any kind, so neither the old tokens nor the data load reached the new backend.
    expect(newServer.requests).toHaveLength(0);
    expect(order).toEqual([
      'sign-out on staging',
      'guest',
      'environment prod',
      'data for prod',
      'restart',
    ]);
    expect(prefs.values.get('api_env_override')).toBe('prod');
    expect(store.isSignedIn).toBe(false);
  });

  it('has cleared the stored session before the restart, so the new app starts signed out', async () => {
    oldServer.on('POST', api('/auth/logout'), { status: 204, delayMs: 300 });
    const { steps, atRestart } = appSteps();

    await switchServer(ApiEnv.prod, steps);

    // All three must hold together: a leftover stored token or client session would let the
    // restarted app come back signed in, now against production.
    expect(atRestart()).toEqual({
      env: ApiEnv.prod,
      storedTokens: undefined,
      clientSession: false,
    });
    expect(prefs.values.get('kravelino_remember_me')).toBe('false');
    // What the restarted app does first: a new service restores from the same storage.
    const restarted = new AppStore(
      newAuthService(),
      { search: async () => [], catalogMotorbikes: [] },
      {
        apiClient: client,
      },
    );
    await restarted.startupDone;
    expect(restarted.isSignedIn).toBe(false);
    // A refresh request here would mean that the new service had still found the old refresh
    // token.
    expect(newServer.requestsTo('POST', api('/auth/refresh'))).toHaveLength(0);
    restarted.dispose();
  });

  it('still switches, signed out, when the old backend does not answer the sign-out', async () => {
    // The connection is dropped instead of answered, so the local session has to be cleared
    // without the server's confirmation.
    oldServer.on('POST', api('/auth/logout'), { drop: true });
    const { steps, order, atRestart } = appSteps();

    await switchServer(ApiEnv.prod, steps);

    expect(order.at(-1)).toBe('restart');
    expect(atRestart()).toEqual({
      env: ApiEnv.prod,
      storedTokens: undefined,
      clientSession: false,
    });
    expect(newServer.requests).toHaveLength(0);
  });

  it('restarts even when a step fails', async () => {
    const restart = vi.fn();
    // Hand-made steps replace the app's, and each one before the restart fails. Three reject and
    // showGuest throws synchronously; both kinds are caught because each step is called and
    // awaited inside the same try block. The awaited call itself must not reject either.
    await switchServer(ApiEnv.staging, {
      signOutOfCurrentServer: () => Promise.reject(new Error('storage gone')),
      showGuest: () => {
        throw new Error('store disposed');
      },
      saveApiEnvOverride: () => Promise.reject(new Error('no preferences')),
      loadDemoData: () => Promise.reject(new Error('no data')),
      restart,
    });
    expect(restart).toHaveBeenCalledTimes(1);
  });
});
