import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import { appLifecycle } from '../../platform/appLifecycle';
import type { AppNavigator } from './appNavigator';
import { NavigatorContext, useRoute } from './navigatorContext';

/** Whether the shell tab a part is drawn in is the selected one; true outside any shell. */
export const PageSelectedContext = createContext(true);

/** No page lies above the entry: it is the top page, or a sheet or dialog over it. */
function isTopOfStack(navigator: AppNavigator | null, routeId: number | undefined): boolean {
  if (!navigator || routeId === undefined) return true;
  const stack = navigator.stack;
  const index = stack.findIndex((entry) => entry.id === routeId);
  if (index < 0) return false;
  return stack.slice(index + 1).every((entry) => entry.kind !== 'page');
}

/**
 * True while the caller's page is on screen: the top page of the stack (a sheet over it leaves
 * it on screen), the selected tab of its shell, and the app in the foreground. Periodic work
 * runs only while it holds, and starts its period afresh when it holds again.
 */
export function usePageOnScreen(): boolean {
  const selected = useContext(PageSelectedContext);
  const navigator = useContext(NavigatorContext);
  const routeId = useRoute()?.id;

  const subscribeStack = useCallback(
    (changed: () => void) => {
      if (!navigator) return () => undefined;
      navigator.addListener(changed);
      return () => navigator.removeListener(changed);
    },
    [navigator],
  );
  const onTop = useSyncExternalStore(subscribeStack, () => isTopOfStack(navigator, routeId));
  const foreground = useSyncExternalStore(subscribeForeground, foregroundNow);
  return selected && onTop && foreground;
}

function subscribeForeground(changed: () => void): () => void {
  return appLifecycle().onForegroundChange(changed);
}

function foregroundNow(): boolean {
  return appLifecycle().isForeground();
}
