import {
  cardShadows,
  groupedBackgroundColor,
  groupedCellColor,
  groupedFillColor,
  labelColor,
  secondaryLabelColor,
  separatorColor,
  textShadesOf,
} from './appPalette';
import { authColorsOf } from './authColors';
import { hues } from './hues';
import { badgeToneVariables } from './statusBadgeTones';
import { blend, onColorFor, rgbTriplet } from './themeColors';
import type { AppTheme } from './themeForLocale';

// Ionic derives a hover/pressed shade and a lighter tint from every named colour.
const shadeOf = (hex: string) => blend(hex, '#000000', 0.12);
const tintOf = (hex: string) => blend(hex, '#FFFFFF', 0.1);

function namedColor(name: string, value: string, contrast = onColorFor(value)) {
  return {
    [`--ion-color-${name}`]: value,
    [`--ion-color-${name}-rgb`]: rgbTriplet(value),
    [`--ion-color-${name}-contrast`]: contrast,
    [`--ion-color-${name}-contrast-rgb`]: rgbTriplet(contrast),
    [`--ion-color-${name}-shade`]: shadeOf(value),
    [`--ion-color-${name}-tint`]: tintOf(value),
  };
}

// Status colours keep one family everywhere; the dark theme uses the lighter member.
const statusColors = {
  light: { success: '#059669', warning: '#D97706', danger: '#DC2626' },
  dark: { success: '#34D399', warning: '#FBBF24', danger: '#F87171' },
} as const;

// The message banners: a soft card per tone, and the filled cards of the phone check.
const messageColors = {
  light: {
    '--app-error-soft-fill': '#FEF2F2',
    '--app-error-soft-border': '#FECACA',
    '--app-error-soft-text': '#991B1B',
    '--app-info-soft-fill': '#ECFDF5',
    '--app-info-soft-border': '#A7F3D0',
    '--app-info-soft-text': '#065F46',
  },
  dark: {
    '--app-error-soft-fill': '#3B1518',
    '--app-error-soft-border': 'rgba(239, 68, 68, 0.45)',
    '--app-error-soft-text': '#FECACA',
    '--app-info-soft-fill': '#0E2C25',
    '--app-info-soft-border': '#065F46',
    '--app-info-soft-text': '#A7F3D0',
  },
} as const;

/** Every named hue as a style-sheet variable: `amber500` is `--hue-amber-500`. */
const hueVariables: Record<string, string> = Object.fromEntries(
  Object.entries(hues).map(([name, value]) => [
    `--hue-${name.replace(/[A-Z]|\d+/g, (part) => `-${part}`).toLowerCase()}`,
    value,
  ]),
);

/**
 * The scales every style sheet draws from, the same in both themes: spacing steps of 4 px,
 * corner radii, type sizes and weights, and the raised shadows.
 */
export const designTokens: Readonly<Record<string, string>> = {
  '--app-space-1': '4px',
  '--app-space-2': '8px',
  '--app-space-3': '12px',
  '--app-space-4': '16px',
  '--app-space-5': '20px',
  '--app-space-6': '24px',
  '--app-radius-xs': '8px',
  '--app-radius-sm': '10px',
  '--app-radius-md': '12px',
  '--app-radius-lg': '14px',
  '--app-radius-xl': '16px',
  '--app-radius-2xl': '20px',
  '--app-radius-3xl': '24px',
  '--app-radius-pill': '999px',
  '--app-font-size-2xs': '11px',
  '--app-font-size-xs': '12px',
  '--app-font-size-sm': '13px',
  '--app-font-size-md': '14px',
  '--app-font-size-base': '15px',
  '--app-font-size-lg': '16px',
  '--app-font-size-xl': '18px',
  '--app-font-size-2xl': '20px',
  '--app-font-size-3xl': '22px',
  '--app-font-size-4xl': '24px',
  '--app-font-weight-regular': '400',
  '--app-font-weight-medium': '500',
  '--app-font-weight-semibold': '600',
  '--app-font-weight-bold': '700',
  '--app-font-weight-extrabold': '800',
  '--app-font-weight-black': '900',
  '--app-shadow-raised': '0 4px 14px rgba(15, 23, 42, 0.05)',
  '--app-shadow-floating': '0 8px 28px rgba(0, 0, 0, 0.24)',
};

const errorRed = '#EF4444';
const successGreen = '#10B981';

/**
 * Ionic's theme variables and the app's own (--app-*) for one theme. Ionic's step colours
 * run from the background (step 0) to the text colour (step 1000) in twenty steps.
 */
export function themeCssVariables(theme: AppTheme): Record<string, string> {
  const { colors, palette } = theme;
  const dark = theme.brightness === 'dark';
  const status = statusColors[theme.brightness];
  const shades = textShadesOf(theme);
  const background = colors.scaffold;
  const text = colors.onSurface;

  const steps: Record<string, string> = {};
  for (let step = 50; step <= 950; step += 50) {
    const toText = blend(background, text, step / 1000);
    steps[`--ion-background-color-step-${step}`] = toText;
    steps[`--ion-color-step-${step}`] = toText;
    steps[`--ion-text-color-step-${step}`] = blend(text, background, step / 1000);
  }

  return {
    ...namedColor('primary', colors.primary, colors.onPrimary),
    ...namedColor('secondary', colors.secondary, colors.onSecondary),
    ...namedColor('tertiary', colors.tertiary, colors.onTertiary),
    ...namedColor('success', status.success),
    ...namedColor('warning', status.warning),
    ...namedColor('danger', status.danger),
    // Ionic's "light" and "dark" swap in a dark theme: light is the quiet fill, dark the ink.
    ...namedColor('light', palette.surfaceMuted),
    ...namedColor('medium', palette.textMuted),
    ...namedColor('dark', palette.text),
    '--ion-background-color': background,
    '--ion-background-color-rgb': rgbTriplet(background),
    '--ion-text-color': text,
    '--ion-text-color-rgb': rgbTriplet(text),
    ...steps,
    '--ion-item-background': colors.surface,
    '--ion-card-background': colors.surface,
    '--ion-toolbar-background': background,
    '--ion-tab-bar-background': colors.surface,
    '--ion-border-color': palette.border,
    '--ion-placeholder-color': palette.textSubtle,
    '--ion-backdrop-color': colors.scrim,
    '--ion-font-family': theme.fontFamily,
    '--ion-default-font': theme.fontFamily,

    '--app-font-family': theme.fontFamily,
    '--app-heading-font-family': theme.headingFontFamily,
    '--app-background': palette.background,
    '--app-surface': palette.surface,
    '--app-surface-muted': palette.surfaceMuted,
    '--app-text': palette.text,
    '--app-text-muted': palette.textMuted,
    '--app-text-subtle': palette.textSubtle,
    '--app-border': palette.border,
    '--app-border-soft': palette.borderSoft,
    '--app-field-fill': palette.fieldFill,
    '--app-label': labelColor(theme),
    '--app-secondary-label': secondaryLabelColor(theme),
    '--app-separator': separatorColor(theme),
    '--app-grouped-background': groupedBackgroundColor(theme),
    '--app-grouped-fill': groupedFillColor(theme),
    '--app-grouped-cell': groupedCellColor(theme),
    '--app-card-shadow': cardShadows,
    '--app-brand': colors.primary,
    '--app-brand-rgb': rgbTriplet(colors.primary),
    // The brand teal taken 18 % toward white: the lit corner of a gradient.
    '--app-brand-highlight': blend(colors.primary, '#FFFFFF', 0.18),
    '--app-brand-text': shades.brand,
    '--app-brand-label-fill': shades.brandLabelFill,
    '--app-error-text': shades.error,
    '--app-error-label-fill': shades.errorLabelFill,
    '--app-success-text': shades.success,
    '--app-warning-text': shades.warning,
    '--app-brand-chip': dark ? 'rgba(48, 168, 168, 0.16)' : '#E8F6F6',
    // #187C7C on the light tint is 4.49:1, a hair short: the brand's teal text shade.
    '--app-brand-chip-text': dark ? '#7DD3D3' : shades.brand,
    '--app-surface-rgb': rgbTriplet(palette.surface),
    '--app-error': errorRed,
    '--app-error-rgb': rgbTriplet(errorRed),
    '--app-success': successGreen,
    '--app-success-rgb': rgbTriplet(successGreen),
    '--app-on-status': '#FFFFFF',
    // The count on a tab's badge, in the system's red.
    '--app-alert-badge': hues.iosRed,
    '--app-map-ground': hues.mapGround,
    '--app-primary-idle-fill': dark ? '#1E293B' : '#E2E8F0',
    '--app-error-gradient': `linear-gradient(135deg, ${errorRed} 0%, #DC2626 100%)`,
    '--app-success-gradient': `linear-gradient(135deg, ${successGreen} 0%, #059669 100%)`,
    ...messageColors[theme.brightness],
    ...badgeToneVariables(dark, palette.textMuted),
    ...designTokens,
    ...hueVariables,
    '--app-reset-accent': authColorsOf(theme).resetAccent,
    '--app-scheme': dark ? 'dark' : 'light',
  };
}

/**
 * Puts a theme on the document: the variables on the root element, Ionic's dark palette
 * class and a `dark` class for our own styles, and the colour scheme for native controls
 * and scroll bars.
 */
export function applyThemeToDocument(
  theme: AppTheme,
  root: HTMLElement | undefined = globalThis.document?.documentElement,
): void {
  if (!root) return;
  for (const [name, value] of Object.entries(themeCssVariables(theme))) {
    root.style.setProperty(name, value);
  }
  const dark = theme.brightness === 'dark';
  root.classList.toggle('ion-palette-dark', dark);
  root.classList.toggle('dark', dark);
  root.style.colorScheme = theme.brightness;
}
