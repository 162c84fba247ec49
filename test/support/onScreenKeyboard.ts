import { act } from '@testing-library/react';

/** Shows and hides an on-screen keyboard on a stand-in for the window's visual viewport. */
export interface OnScreenKeyboard {
  /** The keyboard covers this many pixels of the page's bottom. */
  show(height: number): void;
  hide(): void;
}

/**
 * Runs `body` with a visual viewport the test drives, as a phone's keyboard shrinks it, and
 * puts the window's own viewport back afterwards, whatever `body` does.
 */
export async function withOnScreenKeyboard(
  body: (keyboard: OnScreenKeyboard) => Promise<void>,
): Promise<void> {
  const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
  const resize = (height: number) => {
    viewport.height = height;
    act(() => void viewport.dispatchEvent(new Event('resize')));
  };
  const own = Object.getOwnPropertyDescriptor(window, 'visualViewport');
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
  try {
    await body({
      show: (height) => resize(window.innerHeight - height),
      hide: () => resize(window.innerHeight),
    });
  } finally {
    if (own) Object.defineProperty(window, 'visualViewport', own);
    else delete (window as { visualViewport?: unknown }).visualViewport;
  }
}
