import type { ReactNode } from 'react';
import '../../src/app/theme/fonts';
import { AppNavigator } from '../../src/app/navigation/appNavigator';
import { isRunningUnderTest } from '../../src/core/testFlags';
import { renderWithStores, type Language, type Mode } from './renderWithStores';

export type { Language, Mode };

/** A navigator that moves like the app's: still while the screen-test flag is set. */
export function makeNavigator(page: ReactNode): AppNavigator {
  return new AppNavigator(page, { animate: () => !isRunningUnderTest() });
}

export interface ElementsHarnessOptions {
  language?: Language;
  mode?: Mode;
  /** The navigator to draw; a fresh one with `page` as its first page when not given. */
  navigator?: AppNavigator;
}

/**
 * Draws screen elements the way the app does: inside the store tree (language and theme),
 * the theme provider and a navigator, so sheets, back buttons and colours behave as on a phone.
 */
export function renderElements(page: ReactNode, options: ElementsHarnessOptions = {}) {
  const navigator = options.navigator ?? makeNavigator(page);
  const view = renderWithStores(page, {
    language: options.language ?? 'en',
    mode: options.mode,
    navigator,
  });
  return { ...view, navigator };
}

/** Waits for the Khmer and Latin faces to be ready, so screenshots show the real letters. */
export async function fontsReady(): Promise<void> {
  await Promise.all([
    document.fonts.load('16px "Kantumruy Pro"', 'ក'),
    document.fonts.load('700 16px "Kantumruy Pro"', 'ក'),
    document.fonts.load('16px "Roboto"', 'A'),
    document.fonts.load('700 16px "Roboto"', 'A'),
  ]);
  await document.fonts.ready;
}
