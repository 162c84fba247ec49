/*
 * Draws the first reset step from values its parent owns: the typed identifier, a busy flag and a
 * not-found flag come in as props, and typing, submitting and signing up go back out through
 * callbacks. Nothing is stored or validated here, so the step shows exactly what the parent last
 * passed. When the account is not found, a sign-up card appears between the submit button and the
 * footnote. That card and the footnote's link call the same sign-up callback.
 */
import lockResetIcon from '@material-design-icons/svg/round/lock_reset.svg';
import mailIcon from '@material-design-icons/svg/round/mail_outline.svg';
import personAddIcon from '@material-design-icons/svg/round/person_add.svg';
import phoneIcon from '@material-design-icons/svg/round/phone_iphone.svg';
import { MaterialIcon } from '../../../ui/images/MaterialIcon';
import { useAppTheme } from '../../../app/theme/themeContext';
import { useAppStrings } from '../../../l10n/localeStore';
import { FieldInput } from '../../../ui/inputs/FieldInput';
import {
  FieldLabel,
  StepButton,
  StepEmblem,
  StepHeading,
  resetTeal,
  resetTextColour,
} from './resetParts';

interface IdentifyStepProps {
  /**
   * Shown as it stands in the input and also decides the icon beside it: "012 345 678" gets the
   * phone icon, and the mail icon appears as soon as the text contains an "@".
   */
  identifier: string;
  /**
   * Has to lead to a new `identifier`, because the input displays the prop and this step keeps no
   * copy of the text.
   */
  onIdentifierChange: (text: string) => void;
  isRequesting: boolean;
  /**
   * Shows the sign-up card for as long as it is true. Editing the identifier does not hide the
   * card by itself; the parent has to set this back to false.
   */
  accountNotFound: boolean;
  onSubmit: () => void;
  onSignUp: () => void;
}

/**
 * Ties the label's `htmlFor` to the input's `id`, so both must use this constant. Being a fixed
 * id, it suits one such step in the page at a time.
 */
const fieldId = 'reset-identifier';

/** Step 1: the phone number (or, in the demo, e-mail address) of the account. */
export function IdentifyStep({
  identifier,
  onIdentifierChange,
  isRequesting,
  accountNotFound,
  onSubmit,
  onSignUp,
}: IdentifyStepProps) {
  const s = useAppStrings();
  const theme = useAppTheme();
  // Serves as both the button's content and its `name`, so the two stay the same in either
  // language.
  const label = s.tr('ផ្ញើលេខកូដ OTP', 'Send OTP Code');
  return (
    <div>
      <StepEmblem>
        <MaterialIcon src={lockResetIcon} size={36} />
      </StepEmblem>
      <StepHeading title={s.tr('កំណត់ពាក្យសម្ងាត់ឡើងវិញ', 'Reset Your Password')}>
        {s.tr(
          'បញ្ចូលលេខទូរស័ព្ទ ឬអ៊ីមែលរបស់អ្នក ដើម្បីទទួលលេខកូដ OTP ផ្ទៀងផ្ទាត់',
          'Enter your phone number or email to receive a verification OTP code',
        )}
      </StepHeading>
      <FieldLabel htmlFor={fieldId}>{s.tr('លេខទូរស័ព្ទ ឬ អ៊ីមែល', 'Phone number or email')}</FieldLabel>
      <div className="reset-identifier">
        <MaterialIcon src={identifier.includes('@') ? mailIcon : phoneIcon} size={20} />
        <FieldInput
          id={fieldId}
          className="reset-input reset-identifier__input"
          inputMode="email"
          autoComplete="username"
          value={identifier}
          placeholder={s.tr('012 345 678 ឬ you@example.com', '012 345 678 or you@example.com')}
          onChange={onIdentifierChange}
        />
      </div>
      <StepButton label={label} name={label} busy={isRequesting} onPress={onSubmit} />
      {accountNotFound && <SignUpCard onSignUp={onSignUp} />}
      <p className="reset-footnote">
        {s.tr('មិនទាន់មានគណនី? ', "Don't have an account? ")}
        <button
          type="button"
          className="reset-link reset-link--strong"
          onClick={onSignUp}
          style={{ color: resetTextColour(resetTeal, theme) }}
        >
          {s.tr('ចុះឈ្មោះ', 'Sign Up')}
        </button>
      </p>
    </div>
  );
}

/**
 * Offers registration under the submit button. It keeps no state and its button is never busy,
 * since `onSignUp` returns nothing to wait for.
 */
function SignUpCard({ onSignUp }: { onSignUp: () => void }) {
  const s = useAppStrings();
  const label = s.tr('ចុះឈ្មោះគណនីឥឡូវនេះ', 'Sign Up for an Account Now');
  return (
    <section
      aria-label={s.tr('មិនទាន់មានគណនី Kravelino ទេ?', "Don't have a Kravelino account yet?")}
      className="reset-signup-card"
    >
      <div className="reset-signup-card__top">
        <span aria-hidden="true" className="reset-signup-card__icon">
          <MaterialIcon src={personAddIcon} size={22} />
        </span>
        <div className="reset-signup-card__texts">
          <h3 className="reset-signup-card__title">
            {s.tr('មិនទាន់មានគណនី Kravelino ទេ?', "Don't have a Kravelino account yet?")}
          </h3>
          <p className="reset-signup-card__body">
            {s.tr(
              'ព័ត៌មានដែលអ្នកបានបញ្ចូលមិនទាន់មានក្នុងប្រព័ន្ធឡើយ។ សូមចុះឈ្មោះគណនីថ្មីដើម្បីចាប់ផ្តើមជួលម៉ូតូបានយ៉ាងរហ័ស។',
              'The phone number or email you entered is not registered yet. Please create a new account to get started.',
            )}
          </p>
        </div>
      </div>
      <StepButton
        label={label}
        name={label}
        busy={false}
        onPress={onSignUp}
        background={resetTeal}
        style={{ height: 48 }}
      />
    </section>
  );
}
