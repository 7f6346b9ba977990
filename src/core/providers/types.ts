/** The shapes shared by provider declarations, their elements and the container. */
import type { ProviderContainer } from './container';
import type { ProviderBase } from './providers';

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
  /** Runs when this provider is rebuilt or disposed (at once when that already happened). */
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

/** @internal */
export type CreateFn = (ref: Ref) => unknown;
