/*
 * Drives `AuthService` sign-in and registration end to end, first against the local server that
 * plays the backend, then against the built-in demo accounts. A test picks the path with `use`,
 * calls the shared `service`, and checks the returned session, the session kept in service and
 * client, and the requests the server recorded. The live cases look at what goes over the wire and
 * how refusals become error fields. The demo cases look at how identifiers find accounts and that
 * nothing is sent. Server, client and service are replaced before each test, so accounts and
 * sessions don't carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { demoPassword, demoResetCode } from '../mock/demoSettings';
import { AuthSession } from '../models/authSession';
import { UserRole, demoTraveller } from '../models/user';
import { failure, fieldsOf } from '../../test/support/authFailures';
import { jwtExpiringIn } from '../../test/support/jwt';
import { AuthException } from './apiClient';
import { ApiEnv, setApiEnvOverride, setTestRunOverrideForTests } from './apiEnv';
import {
  api,
  client,
  installAuthServiceHooks,
  payloadOf,
  server,
  service,
  sessionBody,
  use,
} from './authService.fixtures';

// Must stand at file level: these hooks run before the `beforeEach` of the describes, and
// `use('demo')` reads `server.origin`, which they assign. The imported `server`, `client` and
// `service` are reassigned for each test, so read them inside a test and never copy them at the
// top of the file.
installAuthServiceHooks();

describe('sign-in, live', () => {
  beforeEach(() => use('live'));

  it('sends the identifier in canonical form and the password unchanged, without a bearer', async () => {
    server.on('POST', api('/auth/login'), { status: 200, body: sessionBody() });
    // Gives the client a bearer token it could send. Without this session the missing
    // authorization header below would prove nothing.
    client.setSession(
      new AuthSession({
        accessToken: jwtExpiringIn(3600),
        refreshToken: 'r',
        tokenType: 'Bearer',
        expiresIn: 3600,
        user: demoTraveller,
      }),
    );
    // The e-mail is trimmed and lower-cased. The phone loses its blanks and its leading 0 gives
    // way to +855, so "092 111 222" goes out as "+85592111222". The blanks around the password are
    // part of it and must arrive.
    const session = await service.login('  Dara@Example.COM ', ' pass word ');
    await service.login('092 111 222', 'secret1');

    const [byEmail, byPhone] = server.requestsTo('POST', api('/auth/login'));
    expect(byEmail.json).toEqual({ identifier: 'dara@example.com', password: ' pass word ' });
    expect(byPhone.json).toEqual({ identifier: '+85592111222', password: 'secret1' });
    expect(byEmail.headers.authorization).toBeUndefined();
    expect(session.user.fullName).toBe('Dara Sok');
    expect(service.session?.refreshToken).toBe('server-refresh-token');
    // The same object, not an equal one: service and client must not drift apart, since the client
    // takes the bearer from its own session.
    expect(client.session).toBe(service.session);
  });

  // Code and message come from the body when it has them; without a body they are built from the
  // status, as in "HTTP_401". The last row has status 200 and still fails, because a session is
  // made only from a JSON object.
  it.each([
    [
      'a refusal with the backend code',
      { status: 401, body: { code: 'ACCOUNT_LOCKED', message: 'Locked for 15 minutes' } },
      { code: 'ACCOUNT_LOCKED', message: 'Locked for 15 minutes', field: undefined },
    ],
    [
      'a refusal without a body',
      { status: 401 },
      { code: 'HTTP_401', message: 'Request failed (401)', field: undefined },
    ],
    [
      'no answer at all',
      { drop: true },
      {
        code: 'NETWORK_ERROR',
        message: 'Can’t reach Kravelino. Check your internet and try again.',
        field: undefined,
      },
    ],
    [
      'an answer that is not a session object',
      { status: 200, body: 'not json' },
      {
        code: 'NETWORK_ERROR',
        message: 'Can’t reach Kravelino. Check your internet and try again.',
        field: undefined,
      },
    ],
  ])('%s fails and leaves the session as it was', async (_name, answer, expected) => {
    server.on('POST', api('/auth/login'), answer);
    const error = await failure(service.login('092111222', 'secret1'));
    // `toEqual` treats a key holding undefined like a missing one, so `field: undefined` means
    // only that no field is named.
    expect(fieldsOf(error)).toEqual(expected);
    // Service and client are new in each test, so "as it was" means no session in either of them.
    expect(service.session).toBeUndefined();
    expect(client.session).toBeUndefined();
  });

  it('registers with every field in order, the date of birth as a day', async () => {
    server.on('POST', api('/auth/register'), { status: 201, body: sessionBody() });
    // Month 4 is May, and the time is 23:30 local. Converting to UTC before cutting off the time
    // would give 8 May in zones behind UTC, so the day has to come from the local date parts.
    await service.register({
      fullName: '  Dara Sok ',
      phone: '092 111 222',
      email: ' Dara@Example.com ',
      password: ' Secret123 ',
      preferredLanguage: 'km',
      hasDrivingLicence: false,
      dateOfBirth: new Date(1994, 4, 7, 23, 30),
    });
    // A one-letter name and a five-letter password would break the demo rules; here they must
    // reach the backend. The blank e-mail and the absent birth date are left out of the body, not
    // sent as null.
    await service.register({
      fullName: 'D',
      phone: '092111333',
      email: '',
      password: 'short',
      preferredLanguage: 'en',
      hasDrivingLicence: true,
    });
    const [full, bare] = server.requestsTo('POST', api('/auth/register'));
    // Compares the raw text, so the order of the keys counts as well as their values. Parsed JSON
    // would hide a changed order.
    expect(full.body).toBe(
      JSON.stringify({
        fullName: 'Dara Sok',
        phone: '+85592111222',
        email: 'dara@example.com',
        password: ' Secret123 ',
        preferredLanguage: 'km',
        hasDrivingLicence: false,
        dateOfBirth: '1994-05-07',
      }),
    );
    // No local checks on the live path: the screen has made them.
    expect(bare.json).toEqual({
      fullName: 'D',
      phone: '+85592111333',
      password: 'short',
      preferredLanguage: 'en',
      hasDrivingLicence: true,
    });
  });

  it('reports a refused registration with the backend field', async () => {
    server.on('POST', api('/auth/register'), {
      status: 409,
      body: { code: 'EMAIL_TAKEN', message: 'E-mail in use', field: 'email' },
    });
    const error = await failure(
      service.register({
        fullName: 'Dara',
        phone: '092111222',
        password: 'Secret123',
        preferredLanguage: 'en',
        hasDrivingLicence: true,
      }),
    );
    expect(fieldsOf(error)).toEqual({
      code: 'EMAIL_TAKEN',
      message: 'E-mail in use',
      field: 'email',
    });
  });
});

describe('the demo accounts', () => {
  // Either condition is enough alone: the first row has the mock environment, the second a staging
  // environment that would go live if it were not a test run.
  it.each([
    ['the mock environment', ApiEnv.mock, undefined],
    ['a test run', ApiEnv.staging, true],
  ])('answer every account call in %s without a request', async (_name, env, testRun) => {
    // Has to come first, because it sets both overrides itself and would undo the row's values.
    // What remains of it is the production origin, pointed at the local server.
    use('demo');
    setApiEnvOverride(env);
    setTestRunOverrideForTests(testRun);
    // Were anything sent, this backend would answer it as a success.
    server.setDefault({ status: 200, body: sessionBody() });
    // The spy still calls the real `fetch`, so a stray request would also reach the server and
    // show up in both checks at the end.
    const sent = vi.spyOn(globalThis, 'fetch');
    try {
      const signedIn = await service.login(demoTraveller.phone, demoPassword);
      expect(signedIn.accessToken.endsWith('.mockSignature')).toBe(true);
      const registered = await service.register({
        fullName: 'Dara Sok',
        phone: '092111222',
        password: 'Secret123',
        preferredLanguage: 'en',
        hasDrivingLicence: false,
      });
      expect(registered.user.id).toMatch(/^usr_\d+$/);
      expect(await service.resendPhoneOtp('092111222')).toEqual({
        success: true,
        message: 'Verification code sent successfully.',
      });
      // Registration has just made its account the current session, so it is that user whose phone
      // becomes verified.
      expect(await service.verifyPhoneOtp('123456', '092111222')).toBe(true);
      expect(service.session?.user.phoneVerified).toBe(true);
      expect((await service.requestPasswordReset('092111222')).debugCode).toBe(demoResetCode);
      expect(await service.verifyResetCode('654321', '092111222', '')).toMatch(/^rt_\d+$/);
      const reset = await service.resetPassword({
        newPassword: 'Fresh pass 9',
        phone: '092111222',
        resetToken: 'rt_1',
      });
      expect(reset.accessToken.endsWith('.mockSignature')).toBe(true);
      // The spy notices a request to any address; the server's list would miss one sent elsewhere.
      expect(sent).not.toHaveBeenCalled();
      expect(server.requests).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so the spy doesn't stay on the global `fetch` for
      // later tests.
      sent.mockRestore();
    }
  });

  it('register: the name and password rules first', async () => {
    use('demo');
    const details = {
      fullName: 'Dara Sok',
      phone: '092111222',
      email: 'Dara@Example.com',
      password: 'Secret123',
      preferredLanguage: 'en' as const,
      hasDrivingLicence: false,
      dateOfBirth: new Date(1994, 4, 7),
    };
    // " D " has one character left after trimming, below the minimum of two. Each attempt spoils a
    // single field, so the error can only come from that one.
    const short = await failure(service.register({ ...details, fullName: ' D ' }));
    expect(fieldsOf(short)).toEqual({
      code: 'VALIDATION_ERROR',
      message: 'Full name must be at least 2 characters.',
      field: 'fullName',
    });
    // "Secret1" has 7 characters, one short of the minimum.
    const weak = await failure(service.register({ ...details, password: 'Secret1' }));
    expect(fieldsOf(weak)).toEqual({
      code: 'PASSWORD_TOO_SHORT',
      message: 'Password must be at least 8 characters.',
      field: 'password',
    });
    // Accounts are keyed by the normalized phone, so the lookup needs the +855 form. A refused
    // registration must leave no account behind.
    expect(service.demoAccounts?.users.has('+85592111222')).toBe(false);
  });
});

describe('sign-in, demo accounts', () => {
  beforeEach(() => use('demo'));

  it('creates a customer for an unknown phone with a 6-character password', async () => {
    // Taken before the call, so the time at the end of the refresh token can't be earlier than
    // this.
    const before = Date.now();
    const session = await service.login('092 777 888', 'abc123');
    const user = session.user;
    expect(user.fullName).toBe('Krave Traveler');
    expect(user.id).toMatch(/^usr_\d+$/);
    expect(user.phone).toBe('+85592777888');
    // The address is built from the identifier as typed, inner blanks included, while the phone
    // just above is normalized.
    expect(user.email).toBe('092 777 888@demo.kravelino.app');
    expect(user.roles).toEqual([UserRole.customer]);
    expect(session.accessToken.endsWith('.mockSignature')).toBe(true);
    expect(session.accessToken.split('.')[0]).toBe('eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9');
    // Sign-in writes the roles in lower case; the token from a demo registration carries
    // "CUSTOMER" instead. Code that reads roles from demo tokens meets both spellings.
    expect(payloadOf(session.accessToken)).toEqual({ sub: user.id, roles: ['customer'] });
    // If the pattern doesn't match, the empty array leaves `id` undefined and the next line fails
    // with a readable difference, instead of a crash on destructuring null.
    const [, id, ms] = /^rf_(usr_\d+)_(\d+)$/.exec(session.refreshToken) ?? [];
    expect(id).toBe(user.id);
    expect(Number(ms)).toBeGreaterThanOrEqual(before);
    expect(session.tokenType).toBe('Bearer');
    expect(session.expiresIn).toBe(3600);
    expect(client.hasRealJwt).toBe(false);

    // The same identifier later needs that password (or the demo password).
    await expect(service.login('092777888', 'other1')).rejects.toThrow(AuthException);
    // The first sign-in used "092 777 888"; this spelling and the one below normalize to the same
    // key and so open the same account.
    expect((await service.login('+85592777888', 'abc123')).user.id).toBe(user.id);
    expect((await service.login('092777888', demoPassword)).user.id).toBe(user.id);
  });

  // The demo path trims the e-mail but keeps its case, unlike the live path. An e-mail supplies no
  // number, so the new user gets the demo traveller's phone.
  it('names an account made from an e-mail after the part before "@"', async () => {
    const session = await service.login(' Sophea.K@Mail.com ', 'abcdef');
    expect(session.user.fullName).toBe('Sophea.K');
    expect(session.user.email).toBe('Sophea.K@Mail.com');
    expect(session.user.phone).toBe(demoTraveller.phone);
  });

  // One character below the six that create an account. The error is the one for wrong
  // credentials, not a rule about length.
  it('refuses a new identifier with a 5-character password', async () => {
    const error = await failure(service.login('092777888', 'abc12'));
    expect(fieldsOf(error)).toEqual({
      code: 'INVALID_CREDENTIALS',
      message: 'Phone number or password is incorrect.',
      field: undefined,
    });
    expect(service.session).toBeUndefined();
  });

  // `slice(4)` cuts "+855", so a number like "+85592111222" turns into "092111222".
  it.each([
    ['the +855 form', demoTraveller.phone],
    ['the local form', `0${demoTraveller.phone.slice(4)}`],
    ['its e-mail in another case', 'TRAVELLER@demo.kravelino.app'],
  ])('opens the first account by %s with the demo password', async (_name, identifier) => {
    const session = await service.login(identifier, demoPassword);
    expect(session.user.id).toBe(demoTraveller.id);
    expect(payloadOf(session.accessToken)).toEqual({
      sub: demoTraveller.id,
      roles: ['customer', 'shopOwner'],
    });
    // Long enough to create an account, yet refused: a known identifier must never fall through to
    // the creation branch.
    expect(fieldsOf(await failure(service.login(identifier, 'wrong-password'))).code).toBe(
      'INVALID_CREDENTIALS',
    );
  });

  // `demoTraveller.email` belongs to a different account than `demoTraveller.phone`: this one has
  // another number and lacks the shop owner role.
  it('opens the second account by the demo traveller’s e-mail with the demo password only', async () => {
    const session = await service.login(demoTraveller.email, demoPassword);
    expect(session.user.roles).toEqual([UserRole.customer]);
    expect(session.user.phone).not.toBe(demoTraveller.phone);
    expect(fieldsOf(await failure(service.login(demoTraveller.email, 'anything-else'))).code).toBe(
      'INVALID_CREDENTIALS',
    );
  });

  it.each([
    ['10290ffc-0d57-4ce4-a452-b4493b222a48', 'customer@demo.kravelino.app', ['customer']],
    ['1e260a12-3ba8-4339-977f-b2c695727e00', 'owner@demo.kravelino.app', ['customer', 'shopOwner']],
    ['0784fd8f-60fa-4bf0-a62c-59017c694cd2', 'admin@demo.kravelino.app', ['customer', 'admin']],
  ])('seeds account %s', async (id, email, roles) => {
    const session = await service.login(email, demoPassword);
    expect(session.user.id).toBe(id);
    expect(session.user.roles).toEqual(roles);
    // Signs in again with the phone the first answer returned, so e-mail and phone are shown to
    // lead to one account.
    const byPhone = await service.login(session.user.phone, demoPassword);
    expect(byPhone.user.id).toBe(id);
  });

  it('registers once per phone and signs in with the chosen password', async () => {
    const details = {
      fullName: ' Dara Sok ',
      phone: '092 555 444',
      email: ' Dara@Example.com ',
      password: 'Secret123',
      preferredLanguage: 'km' as const,
      hasDrivingLicence: true,
      dateOfBirth: new Date(1994, 4, 7),
    };
    const session = await service.register(details);
    expect(session.user).toMatchObject({
      fullName: 'Dara Sok',
      phone: '+85592555444',
      email: 'dara@example.com',
      passportVerified: false,
      driverLicenseVerified: true,
      phoneVerified: false,
    });
    expect(payloadOf(session.accessToken).roles).toEqual(['CUSTOMER']);
    expect(service.session).toBe(session);

    // Another spelling of the phone just registered. The check for duplicates works on the
    // normalized number, so it is caught.
    const again = await failure(service.register({ ...details, phone: '+85592555444' }));
    expect(fieldsOf(again)).toEqual({
      code: 'PHONE_ALREADY_REGISTERED',
      message: 'That phone number already has an account.',
      field: 'phone',
    });
    // Found by the lower-cased e-mail, and still the first account: the refused second
    // registration replaced nothing.
    expect((await service.login('dara@example.com', 'Secret123')).user.id).toBe(session.user.id);
    await expect(service.login('092555444', 'Secret12')).rejects.toThrow(AuthException);
  });

  it('makes up an address from the phone when no e-mail is given', async () => {
    const session = await service.register({
      fullName: 'Dara',
      phone: '092555000',
      password: 'Secret123',
      preferredLanguage: 'en',
      hasDrivingLicence: false,
    });
    // Built from the normalized phone, whereas an account created by sign-in uses the identifier
    // as typed.
    expect(session.user.email).toBe('+85592555000@demo.kravelino.app');
    expect(session.user.hasDrivingLicence).toBe(false);
  });
});
