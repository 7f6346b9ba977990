/**
 * Cancels one or more requests. Backed by an `AbortController`, so the HTTP client aborts the
 * request at once; a request started with a token that is already cancelled never goes out.
 */
export class CancelToken {
  private readonly controller = new AbortController();

  /** Cancels every request that was started with this token; later calls do nothing. */
  cancel(): void {
    if (!this.controller.signal.aborted) this.controller.abort();
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  /** The signal handed to the HTTP client. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }
}
