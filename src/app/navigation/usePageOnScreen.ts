import {
  createContext,
  createElement,
  useCallback,
  useContext,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { appLifecycle } from '../../platform/appLifecycle';
import type { AppNavigator } from './appNavigator';
import { NavigatorContext, useRoute } from './navigatorContext';

/**
 * Whether the shell tab a part is drawn in is the selected one, as a small store rather than
 * a context value: a tab change then re-renders only the parts that read it, not every page
 * the context passes through.
 */
export class PageSelection {
  private readonly listeners = new Set<() => void>();
  private own = true;

  constructor(private readonly parent?: PageSelection) {}

  /** This page is selected and so is every page it is drawn in. */
  get selected(): boolean {
    return this.own && (this.parent?.selected ?? true);
  }

  setSelected(selected: boolean): void {
    if (selected === this.own) return;
    this.own = selected;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    const fromParent = this.parent?.subscribe(listener);
    return () => {
      this.listeners.delete(listener);
      fromParent?.();
    };
  };
}

/** True outside any shell. */
export const PageSelectedContext = createContext(new PageSelection());

/** Marks the parts inside as drawn in a page that is (or is not) the selected one. */
export function PageSelected({ selected, children }: { selected: boolean; children: ReactNode }) {
  const parent = useContext(PageSelectedContext);
  const [selection] = useState(() => {
    const made = new PageSelection(parent);
    made.setSelected(selected);
    return made;
  });
  // Later changes reach the readers before the frame is painted.
  useLayoutEffect(() => selection.setSelected(selected), [selection, selected]);
  return createElement(PageSelectedContext.Provider, { value: selection }, children);
}

/** Whether the shell tab the caller is drawn in is the selected one; true outside any shell. */
export function usePageSelected(): boolean {
  const selection = useContext(PageSelectedContext);
  return useSyncExternalStore(selection.subscribe, () => selection.selected);
}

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
  const selected = usePageSelected();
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
