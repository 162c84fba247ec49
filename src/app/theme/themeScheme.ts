import {
  DynamicScheme,
  Hct,
  hexFromArgb,
  argbFromHex,
  MaterialDynamicColors,
  TonalPalette,
  Variant,
  type DynamicColor,
} from '@material/material-color-utilities';
import type { Brightness } from './appPalette';
import { brandColors, type AppColorScheme } from './themeSchemeValues';
import { blend, onColorFor } from './themeColors';

// How strongly the primary colour tints the surfaces, in percent; the scaffold gets half
// of that ("level surfaces, low scaffold"). Light pages stay nearly white, dark ones get a
// visible teal cast.
const blendLevel: Record<Brightness, number> = { light: 1, dark: 8 };
const untintedSurface: Record<Brightness, string> = { light: '#FFFFFF', dark: '#121212' };

/**
 * Builds the theme's colour scheme: the brand colours as given, their text colours by
 * contrast, every other role (error, outlines, inverse and container colours, text on
 * surfaces) from Material's dynamic scheme over the brand palettes, and surfaces tinted
 * with the primary colour.
 */
export function buildColorScheme(brightness: Brightness): AppColorScheme {
  const isDark = brightness === 'dark';
  const primaryArgb = argbFromHex(brandColors.primary);
  const primaryHue = Hct.fromInt(primaryArgb).hue;
  const scheme = new DynamicScheme({
    sourceColorHct: Hct.fromInt(primaryArgb),
    variant: Variant.TONAL_SPOT,
    contrastLevel: 0,
    isDark,
    primaryPalette: TonalPalette.fromInt(primaryArgb),
    secondaryPalette: TonalPalette.fromInt(argbFromHex(brandColors.secondary)),
    tertiaryPalette: TonalPalette.fromInt(argbFromHex(brandColors.tertiary)),
    neutralPalette: TonalPalette.fromHueAndChroma(primaryHue, 4),
    neutralVariantPalette: TonalPalette.fromHueAndChroma(primaryHue, 8),
  });
  const role = (color: DynamicColor) => hexFromArgb(color.getArgb(scheme)).toUpperCase();
  const c = MaterialDynamicColors;

  const level = blendLevel[brightness];
  const surface = blend(untintedSurface[brightness], brandColors.primary, level / 100);
  const scaffold = blend(untintedSurface[brightness], brandColors.primary, level / 200);

  return {
    brightness,
    primary: brandColors.primary,
    onPrimary: onColorFor(brandColors.primary),
    primaryContainer: brandColors.primaryContainer,
    onPrimaryContainer: onColorFor(brandColors.primaryContainer),
    secondary: brandColors.secondary,
    onSecondary: onColorFor(brandColors.secondary),
    secondaryContainer: brandColors.secondaryContainer,
    onSecondaryContainer: onColorFor(brandColors.secondaryContainer),
    tertiary: brandColors.tertiary,
    onTertiary: onColorFor(brandColors.tertiary),
    tertiaryContainer: role(c.tertiaryContainer),
    onTertiaryContainer: role(c.onTertiaryContainer),
    error: role(c.error),
    onError: role(c.onError),
    errorContainer: role(c.errorContainer),
    onErrorContainer: role(c.onErrorContainer),
    surface,
    onSurface: role(c.onSurface),
    scaffold,
    surfaceContainerHighest: blend(
      role(c.surfaceContainerHighest),
      brandColors.primary,
      level / 100,
    ),
    onSurfaceVariant: role(c.onSurfaceVariant),
    outline: role(c.outline),
    outlineVariant: role(c.outlineVariant),
    inverseSurface: role(c.inverseSurface),
    onInverseSurface: role(c.inverseOnSurface),
    inversePrimary: role(c.inversePrimary),
    shadow: '#000000',
    scrim: '#000000',
  };
}
