/**
 * The app's provider container: declarations (providers) are plain constants, and all state lives
 * in a `ProviderContainer`. A provider that watched another is rebuilt when that one changes.
 */
import { AsyncValue } from './async_value';

export type Listener<T> = (previous: T | undefined, next: T) => void;

export interface ListenOptions {
  /** Calls the listener at once with the current value (previous `undefined`). */
  readonly fireImmediately?: boolean;
}

/** What a provider's `create` (and a notifier's `build`) gets to reach other providers. */
export interface Ref {
  /** Reads a provider and rebuilds this one when it changes. */
  watch<T>(provider: ProviderBase<T>): T;
  /** Reads a provider once, without depending on it. */
  read<T>(provider: ProviderBase<T>): T;
  /** Calls `listener` on every change of a provider until this provider is rebuilt or disposed. */
  listen<T>(provider: ProviderBase<T>, listener: Listener<T>, options?: ListenOptions): () => void;
  invalidate(provider: AnyProvider): void;
  /** Rebuilds this provider. */
  invalidateSelf(): void;
  /** Runs when this provider is rebuilt or disposed. */
  onDispose(callback: () => void): void;
  readonly container: ProviderContainer;
}

export interface ProviderOptions {
  /** A name for debugging. */
  readonly name?: string;
  /** Disposed as soon as nothing listens to it any more (kept alive otherwise). */
  readonly autoDispose?: boolean;
}

/** Any provider, whatever its value type (used where only its identity matters). */
export interface AnyProvider {
  readonly name: string | undefined;
  readonly autoDispose: boolean;
}

/** Replaces a provider's `create` for one container. */
export interface Override {
  readonly provider: AnyProvider;
  readonly create: (ref: Ref) => unknown;
}

/** The common part of every provider declaration. */
export abstract class ProviderBase<T> {
  readonly name: string | undefined;
  readonly autoDispose: boolean;

  protected constructor(options: ProviderOptions | undefined) {
    this.name = options?.name;
    this.autoDispose = options?.autoDispose ?? false;
  }

  /** @internal Builds the element that holds this provider's state in a container. */
  abstract _createElement(container: ProviderContainer, create: CreateFn | undefined): Element<T>;
}

type CreateFn = (ref: Ref) => unknown;

/** A provider of a plain value. */
export class Provider<T> extends ProviderBase<T> {
  constructor(
    readonly create: (ref: Ref) => T,
    options?: ProviderOptions,
  ) {
    super(options);
  }

  overrideWithValue(value: T): Override {
    return { provider: this, create: () => value };
  }

  overrideWith(create: (ref: Ref) => T): Override {
    return { provider: this, create };
  }

  _createElement(container: ProviderContainer, create: CreateFn | undefined): Element<T> {
    return new Element<T>(this, container, (create ?? this.create) as (ref: Ref) => T);
  }
}

/** A class that holds one immutable state and is its only writer. */
export abstract class Notifier<S> {
  private _element: NotifierElement<S, Notifier<S>> | undefined;
  private _disposed = false;

  /** Gives the first state; may watch other providers (a change rebuilds the notifier). */
  abstract build(): S;

  /** @internal */
  _attach(element: NotifierElement<S, Notifier<S>>): void {
    this._element = element;
  }

  /** @internal */
  _detach(): void {
    this._disposed = true;
  }

  protected get ref(): Ref {
    if (this._element === undefined) throw new Error('Notifier used before it was built');
    return this._element.ref;
  }

  /** False once the notifier was disposed or replaced by a rebuild. */
  protected get mounted(): boolean {
    return !this._disposed && this._element !== undefined;
  }

  get state(): S {
    if (this._element === undefined) throw new Error('Notifier used before it was built');
    return this._element.readState();
  }

  set state(value: S) {
    // A notifier that was disposed or rebuilt no longer owns the state.
    if (this._disposed || this._element === undefined) return;
    this._element.setState(value, this);
  }
}

/** A provider of a notifier's state; `.notifier` gives the notifier itself. */
export class NotifierProvider<N extends Notifier<S>, S> extends ProviderBase<S> {
  readonly notifier: ProviderBase<N>;

  constructor(
    readonly createNotifier: () => N,
    options?: ProviderOptions,
  ) {
    super(options);
    this.notifier = new NotifierHandle<N, S>(this);
  }

  overrideWith(createNotifier: () => N): Override {
    return { provider: this, create: createNotifier };
  }

  _createElement(container: ProviderContainer, create: CreateFn | undefined): Element<S> {
    return new NotifierElement<S, N>(this, container, (create ?? this.createNotifier) as () => N);
  }
}

class NotifierHandle<N extends Notifier<S>, S> extends ProviderBase<N> {
  constructor(readonly source: NotifierProvider<N, S>) {
    super({ name: source.name ? `${source.name}.notifier` : undefined });
  }

  _createElement(container: ProviderContainer): Element<N> {
    return new Element<N>(this, container, (ref) => {
      // Depend on the notifier's identity (it changes on rebuild), not on its state.
      const element = ref.container._element(this.source) as NotifierElement<S, N>;
      element.ensureBuilt();
      (ref as RefImpl)._dependOnRebuild(element);
      return element.notifierInstance();
    });
  }
}

/** A provider of an asynchronous value. */
export class FutureProvider<T> extends ProviderBase<AsyncValue<T>> {
  constructor(
    readonly create: (ref: Ref) => Promise<T>,
    options?: ProviderOptions,
  ) {
    super(options);
  }

  overrideWith(create: (ref: Ref) => Promise<T>): Override {
    return { provider: this, create };
  }

  overrideWithValue(value: T): Override {
    return { provider: this, create: () => Promise.resolve(value) };
  }

  _createElement(
    container: ProviderContainer,
    create: CreateFn | undefined,
  ): Element<AsyncValue<T>> {
    return new FutureElement<T>(
      this,
      container,
      (create ?? this.create) as (ref: Ref) => Promise<T>,
    );
  }
}

export function provider<T>(create: (ref: Ref) => T, options?: ProviderOptions): Provider<T> {
  return new Provider(create, options);
}

export function notifierProvider<N extends Notifier<S>, S>(
  createNotifier: () => N,
  options?: ProviderOptions,
): NotifierProvider<N, S> {
  return new NotifierProvider<N, S>(createNotifier, options);
}

export function futureProvider<T>(
  create: (ref: Ref) => Promise<T>,
  options?: ProviderOptions,
): FutureProvider<T> {
  return new FutureProvider(create, options);
}

/**
 * One provider per argument. Arguments are told apart by `key` (by default the argument itself for
 * texts and numbers, its JSON text otherwise), so equal arguments share one provider.
 */
export function family<A, P extends ProviderBase<unknown>>(
  makeProvider: (arg: A) => P,
  key: (arg: A) => string | number = defaultFamilyKey,
): (arg: A) => P {
  const providers = new Map<string | number, P>();
  return (arg: A) => {
    const k = key(arg);
    let existing = providers.get(k);
    if (existing === undefined) {
      existing = makeProvider(arg);
      providers.set(k, existing);
    }
    return existing;
  };
}

function defaultFamilyKey(arg: unknown): string | number {
  if (typeof arg === 'number') return arg;
  if (typeof arg === 'string') return `s:${arg}`;
  return `j:${JSON.stringify(arg)}`;
}

// ---------------------------------------------------------------------------------------------
// Elements: the state of one provider in one container.

class RefImpl implements Ref {
  private _disposeCallbacks: (() => void)[] = [];
  private _subscriptions: (() => void)[] = [];
  active = true;

  constructor(readonly _owner: ElementLike) {}

  get container(): ProviderContainer {
    return this._owner.container;
  }

  private _assertActive(): void {
    if (!this.active) throw new Error('Ref used after its provider was disposed');
  }

  watch<T>(target: ProviderBase<T>): T {
    this._assertActive();
    const element = this.container._element(target);
    if ((element as unknown) === this._owner) throw new Error('A provider cannot watch itself');
    const unsubscribe = element.addListener(() => {
      if (this.active) this._owner.markDependencyChanged();
    });
    this._subscriptions.push(unsubscribe);
    return element.readValue();
  }

  read<T>(target: ProviderBase<T>): T {
    this._assertActive();
    return this.container.read(target);
  }

  listen<T>(target: ProviderBase<T>, listener: Listener<T>, options?: ListenOptions): () => void {
    this._assertActive();
    const unsubscribe = this.container.listen(target, listener, options);
    this._subscriptions.push(unsubscribe);
    return unsubscribe;
  }

  invalidate(target: AnyProvider): void {
    this.container.invalidate(target);
  }

  invalidateSelf(): void {
    if (this.active) this._owner.rebuild();
  }

  onDispose(callback: () => void): void {
    this._disposeCallbacks.push(callback);
  }

  _dependOnRebuild(element: ElementLike): void {
    const unsubscribe = element.addRebuildListener(() => {
      if (this.active) this._owner.markDependencyChanged();
    });
    this._subscriptions.push(unsubscribe);
  }

  close(): void {
    if (!this.active) return;
    this.active = false;
    for (const unsubscribe of this._subscriptions) unsubscribe();
    this._subscriptions = [];
    const callbacks = this._disposeCallbacks;
    this._disposeCallbacks = [];
    for (const callback of callbacks) {
      try {
        callback();
      } catch (error) {
        console.error('[providers] onDispose callback failed', error);
      }
    }
  }
}

/** What the container needs of an element, whatever its value type. */
interface ElementLike {
  readonly provider: AnyProvider;
  readonly container: ProviderContainer;
  readonly disposed: boolean;
  hasListeners(): boolean;
  dispose(): void;
  rebuild(): void;
  markDependencyChanged(): void;
  addRebuildListener(listener: () => void): () => void;
}

interface Subscription<T> {
  readonly listener: Listener<T>;
}

/** @internal */
export class Element<T> implements ElementLike {
  protected _ref: RefImpl | undefined;
  private _built = false;
  private _value: T | undefined;
  private _error: { error: unknown } | undefined;
  private _listeners = new Set<Subscription<T>>();
  private _rebuildListeners = new Set<() => void>();
  private _building = false;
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
      // A listener removed by an earlier one in this round is not called any more.
      if (!this._listeners.has(subscription)) continue;
      try {
        subscription.listener(previous, next);
      } catch (error) {
        console.error('[providers] listener failed', error);
      }
    }
  }

  markDependencyChanged(): void {
    this.rebuild();
  }

  rebuild(): void {
    if (this.disposed || !this._built) return;
    const previous = this._value;
    const hadError = this._error !== undefined;
    this._ref?.close();
    this.beforeRebuild();
    this._built = false;
    this._build();
    for (const listener of [...this._rebuildListeners]) listener();
    if (this._error !== undefined) {
      // Listeners see the change on their next read, which rethrows.
      if (!hadError) this.notify(previous, previous as T);
      return;
    }
    if (hadError || !Object.is(previous, this._value)) this.notify(previous, this._value as T);
  }

  protected beforeRebuild(): void {}

  hasListeners(): boolean {
    return this._listeners.size > 0 || this._rebuildListeners.size > 0;
  }

  addListener(listener: Listener<T>): () => void {
    const subscription: Subscription<T> = { listener };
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
    this._ref?.close();
    this.beforeRebuild();
    this._listeners.clear();
    this._rebuildListeners.clear();
  }
}

/** @internal */
export class NotifierElement<S, N extends Notifier<S>> extends Element<S> {
  private _notifier: N | undefined;

  constructor(
    provider: ProviderBase<S>,
    container: ProviderContainer,
    private readonly _createNotifier: () => N,
  ) {
    super(provider, container, () => undefined as S);
  }

  protected runCreate(): S {
    const notifier = this._createNotifier();
    this._notifier = notifier;
    notifier._attach(this as unknown as NotifierElement<S, Notifier<S>>);
    return notifier.build();
  }

  get ref(): Ref {
    if (this._ref === undefined) throw new Error('Notifier used before it was built');
    return this._ref;
  }

  notifierInstance(): N {
    this.ensureBuilt();
    return this._notifier as N;
  }

  readState(): S {
    return this.readValue();
  }

  setState(value: S, from: Notifier<S>): void {
    if (from !== this._notifier || this.disposed) return;
    this.setValue(value);
  }

  protected beforeRebuild(): void {
    this._notifier?._detach();
    this._notifier = undefined;
  }
}

/** @internal */
export class FutureElement<T> extends Element<AsyncValue<T>> {
  private _promise: Promise<T> = Promise.resolve(undefined as T);
  private _generation = 0;

  constructor(
    provider: ProviderBase<AsyncValue<T>>,
    container: ProviderContainer,
    private readonly _createFuture: (ref: Ref) => Promise<T>,
  ) {
    super(provider, container, () => AsyncValue.loading<T>());
  }

  protected runCreate(ref: RefImpl): AsyncValue<T> {
    const generation = ++this._generation;
    const previous = this.currentValue();
    let promise: Promise<T>;
    try {
      promise = Promise.resolve(this._createFuture(ref));
    } catch (error) {
      promise = Promise.reject(error);
    }
    this._promise = promise;
    promise.then(
      (value) => {
        if (generation === this._generation && !this.disposed)
          this.setValue(AsyncValue.data(value));
      },
      (error: unknown) => {
        if (generation !== this._generation || this.disposed) return;
        const current = this.currentValue();
        this.setValue(AsyncValue.error<T>(error, current));
      },
    );
    // The previous outcome stays visible while the new one loads.
    return previous === undefined ? AsyncValue.loading<T>() : previous.asLoading();
  }

  future(): Promise<T> {
    this.ensureBuilt();
    return this._promise;
  }

  protected beforeRebuild(): void {
    this._generation++;
  }
}

// ---------------------------------------------------------------------------------------------

export interface ProviderContainerOptions {
  readonly overrides?: readonly Override[];
}

/** Holds the state of every provider read through it. */
export class ProviderContainer {
  private readonly _elements = new Map<AnyProvider, ElementLike>();
  private readonly _overrides = new Map<AnyProvider, CreateFn>();
  private _disposed = false;

  constructor(options: ProviderContainerOptions = {}) {
    for (const override of options.overrides ?? []) {
      this._overrides.set(override.provider, override.create);
    }
  }

  /** @internal */
  _element<T>(target: ProviderBase<T>): Element<T> {
    if (this._disposed) throw new Error('ProviderContainer used after dispose');
    let element = this._elements.get(target) as Element<T> | undefined;
    if (element === undefined || element.disposed) {
      element = target._createElement(this, this._overrides.get(target));
      this._elements.set(target, element);
    }
    return element;
  }

  read<T>(target: ProviderBase<T>): T {
    const element = this._element(target);
    const value = element.readValue();
    this._maybeAutoDispose(element);
    return value;
  }

  /** Calls `listener` on each change; returns the function that stops it. */
  listen<T>(target: ProviderBase<T>, listener: Listener<T>, options?: ListenOptions): () => void {
    const element = this._element(target);
    element.ensureBuilt();
    const unsubscribe = element.addListener(listener);
    if (options?.fireImmediately) listener(undefined, element.readValue());
    return unsubscribe;
  }

  /** Throws the provider's state away: rebuilt now when something listens, else on next read. */
  invalidate(target: AnyProvider): void {
    const element = this._elements.get(target);
    if (element === undefined || element.disposed) return;
    if (element.hasListeners()) {
      element.rebuild();
    } else {
      element.dispose();
      this._elements.delete(target);
    }
  }

  /** Rebuilds a provider now and gives its new value (for a future provider, its new promise). */
  refresh<T>(target: FutureProvider<T>): Promise<T>;
  refresh<T>(target: ProviderBase<T>): T;
  refresh<T>(target: ProviderBase<T>): T | Promise<T> {
    const existing = this._elements.get(target);
    if (existing !== undefined && !existing.disposed) existing.rebuild();
    if (target instanceof FutureProvider) {
      return (this._element(target) as unknown as FutureElement<T>).future() as Promise<T>;
    }
    return this.read(target);
  }

  /** The promise of a future provider's current value. */
  readFuture<T>(target: FutureProvider<T>): Promise<T> {
    return (this._element(target) as unknown as FutureElement<T>).future();
  }

  /** Whether the provider currently holds state in this container. */
  exists(target: AnyProvider): boolean {
    const element = this._elements.get(target);
    return element !== undefined && !element.disposed;
  }

  /** @internal */
  _maybeAutoDispose(element: ElementLike): void {
    if (!element.provider.autoDispose || element.disposed) return;
    queueMicrotask(() => {
      if (element.disposed || element.hasListeners()) return;
      element.dispose();
      if (this._elements.get(element.provider) === element) this._elements.delete(element.provider);
    });
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const element of this._elements.values()) element.dispose();
    this._elements.clear();
  }
}
