/**
 * Waits for `request` at most `ms` milliseconds, then fails with `timeoutError()`. The request
 * itself is not cancelled: its late answer, or late failure, is dropped here, so it neither
 * lands with the caller nor goes unhandled. Aborting `signal` stops the wait and its timer at
 * once; the promise then fails with the signal's reason.
 */
export function withTimeout<T>(
  request: Promise<T>,
  ms: number,
  timeoutError: () => Error,
  signal?: AbortSignal,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    const timer = setTimeout(() => {
      settled = true;
      reject(timeoutError());
    }, ms);
    const stop = (): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      reject(signal?.reason ?? new Error('Aborted'));
    };
    if (signal?.aborted === true) stop();
    signal?.addEventListener('abort', stop, { once: true });
    request.then(
      (value) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
