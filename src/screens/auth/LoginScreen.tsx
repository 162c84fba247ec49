import { PlaceholderPage } from '../../app/shell/PlaceholderPage';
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
  return (
    <PlaceholderPage
      title={s.tr('ចូលគណនីដើម្បីគ្រប់គ្រង ការជួលម៉ូតូរបស់អ្នក', 'Login to Access Your Motorbike Rentals')}
      description={
        message ?? s.tr('ចូលគណនីរបស់អ្នក ដើម្បីជួលម៉ូតូ។', 'Sign in to your account to rent a motorbike.')
      }
    />
  );
}
