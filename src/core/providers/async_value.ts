/**
 * The state of a future provider: loading, a value, or an error. A reload keeps the previous
 * value or error visible (`isLoading` true beside it), so screens can keep showing it.
 */
export class AsyncValue<T> {
  private constructor(
    readonly isLoading: boolean,
    readonly hasValue: boolean,
    readonly value: T | undefined,
    readonly hasError: boolean,
    readonly error: unknown,
  ) {}

  static loading<T>(): AsyncValue<T> {
    return new AsyncValue<T>(true, false, undefined, false, undefined);
  }

  static data<T>(value: T): AsyncValue<T> {
    return new AsyncValue<T>(false, true, value, false, undefined);
  }

  /** An error; a previous value, when given, stays readable beside it. */
  static error<T>(error: unknown, previous?: AsyncValue<T>): AsyncValue<T> {
    const hasValue = previous?.hasValue ?? false;
    return new AsyncValue<T>(false, hasValue, hasValue ? previous?.value : undefined, true, error);
  }

  /** The same outcome, marked as reloading. */
  asLoading(): AsyncValue<T> {
    if (this.isLoading) return this;
    return new AsyncValue<T>(true, this.hasValue, this.value, this.hasError, this.error);
  }

  /** Picks a branch: error first, then loading without a value, then data. */
  when<R>(branches: { error: (error: unknown) => R; loading: () => R; data: (value: T) => R }): R {
    if (this.hasError) return branches.error(this.error);
    if (!this.hasValue) return branches.loading();
    return branches.data(this.value as T);
  }
}
