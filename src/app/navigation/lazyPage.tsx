import { createElement, lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import { loadLaterStores } from '../startup/laterStoresCode';

export type LazyPage<P> = ComponentType<P> & {
  /** Starts loading the page's code now, so that opening it later shows no blank frame. */
  preload(): Promise<unknown>;
};

/**
 * A page whose code is loaded the first time it is shown (or preloaded), so that screens a
 * user may never open do not weigh on the first paint. A page whose code is already in is
 * drawn at once: a lazy component suspends on its first render even then, which would show
 * the loading placeholder for a frame.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  // Any page may read the stores past the first screen, whose code is not in the first
  // download either: it comes in beside the page's own.
  const preload = () =>
    (loading ??= Promise.all([load(), loadLaterStores()]).then(([component]) => {
      loaded = component;
      return component;
    }));
  const Loaded = lazy(() => preload().then((component) => ({ default: component })));
  function Page(props: P) {
    // Fixed for the page's life, so its tree keeps one shape and its state.
    const [ready] = useState(() => loaded);
    if (ready) return createElement(ready, props);
    return (
      <Suspense fallback={<div className="app-lazy-page" aria-busy="true" />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return Object.assign(Page, { preload });
}

/**
 * Loads the code of the pages a screen leads to once it has been on screen for `delayMs`, in
 * idle time: in before a press that opens one, out of the work that draws this screen.
 */
export function usePreloadWhenSettled(
  pages: readonly Pick<LazyPage<never>, 'preload'>[],
  delayMs: number,
): void {
  const [held] = useState(pages);
  useEffect(() => {
    const load = () => {
      for (const page of held) void page.preload().catch(() => undefined);
    };
    let idle: number | undefined;
    const timer = setTimeout(() => {
      if (typeof requestIdleCallback === 'function') {
        idle = requestIdleCallback(load, { timeout: 2000 });
      } else {
        load();
      }
    }, delayMs);
    return () => {
      clearTimeout(timer);
      if (idle !== undefined) cancelIdleCallback(idle);
    };
  }, [held, delayMs]);
}
