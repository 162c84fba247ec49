/*
 * Pins the theme's colours and fonts, and holds the rest of the source to them. One part compares
 * palettes, schemes and generated CSS variables with fixed values and computes contrast ratios.
 * The other reads the style sheets and modules under src as text and searches them with regular
 * expressions for undefined variables, literal role colours and direct use of the raw hues. Paths
 * are relative to the working directory, so the tests must run from the folder that holds src. The
 * scans compare lists of offenders with an empty list, so a failure names the files or variables
 * at fault.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  AppPalette,
  appPaletteOf,
  cardShadows,
  groupedBackgroundColor,
  groupedCellColor,
  groupedFillColor,
  isDarkMode,
  labelColor,
  secondaryLabelColor,
  separatorColor,
  TextShades,
} from './appPalette';
import { contrastRatio, relativeLuminance } from './themeColors';
import { themeCssVariables } from './themeDocument';
import {
  darkTheme,
  englishFontFamily,
  khmerFontFamily,
  lightTheme,
  themeForLocale,
} from './themeForLocale';
import { brandColors, darkColorScheme, lightColorScheme } from './themeSchemeValues';

/**
 * The files under src, as paths relative to it. Only files: a failed browser test leaves a
 * folder named after its test file ("__screenshots__/X.test.tsx/"), which is no source.
 */
function sourceFiles(): string[] {
  // The recursive listing returns folders as well as files, so each name needs the isFile check;
  // reading a folder as text would throw.
  return readdirSync('src', { recursive: true, encoding: 'utf8' }).filter(
    (name) => !name.includes('__screenshots__') && statSync(`src/${name}`).isFile(),
  );
}

/**
 * Brightness is all that the palette functions read, so these two stand in for full themes.
 */
const light = { brightness: 'light' } as const;
const dark = { brightness: 'dark' } as const;

describe('AppPalette', () => {
  it.each([
    ['background', '#F5F9F9', '#0D1414'],
    ['surface', '#FFFFFF', '#14211F'],
    ['surfaceMuted', '#F1F5F9', '#1B2B28'],
    ['text', '#0F172A', '#F0F6F5'],
    ['textMuted', '#606F85', '#A5BBB7'],
    ['textSubtle', '#5D708C', '#839A97'],
    ['border', '#E2E8F0', '#273A37'],
    ['borderSoft', '#EEF2F6', '#1E2D2B'],
    ['fieldFill', '#F1F5F9', '#21322F'],
  ] as const)('%s is %s in light and %s in dark', (field, lightColor, darkColor) => {
    expect(appPaletteOf(light)[field]).toBe(lightColor);
    expect(appPaletteOf(dark)[field]).toBe(darkColor);
  });

  // Equal key lists catch a colour added to one brightness only; the count catches one added to
  // both without a row in the table above.
  it('has exactly the nine colours', () => {
    expect(Object.keys(AppPalette.light).sort()).toEqual(Object.keys(AppPalette.dark).sort());
    expect(Object.keys(AppPalette.light)).toHaveLength(9);
  });

  it.each([
    [labelColor, '#000000', '#FFFFFF'],
    [secondaryLabelColor, '#3C3C43BF', '#EBEBF599'],
    [separatorColor, '#C6C6C8', '#38383A'],
    [groupedBackgroundColor, '#F2F2F7', '#000000'],
    [groupedFillColor, '#F2F2F7', '#2C2C2E'],
    [groupedCellColor, '#FFFFFF', '#1C1C1E'],
  ])('grouped-list colour %#: light %s, dark %s', (colorOf, lightColor, darkColor) => {
    expect(colorOf(light)).toBe(lightColor);
    expect(colorOf(dark)).toBe(darkColor);
  });

  // Pairs each of the seven text colours with each of the four grounds, 28 ratios per theme. 4.5:1
  // is the WCAG AA minimum for normal text. A new text colour or ground is covered only once it is
  // added to these lists.
  it.each(['light', 'dark'] as const)(
    'every text colour reads at 4.5:1 on every ground of the %s theme',
    (brightness) => {
      const palette = AppPalette[brightness];
      const shades = TextShades[brightness];
      const grounds = [
        palette.background,
        palette.surface,
        palette.surfaceMuted,
        palette.fieldFill,
      ];
      const texts = [
        palette.text,
        palette.textMuted,
        palette.textSubtle,
        shades.brand,
        shades.error,
        shades.success,
        shades.warning,
      ];
      for (const text of texts) {
        for (const ground of grounds) {
          // The second argument labels the failure with the pair, since one test covers them all.
          expect(contrastRatio(text, ground), `${text} on ${ground}`).toBeGreaterThanOrEqual(4.5);
        }
      }
      // These two are fills, not text: here white is the text colour and the shade is the ground.
      for (const fill of [shades.brandLabelFill, shades.errorLabelFill]) {
        expect(contrastRatio('#FFFFFF', fill), `white on ${fill}`).toBeGreaterThanOrEqual(4.5);
      }
    },
  );

  // On light grounds the text shade is #227676, darker than the brand; in the dark theme the text
  // shade and the brand are the same colour.
  it('keeps the brand teal as the brand colour and takes a shade of its hue for text', () => {
    expect(themeCssVariables(lightTheme)['--app-brand']).toBe('#30A8A8');
    expect(themeCssVariables(lightTheme)['--app-brand-text']).toBe(TextShades.light.brand);
    expect(themeCssVariables(darkTheme)['--app-brand-text']).toBe('#30A8A8');
  });

  it('follows the brightness of the theme in force', () => {
    expect(isDarkMode(darkTheme)).toBe(true);
    expect(isDarkMode(lightTheme)).toBe(false);
    // toBe compares identity, so the shared palette object itself must come back, also for a theme
    // that went through themeForLocale.
    expect(appPaletteOf(darkTheme)).toBe(AppPalette.dark);
    expect(appPaletteOf(themeForLocale(darkTheme, 'km'))).toBe(AppPalette.dark);
  });

  it('draws the card shadow as two layers of black at 6 % and 3 %', () => {
    expect(cardShadows).toBe('0 6px 16px 0 rgba(0, 0, 0, 0.06), 0 2px 4px 0 rgba(0, 0, 0, 0.03)');
  });
});

describe('colour schemes', () => {
  it.each([
    ['light', lightColorScheme],
    ['dark', darkColorScheme],
  ] as const)('%s keeps the brand colours as given', (brightness, scheme) => {
    expect(scheme.brightness).toBe(brightness);
    expect(scheme.primary).toBe('#30A8A8');
    expect(scheme.primaryContainer).toBe('#4DBDBD');
    expect(scheme.secondary).toBe('#188080');
    expect(scheme.secondaryContainer).toBe('#2A9A94');
    expect(scheme.tertiary).toBe('#F59E0B');
    // White labels on the teal buttons, dark ones on the amber.
    expect(scheme.onPrimary).toBe('#FFFFFF');
    expect(scheme.onTertiary).toBe('#000000');
  });

  // The tint shows in the gap between the red channel and the other two: dark surface #141E1E is
  // 20 against 30, dark page #131818 is 19 against 24, while the light colours differ by 1.
  it('tints light surfaces barely and dark surfaces visibly with the teal, the page less', () => {
    expect(lightColorScheme.surface).toBe('#FDFEFE');
    expect(lightColorScheme.scaffold).toBe('#FEFFFF');
    expect(darkColorScheme.surface).toBe('#141E1E');
    expect(darkColorScheme.scaffold).toBe('#131818');
  });

  it('gives text on surfaces enough contrast in both themes', () => {
    // The WCAG ratio: sorting puts the lighter luminance first, so the order of the arguments does
    // not matter. White on black gives 1.05 / 0.05 = 21.
    const contrast = (a: string, b: string) => {
      const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };
    for (const scheme of [lightColorScheme, darkColorScheme]) {
      expect(contrast(scheme.onSurface, scheme.surface)).toBeGreaterThan(7);
      expect(contrast(scheme.onError, scheme.error)).toBeGreaterThan(4.5);
      expect(contrast(scheme.onTertiaryContainer, scheme.tertiaryContainer)).toBeGreaterThan(4.5);
    }
    // The error colour has to be lighter in the dark scheme, where it stands on dark surfaces.
    expect(relativeLuminance(darkColorScheme.error)).toBeGreaterThan(
      relativeLuminance(lightColorScheme.error),
    );
  });

  it('maps onto Ionic variables, steps running from the page to the text colour', () => {
    const lightVars = themeCssVariables(lightTheme);
    const darkVars = themeCssVariables(darkTheme);
    expect(lightVars['--ion-color-primary']).toBe(brandColors.primary);
    // The same colour in decimal: hex 30 is 48 and A8 is 168. A bare triple lets a style sheet add
    // its own alpha inside rgba().
    expect(lightVars['--ion-color-primary-rgb']).toBe('48, 168, 168');
    expect(lightVars['--ion-color-primary-contrast']).toBe('#FFFFFF');
    // The shade equals the primary with 12 % black (48 × 0.88 ≈ 42, hex 2A) and the tint the
    // primary with 10 % white (48 + 20.7 ≈ 69, hex 45).
    expect(lightVars['--ion-color-primary-shade']).toBe('#2A9494');
    expect(lightVars['--ion-color-primary-tint']).toBe('#45B1B1');
    expect(lightVars['--app-brand-highlight']).toBe('#55B8B8');
    expect(darkVars['--app-brand-highlight']).toBe('#55B8B8');
    expect(lightVars['--ion-background-color']).toBe(lightColorScheme.scaffold);
    expect(darkVars['--ion-background-color']).toBe(darkColorScheme.scaffold);
    expect(darkVars['--ion-text-color']).toBe(darkColorScheme.onSurface);
    expect(darkVars['--ion-background-color-step-50']).toBe(darkVars['--ion-color-step-50']);
    // Compares steps by luminance, because their direction flips: from a light page to dark text
    // they darken, from a dark page to light text they lighten.
    const step = (vars: Record<string, string>, n: number) =>
      relativeLuminance(vars[`--ion-background-color-step-${n}`]);
    expect(step(lightVars, 100)).toBeGreaterThan(step(lightVars, 900));
    expect(step(darkVars, 100)).toBeLessThan(step(darkVars, 900));
    expect(darkVars['--app-surface']).toBe('#14211F');
    expect(darkVars['--app-label']).toBe('#FFFFFF');
    expect(lightVars['--hue-amber-500']).toBe('#F59E0B');
    expect(darkVars['--hue-map-pin-red']).toBe('#E53935');
  });

  it('defines every named hue a style sheet reads', () => {
    const defined = new Set(Object.keys(themeCssVariables(lightTheme)));
    const sheets = sourceFiles().filter((name) => name.endsWith('.css'));
    // Captures the name right after `var(`, so a reference with a fallback value counts too.
    const read = sheets.flatMap((name) =>
      [...readFileSync(`src/${name}`, 'utf8').matchAll(/var\((--hue-[\w-]+)/g)].map(
        (found) => found[1],
      ),
    );
    // Without this, a scan that found nothing would pass the next check with an empty list.
    expect(read.length).toBeGreaterThan(0);
    expect(read.filter((name) => !defined.has(name))).toEqual([]);
  });
});

// The sheets are read once, while the tests are being collected, and shared by the tests of this
// block.
describe('style sheets', () => {
  // The splash is drawn from index.html before the theme is put on the document, so it keeps
  // its own literal colours.
  const sheets = sourceFiles()
    .filter((name) => name.endsWith('.css') && !name.endsWith('SplashScreen.css'))
    .map((name) => ({ name, text: readFileSync(`src/${name}`, 'utf8') }));

  // Each role the theme names, as a hex literal and as the rgb triple inside rgba().
  const roles = [
    ['--app-brand', '#30A8A8', '48, 168, 168'],
    ['--app-success', '#10B981', '16, 185, 129'],
    ['--app-error', '#EF4444', '239, 68, 68'],
  ] as const;

  it.each(roles)('reach %s through its variables, never its literal', (role, hex, triple) => {
    expect(themeCssVariables(lightTheme)[role]).toBe(hex);
    expect(themeCssVariables(darkTheme)[`${role}-rgb`]).toBe(triple);
    // Matches the hex in either letter case, or the triple with any spacing around its commas
    // inside rgb() or rgba(). For the brand, both #30a8a8 and rgba(48,168,168,0.2) are hits.
    const literal = new RegExp(
      `${hex}\\b|rgba?\\(\\s*${triple.replace(/, /g, '\\s*,\\s*')}\\s*[,)]`,
      'i',
    );
    expect(sheets.filter(({ text }) => literal.test(text)).map(({ name }) => name)).toEqual([]);
  });

  it('defines every design token a style sheet reads', () => {
    const defined = new Set(Object.keys(themeCssVariables(darkTheme)));
    const read = sheets.flatMap(({ text }) =>
      [...text.matchAll(/var\((--app-(?:space|radius|font-size|font-weight|shadow)-[\w-]+)/g)].map(
        (found) => found[1],
      ),
    );
    // The count includes repeats, as a floor that shows the pattern still finds the tokens;
    // duplicates are dropped only for the comparison below.
    expect(read.length).toBeGreaterThan(100);
    expect([...new Set(read)].filter((name) => !defined.has(name))).toEqual([]);
  });
});

describe('components and helpers', () => {
  // Code says what a colour means (colorRoles.ts and the areas' colour tables): components, and
  // the helpers that build their looks, alike. Only the theme folder names the raw hues, so a
  // change of look is made there once.
  const modules = sourceFiles()
    .filter((name) => /\.tsx?$/.test(name) && !name.startsWith('app/theme/'))
    .map((name) => ({ name, text: readFileSync(`src/${name}`, 'utf8') }));

  it('read colour roles, never the raw hues', () => {
    expect(modules.filter(({ name }) => name.endsWith('.tsx')).length).toBeGreaterThan(100);
    // The lookbehind leaves out .d.ts files. Counting .tsx and .ts apart makes sure that neither
    // kind has dropped out of the scan.
    expect(modules.filter(({ name }) => /(?<!\.d)\.ts$/.test(name)).length).toBeGreaterThan(100);
    // Two signs of use: an import whose path ends in theme/hues, such as '../../app/theme/hues',
    // or a member read such as `hues.teal`.
    const importsHues = /from\s+'[./]*(?:app\/)?theme\/hues'|\bhues\.[a-z]/;
    expect(modules.filter(({ text }) => importsHues.test(text)).map(({ name }) => name)).toEqual(
      [],
    );
  });
});

// A region suffix does not change the choice, and a language that is neither Khmer nor English
// gets the English font. The heading font and the colour scheme object stay the same for each
// locale listed.
describe('themeForLocale', () => {
  it.each([
    ['km', khmerFontFamily],
    ['km-KH', khmerFontFamily],
    ['en', englishFontFamily],
    ['en-US', englishFontFamily],
    ['fr', englishFontFamily],
  ])('%s sets the text font', (locale, family) => {
    const theme = themeForLocale(lightTheme, locale);
    expect(theme.fontFamily).toBe(family);
    expect(theme.headingFontFamily).toBe(khmerFontFamily);
    expect(theme.colors).toBe(lightColorScheme);
  });

  it('uses Kantumruy Pro with its fallbacks for Khmer, Roboto first for English', () => {
    expect(khmerFontFamily).toBe('"Kantumruy Pro", "KantumruyPro", "Roboto", sans-serif');
    expect(englishFontFamily).toMatch(/^"Roboto", .*sans-serif$/);
  });
});
