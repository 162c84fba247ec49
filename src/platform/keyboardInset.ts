/**
 * How much of the bottom of the page the on-screen keyboard covers, in CSS pixels: the part of
 * the layout viewport below the visual viewport. 0 while the keyboard is closed.
 */
export interface KeyboardInsetSource {
  read(): number;
  /** Calls the listener on every change; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

const visualViewportInset: KeyboardInsetSource = {
  read() {
    if (typeof window === 'undefined' || !window.visualViewport) return 0;
    const { height, offsetTop } = window.visualViewport;
    return Math.max(0, Math.round(window.innerHeight - height - offsetTop));
  },
  subscribe(listener) {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!viewport) return () => {};
    viewport.addEventListener('resize', listener);
    viewport.addEventListener('scroll', listener);
    window.addEventListener('resize', listener);
    return () => {
      viewport.removeEventListener('resize', listener);
      viewport.removeEventListener('scroll', listener);
      window.removeEventListener('resize', listener);
    };
  },
};

let installed: KeyboardInsetSource | undefined;

export function keyboardInsetSource(): KeyboardInsetSource {
  return installed ?? visualViewportInset;
}

/** Installs a replacement (a test's fixed inset); undefined goes back to the visual viewport. */
export function setKeyboardInsetSource(source: KeyboardInsetSource | undefined): void {
  installed = source;
}

/** A source whose inset the caller sets: tests open and close a keyboard with it. */
export class FixedKeyboardInset implements KeyboardInsetSource {
  private readonly listeners = new Set<() => void>();
  constructor(private inset = 0) {}
  read(): number {
    return this.inset;
  }
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(inset: number): void {
    this.inset = inset;
    this.listeners.forEach((listener) => listener());
  }
}
