import type { AppStrings } from '../../l10n/appStrings';
import { ApiException } from '../../services/apiClient';
import { errorTextOf, errorTexts } from '../../ui/errorTexts';

// The backend's own wording when it sent no message: it says nothing to a rider.
const placeholderMessage = /^Request failed \(\d+\)$/;

/**
 * What the toast says when a call for help failed. The backend's codes are compared exactly:
 * a code in another letter case is some other answer, whose own message is shown. A failure
 * with no answer at all (no connection, a time-out) points to the phone line, which still works.
 */
export function assistanceFailureText(error: unknown, s: AppStrings, hotline: string): string {
  if (error instanceof ApiException) {
    switch (error.code) {
      case 'ASSISTANCE_ALREADY_OPEN':
      case 'CONFLICT':
        return s.tr(
          'អ្នកមានសំណើមួយកំពុងបើករួចហើយ។ ហាងនឹងទាក់ទងអ្នកឆាប់ៗនេះ។',
          'You already have an open request. The shop will contact you soon.',
        );
      case 'ILLEGAL_STATE_TRANSITION':
      case 'BOOKING_NOT_ACTIVE':
        return s.tr(
          'អ្នកអាចស្នើសុំជំនួយបានតែពេលការជួលកំពុងដំណើរការប៉ុណ្ណោះ។',
          'You can ask for help only while the rental is active.',
        );
      default:
        break;
    }
    // A code the app words itself (a session that ended, a refused right) reads as that.
    if (errorTexts[error.code]) return errorTextOf(error, s);
    const message = error.message.trim();
    if (message !== '' && !placeholderMessage.test(message)) return message;
    return errorTextOf(error, s);
  }
  return s.tr(
    `មិនអាចផ្ញើសំណើបានទេ។ សូមទូរស័ព្ទទៅ ${hotline}`,
    `Could not send the request. Please call ${hotline}`,
  );
}
