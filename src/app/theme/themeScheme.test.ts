import { describe, expect, it } from 'vitest';
import { buildColorScheme } from './themeScheme';
import { darkColorScheme, lightColorScheme } from './themeSchemeValues';

describe('the shipped colour schemes', () => {
  it.each([
    ['light', lightColorScheme],
    ['dark', darkColorScheme],
  ] as const)('are what Material builds for %s', (brightness, shipped) => {
    const built = buildColorScheme(brightness);
    // On a change of brand colours or rules, copy this into themeSchemeValues.ts.
    expect(shipped, JSON.stringify(built, null, 2)).toEqual(built);
  });
});
