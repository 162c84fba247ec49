/*
 * Checks how the environment, the test-run flag and the session together decide which backend
 * answers. Two tables run combinations of them through the choice functions, each row with a new
 * client, and single cases cover the given client against the shared one and the moment after
 * sign-out. The environment and test-run overrides are shared by the whole module, so they are put
 * back after each test. The last table fixes which ids count as server ids, since that form is
 * what sends a record to the live backend.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AuthSession } from '../models/authSession';
import { demoTraveller } from '../models/user';
import { ApiClient } from './apiClient';
import { ApiEnv, setApiEnvOverride, setTestRunOverrideForTests } from './apiEnv';
import * as backend from './backendInUse';
import { backendInUse, backendOfRecord, isUuid, type Backend } from './backendInUse';

/**
 * The lower-case hyphenated form that `isUuid` accepts; `demoId` fails it, so it stays with the
 * demo backend even in a live session.
 */
const serverId = '8f1c0c8e-1d2a-4f3b-9c4d-5e6f7a8b9c0d';
const demoId = 'bk_001';
/**
 * The demo and real tokens differ only in their third segment, yet in prod the real one gives
 * 'live' and the demo one 'none', the same as no session.
 */
const tokens = { none: undefined, demo: 'h.p.mockSignature', real: 'h.p.s' } as const;
type SessionKind = keyof typeof tokens;

/**
 * Each call builds a separate client, so a session set here leaves `ApiClient.instance` as it was.
 * For 'none', `setSession` is not called at all.
 */
function clientWith(session: SessionKind): ApiClient {
  const client = new ApiClient();
  const accessToken = tokens[session];
  if (accessToken !== undefined) {
    client.setSession(
      new AuthSession({
        accessToken,
        refreshToken: 'r',
        tokenType: 'Bearer',
        expiresIn: 3600,
        user: demoTraveller,
      }),
    );
  }
  return client;
}

// The shared client's session is cleared here too, so a case that fails halfway cannot leave the
// next one signed in.
afterEach(() => {
  setApiEnvOverride(undefined);
  setTestRunOverrideForTests(undefined);
  ApiClient.instance.setSession(undefined);
});

describe('the backend in use', () => {
  // environment, test run, session -> user data, a server id, a demo id, catalog and accounts live
  it.each<[ApiEnv, boolean, SessionKind, Backend, 'live' | 'demo', 'live' | 'demo', boolean]>([
    [ApiEnv.prod, false, 'real', 'live', 'live', 'demo', true],
    [ApiEnv.prod, false, 'demo', 'none', 'demo', 'demo', true],
    [ApiEnv.prod, false, 'none', 'none', 'demo', 'demo', true],
    [ApiEnv.staging, false, 'real', 'live', 'live', 'demo', true],
    [ApiEnv.staging, false, 'none', 'none', 'demo', 'demo', true],
    [ApiEnv.mock, false, 'real', 'demo', 'demo', 'demo', false],
    [ApiEnv.mock, false, 'demo', 'demo', 'demo', 'demo', false],
    [ApiEnv.mock, false, 'none', 'demo', 'demo', 'demo', false],
    [ApiEnv.prod, true, 'real', 'demo', 'demo', 'demo', false],
    [ApiEnv.staging, true, 'real', 'demo', 'demo', 'demo', false],
    [ApiEnv.staging, true, 'none', 'demo', 'demo', 'demo', false],
    [ApiEnv.mock, true, 'demo', 'demo', 'demo', 'demo', false],
  ])(
    'in %s, test run %j, %s session: %s; a server id %s, a demo id %s; live account calls %j',
    (env, testRun, session, data, serverRecord, demoRecord, liveOutsideSession) => {
      setApiEnvOverride(env);
      setTestRunOverrideForTests(testRun);
      const client = clientWith(session);
      expect(backendInUse(client)).toBe(data);
      // False covers both other answers: prod with a demo token gives 'none' and mock gives
      // 'demo', and neither is remote.
      expect(backend.useRemoteApi(client)).toBe(data === 'live');
      // A single record has no 'none' case: in prod without a session the user's data is 'none',
      // while a server id still answers 'demo'.
      expect(backendOfRecord(serverId, client)).toBe(serverRecord);
      expect(backendOfRecord(demoId, client)).toBe(demoRecord);
      // These three take no client and ignore the session: prod without one has user data 'none'
      // but still a live catalog and live sign-in.
      expect(backend.isLiveCatalogMode()).toBe(liveOutsideSession);
      expect(backend.useLiveAuth()).toBe(liveOutsideSession);
      expect(backend.isDemoBackend()).toBe(!liveOutsideSession);
    },
  );

  it('reads the client it is given, not the shared one', () => {
    setApiEnvOverride(ApiEnv.prod);
    setTestRunOverrideForTests(false);
    // The shared client is signed in while the ones passed below are not, so a function that
    // ignored its argument would answer 'live'.
    ApiClient.instance.setSession(clientWith('real').session);
    expect(backendInUse(clientWith('none'))).toBe('none');
    expect(backendOfRecord(serverId, clientWith('none'))).toBe('demo');
    expect(backendInUse()).toBe('live');
    // Now the other way round: only the given client is signed in, and the call without an
    // argument falls back to the shared one.
    ApiClient.instance.setSession(undefined);
    expect(backendInUse(clientWith('real'))).toBe('live');
    expect(backend.useRemoteApi()).toBe(false);
  });

  it('turns to none in prod after sign-out', () => {
    setApiEnvOverride(ApiEnv.prod);
    setTestRunOverrideForTests(false);
    const client = clientWith('real');
    expect(backendInUse(client)).toBe('live');
    // The same client object is asked again, so a remembered answer would still be 'live' here.
    client.setSession(undefined);
    expect(backendInUse(client)).toBe('none');
  });
});

describe('the implementation picked per call', () => {
  // Each implementation is just its own name, so the value returned shows which one was picked.
  const backends = { live: 'live', demo: 'demo', none: 'none' } as const;
  // environment, session -> for a call, a write to a server id and a demo id, the holder of each
  it.each<[ApiEnv, SessionKind, Backend, Backend, Backend, Backend, Backend]>([
    [ApiEnv.prod, 'real', 'live', 'live', 'demo', 'live', 'none'],
    [ApiEnv.prod, 'none', 'none', 'none', 'none', 'none', 'none'],
    [ApiEnv.staging, 'demo', 'none', 'none', 'none', 'none', 'none'],
    [ApiEnv.mock, 'real', 'demo', 'demo', 'demo', 'demo', 'demo'],
    [ApiEnv.mock, 'none', 'demo', 'demo', 'demo', 'demo', 'demo'],
  ])(
    'in %s with a %s session: %s; writes %s and %s; held by %s and %s',
    (env, session, call, serverWrite, demoWrite, serverHolder, demoHolder) => {
      setApiEnvOverride(env);
      // With the flag true every row would answer 'demo', whatever its environment and session.
      setTestRunOverrideForTests(false);
      const client = clientWith(session);
      expect(backend.backendFor(backends, client)).toBe(call);
      expect(backend.backendForRecord(backends, serverId, client)).toBe(serverWrite);
      expect(backend.backendForRecord(backends, demoId, client)).toBe(demoWrite);
      expect(backend.backendHoldingRecord(backends, serverId, client)).toBe(serverHolder);
      // Writing and holding part ways for a demo id in a live session: the write goes to demo, but
      // the holder is none.
      expect(backend.backendHoldingRecord(backends, demoId, client)).toBe(demoHolder);
    },
  );
});

describe('isUuid', () => {
  const uuid = '8f1c0c8e-1d2a-4f3b-9c4d-5e6f7a8b9c0d';
  // The whole string must match, with no trimming or case folding. Version digits are not checked,
  // so 00000001-0000-0000-0000-000000000000 passes, while 35 characters or a final "g" fail.
  it.each([
    [uuid, true],
    ['00000001-0000-0000-0000-000000000000', true],
    [uuid.toUpperCase(), false],
    ['8F1c0c8e-1d2a-4f3b-9c4d-5e6f7a8b9c0d', false],
    [`{${uuid}}`, false],
    [` ${uuid}`, false],
    [`${uuid} `, false],
    [`${uuid}\n`, false],
    [uuid.replace(/-/g, ''), false],
    ['8f1c0c8e-1d2a-4f3b-9c4d-5e6f7a8b9c0', false],
    ['8f1c0c8e-1d2a-4f3b-9c4d-5e6f7a8b9c0g', false],
    ['bk_1', false],
    [`bk_${uuid}`, false],
    ['', false],
  ])('%j is %j', (id, expected) => {
    expect(isUuid(id)).toBe(expected);
  });
});
