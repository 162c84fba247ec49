import type { CSSProperties } from 'react';
import {
  appPaletteOf,
  isDarkMode,
  textShadesOf,
  type ThemeSource,
} from '../../../app/theme/appPalette';
import { hues } from '../../../app/theme/hues';

/** The booking page's colours as CSS variables, for the page and the sheets it opens. */
export function bookingDetailsColours(theme: ThemeSource): CSSProperties {
  const palette = appPaletteOf(theme);
  const dark = isDarkMode(theme);
  return {
    '--bd-background': palette.background,
    '--bd-card': palette.surface,
    '--bd-border': palette.border,
    '--bd-text': palette.text,
    '--bd-muted': palette.textMuted,
    '--bd-brand': textShadesOf(theme).brand,
    '--bd-amber': dark ? hues.amber400 : hues.amber700,
    '--bd-red': dark ? hues.red400 : hues.red600,
    '--bd-surface-muted': palette.surfaceMuted,
  } as CSSProperties;
}
