import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { debugLog } from '../../core/debugLog';
import type {
  AppNavigator,
  BackInterceptor,
  DialogOptions,
  RouteHandle,
  SheetOptions,
} from './appNavigator';

export const NavigatorContext = createContext<AppNavigator | null>(null);
export const RouteContext = createContext<RouteHandle | null>(null);

/** The navigator of the caller's root. Throws outside a navigator host. */
export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside an AppNavigatorHost');
  return navigator;
}

/** The page, sheet or dialog the caller is drawn in; null outside any. */
export function useRoute(): RouteHandle | null {
  return useContext(RouteContext);
}

/** True when a navigator holds the route and can close it; false when there is no navigator. */
export function canPopRoute(route: RouteHandle | null | undefined): boolean {
  return route?.canPop ?? false;
}

/** `canPopRoute` of the caller's route, kept up to date as the stack changes. */
export function useCanPopRoute(): boolean {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!navigator) return () => undefined;
      navigator.addListener(onChange);
      return () => navigator.removeListener(onChange);
    },
    [navigator],
  );
  return useSyncExternalStore(
    subscribe,
    () => canPopRoute(route),
    () => canPopRoute(route),
  );
}

/**
 * Answers back presses aimed at the caller's route (Android back, the back arrow) while
 * `enabled`; the handler returns true to keep the route. An `overlay` one closes something
 * drawn over the page (a menu), which Escape closes as well.
 */
export function useBackInterceptor(
  handler: BackInterceptor,
  enabled = true,
  { overlay = false }: { overlay?: boolean } = {},
): void {
  const route = useContext(RouteContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!route || !enabled) return;
    return route.navigator.setBackInterceptor(route.id, () => latest.current(), { overlay });
  }, [route, enabled, overlay]);
}

// The navigator of the root on screen, for code that runs outside components (an event
// handler that opens a sheet after a wait). A restart replaces it with the new root's.
let current: AppNavigator | null = null;

export function setCurrentNavigator(navigator: AppNavigator): void {
  current = navigator;
}

export function clearCurrentNavigator(navigator: AppNavigator): void {
  if (current === navigator) current = null;
}

/** The navigator of the root on screen, or null before one is mounted. */
export function currentNavigator(): AppNavigator | null {
  return current && !current.isDisposed ? current : null;
}

function withCurrent<T>(what: string, run: (navigator: AppNavigator) => Promise<T>) {
  const navigator = currentNavigator();
  if (!navigator) {
    debugLog(`[AppNavigator] ${what} with no navigator on screen`);
    return Promise.resolve(undefined);
  }
  return run(navigator);
}

/** Opens a bottom sheet on the root on screen; see `AppNavigator.showSheet`. */
export function showSheet<T = unknown>(
  content: ReactNode,
  options?: SheetOptions,
): Promise<T | undefined> {
  return withCurrent('showSheet', (navigator) => navigator.showSheet<T>(content, options));
}

/** Opens a dialog on the root on screen; see `AppNavigator.showDialog`. */
export function showDialog<T = unknown>(
  content: ReactNode,
  options?: DialogOptions,
): Promise<T | undefined> {
  return withCurrent('showDialog', (navigator) => navigator.showDialog<T>(content, options));
}
