/*
 * Checks what the reporter and the logger ask of the SDK, without the real SDK: a recording object
 * takes its place and keeps the start options, captures and users it is given. `ErrorReporter`
 * holds its SDK in a module variable that outlives a test, so tests that look at recorded calls
 * put in a fresh one with `setSdk` before `init`. Calls then run from `AppLogger` or
 * `ErrorReporter` into the recorder, where the tests read them back. The recorder can also throw
 * at a chosen step, which shows which failures are swallowed and which reach the caller.
 */
import { AppLogger } from './app_logger';
import type { ErrorReportOptions, ErrorReportScope, ErrorReportSdk } from './error_report_sdk';
import { ErrorReporter, ZONE_ERROR_SOURCE } from './error_reporter';

/**
 * What one `captureException` call left behind. Contexts are a list of pairs rather than an
 * object, so their order and a repeated name would show.
 */
interface Capture {
  error: unknown;
  stackTrace: string | undefined;
  tags: Record<string, string>;
  contexts: [string, unknown][];
}

/** Records what the reporter asks of the SDK; can be told to fail. */
class RecordingSdk implements ErrorReportSdk {
  started: ErrorReportOptions | undefined;
  captures: Capture[] = [];
  users: (string | undefined)[] = [];

  /**
   * Each error given here is thrown by the matching method before it records anything, so a failed
   * call leaves no trace in the lists.
   */
  constructor(
    private readonly failures: { start?: Error; capture?: Error; setUser?: Error } = {},
  ) {}

  start(options: ErrorReportOptions): void {
    // Throwing before `started` is set keeps `isEnabled` false, which is how a failed start turns
    // the later reporter calls into no-ops.
    if (this.failures.start !== undefined) throw this.failures.start;
    this.started = options;
  }

  isEnabled(): boolean {
    return this.started !== undefined;
  }

  captureException(
    error: unknown,
    stackTrace: string | undefined,
    configure: (scope: ErrorReportScope) => void,
  ): void {
    if (this.failures.capture !== undefined) throw this.failures.capture;
    const capture: Capture = { error, stackTrace, tags: {}, contexts: [] };
    // Runs the callback at once on a scope that writes into this capture, so tags and contexts are
    // complete before the capture is stored.
    configure({
      setTag: (key, value) => {
        capture.tags[key] = value;
      },
      setContext: (name, value) => {
        capture.contexts.push([name, value]);
      },
    });
    this.captures.push(capture);
  }

  setUser(id: string | undefined): void {
    if (this.failures.setUser !== undefined) throw this.failures.setUser;
    this.users.push(id);
  }

  async flush(): Promise<boolean> {
    return true;
  }
}

let log: jest.SpyInstance;
beforeEach(() => {
  // `ErrorReporter` prints its own failures with `console.log`, so this spy is where the tests
  // look for them. `console.error` is only silenced, because `AppLogger.error` writes there in
  // development.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Gives a test an enabled reporter over its own recorder. The default is built anew on each call,
 * so captures do not carry over between tests.
 */
async function started(sdk = new RecordingSdk()): Promise<RecordingSdk> {
  ErrorReporter.setSdk(sdk);
  await ErrorReporter.init(
    () => {},
    ' https://0123456789abcdef0123456789abcdef@reports.example/1\n',
  );
  return sdk;
}

describe('ErrorReporter.init', () => {
  test.each<[string, string, Error | undefined]>([
    ['an empty DSN', '', undefined],
    ['a white-space DSN', ' \t\n ', undefined],
    ['an SDK that throws on start', 'https://k@reports.example/1', new Error('no native module')],
  ])('runs the app once without reporting for %s', async (_name, dsn, startFailure) => {
    // In the first two rows the failure is undefined and the SDK would start if asked; it stays
    // disabled because a blank DSN skips `start`.
    const sdk = new RecordingSdk({ start: startFailure });
    ErrorReporter.setSdk(sdk);
    const runner = jest.fn(async () => {});

    await ErrorReporter.init(runner, dsn);
    // With the SDK disabled, both calls return before reaching the recorder, so its lists stay
    // empty.
    await ErrorReporter.reportError(new Error('x'), undefined, 'test');
    await ErrorReporter.setUserId('u-1');

    expect(runner).toHaveBeenCalledTimes(1);
    expect(sdk.isEnabled()).toBe(false);
    expect(sdk.captures).toEqual([]);
    expect(sdk.users).toEqual([]);
    // A missing DSN is a normal setup and prints nothing; only a failed start is logged, as the
    // error's text followed by its stack on the next line.
    if (startFailure === undefined) {
      expect(log).not.toHaveBeenCalled();
    } else {
      expect(log).toHaveBeenCalledWith(
        `[ErrorReporter] Failed to initialize Sentry: Error: no native module\n${startFailure.stack}`,
      );
    }
  });

  test('starts the SDK with the trimmed DSN and the fixed options, then runs the app once', async () => {
    const order: string[] = [];
    const sdk = new RecordingSdk();
    ErrorReporter.setSdk(sdk);
    const runner = jest.fn(() => {
      // The state is read while the runner runs, so the entry proves the order and not just that
      // both calls happened.
      order.push(sdk.isEnabled() ? 'run after start' : 'run before start');
    });

    await ErrorReporter.init(
      runner,
      '  https://0123456789abcdef0123456789abcdef@reports.example/1 ',
    );

    expect(order).toEqual(['run after start']);
    expect(sdk.started).toMatchObject({
      dsn: 'https://0123456789abcdef0123456789abcdef@reports.example/1',
      environment: 'development',
      tracesSampleRate: 0,
    });
    // The hooks are the report filters.
    expect(sdk.started?.beforeBreadcrumb({ message: 'code: 12345' })).toEqual({
      message: 'code: [redacted]',
    });
    expect(sdk.started?.beforeSend({ type: undefined, message: 'ali@example.com' })).toEqual({
      type: undefined,
      message: '[redacted]',
    });
  });

  test('a failing app runner is not run a second time', async () => {
    ErrorReporter.setSdk(new RecordingSdk());
    // The SDK starts without trouble here, so the rejection can come only from the runner. `init`
    // awaits it outside its `try`, which is why it reaches the caller and no second run follows.
    const runner = jest.fn(async () => {
      throw new Error('render failed');
    });
    await expect(ErrorReporter.init(runner, 'https://k@reports.example/1')).rejects.toThrow(
      'render failed',
    );
    expect(runner).toHaveBeenCalledTimes(1);
  });
});

describe('reporting', () => {
  test('tags the source and sets one context per extra entry, in order', async () => {
    const sdk = await started();
    const error = new Error('boom');
    await ErrorReporter.reportError(error, 'stack text', 'LibraryCard', {
      extra: { slug: 'jafr', attempt: 2, details: { token: 't' } },
    });
    // The nested token is still in clear text: the reporter passes values on as they are, and the
    // filter runs in the `beforeSend` hook, which this recorder does not call.
    expect(sdk.captures).toEqual([
      {
        error,
        stackTrace: 'stack text',
        tags: { reporter_tag: 'LibraryCard' },
        contexts: [
          ['slug', 'jafr'],
          ['attempt', 2],
          ['details', { token: 't' }],
        ],
      },
    ]);
  });

  test('an error nothing else caught carries the zone source and no contexts', async () => {
    const sdk = await started();
    const error = new Error('uncaught');
    ErrorReporter.handleZoneError(error, 'trace');
    // `handleZoneError` returns nothing to await. The capture is made before the first `await`
    // inside `reportError`, so one microtask turn is more than enough.
    await Promise.resolve();
    expect(sdk.captures).toEqual([
      { error, stackTrace: 'trace', tags: { reporter_tag: ZONE_ERROR_SOURCE }, contexts: [] },
    ]);
  });

  test('a failing capture is printed and not thrown', async () => {
    const failure = new Error('transport gone');
    await started(new RecordingSdk({ capture: failure }));
    // Resolving, not rejecting, matters because callers such as `AppLogger.error` drop the
    // promise; a rejection there would itself become an unhandled one.
    await expect(ErrorReporter.reportError('x', undefined, 'test')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(
      `[ErrorReporter] Internal error reporting failure: Error: transport gone\n${failure.stack}`,
    );
  });

  test('the platform error hook counts every error as handled', () => {
    expect(ErrorReporter.handlePlatformError(new Error('a'), 'trace')).toBe(true);
    expect(ErrorReporter.handlePlatformError('text')).toBe(true);
  });
});

describe('ErrorReporter.setUserId', () => {
  test.each<[string, string | null | undefined, string | undefined]>([
    ['an id in spaces is trimmed', '  u-42 ', 'u-42'],
    ['spaces only clear the user', '   ', undefined],
    ['nothing clears the user', undefined, undefined],
    ['null clears the user', null, undefined],
  ])('%s', async (_name, id, expected) => {
    const sdk = await started();
    await ErrorReporter.setUserId(id);
    // Clearing is recorded as one `undefined` entry, which differs from an empty list: it proves
    // `setUser` was called rather than skipped.
    expect(sdk.users).toEqual([expected]);
  });

  test('a failure is swallowed', async () => {
    await started(new RecordingSdk({ setUser: new Error('x') }));
    await expect(ErrorReporter.setUserId('u')).resolves.toBeUndefined();
  });
});

describe('AppLogger.error', () => {
  test('sends the given error with the AppLogger tag and the scrubbed line', async () => {
    const sdk = await started();
    const error = new Error('network down');
    AppLogger.error('Catalog reload books failed for 09121234567', error, 'stack');
    await Promise.resolve();
    // The given error is passed on as the same object, and the log line travels beside it as a
    // context, already scrubbed.
    expect(sdk.captures).toEqual([
      {
        error,
        stackTrace: 'stack',
        tags: { reporter_tag: 'AppLogger' },
        contexts: [['log_message', 'Catalog reload books failed for [redacted]']],
      },
    ]);
  });

  test('with a message alone the message itself is the error (the event filter scrubs it)', async () => {
    const sdk = await started();
    AppLogger.error('Login failed for ali@example.com');
    await Promise.resolve();
    // The raw text is expected on purpose: without an error, `AppLogger` hands over the unscrubbed
    // message and leaves the redaction to `beforeSend`. Its context copy is scrubbed up front.
    expect(sdk.captures[0]?.error).toBe('Login failed for ali@example.com');
    expect(sdk.captures[0]?.contexts).toEqual([['log_message', 'Login failed for [redacted]']]);
  });

  test('lower levels never report', async () => {
    const sdk = await started();
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    jest.spyOn(console, 'info').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    AppLogger.debug('d');
    AppLogger.info('i');
    // Even a warning that carries an error stays on the console.
    AppLogger.warning('w', new Error('e'));
    await Promise.resolve();
    expect(sdk.captures).toEqual([]);
  });
});
