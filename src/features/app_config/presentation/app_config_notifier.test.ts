/*
 * Drives the configuration notifier inside a real provider container, with its clock and its
 * request replaced. Each request lands in `pending` and stays open until the test resolves or
 * rejects it, so a test can look at the state between start and finish. Two kinds of time are
 * separate here: Jest's fake timers move the 5 s timeout, while `advanceClock` moves only the
 * clock behind `lastAttemptAt` and the 10-minute resume rule. A refresh must therefore be started,
 * answered through `pending`, and only then awaited; awaiting it first would hang.
 */
import { AppLogger } from '../../../core/logging/app_logger';
import { ApiException, ApiExceptionType } from '../../../core/network/api_exceptions';
import { ProviderContainer } from '../../../core/providers';
import { AppConfigResponse } from '../data/models/app_config_response';
import { AppConfigState } from './app_config_state';
import {
  appClockProvider,
  appConfigProvider,
  appConfigRequestProvider,
} from './providers/app_config_providers';

/**
 * Compared by identity with toBe below: the notifier stores the very object the request gave, and
 * copyWith carries it on unchanged.
 */
const first = new AppConfigResponse('1.0', '1.1', false, false);
const second = new AppConfigResponse('1.0', '1.2', false, true);

interface Pending {
  resolve(value: AppConfigResponse): void;
  reject(error: unknown): void;
}

/** A fake server: every request waits until the test answers it. */
function setUp() {
  const pending: Pending[] = [];
  // The clock override closes over this variable, so advancing it changes what the notifier reads
  // next, with no need to rebuild the container.
  let now = new Date('2030-01-01T10:00:00Z').getTime();
  const container = new ProviderContainer({
    overrides: [
      appClockProvider.overrideWithValue(() => new Date(now)),
      appConfigRequestProvider.overrideWithValue(
        () =>
          new Promise<AppConfigResponse>((resolve, reject) => pending.push({ resolve, reject })),
      ),
    ],
  });
  const states: AppConfigState[] = [];
  // The listener hears changes only, not the value at the time of listening, so `states` never
  // starts with the initial state.
  container.listen(appConfigProvider, (_previous, next) => states.push(next));
  return {
    container,
    pending,
    states,
    // Functions rather than values, because the state object is replaced on each change and a
    // stored one would go stale.
    notifier: () => container.read(appConfigProvider.notifier),
    state: () => container.read(appConfigProvider),
    advanceClock: (ms: number) => {
      now += ms;
    },
    startedAt: new Date(now),
  };
}

beforeEach(() => {
  // Installed before setUp runs, so the timeout timer of a check is a fake one that the tests can
  // count and move.
  jest.useFakeTimers();
  jest.spyOn(AppLogger, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('a check goes checking, then holds the reply', async () => {
  const t = setUp();
  expect(t.state()).toBe(AppConfigState.initial);
  const done = t.notifier().refresh();
  // True without any await: the check runs synchronously up to its wait for the reply, which also
  // means `pending[0]` already exists.
  expect(t.state().isChecking).toBe(true);
  expect(t.state().lastAttemptAt).toEqual(t.startedAt);
  t.pending[0]?.resolve(first);
  await done;
  // Three separate writes: the start, the stored reply, and the finally block that clears the
  // flag. The reply is therefore visible for a moment while isChecking is still true.
  expect(t.states.map((s) => [s.isChecking, s.config])).toEqual([
    [true, undefined],
    [true, first],
    [false, first],
  ]);
});

test('two quick refreshes share one request', async () => {
  const t = setUp();
  const a = t.notifier().refresh();
  const b = t.notifier().refresh();
  // Identity matters here: refresh is not an async function, so the second caller gets the stored
  // promise itself, not a wrapper around it.
  expect(a).toBe(b);
  expect(t.pending).toHaveLength(1);
  t.pending[0]?.resolve(first);
  await Promise.all([a, b]);
  // Once finished, the next refresh is a new check.
  void t.notifier().refresh();
  expect(t.pending).toHaveLength(2);
});

test('a listener that refreshes on the first state change joins the running check', async () => {
  const t = setUp();
  // This listener refreshes on every change. It does not loop at the start, because refresh stores
  // its promise before the check writes any state.
  t.container.listen(appConfigProvider, () => void t.notifier().refresh());
  const done = t.notifier().refresh();
  expect(t.pending).toHaveLength(1);
  t.pending[0]?.resolve(first);
  await done;
  // Only the closing change (isChecking false) comes after the check, so it starts the next one.
  expect(t.pending).toHaveLength(2);
});

// The third column is the end of the log line: an ApiException gives its type, another Error its
// name. The messages ('x', 'Missing', 'bad') are not logged.
test.each([
  ['an API failure', new ApiException(ApiExceptionType.network, 'x'), 'type=network'],
  ['a parse failure', new ApiException(ApiExceptionType.parse, 'Missing'), 'type=parse'],
  ['a type error', new TypeError('bad'), 'TypeError'],
])('%s keeps the last configuration and only logs', async (_name, error, logged) => {
  const t = setUp();
  const ok = t.notifier().refresh();
  t.pending[0]?.resolve(first);
  await ok;
  // Without this step both attempts would carry the same time, and the lastAttemptAt check below
  // could not tell that the failed one was recorded.
  t.advanceClock(1_000);
  const failed = t.notifier().refresh();
  t.pending[1]?.reject(error);
  await failed;
  expect(t.state().config).toBe(first);
  expect(t.state().isChecking).toBe(false);
  expect(t.state().lastAttemptAt).toEqual(new Date(t.startedAt.getTime() + 1_000));
  expect(AppLogger.debug).toHaveBeenCalledWith(`App config check failed (fail-open): ${logged}`);
});

test('a reply after 5 s is ignored, and so is a late failure', async () => {
  const t = setUp();
  const done = t.notifier().refresh();
  // Tests the exact limit: at 4,999 ms the check still waits, and one more millisecond makes 5,000
  // and ends it.
  jest.advanceTimersByTime(4_999);
  expect(t.state().isChecking).toBe(true);
  jest.advanceTimersByTime(1);
  await done;
  expect(t.state().isChecking).toBe(false);
  // The log shows the error's `name`, which is set to TimeoutException and differs from the class
  // name.
  expect(AppLogger.debug).toHaveBeenCalledWith(
    'App config check failed (fail-open): TimeoutException',
  );
  t.pending[0]?.resolve(second);
  // Lets promise callbacks run, so a late reply that did reach the state would show up in the next
  // assertion.
  await Promise.resolve();
  await Promise.resolve();
  expect(t.state().config).toBeUndefined();

  // A timed-out request that later fails must not surface as an unhandled rejection.
  const next = t.notifier().refresh();
  jest.advanceTimersByTime(5_000);
  await next;
  t.pending[1]?.reject(new Error('late'));
  await Promise.resolve();
  expect(t.state().config).toBeUndefined();
  // Two refreshes gave two requests; a timeout does not send another by itself.
  expect(t.pending).toHaveLength(2);
});

test('checkOnResume runs once 10 minutes have passed since the last attempt', async () => {
  const t = setUp();
  // No attempt yet: always checks.
  const initial = t.notifier().checkOnResume();
  expect(t.pending).toHaveLength(1);
  t.pending[0]?.resolve(first);
  await initial;

  // 9 min is 540,000 ms, below the 600,000 ms interval, so the resume returns at once and sends
  // nothing.
  t.advanceClock(9 * 60_000);
  await t.notifier().checkOnResume();
  expect(t.pending).toHaveLength(1);

  // Now exactly 600,000 ms have passed. The rule skips only a smaller gap, so the limit itself
  // already checks again.
  t.advanceClock(60_000);
  const resumed = t.notifier().checkOnResume();
  expect(t.pending).toHaveLength(2);
  t.pending[1]?.resolve(second);
  await resumed;
  expect(t.state().config).toBe(second);
});

test('a resume during a running check joins it; a clock set back does not block checks', async () => {
  const t = setUp();
  const running = t.notifier().refresh();
  // Past 10 minutes on purpose: below that, checkOnResume would return a fresh resolved promise
  // and not the running one.
  t.advanceClock(11 * 60_000);
  // Still running: the resume joins it (single flight).
  expect(t.notifier().checkOnResume()).toBe(running);
  expect(t.pending).toHaveLength(1);
  t.pending[0]?.resolve(first);
  await running;

  // The clock now stands 49 minutes before the attempt (11 - 60), a negative gap, which does not
  // count as recent.
  t.advanceClock(-60 * 60_000);
  void t.notifier().checkOnResume();
  expect(t.pending).toHaveLength(2);
});

test('a check still waiting when the container goes leaves no timer and logs nothing', async () => {
  const t = setUp();
  const done = t.notifier().refresh();
  // The one timer is the 5 s limit of the waiting check.
  expect(jest.getTimerCount()).toBe(1);
  t.container.dispose();
  // The promise must still settle after disposal, or callers awaiting the check would hang.
  await done;
  expect(jest.getTimerCount()).toBe(0);
  jest.advanceTimersByTime(5_000);
  expect(AppLogger.debug).not.toHaveBeenCalled();
});
