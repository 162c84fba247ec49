import { useAppTheme } from '../../app/themeContext';
import { useAppStrings } from '../../l10n/localeStore';

export interface LoginScreenProps {
  /** Opened over another screen, which it closes back to. */
  readonly isModal?: boolean;
  /** A line explaining why sign-in is asked for. */
  readonly message?: string;
  readonly startInSignUp?: boolean;
}

/** The sign-in screen. For now it only says what it is; the forms arrive with the sign-in work. */
export function LoginScreen({ message }: LoginScreenProps) {
  const s = useAppStrings();
  const { palette, headingFontFamily } = useAppTheme();
  return (
    <main
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        padding: 24,
        background: palette.background,
        color: palette.text,
      }}
    >
      <h1 style={{ fontFamily: headingFontFamily, margin: 0 }}>{s.tr('ចូលគណនី', 'Sign in')}</h1>
      <p style={{ color: palette.textMuted }}>
        {message ?? s.tr('ចូលគណនីរបស់អ្នក ដើម្បីជួលម៉ូតូ។', 'Sign in to your account to rent a motorbike.')}
      </p>
    </main>
  );
}
