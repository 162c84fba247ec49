/*
 * Draws the account card and runs the sign-out and deletion flows. The card only reports taps to
 * its caller; the flows are separate functions that ask their question through one shared dialog
 * and touch the store only after a yes. That answer travels from a dialog button through the route
 * that closes it, back to the waiting flow. Both flows take a stillShown callback and ask it again
 * after each wait, stopping once it says no.
 */
import closeIcon from '@material-design-icons/svg/round/close.svg';
import deleteIcon from '@material-design-icons/svg/round/delete.svg';
import logoutIcon from '@material-design-icons/svg/round/logout.svg';
import warningIcon from '@material-design-icons/svg/round/warning.svg';
import { useId } from 'react';
import type { AppStore } from '../../app/appStore';
import type { AppNavigator } from '../../app/navigation/appNavigator';
import { useRoute } from '../../app/navigation/navigatorContext';
import { secondaryLabelColor, textShadesOf } from '../../app/theme/appPalette';
import { accents } from '../../app/theme/colorRoles';
import { useAppTheme } from '../../app/theme/themeContext';
import { headingFontFamily } from '../../app/theme/themeForLocale';
import type { AppStrings } from '../../l10n/appStrings';
import { useAppStrings } from '../../l10n/localeStore';
import { hapticLightImpact } from '../../platform/haptics';
import { withOpacity } from '../../ui/colorAlpha';
import { showComingSoonIfUnavailable } from '../../ui/notices/comingSoon';
import { IconInfoRow } from '../../ui/SectionCard';
import { MaterialIcon } from '../../ui/images/MaterialIcon';
import { showErrorToast, showInfoToast } from '../../ui/toasts/toast';
import { Chevron } from './ProfileSections';
import '../../ui/buttons/dialogActions.css';
import '../../ui/buttons/dialogHead.css';
import './accountQuestionDialog.css';

/**
 * The same in both themes, for the sign-out icon and the dialog's badge; the sign-out label and
 * the confirm button take shades that follow the theme.
 */
const red = accents.danger;

/** The last card of the signed-in Account tab: sign out, and delete the account. */
export function AccountSection({
  signOutTitle,
  onSignOut,
  onDelete,
}: {
  /**
   * Worded by the caller, unlike the delete row's label, which is set here.
   */
  signOutTitle: string;
  onSignOut: () => void;
  onDelete: () => void;
}) {
  const s = useAppStrings();
  const theme = useAppTheme();
  // Returns a handler, so tap(onSignOut) runs while drawing but acts only on the click. The haptic
  // is not awaited, so the action never waits for it.
  const tap = (action: () => void) => () => {
    void hapticLightImpact();
    action();
  };
  // Red marks the sign-out row alone; the delete row has the secondary colour on its icon and
  // passes no label colour.
  return (
    <div className="profile-tab__card profile-tab__account">
      <button type="button" className="profile-tab__row app-press" onClick={tap(onSignOut)}>
        <IconInfoRow
          icon={logoutIcon}
          iconColor={red}
          label={signOutTitle}
          labelColor={textShadesOf(theme).error}
          subtitle={s.tr('អ្នកអាចចូលវិញបានគ្រប់ពេល', 'You can sign back in anytime')}
          trailing={<Chevron />}
        />
      </button>
      <div className="profile-section__divider" role="separator" />
      <button type="button" className="profile-tab__row app-press" onClick={tap(onDelete)}>
        <IconInfoRow
          icon={deleteIcon}
          iconColor={secondaryLabelColor(theme)}
          label={s.tr('លុបគណនី', 'Delete Account')}
          subtitle={s.tr('លុបគណនី និងទិន្នន័យជាអចិន្ត្រៃយ៍', 'Permanently remove your account and data')}
          trailing={<Chevron />}
        />
      </button>
    </div>
  );
}

/**
 * questionTexts treats whatever is not 'signOut' as the deletion, so a third question needs its
 * own branch there or it would show the deletion's texts.
 */
export type AccountQuestion = 'signOut' | 'delete';

interface QuestionTexts {
  icon: string;
  title: string;
  message: string;
  confirm: string;
}

/**
 * Used twice for each question: askAccountQuestion takes the title as the dialog's label, from the
 * caller's strings, and the dialog takes all four texts, from the strings it reads itself.
 */
function questionTexts(s: AppStrings, question: AccountQuestion): QuestionTexts {
  return question === 'signOut'
    ? {
        icon: logoutIcon,
        title: s.tr('ចាកចេញពីគណនី', 'Sign Out'),
        message: s.tr(
          'តើអ្នកពិតជាចង់ចាកចេញពីគណនីរបស់អ្នកមែនទេ?',
          'Are you sure you want to sign out of your account?',
        ),
        confirm: s.tr('ចាកចេញ', 'Sign Out'),
      }
    : {
        icon: warningIcon,
        title: s.tr('លុបគណនី', 'Delete Account'),
        message: s.tr(
          'តើអ្នកពិតជាចង់លុបគណនីរបស់អ្នកមែនទេ? រាល់ទិន្នន័យផ្ទាល់ខ្លួន និងប្រវត្តិការកក់ទាំងអស់នឹងត្រូវលុបជាអចិន្ត្រៃយ៍។ សកម្មភាពនេះមិនអាចត្រឡប់ក្រោយវិញបានទេ។',
          'Are you sure you want to delete your account? All your personal data and booking history will be permanently deleted. This action cannot be undone.',
        ),
        confirm: s.tr('លុបគណនី', 'Delete Account'),
      };
}

/**
 * Asks one of the two account questions over the whole app. Only the red button answers
 * true; close, Cancel and a tap outside all count as no.
 */
export async function askAccountQuestion(
  navigator: AppNavigator,
  s: AppStrings,
  question: AccountQuestion,
): Promise<boolean> {
  const answer = await navigator.showDialog<boolean>(<AccountQuestionRoute question={question} />, {
    bare: true,
    label: questionTexts(s, question).title,
  });
  // A dialog dismissed without an answer need not give false, so anything but true is turned into
  // a no here.
  return answer === true;
}

/**
 * Signs out after the question. The guest view and the toast come at once; the backend's
 * logout runs on by itself, so an unreachable server cannot hold the traveller here.
 */
export async function confirmSignOut(
  navigator: AppNavigator,
  s: AppStrings,
  store: AppStore,
  stillShown: () => boolean,
): Promise<void> {
  const yes = await askAccountQuestion(navigator, s, 'signOut');
  // The question can stay open for any length of time, so a yes counts only if the page is still
  // shown when it arrives.
  if (!yes || !stillShown()) return;
  store.signOut();
  // Nothing is awaited after the check above, so it still holds when the toast appears.
  showInfoToast(s.tr('បានចាកចេញពីគណនីដោយជោគជ័យ', 'Signed out successfully'));
}

/**
 * A live backend has no deletion yet: the traveller is sent to support and nothing changes.
 * On demo data the account is "deleted" by signing out of it; nothing is sent for it.
 */
export async function confirmDeleteAccount(
  navigator: AppNavigator,
  s: AppStrings,
  store: AppStore,
  stillShown: () => boolean,
): Promise<void> {
  // Runs before the question, so nobody confirms a deletion that cannot take place. The texts go
  // in English first, the reverse of s.tr, which takes Khmer first; swapping them would still
  // compile.
  const unavailable = showComingSoonIfUnavailable(
    s,
    'Deleting your account in the app is coming soon. To delete it now, contact Kravelino support.',
    'ការលុបគណនីតាម app នឹងមកដល់ឆាប់ៗ។ បើចង់លុបឥឡូវ សូមទាក់ទងក្រុមការងារ Kravelino។',
  );
  if (unavailable) return;
  const yes = await askAccountQuestion(navigator, s, 'delete');
  if (!yes || !stillShown()) return;
  // Awaited so that the success message cannot come before the work is done. If this rejects, no
  // toast is shown and the error reaches the caller.
  await store.deleteAccountLocally();
  // The page may have gone during the wait; the deletion has run by then, and only the toast is
  // dropped.
  if (!stillShown()) return;
  showErrorToast(s.tr('គណនីរបស់អ្នកត្រូវបានលុបដោយជោគជ័យ', 'Your account has been deleted successfully'));
}

/**
 * Joins the dialog to the navigator: the boolean given to close becomes the result
 * askAccountQuestion waits for. The dialog itself then needs no route and works with whatever
 * onAnswer it is given.
 */
function AccountQuestionRoute({ question }: { question: AccountQuestion }) {
  const route = useRoute();
  return <AccountQuestionDialog question={question} onAnswer={(yes) => route?.close(yes)} />;
}

/**
 * Keeps no state and does not close itself: close and Cancel call onAnswer with false, the confirm
 * button with true. Taking it off the screen is up to the receiver of the answer.
 */
export function AccountQuestionDialog({
  question,
  onAnswer,
}: {
  question: AccountQuestion;
  onAnswer: (answer: boolean) => void;
}) {
  const s = useAppStrings();
  const theme = useAppTheme();
  // Ties the heading to aria-labelledby with an id unique to this instance, so two dialogs on one
  // page could not share it.
  const titleId = useId();
  const texts = questionTexts(s, question);
  return (
    <div className="profile-dialog" aria-labelledby={titleId}>
      <div className="app-dialog-head">
        <span
          className="app-dialog-head__icon"
          style={{ background: withOpacity(red, 0.12), color: red }}
        >
          <MaterialIcon src={texts.icon} size={20} />
        </span>
        <h2
          className="app-dialog-head__title profile-dialog__title"
          id={titleId}
          style={{ fontFamily: headingFontFamily }}
        >
          {texts.title}
        </h2>
        <button
          type="button"
          className="profile-dialog__close"
          aria-label={s.tr('បិទ', 'Close')}
          title={s.tr('បិទ', 'Close')}
          onClick={() => onAnswer(false)}
        >
          <MaterialIcon src={closeIcon} size={22} />
        </button>
      </div>
      <p className="profile-dialog__message">{texts.message}</p>
      <div className="app-dialog-actions">
        <button
          type="button"
          className="app-dialog-actions__cancel profile-dialog__cancel app-press"
          onClick={() => onAnswer(false)}
        >
          {s.tr('បោះបង់', 'Cancel')}
        </button>
        <button
          type="button"
          className="app-dialog-actions__confirm profile-dialog__confirm app-press"
          style={{ background: textShadesOf(theme).errorLabelFill }}
          onClick={() => onAnswer(true)}
        >
          {texts.confirm}
        </button>
      </div>
    </div>
  );
}
