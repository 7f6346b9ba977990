/*
 * Pins how API errors print, classify themselves and become text for the reader. Each error is
 * built directly from a chosen type, status and code, so no request is made and no state passes
 * between tests. The first group covers the printed form, the subclass chain, the predicates and
 * the shared constants. The second follows a message through the Persian check, which ends in the
 * message itself, a fixed text or the caller's fallback.
 */
import {
  ApiException,
  ApiExceptionType,
  ApiParseException,
  AUTH_REQUIRED_ERROR,
  extractUserErrorMessage,
  INVALID_ORDER_ID_ERROR,
  isPersian,
} from './api_exceptions';

/**
 * Spelled out here instead of imported, so rewording either constant fails a test. The first
 * replaces a non-Persian message of an ApiException, the second that of any other error when the
 * caller passes no fallback.
 */
const GENERIC = 'خطایی در پردازش درخواست رخ داده است. لطفاً دوباره تلاش نمایید.';
const DEFAULT_FALLBACK = 'خطایی در پردازش درخواست رخ داده است.';

describe('ApiException', () => {
  test('prints type, status, code, message and request id', () => {
    const error = new ApiException(ApiExceptionType.server, 'bad gateway', {
      statusCode: 502,
      code: 'GATEWAY_ERROR',
      requestId: 'r1',
    });
    expect(String(error)).toBe(
      'ApiException.server (502) [GATEWAY_ERROR]: bad gateway [requestId: r1]',
    );
    expect(String(new ApiParseException('Missing required field: items'))).toBe(
      'ApiException.parse: Missing required field: items',
    );
  });

  test('ApiParseException is an ApiException of type parse with nothing else', () => {
    const error: unknown = new ApiParseException('x');
    expect(error).toBeInstanceOf(ApiParseException);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toBeInstanceOf(Error);
    const parse = error as ApiParseException;
    expect([parse.type, parse.statusCode, parse.code, parse.requestId, parse.quota]).toEqual([
      ApiExceptionType.parse,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // Holds the type at server, so the type check in each predicate cannot match and rows built with
  // this helper depend on status and code alone.
  const server = (statusCode?: number, code?: string): ApiException =>
    new ApiException(ApiExceptionType.server, 'x', { statusCode, code });

  // Auth and not-found accept either the status or the code, so 400 with AUTH_REQUIRED still
  // counts as auth. Entitlement and quota need both together: 429 with RATE_LIMITED is no quota
  // error.
  test.each([
    ['auth by type', AUTH_REQUIRED_ERROR, 'isAuthRequired', true],
    ['auth by 401', server(401), 'isAuthRequired', true],
    ['auth by code', server(400, 'AUTH_REQUIRED'), 'isAuthRequired', true],
    ['not found by 404 without code', server(404), 'isNotFound', true],
    ['not found by code', server(500, 'NOT_FOUND'), 'isNotFound', true],
    ['not entitled by 403 and code', server(403, 'NOT_ENTITLED'), 'isNotEntitled', true],
    ['not entitled needs 403', server(400, 'NOT_ENTITLED'), 'isNotEntitled', false],
    ['quota by 429 and code', server(429, 'QUOTA_EXCEEDED'), 'isQuotaExceeded', true],
    ['429 with another code is no quota', server(429, 'RATE_LIMITED'), 'isQuotaExceeded', false],
    ['429 with another code is not entitled either', server(429, 'X'), 'isNotEntitled', false],
    ['no status, no code', server(), 'isNotFound', false],
  ] as const)('%s', (_label, error, predicate, expected) => {
    expect(error[predicate]).toBe(expected);
  });

  test('the fixed constants', () => {
    expect(AUTH_REQUIRED_ERROR).toMatchObject({
      type: ApiExceptionType.authRequired,
      message: 'برای ادامه باید وارد حساب کاربری خود شوید.',
      statusCode: 401,
      code: 'AUTH_REQUIRED',
    });
    expect(INVALID_ORDER_ID_ERROR).toMatchObject({
      type: ApiExceptionType.validation,
      message: 'شناسه سفارش نامعتبر است.',
      statusCode: 400,
      code: 'VALIDATION_ERROR',
    });
  });
});

describe('user messages', () => {
  // The digits (U+06F1 to U+06F3) and the comma (U+060C) lie inside the matched block, so text
  // without a single letter still counts as Persian.
  test.each([
    ['Persian digits only', '۱۲۳', true],
    ['Arabic punctuation', '،', true],
    ['English', 'Missing required field: items', false],
    ['absent', undefined, false],
  ])('isPersian of %s', (_label, text, expected) => {
    expect(isPersian(text)).toBe(expected);
  });

  test('an English message shows the generic text whatever the fallback', () => {
    const error = new ApiParseException('Missing required field: items');
    expect(error.userMessage).toBe(GENERIC);
    expect(extractUserErrorMessage(error, 'خطا در دریافت فهرست مقالات.')).toBe(GENERIC);
    expect(new ApiException(ApiExceptionType.server, '۴۰۴').userMessage).toBe('۴۰۴');
  });

  // The prefix pattern is anchored and replaces once, so "A: B: متن" keeps "B: ". Its name part
  // allows no blank, which leaves "Bad thing:" in place. An object without a prototype makes
  // String() throw, and that too must end in the fallback.
  test.each([
    ['a type name prefix', new Error('سرور در دسترس نیست'), 'سرور در دسترس نیست'],
    ['a dotted prefix with a status', 'Foo.Bar (503): سرور در دسترس نیست', 'سرور در دسترس نیست'],
    ['a prefix with a blank', 'Bad thing: سرور در دسترس نیست', 'Bad thing: سرور در دسترس نیست'],
    ['only one prefix', 'A: B: متن', 'B: متن'],
    ['no Persian letter', new Error('socket hang up'), DEFAULT_FALLBACK],
    ['a value without a string form', Object.create(null) as object, DEFAULT_FALLBACK],
  ])('a plain error with %s', (_label, error, expected) => {
    expect(extractUserErrorMessage(error)).toBe(expected);
  });

  test("a plain English error gives the caller's fallback", () => {
    expect(extractUserErrorMessage(new TypeError('x is undefined'), 'خطا.')).toBe('خطا.');
  });
});
