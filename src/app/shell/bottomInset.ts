import { useEffect, useState } from 'react';
import { bottomBarMargin } from './shellLayout';

/**
 * The system's bottom inset in pixels: Ionic's safe-area variable (the device's own inset
 * unless something overrides it), measured so that rotation and window changes follow.
 */
export function useBottomInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;left:0;bottom:0;width:0;visibility:hidden;pointer-events:none;' +
      'height:var(--ion-safe-area-bottom, env(safe-area-inset-bottom, 0px));';
    document.body.appendChild(probe);
    const measure = () => setInset(probe.getBoundingClientRect().height);
    measure();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    observer?.observe(probe);
    window.addEventListener('resize', measure);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', measure);
      probe.remove();
    };
  }, []);
  return inset;
}

/** Height the floating bar takes from the foot of a page: 6 above, the 64 pill, the margin below. */
export function navBarSpace(bottomInset: number): number {
  return 6 + 64 + bottomBarMargin(bottomInset);
}
