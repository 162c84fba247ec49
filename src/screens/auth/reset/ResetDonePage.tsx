/*
 * Draws the end of the reset in one of two versions, chosen by a single flag: signed in and on the
 * way into the app, or password changed but sign-in still to be done. Title, line and button label
 * all follow that flag, and both versions leave through the same callback.
 */
import { useAppStrings } from '../../../l10n/localeStore';
import { StaggeredEntrance } from '../../../ui/motion/StaggeredEntrance';
import { SuccessCheck } from '../../../ui/motion/SuccessCheck';
import { StepButton, resetGreen, resetTeal } from './resetParts';

interface ResetDonePageProps {
  /**
   * The password was changed but signing in with it failed: the page says so and leads to the
   * sign-in screen instead of into the app.
   */
  signInRequired: boolean;
  onContinue: () => void;
}

/** The closing page: the change is confirmed, and the way into the app. */
export function ResetDonePage({ signInRequired, onContinue }: ResetDonePageProps) {
  const s = useAppStrings();
  const title = signInRequired
    ? s.tr('ពាក្យសម្ងាត់របស់អ្នកត្រូវបានប្តូររួចហើយ', 'Your password has been changed')
    : s.tr('ពាក្យសម្ងាត់របស់អ្នកត្រូវបានផ្លាស់ប្តូរដោយជោគជ័យ!', 'Your password has been reset successfully!');
  // "Taking you into the app…" relies on the controller's timer, which is started after a full
  // success and not when sign-in is required, so the other text asks the user to act.
  const line = signInRequired
    ? s.tr(
        'យើងមិនអាចចូលគណនីឱ្យអ្នកដោយស្វ័យប្រវត្តិបានទេ។ សូមចូលគណនីដោយប្រើពាក្យសម្ងាត់ថ្មីរបស់អ្នក។',
        'We couldn’t sign you in automatically. Please sign in with your new password.',
      )
    : s.tr(
        'ពាក្យសម្ងាត់ថ្មីរបស់អ្នកត្រូវបានរក្សាទុក ហើយអ្នកបានចូលគណនីរួចហើយ។ កំពុងនាំអ្នកចូលកម្មវិធី…',
        'Your new password is saved and you’re signed in. Taking you into the app…',
      );
  const button = signInRequired ? s.tr('ចូលគណនី', 'Sign In') : s.tr('បន្តចូលកម្មវិធី', 'Continue');
  // Title, line and button come in 150 ms apart, at 550, 700 and 850 ms, each starting before the
  // 1100 ms check mark is through.
  return (
    <div className="reset-done">
      <SuccessCheck size={110} color={resetGreen} durationMs={1100} />
      <StaggeredEntrance delayMs={550}>
        <h2 className="reset-done__title">{title}</h2>
      </StaggeredEntrance>
      <StaggeredEntrance delayMs={700}>
        <p className="reset-done__line">{line}</p>
      </StaggeredEntrance>
      <div className="reset-done__action">
        <StaggeredEntrance delayMs={850}>
          <StepButton
            label={button}
            name={button}
            busy={false}
            onPress={onContinue}
            background={resetTeal}
          />
        </StaggeredEntrance>
      </div>
    </div>
  );
}
