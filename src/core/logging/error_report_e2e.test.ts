/** @jest-environment node */
import type * as SentryModule from '@sentry/react-native';

import { AppLogger } from './app_logger';
import { ErrorReporter } from './error_reporter';
import { createSentryErrorReportSdk } from './sentry_error_report_sdk';

/**
 * Takes the type from the `transport` option of `init`, so the recorder keeps the shape the SDK
 * expects; `NonNullable` strips the undefined of an optional setting.
 */
type TransportFactory = NonNullable<Parameters<typeof SentryModule.init>[0]['transport']>;

/**
 * Assigned at the end of `beforeAll`, so it can be used inside tests and hooks but not while the
 * module loads.
 */
let Sentry: typeof SentryModule;

// Stands in for the wire: keeps the event items of every envelope the SDK sends, as the server
// would read them (JSON), after every hook and integration has run.
const received: Record<string, unknown>[] = [];
const recordingTransport: TransportFactory = () => ({
  send: async (envelope) => {
    // An envelope is a pair of its own headers and a list of items, each item again a pair of
    // header and payload. Items of other types are skipped, so `received` grows by one per event.
    const [, items] = envelope;
    for (const [header, payload] of items) {
      if (header.type === 'event') received.push(JSON.parse(JSON.stringify(payload)));
    }
    return { statusCode: 200 };
  },
  flush: async () => true,
});

// Loading the SDK starts a module-level clean-up interval; it is cleared after the tests so the
// run can end.
let intervals: jest.SpyInstance;

beforeAll(async () => {
  // The spy goes in before the SDK is loaded and still calls the real `setInterval`, so its
  // results hold the handles that `afterAll` clears.
  intervals = jest.spyOn(global, 'setInterval');
  // The console is silenced before the SDK starts because the SDK wraps the console methods for
  // its breadcrumbs. A spy set later would replace that wrapper, and the console breadcrumb
  // expected below would be lost.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  ErrorReporter.setSdk(
    createSentryErrorReportSdk({ enableNative: false, transport: recordingTransport }),
  );
  const runner = jest.fn();
  await ErrorReporter.init(runner, ' https://0123456789abcdef0123456789abcdef@reports.example/1 ');
  expect(runner).toHaveBeenCalledTimes(1);
  // The same module instance the reporter started.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Sentry = require('@sentry/react-native') as typeof SentryModule;
});

afterAll(async () => {
  await Sentry.close();
  // The handles are read from the spy before `restoreAllMocks` takes the spy away.
  for (const result of intervals.mock.results) clearInterval(result.value);
  jest.restoreAllMocks();
});

async function sendAndReceive(
  report: () => void | Promise<void>,
): Promise<Record<string, unknown>> {
  // Comparing with the count before the call makes both a dropped report and a doubled one fail.
  // The flush is needed for callers such as `AppLogger.error`, which do not wait for their report.
  const before = received.length;
  await report();
  await ErrorReporter.flush(5000);
  expect(received.length).toBe(before + 1);
  return received[received.length - 1] as Record<string, unknown>;
}

/**
 * Fragments of the values the tests feed in. The second is the first number in Persian digits, and
 * `Bearer` catches an authorization value that was only partly removed.
 */
const PERSONAL = [
  '09121234567',
  '۰۹۱۲۱۲۳۴۵۶۷',
  'ali@example.com',
  'tok-secret-1',
  'sig=abc',
  '54321',
  'Bearer',
];

function expectNothingPersonal(event: Record<string, unknown>): void {
  // Searching the whole event as text finds a leak in any field, including ones the exact
  // expectations do not name.
  const text = JSON.stringify(event);
  for (const piece of PERSONAL) expect(text).not.toContain(piece);
}

test('a report arrives with every piece of personal data redacted or gone', async () => {
  await ErrorReporter.setUserId('  u-42  ');
  Sentry.addBreadcrumb({
    type: 'http',
    category: 'fetch',
    data: {
      url: 'https://cdn.example/api/vip/download/file/tok-secret-1?sig=abc',
      method: 'GET',
      downloadUrl: 'https://cdn.example/f?sig=abc',
    },
  });
  // Reaches the event as a breadcrumb, through the SDK's console wrapper. It mixes a code, an
  // address and an `Error` object, so text built from several arguments is covered too.
  console.warn('sent code: 54321 to', 'ali@example.com', new Error('for 09121234567'));
  Sentry.addBreadcrumb({ category: 'ui', message: 'typed ۰۹۱۲۱۲۳۴۵۶۷' });

  const event = await sendAndReceive(() =>
    ErrorReporter.reportError(
      new Error('Order failed for 09121234567 at https://kavro.example/api/app/v1/orders?sig=abc'),
      undefined,
      'PaymentResult',
      {
        extra: {
          note: 'reach me at ali@example.com',
          token: 'tok-secret-1',
          request: { url: 'https://kavro.example/api?sig=abc', authorization: 'Bearer x' },
          attempts: ['code: 54321', 3],
        },
      },
    ),
  );

  expectNothingPersonal(event);
  expect(event).toMatchObject({
    environment: 'development',
    tags: { reporter_tag: 'PaymentResult' },
    user: { id: 'u-42' },
    exception: {
      values: [{ value: 'Order failed for [redacted] at https://kavro.example/api/app/v1/orders' }],
    },
  });
  // Each `extra` entry arrives as a context. `token` is dropped whole because of its key, while
  // plain strings and arrays are wrapped as `{ value: ... }` and objects keep their own shape.
  const contexts = event.contexts as Record<string, unknown>;
  expect(contexts.token).toBeUndefined();
  expect(contexts.note).toEqual({ value: 'reach me at [redacted]' });
  expect(contexts.request).toEqual({
    url: 'https://kavro.example/api',
    authorization: '[redacted]',
  });
  // Array elements are filtered one by one: the code in the text is redacted and the number 3
  // stays as it was.
  expect(contexts.attempts).toEqual({ value: ['code: [redacted]', 3] });
  const crumbs = event.breadcrumbs as { category?: string; message?: string; data?: unknown }[];
  // The query is cut, the last path segment is redacted, and `downloadUrl` is gone altogether.
  expect(crumbs.find((crumb) => crumb.category === 'fetch')?.data).toEqual({
    url: 'https://cdn.example/api/vip/download/file/[redacted]',
    method: 'GET',
  });
  expect(crumbs.find((crumb) => crumb.category === 'ui')?.message).toBe('typed [redacted]');
  const consoleCrumb = crumbs.find((crumb) => crumb.category === 'console');
  // Only the start is compared, since the text of the logged `Error` follows it.
  expect(consoleCrumb?.message).toContain('sent code: [redacted] to [redacted]');
});

test('AppLogger.error with a message alone sends the scrubbed message as the error', async () => {
  const event = await sendAndReceive(() => {
    AppLogger.error('Login failed for 09121234567, code: 54321');
  });
  expectNothingPersonal(event);
  // The same scrubbed line appears three times: as the event message, as the exception value, and
  // in the context `AppLogger` adds.
  expect(event).toMatchObject({
    message: 'Login failed for [redacted], code: [redacted]',
    tags: { reporter_tag: 'AppLogger' },
    contexts: { log_message: { value: 'Login failed for [redacted], code: [redacted]' } },
    exception: { values: [{ value: 'Login failed for [redacted], code: [redacted]' }] },
  });
});

test('a cleared user is no longer on the report', async () => {
  // The first test left `u-42` on the SDK's scope, so this blank id has something to clear. Run
  // alone, the test would pass without proving that.
  await ErrorReporter.setUserId('   ');
  const event = await sendAndReceive(() => ErrorReporter.reportError('x', undefined, 'test'));
  expect(event.user).toBeUndefined();
});

test('the SDK runs with screenshots, view trees, replays and default PII off', () => {
  // With no client the spread gives an empty object, so the match below fails with a readable
  // difference instead of a type error.
  const options: Record<string, unknown> = { ...Sentry.getClient()?.getOptions() };
  expect(options).toMatchObject({
    sendDefaultPii: false,
    attachScreenshot: false,
    attachViewHierarchy: false,
    tracesSampleRate: 0,
  });
  expect(options.replaysSessionSampleRate).toBeUndefined();
  expect(options.replaysOnErrorSampleRate).toBeUndefined();
  const names = (options.integrations as { name: string }[]).map((integration) => integration.name);
  // `installGlobalErrorHandlers` already hooks the global handlers; with this integration also
  // active, one uncaught error could be reported twice.
  expect(names).not.toContain('ReactNativeErrorHandlers');
  expect(names).not.toContain('MobileReplay');
  expect(names).not.toContain('ReactNavigation');
});
