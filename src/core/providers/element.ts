/** Elements: the state of one provider in one container, and the `Ref` its build works through. */
import type { ProviderContainer } from './container';
import type { ProviderBase } from './providers';
import type { AnyProvider, Listener, ListenOptions, Ref } from './types';

/** What refs and the container need of an element, whatever its value type. */
export interface ElementLike {
  readonly provider: AnyProvider;
  readonly container: ProviderContainer;
  readonly disposed: boolean;
  hasListeners(): boolean;
  dispose(): void;
  rebuild(): void;
  markDependencyChanged(): void;
  addRebuildListener(listener: () => void): () => void;
}

function runGuarded(what: string, callback: () => void): void {
  try {
    callback();
  } catch (error) {
    console.error(`[providers] ${what} failed`, error);
  }
}

/** One build's `Ref`; closed when that build is replaced or disposed. */
export class RefImpl implements Ref {
  private _disposeCallbacks: (() => void)[] = [];
  private _subscriptions: (() => void)[] = [];
  private _active = true;

  constructor(private readonly _owner: ElementLike) {}

  get active(): boolean {
    return this._active;
  }

  get container(): ProviderContainer {
    return this._owner.container;
  }

  private _assertActive(what: string): void {
    // A closed build that subscribed would keep providers alive that nothing ever releases.
    if (!this._active)
      throw new Error(`ref.${what} used after its provider was rebuilt or disposed`);
  }

  watch<T>(target: ProviderBase<T>): T {
    this._assertActive('watch');
    const element = this.container._element(target);
    if ((element as unknown) === this._owner) throw new Error('A provider cannot watch itself');
    const unsubscribe = element.addListener(() => {
      if (this._active) this._owner.markDependencyChanged();
    });
    this._subscriptions.push(unsubscribe);
    return element.readValue();
  }

  /** Allowed after close too: an operation that outlived its build may still finish its work. */
  read<T>(target: ProviderBase<T>): T {
    return this.container.read(target);
  }

  listen<T>(target: ProviderBase<T>, listener: Listener<T>, options?: ListenOptions): () => void {
    this._assertActive('listen');
    const unsubscribe = this.container.listen(target, listener, options);
    this._subscriptions.push(unsubscribe);
    return unsubscribe;
  }

  invalidate(target: AnyProvider): void {
    this.container.invalidate(target);
  }

  invalidateSelf(): void {
    // A replaced build must not throw away the state of the build that replaced it.
    if (this._active) this._owner.rebuild();
  }

  onDispose(callback: () => void): void {
    // Registered after an await by a build that is already gone: clean up now, or never.
    if (!this._active) {
      runGuarded('onDispose callback', callback);
      return;
    }
    this._disposeCallbacks.push(callback);
  }

  /** @internal Rebuilds the owner when `element` rebuilds (its state changes do not count). */
  _dependOnRebuild(element: ElementLike): void {
    const unsubscribe = element.addRebuildListener(() => {
      if (this._active) this._owner.markDependencyChanged();
    });
    this._subscriptions.push(unsubscribe);
  }

  close(): void {
    if (!this._active) return;
    this._active = false;
    const subscriptions = this._subscriptions;
    this._subscriptions = [];
    for (const unsubscribe of subscriptions) unsubscribe();
    const callbacks = this._disposeCallbacks;
    this._disposeCallbacks = [];
    for (const callback of callbacks) runGuarded('onDispose callback', callback);
  }
}

/** A method, not a function property: that keeps `ProviderBase<X>` usable as `ProviderBase<unknown>`. */
interface Subscription<T> {
  call(previous: T | undefined, next: T): void;
}

/** @internal The state of a plain provider; notifier and future elements extend it. */
export class Element<T> implements ElementLike {
  protected _ref: RefImpl | undefined;
  private _built = false;
  private _building = false;
  private _value: T | undefined;
  private _error: { error: unknown } | undefined;
  private readonly _listeners = new Set<Subscription<T>>();
  private readonly _rebuildListeners = new Set<() => void>();
  disposed = false;

  constructor(
    readonly provider: ProviderBase<T>,
    readonly container: ProviderContainer,
    private readonly _create: (ref: Ref) => T,
  ) {}

  ensureBuilt(): void {
    if (this.disposed) throw new Error('Provider read after it was disposed');
    if (!this._built) this._build();
  }

  readValue(): T {
    this.ensureBuilt();
    if (this._error !== undefined) throw this._error.error;
    return this._value as T;
  }

  protected runCreate(ref: RefImpl): T {
    return this._create(ref);
  }

  private _build(): void {
    if (this._building) throw new Error(`Provider cycle at ${this.provider.name ?? 'provider'}`);
    this._building = true;
    const ref = new RefImpl(this);
    this._ref = ref;
    try {
      this._value = this.runCreate(ref);
      this._error = undefined;
    } catch (error) {
      // The ref stays open: a watched provider that changes later rebuilds this one.
      this._error = { error };
      this._value = undefined;
    } finally {
      this._building = false;
      this._built = true;
    }
  }

  /** Replaces the value and tells the listeners when it changed. */
  protected setValue(next: T): void {
    const previous = this._value;
    const hadError = this._error !== undefined;
    this._value = next;
    this._error = undefined;
    if (hadError || !Object.is(previous, next)) this.notify(previous, next);
  }

  protected currentValue(): T | undefined {
    return this._value;
  }

  protected notify(previous: T | undefined, next: T): void {
    for (const subscription of [...this._listeners]) {
      // A listener removed by an earlier one in this round (or by a dispose) is not called.
      if (!this._listeners.has(subscription)) continue;
      runGuarded('listener', () => subscription.call(previous, next));
    }
  }

  markDependencyChanged(): void {
    this.rebuild();
  }

  rebuild(): void {
    if (this.disposed || !this._built) return;
    const previous = this._value;
    const previousError = this._error;
    this._ref?.close();
    this.beforeRebuild();
    this._built = false;
    this._build();
    for (const listener of [...this._rebuildListeners]) listener();
    if (this._error !== undefined) {
      // Listeners see the failure on their next read, which rethrows it.
      if (previousError?.error !== this._error.error) this.notify(previous, previous as T);
      return;
    }
    if (previousError !== undefined || !Object.is(previous, this._value)) {
      this.notify(previous, this._value as T);
    }
  }

  /** Lets subclasses drop what belongs to the build that is going away. */
  protected beforeRebuild(): void {}

  hasListeners(): boolean {
    return this._listeners.size > 0 || this._rebuildListeners.size > 0;
  }

  addListener(listener: Listener<T>): () => void {
    const subscription: Subscription<T> = { call: listener };
    this._listeners.add(subscription);
    return () => {
      if (!this._listeners.delete(subscription)) return;
      this.container._maybeAutoDispose(this);
    };
  }

  addRebuildListener(listener: () => void): () => void {
    this._rebuildListeners.add(listener);
    return () => {
      if (!this._rebuildListeners.delete(listener)) return;
      this.container._maybeAutoDispose(this);
    };
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this._listeners.clear();
    this._rebuildListeners.clear();
    this._ref?.close();
    this.beforeRebuild();
  }
}
