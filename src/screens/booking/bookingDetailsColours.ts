import type { CSSProperties } from 'react';
import {
  appPaletteOf,
  isDarkMode,
  textShadesOf,
  type ThemeSource,
} from '../../app/theme/appPalette';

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
    '--bd-amber': dark ? '#FBBF24' : '#B45309',
    '--bd-red': dark ? '#F87171' : '#DC2626',
    '--bd-surface-muted': palette.surfaceMuted,
  } as CSSProperties;
}
