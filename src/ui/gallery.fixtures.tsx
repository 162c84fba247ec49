import { cleanup } from '@testing-library/react';
import type { ReactNode } from 'react';
import { page } from 'vitest/browser';
import { afterEach, beforeEach, describe } from 'vitest';
import { fontsReady, type Language, type Mode } from '../../test/support/elementsHarness';
import { appPaletteOf } from '../app/theme/appPalette';
import { setupIonic } from '../app/startup/ionicSetup';
import { useAppTheme } from '../app/theme/themeContext';
import { installPlatformFakes, restorePlatformPorts } from '../platform/platformFakes';

// What the gallery files share: the board each element is laid out on, its captions, the
// photographing of a board, the hooks, and the run of one file's boards in both languages and
// both themes.

/** Sets Ionic up and registers the hooks every gallery test runs under; call once per file. */
export function installGalleryHooks(): void {
  setupIonic();
  beforeEach(() => {
    installPlatformFakes();
    window.__kravelinoUnderTest = true;
  });
  afterEach(() => {
    cleanup();
    restorePlatformPorts();
    delete window.__kravelinoUnderTest;
  });
}

export function Board({ children }: { children: ReactNode }) {
  const palette = appPaletteOf(useAppTheme());
  return (
    <div
      data-testid="board"
      className="app-scroll"
      style={{
        position: 'absolute',
        inset: 0,
        padding: 16,
        boxSizing: 'border-box',
        background: palette.background,
        color: palette.text,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      {children}
    </div>
  );
}

export function Caption({ children }: { children: ReactNode }) {
  const palette = appPaletteOf(useAppTheme());
  return (
    <div style={{ fontSize: 11, fontWeight: 700, letterSpacing: 0.6, color: palette.textMuted }}>
      {children}
    </div>
  );
}

const combos: [Language, Mode][] = [
  ['km', 'light'],
  ['en', 'light'],
  ['km', 'dark'],
  ['en', 'dark'],
];

/** Runs a file's boards once in each language and theme, each run under one title. */
export function describeGallery(boards: (language: Language, mode: Mode) => void): void {
  describe.each(combos)('gallery in %s, %s theme', boards);
}

export async function shoot(name: string, language: Language, mode: Mode) {
  await fontsReady();
  // Two frames: layout of the last change and the fonts' swap.
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  await page.screenshot({ path: `../../test-results/elements/${name}-${language}-${mode}.png` });
}
