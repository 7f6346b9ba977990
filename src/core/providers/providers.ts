/** Provider declarations: plain constants; their state lives in a `ProviderContainer`. */
import type { AsyncValue } from './async_value';
import type { ProviderContainer } from './container';
import { Element } from './element';
import type { RefImpl } from './element';
import { FutureElement, ReadyValue } from './future_element';
import type { Notifier } from './notifier';
import { NotifierElement } from './notifier';
import type { CreateFn, Override, ProviderOptions, Ref } from './types';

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

/** `.notifier` of a notifier provider: its value is the current notifier instance. */
class NotifierHandle<N extends Notifier<S>, S> extends ProviderBase<N> {
  constructor(readonly source: NotifierProvider<N, S>) {
    // Shares the source's lifetime: a handle that outlived it would keep it alive for good.
    super({
      name: source.name === undefined ? undefined : `${source.name}.notifier`,
      autoDispose: source.autoDispose,
    });
  }

  _createElement(container: ProviderContainer): Element<N> {
    return new Element<N>(this, container, (ref) => {
      // Depend on the notifier's identity (it changes on rebuild), not on its state.
      const element = ref.container._element(this.source) as NotifierElement<S, N>;
      element.ensureFresh();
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

  /** The value is there at once (no loading state), as a fixed value should be. */
  overrideWithValue(value: T): Override {
    return { provider: this, create: () => new ReadyValue(value) };
  }

  _createElement(
    container: ProviderContainer,
    create: CreateFn | undefined,
  ): Element<AsyncValue<T>> {
    return new FutureElement<T>(
      this,
      container,
      (create ?? this.create) as (ref: Ref) => Promise<T> | ReadyValue<T>,
    );
  }
}

export function provider<T>(create: (ref: Ref) => T, options?: ProviderOptions): Provider<T> {
  return new Provider(create, options);
}

/** The state type a notifier class holds. */
export type NotifierState<N> = N extends Notifier<infer S> ? S : never;

/** `S` defaults to the notifier's state type, so `notifierProvider(() => new X())` needs no types. */
export function notifierProvider<N extends Notifier<S>, S = NotifierState<N>>(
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
