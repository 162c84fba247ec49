import type { AppStrings } from '../l10n/appStrings';
import { ApiException, AuthException } from '../services/apiClient';
import { ShopNotLoadedError } from '../services/shopBackend';

export interface BilingualText {
  readonly km: string;
  readonly en: string;
}

const networkError: BilingualText = {
  km: 'មិនអាចភ្ជាប់ Kravelino បានទេ។ សូមពិនិត្យអ៊ីនធឺណិត ហើយព្យាយាមម្តងទៀត',
  en: 'Can’t reach Kravelino. Check your internet and try again.',
};
const timeout: BilingualText = {
  km: 'Kravelino ឆ្លើយតបយឺតពេក។ សូមព្យាយាមម្តងទៀត',
  en: 'Kravelino is taking too long to answer. Please try again.',
};
const badRequest: BilingualText = {
  km: 'ព័ត៌មានខ្លះមិនត្រឹមត្រូវ។ សូមពិនិត្យ ហើយព្យាយាមម្តងទៀត',
  en: 'Some details weren’t accepted. Please check them and try again.',
};
const sessionEnded: BilingualText = {
  km: 'វគ្គចូលរបស់អ្នកបានផុតកំណត់។ សូមចូលគណនីម្តងទៀត',
  en: 'Your session has ended. Please sign in again.',
};
const forbidden: BilingualText = {
  km: 'អ្នកមិនមានសិទ្ធិធ្វើសកម្មភាពនេះទេ',
  en: 'You don’t have permission to do this.',
};
const notFound: BilingualText = {
  km: 'រកមិនឃើញទិន្នន័យនេះទេ។ វាប្រហែលជាត្រូវបានលុបចោលហើយ',
  en: 'We couldn’t find that. It may have been removed.',
};
const conflict: BilingualText = {
  km: 'ទិន្នន័យនេះបានផ្លាស់ប្តូររួចហើយ។ សូមផ្ទុកឡើងវិញ ហើយព្យាយាមម្តងទៀត',
  en: 'This changed in the meantime. Please refresh and try again.',
};
const tooLarge: BilingualText = {
  km: 'ឯកសារនេះធំពេក។ សូមជ្រើសរើសឯកសារតូចជាងនេះ',
  en: 'That file is too large. Please choose a smaller one.',
};
const tooManyAttempts: BilingualText = {
  km: 'អ្នកបានព្យាយាមច្រើនដងពេក សូមរង់ចាំមួយរយៈ',
  en: 'Too many attempts. Please wait a while.',
};
const serverTrouble: BilingualText = {
  km: 'ម៉ាស៊ីនមេរបស់ Kravelino កំពុងមានបញ្ហា។ សូមព្យាយាមម្តងទៀតបន្តិចទៀត',
  en: 'Kravelino’s server ran into a problem. Please try again shortly.',
};
const somethingWentWrong: BilingualText = {
  km: 'មានបញ្ហាអ្វីមួយកើតឡើង។ សូមព្យាយាមម្តងទៀត',
  en: 'Something went wrong. Please try again.',
};
const wrongCode: BilingualText = {
  km: 'លេខកូដផ្ទៀងផ្ទាត់មិនត្រឹមត្រូវទេ',
  en: 'Verification code is incorrect.',
};

/**
 * The one table from an error's code to what the user reads. Codes are those of
 * `ApiException` and `AuthException` ("HTTP_<status>" when the backend named none), plus
 * "TIMEOUT" and "NETWORK_ERROR" for a request that got no answer.
 */
export const errorTexts: Readonly<Record<string, BilingualText>> = {
  NETWORK_ERROR: networkError,
  TIMEOUT: timeout,
  HTTP_400: badRequest,
  HTTP_401: sessionEnded,
  HTTP_403: forbidden,
  HTTP_404: notFound,
  HTTP_408: timeout,
  HTTP_409: conflict,
  HTTP_413: tooLarge,
  HTTP_422: badRequest,
  HTTP_429: tooManyAttempts,
  HTTP_500: serverTrouble,
  HTTP_502: serverTrouble,
  HTTP_503: serverTrouble,
  HTTP_504: serverTrouble,
  VALIDATION_ERROR: badRequest,
  UNAUTHORIZED: sessionEnded,
  FORBIDDEN: forbidden,
  NOT_FOUND: notFound,
  RATE_LIMIT_EXCEEDED: tooManyAttempts,
  OTP_RATE_LIMITED: tooManyAttempts,
  INVALID_CREDENTIALS: {
    km: 'លេខទូរស័ព្ទ ឬពាក្យសម្ងាត់មិនត្រឹមត្រូវទេ',
    en: 'Phone number or password is incorrect.',
  },
  PHONE_ALREADY_REGISTERED: {
    km: 'លេខទូរស័ព្ទនេះមានគណនីរួចហើយ',
    en: 'That phone number already has an account.',
  },
  PASSWORD_TOO_SHORT: {
    km: 'ពាក្យសម្ងាត់ត្រូវមានយ៉ាងហោចណាស់ ៨ តួអក្សរ',
    en: 'Password must be at least 8 characters.',
  },
  PHONE_NOT_VERIFIED: {
    km: 'សូមផ្ទៀងផ្ទាត់លេខទូរស័ព្ទរបស់អ្នក',
    en: 'Please verify your phone number.',
  },
  USER_NOT_FOUND: {
    km: 'មិនមានគណនីនេះក្នុងប្រព័ន្ធទេ! សូមពិនិត្យម្ដងទៀត ឬចុះឈ្មោះគណនីថ្មី',
    en: 'No account found with this information. Please register a new account.',
  },
  INVALID_OTP: wrongCode,
  OTP_INVALID: wrongCode,
  OTP_EXPIRED: {
    km: 'លេខកូដបានផុតកំណត់ សូមចុចផ្ញើឡើងវិញ',
    en: 'Verification code has expired. Please resend.',
  },
  INVALID_RESET_CODE: {
    km: 'លេខកូដ OTP មិនត្រឹមត្រូវ ឬបានផុតកំណត់ទេ',
    en: 'Invalid or expired verification code',
  },
  INVALID_RESET_TOKEN: {
    km: 'សំណើកំណត់ពាក្យសម្ងាត់នេះផុតកំណត់ហើយ។ សូមស្នើលេខកូដថ្មី',
    en: 'This password reset has expired. Please request a new code.',
  },
  RESET_ERROR: {
    km: 'មិនអាចផ្ញើលេខកូដកំណត់ពាក្យសម្ងាត់បានទេ។ សូមព្យាយាមម្តងទៀត',
    en: 'Couldn’t send the reset code. Please try again.',
  },
  SHOP_NOT_LOADED: {
    km: 'ហាងរបស់អ្នកមិនបានផ្ទុកទេ។ សូមទាញចុះដើម្បីផ្ទុកឡើងវិញ រួចព្យាយាមម្តងទៀត',
    en: 'Your shop didn’t load. Pull to refresh, then try again.',
  },
  TELEGRAM_NOT_LINKED: {
    km: 'សូមភ្ជាប់គណនី Telegram របស់អ្នកជាមុនសិន ដើម្បីទទួលលេខកូដ',
    en: 'Please link your Telegram account first to receive codes.',
  },
};

/**
 * The code an error is known by: the code of an `ApiException` or `AuthException`, "TIMEOUT"
 * for a request that ran out of time, "NETWORK_ERROR" for one that found no connection.
 */
export function errorCodeOf(error: unknown): string | undefined {
  if (error instanceof ApiException || error instanceof AuthException) return error.code;
  if (error instanceof ShopNotLoadedError) return error.code;
  const name = (error as { name?: unknown } | null)?.name;
  if (name === 'TimeoutError') return 'TIMEOUT';
  if (name === 'AbortError' || name === 'NetworkError') return 'NETWORK_ERROR';
  // fetch rejects with a TypeError when no connection could be made; other type errors are
  // faults of ours, not the network's.
  if (error instanceof TypeError && /fetch|network|load failed/i.test(error.message)) {
    return 'NETWORK_ERROR';
  }
  return undefined;
}

function statusText(statusCode: number): BilingualText | undefined {
  const exact = errorTexts[`HTTP_${statusCode}`];
  if (exact) return exact;
  return statusCode >= 500 && statusCode <= 599 ? serverTrouble : undefined;
}

// The client's own wording when the backend sent no message: it says nothing to a user.
const placeholderMessage = /^Request failed \(\d+\)$/;

/**
 * What a toast says about a failure, in the current language. In order: the text of the
 * error's code; the calling screen's own text for this action; a 400's own message; the text
 * for the answer's HTTP status; the backend's message (it is written in English); a general
 * apology.
 */
export function errorTextOf(error: unknown, s: AppStrings, fallback?: string): string {
  const code = errorCodeOf(error);
  // A 400 without a code of its own still carries the backend's reason, shown below.
  const ownReason = code === 'HTTP_400' && error instanceof ApiException && usableMessage(error);
  const known = code !== undefined && !ownReason ? errorTexts[code] : undefined;
  if (known) return s.tr(known.km, known.en);
  if (fallback) return fallback;
  // A 400 says what in the input was refused: more use than a guess from the status.
  if (error instanceof ApiException && error.statusCode === 400) {
    const message = usableMessage(error);
    if (message) return message;
  }
  if (error instanceof ApiException) {
    const byStatus = statusText(error.statusCode);
    if (byStatus) return s.tr(byStatus.km, byStatus.en);
  }
  if (error instanceof ApiException || error instanceof AuthException) {
    const message = usableMessage(error);
    if (message) return message;
  }
  return s.tr(somethingWentWrong.km, somethingWentWrong.en);
}

function usableMessage(error: ApiException | AuthException): string | undefined {
  const message = error.message.trim();
  return message && !placeholderMessage.test(message) ? message : undefined;
}
