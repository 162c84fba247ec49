// The Playwright provider types the Chrome DevTools session.
import type {} from '@vitest/browser-playwright';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { cdp } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocaleStore } from '../../l10n/localeStore';
import {
  installPlatformFakes,
  restorePlatformPorts,
  type PlatformFakes,
} from '../../platform/platformFakes';
import { appPaletteOf, labelColor } from './appPalette';
import { StoreTreeProvider } from '../../core/storeTree';
import { renderWithStores, storeTreeFor } from '../../../test/support/renderWithStores';
import { useAppTheme } from './themeContext';
import { ThemeStore, themeModePreferenceKey } from './themeStore';

/**
 * Changes the browser's own prefers-color-scheme through the DevTools protocol, so the theme code
 * meets a real media query rather than a stub. The setting outlives a test, so both hooks below
 * put it back to light.
 */
async function emulateDevice(scheme: 'light' | 'dark') {
  await cdp().send('Emulation.setEmulatedMedia', {
    features: [{ name: 'prefers-color-scheme', value: scheme }],
  });
}

/**
 * Shows what useAppTheme hands a component under it: the brightness as text, one palette colour
 * and one grouped-list colour as data attributes.
 */
function Probe() {
  const theme = useAppTheme();
  return (
    <p
      data-testid="probe"
      data-surface={appPaletteOf(theme).surface}
      data-label={labelColor(theme)}
    >
      {theme.brightness}
    </p>
  );
}

/** The probe in the language and theme stores, the theme mode left as stored. */
function mount(withProvider = true) {
  // The tree is returned so that a test can drive the same stores the mounted probe depends on.
  if (withProvider) return renderWithStores(<Probe />, { mode: 'as stored' }).tree;
  const tree = storeTreeFor({ mode: 'as stored' });
  render(
    <StoreTreeProvider tree={tree}>
      <Probe />
    </StoreTreeProvider>,
  );
  return tree;
}

const root = document.documentElement;
/**
 * Reads the inline style of the html element, so a value counts only if it was written there; an
 * unset variable gives an empty string.
 */
const cssVar = (name: string) => root.style.getPropertyValue(name);

describe('ThemeProvider', () => {
  let fakes: PlatformFakes;
  beforeEach(async () => {
    fakes = installPlatformFakes();
    await emulateDevice('light');
  });
  afterEach(async () => {
    cleanup();
    restorePlatformPorts();
    await emulateDevice('light');
  });

  it('turns a light device dark as soon as the stored dark mode is read', async () => {
    fakes.preferences.values.set(themeModePreferenceKey, 'dark');
    const tree = mount();
    expect(screen.getByTestId('probe')).toHaveTextContent('light');
    // The first render comes before the stored mode is read, hence the light probe above. Awaiting
    // `loaded` inside act lets the re-render and its layout effect finish before the checks.
    await act(() => tree.read(ThemeStore).loaded);
    const probe = screen.getByTestId('probe');
    expect(probe).toHaveTextContent('dark');
    expect(probe.dataset.surface).toBe('#14211F');
    expect(root.classList.contains('ion-palette-dark')).toBe(true);
    expect(cssVar('--ion-color-primary')).toBe('#30A8A8');
    expect(cssVar('--ion-background-color')).toBe('#131818');
    expect(getComputedStyle(document.body).colorScheme).toBe('dark');
  });

  it('follows the device in system mode, and not in light mode', async () => {
    const tree = mount();
    await act(() => tree.read(ThemeStore).loaded);
    await act(() => emulateDevice('dark'));
    // The media change reaches the page as a browser event, which act need not have caught, so the
    // check polls.
    await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent('dark'));
    expect(screen.getByTestId('probe').dataset.label).toBe('#FFFFFF');
    // The device is still dark here: with mode 'light', both halves of the provider's `dark`
    // condition are false, so the device no longer counts.
    act(() => tree.read(ThemeStore).setThemeMode('light'));
    expect(screen.getByTestId('probe')).toHaveTextContent('light');
    expect(screen.getByTestId('probe').dataset.label).toBe('#000000');
    expect(root.classList.contains('ion-palette-dark')).toBe(false);
  });

  // With no language stored the text starts in the Khmer font. Switching to English replaces the
  // text font, while headings keep the Khmer one.
  it('sets the text font by language', async () => {
    const tree = mount();
    expect(cssVar('--ion-font-family')).toMatch(/^"Kantumruy Pro"/);
    act(() => tree.read(LocaleStore).setLocale('en'));
    expect(cssVar('--ion-font-family')).toMatch(/^"Roboto"/);
    expect(cssVar('--app-heading-font-family')).toMatch(/^"Kantumruy Pro"/);
  });

  it('gives the device’s brightness where no theme is in force', async () => {
    await emulateDevice('dark');
    // Only the store tree surrounds the probe, so the hook has no provided theme to return.
    mount(false);
    expect(screen.getByTestId('probe')).toHaveTextContent('dark');
  });
});
