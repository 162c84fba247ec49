import checkCircleIcon from '@material-design-icons/svg/round/check_circle.svg';
import type { AppStrings } from '../../l10n/appStrings';
import { showInfoToast, showSuccessToast } from '../../ui/toasts/toast';
import type { NotificationStore } from './notificationStore';

/** The one example address, on a domain reserved for examples: a hint, never saved or sent. */
export const exampleEmailAddress = 'name@example.com';

const addressPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export interface EmailToasts {
  success(text: string, icon?: string): void;
  info(text: string): void;
}

const defaultToasts: EmailToasts = { success: showSuccessToast, info: showInfoToast };

/**
 * The "Add" of the e-mail entry: a valid address, trimmed, becomes the one saved on this
 * phone. Returns the message to show under the field, or undefined once saved.
 */
export function submitNotificationEmail(
  typed: string,
  store: Pick<NotificationStore, 'setSavedEmail'>,
  s: AppStrings,
  toasts: EmailToasts = defaultToasts,
): string | undefined {
  const address = typed.trim();
  if (address === '') {
    const empty = s.tr('សូមបញ្ចូលអាសយដ្ឋានអ៊ីមែលរបស់អ្នក', 'Please enter your email address');
    toasts.info(empty);
    return empty;
  }
  if (!addressPattern.test(address)) {
    const invalid = s.tr(
      `អាសយដ្ឋានអ៊ីមែលមិនត្រឹមត្រូវទេ (ឧទាហរណ៍ ${exampleEmailAddress})`,
      `Invalid email address (e.g. ${exampleEmailAddress})`,
    );
    toasts.info(invalid);
    return invalid;
  }
  store.setSavedEmail(address);
  toasts.success(
    s.tr(`បានរក្សាទុកអាសយដ្ឋានអ៊ីមែល៖ ${address}`, `Saved email address: ${address}`),
    checkCircleIcon,
  );
  return undefined;
}
