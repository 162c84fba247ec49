/*
 * Pins down how the client renews its access token: what sets off a refresh, which answers end the
 * session or leave it, and which sign-in a late result may touch. A test installs a session,
 * queues answers on the local server by method and path, makes a call, then reads the recorded
 * requests and the client's state. Several answers queued for a path are served in turn. Where two
 * things must overlap, a delayed answer holds a request on the wire and `waitForRequests` confirms
 * that it arrived before the session is changed.
 */
import { describe, expect, it, vi } from 'vitest';
import { AuthSession } from '../models/authSession';
import { jwtExpiringIn } from '../../test/support/jwt';
import type { RecordedRequest } from '../../test/support/restServer';
import {
  refreshPath,
  server,
  client,
  logLines,
  makeUser,
  makeSession,
  refreshAnswer,
  bearerOf,
  rejection,
  installApiClientHooks,
} from './apiClient.fixtures';

installApiClientHooks();

describe('token refresh', () => {
  it('refreshes once after a 401, resends once, and fails on the second 401', async () => {
    client.setSession(makeSession());
    const fresh = jwtExpiringIn(3600, { n: 'new' });
    // This one answer serves both sends, so the resend meets a 401 as well. Two GETs and one
    // refresh show that the client gives up there instead of going round again.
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
    // The first GET gets the 401 and the resend gets the body, so the caller sees a plain success
    // and nothing of the refresh.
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
    // Answers by the token carried, not by turn: a resend that still bore the old token would get
    // another 401 and fail its call.
    const byToken = (r: RecordedRequest) =>
      bearerOf(r) === `Bearer ${fresh}` ? { body: { path: r.path } } : { status: 401 };
    server.on('GET', '/api/v1/a', byToken);
    server.on('GET', '/api/v1/b', byToken);
    // The delay keeps the refresh open long enough for both 401s to arrive while it is on the
    // wire, so the second call has to join it rather than start its own.
    server.on('POST', refreshPath, { ...refreshAnswer(fresh), delayMs: 100 });
    const results = await Promise.all([client.get('/a'), client.get('/b')]);
    expect(results).toEqual([{ path: '/api/v1/a' }, { path: '/api/v1/b' }]);
    expect(server.requestsTo('POST', refreshPath)).toHaveLength(1);
    expect(server.requestsTo('GET', '/api/v1/a')).toHaveLength(2);
    expect(server.requestsTo('GET', '/api/v1/b')).toHaveLength(2);
    // The shared refresh is let go once it settles; a leftover one could be joined by a later 401
    // that needs a new token.
    expect(client.pendingRefresh).toBeUndefined();
  });

  it('keeps the session when the refresh answers 500, and the request fails with 401', async () => {
    const session = makeSession();
    const expired = vi.fn();
    client.onSessionExpired = expired;
    client.setSession(session);
    server.on('GET', '/api/v1/x', { status: 401 });
    // A 500 says nothing about whether the refresh token is still good, so the user stays signed
    // in. With no new token there is no resend, and the caller gets the 401 of its own request,
    // not the 500.
    server.on('POST', refreshPath, { status: 500 });
    expect(await rejection(client.get('/x'))).toMatchObject({ statusCode: 401 });
    expect(client.session).toBe(session);
    expect(expired).not.toHaveBeenCalled();
    expect(server.requestsTo('GET', '/api/v1/x')).toHaveLength(1);
  });

  // Unlike a 5xx, these two statuses count as the server refusing the refresh token: the session
  // and its expiry are both cleared, and the caller still gets its original 401.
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
    // A rejected promise and a synchronous throw escape by different routes: a `try` around a call
    // that isn't awaited catches the throw but not the rejection.
    client.onSessionExpired = () => Promise.reject(new Error('boom'));
    client.setSession(makeSession());
    server.on('POST', refreshPath, { status: 401 });
    await expect(client.refreshSessionOnce()).resolves.toBe(false);
    client.onSessionExpired = () => {
      throw new Error('boom');
    };
    // The first refresh ended the session. Without a new one this call would answer false for want
    // of a refresh token, and the throwing handler would not run.
    client.setSession(makeSession());
    await expect(client.refreshSessionOnce()).resolves.toBe(false);
  });

  // In the first row the session could be refreshed and the `auth` flag alone prevents it; in the
  // other two `auth` is true and the session, or its absence, prevents it.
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

  // The client refreshes ahead of sending when little lifetime is left. 30 s and the already
  // expired -10 s each cost one refresh, while 90 s costs none, so the margin lies somewhere
  // between 30 and 90 s.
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
    // The GET being last proves that the refresh went out before it, not in answer to a 401.
    expect(server.requests.at(-1)?.path).toBe('/api/v1/x');
    if (n === 1) expect(bearerOf(server.requests.at(-1)!)).toBe(`Bearer ${fresh}`);
  });

  it('sends with the old token when the early refresh fails without ending the session', async () => {
    const session = makeSession({ accessToken: jwtExpiringIn(10) });
    client.setSession(session);
    // With 10 s left the client tries an early refresh. Its failure must not fail the call,
    // because the old token may still be accepted.
    server.on('POST', refreshPath, { status: 503 });
    server.on('GET', '/api/v1/x', { body: {} });
    await client.get('/x');
    expect(bearerOf(server.requestsTo('GET', '/api/v1/x')[0])).toBe(
      `Bearer ${session.accessToken}`,
    );
  });

  it('sends nothing without a refresh token', async () => {
    // An empty refresh token and a missing session both answer false before anything reaches the
    // network.
    client.setSession(makeSession({ refreshToken: '' }));
    await expect(client.refreshSessionOnce()).resolves.toBe(false);
    client.setSession(undefined);
    await expect(client.refreshSessionOnce()).resolves.toBe(false);
    expect(server.requests).toHaveLength(0);
  });

  it('reads a refresh answer without a charset as UTF-8, so Khmer names survive', async () => {
    client.setSession(makeSession());
    // Sent as raw bytes under a content type that names no charset, so the client has to choose
    // the decoding itself. Read as Latin-1, each Khmer letter would turn into several wrong
    // characters.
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
    // In Latin-1 the "é" is the single byte 0xE9, which is not valid UTF-8 before the closing
    // quote. Ignoring the named charset would yield a replacement character instead of "José".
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
    // Takes the default user out of the body; the second row then puts `user: null` back through
    // `extra`.
    const { user: _drop, ...body } = refreshAnswer(jwtExpiringIn(3600)).body;
    server.on('POST', refreshPath, { body: { ...body, ...extra } });
    const version = client.sessionVersion.value;
    await expect(client.refreshSessionOnce()).resolves.toBe(true);
    // `toBe` asks for the very same user object, not an equal one. `sessionVersion` stays put as
    // well, so a refresh that brings no user does not count as a change of session.
    expect(client.session?.user).toBe(user);
    expect(client.sessionVersion.value).toBe(version);
  });

  it('keeps the refresh token when the answer leaves it out', async () => {
    client.setSession(makeSession());
    // Were the old refresh token dropped here, the next refresh would have nothing to send.
    server.on('POST', refreshPath, {
      body: { accessToken: jwtExpiringIn(3600), user: { id: 'u-1' } },
    });
    await expect(client.refreshSessionOnce()).resolves.toBe(true);
    expect(client.session?.refreshToken).toBe('refresh-old');
  });

  // The first three answers arrive but hold no usable session, and the last two bring no answer in
  // time: 1000 ms is past the 300 ms refresh limit. None of them is a refusal of the refresh
  // token, so the session object itself stays in place, with one log line for the failure.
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
    // Makes sure the refresh has reached the server before the sign-out. Otherwise the session
    // could be gone before anything was sent, and the late answer would not be put to the test.
    await server.waitForRequests(1);
    client.setSession(undefined);
    await expect(refreshing).resolves.toBe(false);
    expect(client.session).toBeUndefined();
  });

  // The second row keeps the same user id and changes the refresh token, so comparing users is not
  // enough to tell that a new sign-in has taken over.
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
    // Comparing session objects would wrongly drop this answer and leave the client on
    // `refresh-old`, although the server has already handed out `refresh-new`.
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
      // The 150 ms hold A's logout on the wire while B signs in, so its 401 arrives when B's
      // session is the one installed.
      server.on('POST', '/api/v1/auth/logout', { status: 401, delayMs: 150 });
      server.on('POST', refreshPath, refreshAnswer(jwtExpiringIn(3600)));
      const call = rejection(client.post('/auth/logout', { refreshToken: 'refresh-a' }));
      await server.waitForRequests(1);
      const b = userB();
      client.setSession(b);
      expect(await call).toMatchObject({ statusCode: 401 });
      // An answer is queued for the refresh path, so a count of zero shows that the client chose
      // not to ask.
      expect(server.requestsTo('POST', refreshPath)).toHaveLength(0);
      expect(server.requestsTo('POST', '/api/v1/auth/logout')).toHaveLength(1);
      expect(client.session).toBe(b);
    });

    it('is not resent when B signs in while its refresh completes', async () => {
      client.setSession(userA());
      const b = userB();
      // Signs B in from the refresh callback, the narrow moment between A's completed refresh and
      // the resend. The second answer queued below would let a resend succeed, so the 401 shows
      // that the client checked the sign-in again before resending.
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
      // Both calls leave with A's first token. While this 401 is held back, `/a` is refused,
      // refreshes to `refresh-2` and succeeds. The late 401 then finds other tokens but the same
      // sign-in, so it may refresh in turn, spending `refresh-2` and resending with the third
      // token.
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
    // Four ways a token could get into a message: a JSON parse error quoting the broken text, a
    // dropped connection, a time-out, and a good answer whose handler throws an error naming both
    // new tokens.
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
      // Installed anew for each answer, so that every round starts from the same known tokens.
      client.setSession(session);
      server.on('POST', refreshPath, answer);
      await client.refreshSessionOnce();
    }
    // Guards the loop below, which would pass without checking anything if no lines had been
    // logged.
    expect(logLines.length).toBeGreaterThanOrEqual(cases.length);
    for (const line of logLines) {
      for (const secret of [access, refresh, newAccess, 'refresh-secret-new']) {
        expect(line).not.toContain(secret);
      }
    }
  });
});
