import { act } from '@testing-library/react';
import { expect } from 'vitest';

/**
 * Opens a sheet with `open` on a visual viewport the test drives, then checks that the sheet's
 * bottom padding grows by the height of a 300 px on-screen keyboard and shrinks back when it
 * goes. The window's own viewport is put back afterwards, whatever happens.
 */
export async function expectLiftedAboveKeyboard(open: () => Promise<Element>): Promise<void> {
  const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
  const resize = (height: number) => {
    viewport.height = height;
    act(() => void viewport.dispatchEvent(new Event('resize')));
  };
  const own = Object.getOwnPropertyDescriptor(window, 'visualViewport');
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
  try {
    const sheet = await open();
    const padding = () => parseFloat(getComputedStyle(sheet).paddingBottom);
    const resting = padding();
    resize(window.innerHeight - 300);
    expect(padding()).toBe(resting + 300);
    resize(window.innerHeight);
    expect(padding()).toBe(resting);
  } finally {
    if (own) Object.defineProperty(window, 'visualViewport', own);
    else delete (window as { visualViewport?: unknown }).visualViewport;
  }
}
