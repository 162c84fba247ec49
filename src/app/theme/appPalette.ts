/** Light or dark: what the app's colour choices switch on. */
export type Brightness = 'light' | 'dark';

/** Anything that knows the brightness of the theme in force: an `AppTheme` from `useAppTheme`. */
export interface ThemeSource {
  readonly brightness: Brightness;
}

/** The app's own nine colours, one set per brightness. */
export interface AppPalette {
  /** Page backgrounds. */
  readonly background: string;
  /** Cards, sheets, the customer shell. */
  readonly surface: string;
  /** Muted fills of boxes and inputs. */
  readonly surfaceMuted: string;
  /** Main text. */
  readonly text: string;
  /** Secondary text, unselected bar items. */
  readonly textMuted: string;
  /** Hints and captions. */
  readonly textSubtle: string;
  /** Borders and dividers. */
  readonly border: string;
  readonly borderSoft: string;
  /** Filled tiles. */
  readonly fieldFill: string;
}

export const AppPalette: { readonly light: AppPalette; readonly dark: AppPalette } = {
  light: {
    background: '#F5F9F9',
    surface: '#FFFFFF',
    surfaceMuted: '#F1F5F9',
    text: '#0F172A',
    textMuted: '#64748B',
    textSubtle: '#94A3B8',
    border: '#E2E8F0',
    borderSoft: '#EEF2F6',
    fieldFill: '#F1F5F9',
  },
  dark: {
    background: '#0D1414',
    surface: '#14211F',
    surfaceMuted: '#1B2B28',
    text: '#F0F6F5',
    textMuted: '#A5BBB7',
    textSubtle: '#758F8B',
    border: '#273A37',
    borderSoft: '#1E2D2B',
    fieldFill: '#21322F',
  },
};

/** The theme in force is dark. */
export function isDarkMode(theme: ThemeSource): boolean {
  return theme.brightness === 'dark';
}

export function appPaletteOf(theme: ThemeSource): AppPalette {
  return isDarkMode(theme) ? AppPalette.dark : AppPalette.light;
}

// The colours of grouped settings lists. Colours with an alpha below full are #RRGGBBAA.
const pick = (theme: ThemeSource, light: string, dark: string) =>
  isDarkMode(theme) ? dark : light;

export const labelColor = (theme: ThemeSource) => pick(theme, '#000000', '#FFFFFF');
export const secondaryLabelColor = (theme: ThemeSource) => pick(theme, '#3C3C4399', '#EBEBF599');
export const separatorColor = (theme: ThemeSource) => pick(theme, '#C6C6C8', '#38383A');
export const groupedBackgroundColor = (theme: ThemeSource) => pick(theme, '#F2F2F7', '#000000');
export const groupedFillColor = (theme: ThemeSource) => pick(theme, '#F2F2F7', '#2C2C2E');
export const groupedCellColor = (theme: ThemeSource) => pick(theme, '#FFFFFF', '#1C1C1E');

/** The shared card shadow, as a CSS box-shadow: a soft wide one over a tight one. */
export const cardShadows = '0 6px 16px 0 rgba(0, 0, 0, 0.06), 0 2px 4px 0 rgba(0, 0, 0, 0.03)';
