import { debugLog } from '../core/debugLog';
import type { AppStrings } from '../l10n/appStrings';
import { sharing } from '../platform/share';
import { showErrorToast, showInfoToast } from './toasts/toast';

/**
 * Hands a text and its subject to the device's share sheet; completes when the sheet is done.
 * The person's choice there is not reported. Where no share sheet exists the text is copied
 * instead, and a toast says so; when even that fails, an error toast.
 */
export async function shareText(strings: AppStrings, text: string, subject: string): Promise<void> {
  try {
    const outcome = await sharing().shareText({ text, subject });
    if (outcome === 'copied') {
      showInfoToast(strings.tr('បានចម្លងទៅក្តារតម្បៀតខ្ទាស់', 'Copied to clipboard'));
    }
  } catch (error) {
    debugLog(`[shareText] share failed: ${String(error)}`);
    showErrorToast(strings.tr('មិនអាចចែករំលែកបានទេ', 'Could not share'));
  }
}
