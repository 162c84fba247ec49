/** The short artificial wait of a demo backend answer; fake timers in tests control it. */
export function demoDelay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
