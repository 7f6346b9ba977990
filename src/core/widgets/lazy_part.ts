import { useCallback, useEffect, useState } from 'react';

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
 * A part of the app fetched on demand (a chunk of the web build): fetched once, shared by every
 * view that asks, and asked for again after a failure.
 */
export class LazyPart<T> {
  private pending: Promise<T> | undefined;
  private loaded: T | undefined;

  constructor(private readonly load: () => Promise<T>) {}

  /** The part if it has already come. */
  get value(): T | undefined {
    return this.loaded;
  }

  /** Starts the fetch unless it is on its way or done; a failed fetch can be asked again. */
  fetch(): Promise<T> {
    if (this.pending === undefined) {
      this.pending = this.load().then(
        (value) => {
          this.loaded = value;
          return value;
        },
        (error: unknown) => {
          this.pending = undefined;
          throw error;
        },
      );
    }
    return this.pending;
  }

  /** Fetches the part ahead of its first use; a failure waits for the use to show. */
  prefetch(): void {
    this.fetch().catch(() => undefined);
  }
}

/** The part's state for a view: fetched at once when `enabled` (true unless given). */
export function useLazyPart<T>(part: LazyPart<T>, enabled = true): LazyPartState<T> {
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
