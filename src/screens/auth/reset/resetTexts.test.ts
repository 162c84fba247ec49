/*
 * Checks the wording rules of the forgotten-password screen: how a failed call becomes banner
 * text, which identifiers are refused before sending, and what is said after a code request. The
 * functions under test are pure, so each case passes its inputs together with an English or Khmer
 * `AppStrings` and compares the returned text. Error cases run through two paths, one for a real
 * `AuthException` and one for foreign errors that are read from their text.
 */
import { describe, expect, it } from 'vitest';
import { AppStrings } from '../../../l10n/appStrings';
import { ApiException, AuthException } from '../../../services/apiClient';
import { codeSentInfo, describeResetError, resetIdentifierProblem } from './resetTexts';

const en = new AppStrings(false);
const km = new AppStrings(true);
const notFoundEn = 'No account found with this information. Please register a new account.';
const invalidCodeEn = 'Invalid or expired verification code';

describe('describeResetError', () => {
  // In English the backend's own message is often the second argument of `tr`, so OTP_EXPIRED
  // gives back "Code expired." unchanged. The first two rows have fixed sentences, and their
  // messages must not appear.
  it.each([
    ['USER_NOT_FOUND', 'x', undefined, notFoundEn, true],
    ['INVALID_RESET_CODE', 'That code is not valid.', 'code', invalidCodeEn, false],
    ['OTP_EXPIRED', 'Code expired.', 'code', 'Code expired.', false],
    ['VALIDATION_ERROR', 'Password too long.', 'newPassword', 'Password too long.', false],
    ['NETWORK_ERROR', 'Can’t reach Kravelino.', undefined, 'Can’t reach Kravelino.', false],
    ['RATE_LIMIT_EXCEEDED', 'Slow down.', undefined, 'Slow down.', false],
  ])('words an AuthException %s in English', (code, message, field, text, notFound) => {
    expect(describeResetError(new AuthException(code, message, field), en)).toEqual({
      text,
      accountNotFound: notFound,
    });
  });

  it.each([
    ['OTP_INVALID', undefined, 'លេខកូដមិនត្រឹមត្រូវ ឬផុតកំណត់ — សូមពិនិត្យ Telegram ឬស្នើលេខកូដថ្មី'],
    ['VALIDATION_ERROR', 'newPassword', 'ពាក្យសម្ងាត់ត្រូវមាន ៨ ដល់ ៧២ តួអក្សរ'],
    ['NETWORK_ERROR', undefined, 'មិនអាចភ្ជាប់ Kravelino បានទេ។ សូមពិនិត្យអ៊ីនធឺណិត'],
    // Codes without a Khmer sentence of their own show the backend's message.
    ['RESET_ERROR', undefined, 'Failed to send reset code'],
  ])('words an AuthException %s in Khmer', (code, field, text) => {
    const error = new AuthException(code, 'Failed to send reset code', field);
    expect(describeResetError(error, km).text).toBe(text);
  });

  it('checks the code before the field', () => {
    // Both the code and the field match a branch here. If the field were tested first, the banner
    // would read "No." instead of the invalid-code sentence.
    const error = new AuthException('INVALID_RESET_CODE', 'No.', 'newPassword');
    expect(describeResetError(error, en).text).toBe(invalidCodeEn);
  });

  // "ApiException(500 …" keeps its name because only "Exception:" with the colon is stripped.
  // "user not found" escapes the first search, which looks for "user_not_found" or "account not
  // found", and is caught by the later "not found" test on the extracted message.
  it.each([
    ['an account-not-found text', new Error('Exception: Account not found'), notFoundEn, true],
    ['a plain text', new Error('Exception: Server busy'), 'Server busy', false],
    [
      'a backend error',
      new ApiException(500, 'HTTP_500', 'Request failed (500)'),
      'ApiException(500 HTTP_500: Request failed (500))',
      false,
    ],
    [
      'an auth text with a message',
      'AuthException(code: X, message: Try later, field: null)',
      'Try later',
      false,
    ],
    [
      'an auth text naming no account',
      'AuthException(code: X, message: user not found, field: null)',
      notFoundEn,
      true,
    ],
    ['an auth text without a message', 'AuthException(code: X)', invalidCodeEn, false],
  ])('reads %s from a foreign error', (_, error, text, notFound) => {
    expect(describeResetError(error, en)).toEqual({ text, accountNotFound: notFound });
  });
});

describe('resetIdentifierProblem', () => {
  // A phone number is judged by its digits alone: "012 345 6" has 7 and "+855-12-3" has 6, both
  // under the minimum of 8. The live e-mail row is well formed, so the live rule alone refuses it.
  it.each([
    ['', false, 'Please enter your phone number or email'],
    [
      'ana@mail.com',
      true,
      'Please use the phone number on your account (email isn’t supported yet).',
    ],
    ['ana@mail', false, 'Please enter a valid email address'],
    ['ana@@mail.com', false, 'Please enter a valid email address'],
    ['012 345 6', false, 'Please enter a valid phone number'],
    ['+855-12-3', true, 'Please enter a valid phone number'],
  ])('refuses %j (live %s)', (identifier, live, text) => {
    expect(resetIdentifierProblem(identifier, live, en)).toBe(text);
  });

  // "12345678" sits exactly on the 8-digit minimum.
  it.each([
    ['ana.k-1@mail.example.com', false],
    ['012 345 678', true],
    ['+855 (12) 345-678', true],
    ['12345678', false],
  ])('accepts %j (live %s)', (identifier, live) => {
    expect(resetIdentifierProblem(identifier, live, en)).toBeUndefined();
  });
});

describe('codeSentInfo', () => {
  it('shows the demo code after the identifier, and never the live answer', () => {
    expect(codeSentInfo('012345678', '904317', { live: false, again: false }, en)).toBe(
      'Verification code sent to 012345678 (OTP: 904317)',
    );
    // An empty code must drop the whole "(OTP: …)" suffix, not leave empty brackets.
    expect(codeSentInfo('a@b.co', '', { live: false, again: true }, km)).toBe(
      'លេខកូដថ្មីត្រូវបានផ្ញើទៅកាន់អ៊ីមែល a@b.co',
    );
    expect(codeSentInfo('012345678', '904317', { live: true, again: false }, en)).toBe(
      'If this number has an account linked to Telegram, a 6-digit code was sent to your Telegram.',
    );
  });
});
