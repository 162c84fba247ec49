import { describe, expect, it } from 'vitest';
import { contrastRatio, readableShade, rgbOf } from './themeColors';

/** Hue in degrees, as a person comparing two swatches would judge "the same colour". */
function hueOf(hex: string): number {
  const { r, g, b } = rgbOf(hex);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const d = max - min;
  const h =
    max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return h * 60;
}

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#30A8A8', '#FFFFFF', 2.88],
    ['#EF4444', '#F5F9F9', 3.55],
  ])('%s on %s is %d:1 either way round', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });
});

describe('readableShade', () => {
  it.each([
    // Brand teal, field-error red, rule green, amber on the light page and a teal tint.
    ['#30A8A8', '#F5F9F9', 4.5],
    ['#30A8A8', '#DDEFEF', 4.5],
    ['#EF4444', '#F4E3E3', 4.5],
    ['#10B981', '#DAF1EB', 4.5],
    ['#F59E0B', '#F9EDD8', 4.5],
    ['#30A8A8', '#FFFFFF', 3],
    // On dark grounds a short colour is lifted instead.
    ['#188080', '#0D1414', 4.5],
    ['#EF4444', '#2A1A1C', 4.5],
  ])('%s on %s becomes a shade of its hue that reads at %d:1', (colour, ground, minimum) => {
    const shade = readableShade(colour, ground, minimum);
    expect(shade).not.toBe(colour);
    expect(contrastRatio(shade, ground)).toBeGreaterThanOrEqual(minimum);
    expect(Math.abs(hueOf(shade) - hueOf(colour))).toBeLessThan(3);
    // The nearest such shade: one step back towards the colour falls short.
    expect(contrastRatio(shade, ground)).toBeLessThan(minimum + 0.4);
  });

  it('keeps a colour that already reads', () => {
    expect(readableShade('#0F172A', '#FFFFFF')).toBe('#0F172A');
    expect(readableShade('#30A8A8', '#0D1414')).toBe('#30A8A8');
  });

  it('darkens on a light ground and lightens on a dark one', () => {
    const dark = readableShade('#64748B', '#EEF2F7');
    const light = readableShade('#64748B', '#1B2B28');
    expect(contrastRatio(dark, '#FFFFFF')).toBeGreaterThan(contrastRatio('#64748B', '#FFFFFF'));
    expect(contrastRatio(light, '#000000')).toBeGreaterThan(contrastRatio('#64748B', '#000000'));
  });
});
