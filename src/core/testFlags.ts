declare global {
  interface Window {
    /** Set by the screen-test harness before the app loads. */
    __kravelinoUnderTest?: boolean;
  }
}

/**
 * True when the screen-test harness marked the page before the app loaded. Animated elements
 * keep still and waits that exist only for motion are skipped while it holds. It is not the
 * test-run check of the backend gate: it changes motion, never data.
 */
export function isRunningUnderTest(): boolean {
  try {
    return typeof window !== 'undefined' && window.__kravelinoUnderTest === true;
  } catch {
    return false;
  }
}
