/**
 * Whether the person asked the system for less motion (Android's "Remove animations", the
 * browser's or desktop's reduced-motion setting), and when that changes. Android's web view
 * reports the system setting through the same media query as a browser tab.
 */
export interface ReducedMotionPort {
  isReduced(): boolean;
  /** Told of every change with the new answer. Returns the stop. */
  onChange(listener: (reduced: boolean) => void): () => void;
}

const query = '(prefers-reduced-motion: reduce)';

class MediaQueryReducedMotion implements ReducedMotionPort {
  private list(): MediaQueryList | undefined {
    try {
      return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
        ? window.matchMedia(query)
        : undefined;
    } catch {
      return undefined;
    }
  }

  isReduced(): boolean {
    return this.list()?.matches ?? false;
  }

  onChange(listener: (reduced: boolean) => void): () => void {
    const list = this.list();
    if (!list) return () => undefined;
    const changed = (event: MediaQueryListEvent) => listener(event.matches);
    list.addEventListener('change', changed);
    return () => list.removeEventListener('change', changed);
  }
}

let installed: ReducedMotionPort | undefined;
let platformDefault: ReducedMotionPort | undefined;

/** The port in use: an installed one (a test fake), else the platform's. */
export function reducedMotion(): ReducedMotionPort {
  if (installed) return installed;
  platformDefault ??= new MediaQueryReducedMotion();
  return platformDefault;
}

/** Installs a replacement (a test fake); undefined goes back to the platform's. */
export function setReducedMotionPort(port: ReducedMotionPort | undefined): void {
  installed = port;
}
