import type { ThemeSource } from './appPalette';

/**
 * The marks of the catalogue cards, per theme. Text colours reach 4.5:1 on the card and
 * meaningful icons 3:1; the heart sits on a white button in both themes.
 */
export interface CatalogColors {
  readonly heart: string;
  /** The verified mark beside a shop's name. */
  readonly verified: string;
  /** The free-units chip. */
  readonly unitsFill: string;
  readonly unitsText: string;
  /** The reply-time chip. */
  readonly responseFill: string;
  readonly responseText: string;
  /** Chips over a photo. */
  readonly photoChip: string;
  readonly photoChipText: string;
  /** The popular mark. */
  readonly popularFill: string;
  readonly popularText: string;
}

const shared = {
  heart: '#EF4444',
  photoChip: 'rgba(15, 23, 42, 0.72)',
  photoChipText: '#FFFFFF',
  popularFill: '#F59E0B',
  popularText: '#000000',
};

export const CatalogColors: { readonly light: CatalogColors; readonly dark: CatalogColors } = {
  light: {
    ...shared,
    verified: '#2563EB',
    unitsFill: '#D1FAE5',
    unitsText: '#047857',
    responseFill: '#FEF3C7',
    responseText: '#92400E',
  },
  dark: {
    ...shared,
    verified: '#60A5FA',
    unitsFill: 'rgba(52, 211, 153, 0.16)',
    unitsText: '#34D399',
    responseFill: 'rgba(251, 191, 36, 0.14)',
    responseText: '#FBBF24',
  },
};

export function catalogColorsOf(theme: ThemeSource): CatalogColors {
  return theme.brightness === 'dark' ? CatalogColors.dark : CatalogColors.light;
}
