import { isKhmerLocale, parseLocale, type AppLocale } from '../../l10n/localeStore';
import { AppPalette, type Brightness } from './appPalette';
import { darkColorScheme, lightColorScheme, type AppColorScheme } from './themeSchemeValues';

/** Kantumruy Pro carries Khmer and Latin letters; the lists end in the platform's sans. */
export const khmerFontFamily = '"Kantumruy Pro", "KantumruyPro", "Roboto", sans-serif';
/**
 * Roboto has no Khmer letters. A Khmer shop or person's name on an English screen takes them
 * from the bundled Kantumruy Pro rather than from whatever the device has (often nothing on
 * a desktop browser); Latin text is Roboto all the same.
 */
export const englishFontFamily = '"Roboto", "Kantumruy Pro", sans-serif';
/** Headings, chips, toasts and badges use Kantumruy Pro in both languages. */
export const headingFontFamily = khmerFontFamily;

/** Everything a screen takes its look from: colours by brightness and the language's font. */
export interface AppTheme {
  readonly brightness: Brightness;
  readonly colors: AppColorScheme;
  readonly palette: AppPalette;
  /** The CSS font-family list for body text. */
  readonly fontFamily: string;
  readonly headingFontFamily: string;
}

export const lightTheme: AppTheme = {
  brightness: 'light',
  colors: lightColorScheme,
  palette: AppPalette.light,
  fontFamily: englishFontFamily,
  headingFontFamily,
};

export const darkTheme: AppTheme = {
  brightness: 'dark',
  colors: darkColorScheme,
  palette: AppPalette.dark,
  fontFamily: englishFontFamily,
  headingFontFamily,
};

/** The base theme with the text font of the locale: Kantumruy Pro for Khmer, else Roboto. */
export function themeForLocale(base: AppTheme, locale: AppLocale | string): AppTheme {
  const parsed = typeof locale === 'string' ? parseLocale(locale) : locale;
  const fontFamily = isKhmerLocale(parsed) ? khmerFontFamily : englishFontFamily;
  return fontFamily === base.fontFamily ? base : { ...base, fontFamily };
}
