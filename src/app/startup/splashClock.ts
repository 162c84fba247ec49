// The first chunk paints the splash before the rest of the app has loaded; the splash screen
// the app then mounts carries on from where that one stands instead of starting over.

let paintedAt: number | undefined;

/** Notes that the splash was painted at `at` (the page's clock). */
export function noteSplashPainted(at: number = performance.now()): void {
  paintedAt = at;
}

/**
 * How long the splash painted at start has been on screen, for the first splash screen of the
 * process only: every later one (a restart in place) starts from 0.
 */
export function takeSplashHeadStart(now: number = performance.now()): number {
  if (paintedAt === undefined) return 0;
  const elapsed = Math.max(0, now - paintedAt);
  paintedAt = undefined;
  return elapsed;
}
