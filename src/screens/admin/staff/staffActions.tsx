import contentCopyIcon from '@material-design-icons/svg/round/content_copy.svg';
import personOffIcon from '@material-design-icons/svg/round/person_off.svg';
import { useId } from 'react';
import { showDialog, useRoute } from '../../../app/navigation/navigatorContext';
import { textShadesOf } from '../../../app/theme/appPalette';
import { useAppTheme } from '../../../app/theme/themeContext';
import { AccountChanged } from '../../../core/accountTurn';
import type { AppStrings } from '../../../l10n/appStrings';
import { useAppStrings } from '../../../l10n/localeStore';
import type { ShopStaffMember } from '../../../models/shopStaffMember';
import { copyText } from '../../../platform/clipboard';
import { hapticSelectionClick } from '../../../platform/haptics';
import { canOpenExternalUrl, launchExternalUrl } from '../../../platform/launcher';
import { withOpacity } from '../../../ui/colorAlpha';
import { errorTextOf } from '../../../ui/errorTexts';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { showErrorToast, showInfoToast } from '../../../ui/toasts/toast';
import { telLinkOf, type HandoffScreen } from '../../booking/details/bookingContactActions';
import type { ShopStore } from '../../shop/state/shopStore';
import '../../../ui/buttons/dialogActions.css';
import '../../../ui/buttons/dialogHead.css';
import './staffDialog.css';

const telSchemes = ['tel:'];

/**
 * Calls a staff member through the dialler when the device says it can. Otherwise the number,
 * as stored, goes to the clipboard with "Phone number copied: " (the number alone when the
 * clipboard refuses too), so a call that never started is never reported as one. Toasts only
 * while the page is shown; never rejects.
 */
export async function callStaffMember(screen: HandoffScreen, phone: string): Promise<void> {
  const stored = phone.trim();
  if (stored === '') return;
  const link = telLinkOf(stored);
  try {
    if (link === undefined) throw new Error('nothing to dial');
    if (!(await canOpenExternalUrl(link, { allowSchemes: telSchemes }))) {
      throw new Error('no dialler');
    }
    await launchExternalUrl(link, { allowSchemes: telSchemes, mode: 'default' });
  } catch {
    let copied = true;
    try {
      await copyText(stored);
    } catch {
      copied = false;
    }
    if (!screen.isShown) return;
    const s = screen.strings;
    if (copied) {
      showInfoToast(
        s.tr(`បានចម្លងលេខទូរស័ព្ទ៖ ${stored}`, `Phone number copied: ${stored}`),
        contentCopyIcon,
      );
    } else {
      showInfoToast(s.tr(`លេខទូរស័ព្ទ៖ ${stored}`, `Phone number: ${stored}`));
    }
  }
}

/**
 * Switches a member's account as it was shown: an active one only after the owner confirmed
 * in the dialog (dismissing it sends nothing), an inactive one at once. The outcome is told in
 * a toast while the page is shown; a failure changes nothing.
 */
export async function changeStaffActive(
  store: Pick<ShopStore, 'toggleStaffActive'>,
  member: ShopStaffMember,
  screen: HandoffScreen,
): Promise<void> {
  const wasActive = member.active;
  if (wasActive) {
    const confirmed = await showDialog<boolean>(<DeactivateStaffDialog name={member.fullName} />, {
      label: screen.strings.tr('បិទគណនីបុគ្គលិក?', 'Deactivate staff?'),
    });
    if (confirmed !== true) return;
  }
  void hapticSelectionClick();
  try {
    await store.toggleStaffActive(member.id);
  } catch (error) {
    if (!screen.isShown || error instanceof AccountChanged) return;
    const s = screen.strings;
    showErrorToast(
      s.tr('មិនអាចប្តូរស្ថានភាពបានទេ៖ ', 'Could not update this staff member: ') +
        errorTextOf(error, s),
    );
    return;
  }
  if (!screen.isShown) return;
  showInfoToast(switchedText(member.fullName, wasActive, screen.strings));
}

function switchedText(name: string, wasActive: boolean, s: AppStrings): string {
  return wasActive
    ? s.tr(`បានបិទគណនី ${name}`, `${name} deactivated`)
    : s.tr(`បានបើកគណនី ${name}`, `${name} reactivated`);
}

/** Asks before an account is deactivated; "Deactivate" closes with true, "Cancel" with false. */
export function DeactivateStaffDialog({ name }: { name: string }) {
  const s = useAppStrings();
  const theme = useAppTheme();
  const shades = textShadesOf(theme);
  const route = useRoute();
  const titleId = useId();
  return (
    <div className="staff-dialog" data-testid="deactivate-staff-dialog" aria-labelledby={titleId}>
      <div className="app-dialog-head">
        <span
          className="app-dialog-head__icon"
          style={{ background: withOpacity(shades.errorLabelFill, 0.14), color: shades.error }}
        >
          <MaterialIcon src={personOffIcon} size={22} />
        </span>
        <h2 id={titleId} className="app-dialog-head__title">
          {s.tr('បិទគណនីបុគ្គលិក?', 'Deactivate staff?')}
        </h2>
      </div>
      <p className="staff-dialog__message">
        {s.tr(
          `តើអ្នកប្រាកដថាចង់បិទគណនី ${name} មែនទេ? គាត់នឹងចូលប្រើប្រព័ន្ធមិនបានរហូតដល់អ្នកបើកវិញ។`,
          `Are you sure you want to deactivate ${name}? They won't be able to sign in until reactivated.`,
        )}
      </p>
      <div className="app-dialog-actions">
        <button
          type="button"
          className="app-dialog-actions__cancel staff-dialog__cancel app-press"
          onClick={() => route?.close(false)}
        >
          {s.tr('បោះបង់', 'Cancel')}
        </button>
        <button
          type="button"
          className="app-dialog-actions__confirm staff-dialog__confirm app-press"
          style={{ background: shades.errorLabelFill }}
          onClick={() => route?.close(true)}
        >
          {s.tr('បិទគណនី', 'Deactivate')}
        </button>
      </div>
    </div>
  );
}
