import { useEffect } from 'react';
import { setStatusBarStyle } from '../../platform/statusBar';
import { usePageOnScreen } from './usePageOnScreen';

/**
 * Sets the status bar's icons whenever the page it is drawn in comes on screen. A part of its
 * own, so that the page's coming and going (a tab change, a page pushed over it) re-renders
 * this and not the page.
 */
export function StatusBarOnScreen({ icons }: { icons: 'light' | 'dark' }) {
  const onScreen = usePageOnScreen();
  useEffect(() => {
    if (onScreen) void setStatusBarStyle({ icons, transparent: true });
  }, [onScreen, icons]);
  return null;
}
