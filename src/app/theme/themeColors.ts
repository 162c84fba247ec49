// Small colour arithmetic on #RRGGBB texts, shared by the scheme builder and the CSS mapping.

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

export function rgbOf(hex: string): Rgb {
  const match = /^#?([0-9a-f]{6})(?:[0-9a-f]{2})?$/i.exec(hex.trim());
  if (!match) throw new Error(`Not a #RRGGBB colour: ${hex}`);
  const value = parseInt(match[1], 16);
  return { r: (value >> 16) & 0xff, g: (value >> 8) & 0xff, b: value & 0xff };
}

export function hexOf({ r, g, b }: Rgb): string {
  const part = (n: number) =>
    Math.round(Math.min(255, Math.max(0, n)))
      .toString(16)
      .padStart(2, '0');
  return `#${part(r)}${part(g)}${part(b)}`.toUpperCase();
}

/** "48, 168, 168": the form Ionic's *-rgb variables take. */
export function rgbTriplet(hex: string): string {
  const { r, g, b } = rgbOf(hex);
  return `${r}, ${g}, ${b}`;
}

/** `over` laid on `base` at the given opacity (0 to 1). */
export function blend(base: string, over: string, opacity: number): string {
  const a = rgbOf(base);
  const b = rgbOf(over);
  const mix = (x: number, y: number) => x + (y - x) * opacity;
  return hexOf({ r: mix(a.r, b.r), g: mix(a.g, b.g), b: mix(a.b, b.b) });
}

/** WCAG relative luminance, 0 (black) to 1 (white). */
export function relativeLuminance(hex: string): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const { r, g, b } = rgbOf(hex);
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/**
 * White or black text for a fill. The threshold leans towards white, so mid-tone brand
 * fills such as the teal carry white labels; only light fills get black.
 */
export function onColorFor(fill: string): string {
  const l = relativeLuminance(fill);
  return (l + 0.05) * (l + 0.05) > 0.15 ? '#000000' : '#FFFFFF';
}
