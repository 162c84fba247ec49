/**
 * One call per key at a time: a call made while one with the same key runs joins it and gets
 * its outcome, instead of doing the work (a POST, a toast) a second time. Once a call has
 * settled, the next one with its key starts afresh.
 */
export class SingleFlight {
  private readonly running = new Map<string, Promise<unknown>>();

  run<T>(key: string, call: () => Promise<T>): Promise<T> {
    const held = this.running.get(key);
    if (held) return held as Promise<T>;
    let started: Promise<T>;
    try {
      started = call();
    } catch (error) {
      started = Promise.reject(error);
    }
    const settled = started.finally(() => {
      if (this.running.get(key) === settled) this.running.delete(key);
    });
    this.running.set(key, settled);
    return settled;
  }

  /** A call with this key is under way. */
  isRunning(key: string): boolean {
    return this.running.has(key);
  }
}
