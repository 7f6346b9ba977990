/** The one error type of the store's back end and of every reply model. */
import type { DownloadQuota } from '../../features/library/data/models/download_quota';

/** The kinds of failure. */
export enum ApiExceptionType {
  network = 'network',
  timeout = 'timeout',
  server = 'server',
  parse = 'parse',
  cancelled = 'cancelled',
  authRequired = 'authRequired',
  alreadyReviewed = 'alreadyReviewed',
  validation = 'validation',
  notEntitled = 'notEntitled',
  ownReview = 'ownReview',
  notFound = 'notFound',
  quotaExceeded = 'quotaExceeded',
  rateLimited = 'rateLimited',
}

export const GENERIC_USER_MESSAGE = 'خطایی در پردازش درخواست رخ داده است. لطفاً دوباره تلاش نمایید.';
export const DEFAULT_ERROR_FALLBACK = 'خطایی در پردازش درخواست رخ داده است.';

const PERSIAN_LETTER = /[\u0600-\u06FF]/;
const TYPE_NAME_PREFIX = /^[A-Za-z0-9_.]+(\s*\([0-9]+\))?:\s*/;

/** True when the text holds a character of the Arabic-script block (U+0600 to U+06FF). */
export function isPersian(text: string | null | undefined): boolean {
  return text != null && PERSIAN_LETTER.test(text);
}

export interface ApiExceptionOptions {
  readonly statusCode?: number;
  readonly requestId?: string;
  readonly code?: string;
  readonly quota?: DownloadQuota;
}

export class ApiException extends Error {
  readonly type: ApiExceptionType;
  readonly statusCode: number | undefined;
  readonly requestId: string | undefined;
  readonly code: string | undefined;
  readonly quota: DownloadQuota | undefined;

  constructor(type: ApiExceptionType, message: string, options: ApiExceptionOptions = {}) {
    super(message);
    // Keeps `instanceof` working for subclasses where the runtime's Error breaks the prototype chain.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiException';
    this.type = type;
    this.statusCode = options.statusCode;
    this.requestId = options.requestId;
    this.code = options.code;
    this.quota = options.quota;
  }

  get isAuthRequired(): boolean {
    return (
      this.type === ApiExceptionType.authRequired ||
      this.statusCode === 401 ||
      this.code === 'AUTH_REQUIRED'
    );
  }

  get isNotFound(): boolean {
    return (
      this.type === ApiExceptionType.notFound ||
      this.statusCode === 404 ||
      this.code === 'NOT_FOUND'
    );
  }

  get isNotEntitled(): boolean {
    return (
      this.type === ApiExceptionType.notEntitled ||
      (this.statusCode === 403 && this.code === 'NOT_ENTITLED')
    );
  }

  get isQuotaExceeded(): boolean {
    return (
      this.type === ApiExceptionType.quotaExceeded ||
      (this.statusCode === 429 && this.code === 'QUOTA_EXCEEDED')
    );
  }

  /** The text shown to the reader: the message when it is Persian, else a fixed Persian text. */
  get userMessage(): string {
    return isPersian(this.message) ? this.message : GENERIC_USER_MESSAGE;
  }

  toString(): string {
    let text = `ApiException.${this.type}`;
    if (this.statusCode !== undefined) text += ` (${this.statusCode})`;
    if (this.code !== undefined) text += ` [${this.code}]`;
    text += `: ${this.message}`;
    if (this.requestId !== undefined) text += ` [requestId: ${this.requestId}]`;
    return text;
  }
}

/** A reply that lacked a required key or was malformed. */
export class ApiParseException extends ApiException {
  constructor(message: string) {
    super(ApiExceptionType.parse, message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiParseException';
  }
}

/** No session token is stored, or the server rejected it. */
export const AUTH_REQUIRED_ERROR = new ApiException(
  ApiExceptionType.authRequired,
  'برای ادامه باید وارد حساب کاربری خود شوید.',
  { statusCode: 401, code: 'AUTH_REQUIRED' },
);

/** The order id failed the client's own check. */
export const INVALID_ORDER_ID_ERROR = new ApiException(
  ApiExceptionType.validation,
  'شناسه سفارش نامعتبر است.',
  { statusCode: 400, code: 'VALIDATION_ERROR' },
);

/** Turns any caught error into the Persian text shown to the reader. */
export function extractUserErrorMessage(
  error: unknown,
  fallback: string = DEFAULT_ERROR_FALLBACK,
): string {
  if (error instanceof ApiException) return error.userMessage;
  const text = stringForm(error);
  if (text === undefined || !isPersian(text)) return fallback;
  return text.replace(TYPE_NAME_PREFIX, '');
}

// `String()` throws for objects without a prototype or with a throwing `toString`; a screen that
// shows an error must never fail itself.
function stringForm(value: unknown): string | undefined {
  try {
    return String(value);
  } catch {
    return undefined;
  }
}
