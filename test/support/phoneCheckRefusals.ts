/*
 * Tables of errors paired with what the phone check should show, for tests to run row by row. Each
 * row starts with a label and the error to throw; code checks then give the English and Khmer
 * texts, code sends the English text and whether the boxes shake. Errors whose message is just `x`
 * expect a different text, so a screen that printed the raw message would not match.
 */
import { ApiException, AuthException } from '../../src/services/apiClient';

/**
 * Also the expected text for unknown codes and plain errors. `as const` keeps the pair a two-item
 * tuple, so spreading it fills exactly the English and Khmer places of a row.
 */
const incorrect = ['Verification code is incorrect.', 'លេខកូដផ្ទៀងផ្ទាត់មិនត្រឹមត្រូវទេ'] as const;
/**
 * Expected for the NETWORK_ERROR code and for a TypeError reading `Failed to fetch`; a TypeError
 * reading `boom` expects the incorrect-code text, so the class alone doesn't decide.
 */
const unreachable = [
  'Can’t reach Kravelino. Check your internet.',
  'មិនអាចភ្ជាប់ទៅ Kravelino បានទេ។ សូមពិនិត្យអ៊ីនធឺណិត។',
] as const;

/** A refused or failed code check, and what the phone check says of it: English, Khmer. */
export const codeCheckRefusals: readonly (readonly [string, unknown, string, string])[] = [
  ['INVALID_OTP', new AuthException('INVALID_OTP', 'x', 'code'), ...incorrect],
  ['OTP_INVALID', new ApiException(400, 'OTP_INVALID', 'x'), ...incorrect],
  [
    'OTP_EXPIRED',
    new AuthException('OTP_EXPIRED', 'x', 'code'),
    'Verification code has expired. Please resend.',
    'លេខកូដបានផុតកំណត់ សូមចុចផ្ញើឡើងវិញ',
  ],
  [
    'RATE_LIMIT_EXCEEDED',
    new AuthException('RATE_LIMIT_EXCEEDED', 'Too many attempts. Please wait a while.'),
    'Too many attempts. Please wait a while.',
    'អ្នកបានព្យាយាមច្រើនដងពេក សូមរង់ចាំមួយរយៈ',
  ],
  [
    'TOO_MANY_ATTEMPTS',
    new AuthException('TOO_MANY_ATTEMPTS', 'x'),
    'Too many wrong tries. Please request a new code.',
    'បញ្ចូលខុសច្រើនដងពេក។ សូមចុចផ្ញើលេខកូដថ្មី។',
  ],
  ['NETWORK_ERROR', new AuthException('NETWORK_ERROR', 'x'), ...unreachable],
  ['a fetch that found no connection', new TypeError('Failed to fetch'), ...unreachable],
  ['an unknown code', new AuthException('SOMETHING', 'x'), ...incorrect],
  ['a plain error', new TypeError('boom'), ...incorrect],
  ['a message that only names a code', new AuthException('SOMETHING', 'OTP_EXPIRED'), ...incorrect],
];

/**
 * Shared by both rate-limit codes when sending. RATE_LIMIT_EXCEEDED has another text in the check
 * table, so the two tables can't be merged by code.
 */
const tooManyCodes = 'Too many codes (3 per hour). Please wait a while.';

/** A code that could not be sent: the banner's English text and whether the boxes shake. */
export const codeSendRefusals: readonly (readonly [string, unknown, string, boolean])[] = [
  ['OTP_RATE_LIMITED', new AuthException('OTP_RATE_LIMITED', 'x'), tooManyCodes, true],
  ['RATE_LIMIT_EXCEEDED', new AuthException('RATE_LIMIT_EXCEEDED', 'x'), tooManyCodes, true],
  [
    'another code',
    new AuthException('PHONE_BLOCKED', 'This number is blocked.'),
    'This number is blocked.',
    true,
  ],
  [
    'a transport failure',
    new TypeError('offline'),
    'Could not send the code. Please try again.',
    false,
  ],
];
