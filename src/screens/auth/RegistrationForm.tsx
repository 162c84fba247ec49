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
import { appPaletteOf } from '../../app/theme/appPalette';
import { readableShade } from '../../app/theme/themeColors';
import { MaterialIcon } from '../../ui/MaterialIcon';
import { useAppTheme } from '../../app/theme/themeContext';
import { useAppStrings } from '../../l10n/localeStore';
import { AuthTextField, errorRed, FieldError } from './AuthTextField';
import { birthDateWithAge, type FormMeasures } from './loginFormRules';
import { PasswordStrengthMeter } from './PasswordStrengthMeter';

const matchGreen = '#10B981';

export interface RegistrationValues {
  fullName: string;
  phone: string;
  email: string;
  password: string;
  confirm: string;
}

export interface RegistrationErrors {
  nameError?: string;
  phoneError?: string;
  dateOfBirthError?: string;
  licenceError?: string;
  signUpPasswordError?: string;
  confirmError?: string;
}

interface RegistrationFormProps {
  values: RegistrationValues;
  onChange: (field: keyof RegistrationValues, value: string) => void;
  errors: RegistrationErrors;
  obscurePassword: boolean;
  onToggleObscurePassword: () => void;
  obscureConfirm: boolean;
  onToggleObscureConfirm: () => void;
  dateOfBirth: Date | undefined;
  onPickDateOfBirth: () => void;
  hasDrivingLicence: boolean;
  onLicenceChange: (value: boolean) => void;
  measures: FormMeasures;
  /** Today, for the age shown beside the date of birth. */
  now: Date;
}

/**
 * The fields of the sign-up mode: name, phone, optional e-mail, date of birth, the licence
 * confirmation and the password twice, with the strength meter and the match hint.
 */
export function RegistrationForm({
  values,
  onChange,
  errors,
  obscurePassword,
  onToggleObscurePassword,
  obscureConfirm,
  onToggleObscureConfirm,
  dateOfBirth,
  onPickDateOfBirth,
  hasDrivingLicence,
  onLicenceChange,
  measures,
  now,
}: RegistrationFormProps) {
  const s = useAppStrings();
  const palette = appPaletteOf(useAppTheme());
  const licenceId = useId();
  const matches = values.confirm === values.password;
  const confirmBorder = values.confirm.length === 0 ? undefined : matches ? matchGreen : errorRed;

  return (
    <div className="registration-form" style={{ display: 'grid', rowGap: measures.fieldGap }}>
      <AuthTextField
        name="name"
        value={values.fullName}
        onChange={(value) => onChange('fullName', value)}
        hint={s.tr('បញ្ចូលឈ្មោះរបស់អ្នក', 'Enter your name')}
        icon={personIcon}
        autoComplete="name"
        autoCapitalize="words"
        enterKeyHint="next"
        error={errors.nameError}
        paddingY={measures.fieldPaddingY}
      />
      <AuthTextField
        name="tel"
        value={values.phone}
        onChange={(value) => onChange('phone', value)}
        hint={s.tr('បញ្ចូលលេខទូរស័ព្ទ', 'Enter phone number')}
        icon={phoneIcon}
        kind="tel"
        autoComplete="tel"
        enterKeyHint="next"
        error={errors.phoneError}
        paddingY={measures.fieldPaddingY}
      />
      <AuthTextField
        name="email"
        value={values.email}
        onChange={(value) => onChange('email', value)}
        hint={s.tr('បញ្ចូលអ៊ីមែល (មិនទាមទារ)', 'Enter email (optional)')}
        icon={mailIcon}
        kind="email"
        autoComplete="email"
        enterKeyHint="next"
        paddingY={measures.fieldPaddingY}
      />
      <div>
        <button
          type="button"
          className="auth-tile"
          aria-haspopup="dialog"
          aria-invalid={errors.dateOfBirthError !== undefined}
          onClick={onPickDateOfBirth}
          style={{
            padding: `${measures.dateTilePaddingY}px 16px`,
            background: palette.surface,
            border: errors.dateOfBirthError
              ? `1.4px solid ${errorRed}`
              : `1px solid ${palette.border}`,
          }}
        >
          <MaterialIcon
            src={calendarIcon}
            size={20}
            color={errors.dateOfBirthError ? errorRed : palette.textMuted}
          />
          <span
            className="auth-tile__text"
            style={{ color: dateOfBirth ? palette.text : palette.textSubtle }}
          >
            {dateOfBirth
              ? birthDateWithAge(dateOfBirth, now, s)
              : s.tr('ជ្រើសរើសថ្ងៃខែឆ្នាំកំណើត', 'Select Date of Birth')}
          </span>
          <MaterialIcon src={expandMoreIcon} size={20} color={palette.textMuted} />
        </button>
        {errors.dateOfBirthError && <FieldError text={errors.dateOfBirthError} />}
      </div>
      <div>
        <div
          className="auth-licence"
          style={{
            background: palette.surface,
            border: errors.licenceError ? `1.4px solid ${errorRed}` : `1px solid ${palette.border}`,
          }}
        >
          <input
            id={licenceId}
            type="checkbox"
            className="auth-checkbox"
            checked={hasDrivingLicence}
            onChange={(event) => onLicenceChange(event.target.checked)}
          />
          <label htmlFor={licenceId} className="auth-licence__text" style={{ color: palette.text }}>
            {s.tr('ខ្ញុំបញ្ជាក់ថាខ្ញុំមានប័ណ្ណបើកបរត្រឹមត្រូវ', 'I confirm that I hold a valid driving license')}
          </label>
        </div>
        {errors.licenceError && <FieldError text={errors.licenceError} />}
      </div>
      <div>
        <AuthTextField
          name="new-password"
          value={values.password}
          onChange={(value) => onChange('password', value)}
          hint={s.tr('បញ្ចូលពាក្យសម្ងាត់', 'Enter your password')}
          icon={lockIcon}
          kind="password"
          autoComplete="new-password"
          enterKeyHint="next"
          obscured={obscurePassword}
          onToggleObscured={onToggleObscurePassword}
          error={errors.signUpPasswordError}
          paddingY={measures.fieldPaddingY}
        />
        {values.password.length > 0 && (
          <div style={{ marginTop: 9, padding: '0 4px' }}>
            <PasswordStrengthMeter password={values.password} />
          </div>
        )}
      </div>
      <div>
        <AuthTextField
          name="confirm-password"
          value={values.confirm}
          onChange={(value) => onChange('confirm', value)}
          hint={s.tr('បញ្ជាក់ពាក្យសម្ងាត់', 'Confirm Password')}
          icon={lockResetIcon}
          kind="password"
          autoComplete="new-password"
          enterKeyHint="go"
          obscured={obscureConfirm}
          onToggleObscured={onToggleObscureConfirm}
          error={errors.confirmError}
          borderColor={confirmBorder}
          paddingY={measures.fieldPaddingY}
        />
        {values.confirm.length > 0 && !errors.confirmError && (
          <div
            className="auth-match"
            data-testid="password-match-hint"
            style={{ color: readableShade(matches ? matchGreen : errorRed, palette.background) }}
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
    </div>
  );
}
