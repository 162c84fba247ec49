import { rgbOf } from '../app/theme/themeColors';

/** A #RRGGBB colour at the given opacity (0 to 1), as a CSS rgba() text. */
export function withOpacity(hex: string, opacity: number): string {
  const { r, g, b } = rgbOf(hex);
  const a = Math.min(1, Math.max(0, opacity));
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
