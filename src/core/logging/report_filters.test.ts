/*
 * Checks the event and breadcrumb filters against a hand-built report with personal data planted
 * in its sections. One event is built and filtered once, and the first tests each compare one
 * section of that shared result with a full literal. The later tests pass small inputs of their
 * own and also check that the same object comes back. The real scrubber runs underneath, so a
 * change to its patterns or key rules can fail these expectations too.
 */
import type { Breadcrumb, ErrorEvent } from '@sentry/react-native';

import { filterBreadcrumb, filterSentryEvent } from './report_filters';

/**
 * Builds a new object on every call, which matters because the filter overwrites the event it is
 * given.
 */
function realisticEvent(): ErrorEvent {
  return {
    type: undefined,
    event_id: 'abc',
    message: 'Payment failed for 09121234567',
    logentry: {
      message: 'Payment failed for %s',
      params: ['ali@example.com', { token: 't' }],
      formatted: 'Payment failed for ali@example.com',
    } as ErrorEvent['logentry'],
    request: {
      url: 'https://kavro.example/api/app/v1/me/orders?phone=09121234567#x',
      method: 'POST',
      query_string: 'phone=09121234567',
      cookies: { session: 'secret' },
      data: { otp: '12345' },
      env: { REMOTE_ADDR: '10.0.0.1' },
      headers: {
        Authorization: 'Bearer abc',
        Cookie: 'session=secret',
        'User-Agent': 'Kavro/1.0',
        'X-Request-Id': 'req-1',
      },
    },
    user: { id: 'u-7', email: 'ali@example.com', ip_address: '10.0.0.1', username: 'ali' },
    exception: {
      values: [
        {
          type: 'ApiException',
          value: 'Not found for 09121234567 (code: 12345)',
          stacktrace: { frames: [{ filename: 'app.js', function: 'load 09121234567' }] },
        },
        { type: 'Error' },
      ],
    },
    breadcrumbs: [
      {
        type: 'http',
        category: 'fetch',
        data: {
          url: 'https://cdn.example:443/api/vip/download/file/tok123?sig=abc',
          method: 'GET',
          status_code: 200,
          downloadUrl: 'https://cdn.example/file?sig=abc',
        },
      },
      {
        category: 'console',
        message: 'otp: 54321 for ali@example.com',
        data: { arguments: ['otp: 54321'], logger: 'console' },
      },
      { category: 'navigation', data: { from: '/login', to: '/account' } },
    ],
    contexts: {
      log_message: { value: 'sent to 09121234567' },
      details: { items: [{ token: 'abc', note: 'x' }], phone: '0912' },
      token: { value: 'abc' },
      os: { name: 'Android', version: '14' },
    },
    tags: { reporter_tag: 'AppLogger', screen: 'user ali@example.com' },
    extra: {
      phoneNumber: '09121234567',
      nested: [{ password: 'p', ok: 'code 12345' }],
      count: 3,
    },
  };
}

describe('filterSentryEvent', () => {
  // Runs while the suite is being collected, before the tests below. They only read the result, so
  // their order does not matter, and a test that changed it would affect the others.
  const event = filterSentryEvent(realisticEvent());

  // The filter builds a new request from the URL and headers alone, so method, body, cookies and
  // env disappear without a rule naming them. Authorization and Cookie go because their names
  // count as sensitive.
  test('keeps only the sanitized URL and the harmless headers of the request', () => {
    expect(event.request).toEqual({
      url: 'https://kavro.example/api/app/v1/me/orders',
      headers: { 'User-Agent': 'Kavro/1.0', 'X-Request-Id': 'req-1' },
    });
  });

  test('keeps only the user id', () => {
    expect(event.user).toEqual({ id: 'u-7' });
  });

  test('scrubs exception values and the message, leaves stack traces alone', () => {
    expect(event.exception?.values?.[0]).toEqual({
      type: 'ApiException',
      value: 'Not found for [redacted] (code: [redacted])',
      stacktrace: { frames: [{ filename: 'app.js', function: 'load 09121234567' }] },
    });
    // An exception without a value must skip scrubbing, since scrubString reads the length of its
    // argument and would throw on undefined.
    expect(event.exception?.values?.[1]).toEqual({ type: 'Error' });
    expect(event.message).toBe('Payment failed for [redacted]');
    // The template has nothing to redact. The params are scrubbed one by one: the address matches
    // as text, while "t" is replaced only because its key is token.
    expect(event.logentry).toEqual({
      message: 'Payment failed for %s',
      params: ['[redacted]', { token: '[redacted]' }],
      formatted: 'Payment failed for [redacted]',
    });
  });

  // In the first crumb port 443, the query and the segment tok123 go, and downloadUrl is dropped
  // by its key. The console crumb loses its raw arguments but keeps its scrubbed message.
  test('filters every breadcrumb', () => {
    expect(event.breadcrumbs).toEqual([
      {
        type: 'http',
        category: 'fetch',
        data: {
          url: 'https://cdn.example/api/vip/download/file/[redacted]',
          method: 'GET',
          status_code: 200,
        },
      },
      {
        category: 'console',
        message: 'otp: [redacted] for [redacted]',
        data: { logger: 'console' },
      },
      { category: 'navigation', data: { from: '/login', to: '/account' } },
    ]);
  });

  // Sensitive names are deleted at the top level but only have their value replaced deeper down.
  // The phone "0912" is too short for the number pattern, so its key alone causes the redaction.
  test('scrubs contexts, dropping one named by a sensitive key', () => {
    expect(event.contexts).toEqual({
      log_message: { value: 'sent to [redacted]' },
      details: { items: [{ token: '[redacted]', note: 'x' }], phone: '[redacted]' },
      os: { name: 'Android', version: '14' },
    });
  });

  test('scrubs tag values and drops sensitive extra entries', () => {
    expect(event.tags).toEqual({ reporter_tag: 'AppLogger', screen: 'user [redacted]' });
    expect(event.extra).toEqual({
      nested: [{ password: '[redacted]', ok: 'code [redacted]' }],
      count: 3,
    });
  });

  // toBe compares identity, so a filter that returned a cleaned copy would fail here.
  test('returns the same event and leaves an empty one as it is', () => {
    const empty: ErrorEvent = { type: undefined };
    expect(filterSentryEvent(empty)).toBe(empty);
    expect(empty).toEqual({ type: undefined });
  });
});

describe('filterBreadcrumb', () => {
  test('nothing gives nothing', () => {
    expect(filterBreadcrumb(undefined)).toBeUndefined();
    expect(filterBreadcrumb(null)).toBeUndefined();
  });

  // A null url must stay null: it bypasses the String conversion, which would turn it into the
  // text "null". The touch row shows that scrubbing reaches objects inside a list.
  test.each<[string, Breadcrumb, Breadcrumb]>([
    [
      'a download link',
      {
        type: 'http',
        data: {
          url: 'https://u:p@kavro.example/api/vip/download/file/t?x=1',
          downloadUrl: 'https://a',
        },
      },
      { type: 'http', data: { url: 'https://kavro.example/api/vip/download/file/[redacted]' } },
    ],
    ['a null url stays', { data: { url: null } }, { data: { url: null } }],
    ['a message only', { message: 'code: 12345' }, { message: 'code: [redacted]' }],
    [
      'touch labels with personal data',
      { category: 'touch', data: { path: [{ name: 'Text', label: '09121234567' }] } },
      { category: 'touch', data: { path: [{ name: 'Text', label: '[redacted]' }] } },
    ],
  ])('%s', (_name, input, expected) => {
    const result = filterBreadcrumb(input);
    expect(result).toBe(input);
    expect(result).toEqual(expected);
  });
});
