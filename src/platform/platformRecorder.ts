// What every platform fake shares: each call recorded in order, and a failure it can be told to
// throw on every later call or on the calls of named methods.

export interface RecordedCall {
  method: string;
  args: unknown[];
}

export class Recorder {
  readonly calls: RecordedCall[] = [];
  private failure: { error: Error; methods: ReadonlySet<string> | undefined } | undefined;

  /** Every later call (or only calls of the named methods) rejects with the error. */
  failWith(error: Error = new Error('fake platform failure'), ...methods: string[]): this {
    this.failure = { error, methods: methods.length > 0 ? new Set(methods) : undefined };
    return this;
  }

  stopFailing(): this {
    this.failure = undefined;
    return this;
  }

  /** The argument lists of the calls of one method, in order. */
  argsOf(method: string): unknown[][] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  clearCalls(): void {
    this.calls.length = 0;
  }

  protected record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
    const failure = this.failure;
    if (failure && (!failure.methods || failure.methods.has(method))) throw failure.error;
  }
}
