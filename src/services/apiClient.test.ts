import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../core/debugLog';
import { AuthSession } from '../models/authSession';
import { User, UserRole } from '../models/user';
import { jwtExpiringIn, makeJwt } from '../../test/support/jwt';
import { RestServer } from '../../test/support/restServer';
import type { RecordedRequest } from '../../test/support/restServer';
import {
  ApiClient,
  ApiException,
  AuthException,
  apiPath,
  pathSegment,
  unwrapJsonList,
} from './apiClient';
import { ApiEnv, setApiEnvOverride } from './apiEnv';

const refreshPath = '/api/v1/auth/refresh';

let server: RestServer;
let client: ApiClient;
let logLines: string[];

function makeUser(id = 'u-1', fullName = 'Dara'): User {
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

function makeSession(
  overrides: Partial<{ accessToken: string; refreshToken: string; user: User }> = {},
): AuthSession {
  return new AuthSession({
    accessToken: overrides.accessToken ?? jwtExpiringIn(3600, { n: 'old' }),
    refreshToken: overrides.refreshToken ?? 'refresh-old',
    tokenType: 'Bearer',
    expiresIn: 3600,
    user: overrides.user ?? makeUser(),
  });
}

function refreshAnswer(accessToken: string, extra: Record<string, unknown> = {}) {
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

const bearerOf = (r: RecordedRequest) => r.headers.authorization;

beforeAll(async () => {
  server = await RestServer.start();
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
  client = new ApiClient({ requestTimeoutMs: 300, refreshTimeoutMs: 300 });
  logLines = [];
  setLogSink((line) => logLines.push(line));
});

afterEach(() => {
  setLogSink(undefined);
});

async function rejection(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (e) {
    return e;
  }
  throw new Error('expected the call to fail');
}

describe('answers', () => {
  it.each([
    ['an empty 204 as none', { status: 204 }, undefined],
    ['a JSON object', { body: { a: 1, name: 'ស្រីពៅ' } }, { a: 1, name: 'ស្រីពៅ' }],
    ['a JSON list', { body: [1, 2] }, [1, 2]],
    ['a plain-text body as its text', { body: 'pong' }, 'pong'],
    ['a JSON text', { body: 'x', headers: { 'content-type': 'application/json' } }, 'x'],
  ])('returns %s', async (_name, answer, expected) => {
    server.on('GET', '/api/v1/thing', answer);
    await expect(client.get('/thing')).resolves.toEqual(expected);
  });

  it.each([
    [
      'an error object',
      { status: 404, body: { code: 'NOT_FOUND', message: 'Booking not found' } },
      [404, 'NOT_FOUND', 'Booking not found', undefined],
    ],
    [
      'an HTML page',
      {
        status: 500,
        body: '<html><body>Oops</body></html>',
        headers: { 'content-type': 'text/html' },
      },
      [500, 'HTTP_500', 'Request failed (500)', undefined],
    ],
    [
      'a numeric code and a field',
      { status: 422, body: { code: 4221, message: 'Too short', field: 'phone' } },
      [422, '4221', 'Too short', 'phone'],
    ],
    ['an empty body', { status: 503 }, [503, 'HTTP_503', 'Request failed (503)', undefined]],
    [
      'a JSON list',
      { status: 400, body: [{ code: 'X' }] },
      [400, 'HTTP_400', 'Request failed (400)', undefined],
    ],
  ])('raises ApiException for %s', async (_name, answer, [status, code, message, field]) => {
    server.on('GET', '/api/v1/thing', answer);
    const error = await rejection(client.get('/thing'));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: status, code, message, field });
  });

  it('prints its errors in the known text forms', () => {
    expect(String(new ApiException(404, 'NOT_FOUND', 'Booking not found'))).toBe(
      'ApiException(404 NOT_FOUND: Booking not found)',
    );
    expect(String(new AuthException('BAD', 'Wrong password'))).toBe(
      'AuthException(code: BAD, message: Wrong password, field: null)',
    );
    expect(String(new AuthException('BAD', 'Wrong password', 'password'))).toBe(
      'AuthException(code: BAD, message: Wrong password, field: password)',
    );
  });

  it('rejects a body that is not valid UTF-8, even with a success status', async () => {
    server.on('GET', '/api/v1/thing', { invalidUtf8: true });
    expect(await rejection(client.get('/thing'))).toBeInstanceOf(TypeError);
  });

  it('passes a dropped connection on as raised', async () => {
    server.on('GET', '/api/v1/thing', { drop: true });
    const error = await rejection(client.get('/thing'));
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(ApiException);
  });

  it('times out when the status does not arrive in time', async () => {
    server.on('GET', '/api/v1/slow', { delayMs: 2000, body: {} });
    // The client's 300 ms run on faked time, so that a busy machine cannot stretch them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let settled = false;
      const error = rejection(client.get('/slow')).finally(() => (settled = true));
      await vi.advanceTimersByTimeAsync(299);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await error).toMatchObject({ name: 'TimeoutError' });
    } finally {
      vi.useRealTimers();
    }
  });

  it('times out when the body stalls after the headers', async () => {
    server.on('GET', '/api/v1/stall', { stallBody: true, body: { a: 1 } });
    expect(await rejection(client.get('/stall'))).toMatchObject({ name: 'TimeoutError' });
  });

  it('bounds the whole answer: a body that trickles in a byte at a time times out', async () => {
    server.on('GET', '/api/v1/trickle', { trickleMs: 40, body: { list: 'x'.repeat(40) } });
    expect(await rejection(client.get('/trickle'))).toMatchObject({ name: 'TimeoutError' });
  });

  it.each([301, 302, 307])(
    'refuses an answer redirected elsewhere (%i) as a network error',
    async (status) => {
      const elsewhere = await RestServer.start();
      try {
        elsewhere.on('GET', '/api/v1/users/me', { body: { id: 'someone-else' } });
        server.on('GET', '/api/v1/users/me', {
          status,
          headers: { Location: `${elsewhere.origin}/api/v1/users/me` },
        });
        client.setSession(makeSession());
        const error = await rejection(client.get('/users/me'));
        expect(error).toBeInstanceOf(TypeError);
        expect(error).not.toBeInstanceOf(ApiException);
        expect(elsewhere.requests).toHaveLength(0);

        server.on('POST', refreshPath, {
          status,
          headers: { Location: `${elsewhere.origin}${refreshPath}` },
        });
        await expect(client.refreshSessionOnce()).resolves.toBe(false);
        expect(client.session?.refreshToken).toBe('refresh-old');
        expect(elsewhere.requests).toHaveLength(0);
      } finally {
        await elsewhere.close();
      }
    },
  );

  it('waits 15 seconds by default', () => {
    const fresh = new ApiClient();
    expect(fresh.requestTimeoutMs).toBe(15_000);
    expect(fresh.refreshTimeoutMs).toBe(15_000);
  });
});

describe('requests', () => {
  it('sends JSON headers, the bearer token and a UTF-8 JSON body', async () => {
    const session = makeSession();
    client.setSession(session);
    server.on('POST', '/api/v1/bookings', { status: 201, body: { id: 'b1' } });
    await client.post('/bookings', { note: 'ជួបនៅសណ្ឋាគារ' });
    const [sent] = server.requestsTo('POST', '/api/v1/bookings');
    expect(sent.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(sent.headers.accept).toBe('application/json');
    expect(bearerOf(sent)).toBe(`Bearer ${session.accessToken}`);
    expect(sent.json).toEqual({ note: 'ជួបនៅសណ្ឋាគារ' });
  });

  it('leaves the token off when auth is false', async () => {
    client.setSession(makeSession());
    server.on('GET', '/api/v1/motorbikes/search', { body: [] });
    await client.get('/motorbikes/search', undefined, false);
    expect(bearerOf(server.requests[0])).toBeUndefined();
  });

  it.each([
    [{ page: 2, status: null }, '/api/v1/list', { page: '2' }],
    [{ page: undefined }, '/api/v1/list?keep=1', { keep: '1' }],
    [
      { page: 3, q: 'Siem Reap & Co' },
      '/api/v1/list?page=1&keep=1',
      { page: '3', keep: '1', q: 'Siem Reap & Co' },
    ],
    [{ size: 100, fast: true }, '/api/v1/list', { size: '100', fast: 'true' }],
  ])('sends query %j on %s as %j', async (query, path, expected) => {
    server.on('GET', '/api/v1/list', { body: [] });
    const full = path.startsWith('/api/v1') ? `${server.origin}${path}` : path;
    await client.get(full, query);
    expect(server.requests[0].query).toEqual(expected);
  });

  it('builds paths under the API root', () => {
    expect(client.buildUri('/bookings/me').href).toBe(`${server.origin}/api/v1/bookings/me`);
  });

  it('sends the token only to the API origin', async () => {
    const other = await RestServer.start();
    try {
      client.setSession(makeSession());
      other.on('GET', '/elsewhere', { body: {} });
      server.on('GET', '/api/v1/here', { body: {} });
      await client.get(`${other.origin}/elsewhere`);
      await client.get(`${server.origin}/api/v1/here`);
      expect(bearerOf(other.requests[0])).toBeUndefined();
      expect(bearerOf(server.requests[0])).toMatch(/^Bearer /);
    } finally {
      await other.close();
    }
  });

  it('places every id as one encoded path segment', async () => {
    server.on('GET', '/api/v1/bookings/a%2Fb%3Fc%23d/payment', { body: {} });
    await client.get(apiPath`/bookings/${'a/b?c#d'}/payment`);
    expect(server.requests[0].path).toBe('/api/v1/bookings/a%2Fb%3Fc%23d/payment');
    expect(server.requests[0].query).toEqual({});
  });

  it.each([
    ['bk_1', 'bk_1'],
    ['8f1c0c8e-1d2a-4f3b-9c4d-5e6f7a8b9c0d', '8f1c0c8e-1d2a-4f3b-9c4d-5e6f7a8b9c0d'],
    ['a/b', 'a%2Fb'],
    ['a b', 'a%20b'],
    ['ស', '%E1%9E%9F'],
  ])('encodes the id %j as %j', (id, encoded) => {
    expect(pathSegment(id)).toBe(encoded);
  });

  it.each(['', '.', '..'])('refuses the id %j, which would change the path', (id) => {
    expect(() => apiPath`/bookings/${id}/cancel`).toThrow(RangeError);
  });
});

describe('token refresh', () => {
  it('refreshes once after a 401, resends once, and fails on the second 401', async () => {
    client.setSession(makeSession());
    const fresh = jwtExpiringIn(3600, { n: 'new' });
    server.on('GET', '/api/v1/bookings/me', { status: 401 });
    server.on('POST', refreshPath, refreshAnswer(fresh));
    const error = await rejection(client.get('/bookings/me'));
    expect(error).toMatchObject({ statusCode: 401 });
    const sends = server.requestsTo('GET', '/api/v1/bookings/me');
    expect(sends).toHaveLength(2);
    expect(server.requestsTo('POST', refreshPath)).toHaveLength(1);
    expect(bearerOf(sends[1])).toBe(`Bearer ${fresh}`);
  });

  it('sends the refresh token unauthenticated and installs the new session', async () => {
    const refreshed = vi.fn();
    client.onSessionRefreshed = refreshed;
    client.setSession(makeSession());
    const fresh = jwtExpiringIn(3600, { n: 'new' });
    server.on('GET', '/api/v1/x', { status: 401 }, { body: { ok: true } });
    server.on('POST', refreshPath, refreshAnswer(fresh));
    await expect(client.get('/x')).resolves.toEqual({ ok: true });
    const [refresh] = server.requestsTo('POST', refreshPath);
    expect(refresh.json).toEqual({ refreshToken: 'refresh-old' });
    expect(bearerOf(refresh)).toBeUndefined();
    expect(client.session?.accessToken).toBe(fresh);
    expect(client.session?.refreshToken).toBe('refresh-new');
    expect(refreshed).toHaveBeenCalledExactlyOnceWith(client.session);
  });

  it('refreshes once when two requests meet 401 together, and resends both', async () => {
    const old = makeSession();
    client.setSession(old);
    const fresh = jwtExpiringIn(3600, { n: 'new' });
    const byToken = (r: RecordedRequest) =>
      bearerOf(r) === `Bearer ${fresh}` ? { body: { path: r.path } } : { status: 401 };
    server.on('GET', '/api/v1/a', byToken);
    server.on('GET', '/api/v1/b', byToken);
    server.on('POST', refreshPath, { ...refreshAnswer(fresh), delayMs: 100 });
    const results = await Promise.all([client.get('/a'), client.get('/b')]);
    expect(results).toEqual([{ path: '/api/v1/a' }, { path: '/api/v1/b' }]);
    expect(server.requestsTo('POST', refreshPath)).toHaveLength(1);
    expect(server.requestsTo('GET', '/api/v1/a')).toHaveLength(2);
    expect(server.requestsTo('GET', '/api/v1/b')).toHaveLength(2);
    expect(client.pendingRefresh).toBeUndefined();
  });

  it('keeps the session when the refresh answers 500, and the request fails with 401', async () => {
    const session = makeSession();
    const expired = vi.fn();
    client.onSessionExpired = expired;
    client.setSession(session);
    server.on('GET', '/api/v1/x', { status: 401 });
    server.on('POST', refreshPath, { status: 500 });
    expect(await rejection(client.get('/x'))).toMatchObject({ statusCode: 401 });
    expect(client.session).toBe(session);
    expect(expired).not.toHaveBeenCalled();
    expect(server.requestsTo('GET', '/api/v1/x')).toHaveLength(1);
  });

  it.each([400, 401])(
    'ends the session when the refresh answers %i, telling the app once',
    async (status) => {
      const expired = vi.fn();
      client.onSessionExpired = expired;
      client.setSession(makeSession());
      server.on('GET', '/api/v1/x', { status: 401 });
      server.on('POST', refreshPath, { status, body: { code: 'INVALID_REFRESH_TOKEN' } });
      expect(await rejection(client.get('/x'))).toMatchObject({ statusCode: 401 });
      expect(client.session).toBeUndefined();
      expect(client.accessTokenExpiry).toBeUndefined();
      expect(expired).toHaveBeenCalledTimes(1);
    },
  );

  it('survives a session-expired handler that throws or rejects', async () => {
    client.onSessionExpired = () => Promise.reject(new Error('boom'));
    client.setSession(makeSession());
    server.on('POST', refreshPath, { status: 401 });
    await expect(client.refreshSessionOnce()).resolves.toBe(false);
    client.onSessionExpired = () => {
      throw new Error('boom');
    };
    client.setSession(makeSession());
    await expect(client.refreshSessionOnce()).resolves.toBe(false);
  });

  it.each([
    ['auth is false', makeSession(), false],
    ['the session holds a demo token', makeSession({ accessToken: 'a.b.mockSignature' }), true],
    ['no session is held', undefined, true],
  ])('does not retry a 401 when %s', async (_name, session, auth) => {
    client.setSession(session);
    server.on('GET', '/api/v1/x', { status: 401 });
    expect(await rejection(client.get('/x', undefined, auth))).toMatchObject({ statusCode: 401 });
    expect(server.requestsTo('POST', refreshPath)).toHaveLength(0);
    expect(server.requestsTo('GET', '/api/v1/x')).toHaveLength(1);
  });

  it.each([
    [30, 1],
    [90, 0],
    [-10, 1],
  ])('with a token expiring in %i s, refreshes %i time(s) before sending', async (seconds, n) => {
    client.setSession(makeSession({ accessToken: jwtExpiringIn(seconds, { n: 'old' }) }));
    const fresh = jwtExpiringIn(3600, { n: 'new' });
    server.on('POST', refreshPath, refreshAnswer(fresh));
    server.on('GET', '/api/v1/x', { body: {} });
    await client.get('/x');
    expect(server.requestsTo('POST', refreshPath)).toHaveLength(n);
    expect(server.requests.at(-1)?.path).toBe('/api/v1/x');
    if (n === 1) expect(bearerOf(server.requests.at(-1)!)).toBe(`Bearer ${fresh}`);
  });

  it('sends with the old token when the early refresh fails without ending the session', async () => {
    const session = makeSession({ accessToken: jwtExpiringIn(10) });
    client.setSession(session);
    server.on('POST', refreshPath, { status: 503 });
    server.on('GET', '/api/v1/x', { body: {} });
    await client.get('/x');
    expect(bearerOf(server.requestsTo('GET', '/api/v1/x')[0])).toBe(
      `Bearer ${session.accessToken}`,
    );
  });

  it('sends nothing without a refresh token', async () => {
    client.setSession(makeSession({ refreshToken: '' }));
    await expect(client.refreshSessionOnce()).resolves.toBe(false);
    client.setSession(undefined);
    await expect(client.refreshSessionOnce()).resolves.toBe(false);
    expect(server.requests).toHaveLength(0);
  });

  it('reads a refresh answer without a charset as UTF-8, so Khmer names survive', async () => {
    client.setSession(makeSession());
    server.on('POST', refreshPath, {
      body: Buffer.from(
        JSON.stringify(
          refreshAnswer(jwtExpiringIn(3600), { user: { id: 'u-1', fullName: 'សុខ ដារ៉ា' } }).body,
        ),
      ),
      headers: { 'content-type': 'application/json' },
    });
    await expect(client.refreshSessionOnce()).resolves.toBe(true);
    expect(client.session?.user.fullName).toBe('សុខ ដារ៉ា');
  });

  it('decodes a refresh answer by the charset it names', async () => {
    client.setSession(makeSession());
    const text = JSON.stringify(
      refreshAnswer(jwtExpiringIn(3600), { user: { id: 'u-1', fullName: 'José' } }).body,
    );
    server.on('POST', refreshPath, {
      body: Buffer.from(text, 'latin1'),
      headers: { 'content-type': 'application/json; charset=ISO-8859-1' },
    });
    await expect(client.refreshSessionOnce()).resolves.toBe(true);
    expect(client.session?.user.fullName).toBe('José');
  });

  it.each([
    ['no "user"', {}],
    ['a null "user"', { user: null }],
  ])('keeps the signed-in user when the refresh answer has %s', async (_name, extra) => {
    const user = makeUser('u-7', 'Sokha');
    client.setSession(makeSession({ user }));
    const { user: _drop, ...body } = refreshAnswer(jwtExpiringIn(3600)).body;
    server.on('POST', refreshPath, { body: { ...body, ...extra } });
    const version = client.sessionVersion.value;
    await expect(client.refreshSessionOnce()).resolves.toBe(true);
    expect(client.session?.user).toBe(user);
    expect(client.sessionVersion.value).toBe(version);
  });

  it('keeps the refresh token when the answer leaves it out', async () => {
    client.setSession(makeSession());
    server.on('POST', refreshPath, {
      body: { accessToken: jwtExpiringIn(3600), user: { id: 'u-1' } },
    });
    await expect(client.refreshSessionOnce()).resolves.toBe(true);
    expect(client.session?.refreshToken).toBe('refresh-old');
  });

  it.each([
    ['a list', { body: [1] }],
    ['no JSON', { body: 'oops', headers: { 'content-type': 'application/json' } }],
    ['no access token', { body: { refreshToken: 'r', user: { id: 'u-1' } } }],
    ['a dropped connection', { drop: true }],
    ['a time-out', { delayMs: 1000, body: {} }],
  ])('fails the refresh without ending the session on %s', async (_name, answer) => {
    const session = makeSession();
    client.setSession(session);
    server.on('POST', refreshPath, answer);
    await expect(client.refreshSessionOnce()).resolves.toBe(false);
    expect(client.session).toBe(session);
    expect(logLines.filter((l) => l.startsWith('[ApiClient] refresh failed: '))).toHaveLength(1);
  });

  it('leaves a sign-out made during the refresh in place', async () => {
    client.setSession(makeSession());
    server.on('POST', refreshPath, { ...refreshAnswer(jwtExpiringIn(3600)), delayMs: 100 });
    const refreshing = client.refreshSessionOnce();
    await server.waitForRequests(1);
    client.setSession(undefined);
    await expect(refreshing).resolves.toBe(false);
    expect(client.session).toBeUndefined();
  });

  it.each([
    [
      'another user signs in',
      () => makeSession({ refreshToken: 'refresh-b', user: makeUser('u-2') }),
    ],
    ['the same user signs in anew', () => makeSession({ refreshToken: 'refresh-again' })],
  ])('drops the refresh result when %s while it is on the wire', async (_name, next) => {
    const refreshed = vi.fn();
    client.onSessionRefreshed = refreshed;
    client.setSession(makeSession());
    server.on('POST', refreshPath, { ...refreshAnswer(jwtExpiringIn(3600)), delayMs: 100 });
    const refreshing = client.refreshSessionOnce();
    await server.waitForRequests(1);
    const signedIn = next();
    client.setSession(signedIn);
    await expect(refreshing).resolves.toBe(false);
    expect(client.session).toBe(signedIn);
    expect(refreshed).not.toHaveBeenCalled();
  });

  it('keeps the refresh result when the same stored session is installed again meanwhile', async () => {
    const refreshed = vi.fn();
    client.onSessionRefreshed = refreshed;
    const stored = makeSession();
    client.setSession(stored);
    const fresh = jwtExpiringIn(3600, { n: 'new' });
    server.on('POST', refreshPath, { ...refreshAnswer(fresh), delayMs: 100 });
    const refreshing = client.refreshSessionOnce();
    await server.waitForRequests(1);
    // A second restore reads the same record back: a new object, the same sign-in.
    client.setSession(new AuthSession({ ...stored }));
    await expect(refreshing).resolves.toBe(true);
    expect(client.session?.accessToken).toBe(fresh);
    expect(client.session?.refreshToken).toBe('refresh-new');
    expect(refreshed).toHaveBeenCalledTimes(1);
  });

  describe('a 401 for a sign-in that has ended', () => {
    const userA = () => makeSession({ refreshToken: 'refresh-a' });
    const userB = () =>
      makeSession({
        accessToken: jwtExpiringIn(3600, { n: 'b' }),
        refreshToken: 'refresh-b',
        user: makeUser('u-2', 'Bopha'),
      });

    it("is final: B's refresh token is not spent on A's call, nor A's call resent as B", async () => {
      client.setSession(userA());
      server.on('POST', '/api/v1/auth/logout', { status: 401, delayMs: 150 });
      server.on('POST', refreshPath, refreshAnswer(jwtExpiringIn(3600)));
      const call = rejection(client.post('/auth/logout', { refreshToken: 'refresh-a' }));
      await server.waitForRequests(1);
      const b = userB();
      client.setSession(b);
      expect(await call).toMatchObject({ statusCode: 401 });
      expect(server.requestsTo('POST', refreshPath)).toHaveLength(0);
      expect(server.requestsTo('POST', '/api/v1/auth/logout')).toHaveLength(1);
      expect(client.session).toBe(b);
    });

    it('is not resent when B signs in while its refresh completes', async () => {
      client.setSession(userA());
      const b = userB();
      client.onSessionRefreshed = () => client.setSession(b);
      server.on('GET', '/api/v1/x', { status: 401 }, { body: { ok: true } });
      server.on('POST', refreshPath, refreshAnswer(jwtExpiringIn(3600)));
      expect(await rejection(client.get('/x'))).toMatchObject({ statusCode: 401 });
      expect(server.requestsTo('GET', '/api/v1/x')).toHaveLength(1);
      expect(client.session).toBe(b);
    });

    it("still refreshes a 401 that comes after another call's refresh of the same sign-in", async () => {
      client.setSession(userA());
      const second = jwtExpiringIn(3600, { n: 'second' });
      const third = jwtExpiringIn(3600, { n: 'third' });
      server.on('GET', '/api/v1/a', { status: 401 }, { body: { a: 1 } });
      server.on('GET', '/api/v1/b', { status: 401, delayMs: 150 }, { body: { b: 1 } });
      server.on(
        'POST',
        refreshPath,
        refreshAnswer(second, { refreshToken: 'refresh-2' }),
        refreshAnswer(third, { refreshToken: 'refresh-3' }),
      );
      const late = client.get('/b');
      await expect(client.get('/a')).resolves.toEqual({ a: 1 });
      await expect(late).resolves.toEqual({ b: 1 });
      const refreshes = server.requestsTo('POST', refreshPath).map((r) => r.json);
      expect(refreshes).toEqual([{ refreshToken: 'refresh-a' }, { refreshToken: 'refresh-2' }]);
      expect(bearerOf(server.requestsTo('GET', '/api/v1/b')[1])).toBe(`Bearer ${third}`);
    });
  });

  it('writes no token into any log line', async () => {
    const access = jwtExpiringIn(3600, { n: 'secret-access' });
    const refresh = 'refresh-secret-value';
    const newAccess = jwtExpiringIn(3600, { n: 'secret-new' });
    const session = makeSession({ accessToken: access, refreshToken: refresh });
    const cases = [
      {
        body: `{"accessToken":"${access}", broken`,
        headers: { 'content-type': 'application/json' },
      },
      { drop: true },
      { delayMs: 1000 },
      { body: { accessToken: newAccess, refreshToken: 'refresh-secret-new', user: { id: 'u-1' } } },
    ];
    client.onSessionRefreshed = (s) => {
      throw new Error(`could not store ${s.accessToken} / ${s.refreshToken}`);
    };
    for (const answer of cases) {
      client.setSession(session);
      server.on('POST', refreshPath, answer);
      await client.refreshSessionOnce();
    }
    expect(logLines.length).toBeGreaterThanOrEqual(cases.length);
    for (const line of logLines) {
      for (const secret of [access, refresh, newAccess, 'refresh-secret-new']) {
        expect(line).not.toContain(secret);
      }
    }
  });
});

describe('session version', () => {
  it('grows on sign-in, change of account and sign-out only', async () => {
    const seen: number[] = [];
    client.sessionVersion.addListener(() => seen.push(client.sessionVersion.value));
    expect(client.sessionVersion.value).toBe(0);

    client.setSession(makeSession({ user: makeUser('u-1') })); // sign-in
    client.setSession(makeSession({ user: makeUser('u-1', 'Dara Sok') })); // same account again
    server.on('POST', refreshPath, refreshAnswer(jwtExpiringIn(3600)));
    await client.refreshSessionOnce(); // refresh, same user
    client.setSession(makeSession({ user: makeUser('u-2') })); // another account
    client.setSession(undefined); // sign-out
    client.setSession(undefined); // still signed out

    expect(seen).toEqual([1, 2, 3]);
  });

  it('holds the expiry of the token it was given', () => {
    const token = jwtExpiringIn(1800);
    client.setSession(makeSession({ accessToken: token }));
    const exp = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()).exp;
    expect(client.accessTokenExpiry?.getTime()).toBe(exp * 1000);
    expect(client.needsRefresh()).toBe(false);
    client.setSession(undefined);
    expect(client.needsRefresh()).toBe(true);
  });

  it('refreshes at once after an absurd lifetime, which no date can hold', () => {
    const token = makeJwt({ sub: 'u-1' });
    client.setSession(new AuthSession({ ...makeSession({ accessToken: token }), expiresIn: 1e21 }));
    expect(client.needsRefresh()).toBe(true);
  });

  it('is one shared client', () => {
    expect(ApiClient.instance).toBe(ApiClient.instance);
  });
});

describe('unwrapJsonList', () => {
  const item = { id: 1 };
  it.each([
    [{ data: { items: [item] } }, []],
    [{ content: [], data: [item] }, []],
    [{ data: 'x', items: [item] }, [item]],
    [{ notifications: [item] }, [item]],
    [{ results: [item], other: [] }, [item]],
    [
      [item, item],
      [item, item],
    ],
    ['text', []],
    [undefined, []],
    [{}, []],
  ])('of %j is %j', (answer, expected) => {
    expect(unwrapJsonList(answer)).toEqual(expected);
  });

  it.each([[[item, 1]], [{ data: [null] }], [{ items: [[item]] }]])(
    'fails on %j, whose element is not an object',
    (answer) => {
      expect(() => unwrapJsonList(answer)).toThrow(TypeError);
    },
  );
});
