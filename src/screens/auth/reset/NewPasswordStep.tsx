/*
 * Draws the step where a new password is typed twice, with both entries, the two visibility flags
 * and the busy flag held by the parent. On each render the entries are reduced to match, mismatch
 * and ready, and those flags choose the icons, frame, glow, status line and button style. Both
 * inputs go through one local wrapper that fixes their shared look and passes the varying parts
 * on. Readiness only changes how the button looks: a press is handed to the parent's callback
 * without a check here.
 */
import checkIcon from '@material-design-icons/svg/round/check.svg';
import checkCircleIcon from '@material-design-icons/svg/round/check_circle.svg';
import closeIcon from '@material-design-icons/svg/round/cancel.svg';
import infoIcon from '@material-design-icons/svg/round/info.svg';
import keyIcon from '@material-design-icons/svg/round/key.svg';
import lockIcon from '@material-design-icons/svg/round/lock.svg';
import lockResetIcon from '@material-design-icons/svg/round/lock_reset.svg';
import type { ReactNode } from 'react';
import { appPaletteOf, isDarkMode } from '../../../app/theme/appPalette';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { PasswordField } from '../../../ui/inputs/PasswordField';
import { useAppTheme } from '../../../app/theme/themeContext';
import { useAppStrings } from '../../../l10n/localeStore';
import { withOpacity } from '../../../ui/colorAlpha';
import { PasswordStrengthMeter } from '../PasswordStrengthMeter';
import {
  FieldLabel,
  StepButton,
  StepEmblem,
  StepHeading,
  resetGreen,
  resetNavy,
  resetRed,
  resetSlate,
  resetTeal,
  resetTextColour,
} from './resetParts';
import { minPasswordLength } from '../../../models/passwordPolicy';

/** What the two entries say together; the texts are taken exactly as typed. */
export function newPasswordState(newPassword: string, confirmation: string) {
  // Two empty fields are equal but do not count as a match, so an untouched form shows neither
  // success nor error. Nothing is trimmed: "secret1 " and "secret1" differ.
  const match = newPassword !== '' && confirmation !== '' && newPassword === confirmation;
  // Stays false until something is typed in the confirmation. After that, exactly one of `match`
  // and `mismatch` is true; for example, an empty new password with "a" as confirmation is a
  // mismatch. Both flags can be false, but never both true.
  const mismatch = confirmation !== '' && confirmation !== newPassword;
  // Equal entries are not enough: "abc" typed twice gives a match, yet `ready` stays false while
  // `minPasswordLength` is above 3. The length counts UTF-16 units, so one emoji may count as two
  // or more.
  return { match, mismatch, ready: newPassword.length >= minPasswordLength && match };
}

interface NewPasswordStepProps {
  newPassword: string;
  confirmation: string;
  onNewPasswordChange: (text: string) => void;
  onConfirmationChange: (text: string) => void;
  /**
   * Each field has its own flag and toggle, so revealing one password leaves the other hidden.
   */
  hideNewPassword: boolean;
  hideConfirmation: boolean;
  onToggleNewPassword: () => void;
  onToggleConfirmation: () => void;
  isResetting: boolean;
  /**
   * Called whether or not the entries are ready, so the handler cannot take a press as proof that
   * they match or are long enough.
   */
  onSubmit: () => void;
}

/** Step 3: the new password twice, its strength, and the save. */
export function NewPasswordStep(props: NewPasswordStepProps) {
  const s = useAppStrings();
  const theme = useAppTheme();
  const palette = appPaletteOf(theme);
  // Picks the strength of the status line's tint, 0.16 in dark mode and 0.08 in light. The same
  // number goes into the text colour call and the background, so change them together. It also
  // picks the button's colour while the entries are not ready.
  const dark = isDarkMode(theme);
  const { newPassword, confirmation } = props;
  const { match, mismatch, ready } = newPasswordState(newPassword, confirmation);
  // Tests the length alone, unlike `ready`, so the first field can show its teal lock and green
  // check before anything is typed in the confirmation. The heading's texts spell out the minimum
  // as 8 characters and do not follow `minPasswordLength`, so a change there needs new texts too.
  const longEnough = newPassword.length >= minPasswordLength;
  const label = s.tr('កំណត់ពាក្យសម្ងាត់ឡើងវិញ', 'Reset Password');

  // The match is tested first, then the mismatch; what remains is an empty confirmation, which
  // keeps the neutral border. The glow and the field's icons follow the same order, so the colours
  // agree in each of the three cases.
  const confirmFrame = match ? resetGreen : mismatch ? resetRed : palette.border;
  const confirmGlow = match
    ? `0 0 0 3px ${withOpacity(resetGreen, 0.16)}`
    : mismatch
      ? `0 0 0 3px ${withOpacity(resetRed, 0.14)}`
      : 'none';

  // The status line is drawn only when the confirmation is not empty. That is why it can choose
  // between two texts on `match` alone: with the empty case gone, no match means a mismatch.
  return (
    <div>
      <StepEmblem>
        <MaterialIcon src={keyIcon} size={34} />
      </StepEmblem>
      <StepHeading title={s.tr('បង្កើតពាក្យសម្ងាត់ថ្មី', 'Create New Password')}>
        {s.tr(
          'ពាក្យសម្ងាត់ថ្មីត្រូវមានយ៉ាងហោចណាស់ ៨ តួអក្សរ',
          'Your new password must be at least 8 characters long',
        )}
      </StepHeading>

      <FieldLabel htmlFor="reset-new-password">{s.tr('ពាក្យសម្ងាត់ថ្មី', 'New Password')}</FieldLabel>
      <ResetPasswordField
        id="reset-new-password"
        value={newPassword}
        onChange={props.onNewPasswordChange}
        hidden={props.hideNewPassword}
        onToggle={props.onToggleNewPassword}
        frame={palette.border}
        glow="none"
        leading={
          <MaterialIcon
            src={lockIcon}
            size={20}
            color={longEnough ? resetTeal : palette.textSubtle}
          />
        }
        trailing={
          longEnough ? (
            <MaterialIcon src={checkCircleIcon} size={19} color={resetGreen} />
          ) : undefined
        }
      />
      <div className="reset-meter">
        <PasswordStrengthMeter password={newPassword} variant="reset" />
      </div>

      <div className="reset-gap reset-gap--fields" />
      <FieldLabel htmlFor="reset-confirm-password">
        {s.tr('បញ្ជាក់ពាក្យសម្ងាត់ថ្មី', 'Confirm New Password')}
      </FieldLabel>
      <ResetPasswordField
        id="reset-confirm-password"
        value={confirmation}
        onChange={props.onConfirmationChange}
        hidden={props.hideConfirmation}
        onToggle={props.onToggleConfirmation}
        frame={confirmFrame}
        glow={confirmGlow}
        invalid={mismatch}
        leading={
          match ? (
            <MaterialIcon src={checkCircleIcon} size={20} color={resetGreen} />
          ) : (
            <MaterialIcon
              src={lockResetIcon}
              size={20}
              color={mismatch ? resetRed : palette.textSubtle}
            />
          )
        }
        trailing={
          match ? (
            <MaterialIcon src={checkCircleIcon} size={19} color={resetGreen} />
          ) : mismatch ? (
            <MaterialIcon src={closeIcon} size={19} color={resetRed} />
          ) : undefined
        }
      />
      {confirmation !== '' && (
        <div
          role="status"
          data-match={match}
          className="reset-match"
          style={{
            color: resetTextColour(match ? resetGreen : resetRed, theme, dark ? 0.16 : 0.08),
            background: withOpacity(match ? resetGreen : resetRed, dark ? 0.16 : 0.08),
          }}
        >
          <MaterialIcon src={match ? checkIcon : infoIcon} size={14} />
          {match
            ? s.tr('ពាក្យសម្ងាត់ត្រូវគ្នា', 'Passwords match')
            : s.tr('ពាក្យសម្ងាត់មិនត្រូវគ្នា', 'Passwords do not match')}
        </div>
      )}

      <div className="reset-gap reset-gap--button" />
      <StepButton
        name={label}
        busy={props.isResetting}
        onPress={props.onSubmit}
        background={ready ? resetTeal : dark ? resetSlate : resetNavy}
        style={{
          boxShadow: ready ? `0 8px 20px ${withOpacity(resetTeal, 0.35)}` : 'none',
        }}
        label={
          <>
            {ready && <MaterialIcon src={checkIcon} size={20} />}
            {label}
          </>
        }
      />
    </div>
  );
}

interface ResetPasswordFieldProps {
  id: string;
  value: string;
  onChange: (text: string) => void;
  hidden: boolean;
  onToggle: () => void;
  /**
   * A colour only; the border's width and style are added in the wrapper.
   */
  frame: string;
  /**
   * A complete `box-shadow` value rather than a colour, so a field without a glow passes "none".
   */
  glow: string;
  /**
   * Passed only for the confirmation. The wrapper turns false into undefined, so the field
   * receives either true or no value at all.
   */
  invalid?: boolean;
  leading: ReactNode;
  trailing?: ReactNode;
}

/**
 * Keeps the two password inputs alike in classes, eye icon, placeholder and the "new-password"
 * autofill hint, which tells browsers not to treat them as the current password. State stays with
 * the caller: the value and the hidden flag are passed straight through.
 */
function ResetPasswordField(props: ResetPasswordFieldProps) {
  return (
    <PasswordField
      id={props.id}
      value={props.value}
      onChange={props.onChange}
      hidden={props.hidden}
      onToggleHidden={props.onToggle}
      hiddenIcon="visibilityOff"
      className="password-field--boxed reset-password-field"
      boxStyle={{ border: `1.4px solid ${props.frame}`, boxShadow: props.glow }}
      inputClassName="password-field__input reset-input"
      eyeClassName="password-field__eye reset-link"
      autoComplete="new-password"
      placeholder="••••••••"
      invalid={props.invalid || undefined}
      leading={props.leading}
      trailing={props.trailing}
    />
  );
}
