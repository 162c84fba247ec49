/**
 * Runs `work` in the browser's next idle period (at the latest two seconds on), or 200 ms on
 * where the web view has no idle callbacks. Returns what cancels it, for an effect's cleanup.
 */
export function inIdleTime(work: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(work, 200);
    return () => clearTimeout(timer);
  }
  const idle = requestIdleCallback(() => work(), { timeout: 2000 });
  return () => cancelIdleCallback(idle);
}
