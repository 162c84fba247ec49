import { useLayoutEffect, useMemo, type ReactNode } from 'react';
import { isKhmerLocale, LocaleStore } from '../../l10n/localeStore';
import { useWatch } from '../../core/storeTree';
import { AppThemeContext, useDeviceIsDark } from './themeContext';
import { applyThemeToDocument } from './themeDocument';
import { darkTheme, lightTheme, themeForLocale } from './themeForLocale';
import { ThemeStore } from './themeStore';
// Small controls' widened hit areas hold on every screen, as the theme does.
import '../../ui/hitArea.css';
// Before any page's sheet, so that a page's class adjusts these shared ones.
import '../../ui/buttons/optionChip.css';
import '../../ui/buttons/iconButton.css';
import '../../ui/card.css';
import '../../ui/buttons/dialogActions.css';
import '../../ui/buttons/dialogHead.css';
import '../../ui/countPill.css';
import '../../ui/inputs/textArea.css';

/**
 * Puts the app's theme in force for everything under it: light or dark by the theme mode
 * (the device's appearance in system mode), with the font of the current language. It writes
 * the theme onto the document, so Ionic's components and our CSS variables follow, and hands
 * it to `useAppTheme`. Mount it once, inside the store tree.
 */
export function ThemeProvider({ children }: { children?: ReactNode }) {
  const mode = useWatch(ThemeStore).themeMode;
  const localeStore = useWatch(LocaleStore);
  const deviceDark = useDeviceIsDark();
  const dark = mode === 'dark' || (mode === 'system' && deviceDark);
  const khmer = isKhmerLocale(localeStore);

  const theme = useMemo(
    () => themeForLocale(dark ? darkTheme : lightTheme, khmer ? 'km' : 'en'),
    [dark, khmer],
  );

  useLayoutEffect(() => {
    applyThemeToDocument(theme);
  }, [theme]);

  return <AppThemeContext.Provider value={theme}>{children}</AppThemeContext.Provider>;
}
