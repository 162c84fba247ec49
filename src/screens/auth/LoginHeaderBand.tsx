import { useState, type ReactNode } from 'react';
import twoWheelerIcon from '@material-design-icons/svg/round/two_wheeler.svg';
import { appPaletteOf } from '../../app/theme/appPalette';
import { MaterialIcon } from '../../ui/images/MaterialIcon';
import { useAppTheme } from '../../app/theme/themeContext';
import { SignupSkyPainter } from '../../ui/drawings/Painters';
import { assetUrl } from '../../ui/images/imageSource';
import type { ScreenHeightClass } from './loginFormRules';
import { AuthColors } from '../../app/theme/authColors';
import './loginHeaderBand.css';

export const loginHeroAsset = 'assets/images/login_hero.jpg';

/**
 * The hero picture, covering its box; a large two-wheeler stands in when it cannot be loaded.
 * Shared by the narrow header and the wide layout's marketing panel.
 */
export function LoginHeroImage({ iconColor }: { iconColor: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <div className="login-hero login-hero--fallback" data-testid="login-hero-fallback">
        <MaterialIcon src={twoWheelerIcon} size={96} color={iconColor} />
      </div>
    );
  }
  return (
    <img
      className="login-hero"
      src={assetUrl(loginHeroAsset)}
      alt=""
      draggable={false}
      onError={() => setFailed(true)}
    />
  );
}

interface LoginHeaderBandProps {
  isSignUp: boolean;
  screenHeight: number;
  keyboardOpen: boolean;
  heightClass: ScreenHeightClass;
  dark: boolean;
  /** The top bar drawn over the band. */
  children: ReactNode;
}

/**
 * The band across the top of the narrow layout: the hero picture in sign-in mode, a short
 * painted sky in sign-up mode. Its height and its picture change smoothly with the mode and
 * with the keyboard.
 */
export function LoginHeaderBand({
  isSignUp,
  screenHeight,
  keyboardOpen,
  heightClass,
  dark,
  children,
}: LoginHeaderBandProps) {
  const palette = appPaletteOf(useAppTheme());
  const skyExtra = keyboardOpen
    ? 52
    : heightClass === 'short'
      ? 52
      : heightClass === 'tall'
        ? 70
        : 62;
  const height = isSignUp
    ? `calc(var(--login-inset-top) + ${skyExtra}px)`
    : `${Math.round(screenHeight * (keyboardOpen ? 0.16 : 0.36))}px`;

  return (
    <div
      className="login-band"
      data-testid="login-header-band"
      data-mode={isSignUp ? 'signUp' : 'signIn'}
      style={{ height }}
    >
      <div className="login-band__layer" style={{ opacity: isSignUp ? 0 : 1 }} aria-hidden="true">
        <LoginHeroImage iconColor={(dark ? AuthColors.dark : AuthColors.light).heroIcon} />
        {dark && (
          <>
            <div className="login-band__dim" />
            <div
              className="login-band__fade"
              style={{
                background: `linear-gradient(to bottom, transparent, ${palette.background})`,
              }}
            />
          </>
        )}
      </div>
      <div className="login-band__layer" style={{ opacity: isSignUp ? 1 : 0 }} aria-hidden="true">
        <SignupSkyPainter dark={dark} />
      </div>
      {children}
    </div>
  );
}
