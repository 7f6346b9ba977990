import { useEffect, useRef } from 'react';
import type { AppStateStatus } from 'react-native';
import { AppState } from 'react-native';

/**
 * Calls `callback` each time the app comes back to the foreground (from the background or an
 * inactive state); returns the unsubscribe.
 */
export function onAppResumed(callback: () => void): () => void {
  let previous: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    // A first report from an unknown state is the launch, not a return.
    const resumed = next === 'active' && (previous === 'background' || previous === 'inactive');
    previous = next;
    if (resumed) callback();
  });
  return () => subscription.remove();
}

/** `onAppResumed` for the life of a component; the latest `callback` is the one called. */
export function useOnAppResumed(callback: () => void): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => onAppResumed(() => latest.current()), []);
}
