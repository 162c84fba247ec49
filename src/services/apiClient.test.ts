/*
 * Exercises the REST client end to end: tests script an answer on a local server, call the shared
 * `client`, then check both the settled promise and the requests the server recorded. The first
 * group covers decoding, typed errors, time-outs and redirects; the second covers what goes on the
 * wire. The last two cover session state and the unwrapping of list answers. Tests that need a
 * second origin start their own server and close it in a `finally` block.
 */
import { describe, expect, it, vi } from 'vitest';
import { AuthSession } from '../models/authSession';
import { jwtExpiringIn, makeJwt } from '../../test/support/jwt';
import { RestServer } from '../../test/support/restServer';
import {
  ApiClient,
  ApiException,
  AuthException,
  apiPath,
  pathSegment,
  unwrapJsonList,
} from './apiClient';
import {
  refreshPath,
  server,
  client,
  makeUser,
  makeSession,
  refreshAnswer,
  bearerOf,
  rejection,
  installApiClientHooks,
} from './apiClient.fixtures';

installApiClientHooks();

describe('answers', () => {
  // The content type plays no part in decoding a normal answer: `checkResponse` tries `JSON.parse`
  // and falls back to the raw text when that throws. "pong" is not valid JSON, so it comes back as
  // it is, while an empty body skips parsing and stays undefined.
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

  // Each part of the error falls back on its own when the body lacks it. The numeric code 4221
  // passes through `jsonText` and becomes '4221'. A list is not a JSON object, so the 'X' inside
  // it is ignored and the code is built from the status as HTTP_400.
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

  // Decoding is strict and runs before the status is looked at, outside the `try` around
  // `JSON.parse`. The decoder's TypeError therefore reaches the caller instead of falling back to
  // text.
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
      // Timers must already be faked here, because `send` starts its time-out during this call.
      const error = rejection(client.get('/slow')).finally(() => (settled = true));
      // The two advances pin the exact bound: still pending at 299 ms, aborted at 300 ms.
      await vi.advanceTimersByTimeAsync(299);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await error).toMatchObject({ name: 'TimeoutError' });
    } finally {
      // The stall and trickle tests below wait for the client's real timer, so a failed assertion
      // must not leave `setTimeout` faked.
      vi.useRealTimers();
    }
  });

  it('times out when the body stalls after the headers', async () => {
    // Here `fetch` has already resolved and only `arrayBuffer()` is pending, so this fails if the
    // timer is cleared as soon as the headers arrive.
    server.on('GET', '/api/v1/stall', { stallBody: true, body: { a: 1 } });
    expect(await rejection(client.get('/stall'))).toMatchObject({ name: 'TimeoutError' });
  });

  it('bounds the whole answer: a body that trickles in a byte at a time times out', async () => {
    // The JSON body is 51 bytes, so at 40 ms a byte it takes about 2 seconds against the 300 ms
    // bound. Each single gap is well under the bound, so a timer restarted on every chunk would
    // never fire.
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

        // The refresh has its own `fetch` call and needs the same redirect rule, since its body
        // carries the refresh token. The failure is caught inside `refreshSession` and becomes
        // false; only a 400 or 401 ends the session, so the old refresh token is still held.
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
    // A fresh client is needed because the shared one runs with a shorter time-out.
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
    // The undefined fills the query position so that false lands on `auth`. With it false,
    // `request` also skips the refresh before sending and the one after a 401.
    await client.get('/motorbikes/search', undefined, false);
    expect(bearerOf(server.requests[0])).toBeUndefined();
  });

  // Null and undefined values are dropped, and the rest are sent as text. A given key replaces the
  // same key already in the URL: page=1 becomes page=3, while keep=1 stays.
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
    // `buildUri` puts the API root before any path that does not start with "http", so these paths
    // are made full URLs first; otherwise /api/v1 would appear twice.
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
    // An empty query shows that the "?" inside the id stayed part of the segment.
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

  // Percent-encoding leaves dots alone, so ".." would turn /bookings/../cancel into /cancel, and
  // "." would give /bookings/cancel. The error is thrown while the template is evaluated, before a
  // request exists.
  it.each(['', '.', '..'])('refuses the id %j, which would change the path', (id) => {
    expect(() => apiPath`/bookings/${id}/cancel`).toThrow(RangeError);
  });
});

describe('session version', () => {
  // The version moves only when the user id differs from the one held before. Signing in as u-1
  // gives 1, the renamed u-1 and the refresh change nothing, u-2 gives 2, and the first sign-out
  // gives 3.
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
    // The token's `exp` counts seconds while `Date` counts milliseconds, hence the factor 1000.
    // With 1800 seconds left the token is far outside the 60-second refresh margin; with no
    // session there is no expiry, which counts as due.
    const exp = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()).exp;
    expect(client.accessTokenExpiry?.getTime()).toBe(exp * 1000);
    expect(client.needsRefresh()).toBe(false);
    client.setSession(undefined);
    expect(client.needsRefresh()).toBe(true);
  });

  it('refreshes at once after an absurd lifetime, which no date can hold', () => {
    const token = makeJwt({ sub: 'u-1' });
    // The token has no `exp`, so the lifetime has to come from `expiresIn`. A `Date` ends at
    // 8.64e15 ms; an invalid one would make the comparison in `needsRefresh` run against NaN and
    // answer false, leaving the token never refreshed.
    client.setSession(new AuthSession({ ...makeSession({ accessToken: token }), expiresIn: 1e21 }));
    expect(client.needsRefresh()).toBe(true);
  });

  it('is one shared client', () => {
    expect(ApiClient.instance).toBe(ApiClient.instance);
  });
});

describe('unwrapJsonList', () => {
  const item = { id: 1 };
  // An empty list still wins: `content: []` hides the item under `data`. A non-list value is
  // passed over, so `data: 'x'` lets `items` answer.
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

  // Each row is spread into arguments, so the extra brackets keep `[item, 1]` together as one
  // answer. Null and nested lists count as non-objects too.
  it.each([[[item, 1]], [{ data: [null] }], [{ items: [[item]] }]])(
    'fails on %j, whose element is not an object',
    (answer) => {
      expect(() => unwrapJsonList(answer)).toThrow(TypeError);
    },
  );
});
