import lockResetIcon from '@material-design-icons/svg/round/lock_reset.svg';
import mailIcon from '@material-design-icons/svg/round/mail_outline.svg';
import personAddIcon from '@material-design-icons/svg/round/person_add.svg';
import phoneIcon from '@material-design-icons/svg/round/phone_iphone.svg';
import { appPaletteOf, isDarkMode } from '../../../app/theme/appPalette';
import { MaterialIcon } from '../../../ui/MaterialIcon';
import { useAppTheme } from '../../../app/theme/themeContext';
import { headingFontFamily } from '../../../app/theme/themeForLocale';
import { useAppStrings } from '../../../l10n/localeStore';
import { withOpacity } from '../../../ui/colorAlpha';
import {
  FieldLabel,
  StepButton,
  StepEmblem,
  StepHeading,
  resetTeal,
  resetTextColour,
} from './resetParts';

interface IdentifyStepProps {
  identifier: string;
  onIdentifierChange: (text: string) => void;
  isRequesting: boolean;
  accountNotFound: boolean;
  onSubmit: () => void;
  onSignUp: () => void;
}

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
  const palette = appPaletteOf(theme);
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
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          height: 54,
          padding: '0 14px',
          boxSizing: 'border-box',
          borderRadius: 14,
          border: `1.2px solid ${palette.border}`,
          background: palette.surface,
          marginBottom: 20,
        }}
      >
        <MaterialIcon
          src={identifier.includes('@') ? mailIcon : phoneIcon}
          size={20}
          color={palette.textMuted}
        />
        <input
          id={fieldId}
          className="reset-input"
          type="text"
          inputMode="email"
          autoComplete="username"
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          value={identifier}
          placeholder={s.tr('012 345 678 ឬ you@example.com', '012 345 678 or you@example.com')}
          onChange={(event) => onIdentifierChange(event.target.value)}
          style={{
            flex: 1,
            minWidth: 0,
            height: '100%',
            border: 'none',
            outline: 'none',
            background: 'transparent',
            color: palette.text,
            fontSize: 16,
            fontFamily: 'inherit',
          }}
        />
      </div>
      <StepButton label={label} name={label} busy={isRequesting} onPress={onSubmit} />
      {accountNotFound && <SignUpCard onSignUp={onSignUp} />}
      <p
        style={{
          margin: '28px 0 0',
          textAlign: 'center',
          fontSize: 14,
          color: palette.textMuted,
        }}
      >
        {s.tr('មិនទាន់មានគណនី? ', "Don't have an account? ")}
        <button
          type="button"
          className="reset-link"
          onClick={onSignUp}
          style={{ color: resetTextColour(resetTeal, theme), fontWeight: 700 }}
        >
          {s.tr('ចុះឈ្មោះ', 'Sign Up')}
        </button>
      </p>
    </div>
  );
}

function SignUpCard({ onSignUp }: { onSignUp: () => void }) {
  const s = useAppStrings();
  const theme = useAppTheme();
  const palette = appPaletteOf(theme);
  const dark = isDarkMode(theme);
  const label = s.tr('ចុះឈ្មោះគណនីឥឡូវនេះ', 'Sign Up for an Account Now');
  return (
    <section
      aria-label={s.tr('មិនទាន់មានគណនី Kravelino ទេ?', "Don't have a Kravelino account yet?")}
      style={{
        marginTop: 18,
        padding: 18,
        borderRadius: 18,
        border: `1px solid ${withOpacity(resetTeal, dark ? 0.35 : 0.28)}`,
        background: withOpacity(resetTeal, dark ? 0.08 : 0.04),
      }}
    >
      <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start', marginBottom: 14 }}>
        <span
          aria-hidden="true"
          style={{
            width: 42,
            height: 42,
            flex: 'none',
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: withOpacity(resetTeal, dark ? 0.2 : 0.12),
            color: resetTeal,
          }}
        >
          <MaterialIcon src={personAddIcon} size={22} />
        </span>
        <div style={{ minWidth: 0 }}>
          <h3
            style={{
              margin: '2px 0 6px',
              fontFamily: headingFontFamily,
              fontSize: 15.5,
              fontWeight: 700,
              color: palette.text,
            }}
          >
            {s.tr('មិនទាន់មានគណនី Kravelino ទេ?', "Don't have a Kravelino account yet?")}
          </h3>
          <p style={{ margin: 0, fontSize: 13.5, lineHeight: 1.5, color: palette.textMuted }}>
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
