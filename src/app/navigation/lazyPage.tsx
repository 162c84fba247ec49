import { lazy, Suspense, type ComponentType } from 'react';

export type LazyPage<P> = ComponentType<P> & {
  /** Starts loading the page's code now, so that opening it later shows no blank frame. */
  preload(): Promise<unknown>;
};

/**
 * A page whose code is loaded the first time it is shown (or preloaded), so that screens a
 * user may never open do not weigh on the first paint.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () => (loading ??= load());
  const Loaded = lazy(() => preload().then((component) => ({ default: component })));
  function Page(props: P) {
    return (
      <Suspense fallback={<div className="app-lazy-page" aria-busy="true" />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return Object.assign(Page, { preload });
}
