import { useCallback, useEffect, useState } from 'react';

import type { RetryableLoad } from '../utils/retryable_load';
import type * as FailureView from './lazy_part_failure';
import { useMounted } from './use_mounted';

/** What a lazily fetched part of the app is at the moment. */
export interface LazyPartState<T> {
  /** The part, once it has come. */
  readonly value: T | undefined;
  /** Its last fetch failed; `retry` asks again. */
  readonly failed: boolean;
  readonly retry: () => void;
}

/**
 * The state, for a view, of a part of the app fetched on demand (a chunk of the web build):
 * fetched at once when `enabled` (true unless given).
 */
export function useLazyPart<T>(part: RetryableLoad<T>, enabled = true): LazyPartState<T> {
  const mounted = useMounted();
  const [value, setValue] = useState<T | undefined>(() => part.value);
  const [failed, setFailed] = useState(false);
  const request = useCallback(() => {
    setFailed(false);
    part.fetch().then(
      (loaded) => {
        if (mounted()) setValue(() => loaded);
      },
      () => {
        if (mounted()) setFailed(true);
      },
    );
  }, [part, mounted]);
  useEffect(() => {
    if (enabled && value === undefined) request();
    // Only a change of `enabled` starts a fetch; a retry is the view's own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled]);
  return { value, failed, retry: request };
}

/* eslint-disable @typescript-eslint/no-require-imports -- a require() inside the call: the
   failure view (icons, fonts, the message box) is evaluated only when a part has failed, not
   with the start that fetches the parts. */
/** The view that stands in the place of a part that could not be fetched. */
export const lazyPartFailureView = (): typeof FailureView.LazyPartFailure =>
  (require('./lazy_part_failure') as typeof FailureView).LazyPartFailure;
/* eslint-enable @typescript-eslint/no-require-imports */
