import type { CSSProperties } from 'react';
import closeIcon from '@material-design-icons/svg/round/close.svg';
import errorIcon from '@material-design-icons/svg/round/error.svg';
import { isDarkMode } from '../../app/theme/appPalette';
import { MaterialIcon } from '../../ui/MaterialIcon';
import { useAppTheme } from '../../app/theme/themeContext';
import { useAppStrings } from '../../l10n/localeStore';
import { errorRed } from './AuthTextField';

interface ErrorBannerProps {
  /** Nothing is shown for none or an empty text. */
  text: string | undefined;
  onClose: () => void;
  /** Where it floats: the caller's layout decides. */
  style: CSSProperties;
}

/**
 * The red banner over the top of the sign-in screen. Each new text slides in anew from a
 * little above its place.
 */
export function ErrorBanner({ text, onClose, style }: ErrorBannerProps) {
  const s = useAppStrings();
  const dark = isDarkMode(useAppTheme());
  if (!text) return null;
  return (
    <div
      key={text}
      className="login-banner"
      role="alert"
      style={{
        background: dark ? '#3B1518' : '#FEF2F2',
        border: `1px solid ${dark ? 'rgba(239, 68, 68, 0.45)' : '#FECACA'}`,
        color: dark ? '#FECACA' : '#991B1B',
        ...style,
      }}
    >
      <MaterialIcon src={errorIcon} size={20} color={errorRed} />
      <span className="login-banner__text">{text}</span>
      <button
        type="button"
        className="login-banner__close"
        aria-label={s.tr('បិទ', 'Close')}
        onClick={onClose}
      >
        <MaterialIcon src={closeIcon} size={18} />
      </button>
    </div>
  );
}
