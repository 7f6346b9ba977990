import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { ProviderContainer } from './container';
import type { ProviderBase } from './providers';
import type { Listener, ListenOptions, Override } from './types';

const ContainerContext = createContext<ProviderContainer | null>(null);

export interface ProviderScopeProps {
  /** Overrides of a container the scope makes itself (read once, when it is made). */
  readonly overrides?: readonly Override[];
  /** A container made elsewhere (tests); the scope then neither makes nor disposes one. */
  readonly container?: ProviderContainer;
  readonly children?: React.ReactNode;
}

/** Makes a container available to the tree below. */
export function ProviderScope({ overrides, container, children }: ProviderScopeProps) {
  const [owned] = useState<{ container?: ProviderContainer; mounts: number }>(() => ({
    mounts: 0,
  }));
  if (container === undefined && owned.container === undefined) {
    owned.container = new ProviderContainer({ overrides });
  }
  const own = container === undefined ? owned.container : undefined;
  useEffect(() => {
    if (own === undefined) return undefined;
    owned.mounts += 1;
    return () => {
      owned.mounts -= 1;
      // StrictMode unmounts and mounts again at once: only a scope that stays gone disposes.
      queueMicrotask(() => {
        if (owned.mounts === 0) own.dispose();
      });
    };
  }, [own, owned]);
  return (
    <ContainerContext.Provider value={container ?? (owned.container as ProviderContainer)}>
      {children}
    </ContainerContext.Provider>
  );
}

/** The container of the nearest `ProviderScope`. */
export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (container === null) throw new Error('useContainer called outside a ProviderScope');
  return container;
}

interface Selection<T, R> {
  readonly target: ProviderBase<T>;
  readonly select: (value: T) => R;
  readonly source: T;
  readonly selected: R;
}

/**
 * Reads a provider and re-renders on change; with `select`, only when the selected value changes
 * (compared with `equals`, `Object.is` by default).
 */
export function useWatch<T>(target: ProviderBase<T>): T;
export function useWatch<T, R>(
  target: ProviderBase<T>,
  select: (value: T) => R,
  equals?: (a: R, b: R) => boolean,
): R;
export function useWatch<T, R>(
  target: ProviderBase<T>,
  select?: (value: T) => R,
  equals: (a: R, b: R) => boolean = Object.is,
): T | R {
  const container = useContainer();
  const cache = useRef<Selection<T, R> | null>(null);

  const subscribe = useCallback(
    (onChange: () => void) => container.listen(target, () => onChange()),
    [container, target],
  );
  const getSnapshot = useMemo(
    () => (): T | R => {
      const source = container._peek(target);
      if (select === undefined) return source;
      const last = cache.current;
      // The cached selection holds only for the same provider, value and selector.
      if (last?.target === target && last.select === select && Object.is(last.source, source)) {
        return last.selected;
      }
      const fresh = select(source);
      const selected =
        last?.target === target && equals(last.selected, fresh) ? last.selected : fresh;
      cache.current = { target, select, source, selected };
      return selected;
    },
    [container, target, select, equals],
  );

  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/**
 * Reads a provider's current value without re-rendering on change (for notifiers and services).
 * An autoDispose provider read here is kept while the component is mounted, so a notifier it gave
 * stays the live one.
 */
export function useRead<T>(target: ProviderBase<T>): T {
  const container = useContainer();
  useEffect(() => container.listen(target, () => {}), [container, target]);
  return container._peek(target);
}

/** Calls `listener` on every change of a provider while the component is mounted. */
export function useListen<T>(
  target: ProviderBase<T>,
  listener: Listener<T>,
  options?: ListenOptions,
): void {
  const container = useContainer();
  const listenerRef = useRef(listener);
  useEffect(() => {
    listenerRef.current = listener;
  });
  const fireImmediately = options?.fireImmediately ?? false;
  useEffect(
    () =>
      container.listen(target, (previous, next) => listenerRef.current(previous, next), {
        fireImmediately,
      }),
    [container, target, fireImmediately],
  );
}
