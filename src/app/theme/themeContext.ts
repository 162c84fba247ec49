import { createContext, useContext, useSyncExternalStore } from 'react';
import { darkTheme, lightTheme, type AppTheme } from './themeForLocale';

export const AppThemeContext = createContext<AppTheme | null>(null);

const darkQuery = '(prefers-color-scheme: dark)';

let deviceQuery: MediaQueryList | undefined;

/** One list for the whole app: every themed element reads it, in long lists by the hundred. */
function mediaQuery(): MediaQueryList | undefined {
  if (!deviceQuery && typeof window !== 'undefined' && typeof window.matchMedia === 'function') {
    deviceQuery = window.matchMedia(darkQuery);
  }
  return deviceQuery;
}

function subscribeToDevice(onChange: () => void): () => void {
  const query = mediaQuery();
  if (!query) return () => {};
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

/** The device's own appearance is dark. */
export function deviceIsDark(): boolean {
  return mediaQuery()?.matches ?? false;
}

/** The device's appearance, re-rendering the caller when it changes. */
export function useDeviceIsDark(): boolean {
  return useSyncExternalStore(subscribeToDevice, deviceIsDark, () => false);
}

/**
 * The theme in force where the component is: the app's, or outside it the device's
 * brightness. Give it to `appPaletteOf`, `isDarkMode` and the grouped-list colours.
 */
export function useAppTheme(): AppTheme {
  const theme = useContext(AppThemeContext);
  const deviceDark = useDeviceIsDark();
  return theme ?? (deviceDark ? darkTheme : lightTheme);
}
