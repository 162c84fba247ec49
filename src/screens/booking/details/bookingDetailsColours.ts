/*
 * Merges three sources, the theme's palette, its brand text shade and the booking inks chosen by
 * dark mode, into one style object; the cast is there because `CSSProperties` declares no `--bd-*`
 * keys.
 */
import type { CSSProperties } from 'react';
import {
  appPaletteOf,
  isDarkMode,
  textShadesOf,
  type ThemeSource,
} from '../../../app/theme/appPalette';
import { bookingPageInks } from '../../../app/theme/bookingColors';

/** The booking page's colours as CSS variables, for the page and the sheets it opens. */
export function bookingDetailsColours(theme: ThemeSource): CSSProperties {
  const palette = appPaletteOf(theme);
  const inks = bookingPageInks(isDarkMode(theme));
  return {
    '--bd-background': palette.background,
    '--bd-card': palette.surface,
    '--bd-border': palette.border,
    '--bd-text': palette.text,
    '--bd-muted': palette.textMuted,
    '--bd-brand': textShadesOf(theme).brand,
    '--bd-amber': inks.warning,
    '--bd-red': inks.overdue,
    '--bd-surface-muted': palette.surfaceMuted,
  } as CSSProperties;
}
