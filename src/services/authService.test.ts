/*
 * Checks the rest of `AuthService` on both paths: how phone numbers are normalized, what decides
 * between live and demo, phone verification, password reset, what reaches the log, and when the
 * demo accounts are loaded. Live tests prepare answers on the local server and then compare the
 * recorded requests with the result. Demo tests look at the result, the session and the account
 * table. Several cases depend on order: a reset may fall back on the identifier of an earlier
 * request, and a verification marks the session that a registration opened.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { demoRefusedCodes, demoResetCode } from '../mock/demoSettings';
import { AuthSession } from '../models/authSession';
import { demoTraveller } from '../models/user';
import { failure, fieldsOf } from '../../test/support/authFailures';
import { jwtExpiringIn } from '../../test/support/jwt';
import { AuthException } from './apiClient';
import { ApiEnv, setApiEnvOverride, setTestRunOverrideForTests } from './apiEnv';
import { useLiveAuth } from './backendInUse';
import { normalizePhone } from './authService';
import { passwordChangedSignInRequired } from './liveAccounts';
import {
  api,
  client,
  installAuthServiceHooks,
  logLines,
  payloadOf,
  server,
  service,
  sessionBody,
  use,
} from './authService.fixtures';

// Gives each test a new service, client and list of log lines, and runs before the `beforeEach`
// blocks below, whose `use` call needs the server.
installAuthServiceHooks();

describe('normalizePhone', () => {
  // One leading 0 is replaced by +855, so "0092111222" keeps its second zero. A number that
  // already has a plus keeps its digits, even the zero in "+855 (0)12". Text with an "@" is only
  // trimmed, and its case stays.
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
  // Live needs both an environment other than mock and no test run; the last row shows that a test
  // run wins even over production.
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

  // Sign-in has to reach the backend before there is a session, so the choice can't depend on
  // having one.
  it('is live without any session, unlike the data stores', () => {
    use('live');
    expect(client.session).toBeUndefined();
    expect(useLiveAuth()).toBe(true);
  });
});

describe('phone verification', () => {
  it('live: asks for a code with the bearer and checks the trimmed code', async () => {
    use('live');
    const token = jwtExpiringIn(3600);
    // Only the client gets the session, because the client is what adds the bearer. Both phone
    // calls go to "/users/me" routes.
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
    // The backend's fields are kept, and the service adds `sent` and the normalized phone.
    expect(await service.resendPhoneOtp('092 111 222')).toEqual({
      expiresIn: 300,
      sent: true,
      phone: '+85592111222',
    });
    expect(await service.verifyPhoneOtp(' 123456 ', '092111222')).toBe(true);
    const [otp] = server.requestsTo('POST', api('/users/me/phone/otp'));
    expect(otp.headers.authorization).toBe(`Bearer ${token}`);
    // The number passed in is not sent; it only appears in the result. The verification below
    // likewise sends the code alone.
    expect(otp.body).toBe('');
    expect(server.requestsTo('POST', api('/users/me/phone/verify'))[0].json).toEqual({
      code: '123456',
    });
  });

  it('live: a refused code request carries the backend code (the screen reacts to it)', async () => {
    // No session is set here, and the request goes out all the same, so the refusal comes from the
    // backend and not from a local check.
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
      // " 12345 " has 7 characters as typed and 5 without its blanks, so neither way of counting
      // gives 6.
      const error = await failure(service.verifyPhoneOtp(' 12345 ', '092111222'));
      expect(fieldsOf(error)).toEqual({
        code: 'INVALID_OTP',
        message: 'Verification code must be 6 digits.',
        field: 'code',
      });
      expect(server.requests).toHaveLength(0);
    });

    // These codes come from the demo settings, so the test follows if they change. The rate limit
    // names no field, since it isn't about what was typed.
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
      // Registering opens the session and enters the account under the same phone, which gives the
      // verification both records to mark.
      const registered = await service.register({
        fullName: 'Dara',
        phone: '092555111',
        password: 'Secret123',
        preferredLanguage: 'en',
        hasDrivingLicence: true,
      });
      expect(registered.user.phoneVerified).toBe(false);
      // The demo check counts characters and lets letters through; the live reset check further
      // down insists on digits.
      expect(await service.verifyPhoneOtp('ab12cd', '092 555 111')).toBe(true);
      expect(service.session?.user.phoneVerified).toBe(true);
      expect(client.session?.user.phoneVerified).toBe(true);
      // Verification changes the user but issues no new token.
      expect(service.session?.accessToken).toBe(registered.accessToken);
      expect(service.demoAccounts?.users.get('+85592555111')?.phoneVerified).toBe(true);
    });

    it('answers a code request', async () => {
      // The demo answer has other keys than the live one, which returns `sent` and `phone`, so a
      // caller can't count on either set alone.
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

      // Besides sending the request, this call stores the normalized phone, which the reset
      // further down relies on.
      expect(await service.requestPasswordReset(' 092 111 222 ')).toEqual({
        channel: 'telegram',
        sent: true,
        phone: '+85592111222',
      });
      expect(server.requestsTo('POST', api('/auth/password/forgot'))[0].json).toEqual({
        phone: '+85592111222',
      });
      // Six characters, but one is a letter. No route for checking a code is prepared on the
      // server: the refusal is made locally.
      expect(
        fieldsOf(await failure(service.verifyResetCode('12345a', '092111222', '092111222'))),
      ).toEqual({
        code: 'INVALID_RESET_CODE',
        message: 'Enter the 6-digit code.',
        field: 'code',
      });
      // On the live path the reset token is simply the trimmed code. The backend judges it only
      // when the password is reset.
      expect(await service.verifyResetCode(' 654321 ', '092111222', '092111222')).toBe('654321');

      // Blanks inside and around the new password are part of it.
      const session = await service.resetPassword({
        newPassword: ' new pass 1 ',
        phone: '  ',
        resetToken: ' 654321 ',
      });
      // The blank phone was replaced by the one stored at the request. The token is trimmed and
      // sent as the code, while the password keeps its blanks.
      expect(server.requestsTo('POST', api('/auth/password/reset'))[0].json).toEqual({
        phone: '+85592111222',
        code: '654321',
        newPassword: ' new pass 1 ',
      });
      // The reset answer holds no session, so the service signs in with the new password, which
      // must be exactly the text just set.
      expect(server.requestsTo('POST', api('/auth/login'))[0].json).toEqual({
        identifier: '+85592111222',
        password: ' new pass 1 ',
      });
      expect(session.refreshToken).toBe('server-refresh-token');
      // Covers the whole flow: the code request, the reset and the sign-in all go without a
      // bearer.
      expect(server.requests.every((r) => r.headers.authorization === undefined)).toBe(true);
    });

    it('reports a reset whose sign-in failed as a changed password, not a failed reset', async () => {
      server.on('POST', api('/auth/password/reset'), { status: 200, body: {} });
      // The reset itself succeeds and only the sign-in after it fails, which gives two outcomes to
      // tell apart.
      server.on('POST', api('/auth/login'), { status: 503 });
      const error = await failure(
        service.resetPassword({
          newPassword: 'NewPass123',
          phone: '092111222',
          resetToken: '654321',
        }),
      );
      // A code of its own lets the caller send the user to sign in, where a plain 503 would look
      // as if the old password still held.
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
      // The token "1" is not six digits and is still sent: `resetPassword` leaves the format to
      // the backend.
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
      // A refused reset must stop here. Signing in with a password that was never set would hide
      // the real error behind a second one.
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
      // Seeded e-mails are found in any case, and the message follows the kind of identifier
      // given.
      expect((await service.requestPasswordReset('CUSTOMER@demo.kravelino.app')).message).toBe(
        'Verification code sent to your email.',
      );
      expect(fieldsOf(await failure(service.requestPasswordReset('099 000 111')))).toEqual({
        code: 'USER_NOT_FOUND',
        message: 'No account found with this phone number. Please register.',
        field: 'phone',
      });
      // An "@" makes it an e-mail, so both the message and the field differ from the phone case
      // above.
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
      // The same fixed code gives INVALID_OTP in phone verification; here it has the reset's own
      // code and message.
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
      // "Short12" has 7 characters. The complaint is about the password, though the token "x" was
      // never issued either.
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

      // " Fresh 9 " has 9 characters as typed but only 7 when trimmed, so it passes because the
      // blanks are counted. The token was not handed out in this test, and the demo reset accepts
      // it.
      const session = await service.resetPassword({
        newPassword: ' Fresh 9 ',
        phone: `0${demoTraveller.phone.slice(4)}`,
        resetToken: 'rt_1',
      });
      expect(session.user.id).toBe(demoTraveller.id);
      // Signing in to this account gives a token with two roles in lower case; the token made by
      // the reset carries just "CUSTOMER".
      expect(payloadOf(session.accessToken).roles).toEqual(['CUSTOMER']);
      expect(service.session).toBe(session);
      expect((await service.login(demoTraveller.phone, ' Fresh 9 ')).user.id).toBe(
        demoTraveller.id,
      );
      // The same password without its outer blanks is refused, which shows that it was stored as
      // typed.
      await expect(service.login(demoTraveller.phone, 'Fresh 9')).rejects.toThrow(AuthException);
    });

    it('signs in a made-up user for a phone without an account, entering it nowhere', async () => {
      // "Fresh123" has exactly 8 characters, the shortest length allowed. The phone is unknown,
      // yet the reset answers with a session instead of USER_NOT_FOUND.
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
    // Fixed texts that the calls below pass in or get back. Access tokens differ from run to run,
    // so they are matched by shape at the end.
    const secrets = ['Secret-pass-77', 'Fresh-pass-88', '482913', 'server-refresh-token'];
    use('demo');
    // The phone is unknown, so this creates the account that the next two calls work on.
    await service.login('092777111', 'Secret-pass-77');
    await service.verifyPhoneOtp('482913', '092777111');
    await service.resetPassword({
      newPassword: 'Fresh-pass-88',
      phone: '092777111',
      resetToken: '482913',
    });

    // Switches the path on the same service, so the lines of both paths end up in one list.
    use('live');
    server.on('POST', api('/auth/login'), { status: 200, body: sessionBody() });
    server.on('POST', api('/auth/password/reset'), { status: 200 });
    await service.login('092777111', 'Secret-pass-77');
    // Replaces the earlier answer for this route. The reset then succeeds and its sign-in is
    // refused, which brings the failure branch under the check too.
    server.on('POST', api('/auth/login'), { status: 401, body: { code: 'BAD', message: 'bad' } });
    await failure(
      service.resetPassword({
        newPassword: 'Fresh-pass-88',
        phone: '092777111',
        resetToken: '482913',
      }),
    );

    // Without this check an empty log would pass, since the loop would have nothing to look at.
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
    // The table appears once the demo path has answered, which is why other tests reach it with
    // `?.`. A live sign-in must not create it.
    expect(service.demoAccounts).toBeUndefined();
  });
});
