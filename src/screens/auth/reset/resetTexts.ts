import type { AppStrings } from '../../../l10n/appStrings';
import { AuthException } from '../../../services/apiClient';

/** The steps of the forgotten-password screen, in the order the user meets them. */
export const ForgotStep = {
  phone: 'phone',
  otp: 'otp',
  newPassword: 'newPassword',
  success: 'success',
} as const;
export type ForgotStep = (typeof ForgotStep)[keyof typeof ForgotStep];

/** Position of a step in the three-bar indicator (the closing page shows none). */
export function forgotStepIndex(step: ForgotStep): number {
  switch (step) {
    case ForgotStep.phone:
      return 0;
    case ForgotStep.otp:
      return 1;
    case ForgotStep.newPassword:
    case ForgotStep.success:
      return 2;
  }
}

export interface ResetErrorText {
  text: string;
  /** The failure says no account matches: the identify step offers to sign up. */
  accountNotFound: boolean;
}

export function accountNotFoundText(s: AppStrings): string {
  return s.tr(
    'មិនមានគណនីនេះក្នុងប្រព័ន្ធទេ! សូមពិនិត្យម្ដងទៀត ឬចុះឈ្មោះគណនីថ្មី',
    'No account found with this information. Please register a new account.',
  );
}

export function invalidResetCodeText(s: AppStrings): string {
  return s.tr('លេខកូដ OTP មិនត្រឹមត្រូវ ឬបានផុតកំណត់ទេ', 'Invalid or expired verification code');
}

/** A foreign error's text as a person may read it: a bare `Error` without its "Error: " name. */
function errorTextForm(error: unknown): string {
  if (error instanceof Error && error.name === 'Error') return error.message;
  return String(error);
}

/** The banner text for a failed reset call, in the language of `s`. */
export function describeResetError(error: unknown, s: AppStrings): ResetErrorText {
  const plain = (text: string): ResetErrorText => ({ text, accountNotFound: false });
  const notFound: ResetErrorText = { text: accountNotFoundText(s), accountNotFound: true };

  if (error instanceof AuthException) {
    if (error.code === 'USER_NOT_FOUND') return notFound;
    if (error.code === 'INVALID_RESET_CODE') return plain(invalidResetCodeText(s));
    if (error.code === 'OTP_INVALID' || error.code === 'OTP_EXPIRED') {
      return plain(s.tr('លេខកូដមិនត្រឹមត្រូវ ឬផុតកំណត់ — សូមពិនិត្យ Telegram ឬស្នើលេខកូដថ្មី', error.message));
    }
    if (error.field === 'newPassword') {
      return plain(s.tr('ពាក្យសម្ងាត់ត្រូវមាន ៨ ដល់ ៧២ តួអក្សរ', error.message));
    }
    if (error.code === 'NETWORK_ERROR') {
      return plain(s.tr('មិនអាចភ្ជាប់ Kravelino បានទេ។ សូមពិនិត្យអ៊ីនធឺណិត', error.message));
    }
    return plain(error.message);
  }

  const cleaned = errorTextForm(error).replaceAll('Exception:', '').trim();
  const lower = cleaned.toLowerCase();
  if (['user_not_found', 'account not found', 'no account found'].some((n) => lower.includes(n))) {
    return notFound;
  }
  if (!cleaned.startsWith('AuthException(')) return plain(cleaned);
  const match = /message:\s*([^,]+)/.exec(cleaned);
  if (!match) return plain(invalidResetCodeText(s));
  const message = match[1].trim();
  const messageLower = message.toLowerCase();
  if (messageLower.includes('user_not_found') || messageLower.includes('not found')) {
    return notFound;
  }
  return plain(message !== '' ? message : invalidResetCodeText(s));
}

// Dart's RegExp `\w` is ASCII, as JavaScript's is without the `u` flag.
const emailPattern = /^[\w.-]+@[\w-]+(\.[\w-]+)+$/;

/**
 * Why the identifier of the first step cannot be sent, or undefined when it can. Only a phone
 * number reaches the live backend; the demo accounts also answer to an e-mail address.
 */
export function resetIdentifierProblem(
  identifier: string,
  live: boolean,
  s: AppStrings,
): string | undefined {
  if (identifier === '') {
    return s.tr('សូមបញ្ចូលលេខទូរស័ព្ទ ឬអ៊ីមែល', 'Please enter your phone number or email');
  }
  const isEmail = identifier.includes('@');
  if (isEmail && live) {
    return s.tr(
      'សូមប្រើលេខទូរស័ព្ទដែលបានចុះឈ្មោះ (មិនទាន់គាំទ្រអ៊ីមែល)',
      'Please use the phone number on your account (email isn’t supported yet).',
    );
  }
  if (isEmail && !emailPattern.test(identifier)) {
    return s.tr('ទម្រង់អ៊ីមែលមិនត្រឹមត្រូវទេ', 'Please enter a valid email address');
  }
  if (!isEmail && identifier.replace(/[^0-9]/g, '').length < 8) {
    return s.tr('សូមបញ្ចូលលេខទូរស័ព្ទឱ្យបានត្រឹមត្រូវ', 'Please enter a valid phone number');
  }
  return undefined;
}

/** The Telegram sentence the live backend's code request earns, first or again. */
function telegramCodeSent(s: AppStrings): string {
  return s.tr(
    'បើលេខនេះមានគណនី ហើយបានភ្ជាប់ Telegram លេខកូដ ៦ ខ្ទង់ត្រូវបានផ្ញើទៅ Telegram របស់អ្នក',
    'If this number has an account linked to Telegram, a 6-digit code was sent to your Telegram.',
  );
}

/**
 * The green banner after a code request. In demo mode it names the identifier and shows the
 * demo backend's code; the live backend's answer is never shown, whatever it holds.
 */
export function codeSentInfo(
  identifier: string,
  debugCode: unknown,
  options: { live: boolean; again: boolean },
  s: AppStrings,
): string {
  if (options.live) return telegramCodeSent(s);
  const code = debugCode === undefined || debugCode === null ? '' : String(debugCode);
  const suffix = code !== '' ? ` (OTP: ${code})` : '';
  const isEmail = identifier.includes('@');
  if (options.again) {
    const km = isEmail ? 'លេខកូដថ្មីត្រូវបានផ្ញើទៅកាន់អ៊ីមែល ' : 'លេខកូដថ្មីត្រូវបានផ្ញើទៅកាន់ ';
    return s.tr(`${km}${identifier}${suffix}`, `New code sent to ${identifier}${suffix}`);
  }
  const km = isEmail ? 'លេខកូដផ្ទៀងផ្ទាត់ត្រូវបានផ្ញើទៅកាន់អ៊ីមែល ' : 'លេខកូដផ្ទៀងផ្ទាត់ត្រូវបានផ្ញើទៅកាន់ ';
  return s.tr(`${km}${identifier}${suffix}`, `Verification code sent to ${identifier}${suffix}`);
}

/** The green banner after the code step let the user on. */
export function codeAcceptedInfo(live: boolean, s: AppStrings): string {
  return live
    ? s.tr(
        'សូមកំណត់ពាក្យសម្ងាត់ថ្មី — លេខកូដនឹងត្រូវពិនិត្យពេលរក្សាទុក',
        'Now set your new password — the code is checked when you save.',
      )
    : s.tr('លេខកូដត្រឹមត្រូវ! សូមកំណត់ពាក្យសម្ងាត់ថ្មី', 'Code verified! Please create your new password.');
}
