import { isDarkMode, type ThemeSource } from './appPalette';

/**
 * The marks of the account screens (sign-in, phone check, password reset): fills, frames and
 * bars, not text; text takes its readable shade where it is drawn.
 */
export interface AuthColors {
  /** Accepted codes, met rules, matching passwords. */
  readonly success: string;
  /** Refused codes, broken rules, passwords that differ. */
  readonly error: string;
  /** The password reset's own teal: its emblems, links, bars and ready button. */
  readonly resetAccent: string;
  /** The reset's primary button while its form is not ready. */
  readonly resetIdleButton: string;
  /** The reset's unlit step bars. */
  readonly resetIdleBar: string;
  /** A code box's frame while it has focus, holds a digit, or is empty. */
  readonly codeFocusedFrame: string;
  readonly codeFilledFrame: string;
  readonly codeEmptyFrame: string;
  /** The strength meter's unlit track (the sign-up and reset meters). */
  readonly meterTrack: string;
  /** The picture's icon in the sign-in header band when the photograph is missing. */
  readonly heroIcon: string;
  /** Telegram's own blue, for the buttons that open it. */
  readonly telegram: string;
  /** Labels and icons on those fills. */
  readonly onFill: string;
}

const shared = {
  success: '#10B981',
  error: '#EF4444',
  resetAccent: '#00A699',
  codeFocusedFrame: '#00A699',
  telegram: '#229ED9',
  onFill: '#FFFFFF',
};

export const AuthColors: { readonly light: AuthColors; readonly dark: AuthColors } = {
  light: {
    ...shared,
    resetIdleButton: '#0F172A',
    resetIdleBar: '#E2E8F0',
    codeFilledFrame: '#0F766E',
    codeEmptyFrame: '#CBD5E1',
    meterTrack: '#E2E8F0',
    heroIcon: '#30A8A8',
  },
  dark: {
    ...shared,
    resetIdleButton: '#1E293B',
    resetIdleBar: 'rgba(255, 255, 255, 0.12)',
    codeFilledFrame: '#2BA69C',
    codeEmptyFrame: '#3A4F4C',
    meterTrack: '#334155',
    heroIcon: '#5EC4C4',
  },
};

export function authColorsOf(theme: ThemeSource): AuthColors {
  return isDarkMode(theme) ? AuthColors.dark : AuthColors.light;
}

/** The strength meter's level colours, weakest first; a score of 0 shows the neutral slate. */
export const passwordLevelColours = {
  signUp: ['#EF4444', '#F59E0B', '#10B981', '#059669'],
  reset: ['#EF4444', '#F59E0B', '#00A699', '#10B981'],
  none: '#94A3B8',
} as const;
