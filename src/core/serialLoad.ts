interface Waiter {
  resolve(): void;
}

function waiter(): { waiter: Waiter; settled: Promise<void> } {
  let resolve!: () => void;
  const settled = new Promise<void>((done) => (resolve = done));
  return { waiter: { resolve }, settled };
}

/**
 * Runs a store's load one at a time. An ask made while a run is under way is served by one more
 * run after it (several such asks share that run), and settles when a run that started after it
 * ends; a periodic tick made meanwhile is dropped, since the run in progress serves it. A local
 * change of the store's lists marks the run in progress stale: its result is dropped and a fresh
 * run follows, so the change is not overwritten by data read before it.
 */
export class SerialLoad<T> {
  private running = false;
  private stale = false;
  private queued: Waiter[] = [];

  /**
   * `load` reads and should not fail (a failure applies nothing); `apply` puts a result in
   * place.
   */
  constructor(
    private readonly load: () => Promise<T>,
    private readonly apply: (result: T) => void,
  ) {}

  /** True while a run is under way. */
  get busy(): boolean {
    return this.running;
  }

  /** Completes once a run that started after this call has ended. */
  ask(): Promise<void> {
    const { waiter: asked, settled } = waiter();
    if (this.running) this.queued.push(asked);
    else void this.runFor([asked]);
    return settled;
  }

  /** A periodic ask: starts a run when none is under way, else does nothing. */
  tick(): Promise<void> {
    return this.running ? Promise.resolve() : this.ask();
  }

  /** The store's lists changed locally: a run under way must not apply what it read. */
  markStale(): void {
    if (this.running) this.stale = true;
  }

  private async runFor(first: Waiter[]): Promise<void> {
    this.running = true;
    let waiters = first;
    try {
      while (waiters.length > 0) {
        this.stale = false;
        let result: { value: T } | undefined;
        try {
          result = { value: await this.load() };
        } catch {
          result = undefined;
        }
        if (this.stale) {
          // A fresh run serves these asks and every one made meanwhile.
          waiters = [...waiters, ...this.queued.splice(0)];
          continue;
        }
        try {
          if (result) this.apply(result.value);
        } finally {
          for (const done of waiters) done.resolve();
        }
        waiters = this.queued.splice(0);
      }
    } finally {
      this.running = false;
      // Only a failing `apply` leaves asks behind; they still get their run.
      const left = this.queued.splice(0);
      if (left.length > 0) void this.runFor(left);
    }
  }
}
