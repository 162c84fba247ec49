import type { Brightness } from './appPalette';

/** The brand colours; the same in the light and the dark theme. */
export const brandColors = {
  primary: '#30A8A8',
  primaryContainer: '#4DBDBD',
  secondary: '#188080',
  secondaryContainer: '#2A9A94',
  tertiary: '#F59E0B',
} as const;

/** A Material colour scheme, every colour as #RRGGBB. */
export interface AppColorScheme {
  readonly brightness: Brightness;
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly tertiaryContainer: string;
  readonly onTertiaryContainer: string;
  readonly error: string;
  readonly onError: string;
  readonly errorContainer: string;
  readonly onErrorContainer: string;
  /** Cards, sheets and dialogs. */
  readonly surface: string;
  readonly onSurface: string;
  /** The page behind everything (the scaffold). */
  readonly scaffold: string;
  readonly surfaceContainerHighest: string;
  readonly onSurfaceVariant: string;
  readonly outline: string;
  readonly outlineVariant: string;
  readonly inverseSurface: string;
  readonly onInverseSurface: string;
  readonly inversePrimary: string;
  readonly shadow: string;
  readonly scrim: string;
}

// The two schemes as `buildColorScheme` (themeScheme.ts) makes them with Material's colour
// library. They are written out here so the app does not ship that library; a unit test
// fails the moment the two drift apart, and prints the new values.
export const lightColorScheme: AppColorScheme = {
  brightness: 'light',
  primary: '#30A8A8',
  onPrimary: '#FFFFFF',
  primaryContainer: '#4DBDBD',
  onPrimaryContainer: '#000000',
  secondary: '#188080',
  onSecondary: '#FFFFFF',
  secondaryContainer: '#2A9A94',
  onSecondaryContainer: '#FFFFFF',
  tertiary: '#F59E0B',
  onTertiary: '#000000',
  tertiaryContainer: '#FFDDB8',
  onTertiaryContainer: '#653E00',
  error: '#BA1A1A',
  onError: '#FFFFFF',
  errorContainer: '#FFDAD6',
  onErrorContainer: '#93000A',
  surface: '#FDFEFE',
  onSurface: '#191C1C',
  scaffold: '#FEFFFF',
  surfaceContainerHighest: '#DEE2E1',
  onSurfaceVariant: '#3F4948',
  outline: '#6F7979',
  outlineVariant: '#BEC9C8',
  inverseSurface: '#2D3131',
  onInverseSurface: '#EFF1F0',
  inversePrimary: '#69D7D7',
  shadow: '#000000',
  scrim: '#000000',
};

export const darkColorScheme: AppColorScheme = {
  brightness: 'dark',
  primary: '#30A8A8',
  onPrimary: '#FFFFFF',
  primaryContainer: '#4DBDBD',
  onPrimaryContainer: '#000000',
  secondary: '#188080',
  onSecondary: '#FFFFFF',
  secondaryContainer: '#2A9A94',
  onSecondaryContainer: '#FFFFFF',
  tertiary: '#F59E0B',
  onTertiary: '#000000',
  tertiaryContainer: '#653E00',
  onTertiaryContainer: '#FFDDB8',
  error: '#FFB4AB',
  onError: '#690005',
  errorContainer: '#93000A',
  onErrorContainer: '#FFDAD6',
  surface: '#141E1E',
  onSurface: '#E0E3E2',
  scaffold: '#131818',
  surfaceContainerHighest: '#323E3E',
  onSurfaceVariant: '#BEC9C8',
  outline: '#889392',
  outlineVariant: '#3F4948',
  inverseSurface: '#E0E3E2',
  onInverseSurface: '#2D3131',
  inversePrimary: '#006A6A',
  shadow: '#000000',
  scrim: '#000000',
};
