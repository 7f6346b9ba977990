/*
 * Checks how uncaught errors and unhandled rejections are passed on, natively and on the web, by
 * firing them by hand at fake global hooks. On the native side an error goes to the report
 * function and then to the handler that was there before; a fatal one in a release build waits for
 * the flush in between. `setup` installs the handlers over the fakes and returns the controls to
 * fire an error, finish the flush, reach the rejection callbacks and undo the installation. The
 * web variant is driven by events on a plain `EventTarget`.
 */
import { ErrorReporter } from './error_reporter';
import { installGlobalErrorHandlers } from './global_error_handlers';
import type { GlobalErrorHandler, RejectionTrackerOptions } from './global_error_hooks';
import { installGlobalErrorHandlers as installWebHandlers } from './global_error_handlers.web';

/** A stand-in for React Native's ErrorUtils. */
function fakeErrorUtils(initial?: GlobalErrorHandler) {
  // The single slot mimics a global handler: installing replaces it, and `fire` calls whatever is
  // in it at that moment. With an empty slot `fire` does nothing.
  let handler = initial;
  return {
    getGlobalHandler: () => handler,
    setGlobalHandler: (next: GlobalErrorHandler) => {
      handler = next;
    },
    fire: (error: unknown, isFatal?: boolean) => handler?.(error, isFatal),
  };
}

function setup(options: { previous?: GlobalErrorHandler; isDevelopment?: boolean } = {}) {
  const errorUtils = fakeErrorUtils(options.previous);
  const report = jest.fn();
  // Replaced by the promise's resolver once `flush` is called; until then releasing does nothing.
  // The flush therefore stays pending for as long as a test needs.
  let release: () => void = () => {};
  const flush = jest.fn(
    () =>
      new Promise<void>((resolve) => {
        release = resolve;
      }),
  );
  let tracker: RejectionTrackerOptions | undefined;
  const restore = installGlobalErrorHandlers({
    errorUtils,
    report,
    flush,
    isDevelopment: options.isDevelopment ?? false,
    enableRejectionTracker: (trackerOptions) => {
      tracker = trackerOptions;
    },
  });
  // `release` and `tracker` are returned as functions because both variables can change after this
  // point or be set by a callback; a test reads the current value when it calls them.
  return { errorUtils, report, flush, release: () => release(), tracker: () => tracker, restore };
}

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('installGlobalErrorHandlers', () => {
  test('reports an uncaught error, then hands it to the previous handler', () => {
    const previous = jest.fn();
    const { errorUtils, report, flush } = setup({ previous });
    const error = new Error('render failed');

    errorUtils.fire(error, false);

    // The stack is passed separately as the second argument, taken from the error itself.
    expect(report).toHaveBeenCalledWith(error, error.stack);
    expect(previous).toHaveBeenCalledWith(error, false);
    expect(flush).not.toHaveBeenCalled();
  });

  test('prints to the console when there was no handler before', () => {
    const { errorUtils, report } = setup();
    errorUtils.fire('plain text', false);
    // A thrown string has no stack, so the report gets undefined in its place.
    expect(report).toHaveBeenCalledWith('plain text', undefined);
    expect(console.error).toHaveBeenCalledWith('plain text');
  });

  test('a fatal error in a release build waits for the report before the previous handler', async () => {
    const previous = jest.fn();
    const { errorUtils, report, flush, release } = setup({ previous });
    const error = new Error('fatal');

    errorUtils.fire(error, true);
    // Arrives while the first report is still being sent, so it is dropped: one report, one flush,
    // and later a single call of the previous handler, with the first error.
    errorUtils.fire(new Error('second fatal'), true);
    await Promise.resolve();
    expect(report).toHaveBeenCalledTimes(1);
    expect(flush).toHaveBeenCalledTimes(1);
    expect(previous).not.toHaveBeenCalled();

    release();
    // The previous handler runs a few promise steps after the flush resolves; `setImmediate` fires
    // once those microtasks are done.
    await new Promise((resolve) => setImmediate(resolve));
    expect(previous).toHaveBeenCalledTimes(1);
    expect(previous).toHaveBeenCalledWith(error, true);
  });

  test('a fatal error in a development build goes on at once (the red screen shows it)', () => {
    const previous = jest.fn();
    const { errorUtils, flush } = setup({ previous, isDevelopment: true });
    errorUtils.fire(new Error('fatal'), true);
    // No waiting is needed before this check, since the development path calls the previous
    // handler synchronously.
    expect(previous).toHaveBeenCalledTimes(1);
    expect(flush).not.toHaveBeenCalled();
  });

  test('a failing reporter does not stop the previous handler', () => {
    const previous = jest.fn();
    const errorUtils = fakeErrorUtils(previous);
    installGlobalErrorHandlers({
      errorUtils,
      isDevelopment: false,
      // Throws synchronously, inside the wrapper that guards the report call, so control still
      // reaches the previous handler.
      report: () => {
        throw new Error('reporter broke');
      },
    });
    expect(() => errorUtils.fire(new Error('x'), false)).not.toThrow();
    expect(previous).toHaveBeenCalledTimes(1);
  });

  test('reports unhandled rejections and prints them', () => {
    const { tracker, report } = setup();
    expect(tracker()?.allRejections).toBe(true);
    const reason = new Error('request failed');
    // Plays the engine's part by calling the registered callback directly; the id 7 reappears in
    // the printed warning.
    tracker()?.onUnhandled(7, reason);
    expect(report).toHaveBeenCalledWith(reason, reason.stack);
    expect(console.warn).toHaveBeenCalledWith(
      'Possible unhandled promise rejection (id: 7):',
      reason,
    );
  });

  test('hands errors to ErrorReporter.handleZoneError by default', () => {
    // The spy must be in place before installing, because the default report function is read from
    // `ErrorReporter` once, at installation.
    const handleZoneError = jest
      .spyOn(ErrorReporter, 'handleZoneError')
      .mockImplementation(() => {});
    const errorUtils = fakeErrorUtils(jest.fn());
    installGlobalErrorHandlers({ errorUtils, enableRejectionTracker: () => {} });
    const error = new Error('x');
    errorUtils.fire(error, false);
    expect(handleZoneError).toHaveBeenCalledWith(error, error.stack);
  });

  test('the returned function puts the previous handler back', () => {
    const previous = jest.fn();
    const { errorUtils, report, restore } = setup({ previous });
    // After this the slot holds the original handler again, so the error bypasses the report and
    // reaches it directly.
    restore();
    errorUtils.fire(new Error('x'), false);
    expect(report).not.toHaveBeenCalled();
    expect(previous).toHaveBeenCalledTimes(1);
  });
});

describe('installGlobalErrorHandlers on the web', () => {
  test('reports page errors and unhandled rejections until removed', () => {
    const target = new EventTarget();
    const report = jest.fn();
    const remove = installWebHandlers({ eventTarget: target, report });
    const error = new Error('boom');

    // A plain `Event` has no `error` or `reason` field, so each is attached by hand.
    target.dispatchEvent(Object.assign(new Event('error'), { error }));
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'rejected' }));
    remove();
    target.dispatchEvent(Object.assign(new Event('error'), { error }));

    // Three events were sent but two are reported: the last came after `remove`. A string reason
    // again has no stack.
    expect(report.mock.calls).toEqual([
      [error, error.stack],
      ['rejected', undefined],
    ]);
  });
});
