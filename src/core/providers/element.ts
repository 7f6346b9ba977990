/** Elements: the state of one provider in one container, and the `Ref` its build works through. */
import type { ProviderContainer } from './container';
import type { ProviderBase } from './providers';
import type { AnyProvider, Listener, ListenOptions, Ref } from './types';

/** What a dependent waits for: any change of the source's value, or only a new build of it. */
export type DependencyKind = 'change' | 'rebuild';

/** What refs and the container need of an element, whatever its value type. */
export interface ElementLike {
  readonly provider: AnyProvider;
  readonly container: ProviderContainer;
  readonly disposed: boolean;
  hasListeners(): boolean;
  dispose(): void;
  /** Throws the state away and builds again, now or once the running change has spread. */
  invalidate(): void;
  /** A source changed: build again before the value is next used. */
  markDirty(): void;
  /** A source further up may have changed: look at the sources before the value is used. */
  markCheck(): void;
  /** Brings a marked element up to date: its sources first, then itself if one changed. */
  refreshIfStale(): void;
  addDependent(dependent: ElementLike, kind: DependencyKind): () => void;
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
  private readonly _sources: ElementLike[] = [];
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
    try {
      return element.readValue();
    } finally {
      // After the read: a source brought up to date by it must not mark this build stale. Also
      // after a failed read, so that a source that recovers rebuilds this one.
      this._dependOn(element, 'change');
    }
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
    if (this._active) this._owner.invalidate();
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
    this._dependOn(element, 'rebuild');
  }

  /** @internal The elements this build depends on, in the order it first used them. */
  get sources(): readonly ElementLike[] {
    return this._sources;
  }

  private _dependOn(element: ElementLike, kind: DependencyKind): void {
    if (!this._sources.includes(element)) this._sources.push(element);
    this._subscriptions.push(element.addDependent(this._owner, kind));
  }

  close(): void {
    if (!this._active) return;
    this._active = false;
    this._sources.length = 0;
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

interface Dependent {
  readonly element: ElementLike;
  readonly kind: DependencyKind;
}

/**
 * Up to date; a direct source changed (build again); or a source further up was marked and may
 * or may not change this one (ask the sources first).
 */
type Freshness = 'clean' | 'dirty' | 'check';

/**
 * @internal The state of a plain provider; notifier and future elements extend it.
 *
 * A change spreads in two steps, so that no dependent ever sees some of its sources new and
 * others old: first every element downstream is marked (its direct dependents dirty, theirs to
 * be checked), then the marked ones are brought up to date, each after its own sources. A read
 * of a marked element brings it up to date on the spot, so a listener told of the change reads
 * the new world whole; the container brings the rest up to date once the change has spread.
 */
export class Element<T> implements ElementLike {
  protected _ref: RefImpl | undefined;
  private _built = false;
  private _building = false;
  private _freshness: Freshness = 'clean';
  private _value: T | undefined;
  private _error: { error: unknown } | undefined;
  private readonly _listeners = new Set<Subscription<T>>();
  private readonly _dependents = new Set<Dependent>();
  disposed = false;

  constructor(
    readonly provider: ProviderBase<T>,
    readonly container: ProviderContainer,
    private readonly _create: (ref: Ref) => T,
  ) {}

  ensureBuilt(): void {
    if (this.disposed) throw new Error('Provider read after it was disposed');
    if (!this._built) this.container._batch(() => this._build());
  }

  /** Built, and brought up to date when a source has changed since. */
  ensureFresh(): void {
    this.ensureBuilt();
    if (this._freshness !== 'clean') this.refreshIfStale();
  }

  readValue(): T {
    this.ensureFresh();
    if (this._error !== undefined) throw this._error.error;
    return this._value as T;
  }

  protected runCreate(ref: RefImpl): T {
    return this._create(ref);
  }

  private _build(): void {
    if (this._building) throw new Error(`Provider cycle at ${this.provider.name ?? 'provider'}`);
    this._building = true;
    this._freshness = 'clean';
    const ref = new RefImpl(this);
    this._ref = ref;
    this.container._enterBuild(this);
    try {
      this._value = this.runCreate(ref);
      this._error = undefined;
    } catch (error) {
      // The ref stays open: a watched provider that changes later rebuilds this one.
      this._error = { error };
      this._value = undefined;
    } finally {
      this.container._exitBuild(this);
      this._building = false;
      this._built = true;
    }
  }

  /** Replaces the value and tells the dependents and listeners when it changed. */
  protected setValue(next: T): void {
    this.container._assertMayChange(this);
    const previous = this._value;
    const hadError = this._error !== undefined;
    this._value = next;
    this._error = undefined;
    if (hadError || !Object.is(previous, next)) this._announce(previous, next);
  }

  protected currentValue(): T | undefined {
    return this._value;
  }

  /** Marks every dependent first, so that the listeners told next read an up-to-date world. */
  private _announce(previous: T | undefined, next: T): void {
    this.container._batch(() => {
      this._markDependents('change');
      this.notify(previous, next);
    });
  }

  protected notify(previous: T | undefined, next: T): void {
    for (const subscription of [...this._listeners]) {
      // A listener removed by an earlier one in this round (or by a dispose) is not called.
      if (!this._listeners.has(subscription)) continue;
      runGuarded('listener', () => subscription.call(previous, next));
    }
  }

  private _markDependents(kind: DependencyKind): void {
    for (const dependent of [...this._dependents]) {
      if (dependent.kind === kind) dependent.element.markDirty();
    }
  }

  markDirty(): void {
    if (this.disposed || this._freshness === 'dirty') return;
    const wasClean = this._freshness === 'clean';
    this._freshness = 'dirty';
    this.container._schedule(this);
    if (wasClean) this._markDependentsToCheck();
  }

  markCheck(): void {
    if (this.disposed || this._freshness !== 'clean') return;
    this._freshness = 'check';
    this.container._schedule(this);
    this._markDependentsToCheck();
  }

  private _markDependentsToCheck(): void {
    for (const dependent of [...this._dependents]) dependent.element.markCheck();
  }

  refreshIfStale(): void {
    // A build in progress reads its sources as they are now; it is up to date when it ends.
    if (this.disposed || this._building || !this._built) return;
    if (this._freshness === 'check') {
      for (const source of [...(this._ref?.sources ?? [])]) {
        source.refreshIfStale();
        // Dirty now (a source changed), or already rebuilt by a read along the way.
        if (this._freshness !== 'check') break;
      }
      if (this._freshness === 'check') this._freshness = 'clean';
    }
    if (this._freshness === 'dirty') this._rebuild();
  }

  invalidate(): void {
    if (this.disposed || !this._built) return;
    this.container._batch(() => this.markDirty());
  }

  private _rebuild(): void {
    const previous = this._value;
    const previousError = this._error;
    this._ref?.close();
    this.beforeRebuild();
    this._built = false;
    this.container._batch(() => {
      this._build();
      this._markDependents('rebuild');
      if (this._error !== undefined) {
        // Listeners see the failure on their next read, which rethrows it.
        if (previousError?.error !== this._error.error) this._announce(previous, previous as T);
        return;
      }
      if (previousError !== undefined || !Object.is(previous, this._value)) {
        this._announce(previous, this._value as T);
      }
    });
  }

  /** Lets subclasses drop what belongs to the build that is going away. */
  protected beforeRebuild(): void {}

  hasListeners(): boolean {
    return this._listeners.size > 0 || this._dependents.size > 0;
  }

  addListener(listener: Listener<T>): () => void {
    const subscription: Subscription<T> = { call: listener };
    this._listeners.add(subscription);
    return () => {
      if (!this._listeners.delete(subscription)) return;
      this.container._maybeAutoDispose(this);
    };
  }

  addDependent(element: ElementLike, kind: DependencyKind): () => void {
    const dependent: Dependent = { element, kind };
    this._dependents.add(dependent);
    return () => {
      if (!this._dependents.delete(dependent)) return;
      this.container._maybeAutoDispose(this);
    };
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this._listeners.clear();
    this._dependents.clear();
    this._ref?.close();
    this.beforeRebuild();
  }
}
