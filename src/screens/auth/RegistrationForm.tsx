/*
 * Lays out the sign-up fields and ties them to the shared SignInController. Most text fields go
 * through SignInTextField, which reads value and error from the controller and reports typing back
 * to it; the date tile, the licence checkbox and the password confirmation subscribe to the state
 * themselves. Error texts arrive ready in state.errors, and only the comparison of the two
 * passwords is worked out here. Picking a date is left to the parent.
 */
import { useId } from 'react';
import calendarIcon from '@material-design-icons/svg/round/calendar_month.svg';
import checkCircleIcon from '@material-design-icons/svg/round/check_circle.svg';
import errorIcon from '@material-design-icons/svg/round/error.svg';
import expandMoreIcon from '@material-design-icons/svg/round/expand_more.svg';
import lockIcon from '@material-design-icons/svg/round/lock.svg';
import lockResetIcon from '@material-design-icons/svg/round/lock_reset.svg';
import mailIcon from '@material-design-icons/svg/round/mail.svg';
import personIcon from '@material-design-icons/svg/round/person.svg';
import phoneIcon from '@material-design-icons/svg/round/phone.svg';
import { MaterialIcon } from '../../ui/images/MaterialIcon';
import { useAppStrings } from '../../l10n/localeStore';
import { AuthTextField, FieldError } from './AuthTextField';
import { birthDateWithAge } from './loginFormRules';
import { PasswordStrengthMeter } from './PasswordStrengthMeter';
import type { SignInController } from './signInController';
import { SignInTextField } from './SignInTextField';
import { useControllerState } from './useControllerState';
import './registrationForm.css';

interface RegistrationFormProps {
  controller: SignInController;
  /**
   * Called without arguments when the date tile is pressed. The tile shows state.dateOfBirth, so
   * the owner has to put the chosen date into the controller for it to appear.
   */
  onPickDateOfBirth: () => void;
}

/**
 * The fields of the sign-up mode: name, phone, optional e-mail, date of birth, the licence
 * confirmation and the password twice, with the strength meter and the match hint. Each draws
 * its own part of the state.
 */
export function RegistrationForm({ controller, onPickDateOfBirth }: RegistrationFormProps) {
  const s = useAppStrings();
  // The e-mail field is given no errorKey, so SignInTextField passes undefined as its error and
  // none is ever shown. A rule for e-mail would need a key here as well.
  return (
    <div className="registration-form auth-fields">
      <SignInTextField
        controller={controller}
        field="fullName"
        errorKey="nameError"
        name="name"
        hint={s.tr('បញ្ចូលឈ្មោះរបស់អ្នក', 'Enter your name')}
        icon={personIcon}
        autoComplete="name"
        autoCapitalize="words"
        enterKeyHint="next"
      />
      <SignInTextField
        controller={controller}
        field="phone"
        errorKey="phoneError"
        name="tel"
        hint={s.tr('បញ្ចូលលេខទូរស័ព្ទ', 'Enter phone number')}
        icon={phoneIcon}
        kind="tel"
        autoComplete="tel"
        enterKeyHint="next"
      />
      <SignInTextField
        controller={controller}
        field="email"
        name="email"
        hint={s.tr('បញ្ចូលអ៊ីមែល (មិនទាមទារ)', 'Enter email (optional)')}
        icon={mailIcon}
        kind="email"
        autoComplete="email"
        enterKeyHint="next"
      />
      <DateOfBirthTile controller={controller} onPick={onPickDateOfBirth} />
      <LicenceConfirmation controller={controller} />
      <NewPasswordField controller={controller} />
      <ConfirmPasswordField controller={controller} />
    </div>
  );
}

/**
 * A button dressed as a field: it takes no typing and only asks for the picker. The age in its
 * text is worked out against the current date at each drawing, so no age is stored.
 */
function DateOfBirthTile({
  controller,
  onPick,
}: {
  controller: SignInController;
  onPick: () => void;
}) {
  const s = useAppStrings();
  const dateOfBirth = useControllerState(controller, (state) => state.dateOfBirth);
  // No error has to mean undefined and not an empty string: aria-invalid compares with undefined,
  // while the error class and the message test for a non-empty text.
  const error = useControllerState(controller, (state) => state.errors.dateOfBirthError);
  return (
    <div>
      <button
        type="button"
        className={`auth-tile${error ? ' auth-tile--error' : ''}`}
        aria-haspopup="dialog"
        aria-invalid={error !== undefined}
        onClick={onPick}
      >
        <MaterialIcon src={calendarIcon} size={20} className="auth-tile__icon" />
        <span className={`auth-tile__text${dateOfBirth ? '' : ' auth-tile__text--empty'}`}>
          {dateOfBirth
            ? birthDateWithAge(dateOfBirth, new Date(), s)
            : s.tr('ជ្រើសរើសថ្ងៃខែឆ្នាំកំណើត', 'Select Date of Birth')}
        </span>
        <MaterialIcon src={expandMoreIcon} size={20} className="auth-tile__chevron" />
      </button>
      {error && <FieldError text={error} />}
    </div>
  );
}

function LicenceConfirmation({ controller }: { controller: SignInController }) {
  const s = useAppStrings();
  // A generated id ties the label to the checkbox, so a tap on the sentence toggles it too, and
  // two forms on one page would not clash.
  const licenceId = useId();
  // The tick follows the state: it changes only once licenceSet has gone through the controller.
  const checked = useControllerState(controller, (state) => state.hasDrivingLicence);
  const error = useControllerState(controller, (state) => state.errors.licenceError);
  return (
    <div>
      <div className={`auth-licence${error ? ' auth-licence--error' : ''}`}>
        <input
          id={licenceId}
          type="checkbox"
          className="auth-checkbox"
          checked={checked}
          onChange={(event) =>
            controller.dispatch({ type: 'licenceSet', value: event.target.checked })
          }
        />
        <label htmlFor={licenceId} className="auth-licence__text">
          {s.tr('ខ្ញុំបញ្ជាក់ថាខ្ញុំមានប័ណ្ណបើកបរត្រឹមត្រូវ', 'I confirm that I hold a valid driving license')}
        </label>
      </div>
      {error && <FieldError text={error} />}
    </div>
  );
}

/**
 * The eye of this field follows obscurePassword and that of the confirmation obscureConfirm, so
 * uncovering one password leaves the other hidden.
 */
function NewPasswordField({ controller }: { controller: SignInController }) {
  const s = useAppStrings();
  // Read here as well as inside SignInTextField, because the strength meter needs the text. The
  // meter appears with the first character and goes when the field is emptied.
  const password = useControllerState(controller, (state) => state.inputs.password);
  return (
    <div>
      <SignInTextField
        controller={controller}
        field="password"
        errorKey="signUpPasswordError"
        obscure="password"
        name="new-password"
        hint={s.tr('បញ្ចូលពាក្យសម្ងាត់', 'Enter your password')}
        icon={lockIcon}
        kind="password"
        autoComplete="new-password"
        enterKeyHint="next"
      />
      {password.length > 0 && (
        <div className="auth-strength">
          <PasswordStrengthMeter password={password} />
        </div>
      )}
    </div>
  );
}

/**
 * Uses AuthTextField directly because its tone depends on two inputs, which SignInTextField does
 * not work out. It therefore does that component's wiring itself: value, error, eye and typing.
 */
function ConfirmPasswordField({ controller }: { controller: SignInController }) {
  const s = useAppStrings();
  // Subscribing to the first password too makes the hint change when that one is edited after the
  // confirmation.
  const password = useControllerState(controller, (state) => state.inputs.password);
  const confirm = useControllerState(controller, (state) => state.inputs.confirm);
  const obscured = useControllerState(controller, (state) => state.obscureConfirm);
  const error = useControllerState(controller, (state) => state.errors.confirmError);
  // Two empty fields also compare as equal, so the tone and the hint both check first that confirm
  // has text. With the password "abc1", an empty confirmation shows nothing, "abc" shows a
  // mismatch and "abc1" a match. An error from the controller takes the place of the hint, while
  // the tone stays.
  const matches = confirm === password;
  return (
    <div>
      <AuthTextField
        name="confirm-password"
        value={confirm}
        onChange={(value) => controller.type('confirm', value)}
        hint={s.tr('បញ្ជាក់ពាក្យសម្ងាត់', 'Confirm Password')}
        icon={lockResetIcon}
        kind="password"
        autoComplete="new-password"
        enterKeyHint="go"
        obscured={obscured}
        onToggleObscured={() => controller.dispatch({ type: 'obscureToggled', field: 'confirm' })}
        error={error}
        tone={confirm.length === 0 ? undefined : matches ? 'match' : 'mismatch'}
      />
      {confirm.length > 0 && !error && (
        <div
          className={`auth-match${matches ? '' : ' auth-match--mismatch'}`}
          data-testid="password-match-hint"
        >
          <MaterialIcon src={matches ? checkCircleIcon : errorIcon} size={14} />
          <span>
            {matches
              ? s.tr('ពាក្យសម្ងាត់ត្រូវគ្នា', 'Passwords match')
              : s.tr('ពាក្យសម្ងាត់មិនត្រូវគ្នា', 'Passwords do not match')}
          </span>
        </div>
      )}
    </div>
  );
}
