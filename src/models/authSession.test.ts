/*
 * Pins the three jobs of the session module: reading a session leniently from JSON, writing it
 * back in the stored form, and working out when its access token expires. One shared session is
 * written, read back and compared, so reader and writer must stay in step. The expiry cases pass a
 * fixed `now` to `accessTokenExpiryAt`, which makes exact millisecond results possible; the last
 * one goes through the getter and the real clock, and so allows a tolerance.
 */
import { describe, expect, it } from 'vitest';
import { jwtExpiringIn, makeJwt } from '../../test/support/jwt';
import { AuthSession, accessTokenExpiryAt, sessionFromJson, sessionToJson } from './authSession';
import { User, UserRole } from './user';

describe('sessionFromJson', () => {
  it('reads an empty object as empty tokens, Bearer, an hour and the default user', () => {
    const session = sessionFromJson({});
    expect(session).toMatchObject({
      accessToken: '',
      refreshToken: '',
      tokenType: 'Bearer',
      expiresIn: 3600,
    });
    // Just the prefix is pinned, so the rest of the generated id may vary between runs.
    expect(session.user.id).toMatch(/^usr_/);
    expect(session.user.fullName).toBe('Krave Traveler');
    expect(session.user.roles).toEqual([UserRole.customer]);
  });

  // 5399.9 loses its fraction instead of rounding up to 5400, so the session never claims a longer
  // lifetime than was stated. Text that is no number falls back like null.
  it.each([
    ['7200', 7200],
    [7200, 7200],
    [5399.9, 5399],
    ['soon', 3600],
    [null, 3600],
  ])('reads expiresIn %j as %j', (expiresIn, expected) => {
    expect(sessionFromJson({ expiresIn }).expiresIn).toBe(expected);
  });

  // Blank text counts as missing, but any other scheme is kept as written: "bearer" is not raised
  // to "Bearer".
  it.each([
    [undefined, 'Bearer'],
    [null, 'Bearer'],
    ['', 'Bearer'],
    ['bearer', 'bearer'],
    ['Token', 'Token'],
  ])('reads tokenType %j as %j', (tokenType, expected) => {
    expect(sessionFromJson({ tokenType }).tokenType).toBe(expected);
  });

  // A value that is no JSON object is replaced by {} before `User.fromJson` sees it, so a damaged
  // user costs the profile but not the tokens.
  it.each([['a text'], [['a list']], [null]])('reads a user of %j as the default user', (user) => {
    expect(sessionFromJson({ user }).user.fullName).toBe('Krave Traveler');
  });
});

describe('sessionToJson', () => {
  // The phone is left unconfirmed so that the passport flag must survive on its own value; a
  // confirmed phone would set it on reading.
  const user = User.fromJson({
    id: 'u-9',
    fullName: 'ចាន់ សុខា',
    email: 'sokha@example.com',
    phone: '+85512000111',
    roles: ['SHOP_STAFF', 'SHOP_OWNER'],
    phoneVerified: false,
    passportVerified: true,
    dateOfBirth: '1990-05-17T00:00:00',
    hasDrivingLicence: false,
  });
  const session = new AuthSession({
    accessToken: 'a.b.c',
    refreshToken: 'r-1',
    tokenType: 'Bearer',
    expiresIn: 900,
    user,
  });

  it('writes the keys in the wire order with roles as wire codes', () => {
    const json = sessionToJson(session);
    expect(Object.keys(json)).toEqual([
      'accessToken',
      'refreshToken',
      'tokenType',
      'expiresIn',
      'user',
    ]);
    // "avatarUrl" is listed although the fixture gives none: the writer puts down every key,
    // whatever its value.
    expect(Object.keys(json.user as object)).toEqual([
      'id',
      'fullName',
      'name',
      'phone',
      'email',
      'roles',
      'phoneVerified',
      'passportVerified',
      'driverLicenseVerified',
      'avatarUrl',
      'dateOfBirth',
      'hasDrivingLicence',
    ]);
    expect(json.user).toMatchObject({
      roles: ['SHOP_STAFF', 'SHOP_OWNER'],
      name: 'ចាន់ សុខា',
      dateOfBirth: '1990-05-17T00:00:00.000',
    });
  });

  it('reads back an equal session, through JSON text as well', () => {
    // JSON text drops keys whose value is undefined, so this also proves that the reader treats a
    // missing key like an undefined one.
    const text = JSON.stringify(sessionToJson(session));
    expect(sessionFromJson(JSON.parse(text))).toEqual(session);
  });

  it('reads a confirmed phone back with the passport and licence checks set', () => {
    const verified = session.withUser(user.copyWith({ phoneVerified: true }));
    const back = sessionFromJson(sessionToJson(verified));
    expect(back.user.passportVerified).toBe(true);
    expect(back.user.driverLicenseVerified).toBe(true);
  });

  it('swaps only the user with withUser', () => {
    const other = User.fromJson({ id: 'u-10' });
    const next = session.withUser(other);
    // `toBe` compares identity: the given user is held as is, and the old session keeps its own.
    expect(next.user).toBe(other);
    expect(next.accessToken).toBe('a.b.c');
    expect(session.user).toBe(user);
  });
});

describe('accessTokenExpiry', () => {
  const at = (accessToken: string, expiresIn = 600) =>
    new AuthSession({
      accessToken,
      refreshToken: '',
      tokenType: 'Bearer',
      expiresIn,
      user: User.fromJson({}),
    });
  // A whole number of seconds, so `now / 1000` adds no fraction of its own to the "exp" values
  // below.
  const now = Date.UTC(2025, 2, 10, 2);

  it('follows the token\'s "exp", whatever expiresIn says', () => {
    const token = makeJwt({ exp: now / 1000 + 1800 });
    expect(accessTokenExpiryAt(at(token, 60), now).getTime()).toBe(now + 1800_000);
  });

  // Truncation happens in seconds, before the step to milliseconds: 10.9 gives 10,000 ms, not
  // 10,900.
  it('drops the fraction of an "exp"', () => {
    const token = makeJwt({ exp: now / 1000 + 10.9 });
    expect(accessTokenExpiryAt(at(token), now).getTime()).toBe(now + 10_000);
  });

  // The rows leave the token reader at different points: too few parts, a decoding or parsing
  // error that is caught, a payload that is no object, an "exp" that is no number. All must end in
  // the same fallback.
  it.each([
    ['one part', 'abc'],
    ['a payload that is not JSON', `h.${Buffer.from('not json').toString('base64url')}.s`],
    ['a payload that is not base64', 'h.!!!.s'],
    [
      'a payload that is a list',
      makeJwt({}).replace(/\.[^.]+\./, `.${Buffer.from('[1]').toString('base64url')}.`),
    ],
    ['an "exp" given as text', makeJwt({ exp: String(now / 1000 + 1800) })],
    ['no "exp"', makeJwt({ sub: 'u-1' })],
    ['an empty token', ''],
  ])('falls back to expiresIn from now for %s', (_name, token) => {
    expect(accessTokenExpiryAt(at(token, 600), now).getTime()).toBe(now + 600_000);
  });

  // A Date holds at most 8.64e15 ms either side of 1970. These values pass as numbers but overflow
  // that range, 1e21 s being 1e24 ms, and the invalid date is replaced by `now`.
  it.each([
    ['a lifetime of 1e21 s', 'abc', 1e21],
    ['the largest lifetime', 'abc', Number.MAX_VALUE],
    ['an "exp" of 1e21', makeJwt({ exp: 1e21 }), 600],
    ['an "exp" before any date', makeJwt({ exp: -1e300 }), 600],
  ])('reads %s as due now, so the refresh runs at once', (_name, token, expiresIn) => {
    expect(accessTokenExpiryAt(at(token, expiresIn), now).getTime()).toBe(now);
  });

  // If decoding failed, the default 600 s would apply and miss by about 1200 s, far outside the 2
  // s tolerance, which covers the dropped fraction and the running clock.
  it('reads a payload with UTF-8 text and no padding', () => {
    const token = jwtExpiringIn(1800, { name: 'សុខា' });
    const expiry = at(token).accessTokenExpiry.getTime();
    expect(Math.abs(expiry - (Date.now() + 1800_000))).toBeLessThan(2000);
  });
});
