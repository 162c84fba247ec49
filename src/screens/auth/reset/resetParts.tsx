import type { CSSProperties, ReactNode } from 'react';
import { appPaletteOf, isDarkMode, type ThemeSource } from '../../../app/theme/appPalette';
import { blend, readableShade } from '../../../app/theme/themeColors';
import { useAppTheme } from '../../../app/theme/themeContext';
import { headingFontFamily } from '../../../app/theme/themeForLocale';
import { PrimaryButton } from '../../../ui/buttons/PrimaryButton';
import { useAppStrings } from '../../../l10n/localeStore';
import { withOpacity } from '../../../ui/colorAlpha';
import './resetPassword.css';
import { AuthColors } from '../../../app/theme/authColors';

export const resetTeal = AuthColors.light.resetAccent;
export const resetNavy = AuthColors.light.resetIdleButton;
export const resetSlate = AuthColors.dark.resetIdleButton;
export const resetRed = AuthColors.light.error;
export const resetGreen = AuthColors.light.success;

/** A reset colour as text on the page (or on its own tint): the shade of its hue that reads there. */
export function resetTextColour(colour: string, theme: ThemeSource, tint = 0): string {
  const page = appPaletteOf(theme).background;
  return readableShade(colour, tint > 0 ? blend(page, colour, tint) : page);
}

/** The step's emblem: an icon in a teal-tinted circle. */
export function StepEmblem({ children }: { children: ReactNode }) {
  const dark = isDarkMode(useAppTheme());
  return (
    <div
      aria-hidden="true"
      style={{
        width: 76,
        height: 76,
        margin: '8px auto 18px',
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: resetTeal,
        background: withOpacity(resetTeal, dark ? 0.18 : 0.1),
        boxShadow: `0 0 0 8px ${withOpacity(resetTeal, dark ? 0.07 : 0.05)}`,
      }}
    >
      {children}
    </div>
  );
}

/** The step's title and the centred sentence under it. */
export function StepHeading({ title, children }: { title: string; children?: ReactNode }) {
  const palette = appPaletteOf(useAppTheme());
  return (
    <>
      <h2
        style={{
          margin: '0 0 8px',
          textAlign: 'center',
          fontFamily: headingFontFamily,
          fontSize: 22,
          fontWeight: 700,
          lineHeight: 1.35,
          color: palette.text,
        }}
      >
        {title}
      </h2>
      {children !== undefined && (
        <p
          style={{
            margin: '0 0 24px',
            textAlign: 'center',
            fontSize: 14.5,
            lineHeight: 1.55,
            color: palette.textMuted,
            overflowWrap: 'anywhere',
          }}
        >
          {children}
        </p>
      )}
    </>
  );
}

/** A field's bold label. */
export function FieldLabel({ children, htmlFor }: { children: ReactNode; htmlFor: string }) {
  const palette = appPaletteOf(useAppTheme());
  return (
    <label
      htmlFor={htmlFor}
      style={{
        display: 'block',
        margin: '0 0 8px',
        fontSize: 13.5,
        fontWeight: 700,
        color: palette.text,
      }}
    >
      {children}
    </label>
  );
}

interface StepButtonProps {
  label: ReactNode;
  busy: boolean;
  onPress: () => void;
  /** Fill when not given: teal in dark mode, navy in light mode. */
  background?: string;
  style?: CSSProperties;
  /** Accessible name while busy, when the label is a spinner. */
  name: string;
}

/** The full-width main button of a step; disabled with a spinner while its call runs. */
export function StepButton({ label, busy, onPress, background, style, name }: StepButtonProps) {
  const s = useAppStrings();
  const dark = isDarkMode(useAppTheme());
  return (
    <PrimaryButton
      className="reset-button"
      label={label}
      name={name}
      busy={busy}
      busySpinnerLabel={s.tr('កំពុងដំណើរការ', 'Working')}
      onPress={onPress}
      // The white label needs 4.5:1: a fill short of it takes the nearest darker shade.
      fill={readableShade(background ?? (dark ? resetTeal : resetNavy), AuthColors.light.onFill)}
      style={style}
    />
  );
}
