/*
 * Draws the step where the code is typed and sent. It keeps no state of its own: the code, the
 * countdown and the busy flags come in as props, and typing, submitting, asking again and changing
 * the identifier go out through callbacks. `live` picks the emblem, the sentence and whether the
 * help tile appears, while an "@" in the identifier picks the wording of the change link. The
 * boxes hang on a ref passed in, so their owner can move the focus.
 */
import editIcon from '@material-design-icons/svg/round/edit.svg';
import envelopeOpenIcon from '@material-design-icons/svg/round/drafts.svg';
import smsIcon from '@material-design-icons/svg/round/textsms.svg';
import { IonSpinner } from '@ionic/react';
import type { Ref } from 'react';
import { appPaletteOf } from '../../../app/theme/appPalette';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { useAppTheme } from '../../../app/theme/themeContext';
import { useAppStrings } from '../../../l10n/localeStore';
import { TelegramPlaneGlyph } from '../../../ui/drawings/Painters';
import { CodeBoxes, type CodeBoxesHandle } from '../CodeBoxes';
import { WhereIsMyCodeTile } from '../CodeHelpSheet';
import { StepButton, StepEmblem, StepHeading, resetTeal, resetTextColour } from './resetParts';
import { AuthColors } from '../../../app/theme/authColors';

const telegramBlue = AuthColors.light.telegram;

/**
 * Six swings that die away: 5 × (1 − t)² pixels, to the right while round(6t) is even and to
 * the left while it is odd.
 */
export function resetCodeShake(t: number): number {
  // The square makes the swings shrink fast at first: 5 px at t = 0, 1.25 px at t = 0.5 and 0 at t
  // = 1, so the boxes end exactly at rest. At t = 0.5, round(3) is odd and the offset is -1.25.
  const reach = 5 * (1 - t) ** 2;
  return Math.round(6 * t) % 2 === 0 ? reach : -reach;
}

interface ResetCodeStepProps {
  live: boolean;
  identifier: string;
  code: readonly string[];
  onCodeChange: (next: string[]) => void;
  /**
   * Hands over the full code, while `onSubmit` carries nothing; the controller's `submitCode` then
   * falls back to the digits in its state.
   */
  onCodeComplete: (code: string) => void;
  hasError: boolean;
  /**
   * A number rather than a flag: a second refusal in a row can still change it, where `hasError`
   * would just stay true.
   */
  shakeSignal: number;
  isVerifying: boolean;
  isResending: boolean;
  resendSecondsLeft: number;
  onResend: () => void;
  onChangeIdentifier: () => void;
  onSubmit: () => void;
  codeBoxesRef: Ref<CodeBoxesHandle>;
}

/** Step 2: the six-digit code sent after step 1, with the wait before a new one. */
export function ResetCodeStep({ codeBoxesRef, ...props }: ResetCodeStepProps) {
  const s = useAppStrings();
  const theme = useAppTheme();
  const palette = appPaletteOf(theme);
  const { live, identifier } = props;
  // A plain test for wording and icon, not a validation: "012 345 678" counts as a phone number.
  const isEmail = identifier.includes('@');
  const verifyLabel = s.tr('ផ្ទៀងផ្ទាត់ និងបន្ត', 'Verify & Continue');
  const resendLabel = s.tr('ផ្ញើកូដឡើងវិញ', 'Resend Code');

  const emblem = live ? (
    <TelegramPlaneGlyph size={34} color={telegramBlue} />
  ) : (
    <MaterialIcon src={isEmail ? envelopeOpenIcon : smsIcon} size={34} />
  );

  // Both sentences end in a space because the identifier follows directly in bold.
  const sentence = live
    ? s.tr(
        'បញ្ចូលលេខកូដ ៦ ខ្ទង់ដែលបានផ្ញើតាម SMS ឬ Telegram Kravelino សម្រាប់ ',
        'Enter the 6-digit code sent by SMS or to Kravelino on Telegram for ',
      )
    : s.tr(
        'សូមបញ្ចូលលេខកូដ ៦ ខ្ទង់ដែលបានផ្ញើទៅកាន់ ',
        'Please enter the 6-digit verification code sent to ',
      );

  // The resend row shows one of three things, the wait first: with 42 seconds left it reads
  // "Resend Code (42s)", at zero it is a spinner while a new code is asked for, and otherwise the
  // link.
  return (
    <div>
      <StepEmblem>{emblem}</StepEmblem>
      <StepHeading title={s.tr('ជំហាន ២: លេខកូដ OTP', 'Step 2: Verification')}>
        {sentence}
        <strong style={{ color: palette.text }}>{identifier}</strong>
      </StepHeading>
      <div className="reset-change-row">
        <button
          type="button"
          className="reset-link reset-link--change"
          onClick={props.onChangeIdentifier}
          style={{ color: resetTextColour(resetTeal, theme) }}
        >
          <MaterialIcon src={editIcon} size={15} />
          {isEmail ? s.tr('ប្តូរអ៊ីមែល', 'Change Email') : s.tr('ប្តូរលេខ / អ៊ីមែល', 'Change')}
        </button>
      </div>
      {live && (
        <div className="reset-code-help">
          <WhereIsMyCodeTile isKhmer={s.isKhmer} />
        </div>
      )}
      <CodeBoxes
        ref={codeBoxesRef}
        value={props.code}
        onChange={props.onCodeChange}
        onComplete={props.onCodeComplete}
        look={props.hasError ? 'error' : 'normal'}
        shakeSignal={props.shakeSignal}
        shakeOffset={resetCodeShake}
      />
      <p className="reset-resend">
        <span>{s.tr('មិនបានទទួលលេខកូដ?', "Didn't receive the code?")}</span>
        {props.resendSecondsLeft > 0 ? (
          <span data-testid="resend-wait" className="reset-resend__wait">
            {`${resendLabel} (${props.resendSecondsLeft}s)`}
          </span>
        ) : props.isResending ? (
          <IonSpinner
            name="crescent"
            aria-label={s.tr('កំពុងផ្ញើកូដឡើងវិញ', 'Sending a new code')}
            className="reset-resend__spinner"
          />
        ) : (
          <button
            type="button"
            className="reset-link reset-link--strong reset-resend__link"
            onClick={props.onResend}
          >
            {resendLabel}
          </button>
        )}
      </p>
      <StepButton
        label={verifyLabel}
        name={verifyLabel}
        busy={props.isVerifying}
        onPress={props.onSubmit}
      />
    </div>
  );
}
