import { act, waitFor } from '@testing-library/react-native';

import { nextTurn } from '../../testing/event_loop';

/**
 * Lets what is due run inside act. Sheets and tabs end their animations as they start in tests,
 * so no real time needs to pass; `_ms` is not waited.
 */
export function animationsDone(_ms?: number): Promise<void> {
  return act(nextTurn);
}

/** Waits for `check` to pass (as `waitFor` does, within its time-out); gives what it returned. */
export function eventually<T>(check: () => T, _attempts?: number): Promise<T> {
  return waitFor(check);
}
