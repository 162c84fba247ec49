import { afterEach, describe, expect, it, vi } from 'vitest';
import { reducedMotion } from './reducedMotion';

/** A media query list for the reduced-motion query the test switches. */
function stubMediaQuery(matches: boolean) {
  const listeners = new Set<(event: { matches: boolean }) => void>();
  const list = {
    matches,
    addEventListener: (_: string, listener: (event: { matches: boolean }) => void) =>
      listeners.add(listener),
    removeEventListener: (_: string, listener: (event: { matches: boolean }) => void) =>
      listeners.delete(listener),
  };
  const matchMedia = vi.fn(() => list);
  vi.stubGlobal('window', { matchMedia });
  return {
    matchMedia,
    listeners,
    set(value: boolean) {
      list.matches = value;
      for (const listener of [...listeners]) listener({ matches: value });
    },
  };
}

afterEach(() => vi.unstubAllGlobals());

describe('the reduced-motion setting', () => {
  it('reads the media query and follows its changes until stopped', () => {
    const media = stubMediaQuery(true);
    const port = reducedMotion();
    expect(port.isReduced()).toBe(true);
    expect(media.matchMedia).toHaveBeenCalledWith('(prefers-reduced-motion: reduce)');
    const seen: boolean[] = [];
    const stop = port.onChange((reduced) => seen.push(reduced));
    media.set(false);
    expect(port.isReduced()).toBe(false);
    media.set(true);
    stop();
    media.set(false);
    expect(seen).toEqual([false, true]);
    expect(media.listeners.size).toBe(0);
  });

  it('a window without media queries counts as full motion and never calls back', () => {
    vi.stubGlobal('window', {});
    const port = reducedMotion();
    expect(port.isReduced()).toBe(false);
    expect(() => port.onChange(() => undefined)()).not.toThrow();
  });
});
