/**
 * Something loaded on first use (on the web build, mostly a chunk fetched over the network):
 * loaded once and shared by every caller while it is on its way, kept once it has come, and
 * forgotten when its load fails, so the next use tries again.
 */
export class RetryableLoad<T> {
  private pending: Promise<T> | undefined;
  private loaded: T | undefined;

  /** `load` may give the value at once (on Android a module evaluated when first reached). */
  constructor(private readonly load: () => T | Promise<T>) {}

  /** The value if it has already come. */
  get value(): T | undefined {
    return this.loaded;
  }

  /** The value at once when it is at hand, otherwise the load on its way (started if need be). */
  get(): T | Promise<T> {
    if (this.loaded !== undefined) return this.loaded;
    if (this.pending !== undefined) return this.pending;
    let result: T | Promise<T>;
    try {
      result = this.load();
    } catch (error) {
      result = Promise.reject(error);
    }
    if (!(result instanceof Promise)) return (this.loaded = result);
    this.pending = result.then(
      (value) => (this.loaded = value),
      (error: unknown) => {
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }

  /** The value, as a promise whether or not it is at hand. */
  fetch(): Promise<T> {
    return Promise.resolve(this.get());
  }

  /** Starts the load ahead of the first use; a failure waits for the use to show. */
  prefetch(): void {
    this.fetch().catch(() => undefined);
  }
}
