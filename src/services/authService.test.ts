import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../core/debugLog';
import { demoPassword, demoRefusedCodes, demoResetCode } from '../mock/demoSettings';
import { AuthSession } from '../models/authSession';
import { UserRole, demoTraveller } from '../models/user';
import { FakePreferences } from '../platform/platformFakes';
import { RecordingSecureStorage } from '../platform/secureStorage';
import { failure, fieldsOf } from '../../test/support/authFailures';
import { jwtExpiringIn } from '../../test/support/jwt';
import { withLiveBackend } from '../../test/support/liveBackend';
import type { RestServer } from '../../test/support/restServer';
import { ApiClient, AuthException } from './apiClient';
import { ApiEnv, setApiEnvOverride, setTestRunOverrideForTests } from './apiEnv';
import { useLiveAuth } from './backendInUse';
import { AuthService, normalizePhone } from './authService';
import { passwordChangedSignInRequired } from './liveAccounts';

let server: RestServer;
let client: ApiClient;
let service: AuthService;
let logLines: string[];

const api = (path: string) => `/api/v1${path}`;

/** Who answers: the live backend (the local server) or the demo accounts. */
type Path = 'live' | 'demo';

function use(path: Path): void {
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

function sessionBody(id = 'b1c2d3e4-0000-4000-8000-000000000001', extra: object = {}) {
  return {
    accessToken: jwtExpiringIn(3600),
    refreshToken: 'server-refresh-token',
    tokenType: 'Bearer',
    expiresIn: 3600,
    user: { id, fullName: 'Dara Sok', phone: '+85592111222', roles: ['CUSTOMER'] },
    ...extra,
  };
}

function payloadOf(token: string): Record<string, unknown> {
  const part = token.split('.')[1];
  return JSON.parse(Buffer.from(part, 'base64url').toString('utf8')) as Record<string, unknown>;
}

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

describe('normalizePhone', () => {
  it.each([
    ['  092 111 222  ', '+85592111222'],
    ['92111222', '+85592111222'],
    ['855 92 111 222', '+85592111222'],
    ['+1 (415) 555-0100', '+14155550100'],
    ['0092111222', '+855092111222'],
    ['', '+855'],
    ['  Dara@Example.COM ', 'Dara@Example.COM'],
    ['+855 (0)12-345-678', '+855012345678'],
  ])('%j gives %j', (input, expected) => {
    expect(normalizePhone(input)).toBe(expected);
  });
});

describe('choosing the path', () => {
  it.each([
    [ApiEnv.prod, false, true],
    [ApiEnv.staging, false, true],
    [ApiEnv.mock, false, false],
    [ApiEnv.prod, true, false],
  ])('env %s, test run %s: live %s', (env, testRun, live) => {
    setApiEnvOverride(env);
    setTestRunOverrideForTests(testRun);
    expect(useLiveAuth()).toBe(live);
  });

  it('is live without any session, unlike the data stores', () => {
    use('live');
    expect(client.session).toBeUndefined();
    expect(useLiveAuth()).toBe(true);
  });
});

describe('sign-in, live', () => {
  beforeEach(() => use('live'));

  it('sends the identifier in canonical form and the password unchanged, without a bearer', async () => {
    server.on('POST', api('/auth/login'), { status: 200, body: sessionBody() });
    client.setSession(
      new AuthSession({
        accessToken: jwtExpiringIn(3600),
        refreshToken: 'r',
        tokenType: 'Bearer',
        expiresIn: 3600,
        user: demoTraveller,
      }),
    );
    const session = await service.login('  Dara@Example.COM ', ' pass word ');
    await service.login('092 111 222', 'secret1');

    const [byEmail, byPhone] = server.requestsTo('POST', api('/auth/login'));
    expect(byEmail.json).toEqual({ identifier: 'dara@example.com', password: ' pass word ' });
    expect(byPhone.json).toEqual({ identifier: '+85592111222', password: 'secret1' });
    expect(byEmail.headers.authorization).toBeUndefined();
    expect(session.user.fullName).toBe('Dara Sok');
    expect(service.session?.refreshToken).toBe('server-refresh-token');
    expect(client.session).toBe(service.session);
  });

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
    expect(fieldsOf(error)).toEqual(expected);
    expect(service.session).toBeUndefined();
    expect(client.session).toBeUndefined();
  });

  it('registers with every field in order, the date of birth as a day', async () => {
    server.on('POST', api('/auth/register'), { status: 201, body: sessionBody() });
    await service.register({
      fullName: '  Dara Sok ',
      phone: '092 111 222',
      email: ' Dara@Example.com ',
      password: ' Secret123 ',
      preferredLanguage: 'km',
      hasDrivingLicence: false,
      dateOfBirth: new Date(1994, 4, 7, 23, 30),
    });
    await service.register({
      fullName: 'D',
      phone: '092111333',
      email: '',
      password: 'short',
      preferredLanguage: 'en',
      hasDrivingLicence: true,
    });
    const [full, bare] = server.requestsTo('POST', api('/auth/register'));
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
  it.each([
    ['the mock environment', ApiEnv.mock, undefined],
    ['a test run', ApiEnv.staging, true],
  ])('answer every account call in %s without a request', async (_name, env, testRun) => {
    use('demo');
    setApiEnvOverride(env);
    setTestRunOverrideForTests(testRun);
    // Were anything sent, this backend would answer it as a success.
    server.setDefault({ status: 200, body: sessionBody() });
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
      expect(sent).not.toHaveBeenCalled();
      expect(server.requests).toEqual([]);
    } finally {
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
    const short = await failure(service.register({ ...details, fullName: ' D ' }));
    expect(fieldsOf(short)).toEqual({
      code: 'VALIDATION_ERROR',
      message: 'Full name must be at least 2 characters.',
      field: 'fullName',
    });
    const weak = await failure(service.register({ ...details, password: 'Secret1' }));
    expect(fieldsOf(weak)).toEqual({
      code: 'PASSWORD_TOO_SHORT',
      message: 'Password must be at least 8 characters.',
      field: 'password',
    });
    expect(service.demoAccounts?.users.has('+85592111222')).toBe(false);
  });
});

describe('sign-in, demo accounts', () => {
  beforeEach(() => use('demo'));

  it('creates a customer for an unknown phone with a 6-character password', async () => {
    const before = Date.now();
    const session = await service.login('092 777 888', 'abc123');
    const user = session.user;
    expect(user.fullName).toBe('Krave Traveler');
    expect(user.id).toMatch(/^usr_\d+$/);
    expect(user.phone).toBe('+85592777888');
    expect(user.email).toBe('092 777 888@demo.kravelino.app');
    expect(user.roles).toEqual([UserRole.customer]);
    expect(session.accessToken.endsWith('.mockSignature')).toBe(true);
    expect(session.accessToken.split('.')[0]).toBe('eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9');
    expect(payloadOf(session.accessToken)).toEqual({ sub: user.id, roles: ['customer'] });
    const [, id, ms] = /^rf_(usr_\d+)_(\d+)$/.exec(session.refreshToken) ?? [];
    expect(id).toBe(user.id);
    expect(Number(ms)).toBeGreaterThanOrEqual(before);
    expect(session.tokenType).toBe('Bearer');
    expect(session.expiresIn).toBe(3600);
    expect(client.hasRealJwt).toBe(false);

    // The same identifier later needs that password (or the demo password).
    await expect(service.login('092777888', 'other1')).rejects.toThrow(AuthException);
    expect((await service.login('+85592777888', 'abc123')).user.id).toBe(user.id);
    expect((await service.login('092777888', demoPassword)).user.id).toBe(user.id);
  });

  it('names an account made from an e-mail after the part before "@"', async () => {
    const session = await service.login(' Sophea.K@Mail.com ', 'abcdef');
    expect(session.user.fullName).toBe('Sophea.K');
    expect(session.user.email).toBe('Sophea.K@Mail.com');
    expect(session.user.phone).toBe(demoTraveller.phone);
  });

  it('refuses a new identifier with a 5-character password', async () => {
    const error = await failure(service.login('092777888', 'abc12'));
    expect(fieldsOf(error)).toEqual({
      code: 'INVALID_CREDENTIALS',
      message: 'Phone number or password is incorrect.',
      field: undefined,
    });
    expect(service.session).toBeUndefined();
  });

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
    expect(fieldsOf(await failure(service.login(identifier, 'wrong-password'))).code).toBe(
      'INVALID_CREDENTIALS',
    );
  });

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

    const again = await failure(service.register({ ...details, phone: '+85592555444' }));
    expect(fieldsOf(again)).toEqual({
      code: 'PHONE_ALREADY_REGISTERED',
      message: 'That phone number already has an account.',
      field: 'phone',
    });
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
    expect(session.user.email).toBe('+85592555000@demo.kravelino.app');
    expect(session.user.hasDrivingLicence).toBe(false);
  });
});

describe('phone verification', () => {
  it('live: asks for a code with the bearer and checks the trimmed code', async () => {
    use('live');
    const token = jwtExpiringIn(3600);
    client.setSession(
      new AuthSession({
        accessToken: token,
        refreshToken: 'r',
        tokenType: 'Bearer',
        expiresIn: 3600,
        user: demoTraveller,
      }),
    );
    server.on('POST', api('/users/me/phone/otp'), { status: 202, body: { expiresIn: 300 } });
    server.on('POST', api('/users/me/phone/verify'), { status: 200, body: {} });
    expect(await service.resendPhoneOtp('092 111 222')).toEqual({
      expiresIn: 300,
      sent: true,
      phone: '+85592111222',
    });
    expect(await service.verifyPhoneOtp(' 123456 ', '092111222')).toBe(true);
    const [otp] = server.requestsTo('POST', api('/users/me/phone/otp'));
    expect(otp.headers.authorization).toBe(`Bearer ${token}`);
    expect(otp.body).toBe('');
    expect(server.requestsTo('POST', api('/users/me/phone/verify'))[0].json).toEqual({
      code: '123456',
    });
  });

  it('live: a refused code request carries the backend code (the screen reacts to it)', async () => {
    use('live');
    server.on('POST', api('/users/me/phone/otp'), {
      status: 400,
      body: { code: 'TELEGRAM_NOT_LINKED', message: 'Link Telegram first' },
    });
    expect(fieldsOf(await failure(service.resendPhoneOtp('092111222')))).toEqual({
      code: 'TELEGRAM_NOT_LINKED',
      message: 'Link Telegram first',
      field: undefined,
    });
  });

  describe('demo', () => {
    beforeEach(() => use('demo'));

    it('refuses a code that is not 6 characters before sending anything', async () => {
      const error = await failure(service.verifyPhoneOtp(' 12345 ', '092111222'));
      expect(fieldsOf(error)).toEqual({
        code: 'INVALID_OTP',
        message: 'Verification code must be 6 digits.',
        field: 'code',
      });
      expect(server.requests).toHaveLength(0);
    });

    it.each([
      [demoRefusedCodes.incorrect, 'INVALID_OTP', 'Verification code is incorrect.', 'code'],
      [
        demoRefusedCodes.expired,
        'OTP_EXPIRED',
        'Verification code has expired. Please request a new code.',
        'code',
      ],
      [
        demoRefusedCodes.rateLimited,
        'RATE_LIMIT_EXCEEDED',
        'Too many attempts. Please wait a while.',
        undefined,
      ],
    ])('refuses the fixed code %s', async (code, errorCode, message, field) => {
      const error = await failure(service.verifyPhoneOtp(code, '092111222'));
      expect(fieldsOf(error)).toEqual({ code: errorCode, message, field });
    });

    it('accepts any other 6 characters and marks the session and the demo account verified', async () => {
      const registered = await service.register({
        fullName: 'Dara',
        phone: '092555111',
        password: 'Secret123',
        preferredLanguage: 'en',
        hasDrivingLicence: true,
      });
      expect(registered.user.phoneVerified).toBe(false);
      expect(await service.verifyPhoneOtp('ab12cd', '092 555 111')).toBe(true);
      expect(service.session?.user.phoneVerified).toBe(true);
      expect(client.session?.user.phoneVerified).toBe(true);
      expect(service.session?.accessToken).toBe(registered.accessToken);
      expect(service.demoAccounts?.users.get('+85592555111')?.phoneVerified).toBe(true);
    });

    it('answers a code request', async () => {
      expect(await service.resendPhoneOtp('092111222')).toEqual({
        success: true,
        message: 'Verification code sent successfully.',
      });
    });
  });
});

describe('password reset', () => {
  describe('live', () => {
    beforeEach(() => use('live'));

    it('records the identifier, checks the code format locally and signs in after the reset', async () => {
      server.on('POST', api('/auth/password/forgot'), {
        status: 200,
        body: { channel: 'telegram' },
      });
      server.on('POST', api('/auth/password/reset'), { status: 200, body: { ok: true } });
      server.on('POST', api('/auth/login'), { status: 200, body: sessionBody() });

      expect(await service.requestPasswordReset(' 092 111 222 ')).toEqual({
        channel: 'telegram',
        sent: true,
        phone: '+85592111222',
      });
      expect(server.requestsTo('POST', api('/auth/password/forgot'))[0].json).toEqual({
        phone: '+85592111222',
      });
      expect(
        fieldsOf(await failure(service.verifyResetCode('12345a', '092111222', '092111222'))),
      ).toEqual({
        code: 'INVALID_RESET_CODE',
        message: 'Enter the 6-digit code.',
        field: 'code',
      });
      expect(await service.verifyResetCode(' 654321 ', '092111222', '092111222')).toBe('654321');

      // Blanks inside and around the new password are part of it.
      const session = await service.resetPassword({
        newPassword: ' new pass 1 ',
        phone: '  ',
        resetToken: ' 654321 ',
      });
      expect(server.requestsTo('POST', api('/auth/password/reset'))[0].json).toEqual({
        phone: '+85592111222',
        code: '654321',
        newPassword: ' new pass 1 ',
      });
      expect(server.requestsTo('POST', api('/auth/login'))[0].json).toEqual({
        identifier: '+85592111222',
        password: ' new pass 1 ',
      });
      expect(session.refreshToken).toBe('server-refresh-token');
      expect(server.requests.every((r) => r.headers.authorization === undefined)).toBe(true);
    });

    it('reports a reset whose sign-in failed as a changed password, not a failed reset', async () => {
      server.on('POST', api('/auth/password/reset'), { status: 200, body: {} });
      server.on('POST', api('/auth/login'), { status: 503 });
      const error = await failure(
        service.resetPassword({
          newPassword: 'NewPass123',
          phone: '092111222',
          resetToken: '654321',
        }),
      );
      expect(error.code).toBe(passwordChangedSignInRequired);
      expect(error.message).toBe(
        'Your password was changed. Please sign in with your new password.',
      );
      expect(service.session).toBeUndefined();
    });

    it('reports a refused reset with the backend code', async () => {
      server.on('POST', api('/auth/password/reset'), {
        status: 400,
        body: { code: 'OTP_EXPIRED', message: 'Code expired', field: 'code' },
      });
      expect(
        fieldsOf(
          await failure(
            service.resetPassword({
              newPassword: 'NewPass123',
              phone: '092111222',
              resetToken: '1',
            }),
          ),
        ),
      ).toEqual({ code: 'OTP_EXPIRED', message: 'Code expired', field: 'code' });
      expect(server.requestsTo('POST', api('/auth/login'))).toHaveLength(0);
    });
  });

  describe('demo', () => {
    beforeEach(() => use('demo'));

    it('answers a seeded phone in local form with the reset code, and refuses unknown identifiers', async () => {
      expect(await service.requestPasswordReset(`0${demoTraveller.phone.slice(4)}`)).toEqual({
        message: 'Verification code sent to your phone.',
        expiresInSeconds: 600,
        debugCode: demoResetCode,
      });
      expect((await service.requestPasswordReset('CUSTOMER@demo.kravelino.app')).message).toBe(
        'Verification code sent to your email.',
      );
      expect(fieldsOf(await failure(service.requestPasswordReset('099 000 111')))).toEqual({
        code: 'USER_NOT_FOUND',
        message: 'No account found with this phone number. Please register.',
        field: 'phone',
      });
      expect(fieldsOf(await failure(service.requestPasswordReset('nobody@example.com')))).toEqual({
        code: 'USER_NOT_FOUND',
        message: 'No account found with this email. Please register.',
        field: 'email',
      });
    });

    it('checks the reset code: wrong length, the refused code, anything else', async () => {
      expect(
        fieldsOf(await failure(service.verifyResetCode('1234567', '092111222', '092111222'))),
      ).toEqual({
        code: 'INVALID_RESET_CODE',
        message: 'Verification code must be 6 digits.',
        field: 'code',
      });
      expect(
        fieldsOf(
          await failure(
            service.verifyResetCode(demoRefusedCodes.incorrect, '092111222', '092111222'),
          ),
        ),
      ).toEqual({
        code: 'INVALID_RESET_CODE',
        message: 'That code is not valid. Request a new one.',
        field: 'code',
      });
      expect(await service.verifyResetCode(demoResetCode, '092111222', '092111222')).toMatch(
        /^rt_\d+$/,
      );
    });

    it('refuses a 7-character password and sets an 8-character one, as typed', async () => {
      expect(
        fieldsOf(
          await failure(
            service.resetPassword({
              newPassword: 'Short12',
              phone: demoTraveller.phone,
              resetToken: 'x',
            }),
          ),
        ),
      ).toEqual({
        code: 'VALIDATION_ERROR',
        message: 'Password must be at least 8 characters.',
        field: 'newPassword',
      });

      const session = await service.resetPassword({
        newPassword: ' Fresh 9 ',
        phone: `0${demoTraveller.phone.slice(4)}`,
        resetToken: 'rt_1',
      });
      expect(session.user.id).toBe(demoTraveller.id);
      expect(payloadOf(session.accessToken).roles).toEqual(['CUSTOMER']);
      expect(service.session).toBe(session);
      expect((await service.login(demoTraveller.phone, ' Fresh 9 ')).user.id).toBe(
        demoTraveller.id,
      );
      await expect(service.login(demoTraveller.phone, 'Fresh 9')).rejects.toThrow(AuthException);
    });

    it('signs in a made-up user for a phone without an account, entering it nowhere', async () => {
      const session = await service.resetPassword({
        newPassword: 'Fresh123',
        phone: '099 000 111',
        resetToken: '',
      });
      expect(session.user.fullName).toBe('Kravelino User');
      expect(session.user.email).toBe('+85599000111@demo.kravelino.app');
      expect(service.demoAccounts?.users.has('+85599000111')).toBe(false);
    });
  });
});

describe('logging', () => {
  it('never writes a password, code or token, on any path', async () => {
    const secrets = ['Secret-pass-77', 'Fresh-pass-88', '482913', 'server-refresh-token'];
    use('demo');
    await service.login('092777111', 'Secret-pass-77');
    await service.verifyPhoneOtp('482913', '092777111');
    await service.resetPassword({
      newPassword: 'Fresh-pass-88',
      phone: '092777111',
      resetToken: '482913',
    });

    use('live');
    server.on('POST', api('/auth/login'), { status: 200, body: sessionBody() });
    server.on('POST', api('/auth/password/reset'), { status: 200 });
    await service.login('092777111', 'Secret-pass-77');
    server.on('POST', api('/auth/login'), { status: 401, body: { code: 'BAD', message: 'bad' } });
    await failure(
      service.resetPassword({
        newPassword: 'Fresh-pass-88',
        phone: '092777111',
        resetToken: '482913',
      }),
    );

    expect(logLines.length).toBeGreaterThan(0);
    for (const line of logLines) {
      for (const secret of secrets) expect(line).not.toContain(secret);
      expect(line).not.toMatch(/eyJ[\w-]+\./);
    }
  });
});

describe('demo accounts', () => {
  it('are only loaded when the demo path answers', async () => {
    use('live');
    server.on('POST', api('/auth/login'), { status: 200, body: sessionBody() });
    await service.login('092111222', 'secret1');
    expect(service.demoAccounts).toBeUndefined();
  });
});
