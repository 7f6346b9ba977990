/** The element of a future provider: its state is the `AsyncValue` of the latest build. */
import { AsyncValue } from './async_value';
import { Element } from './element';
import type { RefImpl } from './element';
import type { ProviderContainer } from './container';
import type { ProviderBase } from './providers';
import type { Ref } from './types';

/** @internal A value known at build time (`overrideWithValue`): data at once, no loading. */
export class ReadyValue<T> {
  constructor(readonly value: T) {}
}

/** @internal */
export class FutureElement<T> extends Element<AsyncValue<T>> {
  private _promise: Promise<T> | undefined;
  /** Numbers the builds; only the latest one may write its outcome. */
  private _generation = 0;

  constructor(
    provider: ProviderBase<AsyncValue<T>>,
    container: ProviderContainer,
    private readonly _createFuture: (ref: Ref) => Promise<T> | ReadyValue<T>,
  ) {
    super(provider, container, () => AsyncValue.loading<T>());
  }

  protected runCreate(ref: RefImpl): AsyncValue<T> {
    const generation = ++this._generation;
    const previous = this.currentValue();
    let result: Promise<T> | ReadyValue<T>;
    try {
      result = this._createFuture(ref);
    } catch (error) {
      result = Promise.reject(error);
    }
    if (result instanceof ReadyValue) {
      this._promise = Promise.resolve(result.value);
      return AsyncValue.data(result.value);
    }
    const promise = Promise.resolve(result);
    this._promise = promise;
    promise.then(
      (value) => {
        if (generation === this._generation && !this.disposed) {
          this.setValue(AsyncValue.data(value));
        }
      },
      (error: unknown) => {
        if (generation !== this._generation || this.disposed) return;
        this.setValue(AsyncValue.error<T>(error, this.currentValue()));
      },
    );
    // The previous outcome stays visible while the new one loads.
    return previous === undefined ? AsyncValue.loading<T>() : previous.asLoading();
  }

  future(): Promise<T> {
    this.ensureFresh();
    return this._promise as Promise<T>;
  }

  protected beforeRebuild(): void {
    this._generation++;
  }
}
