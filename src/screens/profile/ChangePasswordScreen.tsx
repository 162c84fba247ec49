/*
 * Shows the form for replacing a password and runs its submission. The three texts are held in
 * state and checked twice: loosely on each render, for the button, the valid marks and the live
 * mismatch, and in full on submission. A submission that passes goes to the app store; success
 * closes the route and shows a toast, while a failure keeps the texts and becomes either a field
 * error or an error toast. The small field component below holds no text of its own and draws what
 * the screen passes down.
 */
import checkCircleIcon from '@material-design-icons/svg/round/check_circle.svg';
import errorIcon from '@material-design-icons/svg/round/error_outline.svg';
import lockIcon from '@material-design-icons/svg/round/lock.svg';
import lockResetIcon from '@material-design-icons/svg/round/lock_reset.svg';
import { useId, useState, type ReactNode } from 'react';
import { appPaletteOf, isDarkMode } from '../../app/theme/appPalette';
import { readableShade } from '../../app/theme/themeColors';
import { AppStore } from '../../app/appStore';
import { minPasswordLength } from '../../models/passwordPolicy';
import { AppBackButton } from '../../app/navigation/AppBackButton';
import { MaterialIcon } from '../../ui/images/MaterialIcon';
import { PasswordField } from '../../ui/inputs/PasswordField';
import { PrimaryButton } from '../../ui/buttons/PrimaryButton';
import './changePassword.css';
import { useCanPopRoute, useRoute } from '../../app/navigation/navigatorContext';
import { useRead } from '../../core/storeTree';
import { useAppTheme } from '../../app/theme/themeContext';
import { headingFontFamily } from '../../app/theme/themeForLocale';
import type { AppStrings } from '../../l10n/appStrings';
import { useAppStrings, useReadAppStrings } from '../../l10n/localeStore';
import { ApiException } from '../../services/apiClient';
import { withOpacity } from '../../ui/colorAlpha';
import { showErrorToast, showSuccessToast } from '../../ui/toasts/toast';
import { PasswordStrengthMeter } from '../auth/PasswordStrengthMeter';
import { PageTitleBar } from '../../ui/PageTitleBar';
import { accents, onAccent, passwordAccent } from '../../app/theme/colorRoles';
import { useStillShown } from '../../ui/useStillShown';

const teal = passwordAccent;
const red = accents.danger;
const green = accents.success;

/** Lengths in UTF-16 code units, as the backend's rule counts them. */
const maxLength = 72;

/**
 * A missing entry means that field has no error. The object is replaced as a whole, so setting one
 * field's error drops the others.
 */
interface PasswordChangeErrors {
  currentError?: string;
  newError?: string;
  confirmError?: string;
}

/**
 * Shared by the live check and the submission check, so both show the same words.
 */
function mismatchText(s: AppStrings): string {
  return s.tr('ពាក្យសម្ងាត់មិនដូចគ្នា', 'Passwords don’t match');
}

/** The three local checks at once; nothing is trimmed. */
function validatePasswordChange(
  current: string,
  next: string,
  confirmation: string,
  s: AppStrings,
): PasswordChangeErrors {
  // Both limits are inclusive: 8 and 72 pass, 7 and 73 fail. Length counts UTF-16 units, so an
  // emoji such as 😀 counts as two. When both new fields are empty they are equal, and just the
  // length error appears for them.
  return {
    currentError:
      current === '' ? s.tr('សូមបញ្ចូលពាក្យសម្ងាត់បច្ចុប្បន្ន', 'Enter your current password') : undefined,
    newError:
      next.length < minPasswordLength || next.length > maxLength
        ? s.tr('ពាក្យសម្ងាត់ត្រូវមាន ៨ ដល់ ៧២ តួអក្សរ', 'Use 8 to 72 characters')
        : undefined,
    confirmError: confirmation !== next ? mismatchText(s) : undefined,
  };
}

/**
 * A signed-in user replaces the account password: the current one and the new one twice.
 * The change always goes to the backend, which answers with a new session.
 */
export function ChangePasswordScreen() {
  const s = useAppStrings();
  const readStrings = useReadAppStrings();
  const theme = useAppTheme();
  const palette = appPaletteOf(theme);
  const dark = isDarkMode(theme);
  const appStore = useRead(AppStore);
  const route = useRoute();
  const canPop = useCanPopRoute();

  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [showCurrent, setShowCurrent] = useState(false);
  // One switch for the new password and its confirmation, so either eye shows or hides both.
  const [showNew, setShowNew] = useState(false);
  const [isSaving, setIsSaving] = useState(false);
  // Written on submission and after a refusal, not while typing, so an error stays in view until
  // the next attempt.
  const [errors, setErrors] = useState<PasswordChangeErrors>({});

  // Asked after the await, when the user may have left the screen in the meantime.
  const isShown = useStillShown();

  // Tests the minimum alone. A password of 73 characters therefore looks valid and enables the
  // button, and is refused by the full check on submission.
  const newLongEnough = next.length >= minPasswordLength;
  const confirmMatches = confirmation !== '' && confirmation === next;
  // Controls the button only. The Enter key on the confirmation field skips it, which is why the
  // submission checks everything again.
  const canSubmit = current !== '' && newLongEnough && confirmMatches && !isSaving;
  // An empty confirmation is no mismatch yet, so no error shows before the user has started on
  // that field.
  const liveMismatch = confirmation !== '' && confirmation !== next ? mismatchText(s) : undefined;

  // Runs the full check, then the store call, then either closes the screen or reports the
  // failure. Both the button and the Enter key come here.
  const submitPasswordChange = async () => {
    // Keeps the Enter key from starting a second request while one is running; a disabled button
    // does not stop that key.
    if (isSaving) return;
    // Taken once before the wait, so the messages of one submission all use the same language.
    const strings = readStrings();
    const found = validatePasswordChange(current, next, confirmation, strings);
    // Also runs when nothing was found, which clears the errors of the previous attempt before the
    // request starts.
    setErrors(found);
    if (found.currentError || found.newError || found.confirmError) return;
    setIsSaving(true);
    try {
      await appStore.applyPasswordChange(current, next);
      // If the user has already left, there is nothing to close and no toast appears, although the
      // store call has succeeded.
      if (!isShown()) return;
      // isSaving stays true on success, so the button cannot be used again while the screen
      // closes.
      route?.close();
      showSuccessToast(strings.tr('បានប្តូរពាក្យសម្ងាត់ហើយ', 'Password changed'));
    } catch (error) {
      if (!isShown()) return;
      // Makes the form usable again; the three texts are kept, so the user can correct one and
      // retry.
      setIsSaving(false);
      if (error instanceof ApiException) {
        // A refusal that names "newPassword" goes under that field; one that names another field,
        // or none, goes under the current password. tr picks a fixed text for Khmer and the
        // server's own message for English.
        setErrors(
          error.field === 'newPassword'
            ? { newError: strings.tr('ពាក្យសម្ងាត់ថ្មីមិនត្រឹមត្រូវ', error.message) }
            : { currentError: strings.tr('ពាក្យសម្ងាត់បច្ចុប្បន្នមិនត្រឹមត្រូវ', error.message) },
        );
      } else {
        showErrorToast(strings.tr('មិនអាចភ្ជាប់ម៉ាស៊ីនមេបានទេ', 'Couldn’t reach the server'));
      }
    }
  };

  const saveLabel = s.tr('រក្សាទុកពាក្យសម្ងាត់ថ្មី', 'Save New Password');

  // The confirmation shows its submission error first and the live mismatch only when there is
  // none. It is also the one field with a "done" key, so Enter in the two fields above does not
  // submit.
  return (
    <div
      className="app-scroll"
      onTouchMove={hideKeyboard}
      style={{
        position: 'absolute',
        inset: 0,
        background: palette.background,
        color: palette.text,
      }}
    >
      <PageTitleBar
        title={s.tr('ប្តូរពាក្យសម្ងាត់', 'Change Password')}
        leading={canPop && <AppBackButton />}
        background={palette.background}
        color={palette.text}
      />
      <div
        style={{
          maxWidth: 480,
          margin: '0 auto',
          padding: '12px 24px calc(env(safe-area-inset-bottom, 0px) + 32px)',
          boxSizing: 'border-box',
        }}
      >
        <div
          aria-hidden="true"
          data-toast-clear
          style={{
            width: 72,
            height: 72,
            margin: '4px auto 16px',
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: teal,
            background: withOpacity(teal, dark ? 0.18 : 0.1),
          }}
        >
          <MaterialIcon src={lockResetIcon} size={34} />
        </div>
        <h2
          style={{
            margin: '0 0 8px',
            textAlign: 'center',
            fontFamily: headingFontFamily,
            fontSize: 21,
            fontWeight: 700,
          }}
        >
          {s.tr('កំណត់ពាក្យសម្ងាត់ថ្មី', 'Set a new password')}
        </h2>
        <p
          style={{
            margin: '0 0 26px',
            textAlign: 'center',
            fontSize: 14.5,
            lineHeight: 1.55,
            color: palette.textMuted,
          }}
        >
          {s.tr(
            'ប្រើយ៉ាងហោចណាស់ ៨ តួអក្សរ។ ក្រោយប្តូរ ទូរស័ព្ទផ្សេងទៀតត្រូវចូលគណនីម្តងទៀត។',
            'Use at least 8 characters. Other devices will need to sign in again.',
          )}
        </p>

        <PasswordChangeField
          value={current}
          onChange={setCurrent}
          error={errors.currentError}
          label={s.tr('ពាក្យសម្ងាត់បច្ចុប្បន្ន', 'Current password')}
          hidden={!showCurrent}
          onToggle={() => setShowCurrent((shown) => !shown)}
          autoComplete="current-password"
        />
        <PasswordChangeField
          value={next}
          onChange={setNext}
          error={errors.newError}
          label={s.tr('ពាក្យសម្ងាត់ថ្មី', 'New password')}
          hidden={!showNew}
          onToggle={() => setShowNew((shown) => !shown)}
          valid={newLongEnough}
          below={
            next !== '' ? (
              <div style={{ marginTop: 10 }}>
                <PasswordStrengthMeter password={next} variant="change" />
              </div>
            ) : undefined
          }
        />
        <PasswordChangeField
          value={confirmation}
          onChange={setConfirmation}
          error={errors.confirmError ?? liveMismatch}
          label={s.tr('បញ្ជាក់ពាក្យសម្ងាត់ថ្មី', 'Confirm new password')}
          hidden={!showNew}
          onToggle={() => setShowNew((shown) => !shown)}
          valid={confirmMatches}
          keyboardAction="done"
          onDone={() => void submitPasswordChange()}
        />

        <PrimaryButton
          className="app-press change-password__save"
          label={
            <>
              <MaterialIcon src={checkCircleIcon} size={20} />
              {saveLabel}
            </>
          }
          name={saveLabel}
          busy={isSaving}
          busySpinnerLabel={s.tr('កំពុងរក្សាទុក', 'Saving')}
          disabled={!canSubmit}
          onPress={() => void submitPasswordChange()}
          // White on the teal reads at 3:1 only: the nearest darker teal carries the label.
          fill={readableShade(teal, onAccent)}
        />
      </div>
    </div>
  );
}

/** Typing fields lose focus as soon as the page is dragged, so the keyboard gets out of the way. */
function hideKeyboard() {
  // Runs on each touch move, but after the first blur the active element is no longer an input, so
  // the later calls do nothing.
  const active = document.activeElement;
  if (active instanceof HTMLInputElement) active.blur();
}

interface PasswordChangeFieldProps {
  value: string;
  onChange: (text: string) => void;
  /**
   * When set, it turns the border red, marks the input invalid and draws the text below the box.
   */
  error?: string;
  label: string;
  hidden: boolean;
  onToggle: () => void;
  /**
   * Sets the key hint of the on-screen keyboard. onDone is wired up for "done" only, so passing it
   * along with "next" has no effect.
   */
  keyboardAction?: 'next' | 'done';
  valid?: boolean;
  onDone?: () => void;
  /**
   * Falls back to "new-password"; the current password field passes its own value so that password
   * managers can tell them apart.
   */
  autoComplete?: string;
  /** Drawn under the box and its error line. */
  below?: ReactNode;
}

/** A labelled password box with its eye button, valid mark and error line. */
function PasswordChangeField({
  value,
  onChange,
  error,
  label,
  hidden,
  onToggle,
  keyboardAction = 'next',
  valid = false,
  onDone,
  autoComplete = 'new-password',
  below,
}: PasswordChangeFieldProps) {
  const palette = appPaletteOf(useAppTheme());
  // Unique for each field on the page, so each label and error line is tied to its own input.
  const id = useId();
  const errorId = `${id}-error`;
  // An error wins over valid. "lotus2024" is long enough to count as valid, but if the server
  // refuses it the border must be red.
  const border = error ? red : valid ? teal : palette.border;
  // The input points to the error line only while that line is drawn, so the reference never names
  // a missing element.
  return (
    <div style={{ marginBottom: 18 }}>
      <label
        htmlFor={id}
        style={{ display: 'block', marginBottom: 8, fontSize: 13.5, fontWeight: 700 }}
      >
        {label}
      </label>
      <PasswordField
        id={id}
        value={value}
        onChange={onChange}
        hidden={hidden}
        onToggleHidden={onToggle}
        hiddenIcon="visibilityOff"
        className="password-field--boxed change-password-field"
        boxStyle={{ border: `1.2px solid ${border}` }}
        autoComplete={autoComplete}
        enterKeyHint={keyboardAction}
        placeholder="••••••••"
        invalid={error ? true : undefined}
        describedBy={error ? errorId : undefined}
        onEnter={keyboardAction === 'done' ? onDone : undefined}
        leading={
          <MaterialIcon src={lockIcon} size={20} color={valid ? teal : palette.textSubtle} />
        }
        trailing={valid && <MaterialIcon src={checkCircleIcon} size={19} color={green} />}
      />
      {error && (
        <div
          id={errorId}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 5,
            marginTop: 7,
            fontSize: 12.5,
            color: readableShade(red, palette.background),
          }}
        >
          <MaterialIcon src={errorIcon} size={14} />
          {error}
        </div>
      )}
      {below}
    </div>
  );
}
