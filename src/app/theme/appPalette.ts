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
    // Both are text on the light grounds: the nearest darker shades of slate #64748B and
    // #94A3B8 that reach 4.5:1 on every tinted ground they sit on.
    textMuted: '#606F85',
    textSubtle: '#5D708C',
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
    // The nearest lighter shade of #758F8B that reaches 4.5:1 on the field fill.
    textSubtle: '#839A97',
    border: '#273A37',
    borderSoft: '#1E2D2B',
    fieldFill: '#21322F',
  },
};

/**
 * Colours for text and for the fills that carry a white label. The brand teal and the status
 * colours stay as they are on fills, gradients and decorations; as text on the light grounds
 * (and under white labels) they fall short of WCAG AA, so text takes the nearest darker shade of
 * the same hue. The dark grounds carry the brand teal as it is.
 */
export interface TextShades {
  /** The brand teal as text: links, accents, chips, outlined buttons. */
  readonly brand: string;
  /** The brand teal behind a white label (filled buttons, selected badges). */
  readonly brandLabelFill: string;
  /** Field errors and destructive words. */
  readonly error: string;
  /** The red behind a white label (a destructive dialog's button). */
  readonly errorLabelFill: string;
  /** Met rules, matches and confirmations. */
  readonly success: string;
  /** Amber marks ("current") as text. */
  readonly warning: string;
}

export const TextShades: { readonly light: TextShades; readonly dark: TextShades } = {
  light: {
    brand: '#227676',
    brandLabelFill: '#258282',
    error: '#DA2323',
    errorLabelFill: '#DC2626',
    success: '#047857',
    warning: '#92400E',
  },
  dark: {
    brand: '#30A8A8',
    brandLabelFill: '#258282',
    error: '#F87171',
    errorLabelFill: '#DC2626',
    success: '#34D399',
    warning: '#FBBF24',
  },
};

export function textShadesOf(theme: ThemeSource): TextShades {
  return theme.brightness === 'dark' ? TextShades.dark : TextShades.light;
}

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
// iOS's secondary label at 60 % is 3.3:1 on the grouped grey; 75 % is the nearest that reads at 4.5:1.
export const secondaryLabelColor = (theme: ThemeSource) => pick(theme, '#3C3C43BF', '#EBEBF599');
export const separatorColor = (theme: ThemeSource) => pick(theme, '#C6C6C8', '#38383A');
export const groupedBackgroundColor = (theme: ThemeSource) => pick(theme, '#F2F2F7', '#000000');
export const groupedFillColor = (theme: ThemeSource) => pick(theme, '#F2F2F7', '#2C2C2E');
export const groupedCellColor = (theme: ThemeSource) => pick(theme, '#FFFFFF', '#1C1C1E');

/** The shared card shadow, as a CSS box-shadow: a soft wide one over a tight one. */
export const cardShadows = '0 6px 16px 0 rgba(0, 0, 0, 0.06), 0 2px 4px 0 rgba(0, 0, 0, 0.03)';
