import { useEffect } from 'react';
import { usePageOnScreen } from '../../app/navigation/usePageOnScreen';
import { useRead } from '../../core/storeTree';
import { ShopStore } from './state/shopStore';

/**
 * Keeps the shop store's 3 s refresh running while the page calling it is on screen. A page
 * pushed over the shop shell needs this: the shell stops the refresh when it leaves the screen.
 */
export function useShopRefreshWhileOnScreen(): void {
  const store = useRead(ShopStore);
  const onScreen = usePageOnScreen();
  useEffect(() => {
    if (!onScreen) return;
    // After the frame, so the shell's own stop on leaving the screen has come first.
    let started = false;
    const frame = requestAnimationFrame(() => {
      started = true;
      store.startAutoRefresh();
    });
    return () => {
      cancelAnimationFrame(frame);
      if (started) store.stopAutoRefresh();
    };
  }, [store, onScreen]);
}
