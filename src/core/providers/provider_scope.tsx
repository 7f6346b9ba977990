import React, { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { useSyncExternalStore } from 'react';

import type { Listener, ListenOptions, Override, ProviderBase } from './container';
import { ProviderContainer } from './container';

const ContainerContext = createContext<ProviderContainer | null>(null);

export interface ProviderScopeProps {
  /** Overrides of a container the scope makes itself. */
  readonly overrides?: readonly Override[];
  /** A container made elsewhere (tests); the scope then neither makes nor disposes one. */
  readonly container?: ProviderContainer;
  readonly children?: React.ReactNode;
}

/** Makes a container available to the tree below. */
export function ProviderScope({ overrides, container, children }: ProviderScopeProps) {
  const [own] = useState(() => container ?? new ProviderContainer({ overrides }));
  useEffect(() => {
    if (container !== undefined) return undefined;
    return () => own.dispose();
  }, [container, own]);
  return <ContainerContext.Provider value={own}>{children}</ContainerContext.Provider>;
}

/** The container of the nearest `ProviderScope`. */
export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (container === null) throw new Error('useContainer called outside a ProviderScope');
  return container;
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
  const selectRef = useRef(select);
  const equalsRef = useRef(equals);
  selectRef.current = select;
  equalsRef.current = equals;
  const cache = useRef<{ target: ProviderBase<T>; source: T; selected: T | R } | null>(null);

  const subscribe = useCallback(
    (onChange: () => void) => container.listen(target, () => onChange()),
    [container, target],
  );
  const getSnapshot = useCallback((): T | R => {
    const source = container.read(target);
    const last = cache.current;
    if (last !== null && last.target === target && Object.is(last.source, source)) {
      return last.selected;
    }
    const pick = selectRef.current;
    const selected = pick === undefined ? source : pick(source);
    if (
      last !== null &&
      last.target === target &&
      pick !== undefined &&
      equalsRef.current(last.selected as R, selected as R)
    ) {
      cache.current = { target, source, selected: last.selected };
      return last.selected;
    }
    cache.current = { target, source, selected };
    return selected;
  }, [container, target]);

  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** Reads a provider's current value without subscribing (for notifiers and services). */
export function useRead<T>(target: ProviderBase<T>): T {
  return useContainer().read(target);
}

/** Calls `listener` on every change of a provider while the component is mounted. */
export function useListen<T>(
  target: ProviderBase<T>,
  listener: Listener<T>,
  options?: ListenOptions,
): void {
  const container = useContainer();
  const listenerRef = useRef(listener);
  listenerRef.current = listener;
  const fireImmediately = options?.fireImmediately ?? false;
  useEffect(
    () =>
      container.listen(target, (previous, next) => listenerRef.current(previous, next), {
        fireImmediately,
      }),
    [container, target, fireImmediately],
  );
}
