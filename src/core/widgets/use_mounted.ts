import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A function that tells whether the calling screen is still shown; check it after every await
 * before touching state or navigating, so a late answer changes nothing on a closed screen.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/** A change of a `useMountedState` state: the fields to replace, or a function of the last state. */
export type StateChange<S> = Partial<S> | ((previous: S) => Partial<S>);

/**
 * A state whose latest value can be read at once (before the rebuild) and whose changes are
 * dropped once the view is gone, for actions that await and then change it.
 */
export function useMountedState<S extends object>(
  initial: S | (() => S),
): {
  readonly state: S;
  readonly current: () => S;
  readonly update: (change: StateChange<S>) => void;
  readonly isMounted: () => boolean;
} {
  const isMounted = useMounted();
  const [state, setState] = useState<S>(initial);
  const ref = useRef(state);
  const current = useCallback(() => ref.current, []);
  const update = useCallback(
    (change: StateChange<S>) => {
      if (!isMounted()) return;
      const fields = typeof change === 'function' ? change(ref.current) : change;
      ref.current = { ...ref.current, ...fields };
      setState(ref.current);
    },
    [isMounted],
  );
  return { state, current, update, isMounted };
}
