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

/** WCAG contrast ratio of two colours, 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

function hslOf({ r, g, b }: Rgb): { h: number; s: number; l: number } {
  const [x, y, z] = [r / 255, g / 255, b / 255];
  const max = Math.max(x, y, z);
  const min = Math.min(x, y, z);
  const l = (max + min) / 2;
  if (max === min) return { h: 0, s: 0, l };
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h =
    max === x ? (y - z) / d + (y < z ? 6 : 0) : max === y ? (z - x) / d + 2 : (x - y) / d + 4;
  return { h: h / 6, s, l };
}

function rgbOfHsl(h: number, s: number, l: number): Rgb {
  if (s === 0) return { r: l * 255, g: l * 255, b: l * 255 };
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t: number) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return { r: channel(h + 1 / 3) * 255, g: channel(h) * 255, b: channel(h - 1 / 3) * 255 };
}

/**
 * `colour` as text on `ground`: itself when it reaches `minimum` (WCAG AA: 4.5, or 3 for large
 * text), otherwise the nearest shade of its own hue that does, darker on a light ground and
 * lighter on a dark one, so a status or brand colour keeps its look where it must be read.
 */
export function readableShade(colour: string, ground: string, minimum = 4.5): string {
  if (contrastRatio(colour, ground) >= minimum) return colour;
  const { h, s, l } = hslOf(rgbOf(colour));
  const step = relativeLuminance(ground) > 0.18 ? -0.005 : 0.005;
  for (let lightness = l + step; lightness >= 0 && lightness <= 1; lightness += step) {
    const shade = hexOf(rgbOfHsl(h, s, lightness));
    if (contrastRatio(shade, ground) >= minimum) return shade;
  }
  return step < 0 ? '#000000' : '#FFFFFF';
}
