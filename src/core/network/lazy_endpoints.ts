import { NO_CONNECTION_MESSAGE } from './api_error_mapping';
import { RetryableLoad } from '../utils/retryable_load';
import { ApiException, ApiExceptionType } from './api_exceptions';

/** Runs `call` with an endpoint group, once the group is there. */
export interface GroupCall<G> {
  <R>(call: (group: G) => Promise<R>): Promise<R>;
  /** True when a call runs at once; false while the group has yet to be loaded. */
  readonly ready: boolean;
}

/** A group at hand with every call (on Android, a module evaluated when first reached). */
export function groupAtHand<G>(get: () => G): GroupCall<G> {
  return Object.assign(<R>(call: (group: G) => Promise<R>) => call(get()), { ready: true });
}

/**
 * A group of endpoints loaded when one of them is first called, so that the start of the app
 * carries only the code of the endpoints its first screen calls. Once loaded, calls run at once.
 * A load that fails (the web build fetches the group over the network) fails the call as a lost
 * connection, and the next call tries again.
 */
export function lazyEndpoints<G>(load: () => Promise<G>): GroupCall<G> {
  const group = new RetryableLoad(load);
  const withGroup = <R>(call: (group: G) => Promise<R>): Promise<R> => {
    const atHand = group.get();
    if (!(atHand instanceof Promise)) return call(atHand);
    return atHand.then(call, () => {
      throw new ApiException(ApiExceptionType.network, NO_CONNECTION_MESSAGE);
    });
  };
  return Object.defineProperty(withGroup, 'ready', {
    get: () => group.value !== undefined,
  }) as GroupCall<G>;
}
