/**
 * The app's provider container: declarations (providers) are plain constants, and all state lives
 * in a `ProviderContainer`. A provider that watched another is rebuilt when that one changes.
 */
import type { Element, ElementLike } from './element';
import type { FutureElement } from './future_element';
import { FutureProvider } from './providers';
import type { ProviderBase } from './providers';
import type { AnyProvider, CreateFn, Listener, ListenOptions, Override } from './types';

// Everything the container's callers use is reachable from this module too.
export { family } from './family';
export { Notifier } from './notifier';
export {
  futureProvider,
  FutureProvider,
  notifierProvider,
  NotifierProvider,
  provider,
  Provider,
  ProviderBase,
} from './providers';
export type { NotifierState } from './providers';
export type { AnyProvider, Listener, ListenOptions, Override, ProviderOptions, Ref } from './types';

export interface ProviderContainerOptions {
  readonly overrides?: readonly Override[];
}

/** Holds the state of every provider read through it. */
export class ProviderContainer {
  private readonly _elements = new Map<AnyProvider, ElementLike>();
  private readonly _overrides = new Map<AnyProvider, CreateFn>();
  private _disposed = false;
  /** Elements marked by a change that are still to be brought up to date. */
  private readonly _marked = new Set<ElementLike>();
  private _batchDepth = 0;
  private _flushing = false;
  /** The elements building right now, innermost last. */
  private readonly _building: ElementLike[] = [];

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
    try {
      return element.readValue();
    } finally {
      // Also after a failed build: an unlistened autoDispose provider must not stay forever.
      this._maybeAutoDispose(element);
    }
  }

  /**
   * @internal Reads without letting an unlistened autoDispose provider go: a component reads
   * during render and subscribes only after commit, possibly several microtasks later.
   */
  _peek<T>(target: ProviderBase<T>): T {
    return this._element(target).readValue();
  }

  /** Calls `listener` on each change; returns the function that stops it. */
  listen<T>(target: ProviderBase<T>, listener: Listener<T>, options?: ListenOptions): () => void {
    const element = this._element(target);
    element.ensureBuilt();
    const unsubscribe = element.addListener(listener);
    if (options?.fireImmediately) {
      let value: T;
      try {
        value = element.readValue();
      } catch (error) {
        // The caller gets no unsubscribe function, so the subscription must not stay.
        unsubscribe();
        throw error;
      }
      listener(undefined, value);
    }
    return unsubscribe;
  }

  /** Throws the provider's state away: rebuilt now when something listens, else on next read. */
  invalidate(target: AnyProvider): void {
    const element = this._elements.get(target);
    if (element === undefined || element.disposed) return;
    if (element.hasListeners()) {
      element.invalidate();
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
    if (existing !== undefined && !existing.disposed) existing.invalidate();
    if (target instanceof FutureProvider) return this.readFuture(target as FutureProvider<T>);
    return this.read(target);
  }

  /** The promise of a future provider's current value. */
  readFuture<T>(target: FutureProvider<T>): Promise<T> {
    const element = this._element(target) as unknown as FutureElement<T>;
    const future = element.future();
    this._maybeAutoDispose(element);
    return future;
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

  /**
   * @internal Runs `work` (a change, a build) and then brings every element it marked up to
   * date; nested batches wait for the outermost one.
   */
  _batch<R>(work: () => R): R {
    this._batchDepth += 1;
    try {
      return work();
    } finally {
      this._batchDepth -= 1;
      if (this._batchDepth === 0) this._flushMarked();
    }
  }

  /** @internal */
  _schedule(element: ElementLike): void {
    this._marked.add(element);
  }

  private _flushMarked(): void {
    if (this._flushing) return;
    this._flushing = true;
    try {
      // Each element brings its own sources up to date first, so the order here does not matter;
      // what the rebuilds mark in turn joins the set and is handled in this same loop.
      for (const element of this._marked) {
        this._marked.delete(element);
        if (!element.disposed) element.refreshIfStale();
      }
    } finally {
      this._flushing = false;
    }
  }

  /** @internal */
  _enterBuild(element: ElementLike): void {
    this._building.push(element);
  }

  /** @internal */
  _exitBuild(element: ElementLike): void {
    const index = this._building.lastIndexOf(element);
    if (index !== -1) this._building.splice(index, 1);
  }

  /**
   * @internal A provider may change its own state while it builds, but no other: the providers
   * that build it (and their listeners) would see a world that changed half way through.
   */
  _assertMayChange(element: ElementLike): void {
    const building = this._building[this._building.length - 1];
    if (building === undefined || building === element) return;
    throw new Error(
      `${describe(element)} was changed while ${describe(building)} was building: a provider ` +
        'must not change other providers in its build; change them from an operation or a ' +
        'listener instead',
    );
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const element of this._elements.values()) element.dispose();
    this._elements.clear();
  }
}

function describe(element: ElementLike): string {
  return element.provider.name === undefined ? 'a provider' : `"${element.provider.name}"`;
}
